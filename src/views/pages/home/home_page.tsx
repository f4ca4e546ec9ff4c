/*
 * Puts together the buyer's home page and starts what has to run when it opens. The page registers
 * its controllers and hands the home controller to the body, whose sections take their lists from
 * it. Once mounted it asks for the push token at once, and a short timer later reloads the cart
 * and starts the update check.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { AppUpdateCheckerController } from '../../../controllers/account_controllers/app_update_checker_controller';
import { CartController } from '../../../controllers/cart_controllers/cart_controller';
import { HomeController } from '../../../controllers/home_controllers/home_controller';
import { CheckNotificationsController } from '../../../controllers/notifications_controllers/check_notifications_controller';
import { debugLog } from '../../../framework/log';
import { usePut } from '../../../framework/page_context';
import { platform } from '../../../platform';
import { ThemeController } from '../../../theme/theme_controller';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buyerAppBar } from '../../widgets/app_bars';
import { bottomBar } from '../../widgets/bottom_bars';
import { DrawerView } from '../../widgets/drawer_view';
import { HomeSections, homeLook, SearchBox } from './home_sections';

const UPDATE_CHECK_DELAY_MS = 200;

/**
 * The custom properties of `homeLook` sit on the outer element and reach the search box and the
 * sections by inheritance, so parts styled with them must stay inside it.
 */
const HomeBody = observer(function HomeBody({ home }: { home: HomeController }) {
  return (
    <div data-testid="home-page" className="pel-home" style={homeLook(useTheme())}>
      {buyerAppBar()}
      <main className="pel-home-main">
        <SearchBox />
        <HomeSections home={home} />
      </main>
    </div>
  );
});

/** The buyer's home: search, banners, main categories and product sections with steppers. */
const HomePage = observer(function HomePage() {
  const home = usePut(HomeController);
  usePut(ThemeController);
  const cart = usePut(CartController);
  usePut(CheckNotificationsController);
  // The initializer runs once, so the checker stays the same object. A new one at each render
  // would change the effect's dependencies and start the timer over again.
  const [updateChecker] = useState(() => new AppUpdateCheckerController(home));

  useEffect(() => {
    const stop = home.effects.timeout(UPDATE_CHECK_DELAY_MS, () => {
      void cart.getData();
      void updateChecker.getData();
    });
    // The token itself stays out of the log.
    void platform.push.getToken().then((token) => debugLog('push token: ' + (token ? 'present' : 'none')));
    // Stopping the timer on unmount means that a page left within the 200 ms sends neither
    // request.
    return stop;
  }, [home, cart, updateChecker]);

  return backgroundScaffold(<HomeBody home={home} />, { bottomNavigationBar: bottomBar(0), drawer: <DrawerView />, isShowCartBottomContainer: true, bodyHasMain: true });
});

export default HomePage;
