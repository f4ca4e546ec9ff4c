// A payment the server did not take is kept as long as its promise, in Chromium against the demo server
// standing in for the gateway: after a refused order, a top-up or a plan paid in advance, a reload (an app
// killed in the background), a session the server ended and the same buyer signing in again, a lost reply,
// or a reload while the order is on its way, the next try uses that payment and opens no sheet. One that no
// longer fits what is due is said so with its id, and the new amount is paid once. Sheets, gateway payments
// and order requests are counted, and the server's books checked: one payment per order, nothing paid for
// nothing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoGatewayAppEnv, demoGatewayKeys } from '../server/gateway.ts';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { chooseAdvancePlan, demoToken, eventually, journey, on, snap } from './harness.ts';
import { barAmount, gatewaySheet, moneySteps, openAccountEntry, openCart, pay, sheetAmount, snack, type CartLines, type OpenedApp } from './payment_steps.ts';
import { enterPhoneAndCode } from './registration_steps.ts';

const run = journey({ ownBuild: true, appEnv: demoGatewayAppEnv(demoGatewayKeys()) });
const steps = moneySteps(run);
const CART: CartLines = [['101', '2'], ['103', '1']];

const fault = (path: string, kind: '500' | 'slow', extra: Record<string, string> = {}) => run.server.post('__test/fault', { path, kind, times: '1', ...extra });
const noSnack = (page: Page) => page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });

/** The app as it comes back after it was stopped: the same tab and sign-in, nothing of the run left. */
async function reload(app: OpenedApp): Promise<void> {
  await app.page.reload();
  await on(app.page, 'HomePage').waitFor({ timeout: 15_000 });
}

/** The server ends the session; the next request meets it, and the same buyer signs in again. */
async function sessionEndsAndSameBuyerSignsIn(app: OpenedApp, token: string): Promise<void> {
  await noSnack(app.page);
  await run.server.post('__test/expire-token', { token });
  // Leaving the cart reads it again.
  await on(app.page, 'ViewCart').getByRole('button', { name: 'Back' }).first().click();
  await on(app.page, 'PhoneLogin').waitFor({ timeout: 15_000 });
  await enterPhoneAndCode(app.page, DEMO_BUYER_PHONE);
  await on(app.page, 'HomePage').waitFor({ timeout: 15_000 });
}

/** On the cart: Online, or a three-day plan paid in advance; gives the amount the bar asks for. */
async function choosePayment(page: Page, how: 'online' | 'advance plan'): Promise<string> {
  const cart = await openCart(page);
  if (how === 'online') await cart.locator('[data-payment="Online"]').click();
  else await chooseAdvancePlan(page);
  return barAmount(cart);
}

const paidOrders = async (token: string, paymentId: string) => (await steps.orders(token)).filter((o) => o.transaction_id === paymentId).length;

describe('a kept payment', () => {
  for (const [how, path, between] of [
    ['online', 'customer/order-now', 'a reload'],
    ['online', 'customer/order-now', 'the session ended and the same buyer signed in again'],
    ['advance plan', 'customer/schedule-recurring-order-now', 'a reload'],
  ] as const) {
    it(`paid ${how}, refused, then ${between}: Place Order uses it, with no sheet`, async () => {
      const token = await steps.buyer(CART);
      const app = await steps.openApp(token);
      const { page, count, sheets, ids } = app;
      await fault(path, '500');
      const due = await choosePayment(page, how);
      await on(page, 'ViewCart').getByRole('button', { name: 'Place Order' }).click();
      assert.equal(await sheetAmount(page), due);
      await pay(page);
      await eventually(() => ids.length === 1, 'the payment is made');
      await snack(page, 'error', `Your payment ${ids[0]} was received, but the order was not placed. Tap Place Order again to use this payment`);

      if (between === 'a reload') await reload(app);
      else await sessionEndsAndSameBuyerSignsIn(app, token);
      const now = await choosePayment(page, how);
      assert.equal(now, due);
      await on(page, 'ViewCart').getByRole('button', { name: 'Place Order' }).click();
      await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
      assert.deepEqual([await sheets(), count('gateway order'), count('gateway payment'), count(path)], [1, 1, 1, 2]);
      // The books, read with a sign-in of the server's own (the first one may have ended).
      const books = await demoToken(run.server, DEMO_BUYER_PHONE);
      // The plan's list is its own; a one-time order shows among the requests.
      if (how === 'online') assert.equal(await paidOrders(books, ids[0]), 1);
      else assert.equal(((await steps.call(books, 'get-my-request-recurring')).data as Array<{ transaction_id: string }>).filter((o) => o.transaction_id === ids[0]).length, 1);
      assert.deepEqual(app.errors, []);
    });
  }

  for (const [what, lose] of [
    ['its reply was lost before it reached the server, then the app was reloaded', 'abort'],
    ['the app was reloaded while the order was on its way', 'hold'],
  ] as const) {
    it(`paid online, ${what}: Place Order uses the payment, with no sheet, and one order is placed`, async () => {
      const token = await steps.buyer(CART);
      const app = await steps.openApp(token);
      const { page, count, sheets, ids } = app;
      let tries = 0;
      await page.route('**/api/customer/order-now', async (route) => {
        if (tries++ > 0) return route.fallback();
        if (lose === 'abort') return route.abort('connectionreset');
        // Held: the request never gets out before the tab reloads.
      });
      await choosePayment(page, 'online');
      await on(page, 'ViewCart').getByRole('button', { name: 'Place Order' }).click();
      await pay(page);
      await eventually(() => ids.length === 1 && tries === 1, 'the payment is made and the order sent');
      if (lose === 'abort') await snack(page, 'error', `Your payment ${ids[0]} was received, but the order was not placed.`);
      await reload(app);
      await choosePayment(page, 'online');
      await on(page, 'ViewCart').getByRole('button', { name: 'Place Order' }).click();
      await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
      assert.deepEqual([await sheets(), count('gateway payment'), tries], [1, 1, 2]);
      assert.equal(await paidOrders(token, ids[0]), 1);
      assert.deepEqual(app.errors, []);
    });
  }

  it('a top-up refused, then a reload: Add Money with the same amount uses the payment, and the wallet gets it once', async () => {
    const token = await steps.buyer();
    const app = await steps.openApp(token);
    const { page, count, sheets, ids } = app;
    const topUp = async (balance: string) => {
      await openAccountEntry(page, 'Manage Wallet');
      const wallet = on(page, 'ManageWalletUser');
      await wallet.getByTestId('balance-card').getByText(balance).waitFor({ timeout: 15_000 });
      await wallet.getByLabel('Add Money').click();
      await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill('300');
      await page.getByTestId('amount-sheet').getByText('Add', { exact: true }).click();
    };
    await fault('customer/store-amount', '500');
    await topUp('₹ 1250.00');
    assert.equal(await sheetAmount(page), '₹ 306.00');
    await pay(page);
    await eventually(() => ids.length === 1, 'the top-up is paid');
    await snack(page, 'error', `Your payment ${ids[0]} was received, but it was not added to your wallet.`);
    await reload(app);
    await topUp('₹ 1250.00');
    await on(page, 'ManageWalletUser').getByTestId('balance-card').getByText('₹ 1550.00').waitFor({ timeout: 15_000 });
    await snap(page, 'kept-top-up-used-light');
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/store-amount')], [1, 1, 2]);
    assert.equal(await steps.balance(token), '1550.00');
    assert.deepEqual(app.errors, []);
  });

  it('one that no longer fits the cart, changed on the other phone, is said so with its id; the new total is paid once', async () => {
    const token = await steps.buyer(CART);
    const app = await steps.openApp(token);
    const { page, count, sheets, ids } = app;
    await fault('customer/order-now', '500');
    const before = await choosePayment(page, 'online');
    const cart = on(page, 'ViewCart');
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await pay(page);
    await eventually(() => ids.length === 1, 'the payment is made');
    await snack(page, 'error', `Your payment ${ids[0]} was received, but the order was not placed.`);
    // The other phone, signed in as the same buyer, adds a line.
    await steps.fillCart(token, [['106', '1']]);
    await noSnack(page);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', 'Your cart has changed. Please check the new total and tap again.');
    await cart.getByTestId('cart-line').filter({ hasText: 'Nagpur Orange' }).waitFor();
    const after = await barAmount(cart);
    assert.notEqual(after, before);
    assert.equal(await sheets(), 1, 'no sheet opens for the old total');
    await noSnack(page);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', `Your payment ${ids[0]} is for another amount than the one due now, so it is not used. Quote this payment id`);
    await snap(page, 'kept-payment-no-longer-fits-light');
    assert.equal(await sheets(), 1);
    await noSnack(page);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    assert.equal(await sheetAmount(page), after);
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [2, 2, 2]);
    const orders = await steps.orders(token);
    assert.deepEqual([orders.filter((o) => o.transaction_id === ids[0]).length, orders.filter((o) => o.transaction_id === ids[1]).length], [0, 1]);
    assert.equal(await gatewaySheet(page).count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
