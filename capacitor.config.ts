import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = process.cwd();
const PUSH_PLUGIN = '@capacitor/push-notifications';

// Push messaging needs the Firebase project's android/app/google-services.json, which is not committed.
// Without it the push plugin's registration ends the app, so such a build leaves the plugin out and
// the app reports push messaging as missing instead.
const firebaseConfigured = existsSync(join(root, 'android', 'app', 'google-services.json'));

function pluginsWithoutPush(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: object; devDependencies?: object };
  return [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})].filter((name) => name !== PUSH_PLUGIN);
}

const config: CapacitorConfig = {
  appId: 'com.pelloro.app',
  appName: 'Pelloro',
  webDir: 'dist',
  android: firebaseConfigured ? {} : { includePlugins: pluginsWithoutPush() },
  plugins: {
    // How a message with a notification shows while the app is in front.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
