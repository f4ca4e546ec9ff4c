// A page of each role built from the shared shell parts, for the browser journey e2e/shell.e2e.ts.
// Query: role=2|3, dark=1, lang=hi.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { eagerPage } from '../../src/framework/nav';
import { setLocale } from '../../src/Translate/messages';
import { buyerAppBar, sellerAppBar } from '../../src/views/widgets/app_bars';
import { backgroundScaffold } from '../../src/views/widgets/background_scaffold';
import { bottomBar, merchantBottomBar } from '../../src/views/widgets/bottom_bars';
import { DrawerView } from '../../src/views/widgets/drawer_view';
import { notFound404Text } from '../../src/views/widgets/not_found_404_text';
import { mountPages } from './mount';

/**
 * The bar comes in as a function and is called here, while the page's observer renders, so
 * observables that the bar reads are tracked by that page. A ready-made element would be built
 * once, outside any render.
 */
const body = (bar: () => ReactElement) => (
  <div style={{ padding: '12px 16px' }}>
    {bar()}
    <div style={{ marginTop: 120 }}>{notFound404Text()}</div>
  </div>
);

const BuyerShell = eagerPage(
  'BuyerShell',
  observer(() => backgroundScaffold(body(buyerAppBar), { bottomNavigationBar: bottomBar(0), drawer: <DrawerView />, isShowCartBottomContainer: true })),
);

const VendorShell = eagerPage(
  'VendorShell',
  observer(() => backgroundScaffold(body(sellerAppBar), { bottomNavigationBar: merchantBottomBar(0), drawer: <DrawerView /> })),
);

// Just the exact value 3 picks the vendor's page. A missing role, 2 or anything else falls back to
// the buyer's page.
void mountPages((query) => (query.get('role') === '3' ? VendorShell : BuyerShell), {
  splash: () => backgroundScaffold(null),
  setup: (query) => {
    // No other value touches the locale, so without lang=hi the page keeps the one already set.
    if (query.get('lang') === 'hi') setLocale('hi_IN');
  },
});
