/*
 * Checks the floating cart bar of the page scaffold: when it appears, what it says, where it leads
 * and how it is coloured. Cart replies come from a mock server through `serveLines`, which a test
 * calls before it shows a page. The stored figures and the controller's one-second tick are a
 * second source for the bar's text, so some tests hold the tick to tell the two apart. The last
 * test follows the cart controller itself across pages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../../controllers/cart_controllers/cart_controller';
import { AppColor } from '../../constant/app_color';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ThemeController } from '../../theme/theme_controller';
import { ViewCart } from '../../routes';
import { backgroundScaffold } from './background_scaffold';
import { showPage, showPageOver, stackNames, testPage } from '../../test/widget_test_kit';
import { loadAhead } from '../../test/preload';
import { serveCart } from '../../test/cart';

const server = setupMswServer();
loadAhead();

/**
 * Builds a cart of `lines` rows with ids from 1: `serveLines(2, '199')` sends ids 1 and 2 and a
 * total of "199". The total is text so that a test can also send "null".
 */
function serveLines(lines: number, grandTotal: string) {
  serveCart(server, { success: 'true', data: { cart: Array.from({ length: lines }, (_, i) => ({ id: i + 1 })), grand_total: grandTotal } });
}

const Browsing = testPage('Browsing', () => backgroundScaffold(<p>shop list</p>, { isShowCartBottomContainer: true }));
const Plain = testPage('Plain', () => backgroundScaffold(<p>plain</p>));
/**
 * Has no body, but its scaffold still puts the `CartController`, which makes the splash the first
 * page to register it.
 */
const Splash = eagerPage('Splash', () => backgroundScaffold(null), { bare: true });

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

// Without this the faked `setInterval` would carry over into the tests that need the real one.
afterEach(() => {
  vi.useRealTimers();
});

/** The cart bar's one-second tick, which copies the stored figures, runs only when a test moves it. */
const holdTheTick = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

describe('the floating cart bar', () => {
  it('is not there on an empty cart, even when stored figures say otherwise', async () => {
    // Replaces the stores from `beforeEach` with ones that claim 3 items and a total of 50, while
    // the server sends no lines.
    await installFakeStores({ CartTotalItem: '3', TotalAmount: '50' }, { UserToken: 'buyer-token' });
    holdTheTick();
    serveLines(0, '0');
    showPage(Browsing);
    await screen.findByText('shop list');
    // The bar is also absent before the reply, so the check only means something once loading is
    // over. The tick is then moved by one second, to give the stored figures their chance to bring
    // the bar up.
    await waitFor(() => expect(registry.find(CartController).isLoading).toBe(false));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('cart-bar')).toBeNull();
    expect(screen.getByTestId('page-scaffold').querySelectorAll('button')).toHaveLength(0);
  });

  it('reads "2 Items | ₹ 199.0" after a load that stores 2 lines and "199", without waiting for the tick', async () => {
    // The tick is held and never moved here, so the text can only come from the load itself.
    holdTheTick();
    serveLines(2, '199');
    showPage(Browsing);
    await screen.findByText('2 Items | ₹ 199.0');
    expect(screen.getByTestId('cart-bar').textContent).toContain('View Cart');
  });

  // The "0.00" comes from the price conversion; the fallback in `amountText` would have shown
  // "null" as it stands. The plain page is still in the stack below, so a count of one shows that
  // it draws no bar.
  it('shows a total of "null" as 0.00, and stays away on pages that do not ask for it', async () => {
    serveLines(1, 'null');
    showPage(Plain);
    await screen.findByText('plain');
    act(() => nav.push(Browsing));
    await screen.findByText('1 Items | ₹ 0.00');
    expect(screen.getAllByTestId('cart-bar')).toHaveLength(1);
  });

  it('opens the cart screen once, and nothing when the cart screen is on top', async () => {
    serveLines(2, '199');
    showPage(Browsing);
    const bar = await screen.findByTestId('cart-bar');
    fireEvent.click(bar);
    // The bar's handler pushes without a check of its own, so it is `nav.push` that has to drop
    // the second tap.
    fireEvent.click(bar);
    expect(stackNames()).toEqual(['TestSplash', 'Browsing', 'ViewCart']);
    expect(nav.isOnTop(ViewCart)).toBe(true);
  });

  // The bar contrasts with the page: a light fill in the dark look and a dark one in the light
  // look.
  it.each([
    ['light', AppColor.darkContainerColor, '#FFFFFF'],
    ['dark', AppColor.lightContainerColor, '#000000'],
  ])('in the %s look is filled %s with text in %s', async (look, background, text) => {
    serveLines(2, '199');
    showPage(Browsing);
    act(() => (look === 'dark' ? registry.find(ThemeController).changeToDarkTheme() : registry.find(ThemeController).changeToLightTheme()));
    const bar = await screen.findByTestId('cart-bar');
    expect(bar.style.background.toUpperCase()).toBe(background);
    expect(bar.style.color.toUpperCase()).toBe(text);
  });

  it('belongs to one cart controller, registered for the run under the splash', async () => {
    serveLines(0, '0');
    showPageOver(Splash, Browsing);
    await screen.findByText('shop list');
    const cart = registry.find(CartController);
    act(() => nav.replaceAll(Plain));
    await screen.findByText('plain');
    // Compares identity, not content. By now the page that showed the cart is gone, and the new
    // page's scaffold has put the controller again; it must get the instance from under the
    // splash.
    expect(registry.find(CartController)).toBe(cart);
  });
});
