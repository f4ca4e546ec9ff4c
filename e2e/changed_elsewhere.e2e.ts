// Two phones of one shop, in Chromium against the demo server: both list the vendor's products on the price
// page and on the availability page. What one phone sends stands after the other sends its own change, as
// each sends only the products changed on it; an Update with nothing changed sends nothing and says so.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { back, openApp, openFromDrawer, type App } from './app.ts';
import { apiCall, demoToken, journey, type ListReply, snap, type VendorProduct } from './harness.ts';

const run = journey();

/** One of the shop's phones: the app on the vendor home. */
const phone = (token: string): Promise<App> => openApp(run, { token, landing: 'MerchantHome' });

/** Opens `entry` from the vendor home's drawer and lists every product. */
async function listAll({ page }: App, entry: string, pageName: string): Promise<Locator> {
  const opened = await openFromDrawer(page, 'MerchantHome', entry, pageName);
  await opened.getByRole('button', { name: 'Search', exact: true }).click();
  await opened.getByTestId('product-card').filter({ hasText: 'Potato' }).waitFor();
  return opened;
}

const field = (pricePage: Locator, name: string) => pricePage.getByRole('group', { name, exact: true }).locator('input');

const snack = (page: Page, kind: 'error' | 'success', text: string) => page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).last().waitFor();

async function closeSnack(page: Page): Promise<void> {
  await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
}

describe('a change made on another phone stands', () => {
  it('prices and availability: each phone sends only what was changed on it', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
    const product = async (name: string) => (await apiCall<ListReply<VendorProduct>>(run.server, token, `vendor/my-product-list?category_id=&product_name=${encodeURIComponent(name)}`)).data[0];
    const [a, b] = [await phone(token), await phone(token)];
    const [pricesA, pricesB] = [await listAll(a, 'Change Products Price', 'ChangeProductPrice'), await listAll(b, 'Change Products Price', 'ChangeProductPrice')];

    await field(pricesA, 'Potato price').fill('80');
    await field(pricesA, 'Potato special price').fill('70');
    await pricesA.getByRole('button', { name: 'Update', exact: true }).click();
    await snack(a.page, 'success', 'Price Price Update Successful.');

    // Phone B still shows Potato at 45 / 40 and changes Spinach only.
    assert.equal(await field(pricesB, 'Potato price').getAttribute('placeholder'), '45.00');
    await field(pricesB, 'Spinach (Palak) price').fill('42');
    await snap(b.page, 'changed-elsewhere-price-b');
    await pricesB.getByRole('button', { name: 'Update', exact: true }).click();
    await snack(b.page, 'success', 'Price Price Update Successful.');
    const [potato, spinach] = [await product('Potato'), await product('Spinach')];
    assert.deepEqual([potato.price, potato.special_price, spinach.price, spinach.special_price], ['80.00', '70.00', '42.00', '32.00']);

    // Nothing more has changed on B: nothing goes.
    await closeSnack(b.page);
    await pricesB.getByRole('button', { name: 'Update', exact: true }).click();
    await snack(b.page, 'error', 'Nothing has changed');
    assert.equal(b.count('vendor/update-product-price'), 1);
    await back(b.page, 'ChangeProductPrice');
    await back(a.page, 'ChangeProductPrice');

    const [shelfA, shelfB] = [await listAll(a, 'Product availability', 'ManageProductAvailbility'), await listAll(b, 'Product availability', 'ManageProductAvailbility')];
    await shelfA.getByRole('switch', { name: 'Carrot available' }).uncheck();
    await shelfA.getByRole('button', { name: 'Update', exact: true }).click();
    await snack(a.page, 'success', 'Price Update Success!');
    // B still shows Carrot on sale, and takes Banana off.
    assert.equal(await shelfB.getByRole('switch', { name: 'Carrot available' }).isChecked(), true);
    await shelfB.getByRole('switch', { name: 'Banana (Robusta) available' }).uncheck();
    await shelfB.getByRole('button', { name: 'Update', exact: true }).click();
    await snack(b.page, 'success', 'Price Update Success!');
    const statuses = await Promise.all(['Carrot', 'Banana', 'Potato'].map(async (name) => (await product(name)).status));
    assert.deepEqual(statuses, ['0', '0', '1']);
    assert.deepEqual([a.count('vendor/update-product-avalibility'), b.count('vendor/update-product-avalibility')], [1, 1]);
  });
});
