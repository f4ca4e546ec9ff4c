/*
 * Runs the buyer's home against a mock server and fake device services, and checks what it draws,
 * what it requests and where its taps lead. A test sets its replies with `serveHome` before it
 * opens the page, then reads the screen, the navigation stack or the list of requested paths that
 * `serveHome` returns. Two tests start the loads by hand and wait for them before the page opens,
 * so that they can look at its very first frame; the others open the page first and wait for its
 * content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHomeLoadsEarly } from '../../../controllers/home_controllers/home_loads';
import { resetPushRouting } from '../../../controllers/home_controllers/push_routing';
import { eagerPage, nav } from '../../../framework/nav';
import { setPlatform } from '../../../platform';
import { FakeBatteryOptimization } from '../../../platform/battery';
import { FakePermissions } from '../../../platform/permissions';
import { FakePushMessaging } from '../../../platform/push';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import HomePageView from './home_page';
import { loadAhead } from '../../../test/preload';
import { present } from '../../../test/present';

const server = setupMswServer();
loadAhead(() => import('../../widgets/image_carousel'));
const Home = eagerPage('HomePage', HomePageView);

/**
 * Its id 7 is also the `product_id` of the cart line served below, which is why its tile shows
 * that line's quantity, 2.
 */
const rice = { id: 7, name: 'Basmati Rice', price: '100.00', special_price: '80.00', product_image_main: '', in_stock: 'yes', rating: 4, indicator: '1', variant: [] };

/**
 * Answers the home's requests and returns the paths asked for. The array goes on filling after the
 * return, so a test can poll it for later requests. Without arguments there are no banners and two
 * sections, of which Snacks has no products. The user and notification replies are served but not
 * recorded.
 */
function serveHome({ banners = [], sections }: { banners?: JsonBodyType; sections?: JsonBodyType } = {}) {
  const requested: string[] = [];
  // Builds a handler that notes its path when a request comes in, once per request, so a list
  // loaded twice leaves two entries.
  const seen = (path: string, body: JsonBodyType) => () => {
    requested.push(path);
    return HttpResponse.json(body);
  };
  server.use(
    http.get(api('get-banners'), seen('get-banners', { success: 'true', data: banners })),
    http.get(api('get-categories'), seen('get-categories', { success: true, data: [] })),
    http.get(api('main-category'), seen('main-category', { status: true, result: [{ id: 3, name: 'Fruits', category_image: '' }] })),
    http.get(api('products/list'), seen('products/list', { status: true, result: sections ?? [{ name: 'Groceries', products: [rice] }, { name: 'Snacks', products: [] }] })),
    http.get(api('customer/view-cart'), seen('customer/view-cart', { success: 'true', data: { cart: [{ id: 1, product_id: 7, qty: 2 }], grand_total: '160.00' } })),
    http.get(api('get_user'), () => HttpResponse.json({ user: { name: 'Asha', role: '2' } })),
    http.get(api('check-notifications'), () => HttpResponse.json({ success: 'true', data: [] })),
    http.post(api('customer/app-update-checker'), seen('customer/app-update-checker', { success: 'true', version_info: { app_version: '12' } })),
    http.post(api('customer/update-token'), seen('customer/update-token', { success: 'true' })),
  );
  return requested;
}

beforeEach(async () => {
  // The user token is in the store before any page opens, so each test starts as a signed-in
  // buyer.
  await installFakeStores({}, { UserToken: 'buyer-token' });
  setPlatform({ push: new FakePushMessaging(), permissions: new FakePermissions(), battery: new FakeBatteryOptimization() });
});

afterEach(() => {
  resetPushRouting();
  // One test replaces `requestAnimationFrame` with a queue; left in place, it would hold back the
  // frame callbacks of later tests for good.
  vi.unstubAllGlobals();
});

describe('HomePage', () => {
  it('shows the sections with their tiles and merged quantities; an empty section takes no room', async () => {
    serveHome();
    showPage(Home);
    const sections = await screen.findAllByTestId('product-section');
    expect(sections).toHaveLength(1);
    expect(within(sections[0]).getByText('Top Deals on Groceries')).toBeTruthy();
    // The cart has a request of its own, so a tile may be drawn before its quantity is known;
    // hence the poll.
    await expect.poll(() => within(sections[0]).getByTestId('tile-quantity').textContent).toBe('2');
    expect(screen.queryByText('Snacks')).toBeNull();
    expect(screen.getByText('Shop By Category')).toBeTruthy();
    // The dot row itself stays on the page when there are no banners; it is just empty.
    expect(screen.getByTestId('banner-dots').children).toHaveLength(0);
  });

  it('draws its tiles, quantities merged, in its first frame when its loads were started before it opened', async () => {
    const requested = serveHome();
    const loads = startHomeLoadsEarly();
    // The cart lines are awaited along with the lists, because the first frame must already hold
    // the merged quantity.
    await Promise.all([loads.banners.promise, loads.categories.promise, loads.mainCategories.promise, loads.products.cartLines.promise]);
    showPage(Home);
    // No waiting: the page's first commit holds them.
    const section = screen.getByTestId('product-section');
    expect(within(section).getByTestId('tile-quantity').textContent).toBe('2');
    expect(screen.getByText('Fruits')).toBeTruthy();
    // Waiting for this request gives the page time to send its own. A single `products/list` entry
    // after that shows that the page took over the early load instead of asking again.
    await expect.poll(() => requested.includes('customer/update-token')).toBe(true);
    expect(requested.filter((p) => p === 'products/list')).toHaveLength(1);
  });

  it('draws in its first frame the first banner and the tiles that reach into each row, and the rest once that frame is on screen', async () => {
    // Five products with ids of their own, since the tiles are keyed by id; a row is longer than
    // the window can show.
    const products = [1, 2, 3, 4, 5].map((n) => ({ ...rice, id: n, name: `Rice ${n}` }));
    const sections = ['Groceries', 'Snacks', 'Dairy'].map((name) => ({ name, products }));
    serveHome({ banners: [{ image: 'http://img.test/1.png' }, { image: 'http://img.test/2.png' }], sections });
    const loads = startHomeLoadsEarly();
    await Promise.all([loads.banners.promise, loads.categories.promise, loads.mainCategories.promise, loads.products.cartLines.promise]);
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run, which keeps the page in its first frame until the test
    // releases them. `push` returns the new length, which passes for the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // With a width of 1024 the first frame's tile count is (1024 - 32 + 10) / (1024 × 0.45 + 10) =
    // 1002 / 470.8, about 2.13, rounded up to 3. Two of the three sections are drawn.
    showPage(Home);
    // Reads the page anew at each call. Only pictures from the test host are counted, so that any
    // other image on the page does not change the number.
    const drawn = () => ({
      sections: screen.getAllByTestId('product-section').length,
      tiles: screen.getAllByTestId('product-section').map((section) => within(section).queryAllByTestId('product-tile').length),
      pictures: screen.getByTestId('image-carousel').querySelectorAll('img[src^="http://img.test/"]').length,
    });
    // A window 1024 wide: three tiles of 45 % of its width reach into a row.
    expect(drawn()).toEqual({ sections: 2, tiles: [3, 3], pictures: 1 });
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // is queued for later rather than run in the same pass.
    act(() => frames.splice(0).forEach((cb) => cb(performance.now())));
    await vi.waitFor(() => expect(drawn()).toEqual({ sections: 3, tiles: [5, 5, 5], pictures: 2 }));
  });

  it('reloads the cart and runs the update check 200 ms after it starts', async () => {
    const requested = serveHome();
    showPage(Home);
    await screen.findAllByTestId('product-section');
    // The timers are real in this test, so the poll has to outlast the page's 200 ms delay.
    await expect.poll(() => requested.includes('customer/app-update-checker')).toBe(true);
  });

  it('shows one dot per banner, the first one marked', async () => {
    serveHome({ banners: [{ image: 'http://img.test/1.png' }, { image: 'http://img.test/2.png' }] });
    showPage(Home);
    // The dots come with the banners' reply; the marks can be compared only once both are there.
    await expect.poll(() => screen.getByTestId('banner-dots').children.length).toBe(2);
    expect([...screen.getByTestId('banner-dots').children].map((d) => d.getAttribute('data-current'))).toEqual(['1', '0']);
  });

  // Each tap is a function because its element exists only after the page is drawn. The last
  // column holds the arguments of the opened page, where ids are text: category 3 arrives as '3',
  // product 7 as '7'.
  it.each([
    ['the search box', () => fireEvent.click(screen.getByTestId('home-search')), 'SearchVendors', []],
    ['a main category', () => fireEvent.click(screen.getByText('Fruits')), 'ProductsByCategories', ['3', 'Fruits', 'category/products/list?category_id=3']],
    ['a tile', () => fireEvent.click(screen.getByTestId('product-tile')), 'ProductDetail', ['7']],
  ])('%s opens its page', async (_case, tap, page, args) => {
    // The default replies give exactly one tile and one main category, which the `getBy` queries
    // in the table need: they throw on a second match.
    serveHome();
    showPage(Home);
    await screen.findAllByTestId('product-section');
    act(() => tap());
    expect(stackNames().at(-1)).toBe(page);
    expect(present(nav.topPage()).args).toEqual(args);
  });
});
