// The splash background that index.html paints before the app's code runs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp } from './app.ts';
import { journey } from './harness.ts';

/**
 * Two tabs are compared: in the first the scripts are aborted, so only the page's own markup and
 * styles paint, and in the second the app runs up to its splash. Both must compute the same
 * background image, so the handover shows no change of picture.
 */
const run = journey({ dist: process.env.E2E_STATIC });

async function backgroundOf(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundImage);
}

describe('first paint before the code', () => {
  it('paints the splash background without any script, and the splash page takes its place', async () => {
    // The tab routes before the app opens, so requests ending in .js fail from the first one on.
    const { page: bare } = await openApp(run, { before: (tab) => tab.route(/\.js$/, (route) => route.abort()) });
    const boot = await backgroundOf(bare, '.pel-boot > div');
    assert.match(boot ?? '', /assets\/images\/splash_bg\.jpeg/);

    const { page } = await openApp(run);
    await page.getByTestId('splash').waitFor();
    assert.equal(await page.locator('.pel-boot').count(), 0, 'the boot background stays over the app');
    const splash = await backgroundOf(page, '[data-testid="splash"] > div');
    assert.equal(splash, boot, 'the splash and the boot background differ');
  });
});
