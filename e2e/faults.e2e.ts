// Server faults in Chromium: a token that expires while the buyer browses leads back to the phone
// sign-in in the chosen language; a failed list load leaves an empty, still usable page.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { demoToken, journey, snap } from './harness.ts';

const run = journey();

const signIn = () => demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });

/** The app on the buyer home, signed in, with the given stored language. */
async function openHome(token: string, languageName: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.addInitScript((lang) => localStorage.setItem('LanguageName', lang), languageName);
  await page.goto(run.server.url);
  await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
  return page;
}

const on = (page: Page, name: string): Locator => page.locator(`.pel-page[data-page="${name}"]`).last();
const stack = (page: Page) => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
const tab = (page: Page, label: string) => page.getByTestId('bottom-bar').last().getByRole('button', { name: label });

describe('a page whose code cannot be fetched', () => {
  it('shows the failure in the app\'s look with a way back; Try Again opens the page once the network is back', async () => {
    const page = await openHome(await signIn(), 'English');
    const chunk = '**/assets/search_vendors-*.js';
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await on(page, 'HomePage').getByTestId('home-search').click();
    const failed = on(page, 'SearchVendors');
    await failed.getByText('Something went wrong').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await snap(page, 'faults-page-code-offline');
    assert.equal(await failed.getByRole('button', { name: 'Try Again...' }).count(), 1);
    assert.doesNotMatch((await failed.textContent()) ?? '', /http|\.js/);

    await failed.getByRole('button', { name: 'Back' }).click();
    await page.locator('.pel-page[data-page="SearchVendors"]').waitFor({ state: 'detached' });
    assert.deepEqual(await stack(page), ['HomePage']);

    await on(page, 'HomePage').getByTestId('home-search').click();
    await on(page, 'SearchVendors').getByRole('button', { name: 'Try Again...' }).waitFor({ timeout: 10_000 });
    await page.unroute(chunk);
    await on(page, 'SearchVendors').getByRole('button', { name: 'Try Again...' }).click();
    await on(page, 'SearchVendors').getByPlaceholder('Search for Services').waitFor({ timeout: 10_000 });
    assert.deepEqual(await stack(page), ['HomePage', 'SearchVendors']);
  });
});

describe('server faults', () => {
  it('an expired token during browsing returns to the phone sign-in alone, still in Hindi', async () => {
    const page = await openHome(await signIn(), 'Hindi');
    await tab(page, 'होम').waitFor();
    await run.server.post('__test/expire-token');
    const asked = page.waitForResponse((r) => r.url().includes('/api/main-category'));
    await tab(page, 'श्रेणी').click();
    assert.equal((await asked).status(), 401);
    const login = on(page, 'PhoneLogin');
    await login.getByText('सत्यापन कोड पाएँ').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => document.querySelectorAll('.pel-page').length === 1);
    assert.deepEqual(await stack(page), ['PhoneLogin']);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('UserToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('LanguageName')), 'Hindi');
    await page.waitForTimeout(400);
    await snap(page, 'faults-expired-token-hi');
  });

  for (const kind of ['500', 'not-json'] as const) {
    it(`a ${kind} reply to the nearby shops shows the empty list, and the bottom bar still works`, async () => {
      const page = await openHome(await signIn(), 'English');
      await run.server.post('__test/fault', { path: 'customer/explore', kind });
      const asked = page.waitForResponse((r) => r.url().includes('/api/customer/explore'));
      await tab(page, 'Nearby Shops').click();
      assert.equal((await asked).status(), kind === '500' ? 500 : 200);
      const shops = on(page, 'ExplorePage');
      await shops.getByText('Data Not Found').waitFor({ timeout: 10_000 });
      assert.equal(await shops.getByTestId('vendor-card').count(), 0);
      assert.equal(await page.locator('[role="alert"]').count(), 0, 'no error boundary');
      await page.waitForTimeout(400);
      await snap(page, `faults-explore-${kind}`);

      await tab(page, 'Category').click();
      await on(page, 'CategoriesPage').getByTestId('main-categories').getByRole('button').first().waitFor({ timeout: 10_000 });
      await tab(page, 'Home').click();
      await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 10_000 });
      assert.deepEqual(await stack(page), ['HomePage']);
    });
  }
});
