/*
 * Drives the side menu through a host page on the navigation stack: which entries a role sees,
 * where a tap leads, and what logout clears. The usual path sets the profile answer on the mock
 * server, shows the host, waits for the profile and then opens the drawer through its Menu button.
 * That order matters, because the drawer fixes its sections when it opens. Results are read from
 * the stack names, the top page's arguments, the fake share sheet and the fake stores, which are
 * installed anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { nav } from '../../framework/nav';
import { setPlatform } from '../../platform';
import { FakeShare } from '../../platform/share';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { loadAhead } from '../../test/preload';
import { backgroundScaffold } from './background_scaffold';
import { menuIconButton } from './button_faces';
import { DrawerView } from './drawer_view';
import { profileLoaded, showPage, stackNames, testPage } from '../../test/widget_test_kit';
import { present } from '../../test/present';

const server = setupMswServer();
loadAhead(() => import('./drawer_panel'));

/**
 * The same DrawerView element serves twice: standing in the host it only registers its
 * controllers, and once opened it draws the panel. The name 'Host' is the one the stack
 * expectations below look for.
 */
const Host = testPage('Host', () => backgroundScaffold(<div>{menuIconButton()}</div>, { drawer: <DrawerView /> }));

const BUYER = ['Home', 'Categories', 'Orders/Bookings', 'Profile Settings', 'Delivery Status', 'Share with friends'];
const VENDOR = ['Home', 'View QR', 'Orders', 'Recurring Orders', 'Orders Report', 'Product availability', 'Payment/Settlement', 'Manage Bank', 'Profile Settings', 'Set Credits', 'Account'];
/**
 * Shown after the role's own entries, and alone when the role is neither buyer nor vendor. The
 * lists are compared with toEqual, so their order counts too.
 */
const COMMON = ['Notification', 'Contact Us', 'Change Theme', 'Change Language', 'Help & Support', 'Terms of Services', 'Logout'];

let share: FakeShare;

/**
 * Without a user the answer is a refusal, with success as the text 'false'. A `hold` promise keeps
 * the profile request pending until it resolves, which lets a test open the drawer before the
 * profile is there.
 */
function serveUser(user: JsonMap | undefined, hold?: Promise<unknown>) {
  server.use(
    http.get(api('get_user'), async () => {
      await hold;
      return HttpResponse.json(user ? { success: 'true', user } : { success: 'false' });
    }),
    // The cart as the stored figures say, so the scaffold's cart load leaves them as they are.
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [{ id: 1 }, { id: 2 }], grand_total: '199' } })),
  );
}

/**
 * Both lookups wait: the panel is a lazy import behind an empty Suspense fallback, so the drawer's
 * content need not be there right after the click.
 */
async function openDrawer(): Promise<HTMLElement> {
  fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
  return screen.findByTestId('drawer');
}

/** Shows the host with the user loaded and opens its drawer. */
async function drawerFor(user: JsonMap | undefined): Promise<HTMLElement> {
  // The answer has to be in place before the host is shown, because the standing drawer registers
  // the profile controller as soon as the page mounts.
  serveUser(user);
  showPage(Host);
  await profileLoaded();
  return openDrawer();
}

/**
 * Buttons without text are dropped, which keeps the Close button, known only by its accessible
 * name, out of the compared lists.
 */
const titles = (drawer: HTMLElement) => within(drawer).getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => t !== '');
const tap = (drawer: HTMLElement, title: string) => fireEvent.click(within(drawer).getByText(title));

// A new FakeShare for each test keeps recorded shares and the `fail` flag from carrying over into
// the next one.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'user-token' });
  share = new FakeShare();
  setPlatform({ share });
});

describe('the drawer sections', () => {
  it.each([
    ['a buyer', { role: '2' }, [...BUYER, ...COMMON]],
    ['a buyer whose role is a number', { role: 2 }, [...BUYER, ...COMMON]],
    ['a vendor', { role: '3' }, [...VENDOR, ...COMMON]],
    ['role "1"', { role: '1' }, COMMON],
    ['an empty role', { role: '' }, COMMON],
    ['a record without role', { name: 'Asha' }, COMMON],
    ['no profile', undefined, COMMON],
  ])('for %s', async (_case, user, expected) => {
    const drawer = await drawerFor(user);
    expect(titles(drawer)).toEqual(expected);
  });

  it.each([
    ['YES', true],
    ['yes', false],
    ['NO', false],
    ['', false],
    [undefined, false],
  ])('show_price_menu %j shows the price entry: %s', async (flag, shown) => {
    // For the undefined case the key is left out of the record altogether, so a missing flag is
    // tested apart from an empty one.
    const drawer = await drawerFor(flag === undefined ? { role: '3' } : { role: '3', show_price_menu: flag });
    const list = titles(drawer);
    if (!shown) {
      expect(list).not.toContain('Change Products Price');
      return;
    }
    // Checks the place of the entry as well as its presence. With it, 'Orders Report' is at 4 and
    // 'Product availability' at 6, so slice(4, 7) gives exactly three titles; the + 1 is there
    // because slice leaves out its end index.
    expect(list.slice(list.indexOf('Orders Report'), list.indexOf('Product availability') + 1)).toEqual(['Orders Report', 'Change Products Price', 'Product availability']);
  });

  it('keeps the sections of the moment it opened while the profile arrives, and shows them at the next opening', async () => {
    // The promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    serveUser({ role: '2' }, new Promise<void>((r) => (release = r)));
    showPage(Host);
    let drawer = await openDrawer();
    expect(titles(drawer)).toEqual(COMMON);
    act(() => release());
    await profileLoaded();
    // The same open drawer is read again after the profile has arrived: its entries must not shift
    // under the user's finger.
    expect(titles(drawer)).toEqual(COMMON);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Close' }));
    expect(stackNames()).toEqual(['TestSplash', 'Host']);
    // Reopening gives a new element, so the variable is assigned again instead of reading the
    // closed one.
    drawer = await openDrawer();
    expect(titles(drawer)).toEqual([...BUYER, ...COMMON]);
  });

  it('opens the payment group to its two pages', async () => {
    const drawer = await drawerFor({ role: '3' });
    // getByText and queryByText match the whole text, so the group title 'Payment/Settlement' does
    // not count as 'Settlement'.
    expect(within(drawer).queryByText('Settlement')).toBeNull();
    tap(drawer, 'Payment/Settlement');
    tap(drawer, 'Settlement');
    expect(stackNames()).toEqual(['TestSplash', 'Host', 'drawer', 'Settelment']);
  });
});

describe('the drawer entries', () => {
  // Home and Categories replace the whole stack, while the other entries are pushed above the open
  // drawer. CustomerBooking is reached by both roles and told apart by its arguments: none for the
  // buyer, 'Recurring' for the vendor.
  it.each([
    ['2', 'Home', ['HomePage'], []],
    ['2', 'Categories', ['CategoriesPage'], []],
    ['3', 'Home', ['MerchantHome'], []],
    ['2', 'Orders/Bookings', ['TestSplash', 'Host', 'drawer', 'CustomerBooking'], []],
    ['2', 'Delivery Status', ['TestSplash', 'Host', 'drawer', 'DeliveryStatus'], []],
    ['3', 'Recurring Orders', ['TestSplash', 'Host', 'drawer', 'CustomerBooking'], ['Recurring']],
    ['3', 'Orders Report', ['TestSplash', 'Host', 'drawer', 'BookingReports'], ['Vendor']],
    ['3', 'Orders', ['TestSplash', 'Host', 'drawer', 'MerchantBooking'], []],
    ['3', 'View QR', ['TestSplash', 'Host', 'drawer', 'ViewVendorQr'], []],
    ['3', 'Set Credits', ['TestSplash', 'Host', 'drawer', 'ViewCreditCustomerList'], []],
    ['3', 'Manage Bank', ['TestSplash', 'Host', 'drawer', 'ViewAllBank'], []],
    ['3', 'Account', ['TestSplash', 'Host', 'drawer', 'Account'], []],
    ['2', 'Notification', ['TestSplash', 'Host', 'drawer', 'ViewAllNotifications'], []],
    ['3', 'Terms of Services', ['TestSplash', 'Host', 'drawer', 'StaticPages'], []],
  ])('role %s: "%s" gives the stack %j with arguments %j', async (role, title, stack, args) => {
    const drawer = await drawerFor({ role });
    tap(drawer, title);
    expect(stackNames()).toEqual(stack);
    const top = present(nav.topPage());
    expect(top.args).toEqual(args);
  });

  it('leaves the drawer open on the host page when coming back from a pushed page', async () => {
    const drawer = await drawerFor({ role: '3' });
    tap(drawer, 'Orders');
    // `void` makes the callback return undefined, so act stays synchronous whatever back()
    // returns.
    act(() => void nav.back());
    expect(stackNames()).toEqual(['TestSplash', 'Host', 'drawer']);
  });

  // The dial code is looked up in the country table: '+91' gives the row of India, while an
  // unlisted '+999' or a missing code gives an empty object. A numeric phone reaches the page as
  // text.
  it.each([
    ['2', 'EditCustomerProfile', '+91', '9000000001', { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' }, '9000000001'],
    ['3', 'EditMerchantAccount', '+34', 9000000002, { name: 'Spain', flag: '🇪🇸', code: 'ES', dial_code: '+34' }, '9000000002'],
    ['2', 'EditCustomerProfile', '+999', undefined, {}, 'null'],
    ['2', 'EditCustomerProfile', undefined, '9000000003', {}, '9000000003'],
  ])('role %s opens %s with "Merchant", the row of %s and the phone', async (role, page, countryCode, phone, row, phoneText) => {
    const user: JsonMap = { role };
    if (countryCode !== undefined) user.country_code = countryCode;
    if (phone !== undefined) user.phone_no = phone;
    const drawer = await drawerFor(user);
    tap(drawer, 'Profile Settings');
    expect(present(nav.topPage()).type.name).toBe(page);
    expect(present(nav.topPage()).args).toEqual(['Merchant', row, phoneText]);
  });

  it('closes the drawer and then shares the invitation, with the entry title as subject', async () => {
    const drawer = await drawerFor({ role: '2' });
    tap(drawer, 'Share with friends');
    expect(stackNames()).toEqual(['TestSplash', 'Host']);
    // The stack has changed by the time the tap returns, but the share is recorded later and has
    // to be waited for.
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0].text).toMatch(/^check out my website /);
    expect(share.shared[0].subject).toBe('Share with friends');
  });

  it('ignores a failing share sheet', async () => {
    share.fail = true;
    const drawer = await drawerFor({ role: '2' });
    tap(drawer, 'Share with friends');
    // Gives the rejected share time to surface; left unhandled, the rejection would make the test
    // run fail.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(stackNames()).toEqual(['TestSplash', 'Host']);
  });

  it('closes the drawer and shows the contact dialog, which a tap outside closes', async () => {
    const drawer = await drawerFor({ role: '3' });
    tap(drawer, 'Contact Us');
    expect(stackNames()).toEqual(['TestSplash', 'Host', 'dialog']);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Contact Us')).toBeTruthy();
    // The dialog offers no button, so the test leaves it by one step back on the stack.
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    act(() => void nav.back());
    expect(stackNames()).toEqual(['TestSplash', 'Host']);
  });
});

describe('logout', () => {
  it('removes the token, the user data and the cart figures, keeps the language, and leaves the phone login alone on the stack', async () => {
    // Replaces the stores from beforeEach with filled ones, before the host is shown and reads
    // them.
    const { keyValue, secureStore } = await installFakeStores(
      { UserData: '{"id":1}', LanguageName: 'Hindi', TotalAmount: '199', CartTotalItem: '2' },
      { UserToken: 'user-token' },
    );
    const drawer = await drawerFor({ role: '2' });
    tap(drawer, 'Logout');
    expect(stackNames()).toEqual(['PhoneLogin']);
    // logout() does not await its removals, so the page changes first and the stores are polled.
    // Comparing the whole map makes any leftover key besides the language fail.
    await waitFor(() => expect(Object.fromEntries(keyValue.data)).toEqual({ LanguageName: 'Hindi' }));
    expect(secureStore.data.size).toBe(0);
  });
});
