/*
 * Shows one static page, its title and its HTML, using the controller for both the data and the
 * retry.
 */
import { observer } from 'mobx-react-lite';
import { StaticPageDetailController } from '../../../controllers/content_controllers/static_page_detail_controller';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { ServerHtml } from '../../widgets/server_html';

/**
 * The title sits outside the loading choice, so the frame is drawn from the start and takes
 * whatever pageTitle holds at the time. A page without a name still shows its text, under an empty
 * title.
 */
const DetailBody = observer(function DetailBody({ detail }: { detail: StaticPageDetailController }) {
  return (
    <InfoPageFrame title={detail.pageTitle} titleTestId="static-page-title">
      {detail.pageLoading ? ProgressDialogue.showloading() : orLoadFailed([detail.pageLoad], () => void detail.getData(), <ServerHtml html={detail.pageHtml} testId="static-page-html" />)}
      <div style={{ height: 20 }} />
    </InfoPageFrame>
  );
});

export default observer(function StaticPageDetail() {
  const detail = usePut(StaticPageDetailController);
  return backgroundScaffold(<DetailBody detail={detail} />);
});
