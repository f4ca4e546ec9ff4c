/*
 * Exercises the vendor's catalogue routes end to end: a request goes through the server's HTTP
 * layer, and the outcome is read back from the reply, the store, or the buyer's and vendor's
 * pages. One server instance serves the whole group, and its state is reset before each test,
 * after which a vendor and a buyer sign in again. Products are created by sending form-data bodies
 * built by hand from a complete set of valid fields, with single fields replaced per case. Two
 * helpers inside the group build on this: one creates a product priced per combination, the other
 * collects the prices that the buyer, the cart and the vendor see, for comparison.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { present } from '../src/test/present.ts';
import { at, get, type Json, listAt, mapAt, mapsAt, numberAt, post, signIn, startServer, type Step, textAt, TINY_PNG } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';
import { DEMO_VENDOR_PHONE } from './seed.ts';

/**
 * A name with a plain text is a form field; a name with an object is a file. The kind of the
 * second element alone decides which headers the part gets.
 */
type Part = [string, string] | [string, { filename: string; data: Buffer }];

/** The combinations at `path`: each a list of attribute values, in the vendor's lists followed by its prices. */
const combinationsAt = (value: unknown, ...path: Step[]): Json[][] => listAt(value, ...path).map((_, i) => mapsAt(value, ...path, i));

/** A form-data body with any number of text and file parts, in the given order. */
function form(parts: Part[]) {
  // Must not occur inside a field or picture, or the parser would end that part early.
  const boundary = '----catalogue-test';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      // The empty line (two CRLFs in a row) ends the part's headers; the CRLF after the value
      // belongs to the next delimiter, not to the value.
      chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      // The picture's bytes go in as their own buffer, because passing them through a template
      // string would decode them as text and damage them.
      chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${value.filename}"\r\ncontent-type: application/octet-stream\r\n\r\n`), value.data, Buffer.from('\r\n'));
    }
  }
  // The two extra dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Gives a form for a simple product that lacks only its main picture, so a case needs to name just
 * what it changes. Overrides are spread last and so win over the defaults: `productFields({ tax:
 * 'null' })` keeps every other field valid.
 */
function productFields(overrides: Record<string, string> = {}): Part[] {
  const fields: Record<string, string> = {
    video_link_video: '', name: 'Bhindi (Okra)', seller: '2', product_type: '0', sort_description: '<p>Tender okra</p>', product_description: '<p>Fresh</p>',
    category_id: '113', tags: 'veg', tax: '2', brand: 'null', total_allow_qty: '40', min_order_qty: '1', warranty: '', qty_step_size: '1',
    gurantee_period: '', service_charge: '', visit_charge: '', deliverable_type: 'null', hsn_code: '0709', tax_included_in_price: '0',
    product_cod_allowed: '1', is_product_returnable: '0', is_product_cancellable: '1', status: '1', video_type: 'null', video_link: '',
    product_other_image: JSON.stringify([TINY_PNG.toString('base64')]), indicator: '1', type_of_product: '0', 'deliverable_zipcodes[]': '',
    attribute: '[]', price: '50', special_price: '45', variation: '[]', ...overrides,
  };
  // The parts follow the order in which the fields are written; an overridden field keeps its
  // place.
  return Object.entries(fields);
}

describe('vendor catalogue', () => {
  let server: PelloroServer;
  let vendor: string;
  let buyer: string;
  before(async () => { server = await startServer(); });
  // The reset comes before the sign-ins, so both tokens belong to the fresh state and no product,
  // price or cart line carries over from the test before.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    vendor = await signIn(server.app, DEMO_VENDOR_PHONE);
    buyer = await signIn(server.app);
  });
  after(async () => { await server.app.close(); });

  // The default token is evaluated at each call, so it is the one from the latest sign-in. Pass
  // `buyer` to try the route with an account that may not sell.
  const create = async (parts: Part[], token = vendor) => {
    const body = form(parts);
    const res = await server.app.inject({ method: 'POST', url: '/api/products/create', headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType }, payload: body.payload });
    return { status: res.statusCode, json: mapAt(res.json()) };
  };
  // Asks as the vendor in every case; the default query sends both filters empty, which lists all
  // of the vendor's products.
  const myProducts = async (query = 'category_id=&product_name=') => (await get(server.app, `vendor/my-product-list?${query}`, vendor)).json;

  test('the add-product lists, value groups by attribute name and the combinations of chosen values', async () => {
    const { json } = await get(server.app, 'product/details', vendor);
    assert.equal(json.status, true);
    assert.deepEqual(mapsAt(json, 'data', 'attributes').map((a) => a.name), ['Weight', 'Pack', 'Size', 'Colour']);
    assert.deepEqual(at(json, 'data', 'seller'), [{ id: 2, name: 'Green Basket Organics' }]);
    // The tax table holds percentages as numbers, while the reply must carry them as text.
    assert.ok(mapsAt(json, 'data', 'tax').every((t) => typeof t.percentage === 'string'));
    assert.equal((await get(server.app, 'product/details', buyer)).status, 403);

    // An attribute name that does not exist is left out of the reply without an error, and the
    // groups come in the order asked for: Size before Weight, although the attribute table has
    // Weight first.
    const groups = (await post(server.app, 'product/variant', { variant: '["Size","Weight","Nope"]' }, vendor)).json;
    assert.deepEqual(Object.keys(mapAt(groups, 'variant_attr')), ['Size', 'Weight']);
    assert.deepEqual(at(groups, 'variant_attr', 'Weight', 0), { id: 9101, name: 'Weight', value_name: '250 g' });

    // Two weights times one pack give two combinations. The empty Size list is passed over;
    // counted as a factor of zero, it would leave no combination at all.
    const combos = (await post(server.app, 'product/variation', { Weight: '["9101","9103"]', Pack: '["9202"]', Size: '[]' }, vendor)).json;
    assert.equal(combos.status, 'true');
    assert.deepEqual(combinationsAt(combos, 'result').map((c) => c.map((v) => v.value_name)), [['250 g', 'Pack of 2'], ['1 kg', 'Pack of 2']]);
    assert.deepEqual((await post(server.app, 'product/variation', {}, vendor)).json.result, []);
  });

  test('a created simple product joins the shop with its pictures; bad uploads are refused and change nothing', async () => {
    const before = server.store.state.products.length;
    // Each case breaks one thing. The first two also lack a picture, yet the message must be about
    // the field, so the fields are judged before the missing picture is reported.
    for (const [parts, message] of [
      [productFields({ name: ' ' }), /name/],
      [productFields({ tax: 'null' }), /tax/],
      [[...productFields({ price: 'abc' }), ['product_image', { filename: 'x.png', data: TINY_PNG }]] as Part[], /price/],
      [productFields(), /image is required/],
      [[...productFields(), ['product_image', { filename: 'x.png', data: Buffer.from('<html>') }]] as Part[], /not a picture/],
    ] as const) {
      const { status, json } = await create([...parts]);
      assert.equal(status, 422);
      assert.match(textAt(json, 'message'), message);
    }
    // Counted after all the refusals, so a product stored before its check failed would show up
    // here.
    assert.equal(server.store.state.products.length, before);

    const { status, json } = await create([...productFields(), ['product_image', { filename: 'okra.png', data: TINY_PNG }]]);
    assert.equal(status, 200);
    assert.equal(json.success, 'true');
    const shop = (await post(server.app, 'customer/seller-products', { seller_id: '2' }, buyer)).json;
    const listed = JSON.stringify(shop);
    assert.ok(listed.includes('Bhindi (Okra)'), 'the new product is in the shop list');
    // The product was filed under category 113 and is found through category 1, and the lower-case
    // "okra" matches "Okra" in its name.
    const mine = mapsAt(await myProducts('category_id=1&product_name=okra'), 'data');
    assert.equal(mine.length, 1);
    assert.deepEqual([mine[0].price, mine[0].special_price, mine[0].status, mine[0].variation], ['50.00', '45.00', '1', []]);
    // Two pictures: the main one from the file part and the one listed in `product_other_image`.
    assert.equal(server.store.product(numberAt(json, 'product_id'))?.images.length, 2);
    assert.equal((await create([...productFields(), ['product_image', { filename: 'okra.png', data: TINY_PNG }]], buyer)).status, 403);
  });

  test('a variant product is priced per combination, a weight product by the gram', async () => {
    const combos = combinationsAt((await post(server.app, 'product/variation', { Weight: '["9102","9103"]' }, vendor)).json, 'result');
    // Puts the price pair after the value records, the shape the server reads: the last element is
    // the price, all before it are values. The first combination costs 100 and 90, the second 200
    // and 180.
    const priced = combos.map((c, i) => [...c, { price: String(100 * (i + 1)), special_price: String(90 * (i + 1)) }]);
    const variant = { type_of_product: '1', price: '', special_price: '' };
    const image: Part = ['product_image', { filename: 'okra.png', data: TINY_PNG }];
    // Only the first of the two combinations is priced and sent; a list that leaves out
    // combinations is accepted.
    assert.equal((await create([...productFields({ ...variant, variation: JSON.stringify(priced.slice(0, 1)) }), image])).status, 200);
    const both = await create([...productFields({ ...variant, name: 'Sugar', variation: JSON.stringify(priced) }), image]);
    assert.equal(both.status, 200);
    const [sugar] = mapsAt(await myProducts('category_id=&product_name=sugar'), 'data');
    assert.equal(sugar.is_formula_apply, 'YES');
    // With one attribute, element 0 is the value record and element 1 the price pair. The gram
    // value comes out in grams even for a value named in kilograms: "1 kg" gives "1000".
    assert.deepEqual(combinationsAt(sugar, 'variation').map((v) => [v[0].value_name, v[0].gram_value, v[1].price, v[1].special_price]), [['500 g', '500', '100.00', '90.00'], ['1 kg', '1000', '200.00', '180.00']]);
  });

  test('price updates: plain and per variation, all or nothing, only for own products', async () => {
    const items = mapsAt(await myProducts(), 'data');
    assert.ok(items.every((i) => i.id !== 201), 'only the vendor\'s own products are listed');
    const spinach = present(items.find((i) => i.name === 'Spinach (Palak)'));
    const carrot = present(items.find((i) => i.name === 'Carrot'));
    assert.equal(carrot.is_formula_apply, 'YES');
    const combinations = combinationsAt(carrot, 'variation');
    // One price is sent as text with a single decimal and the next as a number; both must be read
    // and come back with two decimals, "30.00" and "60.00".
    combinations[0][1].price = '30.0';
    combinations[1][1].price = 60;
    const good = [{ product_id: String(spinach.id), price: '42', special_price: '35' }, { product_id: String(carrot.id), variation: combinations }];
    // The valid spinach entry stands before a product of another seller, so an update that wrote
    // entries while still checking the list would already have changed the spinach.
    const bad = [good[0], { product_id: '201', price: '1', special_price: '1' }];
    assert.equal((await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify(bad) }, vendor)).status, 422);
    // The store counts in paise: 4000 is the old price of 40.00, where an applied update would
    // have left 4200.
    assert.equal(server.store.product(numberAt(spinach, 'id'))?.price, 4000);
    const { json } = await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify(good) }, vendor);
    assert.equal(json.success, 'true');
    const after = mapAt(await myProducts('category_id=&product_name=carrot'), 'data', 0);
    assert.deepEqual(combinationsAt(after, 'variation').map((v) => v[1].price), ['30.00', '60.00']);
    assert.equal(server.store.product(numberAt(spinach, 'id'))?.special_price, 3500);
    assert.equal((await post(server.app, 'vendor/update-product-price', { variant: '[]' }, vendor)).json.success, 'true');
  });

  /** Creates a variant product of the given attribute values, each combination priced by `priceOf`, and gives its id. */
  async function variantProduct(name: string, chosen: Record<string, string[]>, priceOf: (names: string[], i: number) => [string, string]): Promise<number> {
    // The route takes each attribute's chosen value ids as JSON text under the attribute's name,
    // such as Pack with '["9201","9202"]'.
    const fields = Object.fromEntries(Object.entries(chosen).map(([attribute, ids]) => [attribute, JSON.stringify(ids)]));
    const combos = combinationsAt((await post(server.app, 'product/variation', fields, vendor)).json, 'result');
    // `priceOf` gets the combination's position in the server's own order, so prices that depend
    // on `i` rely on that order.
    const priced = combos.map((c, i) => {
      const [price, special_price] = priceOf(c.map((v) => textAt(v, 'value_name')), i);
      return [...c, { price, special_price }];
    });
    const { json } = await create([...productFields({ name, type_of_product: '1', price: '', special_price: '', variation: JSON.stringify(priced) }), ['product_image', { filename: 'p.png', data: TINY_PNG }]]);
    assert.equal(json.success, 'true', JSON.stringify(json));
    return numberAt(json, 'product_id');
  }

  /** Every combination of a product as each side sees it: the product page's price, the cart line, and the vendor's price page. */
  async function pricesEverywhere(productId: number): Promise<Map<string, { buyer: unknown[]; cart: unknown[]; vendor: unknown[] }>> {
    // Works through the public routes as both users and has a side effect: each combination that
    // can be sold is left in the buyer's cart with quantity 1 posted. Tests that order or measure
    // again afterwards build on that cart.
    const detail = mapAt((await post(server.app, 'products/details', { product_id: String(productId) }, buyer)).json, 'result');
    const mine = present(mapsAt(await myProducts(), 'data').find((p) => p.id === productId));
    const seen = new Map<string, { buyer: unknown[]; cart: unknown[]; vendor: unknown[] }>();
    for (const combo of combinationsAt(mine, 'variation')) {
      // Drops the price pair at the end, leaving only value records for the label and the ids.
      const values = combo.slice(0, -1);
      const label = values.map((v) => v.value_name).join(' - ');
      const ids = values.map((v) => String(v.id)).join(',');
      assert.ok(values.every((v) => mapsAt(detail, 'variant').some((group) => mapsAt(group, 'variation').some((x) => x.id === v.id))), 'the product page offers every value');
      const vendorSees = [present(combo.at(-1)).price, present(combo.at(-1)).special_price];
      const quoted = (await post(server.app, 'customer/product-variant-price', { product_id: String(productId), variant: ids }, buyer)).json;
      // A combination the shop does not sell has no price for the buyer.
      if (quoted.status !== true) {
        // Empty lists stand for "no price", and the combination is not put in the cart; the
        // vendor's price is still recorded.
        seen.set(label, { buyer: [], cart: [], vendor: vendorSees });
        continue;
      }
      await post(server.app, 'customer/add-to-cart', { product_id: String(productId), qty: '1', variation: ids }, buyer);
      const cart = mapsAt((await get(server.app, 'customer/view-cart', buyer)).json, 'data', 'cart');
      // Ids are sorted on both sides, so their order in the cart line does not matter. The product
      // is not compared: products sharing a cart here must not have a combination with the same
      // ids. In the test below, beans lines hold one id and "Three Ways" lines three.
      const line = present(cart.find((l) => mapsAt(l, 'variant').map((v) => String(v.id)).sort().join(',') === ids.split(',').sort().join(',')));
      seen.set(label, { buyer: [at(quoted, 'data', 'price'), at(quoted, 'data', 'special_price')], cart: [line.price, line.product_special_price], vendor: vendorSees });
    }
    return seen;
  }

  test('each combination of a variant product sells at the prices typed for it, on every page', async () => {
    // The prices are deliberately out of proportion to the pack sizes: six packs cost 300, not
    // 360, so a price calculated from a single unit would be caught.
    const beans = await variantProduct('Weighed Beans', { Pack: ['9201', '9202', '9203'] }, (_, i) => [['60', '55'], ['110', '100'], ['300', '250']][i] as [string, string]);
    const seen = await pricesEverywhere(beans);
    assert.deepEqual(Object.fromEntries([...seen].map(([label, s]) => [label, s.buyer])), { 'Pack of 1': ['60.00', '55.00'], 'Pack of 2': ['110.00', '100.00'], 'Pack of 6': ['300.00', '250.00'] });
    for (const [label, s] of seen) assert.deepEqual([s.cart, s.vendor], [s.buyer, s.buyer], label);

    // Three attributes of three values: 27 prices, none in proportion to another.
    const big = await variantProduct('Three Ways', { Weight: ['9101', '9102', '9103'], Pack: ['9201', '9202', '9203'], Size: ['9301', '9302', '9303'] }, (_, i) => [String(100 + i), String(90 + i)]);
    const all = await pricesEverywhere(big);
    assert.equal(all.size, 27);
    // The map keeps insertion order, so position `i` here is the same `i` that set the price at
    // creation. Buyer, cart and vendor must each show the same pair.
    [...all.values()].forEach((s, i) => assert.deepEqual([s.buyer, s.cart, s.vendor], Array(3).fill([`${100 + i}.00`, `${90 + i}.00`])));
    // The last of 27 combinations has index 26, hence 100 + 26 and 90 + 26.
    assert.deepEqual(all.get('1 kg - Pack of 6 - Large')?.buyer, ['126.00', '116.00']);

    // Ordered: the order's lines carry the same prices.
    const count = mapAt((await get(server.app, 'customer/view-cart?address_id=1', buyer)).json, 'data');
    // Orders the cart filled by the two price passes above. The total is the grand total the
    // server has just given for the same address, so it need not be worked out here.
    const placed = await post(server.app, 'customer/order-now', {
      address_id: '1', payment_method: 'COD', from_date: '2025-01-06', from_time: '9:5:7', to_date: '2025-01-06', to_time: '15:5:7', wallet_amount: '', total_amount: textAt(count, 'grand_total'), transaction_id: 'null',
    }, buyer);
    assert.equal(placed.json.success, 'true', JSON.stringify(placed.json));
    // The reply's `order_id` matches the listed order's `show_order_id`; the details route is then
    // asked with the order's own `id`.
    const order = present(mapsAt((await get(server.app, 'get-my-request', buyer)).json, 'data').find((o) => o.show_order_id === placed.json.order_id), 'the placed order');
    const lines = mapsAt((await get(server.app, `customer/order-details/${order.id}`, buyer)).json, 'data', 'details');
    const pack6 = present(lines.find((l) => l.name === 'Weighed Beans' && at(l, 'variant', 0, 'value_name') === 'Pack of 6'));
    assert.deepEqual([pack6.price, pack6.product_special_price], ['300.00', '250.00']);
  });

  test('a price update changes only the combinations it names, for the buyer and on the vendor\'s page', async () => {
    // Taken before the update as the expected value for every combination the update does not
    // name.
    const before = await pricesEverywhere(105);
    const mango = mapAt(await myProducts('category_id=&product_name=mango'), 'data', 0);
    const medium6 = present(combinationsAt(mango, 'variation').find((c) => c.slice(0, -1).map((v) => v.value_name).join(' - ') === 'Medium - Box of 6'));
    // Changes the pair inside `medium6` itself, so the request below carries the old price of 720
    // with the new special price.
    present(medium6.at(-1)).special_price = '650';
    const reply = await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify([{ product_id: '105', variation: [medium6] }]) }, vendor);
    assert.equal(reply.json.success, 'true');
    // The first pass left this combination in the buyer's cart. It is posted with quantity 0
    // before the second pass adds it again and reads the cart's price.
    await post(server.app, 'customer/add-to-cart', { product_id: '105', qty: '0', variation: medium6.slice(0, -1).map((v) => v.id).join(',') }, buyer);
    const after = await pricesEverywhere(105);
    assert.equal(after.size, 4);
    for (const [label, s] of after) {
      const expected = label === 'Medium - Box of 6' ? { buyer: ['720.00', '650.00'], cart: ['720.00', '650.00'], vendor: ['720.00', '650.00'] } : before.get(label);
      assert.deepEqual(s, expected, label);
    }
    // A combination the shop does not sell still has prices on the vendor's page, while buyer and
    // cart stay empty.
    assert.deepEqual(after.get('Large - Box of 12'), { buyer: [], cart: [], vendor: ['1778.00', '1480.00'] });
    assert.deepEqual(after.get('Medium - Box of 12')?.buyer, ['1368.00', '1138.00']);
    assert.deepEqual(after.get('Large - Box of 6')?.buyer, ['936.00', '779.00']);
    // A combination the product does not have is refused, and nothing changes.
    const foreign = [[{ id: 9101, name: 'Weight', value_name: '250 g' }, { price: '1', special_price: '1' }]];
    // Value 9101 is not one of this product's values, so the combination is unknown to it.
    assert.equal((await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify([{ product_id: '105', variation: foreign }]) }, vendor)).status, 422);
    // A product with variations cannot be given one plain price in place of its combinations.
    assert.equal((await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify([{ product_id: '105', price: '1', special_price: '1' }]) }, vendor)).status, 422);
    assert.deepEqual((await pricesEverywhere(105)).get('Medium - Box of 6')?.buyer, ['720.00', '650.00']);
  });

  test('availability: switching off takes a product out of stock, switching on restores it', async () => {
    const items = mapsAt(await myProducts(), 'data');
    const broccoli = present(items.find((i) => i.name === 'Broccoli'));
    assert.equal(broccoli.status, '0');
    // Sends the whole list back with two changes: 101 off and broccoli on. Statuses are mixed on
    // purpose of the route's input: numbers for the changed items, the text from the listing for
    // the others.
    const list = items.map((i) => ({ ...i, status: i.id === 101 ? 0 : i.id === broccoli.id ? 1 : i.status }));
    const { json } = await post(server.app, 'vendor/update-product-avalibility', { product_list: JSON.stringify(list) }, vendor);
    assert.equal(json.success, 'true');
    assert.equal(server.store.product(101)?.stock, 0);
    // Broccoli was already off when the test began, and switching it on gives it a stock of 25
    // instead of leaving it at nothing.
    assert.equal(server.store.product(numberAt(broccoli, 'id'))?.stock, 25);
    const again = mapsAt(await myProducts(), 'data');
    assert.deepEqual([again.find((i) => i.id === 101)?.status, again.find((i) => i.id === broccoli.id)?.status], ['0', '1']);
    // Switching everything on must bring 101 back from the 0 it was set to above, also when most
    // of the list is on already.
    await post(server.app, 'vendor/update-product-avalibility', { product_list: JSON.stringify(again.map((i) => ({ ...i, status: 1 }))) }, vendor);
    assert.equal(server.store.product(101)?.stock, 25);
    // Product 201 belongs to another seller, so its availability cannot be changed from this
    // account.
    assert.equal((await post(server.app, 'vendor/update-product-avalibility', { product_list: '[{"id":201,"status":0}]' }, vendor)).status, 422);
  });
});
