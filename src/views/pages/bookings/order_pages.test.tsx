/*
 * Runs the vendor, buyer and order-detail pages as a user would, against request handlers that
 * stand in for the server. A test sets up its answers, shows a page, waits for the loads to
 * settle, then acts through visible text and checks the screen, the requests sent or the page
 * stack. The order of setup matters: shared handlers go in first and a test's own answers after
 * them, since msw tries the latest added handler first. Waiting matters as much, because the lists
 * arrive in several loads and cards can be redrawn between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { BuyerBookingController } from '../../../controllers/booking_controllers/buyer_booking_controller';
import { MerchantOrderController } from '../../../controllers/booking_controllers/merchant_order_controller';
import { actionGuard } from '../../../framework/action_guard';
import { snackbars } from '../../../framework/feedback';
import { eagerPage, nav } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { setPlatform } from '../../../platform';
import { FakePushMessaging } from '../../../platform/push';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import BookingDetailView from './booking_detail';
import CustomerBookingView from './customer_booking';
import MerchantBookingView from './merchant_booking';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
// The detail page's sheets and status choice are modules of their own; importing them early keeps
// their loading time out of the waits below.
loadAhead(() => import('./booking_detail_sheets'), () => import('./booking_status_choice'));
/**
 * The name given here is the one that stackNames reports, so the stack checks depend on it.
 */
const MerchantBookingPage = eagerPage('MerchantBooking', MerchantBookingView);
const CustomerBookingPage = eagerPage('CustomerBooking', CustomerBookingView);
const BookingDetailPage = eagerPage('BookingDetail', BookingDetailView);

const STAMP = '2024-03-05T14:07:00.000000Z';
/**
 * By default an order is pending and already decided, as vendor_accept is '1'; a test that needs
 * Accept and Reject must pass '0'. Extra fields are spread last and win. The ORD, GRP and TXN
 * prefixes differ, so a check can tell which of an order's ids a page used.
 */
const order = (id: number, extra: Record<string, JsonBodyType> = {}) => ({
  id, show_order_id: `ORD${id}`, group_id: `GRP${id}`, transaction_id: `TXN${id}`, image_file: '', vendor: { business_name: 'Green Basket' },
  customer: { name: 'Asha Verma' }, amount: '120.00', created_at: STAMP, status: 'Pending', is_refund: 'NO', isRated: 'No', vendor_accept: '1', ...extra,
});

/**
 * A list left out is served as an empty one, not as a failure.
 */
interface Lists { requests?: JsonBodyType[]; current?: JsonBodyType[]; completed?: JsonBodyType[]; rejected?: JsonBodyType[]; cancelled?: JsonBodyType[] }

/**
 * The returned array is live: it goes on growing with each list request, so tests poll it or
 * compare its length before and after a step. The suffix applies to the three list paths alone and
 * is recorded with them.
 */
function serveLists(lists: Lists, suffix = '') {
  const asked: string[] = [];
  const list = (path: string, data: JsonBodyType) =>
    http.get(api(path + suffix), () => {
      asked.push(path + suffix);
      return HttpResponse.json({ status: 'true', data });
    });
  // A later server.use takes precedence over these handlers, so a test that replaces one must do
  // it after calling serveLists.
  server.use(
    list('get-my-request', lists.requests ?? []),
    list('get-my-order', lists.current ?? []),
    list('get-my-complete-order', { completed: lists.completed ?? [], rejected: lists.rejected ?? [], cancelled: lists.cancelled ?? [] }),
    http.get(api('order-count'), () => HttpResponse.json({ status: 'true', data: { all_orders: 1, completed_orders: 0 } })),
    http.post(api('customer/update-token'), () => HttpResponse.json({})),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
    http.get(api('get_user'), () => HttpResponse.json({ user: { id: 2, role: '3' } })),
  );
  return asked;
}

/**
 * Looks the controller up at the time of the call, and find expects the page to have put it there
 * already. Use it after showPage.
 */
const registryOrders = () => registry.find(BuyerBookingController);

// The stores must be in place before a page is shown, so their setup is awaited. Each test gets
// them anew, with a token for the signed-in user.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'token' });
  setPlatform({ push: new FakePushMessaging() });
});

/** The signed-in user's role, as the profile record gives it. */
function signedInAs(role: string): void {
  // Put before the page is shown, so the page finds the role at its first draw. The change runs in
  // an action because MobX state is being altered from outside a controller.
  const profile = registry.put(ProfileController);
  runInAction(() => (profile.userRole = role));
}

describe('MerchantBooking', () => {
  it('opened with [1] shows the queue; only undecided requests offer Accept and Reject, and a decision reloads', async () => {
    // Order 1 is undecided and has the number 0 as its amount; order 2 is decided and should offer
    // no buttons.
    const asked = serveLists({ requests: [order(1, { vendor_accept: '0', amount: 0 }), order(2, { vendor_accept: '1' })] });
    const sent: string[] = [];
    server.use(
      http.post(api('order-status'), async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({ status: 'true' });
      }),
    );
    signedInAs('3');
    showPage(MerchantBookingPage, { args: [1] });
    // Each of the three list loads redraws the cards; after the last they stand for good.
    await vi.waitFor(() => expect([asked.includes('get-my-complete-order'), registry.find(MerchantOrderController).isLoading]).toEqual([true, false]));
    // The first card must read ₹ 0, so a zero amount is shown here as a figure. Its date comes
    // from STAMP, where the minute 07 is expected as 7.
    const cards = await screen.findAllByTestId('seller-order-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('₹ 0')).toBeTruthy();
    expect(within(cards[0]).getByText('05-Mar-2024 14:7:PM')).toBeTruthy();
    expect(within(cards[1]).queryByText('Accept')).toBeNull();
    // Each decision names the order it decides; the buttons show only their word.
    expect(within(cards[0]).getByRole('button', { name: 'Accept order ORD1' }).textContent).toBe('Accept');
    expect(within(cards[0]).getByRole('button', { name: 'Reject order ORD1' }).textContent).toBe('Reject');
    // Taken after the first loads have settled, so any growth past this length comes from the
    // reload that follows the decision.
    const before = asked.length;
    fireEvent.click(within(cards[0]).getByText('Accept'));
    await expect.poll(() => sent).toEqual(['order_id=1&order_status=accept']);
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    // The decision was made in place: no page was added to the stack or taken from it.
    expect(stackNames()).toEqual(['TestSplash', 'MerchantBooking']);
  });

  it.each([
    ['decided on another device: it says so, and the card shows the order accepted', { vendor_accept: '1' }, 'This order has already been decided', 1],
    ['a refusal of an order still waiting: silent, and the card still offers the decision', { vendor_accept: '0' }, null, 2],
  ])('a refused decision, %s', async (_case, after, said, acceptButtons) => {
    // Turns true when the decision is posted and refused. From then on the request list answers
    // with the case's own state for order 1, and order-count requests are counted as reloads.
    // Order 2 stays undecided throughout, so one Accept is left when order 1 turns out to be
    // decided, and two when it is still waiting.
    let decidedElsewhere = false;
    let reloads = 0;
    serveLists({ requests: [order(1, { vendor_accept: '0' }), order(2, { vendor_accept: '0' })] });
    server.use(
      http.get(api('order-count'), () => ((reloads += decidedElsewhere ? 1 : 0), HttpResponse.json({ status: 'true', data: { all_orders: 2, completed_orders: 0 } }))),
      http.get(api('get-my-request'), () => HttpResponse.json({ status: 'true', data: [order(1, decidedElsewhere ? after : { vendor_accept: '0' }), order(2, { vendor_accept: '0' })] })),
      http.post(api('order-status'), () => ((decidedElsewhere = true), HttpResponse.json({ status: 'false', message: 'This order has already been decided' }))),
    );
    signedInAs('3');
    showPage(MerchantBookingPage, { args: [1] });
    const orders = registry.find(MerchantOrderController);
    // The first count request must be over before the tap; if it arrived after the flag turned, it
    // would be counted as a reload.
    await vi.waitFor(() => expect([orders.countLoad.loaded, orders.isLoading]).toEqual([true, false]));
    // Spied on after the first load, so just the messages that follow the refusal are recorded.
    const shown = vi.spyOn(snackbars, 'show');
    const [first] = await screen.findAllByTestId('seller-order-card');
    fireEvent.click(within(first).getByText('Reject'));
    // The lists load again after the refusal (the count is the last of them).
    await vi.waitFor(() => expect([reloads, orders.isLoading]).toEqual([1, false]));
    expect(screen.getAllByText('Accept')).toHaveLength(acceptButtons);
    // The server sends the same message in both cases. It is expected on screen only when the
    // reloaded order proves to be decided, so the empty list checks for silence and not for
    // another text.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(said === null ? [] : [said]);
    expect(stackNames()).toEqual(['TestSplash', 'MerchantBooking']);
  });

  it('a buyer never sees Accept or Reject on the same cards', async () => {
    // The role has to be changed in two places, here in the get_user answer and in signedInAs,
    // because the shared handler answers with role '3'.
    serveLists({ requests: [order(1, { vendor_accept: '0' })] });
    server.use(http.get(api('get_user'), () => HttpResponse.json({ user: { id: 1, role: '2' } })));
    signedInAs('2');
    showPage(MerchantBookingPage, { args: [1] });
    const cards = await screen.findAllByTestId('seller-order-card');
    expect([within(cards[0]).queryByText('Accept'), within(cards[0]).queryByText('Reject')]).toEqual([null, null]);
  });

  it('Accept, the back key, then Reject while the answer is on its way send one decision', async () => {
    serveLists({ requests: [order(1, { vendor_accept: '0' })] });
    const sent: string[] = [];
    // Holds back the server's reply until the test calls it. A promise runs its executor at once,
    // so answer is assigned before anything can use it, which the exclamation mark tells
    // TypeScript.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    server.use(
      http.post(api('order-status'), async ({ request }) => {
        sent.push(await request.text());
        await answered;
        return HttpResponse.json({ status: 'true' });
      }),
    );
    signedInAs('3');
    showPage(MerchantBookingPage, { args: [1] });
    await screen.findAllByTestId('seller-order-card');
    // The lists may redraw on their later loads: each tap finds its button afresh.
    fireEvent.click(await screen.findByText('Accept'));
    // The first decision must have reached the server before the back key is pressed; otherwise
    // the test would not cover a request under way.
    await expect.poll(() => sent).toHaveLength(1);
    nav.systemBack();
    fireEvent.click(await screen.findByText('Reject'));
    // The button is looked up again and must report busy, though the decision being sent is Accept
    // and not Reject.
    expect((await screen.findByText('Reject')).closest('button')?.getAttribute('aria-busy')).toBe('true');
    answer();
    // Counting waits until no action is running, so a second request would have had its chance to
    // show up in the list.
    await expect.poll(() => actionGuard.anyBusy).toBe(false);
    expect(sent).toEqual(['order_id=1&order_status=accept']);
  });

  it('the first tab shows current and past orders with their refund states, or the empty text', async () => {
    // No current orders are served, which brings up the empty text above while the past section
    // still fills. Completed orders are drawn before cancelled ones, so the cards are 3, 4 and 5.
    serveLists({
      completed: [order(3, { status: 'Delivered', amount: 0, is_refund: 'REFUNDED' })],
      cancelled: [order(4, { status: 'Cancelled', is_refund: 'YES' }), order(5, { status: 'Cancelled', is_refund: 'MAYBE' })],
    });
    showPage(MerchantBookingPage);
    expect(await screen.findByText('Order not available')).toBeTruthy();
    const cards = await screen.findAllByTestId('merchant-order-card');
    // textContent joins neighbouring elements without a space, hence DELIVEREDREFUND. YES reads as
    // in progress, while MAYBE, a state with no text of its own, leaves the label with nothing
    // behind it. Here the numeric amount 0 is shown as N/A.
    expect(cards.map((c) => c.textContent)).toEqual([
      expect.stringMatching(/₹ N\/A.*STATUS - DELIVEREDREFUND STATUS - REFUNDED$/),
      expect.stringMatching(/REFUND STATUS - IN PROGRESS$/),
      expect.stringMatching(/REFUND STATUS - $/),
    ]);
    fireEvent.click(cards[0]);
    // The id was served as the number 3 and reaches the detail page as text.
    expect(nav.topPage()?.args).toEqual(['3']);
  });
});

describe('CustomerBooking', () => {
  it('shows shop names, amounts and the re-order link of delivered orders only', async () => {
    // An empty vendor gives N/A for the shop's name. The number 0 gives N/A as amount but the text
    // '0' gives ₹ 0, so the type matters and not just the value. Order 7 has the status
    // 'completed', which is not among those that can be ordered again.
    serveLists({ completed: [order(6, { status: 'Delivered', vendor: '', amount: 0 }), order(7, { status: 'completed', amount: '0' })] });
    showPage(CustomerBookingPage);
    const cards = await screen.findAllByTestId('buyer-order-card');
    expect(screen.getByText('Order not available')).toBeTruthy();
    expect(within(cards[0]).getByText('N/A')).toBeTruthy();
    expect(within(cards[0]).getByText('₹ N/A')).toBeTruthy();
    expect(within(cards[0]).getByText('Re Order')).toBeTruthy();
    expect(within(cards[1]).getByText('₹ 0')).toBeTruthy();
    expect(within(cards[1]).queryByText('Re Order')).toBeNull();
  });

  // Each failure is a function because a response body can be read once, so every request needs a
  // fresh one. The HTML page arrives with status 200, so the status alone would not give it away.
  it.each([
    ['a 500 with a JSON body', () => HttpResponse.json({ success: false, status: false, message: 'Internal Server Error' }, { status: 500 })],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('a current-orders load answered with %s shows the failure there, not "Order not available"; Try Again loads it', async (_case, failure) => {
    serveLists({ completed: [order(6, { status: 'Delivered' })] });
    // The handler reads this at each request, so the test can turn the endpoint good or bad
    // without installing another handler.
    let failing = true;
    server.use(http.get(api('get-my-order'), () => (failing ? failure() : HttpResponse.json({ status: 'true', data: [order(8, { status: 'Pending' })] }))));
    showPage(CustomerBookingPage);
    await screen.findByText('Something went wrong');
    const retry = screen.getByText('Try Again...');
    expect(screen.queryByText('Order not available')).toBeNull();
    // The past orders loaded, so they show.
    expect(screen.getAllByTestId('buyer-order-card')).toHaveLength(1);
    failing = false;
    fireEvent.click(retry);
    // One past order was already shown and the retry adds current order 8, which makes two.
    await vi.waitFor(() => expect(screen.getAllByTestId('buyer-order-card')).toHaveLength(2));
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // A later failure keeps the orders shown.
    failing = true;
    // Reloads through the controller, as no button is on screen to do it. Awaiting act lets the
    // resulting redraw finish before the checks.
    await act(() => registryOrders().getData());
    expect(screen.getAllByTestId('buyer-order-card')).toHaveLength(2);
    expect(screen.queryByText('Try Again...')).toBeNull();
  });

  it('in the recurring mode a card shows its transaction and opens the plan\'s orders', async () => {
    // With the suffix, only the recurring paths are served and recorded, so the wait below
    // succeeds only if the page asks for the recurring lists.
    const asked = serveLists({ current: [order(8)] }, '-recurring');
    showPage(CustomerBookingPage, { args: ['Recurring'] });
    // The loading flag rises for each of the three loads; the cards stand for good after the last.
    await expect.poll(() => asked).toContain('get-my-complete-order-recurring');
    await vi.waitFor(() => expect(registryOrders().isLoading).toBe(false));
    const [card] = await screen.findAllByTestId('buyer-order-card');
    expect(screen.getByText('Current Recurring Orders')).toBeTruthy();
    expect(within(card).getByText('Transaction ID: TXN8')).toBeTruthy();
    // The click lands on the shop's name and still opens the plan, so the whole card reacts. GRP8
    // proves that the group id was passed and not the order's id 8.
    fireEvent.click(within(card).getByText('Green Basket'));
    expect(stackNames().at(-1)).toBe('RecurringSubOrderList');
    expect(nav.topPage()?.args).toEqual(['GRP8']);
  });
});

describe('BookingDetail', () => {
  // Starts from the shared handlers, then replaces get_user so that the answer carries the wanted
  // role. The role also picks the path, vendor for '3' and customer otherwise, so a page asking on
  // the wrong side finds no details. Fields in data override the defaults, which is how a test
  // sets the status.
  function serveDetail(role: string, data: Record<string, JsonBodyType>) {
    serveLists({});
    server.use(
      http.get(api('get_user'), () => HttpResponse.json({ user: { id: 9, role } })),
      http.get(api(`${role === '3' ? 'vendor' : 'customer'}/order-details/5`), () =>
        HttpResponse.json({
          success: 'true',
          data: { show_order_id: 'ORD5', payment_method: 'COD', amount: '250', wallet_amount: '50.5', otp_code: '4321', is_refund: 'NO', details: [{ product_id: 1, name: 'Spinach', qty: 2, product_special_price: '119.6', price: '130' }], ...data },
          payment_summary: { created_at: '2024-03-05 10:20:30' },
        }),
      ),
    );
  }

  // The rows pair a role with a status. The 'complete' row differs from 'Delivered' in one point:
  // the invoice is offered but no rating. The vendor's 'pending' is in lower case, unlike the
  // buyer's 'Pending'.
  it.each([
    ['2', 'Pending', { cancel: true, otp: true, choice: false, invoice: false, rating: false }],
    ['2', 'Delivered', { cancel: false, otp: true, choice: false, invoice: true, rating: true }],
    ['2', 'complete', { cancel: false, otp: true, choice: false, invoice: true, rating: false }],
    ['3', 'pending', { cancel: false, otp: false, choice: true, invoice: false, rating: false }],
    ['3', 'Delivered', { cancel: false, otp: false, choice: false, invoice: false, rating: false }],
  ])('role %s, status %s offers %j', async (role, status, offers) => {
    serveDetail(role, { status });
    showPage(BookingDetailPage, { args: ['5'] });
    await screen.findByText('Spinach');
    // The vendor's status choice loads on its own.
    if (offers.choice) await screen.findByText('Update');
    // These lookups do not wait, so they are made after the product's name has appeared; before
    // that, every absence would pass. Comparing one object makes a failure name the offer that
    // differs.
    expect({
      cancel: !!screen.queryByText('I want to cancel order ?'),
      otp: !!screen.queryByText('OTP'),
      choice: !!screen.queryByText('Update'),
      invoice: !!screen.queryByLabelText('Invoice'),
      rating: !!screen.queryByText('Give Rating'),
    }).toEqual(offers);
  });

  // The special price 119.6 is rounded to 120.00, and two of them make 240.0. The wallet's 50.5 is
  // shown as 50.50 and leaves 199.50 of the 250 to pay. The date is the first part of the payment
  // summary's created_at, without the time.
  it('shows the rounded price, line total, the booking date and the wallet\'s share', async () => {
    serveDetail('2', { status: 'Pending' });
    showPage(BookingDetailPage, { args: ['5'] });
    await screen.findByText('Spinach');
    expect(screen.getByText('₹ 120.00')).toBeTruthy();
    expect(screen.getByText('Total Price: ₹ 240.0')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getByText('₹ 50.50')).toBeTruthy();
    expect(screen.getByText('₹ 199.50')).toBeTruthy();
    expect(screen.getByText('Pay On Delivery')).toBeTruthy();
  });

  it('the cancel link opens the sheet with the refund note of a cash order', async () => {
    // The served payment method is COD, so this is the cash order whose refund note the sheet must
    // show.
    serveDetail('2', { status: 'Pending' });
    showPage(BookingDetailPage, { args: ['5'] });
    fireEvent.click(await screen.findByText('I want to cancel order ?'));
    const sheet = await screen.findByTestId('cancellation-sheet');
    expect(within(sheet).getByText(/Refund amount will be send/)).toBeTruthy();
    // act applies the close at once, so the lookup that follows can check for absence without
    // waiting.
    act(() => nav.back());
    expect(screen.queryByTestId('cancellation-sheet')).toBeNull();
  });
});
