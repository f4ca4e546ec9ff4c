/*
 * Drives the price page's controller against a mock server and checks both what it holds after
 * each edit and what it posts. Most cases load a product list, edit prices or flip availability
 * switches, run an update and then parse the recorded form body. The rules pinned are that only
 * changes since the last load or successful update are sent, that a refused update keeps the
 * unsent edits, and that a failed load keeps the list. Handlers must be in place before the
 * controller is created, since it asks for the main categories at once.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap, JsonValue } from '../../Helper/ApiManager';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import type { CatalogueItem } from '../../models/catalogue_item';
import { ChangeProductPriceController } from './change_product_price_controller';
import { present } from '../../test/present';

const server = setupMswServer();
const Drawer = eagerPage('Drawer', () => null);
const PricePage = eagerPage('PricePage', () => null);

/**
 * Builds a variation as the server lists it: a pair with the attributes first and the price map
 * last. The gram value keeps its JSON type, so "250" and 250 are different cases, and undefined
 * leaves the key out altogether. The sku is there to show that keys the page does not edit survive
 * an update.
 */
const variation = (gram: JsonValue | undefined, price = '100.00', special = '90.00'): JsonValue[] => [
  gram === undefined ? { id: 1, value_name: 'x' } : { id: 1, value_name: `${String(gram)} g`, gram_value: gram },
  { price, special_price: special, sku: 'keep' },
];

/**
 * Gives new objects on each call, so a test can alter one reply without touching the next. Spinach
 * carries its prices on the item itself, Carrot is priced by the formula over seven variations,
 * and Mango is a plain item whose prices sit on its only variation.
 */
function productItems(): JsonMap[] {
  return [
    { id: 101, name: 'Spinach', price: '40.00', special_price: '32.00', status: '1', is_formula_apply: 'NO', variation: [] },
    { id: 102, name: 'Carrot', status: '0', is_formula_apply: 'YES', variation: [variation('500'), variation('250'), variation('1'), variation('0.5'), variation('05'), variation(250), variation(undefined)] },
    { id: 105, name: 'Mango', status: '', is_formula_apply: 'NO', variation: [variation('1', '720.00', '599.00')] },
  ];
}

/**
 * Installs the handlers and returns the arrays they fill, so a test can look at requests made long
 * after this call. The update option answers both update endpoints, and list is called for every
 * list request, which lets a test answer a second read differently.
 */
function priceServer(options: { list?: () => Response; update?: () => Response } = {}) {
  const lists: URLSearchParams[] = [];
  const posts: Array<{ path: string; body: URLSearchParams }> = [];
  const post = (path: string, respond?: () => Response) =>
    http.post(api(path), async ({ request }) => {
      // Recorded before the answer is made, so refused updates are counted and can be inspected
      // too.
      posts.push({ path, body: new URLSearchParams(await request.text()) });
      return respond ? respond() : HttpResponse.json({ success: 'true' });
    });
  server.use(
    http.get(api('main-category'), () => HttpResponse.json({ status: true, result: [{ id: 1, name: 'Fruits & Veg' }, { id: 2, name: 'Dairy' }] })),
    http.get(api('vendor/my-product-list'), ({ request }) => {
      lists.push(new URL(request.url).searchParams);
      return options.list ? options.list() : HttpResponse.json({ success: 'true', data: productItems() });
    }),
    post('vendor/update-product-price', options.update),
    post('vendor/update-product-avalibility', options.update),
  );
  return { lists, posts };
}

/**
 * Waits for exactly two main categories, so a test that sets up its own handlers must still return
 * two or this times out.
 */
async function openPage(): Promise<ChangeProductPriceController> {
  nav.push(Drawer);
  nav.push(PricePage);
  const c = registry.put(ChangeProductPriceController);
  await vi.waitFor(() => expect(c.mainCategories).toHaveLength(2));
  return c;
}

async function loaded(): Promise<ChangeProductPriceController> {
  const c = await openPage();
  await c.getProductByCatID('1');
  return c;
}

/**
 * Reads the current value of every variation in list order; the position in the result is how the
 * formula tests tell the variations apart.
 */
const prices = (item: CatalogueItem, key: 'price' | 'special_price') => item.variations.map((v) => v.prices?.value(key));
/** The price map of an item's first variation as the item holds it, which the update sends. */
const firstPriceMap = (item: CatalogueItem) => item.variations[0].raw.at(-1);
/** The prices of an item's first variation, which the page types into. */
const firstPrices = (item: CatalogueItem) => present(item.variations[0].prices);

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'tok-v' });
});

describe('ChangeProductPriceController loads', () => {
  it('starts with the main categories only; a status that is not the JSON true keeps them empty', async () => {
    const { lists } = priceServer();
    const c = await openPage();
    expect([c.products, c.isLoading, lists.length]).toEqual([[], false, 0]);
    // The text "true" is refused here although the product list accepts it as its success value.
    // The controller is removed and put again because the categories are fetched when it is
    // created.
    server.use(http.get(api('main-category'), () => HttpResponse.json({ status: 'true', result: [{ id: 9 }] })));
    registry.remove(ChangeProductPriceController);
    const fresh = registry.put(ChangeProductPriceController);
    await vi.waitFor(() => expect(fresh.isLoading).toBe(false));
    expect(fresh.mainCategories).toEqual([]);
  });

  it('encodes both query values and annotates every item and variation price map', async () => {
    const { lists } = priceServer();
    const c = await openPage();
    // Without encoding, the "&" would end the parameter and the server would read only "Dal " as
    // the name.
    await c.getProductByCatID('', { product_name: 'Dal & Rice 5 kg' });
    expect(lists[0].get('category_id')).toBe('');
    expect(lists[0].get('product_name')).toBe('Dal & Rice 5 kg');
    expect(c.products[0].raw).toMatchObject({ isEnable: true, old_price: '40.00', old_special_price: '32.00' });
    expect(firstPriceMap(c.products[1])).toEqual({ price: '100.00', special_price: '90.00', sku: 'keep', old_price: '100.00', old_special_price: '90.00' });
  });

  it('choosing a category lists its products; a later failed load keeps the list and its edits', async () => {
    const { lists } = priceServer();
    const c = await openPage();
    c.chooseCategory('Dairy');
    await vi.waitFor(() => expect(c.products).toHaveLength(3));
    expect([c.selectedCategory?.name, lists[0].get('category_id')]).toEqual(['Dairy', '2']);
    c.editPlain(c.products[0].prices, 'price', '45');
    // The first reply is a readable refusal and the second is no JSON at all; both must leave the
    // typed 45 in place.
    for (const reply of [HttpResponse.json({ success: 'false' }), HttpResponse.text('<html>', { status: 502 })]) {
      server.use(http.get(api('vendor/my-product-list'), () => reply));
      await c.getProductByCatID('2');
      expect(c.products[0].prices.value('price')).toBe('45');
    }
    // A reply that succeeds without any data counts as an empty list, unlike the failures above,
    // so the old rows go.
    server.use(http.get(api('vendor/my-product-list'), () => HttpResponse.json({ success: true })));
    await c.getProductByCatID('2');
    expect(c.products).toEqual([]);
  });
});

describe('ChangeProductPriceController replies out of order', () => {
  // Two gates hold the replies back so that the test decides their order. The handler tells the
  // requests apart by product_name, which is empty for the plain category load and "Mango" for the
  // search.
  it('a slow category reply never overwrites the rows of a newer search, nor ends its loading', async () => {
    let releaseCategory!: () => void;
    const slowCategory = new Promise<void>((r) => (releaseCategory = r));
    let releaseSearch!: () => void;
    const slowSearch = new Promise<void>((r) => (releaseSearch = r));
    server.use(
      http.get(api('main-category'), () => HttpResponse.json({ status: true, result: [{ id: 1, name: 'Fruits & Veg' }, { id: 2, name: 'Dairy' }] })),
      http.get(api('vendor/my-product-list'), async ({ request }) => {
        const name = new URL(request.url).searchParams.get('product_name');
        if (name === '') await slowCategory;
        else await slowSearch;
        return HttpResponse.json({ success: 'true', data: name === '' ? productItems() : [{ id: 105, name: 'Mango', price: '720.00', special_price: '599.00', variation: [] }] });
      }),
    );
    const c = await openPage();
    const category = c.getProductByCatID('1');
    const search = c.getProductByCatID('1', { product_name: 'Mango' });
    // The overtaken category reply arrives first, while the search is still waiting. Its rows must
    // be dropped and the loading flag must stay on, because that flag now belongs to the search.
    releaseCategory();
    await category;
    expect([c.products, c.isLoading]).toEqual([[], true]);
    releaseSearch();
    await search;
    expect(c.products.map((p) => p.name)).toEqual(['Mango']);
    expect(c.isLoading).toBe(false);
  });
});

describe('ChangeProductPriceController price edits', () => {
  // Typed text is kept untrimmed, so the field does not change under the cursor. Text of spaces
  // only counts as blank: "50" followed by "   " gives back the loaded "40.00", not the previous
  // entry.
  it('a plain field stores the text as typed, and blanks put back the loaded value', async () => {
    priceServer();
    const c = await loaded();
    const item = c.products[0].prices;
    c.editPlain(item, 'price', ' 45 ');
    expect(item.value('price')).toBe(' 45 ');
    c.editPlain(item, 'price', '50');
    c.editPlain(item, 'price', '   ');
    expect(item.value('price')).toBe('40.00');
    const mango = firstPrices(c.products[2]);
    c.editPlain(mango, 'special_price', '');
    expect(mango.value('special_price')).toBe('599.00');
  });

  // The typed rate of 240 gives 240 × 500 / 1000 = "120.0" for 500 g, and "05" is read as 5 g,
  // giving "1.2". Prices worked out per kilo are text, while the multiplied ones ("1" and "0.5")
  // are numbers, and the expected array checks that difference as well.
  it('the per-gram formula prices each variation by its gram value', async () => {
    priceServer();
    const c = await loaded();
    const carrot = c.products[1];
    c.editFormula(carrot, 'price', '240');
    // 500 g and 250 g price per kilo; "1" and "0.5" multiply; "05" passes the digits test; a number or no gram value is skipped.
    expect(prices(carrot, 'price')).toEqual(['120.0', '60.0', 240, 120, '1.2', '100.00', '100.00']);
    expect(prices(carrot, 'special_price')).toEqual(Array(7).fill('90.00'));
    c.editFormula(carrot, 'special_price', '45');
    expect(prices(carrot, 'special_price').slice(0, 2)).toEqual(['22.5', '11.25']);
    // A rate that is no number leaves the last computed prices standing, whereas a blank one
    // restores the loaded price in every variation.
    c.editFormula(carrot, 'price', 'abc');
    expect(prices(carrot, 'price').slice(0, 2)).toEqual(['120.0', '60.0']);
    c.editFormula(carrot, 'price', ' ');
    expect(prices(carrot, 'price')).toEqual(Array(7).fill('100.00'));
  });

  // Spinach's entry carries both prices although only the special one was edited. Carrot's entry
  // carries a variation list instead, where the third one ("1") is 400 × 1 = 400 as a number.
  // Mango's 720 equals 720.00 as an amount, so comparing the texts would wrongly send it.
  it('the update sends the changed items only: plain ones by their prices, others with their variation list', async () => {
    const { posts } = priceServer();
    const c = await loaded();
    c.editPlain(c.products[0].prices, 'special_price', '30');
    c.editFormula(c.products[1], 'price', '400');
    // Mango's price typed as it was loaded, in other digits, is no change.
    c.editPlain(firstPrices(c.products[2]), 'price', '720');
    await c.updatePrice();
    const sent = JSON.parse(posts[0].body.get('variant') ?? '') as JsonMap[];
    expect(sent[0]).toEqual({ product_id: '101', price: '40.00', special_price: '30' });
    expect(Object.keys(sent[1])).toEqual(['product_id', 'variation']);
    expect((sent[1].variation as JsonMap[][])[2][1]).toMatchObject({ price: 400, old_price: '100.00', sku: 'keep' });
    // The two variations that no gram value prices stay out; their prices stand on the server as they are.
    expect((sent[1].variation as JsonMap[][]).map((v) => v[0].gram_value)).toEqual(['500', '250', '1', '0.5', '05']);
    expect(sent.map((e) => e.product_id)).toEqual(['101', '102']);
    expect(snackbars.current).toMatchObject({ message: 'Price Price Update Successful.', isError: false });
  });

  // A successful update makes the sent values the new baseline. After 42 is sent, a repeated
  // update posts nothing, and clearing the field gives 42 rather than the 40.00 of the first load.
  // The second post therefore holds Mango alone.
  it('after an update only what changed since goes, and with nothing changed nothing is sent and it says so', async () => {
    const { posts } = priceServer();
    const c = await loaded();
    await c.updatePrice();
    expect(posts).toEqual([]);
    expect(snackbars.current).toMatchObject({ message: 'Nothing has changed', isError: true });
    c.editPlain(c.products[0].prices, 'price', '42');
    await c.updatePrice();
    await c.updatePrice();
    expect(posts).toHaveLength(1);
    c.editPlain(firstPrices(c.products[2]), 'special_price', '580');
    // Cleared, a field puts back what was last sent, which is no change either.
    c.editPlain(c.products[0].prices, 'price', '');
    expect(c.products[0].prices.value('price')).toBe('42');
    await c.updatePrice();
    expect(posts.map((p) => (JSON.parse(p.body.get('variant') ?? '') as JsonMap[]).map((e) => e.product_id))).toEqual([['101'], ['105']]);
  });

  // After a refusal the fresh list is merged with the edits field by field. Mango takes the new
  // price of 750.00 from the server but keeps the typed special price of 580, with 599.00 still as
  // its loaded value. Carrot is no longer listed, so its edit goes with it, and the next update
  // holds only Spinach and Mango.
  it('a refusal says why in the server\'s words and reads the list again, keeping the changes not sent', async () => {
    let listed = 0;
    const { posts, lists } = priceServer({
      update: () => HttpResponse.json({ success: 'false', status: false, message: 'Product 102 is not yours' }, { status: 422 }),
      // Read again, the list has Mango repriced on another phone and Carrot gone.
      list: () => {
        const items = productItems();
        if (listed++ === 0) return HttpResponse.json({ success: 'true', data: items });
        const mango = present((items[2].variation as JsonMap[][])[0].at(-1));
        mango.price = '750.00';
        return HttpResponse.json({ success: 'true', data: [items[0], items[2]] });
      },
    });
    const c = await loaded();
    c.editPlain(c.products[0].prices, 'price', '45');
    c.editFormula(c.products[1], 'price', '400');
    c.editPlain(firstPrices(c.products[2]), 'special_price', '580');
    // Sampled once the second list request has reached the server: this read runs without the
    // loading state.
    const loadingSeen: boolean[] = [];
    const update = c.updatePrice();
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    loadingSeen.push(c.isLoading);
    await update;
    expect(snackbars.current).toMatchObject({ message: 'Product 102 is not yours', isError: true });
    expect(loadingSeen).toEqual([false]);
    expect(c.products.map((p) => p.name)).toEqual(['Spinach', 'Mango']);
    expect([c.products[0].prices.value('price'), c.products[0].prices.loaded('price')]).toEqual(['45', '40.00']);
    expect(firstPriceMap(c.products[1])).toMatchObject({ price: '750.00', special_price: '580', old_special_price: '599.00' });
    await c.updatePrice();
    expect((JSON.parse(posts[1].body.get('variant') ?? '') as JsonMap[]).map((e) => e.product_id)).toEqual(['101', '105']);
  });

  // Prices are worked out in exact decimals and not rounded to cents: 333 × 10.01 / 1000 =
  // 3.33333. The row with 3 matters because 3 × 0.1 in binary floating point is
  // 0.30000000000000004. The parsed body is checked too, so text stays text and numbers stay
  // numbers when sent.
  it.each([
    ['300', '19.99', '5.997'],
    ['250', '400', '100.0'],
    ['1000', '0.1', '0.1'],
    ['333', '10.01', '3.33333'],
    ['2', '0.1', 0.2],
    ['3', '0.1', 0.3],
  ])('%s g at %s a kilo is priced exactly: %j', async (gram, perKilo, price) => {
    const { posts } = priceServer({ list: () => HttpResponse.json({ success: 'true', data: [{ id: 7, is_formula_apply: 'YES', variation: [variation(gram, '1.00')] }] }) });
    const c = await loaded();
    c.editFormula(c.products[0], 'price', perKilo);
    expect(prices(c.products[0], 'price')).toEqual([price]);
    await c.updatePrice();
    const sent = JSON.parse(posts[0].body.get('variant') ?? '') as JsonMap[];
    expect((sent[0].variation as JsonMap[][])[0][1].price).toEqual(price);
  });

  // Zero, negative, empty and non-numeric gram values give no price, so those variations stay at
  // 100.00. Product 7 is sent with its 500 g variation alone (240 × 500 / 1000 = 120.0). Product 8
  // has nothing that could be priced, so it gets no entry at all rather than one with an empty
  // list.
  it('a gram value that cannot give a price keeps its variation\'s price and leaves it out of the update; none left sends no entry', async () => {
    const grams = ['', 'null', 'nan', '0', 'abc', '-250'];
    const { posts } = priceServer({
      list: () => HttpResponse.json({ success: 'true', data: [{ id: 7, is_formula_apply: 'YES', variation: [...grams.map((g) => variation(g)), variation('500')] }, { id: 8, is_formula_apply: 'YES', variation: [variation('0')] }] }),
    });
    const c = await loaded();
    c.editFormula(c.products[0], 'price', '240');
    c.editFormula(c.products[1], 'price', '240');
    expect(prices(c.products[0], 'price')).toEqual([...grams.map(() => '100.00'), '120.0']);
    await c.updatePrice();
    const sent = JSON.parse(posts[0].body.get('variant') ?? '') as JsonMap[];
    expect(sent).toEqual([{ product_id: '7', variation: [variation('500', '120.0')].map((v) => [v[0], { ...(v[1] as JsonMap), old_price: '100.00', old_special_price: '90.00' }]) }]);
  });

  // Amounts must be above zero with at most two decimals. For a formula item the rule applies to
  // the typed rate, not to the computed prices, which may have more decimals (19.99 a kilo gives
  // 5.997 for 300 g). Typing is never blocked; the check comes at the update, and a corrected
  // value then goes through.
  it.each([
    ['plain', '-5'],
    ['plain', '12.345'],
    ['plain', 'abc'],
    ['plain', '0'],
    ['formula', 'abc'],
    ['formula', '-240'],
    ['formula', '19.999'],
  ])('a %s price typed as %j is refused in red at Update and nothing is sent, until it is mended', async (kind, typed) => {
    const { posts } = priceServer();
    const c = await loaded();
    const edit = (text: string) => (kind === 'plain' ? c.editPlain(c.products[0].prices, 'price', text) : c.editFormula(c.products[1], 'price', text));
    edit(typed);
    await c.updatePrice();
    expect(posts).toEqual([]);
    expect(snackbars.current).toMatchObject({ message: 'Please enter a valid amount', isError: true });
    edit('45.50');
    await c.updatePrice();
    expect(posts).toHaveLength(1);
  });

  it.each([
    ['a refusal without words says the shared failure text', HttpResponse.json({ success: 'false' }), 'Something went wrong'],
    ['a server error that is no reply shows nothing', HttpResponse.text('x', { status: 500 }), undefined],
  ])('%s and closes the loader', async (_name, reply, said) => {
    priceServer({ update: () => reply });
    const c = await loaded();
    c.editPlain(c.products[0].prices, 'price', '41');
    await c.updatePrice();
    expect(snackbars.current?.message).toBe(said);
    // A loader left open would be the top entry of the stack and not a page, so this holds for
    // both kinds of failure.
    expect(nav.stack.at(-1)?.kind).toBe('page');
  });
});

describe('ChangeProductPriceController availability', () => {
  // The loaded status is text ("1", "0" or empty) while a switch writes a number, so the
  // comparison has to treat 1 and "1" as equal; otherwise Spinach, switched off and on again,
  // would be sent. An empty status counts as off, which is why Mango's first tap gives 1. Once
  // sent, a status is the new baseline, and the second post holds Spinach alone.
  it('a switch writes the number 0 or 1; the update sends the items whose switch was changed, with their status', async () => {
    const { posts } = priceServer();
    const c = await loaded();
    c.toggleAvailability(c.products[1]);
    c.toggleAvailability(c.products[2]);
    c.toggleAvailability(c.products[0]);
    expect(c.products.map((p) => p.raw.status)).toEqual([0, 1, 1]);
    // Switched off and on again: as loaded.
    c.toggleAvailability(c.products[0]);
    expect(c.products[0].raw.status).toBe(1);
    await c.update_product_available();
    const sent = JSON.parse(posts[0].body.get('product_list') ?? '') as JsonMap[];
    expect(sent.map((p) => [p.id, p.status, p.isEnable])).toEqual([[102, 1, true], [105, 1, true]]);
    expect(snackbars.current).toMatchObject({ message: 'Price Update Success!', isError: false });
    c.toggleAvailability(c.products[0]);
    await c.update_product_available();
    expect((JSON.parse(posts[1].body.get('product_list') ?? '') as JsonMap[]).map((p) => [p.id, p.status])).toEqual([[101, 0]]);
  });

  // Covers both ways of having nothing to send: no list loaded yet, and a switch that was tapped
  // twice and so is back where it began.
  it('with no switch changed (or before any search) sends nothing and says so', async () => {
    const { posts } = priceServer();
    const c = await openPage();
    await c.update_product_available();
    await c.getProductByCatID('');
    c.toggleAvailability(c.products[0]);
    c.toggleAvailability(c.products[0]);
    await c.update_product_available();
    expect(posts).toEqual([]);
    expect(snackbars.current).toMatchObject({ message: 'Nothing has changed', isError: true });
  });

  it('a refusal says why and reads the list again, the switches changed here kept as they stand', async () => {
    let listed = 0;
    const { posts } = priceServer({
      update: () => HttpResponse.json({ success: 'false', message: 'Unknown product' }, { status: 422 }),
      list: () => {
        const items = productItems();
        // Read again: Mango was switched on elsewhere meanwhile.
        if (listed++ > 0) items[2].status = '1';
        return HttpResponse.json({ success: 'true', data: items });
      },
    });
    const c = await loaded();
    c.toggleAvailability(c.products[0]);
    await c.update_product_available();
    expect(snackbars.current).toMatchObject({ message: 'Unknown product', isError: true });
    // The number 0 is the switch changed here; the two texts come straight from the second read.
    // Mango's new "1" becomes its loaded value and is no change of this page, so the next update
    // sends only 101.
    expect(c.products.map((p) => p.raw.status)).toEqual([0, '0', '1']);
    await c.update_product_available();
    expect((JSON.parse(posts[1].body.get('product_list') ?? '') as JsonMap[]).map((p) => p.id)).toEqual([101]);
  });
});
