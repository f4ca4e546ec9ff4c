import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { AppManager } from './constant/app_manager';
import { CartController } from './controllers/cart_controllers/cart_controller';
import { SPLASH_WAIT_MS, SplashScreenController } from './controllers/splash_controller';
import { eagerPage, nav } from './framework/nav';
import { registry } from './framework/registry';
import { MyApp } from './my_app';
import { api, setupMswServer } from './test/msw';
import { installFakeStores } from './test/platform';
import { ThemeController } from './theme/theme_controller';
import { localeState, setLocale } from './Translate/messages';
import { HomePage, MerchantHome, PhoneLogin } from './routes';
import { SplashScreen } from './views/pages/welcome_screen/splash_screen';
import { loadAhead } from './test/preload';

const server = setupMswServer();
loadAhead();
const Elsewhere = eagerPage('Elsewhere', () => null);

/**
 * Called before rendering, so the replies are in place when the app asks for the cart and the
 * user.
 */
function quietServer() {
  server.use(
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: [] })),
    http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user: { role: '2' } })),
  );
}

describe('the root screen', () => {
  // Only the exact text "Hindi" selects hi_IN; another case, a leading space or no stored value
  // gives en_US.
  it.each([
    ['Hindi', 'hi_IN'],
    ['hindi', 'en_US'],
    ['HINDI', 'en_US'],
    [' Hindi', 'en_US'],
    ['English', 'en_US'],
    [null, 'en_US'],
  ])('starts with the stored language %s in %s', async (stored, locale) => {
    quietServer();
    // Starting from the opposite locale keeps the check from passing before the app has set one.
    setLocale(locale === 'hi_IN' ? 'en_US' : 'hi_IN');
    await installFakeStores(stored === null ? {} : { LanguageName: stored });
    render(<MyApp />);
    // The translation module is imported dynamically, so the locale changes some time after the
    // render.
    await vi.waitFor(() => expect(localeState.locale).toBe(locale));
  });

  it('registers the theme and splash controllers for the run, light first, and shows the splash alone', async () => {
    quietServer();
    await installFakeStores();
    const put = vi.spyOn(registry, 'put');
    render(<MyApp />);
    // The theme controller is put while rendering and the splash controller in an effect
    // afterwards, which fixes their order.
    const firstTwo = put.mock.calls.slice(0, 2).map(([type]) => type);
    expect(firstTwo).toEqual([ThemeController, SplashScreenController]);
    expect(registry.find(ThemeController).isDark).toBe(false);
    expect(document.title).toBe('Pelloro');
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([SplashScreen]);
    expect(await screen.findByText('Pelloro')).toBeTruthy();
  });

  it.each([
    ['no stored token', {}, ['PhoneLogin']],
    ['a stored token', { UserToken: 'abc' }, ['HomePage', 'MerchantHome']],
  ])('once the splash is drawn, fetches the code of where its wait can lead: with %s, %j', async (_name, secure, expected) => {
    quietServer();
    const pages = [PhoneLogin, HomePage, MerchantHome];
    const fetched = pages.map((page) => vi.spyOn(page, 'preload'));
    const names = () => pages.filter((_, i) => fetched[i].mock.calls.length > 0).map((page) => page.name);
    await installFakeStores({}, secure);
    render(<MyApp />);
    await vi.waitFor(() => expect(names()).toEqual(expected));
    await vi.waitFor(() => expect(registry.isRegistered(CartController)).toBe(true));
    expect(names()).toEqual(expected);
  });

  it('after a failed start keeps the splash with a Try Again, which runs the routing again and lands', async () => {
    quietServer();
    let failing = true;
    server.use(http.get(api('get_user'), () => (failing ? HttpResponse.json({ success: false, message: 'Server Error' }, { status: 500 }) : HttpResponse.json({ success: 'true', user: { role: '2' } }))));
    await installFakeStores({}, { UserToken: 'abc' });
    // The splash's 3 s wait passes at once; everything else runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      render(<MyApp />);
      await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    } finally {
      vi.useRealTimers();
    }
    const tryAgain = await screen.findByRole('button', { name: 'Try Again...' });
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type : e.kind))).toEqual([SplashScreen]);
    failing = false;
    fireEvent.click(tryAgain);
    await vi.waitFor(() => expect(nav.isOnTop(HomePage)).toBe(true));
  });

  it('starts the cart during the splash, and the cart lives on after the splash is gone', async () => {
    quietServer();
    await installFakeStores({}, { UserToken: 'abc' });
    render(<MyApp />);
    await vi.waitFor(() => expect(registry.isRegistered(CartController)).toBe(true));
    const cart = registry.find(CartController);
    nav.replaceAll(HomePage);
    expect(registry.isRegistered(SplashScreenController)).toBe(true);
    expect(registry.find(CartController)).toBe(cart);
    // Its tick goes on after the splash: a figure the checkout stores reaches the cart bar.
    nav.replaceAll(Elsewhere);
    await vi.waitFor(() => expect(cart.isLoading).toBe(false));
    await new AppManager().SaveTotalAmount('250.5');
    await vi.waitFor(() => expect(cart.totalAmount).toBe('250.5'), { timeout: 5000 });
  });
});
