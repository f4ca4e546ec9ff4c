/*
 * Checks how amounts typed as text become whole paise, and that the endpoints taking money refuse
 * what is out of range. The first suite calls `readAmount` directly with a table of texts and
 * rules. The second sends such amounts through the server as a buyer or a vendor, then reads the
 * balance, orders, cart or credit limit back to show that a refusal changed nothing. Depending on
 * the endpoint, the reply's outcome is in `status` or `success`, as text.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_AMOUNT, readAmount } from './amounts.ts';
import { present } from '../src/test/present.ts';
import { buyerSuite, get, listAt, mapAt, mapsAt, post, textAt } from './test_helpers.ts';
import { ordersOf } from './orders_data.ts';
import { checkoutArea } from './routes/checkout.ts';

/**
 * A 1 with 400 zeros, past the largest finite number (about 1.8e308), so `Number(HUGE)` is
 * Infinity.
 */
const HUGE = '1' + '0'.repeat(400);

describe('reading an amount', () => {
  // Each row is the text, the rule and the paise expected, with null for a refusal. By default a
  // finer amount is rounded: 10.125 gives 1013 and 10.1249 gives 1012, while `decimals: 2` refuses
  // 10.125. 0.004 rounds to 0 paise and is refused as zero is, unless the rule has `zero`.
  // `MAX_AMOUNT` is in paise too, equal to a reading of 1000000 rupees, and is itself allowed.
  const cases: [string, Parameters<typeof readAmount>[1], number | null][] = [
    ['0.1', {}, 10],
    ['10.1', {}, 1010],
    [' 524.64 ', { decimals: 2 }, 52464],
    ['10.125', { decimals: 2 }, null],
    ['10.125', {}, 1013],
    ['10.1249', {}, 1012],
    ['0.004', {}, null],
    ['007.50', {}, 750],
    ['1000000', {}, MAX_AMOUNT],
    ['1000000.01', {}, null],
    [HUGE, {}, null],
    [`${HUGE}.5`, { zero: true }, null],
    ['0', {}, null],
    ['0.00', { zero: true }, 0],
    ['-5', { zero: true }, null],
    ['1e3', {}, null],
    ['Infinity', {}, null],
    ['0x10', {}, null],
    ['', { zero: true }, null],
    ['5.', {}, null],
  ];
  for (const [text, rule, expected] of cases) {
    // Long texts are cut to 12 characters, to keep 400 digits out of the test's name.
    test(`"${text.length > 20 ? text.slice(0, 12) + '…' : text}" ${JSON.stringify(rule)} → ${expected}`, () => {
      const reading = readAmount(text, rule);
      assert.equal(reading.ok ? reading.paise : null, expected);
    });
  }

  test('says why: no amount, or above the bound', () => {
    // The rule's `invalid` text replaces the message for something that is no amount; the bound
    // has its own message.
    assert.deepEqual(readAmount('abc', { invalid: 'Invalid total amount' }), { ok: false, message: 'Invalid total amount' });
    assert.deepEqual(readAmount(HUGE), { ok: false, message: 'An amount can be at most ₹10,00,000' });
  });
});

describe('amounts the server takes', () => {
  const suite = buyerSuite({ vendor: true });

  const balance = async () => textAt((await get(suite.server.app, `get_user?token=${encodeURIComponent(suite.buyer)}`, suite.buyer)).json, 'user', 'balance');

  test('a top-up of an endless or too large amount adds nothing', async () => {
    const before = await balance();
    for (const amount of [HUGE, '1000000.01', '0', '-100']) {
      // The id is made from the amount's length and first three characters, so '0' gives pay_10
      // and '-100' gives pay_4-10. All four differ, so no refusal can come from a repeated
      // transaction.
      const { json } = await post(suite.server.app, 'customer/store-amount', { amount, transactionId: `pay_${amount.length}${amount.slice(0, 3)}`, payment_order_id: 'order_1' }, suite.buyer);
      assert.equal(json.status, 'false', amount);
    }
    assert.equal(await balance(), before);
    // The comparison above would also hold if the balance had been Infinity from the start; this
    // rules that out.
    assert.notEqual(await balance(), 'Infinity');
  });

  test('a withdrawal, a settlement and a gateway order record refuse amounts beyond the bound', async () => {
    const before = await balance();
    assert.equal((await post(suite.server.app, 'customer/withdraw-amount', { amount: HUGE }, suite.buyer)).json.message, 'An amount can be at most ₹10,00,000');
    assert.equal(await balance(), before);
    const settle = (await post(suite.server.app, 'vendor/store-settelement-request', { message: '', amount: HUGE }, suite.vendor)).json;
    assert.equal(settle.success, 'false');
    assert.notEqual((await post(suite.server.app, 'vendor/get-earnings-settelement', {}, suite.vendor)).json.total_earning, '0.00', 'the earnings stay unsettled');
    // The order JSON is encoded twice, so the field holds a JSON string whose content is itself
    // JSON.
    const record = (amount: string) => post(suite.server.app, 'customer/save-rzp-order-transaction', {
      amount, currency: 'INR', receipt: 'receipt#1', payment_capture: '1', rzp_order_json: JSON.stringify(JSON.stringify({ id: 'order_X' })), rzp_order_id: 'order_X',
    }, suite.buyer);
    for (const amount of [HUGE, '0', '']) assert.equal((await record(amount)).json.success, 'false', amount);
    // Looks in the store itself, and has to come before the valid record below, which is there to
    // show that the same request passes with a good amount.
    assert.equal(checkoutArea(suite.server.store).gatewayOrders.length, 0);
    assert.equal((await record('524.64')).json.success, 'true');
  });

  test('a credit limit may be zero but not endless', async () => {
    const set = (credit_limit: string) => post(suite.server.app, 'credit/set-limit', { customer_id: '1', credit_limit, credit_active: '1', credit_frequency: '30' }, suite.vendor);
    const limit = async () => present(mapsAt((await get(suite.server.app, 'credit/vendor-customers-list', suite.vendor)).json, 'data').find((c) => c.id === 1)).credit_limit;
    assert.equal((await set(HUGE)).json.success, 'false');
    assert.equal((await set('1000000.5')).json.success, 'false');
    // Still the limit from before the two refused requests. The second was only half a rupee above
    // the bound.
    assert.equal(await limit(), '5000.00');
    assert.equal((await set('0')).json.success, 'true');
    assert.equal(await limit(), '0.00');
  });

  test('an order whose total or wallet share is endless is refused and the cart stays', async () => {
    await post(suite.server.app, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' }, suite.buyer);
    const window = { from_date: '2025-01-06', from_time: '9:5:7', to_date: '2025-01-06', to_time: '15:5:7' };
    const before = ordersOf(suite.server.store).length;
    // One field is out of range at a time, so each of the two amounts must be checked on its own.
    for (const fields of [{ total_amount: HUGE, wallet_amount: '' }, { total_amount: '10', wallet_amount: HUGE }]) {
      const { json } = await post(suite.server.app, 'customer/order-now', { address_id: '1', payment_method: 'COD', ...window, transaction_id: 'null', ...fields }, suite.buyer);
      assert.equal(json.success, 'false', JSON.stringify(fields));
    }
    assert.equal(ordersOf(suite.server.store).length, before);
    assert.equal(listAt((await get(suite.server.app, 'customer/view-cart', suite.buyer)).json, 'data', 'cart').length, 1);
  });

  test('a price typed finer than the paisa is kept to the paisa, and every page of the product and the cart agrees on it', async () => {
    // 0.105 rupees is 10.5 paise, which rounds to 11, hence 0.11 in the replies below.
    const prices = JSON.stringify([{ product_id: 101, price: '0.105', special_price: '0.105' }]);
    assert.equal((await post(suite.server.app, 'vendor/update-product-price', { variant: prices }, suite.vendor)).json.success, 'true');
    const detail = mapAt((await post(suite.server.app, 'products/details', { product_id: '101' }, suite.buyer)).json, 'result');
    const listed = mapAt((await get(suite.server.app, 'vendor/my-product-list?category_id=&product_name=spinach', suite.vendor)).json, 'data', 0);
    await post(suite.server.app, 'customer/add-to-cart', { product_id: '101', qty: '3', variation: '' }, suite.buyer);
    const cart = mapAt((await get(suite.server.app, 'customer/view-cart', suite.buyer)).json, 'data');
    const [line] = mapsAt(cart, 'cart');
    assert.deepEqual([detail.price, detail.special_price, listed.price, line.price, line.product_special_price], Array(5).fill('0.11'));
    // Rounding comes before multiplying: 3 x 11 paise is 0.33, whereas 3 x 0.105 would be 0.315
    // and round to 0.32. The discount is 0.00 because both prices are equal.
    assert.deepEqual([line.total, cart.sub_total, cart.discount], ['0.33', '0.33', '0.00']);
  });

  test('a product price or a quantity too large for a number is refused', async () => {
    // The special price is valid, so the refusal can come only from the price.
    const prices = JSON.stringify([{ product_id: 101, price: HUGE, special_price: '10' }]);
    const reply = await post(suite.server.app, 'vendor/update-product-price', { variant: prices }, suite.vendor);
    assert.equal(reply.json.success, 'false');
    // Thirty nines make a finite number, about 1e30, but one far past the integers a number holds
    // exactly, so a test for Infinity alone would let it through.
    const qty = await post(suite.server.app, 'customer/add-to-cart', { product_id: '101', qty: '9'.repeat(30), variation: '' }, suite.buyer);
    assert.equal(qty.json.message, 'Please choose a valid quantity');
  });
});
