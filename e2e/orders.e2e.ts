// Orders in Chromium: the demo vendor lands on the vendor home (counts, earnings chart), accepts a
// request in the order queue and moves an order on from its detail page; the demo buyer opens
// their orders and an order's detail and cancels it with a reason. Light, then dark.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { demoToken, eventually, journey, on, snap } from './harness.ts';

const run = journey();

const signIn = (phone: string) => demoToken(run.server, phone);

const stack = (page: Page) => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

async function openApp(token: string, landing: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.goto(run.server.url);
  await on(page, landing).waitFor({ timeout: 15_000 });
  return page;
}

/** On the theme page: picks dark and goes back. */
async function chooseDark(page: Page): Promise<void> {
  const theme = on(page, 'ChangeTheme');
  await theme.waitFor();
  await theme.getByTestId('theme-dark').click();
  await theme.getByTestId('theme-dark').getByTestId('selected-check').waitFor();
  await theme.getByRole('button', { name: 'Back' }).click();
  await page.locator('.pel-page[data-page="ChangeTheme"]').waitFor({ state: 'detached' });
}

/** Switches the whole app to the dark theme through the drawer's theme page, and comes back. */
async function goDark(page: Page, from: string): Promise<void> {
  // A showing snack bar would take the back tap for itself.
  await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
  await on(page, from).getByRole('button', { name: 'Menu' }).first().click();
  await page.getByTestId('drawer').getByText('Change Theme').click();
  await chooseDark(page);
  // The side menu stays open under the page it opened.
  await page.getByTestId('drawer').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
}

async function successSnack(page: Page, text: string): Promise<void> {
  await page.locator('.pel-snack[data-kind="success"]', { hasText: text }).waitFor();
}

describe('orders', () => {
  it('the vendor: home with counts and the earnings chart, a request accepted, an order moved on', async () => {
    await run.server.post('__test/reset');
    const page = await openApp(await signIn(DEMO_VENDOR_PHONE), 'MerchantHome');
    const home = on(page, 'MerchantHome');
    await home.getByText('Farm-fresh vegetables and fruits, picked every morning.').waitFor();
    await home.getByText('Orders in queue:').waitFor();
    assert.match((await home.getByText('Orders in queue:').locator('..').textContent()) ?? '', /Orders in queue: \d+/);
    await home.getByTestId('tile-one_time-weekly').getByText(/₹ \d+\.\d\d/).waitFor();
    await snap(page, 'orders-vendor-home-light');

    // The current orders open in their panel, each with its card.
    await home.getByText('Current Orders').click();
    await home.getByTestId('seller-order-card').first().waitFor();
    await snap(page, 'orders-vendor-home-current-light');

    // A tile opens the sales sheet with both series of its period.
    await home.getByTestId('tile-one_time-weekly').click();
    const sheet = page.getByTestId('sales-sheet');
    await sheet.getByText('One Time Weekly Sales').waitFor();
    await sheet.locator('.recharts-bar-rectangle').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1700);
    await snap(page, 'orders-vendor-chart-light');
    await sheet.getByRole('button', { name: 'Back' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The queue card opens the order screen on its queue.
    await home.getByText('Orders in queue:').click();
    const booking = on(page, 'MerchantBooking');
    await booking.waitFor();
    const requests = booking.getByTestId('seller-order-card');
    await requests.first().waitFor();
    const before = await requests.count();
    await snap(page, 'orders-vendor-queue-light');
    const first = requests.first();
    const number = ((await first.textContent()) ?? '').match(/ORD\d+/)?.[0];
    assert.ok(number);
    await first.getByText('Accept').click();
    await booking.getByText(number).waitFor({ state: 'detached' });
    await requests.first().waitFor();
    await eventually(async () => (await requests.count()) === before - 1, 'the accepted order leaves the queue');

    // The first tab lists current orders; a pending one takes a new status on its detail page.
    await booking.getByRole('tab', { name: 'TOTAL ORDER' }).click();
    await booking.getByText('Current Orders').waitFor();
    const pending = booking.getByTestId('merchant-order-card').filter({ hasText: 'ORD1003' });
    await pending.waitFor();
    await snap(page, 'orders-vendor-total-light');
    await pending.click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Order ID: ORD1003').waitFor();
    await detail.getByText('Carrot').waitFor();
    assert.equal(await detail.getByText('OTP').count(), 0, 'a vendor never sees the delivery code');
    await detail.getByRole('combobox', { name: 'Order Status' }).click();
    await page.getByRole('option', { name: 'ACCEPT' }).click();
    await snap(page, 'orders-vendor-detail-light');
    await detail.getByText('Update').click();
    await successSnack(page, 'Status Updated');
    await page.locator('.pel-page[data-page="BookingDetail"]').waitFor({ state: 'detached' });
    await booking.getByTestId('merchant-order-card').filter({ hasText: 'ORD1003' }).getByText('STATUS - ACCEPTED').waitFor();
    assert.deepEqual(await stack(page), ['MerchantHome', 'MerchantBooking']);

    // Dark: the home and the order screen.
    await goDark(page, 'MerchantBooking');
    await snap(page, 'orders-vendor-total-dark');
    await page.getByTestId('merchant-bottom-bar').getByRole('button').first().click();
    await on(page, 'MerchantHome').getByText('Orders in queue:').waitFor();
    await snap(page, 'orders-vendor-home-dark');
    await on(page, 'MerchantHome').getByTestId('tile-recurring-monthly').click();
    await page.getByTestId('sales-sheet').locator('.recharts-bar-rectangle').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1700);
    await snap(page, 'orders-vendor-chart-dark');
    await page.getByTestId('sales-sheet').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('sales-sheet').waitFor({ state: 'detached' });

    // The vendor's orders report, from the side menu.
    await on(page, 'MerchantHome').getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId('drawer').getByText('Orders Report').click();
    const report = on(page, 'BookingReports');
    await report.getByTestId('report-card').first().waitFor();
    assert.match((await report.getByTestId('report-summary').textContent()) ?? '', /Grand Total :₹ [1-9]\d*\.\d\d$/);
    await report.getByText('Recurring', { exact: true }).click();
    await report.getByRole('button', { name: 'Search' }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Please Select Date' }).waitFor();
    await snap(page, 'orders-vendor-report-dark');
  });

  it('the buyer: their orders, an order\'s detail, a cancellation with a reason', async () => {
    await run.server.post('__test/reset');
    const page = await openApp(await signIn(DEMO_BUYER_PHONE), 'HomePage');
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile' }).click();
    await on(page, 'Account').getByTestId('account-entry').filter({ hasText: /^Orders|Bookings/ }).first().click();
    const orders = on(page, 'CustomerBooking');
    await orders.getByText('BOOKINGS').waitFor();
    await orders.getByText('Past Orders').waitFor();
    await orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1010' }).waitFor();
    await orders.getByText('Re Order').first().waitFor();
    await snap(page, 'orders-buyer-list-light');

    // A delivered order's detail: the invoice, the ratings, the agent and the wallet's share.
    await orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1005' }).getByText('Green Basket Organics').click();
    const delivered = on(page, 'BookingDetail');
    await delivered.getByText('Order ID: ORD1005').waitFor();
    await delivered.getByText('Delivery Agent Details').waitFor();
    await delivered.getByText('Give Rating').first().waitFor();
    await delivered.getByText('Wallet Deduction').waitFor();
    await snap(page, 'orders-buyer-detail-delivered-light');
    await delivered.getByRole('button', { name: 'Back' }).click();
    await page.locator('.pel-page[data-page="BookingDetail"]').waitFor({ state: 'detached' });

    // A pending order is cancelled with a reason; paid from the wallet, it is refunded to the wallet at once.
    await orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1010' }).getByText('Sharma Dairy Farm').click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Order ID: ORD1010').waitFor();
    await detail.getByText('Malai Paneer').waitFor();
    await detail.getByText('OTP').waitFor();
    await snap(page, 'orders-buyer-detail-pending-light');
    await detail.getByText('I want to cancel order ?').click();
    const sheet = page.getByTestId('cancellation-sheet');
    await sheet.getByText('Submit').click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Please enter cancellation reason' }).waitFor();
    await sheet.getByRole('textbox', { name: 'Please enter cancellation reason' }).fill('Ordered the wrong pack size');
    await snap(page, 'orders-buyer-cancel-sheet-light');
    await sheet.getByText('Submit').click();
    await sheet.waitFor({ state: 'detached' });
    await successSnack(page, 'Order cancellation successfuly');
    await detail.getByText('CANCELLED').waitFor();
    await detail.getByText('REFUNDED').waitFor();
    assert.equal(await detail.getByText('I want to cancel order ?').count(), 0);
    await snap(page, 'orders-buyer-detail-cancelled-light');

    // Dark: the list and a recurring plan's orders. The first back closes the showing snack bar.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
    await detail.getByRole('button', { name: 'Back' }).click();
    await page.locator('.pel-page[data-page="BookingDetail"]').waitFor({ state: 'detached' });
    await orders.getByRole('button', { name: 'Back' }).click();
    await on(page, 'Account').waitFor();
    await goDarkFromAccount(page);
    await on(page, 'Account').getByTestId('account-entry').filter({ hasText: /Recurring/ }).first().click();
    const plans = on(page, 'CustomerBooking');
    await plans.getByText('Current Recurring Orders').waitFor();
    await plans.getByText('Transaction ID: TXN-88213407').waitFor();
    await snap(page, 'orders-buyer-recurring-dark');
    await plans.getByText('Transaction ID: TXN-88213407').click();
    const runs = on(page, 'RecurringSubOrderList');
    await runs.getByText('Group ID: GRP5001').waitFor();
    await runs.getByTestId('buyer-order-card').nth(3).waitFor();
    await snap(page, 'orders-buyer-sub-orders-dark');
  });
});

async function goDarkFromAccount(page: Page): Promise<void> {
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: 'Change Theme' }).click();
  await chooseDark(page);
}
