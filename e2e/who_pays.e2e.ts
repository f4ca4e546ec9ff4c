// Who pays, and how much: in Chromium against the demo server standing in for the gateway. A payment kept
// after a refusal belongs to the buyer who paid: after a sign-out another buyer signing in on the same tab
// pays for their own order and top-up. Place Order waits while the cart is priced again after a change and
// charges the new total. A sheet with retries is over only when it is closed or paid in. An order whose
// reply never comes is not sent again blindly: the app reads the cart and goes on from it. Requests and
// the gateway's sheets are counted.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoGatewayAppEnv, demoGatewayKeys } from '../server/gateway.ts';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { back, on, openAccountEntry, openApp, type App } from './app.ts';
import { apiCall, demoToken, eventually, journey, type ProductReply, snap, type UserReply } from './harness.ts';
import { enterPhoneAndCode } from './registration_steps.ts';
import { gatewaySheet, openCart, pay, sheetAmount, snack } from './payment_steps.ts';

/**
 * Plays out payments whose follow-up request is refused, slow or left without a reply, and
 * compares what the page says, how many requests and sheets there were, and what the server holds.
 * Carts and accounts are prepared through the API with tokens, while the steps under test go
 * through the page. buyer comes first in a test because it resets the demo data; secondBuyer and
 * buyerApp follow. A refusal or lost reply has to be set up before the tap whose request it
 * catches. Counts add up over a test, so later totals include earlier payments.
 */
const run = journey({ ownBuild: true, appEnv: demoGatewayAppEnv(demoGatewayKeys()) });

/**
 * T only types the reply and nothing checks it at run time, so callers assert the reply's own flag
 * where success matters.
 */
const call = <T = Record<string, unknown>>(token: string, path: string, fields?: Record<string, string>) => apiCall<T>(run.server, token, path, fields);
const SECOND_BUYER = '9000000071';
/**
 * Pairs of product id and quantity, as text because they are sent as form fields. Both buyers get
 * this same cart, which the comparison of their totals depends on.
 */
const CART: [string, string][] = [['101', '2'], ['103', '1']];

async function fillCart(token: string, lines: [string, string][]): Promise<void> {
  for (const [product_id, qty] of lines) {
    const reply = await call(token, 'customer/add-to-cart', { product_id, qty, variation: '' });
    // The flag is text, and the string 'false' is truthy, so it has to be compared with 'true'.
    // Some replies name it success and others status.
    assert.equal(reply.success, 'true', JSON.stringify(reply));
  }
}

/** The demo buyer, with `lines` in the cart, on a fresh demo server. */
async function buyer(lines: [string, string][] = []): Promise<string> {
  // The tests share one server, and a fault whose times were not used up would otherwise hit the
  // next test's requests.
  await run.server.post('__test/clear-faults');
  const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
  await fillCart(token, lines);
  return token;
}

/** A second buyer, registered, with an address at the same pincode and the same cart as the first. */
async function secondBuyer(lines: [string, string][]): Promise<string> {
  // No reset is asked for here, because the first buyer's cart is already filled and has to
  // survive.
  const token = await demoToken(run.server, SECOND_BUYER);
  assert.equal((await call(token, 'update-buyer-details', { role: '2', first_name: 'Kiran', last_name: 'Rao', email: 'kiran@example.com', bio: '', address: 'Powai', dob: '1990-01-01', pincode: '400076' })).success, 'true');
  const address = await call(token, 'customer/address/store', { house_no: 'Flat 12', landmark: '', locality: 'Powai', city: 'Mumbai', pincode: '400076', state: 'Maharashtra', country: 'India', address_type: '0' });
  assert.equal(address.status, 'true', JSON.stringify(address));
  await fillCart(token, lines);
  return token;
}

/** The buyer's app on its home page, the gateway's sheets counted. */
const buyerApp = (token: string): Promise<App> => openApp(run, { token, landing: 'HomePage', sheets: true });

/** Answers the first request of `path` with `body` in the browser, without it reaching the server. */
async function refuseOnce(page: Page, path: string, body: object): Promise<void> {
  let done = false;
  await page.route(`**/api/${path}`, async (route) => {
    // fallback passes the request to a handler registered earlier for the same path, or to the
    // network if there is none; continue would skip those handlers.
    if (done) return route.fallback();
    // Set before the await, so a second request arriving while the first is being answered goes
    // through.
    done = true;
    await route.fulfill({ json: body });
  });
}

/** Lets the first request of `path` reach the server (when `reaches`), then loses its reply. */
async function loseReplyOnce(page: Page, path: string, { reaches }: { reaches: boolean }): Promise<void> {
  let done = false;
  await page.route(`**/api/${path}`, async (route) => {
    if (done) return route.fallback();
    done = true;
    // fetch waits for the server's reply, so the order or top-up is already recorded when the
    // abort follows. Without it the server never sees the request.
    if (reaches) await route.fetch();
    // The page gets a network error and no HTTP status, so it cannot tell from this request
    // whether the server acted.
    await route.abort('timedout');
  });
}

/**
 * Stays on the same page without a reload, so whatever the app holds in memory or storage is still
 * there unless signing out removes it.
 */
async function signOutAndIn(page: Page, phone: string): Promise<void> {
  await openAccountEntry(page, 'Logout', 'PhoneLogin');
  await enterPhoneAndCode(page, phone);
  await on(page, 'HomePage').waitFor({ timeout: 15_000 });
}

/**
 * balance is the amount expected before the top-up, and waiting for it shows the wallet has
 * loaded. This stops after the amount is submitted; the caller deals with the gateway's sheet.
 */
async function topUp(page: Page, amount: string, balance: string): Promise<void> {
  const wallet = await openAccountEntry(page, 'Manage Wallet', 'ManageWalletUser');
  await wallet.getByTestId('balance-card').getByText(balance).waitFor({ timeout: 15_000 });
  await wallet.getByLabel('Add Money').click();
  await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill(amount);
  await page.getByTestId('amount-sheet').getByText('Add', { exact: true }).click();
}

/** How many shops the lines come from: an order is placed as one order per shop. */
async function vendorsIn(lines: [string, string][]): Promise<number> {
  // Uses a third phone number, so the lookup leaves the tokens and carts of the two buyers alone.
  const token = await demoToken(run.server, '9000000072');
  const sellers = new Set<string>();
  // String makes a numeric and a textual id of one seller the same entry. Two lines from one shop
  // give 1, from two shops 2.
  for (const [id] of lines) sellers.add(String((await call<ProductReply>(token, 'products/details', { product_id: id })).result.seller_id));
  return sellers.size;
}
const orders = async (token: string) => (await call(token, 'get-my-request')).data as Array<{ transaction_id: string; show_order_id: string }>;

describe('who pays', () => {
  it('a payment kept for one buyer never pays for the next one who signs in on the same phone', async () => {
    const first = await buyer(CART);
    const second = await secondBuyer(CART);
    const { page, count, sheets, errors, ids } = await buyerApp(first);

    // The first buyer pays; the server refuses the order; the payment is kept, and its id told.
    await refuseOnce(page, 'customer/order-now', { success: 'false', message: 'Shop closed' });
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    // Runs of whitespace, non-breaking spaces included, become one plain space so the text can be
    // compared with the sheet's amount.
    const total = ((await cart.getByTestId('bar-amount').textContent()) ?? '').replace(/\s+/g, ' ');
    await cart.getByRole('button', { name: 'Place Order' }).click();
    assert.equal(await sheetAmount(page), total);
    await pay(page);
    // The id must have arrived before the next step builds the expected message from ids[0].
    await eventually(() => ids.length === 1, 'the first payment is made');
    await snack(page, 'error', `Your payment ${ids[0]} was received, but the order was not placed.`);
    // A top-up paid but not recorded is kept too.
    await refuseOnce(page, 'customer/store-amount', { status: 'false' });
    // The cart's back opens the first line's shop; back from there is home.
    await back(page, 'ViewCart');
    await back(page, 'SellerProductsList');
    await on(page, 'HomePage').waitFor();
    await topUp(page, '100', '₹ 1250.00');
    // The sheet asks for 2.00 more than the 100 typed, while the wallet is credited with the 100
    // alone, as the second buyer's balance shows further down.
    assert.equal(await sheetAmount(page), '₹ 102.00');
    await pay(page);
    await eventually(() => ids.length === 2, 'the top-up is paid');
    await snack(page, 'error', `Your payment ${ids[1]} was received, but it was not added to your wallet.`);
    await back(page, 'ManageWalletUser');

    // The second buyer, signed in without a restart, with a cart of the same cost: their own sheet, their own payment.
    await signOutAndIn(page, SECOND_BUYER);
    const cart2 = await openCart(page);
    await cart2.locator('[data-payment="Online"]').click();
    // The totals must match for this test to mean anything: a kept payment recognised by its
    // amount alone would fit the second buyer's order too.
    await cart2.getByTestId('bar-amount').getByText(total).waitFor();
    await cart2.getByRole('button', { name: 'Place Order' }).click();
    assert.equal(await sheetAmount(page), total, 'a sheet opens for the second buyer');
    await snap(page, 'who-pays-second-buyer-sheet-light');
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    await eventually(() => ids.length === 3, 'the second buyer paid');
    // A cart can become several orders, one per shop, that share a payment. The Set reduces them
    // to one id, which must be the third payment and not the first buyer's.
    assert.deepEqual([...new Set((await orders(second)).map((o) => o.transaction_id))], [ids[2]]);
    // None of the three payments may appear on the first buyer's orders: the order was refused,
    // the second payment was a top-up, and the third belongs to someone else.
    assert.deepEqual((await orders(first)).filter((o) => ids.includes(o.transaction_id)), []);

    await on(page, 'OrderSuccess').getByTestId('continue-shopping').click();
    await topUp(page, '100', '₹ 0.00');
    assert.equal(await sheetAmount(page), '₹ 102.00', 'the second buyer pays their own top-up');
    await pay(page);
    await on(page, 'ManageWalletUser').getByTestId('balance-card').getByText('₹ 100.00').waitFor({ timeout: 15_000 });
    // Four of each: an order and a top-up by the first buyer, then the same by the second. A
    // reused payment would leave a count at 3.
    assert.deepEqual([await sheets(), count('gateway order'), count('gateway payment'), ids.length], [4, 4, 4, 4]);
    assert.equal(new Set(ids).size, 4);
    assert.deepEqual(errors, []);
  });

  it('Place Order waits, busy, while the cart is priced again after a change, then charges the new total once', async () => {
    const token = await buyer([['101', '1']]);
    const { page, count, sheets, errors } = await buyerApp(token);
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    const before = ((await cart.getByTestId('bar-amount').textContent()) ?? '').replace(/\s+/g, ' ');
    // Set after the cart has opened, so the slowness falls on the pricing that follows the change.
    // Three seconds leave room for the checks and taps made while it is pending.
    await run.server.post('__test/fault', { path: 'customer/view-cart', kind: 'slow', ms: '3000', times: '2' });
    // Opening the cart has already read it, so the new request is recognised by a rise above this
    // number.
    const loads = count('customer/view-cart');
    await cart.getByLabel(/^Add one /).click();
    await cart.getByText('Qty: 2').waitFor();
    const place = cart.getByRole('button', { name: 'Place Order' });
    const guarded = cart.locator('[data-action="place-order"]');
    await eventually(() => count('customer/view-cart') > loads, 'the cart is priced again');
    assert.equal(await guarded.getAttribute('aria-busy'), 'true', 'Place Order shows busy while the cart is priced');
    await snap(page, 'who-pays-place-order-waits-light');
    // Dispatched events do not wait for the button to become ready, as click() would, so both taps
    // land while it is busy.
    await place.dispatchEvent('click');
    await place.dispatchEvent('click');
    // Gives a payment started by mistake time to show up in the count, well within the
    // three-second delay.
    await page.waitForTimeout(300);
    assert.equal(count('gateway order'), 0, 'no payment is started from the old total');
    await cart.locator('[data-action="place-order"][aria-busy="false"]').waitFor({ timeout: 15_000 });
    const after = ((await cart.getByTestId('bar-amount').textContent()) ?? '').replace(/\s+/g, ' ');
    // If the total had stayed the same, the sheet's amount could not show which of the two was
    // charged.
    assert.notEqual(after, before);
    await place.click();
    assert.equal(await sheetAmount(page), after, 'the sheet asks for the new total');
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual([await sheets(), count('gateway order'), count('gateway payment'), count('customer/order-now')], [1, 1, 1, 1]);
    assert.deepEqual(errors, []);
  });

  it('a failed attempt inside the sheet is not the outcome: paying on the retry places the order, closing it cancels', async () => {
    const token = await buyer(CART);
    const { page, count, sheets, errors } = await buyerApp(token);
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await gatewaySheet(page).getByRole('button', { name: 'Fail payment' }).click();
    await gatewaySheet(page).getByText('You can try again').waitFor();
    await snap(page, 'who-pays-sheet-retry-light');
    await pay(page);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.equal(await page.locator('.pel-snack', { hasText: 'Payment Cancel!' }).count(), 0);
    // The failed attempt and the retry share one sheet, and only the paid attempt counts as a
    // gateway payment.
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [1, 1, 1]);

    // The placed order emptied the cart, so it is filled again before the app goes back to
    // shopping.
    await fillCart(token, CART);
    await on(page, 'OrderSuccess').getByTestId('continue-shopping').click();
    const again = await openCart(page);
    await again.locator('[data-payment="Online"]').click();
    await again.getByRole('button', { name: 'Place Order' }).click();
    await gatewaySheet(page).getByRole('button', { name: 'Fail payment' }).click();
    await gatewaySheet(page).getByText('You can try again').waitFor();
    await gatewaySheet(page).getByRole('button', { name: 'Fail payment' }).click();
    await gatewaySheet(page).getByRole('button', { name: 'Close' }).click();
    await snack(page, 'error', 'Payment Cancel!');
    // The second sheet adds one to the sheets only; its two failed attempts lead to no payment and
    // no order.
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [2, 1, 1]);
    assert.deepEqual(errors, []);
  });
});

describe('a money action whose reply never comes', () => {
  // Each row holds the end of the test's title, whether the request reaches the server, and the
  // error expected, with null where the order turns out to be placed.
  for (const [name, reaches, said] of [
    ['reached the server: the emptied cart shows it placed, and a second tap sends nothing', true, null],
    ['never reached it: the cart still holds the lines, so it says so, and the next tap reads the cart before it sends', false, 'Your order was not placed. You can tap Place Order again.'],
  ] as const) {
    it(`cash on delivery, the order ${name}`, async () => {
      const token = await buyer(CART);
      // Only the difference is compared later, so orders the demo buyer already has do not matter.
      const before = (await orders(token)).length;
      const { page, count, errors } = await buyerApp(token);
      const cart = await openCart(page);
      await loseReplyOnce(page, 'customer/order-now', { reaches });
      // Slows the read that follows the lost reply, which keeps the checking state up long enough
      // for the message, the extra tap and the picture. Set any earlier, its single use would go
      // to opening the cart.
      await run.server.post('__test/fault', { path: 'customer/view-cart', kind: 'slow', ms: '1500', times: '1' });
      const place = cart.getByRole('button', { name: 'Place Order' });
      const reads = count('customer/view-cart');
      await place.click();
      await snack(page, 'success', 'it is not known yet whether your order was placed');
      // The button may be gone if the app has already moved on; that is accepted, since the
      // request counts below decide whether the tap sent anything.
      await place.dispatchEvent('click').catch(() => undefined);
        await snap(page, `unknown-order-${reaches ? 'placed' : 'not-placed'}-checking-light`);
      if (said) {
        await snack(page, 'error', said);
        // Still one request: the tap made during the check was not queued or sent.
        assert.equal(count('customer/order-now'), 1);
        await cart.locator('[data-action="place-order"][aria-busy="false"]').waitFor();
        await place.click();
      }
      await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
      // A repeated order sent late would still be counted after this pause.
      await page.waitForTimeout(500);
      // When the order reached the server the single request stands. Otherwise there are two, the
      // lost one and the one sent by the tap after the message.
      assert.equal(count('customer/order-now'), reaches ? 1 : 2, 'an order is sent again only after the cart showed it not placed');
      // A lower bound, as further reads do no harm: one after the lost reply, and when nothing was
      // placed another before the order is sent again.
      assert.ok(count('customer/view-cart') - reads >= (reaches ? 1 : 2), 'the cart was read again before going on');
      assert.equal((await orders(token)).length - before, await vendorsIn(CART), 'one order (one per shop) on the server');
      assert.deepEqual(errors, []);
    });
  }

  it('a top-up the server added but whose reply was lost: the wallet history shows it added, the balance follows, nothing is sent again', async () => {
    const token = await buyer();
    const { page, count, sheets, errors, ids } = await buyerApp(token);
    await loseReplyOnce(page, 'customer/store-amount', { reaches: true });
    await topUp(page, '100', '₹ 1250.00');
    await pay(page);
    await eventually(() => ids.length === 1, 'the top-up is paid');
    await snack(page, 'success', `Your payment ${ids[0]} was received. The server did not answer in time`);
    const wallet = on(page, 'ManageWalletUser');
    // 1250.00 plus the 100 typed gives 1350.00; the extra 2.00 on the gateway's sheet is not
    // credited.
    await wallet.getByTestId('balance-card').getByText('₹ 1350.00').waitFor({ timeout: 15_000 });
    await snack(page, 'success', 'The money was added to your wallet.');
    await snap(page, 'unknown-top-up-added-light');
    await page.waitForTimeout(500);
    // Counted after the pause because count() does not wait, and an error message could follow the
    // success message late.
    assert.equal(await page.locator('.pel-snack[data-kind="error"]').count(), 0, 'no "not added" for money that was added');
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/store-amount')], [1, 1, 1]);
    // Asks the server as well, so the new balance is not merely a figure the page worked out. The
    // token is encoded because it travels in the query string.
    assert.equal((await call<UserReply>(token, `get_user?token=${encodeURIComponent(token)}`)).user.balance, '1350.00');
    assert.deepEqual(errors, []);
  });

  it('paid online: the payment is used once, the emptied cart shows the order placed, and nothing is charged again', async () => {
    const token = await buyer(CART);
    const { page, count, sheets, errors, ids } = await buyerApp(token);
    const cart = await openCart(page);
    await cart.locator('[data-payment="Online"]').click();
    // Only the order's reply is lost; the gateway's own requests are untouched, so the payment
    // completes normally first.
    await loseReplyOnce(page, 'customer/order-now', { reaches: true });
    await cart.getByRole('button', { name: 'Place Order' }).click();
    await pay(page);
    await eventually(() => ids.length === 1, 'the payment is made');
    await snack(page, 'success', `Your payment ${ids[0]} was received. The server did not answer in time`);
    await on(page, 'OrderSuccess').waitFor({ timeout: 15_000 });
    assert.deepEqual([await sheets(), count('gateway payment'), count('customer/order-now')], [1, 1, 1]);
    // Each order made from the cart carries the payment's id, so their number must equal the
    // number of shops: fewer means a missing order, more means the cart was ordered twice.
    assert.equal((await orders(token)).filter((o) => o.transaction_id === ids[0]).length, await vendorsIn(CART));
    assert.deepEqual(errors, []);
  });
});
