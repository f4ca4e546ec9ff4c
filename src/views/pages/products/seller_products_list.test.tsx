/*
 * Runs the vendor's product page against a mocked HTTP server and checks what a buyer sees: the
 * name filter with its count, the opening of a product, the empty shop and a failed first load.
 * The hook before the tests installs fake stores, and the server's answers are set before showPage
 * mounts the page. Names on screen are read back through the tile helpers, so the filter checks
 * compare lists of names and not markup.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, type PageEntry } from '../../../framework/nav';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ProductDetail, SellerProductsList } from '../../../routes';
import { showPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(SellerProductsList);

const NAMES = ['Brown rice', 'RICE FLOUR', 'Toor Dal', 'Puffed Rice'];

/**
 * Call it before showPage, because the answers must be in place when the page asks for its
 * products. The cart is answered as empty, so no quantities come into play.
 */
function serve(products: unknown[]) {
  server.use(
    http.post(api('customer/seller-products'), () =>
      HttpResponse.json({ success: 'true', data: { seller: { vendor_fname: 'Asha', vendor_lname: 'Rao' }, product: products } }),
    ),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
  );
}

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

/**
 * A tile without a paragraph gives its whole text instead of the name, which still works because
 * shownNames() looks for a contained name and not an equal one.
 */
const tileNames = () => screen.queryAllByTestId('product-tile').map((t) => t.querySelector('p')?.textContent ?? t.textContent);
/**
 * Names come back in the order of NAMES, not of the screen, so comparing them proves which tiles
 * are shown but not how they are sorted.
 */
const shownNames = () => NAMES.filter((n) => tileNames().some((t) => t?.includes(n)));

describe('SellerProductsList', () => {
  it('filters the tiles and the count by name as the buyer types', async () => {
    serve(NAMES.map((name, i) => ({ id: i + 1, name, price: '10.00', special_price: '9.00' })));
    showPage(SellerProductsList, { args: [7] });
    expect(await screen.findByText('4 Products')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    const field = screen.getByPlaceholderText('Search for Items');

    // Case is ignored: 'Rice' finds 'Brown rice', 'RICE FLOUR' and 'Puffed Rice', 3 of the 4
    // names.
    fireEvent.change(field, { target: { value: 'Rice' } });
    expect(screen.getByText('3 Products')).toBeTruthy();
    expect(shownNames()).toEqual(['Brown rice', 'RICE FLOUR', 'Puffed Rice']);

    // The leading space counts: ' rice' occurs in 'Brown rice' and 'Puffed Rice', while 'RICE
    // FLOUR' begins with the word and drops out.
    fireEvent.change(field, { target: { value: ' rice' } });
    expect(shownNames()).toEqual(['Brown rice', 'Puffed Rice']);

    fireEvent.change(field, { target: { value: 'oats' } });
    expect(screen.getByText('0 Products')).toBeTruthy();
    expect(screen.getByText('Data Not Found')).toBeTruthy();

    // Blanks alone mean no filter, so the full list is back.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(shownNames()).toEqual(NAMES);
  });

  it('a tile opens the product detail with the product id and no callback', async () => {
    serve([{ id: 12, name: 'Toor Dal', price: '10.00', special_price: '9.00' }]);
    showPage(SellerProductsList, { args: ['7'] });
    fireEvent.click(await screen.findByText('Toor Dal'));
    const top = nav.topPage() as PageEntry;
    // The id is served as the number 12 and passed on as the string '12'.
    expect([top.type, top.args, top.props]).toEqual([ProductDetail, ['12'], {}]);
  });

  it('a vendor without products shows the placeholder and a count of 0', async () => {
    serve([]);
    showPage(SellerProductsList, { args: ['7'] });
    expect(await screen.findByText('Data Not Found')).toBeTruthy();
    expect(screen.getByText('0 Products')).toBeTruthy();
  });

  it('a failed first load shows the failure, not an empty shop; Try Again shows the products', async () => {
    let failing = true;
    // The handler reads failing at request time, so flipping the variable later changes the answer
    // to the retry. The HTML goes out with the default status 200, so the status alone does not
    // mark it as a failure.
    server.use(
      http.post(api('customer/seller-products'), () =>
        failing
          ? new HttpResponse('<!DOCTYPE html><h1>502 Bad Gateway</h1>', { headers: { 'content-type': 'text/html' } })
          : HttpResponse.json({ success: 'true', data: { seller: { vendor_fname: 'Asha' }, product: [{ id: 1, name: 'Toor Dal', price: '10.00' }] } }),
      ),
      http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
    );
    showPage(SellerProductsList, { args: ['7'] });
    await screen.findByText('Something went wrong');
    expect(screen.queryByText('Data Not Found')).toBeNull();
    expect(screen.queryByText('0 Products')).toBeNull();
    failing = false;
    fireEvent.click(screen.getByText('Try Again...'));
    expect(await screen.findByText('1 Products')).toBeTruthy();
    expect(screen.getByText('Toor Dal')).toBeTruthy();
  });
});
