// The notification channel on Android, through the push plugin's channel calls.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { LocalNotifications, NotificationChannelSpec } from './notifications';

const IMPORTANCE_LEVELS = [0, 1, 2, 3, 4, 5] as const;
type Importance = (typeof IMPORTANCE_LEVELS)[number];
const AUDIO_USAGE_NOTIFICATION = 5;

/**
 * The plugin sets id, name, description, importance, vibration and lights; the rest are the
 * system's defaults for a new channel (badge shown, default sound with notification usage,
 * default vibration pattern, do-not-disturb respected). A channel that asks for anything else
 * cannot be made here, so it is refused rather than made different.
 */
function pluginChannel(c: NotificationChannelSpec) {
  const unsupported: string[] = [];
  if (!IMPORTANCE_LEVELS.includes(c.importance as Importance)) unsupported.push('importance ' + c.importance);
  if (!c.showBadge) unsupported.push('no badge');
  if (!c.playSound || c.sound !== null) unsupported.push('a sound other than the default');
  if (c.audioUsage !== AUDIO_USAGE_NOTIFICATION) unsupported.push('audio usage ' + c.audioUsage);
  if (c.vibrationPattern !== null) unsupported.push('a vibration pattern');
  if (c.bypassDnd) unsupported.push('bypassing do-not-disturb');
  if (unsupported.length) throw new Error('The channel ' + c.id + ' asks for ' + unsupported.join(', '));
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    importance: c.importance as Importance,
    vibration: c.enableVibration,
    lights: c.enableLights,
  };
}

export function capacitorNotifications(): LocalNotifications {
  return {
    async initialize() {
      // The icon of notifications the system shows for us is declared in AndroidManifest.xml
      // (default_notification_icon); the app posts no notification of its own.
      if (!Capacitor.isPluginAvailable('LocalNotifications')) throw new Error('Local notifications are not available');
    },
    async channelExists(id) {
      const { channels } = await PushNotifications.listChannels();
      return channels.some((c) => c.id === id);
    },
    async createChannel(channel) {
      await PushNotifications.createChannel(pluginChannel(channel));
    },
  };
}
