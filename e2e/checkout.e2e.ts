// The buyer's checkout in Chromium against the demo server: from the cart bar to the cart screen, another
// delivery address, a delivery window time, a look at a recurring plan, cash on delivery, the success
// page and back home. Phone-sized screenshots, light and dark (the dark pages through e2e/harness_pages/checkout.tsx).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { on, openAccountEntry, openApp, stack } from './app.ts';
import { apiCall, type CartReply, demoToken, journey, type ListReply, snap } from './harness.ts';
import { onceOnly } from './once_only_steps.ts';

// The app is built afresh for this journey, before the demo server starts on it.
const run = journey({ ownBuild: true, harness: 'checkout' });

/**
 * Every journey below begins with this, because their fixed expectations count on the state it
 * leaves: Powai as the first address, and in the wallet journey a balance of 1250.00.
 */
const signIn = () => demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
/**
 * Leave out `fields` to read, as for the cart or the order list; give them to send a change. Name
 * `T` when a journey needs typed data from the reply.
 */
const call = <T = Record<string, unknown>>(token: string, path: string, fields?: Record<string, string>) => apiCall<T>(run.server, token, path, fields);

async function fillCart(token: string): Promise<void> {
  // Two different products, so the cart has two lines. The cart journeys wait for the second line,
  // and the dark one later removes exactly two.
  for (const [product_id, qty] of [['101', '2'], ['103', '1']]) {
    const reply = await call(token, 'customer/add-to-cart', { product_id, qty, variation: '' });
    // The API answers with the string 'true', not a boolean. The whole reply is the failure
    // message, so a refused product shows its reason here and not as a missing cart line later.
    assert.equal(reply.success, 'true', JSON.stringify(reply));
  }
}

/** The rows of a payment summary, label to rupees: each row is a label and a "₹ …" beside it ("Free" is nothing). */
function summaryFigures(box: Locator): Promise<Record<string, number>> {
  // The function runs inside the browser page, so it can use nothing from this module; only the
  // plain label-to-number object comes back.
  return box.evaluate((root) => {
    const rows: Record<string, number> = {};
    for (const row of root.querySelectorAll('div')) {
      const cells = [...row.children];
      // The search meets nested divs at every depth. Only a div with exactly two span children
      // counts as a row, which passes over wrappers and headings. Should two rows share a label,
      // the later one wins.
      if (cells.length !== 2 || cells.some((cell) => cell.tagName !== 'SPAN')) continue;
      const value = cells[1].textContent ?? '';
      // "₹ 96.25" loses the sign and the space and becomes 96.25. Other characters are kept, so a
      // value with a thousands comma would become NaN.
      rows[(cells[0].textContent ?? '').trim()] = value === 'Free' ? 0 : Number(value.replace(/[₹\s]/g, ''));
    }
    return rows;
  });
}

describe('checkout', () => {
  it('a buyer pays cash on delivery for another address and a chosen window, and lands home again', async () => {
    const token = await signIn();
    await fillCart(token);
    const { page, errors } = await openApp(run, { token, landing: 'HomePage' });
    await on(page, 'HomePage').getByTestId('cart-bar').click({ timeout: 10_000 });

    const cart = on(page, 'ViewCart');
    await cart.getByText('Product Details').waitFor({ timeout: 10_000 });
    // `nth` counts from zero: this waits for the second line, so both products are on the screen.
    await cart.getByTestId('cart-line').nth(1).waitFor();
    const address = cart.getByTestId('address-row');
    // Seeing Powai first makes the later wait for Andheri East proof that the address changed.
    await address.getByText('Powai').waitFor();

    // Another address: the list goes back to the cart, which prices the cart for it.
    await address.getByText('Change').click();
    const list = on(page, 'AddressList');
    await list.getByTestId('address-card').nth(1).click();
    await address.getByText('Andheri East').waitFor();
    await cart.getByText('Product Details').waitFor();

    // The end of the delivery window.
    await cart.getByTestId('window-to-time').click();
    // The time dialog is looked up on the whole page, not within the cart. OK accepts the time it
    // proposes, so the next check fixes only the form, such as 18:30:00, and not the hour.
    await page.getByRole('button', { name: 'OK' }).click();
    await cart.getByTestId('window-to-time').getByText(/^\d{2}:\d{2}:00$/).waitFor();

    // A recurring plan is offered for these lines; look at it, then go back to one order.
    await cart.getByRole('radio', { name: 'Recurring' }).click();
    await cart.getByRole('radio', { name: 'Daily' }).click();
    await cart.getByText('Pay Online In Advance').waitFor();
    await cart.getByText('Select Date From', { exact: true }).scrollIntoViewIfNeeded();
    await snap(page, 'checkout-plan-light');
    await cart.getByRole('radio', { name: 'One Time' }).click();
    // The one-order date label is back before payment is chosen, so the order is not placed as a
    // recurring plan.
    await cart.getByText('Select Date From & Time').waitFor();

    await cart.locator('[data-payment="COD"]').click();
    assert.equal(await cart.locator('[data-payment="COD"]').getAttribute('aria-checked'), 'true');
    // Scrolls the cart's inner scroller back to its top for the picture. If no element matches,
    // nothing scrolls and the journey goes on.
    await cart.evaluate((el) => el.querySelector('[data-testid="page-scaffold"] > div > div')?.scrollTo(0, 0));
    await snap(page, 'checkout-cart-light');
    await cart.getByTestId('payment-summary').scrollIntoViewIfNeeded();
    await snap(page, 'checkout-summary-light');

    await cart.getByText('Place Order').click();
    const success = on(page, 'OrderSuccess');
    await success.getByText('Thanks for your booking.').waitFor({ timeout: 10_000 });
    // The picture waits until the tick animation is marked as played, so it does not catch a
    // half-drawn frame.
    await success.locator('[data-animation="check"][data-played] svg').waitFor();
    assert.deepEqual(await stack(page), ['OrderSuccess'], 'the success page is the only page');
    await snap(page, 'checkout-success-light');

    // Read from the server, as the success page itself does not show whether the cart was emptied.
    const placed = await call<CartReply>(token, 'customer/view-cart?address_id=');
    assert.deepEqual(placed.data.cart, [], 'the placed order emptied the cart');

    await success.getByTestId('continue-shopping').click();
    await on(page, 'HomePage').waitFor();
    assert.deepEqual(await stack(page), ['HomePage'], 'home is the only page');
    assert.deepEqual(errors, []);
  });

  it('a wallet-only order takes from the wallet what the cart showed; the history and the order show the same figures', async () => {
    const token = await signIn();
    assert.equal((await call(token, 'customer/add-to-cart', { product_id: '204', qty: '1', variation: '' })).success, 'true');
    const { page, count, errors } = await openApp(run, { token });
    await on(page, 'HomePage').getByTestId('cart-bar').click({ timeout: 15_000 });
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').first().waitFor({ timeout: 10_000 });
    await cart.getByTestId('address-row').getByText('Powai').waitFor();
    await cart.locator('[data-payment="Online"]').click();
    // The balance must be loaded before the wallet is ticked; the same 1250 is the starting sum
    // for the balance check after the order.
    await cart.getByTestId('wallet-row').getByText('Wallet ( ₹ 1250.00 )').waitFor();
    await cart.getByRole('checkbox', { name: 'Use wallet' }).click();
    // A net total of zero shows that the wallet covers everything. The summary is read only after
    // this, so its figures already include the wallet.
    await cart.getByTestId('net-total').getByText('₹ 0.00').waitFor();
    const shown = await summaryFigures(cart.getByTestId('payment-summary'));
    // The settings waive the delivery while the wallet pays it all: the row says 0, so the order costs the rest.
    assert.equal(shown['Delivery Charge'], 0);
    // The net total is zero here, so the cost is rebuilt from the rows. A missing row gives
    // undefined, the sum becomes NaN, and the next check fails.
    const cost = shown['Item total'] - shown.Discount + shown.Tax + shown['Platform fee'] + shown['Convenience fee'] + shown['Handling fee'] + shown['Delivery Charge'];
    assert.equal(cost.toFixed(2), '96.25');
    await cart.getByTestId('payment-summary').scrollIntoViewIfNeeded();
    await snap(page, 'checkout-wallet-summary-light');

    // The button is handed over unclicked: `onceOnly` does the pressing, and the request counter
    // goes with it for the path named here.
    await onceOnly(run.server, page, count, 'customer/order-now', cart.getByRole('button', { name: 'Place Order' }));
    await on(page, 'OrderSuccess').getByTestId('continue-shopping').click({ timeout: 15_000 });
    await on(page, 'HomePage').waitFor();
    const wallet = await openAccountEntry(page, 'Manage Wallet', 'ManageWalletUser');
    // With a cost of 96.25 this expects ₹ 1153.75.
    await wallet.getByTestId('balance-card').getByText(`₹ ${(1250 - cost).toFixed(2)}`).waitFor({ timeout: 10_000 });
    // The newest entry is the order's: its own number, what was taken.
    const entry = wallet.getByTestId('wallet-row').first();
    await entry.getByText(/^Order ID: ORD\d+$/).waitFor();
    // "Order ID: ORD12" becomes "ORD12". This number ties the wallet entry to the detail page and
    // to the order list below.
    const number = ((await entry.getByText(/^Order ID: /).textContent()) ?? '').replace('Order ID: ', '');
    await entry.getByText(`₹ ${cost.toFixed(2)}`).waitFor();
    await entry.getByText('DEBIT').waitFor();
    await snap(page, 'checkout-wallet-history-light');

    await entry.getByText('Paid for order').click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText(`Order ID: ${number}`).waitFor({ timeout: 10_000 });
    await detail.getByText('Wallet Deduction').waitFor();
    const booked = await summaryFigures(detail.getByTestId('booking-detail'));
    // Labels are matched by exact case: the cart says "Handling fee", the order "Handling Fee".
    // The order's wallet deduction is held against the cost worked out from the cart.
    assert.deepEqual(
      [booked['Item total'], booked['Platform fee'], booked['Handling Fee'], booked.Discount, booked.Tax, booked['Delivery Charge'], booked['Wallet Deduction'], booked['Net Total']],
      [shown['Item total'], shown['Platform fee'], shown['Handling fee'], shown.Discount, shown.Tax, shown['Delivery Charge'], cost, shown['Net Total']],
    );
    // Looked up by the number shown to the buyer, since the wallet entry gives no other id.
    const listed = (await call<ListReply<{ show_order_id: string; amount: string }>>(token, 'get-my-request')).data.find((o) => o.show_order_id === number);
    assert.ok(listed, 'the order is listed');
    assert.equal(Number(listed.amount), cost, 'the order list shows the same total');
    await detail.getByText('Net Total').scrollIntoViewIfNeeded();
    await snap(page, 'checkout-wallet-order-light');
    assert.deepEqual(errors, []);
  });

  it('dark: the cart screen and the success page', async () => {
    const token = await signIn();
    await fillCart(token);
    const { page, errors } = await openApp(run, { token, harness: '', look: 'dark' });
    const base = run.harnessUrl;
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').nth(1).waitFor({ timeout: 15_000 });
    await cart.getByTestId('address-row').getByText('Powai').waitFor();
    await cart.getByTestId('checkout-bar').waitFor();
    await snap(page, 'checkout-cart-dark');

    // The harness page reads its query when it loads, so this opens the success page directly,
    // with no order placed and the cart still full.
    await page.goto(`${base}?dark=1&page=success`);
    await on(page, 'OrderSuccess').locator('[data-animation="check"][data-played] svg').waitFor({ timeout: 15_000 });
    await snap(page, 'checkout-success-dark');

    // The cart is read again before each removal, because the first line is a different one once
    // the other has gone.
    await call(token, 'customer/remove-cart-item', { id: String((await call<CartReply>(token, 'customer/view-cart?address_id=')).data.cart[0].id) });
    await call(token, 'customer/remove-cart-item', { id: String((await call<CartReply>(token, 'customer/view-cart?address_id=')).data.cart[0].id) });
    // Without a `page` value the harness opens the cart, and the fresh load makes it show the cart
    // as now emptied.
    await page.goto(`${base}?dark=1`);
    await on(page, 'ViewCart').locator('[data-animation="cart_empty"] svg').waitFor({ timeout: 15_000 });
    await snap(page, 'checkout-empty-dark');
    assert.deepEqual(errors, []);
  });
});
