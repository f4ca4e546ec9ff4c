import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { PrivacyPolicyController } from '../../../controllers/content_controllers/privacy_policy_controller';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { usePut } from '../../../framework/page_context';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';

// The server's HTML shows inside the app's own document: no scripts, no styles that could reach
// the rest of the app, no forms.
const SANITIZE = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea'] };

export function sanitizedHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

// A link in the text would take the whole app away from its page; the text is only read.
function keepOnPage(e: MouseEvent<HTMLDivElement>): void {
  if ((e.target as Element).closest?.('a')) e.preventDefault();
}

const PolicyBody = observer(function PolicyBody({ policy }: { policy: PrivacyPolicyController }) {
  return (
    <div style={{ padding: '0 25px' }}>
      <div style={{ height: 40 }} />
      {backButton()}
      <div style={{ height: 20 }} />
      {policy.pageLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>
      ) : (
        <div data-testid="policy-html" onClick={keepOnPage} style={{ overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: sanitizedHtml(policy.pageHtml) }} />
      )}
    </div>
  );
});

export default observer(function PrivacyPolicy() {
  const policy = usePut(PrivacyPolicyController);
  return backgroundScaffold(<PolicyBody policy={policy} />);
});
