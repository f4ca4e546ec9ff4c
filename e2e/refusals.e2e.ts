// A refused order says why and shows the cart as it stands, in Chromium against the demo server: while the
// buyer is on the cart, the vendor changes a price or switches a product off on the vendor's phone; Place
// Order, cash on delivery, gets the server's refusal, which is shown, and the cart is read again (the new
// total, the line out of stock), so the next tap places what is shown then. A plan is never offered credit,
// which it cannot be placed on. Order requests are counted and the server's books checked.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { journey, on, snap } from './harness.ts';
import { barAmount, moneySteps, openCart, snack, type CartLines } from './payment_steps.ts';

const run = journey();
const steps = moneySteps(run);
const CART: CartLines = [['101', '2'], ['103', '1']];

describe('a refused order', () => {
  it('the vendor changed a price meanwhile: the refusal is shown, the new total too, and the next tap places it', async () => {
    const token = await steps.buyer(CART);
    const app = await steps.openApp(token);
    const { page, count } = app;
    const cart = await openCart(page);
    const before = await barAmount(cart);
    const placed = (await steps.orders(token)).length;
    await steps.vendorPrices('103', '70', '65');
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', 'Your cart has changed, please check the total again');
    await cart.getByTestId('bar-amount').filter({ hasNotText: before }).waitFor({ timeout: 15_000 });
    const after = await barAmount(cart);
    assert.equal(after.replace('₹ ', ''), Number(await steps.cartTotal(token)).toFixed(2));
    await snap(page, 'refused-order-cart-changed-light');
    await cart.locator('[data-action="place-order"][aria-busy="false"]').waitFor();
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.equal(count('customer/order-now'), 2);
    const orders = await steps.orders(token);
    assert.equal(orders.length, placed + 1);
    assert.equal(Number(orders[0].amount).toFixed(2), after.replace('₹ ', ''));
    assert.deepEqual(app.errors, []);
  });

  it('the vendor switched Potato off meanwhile: the refusal is shown, the line shows out of stock, and the cart says why it cannot be ordered', async () => {
    const token = await steps.buyer(CART);
    const app = await steps.openApp(token);
    const { page, count } = app;
    const cart = await openCart(page);
    const placed = (await steps.orders(token)).length;
    await steps.vendorAvailability('103', false);
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await snack(page, 'error', 'Some items in your cart are out of stock. Remove them to continue.');
    await cart.getByTestId('cart-line').filter({ hasText: 'Potato' }).getByText('Out of Stock').waitFor({ timeout: 15_000 });
    // The cart as the server has it now cannot be ordered: the bar gives way to the server's word for it.
    await cart.getByTestId('checkout-message').waitFor();
    assert.equal(await cart.getByRole('button', { name: 'Place Order' }).count(), 0);
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await snap(page, 'refused-order-out-of-stock-light');
    assert.equal(count('customer/order-now'), 1);
    assert.equal((await steps.orders(token)).length, placed);
    assert.deepEqual(app.errors, []);
  });

  it('a plan is not offered credit: choosing Recurring takes credit away, and cash on delivery is chosen', async () => {
    const token = await steps.buyer(CART);
    const app = await steps.openApp(token);
    const cart = await openCart(app.page);
    const credit = cart.locator('[data-payment="Credit"]');
    await credit.click();
    await cart.getByRole('radio', { name: 'Recurring' }).click();
    await cart.getByRole('radio', { name: 'Daily' }).click();
    assert.equal(await credit.count(), 0);
    assert.equal(await cart.locator('[data-payment="COD"]').getAttribute('aria-checked'), 'true');
    await snap(app.page, 'plan-without-credit-light');
    await cart.getByRole('radio', { name: 'One Time' }).click();
    await credit.waitFor();
    assert.deepEqual(app.errors, []);
  });
});
