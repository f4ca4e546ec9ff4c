// An order decided on the vendor's other phone, in Chromium against the demo server: this phone still shows
// it waiting; its Reject (tapped twice, over a slow reply) is refused, the screen says so and shows the order as
// it now stands. The same on the order's detail page with its status choice.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { on, openApp } from './app.ts';
import { apiCall, demoToken, eventually, journey, snap } from './harness.ts';

const run = journey();

const errorSnack = (page: Page, text: string) => page.locator('.pel-snack[data-kind="error"]', { hasText: text });

describe('an order decided on another device', () => {
  it('the queue: a Reject the server refuses says so, and the card shows the order accepted', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
    const { page, count: sent } = await openApp(run, { token, landing: 'MerchantHome' });
    await on(page, 'MerchantHome').getByText('Orders in queue:').click();
    const booking = on(page, 'MerchantBooking');
    const card = booking.getByTestId('seller-order-card').first();
    await card.getByText('Reject').waitFor({ timeout: 15_000 });
    const number = ((await card.textContent()) ?? '').match(/ORD\d+/)?.[0];
    assert.ok(number, 'a request in the queue');
    const order = ((await apiCall(run.server, token, 'get-my-request')).data as Array<{ id: number; show_order_id: string }>).find((o) => o.show_order_id === number);
    assert.ok(order);

    // The other phone accepts it; this one still shows it waiting and rejects it, twice, while the reply is slow.
    assert.equal((await apiCall(run.server, token, 'order-status', { order_id: String(order.id), order_status: 'accept' })).status, 'true');
    await run.server.post('__test/fault', { path: 'order-status', kind: 'slow', ms: 1500, times: 1 });
    const ownCard = booking.getByTestId('seller-order-card').filter({ hasText: number });
    await ownCard.getByText('Reject').dblclick();
    await errorSnack(page, 'This order has already been decided').waitFor({ timeout: 15_000 });
    await snap(page, 'decided-elsewhere-queue');
    assert.equal(sent('order-status'), 1);
    // The queue read again: the order left it, as it now waits for no decision.
    await ownCard.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await booking.getByTestId('seller-order-card').filter({ hasText: number }).getByText('Reject').count(), 0);
  });

  it('the detail page: a status change the server refuses says so and shows the order\'s real status', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
    const { page, count: sent } = await openApp(run, { token, landing: 'MerchantHome' });
    await on(page, 'MerchantHome').getByText('Orders in queue:').click();
    const booking = on(page, 'MerchantBooking');
    await booking.getByRole('tab', { name: 'TOTAL ORDER' }).click();
    const pending = booking.getByTestId('merchant-order-card').filter({ hasText: 'ORD1003' });
    await pending.click();
    const detail = on(page, 'BookingDetail');
    await detail.getByText('Order ID: ORD1003').waitFor({ timeout: 15_000 });
    await detail.getByText('PENDING').waitFor();
    const id = ((await apiCall(run.server, token, 'get-my-order')).data as Array<{ id: number; show_order_id: string }>).find((o) => o.show_order_id === 'ORD1003')?.id;
    assert.ok(id);
    assert.equal((await apiCall(run.server, token, 'update-order-status', { order_id: String(id), order_status: 'accept' })).status, 'true');

    await detail.getByRole('combobox', { name: 'Order Status' }).click();
    await page.getByRole('option', { name: 'REJECT' }).click();
    await run.server.post('__test/fault', { path: 'update-order-status', kind: 'slow', ms: 1500, times: 1 });
    await detail.getByText('Update').dblclick();
    await errorSnack(page, 'Only a pending order can be changed').waitFor({ timeout: 15_000 });
    await detail.getByText('ACCEPTED').waitFor();
    await snap(page, 'decided-elsewhere-detail');
    assert.equal(sent('update-order-status'), 1);
    // The page stays, with no status choice left for an order no longer pending.
    await eventually(async () => (await detail.getByRole('combobox', { name: 'Order Status' }).count()) === 0, 'the status choice leaves');
  });
});
