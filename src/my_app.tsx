import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from './framework/nav';
import { PageHost, useBrowserBack } from './framework/page_host';
import { registry } from './framework/registry';
import { platform } from './platform';
import { ThemeController } from './theme/theme_controller';
import { SplashScreen } from './views/pages/welcome_screen/splash_screen';

/** The root screen. */
export const MyApp = observer(function MyApp() {
  registry.put(ThemeController, null);
  useBrowserBack();
  useEffect(() => {
    document.title = 'Pelloro';
    nav.exitApp = () => platform.app.exitApp();
    platform.app.onBackButton(() => nav.systemBack());
    if (nav.stack.length === 0) nav.replaceAll(SplashScreen);
  }, []);
  return <PageHost />;
});
