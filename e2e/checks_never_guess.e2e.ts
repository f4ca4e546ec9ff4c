// A read after a lost reply never guesses, in Chromium against the demo server: a withdrawal or an order whose
// reply is lost is taken as done only from an entry the app can tell apart from others, and nothing is sent
// when what the check needs could not be read first. The buyer's other phone (the same token) books money or
// empties the cart meanwhile through the demo server's API; requests are counted and the server's books read.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { on, openApp } from './app.ts';
import { type CartReply, journey, snap } from './harness.ts';
import { moneySteps, openCart, openWithdrawSheet, snack } from './payment_steps.ts';

const run = journey();
const steps = moneySteps(run);

/** Answers the next request of `path` as `answer` says (in the browser), then lets the later ones through. */
async function once(page: Page, path: string, answer: (route: Route) => Promise<void>): Promise<void> {
  let done = false;
  await page.route(`**/api/${path}`, async (route) => {
    if (done) return route.fallback();
    done = true;
    await answer(route);
  });
}

describe('a check after a lost reply', () => {
  it('a withdrawal is not sent when the history cannot be read first, though a withdrawal of that amount is in it', async () => {
    const token = await steps.buyer();
    await steps.withdraw(token, '50');
    const app = await openApp(run, { token, landing: 'HomePage' });
    const { page, count } = app;
    const sheet = await openWithdrawSheet(app.page, '50');
    await once(page, 'customer/filter-customer-wallet-transaction', (route) => route.fulfill({ status: 500, json: { status: false, message: 'Internal Server Error' } }));
    await once(page, 'customer/withdraw-amount', (route) => route.abort('connectionreset'));
    await sheet.getByText('Submit Request').click();
    await snack(page, 'error', 'The server could not be reached, so nothing was sent. Please try again.');
    assert.equal(await sheet.getByPlaceholder('Enter amount').inputValue(), '50');
    await snap(page, 'withdrawal-history-unread-light');
    assert.equal(await page.locator('.pel-snack', { hasText: 'Your withdrawal request was sent.' }).count(), 0);
    assert.deepEqual([count('customer/withdraw-amount'), await steps.balance(token)], [0, '1200.00']);
    // The history reads now: the withdrawal is sent, and its lost reply is told apart from the earlier one.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await sheet.getByText('Submit Request').click();
    await snack(page, 'error', 'It did not go through. You can try again.');
    assert.deepEqual([count('customer/withdraw-amount'), await steps.balance(token), await sheet.getByPlaceholder('Enter amount').inputValue()], [1, '1200.00', '50']);
    assert.deepEqual(app.errors, []);
  });

  it('a withdrawal whose reply was lost is not taken for an order the other phone paid from the wallet meanwhile', async () => {
    const token = await steps.buyer();
    await steps.withdraw(token, '1'); // a bank account, and a history that is not empty
    const app = await openApp(run, { token, landing: 'HomePage' });
    const { page, count } = app;
    const sheet = await openWithdrawSheet(app.page, '50');
    await once(page, 'customer/withdraw-amount', async (route) => {
      // Oranges for ₹ 570: free delivery, so the wallet's share is booked as it is sent.
      await steps.fillCart(token, [['106', '6']]);
      await steps.placeCartCashOnDelivery(token, { wallet: '50' });
      await route.abort('connectionreset');
    });
    await sheet.getByText('Submit Request').click();
    await snack(page, 'error', 'It did not go through. You can try again.');
    assert.equal(await sheet.getByPlaceholder('Enter amount').inputValue(), '50');
    await snap(page, 'withdrawal-lost-beside-wallet-order-light');
    const history = (await steps.call(token, 'customer/filter-customer-wallet-transaction', { from_date: '2000-01-01', to_date: '2100-01-01' })).transaction_list as Array<{ amount: string; message: string; transaction_type: string }>;
    assert.equal(history.filter((t) => t.transaction_type === 'DEBIT' && Number(t.amount) === 50).length, 1, 'the order, not a withdrawal');
    assert.deepEqual([count('customer/withdraw-amount'), await steps.balance(token)], [1, '1199.00']);
    assert.deepEqual(app.errors, []);
  });

  it('an order whose reply was lost is not taken as placed because the other phone emptied the cart meanwhile', async () => {
    const token = await steps.buyer([['101', '2'], ['103', '1']]);
    const app = await openApp(run, { token, landing: 'HomePage' });
    const { page, count } = app;
    const cart = await openCart(page);
    const before = (await steps.orders(token)).length;
    await once(page, 'customer/order-now', async (route) => {
      const lines = (await steps.call<CartReply>(token, 'customer/view-cart?address_id=')).data.cart;
      for (const line of lines) assert.equal((await steps.call(token, 'customer/remove-cart-item', { id: String(line.id) })).success, 'true');
      await route.abort('connectionreset');
    });
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', 'Your order was not placed. You can tap Place Order again.');
    await cart.getByTestId('empty-cart').waitFor({ timeout: 15_000 });
    await snap(page, 'order-lost-cart-emptied-elsewhere-light');
    assert.equal(await on(page, 'OrderSuccess').count(), 0);
    assert.deepEqual([count('customer/order-now'), (await steps.orders(token)).length], [1, before]);
    assert.deepEqual(app.errors, []);
  });
});
