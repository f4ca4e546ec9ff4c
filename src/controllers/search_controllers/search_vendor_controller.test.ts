/*
 * Runs SearchVendorController against a mocked search endpoint and a cart holding two of product
 * 402. serve() takes the reply as a function, so a test can search once with results and then
 * change the answer for the next search. The tests follow the three result lists, the loader on
 * the navigation stack and the current snack bar through success, refusal and failure.
 */
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from '../../framework/feedback';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { SearchVendorController } from './search_vendor_controller';

const server = setupMswServer();

/**
 * One category, one shop and two products, so groups() reads [1, 1, 2] after a successful search.
 */
const FOUND = {
  success: 'true',
  data: {
    categories: [{ id: 3, name: 'Tea', image: 'http://img/tea.png' }],
    vendors: [{ vendor_id: 5, name: 'Tea House', bio: 'Leaves', address: 'MG Road', profile_pic: 'p.png' }],
    product_list: [{ id: 401, name: 'Assam Tea' }, { id: 402, name: 'Green Tea' }],
  },
};

function serve(reply: () => Response, seen: string[] = []) {
  server.use(
    http.get(api('search'), async ({ request }) => {
      // Keeps the raw query string, since parsed parameters would hide how the keyword was
      // encoded.
      seen.push(new URL(request.url).search);
      await delay(5);
      return reply();
    }),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [{ product_id: '402', qty: '2' }] } })),
  );
  return seen;
}

/**
 * An open loader is an entry of the navigation stack, beside the pages.
 */
const loaderOpen = () => nav.stack.some((e) => e.kind === 'loader');
const groups = (c: SearchVendorController) => [c.categoryList.length, c.vendorList.length, c.productList.length];

describe('SearchVendorController', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'tok' });
  });

  it('loads nothing before a search', () => {
    serve(() => HttpResponse.json(FOUND));
    const c = registry.put(SearchVendorController);
    expect(groups(c)).toEqual([0, 0, 0]);
  });

  it('fills the three groups under the loader, with the cart quantities on the products', async () => {
    const seen = serve(() => HttpResponse.json(FOUND));
    const c = registry.put(SearchVendorController);
    c.searchController.setText('tea & co');
    // Not awaited yet: the loader has to be seen while the request is still under way.
    const running = c.searchData();
    expect(loaderOpen()).toBe(true);
    await running;
    expect(loaderOpen()).toBe(false);
    // The spaces become %20 and the ampersand %26. Sent as it is, the ampersand would end the
    // keyword and begin another parameter.
    expect(seen).toEqual(['?keyword=tea%20%26%20co']);
    expect(groups(c)).toEqual([1, 1, 2]);
    // No extra wait is needed, because searchData awaits the cart merge before it finishes.
    // Product 401 is not in the cart and shows '0'.
    expect(c.productList.map((p) => p.quantity)).toEqual(['0', '2']);
  });

  it('an empty field shows the red message and sends nothing; a field of spaces is sent', async () => {
    const seen = serve(() => HttpResponse.json(FOUND));
    const c = registry.put(SearchVendorController);
    // Nothing has been typed yet, so the text is still empty.
    await c.searchData();
    expect(snackbars.current).toMatchObject({ message: 'Please enter services', isError: true });
    expect(seen).toEqual([]);
    // Only the empty text is refused. The keyword is not trimmed, so two spaces go out as %20%20.
    c.searchController.setText('  ');
    await c.searchData();
    expect(seen).toEqual(['?keyword=%20%20']);
  });

  it('a refusal empties all three groups and shows the server message in red', async () => {
    let reply = () => HttpResponse.json(FOUND);
    serve(() => reply());
    const c = registry.put(SearchVendorController);
    c.searchController.setText('tea');
    await c.searchData();
    // The flag is a boolean here and the text 'true' in FOUND; the controller compares both as
    // text.
    reply = () => HttpResponse.json({ success: false, message: 'Nothing found for "zz"' });
    await c.searchData();
    expect(groups(c)).toEqual([0, 0, 0]);
    expect(snackbars.current).toMatchObject({ message: 'Nothing found for "zz"', isError: true });
  });

  // None of these replies reaches a branch that assigns the lists, which is why the earlier
  // results survive.
  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
    ['a reply with another flag', () => HttpResponse.json({ success: 'maybe' })],
  ])('%s keeps the previous results and closes the loader', async (_name, failing) => {
    let reply: () => Response = () => HttpResponse.json(FOUND);
    serve(() => reply());
    const c = registry.put(SearchVendorController);
    c.searchController.setText('tea');
    await c.searchData();
    reply = failing;
    await c.searchData();
    expect(groups(c)).toEqual([1, 1, 2]);
    expect(loaderOpen()).toBe(false);
    // These failures show no message; only an empty field or a refusal does.
    expect(snackbars.current).toBeNull();
  });
});
