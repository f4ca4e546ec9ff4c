/*
 * Mounts the buyer's and the vendor's bottom bar on two small pages, taps their tabs and reads the
 * navigation stack to see where the taps led. The colour cases read styles from the rendered
 * elements, one of them across a switch to the dark theme. Fake stores with a user token and an
 * empty cart reply are set up before each test, so a cart request has an answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppColor } from '../../constant/app_color';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ThemeController } from '../../theme/theme_controller';
import { backgroundScaffold } from './background_scaffold';
import { bottomBar, merchantBottomBar } from './bottom_bars';
import { showPage, stackNames, testPage } from '../../test/widget_test_kit';
import { loadAhead } from '../../test/preload';
import { present } from '../../test/present';

const server = setupMswServer();
loadAhead();

const Shop = testPage('Shop', () => backgroundScaffold(<p>shop</p>, { bottomNavigationBar: bottomBar(0) }));
/**
 * Index 1 is the Booking tab, which the colour test at the end expects to find selected.
 */
const Vendor = testPage('Vendor', () => backgroundScaffold(<p>vendor</p>, { bottomNavigationBar: merchantBottomBar(1) }));

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'user-token' });
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })));
});

/**
 * Waits for the bar, then looks for the label inside it, so the same word elsewhere on the page
 * can't match. The text sits in a span; closest climbs to the button that carries aria-current and
 * the click handler.
 */
const tab = async (bar: string, label: string) => present(within(await screen.findByTestId(bar)).getByText(label).closest('button'));

describe('bottomBar', () => {
  it.each([
    ['Home', 'HomePage'],
    ['Category', 'CategoriesPage'],
    ['Nearby Shops', 'ExplorePage'],
    ['Profile', 'Account'],
  ])('"%s" replaces the whole stack with %s, fading in', async (label, page) => {
    showPage(Shop);
    fireEvent.click(await tab('bottom-bar', label));
    expect(stackNames()).toEqual([page]);
    expect(present(nav.topPage()).transition).toBe('fade');
  });

  it('"Cart" pushes one cart screen however often it is tapped', async () => {
    showPage(Shop);
    const cart = await tab('bottom-bar', 'Cart');
    fireEvent.click(cart);
    // The same element is tapped again after the cart was pushed, and the stack must still hold
    // one ViewCart above Shop.
    fireEvent.click(cart);
    expect(stackNames()).toEqual(['TestSplash', 'Shop', 'ViewCart']);
    expect(present(nav.topPage()).transition).toBe('fade');
  });

  it('marks the selected tab in white and turns dark grey at once with the dark flag', async () => {
    showPage(Shop);
    expect((await tab('bottom-bar', 'Home')).getAttribute('aria-current')).toBe('page');
    const bar = screen.getByTestId('bottom-bar');
    expect(bar.style.background.toUpperCase()).toBe(AppColor.lightContainerColor);
    // The bar element found earlier is read again below, so the new colour has to reach it in
    // place; act lets the redraw finish first.
    act(() => registry.find(ThemeController).changeToDarkTheme());
    expect(bar.style.background.toUpperCase()).toBe(AppColor.darkContainerColor);
  });
});

describe('merchantBottomBar', () => {
  it.each([
    ['Home', 'MerchantHome'],
    ['Booking', 'MerchantBooking'],
  ])('"%s" replaces the whole stack with %s, with the default transition and no arguments', async (label, page) => {
    showPage(Vendor);
    fireEvent.click(await tab('merchant-bottom-bar', label));
    expect(stackNames()).toEqual([page]);
    expect(present(nav.topPage())).toMatchObject({ transition: 'default', args: [] });
  });

  it('fills the selected tab with the primary colour', async () => {
    showPage(Vendor);
    const booking = await tab('merchant-bottom-bar', 'Booking');
    expect(booking.getAttribute('aria-current')).toBe('page');
    // Either notation passes: hex 13, 42 and B9 are 19, 66 and 185.
    expect(getComputedStyle(booking).backgroundColor.toUpperCase()).toMatch(/1342B9|RGB\(19, 66, 185\)/);
  });
});
