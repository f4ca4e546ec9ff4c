// Amounts in Chromium, as a buyer and a vendor meet them: what the screens show and what travels to the
// gateway and the server is the exact figure (524.64, 30.3, 0.3, 101.99, 5.997), never a float's
// 524.6400000000001, and no bad amount travels at all. The cart, the wallet and the price page run on
// e2e/harness_pages/payments.tsx with a gateway this journey answers; the demo server answers the rest,
// with a few figures of its replies changed here to the ones a real server may well send.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { on, openApp } from './app.ts';
import { apiCall, type CartReply, demoToken, eventually, forwardToServer, journey, snap, type UserReply } from './harness.ts';
import { chooseAdvancePlan } from './payment_steps.ts';

/**
 * The pages under test come from the payments harness while the data comes from the demo server,
 * which all four journeys share. Each one therefore asks for its token with a reset, so a cart or
 * a top-up from one does not reach the next.
 */
const run = journey({ harness: 'payments' });

type Fields = Record<string, string>;

/**
 * Each opened page gets its own record, filled by listeners while the journey taps along. Entries
 * stand in the order they were sent, so index 0 is the first request.
 */
interface Traffic {
  /** Form fields of each POST to the API, by path. */
  posts: Map<string, Fields[]>;
  /** Bodies of the gateway's order requests, with the id the gateway gave each. */
  gatewayOrders: Array<{ amount: string; id: string }>;
}

const snack = (page: Page, kind: 'error' | 'success', text: string) => page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).waitFor();
/**
 * A path that was never posted gives an empty list, so a test can check that nothing was sent
 * without a special case.
 */
const sent = (t: Traffic, path: string) => t.posts.get(path) ?? [];

/** Keeps the form fields of the page's POSTs to the API in `traffic`. */
function record(page: Page, traffic: Traffic): void {
  // Listening only watches and does not hold the request up. It also sees requests that a route
  // answers itself, which is how orders that never reach the demo server can still be checked.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/')) return;
    const path = url.pathname.slice('/api/'.length);
    // Values stay the strings that were sent, so a float's tail such as 524.6400000000001 would
    // show up in the comparisons. A request without a body gives an empty record.
    const fields = Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
    traffic.posts.set(path, [...sent(traffic, path), fields]);
  });
}

/** The demo gateway answers; the orders asked of it are kept. */
async function answerGateway(page: Page, traffic: Traffic): Promise<void> {
  await forwardToServer(page, run.server, '**/gateway/v1/**');
  // Compares the whole path, so other calls to the gateway are not counted as orders.
  const isOrder = (url: string) => new URL(url).pathname === '/gateway/v1/orders';
  page.on('request', (request) => {
    if (isOrder(request.url())) traffic.gatewayOrders.push({ amount: (JSON.parse(request.postData() ?? '{}') as { amount: string }).amount, id: '' });
  });
  page.on('response', async (response) => {
    if (!isOrder(response.url())) return;
    // The reply belongs to the oldest order that has no id yet, the empty string marking those.
    // This relies on orders being answered in the order they were asked.
    const order = traffic.gatewayOrders.find((o) => o.id === '');
    if (order) order.id = ((await response.json()) as { id: string }).id;
  });
}

/** The payment ids the harness's sheet was paid with. */
const payments = (page: Page) => page.evaluate(() => (window as unknown as { __payments: string[] }).__payments);

/** Hands a GET reply of the demo server on with some of its figures changed. */
async function patchReply<T>(page: Page, pattern: string, change: (json: Partial<T> | null) => void): Promise<void> {
  await page.route(pattern, async (route) => {
    // Sends the request to the demo server in place of the address the page used. Without its
    // leading slash the path is relative to the server's URL, and the query is carried over.
    const response = await route.fetch({ url: new URL(new URL(route.request().url()).pathname.slice(1) + new URL(route.request().url()).search, run.server.url).toString() });
    const json = await response.json();
    // `change` edits the parsed reply in place and its return value is not used. Status and
    // headers stay those of the real reply; only the body is replaced.
    change(json);
    await route.fulfill({ response, json });
  });
}

/** Answers an order request itself, as a server that takes it would. */
async function acceptOrders(page: Page): Promise<void> {
  // One path takes an ordinary order, the other a recurring plan. The demo server sees neither, so
  // its own sums cannot refuse the figures changed here.
  for (const path of ['customer/order-now', 'customer/schedule-recurring-order-now']) {
    await page.route(`**/api/${path}`, (route) => route.fulfill({ json: { success: 'true', message: 'Order placed successfully' } }));
  }
}

/** The harness's page of `query`, signed in with `token`: what it sends is kept, and `setUp` is done before it starts. */
async function openHarness(token: string, query: string, setUp: (page: Page, traffic: Traffic) => Promise<void>): Promise<{ page: Page; traffic: Traffic; errors: string[] }> {
  const traffic: Traffic = { posts: new Map(), gatewayOrders: [] };
  const { page, errors } = await openApp(run, {
    token,
    harness: query,
    // All of this has to be in place before the page loads, or its first requests would miss the
    // listeners and get unchanged figures.
    before: async (tab) => {
      record(tab, traffic);
      await answerGateway(tab, traffic);
      await setUp(tab, traffic);
    },
  });
  return { page, traffic, errors };
}

async function buyerWithCart(): Promise<string> {
  const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
  // Two products make two cart lines, which is why the tests wait for the second line, `nth(1)`,
  // before reading anything.
  for (const [product_id, qty] of [['101', '3'], ['103', '1']]) {
    const reply = await apiCall(run.server, token, 'customer/add-to-cart', { product_id, qty, variation: '' });
    // Stops here with the server's reply in the message, instead of later with a cart line that
    // never appears.
    assert.equal(reply.success, 'true', JSON.stringify(reply));
  }
  return token;
}

/** The cart as the server sends it, with these figures: a grand total, and the first line at 0.1 a piece. */
function cartWith(grandTotal: string, { recurring = false } = {}) {
  return (json: Partial<CartReply> | null) => {
    // An error reply or an empty cart is passed on untouched.
    if (!json?.data || !Array.isArray(json.data.cart) || json.data.cart.length === 0) return;
    json.data.grand_total = grandTotal;
    // 3 × 0.1 is 0.30000000000000004 in floating point, so this line shows whether the page
    // computes exactly. The grand total is set separately and need not be the sum of the lines.
    json.data.cart[0].product_special_price = '0.1';
    json.data.cart[0].qty = '3';
    for (const line of json.data.cart) line.is_show_recurring = recurring ? 'yes' : 'no';
  };
}

function withBalance(balance: string) {
  return (json: Partial<UserReply> | null) => {
    if (json?.user) json.user.balance = balance;
  };
}

describe('exact amounts', () => {
  it('a cart of 1774.64 paid with a wallet of 1250.00 charges and sends 524.64; a line of 3 at 0.1 totals 0.3', async () => {
    const token = await buyerWithCart();
    const { page, traffic, errors } = await openHarness(token, 'page=cart', async (p) => {
      await patchReply(p, '**/api/customer/view-cart*', cartWith('1774.64'));
      await patchReply(p, '**/api/get_user*', withBalance('1250.00'));
      await acceptOrders(p);
    });
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').nth(1).waitFor({ timeout: 15_000 });
    assert.equal(await cart.getByTestId('line-total').first().textContent(), 'Total Price: ₹ 0.3');
    await cart.locator('[data-payment="Online"]').click();
    await cart.getByLabel('Use wallet').click();
    // 1774.64 − 1250.00 = 524.64, the part the wallet does not cover. The summary and the bottom
    // bar must both show it.
    await cart.getByTestId('net-total').getByText('₹ 524.64').waitFor();
    assert.equal(await cart.getByTestId('bar-amount').textContent(), '₹ 524.64');
    await cart.getByTestId('payment-summary').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await snap(page, 'amounts-cart-wallet-light');

    await cart.getByText('Place Order').click();
    await on(page, 'OrderSuccess').waitFor({ timeout: 10_000 });
    // The gateway is asked in hundredths of a rupee, so 524.64 travels as the whole number 52464,
    // while the server is sent 524.64 for the same payment.
    assert.deepEqual(traffic.gatewayOrders.map((o) => o.amount), ['52464']);
    assert.deepEqual(sent(traffic, 'customer/save-rzp-order-transaction').map((f) => f.amount), ['524.64']);
    const order = sent(traffic, 'customer/order-now');
    assert.equal(order.length, 1);
    // `total_amount` is what remained to be paid, not the cart's 1774.64, and the wallet's share
    // goes separately as "1250.0". The transaction id must be the one the payment sheet returned,
    // which ties the order to its payment.
    assert.deepEqual([order[0].total_amount, order[0].wallet_amount, order[0].transaction_id], ['524.64', '1250.0', (await payments(page))[0]]);
    assert.deepEqual(errors, []);
  });

  it('a daily plan of three days at 10.1 shows and charges 30.30 in advance', async () => {
    const token = await buyerWithCart();
    const { page, traffic, errors } = await openHarness(token, 'page=cart', async (p) => {
      await patchReply(p, '**/api/customer/view-cart*', cartWith('10.1', { recurring: true }));
      await acceptOrders(p);
    });
    const cart = on(page, 'ViewCart');
    await cart.getByTestId('cart-line').nth(1).waitFor({ timeout: 15_000 });
    await chooseAdvancePlan(page);
    await cart.getByTestId('bar-amount').getByText('₹ 30.30').waitFor();
    // The net total stays at one day's 10.10 while the bar shows all three days, 3 × 10.10 =
    // 30.30. Label and amount are separate elements, so their joined text has no space between
    // them.
    assert.equal(await cart.getByTestId('net-total').textContent(), 'Net Total₹ 10.10');
    await page.waitForTimeout(400);
    await snap(page, 'amounts-plan-advance-light');

    await cart.getByText('Place Order').click();
    await on(page, 'OrderSuccess').waitFor({ timeout: 10_000 });
    assert.deepEqual(traffic.gatewayOrders.map((o) => o.amount), ['3030']);
    assert.deepEqual(sent(traffic, 'customer/save-rzp-order-transaction').map((f) => f.amount), ['30.3']);
    const plan = sent(traffic, 'customer/schedule-recurring-order-now');
    // The plan carries the price of one day, 10.1, although 30.3 was charged. `orders_date` is a
    // JSON list inside a form field, and its three dates account for the difference.
    assert.deepEqual(plan.map((f) => [f.is_advanced, f.total_amount, f.transaction_id, JSON.parse(f.orders_date).length]), [['Advance', '10.1', (await payments(page))[0], 3]]);
    assert.deepEqual(errors, []);
  });

  it('a top-up of 99.99 at a 2 % fee charges 101.99 and records 99.99; −50 and 12.345 go nowhere; 1.005 shows 1.01', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    const { page, traffic, errors } = await openHarness(token, 'page=wallet', async (p) => {
      // A fee of 2 % on 99.99 is 1.9998, which makes 101.9898 and rounds to 101.99.
      await p.route('**/api/customer/get-wallet-setting', (route) => route.fulfill({ json: { status: 'true', info: { fee_type: 'Percentage', wallet_fee: '2' } } }));
      // The float nearest to 1.005 lies just below it, so `toFixed(2)` would give 1.00. The page
      // must round the decimal figure itself to show 1.01.
      await patchReply(p, '**/api/get_user*', withBalance('1.005'));
    });
    const wallet = on(page, 'ManageWalletUser');
    await wallet.getByTestId('balance-card').getByText('₹ 1.01').waitFor({ timeout: 15_000 });

    // One amount is negative, the other has more than two decimals. `fill` sets the text without
    // the keypad, so the refusal has to come from the app's own check.
    for (const bad of ['-50', '12.345']) {
      await wallet.getByLabel('Add Money').click();
      const field = page.getByTestId('amount-sheet').getByPlaceholder('Enter amount');
      assert.equal(await field.getAttribute('inputmode'), 'decimal', 'the add-money field offers a decimal point');
      await field.fill(bad);
      await page.getByTestId('amount-sheet').getByText('Add', { exact: true }).click();
      await snack(page, 'error', 'Please enter a valid amount');
      // Both rounds expect the same message, so the first bar must be gone or it would count for
      // the second amount too.
      await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
    }
    assert.equal(traffic.gatewayOrders.length, 0, 'no bad amount reached the gateway');

    await wallet.getByLabel('Add Money').click();
    await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill('99.99');
    await page.waitForTimeout(300);
    await snap(page, 'amounts-top-up-light');
    await page.getByTestId('amount-sheet').getByText('Add', { exact: true }).click();
    // Once the harness has opened its one payment sheet, the order and the transaction before it
    // have been sent and can be read.
    await page.waitForFunction(() => (window as unknown as { __sheets: unknown[] }).__sheets.length === 1);
    assert.deepEqual(traffic.gatewayOrders.map((o) => o.amount), ['10199']);
    assert.deepEqual(sent(traffic, 'customer/save-rzp-order-transaction').map((f) => f.amount), ['101.99']);
    const sheets = await page.evaluate(() => (window as unknown as { __sheets: { amount: string }[] }).__sheets.map((s) => s.amount));
    assert.deepEqual(sheets, ['10199']);
    // Recording follows the payment, and the posts are kept in this process and not in the page,
    // so they are polled from here.
    await eventually(() => sent(traffic, 'customer/store-amount').length > 0, 'the top-up is recorded');
    // The wallet is credited with 99.99, without the fee, though 101.99 was charged. The payment
    // id and the gateway's order id go along, linking the credit to that charge.
    assert.deepEqual(sent(traffic, 'customer/store-amount').map((f) => [f.amount, f.transactionId, f.payment_order_id]), [['99.99', (await payments(page))[0], traffic.gatewayOrders[0].id]]);
    assert.deepEqual(errors, []);
  });

  it('300 g of 19.99 a kilo is priced 5.997; a row whose gram value gives no price keeps its price and is not sent', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
    // A row is a pair: the gram value first, its prices second. All start at 50.00, so a row the
    // formula skips can be told by its unchanged price.
    const gramRow = (id: number, gram: string) => [
      { id, value_name: `${gram || 'no'} g`, gram_value: gram },
      { price: '50.00', special_price: '45.00' },
    ];
    // Only the first value gives a price. The others are empty, words in place of a number, or
    // zero, so the check on unchanged rows starts at index 1.
    const grams = ['300', '', 'null', 'nan', '0'];
    const { page, traffic, errors } = await openHarness(token, 'page=prices', async (p) => {
      await p.route('**/api/vendor/my-product-list*', (route) =>
        route.fulfill({ json: { success: 'true', data: [{ id: 901, name: 'Loose Almonds', product_image: '', status: '1', is_formula_apply: 'YES', variation: grams.map((g, i) => gramRow(i + 1, g)) }] } }),
      );
      await p.route('**/api/vendor/update-product-price', (route) => route.fulfill({ json: { success: 'true', message: 'Prices updated' } }));
    });
    const prices = on(page, 'ChangeProductPrice');
    await prices.getByText('Search', { exact: true }).waitFor({ timeout: 15_000 });
    await prices.getByText('Search', { exact: true }).click();
    const perKilo = prices.getByRole('group', { name: 'Loose Almonds price per kg' }).locator('input');
    await perKilo.waitFor();
    await perKilo.fill('19.99');
    // Takes direct children only, so that `nth(i)` is the row of `grams[i]` and nested elements do
    // not shift the count.
    const rows = prices.getByTestId('formula-rows').locator(':scope > div');
    // 19.99 × 300 / 1000 = 5.997. The third decimal is kept here, unlike the wallet, where amounts
    // are shown with two.
    await rows.first().getByText('5.997', { exact: true }).waitFor();
    for (let i = 1; i < grams.length; i++) assert.match((await rows.nth(i).textContent()) ?? '', /Price50\.00/, `row ${grams[i]} keeps its price`);
    await page.waitForTimeout(300);
    await snap(page, 'amounts-per-gram-light');

    await prices.getByText('Update', { exact: true }).click();
    await snack(page, 'success', 'Price Price Update Successful.');
    // `variant` is JSON inside a form field, and its rows have the same pair shape as `gramRow`
    // builds.
    const variant = JSON.parse(sent(traffic, 'vendor/update-product-price')[0].variant) as { variation: [{ gram_value: string }, { price: unknown }][] }[];
    assert.deepEqual(
      variant[0].variation.map((v) => [v[0].gram_value, v[1].price]),
      [['300', '5.997']],
      'only the row a gram value prices is sent, and never a price of 0',
    );

    await perKilo.fill('-240');
    // The success bar of the first update has to go before Update is tapped again.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
    await prices.getByText('Update', { exact: true }).click();
    await snack(page, 'error', 'Please enter a valid amount');
    // Still one, the earlier valid update: the refusal happens in the page, before anything is
    // posted.
    assert.equal(sent(traffic, 'vendor/update-product-price').length, 1, 'a negative price is not sent');
    assert.deepEqual(errors, []);
  });
});
