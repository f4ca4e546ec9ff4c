// What the buyer is told about money, in Chromium against the demo server standing in for the gateway: a
// request that could not leave an offline phone says the phone is offline, in red, and nothing about it is
// unknown; and in Hindi, what follows a payment is Hindi and names the button by the label the screen shows.
// Requests and sheets are counted and the server's books checked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoGatewayAppEnv, demoGatewayKeys } from '../server/gateway.ts';
import { eventually, journey, on, snap } from './harness.ts';
import { moneySteps, openCart, openWithdrawSheet, pay, sheetAmount, snack, type CartLines } from './payment_steps.ts';

/**
 * Each test puts a buyer's data in place through `steps`, opens the app with that buyer's token
 * and then makes something go wrong: the network is cut, or a one-time fault is planted on the
 * server. The snack text is checked first, then the requests, sheets and stored orders or balance,
 * so a right message over a wrong charge still fails. Faults and the offline switch must come
 * after the app has opened and before the tap they are meant for.
 */
const run = journey({ ownBuild: true, appEnv: demoGatewayAppEnv(demoGatewayKeys()) });
const steps = moneySteps(run);
const CART: CartLines = [['101', '2'], ['103', '1']];
const OFFLINE = 'Your phone is offline, so nothing was sent. Please connect and try again.';

/** The cart in Hindi, opened from the bottom bar. */
async function openCartInHindi(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'कार्ट' }).click();
  const cart = on(page, 'ViewCart');
  // The address text is waited for so that callers do not tap in a cart whose address row is still
  // empty.
  await cart.getByTestId('address-row').getByText('Powai').waitFor({ timeout: 15_000 });
  return cart;
}

describe('what the buyer is told', () => {
  it('offline, Place Order, paid on delivery or online, sends nothing and says the phone is offline', async () => {
    const token = await steps.buyer(CART);
    // Counted before the taps because the check at the end compares with this number and need not
    // assume the buyer starts with no orders.
    const before = (await steps.orders(token)).length;
    const app = await steps.openApp(token);
    const { page, count, sheets } = app;
    const cart = await openCart(page);
    // The network goes only after the cart is open, since the page could not load its contents
    // without it.
    await page.context().setOffline(true);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', OFFLINE);
    // Both taps give the same words, so the first snack must be gone or the second wait would pass
    // on it.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', OFFLINE);
    // An unknown outcome is shown as a success snack, as the lost withdrawal reply below is, so
    // none may be present here.
    assert.equal(await page.locator('.pel-snack[data-kind="success"]').count(), 0, 'nothing is "not known yet"');
    // After a screenshot's checks the browser reports itself online again, so it is taken last.
    await snap(page, 'offline-place-order-light');
    assert.deepEqual([count('customer/order-now'), count('gateway order'), await sheets()], [0, 0, 0]);
    await page.context().setOffline(false);
    assert.equal((await steps.orders(token)).length, before);
    assert.deepEqual(app.errors, []);
  });

  it('in Hindi, a paid order the server refused says so in Hindi with the payment id and the button "ऑर्डर करें", which then uses it', async () => {
    const token = await steps.buyer(CART);
    const app = await steps.openApp(token, { language: 'Hindi' });
    const { page, count, sheets, ids } = app;
    await run.server.post('__test/fault', { path: 'customer/order-now', kind: '500', times: '1' });
    const cart = await openCartInHindi(page);
    await cart.locator('[data-payment="Online"]').click();
    const place = cart.getByRole('button', { name: 'ऑर्डर करें' });
    await place.click();
    await sheetAmount(page);
    await pay(page);
    // The expected text is built from ids[0] at once, so the id must exist before it; otherwise
    // the text would hold "undefined".
    await eventually(() => ids.length === 1, 'the payment is made');
    await snack(page, 'error', `आपका भुगतान ${ids[0]} मिल गया है, लेकिन ऑर्डर नहीं हुआ। इसी भुगतान से ऑर्डर करने के लिए फिर से “ऑर्डर करें” दबाएँ; आपसे दोबारा पैसे नहीं लिए जाएँगे।`);
    await snap(page, 'hindi-paid-order-refused-light');
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await page.context().setOffline(true);
    await place.click();
    await snack(page, 'error', 'आपका फ़ोन ऑफ़लाइन है, इसलिए कुछ भी नहीं भेजा गया।');
    await page.context().setOffline(false);
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await place.click();
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    // Three taps give two order requests: 1 refused with 500, 0 while offline, 1 accepted, all on
    // one sheet and one payment.
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [1, 1, 2]);
    assert.equal((await steps.orders(token)).filter((o) => o.transaction_id === ids[0]).length, 1);
    assert.deepEqual(app.errors, []);
  });

  it('in Hindi, a withdrawal whose reply was lost and that the history shows taken is said sent in Hindi', async () => {
    const token = await steps.buyer();
    await steps.withdraw(token, '1');
    const app = await steps.openApp(token, { language: 'Hindi' });
    const { page } = app;
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'प्रोफ़ाइल' }).click();
    const sheet = await openWithdrawSheet(page, '50', { entry: 'वॉलेट प्रबंधित करें', placeholder: 'राशि दर्ज करें' });
    // Planted once the sheet is open, so its single use falls on this submit.
    await run.server.post('__test/fault', { path: 'customer/withdraw-amount', kind: 'lost-reply', times: '1' });
    await sheet.getByText('अनुरोध भेजें').click();
    await snack(page, 'success', 'समय पर जवाब नहीं आया, इसलिए अभी पता नहीं है कि यह पूरा हुआ या नहीं।');
    await snack(page, 'success', 'आपका निकासी अनुरोध भेज दिया गया।');
    await sheet.waitFor({ state: 'detached' });
    // A repeat of the 50 after the lost reply would leave 1149.00.
    assert.equal(await steps.balance(token), '1199.00');
    assert.deepEqual(app.errors, []);
  });
});
