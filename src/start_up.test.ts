/*
 * Runs the start-up sequence against fake services and checks its order, its waiting, its handling
 * of failed steps and the background message handler. The fakes of a test write their calls to one
 * shared list, so a single comparison covers the order across services. Lines of the debug log are
 * gathered separately, because failures and message ids show up only there. Each test builds its
 * own fakes, and breaks or replaces one before calling startUp.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogEnabled, setLogSink } from './framework/log';
import { FakeNotifications } from './platform/notifications';
import { FakePermissions } from './platform/permissions';
import { FakePushMessaging, pushMessage } from './platform/push';
import { _firebaseMessagingBackgroundHandler, startUp, type StartUpServices } from './start_up';
import { present } from './test/present';

/**
 * The fakes and the inline functions must share this one array; with separate lists the order
 * between services would be lost.
 */
function fakeServices(log: string[] = []) {
  const push = new FakePushMessaging(log);
  const permissions = new FakePermissions(log);
  const notifications = new FakeNotifications(log);
  const services: StartUpServices = {
    bindPlatform: async () => void log.push('bindPlatform'),
    openStores: async () => void log.push('openStores'),
    push,
    permissions,
    notifications,
    render: () => void log.push('render'),
  };
  return { log, push, permissions, notifications, services };
}

/**
 * Entries include the arguments, so a changed permission list or icon fails too. The channel is
 * looked up before it is created, and is created here because a new fake has none.
 */
const ORDER = [
  'bindPlatform',
  'openStores',
  'push.initialize',
  'push.requestPermission alert,badge,sound',
  'push.setForegroundPresentationOptions alert,badge,sound',
  'permissions.request notifications,storage',
  'notifications.initialize @mipmap/launcher_icon',
  'notifications.channelExists channel_id_5',
  'notifications.createChannel channel_id_5',
  'push.setBackgroundHandler',
  'render',
];

let logged: string[];
beforeEach(() => {
  logged = [];
  // The sink reads the variable at each call, so lines land in the current test's array. Logging
  // must be switched on because the shared test set-up turns it off.
  setLogSink((line) => logged.push(line));
  setLogEnabled(true);
});
afterEach(() => setLogEnabled(false));

describe('start-up', () => {
  it('runs its steps in order and shows the root screen last', async () => {
    const { log, services } = fakeServices();
    await startUp(services);
    expect(log).toEqual(ORDER);
  });

  it('waits for each step before it starts the next', async () => {
    const { log, services } = fakeServices();
    // Assigned inside the promise callback, which the compiler cannot follow, hence the "!".
    let release!: () => void;
    services.permissions.request = () => {
      log.push('permissions.request (held)');
      return new Promise((resolve) => (release = () => resolve({})));
    };
    const running = startUp(services);
    // A zero timeout lets all pending promise callbacks run first. If startUp did not wait for the
    // held request, later steps would already be in the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.at(-1)).toBe('permissions.request (held)');
    release();
    await running;
    expect(log.at(-1)).toBe('render');
  });

  // Each row is a label for the test name and a function that breaks one step; failures are keyed
  // by method name.
  it.each([
    ['push initialisation', (f: ReturnType<typeof fakeServices>) => f.push.failures.set('initialize', new Error('No push service in a browser'))],
    ['push permission', (f: ReturnType<typeof fakeServices>) => f.push.failures.set('requestPermission', new Error('refused'))],
    ['system permissions', (f: ReturnType<typeof fakeServices>) => f.permissions.failures.set('request', new Error('refused'))],
    ['notification set-up', (f: ReturnType<typeof fakeServices>) => f.notifications.failures.set('initialize', new Error('no plugin'))],
    ['channel creation', (f: ReturnType<typeof fakeServices>) => f.notifications.failures.set('createChannel', new Error('no channels here'))],
    ['background handler', (f: ReturnType<typeof fakeServices>) => f.push.failures.set('setBackgroundHandler', new Error('no plugin'))],
    [
      'the stores',
      (f: ReturnType<typeof fakeServices>) =>
        (f.services.openStores = async () => {
          throw new Error('disk gone');
        }),
    ],
  ])('logs a failing step (%s) and still shows the root screen', async (_name, breakStep) => {
    const f = fakeServices();
    breakStep(f);
    await startUp(f.services);
    expect(f.log.at(-1)).toBe('render');
    // In the row that breaks this very call, the check relies on the fake logging the call before
    // it throws.
    expect(f.log).toContain('push.setBackgroundHandler');
    expect(logged.some((line) => /Start-up step ".+" failed: /.test(line))).toBe(true);
  });

  it('creates the notification channel once, with its fixed values, across starts', async () => {
    const first = fakeServices();
    await startUp(first.services);
    // The system keeps channels across starts of the app.
    const second = fakeServices();
    // Each fake has its own channel map, so the channel is copied over by hand. present() fails
    // the test here if the first start made none.
    second.notifications.channels.set('channel_id_5', present(first.notifications.channels.get('channel_id_5')));
    await startUp(second.services);

    // Values are written out rather than taken from NOTIFICATION_CHANNEL, so an edit to that
    // constant fails here.
    expect(first.notifications.created).toEqual([
      {
        id: 'channel_id_5',
        name: 'Marlock Notifications',
        description: 'Used for important app notifications.',
        importance: 4,
        showBadge: true,
        playSound: true,
        sound: null,
        enableVibration: true,
        vibrationPattern: null,
        enableLights: false,
        bypassDnd: false,
        audioUsage: 5,
      },
    ]);
    expect(second.notifications.created).toEqual([]);
    expect(second.log).not.toContain('notifications.createChannel channel_id_5');
  });

  it('registers a background handler that starts push messaging and logs the message id', async () => {
    const { push, services, log } = fakeServices();
    await startUp(services);
    // Emptied in place because the fakes hold this same array. The start itself logged
    // push.initialize, which would otherwise break the exact match below.
    log.length = 0;
    await push.deliverInBackground(pushMessage({ notification_type: 'Product', product_id: '9' }, null, 'msg-42'));
    expect(log).toEqual(['push.initialize']);
    expect(logged).toContain('🔙 Background message received: msg-42');
  });

  it('logs a background message even when push messaging cannot start there', async () => {
    const push = new FakePushMessaging();
    push.failures.set('initialize', new Error('no service'));
    // Passing the fake replaces the default platform.push. The failure is caught and logged first,
    // then the id line follows, so the log is searched rather than matched whole.
    await _firebaseMessagingBackgroundHandler(pushMessage({}, null, 'msg-7'), push);
    expect(logged).toContain('🔙 Background message received: msg-7');
  });
});
