// Orders in Chromium, each journey from where it tests: the demo vendor's home (counts, earnings, the current
// orders) and its sales sheets, a request accepted in the order queue, an order moved on from its detail page,
// the orders report; the demo buyer opens their orders and an order's detail and cancels it with a reason.
// Light, and dark.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { back, chooseLook, on, openAccountEntry, openApp, openFromDrawer, stack, type Look } from './app.ts';
import { eventually, journey, snap } from './harness.ts';

/**
 * One run for all the tests here, with the default build; each test opens its own page through
 * openApp.
 */
const run = journey();

/** The demo vendor's app on the vendor home, on the demo data as seeded. */
async function vendorHome(look: Look = 'light'): Promise<{ page: Page; home: Locator }> {
  // The phone number decides whose app opens. The home is returned as a locator, which is looked
  // up afresh at each use, so it stays valid when the screen redraws.
  const { page } = await openApp(run, { phone: DEMO_VENDOR_PHONE, landing: 'MerchantHome', look });
  return { page, home: on(page, 'MerchantHome') };
}

/** The order screen, opened by the home's queue card. */
async function orderScreen(page: Page, home: Locator): Promise<Locator> {
  // The card is found by its label. Waiting for the screen here lets callers search inside it
  // straight away.
  await home.getByText('Orders in queue:').click();
  const booking = on(page, 'MerchantBooking');
  await booking.waitFor();
  return booking;
}

/** Waits until the sheet's bars have grown to their height (they grow for 1.5 s as the chart opens). */
async function barsGrown(sheet: Locator): Promise<void> {
  // A first bar must exist before the shapes are compared: with none, each sample would be the
  // same empty text and would pass as a chart at rest.
  await sheet.locator('.recharts-bar-rectangle').first().waitFor({ timeout: 10_000 });
  // The bars' shapes the same for a quarter of a second, over several frames.
  await sheet.page().waitForFunction(() => {
    // The function runs anew on each animation frame and keeps no variables between runs, so the
    // last sample is stored on the window.
    const w = window as unknown as { barsSeen?: { shapes: string; since: number; frames: number } };
    // The outlines of all bars joined into one text, so a single bar still growing makes it
    // differ.
    const shapes = [...document.querySelectorAll('[data-testid="sales-sheet"] .recharts-bar-rectangle path')].map((p) => p.getAttribute('d')).join(' ');
    const seen = w.barsSeen;
    // The first sample, or any change, starts the count and the clock again.
    if (!seen || seen.shapes !== shapes) {
      w.barsSeen = { shapes, since: performance.now(), frames: 0 };
      return false;
    }
    seen.frames += 1;
    // Both limits must be met. At 60 frames a second five frames take about 83 ms, so the 250 ms
    // decide; at ten frames a second 250 ms would cover only two or three frames, so the five
    // frames decide, after about half a second.
    return seen.frames >= 5 && performance.now() - seen.since >= 250;
  }, null, { polling: 'raf' });
}

/**
 * Kind and text must both match, so an error message with the same words does not pass.
 */
async function successSnack(page: Page, text: string): Promise<void> {
  await page.locator('.pel-snack[data-kind="success"]', { hasText: text }).waitFor();
}

describe('orders', () => {
  for (const look of ['light', 'dark'] as const) {
    it(`the vendor home (${look}): the shop's bio, the queue count, the earnings and the current orders`, async () => {
      const { page, home } = await vendorHome(look);
      await home.getByText('Farm-fresh vegetables and fruits, picked every morning.').waitFor();
      await home.getByText('Orders in queue:').waitFor();
      // The number stands beside the label, not in it, so the text of the parent element is read.
      // Any number will do.
      assert.match((await home.getByText('Orders in queue:').locator('..').textContent()) ?? '', /Orders in queue: \d+/);
      await home.getByTestId('tile-one_time-weekly').getByText(/₹ \d+\.\d\d/).waitFor();
      await snap(page, `orders-vendor-home-${look}`);
      // The current orders open in their panel, each with its card.
      await home.getByText('Current Orders').click();
      await home.getByTestId('seller-order-card').first().waitFor();
      await snap(page, `orders-vendor-home-current-${look}`);
    });
  }

  // Each look is paired with a different tile, so two tests cover both looks, both kinds of sale
  // and two periods.
  for (const [look, tile, title] of [
    ['light', 'tile-one_time-weekly', 'One Time Weekly Sales'],
    ['dark', 'tile-recurring-monthly', 'Recurring Monthly Sales'],
  ] as const) {
    it(`an earnings tile (${look}) opens the sales sheet with both series of its period, and its back closes it`, async () => {
      const { page, home } = await vendorHome(look);
      await home.getByTestId(tile).click();
      const sheet = page.getByTestId('sales-sheet');
      await sheet.getByText(title).waitFor();
      // Without this the screenshot would catch the bars part-way up and differ from run to run.
      await barsGrown(sheet);
      await snap(page, `orders-vendor-chart-${look}`);
      await sheet.getByRole('button', { name: 'Back' }).click();
      // Detached means removed from the page, not merely hidden.
      await sheet.waitFor({ state: 'detached' });
    });
  }

  it('the queue: a request accepted leaves the queue', async () => {
    const { page, home } = await vendorHome();
    const booking = await orderScreen(page, home);
    const requests = booking.getByTestId('seller-order-card');
    // count() does not wait, so it could read 0 while the list is still loading.
    await requests.first().waitFor();
    const before = await requests.count();
    await snap(page, 'orders-vendor-queue-light');
    const first = requests.first();
    // The number is read before accepting: `first` means whichever card is first at the time, and
    // after the tap that is the next request. No match gives undefined, which the assertion below
    // stops.
    const number = ((await first.textContent()) ?? '').match(/ORD\d+/)?.[0];
    assert.ok(number);
    await first.getByText('Accept').click();
    await booking.getByText(number).waitFor({ state: 'detached' });
    // The queue must hold at least two requests at the start, so that one is left to wait for
    // here.
    await requests.first().waitFor();
    // Checked repeatedly, since the list may still be redrawing: from 3 requests it must come to
    // 2.
    await eventually(async () => (await requests.count()) === before - 1, 'the accepted order leaves the queue');
  });

  // Both looks move the same order on, so each needs it pending again at the start, as it is in
  // the seeded data vendorHome opens on.
  for (const look of ['light', 'dark'] as const) {
    it(`the total orders (${look}): a pending order takes a new status on its detail page, and its card shows it`, async () => {
      const { page, home } = await vendorHome(look);
      const booking = await orderScreen(page, home);
      await booking.getByRole('tab', { name: 'TOTAL ORDER' }).click();
      await booking.getByText('Current Orders').waitFor();
      const pending = booking.getByTestId('merchant-order-card').filter({ hasText: 'ORD1003' });
      await pending.waitFor();
      await snap(page, `orders-vendor-total-${look}`);
      await pending.click();
      const detail = on(page, 'BookingDetail');
      await detail.getByText('Order ID: ORD1003').waitFor();
      await detail.getByText('Carrot').waitFor();
      // Comes after the product is shown, because count() does not wait: on a page still loading,
      // 0 would say nothing.
      assert.equal(await detail.getByText('OTP').count(), 0, 'a vendor never sees the delivery code');
      await detail.getByRole('combobox', { name: 'Order Status' }).click();
      // The option is looked for on the whole page, as an open list need not lie inside the detail
      // screen. The choice reads ACCEPT, while the card later reads ACCEPTED.
      await page.getByRole('option', { name: 'ACCEPT' }).click();
      await snap(page, `orders-vendor-detail-${look}`);
      await detail.getByText('Update').click();
      await successSnack(page, 'Status Updated');
      // The detail closes by itself after the update; no back key is pressed.
      await detail.waitFor({ state: 'detached' });
      await booking.getByTestId('merchant-order-card').filter({ hasText: 'ORD1003' }).getByText('STATUS - ACCEPTED').waitFor();
      // The screens from the bottom up: the detail is gone and the queue screen lies directly on
      // the home.
      assert.deepEqual(await stack(page), ['MerchantHome', 'MerchantBooking']);
    });
  }

  it('the orders report (dark), from the side menu: the grand total, and Recurring asks for its dates', async () => {
    const { page } = await vendorHome('dark');
    const report = await openFromDrawer(page, 'MerchantHome', 'Orders Report', 'BookingReports');
    await report.getByTestId('report-card').first().waitFor();
    // The first digit may not be 0, so "₹ 0.00" fails and "₹ 215.50" passes: the report has to add
    // up real orders.
    assert.match((await report.getByTestId('report-summary').textContent()) ?? '', /Grand Total :₹ [1-9]\d*\.\d\d$/);
    await report.getByText('Recurring', { exact: true }).click();
    // Searched with no dates chosen, which must give the error and not a result.
    await report.getByRole('button', { name: 'Search' }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Please Select Date' }).waitFor();
    await snap(page, 'orders-vendor-report-dark');
  });

  it('the buyer: their orders, an order\'s detail, a cancellation with a reason', async () => {
    const { page } = await openApp(run, { phone: DEMO_BUYER_PHONE, landing: 'HomePage' });
    // The start-of-text mark belongs to "Orders" alone, so an entry with "Bookings" anywhere in it
    // matches too.
    const orders = await openAccountEntry(page, /^Orders|Bookings/, 'CustomerBooking');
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
    // Back to the list first, since the next order is opened from its card there.
    await back(page, 'BookingDetail');

    // A pending order is cancelled with a reason; paid from the wallet, it is refunded to the wallet at once.
    await orders.getByTestId('buyer-order-card').filter({ hasText: 'ORD1010' }).getByText('Sharma Dairy Farm').click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Order ID: ORD1010').waitFor();
    await detail.getByText('Malai Paneer').waitFor();
    // The buyer does see the delivery code, unlike the vendor in the test above.
    await detail.getByText('OTP').waitFor();
    await snap(page, 'orders-buyer-detail-pending-light');
    await detail.getByText('I want to cancel order ?').click();
    const sheet = page.getByTestId('cancellation-sheet');
    // Submitted empty on purpose: the error must appear and the sheet stay open, as the reason is
    // typed into it next.
    await sheet.getByText('Submit').click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Please enter cancellation reason' }).waitFor();
    await sheet.getByRole('textbox', { name: 'Please enter cancellation reason' }).fill('Ordered the wrong pack size');
    await snap(page, 'orders-buyer-cancel-sheet-light');
    await sheet.getByText('Submit').click();
    await sheet.waitFor({ state: 'detached' });
    // The text must match what the app shows letter by letter, its spelling included.
    await successSnack(page, 'Order cancellation successfuly');
    // Both new states must appear on the detail already open, without going back or loading it
    // again.
    await detail.getByText('CANCELLED').waitFor();
    await detail.getByText('REFUNDED').waitFor();
    // Read after CANCELLED is shown, so the screen has already redrawn when the missing link is
    // checked.
    assert.equal(await detail.getByText('I want to cancel order ?').count(), 0);
    await snap(page, 'orders-buyer-detail-cancelled-light');

    // Dark: the list and a recurring plan's orders.
    await back(page, 'BookingDetail');
    // The second step back: the first left the detail, this one leaves the list, so that the look
    // can be changed and the account opened again.
    await back(page, 'CustomerBooking');
    await chooseLook(page, 'dark');
    // The plans open on the same screen name as the orders; only the account entry differs.
    const plans = await openAccountEntry(page, /Recurring/, 'CustomerBooking');
    await plans.getByText('Current Recurring Orders').waitFor();
    await plans.getByText('Transaction ID: TXN-88213407').waitFor();
    await snap(page, 'orders-buyer-recurring-dark');
    await plans.getByText('Transaction ID: TXN-88213407').click();
    const runs = on(page, 'RecurringSubOrderList');
    await runs.getByText('Group ID: GRP5001').waitFor();
    // Counted from zero, so this waits for a fourth card: the plan must list at least four orders.
    await runs.getByTestId('buyer-order-card').nth(3).waitFor();
    await snap(page, 'orders-buyer-sub-orders-dark');
  });
});
