// The rest of the actions that record money or decide, each in Chromium against the demo server with
// its request slowed: a tap, the back key and a second tap while the request runs, and exactly one request
// of that action reaches the server (counted in the browser). Withdrawal, bank account, settlement, credit
// limit, re-order, cancellation, the vendor's status change, the address form, and the price and
// availability updates (on e2e/harness_pages/payments.tsx), whose Update shows busy meanwhile.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { demoToken, eventually, forwardToServer, journey, on, settled } from './harness.ts';
import { countRequests, onceOnly as onceOnlyOn, SLOW_MS, type OnceOnlyOptions } from './once_only_steps.ts';

/**
 * Each test starts with `open`, which gives a signed-in page and a map of request counts, walks to
 * the button that sends the request, and hands both with the request's path to `onceOnly`, which
 * does the slowed tapping and the count. The cancellation does these steps itself, because its
 * button leaves the screen with its sheet. The tests share one server and one demo data set, so
 * each relies on `open` to undo what the test before it did.
 */
const run = journey({ harness: 'payments' });
const onceOnly = (page: Page, counts: Map<string, number>, path: string, button: Locator, options?: OnceOnlyOptions) => onceOnlyOn(run.server, page, counts, path, button, options);

/**
 * Brings a test to `landing` with fresh data and its own counter. Without `harnessQuery` the app
 * itself is loaded; with it the harness page is, and its server calls are forwarded to the demo
 * server. `landing` must be the page that the token's user or the query leads to, or the wait
 * fails after 15 seconds.
 */
async function open(phone: string, landing: string, harnessQuery?: string): Promise<{ page: Page; counts: Map<string, number> }> {
  // A slow fault set without `times`, as the cancellation's is, may outlive its test and would
  // hold up the next one.
  await run.server.post('__test/clear-faults');
  const token = await demoToken(run.server, phone, { reset: true });
  const page = await run.newPage(token);
  // Listening starts before the page loads, so no request can slip by uncounted.
  const counts = countRequests(page);
  if (harnessQuery) {
    // The forwarding must be in place before `goto`, as the page may call the server as soon as it
    // loads.
    await forwardToServer(page, run.server);
    await page.goto(`${run.harnessUrl}?${harnessQuery}`);
  } else {
    await page.goto(run.server.url);
  }
  await on(page, landing).waitFor({ timeout: 15_000 });
  return { page, counts };
}

const drawer = (page: Page) => page.getByTestId('drawer');

/**
 * Opens the drawer on page `from`, taps `entry` and returns the locator of page `opened` without
 * waiting for it; the caller's next action does the waiting. `group` is the heading under which
 * the entry may be folded.
 */
async function fromDrawer(page: Page, from: string, entry: string, opened: string, group?: string): Promise<Locator> {
  await on(page, from).getByRole('button', { name: 'Menu' }).first().click();
  await drawer(page).waitFor();
  // Exact, or 'Payment' would also match its group 'Payment/Settlement'.
  const item = drawer(page).getByText(entry, { exact: true });
  // The heading is tapped only when the entry is out of sight, since a tap on an open group could
  // fold it away.
  if (group && !(await item.isVisible())) await drawer(page).getByText(group).click();
  await item.click();
  return on(page, opened);
}

/**
 * A string `entry` matches anywhere in the row's text, ignoring case; a pattern can be stricter.
 * /^Orders|Bookings/ takes a row that starts with Orders or has Bookings anywhere. The first match
 * is tapped, and the returned page is not waited for.
 */
async function accountEntry(page: Page, entry: RegExp | string, opened: string): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile' }).click();
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: entry }).first().click();
  return on(page, opened);
}

describe('once only, every action', () => {
  it('a withdrawal', async () => {
    const { page, counts } = await open(DEMO_BUYER_PHONE, 'HomePage');
    const wallet = await accountEntry(page, 'Manage Wallet', 'ManageWalletUser');
    await wallet.getByText('Request Withdraw').click({ timeout: 15_000 });
    await page.getByTestId('withdraw-confirm').getByText('Yes').click();
    await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill('100');
    await onceOnly(page, counts, 'customer/withdraw-amount', page.getByTestId('amount-sheet').getByText('Submit Request'));
  });

  it('adding a bank account', async () => {
    const { page, counts } = await open(DEMO_BUYER_PHONE, 'HomePage');
    const wallet = await accountEntry(page, 'Manage Wallet', 'ManageWalletUser');
    await wallet.getByRole('button', { name: 'Manage Bank' }).click({ timeout: 15_000 });
    const banks = on(page, 'ViewAllBank');
    await banks.getByRole('button', { name: 'Add Bank' }).click({ timeout: 15_000 });
    const sheet = page.getByTestId('bank-sheet');
    const values = { 'Bank Name': 'State Bank of India', 'Account holder name': 'Asha Verma', 'Account no.': '30012345678', Branch: 'Powai', 'IFSC Code': 'SBIN0001234' };
    for (const [label, value] of Object.entries(values)) await sheet.getByPlaceholder(label, { exact: true }).fill(value);
    await onceOnly(page, counts, 'bank/add-bank', sheet.getByText('Save'));
  });

  it('a settlement request', async () => {
    const { page, counts } = await open(DEMO_VENDOR_PHONE, 'MerchantHome');
    const earnings = await fromDrawer(page, 'MerchantHome', 'Payment', 'PaymentSettlement', 'Payment/Settlement');
    // The amount is waited for so that the settle button is not tapped before the earnings have
    // loaded.
    await earnings.getByTestId('earning').getByText('₹ 789.00').waitFor({ timeout: 15_000 });
    await onceOnly(page, counts, 'vendor/store-settelement-request', earnings.getByTestId('settle'));
  });

  it('a credit limit', async () => {
    const { page, counts } = await open(DEMO_VENDOR_PHONE, 'MerchantHome');
    const credits = await fromDrawer(page, 'MerchantHome', 'Set Credits', 'ViewCreditCustomerList');
    await credits.getByTestId('credit-customer').first().click({ timeout: 15_000 });
    const sheet = page.getByTestId('credit-sheet');
    await sheet.getByPlaceholder('Amount').fill('3000');
    await onceOnly(page, counts, 'credit/set-limit', sheet.getByText('Save'));
  });

  it('a re-order', async () => {
    const { page, counts } = await open(DEMO_BUYER_PHONE, 'HomePage');
    const orders = await accountEntry(page, /^Orders|Bookings/, 'CustomerBooking');
    await onceOnly(page, counts, 'customer/re-order-now', orders.getByText('Re Order').first());
  });

  it('a cancellation', async () => {
    const { page, counts } = await open(DEMO_BUYER_PHONE, 'HomePage');
    const orders = await accountEntry(page, /^Orders|Bookings/, 'CustomerBooking');
    await orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1010' }).getByText('Sharma Dairy Farm').click({ timeout: 15_000 });
    const detail = on(page, 'BookingDetail');
    await detail.getByText('I want to cancel order ?').click({ timeout: 15_000 });
    const sheet = page.getByTestId('cancellation-sheet');
    await sheet.getByRole('textbox', { name: 'Please enter cancellation reason' }).fill('Ordered the wrong pack size');
    await run.server.post('__test/fault', { path: 'cancel-order-and-refund', kind: 'slow', ms: String(SLOW_MS) });
    await sheet.getByText('Submit').click();
    // The back key has to fall while the request is running; pressed sooner, it could close the
    // sheet before anything was sent.
    await eventually(() => (counts.get('cancel-order-and-refund') ?? 0) > 0, 'the cancellation is sent');
    await page.goBack();
    // The sheet closed as the request left; opening it again and submitting starts nothing.
    await detail.getByText('I want to cancel order ?').dispatchEvent('click', undefined, { timeout: 1500 }).catch(() => undefined);
    // Whether the sheet opens again is left open: these steps may time out and are caught, and the
    // request count decides.
    await sheet.getByRole('textbox', { name: 'Please enter cancellation reason' }).fill('Again', { timeout: 1500 }).catch(() => undefined);
    // dispatchEvent reaches the button even when a loader covers it, which a normal click would
    // not.
    await sheet.getByText('Submit').dispatchEvent('click', undefined, { timeout: 1500 }).catch(() => undefined);
    // Waits past the slow reply, so that a late second request is still counted.
    await page.waitForTimeout(SLOW_MS + 800);
    assert.equal(counts.get('cancel-order-and-refund'), 1);
  });

  it('the vendor\'s status change', async () => {
    const { page, counts } = await open(DEMO_VENDOR_PHONE, 'MerchantHome');
    await on(page, 'MerchantHome').getByText('Orders in queue:').click();
    const booking = on(page, 'MerchantBooking');
    await booking.getByRole('tab', { name: 'TOTAL ORDER' }).click({ timeout: 15_000 });
    await booking.getByTestId('merchant-order-card').filter({ hasText: 'ORD1003' }).click({ timeout: 15_000 });
    const detail = on(page, 'BookingDetail');
    await detail.getByRole('combobox', { name: 'Order Status' }).click({ timeout: 15_000 });
    await page.getByRole('option', { name: 'ACCEPT' }).click();
    await onceOnly(page, counts, 'update-order-status', detail.getByText('Update', { exact: true }));
  });

  it('the address form', async () => {
    const { page, counts } = await open(DEMO_BUYER_PHONE, 'HomePage');
    const list = await accountEntry(page, /Address/, 'AddressList');
    await list.getByRole('button', { name: /Add/ }).first().click({ timeout: 15_000 });
    const form = on(page, 'AddAddress');
    await form.getByPlaceholder('House no').fill('12');
    await form.getByPlaceholder('Landmark').fill('Near the temple');
    await form.getByPlaceholder('Locality').fill('Altinho');
    // Picks the second button in the sheet, whatever its text. The three fields share one sheet
    // id, so the title tells which list is open, and the sheet must be gone before the next pick
    // or it could be taken for the new one.
    const pick = async (field: string, title: string) => {
      await settled(page);
      await form.getByRole('button', { name: field, exact: true }).click();
      const sheet = page.getByTestId('list-item-picker');
      await sheet.getByText(title).waitFor();
      await sheet.getByRole('button').nth(1).click();
      await sheet.waitFor({ state: 'detached' });
    };
    await pick('State', 'Select State');
    await pick('City', 'Select City');
    // Save without a pincode: the red text shows; the pincode is picked and Save taken while it still shows.
    await form.getByText('Save', { exact: true }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Pincode must not be blank.' }).waitFor();
    await pick('Pincode', 'Select Pincode');
    await onceOnly(page, counts, 'customer/address/store', form.getByText('Save', { exact: true }));
    // The form closing and the list showing prove that the save ran to its end despite the back
    // key and second tap.
    await form.waitFor({ state: 'detached', timeout: 5000 });
    await on(page, 'AddressList').waitFor();
  });

  it('the price update', async () => {
    const { page, counts } = await open(DEMO_VENDOR_PHONE, 'ChangeProductPrice', 'page=prices');
    const prices = on(page, 'ChangeProductPrice');
    await prices.getByText('Search', { exact: true }).click();
    // An Update with nothing changed sends nothing.
    await prices.getByRole('group', { name: 'Potato price', exact: true }).locator('input').fill('46');
    await onceOnly(page, counts, 'vendor/update-product-price', prices.getByText('Update', { exact: true }), { busySnap: 'once-price-update-busy-light' });
  });

  it('the availability update, dark', async () => {
    const { page, counts } = await open(DEMO_VENDOR_PHONE, 'ManageProductAvailbility', 'page=availability&dark=1');
    const list = on(page, 'ManageProductAvailbility');
    await list.getByText('Search', { exact: true }).click();
    // uncheck does nothing to a switch that is already off, so Potato has to start as available
    // for Update to have a change to send.
    await list.getByRole('switch', { name: 'Potato available' }).uncheck();
    await onceOnly(page, counts, 'vendor/update-product-avalibility', list.getByText('Update', { exact: true }), { busySnap: 'once-availability-update-busy-dark' });
  });
});
