// One box of server HTML over a plain first page, for the journey e2e/server_html.e2e.ts. The page
// hands the sanitiser to the test (window.sanitizeHtml) and shows what window.showHtml is given.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { eagerPage, nav } from '../../src/framework/nav';
import { sanitizeHtml } from '../../src/Helper/sanitize_html';
import { backgroundScaffold } from '../../src/views/widgets/background_scaffold';
import { ServerHtml } from '../../src/views/widgets/server_html';
import { mountPages } from './mount';

const shown = observable.box('');

Object.assign(window, {
  sanitizeHtml,
  showHtml: (html: string) => runInAction(() => shown.set(html)),
});

const HtmlPage = eagerPage(
  'HtmlPage',
  observer(() =>
    backgroundScaffold(
      <div style={{ padding: '40px 25px' }}>
        <button type="button" onClick={() => nav.back()} style={{ width: 48, height: 48 }}>
          Back
        </button>
        <h3>Policy</h3>
        <ServerHtml html={shown.get()} testId="server-html" />
        <p>Below the box</p>
      </div>,
    ),
  ),
);

void mountPages(() => HtmlPage, { splash: () => <div data-testid="first-page">First page</div> });
