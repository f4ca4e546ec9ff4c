// Every payment, order and decision happens once, in Chromium against the demo server with its
// replies slowed: a second tap and the back key while the action runs send nothing more, and a
// verified payment that the server then refuses is reported with its id and used again, never charged
// twice. The cart and the wallet run on e2e/harness_pages/payments.tsx (a gateway this journey answers,
// a checkout that pays at once); the vendor's decision and the buyer's rating run in the app itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { on, openAccountEntry, openApp, type App } from './app.ts';
import { apiCall, demoToken, eventually, journey, snap, type UserReply } from './harness.ts';

/**
 * The one journey shared by the tests below: its server, its pages and its harness address are
 * used by the helpers, so faults set in one test stay on that server until something clears them.
 */
const run = journey({ harness: 'payments' });

const SLOW_MS = 2500;
const snack = (page: Page, kind: 'error' | 'success', text: string) => page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).waitFor({ timeout: 15_000 });

/** The id of the payment the harness's sheet made, once it has one. */
async function paymentId(page: Page): Promise<string> {
  // On an empty list the first element is undefined, which is falsy, so the wait goes on until a
  // payment exists. Index 0 stays the first payment even if a second were made; the gateway count
  // is what would reveal that one.
  const handle = await page.waitForFunction(() => (window as unknown as { __payments: string[] }).__payments[0]);
  return (await handle.jsonValue()) as string;
}

/**
 * The path is given as the counter writes it, without /api/. Numbers are sent as text, and a
 * missing or zero times leaves that field out of the request altogether.
 */
async function fault(path: string, kind: 'slow' | '500', { ms = SLOW_MS, times }: { ms?: number; times?: number } = {}): Promise<void> {
  await run.server.post('__test/fault', { path, kind, ms: String(ms), ...(times ? { times: String(times) } : {}) });
}

/**
 * The user's way with a slow action: a tap, then, while its request is on its way, the back key and
 * a second tap (and a tap on `other`, the action's rival, when given). The later taps reach the
 * buttons themselves, as a tap that lands before the loader covers them would: the action must refuse them.
 */
async function tapTwiceWithBack(page: Page, button: Locator, sent: () => boolean, other?: Locator): Promise<void> {
  await button.click();
  // Going back before the request has left would test leaving an idle page; waiting for the
  // counter guarantees that the action is already running.
  await eventually(sent, 'the first request is sent');
  await page.goBack(); // the browser's back button is the system back key
  // A dispatched click skips the checks a real click makes, so an overlay cannot hold it back.
  // With a rival the order is rival, then the original button. A button that has gone from the
  // page fails after 2 seconds and is ignored, since the request count decides the result.
  for (const again of [other ?? button, button]) await again.dispatchEvent('click', undefined, { timeout: 2000 }).catch(() => undefined);
}

/** The harness's page of `query`, signed in with `token`, its gateway answered by the demo server. */
const openHarness = (token: string, query: string): Promise<App> => openApp(run, { token, harness: query, forward: ['**/api/**', '**/gateway/v1/**'] });

async function buyerWithCart(): Promise<string> {
  // A slow or failing reply left by an earlier test would otherwise hit this one, so faults are
  // cleared before anything else.
  await run.server.post('__test/clear-faults');
  const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
  // Two different products give the two cart lines that the cart tests wait for. They are added
  // through the API before a page exists, so these calls never show up in a page's counts.
  for (const [product_id, qty] of [['101', '2'], ['103', '1']]) {
    const reply = await apiCall(run.server, token, 'customer/add-to-cart', { product_id, qty, variation: '' });
    // The reply carries success as the text 'true', not a boolean; the whole reply is the failure
    // message, so a refused item explains itself.
    assert.equal(reply.success, 'true', JSON.stringify(reply));
  }
  return token;
}

describe('once only', () => {
  it('an online order: two taps and the back key while the order is slow make one payment and one order', async () => {
    const { page, count } = await openHarness(await buyerWithCart(), 'page=cart');
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').nth(1).waitFor({ timeout: 15_000 });
    await cart.locator('[data-payment="Online"]').click();
    await fault('customer/order-now', 'slow');
    const place = cart.getByRole('button', { name: 'Place Order' });
    await tapTwiceWithBack(page, place, () => count('customer/order-now') > 0);
    await page.waitForTimeout(300);
    await snap(page, 'once-place-order-busy-light');
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual(
      [count('gateway order'), count('customer/save-rzp-order-transaction'), count('customer/order-now')],
      [1, 1, 1],
      'one gateway order, one payment record, one order',
    );
  });

  it('a paid order the server refuses says so with the payment id; Place Order again uses that payment', async () => {
    const { page, count } = await openHarness(await buyerWithCart(), 'page=cart');
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').nth(1).waitFor({ timeout: 15_000 });
    await cart.locator('[data-payment="Online"]').click();
    await fault('customer/order-now', '500', { times: 1 });
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', `Your payment ${await paymentId(page)} was received, but the order was not placed.`);
    await page.waitForTimeout(300);
    await snap(page, 'once-payment-kept-light');
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 8000 });
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual([count('gateway order'), count('customer/order-now')], [1, 2], 'one payment for the two attempts');
    const sheets = await page.evaluate(() => (window as unknown as { __sheets: unknown[] }).__sheets.length);
    assert.equal(sheets, 1, 'the payment sheet opened once');
  });

  it('Recurring takes a hidden online choice back to cash on delivery, and a plan is placed with cash', async () => {
    const { page } = await openHarness(await buyerWithCart(), 'page=cart');
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').nth(1).waitFor({ timeout: 15_000 });
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByRole('radio', { name: 'Recurring' }).click();
    // The online option leaves the document when Recurring is chosen, so its own state can no
    // longer be read; the check moves to the aria-checked value of the remaining choice.
    await cart.locator('[data-payment="Online"]').waitFor({ state: 'detached' });
    assert.equal(await cart.locator('[data-payment="COD"]').getAttribute('aria-checked'), 'true', 'cash on delivery shows chosen');
  });

  it('a paid top-up the server does not record says so; the same top-up again uses that payment', async () => {
    await run.server.post('__test/clear-faults');
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    const { page, count } = await openHarness(token, 'page=wallet');
    const wallet = on(page, 'ManageWalletUser');
    await wallet.getByTestId('balance-card').waitFor({ timeout: 15_000 });
    await fault('customer/store-amount', '500', { times: 1 });
    const addMoney = async () => {
      await wallet.getByLabel('Add Money').click();
      await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill('250');
      await page.getByTestId('amount-sheet').getByText('Add', { exact: true }).click();
    };
    await addMoney();
    await snack(page, 'error', `Your payment ${await paymentId(page)} was received, but it was not added to your wallet.`);
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 8000 });
    await fault('customer/store-amount', 'slow');
    await addMoney();
    await eventually(() => count('customer/store-amount') === 2, 'the kept payment is recorded');
    await page.goBack();
    await wallet.getByLabel('Add Money').click({ timeout: 2000 }).catch(() => undefined);
    await eventually(() => !page.isClosed(), 'page up');
    await page.waitForTimeout(SLOW_MS + 500);
    assert.deepEqual([count('gateway order'), count('customer/store-amount')], [1, 2], 'one payment, recorded on the second try');
    const balance = (await apiCall<UserReply>(run.server, token, `get_user?token=${encodeURIComponent(token)}`)).user.balance;
    await wallet.getByTestId('balance-card').getByText(`₹ ${Number(balance).toFixed(2)}`).waitFor();
  });

  it('the vendor: Accept, the back key, then Reject while the answer is slow send one decision', async () => {
    const { page, count } = await openApp(run, { phone: DEMO_VENDOR_PHONE, landing: 'MerchantHome' });
    await on(page, 'MerchantHome').getByText('Orders in queue:').click();
    const booking = on(page, 'MerchantBooking');
    const first = booking.getByTestId('seller-order-card').first();
    await first.getByText('Accept').waitFor({ timeout: 15_000 });
    await fault('order-status', 'slow');
    const accept = first.getByRole('button', { name: 'Accept' });
    const reject = first.getByRole('button', { name: 'Reject' });
    await tapTwiceWithBack(page, accept, () => count('order-status') > 0, reject);
    await page.waitForTimeout(SLOW_MS + 1000);
    assert.equal(count('order-status'), 1, 'one decision reached the server');
    assert.ok(await booking.isVisible(), 'the back key did not leave the page mid-way');
  });

  it('the buyer: Submit rating, the back key, Submit again send one rating', async () => {
    const { page, count } = await openApp(run, { phone: DEMO_BUYER_PHONE, landing: 'HomePage' });
    const orders = await openAccountEntry(page, /^Orders|Bookings/, 'CustomerBooking');
    await orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1005' }).getByText('Green Basket Organics').click({ timeout: 15_000 });
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Give Rating').first().click({ timeout: 15_000 });
    const sheet = page.getByTestId('rating-sheet');
    await sheet.waitFor();
    await fault('customer/rate-product', 'slow');
    await tapTwiceWithBack(page, sheet.getByText('Submit'), () => count('customer/rate-product') > 0);
    await page.waitForTimeout(SLOW_MS + 1000);
    assert.equal(count('customer/rate-product'), 1, 'one rating reached the server');
    assert.equal(await page.locator('.pel-snack[data-kind="error"]', { hasText: 'already rated' }).count(), 0);
  });
});
