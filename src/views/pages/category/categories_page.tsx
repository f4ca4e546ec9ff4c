/*
 * Draws the three levels of categories next to each other and leaves loading and choosing to the
 * categories controller. The page obtains that controller and hands it to the tree, which redraws
 * as the controller's lists and load states change. A tap on a main entry asks for its sub
 * categories, a tap on a sub entry asks for the next level, and a tap in the grid opens products.
 * Failures are shown at the level where they happen, each with its own retry.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { CategoriesController } from '../../../controllers/categories_controllers/categories_controller';
import { HomeController } from '../../../controllers/home_controllers/home_controller';
import { AppColor } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { buyerAppBar } from '../../widgets/app_bars';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { bottomBar } from '../../widgets/bottom_bars';
import { isDarkFlag } from '../../../theme/dark_flag';
import { columnItem, gridCell } from './category_item';

/**
 * The row aligns its children to the top, so without alignSelf this empty div would have no height
 * and the line would vanish.
 */
const Divider = observer(function Divider() {
  return <div style={{ flex: 'none', width: 1, alignSelf: 'stretch', background: isDarkFlag() ? AppColor.lightContainerColor : 'rgba(0,0,0,0.4)' }} />;
});

/**
 * Each column scrolls by itself and keeps its 80 pixels, however wide the grid beside it grows.
 */
const column = { flex: 'none', width: 80, height: '100%', overflowY: 'auto' } as const;

const Tree = observer(function Tree({ controller: c }: { controller: CategoriesController }) {
  // The position is part of the key, so an id that occurs twice in one list still gives two
  // distinct keys, such as 11#0 and 11#3.
  const key = (id: string, i: number) => `${id}#${i}`;
  // Checked before the lower levels, because without main categories there is nothing to choose
  // from.
  if (c.mainLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void c.getmMainCategoryData()} />;
  const mainColumn = (
    <div data-testid="main-categories" style={column}>
      {c.mainCategoryList.map((m, i) => columnItem(m, () => void c.chooseMainCategory(m.id, m.name), key(m.id, i)))}
    </div>
  );
  // A lower level that failed takes the width beside the main column for its Try Again.
  if (c.subLoad.firstLoadFailed && !c.isSubLoading) {
    // The main column stays usable here, so another category can be chosen instead of retrying.
    // Once a retry sets isSubLoading, the condition above no longer holds and the normal layout
    // returns with a loader in the sub column.
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
        {mainColumn}
        <Divider />
        <div style={{ flex: 1, minWidth: 0 }}>
          <LoadFailedView onRetry={() => void c.retrySub()} />
        </div>
      </div>
    );
  }
  // In the last column loading is asked before failure, so a running retry shows the loader and
  // not the old failure.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
      {mainColumn}
      <Divider />
      <div data-testid="sub-categories" style={column}>
        {c.isSubLoading
          ? ProgressDialogue.showloading()
          : c.subCategoryList.map((s, i) => columnItem(s, () => void c.getSubSubCategory(s.id, s.name), key(s.id, i)))}
      </div>
      {c.subCategoryList.length > 0 ? <Divider /> : null}
      <div data-testid="sub-sub-categories" style={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto' }}>
        {c.isSubSubLoading ? (
          ProgressDialogue.showloading()
        ) : c.subSubLoad.firstLoadFailed ? (
          <LoadFailedView onRetry={() => void c.retrySubSub()} />
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
            {c.subSubCategoryList.map((ss, i) => gridCell(ss, () => c.openProducts(ss.id, ss.name), key(ss.id, i)))}
          </div>
        )}
      </div>
    </div>
  );
});

/** The category tree, main, sub and sub-sub side by side; the second tab of the bottom bar. */
const CategoriesPage = observer(function CategoriesPage() {
  // Called for the registration alone; the page does not use the returned controller.
  usePut(HomeController);
  const controller = usePut(CategoriesController);
  const body = (
    <Box sx={{ color: 'text.primary' }} style={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 7vh' }}>
      {buyerAppBar()}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontSize: 18, fontWeight: 600 }}>{`${tr('all_categories')} `}</div>
        <Tree controller={controller} />
      </main>
    </Box>
  );
  return backgroundScaffold(body, { bottomNavigationBar: bottomBar(1), isShowCartBottomContainer: true, bodyHasMain: true });
});

export default CategoriesPage;
