/*
 * Runs the product detail controller against a mocked server and checks both the state it ends in
 * and the requests it sent. A helper installs handlers that log incoming requests, and another
 * builds the controller, loads it and, unless told otherwise, waits for the cart quantity to be
 * known. The tests then choose variants or tap the stepper, often replacing a handler midway.
 * Where the order of replies matters, a handler waits on a promise that the test releases itself,
 * so the order is fixed rather than left to timing.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { snackbars } from '../../framework/feedback';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { VariantValue } from '../../models/product_detail_record';
import { ProductDetailController } from './product_detail_controller';

const server = setupMswServer();

/**
 * The shared name is what makes these values one variant: choosing one replaces another of the
 * same name. The ids are what the requests carry, and they also feed the mocked price.
 */
const SIZE = [
  { id: 11, name: 'Size', value_name: 'S' },
  { id: 12, name: 'Size', value_name: 'M' },
  { id: 13, name: 'Size', value_name: 'L' },
];
const COLOUR = [
  { id: 21, name: 'Colour', value_name: 'Red' },
  { id: 22, name: 'Colour', value_name: 'Blue' },
  { id: 23, name: 'Colour', value_name: 'Green' },
];
const TWO_VARIANTS = { variant: [{ variant_name: 'Size', variation: SIZE }, { variant_name: 'Colour', variation: COLOUR }] };
const SIMPLE = { price: '120.00', special_price: '99.00', variant: [], warranty: '1 Year', gurantee_period: 0 };

/**
 * Each field comes out as text, so a posted quantity is compared with '3' and not 3.
 */
const form = async (request: Request) => Object.fromEntries(new URLSearchParams(await request.text()));

interface Served {
  prices: string[];
  /**
   * The ids sent with each quantity check, in order of arrival; an empty text when nothing was
   * chosen.
   */
  checks: string[];
  posts: Array<Record<string, string>>;
}

/** The detail's requests; the price of a selection is 100 plus the sum of its ids, charged at 80%. */
function serveProduct(record: JsonMap, opts: { qty?: JsonBodyType; details?: JsonBodyType; add?: JsonBodyType } = {}): Served {
  // The handlers keep writing to this object after it is returned, so a test can poll it while
  // requests are still coming in.
  const served: Served = { prices: [], checks: [], posts: [] };
  // Handlers added later are matched first. That lets a test call this and then override a single
  // request, or call it again to replace a failing handler and get a fresh log.
  server.use(
    http.post(api('products/details'), () => HttpResponse.json(opts.details ?? { status: true, result: { name: 'Shirt', ...record } })),
    http.post(api('customer/product-variant-price'), async ({ request }) => {
      const { variant } = await form(request);
      served.prices.push(variant);
      // For '11,21' this is 100 + 11 + 21 = 132, answered as '132.00' with a special price of
      // '105.60'.
      const total = 100 + variant.split(',').filter(Boolean).reduce((n, id) => n + Number(id), 0);
      return HttpResponse.json({ status: true, data: { price: total.toFixed(2), special_price: (total * 0.8).toFixed(2) } });
    }),
    http.post(api('customer/check-quantity'), async ({ request }) => {
      served.checks.push((await form(request)).variation);
      // Unless a test says otherwise the cart holds 2, so a first tap on plus posts '3'.
      return HttpResponse.json(opts.qty ?? { success: 'true', qty: '2' });
    }),
    http.post(api('customer/add-to-cart'), async ({ request }) => {
      served.posts.push(await form(request));
      return HttpResponse.json(opts.add ?? { success: 'true', message: 'Cart updated successfully' });
    }),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
  );
  return served;
}

/** Opens the product; `readsQuantity` false for an opening whose quantity is never read. */
async function opened(args: ProductDetailController['arguments'] = ['7'], { readsQuantity = true } = {}): Promise<ProductDetailController> {
  const c = new ProductDetailController();
  c.arguments = args;
  // Called directly instead of through onInit, which does not hand back the promise of the load.
  await c.getData();
  // The load starts the quantity read without waiting for it, so the end of the load does not mean
  // that the stepper is ready. After a load or read that fails, the quantity stays unknown and
  // this poll would never succeed; such tests turn it off.
  if (readsQuantity) await expect.poll(() => c.isQtyBusy).toBe(false);
  return c;
}

const chosen = (c: ProductDetailController) => c.selectedVariations.map((v) => v.valueName);

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

describe('opening a product', () => {
  it('with two variants preselects the first values and prices each step of the preselection', async () => {
    const served = serveProduct(TWO_VARIANTS);
    const c = await opened();
    expect(chosen(c)).toEqual(['S', 'Red']);
    // One read comes from the load itself and one from each of the two priced replies, which read
    // the quantity before they apply their price.
    await expect.poll(() => served.checks.length).toBe(3);
    // The ids are taken at the moment of each request, between the two choices, so the first
    // request carries only the size.
    expect(served.prices).toEqual(['11', '11,21']);
    expect(c.idList).toBe('11,21');
    // Prices arrive after the load has ended, hence the poll. Only the reply for '11,21' may set
    // them; the one for '11' is no longer the latest.
    await expect.poll(() => c.listPrice).toBe('132.00');
    expect([c.specialPrice, c.discountPercent, c.cartQty, c.isLoading]).toEqual(['105.60', '20', 2, false]);
  });

  // The first row's discount is (120 - 99) / 120 = 17.5%, shown as '18'. In the last row variants
  // exist but have no first value, so nothing is preselected or priced, and the prices stay at the
  // '0' given to any product with variants.
  it.each([
    ['without variants: the record prices and their discount, no price request', SIMPLE as JsonMap, { list: '120.00', special: '99.00', discount: '18' }],
    ['without variants, a price above the list price: no discount', { ...SIMPLE, special_price: '130.00' } as JsonMap, { list: '120.00', special: '130.00', discount: '0' }],
    [
      'with variants whose value lists are empty: "0" and no price request',
      { price: '120.00', special_price: '99.00', variant: [{ variant_name: 'Size', variation: [] }, { variant_name: 'Pack' }] } as JsonMap,
      { list: '0', special: '0', discount: '0' },
    ],
  ])('%s', async (_case, record, { list, special, discount }) => {
    const served = serveProduct(record);
    const c = await opened();
    expect(served.prices).toEqual([]);
    // The quantity is still read once, with no ids.
    expect(served.checks).toEqual(['']);
    expect([c.listPrice, c.specialPrice, c.discountPercent, c.selectedVariations]).toEqual([list, special, discount, []]);
  });

  it('keeps the warranty and guarantee as text, "0" when missing', async () => {
    serveProduct(SIMPLE);
    const c = await opened();
    expect([c.warrantyText, c.guaranteeText]).toEqual(['1 Year', '0']);
  });

  it.each([
    ['a refusal', { status: false, message: 'Product not found' }],
    ['a reply whose lists are broken', { status: 'true', result: { variant: 'none' } }],
  ])('ends loading with an empty record after %s, the stepper waiting for a quantity', async (_case, details) => {
    const served = serveProduct({}, { details });
    const c = await opened(['7'], { readsQuantity: false });
    expect(c.isLoading).toBe(false);
    // Without a record the load never reaches the quantity read, so the quantity stays unknown,
    // and that alone keeps the stepper busy.
    expect(served.checks).toEqual([]);
    expect(c.variantList).toEqual([]);
    expect(c.isQtyBusy).toBe(true);
  });

  it('asks for product "0" when the page has no argument', async () => {
    serveProduct(SIMPLE);
    const c = await opened([]);
    expect(c.productId).toBe('0');
  });
});

describe('choosing a value in the variant sheet', () => {
  // The selection starts as S, Red. The rule on the variant name comes before the rule on the id:
  // choosing S again matches by name and moves it last, while id 21 under the name Shade matches
  // only by id and is removed.
  it.each([
    ['another value of a chosen variant moves that variant last', { id: 12, name: 'Size', value_name: 'M' }, ['Red', 'M'], '21,12'],
    ['the value already chosen is chosen again, its variant last', { id: 11, name: 'Size', value_name: 'S' }, ['Red', 'S'], '21,11'],
    ['a chosen id under another variant name is dropped', { id: 21, name: 'Shade', value_name: 'Red' }, ['S'], '11'],
    ['a value of a variant not chosen yet is added', { id: 31, name: 'Pack', value_name: 'Gift' }, ['S', 'Red', 'Gift'], '11,21,31'],
  ])('%s', async (_case, variation, values, ids) => {
    const served = serveProduct(TWO_VARIANTS);
    const c = await opened();
    // Lets the opening's own reads reach the server first, so that the last entries checked below
    // belong to the new choice.
    await expect.poll(() => served.checks.length).toBe(3);
    c.selectVariation(VariantValue.fromJson(variation));
    expect(chosen(c)).toEqual(values);
    // A priced reply waits for its quantity read, so once this resolves both logs hold the new
    // ids.
    await c.getPriceFromVariant();
    expect(served.prices.at(-1)).toBe(ids);
    expect(served.checks.at(-1)).toBe(ids);
  });

  it('shows a refused price in a red snack bar; the opening prices pass refusals in silence', async () => {
    serveProduct(TWO_VARIANTS);
    server.use(http.post(api('customer/product-variant-price'), () => HttpResponse.json({ status: false, result: 'This combination is currently unavailable' })));
    const shown = vi.spyOn(snackbars, 'show');
    // The spy still runs the real method; it is there to collect the promises, which the
    // preselection starts without awaiting.
    const opening = vi.spyOn(ProductDetailController.prototype, 'getPriceFromVariantWithourLoader');
    const c = await opened();
    // Both opening prices have been refused and handled.
    expect(opening).toHaveBeenCalledTimes(2);
    // The opening waits only for the quantity, so the refusals must be awaited here before
    // checking that nothing was shown.
    await Promise.all(opening.mock.results.map((r) => r.value));
    expect(shown).not.toHaveBeenCalled();
    // A refusal writes no price, so the '0' set by the load for a product with variants remains.
    expect([c.listPrice, c.specialPrice]).toEqual(['0', '0']);
    await c.getPriceFromVariant();
    expect(shown.mock.calls).toEqual([['This combination is currently unavailable', true]]);
  });

  it('never lets the reply to an older selection overwrite a newer one', async () => {
    serveProduct(SIMPLE);
    const c = await opened();
    let releaseOld!: () => void;
    const oldGate = new Promise<void>((r) => (releaseOld = r));
    server.use(
      http.post(api('customer/product-variant-price'), async ({ request }) => {
        const { variant } = await form(request);
        // Holds back only the first selection's reply. Both sizes share a name, so the second
        // choice replaces the first and asks for '12', not '11,12'.
        if (variant === '11') await oldGate;
        return HttpResponse.json({ status: true, data: { price: variant === '11' ? '111.00' : '222.00', special_price: '100.00' } });
      }),
    );
    c.selectVariation(VariantValue.fromJson(SIZE[0]));
    const older = c.getPriceFromVariant();
    c.selectVariation(VariantValue.fromJson(SIZE[1]));
    await c.getPriceFromVariant();
    expect(c.listPrice).toBe('222.00');
    releaseOld();
    // The late reply is handled to its end, including its quantity read, and is then dropped
    // because a newer price request has begun.
    await older;
    expect(c.listPrice).toBe('222.00');
  });
});

describe('a choice in the variant sheet and the quantity', () => {
  /** The cart holds Medium × 3 (id 12) and Small × 1 (id 11); Large (13) is not in it. */
  function serveCartLines(served: Served, gate?: Promise<void>) {
    server.use(
      http.post(api('customer/check-quantity'), async ({ request }) => {
        const { variation } = await form(request);
        served.checks.push(variation);
        // Only the read for Large can be held; the other sizes answer at once.
        if (gate && variation === '13') await gate;
        return HttpResponse.json({ success: 'true', qty: { '12': 3, '11': 1 }[variation] ?? 0 });
      }),
    );
  }

  it('waits for the new choice\'s quantity before a tap posts, even while its price reply is slow', async () => {
    const served = serveProduct({ variant: [{ variant_name: 'Size', variation: SIZE }] });
    serveCartLines(served);
    const c = await opened();
    c.selectVariation(VariantValue.fromJson(SIZE[1]));
    // The choice marks the quantity unknown before it returns, so this poll cannot pass on the
    // quantity of the previous size.
    await expect.poll(() => c.isQtyBusy).toBe(false);
    expect(c.cartQty).toBe(3);
    let releasePrice!: () => void;
    const priceGate = new Promise<void>((r) => (releasePrice = r));
    let releaseQty!: () => void;
    const qtyGate = new Promise<void>((r) => (releaseQty = r));
    // The price stays open until the end of the test, which shows that the stepper depends on the
    // read started by the choice itself and not on the one that follows a price.
    server.use(http.post(api('customer/product-variant-price'), async () => (await priceGate, HttpResponse.json({ status: true, data: { price: '999.00', special_price: '899.00' } }))));
    serveCartLines(served, qtyGate);
    c.selectVariation(VariantValue.fromJson(SIZE[2]));
    const price = c.getPriceFromVariant();
    expect(c.isQtyBusy).toBe(true);
    await c.incrementQty(true);
    // Had the tap gone through, it would have posted 4 for Large, counted from the 3 Medium still
    // held in the state.
    expect(served.posts).toEqual([]);
    releaseQty();
    await expect.poll(() => c.isQtyBusy).toBe(false);
    expect(c.cartQty).toBe(0);
    await c.incrementQty(true);
    // Counted from Large's own 0, with Large's id.
    expect(served.posts).toEqual([{ product_id: '7', qty: '1', variation: '13' }]);
    // Lets the waiting request finish inside this test.
    releasePrice();
    await price;
  });

  it('marks an unavailable combination\'s price as unavailable, and a priced one clears the mark', async () => {
    serveProduct({ variant: [{ variant_name: 'Size', variation: SIZE }] });
    const c = await opened();
    // The opening's price for Small, 100 + 11, so there is a real price in place before the
    // refusal.
    await expect.poll(() => c.listPrice).toBe('111.00');
    server.use(http.post(api('customer/product-variant-price'), () => HttpResponse.json({ status: false, result: 'This combination is currently unavailable' })));
    c.selectVariation(VariantValue.fromJson(SIZE[2]));
    await c.getPriceFromVariant();
    expect(c.priceUnavailable).toBe(true);
    server.use(http.post(api('customer/product-variant-price'), () => HttpResponse.json({ status: true, data: { price: '112.00', special_price: '100.00' } })));
    c.selectVariation(VariantValue.fromJson(SIZE[1]));
    await c.getPriceFromVariant();
    expect([c.priceUnavailable, c.listPrice]).toEqual([false, '112.00']);
  });

  it('reads the quantity again on a tap after a failed read, and posts nothing on that tap', async () => {
    serveProduct(SIMPLE);
    let failedReads = 0;
    server.use(http.post(api('customer/check-quantity'), () => (failedReads++, HttpResponse.error())));
    const reads = vi.spyOn(ProductDetailController.prototype, 'getQtyFromApi');
    const c = await opened(['7'], { readsQuantity: false });
    // The opening read has failed and been handled.
    await Promise.all(reads.mock.results.map((r) => r.value));
    expect(failedReads).toBe(1);
    expect(c.isQtyBusy).toBe(true);
    const served = serveProduct(SIMPLE);
    // The tap returns without waiting for the read it started, so the result has to be polled for.
    await c.incrementQty(true);
    await expect.poll(() => c.isQtyBusy).toBe(false);
    expect(served.posts).toEqual([]);
    expect(c.cartQty).toBe(2);
  });
});

describe('the quantity in the cart', () => {
  // A refusal counts as a known 0. A text such as 'many' is no answer at all: the previous 5 stays
  // and the quantity becomes or remains unknown.
  it.each([
    ['a success', { success: 'true', qty: '3' }, 3, true],
    ['a number', { success: true, qty: 4 }, 4, true],
    ['a refusal', { success: 'false', message: 'No' }, 0, true],
    ['a quantity that is no whole number', { success: 'true', qty: 'many' }, 5, false],
  ])('after %s of the check', async (_case, qty, expected, known) => {
    serveProduct(SIMPLE, { qty });
    const c = await opened(['7'], { readsQuantity: known });
    const before = 5;
    // A value that no reply contains, so a kept quantity can be told from one that was written.
    c.cartQty = before;
    await c.getQtyFromApi('7');
    expect([c.cartQty, c.qtyKnown]).toEqual([expected, known]);
  });

  it.each([
    ['plus posts one more', 2, true, '3', 3],
    ['minus from 1 posts 0', 1, false, '0', 0],
  ])('%s, reloads the cart and calls back once after the change', async (_case, start, increase, sent, after) => {
    const served = serveProduct(TWO_VARIANTS);
    const c = await opened();
    // A read sent after this point would bring the server's 2 over the start value set below.
    await expect.poll(() => served.checks.length).toBe(3);
    c.cartQty = start;
    const seen: number[] = [];
    // Records the quantity as the callback sees it: the new value is already in place when the
    // callback runs.
    await c.incrementQty(increase, () => seen.push(c.cartQty));
    expect(served.posts).toEqual([{ product_id: '7', qty: sent, variation: '11,21' }]);
    expect(c.cartQty).toBe(after);
    expect(seen).toEqual([after]);
  });

  it('sends an empty variation for a product without variants', async () => {
    const served = serveProduct(SIMPLE);
    const c = await opened();
    await c.incrementQty(true);
    expect(served.posts[0].variation).toBe('');
  });

  it('never posts a quantity below 0', async () => {
    const served = serveProduct(SIMPLE, { qty: { success: 'true', qty: '0' } });
    const c = await opened();
    // From 0 the wanted quantity is -1, and the method returns before it marks the stepper busy.
    await c.incrementQty(false);
    expect(served.posts).toEqual([]);
    expect(c.isQtyBusy).toBe(false);
  });

  it('keeps the quantity on a refusal, shows the message once, and takes the next tap', async () => {
    const served = serveProduct(SIMPLE, { add: { success: 'false', message: 'Only 2 left in stock' } });
    const c = await opened();
    const shown = vi.spyOn(snackbars, 'show');
    const callback = vi.fn();
    await c.incrementQty(true, callback);
    // The refused change leaves 2 in place and still ends its job, so the stepper is free again.
    expect([c.cartQty, c.isQtyBusy, callback.mock.calls.length]).toEqual([2, false, 0]);
    expect(shown.mock.calls).toEqual([['Only 2 left in stock', true]]);
    await c.incrementQty(true, callback);
    // Both taps count from the kept 2, so the same '3' is sent twice.
    expect(served.posts.map((p) => p.qty)).toEqual(['3', '3']);
  });

  it('drops a tap while a check runs, and a check that ends early does not unlock a running change', async () => {
    const served = serveProduct(SIMPLE);
    const c = await opened();
    let releaseCheck!: () => void;
    const checkGate = new Promise<void>((r) => (releaseCheck = r));
    server.use(
      http.post(api('customer/check-quantity'), async () => {
        await checkGate;
        return HttpResponse.json({ success: 'true', qty: '2' });
      }),
    );
    const check = c.getQtyFromApi('7');
    // The count of running jobs is 1 here, so the tap is dropped and not queued.
    await c.incrementQty(true);
    expect(served.posts).toEqual([]);

    let releaseAdd!: () => void;
    const addGate = new Promise<void>((r) => (releaseAdd = r));
    server.use(
      http.post(api('customer/add-to-cart'), async ({ request }) => {
        served.posts.push(await form(request));
        await addGate;
        return HttpResponse.json({ success: 'true' });
      }),
    );
    releaseCheck();
    await check;
    const change = c.incrementQty(true);
    const during = c.getQtyFromApi('7');
    // Two jobs run, the change and this read; the end of the read brings the count from 2 to 1,
    // not to 0. With a plain flag the stepper would be unlocked here.
    await during;
    expect(c.isQtyBusy).toBe(true);
    await c.incrementQty(true);
    releaseAdd();
    await change;
    expect(served.posts.map((p) => p.qty)).toEqual(['3']);
    // The read made during the change wrote 2, but the change then stores the quantity it worked
    // out at the tap, 2 + 1 = 3.
    expect([c.cartQty, c.isQtyBusy]).toEqual([3, false]);
  });
});
