// Pages that show one record, in Chromium against the demo server. A product page opened while another
// product's page stands below shows its own product, and going back shows the first one as it was. The
// buyer's order list reads an order's state again when it comes back on top after the order changed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { back, on, openAccountEntry, openApp, stack } from './app.ts';
import { apiCall, demoToken, eventually, journey, snap } from './harness.ts';

const run = journey();

/** The products the page adds to the cart, by id. */
function addsOf(page: Page): string[] {
  const adds: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/customer/add-to-cart')) adds.push(new URLSearchParams(request.postData() ?? '').get('product_id') ?? '');
  });
  return adds;
}

describe('pages that show one record', () => {
  it('a product page opened while another stands below shows its own product, and back shows the first as it was', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    assert.equal((await apiCall(run.server, token, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' })).success, 'true');
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage' });
    const adds = addsOf(page);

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

    await back(page, 'ProductDetail');
    await back(page, 'SellerProductsList');
    assert.deepEqual(await stack(page), ['HomePage', 'ProductDetail']);
    await spinach.getByText('Spinach (Palak)', { exact: true }).first().waitFor();
    await spinach.getByTestId('detail-quantity').getByText('1').waitFor();
    await snap(page, 'record-pages-first-product-again-light');
    assert.equal(count('products/details'), 2, 'each product page loaded its own product once');
    assert.deepEqual(errors, []);
  });

  it('the order list shows a cancelled order as cancelled when it comes back on top, reading the lists once more', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage' });
    const orders = await openAccountEntry(page, /^Orders|Bookings/, 'CustomerBooking');
    const card = orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1010' });
    await card.getByText('STATUS - PENDING').waitFor({ timeout: 15_000 });
    // The order detail registers the vendor's order controller too (its loads end with "order-count"):
    // the buyer list's own loads are the rest.
    const listLoads = () => count('get-my-request') - count('order-count');
    assert.equal(listLoads(), 1);

    await card.getByText('Sharma Dairy Farm').click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Order ID: ORD1010').waitFor();
    await detail.getByText('I want to cancel order ?').click();
    const sheet = page.getByTestId('cancellation-sheet');
    await sheet.getByRole('textbox', { name: 'Please enter cancellation reason' }).fill('Ordered the wrong pack size');
    await sheet.getByText('Submit').click();
    await detail.getByText('CANCELLED').waitFor();
    await back(page, 'BookingDetail');

    await card.getByText('STATUS - CANCELLED').waitFor({ timeout: 15_000 });
    assert.equal(await card.getByText('STATUS - PENDING').count(), 0);
    await eventually(() => count('order-count') === 1, 'the detail\'s own loads ended');
    assert.equal(listLoads(), 2, 'the lists were read once more');
    await snap(page, 'record-pages-order-cancelled-light');

    // Nothing changed: coming back does not read them again.
    await card.getByText('Sharma Dairy Farm').click();
    await detail.getByText('Order ID: ORD1010').waitFor();
    await back(page, 'BookingDetail');
    await orders.getByTestId('buyer-order-card').first().waitFor();
    await eventually(() => count('order-count') === 2, 'the detail\'s own loads ended');
    await page.waitForTimeout(500);
    assert.equal(listLoads(), 2);
    assert.deepEqual(errors, []);
  });
});
