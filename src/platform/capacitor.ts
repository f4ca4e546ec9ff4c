import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { nativeBattery } from './battery_native';
import { nativeDevice } from './device_native';
import type { Platform } from './index';
import { nativeInstaller } from './installer_native';
import type { KeyValueStore } from './types';
import { capacitorNotifications } from './capacitor_notifications';
import { capacitorPermissions } from './capacitor_permissions';
import { capacitorPush } from './capacitor_push';
import { capacitorShare } from './share';
import { webPayment } from './payment';
import { NativeImagePicker } from './picker';
import { NativeMediaPicker } from './media_picker';

const preferences: KeyValueStore = {
  async load(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key that was never stored comes back as null and is left out, so the caller sees a
      // missing property rather than a null value.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Values encrypted with a key held by the Android keystore. */
const keystore: KeyValueStore = {
  async load(keys) {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

export function nativeServices(): Partial<Platform> {
  return {
    keyValue: preferences,
    secureStore: keystore,
    launcher: {
      async openUrl(url) {
        try {
          const { completed } = await AppLauncher.openUrl({ url });
          return completed;
        } catch {
          return false;
        }
      },
    },
    share: capacitorShare,
    device: nativeDevice,
    installer: nativeInstaller,
    // The gateway's web checkout in the WebView: the same sheet and results as the browser build.
    payment: webPayment,
    picker: new NativeImagePicker(),
    media: new NativeMediaPicker(),
    battery: nativeBattery,
    app: {
      onBackButton(handler) {
        void App.addListener('backButton', handler);
      },
      exitApp() {
        void App.exitApp();
      },
    },
    push: capacitorPush(),
    notifications: capacitorNotifications(),
    permissions: capacitorPermissions(),
  };
}
