/*
 * Drives orders, wallet payments, credit, recurring plans and shop settlements through the
 * server's routes, then checks that the money agrees wherever it is shown. The tests act as buyer
 * or shop with the suite's tokens, while assertBooks reads the same server's store directly and
 * compares balances, orders, ledgers and settlements with one another. Replies give amounts as
 * rupee text and the store holds whole paise, so figures are turned into paise before they are
 * compared. Most tests note the number of orders before they order, because new orders are found
 * by their position after that count. The shop test repeats its cross-check after each change, so
 * a figure that drifts is caught close to the step that caused it.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { creditArea } from './credit.ts';
import { earningsArea, earningPaise } from './earnings.ts';
import { ordersOf, type Order } from './orders_data.ts';
import { FEES } from './pricing.ts';
import type { Store } from './store.ts';
import { present } from '../src/test/present.ts';
import { at, buyerSuite, get, type Json, mapAt, mapsAt, numberAt, payAtGateway, planDates, planDay, post, signIn, startServer, textAt } from './test_helpers.ts';
import { walletHistory, walletSum } from './wallet.ts';

/**
 * Rounding is needed because rupees are not exact in floating point: 4.35 * 100 gives
 * 434.99999999999994, which becomes 435. A missing value becomes NaN, which equals no expected
 * amount, so the comparison fails rather than passing as zero.
 */
const paise = (value: unknown) => Math.round(Number(value) * 100);
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Both date helpers work in UTC, where a day is 86,400,000 ms long, so a change of local clock
 * time cannot shift the result.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);
const amountOf = (p: number) => (p / 100).toFixed(2);
const window = { from_date: '2025-01-06', from_time: '9:5:7', to_date: '2025-01-06', to_time: '15:5:7' };

/** The whole server's books: every balance is its history's sum, every order adds up, every entry names a real order. */
function assertBooks(store: Store): void {
  // The stored balance and the history are two records of the same money; a booking that changes
  // just one of them shows up here.
  for (const user of store.state.users) assert.equal(walletSum(store, user.id), user.balance, `${user.phone_no}'s balance against its history`);
  const orders = new Map(ordersOf(store).map((o) => [o.id, o]));
  for (const o of orders.values()) {
    // All terms are in paise. The paneer order with delivery charged gives 9500 - 1000 + 425 + 500
    // + 200 + 3000 = 12625, which is its amount of 126.25.
    const parts = o.sub_total - o.discount + o.tax + FEES.reduce((sum, fee) => sum + o[fee], 0);
    assert.equal(parts, o.amount, `${o.show_order_id} adds up`);
    // A fraction of a paisa means that a split or a tax was not rounded. The wallet may pay
    // nothing or the whole order, but not more than the order costs.
    assert.ok(Number.isInteger(o.amount) && o.wallet_amount >= 0 && o.wallet_amount <= o.amount, `${o.show_order_id}'s wallet share`);
  }
  // Entries whose order_id is null belong to no order and are left out. Wallet and credit entries
  // go through the same check.
  const named = [...store.state.users.flatMap((u) => walletHistory(store, u.id)), ...creditArea(store).ledger].filter((e) => e.order_id !== null);
  // Number() lets an id held as text find its order in the map, whose keys are numbers. An unknown
  // id yields undefined and so fails against the entry's own order name.
  for (const entry of named) assert.equal(orders.get(Number(entry.order_id))?.show_order_id, entry.show_order_id, `an entry of ${entry.show_order_id}`);
  for (const s of earningsArea(store).settlements) {
    const sum = (ids: number[]) => ids.reduce((total, id) => total + earningPaise(present(orders.get(id))), 0);
    // Orders taken back were paid out in an earlier settlement and stopped afterwards. In the shop
    // test the last request holds an order of 113800 and takes back 78900, so it must be 34900.
    assert.equal(s.paise, sum(s.order_ids) - sum(s.taken_back), 'a settlement is the sum of its orders, less what it takes back');
    const stands = (o: Order) => o.vendor_accept === '1' && o.status !== 'Rejected' && o.status !== 'Cancelled';
    // Only pending settlements are held to this. A settled one may still list an order that was
    // rejected after the payout, and that order is made good through a later settlement's
    // taken_back.
    if (s.status === 'Pending') assert.ok(s.order_ids.every((id) => stands(present(orders.get(id)))), 'a pending settlement holds only orders the shop accepted and that still stand');
  }
}

describe('the books', () => {
  const suite = buyerSuite({ vendor: true });
  // The server is looked up at each call, so the helpers use the one the suite holds while a test
  // runs, not the one at the time of definition.
  const app = () => suite.server.app;
  const add = (product_id: string, qty = '1') => post(app(), 'customer/add-to-cart', { product_id, qty, variation: '' }, suite.buyer);
  const cart = async () => mapAt((await get(app(), 'customer/view-cart?address_id=1', suite.buyer)).json, 'data');
  const balance = async () => paise(at((await get(app(), `get_user?token=${suite.buyer}`, suite.buyer)).json, 'user', 'balance'));
  const history = async () => mapsAt((await post(app(), 'customer/filter-customer-wallet-transaction', { from_date: '', to_date: '' }, suite.buyer)).json, 'transaction_list');
  const detail = async (id: number, side = 'customer', token = suite.buyer) => mapAt((await get(app(), `${side}/order-details/${id}`, token)).json, 'data');
  // Relies on new orders being added at the end of the list, so the count must be taken before
  // ordering.
  const placedSince = (count: number) => ordersOf(suite.server.store).slice(count);
  /** The variation ids of the mangoes (product 105) whose values are among `names`, as the cart takes them. */
  const variation = async (...names: string[]) =>
    mapsAt((await post(app(), 'products/details', { product_id: '105' }, suite.buyer)).json, 'result', 'variant')
      .map((v) => present(mapsAt(v, 'variation').find((x) => names.includes(textAt(x, 'value_name'))), names.join(' - ')).id).join(',');
  // Sends the cart exactly as the server just showed it, with cash on delivery as the default. The
  // given fields are spread last, so they override the defaults. It fetches the cart itself, so
  // products must be added before the call.
  async function orderNow(fields: Record<string, string>) {
    const data = await cart();
    return post(app(), 'customer/order-now', {
      address_id: '1', payment_method: 'COD', ...window, discount: textAt(data, 'discount'), wallet_amount: '', transaction_id: 'null',
      cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), ...fields,
    }, suite.buyer);
  }
  /** Leaves the buyer `rupees` in the wallet, through a withdrawal as the buyer would. */
  async function keepInWallet(rupees: number) {
    // The bank account goes in first, so that the withdrawal has somewhere to go.
    await post(app(), 'bank/add-bank', { bank_name: 'SBI', ac_holder_name: 'Asha Verma', account_no: '30012345678', branch: 'Powai', ifsc_code: 'SBIN0001234' }, suite.buyer);
    // Withdraws the difference between the balance and what should stay; balance() is in paise,
    // hence the division by 100. The reply is checked, because a refused withdrawal would leave
    // the following test with the wrong starting sum.
    const reply = await post(app(), 'customer/withdraw-amount', { amount: ((await balance()) / 100 - rupees).toFixed(2) }, suite.buyer);
    assert.equal(reply.json.status, 'true');
  }

  // Run without any action first: if this fails, the seed data is wrong and failures elsewhere say
  // little about ordering.
  test('as seeded, every balance is its history and every figure adds up', () => assertBooks(suite.server.store));

  // Malai Paneer alone: 95 listed, 85 charged, 4.25 tax, 5 platform, 2 handling, 30 delivery: 126.25.
  const walletCases: [name: string, inWallet: number | null, method: string, wallet: string, total: string, taken: number, delivery: number, paidOnline: number][] = [
    ['the wallet pays everything: the delivery the cart showed as 0 is not charged', null, 'Online', '126.25', '0', 9_625, 0, 0],
    ['the wallet pays most and covers the rest: still waived, the rest paid online', 80, 'Online', '80', '46.25', 5_000, 0, 4_625],
    ['the wallet pays less than the rest: the cart showed the fee, so it is charged', 40, 'Online', '40', '86.25', 4_000, 30, 8_625],
    ['cash on delivery for what the wallet leaves: waived as the cart showed', 100, 'COD', '100', '26.25', 7_000, 0, 0],
  ];
  // In each row wallet and total add up to the cart's 126.25, but the delivery of 30 is waived
  // when the wallet part is larger than the rest, and the order then costs 96.25. With 80 offered
  // and 46.25 paid online, the wallet gives just 96.25 - 46.25 = 50. With 40 against 86.25 the fee
  // stays, and the full 40 is taken.
  for (const [name, inWallet, method, wallet, total, taken, delivery, paidOnline] of walletCases) {
    test(`${name}; the order, its detail, the list and the history agree`, async () => {
      if (inWallet !== null) await keepInWallet(inWallet);
      await add('204');
      assert.equal((await cart()).grand_total, '126.25');
      const before = await balance();
      const count = ordersOf(suite.server.store).length;
      // A gateway payment is made only where something is due online. Otherwise the text 'null' is
      // sent, not an empty value.
      const transaction_id = paidOnline > 0 ? (await payAtGateway(app(), paidOnline)).paymentId : 'null';
      const { json } = await orderNow({ payment_method: method, wallet_amount: wallet, total_amount: total, transaction_id });
      assert.equal(json.success, 'true', JSON.stringify(json));
      const [order] = placedSince(count);
      assert.equal(before - (await balance()), taken, 'taken from the wallet');
      const shown = await detail(order.id);
      // The last figure is what remains after the wallet. For the cash row paidOnline is 0, so the
      // expected value falls back to the total sent: 26.25, or 2625 paise.
      assert.deepEqual([paise(shown.wallet_amount), paise(shown.delivery_charge), paise(shown.amount) - paise(shown.wallet_amount)], [taken, delivery * 100, paidOnline || paise(total)]);
      const listed = present(mapsAt((await get(app(), 'get-my-request', suite.buyer)).json, 'data').find((o) => o.id === order.id), 'the listed order');
      assert.equal(listed.amount, shown.amount);
      const entry = (await history()).find((t) => t.order_id === order.id);
      // Optional chaining lets a missing history entry fail in this comparison, where the expected
      // values are printed, instead of throwing earlier.
      assert.deepEqual([entry?.transaction_type, paise(entry?.amount), entry?.show_order_id, entry?.message], ['DEBIT', taken, order.show_order_id, 'Paid for order']);
      assertBooks(suite.server.store);
    });
  }

  test('a cart of two shops makes an order each that add up to the cart, the fees once, the wallet spread from the first', async () => {
    await add('101', '2');
    await add('204', '2');
    const data = await cart();
    const count = ordersOf(suite.server.store).length;
    const before = await balance();
    // The wallet is offered the full cart total, although less is taken because the delivery is
    // waived. That is why the wallet shares are later compared with the real change in balance and
    // not with this amount.
    assert.equal((await orderNow({ payment_method: 'Online', wallet_amount: textAt(data, 'grand_total'), total_amount: '0' })).json.success, 'true');
    const placed = placedSince(count);
    assert.equal(placed.length, 2);
    // The cast is needed because the keys of Order include text fields; only money fields are
    // passed in.
    const sum = (key: keyof Order) => placed.reduce((s, o) => s + (o[key] as number), 0);
    // Fees are summed over both orders and compared with the cart's single fee, so charging the
    // platform or handling fee once per shop would fail here.
    assert.deepEqual([sum('sub_total'), sum('discount'), sum('tax'), sum('platform_fee'), sum('handling_fee')], [paise(data.sub_total), paise(data.discount), paise(data.tax_amount), paise(data.platform_fee), paise(data.handling_charge)]);
    assert.equal(sum('delivery_charge'), 0, 'waived');
    assert.equal(sum('wallet_amount'), before - (await balance()));
    assert.ok(placed.every((o) => o.wallet_amount === o.amount && o.is_paid === 'YES'));
    // Both sides are sorted because only the set of orders matters. Equal lists also mean exactly
    // one entry per order: a double booking would make the left side longer.
    assert.deepEqual((await history()).filter((t) => placed.some((o) => o.id === t.order_id)).map((t) => t.show_order_id).sort(), placed.map((o) => o.show_order_id).sort());
    assertBooks(suite.server.store);
  });

  test('a cancelled wallet order gives its share back to the wallet, in the history, and is refunded', async () => {
    await add('204');
    const before = await balance();
    const count = ordersOf(suite.server.store).length;
    // 126.25 is offered but 96.25 is taken, so the refund must be 9625 paise, the sum taken and
    // not the sum offered.
    await orderNow({ payment_method: 'Online', wallet_amount: '126.25', total_amount: '0' });
    const [order] = placedSince(count);
    assert.equal((await post(app(), 'cancel-order-and-refund', { order_id: String(order.id), reason: 'Changed my mind' }, suite.buyer)).json.status, 'true');
    assert.equal(await balance(), before);
    const refund = (await history()).find((t) => t.order_id === order.id && t.transaction_type === 'CREDIT');
    assert.deepEqual([refund?.message, paise(refund?.amount)], ['Refund for cancelled order', 9_625]);
    // REFUNDED means the money is already back, as the wallet paid everything. An order partly
    // paid at the gateway shows YES after it is stopped, and an unpaid credit order shows NO.
    assert.equal((await detail(order.id)).is_refund, 'REFUNDED');
    assertBooks(suite.server.store);
  });

  test('an order on credit needs an active credit line at its shop, within what is left, and books the debt with the order', async () => {
    const ledger = async () => (await post(app(), 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' }, suite.buyer)).json;
    await add('204');
    assert.equal((await cart()).credit_balance, '0.00', 'Sharma Dairy gives no credit');
    assert.deepEqual((await orderNow({ payment_method: 'CREDIT' })).json, { success: 'false', message: 'Sharma Dairy Farm does not give you credit' });
    // A quantity of 0 takes the paneer out of the cart, leaving the shop that does give credit as
    // the only one.
    await post(app(), 'customer/add-to-cart', { product_id: '204', qty: '0', variation: '' }, suite.buyer);
    await add('105', '9');
    const left = paise((await cart()).credit_balance);
    // Checks the starting point of the refusal: some credit is left, yet less than nine of the
    // product cost. Without it, a change in the seed could make the next check fail for another
    // reason.
    assert.ok(left > 0 && left < paise((await cart()).grand_total), 'more than the credit left');
    assert.equal((await orderNow({ payment_method: 'CREDIT' })).json.message, 'Your credit at Green Basket Organics is not enough for this order');
    // add-to-cart sets the quantity and does not add to it, so this turns nine into one and brings
    // the order within the credit.
    await add('105', '1');
    // Read after the refused attempt and just before the accepted one, so the later difference is
    // this order's amount alone.
    const owed = paise((await ledger()).payable_amount);
    const count = ordersOf(suite.server.store).length;
    assert.equal((await orderNow({ payment_method: 'CREDIT' })).json.success, 'true');
    const [order] = placedSince(count);
    // The ledger reply gives order ids as text while the order's own id is a number, hence
    // String().
    const debt = present(mapsAt(await ledger(), 'data').find((e) => e.order_id === String(order.id)), 'the debt of the order');
    assert.deepEqual([debt.type, debt.remark, debt.show_order_id, debt.is_paid, paise(debt.amount)], ['DEBIT', 'Order on credit', order.show_order_id, 'NO', order.amount]);
    assert.equal(paise((await ledger()).payable_amount), owed + order.amount);
    assert.deepEqual([order.payment_method, order.is_paid], ['CREDIT', 'NO']);
    // Cancelled before it is paid: the debt is taken back.
    await post(app(), 'cancel-order-and-refund', { order_id: String(order.id), reason: 'Not needed' }, suite.buyer);
    assert.equal(paise((await ledger()).payable_amount), owed);
    assert.equal((await detail(order.id)).is_refund, 'NO');
    assertBooks(suite.server.store);
  });

  test('a plan marked paid in advance needs a verified payment whatever its method says', async () => {
    await add('201');
    const data = await cart();
    const plan = (fields: Record<string, string>) => post(app(), 'customer/schedule-recurring-order-now', {
      discount: textAt(data, 'discount'), wallet_amount: '', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), address_id: '1', shipping_type: 'Daily', day_list: '',
      orders_date: planDates(1, 2, 3), payment_method: 'Online', is_advanced: 'Advance', from_date: planDay(1), from_time: '9:5:7', to_date: planDay(3), to_time: '15:5:7', transaction_id: '', ...fields,
    }, suite.buyer);
    const count = ordersOf(suite.server.store).length;
    // Three ways to claim an advance without paying: cash as the method, cash with the plan marked
    // Online, and a payment id the gateway has not issued. The other fields stay valid, so the
    // payment is what each refusal turns on.
    const unpaid: Record<string, string>[] = [{ payment_method: 'COD' }, { payment_method: 'COD', is_advanced: 'Online' }, { transaction_id: 'pay_invented' }];
    for (const fields of unpaid) {
      const { json } = await plan(fields);
      assert.equal(json.success, 'false', JSON.stringify(fields));
    }
    // A plan makes several orders at once, so the count also shows that no part of a refused plan
    // was left behind.
    assert.equal(ordersOf(suite.server.store).length, count, 'nothing stored');
    // Paid: the plan shows under the recurring orders at once, its three deliveries among its orders.
    const paid = await payAtGateway(app(), paise(data.grand_total) * 3);
    const { json } = await plan({ transaction_id: paid.paymentId });
    assert.equal(json.success, 'true');
    const cards = mapsAt((await get(app(), 'get-my-request-recurring', suite.buyer)).json, 'data');
    const card = cards.find((c) => c.group_id === json.group_id);
    assert.equal(paise(card?.amount), paise(data.grand_total) * 3);
    const runs = mapsAt((await post(app(), 'get-my-sub-order-recurring', { group_id: textAt(json, 'group_id') }, suite.buyer)).json, 'data');
    assert.deepEqual(runs.map((r) => textAt(r, 'created_at').slice(0, 10)), [planDay(1), planDay(2), planDay(3)]);
    // All deliveries carry the same payment id, since one payment covered them, and the stored
    // method is Advance although the request said Online.
    assert.ok(placedSince(count).every((o) => o.payment_method === 'Advance' && o.is_paid === 'YES' && o.transaction_id === paid.paymentId));
    assertBooks(suite.server.store);
  });

  test('a plan paid online pays its first delivery now; the later ones are paid when they come', async () => {
    await add('201');
    const data = await cart();
    // One cart total is paid for a plan of two days, because with is_advanced set to Online only
    // the first delivery is due now.
    const paid = await payAtGateway(app(), paise(data.grand_total));
    const count = ordersOf(suite.server.store).length;
    const { json } = await post(app(), 'customer/schedule-recurring-order-now', {
      discount: textAt(data, 'discount'), wallet_amount: '', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), address_id: '1', shipping_type: 'Daily', day_list: '',
      orders_date: planDates(0, 1), payment_method: 'Online', is_advanced: 'Online', from_date: planDay(0), from_time: '9:5:7', to_date: planDay(1), to_time: '15:5:7', transaction_id: paid.paymentId,
    }, suite.buyer);
    assert.equal(json.success, 'true');
    // The later delivery must not carry the payment id, or it would look covered by money that was
    // taken for the first one.
    assert.deepEqual(placedSince(count).map((o) => [o.is_paid, o.transaction_id]), [['YES', paid.paymentId], ['NO', '']]);
  });

  // The shop's side of the API, called with the vendor's token. Accepting and rejecting use
  // different routes in these tests: decide posts to order-status, reject to update-order-status.
  const shop = {
    totals: async () => (await post(app(), 'vendor/get-earnings-settelement', {}, suite.vendor)).json,
    cards: async (startDate = '', endDate = '') => mapsAt((await post(app(), 'vendor/search-order-earnings', { startDate, endDate }, suite.vendor)).json, 'orderList'),
    settlements: async () => mapsAt((await post(app(), 'vendor/get-settelement-requests', { startDate: '', endDate: '' }, suite.vendor)).json, 'settelement_list'),
    charts: async () => (await post(app(), 'vendor/get-total-earnings', {}, suite.vendor)).json,
    settle: async (amount: string) => (await post(app(), 'vendor/store-settelement-request', { message: '', amount }, suite.vendor)).json,
    decide: (order: Order, order_status: string) => post(app(), 'order-status', { order_id: String(order.id), order_status }, suite.vendor),
    reject: (order: Order) => post(app(), 'update-order-status', { order_id: String(order.id), order_status: 'reject' }, suite.vendor),
  };

  /**
   * The shop's figures agree with each other and with the orders: each earning card is what its order's page says
   * the goods sold for (at the special prices, after the discount), of an order the shop accepted and that still
   * stands; the cards add up to what was asked for and what is open now; the sales charts are drawn from them.
   */
  async function shopAgrees(): Promise<{ earning: number; count: number; cards: Json[] }> {
    const [totals, cards, settlements, charts] = [await shop.totals(), await shop.cards(), await shop.settlements(), await shop.charts()];
    let sold = 0;
    for (const card of cards) {
      const order = await detail(numberAt(card, 'order_info', 'id'), 'vendor', suite.vendor);
      // Goods are valued at the price charged per unit times the quantity, without tax or fees,
      // since the shop earns on goods alone. Two spinach at 32 give 6400 paise.
      const goods = mapsAt(order, 'details').reduce((sum, line) => sum + paise(line.product_special_price) * numberAt(line, 'qty'), 0);
      assert.equal(card.show_order_id, order.show_order_id);
      assert.equal(paise(at(card, 'order_info', 'sub_total')), goods, `${order.show_order_id}: its card is its goods at the prices charged`);
      assert.equal(paise(order.sub_total) - paise(order.discount), goods, `${order.show_order_id}: item total less discount`);
      assert.ok(order.vendor_accept === '1' && !['Rejected', 'Cancelled'].includes(textAt(order, 'status')), `${order.show_order_id} earns`);
      sold += goods;
    }
    // A cancelled request asks for nothing, so its orders count as open again.
    const asked = settlements.filter((s) => s.status !== 'Cancelled').reduce((sum, s) => sum + paise(s.sub_total), 0);
    // The open figure may be negative. When an order of 78900 is rejected after its payout, the
    // sold sum drops by that much while the settled request keeps it, so total_earning has to go
    // down to -78900.
    assert.equal(sold, asked + paise(totals.total_earning), 'what the orders sold for is what was asked for and what is open');
    // Starting 27 days ago makes a window of 28 days with today included. Dates written as year,
    // month and day compare correctly as text.
    const lastMonth = cards.filter((c) => c.order_type === 'One Time' && textAt(c, 'created_at').slice(0, 10) >= daysAgo(27));
    assert.equal(paise(charts.thisMonthOneTimeEarnings), lastMonth.reduce((sum, c) => sum + paise(at(c, 'order_info', 'sub_total')), 0), 'the month tile');
    const todays = lastMonth.filter((c) => textAt(c, 'created_at').slice(0, 10) === today());
    // The last column stands for today. The chart holds whole rupees, so the paise are added up
    // first and rounded once at the end.
    assert.equal(at(charts, 'weekly_sales', -1, 'sales'), Math.round(todays.reduce((sum, c) => sum + paise(at(c, 'order_info', 'sub_total')), 0) / 100), 'today\'s column');
    assertBooks(suite.server.store);
    return { earning: paise(totals.total_earning), count: numberAt(totals, 'total_order_count'), cards };
  }

  test('a shop earns what its accepted orders sold for and settles those; an order stopped after its request leaves it or is taken back', async () => {
    // As seeded: of today's orders only ORD1001 is accepted; its goods sold for 789 (940 listed, 151 off).
    let books = await shopAgrees();
    assert.deepEqual([books.earning, books.count], [78_900, 1]);
    // Start and end on the same day must still find that day's orders, so both ends of the range
    // are included.
    assert.deepEqual((await shop.cards(today(), today())).map((c) => [c.show_order_id, at(c, 'order_info', 'sub_total')]), [['ORD1001', '789.00']]);

    // A variant at its special price with a discounted product, paid from the wallet and online; and a plain one, cash.
    const large6 = await variation('Large', 'Box of 6');
    await post(app(), 'customer/add-to-cart', { product_id: '105', qty: '1', variation: large6 }, suite.buyer);
    await add('101', '2');
    const grand = paise((await cart()).grand_total);
    // 10000 paise are left for the wallet and the rest goes through the gateway, which gives the
    // later rejection one share to return at once and one still to come.
    const paid = await payAtGateway(app(), grand - 10_000);
    // One count serves the whole test. Each order here is from one shop and so makes one order,
    // which puts the cash order at count + 1 and the last one at count + 2.
    const count = ordersOf(suite.server.store).length;
    const before = await balance();
    assert.equal((await orderNow({ payment_method: 'Online', wallet_amount: '100', total_amount: ((grand - 10_000) / 100).toFixed(2), transaction_id: paid.paymentId })).json.success, 'true');
    const [mixed] = placedSince(count);
    await add('106', '2');
    assert.equal((await orderNow({})).json.success, 'true');
    const [cash] = placedSince(count + 1);
    // Undecided, they earn nothing yet.
    assert.deepEqual(await shopAgrees().then((b) => [b.earning, b.count]), [78_900, 1]);

    await shop.decide(mixed, 'accept');
    await shop.decide(cash, 'accept');
    books = await shopAgrees();
    // Alphonso Large - Box of 6 at 779 and two spinach at 32; two oranges at 95.
    assert.deepEqual([books.earning, books.count], [78_900 + 77_900 + 6_400 + 19_000, 3]);
    // Asks for the whole open sum of 182200 paise, sent as '1822.00'. Nothing is open afterwards,
    // since all three orders are now in the request.
    assert.equal((await shop.settle(amountOf(books.earning))).success, 'true');
    const request = (await shop.settlements())[0];
    assert.deepEqual([request.status, paise(request.sub_total)], ['Pending', books.earning]);
    assert.deepEqual(await shopAgrees().then((b) => [b.earning, b.count]), [0, 0]);

    // Rejected after the request: it leaves the request, and the buyer gets the wallet's share back, the rest to come.
    await shop.reject(mixed);
    const rejected = await detail(mixed.id);
    assert.deepEqual([rejected.status, rejected.is_refund], ['Rejected', 'YES']);
    // The starting balance was read before the mixed order, and the cash order does not touch the
    // wallet, so the two must match exactly.
    assert.equal(await balance(), before, 'the wallet share is back');
    const wallet = (await history()).filter((t) => t.order_id === mixed.id).map((t) => [t.transaction_type, paise(t.amount)]);
    // The history is newest first, so the refund comes before the payment.
    assert.deepEqual(wallet, [['CREDIT', 10_000], ['DEBIT', 10_000]]);
    assert.equal(paise(rejected.amount) - paise(rejected.wallet_amount), grand - 10_000, 'what the gateway took is what is to be refunded');
    // The pending request shrinks by the rejected order's 84300, from 182200 to 97900.
    assert.equal(paise((await shop.settlements())[0].sub_total), 78_900 + 19_000);
    await shopAgrees();
    // Cancelled by the buyer too.
    await post(app(), 'cancel-order-and-refund', { order_id: String(cash.id), reason: 'Not needed' }, suite.buyer);
    assert.equal(paise((await shop.settlements())[0].sub_total), 78_900);
    assert.deepEqual(await shopAgrees().then((b) => [b.earning, b.count]), [0, 0]);

    // Once the request is paid out, an order of it stopped later is taken back from the next request.
    present(earningsArea(suite.server.store).settlements.find((s) => s.id === request.id)).status = 'Settled';
    await shop.reject(present(ordersOf(suite.server.store).find((o) => o.show_order_id === 'ORD1001')));
    assert.deepEqual(await shopAgrees().then((b) => [b.earning, b.count]), [-78_900, 0]);
    // Even the smallest request is refused while the shop owes 78900 from an order that was paid
    // out and then rejected.
    assert.equal((await shop.settle('1')).success, 'false', 'nothing to settle');
    const box12 = await variation('Medium', 'Box of 12');
    await post(app(), 'customer/add-to-cart', { product_id: '105', qty: '1', variation: box12 }, suite.buyer);
    assert.equal((await orderNow({})).json.success, 'true');
    await shop.decide(placedSince(count + 2)[0], 'accept');
    books = await shopAgrees();
    // The new order's 113800 first covers the 78900 owed, which leaves 34900 open. The count is 1
    // because the order taken back is not counted.
    assert.deepEqual([books.earning, books.count], [113_800 - 78_900, 1]);
    assert.equal((await shop.settle(amountOf(books.earning))).success, 'true');
    assert.equal(paise((await shop.settlements())[0].sub_total), 34_900);
    assert.deepEqual(await shopAgrees().then((b) => [b.earning, b.count]), [0, 0]);
  });

  test('after a mix of wallet, online, plan and credit orders, top-ups and cancellations, the books still add up', async () => {
    const other = await signIn(app(), '9000000011');
    await add('105');
    await orderNow({ payment_method: 'CREDIT' });
    await add('204', '3');
    const grand = paise((await cart()).grand_total);
    const online = await payAtGateway(app(), grand - 20_000);
    await orderNow({ payment_method: 'Online', wallet_amount: '200', total_amount: ((grand - 20_000) / 100).toFixed(2), transaction_id: online.paymentId });
    // The gateway takes 102 rupees for a top-up of 100, so the sum paid and the amount requested
    // are not the same figure.
    const topUp = await payAtGateway(app(), 10_200);
    await post(app(), 'customer/store-amount', { amount: '100', transactionId: topUp.paymentId, payment_order_id: topUp.orderId }, suite.buyer);
    await add('201', '2');
    const data = await cart();
    // Two deliveries less 50 rupees from the wallet: the wallet lowers the advance as a whole, not
    // each delivery.
    const advance = await payAtGateway(app(), paise(data.grand_total) * 2 - 5_000);
    await post(app(), 'customer/schedule-recurring-order-now', {
      discount: textAt(data, 'discount'), wallet_amount: '50', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), address_id: '1', shipping_type: 'Daily', day_list: '',
      orders_date: planDates(1, 2), payment_method: 'Online', is_advanced: 'Advance', from_date: planDay(1), from_time: '9:5:7', to_date: planDay(2), to_time: '15:5:7', transaction_id: advance.paymentId,
    }, suite.buyer);
    const mine = ordersOf(suite.server.store).filter((o) => o.user_id === 1 && o.status === 'Pending');
    assert.ok(mine.length >= 5);
    // The last three are the most recently placed. They are cancelled one after another, each
    // request finished before the next begins.
    for (const o of mine.slice(-3)) await post(app(), 'cancel-order-and-refund', { order_id: String(o.id), reason: 'Testing the books' }, suite.buyer);
    const request = ordersOf(suite.server.store).find((o) => o.vendor_id === 3 && o.vendor_accept === '0' && o.status === 'Pending');
    await post(app(), 'order-status', { order_id: String(present(request).id), order_status: 'reject' }, other);
    assertBooks(suite.server.store);
  });
});

describe('the books of a fresh server', () => {
  test('when an order is the first thing it books, it is booked once', async () => {
    // Starts its own server and asks for neither the balance nor the history before ordering. An
    // earlier reading could set the history up first and hide an order that is booked twice.
    const server = await startServer();
    try {
      const token = await signIn(server.app);
      await post(server.app, 'customer/add-to-cart', { product_id: '204', qty: '1', variation: '' }, token);
      const data = mapAt((await get(server.app, 'customer/view-cart?address_id=1', token)).json, 'data');
      const { json } = await post(server.app, 'customer/order-now', {
        address_id: '1', payment_method: 'Online', ...window, discount: textAt(data, 'discount'), wallet_amount: textAt(data, 'grand_total'), transaction_id: 'null', cart_info: JSON.stringify(data), total_amount: '0.0',
      }, token);
      assert.equal(json.success, 'true');
      // The reply's order_id holds the order name that buyers see, so it is matched with
      // show_order_id and not with the numeric id.
      assert.equal(walletHistory(server.store, 1).filter((t) => t.show_order_id === json.order_id).length, 1);
      assertBooks(server.store);
    } finally {
      // Closing in finally keeps a failed check from leaving the server running after the test.
      await server.app.close();
    }
  });
});
