// The splash background that index.html paints before the app's code runs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, phoneContext } from './harness.ts';

const run = journey({ dist: process.env.E2E_STATIC });

async function backgroundOf(page: Page, selector: string): Promise<string | null> {
  // The computed value is the resolved one, with an absolute image URL, or "none" if the element
  // has no image, so readings from two pages can be compared as strings.
  return page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundImage);
}

describe('first paint before the code', () => {
  it('paints the splash background without any script, and the splash page takes its place', async () => {
    const context = await phoneContext(run.browser);
    try {
      const bare = await context.newPage();
      // Aborting each request whose URL ends in .js leaves only what the HTML and its styles
      // paint. The route has to be set before goto, or the scripts would already be on their way.
      await bare.route(/\.js$/, (route) => route.abort());
      await bare.goto(run.server.url);
      const boot = await backgroundOf(bare, '.pel-boot > div');
      assert.match(boot ?? '', /assets\/images\/splash_bg\.jpeg/);
      await bare.close();

      const page = await context.newPage();
      await page.goto(run.server.url);
      await page.locator('[data-testid="splash"]').waitFor();
      // The splash wait above matters here: by the time it shows, the boot element must be out of
      // the DOM, not just hidden.
      assert.equal(await page.locator('.pel-boot').count(), 0, 'the boot background stays over the app');
      const splash = await backgroundOf(page, '[data-testid="splash"] > div');
      assert.equal(splash, boot, 'the splash and the boot background differ');
    } finally {
      await context.close();
    }
  });
});
