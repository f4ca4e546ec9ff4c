/*
 * Places orders over the HTTP API, then checks both the reply and what the store holds afterwards.
 * Orders change the cart, the wallet balance and the order list, so each test starts its own
 * server and signs in again. The usual path is to add products, read the cart for its totals and
 * post an order that repeats them. Tests that count orders note the length of the list first and
 * take what lies beyond it as newly placed.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { get, listAt, mapAt, payAtGateway, planDates, planDay, post, signIn, startServer, textAt } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';
import { ordersOf } from './orders_data.ts';
import { checkoutArea } from './routes/checkout.ts';

describe('checkout', () => {
  let server: PelloroServer;
  let token: string;
  beforeEach(async () => { server = await startServer(); token = await signIn(server.app); });
  afterEach(async () => { await server.app.close(); });

  const add = (product_id: string, qty: string) => post(server.app, 'customer/add-to-cart', { product_id, qty, variation: '' }, token);
  // Reads the cart for address 1, the address `orderNow` sends by default, so the totals belong to
  // the same delivery.
  const cart = async () => mapAt((await get(server.app, 'customer/view-cart?address_id=1', token)).json, 'data');
  const profile = async () => mapAt((await get(server.app, `get_user?token=${encodeURIComponent(token)}`, token)).json, 'user');
  // The times have no leading zeros: '9:5:7' is 09:05:07, and the server has to accept that form.
  const window = { from_date: '2025-01-06', from_time: '9:5:7', to_date: '2025-01-06', to_time: '15:5:7' };
  const day = planDay;

  // Reads the cart anew on each call, so the totals sent are current. `fields` is spread last and
  // overrides any default; a caller that pays partly from the wallet must also pass the reduced
  // `total_amount`.
  async function orderNow(fields: Record<string, string>) {
    const data = await cart();
    return post(server.app, 'customer/order-now', {
      address_id: '1', payment_method: 'COD', ...window, discount: textAt(data, 'discount'), wallet_amount: '', transaction_id: 'null',
      cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), ...fields,
    }, token);
  }

  test('the wallet settings answer a boolean status and text fields', async () => {
    const { json } = await post(server.app, 'customer/get-wallet-setting', {}, token);
    assert.equal(json.status, true);
    const info = mapAt(json, 'info');
    assert.equal(typeof info.id, 'number');
    for (const key of ['wallet_fee', 'fee_type', 'delivery_fee', 'handling_fee', 'convenience_fee', 'platform_fee']) assert.equal(typeof info[key], 'string', key);
  });

  test('a cash order becomes a pending order per shop, empties the cart and is listed for the buyer', async () => {
    await add('101', '2');
    await add('201', '1');
    const before = ordersOf(server.store).length;
    const { json } = await orderNow({});
    assert.equal(json.success, 'true');
    // Relies on new orders being appended to the end of the list.
    const placed = ordersOf(server.store).slice(before);
    // Sorted because the order in which the shops' orders are created doesn't matter here. The
    // default sort compares as text, which is fine for 2 and 3 but would put 10 before 2.
    assert.deepEqual(placed.map((o) => o.vendor_id).sort(), [2, 3]);
    assert.ok(placed.every((o) => o.status === 'Pending' && o.payment_method === 'COD' && o.order_type === 'One Time' && o.user_id === 1));
    assert.equal(placed[0].address.locality, 'Powai');
    assert.deepEqual((await cart()).cart, []);
  });

  test('the wallet share comes off the balance, and must match the total', async () => {
    // Delivered free, so no fee is waived for paying from the wallet.
    await add('105', '1');
    const data = await cart();
    const grand = Number(data.grand_total);
    const balance = Number((await profile()).balance);
    // `total_amount` is what remains after the wallet's share. With a cart of 100 and 30 from the
    // wallet, 100 is refused and 70 is accepted.
    let reply = await orderNow({ wallet_amount: '30.0', total_amount: String(grand) });
    assert.equal(reply.json.success, 'false');
    // `grand` still holds because the refused attempt left the cart as it was.
    reply = await orderNow({ wallet_amount: '30.0', total_amount: String(grand - 30) });
    assert.equal(reply.json.success, 'true');
    // The balance drops by 30 once, which also shows that the refused attempt took nothing.
    assert.equal(Number((await profile()).balance), balance - 30);
  });

  test('refuses a total finer than paise, as a float sum writes it, though it is within a paisa of the cart', async () => {
    await add('101', '2');
    // `toFixed(2)` fixes the decimals before more digits are appended: '120.00' becomes
    // '120.0000000000001', far less than a paisa away. The message is checked too, so that a
    // refusal for another reason doesn't pass.
    const grand = Number((await cart()).grand_total).toFixed(2);
    const { json } = await orderNow({ total_amount: `${grand}00000000001` });
    assert.deepEqual([json.success, json.message], ['false', 'Invalid total amount']);
  });

  // Each row changes only the fields that should cause the refusal; the rest of the order stays as
  // `orderNow` fills it.
  const refusals: [string, Record<string, string>, string?][] = [
    ['another buyer\'s or an unknown address', { address_id: '99' }],
    ['an unknown payment method', { payment_method: 'Bitcoin' }],
    ['an online payment without a transaction', { payment_method: 'Online', transaction_id: 'null' }],
    ['more wallet money than the balance', { wallet_amount: '99999' }],
    ['a wallet amount that is no number', { wallet_amount: '1e3' }],
    ['no delivery window', { from_time: '' }],
  ];
  for (const [name, fields] of refusals) {
    // Registering a test per row gives each its own server, so one row's cart can't affect the
    // next.
    test(`refuses ${name} and keeps the cart`, async () => {
      await add('101', '1');
      const before = ordersOf(server.store).length;
      const { json } = await orderNow(fields);
      assert.equal(json.success, 'false');
      assert.equal(typeof json.message, 'string');
      assert.equal(ordersOf(server.store).length, before);
      assert.equal(listAt(await cart(), 'cart').length, 1);
    });
  }

  test('an empty cart cannot be ordered', async () => {
    // Posted directly, since `orderNow` would first read its totals from the cart.
    const { json } = await post(server.app, 'customer/order-now', { address_id: '1', payment_method: 'COD', ...window, wallet_amount: '', transaction_id: 'null', total_amount: '0' }, token);
    assert.equal(json.success, 'false');
  });

  test('a weekly plan places one order per planned date under one group', async () => {
    await add('201', '1');
    const data = await cart();
    const before = ordersOf(server.store).length;
    // Paid in advance: both planned orders at once.
    const { paymentId } = await payAtGateway(server.app, Math.round(Number(data.grand_total) * 100) * 2);
    // `total_amount` is the price of one delivery, while the payment named by `transaction_id`
    // covers both.
    const { json } = await post(server.app, 'customer/schedule-recurring-order-now', {
      discount: textAt(data, 'discount'), wallet_amount: '', cart_info: JSON.stringify(data), total_amount: textAt(data, 'grand_total'), address_id: '2',
      shipping_type: 'Weekly', day_list: 'Monday', orders_date: planDates(1, 8),
      payment_method: 'Online', is_advanced: 'Advance', from_date: day(1), from_time: '9:5:7', to_date: day(14), to_time: '15:5:7', transaction_id: paymentId,
    }, token);
    assert.equal(json.success, 'true');
    const placed = ordersOf(server.store).slice(before);
    assert.equal(placed.length, 2);
    // The request says 'Online' with `is_advanced` 'Advance', and the orders keep 'Advance' as
    // their payment method. Both share one group and one transaction.
    assert.ok(placed.every((o) => o.order_type === 'Recurring' && o.group_id === json.group_id && o.payment_method === 'Advance' && o.transaction_id === paymentId));
    // A planned order's `created_at` carries its delivery day, not the moment the plan was placed;
    // the first ten characters are the date.
    assert.deepEqual(placed.map((o) => o.created_at.slice(0, 10)), [day(1), day(8)]);
  });

  test('a plan without dates, or paid online without a transaction, is refused', async () => {
    await add('201', '1');
    const base = { address_id: '1', shipping_type: 'Daily', day_list: '', payment_method: 'COD', is_advanced: 'COD', wallet_amount: '', total_amount: '34', transaction_id: '' };
    const tomorrow = planDates(1);
    // In turn: no dates, text that is not JSON, a bare list of days, an online payment with an
    // empty transaction id, and a plan whose first date is already past. The last shows that one
    // bad date refuses the whole plan.
    const refused = [
      { orders_date: '[]' }, { orders_date: 'x' }, { orders_date: JSON.stringify([day(1)]) }, { orders_date: tomorrow, payment_method: 'Online', is_advanced: 'Online' },
      { orders_date: planDates(-1, 1) },
    ];
    for (const fields of refused) {
      const { json } = await post(server.app, 'customer/schedule-recurring-order-now', { ...base, ...fields }, token);
      assert.equal(json.success, 'false', JSON.stringify(fields));
    }
  });

  test('a gateway order is recorded only with its id and the gateway body it came in', async () => {
    // The body is JSON text already, so `JSON.stringify(body)` encodes it a second time and the
    // field arrives as a JSON string that holds JSON.
    const body = '{"id":"order_1","amount":250}';
    let { json } = await post(server.app, 'customer/save-rzp-order-transaction', { amount: '2.5', currency: 'INR', receipt: 'receipt#1', payment_capture: '1', rzp_order_json: JSON.stringify(body), rzp_order_id: 'order_1' }, token);
    assert.equal(json.success, 'true');
    // Refused because the body names order_1 while the field says order_2.
    ({ json } = await post(server.app, 'customer/save-rzp-order-transaction', { amount: '2.5', rzp_order_json: JSON.stringify(body), rzp_order_id: 'order_2' }, token));
    assert.equal(json.success, 'false');
    ({ json } = await post(server.app, 'customer/save-rzp-order-transaction', { amount: '2.5', rzp_order_json: body, rzp_order_id: 'null' }, token));
    assert.equal(json.success, 'false');
    // Only the first call left a record. Its amount is 250 paise, for the '2.5' rupees sent.
    assert.deepEqual(checkoutArea(server.store).gatewayOrders.map((r) => [r.rzp_order_id, r.amount, r.user_id]), [['order_1', 250, 1]]);
  });

  test('every checkout path needs a token', async () => {
    for (const path of ['customer/get-wallet-setting', 'customer/order-now', 'customer/schedule-recurring-order-now', 'customer/save-rzp-order-transaction']) {
      // No token is passed. Both flags are checked because these paths report success either as
      // `success` 'true' or as `status` true.
      const { json } = await post(server.app, path, {});
      assert.notEqual(json.success, 'true', path);
      assert.notEqual(json.status, true, path);
    }
  });
});
