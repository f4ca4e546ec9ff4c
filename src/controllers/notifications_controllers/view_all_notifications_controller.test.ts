/*
 * Checks ViewAllNotificationsController against mocked endpoints, largely by counting requests and
 * noting their order. The rule under test is that seen-notifications is asked for after a list was
 * loaded, and not after a failed load or once the page is gone. Two tests also register
 * CheckNotificationsController, to see that closing the page refreshes the unread flag while a
 * user is signed in and asks nothing after a sign-out. The last group reads single rows with
 * NotificationEntry.fromJson.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../constant/app_manager';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { CheckNotificationsController } from './check_notifications_controller';
import { NotificationEntry } from '../../models/notification_entry';
import { ViewAllNotificationsController } from './view_all_notifications_controller';

const server = setupMswServer();
const Home = eagerPage('Home', () => null);
const List = eagerPage('ViewAllNotifications', () => null);

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

/**
 * Between them the rows cover seen as text and as a number, an order id that is a number or null,
 * and times with and without fractions of a second.
 */
const unseen = [
  { notif_title: 'B', notif_description: 'two', created_at: '2026-12-20T08:15:00.000000Z', seen: '0', order_id: 57 },
  { notif_title: 'A', notif_description: 'one', created_at: '2026-12-19T10:00:00Z', seen: 0, order_id: null },
];

describe('ViewAllNotificationsController', () => {
  it('loads the list, then tells the server all are seen, keeping the first seen flags', async () => {
    // Each handler adds its name before it replies, so the array shows the order in which the
    // requests arrived.
    const order: string[] = [];
    server.use(
      http.get(api('notifications'), () => (order.push('notifications'), HttpResponse.json({ success: 'true', data: unseen }))),
      http.get(api('seen-notifications'), () => (order.push('seen'), HttpResponse.json({ success: 'true' }))),
    );
    const c = new ViewAllNotificationsController();
    await c.getData();
    expect(order).toEqual(['notifications', 'seen']);
    expect(c.notificationList).toEqual([
      { title: 'B', description: 'two', date: '2026-12-20', seen: false, orderId: '57' },
      { title: 'A', description: 'one', date: '2026-12-19', seen: false, orderId: '' },
    ]);
  });

  // The refusal carries a full list, which must be ignored since success is not 'true'. The
  // dropped connection needs getApi to resolve instead of throwing, as getNotif has no catch.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: 'false', data: unseen })],
    ['data that is not a list', () => HttpResponse.json({ success: 'true', data: { a: 1 } })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('after %s keeps the list and marks nothing seen, so no row that did not show is marked', async (_name, reply) => {
    let seenAsked = 0;
    server.use(
      http.get(api('notifications'), reply),
      http.get(api('seen-notifications'), () => (seenAsked++, HttpResponse.error())),
    );
    const c = new ViewAllNotificationsController();
    await c.getData();
    expect(c.notificationList).toEqual([]);
    expect(seenAsked).toBe(0);
  });

  it('marks nothing seen when its page was left before the list came', async () => {
    let seenAsked = 0;
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('notifications'), async () => (await slow, HttpResponse.json({ success: 'true', data: unseen }))),
      http.get(api('seen-notifications'), () => (seenAsked++, HttpResponse.json({ success: 'true' }))),
      http.get(api('check-notifications'), () => HttpResponse.json({ success: 'true', notification: true })),
    );
    nav.replaceAll(Home);
    nav.push(eagerPage('Notifications', () => null));
    const c = registry.put(ViewAllNotificationsController);
    nav.back();
    release();
    // The late list is still stored; leaving the page blocks just the seen request, through
    // effects.ended in getData.
    await vi.waitFor(() => expect(c.notificationList).toHaveLength(2));
    // Time for a seen request to arrive if one had been sent; a zero count read at once would
    // prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(seenAsked).toBe(0);
  });

  it('asks for the unread dot again when its page leaves the stack', async () => {
    let checks = 0;
    server.use(
      http.get(api('check-notifications'), () => (checks++, HttpResponse.json({ success: 'true', notification: false }))),
      http.get(api('notifications'), () => HttpResponse.json({ success: 'true', data: [] })),
      http.get(api('seen-notifications'), () => HttpResponse.json({ success: 'true' })),
    );
    nav.replaceAll(Home);
    const check = registry.put(CheckNotificationsController);
    await expect.poll(() => checks).toBe(1);
    // Raised by hand, because the mocked reply is false from the start and the refresh would
    // otherwise change nothing visible.
    check.hasUnread = true;
    nav.push(List);
    registry.put(ViewAllNotificationsController);
    nav.back();
    await expect.poll(() => check.hasUnread).toBe(false);
    expect(checks).toBe(2);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['Home']);
  });

  it('asks nothing when a sign-out takes the page down', async () => {
    let checks = 0;
    server.use(
      http.get(api('check-notifications'), () => (checks++, HttpResponse.json({ success: 'true', notification: false }))),
      http.get(api('notifications'), () => HttpResponse.json({ success: 'true', data: [] })),
      http.get(api('seen-notifications'), () => HttpResponse.json({ success: 'true' })),
    );
    nav.replaceAll(Home);
    registry.put(CheckNotificationsController);
    await expect.poll(() => checks).toBe(1);
    nav.push(List);
    const list = registry.put(ViewAllNotificationsController);
    await list.getData();
    // The token has to go before the page does: onClose reads it, and with a token still there it
    // could ask for the unread flag again.
    await new AppManager().removeUsertoken();
    nav.replaceAll(Home);
    await new Promise((r) => setTimeout(r, 50));
    expect(checks).toBe(1);
  });
});

describe('NotificationEntry', () => {
  // The expected rows show the reading rules: '1' and 1 both mean seen, a missing flag means
  // unseen, and missing texts become empty. A date without a time is kept whole.
  it.each([
    ['missing texts and order', {}, { title: '', description: '', date: '', seen: false, orderId: '' }],
    ['an empty order id and seen "1"', { seen: '1', order_id: '' }, { title: '', description: '', date: '', seen: true, orderId: '' }],
    ['a date without a time', { created_at: '2026-12-01' }, { title: '', description: '', date: '2026-12-01', seen: false, orderId: '' }],
    ['a seen flag sent as a number', { seen: 1, order_id: '12' }, { title: '', description: '', date: '', seen: true, orderId: '12' }],
  ])('reads %s', (_name, map, row) => {
    // toEqual compares fields and not the class, so a plain object can be used as the expected
    // entry.
    expect(NotificationEntry.fromJson(map)).toEqual(row);
  });
});
