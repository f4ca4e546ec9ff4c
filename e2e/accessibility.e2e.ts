// axe-core over the main page of each area, for a buyer and a vendor, in the light and the dark look: no
// serious or critical finding (contrast, names, nesting). Each page is reached as a user would, and
// each round lists every finding before it fails. The vendor round also shows the road from the
// vendor home to the add-product wizard. Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist.
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { accessibilityFaults, assertNoFaults } from './accessibility.ts';
import { back, on, openAccountEntry, openApp, type Look } from './app.ts';
import { apiCall, demoToken, journey, snap } from './harness.ts';

/**
 * One journey serves every test in the file, so the tests share `run.server` and its data.
 */
const run = journey();


/** Checks pages as they are reached and remembers what axe finds on each. */
class Round {
  /**
   * Findings gather here across the whole round and are judged once, in `done()`. A step that
   * throws earlier, such as a wait that times out, ends the test before they are listed.
   */
  readonly faults: string[] = [];
  constructor(
    readonly page: Page,
    readonly look: Look,
  ) {}

  /**
   * Neither navigates nor waits: axe sees the page as it stands, so callers first wait for the
   * content they want covered. `where` is the label that goes with the findings.
   */
  async check(where: string): Promise<void> {
    this.faults.push(...(await accessibilityFaults(this.page, where)));
  }

  /** Back by the system back key. */
  back(from: string): Promise<void> {
    // `from` is the page being left, not the one returned to.
    return back(this.page, from, { key: true });
  }

  /** Opens an account entry, checks the page it opens and comes back. */
  async entry(label: string | RegExp, pageName: string, ready?: (opened: Locator) => Promise<unknown>): Promise<void> {
    // Needs the Account page in front and leaves it in front again, so entries can follow one
    // another in any order. `ready` runs between opening and checking; pass it where the page
    // fills in after it opens, or axe may see it still empty.
    const opened = await openAccountEntry(this.page, label, pageName);
    await ready?.(opened);
    await this.check(pageName);
    await this.back(pageName);
  }

  /** Opens the host page's drawer (a swipe from the left edge, or its menu button) and checks it open. */
  async drawer(host: string, where: string): Promise<Locator> {
    // `count()` answers at once without waiting, so the host page must already be drawn. A menu
    // button that appears late would be missed and the swipe tried instead.
    const menu = on(this.page, host).getByRole('button', { name: 'Menu' });
    if (await menu.count()) {
      await menu.first().click();
    } else {
      // The press starts 4 px from the left edge and ends at x = 160. Each move is split into 4
      // steps so the page gets a run of move events, as from a finger, and the 4 px of drift
      // downwards keeps the drag plainly horizontal.
      await this.page.mouse.move(4, 420);
      await this.page.mouse.down();
      await this.page.mouse.move(60, 422, { steps: 4 });
      await this.page.mouse.move(160, 424, { steps: 4 });
      await this.page.mouse.up();
    }
    const drawer = this.page.getByTestId('drawer').last();
    await drawer.waitFor();
    await this.check(where);
    return drawer;
  }

  /** The back action closes the open drawer. */
  async closeDrawer(): Promise<void> {
    // Waiting for the drawer to leave the document keeps the next step from meeting a drawer that
    // is still closing.
    await this.page.goBack();
    await this.page.getByTestId('drawer').waitFor({ state: 'detached' });
  }

  tab(label: string): Promise<void> {
    return this.page.getByTestId('bottom-bar').last().getByRole('button', { name: label }).click();
  }

  done(): void {
    assertNoFaults(this.faults, `the ${this.look} round`);
  }
}

const looks: Look[] = ['light', 'dark'];

describe('accessibility', () => {
  it('the sign-in page', async () => {
    const { page } = await openApp(run, { landing: 'PhoneLogin' });
    const round = new Round(page, 'light');
    await round.check('PhoneLogin');
    round.done();
  });

  // Each look gives two tests, one for the buyer and one for the vendor.
  for (const look of looks) {
    it(`the buyer's pages, ${look}`, async () => {
      const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
      // Put in the cart through the API, before the app opens, because the round itself never adds
      // a product. The cart bar and the ViewCart step at the end depend on it; a change of product
      // here must go with the name awaited there.
      await apiCall(run.server, token, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' });
      const { page } = await openApp(run, { token, landing: 'HomePage', look });
      const round = new Round(page, look);
      await round.tab('Profile');
      await on(page, 'Account').getByTestId('account-entry').first().waitFor();
      await round.check('Account');
      // The pattern is anchored because a plain 'Orders' would also match the 'Orders Report'
      // entry.
      await round.entry(/^Orders$/, 'CustomerBooking', (p) => p.getByTestId('buyer-order-card').first().waitFor());
      // Opened a second time because `entry()` has already come back to Account, and the order's
      // detail lies one level deeper than it goes. Hence the two backs below: detail to list, then
      // list to Account.
      await on(page, 'Account').getByTestId('account-entry').filter({ hasText: /^Orders$/ }).click();
      await on(page, 'CustomerBooking').getByTestId('buyer-order-card').first().click();
      await on(page, 'BookingDetail').getByText('Order ID', { exact: false }).first().waitFor({ timeout: 10_000 });
      await round.check('BookingDetail');
      await round.back('BookingDetail');
      await round.back('CustomerBooking');
      await round.entry('Orders Report', 'BookingReports');
      await round.entry('Manage Address', 'AddressList', (p) => p.getByTestId('address-card').first().waitFor());
      await round.entry('Manage Wallet', 'ManageWalletUser');
      await round.entry('Credit Ledger', 'CustomerCreditLedger');
      await round.entry('Manage Bank', 'ViewAllBank');
      await round.entry('Profile Settings', 'EditCustomerProfile');
      await round.entry('Notification', 'ViewAllNotifications');
      await round.entry('Change Theme', 'ChangeTheme');
      await round.entry('Help & Support', 'HelpAndSupport');
      await round.entry('Change Language', 'ChangeLanguage');
      await round.entry('Terms of Services', 'StaticPages');
      // This entry opens a dialog over Account rather than a page, so `entry()` does not fit and
      // Escape closes it.
      await on(page, 'Account').getByTestId('account-entry').filter({ hasText: 'Contact Us' }).click();
      await page.getByRole('dialog').waitFor();
      await round.check('contact dialog');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await round.tab('Home');
      const home = on(page, 'HomePage');
      await home.getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
      await round.check('HomePage');
      await home.getByTestId('main-categories').getByRole('button').first().click();
      await on(page, 'ProductsByCategories').getByTestId('product-tile').first().waitFor({ timeout: 10_000 });
      await round.check('ProductsByCategories');
      await round.back('ProductsByCategories');
      await round.drawer('HomePage', 'drawer');
      await round.closeDrawer();
      await home.getByTestId('product-tile').first().click();
      await on(page, 'ProductDetail').getByTestId('detail-quantity').waitFor();
      await round.check('ProductDetail');
      await round.back('ProductDetail');
      await home.getByTestId('home-search').click();
      const search = on(page, 'SearchVendors');
      await search.getByPlaceholder('Search for Services').fill('tea');
      await search.getByRole('button', { name: 'Search' }).click();
      await search.getByTestId('found-products').waitFor();
      // Lets the loading indicator go first, so axe judges the settled results. It also passes at
      // once when none is shown.
      await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      await round.check('SearchVendors');
      // A red snack bar over the page.
      await search.getByPlaceholder('Search for Services').fill('');
      // Searching with the field emptied is what brings up the error snack bar; the check follows
      // directly, while it is still on screen.
      await search.getByRole('button', { name: 'Search' }).click();
      await page.locator('.pel-snack[data-kind="error"]').waitFor();
      await round.check('SearchVendors with a red snack bar');
      await round.back('SearchVendors');
      await round.tab('Category');
      await on(page, 'CategoriesPage').getByTestId('main-categories').getByRole('button').first().waitFor({ timeout: 10_000 });
      await round.check('CategoriesPage');
      await round.tab('Nearby Shops');
      await on(page, 'ExplorePage').getByTestId('vendor-card').first().waitFor({ timeout: 10_000 });
      await round.check('ExplorePage');
      await on(page, 'ExplorePage').getByTestId('vendor-card').first().click();
      const shop = on(page, 'SellerProductsList');
      await shop.getByTestId('product-tile').first().waitFor({ timeout: 10_000 });
      await round.check('SellerProductsList');
      await shop.getByTestId('cart-bar').click();
      await on(page, 'ViewCart').getByText('Spinach (Palak)').waitFor({ timeout: 10_000 });
      await round.check('ViewCart');
      // The look is in the name so the dark picture does not replace the light one.
      await snap(page, `accessibility-cart-${look}`);
      round.done();
    });

    it(`the vendor's pages, ${look}: from the vendor home, the drawer's Account leads to the add-product wizard`, async () => {
      const { page } = await openApp(run, { phone: DEMO_VENDOR_PHONE, landing: 'MerchantHome', look });
      const round = new Round(page, look);
      const home = on(page, 'MerchantHome');
      // `drawer()` looks for this button without waiting, so it has to be there first.
      await home.getByRole('button', { name: 'Menu' }).waitFor({ timeout: 15_000 });
      const drawer = await round.drawer('MerchantHome', 'drawer');
      await drawer.getByText('Account', { exact: true }).click();
      await on(page, 'Account').getByTestId('account-entry').first().waitFor();
      await round.check('Account');
      await round.entry('Products', 'AddProducts', (p) => p.getByTestId('step-counter').filter({ hasText: '1/3' }).waitFor());
      await round.entry(/^Orders$/, 'MerchantBooking', (p) => p.getByTestId('merchant-order-card').first().waitFor());
      await round.entry('Set Credits', 'ViewCreditCustomerList');
      await round.entry('Profile Settings', 'EditMerchantAccount');
      // The drawer stayed open beneath Account, so going back shows it again and it must be closed
      // separately.
      await round.back('Account');
      // Back on the vendor home, under its drawer.
      await round.closeDrawer();
      await home.getByTestId('tile-one_time-weekly').waitFor();
      await round.check('MerchantHome');
      // Each row is the drawer label, the page it opens and the group to unfold first, empty when
      // the label is at the top level.
      for (const [label, name, group] of [
        ['View QR', 'ViewVendorQr', ''],
        ['Change Products Price', 'ChangeProductPrice', ''],
        ['Product availability', 'ManageProductAvailbility', ''],
        ['Payment', 'PaymentSettlement', 'Payment/Settlement'],
        ['Settlement', 'Settelment', 'Payment/Settlement'],
      ] as const) {
        const open = await round.drawer('MerchantHome', 'drawer');
        if (group) {
          await open.getByText(group, { exact: true }).click();
          // Exact matching matters here: 'Payment' is also part of the group's own title,
          // 'Payment/Settlement'.
          await open.getByText(label, { exact: true }).waitFor();
          // Both grouped rows unfold the same group, so its open state is checked on the first
          // only.
          if (label === 'Payment') await round.check('drawer with Payment/Settlement open');
        }
        await open.getByText(label, { exact: true }).click();
        await on(page, name).waitFor();
        await round.check(name);
        await round.back(name);
        // Going back lands on the open drawer again; it is closed so that each pass starts from
        // the bare vendor home.
        await round.closeDrawer();
      }
      round.done();
    });
  }
});
