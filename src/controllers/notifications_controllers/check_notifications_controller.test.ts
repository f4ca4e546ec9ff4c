/*
 * Checks how the unread dot reacts to each shape of reply. Every case presets the dot, runs the
 * check against a mocked endpoint and compares the dot afterwards, so a reply that sets or clears
 * it can be told from one that leaves it alone.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { CheckNotificationsController } from './check_notifications_controller';

const server = setupMswServer();

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

describe('CheckNotificationsController.checkNotif', () => {
  // Success may be the boolean or the text 'true', but the flag itself must be a boolean. A
  // missing flag counts as false and clears a lit dot, whereas the text 'true' is rejected and a
  // dark dot stays dark.
  it.each([
    ['a boolean true sets the dot', { success: true, notification: true }, false, true],
    ['a boolean false clears it', { success: 'true', notification: false }, true, false],
    ['a missing flag clears it', { success: 'true' }, true, false],
    ['a flag sent as text keeps it', { success: 'true', notification: 'true' }, false, false],
    ['a flag sent as a number keeps it', { success: 'true', notification: 1 }, true, true],
    ['an unsuccessful reply keeps it', { success: 'false', notification: true }, false, false],
    ['a reply without success keeps it', { notification: false }, true, true],
  ])('%s', async (_case, reply, before, after) => {
    server.use(http.get(api('check-notifications'), () => HttpResponse.json(reply)));
    const check = new CheckNotificationsController();
    check.hasUnread = before;
    await check.getData();
    expect(check.hasUnread).toBe(after);
  });

  it.each([
    ['a failed request (the cancel reply)', () => HttpResponse.error()],
    ['a reply that is no JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('keeps the dot after %s', async (_case, reply) => {
    server.use(http.get(api('check-notifications'), reply));
    const check = new CheckNotificationsController();
    // Starts lit, because the default false could not show whether a failure had cleared the dot.
    check.hasUnread = true;
    await check.checkNotif();
    expect(check.hasUnread).toBe(true);
  });
});
