/*
 * Checks how the browser side reads and asks for notification leave, by putting a fake
 * `Notification` on the global object and calling `webPush` and `webPermissions`, which both go
 * through `notificationPermission`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPermissions } from './permissions';
import { webPush } from './push';

function browserNotification(permission: NotificationPermission) {
  // Never settles, like a prompt left open, so code that awaited the answer would hang the test.
  const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => {}));
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => vi.unstubAllGlobals());

describe('permissions in a browser', () => {
  it('asks for an undecided notification permission without waiting for the prompt, once at a time', async () => {
    const requestPermission = browserNotification('default');
    expect(await webPush.requestPermission({ alert: true, badge: true, sound: true })).toBe('prompt');
    expect(await webPermissions.request(['notifications', 'storage'])).toEqual({ notifications: 'prompt', storage: 'granted' });
    // Two callers asked, but the first ask is still pending, so one call is expected; it is made
    // in a microtask, hence the wait. The ask stays pending in the module, so a later test with an
    // undecided permission would see no new call.
    await vi.waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
  });

  it.each(['granted', 'denied'] as const)('gives a decided permission (%s) as it stands, without asking', async (state) => {
    const requestPermission = browserNotification(state);
    expect(await webPermissions.request(['notifications'])).toEqual({ notifications: state });
    expect(await webPermissions.status('notifications')).toBe(state);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('answers "denied" where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await webPermissions.request(['notifications'])).toEqual({ notifications: 'denied' });
  });
});
