/*
 * Drives the checkout controller through cart loading, plans, wallet use and order placing,
 * against a fake server and a fake payment sheet. The setup before a test installs stores,
 * platform, gateway settings, a page stack and default replies; a test then adds handlers of its
 * own, which win because msw tries the latest added first. Results are mostly read from outside
 * the controller: the recorded form fields, the amounts at the gateway, the messages and the page
 * stack. The last groups cover repeated taps and lost replies, where the count of payments and
 * orders is what matters.
 */
import { createHmac } from 'node:crypto';
import { DateTime } from 'luxon';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { AppManager } from '../../constant/app_manager';
import { settings } from '../../constant/settings';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeConnectivity } from '../../platform/network';
import { FakePayment } from '../../platform/payment';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { cartLines, cartReply, serveCart } from '../../test/cart';
import { OrderSuccess } from '../../routes';
import { WalletSettingResponseModel } from '../../models/wallet_setting_response_model';
import { ViewCartController } from './view_cart_controller';
import { present } from '../../test/present';

const server = setupMswServer();
const GATEWAY = 'https://gateway.test/v1/orders';
const SECRET = 'checkout-test-secret';
/**
 * Copied once while the module loads, before a hook or test writes to `settings`. That object is
 * shared and changed in place, so the values must be put back after a test or the next one would
 * start with them.
 */
const original = { ...settings };
let payment: FakePayment;

/**
 * A cart line as the server sends it, not the parsed model. Its defaults pass the stock check and
 * leave the recurring flag off, so a test about either one must override it.
 */
const line = (over: JsonMap = {}): JsonMap => ({ id: 1, product_id: 10, seller_id: 12, qty: 2, in_stock: 'yes', is_show_recurring: 'no', ...over });
/**
 * Both order addresses record into one list, in order of arrival, so a test also notices an order
 * sent to the wrong one. Calling this again starts a new list and takes over the replies; the
 * earlier list stops growing from then on.
 */
function serveOrders(reply: unknown = { success: 'true' }) {
  const seen: { path: string; fields: [string, string][] }[] = [];
  for (const path of ['customer/order-now', 'customer/schedule-recurring-order-now']) {
    server.use(
      http.post(api(path), async ({ request }) => {
        // Parsing the form body undoes its encoding, so tests compare plain text. Pairs are kept
        // rather than an object because some tests check the order of the fields.
        seen.push({ path, fields: [...new URLSearchParams(await request.text())] });
        return HttpResponse.json(reply as object);
      }),
    );
  }
  return seen;
}

/**
 * Reads the first recorded order unless told otherwise, and throws when there is none, so a test
 * that expected an order fails here.
 */
const fieldsOf = (seen: ReturnType<typeof serveOrders>, i = 0) => Object.fromEntries(seen[i].fields);

const ORDER_LISTS = ['get-my-request', 'get-my-order', 'get-my-request-recurring', 'get-my-order-recurring'];

/**
 * The buyer's order lists: each reading of them (the waiting list first) gives the next of `lists`, the last one
 * staying; 'network error' fails it.
 */
function serveOrderLists(...lists: Array<JsonMap[] | 'network error'>) {
  const reads: string[] = [];
  // Starts below zero because the first waiting-list request raises it before choosing a reply.
  // With `[[], [newOrder]]`, the first reading gets the empty list (round 0), the second gets the
  // new order (round 1), and later ones stay on it.
  let round = -1;
  for (const path of ORDER_LISTS) {
    server.use(
      http.get(api(path), () => {
        reads.push(path);
        // Matches both the one-time and the recurring waiting list, so a request for either moves
        // on to the next reply. The other two lists answer from the current round, which is why a
        // reading has to ask for the waiting list first.
        if (path.startsWith('get-my-request')) round++;
        // The lower bound serves a list that is asked for before a waiting list has been; the
        // upper bound makes the last entry repeat.
        const list = lists[Math.min(Math.max(round, 0), lists.length - 1)];
        return list === 'network error' ? HttpResponse.error() : HttpResponse.json({ status: 'true', data: list });
      }),
    );
  }
  return reads;
}

/**
 * Gives a controller that has finished one cart load without an address. It is built directly, not
 * taken from the registry, and handlers added afterwards affect its later requests only.
 */
async function loaded(reply: unknown = cartReply()): Promise<ViewCartController> {
  serveCart(server, reply);
  const c = new ViewCartController();
  await c.getData();
  return c;
}

const Home = eagerPage('Home', () => null);
const Cart = eagerPage('Cart', () => null);

beforeEach(async () => {
  // The token matters beyond signing in: the `get_user` reply below builds the buyer's id from it,
  // so changing the token later in a test makes the same controller see another buyer.
  await installFakeStores({}, { UserToken: 'buyer-token' });
  // A new fake for each test, so `payment.checkouts` counts only the sheets of that test.
  payment = new FakePayment();
  setPlatform({ payment, network: new FakeConnectivity() });
  Object.assign(settings, { gatewayOrdersUrl: GATEWAY, gatewayKeyId: 'key_1', gatewayKeySecret: SECRET });
  nav.replaceAll(Home);
  nav.push(Cart);
  shown = vi.spyOn(snackbars, 'show');
  // Each token signs in a buyer of its own.
  server.use(http.get(api('get_user'), ({ request }) => HttpResponse.json({ user: { id: `buyer:${new URL(request.url).searchParams.get('token')}`, role: '2', balance: '0' } })));
  // By default the buyer has no orders. Placing an unpaid order reads these lists before it sends
  // anything, so without an answer here such a test would stop before its order request.
  serveOrderLists([]);
});

// Some tests pin the clock. Going back to real timers keeps that date out of the tests that
// follow.
afterEach(() => {
  Object.assign(settings, original);
  vi.useRealTimers();
});

/**
 * Declared below the hook that assigns it, which works because hooks run after the whole module
 * has been evaluated. The narrow type exposes just the recorded calls.
 */
let shown: { mock: { calls: unknown[][] } };
/**
 * Keeps the first argument of each call, the text. The second argument is dropped here, so a test
 * that cares about it reads `shown` directly.
 */
const messages = () => shown.mock.calls.map(([message]) => message);

describe('cart load', () => {
  it('sets the delivery window to now and now plus 6 hours, numbers without leading zeros', async () => {
    // Only `Date` is faked. Timers stay real, so requests and their replies still make progress
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January, and the time is local. 09:05:07 plus six hours is 15:05:07, written
    // "15:5:7".
    vi.setSystemTime(new Date(2025, 0, 6, 9, 5, 7));
    const c = await loaded();
    expect([c.deliveryFromDate, c.deliveryFromTime, c.deliveryToDate, c.deliveryToTime]).toEqual(['2025-01-06', '9:5:7', '2025-01-06', '15:5:7']);
  });

  it('a later load replaces picked times but keeps picked dates', async () => {
    const c = await loaded();
    c.setField('deliveryFromTime', '08:00:00');
    c.setField('deliveryToDate', '2030-05-05');
    await c.getData();
    // No exact time can be expected, since the real clock is running. The check still holds at
    // eight in the morning, because a load writes "8:0:0" and not "08:00:00".
    expect(c.deliveryFromTime).not.toBe('08:00:00');
    expect(c.deliveryToDate).toBe('2030-05-05');
  });

  // 21:30 plus six hours is 3:30 on the following day. The end date has to move along with the
  // time, or the window would end before it begins.
  it('ends a window that runs past midnight on the next day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 6, 21, 30, 0));
    const c = await loaded();
    expect([c.deliveryFromDate, c.deliveryFromTime, c.deliveryToDate, c.deliveryToTime]).toEqual(['2025-01-06', '21:30:0', '2025-01-07', '3:30:0']);
  });

  // Tax names are collected in the order they first appear. Of six lines, "Not Taxable", the empty
  // map and the missing map add nothing and the second GST is dropped, which leaves GST and CESS.
  it('keeps lines, totals and fees, distinct tax names, and stores the count and total as received', async () => {
    const lines = [
      line({ taxesname: { name: 'GST' } }),
      line({ taxesname: { name: 'Not Taxable' } }),
      line({ taxesname: { name: 'GST' } }),
      line({ taxesname: {} }),
      line({}),
      line({ taxesname: { name: 'CESS' } }),
    ];
    const seen = serveCart(server, cartReply({ cart: lines, grand_total: '834.50' }));
    const c = new ViewCartController();
    // An id with `&` and `=` shows that it is encoded: it must arrive as one `address_id` and not
    // as a second query parameter `x`.
    await c.getData({ pincode: '7&x=1' });
    expect(seen).toEqual(['?address_id=7%26x%3D1']);
    expect(c.cartLines).toHaveLength(6);
    expect(c.cartTaxNames).toEqual(['GST', 'CESS']);
    expect([c.amountPayable, c.advancePayable, c.cartSubTotal, c.cartTaxAmount, c.cartDiscount, c.cartPlatformFee, c.cartDeliveryCharge, c.cartConvenienceFee, c.cartHandlingCharge]).toEqual([
      '834.50', '834.50', '90', '5', '3', '5', '30', '0', '2',
    ]);
    expect(c.cartData.is_able_to_checkout).toBe('true');
    // The count and total are read through freshly built managers, so they have to live outside a
    // single instance. "834.50" keeps its last zero because the text is stored as received, not as
    // a number.
    expect([new AppManager().cartTotalItem, new AppManager().cartTotalAmount]).toEqual(['6', '834.50']);
  });

  // One matching line is enough. The text is matched without regard to case and also inside a
  // longer text, so "maybe yes" counts; a line without the field does not.
  it.each([
    [[line({ is_show_recurring: 'YES' })], true],
    [[line(), line({ is_show_recurring: 'maybe yes' })], true],
    [[line({ is_show_recurring: 'no' })], false],
    [[{ id: 1, in_stock: 'yes' }], false],
  ])('sets the recurring flag from the lines %#', async (cart, expected) => {
    expect((await loaded(cartReply({ cart }))).hasRecurringItem).toBe(expected);
  });

  // Upper or lower case makes no difference, but a single "no" or a line that lacks `in_stock` is
  // enough to make the whole cart not in stock.
  it.each([
    [[line({ in_stock: 'Yes' }), line({ in_stock: 'YES' })], true],
    [[line(), line({ in_stock: 'no' })], false],
    [[{ id: 1, is_show_recurring: 'no' }], false],
  ])('is all in stock only when every line says yes %#', async (cart, expected) => {
    expect((await loaded(cartReply({ cart }))).allInStock).toBe(expected);
  });

  // The figure becomes the four-letter text "null", not an empty string. Code that shows or
  // calculates with a figure has to expect that text.
  it('reads a missing figure as "null"', async () => {
    const c = await loaded({ success: 'true', data: { cart: [line()], grand_total: '10' } });
    expect(c.cartDeliveryCharge).toBe('null');
  });

  it.each([
    ['a refused load', { success: 'false' }],
    ['the cancel reply', 'network error'],
    ['a reply without data', { success: 'true' }],
  ])('after %s the lines and totals stay as they were, and the failure is no first-load failure', async (_case, reply) => {
    // The replies are served in turn: the first load succeeds and the second gets the bad one. The
    // old cart must survive it, so `failed` turns true while `firstLoadFailed` stays false.
    serveCart(server, cartReply(), reply);
    const c = new ViewCartController();
    await c.getData();
    await c.getData();
    expect(c.cartLines).toEqual(cartLines(line()));
    expect([c.amountPayable, c.cartSubTotal, c.cartLoading]).toEqual(['100', '90', false]);
    expect(new AppManager().cartTotalAmount).toBe('100');
    expect([c.cartLoad.failed, c.cartLoad.firstLoadFailed]).toEqual([true, false]);
  });

  // The line list is empty both for an empty cart and for a failed first load, so it cannot tell
  // them apart. `firstLoadFailed` does, and the next successful load clears it.
  it.each([
    ['a 500 with a JSON body', { success: false, status: false, message: 'Internal Server Error' }],
    ['the cancel reply', 'network error'],
  ])('a first load answered with %s is a failure to show, not an empty cart', async (_case, reply) => {
    serveCart(server, reply, cartReply());
    const c = new ViewCartController();
    await c.getData();
    expect(c.cartLines).toEqual([]);
    expect(c.cartLoad.firstLoadFailed).toBe(true);
    await c.getData();
    expect(c.cartLines).toEqual(cartLines(line()));
    expect(c.cartLoad.firstLoadFailed).toBe(false);
  });

  it('shows the loading view only when asked to, and ends it in every case', async () => {
    serveCart(server, cartReply());
    const c = new ViewCartController();
    // The promise is deliberately not awaited yet: the flag must already be set when the call
    // returns, before the reply arrives.
    const shown = c.getData();
    expect(c.cartLoading).toBe(true);
    await shown;
    const hidden = c.getData({ isHideLoader: true });
    expect(c.cartLoading).toBe(false);
    await hidden;
    serveCart(server, 'network error');
    await c.getData();
    expect(c.cartLoading).toBe(false);
  });

  // The load brings the same total of 100 and still takes the wallet off: the deduction of 30
  // belonged to figures that have been replaced. What was "70.0" goes back to the server's own
  // text "100".
  it('a load clears a wallet use that was taken from the old totals', async () => {
    const c = await loaded();
    c.applyWallet('30');
    expect(c.amountPayable).toBe('70.0');
    await c.getData();
    expect([c.walletApplied, c.walletDeduction, c.amountPayable]).toEqual([false, '', '100']);
  });

  // The three dates stay and just their price changes: three orders at 100 become three at 20, so
  // the advance has to follow to "60.0".
  it('a load recomputes the advance of a computed plan', async () => {
    const c = await loaded();
    c.chooseOrderType('Recurring');
    c.chooseFrequency('Daily');
    c.setField('planFromDate', '2025-01-06');
    c.setField('planToDate', '2025-01-08');
    c.calculateOneTimeAdvancePayment();
    serveCart(server, cartReply({ grand_total: '20' }));
    await c.getData();
    expect([c.planDates.length, c.advancePayable]).toEqual([3, '60.0']);
  });
});

describe('recurring plan', () => {
  const day = (text: string) => DateTime.fromISO(text).toISODate();
  // Sets up a plan through the same calls the screen uses, without loading a cart. `amountPayable`
  // is written directly because it is the price of one order, by which the advance is calculated.
  function plan(frequency: string, from: string, to: string, weekday?: string, payable = '10') {
    const c = new ViewCartController();
    c.amountPayable = payable;
    c.chooseOrderType('Recurring');
    c.chooseFrequency(frequency);
    c.setField('planFromDate', from);
    c.setField('planToDate', to);
    // Choosing a weekday works the plan out by itself. Without a weekday that has to be asked for,
    // since setting the days alone does not do it.
    if (weekday) c.chooseDay(weekday);
    else c.calculateOneTimeAdvancePayment();
    return { dates: c.planDates.map((d) => d.toISODate()), advance: c.advancePayable, c };
  }

  // A daily plan counts both ends: 6 to 20 January is 15 days, at 10 each "150.0". A weekly plan
  // from a Monday to that same Monday has no dates, because its end day is left out. Days in the
  // wrong order give zero dates and an advance of "0.0" rather than an error.
  it.each([
    ['Daily', '2025-01-06', '2025-01-20', undefined, 15, '150.0'],
    ['Daily', '2025-01-06', '2025-01-06', undefined, 1, '10.0'],
    ['Daily', '2025-01-08', '2025-01-06', undefined, 0, '0.0'],
    ['Weekly', '2025-01-06', '2025-01-06', 'Monday', 0, '0.0'],
    ['Weekly', '2025-01-20', '2025-01-06', 'Monday', 0, '0.0'],
    ['Monthly', '2025-03-03', '2025-01-28', 'Friday', 0, '0.0'],
  ])('%s from %s to %s (%s) gives %i dates and an advance of %s', (frequency, from, to, weekday, count, advance) => {
    const r = plan(frequency, from, to, weekday);
    expect(r.dates).toHaveLength(count);
    expect(r.advance).toBe(advance);
  });

  it('a weekly plan leaves out its end day', () => {
    expect(plan('Weekly', '2025-01-06', '2025-01-20', 'Monday')).toMatchObject({ dates: [day('2025-01-06'), day('2025-01-13')], advance: '20.0' });
  });

  // A date may lie beyond the end day: with an end of 3 March the Friday plan still takes 7 March.
  // That does not hold for every plan: with an end of 1 March the Monday plan has just 3 February
  // and not 3 March.
  it('a monthly plan takes the first weekday of each month, the last one after the end day', () => {
    expect(plan('Monthly', '2025-01-28', '2025-03-03', 'Friday')).toMatchObject({ dates: ['2025-01-31', '2025-02-07', '2025-03-07'], advance: '30.0' });
    expect(plan('Monthly', '2025-01-30', '2025-03-01', 'Monday').dates).toEqual(['2025-02-03']);
  });

  it('without a weekday a weekly plan stays empty and keeps its advance; a missing day changes nothing', () => {
    const r = plan('Weekly', '2025-01-06', '2025-01-20');
    // "0" is the advance from before a plan was worked out; a calculated zero would read "0.0". It
    // shows that the missing weekday left the advance alone.
    expect([r.dates, r.advance]).toEqual([[], '0']);
    const c = r.c;
    c.chooseDay('Monday');
    expect(c.planDates).toHaveLength(2);
    // Clearing a day afterwards makes the calculation give nothing back, so the two dates already
    // planned remain. That differs from a missing weekday, which empties them.
    c.setField('planToDate', '');
    c.calculateOneTimeAdvancePayment();
    expect(c.planDates).toHaveLength(2);
  });

  it('a second weekday replaces the first; frequency and shipping type changes empty the plan', () => {
    const { c } = plan('Weekly', '2025-01-06', '2025-01-20', 'Monday');
    c.chooseDay('Tuesday');
    expect(c.chosenDays).toEqual(['Tuesday']);
    c.chooseFrequency('Daily');
    // Changing the frequency drops the dates and the weekday but keeps the first day. The advance
    // stays at "20.0" until a new plan is worked out.
    expect([c.planDates, c.chosenDays, c.planFromDate, c.advancePayable]).toEqual([[], [], '2025-01-06', '20.0']);
    // Set directly to a method that belongs to a plan, so that going back to "One Time" has
    // something to reset: the method returns to COD, while the chosen days stay.
    c.paymentMethod = 'Advance';
    c.chooseOrderType('One Time');
    expect([c.orderType, c.planFrequency, c.paymentMethod, c.planToDate]).toEqual(['One Time', 'One Time', 'COD', '2025-01-20']);
  });
});

describe('wallet use', () => {
  // The same call applies the wallet and takes it off. The payable from before is kept as text, so
  // removal brings back "100" and not "100.0". A balance of 150 is used only up to the 100 due;
  // after that nothing is left to pay, and the last check finds "0.0" to take and the whole 150.0
  // remaining.
  it('applies the balance to the payable and takes it off again', () => {
    const c = new ViewCartController();
    c.amountPayable = '100';
    c.applyWallet('30');
    expect([c.walletApplied, c.amountPayable, c.walletDeduction, c.payableBeforeWallet]).toEqual([true, '70.0', '30.0', '100']);
    c.applyWallet('30');
    expect([c.walletApplied, c.amountPayable, c.walletDeduction]).toEqual([false, '100', '']);
    c.applyWallet('150');
    expect([c.amountPayable, c.walletDeduction]).toEqual(['0.0', '100.0']);
    expect(c.getAmoutForUseWallet('150')).toEqual({ amountToUseFromWallet: '0.0', newForUsebalance: '150.0' });
  });

  // Zero, negative, empty and unreadable balances get the same refusal. "null" is among them
  // because a missing figure is turned into that text elsewhere.
  it.each(['0', '-5', '', 'null', 'abc'])('refuses a balance of %j with a red message', (balance) => {
    const c = new ViewCartController();
    c.amountPayable = '100';
    c.applyWallet(balance);
    expect([c.walletApplied, c.amountPayable]).toEqual([false, '100']);
    expect(messages()).toEqual(["You don't have enough balance"]);
  });

  // When paying in advance, the advance is what is due now, so the 50 comes off the 300. The price
  // of one order stays at 100, untouched down to its text.
  it('takes the deduction from the advance when paying in advance', () => {
    const c = new ViewCartController();
    c.amountPayable = '100';
    c.advancePayable = '300';
    c.paymentMethod = 'Advance';
    c.applyWallet('50');
    expect([c.advancePayable, c.amountPayable, c.walletDeduction]).toEqual(['250.0', '100', '50.0']);
  });

  // Credit is not combined with the wallet, so choosing it must undo the deduction too; changing
  // the method alone would leave the payable at "70.0".
  it('choosing credit takes the wallet off', () => {
    const c = new ViewCartController();
    c.amountPayable = '100';
    c.applyWallet('30');
    c.choosePaymentMethod('Credit', '30');
    expect([c.paymentMethod, c.walletApplied, c.amountPayable, c.walletDeduction]).toEqual(['Credit', false, '100', '']);
  });

  // The fee is waived only for the exact text "NO"; "no" and "No" leave it at 40. The balance need
  // not cover the whole payable: 60 against 100 waives the fee, 30 against 100 does not.
  it.each([
    ['NO', '100', '100', '0'],
    ['NO', '60', '100', '0'],
    ['no', '100', '100', '40'],
    ['No', '100', '100', '40'],
    ['YES', '100', '100', '40'],
    ['NO', '30', '100', '40'],
  ])('with delivery_fee %s, a balance of %s and a payable of %s the delivery row shows %s', (setting, balance, payable, shown) => {
    const c = new ViewCartController();
    c.walletSettings = WalletSettingResponseModel.fromJson({ status: true, info: { delivery_fee: setting } });
    c.amountPayable = payable;
    c.applyWallet(balance);
    expect(c.feeShown('40', 'delivery_fee', balance)).toBe(shown);
  });

  // Takes the two conditions one at a time. First the setting says "NO" but the wallet is not
  // applied, then the wallet is applied but the settings are empty. The balance of 100 against a
  // payable of 0 makes sure that a low balance is not the reason.
  it('waives nothing while the wallet is not applied or no settings were found', () => {
    const c = new ViewCartController();
    c.amountPayable = '0';
    c.walletSettings = WalletSettingResponseModel.fromJson({ status: true, info: { platform_fee: 'NO' } });
    expect(c.feeShown('5', 'platform_fee', '100')).toBe('5');
    c.walletSettings = new WalletSettingResponseModel();
    c.walletApplied = true;
    expect(c.feeShown('5', 'platform_fee', '100')).toBe('5');
  });

  // `status` has to be the boolean true; the text "true" is refused. A single field of the wrong
  // type, such as an `id` sent as text, discards the reply as a whole, and the settings stay
  // without `info`.
  it.each([
    [{ status: true, message: 'ok', info: { id: 1, wallet_fee: '2', delivery_fee: 'NO' } }, true],
    [{ status: false, info: { delivery_fee: 'NO' } }, false],
    [{ status: 'true', info: { delivery_fee: 'NO' } }, false],
    [{ status: true, info: { id: '1', delivery_fee: 'NO' } }, false],
    ['network error', false],
  ])('loads the wallet settings only from a reply that reads cleanly with status true %#', async (reply, found) => {
    server.use(http.post(api('customer/get-wallet-setting'), () => (reply === 'network error' ? HttpResponse.error() : HttpResponse.json(reply as object))));
    const c = new ViewCartController();
    await c.getWalletStettings();
    expect(c.walletSettings.info?.delivery_fee).toBe(found ? 'NO' : undefined);
    if (found) expect(c.walletSettings.toJson()).toEqual(reply);
  });
});

describe('placing an order', () => {
  const address: JsonMap = { id: 7, door: '12' };
  // Builds the signature the controller accepts for a payment: an HMAC-SHA256 over order id and
  // payment id, joined by a bar, in hex. It holds only while `SECRET` is also the key in
  // `settings`, and for exactly this pair of ids.
  const sign = (orderId: string, paymentId: string) => createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');

  // Answers both calls made before the sheet opens: creating the gateway order and recording it on
  // the shop's server. Only the first is recorded, as JSON text, so that a test can check the
  // amount asked for.
  function serveGateway(id = 'order_G1') {
    const recorded: string[] = [];
    server.use(
      http.post(GATEWAY, async ({ request }) => {
        recorded.push(JSON.stringify(await request.json()));
        return HttpResponse.json({ id, status: 'created' });
      }),
      http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    );
    return recorded;
  }

  it('cash on delivery with the wallet applied sends the deduction, the payable after it and "null" as transaction id', async () => {
    const c = await loaded();
    c.applyWallet('30');
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect(seen[0].path).toBe('customer/order-now');
    expect(seen[0].fields.map(([k]) => k)).toEqual(['address_id', 'payment_method', 'from_date', 'from_time', 'to_date', 'to_time', 'discount', 'wallet_amount', 'transaction_id', 'cart_info', 'total_amount']);
    expect(fieldsOf(seen)).toMatchObject({ address_id: '7', payment_method: 'COD', discount: '3', wallet_amount: '30.0', transaction_id: 'null', total_amount: '70.0' });
    expect(JSON.parse(fieldsOf(seen).cart_info)).toEqual(c.cartData);
    // The success page stands alone: Home and Cart have left the stack, so going back cannot
    // return to a cart that was already ordered.
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });

  // The wallet takes 100 of its 500 and leaves "0.0" to pay, so there is nothing to charge. The
  // order still names "Online" as its method but carries no payment.
  it('online with a wallet that covers everything places the order at once, without the sheet', async () => {
    const c = await loaded();
    c.paymentMethod = 'Online';
    c.applyWallet('500');
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect(fieldsOf(seen)).toMatchObject({ payment_method: 'Online', transaction_id: 'null', total_amount: '0.0', wallet_amount: '100.0' });
    // Written to hold in both cases: no checkout was created, or one was created and not opened.
    expect(payment.checkouts[0]?.opened ?? []).toEqual([]);
  });

  it('credit sends a one-time order with "CREDIT"; a plan is never offered credit, so choosing Recurring takes it back to cash', async () => {
    const c = await loaded(cartReply({ credit_balance: '500', cart: [line({ is_show_recurring: 'yes' })] }));
    c.choosePaymentMethod('Credit', '0');
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect([seen[0].path, fieldsOf(seen).payment_method]).toEqual(['customer/order-now', 'CREDIT']);
    c.chooseOrderType('Recurring');
    expect([c.isMethodShown('Credit'), c.paymentMethod]).toEqual([false, 'COD']);
    // Writes the field directly, going round the reset above, to show that placing the order
    // checks the method again. The count of orders stays at the one sent before.
    c.paymentMethod = 'Credit';
    await c.onPlaceOrder(address);
    expect([seen.length, messages()]).toEqual([1, ['Please Select Payment Method']]);
  });

  // 20 January is a Monday but also the end day, so two dates are sent. The window times are taken
  // from the controller because the real clock set them during the load.
  it('a weekly plan on Mondays sends its dates at midnight, the plan days and the window times', async () => {
    const c = await loaded(cartReply({ cart: [line({ is_show_recurring: 'yes' })] }));
    c.chooseOrderType('Recurring');
    c.chooseFrequency('Weekly');
    c.setField('planFromDate', '2025-01-06');
    c.setField('planToDate', '2025-01-20');
    c.chooseDay('Monday');
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect(seen[0].path).toBe('customer/schedule-recurring-order-now');
    expect(seen[0].fields.map(([k]) => k)).toEqual([
      'discount', 'wallet_amount', 'cart_info', 'total_amount', 'address_id', 'shipping_type', 'day_list', 'orders_date', 'payment_method', 'is_advanced', 'from_date', 'from_time', 'to_date', 'to_time', 'transaction_id',
    ]);
    expect(fieldsOf(seen)).toMatchObject({
      shipping_type: 'Weekly',
      day_list: 'Monday',
      orders_date: '["2025-01-06 00:00:00.000","2025-01-13 00:00:00.000"]',
      payment_method: 'COD',
      is_advanced: 'COD',
      from_date: '2025-01-06',
      to_date: '2025-01-20',
      from_time: c.deliveryFromTime,
      to_time: c.deliveryToTime,
      transaction_id: '',
    });
  });

  it('a plan paid in advance pays the advance online and sends the verified payment id', async () => {
    const c = await loaded();
    c.chooseOrderType('Recurring');
    c.chooseFrequency('Daily');
    c.setField('planFromDate', '2025-01-06');
    c.setField('planToDate', '2025-01-08');
    c.calculateOneTimeAdvancePayment();
    c.paymentMethod = 'Advance';
    const gateway = serveGateway();
    const seen = serveOrders();
    // Not awaited here: the call ends only after the sheet has answered, and the test itself has
    // to give that answer. Awaiting it at once would wait forever.
    const placing = c.onPlaceOrder(address);
    const sheet = await openedSheetOf();
    // Three days at 100 make an advance of 300, which is 30000 in paise. The order itself still
    // says `total_amount` 100, the price of one delivery.
    expect(JSON.parse(gateway[0]).amount).toBe('30000');
    expect(sheet.opened[0]).toMatchObject({ amount: '30000', order_id: 'order_G1' });
    sheet.succeed({ paymentId: 'pay_9', orderId: 'order_G1', signature: sign('order_G1', 'pay_9') });
    await placing;
    expect(seen).toHaveLength(1);
    expect(fieldsOf(seen)).toMatchObject({ payment_method: 'Online', is_advanced: 'Advance', transaction_id: 'pay_9', total_amount: '100' });
  });

  // An external wallet counts as no payment, since it brings no payment id to check. The false
  // signature has the right length, 64 hex digits, so it is the comparison that has to reject it
  // and not a check of its form.
  it.each([
    ['fails', (s: NonNullable<FakePayment['last']>) => s.fail()],
    ['goes to an external wallet', (s: NonNullable<FakePayment['last']>) => s.chooseExternalWallet('paytm')],
    ['reports a forged success', (s: NonNullable<FakePayment['last']>) => s.succeed({ paymentId: 'pay_9', orderId: 'order_G1', signature: 'ab'.repeat(32) })],
  ])('when the sheet %s, "Payment Cancel!" shows and no order is sent', async (_case, play) => {
    const c = await loaded();
    c.paymentMethod = 'Online';
    serveGateway();
    const seen = serveOrders();
    const placing = c.onPlaceOrder(address);
    play(await openedSheetOf());
    await placing;
    expect(messages()).toEqual(['Payment Cancel!']);
    expect(seen).toEqual([]);
    expect(registry.isRegistered(ViewCartController)).toBe(false);
    expect(nav.top?.kind).toBe('page');
  });

  // Without a gateway order there is no id to open the sheet with. A page on top of the stack
  // shows that the loader was removed on this path as well.
  it('a gateway order that is not created opens no sheet and sends nothing', async () => {
    const c = await loaded();
    c.paymentMethod = 'Online';
    server.use(http.post(GATEWAY, () => new HttpResponse('{"error":{}}', { status: 400 })));
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect([payment.last?.opened ?? [], seen, nav.top?.kind]).toEqual([[], [], 'page']);
  });

  // Whether payment is possible has to be found out first. Otherwise a gateway order would be left
  // behind that the buyer has no way to pay.
  it.each([
    ['the checkout cannot load (no network)', () => (payment.unavailable = 'The payment page could not be loaded')],
    ['no gateway is set up in the build', () => Object.assign(settings, { gatewayOrdersUrl: '', gatewayKeyId: '', gatewayKeySecret: '' })],
  ])('when %s, a red text says so and no gateway order, record or order is made', async (_case, breakIt) => {
    const c = await loaded();
    c.paymentMethod = 'Online';
    const gateway = serveGateway();
    let recorded = 0;
    // Counts the call while answering: the counter is above zero once raised, so the reply is
    // "true".
    server.use(http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: String(++recorded > 0) })));
    const seen = serveOrders();
    // Broken only now, after the cart has loaded, so the payment is the one thing that fails.
    breakIt();
    await c.onPlaceOrder(address);
    expect(messages()).toEqual(['Online payment is not available right now. Please check your connection and try again.']);
    expect([gateway, recorded, seen, payment.last?.opened ?? []]).toEqual([[], 0, [], []]);
    expect(nav.top?.kind).toBe('page');
  });

  // Each row has one thing wrong and the rest in order, so the message can come from that check
  // alone. The empty map stands for an address that was not chosen: it has no id.
  it.each([
    ['a line out of stock', cartReply({ cart: [line({ in_stock: 'no' })] }), address, 'COD', 'Some of your product is out of stock'],
    ['no payment method', cartReply(), address, '', 'Please Select Payment Method'],
    ['no address', cartReply(), {}, 'COD', 'Please Select Address'],
  ])('refuses %s with a red message', async (_case, reply, chosen, method, message) => {
    const c = await loaded(reply);
    c.paymentMethod = method as ViewCartController['paymentMethod'];
    const seen = serveOrders();
    await c.onPlaceOrder(chosen);
    expect(seen).toEqual([]);
    expect(messages()).toEqual([message]);
  });

  // The method is still cash on delivery, which a plan accepts, so the missing dates are what
  // stops the order.
  it('asks to schedule a recurring order that has no dates yet', async () => {
    const c = await loaded();
    c.chooseOrderType('Recurring');
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect([seen, messages()]).toEqual([[], ['Please sechdule your order']]);
  });

  it.each([
    ['with its reason', { success: 'false', message: 'Your cart has changed, please check the total again' }, 'Your cart has changed, please check the total again'],
    ['without a reason', { success: 'false' }, 'Your order was not placed. Please check your cart and try again.'],
  ])('a refused order says so %s, shows the cart as the server has it now, and the next tap sends the new total', async (_name, refusal, said) => {
    const c = await loaded();
    c.applyWallet('30');
    // The order is sent with 100 less 30, "70.0". After the refusal the cart is read again and now
    // costs 120, so the wallet use is dropped along with the total it was taken from.
    const seen = serveOrders(refusal);
    const reads = serveCart(server, cartReply({ grand_total: '120' }));
    const busy: boolean[] = [];
    await c.placeOrder(address, { loadingCallback: (b) => busy.push(b) });
    // The caller's busy state has to end after a refusal too, or the button would stay blocked and
    // the next tap could not happen.
    expect(busy).toEqual([true, false]);
    expect(nav.top?.kind === 'page' && nav.top.type).toBe(Cart);
    expect([messages(), reads.length, c.amountPayable, c.walletApplied]).toEqual([[said], 1, '120', false]);
    const next = serveOrders();
    await c.onPlaceOrder(address);
    expect([fieldsOf(seen).total_amount, fieldsOf(next).total_amount]).toEqual(['70.0', '120']);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });

  // The counterpart of a changed cart: the refusal alone is no reason to undo the buyer's choice.
  // It differs from an ordinary load, which takes the wallet off even when the total is the same.
  it('a refusal of an unchanged cart keeps the wallet applied and the figures as they are', async () => {
    const c = await loaded();
    c.applyWallet('30');
    serveOrders({ success: 'false', message: 'Shop closed' });
    await c.onPlaceOrder(address);
    expect([messages(), c.walletApplied, c.amountPayable]).toEqual([['Shop closed'], true, '70.0']);
  });

});

describe('exact amounts', () => {
  const address: JsonMap = { id: 7, door: '12' };

  // The amounts are compared as text, because a rounding error or another number of decimals would
  // be sent to the server as it is. "1250.00" is sent as "1250.0", and a balance of 5 against 0.01
  // takes just the 0.01.
  it.each([
    ['1774.64', '1250.00', '524.64', '1250.0'],
    ['0.01', '5', '0.0', '0.01'],
    ['99999.99', '0.01', '99999.98', '0.01'],
    ['10.1', '10.1', '0.0', '10.1'],
  ])('a cart of %s less a wallet of %s sends total %s and wallet %s', async (total, balance, payable, deduction) => {
    const c = await loaded(cartReply({ grand_total: total }));
    c.applyWallet(balance);
    const seen = serveOrders();
    await c.onPlaceOrder(address);
    expect(fieldsOf(seen)).toMatchObject({ total_amount: payable, wallet_amount: deduction });
  });

  // Multiplying must stay exact up to the gateway's whole paise: 99999.99 times three is
  // 299999.97, sent as 29999997. For 0.1 plain floating point would give 0.30000000000000004
  // instead of 0.3.
  it.each([
    ['10.1', '2025-01-06', '2025-01-08', '30.3', '3030'],
    ['0.1', '2025-01-06', '2025-01-08', '0.3', '30'],
    ['99999.99', '2025-01-06', '2025-01-08', '299999.97', '29999997'],
    ['150', '2025-01-06', '2025-01-20', '2250.0', '225000'],
  ])('a daily plan at %s from %s to %s costs %s in advance, %s paise at the gateway', async (total, from, to, advance, paise) => {
    const c = await loaded(cartReply({ grand_total: total }));
    c.chooseOrderType('Recurring');
    c.chooseFrequency('Daily');
    c.setField('planFromDate', from);
    c.setField('planToDate', to);
    c.calculateOneTimeAdvancePayment();
    expect(c.advancePayable).toBe(advance);
    c.paymentMethod = 'Advance';
    const gateway: string[] = [];
    server.use(
      http.post(GATEWAY, async ({ request }) => {
        gateway.push(((await request.json()) as { amount: string }).amount);
        return HttpResponse.json({ id: 'order_G1' });
      }),
      http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    );
    const placing = c.onPlaceOrder(address);
    // The amount has been recorded by the time the sheet is open, so failing it is the shortest
    // way to let the call end.
    (await openedSheetOf()).fail();
    await placing;
    expect(gateway).toEqual([paise]);
  });
});

describe('once only', () => {
  const address: JsonMap = { id: 7, door: '12' };
  const sign = (orderId: string, paymentId: string) => createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');

  // Gives out a new id for each gateway order, so the length of the list is the number of payments
  // started. A signature has to name the matching order: the second payment is signed for
  // order_G2.
  function serveGateway() {
    const orders: string[] = [];
    server.use(
      http.post(GATEWAY, async () => {
        orders.push(`order_G${orders.length + 1}`);
        return HttpResponse.json({ id: orders[orders.length - 1] });
      }),
      http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    );
    return orders;
  }

  /** Order replies that wait until `release`, each answering the next of `replies`. */
  function slowOrders(...replies: unknown[]) {
    const seen: Record<string, string>[] = [];
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before it can be called. Once
    // released the gate stays open, and later orders are answered without waiting.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('customer/order-now'), async ({ request }) => {
        seen.push(Object.fromEntries(new URLSearchParams(await request.text())));
        await gate;
        // Replies are used up one by one and the last one stays, so a single reply answers as many
        // orders as come.
        const reply = replies.length > 1 ? replies.shift() : replies[0];
        return reply === 'no reply' ? HttpResponse.error() : HttpResponse.json(reply as object);
      }),
    );
    return { seen, release: () => release() };
  }

  /** Place Order online, paid at the sheet with pay_1; that order is answered `reply`, the next one taken. */
  async function placePaidOrderAnswered(c: ViewCartController, reply: unknown) {
    c.paymentMethod = 'Online';
    const gateway = serveGateway();
    const orders = slowOrders(reply, { success: 'true' });
    // Opened before the first order is sent: this helper needs the sequence of replies, not the
    // waiting.
    orders.release();
    const first = c.onPlaceOrder(address);
    (await openedSheetOf()).succeed({ paymentId: 'pay_1', orderId: 'order_G1', signature: sign('order_G1', 'pay_1') });
    await first;
    return { gateway, orders };
  }

  it('a second tap and the back key while an online order runs start nothing: one payment, one order', async () => {
    const c = await loaded();
    c.paymentMethod = 'Online';
    c.applyWallet('30');
    const gateway = serveGateway();
    const orders = slowOrders({ success: 'true' });
    const first = c.onPlaceOrder(address);
    const sheet = await openedSheetOf();
    sheet.succeed({ paymentId: 'pay_1', orderId: 'order_G1', signature: sign('order_G1', 'pay_1') });
    // Waits until the order request has reached the server. That places the second tap and the
    // back key after the payment and before the reply, when a repeat would cost the buyer most.
    await vi.waitFor(() => expect(orders.seen).toHaveLength(1));
    await c.onPlaceOrder(address);
    nav.systemBack();
    expect(nav.stack.some((e) => e.kind === 'loader')).toBe(true);
    orders.release();
    await first;
    // One gateway order, one sheet and one order request: the second tap ended without queuing a
    // run of its own.
    expect([gateway.length, payment.checkouts.length, orders.seen.length]).toEqual([1, 1, 1]);
    expect(orders.seen[0]).toMatchObject({ transaction_id: 'pay_1', total_amount: '70.0', wallet_amount: '30.0' });
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });

  const notPlaced = 'Your payment pay_1 was received, but the order was not placed. Tap Place Order again to use this payment; you will not be charged twice.';
  const checking = 'Your payment pay_1 was received. The server did not answer in time, so it is not known yet whether your order was placed. Checking your orders…';

  // Both cases must lead to the same place: still on the cart, with pay_1 kept. Only the
  // unanswered order shows the checking text first, because a refusal already settles that nothing
  // was placed.
  it.each([
    ['refused', { success: 'false', message: 'Shop closed' }, ['Shop closed', notPlaced]],
    // No reply: no order of the buyer's carries the payment, so the order was not placed.
    ['unanswered', 'no reply', [checking, notPlaced]],
  ])('an order %s after a verified payment says so with the payment id, and the next Place Order uses that payment', async (_name, reply, said) => {
    const c = await loaded();
    const { gateway, orders } = await placePaidOrderAnswered(c, reply);
    expect(messages()).toEqual(said);
    expect(nav.top?.kind === 'page' && nav.top.type).toBe(Cart);

    await c.onPlaceOrder(address);
    // Still one gateway order and one sheet after the second tap, while pay_1 was sent with both
    // orders: the buyer pays once.
    expect([gateway.length, payment.checkouts.length]).toEqual([1, 1]);
    expect(orders.seen.map((f) => f.transaction_id)).toEqual(['pay_1', 'pay_1']);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });

  // Needs three taps. The first finds the total at 120 instead of 100 and stops. The second finds
  // that pay_1 does not fit the new total, says so and gives it up. The third opens a new sheet
  // for 12000 paise. Doing more in one tap would charge the buyer before the message could be
  // read.
  it('the cart is read before any sheet: a total changed elsewhere is shown, the kept payment is told once with its id, then the new total is paid', async () => {
    const c = await loaded();
    const { gateway, orders } = await placePaidOrderAnswered(c, { success: 'false' });
    serveCart(server, cartReply({ grand_total: '120' }));
    await c.onPlaceOrder(address);
    expect([c.amountPayable, messages().at(-1)]).toEqual(['120', 'Your cart has changed. Please check the new total and tap again.']);
    await c.onPlaceOrder(address);
    expect(messages().at(-1)).toBe('Your payment pay_1 is for another amount than the one due now, so it is not used. Quote this payment id to get the money back, or tap again to pay the amount shown.');
    expect([gateway.length, payment.checkouts.length, orders.seen.length]).toEqual([1, 1, 1]);
    const third = c.onPlaceOrder(address);
    // `openedSheetOf` will not do here: the first sheet was already opened once, so it could
    // return that one at once. Asking for the second checkout by its index avoids that.
    const sheet = await vi.waitFor(() => {
      expect(payment.checkouts[1]?.opened).toHaveLength(1);
      return payment.checkouts[1];
    });
    expect(sheet.opened[0].amount).toBe('12000');
    sheet.succeed({ paymentId: 'pay_2', orderId: 'order_G2', signature: sign('order_G2', 'pay_2') });
    await third;
    expect(orders.seen.map((f) => [f.transaction_id, f.total_amount])).toEqual([['pay_1', '100'], ['pay_2', '120']]);
  });

  // The refusal suggested that pay_1 was still free, but the buyer's orders now show it in use.
  // The lists are therefore read before a kept payment is sent again, and this tap ends with the
  // message: no new order and no new sheet.
  it('a kept payment the server had already used for an order is not sent again', async () => {
    const c = await loaded();
    const { orders } = await placePaidOrderAnswered(c, { success: 'false' });
    serveOrderLists([{ id: 900, transaction_id: 'pay_1' }]);
    await c.onPlaceOrder(address);
    expect([payment.checkouts.length, orders.seen.length, messages().at(-1)]).toEqual([
      1,
      1,
      'Your payment pay_1 already paid for an order that was placed, so it is not used again. Tap Place Order again to pay for this cart.',
    ]);
  });

  it('opens no sheet when the cart was priced again while its gateway order was made', async () => {
    const c = await loaded();
    c.paymentMethod = 'Online';
    let release!: () => void;
    // Holds back the gateway's reply, so that the cart can change in between. Without the gate the
    // sheet might open before the second load has finished.
    const gate = new Promise<void>((r) => (release = r));
    let asked = false;
    server.use(
      http.post(GATEWAY, async () => ((asked = true), await gate, HttpResponse.json({ id: 'order_G1' }))),
      http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    );
    const orders = serveOrders();
    const placing = c.onPlaceOrder(address);
    // Makes sure the gateway order was asked for with the old total before the cart changes to
    // 200. Opening the sheet after that would charge an amount that is no longer shown.
    await vi.waitFor(() => expect(asked).toBe(true));
    serveCart(server, cartReply({ grand_total: '200' }));
    await c.getData();
    release();
    await placing;
    expect([payment.last?.opened ?? [], orders]).toEqual([[], []]);
    expect(messages()).toEqual(['Your cart has changed. Please check the new total and tap again.']);
  });

  it('a verified payment kept after a refusal is never used once someone else signed in', async () => {
    const c = await loaded();
    const { gateway, orders } = await placePaidOrderAnswered(c, { success: 'false' });
    const store = new AppManager();
    // Replacing the token changes the id that `get_user` answers with. Cart and total remain the
    // same, so the buyer is the one thing that can rule out pay_1.
    await store.removeUsertoken();
    await store.SaveUserToken('second-buyer-token');
    // The same cart, the same total: the second buyer pays for it, through a sheet of their own.
    const second = c.onPlaceOrder(address);
    await vi.waitFor(() => expect(payment.checkouts[1]?.opened).toHaveLength(1));
    payment.checkouts[1].succeed({ paymentId: 'pay_2', orderId: 'order_G2', signature: sign('order_G2', 'pay_2') });
    await second;
    expect([gateway.length, orders.seen.map((f) => f.transaction_id)]).toEqual([2, ['pay_1', 'pay_2']]);
  });

  // Choosing Recurring again while a plan is already chosen leaves "Advance" alone, because a plan
  // does offer it. Only a method the new order type does not show is replaced.
  it('choosing Recurring takes the hidden online method back to cash on delivery', async () => {
    const c = await loaded(cartReply({ cart: [line({ is_show_recurring: 'yes' })] }));
    c.choosePaymentMethod('Online', '0');
    c.chooseOrderType('Recurring');
    expect(c.paymentMethod).toBe('COD');
    c.chooseFrequency('Daily');
    c.choosePaymentMethod('Advance', '0');
    c.chooseOrderType('Recurring');
    expect(c.paymentMethod).toBe('Advance');
  });

  // The field is written directly, since the normal choice would not lead to these states. The
  // check when placing the order therefore has to stand on its own, ahead of a sheet or a request.
  it.each([
    ['Online while Recurring', (c: ViewCartController) => (c.chooseOrderType('Recurring'), (c.paymentMethod = 'Online'))],
    ['Credit without a credit balance', (c: ViewCartController) => (c.paymentMethod = 'Credit')],
    ['Advance without a plan', (c: ViewCartController) => (c.paymentMethod = 'Advance')],
  ])('Place Order never uses a method the screen does not show (%s)', async (_name, choose) => {
    const c = await loaded();
    choose(c);
    const seen = serveOrders();
    serveGateway();
    await c.onPlaceOrder(address);
    expect([seen, payment.checkouts.length, messages()]).toEqual([[], 0, ['Please Select Payment Method']]);
  });
});

describe('an order without a reply', () => {
  const address: JsonMap = { id: 7, door: '12' };
  const full = cartReply();
  const emptied = cartReply({ cart: [], grand_total: '0' });

  /** Order requests: each answers with the next of `replies` ('no reply' drops the connection). */
  function orderReplies(...replies: unknown[]) {
    // Unlike `slowOrders`, this answers at once unless `hold` was called first. The gate is looked
    // up when a request arrives, so holding affects just the orders that come after it.
    const seen: Record<string, string>[] = [];
    let release: (() => void) | undefined;
    let gate: Promise<void> | undefined;
    server.use(
      http.post(api('customer/order-now'), async ({ request }) => {
        seen.push(Object.fromEntries(new URLSearchParams(await request.text())));
        if (gate) await gate;
        const reply = replies.length > 1 ? replies.shift() : replies[0];
        return reply === 'no reply' ? HttpResponse.error() : HttpResponse.json(reply as object);
      }),
    );
    return { seen, hold: () => (gate = new Promise<void>((r) => (release = r))), release: () => release?.() };
  }

  const unknownText = 'It is still not known whether your order was placed. Tap Place Order to check again; nothing is sent again before that.';
  const checkingText = 'The server did not answer in time, so it is not known yet whether your order was placed. Checking your orders…';
  const notPlacedText = 'Your order was not placed. You can tap Place Order again.';
  // Its empty payment id means it can be recognised only as an order that was not in the list
  // before.
  const newOrder = { id: 900, transaction_id: '' };

  // Success needs two signs together: an order that was not there before and an emptied cart. The
  // first list is the reading before sending, the next one the reading after the lost reply. When
  // the orders cannot be read, the cart is not read either, since it could not settle the question
  // alone; hence the count of 0 in the last row.
  it.each<[string, Array<JsonMap[] | 'network error'>, JsonMap, unknown[], string[], number]>([
    ['a new order and the cart emptied: the order went through', [[], [newOrder]], emptied, [OrderSuccess], [], 1],
    ['no new order: it was not placed, and the cart shows as it stands', [[]], full, [Home, Cart], [notPlacedText], 1],
    // Another phone emptied the cart meanwhile: an emptied cart alone is no order.
    ['no new order though the cart was emptied elsewhere: it was not placed', [[]], emptied, [Home, Cart], [notPlacedText], 1],
    // Another phone placed another cart meanwhile: that order cannot be told from this one.
    ['a new order while the cart still holds lines: not known', [[], [newOrder]], full, [Home, Cart], [unknownText], 1],
    ['the orders cannot be read: not known', [[], 'network error'], full, [Home, Cart], [unknownText], 0],
  ])('reads the buyer\'s orders again and goes on only from an order it can tell apart: %s', async (_name, lists, cartNow, stack, said, cartReads) => {
    const c = await loaded(full);
    serveOrderLists(...lists);
    const reads = serveCart(server, cartNow);
    const orders = orderReplies('no reply');
    await c.onPlaceOrder(address);
    expect(orders.seen).toHaveLength(1);
    expect(reads).toEqual(Array(cartReads).fill('?address_id=7'));
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual(stack);
    expect(messages()).toEqual([checkingText, ...said]);
  });

  // The reading beforehand is what a later one is compared with. The first tap fails at it and
  // stops; the second reads an empty list and sends the order.
  it('sends nothing when the orders cannot be read first: without them a lost reply could never be told apart', async () => {
    const c = await loaded(full);
    serveOrderLists('network error', []);
    const orders = orderReplies({ success: 'true' });
    await c.onPlaceOrder(address);
    expect([orders.seen.length, messages()]).toEqual([0, ['The server could not be reached, so nothing was sent. Please try again.']]);
    await c.onPlaceOrder(address);
    expect(orders.seen).toHaveLength(1);
  });

  it('offline, nothing is sent and the phone is said to be offline, in red', async () => {
    const c = await loaded(full);
    setPlatform({ network: Object.assign(new FakeConnectivity(), { offline: true }) });
    const orders = orderReplies({ success: 'true' });
    await c.onPlaceOrder(address);
    expect(orders.seen).toHaveLength(0);
    // Compares whole calls, so the second argument that marks the text as red is checked too. The
    // text differs from the one for a server that cannot be reached.
    expect(shown.mock.calls).toEqual([['Your phone is offline, so nothing was sent. Please connect and try again.', true]]);
  });

  it('never sends a second order blindly: the next tap reads the orders first, and a new one with the cart emptied ends on the success page', async () => {
    const c = await loaded(full);
    // Three readings: nothing before the order, a failure after the lost reply, and the new order
    // at the second tap. A success reply is ready for a second order request, but the count must
    // stay at one.
    serveOrderLists([], 'network error', [newOrder]);
    serveCart(server, emptied);
    const orders = orderReplies('no reply', { success: 'true' });
    await c.onPlaceOrder(address);
    await c.onPlaceOrder(address);
    expect(orders.seen).toHaveLength(1);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });

  it('a tap while the first one waits for its reply, and one while the orders are read again, send nothing', async () => {
    const c = await loaded(full);
    let releaseRead!: () => void;
    const read = new Promise<void>((r) => (releaseRead = r));
    serveOrderLists([], [newOrder]);
    // Holds the cart load open, which keeps the first tap in its checking phase until
    // `releaseRead` is called.
    server.use(http.get(api('customer/view-cart'), async () => (await read, HttpResponse.json(emptied))));
    const orders = orderReplies('no reply');
    orders.hold();
    const first = c.onPlaceOrder(address);
    await vi.waitFor(() => expect(orders.seen).toHaveLength(1));
    await c.onPlaceOrder(address);
    orders.release();
    // The first message is the checking text, so from here on the order request has failed and the
    // follow-up reading is under way. The next tap falls into that second window.
    await vi.waitFor(() => expect(messages()).toHaveLength(1));
    await c.onPlaceOrder(address);
    releaseRead();
    await first;
    expect(orders.seen).toHaveLength(1);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });

  // The payment id is proof enough here: the cart still holds its lines, and the order counts as
  // placed because it carries pay_1. Without a payment, a filled cart would leave the outcome
  // unknown.
  it('a paid order that got no reply keeps its payment: when an order carries it, nothing is charged or sent again', async () => {
    const c = await loaded(full);
    c.paymentMethod = 'Online';
    server.use(
      http.post(GATEWAY, () => HttpResponse.json({ id: 'order_G1' })),
      http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    );
    // The failure meets the reading after the lost reply, not one before sending: the paid order
    // does go out once. The second tap then reads the list that contains pay_1.
    serveOrderLists('network error', [{ id: 900, transaction_id: 'pay_1' }]);
    const orders = orderReplies('no reply');
    const first = c.onPlaceOrder(address);
    await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
    const sign = (o: string, p: string) => createHmac('sha256', SECRET).update(`${o}|${p}`).digest('hex');
    present(payment.last).succeed({ paymentId: 'pay_1', orderId: 'order_G1', signature: sign('order_G1', 'pay_1') });
    await first;
    expect(messages().at(-1)).toBe('Your payment pay_1 was received. It is still not known whether your order was placed. Tap Place Order to check again; nothing is sent or charged again before that.');
    await c.onPlaceOrder(address);
    expect([payment.checkouts.length, orders.seen.length]).toEqual([1, 1]);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([OrderSuccess]);
  });
});

/** The checkout sheet, once the gateway order is made and the sheet is open. */
async function openedSheetOf(): Promise<NonNullable<FakePayment['last']>> {
  // Polls, because the gateway order and its record are made by requests that finish some time
  // after the tap. It suits the first sheet of a test; a later one has to be picked from
  // `payment.checkouts`.
  await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
  return present(payment.last);
}
