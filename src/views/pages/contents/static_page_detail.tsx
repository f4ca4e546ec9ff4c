import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { StaticPageDetailController } from '../../../controllers/content_controllers/static_page_detail_controller';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { usePut } from '../../../framework/page_context';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { serverHtml } from './server_html';

const DetailBody = observer(function DetailBody({ detail }: { detail: StaticPageDetailController }) {
  const color = useTheme().palette.text.primary;
  return (
    <div style={{ padding: '0 25px', color }}>
      <div style={{ height: 40 }} />
      {backButton()}
      <div style={{ height: 20 }} />
      <div data-testid="static-page-title" style={{ fontSize: 17, fontWeight: 600 }}>
        {detail.pageTitle}
      </div>
      <div style={{ height: 20 }} />
      {detail.pageLoading ? ProgressDialogue.showloading() : serverHtml(detail.pageHtml, 'static-page-html')}
      <div style={{ height: 20 }} />
    </div>
  );
});

export default observer(function StaticPageDetail() {
  const detail = usePut(StaticPageDetailController);
  return backgroundScaffold(<DetailBody detail={detail} />);
});
