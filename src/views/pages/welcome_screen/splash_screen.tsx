import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppManager } from '../../../constant/app_manager';
import { firstFrameDrawn } from '../../../framework/first_frame';
import { eagerPage } from '../../../framework/nav';
import { preloadPage } from '../../../framework/page_host';
import { registry } from '../../../framework/registry';
import { TRY_AGAIN } from '../../../framework/shared_texts';
import { SplashScreenController } from '../../../controllers/splash_controller';
import { debugLog, describeError } from '../../../framework/log';
import { HomePage, MerchantHome, PhoneLogin } from '../../../routes';
import { ThemeController } from '../../../theme/theme_controller';
import { textWithStroke } from '../../widgets/text_with_stroke';

const css = `
@keyframes pel-wordmark-zoom { from { transform: scale(0); } to { transform: scale(1); } }
.pel-splash-mark { animation: pel-wordmark-zoom 800ms cubic-bezier(0.2, 0, 0, 1) 400ms both; }
@media (prefers-reduced-motion: reduce) { .pel-splash-mark { animation: none; } }
`;

// What the 3 s wait leads to, fetched while it runs: the sign-in without a stored token, else both
// homes (the profile's role picks one). Failures are left to the real navigation.
function preloadNext(): void {
  const next = new AppManager().getUserToken === '' ? [PhoneLogin] : [HomePage, MerchantHome];
  for (const page of next) preloadPage(page).catch((e: unknown) => debugLog('Preload failed: ' + describeError(e)));
}

const SplashScreenView = observer(function SplashScreenView() {
  useEffect(() => {
    // Once the splash is on screen: nothing of this is needed to draw it.
    void firstFrameDrawn().then(() =>
      // The page frame's cart controller, registered for the run and for no page, so that it and its 1 s tick
      // live on after the splash. Loaded apart: it brings the REST client. The code of what follows is fetched
      // in a task after that, so the profile request, sent as the REST client arrives, does not queue behind it.
      import('../../../controllers/cart_controllers/cart_controller')
        .then(({ CartController }) => registry.put(CartController, null))
        .catch((e: unknown) => debugLog('The cart could not start: ' + describeError(e)))
        .finally(() => setTimeout(preloadNext, 0)),
    );
  }, []);
  return (
    <main
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: registry.isRegistered(ThemeController) && registry.find(ThemeController).isDark ? '#252525' : 'rgba(255, 235, 59, 0.4)',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <style>{css}</style>
      <div
        style={{
          width: '100%',
          height: '100%',
          backgroundImage: 'url(assets/images/splash_bg.jpeg)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div className="pel-splash-mark">{textWithStroke('#FFFFFF', 40)}</div>
      </div>
      <TryAgain />
    </main>
  );
});

/** After a failed start the splash stays; this runs the routing again. */
const TryAgain = observer(function TryAgain() {
  const splash = registry.isRegistered(SplashScreenController) ? registry.find(SplashScreenController) : null;
  if (!splash?.routeFailed) return null;
  return (
    <button
      type="button"
      onClick={() => void splash.getData()}
      style={{ position: 'absolute', left: 24, right: 24, bottom: 'calc(96px + env(safe-area-inset-bottom))', border: 0, borderRadius: 10, padding: '14px 24px', background: '#FFFFFF', color: '#1342B9', font: 'inherit', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
    >
      {TRY_AGAIN}
    </button>
  );
});

export const SplashScreen = eagerPage('SplashScreen', SplashScreenView, { bare: true });
