// What the pages built on their own share: the app's stores, the theme from the query (dark=1),
// and the page shown over a plain first page, with the browser's back as the system back.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { openStores } from '../../src/constant/app_manager';
import { eagerPage, nav, type PageType } from '../../src/framework/nav';
import { PageHost, useBrowserBack } from '../../src/framework/page_host';
import { registry } from '../../src/framework/registry';
import { ThemeController } from '../../src/theme/theme_controller';
import { openSignInWhenSessionEnds } from '../../src/routes';

const Root = observer(function Root() {
  useBrowserBack();
  return <PageHost />;
});

export interface MountOptions {
  /** What the first page shows; nothing by default. */
  splash?: () => ReactElement | null;
  /** Runs once the theme is set, before the pages go in. */
  setup?: (query: URLSearchParams) => void;
}

export async function mountPages(shown: (query: URLSearchParams) => PageType<object, readonly unknown[]>, { splash = () => null, setup }: MountOptions = {}): Promise<void> {
  await openStores();
  openSignInWhenSessionEnds();
  const query = new URLSearchParams(location.search);
  const theme = registry.put(ThemeController, null);
  if (query.get('dark') === '1') theme.changeToDarkTheme();
  setup?.(query);
  nav.replaceAll(eagerPage('Splash', splash, { bare: true }));
  nav.push(shown(query));
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root');
  createRoot(root).render(<Root />);
}
