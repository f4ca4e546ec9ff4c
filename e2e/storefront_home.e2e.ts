// The buyer's home and product detail in Chromium against the demo server: tiles, variants, the
// quantity steppers and the cart bar; descriptions sanitised; phone-sized screenshots, light and dark.
// The dark pages are the storefront pages built into a small page of their own
// (e2e/harness_pages/storefront.tsx) whose API requests the browser hands on to the demo server.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { acceptRefusedHandlers } from './content_policy.ts';
import { back, on, openApp } from './app.ts';
import { eventually, journey, snap } from './harness.ts';

/**
 * Drives the storefront as a buyer would and compares the text it renders, character for character
 * in many places. A test begins with openHome, which hands back a page once a product tile is up.
 * The locator helpers then narrow each lookup to one screen, while openProduct and chooseValue
 * move between screens and wait until the move is complete. Cart contents carry through a test, so
 * the order of its steps matters: a later count in the cart bar includes what earlier taps added.
 * Text that changes after a tap is polled with waitForText rather than read once.
 */
const run = journey({ harness: 'storefront' });

/** Links that leave the app are recorded instead of opened. */
const recordOpened = (page: Page) =>
  page.addInitScript(() => {
    // An init script runs again for each document the page loads, so the list starts empty after a
    // reload and holds only what the current document opened.
    (window as unknown as { opened: string[] }).opened = [];
    // The URL is kept as the caller gave it, with a relative one left unresolved. Returning null
    // is what a blocked popup gives, so the calling code gets no window to work with.
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });

/**
 * The demo buyer on the buyer home with its products shown: the app itself, from the splash; `harness`: the
 * storefront pages built on their own, in that look, with their API requests answered by the demo server.
 */
async function openHome({ harness }: { harness?: 'light' | 'dark' } = {}): Promise<Page> {
  // recordOpened is handed over instead of being called afterwards, because an init script has no
  // effect on a document that is already loaded.
  const { page } = await openApp(run, { phone: DEMO_BUYER_PHONE, landing: 'HomePage', harness: harness ? '' : undefined, look: harness, before: recordOpened });
  // Tests call count() straight after this, and count() does not wait; without a tile on screen
  // first, a zero could just mean that nothing has rendered yet.
  await home(page).getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
  return page;
}

const home = (page: Page) => on(page, 'HomePage');
const detail = (page: Page) => on(page, 'ProductDetail');
/**
 * hasText matches part of the text and ignores case, so a longer name containing "Potato" would
 * match too; first() takes the earliest in the DOM. The locator is resolved again at each use, so
 * it survives a re-render of the tile.
 */
const tile = (page: Page, name: string) => home(page).getByTestId('product-tile').filter({ hasText: name }).first();
const cartBarText = (page: Page) => home(page).getByTestId('cart-bar').textContent({ timeout: 5000 });

/**
 * A string must equal the whole textContent, untrimmed and with nested elements run together; a
 * regular expression may match anywhere unless it is anchored. Patterns must not carry the g flag,
 * since test() would then remember its position from one poll to the next.
 */
async function waitForText(locator: Locator, expected: string | RegExp, what: string): Promise<void> {
  let last = '';
  const shows = async () => {
    // A missing element counts as empty text after one second, so the poll goes on instead of
    // failing on the first read.
    last = (await locator.textContent({ timeout: 1000 }).catch(() => '')) ?? '';
    return typeof expected === 'string' ? last === expected : expected.test(last);
  };
  // Replaces the polling error with one that quotes the last text seen, which shows whether the
  // value was wrong or absent.
  await eventually(shows, what, 5000).catch(() => assert.fail(`${what}: "${last}"`));
}

async function openProduct(page: Page, name: string): Promise<Locator> {
  // Taps the name rather than the middle of the tile, because the tile also holds the plus and
  // minus buttons.
  await tile(page, name).getByText(name, { exact: true }).click();
  const page_ = detail(page);
  await page_.getByText(name, { exact: true }).first().waitFor();
  await page_.getByTestId('detail-quantity').waitFor();
  return page_;
}

/**
 * cellValue is what the grid cell shows now and value is what to pick, so a second change must
 * name the result of the first: Medium to Large, and later Box of 12 back to Box of 6.
 */
async function chooseValue(page: Page, cellValue: string, value: string): Promise<void> {
  await detail(page).getByTestId('variant-grid').getByRole('button', { name: cellValue }).click();
  const sheet = page.getByTestId('variant-sheet');
  await sheet.waitFor();
  // The exact match keeps a value from also matching a longer one that contains it.
  await sheet.getByRole('button', { name: value, exact: true }).click();
  // Until the sheet has left the DOM it could still take the next tap.
  await sheet.waitFor({ state: 'detached' });
}

describe('the buyer storefront in Chromium', () => {
  it('opens home, prices a product by its variants, adds it from the detail and from a tile, and the cart bar follows', async () => {
    const page = await openHome();
    assert.equal(await home(page).getByTestId('cart-bar').count(), 0, 'no cart bar on an empty cart');
    // Only direct children are counted, so elements nested inside a dot would not change the 4.
    assert.equal(await home(page).getByTestId('banner-dots').locator('> *').count(), 4);
    await snap(page, 'storefront-home-light');

    const mango = await openProduct(page, 'Alphonso Mango');
    const grid = mango.getByTestId('variant-grid');
    // The cells' texts join without separators: Size, Medium, Pack, Box of 6.
    await waitForText(grid, 'SizeMediumPackBox of 6', 'the first values are preselected');
    await waitForText(mango.getByTestId('detail-prices'), '₹ 599.00₹ 720.00', 'the price of the preselection');
    // (720 - 599) / 720 is about 0.168, shown as 17.
    await waitForText(mango.getByTestId('detail-discount'), '17 % OFF', 'the discount');
    await mango.getByTestId('image-carousel').locator('img').first().waitFor();
    await snap(page, 'storefront-detail-light');

    await chooseValue(page, 'Medium', 'Large');
    await waitForText(mango.getByTestId('detail-prices'), '₹ 779.00₹ 936.00', 'the price of Large');
    await chooseValue(page, 'Box of 6', 'Box of 12');
    await page.getByText('This combination is currently unavailable').waitFor();
    // Large's price does not stay beside a choice that has none.
    await waitForText(mango.getByTestId('detail-prices'), 'Not available in this choice', 'the unavailable choice');
    // This count does not wait; it relies on the price text having already changed above.
    assert.equal(await mango.getByTestId('detail-discount').count(), 0, 'no discount for the unavailable choice');
    await snap(page, 'storefront-detail-unavailable-light');
    await chooseValue(page, 'Box of 12', 'Box of 6');
    await waitForText(grid, 'SizeLargePackBox of 6', 'the chosen values');
    // A back step while a snack bar shows closes the snack bar first.
    await page.getByText('This combination is currently unavailable').waitFor({ state: 'detached', timeout: 8000 });

    await mango.getByRole('button', { name: /^Add one / }).click();
    await waitForText(mango.getByTestId('detail-quantity'), '1', 'the quantity after plus');
    await back(page, 'ProductDetail');

    // The detail added Large; the home's tile stands for the preset Medium, which the cart does not hold.
    const mangoTile = tile(page, 'Alphonso Mango');
    // The amount is pinned in full: 786.0 for one Large, which the detail prices at 779.00, so the
    // bar shows more than the bare unit price. The word stays "Items" for a count of one.
    await waitForText(home(page).getByTestId('cart-bar'), /^1 Items \| ₹ 786\.0View Cart$/, 'the cart bar after the detail');
    await waitForText(mangoTile.getByTestId('tile-quantity'), '0', 'the home tile of Medium after Large was added');
    await mangoTile.getByRole('button', { name: /^Add one / }).click();
    await waitForText(mangoTile.getByTestId('tile-quantity'), '1', 'the Medium tile after plus');
    await waitForText(home(page).getByTestId('cart-bar'), /^2 Items \| /, 'Medium and Large are two lines');

    const potato = tile(page, 'Potato');
    await potato.getByRole('button', { name: /^Add one / }).click();
    await waitForText(potato.getByTestId('tile-quantity'), '1', 'the tile after plus');
    await waitForText(home(page).getByTestId('cart-bar'), /^3 Items \| /, 'the cart bar after the tile');
    await potato.getByRole('button', { name: /^Remove one / }).click();
    await waitForText(potato.getByTestId('tile-quantity'), '0', 'the tile after minus');
    // Medium and Large remain, one of each, so the count falls from 3 to 2.
    await waitForText(home(page).getByTestId('cart-bar'), /^2 Items \| /, 'the cart bar after minus');
    assert.match((await cartBarText(page)) ?? '', /View Cart$/);
    await snap(page, 'storefront-home-cart-light');
  });

  it('shows a product out of stock with a veil, and its stepper reads disabled and does nothing', async () => {
    const page = await openHome();
    const broccoli = tile(page, 'Broccoli');
    await broccoli.getByText('Out of Stock').waitFor();
    const plus = broccoli.getByRole('button', { name: /^Add one Broccoli/ });
    assert.deepEqual([await plus.isDisabled(), await broccoli.getByRole('button', { name: /^Remove one Broccoli/ }).isDisabled()], [true, true]);
    // A tap on it all the same adds nothing and opens nothing: a tap on another tile after it is answered alone.
    await plus.click({ force: true });
    const potato = tile(page, 'Potato');
    await potato.getByRole('button', { name: /^Add one / }).click();
    // The two checks after this read the page at once, so this wait is also the time in which a
    // late effect of the forced tap could appear.
    await waitForText(home(page).getByTestId('cart-bar'), /^1 Items \| /, 'the cart holds the potato alone');
    assert.equal(await broccoli.getByTestId('tile-quantity').textContent(), '0');
    assert.equal(await detail(page).count(), 0);
  });

  it('sanitises a description and opens its links outside the app', async () => {
    const page = await openHome();
    // The route must be in place before the product is opened, as that is when the details are
    // requested. The real reply is fetched and only its two description fields are replaced, so
    // name, price and variants stay the server's.
    await page.route('**/api/products/details', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Each script attempt writes its own number to window.hacked, 1 for the link, 2 for the
      // script element and 3 for the image handler, so a failed check tells which one ran.
      body.result.sort_description = '<p>Short <a href="javascript:window.hacked=1">trap</a></p><script>window.hacked=2</script><div style="position:fixed;inset:0;background:red">cover</div>';
      body.result.product_description = '<p>See the <a href="https://maker.example/care">care guide</a></p><img src="nothing.png" onerror="window.hacked=3">';
      await route.fulfill({ response, json: body });
    });
    const potato = await openProduct(page, 'Potato');
    await potato.getByText('care guide').waitFor();
    assert.equal(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked), undefined);
    // Looks at the DOM as well, because a script element inserted through innerHTML does not run
    // and would leave window.hacked undefined.
    assert.equal(await potato.locator('[data-testid="safe-html"] script, [data-testid="safe-html"] [onerror]').count(), 0);
    // A dispatched event skips the visibility and overlap checks of click(), so the link is
    // triggered even if something lies over it.
    await potato.getByText('trap').dispatchEvent('click');
    await potato.getByText('care guide').click();
    assert.deepEqual(await page.evaluate(() => (window as unknown as { opened: string[] }).opened), ['https://maker.example/care']);
    const cover = await potato.getByText('cover').boundingBox();
    const html = await potato.getByTestId('safe-html').first().boundingBox();
    // A box is null when the element is not visible, which fails the check too. One pixel of slack
    // allows for fractional layout.
    assert.ok(cover && html && cover.y >= html.y - 1 && cover.y + cover.height <= html.y + html.height + 1, 'a fixed element stays inside its description');
    // Read a second time because both links were tapped after the first read.
    assert.equal(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked), undefined);    acceptRefusedHandlers();
  });

  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    it(`looks right ${look}: home, product detail and the variant sheet`, async () => {
      const page = await openHome({ harness: look });
      await snap(page, `storefront-harness-home-${look}`);
      const mango = await openProduct(page, 'Alphonso Mango');
      await waitForText(mango.getByTestId('detail-prices'), '₹ 599.00₹ 720.00', 'the price');
      await snap(page, `storefront-harness-detail-${look}`);
      // Opens the sheet directly, since chooseValue would pick a value and close it before the
      // picture.
      await mango.getByTestId('variant-grid').getByRole('button', { name: 'Medium' }).click();
      await page.getByTestId('variant-sheet').waitFor();
      await snap(page, `storefront-harness-sheet-${look}`);
      // The scrolling element is the parent of the detail's content. The browser limits 10,000 to
      // the furthest position, so this reaches the end whatever the page's height.
      await mango.evaluate((el) => el.querySelector('[data-testid="product-detail"]')?.parentElement?.scrollTo(0, 10_000));
      await page.getByRole('button', { name: 'close' }).click();
      await snap(page, `storefront-harness-detail-reviews-${look}`);
    });
  }
});
