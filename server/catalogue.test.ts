/*
 * Drives the catalogue endpoints of a running server and checks the JSON they answer and that the
 * picture addresses in it load. One server and one sign-in serve all the tests: `before` fills
 * `server` and `token`, and each API request passes that token. Expected names and ids such as
 * product 105 or category 112 come from the data the server starts with, so a change there can
 * break a test here. Success is the text 'true' on some paths and a boolean on others, and the
 * assertions keep that difference.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { present } from '../src/test/present.ts';
import { at, get, listAt, mapAt, mapsAt, numberAt, pathOf, post, signIn, startServer, textAt } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('catalogue', () => {
  let server: PelloroServer;
  let token: string;
  before(async () => { server = await startServer(); token = await signIn(server.app); });
  after(async () => { await server.app.close(); });

  // Sends no token, so a 200 also shows that the picture loads without signing in.
  const served = async (url: string) => (await server.app.inject({ url: pathOf(url) })).statusCode;

  test('banners point at real products, shops and categories, with pictures that load', async () => {
    const { json } = await get(server.app, 'get-banners', token);
    assert.equal(json.success, 'true');
    // Comparing sets ignores order and repeats, but fails on a missing banner type as well as on
    // an unexpected one.
    assert.deepEqual(new Set(mapsAt(json, 'data').map((b) => b.banner_type)), new Set(['Product', 'Vendor', 'Category']));
    for (const banner of mapsAt(json, 'data')) {
      assert.equal(await served(textAt(banner, 'image')), 200);
      if (banner.banner_type === 'Product') assert.ok(server.store.product(numberAt(banner, 'product_id')));
      // With an unknown vendor id the optional chaining gives undefined, which differs from '3',
      // so the test fails on the assertion instead of throwing a TypeError.
      if (banner.banner_type === 'Vendor') assert.equal(server.store.userById(numberAt(banner, 'vendor_id'))?.role, '3');
      if (banner.banner_type === 'Category') assert.ok(server.store.category(numberAt(banner, 'category_id')));
    }
  });

  test('the category tree has three levels; the flags are JSON booleans', async () => {
    const main = (await get(server.app, 'main-category', token)).json;
    assert.equal(main.status, true);
    assert.equal((await get(server.app, 'get-categories', token)).json.success, true);
    // Categories are found by name and their ids are passed on to the next level, so this test
    // doesn't depend on how categories are numbered.
    const fruitVeg = present(mapsAt(main, 'result').find((c) => c.name === 'Fruits & Vegetables'), 'Fruits & Vegetables');
    assert.equal(await served(textAt(fruitVeg, 'category_image')), 200);
    const subs = (await get(server.app, `subcategory?category_id=${fruitVeg.id}`, token)).json;
    assert.equal(subs.status, true);
    const veg = present(mapsAt(subs, 'result').find((c) => c.name === 'Fresh Vegetables'), 'Fresh Vegetables');
    const leaves = listAt((await get(server.app, `subsubcategory?subcategory_id=${veg.id}`, token)).json, 'result');
    assert.ok(leaves.length >= 2);
    // A main category without sub categories answers an empty list, so the app opens its products.
    const homeCare = present(mapsAt(main, 'result').find((c) => c.name === 'Home Care'), 'Home Care');
    assert.deepEqual((await get(server.app, `subcategory?category_id=${homeCare.id}`, token)).json.result, []);
    // An id that is no number is refused with status false, unlike a valid category with nothing
    // below it.
    assert.equal((await get(server.app, 'subcategory?category_id=abc', token)).json.status, false);
  });

  test('a category\'s products include those of the categories below it', async () => {
    const list = async (id: number) => mapsAt((await get(server.app, `category/products/list?category_id=${id}`, token)).json, 'result');
    const main = await list(1);
    const sub = await list(11);
    const leaf = await list(112);
    // Categories 112, 11 and 1 are a leaf, its parent and its main category. The strict growth
    // shows that each level adds products of its own or of other branches, and the non-empty leaf
    // keeps the `every` below from passing on an empty list.
    assert.ok(leaf.length > 0 && sub.length > leaf.length && main.length > sub.length);
    assert.ok(leaf.every((p) => main.some((m) => m.id === p.id)));
    assert.equal(await served(textAt(leaf, 0, 'product_image_main')), 200);
  });

  test('home sections and product details carry what tiles and the detail page read', async () => {
    const sections = (await get(server.app, 'products/list', token)).json;
    assert.equal(sections.status, true);
    const products = mapsAt(sections, 'result').flatMap((s) => mapsAt(s, 'products'));
    // At least one product must be sold out, so that the home data covers that state too.
    assert.ok(products.some((p) => p.in_stock === 'no'));
    for (const p of products) {
      // Prices are text with exactly two decimals: '34.00' passes, while '34', '34.5' and
      // '1,200.00' fail.
      assert.match(textAt(p, 'price'), /^\d+\.\d\d$/);
      assert.match(textAt(p, 'special_price'), /^\d+\.\d\d$/);
      assert.ok(Array.isArray(p.variant));
    }
    const detail = (await post(server.app, 'products/details', { product_id: '105' }, token)).json;
    assert.equal(detail.status, true);
    const mango = mapAt(detail, 'result');
    assert.deepEqual(mapsAt(mango, 'variant').map((v) => v.variant_name), ['Size', 'Pack']);
    // Each option repeats its variant's name in `name`, so an option can be matched to its variant
    // without the surrounding object.
    assert.ok(mapsAt(mango, 'variant').every((v) => mapsAt(v, 'variation').every((x) => x.name === v.variant_name)));
    assert.ok(listAt(mango, 'reviews_list').length > 0 && typeof at(mango, 'reviews_list', 0, 'user_data', 'name') === 'string');
    assert.match(textAt(mango, 'product_description'), /<p>/);
    assert.equal(listAt(mango, 'product_other_images').length, 3);
    assert.equal((await post(server.app, 'products/details', { product_id: '0' }, token)).json.status, false);
  });

  test('variant prices: a partial choice prices like the full one; unknown and unavailable choices are refused', async () => {
    const mango = (await post(server.app, 'products/details', { product_id: '105' }, token)).json;
    // Gives one list of option ids per variant, in the order asserted in the product details test:
    // `size[0]` is the first size, `pack[1]` the second pack. The ids become text because they are
    // joined with commas in the request.
    const [size, pack] = mapsAt(mango, 'result', 'variant').map((v) => mapsAt(v, 'variation').map((x) => String(x.id)));
    const price = async (variant: string) => (await post(server.app, 'customer/product-variant-price', { product_id: '105', variant }, token)).json;
    const partial = await price(size[0]);
    const full = await price(`${size[0]},${pack[0]}`);
    assert.equal(partial.status, true);
    // Leaving out the pack gives the same data as choosing the first pack.
    assert.deepEqual(partial.data, full.data);
    // The order of the ids in the list makes no difference.
    assert.deepEqual((await price(`${pack[0]},${size[0]}`)).data, full.data);
    const large = await price(`${pack[0]},${size[1]}`);
    // `Number` makes this a comparison of amounts; as text, '1000.00' would sort before '900.00'.
    assert.ok(Number(at(large, 'data', 'special_price')) > Number(at(full, 'data', 'special_price')));

    // The second size has a price with the first pack, just above, but this pairing is not on
    // offer, so the refusal concerns the combination.
    const unavailable = await price(`${size[1]},${pack[1]}`);
    assert.equal(unavailable.status, false);
    assert.equal(typeof unavailable.result, 'string');
    // Two sizes at once are no valid choice, even though both ids belong to the product.
    assert.equal((await price(`${size[0]},${size[1]}`)).status, false);
    assert.equal((await price('1')).status, false);
  });

  test('nearby shops page by five and filter by keyword', async () => {
    const explore = async (keyword: string, page: string) => (await post(server.app, 'customer/explore', { keyword, page }, token)).json;
    const first = await explore('', '1');
    assert.equal(first.success, 'true');
    assert.equal(listAt(first, 'data', 'data').length, 5);
    const second = await explore('', '2');
    const ids = [...mapsAt(first, 'data', 'data'), ...mapsAt(second, 'data', 'data')].map((v) => v.vendor_id);
    // Distinct ids over both pages must equal the reported total, which catches a shop shown twice
    // as well as one left out. This works for up to ten shops; with more, the test would have to
    // read a third page.
    assert.equal(new Set(ids).size, at(first, 'data', 'total'));
    // A page past the end answers an empty list.
    assert.deepEqual(at(await explore('', '9'), 'data', 'data'), []);
    const dairy = await explore('dairy', '1');
    assert.deepEqual(mapsAt(dairy, 'data', 'data').map((v) => v.business_name), ['Sharma Dairy Farm']);
    const shop = mapAt(first, 'data', 'data', 0);
    // `in` checks only that the key is there, so a null value would pass; the key serves as the
    // failure message.
    for (const key of ['vendor_id', 'business_name', 'name', 'bio', 'profile_picture_image']) assert.ok(key in shop, key);
    assert.equal(await served(textAt(shop, 'profile_picture_image')), 200);
  });

  test('a shop\'s products come with the seller\'s names', async () => {
    const { json } = await post(server.app, 'customer/seller-products', { seller_id: '3' }, token);
    assert.equal(json.success, 'true');
    assert.equal(at(json, 'data', 'seller', 'vendor_fname'), 'Sunita');
    const products = mapsAt(json, 'data', 'product');
    // `seller_id` comes back as a number although the request sends it as text. The length check
    // matters because `every` is true for an empty list.
    assert.ok(products.length > 0 && products.every((p) => p.seller_id === 3));
    assert.equal((await post(server.app, 'customer/seller-products', { seller_id: '1' }, token)).json.success, 'false');
  });

  test('search finds categories, shops and products; an empty keyword or no match is refused with a message', async () => {
    // Encoding keeps the blank keyword of the last loop intact, as '%20%20%20'.
    const search = async (keyword: string) => (await get(server.app, `search?keyword=${encodeURIComponent(keyword)}`, token)).json;
    const milk = await search('milk');
    assert.equal(milk.success, 'true');
    assert.ok(mapsAt(milk, 'data', 'categories').some((c) => c.name === 'Milk' && typeof c.image === 'string'));
    assert.ok(mapsAt(milk, 'data', 'product_list').some((p) => p.name === 'Full Cream Milk'));
    const shops = mapsAt(await search('bakery'), 'data', 'vendors');
    assert.equal(shops[0].name, 'Daily Fresh Bakery');
    // A shop's `profile_pic` here is a file name under the profile folder.
    assert.equal((await server.app.inject({ url: `/images/profiles/${shops[0].profile_pic}` })).statusCode, 200);
    // An empty keyword, one of spaces only and one that matches nothing all get the same kind of
    // refusal.
    for (const keyword of ['', '   ', 'zzzz']) {
      const refused = await search(keyword);
      assert.equal(refused.success, 'false');
      assert.equal(typeof refused.message, 'string');
    }
  });
});
