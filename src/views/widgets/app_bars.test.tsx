/*
 * Mounts the buyer and the vendor app bar on small test pages and checks them against replies from
 * a mock server. `serve` must set the replies before `showPage`, because showing the page starts
 * the profile, notification and cart requests. A test then waits for the bar or for loaded data,
 * taps buttons inside it and reads the page stack from `nav`. Tests that expect something to be
 * absent first wait for the reply, since an unloaded bar looks the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { CheckNotificationsController } from '../../controllers/notifications_controllers/check_notifications_controller';
import { nav } from '../../framework/nav';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { buyerAppBar, sellerAppBar } from './app_bars';
import { backgroundScaffold } from './background_scaffold';
import { DrawerView } from './drawer_view';
import { profileLoaded, showPage, stackNames, testPage } from '../../test/widget_test_kit';
import { loadAhead } from '../../test/preload';
import { present } from '../../test/present';

const server = setupMswServer();
loadAhead(() => import('./drawer_panel'));

const BuyerHome = testPage('BuyerHome', () => backgroundScaffold(buyerAppBar()));
/**
 * The drawer is passed here because the menu button opens the scaffold's drawer; a scaffold
 * without one ignores the tap.
 */
const VendorHome = testPage('VendorHome', () => backgroundScaffold(sellerAppBar(), { drawer: <DrawerView /> }));

/**
 * Answers the three requests a page with an app bar makes. The cart reply is needed although no
 * test here looks at a cart: `backgroundScaffold` puts a `CartController` on every page. By
 * default nothing is unread.
 */
function serve(user: JsonMap, notifications: JsonMap = { success: true, notification: false }) {
  server.use(
    http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user })),
    http.get(api('check-notifications'), () => HttpResponse.json(notifications)),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
  );
}


beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'user-token' });
});

describe('buyerAppBar', () => {
  it('shows the name and the role, and the avatar opens the buyer profile page with "Merchant", the country row and the phone', async () => {
    serve({ name: 'Asha', role: '2', country_code: '+91', phone_no: '9000000001', profile_pic: 'null' });
    showPage(BuyerHome);
    const bar = await screen.findByTestId('buyer-app-bar');
    expect(await within(bar).findByText('Asha')).toBeTruthy();
    expect(within(bar).getByText('Customer')).toBeTruthy();
    expect(within(bar).getByText('A')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: 'Profile' }));
    expect(present(nav.topPage()).type.name).toBe('EditCustomerProfile');
    // The dial code from the record becomes a whole country row: "+91" gives India.
    expect(present(nav.topPage()).args).toEqual(['Merchant', { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' }, '9000000001']);
  });

  it('leaves the avatar circle empty while the record has no name', async () => {
    serve({ role: '2' });
    showPage(BuyerHome);
    const bar = await screen.findByTestId('buyer-app-bar');
    // The avatar is also blank before the record arrives, so without this wait the check would
    // pass on an unloaded page.
    await profileLoaded();
    expect(within(bar).getByRole('button', { name: 'Profile' }).textContent).toBe('');
  });

  it('shows the red dot while the server reports unread notifications, and the bell opens the list', async () => {
    serve({ role: '2' }, { success: true, notification: true });
    showPage(BuyerHome);
    expect(await screen.findByTestId('unread-dot')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }));
    expect(stackNames()).toEqual(['TestSplash', 'BuyerHome', 'ViewAllNotifications']);
  });

  it('shows no dot after a reply without the flag', async () => {
    serve({ role: '2' }, { success: 'true' });
    // The spy sits on the prototype because the controller is only created when the page is shown;
    // it still runs the real method.
    const checks = vi.spyOn(CheckNotificationsController.prototype, 'checkNotif');
    showPage(BuyerHome);
    await screen.findByTestId('buyer-app-bar');
    await vi.waitFor(() => expect(checks).toHaveBeenCalledOnce());
    // Waits for the promise the real check returned, inside `act` so that the redraw it causes is
    // done before the dot is looked for.
    await act(() => checks.mock.results[0].value);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});

describe('sellerAppBar', () => {
  it('shows an empty title while the record lacks a business name', async () => {
    serve({ name: 'Ravi', role: '3' });
    showPage(VendorHome);
    const bar = await screen.findByTestId('seller-app-bar');
    await profileLoaded();
    // An empty title has no text to search by, so it is reached from the role label: the title is
    // the element just before it. The person's name must not stand in for it.
    expect(present(within(bar).getByText('Merchant').previousElementSibling).textContent).toBe('');
  });

  it('shows the business name, opens the vendor profile page from the avatar and the drawer from the menu button', async () => {
    serve({ name: 'Ravi', role: '3', business_name: 'Ravi Dairy', country_code: '+44', phone_no: 9000000002 });
    showPage(VendorHome);
    const bar = await screen.findByTestId('seller-app-bar');
    expect(await within(bar).findByText('Ravi Dairy')).toBeTruthy();
    fireEvent.click(within(bar).getByRole('button', { name: 'Profile' }));
    expect(present(nav.topPage()).type.name).toBe('EditMerchantAccount');
    // Several territories share "+44", and the lookup settles on Guernsey here. The phone number
    // is sent as a JSON number and has to arrive as text.
    expect(present(nav.topPage()).args).toEqual(['Merchant', { name: 'Guernsey', flag: '🇬🇬', code: 'GG', dial_code: '+44' }, '9000000002']);
    // Leaves the profile page first, so that the drawer opens over the vendor home and the stack
    // below holds no profile page.
    act(() => void nav.back());
    fireEvent.click(within(bar).getByRole('button', { name: 'Menu' }));
    expect(await screen.findByTestId('drawer')).toBeTruthy();
    expect(stackNames()).toEqual(['TestSplash', 'VendorHome', 'drawer']);
  });
});
