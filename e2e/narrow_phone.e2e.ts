// A 360 px wide phone in Hindi, in Chromium against the demo server: the buyer bar's labels read whole, and
// the vendor's product cards keep a long product name inside the card, with its switch on the screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { demoToken, journey, on, openFromDrawer, snap } from './harness.ts';

const run = journey();
const WIDTH = 360;

async function openInHindi(token: string, landing: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.setViewportSize({ width: WIDTH, height: 800 });
  await page.addInitScript(() => localStorage.setItem('LanguageName', 'Hindi'));
  await page.goto(run.server.url);
  await on(page, landing).waitFor({ timeout: 15_000 });
  return page;
}

/** The texts of `selector` that do not fit their box: cut by an ellipsis or a line clamp. */
const cutTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent));

describe('a narrow phone in Hindi', () => {
  it('the buyer bar reads every label whole', async () => {
    const page = await openInHindi(await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true }), 'HomePage');
    const bar = on(page, 'HomePage').getByTestId('bottom-bar');
    await bar.getByText('आस-पास की दुकानें').waitFor();
    assert.deepEqual(await cutTexts(page, '[data-testid="bottom-bar"] button > span'), []);
    await snap(page, 'narrow-buyer-bar-hi');
  });

  it('a long product name wraps inside its card, and the switch stays on the screen', async () => {
    const page = await openInHindi(await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true }), 'MerchantHome');
    // A shop may name its product so.
    await page.route('**/api/vendor/my-product-list*', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.data[1].name = 'Supercalifragilisticexpialidocious-Organic-Carrots';
      await route.fulfill({ response, json });
    });
    const shelf = await openFromDrawer(page, 'MerchantHome', 'उत्पाद की उपलब्धता', 'ManageProductAvailbility');
    await shelf.getByRole('button', { name: 'Search', exact: true }).click();
    const card = shelf.getByTestId('product-card').nth(1);
    const toggle = card.getByRole('switch', { name: 'Supercalifragilisticexpialidocious-Organic-Carrots available' });
    await toggle.waitFor();
    // The switch as drawn (its input is wider than the switch, and hidden).
    const drawn = card.locator('.MuiSwitch-root');
    const [cardBox, switchBox] = [await card.boundingBox(), await drawn.boundingBox()];
    assert.ok(cardBox && switchBox && switchBox.x + switchBox.width <= cardBox.x + cardBox.width && cardBox.x + cardBox.width <= WIDTH, 'the switch stays inside the card and the screen');
    assert.equal(await card.evaluate((e) => e.scrollWidth <= e.clientWidth), true);
    await snap(page, 'narrow-availability-long-name-hi');
  });
});
