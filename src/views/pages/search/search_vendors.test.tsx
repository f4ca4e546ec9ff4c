/*
 * Drives the search page through its field and button against a mocked server, from the untouched
 * page to results, refusals and failures. The hook before the tests answers a search with one hit
 * in each group, or with a refusal for the keyword 'zz', and records the keywords asked for. Tests
 * that need another answer register their own search handler on top, and their requests are then
 * missing from that record. The results are also used to open the three target pages and compare
 * the arguments they receive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageEntry } from '../../../framework/nav';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ProductDetail, ProductsByCategories, SearchVendors, SellerProductsList } from '../../../routes';
import { showPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(SearchVendors);

const FOUND = {
  success: 'true',
  data: {
    categories: [{ id: 3, name: 'Tea', image: 'http://img.test/tea.png' }],
    vendors: [{ vendor_id: 5, name: 'Tea House', bio: 'Fine leaves', address: 'MG Road', profile_pic: 'p.png' }],
    product_list: [{ id: 401, name: 'Assam Tea', price: '140.00', special_price: '126.00', in_stock: 'yes' }],
  },
};

/**
 * Keywords in the order the default search handler received them. It is emptied before each test,
 * so an exact comparison also proves that no extra request went out.
 */
let searches: string[];

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  searches = [];
  // Handlers are tried in order, so the one for '*' has to stay last; placed first it would answer
  // the search and the cart as well.
  server.use(
    http.get(api('search'), ({ request }) => {
      const keyword = new URL(request.url).searchParams.get('keyword') ?? '';
      searches.push(keyword);
      return HttpResponse.json(keyword === 'zz' ? { success: 'false', message: 'Nothing found' } : FOUND);
    }),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [{ product_id: 401, qty: 2 }] } })),
    // Whatever the opened pages ask for.
    http.all('*', () => HttpResponse.json({})),
  );
});

const topPage = () => nav.topPage() as PageEntry;

/**
 * Mounts the page, types and presses the button, but does not wait for the answer. The caller must
 * await something that appears with the result.
 */
async function search(keyword: string) {
  showPage(SearchVendors);
  const field = await screen.findByPlaceholderText('Search for Services');
  fireEvent.change(field, { target: { value: keyword } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
}

describe('SearchVendors', () => {
  it('shows only the back button and the search row before a search, with the focus in the field', async () => {
    showPage(SearchVendors);
    const field = await screen.findByPlaceholderText('Search for Services');
    expect(document.activeElement).toBe(field);
    expect(screen.queryByText('Categories')).toBeNull();
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(searches).toEqual([]);
  });

  it.each([
    ['three empty lists', { success: 'true', data: { categories: [], vendors: [], product_list: [] } }],
    ['no lists at all', { success: 'true', data: {} }],
  ])('a search answered with %s shows the not-found text', async (_case, reply) => {
    // A handler added later is tried before those of the hook, so this reply replaces FOUND for
    // the test.
    server.use(http.get(api('search'), () => HttpResponse.json(reply)));
    await search('qq');
    expect(await screen.findByText('Data Not Found')).toBeTruthy();
  });

  it('a first search that fails shows the failure with Try Again, which searches again; a later failure keeps the results', async () => {
    let failing = true;
    server.use(http.get(api('search'), () => (failing ? HttpResponse.error() : HttpResponse.json(FOUND))));
    await search('tea');
    await screen.findByText('Something went wrong');
    expect(screen.queryByText('Data Not Found')).toBeNull();
    // Changed before the click, since the handler looks at the variable when the request arrives.
    failing = false;
    fireEvent.click(screen.getByText('Try Again...'));
    // The results have to be on screen before the server fails again; otherwise the next failure
    // would still count as a first load.
    await screen.findByTestId('found-products');
    failing = true;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The expected outcome is an unchanged page, so no new element can be awaited. The test waits
    // until no loader is left on the navigation stack, then gives late updates another 50 ms
    // before it looks.
    await vi.waitFor(() => expect(nav.stack.some((e) => e.kind === 'loader')).toBe(false));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('found-products')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the three groups in order, each opening its page', async () => {
    await search('tea');
    // The tile's quantity of 2 comes from the cart answer, which holds product 401, the same id as
    // the product found.
    const products = await screen.findByTestId('found-products');
    const sections = [...document.querySelectorAll('section')].map((s) => s.dataset.testid);
    expect(sections).toEqual(['found-categories', 'found-merchants', 'found-products']);
    // The cart quantities merge in after the results; on a busy machine that can take a moment.
    await vi.waitFor(() => expect(within(products).getByTestId('tile-quantity').textContent).toBe('2'));

    fireEvent.click(screen.getByTestId('category-card'));
    expect(topPage().type).toBe(ProductsByCategories);
    // The id 3 from the reply has become the string '3', and the third argument is the list path
    // built from it.
    expect(topPage().args).toEqual(['3', 'Tea', 'category/products/list?category_id=3']);
    // The opened page has to go before the next card is clicked, so that topPage() then shows the
    // new page and not this one. The call comes from outside a React event, hence act.
    act(() => void nav.back());

    fireEvent.click(screen.getByTestId('shop-card'));
    expect(topPage().type).toBe(SellerProductsList);
    expect(topPage().args).toEqual(['5']);
    act(() => void nav.back());

    fireEvent.click(within(products).getByText('Assam Tea'));
    expect(topPage().type).toBe(ProductDetail);
    expect(topPage().args).toEqual(['401']);
    // A quantity change on the detail runs the same search again.
    const callbackFn = topPage().props.callbackFn as () => void;
    act(() => callbackFn());
    // The field still holds 'tea', so the second request carries the same keyword as the first.
    await waitFor(() => expect(searches).toEqual(['tea', 'tea']));
  });

  it('a refusal takes all three groups away', async () => {
    await search('tea');
    await screen.findByTestId('found-products');
    fireEvent.change(screen.getByPlaceholderText('Search for Services'), { target: { value: 'zz' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The server's own message is shown, and the groups of the earlier search must not stay behind
    // it.
    await screen.findByText('Nothing found');
    expect(screen.getByText('Data Not Found')).toBeTruthy();
    expect(screen.queryByTestId('found-categories')).toBeNull();
    expect(screen.queryByTestId('found-merchants')).toBeNull();
    expect(screen.queryByTestId('found-products')).toBeNull();
  });

  it('the keyboard\'s done key searches only a field with text; the button always does', async () => {
    showPage(SearchVendors);
    const field = await screen.findByPlaceholderText('Search for Services');
    // Enter in an empty field is silent: no prompt and no request. The button on the same empty
    // field brings the prompt, again without a request.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.queryByText('Please enter services')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Please enter services');
    expect(searches).toEqual([]);
  });
});
