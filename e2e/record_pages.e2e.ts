// Pages that show one record, in Chromium against the demo server. A product page opened while another
// product's page stands below shows its own product, and going back shows the first one as it was. The
// buyer's order list reads an order's state again when it comes back on top after the order changed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { apiCall, demoToken, eventually, journey, on, snap } from './harness.ts';
import { countRequests } from './once_only_steps.ts';

const run = journey();

const stack = (page: Page) => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

async function openApp(token: string): Promise<{ page: Page; counts: Map<string, number>; adds: string[]; errors: string[] }> {
  const page = await run.newPage(token);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const counts = countRequests(page);
  const adds: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/customer/add-to-cart')) adds.push(new URLSearchParams(request.postData() ?? '').get('product_id') ?? '');
  });
  await page.goto(run.server.url);
  await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
  return { page, counts, adds, errors };
}

describe('pages that show one record', () => {
  it('a product page opened while another stands below shows its own product, and back shows the first as it was', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    assert.equal((await apiCall(run.server, token, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' })).success, 'true');
    const { page, counts, adds, errors } = await openApp(token);

    await on(page, 'HomePage').getByTestId('product-tile').filter({ hasText: 'Spinach (Palak)' }).first().getByText('Spinach (Palak)', { exact: true }).click();
    const spinach = on(page, 'ProductDetail');
    await spinach.getByText('Spinach (Palak)', { exact: true }).first().waitFor();
    await spinach.getByTestId('detail-quantity').waitFor();
    await spinach.getByText('Cart', { exact: true }).click();
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
    // The cart's back opens the first line's shop in its place.
    await cart.getByRole('button', { name: 'Back' }).first().click();
    const shop = on(page, 'SellerProductsList');
    await shop.getByTestId('product-tile').filter({ hasText: 'Alphonso Mango' }).first().getByText('Alphonso Mango', { exact: true }).click();
    assert.deepEqual(await stack(page), ['HomePage', 'ProductDetail', 'SellerProductsList', 'ProductDetail']);

    const mango = on(page, 'ProductDetail');
    await mango.getByText('Alphonso Mango', { exact: true }).first().waitFor();
    await mango.getByTestId('variant-grid').getByText('Box of 6').waitFor();
    assert.equal(await mango.getByText('Spinach (Palak)', { exact: true }).count(), 0, 'the new page shows no other product');
    await snap(page, 'record-pages-second-product-light');
    await mango.getByRole('button', { name: /^Add one / }).click();
    await eventually(() => adds.length === 1, 'plus adds to the cart');
    assert.deepEqual(adds, ['105'], 'plus adds the product the page shows');
    await mango.getByTestId('detail-quantity').getByText('1').waitFor();

    await mango.getByRole('button', { name: 'back' }).click();
    await shop.getByRole('button', { name: 'Back' }).first().click();
    assert.deepEqual(await stack(page), ['HomePage', 'ProductDetail']);
    await spinach.getByText('Spinach (Palak)', { exact: true }).first().waitFor();
    await spinach.getByTestId('detail-quantity').getByText('1').waitFor();
    await snap(page, 'record-pages-first-product-again-light');
    assert.equal(counts.get('products/details'), 2, 'each product page loaded its own product once');
    assert.deepEqual(errors, []);
  });

  it('the order list shows a cancelled order as cancelled when it comes back on top, reading the lists once more', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    const { page, counts, errors } = await openApp(token);
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile' }).click();
    await on(page, 'Account').getByTestId('account-entry').filter({ hasText: /^Orders|Bookings/ }).first().click();
    const orders = on(page, 'CustomerBooking');
    const card = orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1010' });
    await card.getByText('STATUS - PENDING').waitFor({ timeout: 15_000 });
    // The order detail registers the vendor's order controller too (its loads end with "order-count"):
    // the buyer list's own loads are the rest.
    const listLoads = () => (counts.get('get-my-request') ?? 0) - (counts.get('order-count') ?? 0);
    assert.equal(listLoads(), 1);

    await card.getByText('Sharma Dairy Farm').click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Order ID: ORD1010').waitFor();
    await detail.getByText('I want to cancel order ?').click();
    const sheet = page.getByTestId('cancellation-sheet');
    await sheet.getByRole('textbox', { name: 'Please enter cancellation reason' }).fill('Ordered the wrong pack size');
    await sheet.getByText('Submit').click();
    await detail.getByText('CANCELLED').waitFor();
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await detail.getByRole('button', { name: 'Back' }).click();

    await card.getByText('STATUS - CANCELLED').waitFor({ timeout: 15_000 });
    assert.equal(await card.getByText('STATUS - PENDING').count(), 0);
    await eventually(() => (counts.get('order-count') ?? 0) === 1, 'the detail\'s own loads ended');
    assert.equal(listLoads(), 2, 'the lists were read once more');
    await snap(page, 'record-pages-order-cancelled-light');

    // Nothing changed: coming back does not read them again.
    await card.getByText('Sharma Dairy Farm').click();
    await detail.getByText('Order ID: ORD1010').waitFor();
    await detail.getByRole('button', { name: 'Back' }).click();
    await orders.getByTestId('buyer-order-card').first().waitFor();
    await eventually(() => (counts.get('order-count') ?? 0) === 2, 'the detail\'s own loads ended');
    await page.waitForTimeout(500);
    assert.equal(listLoads(), 2);
    assert.deepEqual(errors, []);
  });
});
