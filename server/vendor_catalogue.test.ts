import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { get, post, signIn, startServer, TINY_PNG, type Json } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';
import { DEMO_VENDOR_PHONE } from './seed.ts';

type Part = [string, string] | [string, { filename: string; data: Buffer }];

/** A form-data body with any number of text and file parts, in the given order. */
function form(parts: Part[]) {
  const boundary = '----catalogue-test';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    } else {
      chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${value.filename}"\r\ncontent-type: application/octet-stream\r\n\r\n`), value.data, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function productFields(overrides: Record<string, string> = {}): Part[] {
  const fields: Record<string, string> = {
    video_link_video: '', name: 'Bhindi (Okra)', seller: '2', product_type: '0', sort_description: '<p>Tender okra</p>', product_description: '<p>Fresh</p>',
    category_id: '113', tags: 'veg', tax: '2', brand: 'null', total_allow_qty: '40', min_order_qty: '1', warranty: '', qty_step_size: '1',
    gurantee_period: '', service_charge: '', visit_charge: '', deliverable_type: 'null', hsn_code: '0709', tax_included_in_price: '0',
    product_cod_allowed: '1', is_product_returnable: '0', is_product_cancellable: '1', status: '1', video_type: 'null', video_link: '',
    product_other_image: JSON.stringify([TINY_PNG.toString('base64')]), indicator: '1', type_of_product: '0', 'deliverable_zipcodes[]': '',
    attribute: '[]', price: '50', special_price: '45', variation: '[]', ...overrides,
  };
  return Object.entries(fields);
}

describe('vendor catalogue', () => {
  let server: PelloroServer;
  let vendor: string;
  let buyer: string;
  before(async () => { server = await startServer(); });
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    vendor = await signIn(server.app, DEMO_VENDOR_PHONE);
    buyer = await signIn(server.app);
  });
  after(async () => { await server.app.close(); });

  const create = async (parts: Part[], token = vendor) => {
    const body = form(parts);
    const res = await server.app.inject({ method: 'POST', url: '/api/products/create', headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType }, payload: body.payload });
    return { status: res.statusCode, json: res.json() as Json };
  };
  const myProducts = async (query = 'category_id=&product_name=') => (await get(server.app, `vendor/my-product-list?${query}`, vendor)).json;

  test('the add-product lists, value groups by attribute name and the combinations of chosen values', async () => {
    const { json } = await get(server.app, 'product/details', vendor);
    assert.equal(json.status, true);
    assert.deepEqual(json.data.attributes.map((a: Json) => a.name), ['Weight', 'Pack', 'Size', 'Colour']);
    assert.deepEqual(json.data.seller, [{ id: 2, name: 'Green Basket Organics' }]);
    assert.ok(json.data.tax.every((t: Json) => typeof t.percentage === 'string'));
    assert.equal((await get(server.app, 'product/details', buyer)).status, 403);

    const groups = (await post(server.app, 'product/variant', { variant: '["Size","Weight","Nope"]' }, vendor)).json;
    assert.deepEqual(Object.keys(groups.variant_attr), ['Size', 'Weight']);
    assert.deepEqual(groups.variant_attr.Weight[0], { id: 9101, name: 'Weight', value_name: '250 g' });

    const combos = (await post(server.app, 'product/variation', { Weight: '["9101","9103"]', Pack: '["9202"]', Size: '[]' }, vendor)).json;
    assert.equal(combos.status, 'true');
    assert.deepEqual(combos.result.map((c: Json[]) => c.map((v) => v.value_name)), [['250 g', 'Pack of 2'], ['1 kg', 'Pack of 2']]);
    assert.deepEqual((await post(server.app, 'product/variation', {}, vendor)).json.result, []);
  });

  test('a created simple product joins the shop with its pictures; bad uploads are refused and change nothing', async () => {
    const before = server.store.state.products.length;
    for (const [parts, message] of [
      [productFields({ name: ' ' }), /name/],
      [productFields({ tax: 'null' }), /tax/],
      [[...productFields({ price: 'abc' }), ['product_image', { filename: 'x.png', data: TINY_PNG }]] as Part[], /price/],
      [productFields(), /image is required/],
      [[...productFields(), ['product_image', { filename: 'x.png', data: Buffer.from('<html>') }]] as Part[], /not a picture/],
    ] as const) {
      const { status, json } = await create([...parts]);
      assert.equal(status, 422);
      assert.match(json.message, message);
    }
    assert.equal(server.store.state.products.length, before);

    const { status, json } = await create([...productFields(), ['product_image', { filename: 'okra.png', data: TINY_PNG }]]);
    assert.equal(status, 200);
    assert.equal(json.success, 'true');
    const shop = (await post(server.app, 'customer/seller-products', { seller_id: '2' }, buyer)).json;
    const listed = JSON.stringify(shop);
    assert.ok(listed.includes('Bhindi (Okra)'), 'the new product is in the shop list');
    const mine = (await myProducts('category_id=1&product_name=okra')).data;
    assert.equal(mine.length, 1);
    assert.deepEqual([mine[0].price, mine[0].special_price, mine[0].status, mine[0].variation], ['50.00', '45.00', '1', []]);
    assert.equal(server.store.product(json.product_id)?.images.length, 2);
    assert.equal((await create([...productFields(), ['product_image', { filename: 'okra.png', data: TINY_PNG }]], buyer)).status, 403);
  });

  test('a variant product is priced per combination, a weight product by the gram', async () => {
    const combos = (await post(server.app, 'product/variation', { Weight: '["9102","9103"]' }, vendor)).json.result as Json[][];
    const priced = combos.map((c, i) => [...c, { price: String(100 * (i + 1)), special_price: String(90 * (i + 1)) }]);
    const variant = { type_of_product: '1', price: '', special_price: '' };
    const image: Part = ['product_image', { filename: 'okra.png', data: TINY_PNG }];
    assert.equal((await create([...productFields({ ...variant, variation: JSON.stringify(priced.slice(0, 1)) }), image])).status, 200);
    const both = await create([...productFields({ ...variant, name: 'Sugar', variation: JSON.stringify(priced) }), image]);
    assert.equal(both.status, 200);
    const [sugar] = (await myProducts('category_id=&product_name=sugar')).data;
    assert.equal(sugar.is_formula_apply, 'YES');
    assert.deepEqual(sugar.variation.map((v: Json[]) => [v[0].value_name, v[0].gram_value, v[1].price, v[1].special_price]), [['500 g', '500', '100.00', '90.00'], ['1 kg', '1000', '200.00', '180.00']]);
  });

  test('price updates: plain and per variation, all or nothing, only for own products', async () => {
    const items = (await myProducts()).data as Json[];
    assert.ok(items.every((i) => i.id !== 201), 'only the vendor\'s own products are listed');
    const spinach = items.find((i) => i.name === 'Spinach (Palak)')!;
    const carrot = items.find((i) => i.name === 'Carrot')!;
    assert.equal(carrot.is_formula_apply, 'YES');
    carrot.variation[0][1].price = '30.0';
    carrot.variation[1][1].price = 60;
    const good = [{ product_id: String(spinach.id), price: '42', special_price: '35' }, { product_id: String(carrot.id), variation: carrot.variation }];
    const bad = [good[0], { product_id: '201', price: '1', special_price: '1' }];
    assert.equal((await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify(bad) }, vendor)).status, 422);
    assert.equal(server.store.product(spinach.id)?.price, 4000);
    const { json } = await post(server.app, 'vendor/update-product-price', { variant: JSON.stringify(good) }, vendor);
    assert.equal(json.success, 'true');
    const after = (await myProducts('category_id=&product_name=carrot')).data[0];
    assert.deepEqual(after.variation.map((v: Json[]) => v[1].price), ['30.00', '60.00']);
    assert.equal(server.store.product(spinach.id)?.special_price, 3500);
    assert.equal((await post(server.app, 'vendor/update-product-price', { variant: '[]' }, vendor)).json.success, 'true');
  });

  test('availability: switching off takes a product out of stock, switching on restores it', async () => {
    const items = (await myProducts()).data as Json[];
    const broccoli = items.find((i) => i.name === 'Broccoli')!;
    assert.equal(broccoli.status, '0');
    const list = items.map((i) => ({ ...i, status: i.id === 101 ? 0 : i.id === broccoli.id ? 1 : i.status }));
    const { json } = await post(server.app, 'vendor/update-product-avalibility', { product_list: JSON.stringify(list) }, vendor);
    assert.equal(json.success, 'true');
    assert.equal(server.store.product(101)?.stock, 0);
    assert.equal(server.store.product(broccoli.id)?.stock, 25);
    const again = (await myProducts()).data as Json[];
    assert.deepEqual([again.find((i) => i.id === 101)?.status, again.find((i) => i.id === broccoli.id)?.status], ['0', '1']);
    await post(server.app, 'vendor/update-product-avalibility', { product_list: JSON.stringify(again.map((i) => ({ ...i, status: 1 }))) }, vendor);
    assert.equal(server.store.product(101)?.stock, 25);
    assert.equal((await post(server.app, 'vendor/update-product-avalibility', { product_list: '[{"id":201,"status":0}]' }, vendor)).status, 422);
  });
});
