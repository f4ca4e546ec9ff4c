/*
 * Lets a buyer search shops by keyword and scroll through the results page by page. The controller
 * holds the search text, the shops and the loading state; the page only draws them and passes on
 * the user's actions. Pressing the done key or the clear button runs the same search, with the
 * typed text or with an empty keyword. Scrolling to the end asks the controller for more, and a
 * tap on a shop opens its product list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { ExplorePageController } from '../../../controllers/explore_controllers/explore_page_controller';
import { AppColor } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { debugLog } from '../../../framework/log';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { SellerProductsList } from '../../../routes';
import { buyerAppBar } from '../../widgets/app_bars';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { bottomBar } from '../../widgets/bottom_bars';
import { LoadMoreList } from '../../widgets/load_more_list';
import { notFound404Text } from '../../widgets/not_found_404_text';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../../theme/dark_flag';
import { vendorCard } from './vendor_card';
import { readableOn } from '../../../theme/readable';

function releaseKeyboard(): void {
  const active = document.activeElement;
  // The focused element can be null or something other than an HTMLElement, such as an SVG node,
  // so the type is checked before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

const ShopList = observer(function ShopList({ controller }: { controller: ExplorePageController }) {
  // The order of these three checks matters. After a failed first load the list may also be empty,
  // so failure is tested before emptiness; otherwise the buyer would be told that nothing was
  // found.
  if (controller.isLoading) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>;
  if (controller.listLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void controller.reloadList()} />;
  if (controller.vendorList.length === 0) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{notFound404Text()}</div>;
  // The loader for further pages goes in the footer, so the shops already loaded stay visible and
  // the buyer keeps their place. The full-size loader above belongs to isLoading alone.
  return (
    <LoadMoreList
      version={controller.listVersion}
      onLoadMore={() => void controller.getVendorListLoadMore()}
      footer={controller.isLoadingMore ? <div style={{ width: 60, height: 60, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{ProgressDialogue.onlyLoader()}</div> : null}
    >
      {controller.vendorList.map((vendor) =>
        vendorCard(vendor, () => {
          debugLog(vendor);
          nav.push(SellerProductsList, { args: [vendor.vendorId] });
        }),
      )}
    </LoadMoreList>
  );
});

/** The shops that the server finds near the buyer, with a keyword search; the third tab of the bottom bar. */
const ExplorePage = observer(function ExplorePage() {
  const controller = usePut(ExplorePageController);
  const search = async (keyword: string) => {
    // The keyboard is released only when getVendorList resolves to a truthy value; otherwise the
    // focus stays in the field and the buyer can go on typing.
    if (await controller.getVendorList(keyword)) releaseKeyboard();
  };
  // Also passed to readableOn and to the text field, so that the icons and the text are coloured
  // for the background they really stand on.
  const searchBox = isDarkFlag() ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  const body = (
    <Box sx={{ color: 'text.primary' }} style={{ height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 7vh' }}>
      {buyerAppBar()}
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '2px 12px', borderRadius: 10, background: searchBox }}>
          <SearchIcon sx={{ color: readableOn('#FFFFFF', searchBox, true) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {MyCustomTextFieldWithoutBorder(tr('search_for_vendor'), {
              controller: controller.searchController,
              textcolor: '#FFFFFF',
              background: searchBox,
              // The text is read from the controller when editing completes, not when the page is
              // drawn, so the search uses what is in the field at that moment.
              onEditingComplete: () => void search(controller.searchController.text),
            })}
          </div>
          {controller.isSearching ? (
            <ButtonBase aria-label="Clear search" sx={{ borderRadius: '50%' }} onClick={() => void search('')}>
              <RemoveCircleOutlineIcon sx={{ fontSize: 20, color: readableOn(AppColor.primaryColor, searchBox, true) }} />
            </ButtonBase>
          ) : null}
        </div>
        <ShopList controller={controller} />
      </main>
    </Box>
  );
  // The tab index counts from zero, so 2 is the third tab. The body already contains a main
  // element, which bodyHasMain tells the scaffold.
  return backgroundScaffold(body, { bottomNavigationBar: bottomBar(2), isShowCartBottomContainer: true, bodyHasMain: true });
});

export default ExplorePage;
