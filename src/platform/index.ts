import { WebImagePicker, type ImagePicker } from './picker';
import { WebMediaPicker, type MediaPicker } from './media_picker';
import type { AppShell, KeyValueStore, Launcher } from './types';
import { webBattery, type BatteryOptimization } from './battery';
import { webNotifications, type LocalNotifications } from './notifications';
import { webPermissions, type Permissions } from './permissions';
import { webPush, type PushMessaging } from './push';
import { webAppShell, webKeyValue, webLauncher, webSecureStore } from './web';
import { webDevice, type DeviceIdentity } from './device';
import { webInstaller, type PackageInstaller } from './installer';
import { webShare, type ShareSheet } from './share';
import { webSound, type SoundPlayer } from './sound';
import { webPayment, type PaymentCheckoutService } from './payment';
import { webConnectivity, type Connectivity } from './network';

/** Device services behind small interfaces; start-up swaps in the native ones on a device. */
export interface Platform {
  keyValue: KeyValueStore;
  /** The protected storage that holds the bearer token alone. */
  secureStore: KeyValueStore;
  launcher: Launcher;
  app: AppShell;
  battery: BatteryOptimization;
  push: PushMessaging;
  notifications: LocalNotifications;
  permissions: Permissions;
  share: ShareSheet;
  picker: ImagePicker;
  /** Images and videos from the gallery (the add-product wizard). */
  media: MediaPicker;
  device: DeviceIdentity;
  installer: PackageInstaller;
  payment: PaymentCheckoutService;
  /** Short sounds such as the vendor's alert. */
  sound: SoundPlayer;
  network: Connectivity;
}

export const platform: Platform = {
  keyValue: webKeyValue,
  secureStore: webSecureStore,
  launcher: webLauncher,
  app: webAppShell,
  battery: webBattery,
  push: webPush,
  notifications: webNotifications,
  permissions: webPermissions,
  share: webShare,
  picker: new WebImagePicker(),
  media: new WebMediaPicker(),
  device: webDevice,
  installer: webInstaller,
  payment: webPayment,
  sound: webSound,
  network: webConnectivity,
};

/** True inside the Android shell. Read from the bridge's global, so the web build loads no native code. */
function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return !!cap?.isNativePlatform?.();
}

/** On a device, replaces the web services with the native ones. */
export async function installNativePlatform(): Promise<void> {
  if (!isNativePlatform()) return;
  const native = await import('./capacitor');
  Object.assign(platform, native.nativeServices());
}

/** For tests: replace some services. */
export function setPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
