// Every load of the app, one row each: a reply that fails shows the shared failure with Try Again, never
// a zero, an empty list or a "not available" text, and Try Again brings the data the server holds.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type HttpHandler } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageKind, PageType, PushArgs } from '../../framework/nav';
import { setPlatform } from '../../platform';
import { FakePushMessaging } from '../../platform/push';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { loadAhead } from '../../test/preload';
import { showPage } from '../../test/widget_test_kit';
import {
  Account,
  AddProducts,
  AddressList,
  BookingDetail,
  CategoriesPage,
  ChangeProductPrice,
  CustomerCreditLedger,
  ManageWalletUser,
  MerchantHome,
  PaymentSettlement,
  PrivacyPolicy,
  ProductDetail,
  RecurringSubOrderList,
  Settelment,
  StaticPageDetail,
  StaticPages,
  ViewAllNotifications,
  ViewCart,
  ViewCreditCustomerList,
  ViewVendorQr,
} from '../../routes';

const server = setupMswServer();

const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Shared by the sub-order row and the order detail row. The detail row spreads it and adds
 * sub_total '250', which the page must show as "₹ 250.00".
 */
const ORDER = { id: 9, show_order_id: 'PEL9', group_id: 'GRP1', transaction_id: 'TXN9', vendor: { business_name: 'Green Basket' }, amount: '250', created_at: '2026-03-05T14:07:00.000000Z', status: 'Pending' };

/**
 * The response is built inside the handler, once per request, because a response body can be read
 * only once and a page may ask for the same path again.
 */
const get = (path: string, body: object): HttpHandler => http.get(api(path), () => HttpResponse.json(body));
const post = (path: string, body: object): HttpHandler => http.post(api(path), () => HttpResponse.json(body));
/**
 * The other replies of the vendor home page, used by both of its rows. The all_orders value of 4
 * is what the order count row expects as "Orders in queue: 4".
 */
const vendorLists = [
  get('get-my-request', { status: 'true', data: [] }),
  get('get-my-order', { status: 'true', data: [] }),
  get('get-my-complete-order', { status: 'true', data: { completed: [], rejected: [], cancelled: [] } }),
  get('order-count', { status: 'true', data: { all_orders: 4, completed_orders: 2 } }),
];
/**
 * The rows use role '2' for buyer pages and '3' for vendor pages. The balance '1234' is what the
 * wallet row expects as "₹ 1234.00". Fields in extra come last and replace those before them.
 */
const user = (role: string, extra: object = {}) => get('get_user', { user: { id: 2, role, name: 'Ravi Kumar', business_name: 'Green Basket', balance: '1234', ...extra } });

/** A row's way of opening its page, with the page's own arguments. */
const opens =
  <P extends object, A extends readonly unknown[]>(page: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>) =>
  () =>
    showPage(page, ...options);

/**
 * One row of the table. The replies must include a handler for the failing path too: once the
 * fault is off the request falls through to it, and without it the empty catch-all reply would
 * answer and the data would never appear.
 */
interface Load {
  /** The page and what the row fails. */
  name: string;
  /**
   * Kept apart from show because the pages are also handed to loadAhead before any test opens one.
   */
  page: PageKind;
  /** Opens the page. */
  show: () => void;
  /** The path whose reply fails until Try Again. */
  path: string;
  /** The page's replies when all goes well. */
  replies: HttpHandler[];
  /** Shown once the data is in: a text, or an element by its test id. */
  data: string | { testId: string };
  /** Never shown while the load fails. */
  never: string[];
}

/**
 * A page with several loads has a row for each, so that one load fails while its neighbours
 * succeed: the wallet page fails once on get_user and once on its transaction list. The data text
 * must come from the failing load alone, since the test also checks that it is absent before the
 * retry. An id in args has to agree with the path, as '9' does with customer/order-details/9. In a
 * new row, never should name the false value a page might show instead, such as "₹ 0.00" for an
 * unknown balance.
 */
const LOADS: Load[] = [
  { name: 'wallet balance', page: ManageWalletUser, show: opens(ManageWalletUser), path: 'get_user', replies: [user('2'), post('customer/get-wallet-setting', { status: 'true', info: {} }), post('customer/filter-customer-wallet-transaction', { status: 'true', transaction_list: [] })], data: '₹ 1234.00', never: ['₹ 0.00'] },
  {
    name: 'wallet history',
    page: ManageWalletUser, show: opens(ManageWalletUser),
    path: 'customer/filter-customer-wallet-transaction',
    replies: [user('2'), post('customer/get-wallet-setting', { status: 'true', info: {} }), post('customer/filter-customer-wallet-transaction', { status: 'true', transaction_list: [{ id: 5, message: 'Money added', amount: 500 }] })],
    data: 'Money added',
    never: [],
  },
  { name: 'credit ledger', page: CustomerCreditLedger, show: opens(CustomerCreditLedger), path: 'credit/customer/get-credit-ledger', replies: [post('credit/customer/get-credit-ledger', { success: true, payable_amount: '535.50', data: [] })], data: '₹ 535.50', never: ['₹ 0'] },
  { name: 'address list', page: AddressList, show: opens(AddressList), path: 'customer/address/list', replies: [post('customer/address/list', { status: 'true', data: [{ id: 1, address_type: '0', door: '12', street: 'MG Road', city: 'Pune' }] })], data: '12 MG Road', never: [] },
  {
    name: 'the cart\'s delivery address',
    page: ViewCart, show: opens(ViewCart),
    path: 'customer/address/list',
    replies: [
      user('2'),
      get('customer/view-cart', { success: 'true', data: { cart: [{ id: 31, product_id: 101, name: 'Spinach (Palak)', qty: 1, price: '40', product_special_price: '35', in_stock: 'yes', variant: [] }], grand_total: '35.00', is_able_to_checkout: 'true' } }),
      get('bank/get-default-bank', { status: 'true', data: {} }),
      post('customer/address/list', { status: 'true', data: [{ id: 1, address_type: '0', door: '12', street: 'MG Road', city: 'Pune' }] }),
    ],
    data: '12 MG Road',
    never: ['Add Address/ Select Address'],
  },
  {
    name: 'notifications',
    page: ViewAllNotifications, show: opens(ViewAllNotifications),
    path: 'notifications',
    replies: [get('notifications', { success: 'true', data: [{ notif_title: 'Order placed', notif_description: 'PEL9', created_at: '2026-03-05T10:00:00Z', seen: '0' }] }), get('seen-notifications', {})],
    data: 'Order placed',
    never: [],
  },
  { name: 'static pages', page: StaticPages, show: opens(StaticPages), path: 'get-static-pages', replies: [get('get-static-pages', { success: 'true', data: [{ id: 1, name: 'About Us' }] })], data: 'About Us', never: [] },
  { name: 'a static page', page: StaticPageDetail, show: opens(StaticPageDetail, { args: ['1'] }), path: 'get-static-page-detail/1', replies: [get('get-static-page-detail/1', { success: 'true', data: { name: 'About Us', description: '<p>Local shops</p>' } })], data: 'Local shops', never: [] },
  { name: 'the privacy policy', page: PrivacyPolicy, show: opens(PrivacyPolicy, { args: ['privacy-policy'] }), path: 'privacy-policy', replies: [get('privacy-policy', { success: 'true', data: { description: '<p>Our policy</p>' } })], data: 'Our policy', never: [] },
  { name: 'recurring sub-orders', page: RecurringSubOrderList, show: opens(RecurringSubOrderList, { args: ['GRP1'] }), path: 'get-my-sub-order-recurring', replies: [post('get-my-sub-order-recurring', { status: 'true', data: [ORDER] })], data: 'Green Basket', never: [] },
  { name: 'order detail', page: BookingDetail, show: opens(BookingDetail, { args: ['9'] }), path: 'customer/order-details/9', replies: [user('2'), get('customer/order-details/9', { success: 'true', data: { ...ORDER, sub_total: '250', details: [] } })], data: '₹ 250.00', never: ['₹ 0.00', 'Net Total'] },
  { name: 'product detail', page: ProductDetail, show: opens(ProductDetail, { args: ['101'] }), path: 'products/details', replies: [post('products/details', { status: 'true', result: { id: 101, name: 'Spinach (Palak)', price: '40', special_price: '35', variant: [] } })], data: 'Spinach (Palak)', never: [] },
  { name: 'category tree', page: CategoriesPage, show: opens(CategoriesPage), path: 'main-category', replies: [get('main-category', { status: true, result: [{ id: 1, name: 'Fruits' }] })], data: 'Fruits', never: [] },
  { name: 'account entries', page: Account, show: opens(Account), path: 'get_user', replies: [user('2')], data: 'Manage Wallet', never: [] },
  {
    name: 'earnings totals',
    page: PaymentSettlement, show: opens(PaymentSettlement),
    path: 'vendor/get-earnings-settelement',
    replies: [post('vendor/get-earnings-settelement', { success: 'true', total_earning: '1935.50', total_order_count: '3' }), post('vendor/search-order-earnings', { success: 'true', orderList: [] })],
    data: '₹ 1935.50',
    never: ['₹ 0'],
  },
  {
    name: 'earnings by order',
    page: PaymentSettlement, show: opens(PaymentSettlement),
    path: 'vendor/search-order-earnings',
    replies: [post('vendor/get-earnings-settelement', { success: 'true', total_earning: '1935.50', total_order_count: '3' }), post('vendor/search-order-earnings', { success: 'true', orderList: [{ name: 'Asha', show_order_id: 'PEL9', order_info: { id: 9 } }] })],
    data: 'PEL9',
    never: [],
  },
  { name: 'settlement requests', page: Settelment, show: opens(Settelment), path: 'vendor/get-settelement-requests', replies: [post('vendor/get-settelement-requests', { success: 'true', settelement_list: [{ status: 'pending', userInfo: { name: 'Ravi Kumar' } }] })], data: 'Ravi Kumar', never: ['Transactions not available'] },
  { name: 'credit customers', page: ViewCreditCustomerList, show: opens(ViewCreditCustomerList), path: 'credit/vendor-customers-list', replies: [get('credit/vendor-customers-list', { success: 'true', data: [{ id: 3, name: 'Asha Verma', phone_no: '9000000001' }] })], data: 'Asha Verma', never: [] },
  {
    name: 'vendor earnings',
    page: MerchantHome, show: opens(MerchantHome),
    path: 'vendor/get-total-earnings',
    replies: [user('3'), ...vendorLists, post('vendor/get-total-earnings', { success: 'true', thisWeeksOneTimeEarnings: '1935.50', thisMonthOneTimeEarnings: '1935.50', thisWeeksRecurruingEarnings: '0', thisMonthRecurruingEarnings: '0' })],
    data: '₹ 1935.50',
    never: ['₹ 0'],
  },
  { name: 'vendor order counts', page: MerchantHome, show: opens(MerchantHome), path: 'order-count', replies: [user('3'), ...vendorLists, post('vendor/get-total-earnings', { success: 'true' })], data: 'Orders in queue: 4', never: ['Orders in queue: 0'] },
  { name: 'vendor QR', page: ViewVendorQr, show: opens(ViewVendorQr), path: 'WebVendor/generate-vendor-qr', replies: [user('3'), post('WebVendor/generate-vendor-qr', { qr_code: 'data:image/png;base64,' + PNG_1PX })], data: { testId: 'qr-image' }, never: [] },
  { name: 'product catalogue', page: AddProducts, show: opens(AddProducts), path: 'product/details', replies: [user('3'), get('product/details', { data: { attributes: [], brands: [], seller: [], category: [{ id: 11, name: 'Leafy Greens' }], tax: [] } })], data: 'Leafy Greens', never: [] },
  { name: 'price page categories', page: ChangeProductPrice, show: opens(ChangeProductPrice), path: 'main-category', replies: [get('main-category', { status: true, result: [{ id: 1, name: 'Fruits' }] })], data: 'Fruits', never: [] },
];

/**
 * Three different ways to fail: an error status with readable JSON, a success status whose body
 * cannot be parsed as JSON, and a request that breaks at the network level. Code that checks only
 * the status would miss the second. Each entry is a function so that every request gets a fresh
 * response.
 */
const FAILURES: Array<[string, () => Response]> = [
  ['a 500 with a JSON body', () => HttpResponse.json({ success: false, status: false, message: 'Internal Server Error' }, { status: 500 })],
  ['a 200 with an HTML body', () => new HttpResponse('<!DOCTYPE html><h1>502 Bad Gateway</h1>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ['no reply', () => HttpResponse.error()],
];

// Several rows share a page, such as the two for ManageWalletUser; the Set passes each page on
// once.
loadAhead(...new Set(LOADS.map((l) => l.page)));

beforeEach(async () => {
  // Awaited so that the stores hold the token before a page opens and begins its requests.
  await installFakeStores({}, { UserToken: 'tok' });
  setPlatform({ push: new FakePushMessaging() });
});

/**
 * Reads the text of the whole document joined together, so an amount is found even when its sign
 * and its number stand in separate elements.
 */
const bodyText = () => document.body.textContent ?? '';
/**
 * Used both ways: it must be false while the load fails and true after the retry. A string matches
 * as part of a longer text, so it has to be distinctive within its page.
 */
const shows = (data: Load['data']) => (typeof data === 'string' ? bodyText().includes(data) : screen.queryByTestId(data.testId) !== null);

// Each failure is run against each row, so one new row in LOADS adds a test for every entry in
// FAILURES.
describe.each(FAILURES)('a load answered with %s', (_failure, failure) => {
  // The name is placed first only to fill the %s in the title; as const keeps the pair a tuple, so
  // that load keeps its type.
  it.each(LOADS.map((load) => [load.name, load] as const))('%s: the failure with Try Again, then the data', async (_name, load) => {
    // An object made anew for each test. The handler below reads it on every request, so switching
    // it off changes the later replies without installing another handler.
    const fault = { on: true };
    // Whatever else the page asks for in passing (the cart, the unread dot, the update check) is answered empty.
    server.use(http.all('*', () => HttpResponse.json({})));
    // Handlers from a later use call are tried before those of an earlier one. The three calls
    // therefore go from general to specific: the catch-all, then the row's good replies, then the
    // fault on top. In reverse order the catch-all would hide the rest.
    server.use(...load.replies);
    // While the fault is on this answers the path for any HTTP method, so it covers GET and POST
    // rows alike. Returning undefined leaves the request unanswered here, and it passes on to the
    // row's own good reply.
    server.use(http.all(api(load.path), () => (fault.on ? failure() : undefined)));
    load.show();
    // findByRole waits for the button and rejects if more than one matches, so a single failed
    // load must offer exactly one retry.
    const retry = await screen.findByRole('button', { name: 'Try Again...' });
    // The message, unlike the button, may appear more than once.
    expect(screen.getAllByText('Something went wrong').length).toBeGreaterThan(0);
    expect(shows(load.data)).toBe(false);
    // These are parts of texts, so '₹ 0' rules out "₹ 0.00" as well.
    for (const text of load.never) expect(bodyText()).not.toContain(text);
    // Must be switched off before the click, because the retry may send its request at once and
    // would then fail again.
    fault.on = false;
    fireEvent.click(retry);
    // The retry is asynchronous, so the check is repeated until the data appears or the wait times
    // out.
    await waitFor(() => expect(shows(load.data)).toBe(true));
    // Checked only after the data is in: the failure view has to give way to the data, not stand
    // beside it.
    expect(screen.queryByRole('button', { name: 'Try Again...' })).toBeNull();
  });
});
