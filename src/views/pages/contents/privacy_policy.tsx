/*
 * Shows a server text inside the common info frame, with a loader while it is fetched and a retry
 * when the load failed.
 */
import { observer } from 'mobx-react-lite';
import { PrivacyPolicyController } from '../../../controllers/content_controllers/privacy_policy_controller';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { ServerHtml } from '../../widgets/server_html';

/**
 * The controller's state is read in this observer, so a finished load redraws the body. Loading is
 * tested first, which keeps the failure view and the text off the screen meanwhile.
 */
const PolicyBody = observer(function PolicyBody({ policy }: { policy: PrivacyPolicyController }) {
  return (
    <InfoPageFrame>
      {policy.pageLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>
      ) : (
        orLoadFailed([policy.pageLoad], () => void policy.getData(), <ServerHtml html={policy.pageHtml} testId="policy-html" />)
      )}
    </InfoPageFrame>
  );
});

export default observer(function PrivacyPolicy() {
  const policy = usePut(PrivacyPolicyController);
  return backgroundScaffold(<PolicyBody policy={policy} />);
});
