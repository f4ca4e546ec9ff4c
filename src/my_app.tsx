import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppManager } from './constant/app_manager';
import { SplashScreenController } from './controllers/splash_controller';
import { firstFrameDrawn } from './framework/first_frame';
import { debugLog, describeError } from './framework/log';
import { nav } from './framework/nav';
import { PageHost, useBrowserBack } from './framework/page_host';
import { registry } from './framework/registry';
import { platform } from './platform';
import { ThemeController } from './theme/theme_controller';
import { openSignInWhenSessionEnds } from './routes';
import { SplashScreen } from './views/pages/welcome_screen/splash_screen';

/**
 * The translation tables load once the splash is on screen; the splash shows no text of them, and
 * every page reads the locale when it renders.
 */
function applyStartLocale(languageName: string): Promise<void> {
  return firstFrameDrawn()
    .then(() => import('./Translate/messages'))
    .then(({ setLocale, localeFromLanguageName }) => setLocale(localeFromLanguageName(languageName)))
    .catch((e: unknown) => debugLog('The translations could not load: ' + describeError(e)));
}

/** The splash as the first page of the run, with its controller under it; a later build of the root finds them there. */
function startRun(): void {
  if (nav.stack.length > 0) return;
  nav.replaceAll(SplashScreen);
  registry.put(SplashScreenController);
}

/**
 * The root screen. The theme controller is registered before any page exists and the splash controller
 * under the splash, the first page of the run, so both live for the run; the splash's wait ends with the splash.
 * The splash stands on the stack before the first build of the page host, so the first frame draws it.
 */
export const MyApp = observer(function MyApp() {
  registry.put(ThemeController, null);
  useState(() => {
    startRun();
    return applyStartLocale(new AppManager().languageName);
  });
  useBrowserBack();
  useEffect(() => {
    document.title = 'Pelloro';
    openSignInWhenSessionEnds();
    nav.exitApp = () => platform.app.exitApp();
    platform.app.onBackButton(() => nav.systemBack());
  }, []);
  return <PageHost />;
});
