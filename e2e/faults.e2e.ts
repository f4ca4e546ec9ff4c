// Server faults in Chromium: a token that expires while the buyer browses leads back to the phone
// sign-in in the chosen language; a failed list load leaves an empty, still usable page.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { back, landsOn, on, openAccountEntry, openApp, stack } from './app.ts';
import { apiCall, demoToken, eventually, journey, settled, snap } from './harness.ts';

const run = journey();

/**
 * Resets the demo data first, so no cart or order of an earlier test is carried into the next.
 */
const signIn = () => demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });

/** The app on the buyer home, signed in, with its products shown. */
async function openHome(token: string): Promise<Page> {
  const { page } = await openApp(run, { token, landing: 'HomePage' });
  // Waiting for a tile means the product list has loaded before a test blocks a request or sets a
  // fault.
  await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
  return page;
}

/**
 * `label` is the button's text in the app's current language, so the Hindi journey passes Hindi
 * words. `last()` settles on one bar when the document holds several.
 */
const tab = (page: Page, label: string) => page.getByTestId('bottom-bar').last().getByRole('button', { name: label });

describe('a page whose code cannot be fetched', () => {
  it('shows the failure in the app\'s look with a way back; Try Again opens the page once the network is back', async () => {
    const page = await openHome(await signIn());
    // The star stands for the part of the file name that the build generates, so the pattern
    // outlives a rebuild.
    const chunk = '**/assets/search_vendors-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await on(page, 'HomePage').getByTestId('home-search').click();
    const failed = on(page, 'SearchVendors');
    await failed.getByText('Something went wrong').waitFor({ timeout: 10_000 });
    await snap(page, 'faults-page-code-offline');
    assert.equal(await failed.getByRole('button', { name: 'Try Again...' }).count(), 1);
    // A browser's error for a failed import can carry the script's address; none of that may reach
    // the screen.
    assert.doesNotMatch((await failed.textContent()) ?? '', /http|\.js/);

    await back(page, 'SearchVendors');
    assert.deepEqual(await stack(page), ['HomePage']);

    // The block is still in place for this second opening, so the retry starts from the failure
    // screen. It is lifted just before the tap.
    await on(page, 'HomePage').getByTestId('home-search').click();
    await on(page, 'SearchVendors').getByRole('button', { name: 'Try Again...' }).waitFor({ timeout: 10_000 });
    await page.unroute(chunk);
    await on(page, 'SearchVendors').getByRole('button', { name: 'Try Again...' }).click();
    await on(page, 'SearchVendors').getByPlaceholder('Search for Services').waitFor({ timeout: 10_000 });
    // The retry fills the page already opened: a second SearchVendors on the stack would cost the
    // user an extra step back.
    assert.deepEqual(await stack(page), ['HomePage', 'SearchVendors']);
  });
});

describe('server faults', () => {
  it('an expired token during browsing returns to the phone sign-in alone, still in Hindi', async () => {
    // The home's own start-up requests (the cart and the update check, sent 200 ms after it opens) are
    // answered before the token expires, so the tab's request is the one that meets the expiry.
    const underWay = new Set<unknown>();
    // An already settled promise until `before` puts the real wait in its place.
    let updateCheck: Promise<unknown> = Promise.resolve();
    const { page } = await openApp(run, {
      token: await signIn(),
      language: 'Hindi',
      before: async (tabPage) => {
        // The set holds the API requests still unanswered. The same request object comes with all
        // three events, so deleting it by identity works. A failed request must leave the set too,
        // or it would never empty.
        tabPage.on('request', (r) => void (r.url().includes('/api/') && underWay.add(r)));
        tabPage.on('requestfinished', (r) => void underWay.delete(r));
        tabPage.on('requestfailed', (r) => void underWay.delete(r));
        // The wait is set up before the app can send the check; one begun after openApp returned
        // could miss it.
        updateCheck = tabPage.waitForRequest((r) => r.url().includes('/api/customer/app-update-checker'), { timeout: 30_000 });
      },
    });
    await tab(page, 'होम').waitFor({ timeout: 15_000 });
    // This has to come before the empty-set check: the set can also be empty in the 200 ms before
    // the update check is sent, and the token would then expire too early.
    await updateCheck;
    await eventually(() => underWay.size === 0, 'the start-up requests are answered');
    await run.server.post('__test/expire-token');
    // Listening starts before the tap, so a quick reply is not missed.
    const asked = page.waitForResponse((r) => r.url().includes('/api/main-category'));
    await tab(page, 'श्रेणी').click();
    // Proves that the tab's own request met the expiry, and not a start-up request.
    assert.equal((await asked).status(), 401);
    const login = on(page, 'PhoneLogin');
    await login.getByText('सत्यापन कोड पाएँ').waitFor({ timeout: 10_000 });
    await landsOn(page, 'PhoneLogin');
    // The token must be gone from session storage, while the language choice, kept in local
    // storage, survives the forced sign-out.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('UserToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('LanguageName')), 'Hindi');
    await snap(page, 'faults-expired-token-hi');
  });

  for (const kind of ['500', 'not-json'] as const) {
    it(`a ${kind} reply to the nearby shops shows the failure, not an empty list, and the bottom bar still works`, async () => {
      const page = await openHome(await signIn());
      // `times: 1` spends the fault on the first load, so Try Again below succeeds without
      // clearing anything.
      await run.server.post('__test/fault', { path: 'customer/explore', kind, times: 1 });
      const asked = page.waitForResponse((r) => r.url().includes('/api/customer/explore'));
      await tab(page, 'Nearby Shops').click();
      // The not-json reply arrives with status 200, so the app has to notice the failure from the
      // body and not from the status.
      assert.equal((await asked).status(), kind === '500' ? 500 : 200);
      const shops = on(page, 'ExplorePage');
      await shops.getByText('Something went wrong').waitFor({ timeout: 10_000 });
      assert.equal(await shops.getByText('Data Not Found').count(), 0);
      await snap(page, `faults-explore-${kind}`);
      await shops.getByRole('button', { name: 'Try Again...' }).click();
      await shops.getByTestId('vendor-card').first().waitFor({ timeout: 10_000 });

      await tab(page, 'Category').click();
      await on(page, 'CategoriesPage').getByTestId('main-categories').getByRole('button').first().waitFor({ timeout: 10_000 });
      await tab(page, 'Home').click();
      await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 10_000 });
      // Three tabs were visited, yet one entry remains: switching tabs must not pile pages up for
      // the back button.
      assert.deepEqual(await stack(page), ['HomePage']);
    });
  }
});

describe('a failed load is never shown as data', () => {
  // `ms` is the delay of a 'slow' fault; for other kinds the key is left out of the request.
  const fault = (path: string, kind: string, ms?: number) => run.server.post('__test/fault', { path, kind, ...(ms ? { ms } : {}) });
  const clearFaults = () => run.server.post('__test/clear-faults');

  /** The buyer, signed in afresh, with two lines in the cart. */
  async function buyerWithTwoLines(): Promise<string> {
    const token = await signIn();
    // Products 101 and 103 are the Spinach (Palak) and Potato lines the cart is checked for.
    await apiCall(run.server, token, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' });
    await apiCall(run.server, token, 'customer/add-to-cart', { product_id: '103', qty: '2', variation: '' });
    return token;
  }

  // The default of 40 s outlasts the 30 s after which the app gives up on a load.
  async function failureShows(scope: Locator, name: string, timeout = 40_000): Promise<void> {
    await scope.getByText('Something went wrong').first().waitFor({ timeout });
    await snap(scope.page(), name);
  }

  for (const kind of ['500', 'not-json', 'drop'] as const) {
    it(`${kind}: the home, the cart and the order list show the failure, and Try Again brings their data`, async () => {
      const token = await buyerWithTwoLines();
      // Set before the app opens, so the very first product load is the one that fails.
      await fault('products/list', kind);
      const { page } = await openApp(run, { token });
      const home = on(page, 'HomePage');
      await failureShows(home, `faults-home-${kind}`);
      assert.equal(await home.getByTestId('product-tile').count(), 0);
      await clearFaults();
      await home.getByRole('button', { name: 'Try Again...' }).click();
      await home.getByTestId('product-tile').first().waitFor({ timeout: 10_000 });

      await fault('customer/view-cart', kind);
      await tab(page, 'Cart').click();
      const cart = on(page, 'ViewCart');
      await failureShows(cart, `faults-cart-${kind}`);
      assert.equal(await cart.getByText('Your cart is empty').count(), 0);
      await clearFaults();
      await cart.getByRole('button', { name: 'Try Again...' }).click();
      await cart.getByText('Spinach (Palak)').waitFor({ timeout: 10_000 });
      await cart.getByText('Potato').waitFor();
      // A reload that fails keeps the lines on screen.
      await fault('customer/view-cart', kind);
      // Set up before the tap that triggers the reload. Both events are needed: a dropped
      // connection ends in requestfailed, while a 500 or an HTML page is a finished request. Later
      // calls of `ended` change nothing.
      const reloadEnded = new Promise<void>((ended) => {
        const end = (request: Request) => void (request.url().includes('customer/view-cart') && ended());
        page.on('requestfinished', end);
        page.on('requestfailed', end);
      });
      await cart.getByRole('button', { name: /^Add one / }).first().click();
      await reloadEnded;
      // The old lines are on screen anyway, so the check means something only after the page has
      // reacted to the failed reload.
      await settled(page);
      await cart.getByText('Potato').waitFor();
      assert.equal(await cart.getByText('Your cart is empty').count(), 0);
      await clearFaults();
      // Leaving the cart opens the first line's shop; back from there is home.
      await page.goBack();
      await on(page, 'SellerProductsList').waitFor();
      await page.goBack();
      await landsOn(page, 'HomePage');

      await fault('get-my-order', kind);
      // The anchors keep the match to the entry named exactly Orders; a plain string would also
      // match longer labels.
      const orders = await openAccountEntry(page, /^Orders$/, 'CustomerBooking');
      await failureShows(orders, `faults-orders-${kind}`);
      assert.equal(await orders.getByText('Order not available').count(), 0);
      await clearFaults();
      await orders.getByRole('button', { name: 'Try Again...' }).click();
      // Recovery is judged by the failure leaving the page, whatever orders the list then holds.
      await orders.getByText('Something went wrong').waitFor({ state: 'detached', timeout: 10_000 });
    });
  }

  it('a cart load slower than 30 s gives up and shows the failure, not an empty cart', async () => {
    const token = await buyerWithTwoLines();
    const page = await openHome(token);
    // The reply is held for 40 s, longer than the app's 30 s limit, so the app gives up before an
    // answer comes.
    await fault('customer/view-cart', 'slow', 40_000);
    const started = Date.now();
    await tab(page, 'Cart').click();
    const cart = on(page, 'ViewCart');
    // The screen prices the cart again for the address its list picks, after the cart bar's own load: the
    // last of those loads gives up 30 s after it was sent.
    await failureShows(cart, 'faults-cart-slow', 80_000);
    const waited = Date.now() - started;
    // One second of slack under the 30 s limit: a failure after 30,200 ms passes, one after 5,000
    // ms does not, as it would have another cause than the time-out.
    assert.ok(waited >= 29_000, `gave up after ${waited} ms`);
    assert.equal(await cart.getByText('Your cart is empty').count(), 0);
    // The tests of this file share one demo server, so the fault is lifted before the next begins.
    await clearFaults();
  });

  it('a home and an order list whose loads are slower than 30 s give up and show the failure, not an empty page', async () => {
    const token = await buyerWithTwoLines();
    await fault('products/list', 'slow', 40_000);
    // Both faults are in place before either tab opens, and both tabs use the same token.
    await fault('get-my-order', 'slow', 40_000);
    // Two tabs wait side by side, so the two time-outs take one wait.
    const started = Date.now();
    // The second tab lands on the home only to reach the order list through the account page.
    const [{ page: homeTab }, { page: ordersTab }] = await Promise.all([openApp(run, { token }), openApp(run, { token, landing: 'HomePage' })]);
    const orders = await openAccountEntry(ordersTab, /^Orders$/, 'CustomerBooking');
    const home = on(homeTab, 'HomePage');
    await Promise.all([failureShows(home, 'faults-home-slow', 80_000), failureShows(orders, 'faults-orders-slow', 80_000)]);
    // Taken once both failures show, so it measures the later of the two, app start included.
    const waited = Date.now() - started;
    assert.ok(waited >= 29_000, `gave up after ${waited} ms`);
    assert.equal(await home.getByTestId('product-tile').count(), 0);
    assert.equal(await orders.getByText('Order not available').count(), 0);
    // Lifts both faults, though only the home is then retried.
    await clearFaults();
    await home.getByRole('button', { name: 'Try Again...' }).click();
    await home.getByTestId('product-tile').first().waitFor({ timeout: 10_000 });
  });
});
