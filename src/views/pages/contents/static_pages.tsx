/*
 * Lists the server's static pages as tappable rows, each of which pushes the detail page with its
 * id. The page component obtains the theme and list controllers and passes them to the body, which
 * picks between loader, failure with retry, and rows.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { observer } from 'mobx-react-lite';
import { StaticPagesController } from '../../../controllers/content_controllers/static_pages_controller';
import { AppColor } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import type { StaticPageEntry } from '../../../models/static_page_entry';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { StaticPageDetail } from '../../../routes';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';

/**
 * Not an observer itself: dark comes in as a plain value, read by the observing body, so a theme
 * change reaches the row through its props.
 */
function PageRow({ page, dark }: { page: StaticPageEntry; dark: boolean }) {
  const color = useTheme().palette.text.primary;
  return (
    <ButtonBase
      data-testid="static-page-row"
      onClick={() => nav.push(StaticPageDetail, { args: [page.id] })}
      sx={{ fontFamily: 'inherit', width: '100%', justifyContent: 'flex-start', gap: '10px', p: '15px', borderRadius: '17px', bgcolor: dark ? AppColor.darkContainerColor : '#FFFFFF', boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.08)', color }}
    >
      <DescriptionOutlinedIcon sx={{ fontSize: 18 }} />
      <span style={{ flex: 1, textAlign: 'left', fontWeight: 600, fontSize: 14 }}>{page.name}</span>
      <ArrowForwardIosIcon sx={{ fontSize: 14 }} />
    </ButtonBase>
  );
}

/**
 * The rows are built before orLoadFailed is called, even when the load failed, so staticPages has
 * to be an array in every state. Keys are positions, so repeated ids cannot clash; the order is
 * the one the controller holds.
 */
const StaticPagesBody = observer(function StaticPagesBody({ pages, theme }: { pages: StaticPagesController; theme: ThemeController }) {
  return (
    <InfoPageFrame title={tr('term_of_services')}>
      {pages.pageLoading
        ? ProgressDialogue.showloading()
        : orLoadFailed(
            [pages.listLoad],
            () => void pages.getData(),
            pages.staticPages.map((page, i) => (
              <div key={i} style={{ marginBottom: 15 }}>
                <PageRow page={page} dark={theme.isDark} />
              </div>
            )),
          )}
    </InfoPageFrame>
  );
});

/**
 * Both controllers are obtained here, outside the body, so the body receives them ready and does
 * no registration of its own.
 */
export default observer(function StaticPages() {
  const theme = usePut(ThemeController);
  const pages = usePut(StaticPagesController);
  return backgroundScaffold(<StaticPagesBody pages={pages} theme={theme} />);
});
