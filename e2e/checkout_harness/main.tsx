// The cart screen or the order success page under a plain first page, light or dark, for the browser
// journey e2e/checkout.e2e.ts. Query: dark=1, page=success.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { openStores } from '../../src/constant/app_manager';
import { eagerPage, nav } from '../../src/framework/nav';
import { PageHost, useBrowserBack } from '../../src/framework/page_host';
import { registry } from '../../src/framework/registry';
import { ThemeController } from '../../src/theme/theme_controller';
import { OrderSuccess, ViewCart } from '../../src/views/pages';

const Splash = eagerPage('Splash', () => null, { bare: true });

const Root = observer(function Root() {
  useBrowserBack();
  return <PageHost />;
});

async function main(): Promise<void> {
  await openStores();
  const query = new URLSearchParams(location.search);
  const theme = registry.put(ThemeController, null);
  if (query.get('dark') === '1') theme.changeToDarkTheme();
  nav.replaceAll(Splash);
  nav.push(query.get('page') === 'success' ? OrderSuccess : ViewCart);
  createRoot(document.getElementById('root')!).render(<Root />);
}

void main();
