// The start-up sequence, split from main.tsx so that tests can run it with fake services.
import { openStores } from './constant/app_manager';
import { debugLog, describeError } from './framework/log';
import { installNativePlatform, platform } from './platform';
import type { LocalNotifications, NotificationChannelSpec } from './platform/notifications';
import type { Permissions } from './platform/permissions';
import type { PushMessage, PushMessaging } from './platform/push';

const NOTIFICATION_ICON = '@mipmap/launcher_icon';

/** The one channel that push messages are shown in. */
export const NOTIFICATION_CHANNEL: Readonly<NotificationChannelSpec> = Object.freeze({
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
});

const ALL_ON = { alert: true, badge: true, sound: true } as const;

export interface StartUpServices {
  bindPlatform(): Promise<void>;
  openStores(): Promise<void>;
  push: PushMessaging;
  permissions: Permissions;
  notifications: LocalNotifications;
  /** Hands the root screen to the UI toolkit. */
  render(): void;
}

/** Runs for a message that arrives while the app is not in front. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage, push: PushMessaging = platform.push): Promise<void> {
  try {
    await push.initialize();
  } catch (error) {
    debugLog('Push messaging could not start: ' + describeError(error));
  }
  debugLog('🔙 Background message received: ' + String(message.id));
}

export async function _createNotificationChannel(notifications: LocalNotifications): Promise<void> {
  if (await notifications.channelExists(NOTIFICATION_CHANNEL.id)) return;
  await notifications.createChannel({ ...NOTIFICATION_CHANNEL });
}

async function initializeNotifications(notifications: LocalNotifications): Promise<void> {
  await notifications.initialize({ androidIcon: NOTIFICATION_ICON });
  await _createNotificationChannel(notifications);
}

/**
 * Each step waits for the one before. The root screen needs none of the device steps' results,
 * so a step that fails (no push service in a browser, a refused permission) is logged and the start goes on.
 */
export async function startUp(s: StartUpServices): Promise<void> {
  const step = async (name: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      debugLog('Start-up step "' + name + '" failed: ' + describeError(error));
    }
  };
  await step('platform', () => s.bindPlatform());
  await step('stores', () => s.openStores());
  await step('push', () => s.push.initialize());
  await step('push permission', () => s.push.requestPermission(ALL_ON));
  await step('push presentation', () => s.push.setForegroundPresentationOptions(ALL_ON));
  await step('permissions', () => s.permissions.request(['notifications', 'storage']));
  await step('notifications', () => initializeNotifications(s.notifications));
  await step('background handler', async () => s.push.setBackgroundHandler((m) => _firebaseMessagingBackgroundHandler(m, s.push)));
  s.render();
}

/** The device's services, read after the native ones have been put in place. */
export function deviceServices(render: () => void): StartUpServices {
  return {
    bindPlatform: installNativePlatform,
    openStores,
    get push() {
      return platform.push;
    },
    get permissions() {
      return platform.permissions;
    },
    get notifications() {
      return platform.notifications;
    },
    render,
  };
}
