import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { PrivacyPolicyController } from '../../../controllers/content_controllers/privacy_policy_controller';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { usePut } from '../../../framework/page_context';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { serverHtml } from './server_html';

const PolicyBody = observer(function PolicyBody({ policy }: { policy: PrivacyPolicyController }) {
  const color = useTheme().palette.text.primary;
  return (
    <div style={{ padding: '0 25px', color }}>
      <div style={{ height: 40 }} />
      {backButton()}
      <div style={{ height: 20 }} />
      {policy.pageLoading ? <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div> : serverHtml(policy.pageHtml, 'policy-html')}
    </div>
  );
});

export default observer(function PrivacyPolicy() {
  const policy = usePut(PrivacyPolicyController);
  return backgroundScaffold(<PolicyBody policy={policy} />);
});
