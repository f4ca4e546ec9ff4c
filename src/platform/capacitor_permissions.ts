// Android permissions: notifications (Android 13 and later) and shared storage (Android 10 and earlier).
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionName, Permissions, PermissionStatus } from './permissions';

/**
 * Capacitor also knows 'prompt-with-rationale', where the user may still be asked; that and every
 * other unsettled state count as 'prompt'.
 */
function statusOf(state: string): PermissionStatus {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * Any name but 'notifications' is treated as shared storage, here and in status.
 */
async function ask(name: PermissionName): Promise<PermissionStatus> {
  if (name === 'notifications') return statusOf((await LocalNotifications.requestPermissions()).display);
  try {
    return statusOf((await Filesystem.requestPermissions()).publicStorage);
  } catch {
    // The plugin rejects a refusal instead of answering it.
    return 'denied';
  }
}

export function capacitorPermissions(): Permissions {
  return {
    async status(name) {
      if (name === 'notifications') return statusOf((await LocalNotifications.checkPermissions()).display);
      return statusOf((await Filesystem.checkPermissions()).publicStorage);
    },
    async request(names) {
      const out: Partial<Record<PermissionName, PermissionStatus>> = {};
      // One request at a time: the next starts only after the previous one is answered. A
      // rejection from the notifications plugin ends the loop, and no partial result is given.
      for (const name of names) out[name] = await ask(name);
      return out;
    },
  };
}
