import { debugLog, describeError } from '../../framework/log';
import { platform } from '../../platform';

/** Asks for the notifications permission, as both homes do when they open; a refusal or a failure only logs. */
export async function askNotificationPermission(): Promise<void> {
  try {
    await platform.permissions.status('notifications');
    await platform.permissions.request(['notifications']);
  } catch (error) {
    debugLog(describeError(error));
  }
}
