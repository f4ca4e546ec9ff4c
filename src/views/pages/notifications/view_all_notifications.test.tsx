/*
 * Opens the notifications page against a mock server that remembers whether the rows were seen.
 * The page's request to `seen-notifications` sets the shared `seen` flag, and later replies of the
 * list and of the unread check follow it, while `checks` counts the unread checks. The tests cover
 * the rows' looks on two visits, what a tap opens, and two ways of leaving.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { CheckNotificationsController } from '../../../controllers/notifications_controllers/check_notifications_controller';
import { nav } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ViewAllNotifications } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(ViewAllNotifications);
let seen: boolean;
let checks: number;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  seen = false;
  checks = 0;
  // A function, so that each request builds its rows from the flag as it is then; a fixed array
  // would serve the first visit's state for ever. The last row is seen from the start. The order
  // ids cover a number, null and an empty text.
  const rows = () => [
    { notif_title: 'Order on its way', notif_description: 'Sharma Dairy is delivering.', created_at: '2026-12-20T08:15:00.000000Z', seen: seen ? '1' : '0', order_id: 57 },
    { notif_title: 'Mangoes', notif_description: 'Now from ₹599.', created_at: '2026-12-19T10:00:00Z', seen: seen ? '1' : '0', order_id: null },
    { notif_title: 'Welcome', notif_description: 'Hello.', created_at: '2026-12-01T10:00:00Z', seen: '1', order_id: '' },
  ];
  // The handlers for `seen-notifications` and `check-notifications` change the shared state first
  // and then build the reply, by a comma expression.
  server.use(
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'false' })),
    http.get(api('notifications'), () => HttpResponse.json({ success: 'true', data: rows() })),
    http.get(api('seen-notifications'), () => ((seen = true), HttpResponse.json({ success: 'true' }))),
    http.get(api('check-notifications'), () => (checks++, HttpResponse.json({ success: 'true', notification: !seen }))),
  );
});

/**
 * The rows on the screen, unlike the served data of the same name in `beforeEach`. It waits until
 * at least one is drawn.
 */
const rows = () => screen.findAllByTestId('notification-row');

describe('ViewAllNotifications', () => {
  it('shows unseen rows in their colours with the date part only, and grey on the next visit', async () => {
    showPage(ViewAllNotifications);
    const first = await rows();
    expect(first.map((r) => r.dataset.seen)).toEqual(['0', '0', '1']);
    expect(within(first[0]).getByText('2026-12-20')).toBeTruthy();
    expect(within(first[0]).getByText('Order on its way').style.color).toBe('#000000');
    expect(within(first[0]).getByText('2026-12-20').style.color).toBe('#1342B9');
    // Going back before the mark has reached the server could let the second visit load unseen
    // rows again.
    await expect.poll(() => seen).toBe(true);
    act(() => nav.back());
    act(() => nav.push(ViewAllNotifications));
    await expect.poll(async () => (await rows()).map((r) => r.dataset.seen)).toEqual(['1', '1', '1']);
  });

  it('opens the order detail with the order id as text, and nothing for a row without one', async () => {
    showPage(ViewAllNotifications);
    const [withOrder, withNull, withEmpty] = await rows();
    fireEvent.click(withNull);
    fireEvent.click(withEmpty);
    // Neither the null nor the empty order id has pushed a page.
    expect(stackNames()).toEqual(['TestSplash', 'ViewAllNotifications']);
    fireEvent.click(withOrder);
    expect(stackNames()).toEqual(['TestSplash', 'ViewAllNotifications', 'BookingDetail']);
    // The order id is served as the number 57 and passed on as text. If the entry were no page,
    // the expression would give false and the comparison would fail.
    expect(nav.stack[2].kind === 'page' && nav.stack[2].args).toEqual(['57']);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back key', () => act(() => nav.systemBack())],
  ])('%s closes only this page and refreshes the unread dot', async (_name, leave) => {
    const dot = registry.put(CheckNotificationsController, null);
    // Seeing the dot on first matters: the false expected at the end then is a change, not a
    // starting value.
    await expect.poll(() => dot.hasUnread).toBe(true);
    showPage(ViewAllNotifications);
    await rows();
    await expect.poll(() => seen).toBe(true);
    // Counted once the page has loaded and marked its rows, so that the one check added afterwards
    // belongs to the leaving.
    const before = checks;
    leave();
    expect(stackNames()).toEqual(['TestSplash']);
    await expect.poll(() => dot.hasUnread).toBe(false);
    expect(checks).toBe(before + 1);
  });
});
