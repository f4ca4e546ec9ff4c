/*
 * Checks what a buyer browses: banners, the category tree, product lists and details, variant
 * prices, shops and search. The tests share one server and one token, which works because they
 * only read the catalogue. Many take an id or picture URL from one reply and use it in the next
 * request, or look it up in the store, so a reference that leads nowhere fails here. Some routes
 * report success as a boolean and others as the text 'true' or 'false', and the tests hold each
 * route to its own form.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { get, pathOf, post, signIn, startServer, type Json } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('catalogue', () => {
  let server: PelloroServer;
  let token: string;
  before(async () => { server = await startServer(); token = await signIn(server.app); });
  after(async () => { await server.app.close(); });

  // Fetches a picture by the URL a reply gave and returns just the status code. No token is sent,
  // so pictures have to load without one.
  const served = async (url: string) => (await server.app.inject({ url: pathOf(url) })).statusCode;

  test('banners point at real products, shops and categories, with pictures that load', async () => {
    const { json } = await get(server.app, 'get-banners', token);
    assert.equal(json.success, 'true');
    // Comparing sets demands that all three types occur and that no other type does.
    assert.deepEqual(new Set(json.data.map((b: Json) => b.banner_type)), new Set(['Product', 'Vendor', 'Category']));
    for (const banner of json.data) {
      assert.equal(await served(banner.image), 200);
      if (banner.banner_type === 'Product') assert.ok(server.store.product(banner.product_id));
      // A role of '3' marks a vendor, so a banner that names a buyer's id fails even though that
      // user exists.
      if (banner.banner_type === 'Vendor') assert.equal(server.store.userById(banner.vendor_id)?.role, '3');
      if (banner.banner_type === 'Category') assert.ok(server.store.category(banner.category_id));
    }
  });

  test('the category tree has three levels; the flags are JSON booleans', async () => {
    const main = (await get(server.app, 'main-category', token)).json;
    // The strict assert module tells true from 'true', so a switch to text would fail here. The
    // flag is called `status` on this route and `success` on get-categories.
    assert.equal(main.status, true);
    assert.equal((await get(server.app, 'get-categories', token)).json.success, true);
    // From here the ids of one reply open the next level: main category, sub category, then the
    // categories below that.
    const fruitVeg = main.result.find((c: Json) => c.name === 'Fruits & Vegetables');
    assert.equal(await served(fruitVeg.category_image), 200);
    const subs = (await get(server.app, `subcategory?category_id=${fruitVeg.id}`, token)).json;
    assert.equal(subs.status, true);
    const veg = subs.result.find((c: Json) => c.name === 'Fresh Vegetables');
    const leaves = (await get(server.app, `subsubcategory?subcategory_id=${veg.id}`, token)).json.result;
    assert.ok(leaves.length >= 2);
    // A main category without sub categories answers an empty list, so the app opens its products.
    const homeCare = main.result.find((c: Json) => c.name === 'Home Care');
    assert.deepEqual((await get(server.app, `subcategory?category_id=${homeCare.id}`, token)).json.result, []);
    // An id that is no number is refused, unlike a category that merely has nothing below it.
    assert.equal((await get(server.app, 'subcategory?category_id=abc', token)).json.status, false);
  });

  test('a category\'s products include those of the categories below it', async () => {
    const list = async (id: number) => (await get(server.app, `category/products/list?category_id=${id}`, token)).json.result as Json[];
    const main = await list(1);
    const sub = await list(11);
    const leaf = await list(112);
    // The strict comparisons need seeded products outside the leaf in 11, and outside 11 in 1.
    // Equal counts would also result from a server that ignores the level asked for.
    assert.ok(leaf.length > 0 && sub.length > leaf.length && main.length > sub.length);
    assert.ok(leaf.every((p) => main.some((m) => m.id === p.id)));
    assert.equal(await served(leaf[0].product_image_main), 200);
  });

  test('home sections and product details carry what tiles and the detail page read', async () => {
    const sections = (await get(server.app, 'products/list', token)).json;
    assert.equal(sections.status, true);
    const products: Json[] = sections.result.flatMap((s: Json) => s.products);
    // Products that are sold out stay in the home sections, marked 'no', and are not left out.
    assert.ok(products.some((p) => p.in_stock === 'no'));
    for (const p of products) {
      // Prices are text with exactly two decimals, so '40' or '40.5' would fail.
      assert.match(p.price, /^\d+\.\d\d$/);
      assert.match(p.special_price, /^\d+\.\d\d$/);
      assert.ok(Array.isArray(p.variant));
    }
    const detail = (await post(server.app, 'products/details', { product_id: '105' }, token)).json;
    assert.equal(detail.status, true);
    const mango = detail.result;
    assert.deepEqual(mango.variant.map((v: Json) => v.variant_name), ['Size', 'Pack']);
    // Each value repeats the name of its variant, so the `name` of a size is 'Size' and not the
    // size itself.
    assert.ok(mango.variant.every((v: Json) => v.variation.every((x: Json) => x.name === v.variant_name)));
    assert.ok(mango.reviews_list.length > 0 && typeof mango.reviews_list[0].user_data.name === 'string');
    assert.match(mango.product_description, /<p>/);
    assert.equal(mango.product_other_images.length, 3);
    // For an unknown product the flag turns false.
    assert.equal((await post(server.app, 'products/details', { product_id: '0' }, token)).json.status, false);
  });

  test('variant prices: a partial choice prices like the full one; unknown and unavailable choices are refused', async () => {
    const mango = (await post(server.app, 'products/details', { product_id: '105' }, token)).json.result;
    const [size, pack] = mango.variant.map((v: Json) => v.variation.map((x: Json) => String(x.id)));
    const price = async (variant: string) => (await post(server.app, 'customer/product-variant-price', { product_id: '105', variant }, token)).json;
    // Only a size is sent. The reply has to equal the one for the first pack, so a missing variant
    // counts as its first value.
    const partial = await price(size[0]);
    const full = await price(`${size[0]},${pack[0]}`);
    assert.equal(partial.status, true);
    assert.deepEqual(partial.data, full.data);
    assert.deepEqual((await price(`${pack[0]},${size[0]}`)).data, full.data);
    const large = await price(`${pack[0]},${size[1]}`);
    // The prices are text and need converting first: as strings, '90.00' would count as greater
    // than '100.00'.
    assert.ok(Number(large.data.special_price) > Number(full.data.special_price));

    // Both values are sold in other combinations; only the second size together with the second
    // pack is unavailable. The reason then comes as text in `result`.
    const unavailable = await price(`${size[1]},${pack[1]}`);
    assert.equal(unavailable.status, false);
    assert.equal(typeof unavailable.result, 'string');
    // Two values of the same variant are no choice, even though both ids belong to the product.
    assert.equal((await price(`${size[0]},${size[1]}`)).status, false);
    assert.equal((await price('1')).status, false);
  });

  test('nearby shops page by five and filter by keyword', async () => {
    const explore = async (keyword: string, page: string) => (await post(server.app, 'customer/explore', { keyword, page }, token)).json;
    const first = await explore('', '1');
    assert.equal(first.success, 'true');
    // The outer `data` holds the total, the inner one the shops of the page.
    assert.equal(first.data.data.length, 5);
    const second = await explore('', '2');
    const ids = [...first.data.data, ...second.data.data].map((v: Json) => v.vendor_id);
    // No shop may be repeated or lost between the pages. As only two are read, the check holds for
    // at most ten shops; an eleventh in the seed would need a third page here.
    assert.equal(new Set(ids).size, first.data.total);
    // A page past the end gives an empty list.
    assert.deepEqual((await explore('', '9')).data.data, []);
    const dairy = await explore('dairy', '1');
    assert.deepEqual(dairy.data.data.map((v: Json) => v.business_name), ['Sharma Dairy Farm']);
    for (const key of ['vendor_id', 'business_name', 'name', 'bio', 'profile_picture_image']) assert.ok(key in first.data.data[0], key);
    assert.equal(await served(first.data.data[0].profile_picture_image), 200);
  });

  test('a shop\'s products come with the seller\'s names', async () => {
    const { json } = await post(server.app, 'customer/seller-products', { seller_id: '3' }, token);
    assert.equal(json.success, 'true');
    assert.equal(json.data.seller.vendor_fname, 'Sunita');
    assert.ok(json.data.product.length > 0 && json.data.product.every((p: Json) => p.seller_id === 3));
    // Id 1 gets a refusal and not an empty product list.
    assert.equal((await post(server.app, 'customer/seller-products', { seller_id: '1' }, token)).json.success, 'false');
  });

  test('search finds categories, shops and products; an empty keyword or no match is refused with a message', async () => {
    // Encoding is needed for the keyword made of spaces below.
    const search = async (keyword: string) => (await get(server.app, `search?keyword=${encodeURIComponent(keyword)}`, token)).json;
    const milk = await search('milk');
    assert.equal(milk.success, 'true');
    assert.ok(milk.data.categories.some((c: Json) => c.name === 'Milk' && typeof c.image === 'string'));
    assert.ok(milk.data.product_list.some((p: Json) => p.name === 'Full Cream Milk'));
    const shops = (await search('bakery')).data.vendors;
    assert.equal(shops[0].name, 'Daily Fresh Bakery');
    // A shop's `profile_pic` here is a file name under the profile folder.
    assert.equal((await server.app.inject({ url: `/images/profiles/${shops[0].profile_pic}` })).statusCode, 200);
    // Spaces alone count as an empty keyword. A search without a match is a refusal too, so a
    // client cannot expect empty lists with 'true'.
    for (const keyword of ['', '   ', 'zzzz']) {
      const refused = await search(keyword);
      assert.equal(refused.success, 'false');
      assert.equal(typeof refused.message, 'string');
    }
  });
});
