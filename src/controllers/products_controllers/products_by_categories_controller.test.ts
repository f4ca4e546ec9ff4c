/*
 * Runs the category products controller against a mocked server and checks what its lists hold
 * after loading, after cart reads and after filtering. `serve` installs the product and cart
 * replies, and `opened` creates the controller and waits for the products. Cart quantities arrive
 * after that wait ends, so cases that check them wait again or await the merge itself. Merges are
 * spied on where the order of cart reads matters.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ProductsByCategoriesController } from './products_by_categories_controller';

const server = setupMswServer();

/**
 * Gives ids 1 to 3. The default cart below holds six of product 2, hence the quantities "0", "6",
 * "0".
 */
const products = ['brown rice', 'RICE FLOUR', 'Toor Dal'].map((name, i) => ({ id: i + 1, name }));

function serve(status: unknown, cart: () => Response | Promise<Response> = () => HttpResponse.json({ success: 'true', data: { cart: [{ product_id: 2, qty: 6, variant: [] }] } })) {
  // Filled as requests come in, so the caller holds a live list of the query strings.
  const seen: string[] = [];
  server.use(
    http.get(api('category/products/list'), ({ request }) => {
      seen.push(new URL(request.url).search);
      return HttpResponse.json({ status, result: products });
    }),
    http.get(api('customer/view-cart'), cart),
  );
  return seen;
}

async function opened(args: unknown[]) {
  const c = registry.put(ProductsByCategoriesController, { id: 1, args, runLong: false });
  // `isLoading` is also false before a load, so this wait means something only when the load has
  // begun by the time `put` returns.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('ProductsByCategoriesController', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'tok' });
  });

  it('loads the path it was given and merges the cart quantities', async () => {
    const seen = serve(true);
    const c = await opened(['12', 'Rice', 'category/products/list?category_id=12']);
    expect([c.categoryId, c.categoryTitle, c.productsPath]).toEqual(['12', 'Rice', 'category/products/list?category_id=12']);
    expect(seen).toEqual(['?category_id=12']);
    await vi.waitFor(() => expect(c.productList.map((p) => p.quantity)).toEqual(['0', '6', '0']));
    expect(c.cartList).toHaveLength(1);
  });

  it.each([
    [true, 3],
    ['true', 3],
    [false, 0],
    ['false', 0],
  ])('a status of %j shows %i products', async (status, count) => {
    // The reply carries all three products whatever the status, so a count of 0 shows that the
    // controller rejected them.
    serve(status);
    const c = await opened(['12', 'Rice', 'category/products/list?category_id=12']);
    expect(c.productList).toHaveLength(count);
  });

  it('a failed cart read leaves the quantities unknown, and the page reads them again when it comes back on top', async () => {
    let cartUp = false;
    serve(true, () => (cartUp ? HttpResponse.json({ success: 'true', data: { cart: [{ product_id: 2, qty: 6, variant: [] }] } }) : HttpResponse.error()));
    nav.replaceAll(eagerPage('Home', () => null));
    nav.push(eagerPage('Category', () => null), { args: ['12', '', 'category/products/list?category_id=12'] });
    // The spy must be in place before the controller exists, or the merge started by its first
    // load would go uncounted.
    const merges = vi.spyOn(ProductsByCategoriesController.prototype, 'mergeQuantities');
    const c = registry.put(ProductsByCategoriesController);
    await vi.waitFor(() => expect(merges).toHaveBeenCalledOnce());
    // Waits for the failed read to finish; otherwise the quantities would be undefined merely
    // because nothing had answered yet.
    await merges.mock.results[0].value;
    expect(c.productList.map((p) => p.quantity)).toEqual([undefined, undefined, undefined]);
    nav.push(eagerPage('Detail', () => null));
    cartUp = true;
    // Going back puts the category page on top again, which triggers the second read, now with the
    // cart answering.
    nav.back();
    await vi.waitFor(() => expect(c.productList.map((p) => p.quantity)).toEqual(['0', '6', '0']));
  });

  it('shows the latest cart read when two overlap', async () => {
    let reads = 0;
    let answerFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (answerFirst = r));
    serve(true, async () => {
      const mine = ++reads;
      // The first read (at the load) answers last, with the quantity before the change.
      if (mine === 1) await firstHeld;
      return HttpResponse.json({ success: 'true', data: { cart: [{ product_id: 2, qty: mine === 1 ? 1 : 2, variant: [] }] } });
    });
    const merges = vi.spyOn(ProductsByCategoriesController.prototype, 'mergeQuantities');
    // Returns while the first cart read is still held, since loading ends before the merge does.
    const c = await opened(['12', '', 'category/products/list?category_id=12']);
    // The second read answers at once with quantity 2. The first is then released with quantity 1,
    // and its merge must be ignored because a newer read has begun.
    await c.mergeQuantities();
    answerFirst();
    await merges.mock.results[0].value;
    expect(merges).toHaveBeenCalledTimes(2);
    expect(c.productList[1].quantity).toBe('2');
  });

  it('filters the loaded list by name, ignoring case', async () => {
    serve(true);
    const c = await opened(['12', 'Rice', 'category/products/list?category_id=12']);
    c.filterProducts('Rice');
    expect(c.productList.map((p) => p.name)).toEqual(['brown rice', 'RICE FLOUR']);
    // The leading space is part of the search: "brown rice" contains it before "rice", "RICE
    // FLOUR" does not. Text of spaces alone brings back the full list.
    c.filterProducts(' rice');
    expect(c.productList.map((p) => p.name)).toEqual(['brown rice']);
    c.filterProducts('  ');
    expect(c.productList).toHaveLength(3);
  });
});
