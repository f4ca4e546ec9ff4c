// Place Order pays what the server says is due now, in Chromium against the demo server standing in for the
// gateway. The buyer's cart is open and paid online when, meanwhile, the same buyer's other phone adds a line,
// places the cart or draws on the wallet, or the vendor raises a price: the cart (and the balance) is read before
// any sheet opens, the screen shows the new figures, and the next tap pays those only. Sheets, gateway payments
// and order requests are counted, and the server's books checked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoGatewayAppEnv, demoGatewayKeys } from '../server/gateway.ts';
import { journey, on, snap } from './harness.ts';
import { barAmount, moneySteps, openCart, pay, sheetAmount, snack, type CartLines } from './payment_steps.ts';

const run = journey({ ownBuild: true, appEnv: demoGatewayAppEnv(demoGatewayKeys()) });
const steps = moneySteps(run);
const CART: CartLines = [['101', '2'], ['103', '1']];
const CHANGED = 'Your cart has changed. Please check the new total and tap again.';

describe('Place Order pays what the server says is due now', () => {
  for (const [meanwhile, change] of [
    ['the other phone adds a line', (token: string) => steps.fillCart(token, [['106', '1']])],
    ['the vendor raises the price of Potato', () => steps.vendorPrices('103', '70', '65')],
  ] as const) {
    it(`${meanwhile}: no sheet opens for the old total; the new one shows and is paid once`, async () => {
      const token = await steps.buyer(CART);
      const app = await steps.openApp(token);
      const { page, count, sheets, ids } = app;
      const cart = await openCart(page);
      await cart.locator('[data-payment="Online"]').click();
      const before = await barAmount(cart);
      await change(token);
      await cart.getByRole('button', { name: 'Place Order' }).click();
      await snack(page, 'error', CHANGED);
      await cart.getByTestId('bar-amount').filter({ hasNotText: before }).waitFor();
      const after = await barAmount(cart);
      assert.equal(after.replace('₹ ', ''), Number(await steps.cartTotal(token)).toFixed(2));
      assert.deepEqual([await sheets(), count('gateway order')], [0, 0]);
      await cart.getByRole('button', { name: 'Place Order' }).click();
      assert.equal(await sheetAmount(page), after);
      await pay(page);
      await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
      assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [1, 1, 1]);
      const paid = (await steps.orders(token)).filter((o) => o.transaction_id === ids[0]);
      assert.equal(paid.reduce((sum, o) => sum + Number(o.amount), 0).toFixed(2), after.replace('₹ ', ''));
      assert.deepEqual(app.errors, []);
    });
  }

  it('the other phone places the cart: nothing is charged, and the cart shows empty', async () => {
    const token = await steps.buyer(CART);
    const app = await steps.openApp(token);
    const { page, count, sheets, ids } = app;
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    const before = (await steps.orders(token)).length;
    await steps.placeCartCashOnDelivery(token);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', CHANGED);
    await cart.getByTestId('empty-cart').waitFor({ timeout: 15_000 });
    await snap(page, 'due-now-cart-placed-elsewhere-light');
    assert.deepEqual([await sheets(), count('gateway order'), count('customer/order-now'), ids], [0, 0, 0, []]);
    // The other phone's order, one shop's, is the only new one.
    assert.equal((await steps.orders(token)).length, before + 1);
    assert.deepEqual(app.errors, []);
  });

  it('the other phone draws on the wallet: its share is taken again from the new balance, and the rest is paid once', async () => {
    // Oranges: no line that may recur, so the wallet row shows.
    const token = await steps.buyer([['106', '2']]);
    await steps.withdraw(token, '1200');
    const app = await steps.openApp(token);
    const { page, count, sheets, ids } = app;
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    const total = Number((await barAmount(cart)).replace('₹ ', ''));
    await cart.getByTestId('wallet-row').getByText('Wallet ( ₹ 50.00 )').waitFor();
    await cart.getByRole('checkbox', { name: 'Use wallet' }).click();
    await cart.getByTestId('bar-amount').getByText(`₹ ${(total - 50).toFixed(2)}`).waitFor();
    await steps.withdraw(token, '30');
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', CHANGED);
    await cart.getByTestId('bar-amount').getByText(`₹ ${(total - 20).toFixed(2)}`).waitFor();
    await cart.getByTestId('wallet-row').getByText('Wallet ( ₹ 20.00 )').waitFor();
    assert.deepEqual([await sheets(), count('gateway order')], [0, 0]);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    assert.equal(await sheetAmount(page), `₹ ${(total - 20).toFixed(2)}`);
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [1, 1, 1]);
    assert.equal(await steps.balance(token), '0.00');
    assert.equal((await steps.orders(token)).filter((o) => o.transaction_id === ids[0]).length, 1);
    assert.deepEqual(app.errors, []);
  });
});
