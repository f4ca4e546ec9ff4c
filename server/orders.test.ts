/*
 * Takes orders through their life from both sides: listing, accepting or rejecting, cancelling,
 * rating, invoices, re-ordering, reports and earnings. One server serves the whole suite, but its
 * data is reset and both users sign in again before each test, so the tests can change orders
 * freely. Actions go through the HTTP routes; the store is read directly to find an order by its
 * number or to check what an action did to it. The tests therefore depend on the demo orders and
 * their numbers.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';
import { at, get, type Json, listAt, mapAt, mapsAt, numberAt, post, signIn, startServer, textAt } from './test_helpers.ts';
import { ordersOf } from './orders_data.ts';
import type { PelloroServer } from './app.ts';

describe('orders', () => {
  let server: PelloroServer;
  let buyer: string;
  let vendor: string;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.app.close();
  });
  beforeEach(async () => {
    // The reset comes before the sign-ins so that both tokens belong to the fresh data.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    buyer = await signIn(server.app);
    vendor = await signIn(server.app, DEMO_VENDOR_PHONE);
  });

  // Fetches the three order lists of whoever owns the token; the suffix '-recurring' selects the
  // routes for plans. The past orders arrive as an object of lists, such as completed, rejected
  // and cancelled, and keep that shape here.
  const lists = async (token: string, suffix = '') => ({
    requests: mapsAt((await get(server.app, 'get-my-request' + suffix, token)).json, 'data'),
    current: mapsAt((await get(server.app, 'get-my-order' + suffix, token)).json, 'data'),
    past: Object.fromEntries(Object.entries(mapAt((await get(server.app, 'get-my-complete-order' + suffix, token)).json, 'data')).map(([kind, list]) => [kind, mapsAt(list)])),
  });
  const numbers = (list: Json[]) => list.map((o) => o.show_order_id);

  test('each side sees its own lists, with the keys the cards read', async () => {
    const v = await lists(vendor);
    // '0' in vendor_accept means that the shop has not decided yet. This is what separates
    // requests from current orders in the checks below, and it is text, not a number.
    assert.ok(v.requests.length >= 2 && v.requests.every((o) => o.vendor_accept === '0' && o.status === 'Pending'));
    assert.ok(v.current.length >= 2 && v.current.every((o) => o.vendor_accept !== '0'));
    assert.ok(v.past.completed.length > 0 && v.past.rejected.length > 0 && v.past.cancelled.length > 0);
    for (const key of ['id', 'show_order_id', 'group_id', 'transaction_id', 'image_file', 'vendor', 'customer', 'amount', 'created_at', 'status', 'is_refund', 'isRated', 'vendor_accept', 'vendor_id']) {
      assert.ok(key in v.requests[0], key);
    }
    assert.match(textAt(v.requests, 0, 'image_file'), /^http:\/\/.+\/public\/images\/products\//);
    const b = await lists(buyer);
    // A pair of checks from the buyer's side: ORD1010 was placed at another shop, ORD1001 by
    // another buyer.
    assert.ok(numbers(b.requests).includes('ORD1010'), 'the buyer sees orders of other shops');
    assert.ok(!numbers(b.requests).includes('ORD1001'), 'but not other buyers\' orders');
    assert.ok([...b.requests, ...b.current, ...Object.values(b.past).flat()].every((o) => o.group_id === ''), 'plain lists are one-time orders');
  });

  test('recurring lists show one card per plan, and the plan opens its deliveries in date order', async () => {
    const r = await lists(buyer, '-recurring');
    // The lists are joined without removing duplicates, so a plan shown twice, or in two lists at
    // once, would break the comparison.
    const plans = [...r.requests, ...r.current, ...r.past.completed].map((o) => o.group_id).sort();
    assert.deepEqual(plans, ['GRP4998', 'GRP5001', 'GRP5002']);
    const { json } = await post(server.app, 'get-my-sub-order-recurring', { group_id: 'GRP5001' }, buyer);
    assert.equal(json.status, 'true');
    assert.equal(listAt(json, 'data').length, 7, 'the deliveries of coming days too, as planned');
    const stamps = mapsAt(json, 'data').map((o) => o.created_at);
    // Earliest delivery first; the stamps sort correctly as text because they start with the year.
    assert.deepEqual(stamps, [...stamps].sort());
    const other = await post(server.app, 'get-my-sub-order-recurring', { group_id: 'GRP5001' }, vendor);
    // A foreign plan gives an empty list rather than an error.
    assert.deepEqual(other.json.data, [], 'the plan belongs to another shop');
  });

  test('counts follow the lists', async () => {
    const v = await lists(vendor);
    const { json } = await get(server.app, 'order-count', vendor);
    // Requests and current orders are counted together: 2 requests and 3 current orders make 5.
    // Rejected and cancelled orders count in neither figure.
    assert.deepEqual(json.data, { all_orders: v.requests.length + v.current.length, completed_orders: v.past.completed.length });
  });

  test('accepting a request moves it to the current orders; a second decision is refused', async () => {
    const request = present((await lists(vendor)).requests.find((o) => o.show_order_id === 'ORD1002'));
    const first = await post(server.app, 'order-status', { order_id: String(request.id), order_status: 'accept' }, vendor);
    assert.equal(first.json.status, 'true');
    const after = await lists(vendor);
    assert.ok(!numbers(after.requests).includes('ORD1002'));
    assert.ok(numbers(after.current).includes('ORD1002'));
    // Sends the opposite decision, so a refusal shows that the acceptance cannot be turned round
    // through this route.
    const again = await post(server.app, 'order-status', { order_id: String(request.id), order_status: 'reject' }, vendor);
    assert.equal(again.json.status, 'false');
  });

  test('decisions and status changes are the order\'s own vendor\'s alone', async () => {
    // Taken from the store because the order belongs to another shop, so this vendor's lists would
    // not offer its id.
    const id = String(present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1010')).id);
    for (const path of ['order-status', 'update-order-status']) {
      const { json } = await post(server.app, path, { order_id: id, order_status: 'accept' }, vendor);
      assert.equal(json.status, 'false', path);
    }
    // Having placed the order does not entitle the buyer to decide on it.
    const byBuyer = await post(server.app, 'order-status', { order_id: id, order_status: 'accept' }, buyer);
    assert.equal(byBuyer.json.status, 'false');
  });

  test('rejecting a plan\'s request rejects every delivery and refunds what was paid', async () => {
    // One card stands for the whole plan, so a single decision sent with that card's id has to
    // reach its other deliveries.
    const plan = present((await lists(vendor)).requests.find((o) => o.group_id === 'GRP5002'));
    await post(server.app, 'order-status', { order_id: String(plan.id), order_status: 'reject' }, vendor);
    const runs = ordersOf(server.store).filter((o) => o.group_id === 'GRP5002');
    // '2' in vendor_accept records the rejection, beside the status in words.
    assert.ok(runs.every((o) => o.status === 'Rejected' && o.vendor_accept === '2'));
  });

  test('the detail answers per side, with items, address, summary and agent', async () => {
    const order = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1005'));
    const mine = await get(server.app, `customer/order-details/${order.id}`, buyer);
    assert.equal(mine.json.success, 'true');
    const data = mapAt(mine.json, 'data');
    assert.equal(listAt(data, 'details').length, 2);
    // The address is pinned to exactly these parts, so an extra field in the reply would fail
    // here.
    assert.deepEqual(Object.keys(mapAt(data, 'address')).sort(), ['city', 'country', 'door', 'locality', 'pincode', 'state', 'street']);
    // Amounts are written out with two decimals, as text.
    assert.equal(data.wallet_amount, '50.50');
    assert.equal(typeof at(data, 'details', 0, 'is_rated'), 'boolean');
    assert.match(textAt(mine.json, 'payment_summary', 'created_at'), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Only the agent's name and phone may reach the buyer.
    assert.deepEqual(Object.keys(mapAt(mine.json, 'driver_info')).sort(), ['name', 'phone']);
    assert.equal((await get(server.app, `vendor/order-details/${order.id}`, vendor)).json.success, 'true');
    // The buyer may read this order, but not through the vendor's route.
    assert.equal((await get(server.app, `vendor/order-details/${order.id}`, buyer)).json.success, 'false');
    // An id that is not a number still gets a regular JSON refusal.
    assert.equal((await get(server.app, `customer/order-details/abc`, buyer)).json.success, 'false');
  });

  test('the vendor moves a pending order on; an empty choice or a settled order is refused', async () => {
    // This is the store's own object, not a copy, so the status check further down sees the change
    // without fetching the order again.
    const order = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1003'));
    assert.equal((await post(server.app, 'update-order-status', { order_id: String(order.id), order_status: '' }, vendor)).json.status, 'false');
    assert.equal((await post(server.app, 'update-order-status', { order_id: String(order.id), order_status: 'accept' }, vendor)).json.status, 'true');
    assert.equal(order.status, 'Accepted');
    // Once accepted, the order is no longer pending and this route will not move it to rejected.
    assert.equal((await post(server.app, 'update-order-status', { order_id: String(order.id), order_status: 'reject' }, vendor)).json.status, 'false');
  });

  test('a buyer cancels a pending order with a reason; refunds follow the payment', async () => {
    // Paid from the wallet: the share goes back to the wallet at once.
    const paid = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1010'));
    // Read before the cancellation, as the starting point for the refund check.
    const balance = Number(present(server.store.userById(1)).balance);
    const blank = await post(server.app, 'cancel-order-and-refund', { order_id: String(paid.id), reason: '   ' }, buyer);
    // A reason of spaces counts as none, and the refused attempt must leave the order pending for
    // the next step.
    assert.deepEqual([blank.json.status, paid.status], ['false', 'Pending']);
    const done = await post(server.app, 'cancel-order-and-refund', { order_id: String(paid.id), reason: 'Ordered by mistake' }, buyer);
    assert.equal(done.json.status, 'true');
    assert.deepEqual([paid.status, paid.is_refund, paid.cancel_reason], ['Cancelled', 'REFUNDED', 'Ordered by mistake']);
    // The wallet gets back the share that was paid from it, not necessarily the order's full
    // price.
    assert.equal(Number(present(server.store.userById(1)).balance), balance + paid.wallet_amount);
    const again = await post(server.app, 'cancel-order-and-refund', { order_id: String(paid.id), reason: 'again' }, buyer);
    // A second cancellation is refused, so the refund cannot be claimed again.
    assert.equal(again.json.status, 'false');
    assert.equal(typeof again.json.error, 'string');
  });

  test('rating: delivered orders only, once per item, 1 to 5 stars; the review reaches the product', async () => {
    const delivered = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1005'));
    const pending = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1010'));
    // Sends ids and stars as text, as a form would; the message is fixed because the tests vary
    // only the order, the product and the stars.
    const rate = (order: number, product: number, stars: string) =>
      post(server.app, 'customer/rate-product', { product_id: String(product), txt_rating: stars, txt_message: 'Lovely', txt_order_id: String(order) }, buyer);
    // Each refusal has a single cause: here the stars are fine but the order is pending, next the
    // order is delivered but 6 is out of range.
    assert.equal((await rate(pending.id, pending.items[0].product_id, '4.0')).json.success, 'false');
    assert.equal((await rate(delivered.id, delivered.items[0].product_id, '6.0')).json.success, 'false');
    // Accepted after the failed try, so a refused rating does not use up the one allowed per item.
    assert.equal((await rate(delivered.id, delivered.items[0].product_id, '4.5')).json.success, 'true');
    assert.equal((await rate(delivered.id, delivered.items[0].product_id, '4.5')).json.success, 'false');
    const reviews = present(server.store.product(delivered.items[0].product_id)).reviews;
    // The review is added at the end, with the stars as a number and the buyer's first name alone.
    assert.deepEqual(reviews.at(-1), { name: 'Asha', rating: 4.5, message: 'Lovely' });
  });

  test('the invoice link opens without a token but only with its key', async () => {
    const order = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1006'));
    const { json } = await post(server.app, 'get-order-invoice', { id: String(order.id) }, buyer);
    assert.equal(json.success, 'true');
    // The request is injected into the app, so the path is enough and the host is dropped.
    const path = new URL(textAt(json, 'invoice_url')).pathname;
    const page = await server.app.inject({ method: 'GET', url: path });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /ORD1006/);
    // Replaces the last segment, the key, and leaves the rest of the path as it was.
    const guessed = await server.app.inject({ method: 'GET', url: path.replace(/[^/]+$/, 'guess') });
    assert.equal(guessed.statusCode, 404);
  });

  test('re-order fills the cart with the order\'s lines and skips what is out of stock', async () => {
    const order = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1005'));
    const { json } = await post(server.app, 'customer/re-order-now', { order_id: String(order.id), from_date: '', from_time: '', to_date: '', to_time: '' }, buyer);
    assert.equal(json.success, 'true');
    const cart = mapsAt((await get(server.app, 'customer/view-cart?address_id=', buyer)).json, 'data', 'cart');
    // The default sort compares as text, so 10 comes before 9, but it does so on both sides and
    // the lists still match. Product ids in the cart may be text, hence the conversion.
    assert.deepEqual(cart.map((l) => Number(l.product_id)).sort(), order.items.map((i) => i.product_id).sort());
    const foreign = present(ordersOf(server.store).find((o) => o.show_order_id === 'ORD1001'));
    // An order of another buyer cannot be used to fill this cart.
    assert.equal((await post(server.app, 'customer/re-order-now', { order_id: String(foreign.id) }, buyer)).json.success, 'false');
  });

  test('reports: per side and type, filtered by dates, with totals', async () => {
    const all = (await post(server.app, 'vendor/order-report', { start_date: '', end_date: '', order_type: 'One Time' }, vendor)).json;
    assert.equal(all.success, 'true');
    const rows = mapsAt(all, 'data', 'data');
    // The total has to agree with the rows delivered in the same reply.
    assert.equal(at(all, 'data', 'total_orders'), rows.length);
    assert.ok(rows.every((r) => r.order_type === 'One Time' && 'name' in r && 'sub_total' in r && 'tax' in r));
    const today = new Date().toISOString().slice(0, 10);
    const fromToday = (await post(server.app, 'vendor/order-report', { start_date: today, end_date: '', order_type: 'One Time' }, vendor)).json;
    // Works only while the vendor has one-time orders from before today (UTC); without them both
    // reports would be equally long.
    assert.ok(listAt(fromToday, 'data', 'data').length < rows.length);
    const recurring = (await post(server.app, 'customer/order-report', { start_date: '', end_date: '', order_type: 'Recurring' }, buyer)).json;
    const plans = mapsAt(recurring, 'data', 'data');
    assert.ok(plans.length > 0 && plans.every((r) => r.group_id !== ''));
    // A date with slashes is refused, not ignored, so a mistyped filter cannot pass for a full
    // report.
    const bad = (await post(server.app, 'customer/order-report', { start_date: '05/03/2024', end_date: '', order_type: 'One Time' }, buyer)).json;
    assert.equal(bad.success, 'false');
  });

  test('earnings: this week by day and this month by week, whole-rupee sales, texts for the tiles', async () => {
    const { json } = await post(server.app, 'vendor/get-total-earnings', {}, vendor);
    assert.equal(json.success, 'true');
    for (const key of ['weekly_sales', 'monthly_sales', 'weekly_recurring_sales', 'monthly_recurring_sales']) {
      // Chart points carry whole numbers, and each series needs at least one point.
      assert.ok(listAt(json, key).length > 0 && mapsAt(json, key).every((p) => typeof p.date === 'string' && Number.isInteger(p.sales)), key);
    }
    for (const key of ['thisWeeksOneTimeEarnings', 'thisMonthOneTimeEarnings', 'thisWeeksRecurruingEarnings', 'thisMonthRecurruingEarnings']) {
      // The tiles get ready-made text with two decimals, so '0.00' passes while '0' does not. The
      // keys must be spelled exactly as they stand here.
      assert.match(textAt(json, key), /^\d+\.\d\d$/, key);
    }
    // Ties the demo data to the chart: demo orders that push a week's sales above 50000 would fail
    // here.
    assert.ok(mapsAt(json, 'monthly_sales').every((p) => numberAt(p, 'sales') <= 50000), 'the columns fit the chart');
    assert.equal((await post(server.app, 'vendor/get-total-earnings', {}, buyer)).json.success, 'false');
  });
});
