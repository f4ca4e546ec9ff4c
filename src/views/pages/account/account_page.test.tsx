/*
 * Drives the account page through the real navigation stack, with the server replaced by msw
 * handlers and the device stores and sharing by fakes. Each case serves a user record, opens the
 * page, taps an entry by its label and then reads the top of the stack, the fakes or the registry.
 * The setup before each case must come first, because the page reads the stored token and cart
 * figures. The label lists near the top state the expected entries in display order, so a change
 * in the page's order shows up here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { settings } from '../../../constant/settings';
import { nav } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { setPlatform } from '../../../platform';
import type { FakeStore } from '../../../platform/fake';
import { FakeShare } from '../../../platform/share';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { loadAhead } from '../../../test/preload';
import { setLocale } from '../../../Translate/messages';
import { Account } from '../../../routes';
import { profileLoaded, showPage, stackNames } from '../../../test/widget_test_kit';

const server = setupMswServer();
loadAhead(Account);

const BUYER = ['Home', 'Categories', 'Orders', 'Recurring Orders', 'Orders Report', 'Manage Address', 'Manage Wallet', 'Credit Ledger', 'Manage Bank', 'Profile Settings', 'Share with friends'];
/**
 * 'Home' stands twice because the vendor list has two tiles with that label; the taps below tell
 * them apart by position.
 */
const VENDOR = ['Home', 'Home', 'Orders', 'Products', 'Profile Settings', 'Manage Bank', 'Set Credits'];
const COMMON = ['Notification', 'Contact Us', 'Change Theme', 'Help & Support', 'Change Language', 'Terms of Services', 'Logout'];
const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };

let share: FakeShare;
let stores: { keyValue: FakeStore; secureStore: FakeStore };

/**
 * Without a user the reply is success 'false' and carries no record, which stands for a load that
 * fails. The returned function reads the number of requests so far, not the number at the time of
 * the call.
 */
function serveUser(user: JsonMap | undefined) {
  let loads = 0;
  server.use(
    http.get(api('get_user'), () => {
      loads++;
      return HttpResponse.json(user ? { success: 'true', user } : { success: 'false' });
    }),
  );
  return () => loads;
}

/**
 * The handler is set before the page is shown, since showing it starts the load. The wait at the
 * end matters because the panel exists before its entries do, so a tap made sooner would find
 * nothing.
 */
async function openAccount(user: JsonMap | undefined): Promise<void> {
  serveUser(user);
  showPage(Account);
  await screen.findByTestId('account-panel');
  // The role's entries show, or stay away, once the record's reply is in.
  await profileLoaded();
}

/**
 * The panel is searched anew on each call, so the result follows a re-render and no stale element
 * is kept. The search throws when there are no entries.
 */
const entries = () => within(screen.getByTestId('account-panel')).getAllByTestId('account-entry');
const labels = () => entries().map((e) => e.textContent);
/**
 * Matches the whole label and counts only among equal labels: tap('Home', 1) clicks the second
 * 'Home' tile, not the second entry of the list.
 */
const tap = (label: string, nth = 0) => fireEvent.click(entries().filter((e) => e.textContent === label)[nth]);

/**
 * Reduces the top of the stack to plain values that toEqual can compare. An overlay such as a
 * dialog gives its kind as the name and no arguments.
 */
function top() {
  const entry = nav.stack[nav.stack.length - 1];
  return entry.kind === 'page' ? { name: entry.type.name, args: entry.args, depth: nav.stack.length } : { name: entry.kind, args: [], depth: nav.stack.length };
}

beforeEach(async () => {
  // The stored values are there for the logout case, which checks which of them go and which stay.
  // The stores are made anew for each case, so no case sees what another removed.
  stores = await installFakeStores({ LanguageName: 'Hindi', TotalAmount: '99', CartTotalItem: '2', UserData: '{}' }, { UserToken: 'user-token' });
  share = new FakeShare();
  setPlatform({ share });
  setLocale('en_US');
  server.use(
    // The cart as the stored figures say, so the scaffold's cart load leaves them as they are.
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [{ id: 1 }, { id: 2 }], grand_total: '99' } })),
    http.get(api('check-notifications'), () => HttpResponse.json({ success: 'true', notification: false })),
  );
});

describe('the account page entries', () => {
  // Role '3' and the number 3 must give the same list, so the page has to compare the role as
  // text. An unknown role and a failed load both leave just the common entries.
  it.each([
    ['a buyer', { role: '2' }, [...BUYER, ...COMMON]],
    ['a vendor', { role: '3' }, [...VENDOR, ...COMMON]],
    ['a vendor with a numeric role', { role: 3 }, [...VENDOR, ...COMMON]],
    ['another role', { role: '1' }, COMMON],
    ['a record that cannot be loaded', undefined, COMMON],
  ])('for %s', async (_name, user, expected) => {
    await openAccount(user as JsonMap | undefined);
    expect(labels()).toEqual(expected);
  });

  it('shows the entries all at once when the record has loaded, so none moves under a tap', async () => {
    let release!: () => void;
    // The handler waits on this promise, so the reply stays open until the case calls release and
    // the state before it can be looked at without a race.
    const held = new Promise<void>((r) => (release = r));
    server.use(http.get(api('get_user'), async () => (await held, HttpResponse.json({ user: { role: '2' } }))));
    showPage(Account);
    const panel = await screen.findByTestId('account-panel');
    // queryAllByTestId returns an empty list where the getAll form would throw, so the absence of
    // entries can be asserted.
    expect(within(panel).queryAllByTestId('account-entry')).toEqual([]);
    within(panel).getByRole('progressbar', { name: 'Loading' });
    await act(async () => release());
    await vi.waitFor(() => expect(labels()).toEqual([...BUYER, ...COMMON]));
  });

  it('keeps "Credit Ledger" in English in Hindi', async () => {
    setLocale('hi_IN');
    await openAccount({ role: '2' });
    expect(labels()).toContain('Credit Ledger');
    expect(labels()).toContain('लॉग आउट');
  });
});

describe('what the buyer entries open', () => {
  const user = { role: '2', phone_no: '9000000001', country_code: '+91' };

  // Depth counts the pages on the stack. The account page is opened above a start page, so a push
  // gives 3, while 'Home' replaces the whole stack and gives 1.
  it.each([
    ['Home', { name: 'HomePage', args: [], depth: 1 }],
    ['Categories', { name: 'CategoriesPage', args: [], depth: 3 }],
    ['Orders', { name: 'CustomerBooking', args: [], depth: 3 }],
    ['Recurring Orders', { name: 'CustomerBooking', args: ['Recurring'], depth: 3 }],
    ['Orders Report', { name: 'BookingReports', args: [], depth: 3 }],
    ['Manage Address', { name: 'AddressList', args: [], depth: 3 }],
    ['Manage Bank', { name: 'ViewAllBank', args: [], depth: 3 }],
    ['Profile Settings', { name: 'EditCustomerProfile', args: ['Merchant', INDIA, '9000000001'], depth: 3 }],
    ['Notification', { name: 'ViewAllNotifications', args: [], depth: 3 }],
    ['Change Theme', { name: 'ChangeTheme', args: [], depth: 3 }],
    ['Help & Support', { name: 'HelpAndSupport', args: [], depth: 3 }],
    ['Change Language', { name: 'ChangeLanguage', args: [], depth: 3 }],
    ['Terms of Services', { name: 'StaticPages', args: [], depth: 3 }],
  ])('%s', async (label, expected) => {
    await openAccount(user);
    act(() => tap(label));
    expect(top()).toEqual(expected);
    // Only the address entry goes on to the check below: the address page must be opened with no
    // props at all.
    if (label !== 'Manage Address') return;
    const entry = nav.stack[nav.stack.length - 1];
    expect(entry.kind === 'page' && entry.props).toEqual({});
  });

  it.each([
    ['Manage Wallet', 'ManageWalletUser'],
    ['Credit Ledger', 'CustomerCreditLedger'],
  ])('%s removes the profile registration before it opens %s', async (label, page) => {
    await openAccount(user);
    // Keeps the page's own instance for comparison with the one created after the tap.
    const held = registry.find(ProfileController);
    const remove = vi.spyOn(registry, 'remove');
    const push = vi.spyOn(nav, 'push');
    act(() => tap(label));
    expect(remove.mock.calls).toEqual([[ProfileController]]);
    expect(push.mock.calls.map(([type]) => type.name)).toEqual([page]);
    // invocationCallOrder numbers calls across all mocks, so it can compare the two spies. Removal
    // has to come first, or the opened page could still find the old controller.
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
    expect(registry.isRegistered(ProfileController)).toBe(false);
    // With the registration gone, put has to build a new controller instead of handing back the
    // held one.
    const fresh = registry.put(ProfileController);
    expect(fresh).not.toBe(held);
    // The page keeps showing from the instance it holds.
    expect(labels()).toEqual([...BUYER, ...COMMON]);
  });

  it('shares the invitation with its subject', async () => {
    settings.invitationLink = 'https://invite.example/pelloro';
    await openAccount(user);
    act(() => tap('Share with friends'));
    // The tap does not wait for the share to finish, so the check polls until the fake has
    // recorded it.
    await vi.waitFor(() => expect(share.shared).toEqual([{ text: 'check out my website https://invite.example/pelloro', subject: 'Share with friends' }]));
  });

  it('gives the profile page an empty country row when the record has none', async () => {
    // No country_code is in this record, so no row of the country list can match, and the page
    // gets {} in the place where INDIA stands in the cases above.
    await openAccount({ role: '2', phone_no: '9000000001' });
    act(() => tap('Profile Settings'));
    expect(top().args).toEqual(['Merchant', {}, '9000000001']);
  });
});

describe('what the vendor entries open', () => {
  const user = { role: '3', phone_no: '9000000002', country_code: '+91' };

  // The second column is the position among equal labels; it matters just for 'Home', whose two
  // tiles both replace the stack with MerchantHome.
  it.each([
    ['Home', 0, { name: 'MerchantHome', args: [], depth: 1 }],
    ['Home', 1, { name: 'MerchantHome', args: [], depth: 1 }],
    ['Orders', 0, { name: 'MerchantBooking', args: [], depth: 3 }],
    ['Products', 0, { name: 'AddProducts', args: [], depth: 3 }],
    ['Profile Settings', 0, { name: 'EditMerchantAccount', args: ['Merchant', INDIA, '9000000002'], depth: 3 }],
    ['Manage Bank', 0, { name: 'ViewAllBank', args: [], depth: 3 }],
    ['Set Credits', 0, { name: 'ViewCreditCustomerList', args: [], depth: 3 }],
  ])('%s (#%i)', async (label, nth, expected) => {
    await openAccount(user);
    act(() => tap(label, nth));
    expect(top()).toEqual(expected);
  });
});

describe('the common entries', () => {
  it('"Contact Us" shows the support address in a dialog without buttons', async () => {
    settings.supportEmail = 'help@pelloro.example';
    await openAccount({ role: '2' });
    act(() => tap('Contact Us'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Contact Us')).toBeTruthy();
    expect(within(dialog).getByText('help@pelloro.example')).toBeTruthy();
    // With no button in the dialog, an empty list here guards against a default action being added
    // to it.
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
  });

  it('logout removes the token, the user data and the cart figures, sends nothing, and opens the phone sign-in', async () => {
    await openAccount({ role: '2' });
    const sent: string[] = [];
    // Listening starts after the page has opened, so its first requests are mostly past and the
    // list holds what follows the tap.
    server.events.on('request:start', ({ request }) => void sent.push(request.url));
    act(() => tap('Logout'));
    expect(stackNames()).toEqual(['PhoneLogin']);
    expect(stores.secureStore.data.has('UserToken')).toBe(false);
    expect(stores.keyValue.data.has('UserData')).toBe(false);
    // The whole store is compared: of the four values put in before the case, TotalAmount,
    // CartTotalItem and UserData are gone, and the chosen language outlives the logout.
    expect(Object.fromEntries(stores.keyValue.data)).toEqual({ LanguageName: 'Hindi' });
    // The cart, notification and profile requests belong to loading pages and may still arrive
    // late, so they are left out; whatever remains would have been sent by the logout.
    expect(sent.filter((u) => !u.includes('view-cart') && !u.includes('check-notifications') && !u.includes('get_user'))).toEqual([]);
    // The server is shared by the cases, so a listener left on it would go on recording the
    // requests of later ones.
    server.events.removeAllListeners();
  });
});
