// The account page under a plain first page, light or dark, for the vendor's catalogue journey
// e2e/catalogue.e2e.ts: a vendor signed in to the app lands on the vendor home, which has no way
// to the account page. Query: dark=1.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { openStores } from '../../src/constant/app_manager';
import { eagerPage, nav } from '../../src/framework/nav';
import { PageHost, useBrowserBack } from '../../src/framework/page_host';
import { registry } from '../../src/framework/registry';
import { ThemeController } from '../../src/theme/theme_controller';
import { Account } from '../../src/views/pages';

const Splash = eagerPage('Splash', () => null, { bare: true });

const Root = observer(function Root() {
  useBrowserBack();
  return <PageHost />;
});

async function main(): Promise<void> {
  await openStores();
  const theme = registry.put(ThemeController, null);
  if (new URLSearchParams(location.search).get('dark') === '1') theme.changeToDarkTheme();
  nav.replaceAll(Splash);
  nav.push(Account);
  createRoot(document.getElementById('root')!).render(<Root />);
}

void main();
