import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_CHANNEL, _createNotificationChannel } from '../start_up';
import type { PushMessage } from './push';
import { present } from '../test/present';

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports, and the state their
 * factories use has to exist by then.
 */
const plugin = vi.hoisted(() => ({
  available: true,
  active: true,
  listeners: new Map<string, (event: unknown) => void>(),
  channels: [] as Array<{ id: string }>,
  created: [] as unknown[],
  registered: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => plugin.available } }));
vi.mock('@capacitor/app', () => ({ App: { getState: async () => ({ isActive: plugin.active }) } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    // The map holds one callback per event name, so a second listener for a name would replace the
    // first. It also keeps insertion order, which the comparison of its keys below relies on. The
    // remove function does nothing: a callback stays until the reset clears the map.
    addListener: async (name: string, fn: (event: unknown) => void) => {
      plugin.listeners.set(name, fn);
      return { remove: async () => {} };
    },
    register: async () => {
      plugin.registered++;
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    listChannels: async () => ({ channels: plugin.channels }),
    // The channel goes into two lists: created is the record that tests compare, while channels
    // feeds listChannels, so a later existence check finds what was made.
    createChannel: async (channel: { id: string }) => {
      plugin.created.push(channel);
      plugin.channels.push(channel);
    },
  },
}));

const { capacitorPush } = await import('./capacitor_push');
const { capacitorNotifications } = await import('./capacitor_notifications');

const fire = (name: string, event: unknown) => present(plugin.listeners.get(name))(event);
/**
 * The extra fields are spread last, so they can add a title or override the id: received({ id:
 * 'm-9' }) keeps the product data but carries m-9.
 */
const received = (extra: object) => ({ id: 'm-1', data: { notification_type: 'Product', product_id: '7' }, ...extra });

beforeEach(() => {
  plugin.available = true;
  plugin.active = true;
  plugin.listeners.clear();
  plugin.channels = [];
  plugin.created = [];
  plugin.registered = 0;
});

describe('push messaging on Android', () => {
  it('registers once, with its listeners in place first, and gives the token the service sends', async () => {
    const push = capacitorPush();
    await Promise.all([push.initialize(), push.initialize()]);
    expect(plugin.registered).toBe(1);
    expect([...plugin.listeners.keys()]).toEqual(['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed']);
    // The token is asked for before any registration event, so this promise has to stay pending.
    // Awaiting it ahead of the fire call would hang the test.
    const token = push.getToken();
    fire('registration', { value: 'fcm-abc' });
    expect(await token).toBe('fcm-abc');
    fire('registration', { value: 'fcm-new' });
    expect(await push.getToken()).toBe('fcm-new');
  });

  it('gives no token when registration fails or the build has no push messaging', async () => {
    const push = capacitorPush();
    await push.initialize();
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(await push.getToken()).toBeNull();

    plugin.available = false;
    const missing = capacitorPush();
    await expect(missing.initialize()).rejects.toThrow(/not set up/);
    // The count is still 1 from the first service, so the unavailable one did not reach register.
    expect(plugin.registered).toBe(1);
    expect(await missing.getToken()).toBeNull();
  });

  it('keeps the tap that started the app as the launch message, once; later taps are opened messages', async () => {
    const push = capacitorPush();
    await push.initialize();
    // This tap is fired while no opened-message handler exists, which makes it the launch message.
    // The number 3 comes out as the text '3', and with no title or body the notification is null.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm-0', data: { notification_type: 'Vendor', vendor_id: 3 } } });
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    expect(await push.getInitialMessage()).toEqual({ id: 'm-0', data: { notification_type: 'Vendor', vendor_id: '3' }, notification: null });
    expect(await push.getInitialMessage()).toBeNull();
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: 'm-2', data: { notification_type: 'Category', category_id: '5' } } });
    expect(opened.map((m) => m.data)).toEqual([{ notification_type: 'Category', category_id: '5' }]);
  });

  it('hands a message to the front handlers while the app is in front, and to the background handler otherwise', async () => {
    const push = capacitorPush();
    await push.initialize();
    const front: PushMessage[] = [];
    const back: PushMessage[] = [];
    push.onMessage((m) => front.push(m));
    push.setBackgroundHandler((m) => void back.push(m));

    fire('pushNotificationReceived', received({ title: 'Fresh mangoes', body: 'Just in' }));
    fire('pushNotificationReceived', received({}));
    // App.getState answers asynchronously, so a message may not have arrived yet when fire
    // returns; the test polls for it.
    await vi.waitFor(() => expect(front).toHaveLength(2));
    expect(front.map((m) => m.notification)).toEqual([{ title: 'Fresh mangoes', body: 'Just in' }, null]);

    plugin.active = false;
    fire('pushNotificationReceived', received({ id: 'm-9' }));
    await vi.waitFor(() => expect(back.map((m) => m.id)).toEqual(['m-9']));
    // Checked after m-9 has reached the background handler: a length of still two shows that it
    // was not delivered to both sides.
    expect(front).toHaveLength(2);
  });

  it('ends a subscription on its own', async () => {
    const push = capacitorPush();
    await push.initialize();
    const seen: string[] = [];
    const stop = push.onMessage(() => seen.push('a'));
    push.onMessage(() => seen.push('b'));
    stop();
    fire('pushNotificationReceived', received({ title: 't' }));
    await vi.waitFor(() => expect(seen).toEqual(['b']));
  });
});

describe('the notification channel on Android', () => {
  it('is made once, through the plugin, with the fixed values and the system defaults for the rest', async () => {
    const notifications = capacitorNotifications();
    await _createNotificationChannel(notifications);
    await _createNotificationChannel(notifications);
    expect(plugin.created).toEqual([
      { id: 'channel_id_5', name: 'Marlock Notifications', description: 'Used for important app notifications.', importance: 4, vibration: true, lights: false },
    ]);
  });

  // Each row changes one field of the standard channel, so a refusal can only come from that
  // field. Importance 7, for example, lies outside the accepted levels 0 to 5.
  it.each([
    ['no badge', { showBadge: false }],
    ['a sound of its own', { sound: 'bell' }],
    ['silence', { playSound: false }],
    ['an alarm audio usage', { audioUsage: 4 }],
    ['a vibration pattern', { vibrationPattern: [0, 100] }],
    ['bypassing do-not-disturb', { bypassDnd: true }],
    ['an importance out of range', { importance: 7 }],
  ])('refuses a channel that asks for %s rather than make a different one', async (_name, change) => {
    // The spec is checked before the plugin is called, so the promise rejects with a text such as
    // "asks for importance 7" and the created list stays empty.
    await expect(capacitorNotifications().createChannel({ ...NOTIFICATION_CHANNEL, ...change })).rejects.toThrow(/asks for/);
    expect(plugin.created).toEqual([]);
  });
});
