import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppManager } from './constant/app_manager';
import { SplashScreenController } from './controllers/splash_controller';
import { debugLog, describeError } from './framework/log';
import { nav } from './framework/nav';
import { PageHost, useBrowserBack } from './framework/page_host';
import { registry } from './framework/registry';
import { platform } from './platform';
import { ThemeController } from './theme/theme_controller';
import { SplashScreen } from './views/pages/welcome_screen/splash_screen';

/**
 * The translation tables load apart from the first paint; the splash shows no text of them, and
 * every page reads the locale when it renders.
 */
function applyStartLocale(languageName: string): Promise<void> {
  return import('./Translate/messages')
    .then(({ setLocale, localeFromLanguageName }) => setLocale(localeFromLanguageName(languageName)))
    .catch((e: unknown) => debugLog('The translations could not load: ' + describeError(e)));
}

/** The root screen. Both controllers are registered before any page exists, so they live for the run. */
export const MyApp = observer(function MyApp() {
  registry.put(ThemeController, null);
  registry.put(SplashScreenController, null);
  useState(() => applyStartLocale(new AppManager().languageName));
  useBrowserBack();
  useEffect(() => {
    document.title = 'Pelloro';
    nav.exitApp = () => platform.app.exitApp();
    platform.app.onBackButton(() => nav.systemBack());
    if (nav.stack.length === 0) nav.replaceAll(SplashScreen);
  }, []);
  return <PageHost />;
});
