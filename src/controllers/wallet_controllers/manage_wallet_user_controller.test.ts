/*
 * Runs the wallet controller against a mocked server, a fake checkout and a fake launcher, and
 * checks what is sent, what is charged and what the user is told. walletServer answers the
 * requests and records them, opened brings the controller to its loaded state, and a test then
 * replaces single replies to play a failure. A top-up test starts addMoney without awaiting it,
 * waits for the checkout, plays its result and then awaits the end. The later groups cover lost
 * replies, where the wallet history decides whether money moved. Settings, platform and open
 * outcomes are shared, so they are set up again before each test.
 */
import { createHmac } from 'node:crypto';
import { DateTime } from 'luxon';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constant/settings';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { unknownOutcomes } from '../../framework/unknown_outcome';
import { setPlatform } from '../../platform';
import { FakeLauncher } from '../../platform/fake';
import { FakePayment } from '../../platform/payment';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { WalletEntry } from '../../models/wallet_history_response_model';
import { ProfileController } from '../account_controllers/profile_controller';
import { ManageWalletUserController, topUpCharge } from './manage_wallet_user_controller';
import { recordSnacks, stackKinds } from '../../test/money_test_kit';
import { present } from '../../test/present';

const server = setupMswServer();
/**
 * Renders nothing: the tests need just a named page at the bottom of the stack, which stackKinds
 * reports as 'Wallet'.
 */
const Wallet = eagerPage('Wallet', () => null);
const GATEWAY = 'https://gateway.test/v1/orders';
const SECRET = 'wallet-test-secret';
/**
 * A copy, not a reference: beforeEach writes into the shared settings object, and afterEach puts
 * these values back.
 */
const original = { ...settings };
/**
 * A function, so the date is worked out when a test compares it and not when the module loads.
 */
const TODAY = () => DateTime.now().toFormat('yyyy-MM-dd');

const CREDIT = { id: 5, user_type: 'USER', transaction_type: 'CREDIT', status: 'Completed', amount: 500 };

/**
 * What the mocked server received. Form bodies are kept as raw text, so the tests check field
 * names, order and encoding; gateway orders are parsed JSON; settings and profiles are plain
 * request counts.
 */
interface Seen {
  searches: string[];
  settings: number;
  profiles: number;
  gateway: unknown[];
  stored: string[];
  withdrawals: string[];
  receipts: string[];
}

/**
 * Sets the replies for a wallet that works, with a 2.5 % fee unless told otherwise. Passing
 * undefined as the fee gives that default too, so settings without a fee are written as an info
 * object that lacks wallet_fee.
 */
function walletServer({ fee = { fee_type: 'Percentage', wallet_fee: '2.5' } as object | undefined, withdraw = { status: 'true', message: 'Requested' } as object } = {}): Seen {
  const seen: Seen = { searches: [], settings: 0, profiles: 0, gateway: [], stored: [], withdrawals: [], receipts: [] };
  // The handler added last is tried first, so a later server.use in a test overrides one of these
  // and leaves the rest in force. A request taken by such an override no longer shows up in seen.
  server.use(
    http.get(api('get_user'), () => (seen.profiles++, HttpResponse.json({ user: { id: 1, role: '2', balance: '1234' } }))),
    http.post(api('customer/get-wallet-setting'), () => (seen.settings++, HttpResponse.json({ status: true, info: fee }))),
    http.post(api('customer/filter-customer-wallet-transaction'), async ({ request }) => {
      seen.searches.push(await request.text());
      return HttpResponse.json({ status: 'true', transaction_list: [CREDIT] });
    }),
    http.post(GATEWAY, async ({ request }) => (seen.gateway.push(await request.json()), HttpResponse.json({ id: 'order_W1' }))),
    http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    http.post(api('customer/store-amount'), async ({ request }) => (seen.stored.push(await request.text()), HttpResponse.json({ status: 'true' }))),
    http.post(api('customer/withdraw-amount'), async ({ request }) => (seen.withdrawals.push(await request.text()), HttpResponse.json(withdraw))),
    http.post(api('customer/get-wallet-reciept-pdf'), async ({ request }) => (seen.receipts.push(await request.text()), HttpResponse.json({ status: 'true', invoice_url: 'https://files.test/r/5.pdf' }))),
  );
  // The live record: the handlers go on writing to it after this returns, so a test can wait for
  // its lists to grow.
  return seen;
}

/** The page's own history searches (one day, today); a withdrawal's check reads two days. */
const pageSearches = (seen: Seen) => seen.searches.filter((body) => new URLSearchParams(body).get('from_date') === new URLSearchParams(body).get('to_date'));

/**
 * Brings the controller to rest before a test acts: the first history search has been sent,
 * loading is over and feeType has left '0'. Tests in which the fee settings hang or fail register
 * the controller themselves, as the last wait relies on a fee type arriving.
 */
async function opened(seen: Seen): Promise<ManageWalletUserController> {
  nav.push(Wallet);
  registry.put(ProfileController);
  const c = registry.put(ManageWalletUserController);
  await vi.waitFor(() => expect(seen.searches.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  await vi.waitFor(() => expect(c.feeType).not.toBe('0'));
  return c;
}

/**
 * Signs order and payment id, joined by a bar, with the key that beforeEach puts into the
 * settings. The success tests pass matching ids; signing a different payment id gives a
 * well-formed signature that does not fit.
 */
const sign = (orderId: string, paymentId: string) => createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');

let payment: FakePayment;
let launcher: FakeLauncher;
/**
 * Calling it gives the snack bars shown so far as pairs of message and error flag; true is the red
 * one.
 */
let snacks: ReturnType<typeof recordSnacks>;

beforeEach(async () => {
  ({ launcher } = await installFakeStores({}, { UserToken: 't' }));
  Object.assign(settings, { gatewayOrdersUrl: GATEWAY, gatewayKeyId: 'rzp_key', gatewayKeySecret: SECRET });
  payment = new FakePayment();
  setPlatform({ payment });
  snacks = recordSnacks();
  // Outcomes still open are kept outside the controller, so one left by a test would otherwise be
  // met by the next.
  unknownOutcomes.reset();
});

afterEach(() => {
  Object.assign(settings, original);
});

describe('topUpCharge', () => {
  // Columns are amount, fee, fee type and expected charge. The type is matched without regard to
  // case, and an unknown type such as 'Flat' or '0' returns the typed text untouched, even its
  // trailing space. A percentage is added and rounded to two decimals: 99.99 at 2 % is 101.9898,
  // so '101.99'. Trailing zeros go but one decimal stays, as in '110.0', and an empty fee counts
  // as zero.
  it.each([
    ['100', '2.5', 'Percentage', '102.5'],
    ['100', '10', 'FIXED', '110.0'],
    ['100', '10', 'fixed', '110.0'],
    ['100 ', '2', '0', '100 '],
    ['99.90', '5', 'Flat', '99.90'],
    ['100', '0', 'Percentage', '100.0'],
    ['200', '', 'percentage', '200.0'],
    ['99.99', '2', 'Percentage', '101.99'],
    ['0.1', '0.2', 'Fixed', '0.3'],
    ['10.1', '1.005', 'Percentage', '10.2'],
    ['99999.99', '0.01', 'fixed', '100000.0'],
  ])('%s with fee %s of type %s costs %s', (amount, fee, type, charge) => {
    expect(topUpCharge(amount, fee, type)).toBe(charge);
  });

  it('throws on an amount that is no number when a fee applies', () => {
    expect(() => topUpCharge('12abc', '2', 'Fixed')).toThrow();
  });
});

/**
 * Waits until the newest checkout has been opened exactly once. Before addMoney has created one,
 * last is missing, the comparison fails and waitFor tries again.
 */
async function sheetOpened(): Promise<void> {
  await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
}

describe('ManageWalletUserController', () => {
  it('starts with the fee settings and, shortly after, today\'s history', async () => {
    const seen = walletServer();
    const c = await opened(seen);
    // Comparing the whole list also proves that opening the page sends one search, not two.
    expect(seen.searches).toEqual([`from_date=${TODAY()}&to_date=${TODAY()}`]);
    expect([c.dates.from, c.dates.to, c.feeType, c.walletFee]).toEqual([TODAY(), TODAY(), 'Percentage', '2.5']);
    expect(c.transactionList).toEqual([WalletEntry.fromJson(CREDIT)]);
    expect(c.userProfile).toBe(registry.find(ProfileController));
  });

  it('settings without a fee give "0"; refused settings keep what was there', async () => {
    const seen = walletServer({ fee: { fee_type: 'Percentage' } });
    const c = await opened(seen);
    expect(c.walletFee).toBe('0');
    // The refused reply carries other values on purpose: had they been taken over, the last check
    // would show 'Fixed' and '9'.
    server.use(http.post(api('customer/get-wallet-setting'), () => HttpResponse.json({ status: 'false', info: { fee_type: 'Fixed', wallet_fee: '9' } })));
    await c.getwalletSetting();
    expect([c.feeType, c.walletFee]).toEqual(['Percentage', '0']);
  });

  // The last column is the list expected afterwards. A refusal or a network error keeps the rows
  // already shown, while an accepted reply without a list empties them; loading ends in all three
  // cases.
  it.each([
    ['refused', () => HttpResponse.json({ status: 'false', transaction_list: [] }), [CREDIT]],
    ['unanswered', () => HttpResponse.error(), [CREDIT]],
    ['answered without a list', () => HttpResponse.json({ status: 'true' }), []],
  ])('a search %s', async (_name, respond, rows) => {
    const c = await opened(walletServer());
    server.use(http.post(api('customer/filter-customer-wallet-transaction'), () => respond()));
    await c.search_transactions();
    expect(c.transactionList).toEqual(rows.map(WalletEntry.fromJson));
    expect(c.isLoading).toBe(false);
  });

  it('a top-up pays amount and fee, records the typed amount, reloads the balance and resets the filter to today', async () => {
    const seen = walletServer();
    const c = await opened(seen);
    // An old start date makes the reset visible: the second search must ask for today again, not
    // for this day.
    c.dates.fromField.setText('2026-01-01');
    c.amountController.setText('100');
    void nav.showBottomSheet(() => null);
    // Not awaited here, because the top-up ends only after the checkout has reported a result,
    // which this test plays further down.
    const topUp = c.addMoney();
    await sheetOpened();
    // The sheet opened above is gone by the time the checkout is up.
    expect(stackKinds()).toEqual(['Wallet']);
    // 100 plus 2.5 % is 102.50, sent as 10250 in the currency's smallest unit and as text.
    expect(seen.gateway).toEqual([{ amount: '10250', currency: 'INR', receipt: 'receipt#1', payment_capture: '1' }]);
    expect(payment.last?.opened[0]).toMatchObject({ amount: '10250', order_id: 'order_W1' });
    // Counted before the payment succeeds, so the one extra request below belongs to the balance
    // reload.
    const profiles = seen.profiles;
    present(payment.last).succeed({ paymentId: 'pay_1', orderId: 'order_W1', signature: sign('order_W1', 'pay_1') });
    await topUp;
    // The wallet is credited with the typed 100, not with the 102.50 that was paid.
    expect(seen.stored).toEqual(['amount=100&transactionId=pay_1&payment_order_id=order_W1']);
    await vi.waitFor(() => expect(seen.searches).toHaveLength(2));
    expect(seen.searches[1]).toBe(`from_date=${TODAY()}&to_date=${TODAY()}`);
    expect(seen.profiles).toBe(profiles + 1);
    expect(c.amountController.text).toBe('');
    expect(snacks()).toEqual([]);
  });

  // Three ways a checkout can end without an accepted payment. In the last one the checkout
  // reports success, but the signature was made for pay_2 while the payment is pay_1, so it must
  // not be recorded.
  it.each([
    ['the gateway error', (p: FakePayment) => present(p.last).fail()],
    ['an external wallet', (p: FakePayment) => present(p.last).chooseExternalWallet('paytm')],
    ['a success with a forged signature', (p: FakePayment) => present(p.last).succeed({ paymentId: 'pay_1', orderId: 'order_W1', signature: sign('order_W1', 'pay_2') })],
  ])('%s records nothing and says "Payment cancel."', async (_name, play) => {
    const seen = walletServer();
    const c = await opened(seen);
    c.amountController.setText('100');
    const topUp = c.addMoney();
    await sheetOpened();
    play(payment);
    await topUp;
    expect(snacks()).toEqual([['Payment cancel.', true]]);
    expect(seen.stored).toEqual([]);
  });

  it('a blank amount asks for one and creates no gateway order', async () => {
    const seen = walletServer();
    const c = await opened(seen);
    c.amountController.setText('   ');
    void nav.showBottomSheet(() => null);
    await c.addMoney();
    expect(snacks()).toEqual([['Please Enter Amount', true]]);
    // Unlike a refused withdrawal, a refused top-up closes the sheet.
    expect(stackKinds()).toEqual(['Wallet']);
    expect(seen.gateway).toEqual([]);
  });

  // Each failure has its own message: a 400 status, no connection, and a 200 reply whose body is
  // not JSON. In all of them the stack must be back to the page alone, which shows that the loader
  // was closed.
  it.each([
    ['refused by the gateway', () => new HttpResponse('{}', { status: 400 }), [['Something went wrong please try later.', true]]],
    ['unreachable', () => HttpResponse.error(), [['Internet connection issue, try to reconnect.', true]]],
    ['answered with an HTML page', () => new HttpResponse('<html>502</html>', { status: 200 }), [['Some Error Occur, plz check your connection.', true]]],
  ])('a gateway order %s closes the loader and opens no checkout', async (_name, respond, messages) => {
    const seen = walletServer();
    const c = await opened(seen);
    server.use(http.post(GATEWAY, () => respond()));
    c.amountController.setText('100');
    await c.addMoney();
    expect(snacks()).toEqual(messages);
    expect(stackKinds()).toEqual(['Wallet']);
    // Covers both outcomes that count as no checkout: none was created, or one was created and
    // never opened.
    expect(payment.last?.opened ?? []).toEqual([]);
  });

  it('a top-up waits while the fee settings load, then charges the fee they state', async () => {
    const seen = walletServer();
    let release!: () => void;
    // The settings reply waits on this promise. Its executor runs at once, so release is set
    // before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    server.use(http.post(api('customer/get-wallet-setting'), async () => (await gate, HttpResponse.json({ status: true, info: { fee_type: 'Percentage', wallet_fee: '2.5' } }))));
    nav.push(Wallet);
    const c = registry.put(ManageWalletUserController);
    c.amountController.setText('250');
    // Returns without an order, a checkout or a wait for the settings: the fee is still unknown,
    // and the user has to tap again.
    await c.addMoney();
    expect([seen.gateway, payment.checkouts]).toEqual([[], []]);
    release();
    await vi.waitFor(() => expect(c.settingsLoading).toBe(false));
    const topUp = c.addMoney();
    await sheetOpened();
    // 250 plus 2.5 % is 256.25, so 25625.
    expect(seen.gateway).toEqual([expect.objectContaining({ amount: '25625' })]);
    // Ends the checkout so that the pending top-up can finish inside this test.
    present(payment.last).fail();
    await topUp;
  });

  it('a top-up whose fee settings cannot be read charges nothing: the fee the server expects is not known', async () => {
    const seen = walletServer();
    server.use(http.post(api('customer/get-wallet-setting'), () => HttpResponse.error()));
    nav.push(Wallet);
    const c = registry.put(ManageWalletUserController);
    // settingsLoading turns false after a failed request too, so this top-up is past the loading
    // stage and is stopped by the missing fee instead.
    await vi.waitFor(() => expect(c.settingsLoading).toBe(false));
    c.amountController.setText('250');
    await c.addMoney();
    expect([seen.gateway, payment.checkouts.length]).toEqual([[], 0]);
    expect(snacks()).toEqual([['The amount due could not be checked with the server, so nothing was charged. Please try again.', true]]);
  });

  it('reads the fee again before the sheet: a fee changed since the page loaded is said, and the next Add charges it', async () => {
    const seen = walletServer({ fee: { fee_type: 'Percentage', wallet_fee: '2' } });
    const c = await opened(seen);
    // Replaced after the page has loaded: the controller still holds 2 % while the server now
    // states a fixed 5.
    server.use(http.post(api('customer/get-wallet-setting'), () => HttpResponse.json({ status: true, info: { fee_type: 'Fixed', wallet_fee: '5' } })));
    c.amountController.setText('300');
    await c.addMoney();
    // The first tap sends no order but takes over the new fee, so the user can see it before
    // agreeing to it.
    expect([seen.gateway, c.feeType, c.walletFee, snacks()]).toEqual([[], 'Fixed', '5', [['The fee for adding money has changed. Please check it and add again.', true]]]);
    const topUp = c.addMoney();
    await sheetOpened();
    // The second tap finds the fee unchanged and charges 300 plus 5, so 30500.
    expect(seen.gateway).toEqual([expect.objectContaining({ amount: '30500' })]);
    present(payment.last).fail();
    await topUp;
  });

  it('99.99 at a 2 % fee asks the gateway for 10199 paise and records 99.99', async () => {
    const seen = walletServer({ fee: { fee_type: 'Percentage', wallet_fee: '2' } });
    const c = await opened(seen);
    c.amountController.setText('99.99');
    const topUp = c.addMoney();
    await sheetOpened();
    // 99.99 plus 2 % is 101.9898, rounded to 101.99 before it is turned into 10199. The order and
    // the checkout must carry the same figure.
    expect(seen.gateway).toEqual([expect.objectContaining({ amount: '10199' })]);
    expect(payment.last?.opened[0]).toMatchObject({ amount: '10199' });
    present(payment.last).succeed({ paymentId: 'pay_1', orderId: 'order_W1', signature: sign('order_W1', 'pay_1') });
    await topUp;
    expect(seen.stored).toEqual(['amount=99.99&transactionId=pay_1&payment_order_id=order_W1']);
  });

  it('the amount is taken once, when the top-up starts: a text typed meanwhile into the shared field is not recorded', async () => {
    const seen = walletServer();
    const c = await opened(seen);
    c.amountController.setText('100');
    const topUp = c.addMoney();
    await sheetOpened();
    // Typed while the checkout is open. Reading the field again after the payment would credit
    // 5000 for a payment of 100.
    c.amountController.setText('5000');
    present(payment.last).succeed({ paymentId: 'pay_1', orderId: 'order_W1', signature: sign('order_W1', 'pay_1') });
    await topUp;
    expect(seen.stored).toEqual(['amount=100&transactionId=pay_1&payment_order_id=order_W1']);
  });

  // The two messages for a payment that was taken but not confirmed: the red one once it is known
  // not to be in the wallet, the neutral one while that is still being looked up.
  const notAdded: [string, boolean] = ['Your payment pay_1 was received, but it was not added to your wallet. Add the same amount again to use this payment; you will not be charged twice.', true];
  const checking: [string, boolean] = ['Your payment pay_1 was received. The server did not answer in time, so it is not known yet whether it was added to your wallet. Checking your wallet…', false];

  it.each([
    ['refused', () => HttpResponse.json({ status: 'false' }), [notAdded]],
    // No reply: the wallet history is read again; it does not hold the payment, so it was not added.
    ['unanswered', () => HttpResponse.error(), [checking, notAdded]],
  ])('a paid top-up %s says so with the payment id; the next top-up of the same amount uses that payment, a second tap meanwhile nothing', async (_name, respond, said) => {
    const seen = walletServer();
    const c = await opened(seen);
    // The override below takes these requests before the handler that fills seen.stored, so the
    // test keeps its own list.
    const stored: string[] = [];
    let answers = 0;
    // The first attempt gets the failure under test; later ones are accepted.
    server.use(http.post(api('customer/store-amount'), async ({ request }) => (stored.push(await request.text()), answers++ === 0 ? respond() : HttpResponse.json({ status: 'true' }))));
    c.amountController.setText('100');
    const topUp = c.addMoney();
    await sheetOpened();
    // A second tap while the checkout is open; the single order and checkout counted at the end
    // show that it did nothing.
    await c.addMoney();
    present(payment.last).succeed({ paymentId: 'pay_1', orderId: 'order_W1', signature: sign('order_W1', 'pay_1') });
    await topUp;
    expect(snacks()).toEqual(said);
    // The amount stays in the field, because adding the same amount again is how the user reaches
    // the kept payment.
    expect(c.amountController.text).toBe('100');
    await c.addMoney();
    // Still one order and one checkout after the retry, so the user has paid once.
    expect([seen.gateway.length, payment.checkouts.length]).toEqual([1, 1]);
    // Both requests carry the same payment and order id: the retry records the first payment again
    // instead of making a new one.
    expect(stored).toEqual(['amount=100&transactionId=pay_1&payment_order_id=order_W1', 'amount=100&transactionId=pay_1&payment_order_id=order_W1']);
  });

  // The store request fails, yet the history now holds a row with transactionId pay_1. That row
  // settles the matter, so the field is cleared and the store request is not repeated.
  it('a paid top-up whose reply was lost but which the wallet history holds counts as added: nothing is sent or charged again', async () => {
    const seen = walletServer();
    const c = await opened(seen);
    const stored: string[] = [];
    server.use(
      http.post(api('customer/store-amount'), async ({ request }) => (stored.push(await request.text()), HttpResponse.error())),
      http.post(api('customer/filter-customer-wallet-transaction'), () => HttpResponse.json({ status: 'true', transaction_list: [{ ...CREDIT, id: 6, transactionId: 'pay_1', amount: 100 }] })),
    );
    c.amountController.setText('100');
    const topUp = c.addMoney();
    await sheetOpened();
    present(payment.last).succeed({ paymentId: 'pay_1', orderId: 'order_W1', signature: sign('order_W1', 'pay_1') });
    await topUp;
    expect([snacks(), c.amountController.text, stored.length]).toEqual([[checking, ['The money was added to your wallet.', false]], '', 1]);
    c.amountController.setText('100');
    // A top-up started while the fee settings load does nothing, so the next one has to wait for
    // them.
    await vi.waitFor(() => expect(c.settingsLoading).toBe(false));
    const again = c.addMoney();
    // The payment was added, so it is not kept: this top-up pays afresh.
    await vi.waitFor(() => expect(payment.checkouts[1]?.opened).toHaveLength(1));
    present(payment.last).fail();
    await again;
    expect(stored).toHaveLength(1);
  });

  // Letters, a sign, three decimals, zero, exponent notation and a word are all refused. The fixed
  // fee of 10 matters: with it, a typed 0 would still give a charge of 10, so the check has to
  // look at the typed amount and not at the sum.
  it.each(['1O0', '-50', '12.345', '0', '1e3', 'null'])('a top-up of %j is refused in red before the gateway is asked', async (typed) => {
    const seen = walletServer({ fee: { fee_type: 'Fixed', wallet_fee: '10' } });
    const c = await opened(seen);
    c.amountController.setText(typed);
    await c.addMoney();
    expect(snacks()).toEqual([['Please enter a valid amount', true]]);
    expect(seen.gateway).toEqual([]);
    expect(stackKinds()).toEqual(['Wallet']);
  });

  it.each([
    ['', 'Please Enter Amount'],
    [' 50x', 'Please enter a valid amount'],
    ['-50', 'Please enter a valid amount'],
    ['0.001', 'Please enter a valid amount'],
  ])('a withdrawal of %j is refused in red, sends nothing and leaves the sheet and its text', async (typed, message) => {
    const seen = walletServer();
    const c = await opened(seen);
    c.amountController.setText(typed);
    void nav.showBottomSheet(() => null);
    await c.sendWithdrawRequest();
    expect(seen.withdrawals).toEqual([]);
    expect(snacks()).toEqual([[message, true]]);
    // The sheet and the text stay as they were, so the user can correct the amount in place.
    expect([stackKinds(), c.amountController.text]).toEqual([['Wallet', 'sheet'], typed]);
  });

  // Columns are status, message, the stack afterwards, the snack bars, and the page's own searches
  // including the one made on opening. The 'bank' answer also leads to the bank page, and 'true'
  // shows no snack bar but reloads the list, hence 2.
  it.each([
    ['validate', 'Minimum 100', ['Wallet'], [['Minimum 100', true]], 1],
    ['bank', 'Please add bank', ['Wallet', 'ViewAllBank'], [['Please add bank', true]], 1],
    ['false', 'Not enough balance', ['Wallet'], [['Not enough balance', true]], 1],
    ['true', 'Requested', ['Wallet'], [], 2],
  ])('a withdrawal answered "%s" clears the field and closes the sheet', async (status, message, stack, messages, searches) => {
    const seen = walletServer({ withdraw: { status, message } });
    const c = await opened(seen);
    c.amountController.setText(' 50.5');
    void nav.showBottomSheet(() => null);
    await c.sendWithdrawRequest();
    // The space typed before the number is not sent.
    expect(seen.withdrawals).toEqual(['amount=50.5']);
    expect(c.amountController.text).toBe('');
    expect(stackKinds()).toEqual(stack);
    expect(snacks()).toEqual(messages);
    // Only a granted withdrawal reloads the list; then nothing more is asked for.
    await vi.waitFor(() => expect(pageSearches(seen)).toHaveLength(searches));
    // The wait above can pass at once, since the opening search already counts as one. This pause
    // gives an unwanted further search time to appear before the count is checked again.
    await new Promise((r) => setTimeout(r, 120));
    expect(pageSearches(seen)).toHaveLength(searches);
  });

  describe('a withdrawal whose reply does not come', () => {
    /** The history the server keeps: the debits a withdrawal adds are pushed here. */
    let history: object[];
    // A history row as a withdrawal leaves it: a debit of the user with no order. The amount is
    // the text '50.00', which has to match a typed '50'.
    const withdrawal = (id: number) => ({ id, user_type: 'USER', transaction_type: 'DEBIT', amount: '50.00', message: 'Withdraw request', order_id: null });
    let withdrawals: number;
    // Opens the page, then makes every withdrawal request end without a reply; takes says whether
    // the server books the debit before the reply is lost. It also resets history and withdrawals,
    // so a test must call it before using either.
    async function unanswered(takes: boolean): Promise<ManageWalletUserController> {
      const seen = walletServer();
      const c = await opened(seen);
      history = [CREDIT];
      withdrawals = 0;
      server.use(
        http.post(api('customer/filter-customer-wallet-transaction'), () => HttpResponse.json({ status: 'true', transaction_list: history })),
        http.post(api('customer/withdraw-amount'), () => {
          withdrawals++;
          // Booked during the request, so a read made before sending lacks row 77 and one made
          // afterwards has it.
          if (takes) history = [withdrawal(77), ...history];
          return HttpResponse.error();
        }),
      );
      c.amountController.setText('50');
      void nav.showBottomSheet(() => null);
      return c;
    }

    it('keeps the typed amount and the sheet, says the outcome is not known, and finds it not done', async () => {
      const c = await unanswered(false);
      await c.sendWithdrawRequest();
      expect([c.amountController.text, stackKinds()]).toEqual(['50', ['Wallet', 'sheet']]);
      expect(snacks()).toEqual([
        ['No reply came in time, so it is not known yet whether this went through. Checking…', false],
        ['It did not go through. You can try again.', true],
      ]);
      // Finding out that it was not done does not send it again; that is left to the user.
      expect(withdrawals).toBe(1);
    });

    it('finds a new debit of the amount: it went through and the sheet closes; a later withdrawal is a new one', async () => {
      const c = await unanswered(true);
      await c.sendWithdrawRequest();
      expect([c.amountController.text, stackKinds()]).toEqual(['', ['Wallet']]);
      expect(snacks().at(-1)).toEqual(['Your withdrawal request was sent.', false]);
      c.amountController.setText('50');
      // Without the old debit and with a server that now answers, the second withdrawal can
      // succeed only by sending its own request, which the count of 2 confirms.
      history = [];
      server.use(http.post(api('customer/withdraw-amount'), () => (withdrawals++, HttpResponse.json({ status: 'true' }))));
      await c.sendWithdrawRequest();
      expect(withdrawals).toBe(2);
    });

    it('when the history cannot be read either, the next tap reads it before anything is sent', async () => {
      const c = await unanswered(true);
      // Fails only once a withdrawal has been sent: the read before sending works, the check after
      // it does not, and the outcome stays open.
      server.use(http.post(api('customer/filter-customer-wallet-transaction'), () => (withdrawals > 0 ? HttpResponse.error() : HttpResponse.json({ status: 'true', transaction_list: history }))));
      await c.sendWithdrawRequest();
      expect(snacks().at(-1)?.[0]).toMatch(/still not known/);
      expect(c.amountController.text).toBe('50');
      // Readable again, and the history holds the debit booked by the first request.
      server.use(http.post(api('customer/filter-customer-wallet-transaction'), () => HttpResponse.json({ status: 'true', transaction_list: history })));
      await c.sendWithdrawRequest();
      // Still one request: the second tap settled the open outcome from the history alone, then
      // cleared the field and closed the sheet.
      expect([withdrawals, c.amountController.text, stackKinds()]).toEqual([1, '', ['Wallet']]);
    });

    it('sends nothing when the history cannot be read first: a lost reply could then never be told apart', async () => {
      const c = await unanswered(true);
      server.use(http.post(api('customer/filter-customer-wallet-transaction'), () => HttpResponse.error()));
      await c.sendWithdrawRequest();
      // Zero requests: with no earlier history to compare against, a debit found later could not
      // be called new.
      expect([withdrawals, c.amountController.text, stackKinds(), snacks()]).toEqual([
        0,
        '50',
        ['Wallet', 'sheet'],
        [['The server could not be reached, so nothing was sent. Please try again.', true]],
      ]);
    });

    it.each([
      // An order paid from the wallet on another phone, for the same amount: not a withdrawal.
      ['an order paid from the wallet meanwhile', [{ id: 80, user_type: 'ADMIN', transaction_type: 'DEBIT', amount: '50.00', message: 'Paid for order', order_id: 12 }], 'It did not go through. You can try again.'],
      // Another withdrawal of the same amount meanwhile: which one is this is not known.
      ['two new withdrawals of the amount', [withdrawal(81), withdrawal(82)], 'It is still not known whether this went through. Tap again to check before anything is sent again.'],
    ])('counts only what it can tell apart: %s', async (_name, meanwhile, said) => {
      // Passes false because this test books its own rows instead of the usual debit.
      const c = await unanswered(false);
      server.use(
        http.post(api('customer/withdraw-amount'), () => {
          withdrawals++;
          // Added while the request runs, so the rows are new compared with the read before it.
          // The order payment leaves no matching withdrawal, which means not done; two matching
          // rows leave it open.
          history = [...meanwhile, ...history];
          return HttpResponse.error();
        }),
      );
      await c.sendWithdrawRequest();
      expect([snacks().at(-1), c.amountController.text, stackKinds()]).toEqual([[said, true], '50', ['Wallet', 'sheet']]);
    });
  });

  it('a receipt opens its https link outside the app; any other link is refused', async () => {
    const seen = walletServer();
    const c = await opened(seen);
    await c.download_receipt('5');
    expect(seen.receipts).toEqual(['wallet_id=5&request_from=app']);
    expect(launcher.opened).toEqual(['https://files.test/r/5.pdf']);
    // Plain http, an app intent and a script link: none may reach the launcher, so its list still
    // holds just the first receipt.
    for (const link of ['http://files.test/r/5.pdf', 'intent://pay#Intent;end', 'javascript:alert(1)']) {
      server.use(http.post(api('customer/get-wallet-reciept-pdf'), () => HttpResponse.json({ status: 'true', invoice_url: link })));
      await c.download_receipt('5');
    }
    expect(launcher.opened).toEqual(['https://files.test/r/5.pdf']);
    // One message per refused link and none for the receipt that opened.
    expect(snacks().map(([m]) => m)).toEqual(['Could not launch http://files.test/r/5.pdf', 'Could not launch intent://pay#Intent;end', 'Could not launch javascript:alert(1)']);
    expect(stackKinds()).toEqual(['Wallet']);
  });
});
