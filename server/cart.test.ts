/*
 * Checks the cart from the buyer's side: lines are put in by product, quantity and variation, then
 * the cart is read back and its lines, totals and checkout flag are compared. Every test gets its
 * own server and signed-in buyer, so carts start empty and nothing carries over. Money comes back
 * as text with two decimals, while ids and quantities in the lines are numbers, though they are
 * sent as text.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';
import { at, get, mapAt, mapsAt, post, signIn, startServer } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('cart', () => {
  let server: PelloroServer;
  let token: string;
  beforeEach(async () => { server = await startServer(); token = await signIn(server.app); });
  afterEach(async () => { await server.app.close(); });

  // The default token is read at each call, not when the helper is defined, so it is the one the
  // current test signed in with. The variation is a comma-separated list of value ids, empty for a
  // product without choices.
  const add = async (product_id: string, qty: string, variation = '', t = token) =>
    (await post(server.app, 'customer/add-to-cart', { product_id, qty, variation }, t)).json;
  const cart = async (query = '') => mapAt((await get(server.app, `customer/view-cart${query}`, token)).json, 'data');
  // Gives one inner list per variant of the product, in the product's order, holding the ids of
  // its values. They are turned into text because they are joined into the variation field.
  const variationIds = async (productId: string): Promise<string[][]> =>
    mapsAt((await post(server.app, 'products/details', { product_id: productId }, token)).json, 'result', 'variant')
      .map((v) => mapsAt(v, 'variation').map((x) => String(x.id)));

  test('an empty cart answers zero totals and every figure the checkout reads', async () => {
    const reply = (await get(server.app, 'customer/view-cart?address_id=', token)).json;
    assert.equal(reply.success, 'true');
    const data = mapAt(reply, 'data');
    assert.deepEqual(data.cart, []);
    for (const key of ['grand_total', 'sub_total', 'tax_amount', 'discount', 'platform_fee', 'delivery_charge', 'convenience_fee', 'handling_charge', 'credit_balance']) {
      assert.equal(data[key], '0.00', key);
    }
    assert.equal(data.is_able_to_checkout, 'false');
  });

  test('the quantity is absolute: posting 2 twice leaves 2, posting 0 removes the line', async () => {
    assert.equal((await add('101', '2')).success, 'true');
    assert.equal((await add('101', '2')).success, 'true');
    let lines = mapsAt(await cart(), 'cart');
    assert.equal(lines.length, 1);
    assert.equal(lines[0].qty, 2);
    assert.equal((await add('101', '0')).success, 'true');
    lines = mapsAt(await cart(), 'cart');
    assert.deepEqual(lines, []);
  });

  test('totals: sub total at list prices, discount, tax on charged prices, fees, grand total', async () => {
    await add('101', '2'); // 40 / 32, not taxable
    await add('204', '1'); // 95 / 85, GST 5%
    // At list prices 2 × 40 + 95 = 175; at charged prices 2 × 32 + 85 = 149, so the discount is
    // 26. Tax is 5% of the charged 85, which is 4.25; on the list price it would be 4.75.
    const data = await cart();
    assert.equal(data.sub_total, '175.00');
    assert.equal(data.discount, '26.00');
    assert.equal(data.tax_amount, '4.25');
    // The 149 is the sub total less the discount. The fees are taken from the reply, so the test
    // checks that they are added up without fixing how large they are.
    const expected = 149 + 4.25 + Number(data.platform_fee) + Number(data.delivery_charge) + Number(data.handling_charge) + Number(data.convenience_fee);
    assert.equal(data.grand_total, expected.toFixed(2));
    const line = present(mapsAt(data, 'cart').find((l) => l.product_id === 204), 'the line of 204');
    assert.deepEqual(line.taxes, { name: 'GST 5%', percentage: '5' });
    assert.deepEqual(line.taxesname, { name: 'GST 5%' });
    assert.equal(line.price, '95.00');
    assert.equal(line.product_special_price, '85.00');
    assert.equal(line.seller_id, 3);
    assert.equal(data.is_able_to_checkout, 'true');
  });

  test('variations: each choice is its own line, found whatever the order of the ids', async () => {
    const [size, pack] = await variationIds('105');
    await add('105', '1', `${size[0]},${pack[0]}`);
    // The pack is sent before the size here, yet the line's variant must list the size first, as
    // the product does. The lines are told apart by the set of ids, not by the text sent.
    await add('105', '3', `${pack[1]},${size[0]}`);
    const lines = mapsAt(await cart(), 'cart').filter((l) => l.product_id === 105);
    assert.equal(lines.length, 2);
    assert.deepEqual(mapsAt(lines, 1, 'variant').map((v) => v.value_name), ['Medium', 'Box of 12']);
    const qty = async (variation: string) => (await post(server.app, 'customer/check-quantity', { product_id: '105', variation }, token)).json;
    // The first two ask for the same choice in both orders and find its 3. The last asks for a
    // choice never added and gets 0 rather than an error.
    assert.deepEqual([(await qty(`${size[0]},${pack[1]}`)).qty, (await qty(`${pack[1]},${size[0]}`)).qty, (await qty(`${size[1]},${pack[0]}`)).qty], [3, 3, 0]);
    // The product tile sends the preset ids of its list record: the first value of each variant.
    const tile = present(mapsAt((await get(server.app, 'category/products/list?category_id=121', token)).json, 'result').find((p) => p.id === 105), 'the tile of 105');
    // The first values are the ids of the line added with quantity 1, so the tile shows that
    // line's quantity, not the 4 of both lines together.
    assert.equal((await qty(mapsAt(tile, 'variant').map((v) => v.id).join(','))).qty, 1);
  });

  test('refusals carry a message and leave the cart unchanged', async () => {
    const [size, pack] = await variationIds('105');
    const cases: [string, string, string][] = [
      ['104', '1', ''], // out of stock
      ['101', '26', ''], // more than in stock
      ['101', '-1', ''],
      ['101', 'two', ''],
      ['99999', '1', ''],
      ['105', '1', `${size[1]},${pack[1]}`], // unavailable combination
      ['105', '1', '1001,1003,2'],
    ];
    for (const [product, qty, variation] of cases) {
      const reply = await add(product, qty, variation);
      assert.equal(reply.success, 'false', `${product} ${qty} ${variation}`);
      assert.equal(typeof reply.message, 'string');
    }
    // Looked at once after all the refusals: a single line left behind by any of them would show
    // here.
    assert.deepEqual(at(await cart(), 'cart'), []);
  });

  test('carts are per user; a line is removed only by its owner', async () => {
    await add('201', '1');
    const vendorToken = await signIn(server.app, DEMO_VENDOR_PHONE);
    assert.deepEqual(at((await get(server.app, 'customer/view-cart', vendorToken)).json, 'data', 'cart'), []);
    const lineId = String(at(await cart(), 'cart', 0, 'id'));
    // The line's real id is sent with another user's token, so ownership is the reason for the
    // refusal. The owner's removal right after succeeds, which shows the line was still there.
    assert.equal((await post(server.app, 'customer/remove-cart-item', { id: lineId }, vendorToken)).json.success, 'false');
    assert.equal((await post(server.app, 'customer/remove-cart-item', { id: lineId }, token)).json.success, 'true');
    assert.deepEqual(at(await cart(), 'cart'), []);
  });

  test('checkout is blocked for an address that is not the buyer\'s', async () => {
    await add('101', '1');
    assert.equal((await cart('?address_id=1')).is_able_to_checkout, 'true');
    // The same filled cart is read with two addresses, so the address alone turns the flag to
    // 'false'. The buyer must also be told why, hence the check that the message is not empty.
    const blocked = await cart('?address_id=424242');
    assert.equal(blocked.is_able_to_checkout, 'false');
    assert.notEqual(blocked.message_cart, '');
  });
});
