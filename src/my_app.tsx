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
import { openSignInWhenSessionEnds } from './views/pages';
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

/**
 * The root screen. The theme controller is registered before any page exists and the splash controller
 * under the splash, the first page of the run, so both live for the run; the splash's wait ends with the splash.
 */
export const MyApp = observer(function MyApp() {
  registry.put(ThemeController, null);
  useState(() => applyStartLocale(new AppManager().languageName));
  useBrowserBack();
  useEffect(() => {
    document.title = 'Pelloro';
    openSignInWhenSessionEnds();
    nav.exitApp = () => platform.app.exitApp();
    platform.app.onBackButton(() => nav.systemBack());
    if (nav.stack.length === 0) {
      nav.replaceAll(SplashScreen);
      registry.put(SplashScreenController);
    }
  }, []);
  return <PageHost />;
});
