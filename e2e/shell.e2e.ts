// The shared shell parts in Chromium on a phone-sized page: both bars, the cart bar and the drawer of each
// role, light and dark, English and Hindi. The parts are built into a small page of their own, served with
// the API answered by the browser, until the home pages that carry them are built.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { on, openApp } from './app.ts';
import { journey, settled, snap } from './harness.ts';

const run = journey({ demoServer: false, harness: 'shell' });

/**
 * Keyed by the role that each user also carries. The buyer's picture is the text "null" and the
 * vendor has no picture field, so the two roles show the parts with different kinds of absent
 * picture.
 */
const USERS: Record<string, object> = {
  '2': { id: 7, role: '2', name: 'Asha Verma', country_code: '+91', phone_no: '9000000001', profile_pic: 'null' },
  '3': { id: 9, role: '3', name: 'Ravi', business_name: 'Ravi Dairy', show_price_menu: 'YES', country_code: '+91', phone_no: '9000000002' },
};

/** The shell parts on their own for `role`, the API answered in the browser. */
async function openShell(role: '2' | '3', dark: boolean, lang: 'en' | 'hi'): Promise<Page> {
  const answer = (page: Page) => page.route('**/api/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    const reply = path.endsWith('/get_user')
      ? { success: 'true', user: USERS[role] }
      : path.endsWith('/check-notifications')
        ? { success: true, notification: true }
        : path.endsWith('/customer/view-cart')
          ? { success: 'true', data: { cart: [{ id: 1 }, { id: 2 }], grand_total: '199' } }
          : { success: 'false' };
    return route.fulfill({ json: reply });
  });
  const { page } = await openApp(run, { token: 'demo-token', harness: `role=${role}&lang=${lang}`, look: dark ? 'dark' : 'light', forward: [], before: answer });
  return page;
}

async function openDrawer(page: Page, role: '2' | '3'): Promise<void> {
  if (role === '3') {
    await page.getByRole('button', { name: 'Menu' }).click();
  } else {
    // The buyer pages have no menu button: a swipe from the left edge opens the drawer.
    await page.mouse.move(4, 420);
    await page.mouse.down();
    await page.mouse.move(60, 422, { steps: 4 });
    await page.mouse.move(140, 424, { steps: 4 });
    await page.mouse.up();
  }
  await page.getByTestId('drawer').waitFor();
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await settled(page);
}

describe('shared shell parts in Chromium', () => {
  // Two roles, two themes and two languages give eight tests. Each name, such as
  // "shell-buyer-dark-hi", also names the pictures, so it has to stay unique.
  for (const role of ['2', '3'] as const) {
    for (const dark of [false, true]) {
      for (const lang of ['en', 'hi'] as const) {
        const name = `shell-${role === '2' ? 'buyer' : 'vendor'}-${dark ? 'dark' : 'light'}-${lang}`;
        it(`${name}: both bars, then the drawer open`, async () => {
          const page = await openShell(role, dark, lang);
          await page.getByTestId(role === '2' ? 'buyer-app-bar' : 'seller-app-bar').waitFor();
          await page.getByTestId('unread-dot').waitFor();
          if (role === '2') {
            const bar = page.getByTestId('cart-bar');
            await bar.waitFor();
            // The stubbed cart has two entries, so the text must come to start with "2 ". The bar
            // can be there before the count is, hence the wait; the digit works in both languages,
            // while the full text is checked only in English.
            await page.waitForFunction(() => document.querySelector('[data-testid="cart-bar"]')?.textContent?.startsWith('2 '), null, { timeout: 3000 });
            // The total "199" is shown as "199.0", and "View Cart" follows without a space because
            // textContent joins the elements directly.
            if (lang === 'en') assert.match((await bar.textContent()) ?? '', /^2 Items \| ₹ 199\.0View Cart$/);
          }
          await page.waitForTimeout(900);
          await snap(page, `${name}-bars`);
          await openDrawer(page, role);
          await snap(page, name);
          const drawerBox = await page.getByTestId('drawer').boundingBox();
          // The limit is 331.5 pixels, so a strip of the page stays visible beside the drawer.
          assert.ok(drawerBox && drawerBox.x <= 1 && drawerBox.width < 390 * 0.85, 'the drawer covers the left part of the page');
          await page.context().close();
        });
      }
    }
  }

  it('a page pushed from the drawer shows above it, and the drawer is still open on coming back', async () => {
    const page = await openShell('3', false, 'en');
    await openDrawer(page, '3');
    await page.getByTestId('drawer').getByText('Orders', { exact: true }).click();
    const pushed = on(page, 'MerchantBooking');
    await pushed.waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'shell-vendor-pushed-from-drawer');
    const onTop = await page.evaluate(() => document.elementFromPoint(195, 500)?.closest('[data-page]')?.getAttribute('data-page'));
    assert.equal(onTop, 'MerchantBooking');
    // The drawer below must not hold the focus: forms pushed from it (the profile pages) take typing.
    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'typed';
      input.style.cssText = 'position:absolute;top:200px;left:20px;z-index:10';
      const bookings = document.querySelector('[data-page="MerchantBooking"]');
      if (!bookings) throw new Error('The bookings page is not drawn');
      bookings.appendChild(input);
    });
    await page.locator('#typed').click();
    await page.keyboard.type('9000');
    assert.equal(await page.locator('#typed').inputValue(), '9000');
    await page.goBack();
    await page.getByTestId('drawer').waitFor();
    await page.context().close();
  });
});
