/*
 * Drives SellerProductsListController against a mocked server. serve() installs the product and
 * cart endpoints, opened() registers a new controller and waits for its product load, and shown()
 * reads the names left by the filter. The bound checkout controller lives at module level and
 * outlasts a list page, so it is forgotten after each test. Cart quantities come in after loading
 * has ended, so a test that reads them waits a second time.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { forgetCartControllerForTests, SellerProductsListController } from './seller_products_list_controller';
import { ViewCartController } from '../cart_controllers/view_cart_controller';

const server = setupMswServer();

/**
 * The names mix case and the position of "rice", so the filter cases can tell a match at the start
 * from one after a space. Ids follow the index: 'RICE FLOUR' is 101 and 'Wheat' is 103.
 */
const NAMES = ['Brown rice', 'RICE FLOUR', 'Puffed Rice', 'Wheat', 'Rice bran oil'];
const products = NAMES.map((name, i) => ({ id: 100 + i, name, price: '10.00', special_price: '9.00' }));

/**
 * `seen` collects the raw request bodies, `cart` fills the cart reply, and `reply` replaces the
 * whole product reply.
 */
function serve(opts: { seen?: string[]; cart?: unknown[]; reply?: unknown } = {}) {
  server.use(
    http.post(api('customer/seller-products'), async ({ request }) => {
      opts.seen?.push(await request.text());
      return HttpResponse.json(opts.reply ?? { success: 'true', data: { seller: { vendor_fname: 'Asha', vendor_lname: 'Rao' }, product: products } });
    }),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: opts.cart ?? [] } })),
  );
}

let owner = 1;
/** A fresh list page for a vendor (the previous one has left the stack). */
async function opened(sellerId: unknown): Promise<SellerProductsListController> {
  registry.remove(SellerProductsListController);
  const c = registry.put(SellerProductsListController, { id: owner++, args: [sellerId], runLong: false });
  // isLoading also starts as false, so this wait relies on put having run onInit, which sets it to
  // true before the first await.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

const shown = (c: SellerProductsListController) => c.productList.map((p) => p.name);

describe('SellerProductsListController', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'tok' });
  });
  afterEach(() => forgetCartControllerForTests());

  it('loads the vendor and products, sending a numeric vendor id as its decimal text', async () => {
    const seen: string[] = [];
    serve({ seen });
    const c = await opened(7);
    expect(seen).toEqual(['seller_id=7']);
    expect(c.sellerId).toBe('7');
    expect([c.sellerData.vendorFname, c.sellerData.vendorLname]).toEqual(['Asha', 'Rao']);
    expect(shown(c)).toEqual(NAMES);
  });

  it('writes each product\'s cart quantity, the first line counting for a product in two lines', async () => {
    // Product 101 stands in two lines, once with a text id and once with a number; the first gives
    // 3 and the 5 is ignored. Products without a line show '0'.
    serve({ cart: [{ product_id: '101', qty: 3 }, { product_id: 101, qty: 5 }, { product_id: 103, qty: '2' }] });
    const c = await opened('7');
    await vi.waitFor(() => expect(c.productList.map((p) => p.quantity)).toEqual(['0', '3', '0', '2', '0']));
    expect(c.allProductList.map((p) => p.quantity)).toEqual(['0', '3', '0', '2', '0']);
  });

  // The typed text is not trimmed once it holds a letter: ' rice' needs a space before the word,
  // so 'RICE FLOUR' and 'Rice bran oil' drop out.
  it.each([
    ['', NAMES],
    ['   ', NAMES],
    ['rice', ['Brown rice', 'RICE FLOUR', 'Puffed Rice', 'Rice bran oil']],
    ['RICE', ['Brown rice', 'RICE FLOUR', 'Puffed Rice', 'Rice bran oil']],
    [' rice', ['Brown rice', 'Puffed Rice']],
    ['flour', ['RICE FLOUR']],
    ['oats', []],
  ])('the name filter %j shows %j', async (typed, expected) => {
    serve();
    const c = await opened('7');
    // Narrows the list to 'Wheat' first. The next filter must start again from allProductList, or
    // 'flour' would find nothing.
    c.filterProducts('wheat');
    c.filterProducts(typed);
    expect(shown(c)).toEqual(expected);
  });

  it('a filtered tile shares its record with the full list, so a quantity change survives clearing the filter', async () => {
    serve();
    const c = await opened('7');
    c.filterProducts('flour');
    // Entry 0 of the filtered list is 'RICE FLOUR', which is entry 1 of the full list.
    c.productList[0].setQuantity('4');
    c.filterProducts('');
    expect(c.productList[1].quantity).toBe('4');
  });

  it('a refused load shows no products and no vendor name', async () => {
    // The refusal throws before either list is assigned, so the new controller keeps its empty
    // lists and Shop.none, whose ownerName is a single space.
    serve({ reply: { success: 'false', message: 'Seller not found' } });
    const c = await opened('9');
    expect([c.productList, c.allProductList, c.sellerData.ownerName]).toEqual([[], [], ' ']);
  });

  it('skips the cart reload while no checkout controller is registered, and binds the first one it finds for the run', async () => {
    serve();
    const reload = vi.spyOn(ViewCartController.prototype, 'getData');
    // Only the list's reloads are counted, not the checkout's own first load.
    vi.spyOn(ViewCartController.prototype, 'onInit').mockImplementation(() => {});
    await opened('7');
    // The failed lookup binds nothing, so the next list page looks again.
    expect(reload).not.toHaveBeenCalled();

    const checkout = registry.put(ViewCartController);
    await opened('8');
    expect(reload).toHaveBeenCalledTimes(1);
    // mock.contexts holds the `this` of each call, which shows which controller was asked to
    // reload.
    expect(reload.mock.contexts[0]).toBe(checkout);

    // The cart page has closed its controller; the list keeps using the one it bound.
    registry.remove(ViewCartController);
    await opened('9');
    expect(reload).toHaveBeenCalledTimes(2);
    expect(reload.mock.contexts[1]).toBe(checkout);
  });
});
