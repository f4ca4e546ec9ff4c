// Browsing the storefront in Chromium against the demo server: the category tree down to a category's
// products, the nearby shops with a search and further pages, a shop's products with the name filter,
// and the search with its three result groups. Phone-sized screenshots in light and dark; the dark
// ones come from the storefront pages built on their own (e2e/harness_pages/storefront.tsx).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { back, on, openApp } from './app.ts';
import { journey, settled, snap } from './harness.ts';

const run = journey({ harness: 'storefront' });

/**
 * The demo buyer on the buyer home: the app itself, from the splash; `dark`: the storefront pages on their own,
 * dark, with their API requests answered by the demo server.
 */
async function openHome({ dark = false } = {}): Promise<Page> {
  const { page } = await openApp(run, { phone: DEMO_BUYER_PHONE, landing: 'HomePage', harness: dark ? '' : undefined, look: dark ? 'dark' : 'light' });
  await on(page, 'HomePage').getByTestId('home-search').waitFor({ timeout: 15_000 });
  return page;
}

const names = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));

async function tab(page: Page, label: string, pageName: string): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: label }).click();
  const opened = on(page, pageName);
  await opened.waitFor();
  return opened;
}

/** Waits for the frame to settle (the page's slide-in, the pictures in view) before a screenshot. */
async function settle(page: Page): Promise<void> {
  await settled(page);
  await page
    .waitForFunction(
      () =>
        [...(Array.from(document.querySelectorAll('.pel-page')).at(-1)?.querySelectorAll('[data-testid="network-image-placeholder"]') ?? [])].every((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom <= 0 || r.top >= innerHeight;
        }),
      null,
      { timeout: 5000 },
    )
    .catch(() => undefined);
}

async function openCategory(page: Page, look: string): Promise<Locator> {
  const tree = await tab(page, 'Category', 'CategoriesPage');
  await tree.getByTestId('main-categories').getByRole('button', { name: 'Snacks & Beverages' }).click();
  await tree.getByTestId('sub-categories').getByRole('button', { name: 'Tea & Coffee' }).click();
  await tree.getByTestId('sub-sub-categories').getByText('Coffee').waitFor();
  assert.deepEqual(await names(tree.getByTestId('sub-sub-categories').getByTestId('category-cell')), ['Tea', 'Coffee']);
  await settle(page);
  await snap(page, `browse-categories-${look}`);
  await tree.getByTestId('sub-sub-categories').getByTestId('category-cell').filter({ hasText: 'Tea' }).click();
  const products = on(page, 'ProductsByCategories');
  await products.getByText('2 Products').waitFor();
  await products.getByTestId('product-tile').filter({ hasText: 'Darjeeling Green Tea' }).waitFor();
  await settle(page);
  await snap(page, `browse-category-products-${look}`);
  return products;
}

async function openShops(page: Page, look: string): Promise<Locator> {
  const shops = await tab(page, 'Nearby Shops', 'ExplorePage');
  await shops.getByTestId('vendor-card').nth(4).waitFor();
  await settle(page);
  await snap(page, `browse-shops-${look}`);
  return shops;
}

async function openShop(page: Page, shops: Locator, business: string, owner: string, look: string): Promise<Locator> {
  await shops.getByTestId('vendor-card').filter({ hasText: business }).click();
  const shop = on(page, 'SellerProductsList');
  await shop.getByText(owner, { exact: true }).waitFor();
  await shop.getByTestId('product-tile').first().waitFor();
  await settle(page);
  await snap(page, `browse-shop-${look}`);
  return shop;
}

async function search(page: Page, keyword: string, look: string): Promise<Locator> {
  await tab(page, 'Home', 'HomePage');
  await on(page, 'HomePage').getByTestId('home-search').click();
  const found = on(page, 'SearchVendors');
  // The field has the focus as the page opens: typing goes straight into it.
  const field = found.getByPlaceholder('Search for Services');
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search for Services');
  await page.keyboard.type(keyword);
  assert.equal(await field.inputValue(), keyword);
  await found.getByRole('button', { name: 'Search' }).click();
  await found.getByTestId('found-products').getByTestId('product-tile').first().waitFor();
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
  await settle(page);
  await snap(page, `browse-search-${look}`);
  return found;
}

describe('browsing the storefront in Chromium', () => {
  it('walks the category tree to a category, filters its products and comes back', async () => {
    const page = await openHome();
    const products = await openCategory(page, 'light');
    await products.getByPlaceholder('Search for Items').fill('green');
    await products.getByText('1 Products').waitFor();
    assert.equal(await products.getByTestId('product-tile').filter({ hasText: 'Assam CTC Tea' }).count(), 0);
    await back(page, 'ProductsByCategories');

    // A main category without sub categories opens its products at once.
    await on(page, 'CategoriesPage').getByTestId('main-categories').getByRole('button', { name: 'Home Care' }).click();
    await on(page, 'ProductsByCategories').getByText('Home Care', { exact: true }).waitFor();
  });

  it('searches the nearby shops, pages on past the end, and opens a shop whose list filters by name', async () => {
    const page = await openHome();
    const shops = await openShops(page, 'light');
    const cards = shops.getByTestId('vendor-card');
    assert.equal(await cards.count(), 5);

    const field = shops.getByPlaceholder('Search for Vendor');
    await field.fill('dairy');
    await field.press('Enter');
    await shops.getByRole('button', { name: 'Clear search' }).waitFor();
    assert.deepEqual(await names(cards.locator('span > span:first-child')), ['Sharma Dairy Farm']);
    await shops.getByRole('button', { name: 'Clear search' }).click();
    await shops.getByRole('button', { name: 'Clear search' }).waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '');
    await cards.nth(4).waitFor();

    // The full list of eight shops comes in two pages; a pull past the end asks for the second.
    const list = shops.getByTestId('load-more-list');
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, 400);
    await cards.nth(7).waitFor();
    assert.equal(await cards.count(), 8);

    const shop = await openShop(page, shops, 'Green Basket Organics', 'Ravi Kumar', 'light');
    await shop.getByText('7 Products').waitFor();
    const tile = (name: string) => shop.getByTestId('product-tile').filter({ hasText: name });
    await shop.getByPlaceholder('Search for Items').fill('AN');
    await shop.getByText('3 Products').waitFor();
    for (const name of ['Alphonso Mango', 'Nagpur Orange', 'Banana (Robusta)']) assert.equal(await tile(name).count(), 1, name);
    assert.equal(await tile('Potato').count(), 0);
    await shop.getByPlaceholder('Search for Items').fill('  ');
    await shop.getByText('7 Products').waitFor();

    // The cart bar follows a tile's stepper on the shop's list.
    await tile('Potato').getByRole('button', { name: /^Add one / }).click();
    await tile('Potato').getByTestId('tile-quantity').filter({ hasText: '1' }).waitFor();
    await shop.getByTestId('cart-bar').filter({ hasText: /^1 Items \| ₹ / }).waitFor({ timeout: 5000 });

    // The detail page changes the same cart line; back on the list the tile shows it and steps on from it.
    await tile('Potato').getByText('Potato', { exact: true }).click();
    const detail = on(page, 'ProductDetail');
    await detail.getByTestId('detail-quantity').filter({ hasText: /^1$/ }).waitFor();
    await detail.getByRole('button', { name: /^Add one / }).click();
    await detail.getByTestId('detail-quantity').filter({ hasText: /^2$/ }).waitFor();
    await back(page, 'ProductDetail');
    await tile('Potato').getByTestId('tile-quantity').filter({ hasText: /^2$/ }).waitFor();
    await tile('Potato').getByRole('button', { name: /^Add one / }).click();
    await tile('Potato').getByTestId('tile-quantity').filter({ hasText: /^3$/ }).waitFor();
    await settle(page);
    await snap(page, 'browse-shop-after-detail-light');
  });

  it('searches for categories, shops and products, and each group opens its page', async () => {
    const page = await openHome();
    const found = await search(page, 'tea', 'light');
    assert.deepEqual(await found.locator('section').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))), ['found-categories', 'found-merchants', 'found-products']);
    assert.deepEqual(await names(found.getByTestId('category-card')), ['Tea & Coffee', 'Tea']);

    await found.getByTestId('category-card').filter({ hasText: 'Tea & Coffee' }).click();
    await on(page, 'ProductsByCategories').getByText('Tea & Coffee', { exact: true }).waitFor();
    await on(page, 'ProductsByCategories').getByText('3 Products').waitFor();
    await back(page, 'ProductsByCategories');

    await found.getByTestId('shop-card').filter({ hasText: 'Chai Point Traders' }).click();
    await on(page, 'SellerProductsList').getByText('Priya Nair', { exact: true }).waitFor();
    await back(page, 'SellerProductsList');

    await found.getByTestId('found-products').getByText('Assam CTC Tea', { exact: true }).click();
    await on(page, 'ProductDetail').getByTestId('detail-quantity').waitFor();
  });

  // The light screenshots come from the journeys above.
  it('looks right dark: categories, a category, the shops, a shop and the search', async () => {
    const page = await openHome({ dark: true });
    await openCategory(page, 'dark');
    await back(page, 'ProductsByCategories');
    const shops = await openShops(page, 'dark');
    await openShop(page, shops, 'Sharma Dairy Farm', 'Sunita Sharma', 'dark');
    await back(page, 'SellerProductsList');
    await search(page, 'tea', 'dark');
  });
});
