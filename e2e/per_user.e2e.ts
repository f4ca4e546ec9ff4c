// What the phone keeps for a user is that user's only, in Chromium against the demo server: a buyer with a
// full cart signs out and another buyer signs in on the same tab. The home never shows the first buyer's
// cart bar, not while the new cart loads nor while that load fails; the bar comes back with the new
// buyer's own cart, and the server still holds each buyer's cart as they left it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { landsOn, on, openAccountEntry, openApp } from './app.ts';
import { apiCall, type CartReply, demoToken, eventually, journey, snap } from './harness.ts';
import { enterPhoneAndCode } from './registration_steps.ts';

const run = journey();

const call = <T = Record<string, unknown>>(token: string, path: string, fields?: Record<string, string>) => apiCall<T>(run.server, token, path, fields);
const SECOND_BUYER = '9000000072';

const cartLines = async (token: string) => (await call<CartReply>(token, 'customer/view-cart?address_id=')).data.cart.map((l) => [String(l.product_id), String(l.qty)]);

/** The cart bar's text while it shows. */
const barText = (page: Page) => on(page, 'HomePage').getByTestId('cart-bar').innerText();

describe('the cart figures belong to the buyer signed in', () => {
  it('after a sign-out, the next buyer sees no bar of the last one while their cart fails to load, then their own', async () => {
    const first = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    for (const [product_id, qty] of [['101', '2'], ['103', '1']]) assert.equal((await call(first, 'customer/add-to-cart', { product_id, qty, variation: '' })).success, 'true');
    const second = await demoToken(run.server, SECOND_BUYER);
    assert.equal((await call(second, 'update-buyer-details', { role: '2', first_name: 'Kiran', last_name: 'Rao', email: 'kiran@example.com', bio: '', address: 'Powai', dob: '1990-01-01', pincode: '400076' })).success, 'true');

    const { page } = await openApp(run, { token: first, landing: 'HomePage' });
    await on(page, 'HomePage').getByTestId('cart-bar').filter({ hasText: /^2 Items \| ₹ / }).waitFor({ timeout: 15_000 });

    await openAccountEntry(page, 'Logout', 'PhoneLogin');
    await landsOn(page, 'PhoneLogin');
    assert.equal(await page.evaluate(() => [localStorage.getItem('CartTotalItem'), localStorage.getItem('TotalAmount')].join()), ',');

    // The second buyer's cart cannot be read, for as long as this lasts.
    let cartLoads = 0;
    await page.route('**/api/customer/view-cart*', (route) => {
      cartLoads++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Server Error' }) });
    });
    await enterPhoneAndCode(page, SECOND_BUYER);
    await landsOn(page, 'HomePage');
    await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
    await eventually(() => cartLoads >= 2, 'the home and its cart bar asked for the cart');
    assert.equal(await on(page, 'HomePage').getByTestId('cart-bar').count(), 0);
    await snap(page, 'per-user-no-bar-after-sign-in');

    // Now it loads: the bar shows the second buyer's own cart as soon as it has a line.
    await page.unroute('**/api/customer/view-cart*');
    const spinach = on(page, 'HomePage').getByTestId('product-tile').filter({ hasText: 'Spinach (Palak)' }).first();
    const plus = spinach.getByRole('button', { name: /^Add one Spinach/ });
    const quantity = spinach.getByTestId('tile-quantity');
    await quantity.filter({ hasText: /^\d+$/ }).waitFor();
    await plus.click();
    await quantity.filter({ hasText: /^1$/ }).waitFor();
    await on(page, 'HomePage').getByTestId('cart-bar').filter({ hasText: /^1 Items \| ₹ / }).waitFor({ timeout: 15_000 });

    assert.deepEqual(await cartLines(first), [['101', '2'], ['103', '1']]);
    assert.deepEqual(await cartLines(second), [['101', '1']]);
    const total = (await call<CartReply>(second, 'customer/view-cart?address_id=')).data.grand_total;
    assert.equal(await barText(page), `1 Items | ₹ ${Number(total).toFixed(1)}\nView Cart`);
  });
});
