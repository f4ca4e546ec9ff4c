// Online payment end to end, in Chromium against the demo server standing in for the gateway too, as
// `npm start` runs it: the app is built with the demo gateway's settings, loads its checkout script under
// the content policy, and the buyer pays on its sheet. An online order, online with the wallet, a plan paid
// in advance, a wallet top-up and a credit payment each complete, and the orders, the balance or the ledger
// show them; a payment failed at the sheet and a forged signature place nothing. The plan and the credit
// payment also take a double tap and the back key while their replies are slow: one of everything.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoGatewayAppEnv, demoGatewayKeys } from '../server/gateway.ts';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { on, openAccountEntry, openApp } from './app.ts';
import { apiCall, type CartReply, demoToken, eventually, journey, type ListReply, snap, type UserReply } from './harness.ts';
import { chooseAdvancePlan, gatewaySheet, openCart, pay, sheetAmount, snack } from './payment_steps.ts';

/**
 * The gateway's settings go into the app when it is built, so this journey asks for a build of its
 * own. The tests and helpers below all work on this one run and its server, so each test calls
 * buyer() first to start from reset demo data.
 */
const run = journey({ ownBuild: true, appEnv: demoGatewayAppEnv(demoGatewayKeys()) });

/**
 * Milliseconds by which a slowed reply is late, sent to the server as text. Two slowed replies in
 * a row take 5 s, which still fits the 15 s the tests wait for the success screen.
 */
const SLOW_MS = 2500;
/**
 * Reads run.server at the moment of the call, not when the module loads. T only tells the type
 * checker which reply to expect; nothing is checked at run time.
 */
const call = <T = Record<string, unknown>>(token: string, path: string, fields?: Record<string, string>) => apiCall<T>(run.server, token, path, fields);

/**
 * Call it after buyer(), which clears the faults and would undo it.
 */
async function slow(path: string): Promise<void> {
  await run.server.post('__test/fault', { path, kind: 'slow', ms: String(SLOW_MS) });
}

/**
 * Faults are cleared first, so one left by an earlier test cannot delay the token or the cart
 * calls. The token returned serves both openApp and call, so a test can compare what the page
 * shows with what the server holds for the same buyer.
 */
async function buyer(cart: [product: string, qty: string][] = []): Promise<string> {
  await run.server.post('__test/clear-faults');
  const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
  for (const [product_id, qty] of cart) {
    const reply = await call(token, 'customer/add-to-cart', { product_id, qty, variation: '' });
    // The server answers with the text 'true', not a boolean, and the strict comparison tells them
    // apart. The whole reply is the message, so a refused line explains itself.
    assert.equal(reply.success, 'true', JSON.stringify(reply));
  }
  return token;
}

/**
 * A second tap and the back key while the action runs: the tap reaches the button itself (one that lands
 * before the sheet or the loader covers it), the back key is the browser's back.
 */
async function tapAgainAndBack(page: Page, button: Locator): Promise<void> {
  // The event goes straight to the element, so a sheet or loader lying over the button does not
  // stop it as it would a real click. If the button is gone, the wait ends after 2 s and the error
  // is dropped: that is a valid outcome, and the request counts decide the test.
  await button.dispatchEvent('click', undefined, { timeout: 2000 }).catch(() => undefined);
  await page.goBack();
  // Tapped again after the back key, in case going back has made the button active once more.
  await button.dispatchEvent('click', undefined, { timeout: 2000 }).catch(() => undefined);
}

/**
 * Writes an amount as the sheet does, with two decimals: "50.5" becomes "₹ 50.50".
 */
const rupees = (text: string) => `₹ ${Number(text).toFixed(2)}`;

describe('online payment', () => {
  it('an online order: the sheet asks for the total, Pay places the order and the buyer\'s orders show it', async () => {
    const token = await buyer([['101', '2'], ['103', '1']]);
    const { page, count, errors, ids } = await openApp(run, { token, landing: 'HomePage' });
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    // Read after Online is chosen, so it is the total for that way of paying.
    const total = (await cart.getByTestId('bar-amount').textContent()) ?? '';
    await cart.getByRole('button', { name: 'Place Order' }).click();
    // The bar's runs of white space, non-breaking spaces included, become one plain space before
    // the texts are compared.
    assert.equal(await sheetAmount(page), total.replace(/\s+/g, ' '));
    await snap(page, 'online-order-sheet-light');
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual(
      ['gateway order', 'gateway payment', 'customer/save-rzp-order-transaction', 'customer/order-now'].map(count),
      [1, 1, 1, 1],
    );

    // Looked up by payment id, not by position, so an order already in the demo data cannot pass
    // for the new one.
    const placed = (await call<ListReply<{ transaction_id: string; show_order_id: string }>>(token, 'get-my-request')).data.find((o) => o.transaction_id === ids[0]);
    assert.ok(placed, 'the order carries the payment id');
    await on(page, 'OrderSuccess').getByTestId('continue-shopping').click();
    const orders = await openAccountEntry(page, /^Orders|Bookings/, 'CustomerBooking');
    await orders.getByTestId('buyer-order-card').filter({ hasText: placed.show_order_id }).first().waitFor({ timeout: 15_000 });
    assert.deepEqual(errors, []);
  });

  it('online with the wallet: the wallet pays its part and the sheet the rest; the balance is spent', async () => {
    // Lines that cannot recur: the wallet is offered only for such a cart.
    const token = await buyer([['106', '14']]);
    // The server's total before any wallet share, taken as the base for the sum below.
    const before = (await call<CartReply>(token, 'customer/view-cart?address_id=')).data.grand_total;
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage' });
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByLabel('Use wallet').click();
    // Worked out in whole paise to avoid fractions that binary numbers cannot hold: a total of
    // "1300.50" gives 130050 - 125000 = 5050, so 50.5 rupees are left. The 125_000 is the demo
    // buyer's balance of ₹ 1250.00 and must follow the seed data.
    const rest = (Math.round(Number(before) * 100) - 125_000) / 100;
    assert.ok(rest > 0, `the cart (${before}) costs more than the balance`);
    // Waits for the bar to show the reduced amount, so the order is not placed while the old total
    // still stands.
    await cart.getByTestId('bar-amount').getByText(rupees(String(rest))).waitFor();
    await cart.getByRole('button', { name: 'Place Order' }).click();
    assert.equal(await sheetAmount(page), rupees(String(rest)));
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual(['gateway order', 'gateway payment', 'customer/order-now'].map(count), [1, 1, 1]);
    const user = (await call<UserReply>(token, `get_user?token=${encodeURIComponent(token)}`)).user;
    assert.equal(user.balance, '0.00');
    assert.deepEqual(errors, []);
  });

  it('a plan paid in advance, tapped twice with the back key while the replies are slow: one gateway order, one payment, one record, one plan', async () => {
    const token = await buyer([['101', '2'], ['103', '1']]);
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage' });
    const cart = await openCart(page);
    await chooseAdvancePlan(page);
    const advance = ((await cart.getByTestId('bar-amount').textContent()) ?? '').replace(/\s+/g, ' ');

    // Slowed only once the cart is ready. The two delays leave time for the repeated taps after
    // payment.
    await slow('customer/save-rzp-order-transaction');
    await slow('customer/schedule-recurring-order-now');
    const place = cart.getByRole('button', { name: 'Place Order' });
    await place.click();
    // The first tap must have sent its request before the next ones come, or they would not test a
    // tap during a running request.
    await eventually(() => count('gateway order') > 0, 'the gateway order is asked for');
    await tapAgainAndBack(page, place);
    assert.equal(await sheetAmount(page), advance);
    // The second round comes with the sheet open; the first ran before the sheet was awaited, and
    // a third follows once the plan has been sent.
    await tapAgainAndBack(page, place);
    await snap(page, 'online-advance-sheet-light');
    await pay(page);
    await eventually(() => count('customer/schedule-recurring-order-now') > 0, 'the plan is sent');
    await tapAgainAndBack(page, place);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    // Half a second more, so that a late duplicate would still be counted.
    await page.waitForTimeout(500);
    assert.deepEqual(
      ['gateway order', 'gateway payment', 'customer/save-rzp-order-transaction', 'customer/schedule-recurring-order-now'].map(count),
      [1, 1, 1, 1],
    );
    const plans = (await call(token, 'get-my-request-recurring')).data as unknown[];
    assert.equal(plans.length > 0, true, 'the plan is listed');
    assert.deepEqual(errors, []);
  });

  it('dark: a wallet top-up charges its fee on the sheet, and the balance shows the amount added', async () => {
    const token = await buyer();
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage', look: 'dark' });
    const wallet = await openAccountEntry(page, 'Manage Wallet', 'ManageWalletUser');
    // The starting balance is awaited first, so the later ₹ 1500.00 can only come from this
    // top-up.
    await wallet.getByTestId('balance-card').getByText('₹ 1250.00').waitFor({ timeout: 15_000 });
    await wallet.getByTestId('wallet-row').first().waitFor();
    await wallet.getByLabel('Add Money').click();
    await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill('250');
    // An exact match, since a plain text search would also accept longer texts containing "add".
    await page.getByTestId('amount-sheet').getByText('Add', { exact: true }).click();
    // 2 % of 250 is 5, so the buyer pays 255.
    assert.equal(await sheetAmount(page), '₹ 255.00', 'the amount and its 2 % fee');
    await snap(page, 'online-top-up-sheet-dark');
    await pay(page);
    // Only the 250 is credited: 1250 + 250 = 1500. The fee of 5 does not reach the balance.
    await wallet.getByTestId('balance-card').getByText('₹ 1500.00').waitFor({ timeout: 15_000 });
    await snap(page, 'online-top-up-done-dark');
    assert.deepEqual(['gateway order', 'gateway payment', 'customer/store-amount'].map(count), [1, 1, 1]);
    assert.deepEqual(errors, []);
  });

  it('a credit payment, Pay Now tapped twice with the back key while the record is slow: one gateway order, one payment, one record; nothing is payable after', async () => {
    const token = await buyer();
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage' });
    const ledger = await openAccountEntry(page, 'Credit Ledger', 'CustomerCreditLedger');
    await ledger.getByTestId('payable-card').getByText('₹ 1133.15').waitFor({ timeout: 15_000 });
    // Only the report of the payment is slowed, so the sheet opens at its usual pace and the
    // second round of taps falls into the wait after paying.
    await slow('credit/customer/pay-credit');
    const payNow = ledger.getByTestId('pay-now');
    await payNow.click();
    assert.equal(await sheetAmount(page), '₹ 1133.15');
    await tapAgainAndBack(page, payNow);
    await snap(page, 'online-credit-sheet-light');
    await pay(page);
    // Once this request is out its reply is still being held back, which is the moment the next
    // taps are meant for.
    await eventually(() => count('credit/customer/pay-credit') > 0, 'the payment is reported');
    await tapAgainAndBack(page, payNow);
    await snack(page, 'success', 'Payment successfully!');
    await ledger.getByTestId('payable-card').getByText('₹ 0.00').waitFor({ timeout: 15_000 });
    // isVisible does not wait, so it tells whether the ledger is on screen right now, after both
    // rounds of the back key.
    assert.ok(await ledger.isVisible(), 'the back key did not leave the ledger mid-way');
    await page.waitForTimeout(500);
    assert.deepEqual(['gateway order', 'gateway payment', 'customer/save-rzp-order-transaction', 'credit/customer/pay-credit'].map(count), [1, 1, 1, 1]);
    await snap(page, 'online-credit-paid-light');
    assert.deepEqual(errors, []);
  });

  it('dark: a payment failed at the sheet says "Payment Cancel!" and places no order', async () => {
    const token = await buyer([['101', '2'], ['103', '1']]);
    const { page, count, errors } = await openApp(run, { token, landing: 'HomePage', look: 'dark' });
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await gatewaySheet(page).waitFor({ timeout: 15_000 });
    await snap(page, 'online-order-sheet-dark');
    await gatewaySheet(page).getByRole('button', { name: 'Fail payment' }).click();
    // A failed attempt leaves the sheet open for another try, so failing is done twice; only Close
    // ends the payment and brings the message.
    await gatewaySheet(page).getByRole('button', { name: 'Fail payment' }).click();
    await gatewaySheet(page).getByRole('button', { name: 'Close' }).click();
    await snack(page, 'error', 'Payment Cancel!');
    await snap(page, 'online-order-failed-dark');
    // The gateway order was made before the sheet opened, hence the 1; failed attempts do not
    // count as payments.
    assert.deepEqual(['gateway order', 'gateway payment', 'customer/order-now'].map(count), [1, 0, 0]);
    assert.ok(await cart.isVisible(), 'the buyer stays on the cart');
    assert.equal((await call<CartReply>(token, 'customer/view-cart?address_id=')).data.cart.length, 2, 'the cart is as it was');
    assert.deepEqual(errors, []);
  });

  it('a payment whose signature is forged is refused with "Payment Cancel!" and no order', async () => {
    const token = await buyer([['101', '2'], ['103', '1']]);
    const { page, count, errors, ids } = await openApp(run, { token, landing: 'HomePage' });
    // Set up before the sheet is used, so the payment's reply passes through here. The request
    // itself does reach the gateway; only the answer to the page is changed.
    await page.route('**/gateway/v1/checkout/pay', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, string>;
      // Status and headers are kept, and the payment id too; the signature alone is replaced, by
      // 64 characters of the repeated pair. The refusal can then only come from the signature.
      await route.fulfill({ response, json: { ...body, razorpay_signature: 'ab'.repeat(32) } });
    });
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await pay(page);
    await snack(page, 'error', 'Payment Cancel!');
    await page.waitForTimeout(500);
    assert.deepEqual(['gateway payment', 'customer/order-now'].map(count), [1, 0]);
    // Makes sure there is an id to look for: with an undefined ids[0], the next check would find
    // no matching order and prove nothing.
    assert.equal(ids.length, 1);
    assert.equal((await call<ListReply<{ transaction_id: string }>>(token, 'get-my-request')).data.some((o) => o.transaction_id === ids[0]), false);
    assert.equal((await call<CartReply>(token, 'customer/view-cart?address_id=')).data.cart.length, 2, 'the cart is as it was');
    assert.deepEqual(errors, []);
  });
});
