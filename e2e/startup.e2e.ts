// Start-up in Chromium: where the app lands with and without a stored token.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { landsOn, on, openApp, stack } from './app.ts';
import { demoToken, eventually, journey, snap } from './harness.ts';

/**
 * Starts the app with no token, a good one, an expired one, or a good one while requests fail, and
 * checks which page the splash gives way to. Tokens are fetched directly instead of through the
 * sign-in pages. Faults are set on the demo server shared by the tests here, before the app opens,
 * and cleared in a finally block so that a failed check cannot spoil the next test.
 */
const run = journey();

/**
 * A function, so run.server is read when a test asks for a token and not while the module loads.
 */
const signIn = (phone: string) => demoToken(run.server, phone);

/** The app started on a fresh tab, with `token` stored where the web build keeps it. */
const started = async (token?: string): Promise<Page> => (await openApp(run, { token })).page;

describe('start-up', () => {
  it('shows the splash with the wordmark, then the phone sign-in without a stored token', async () => {
    const page = await started();
    await landsOn(page, 'PhoneLogin');
  });

  it('keeps the splash for its wait, and lands a buyer on the buyer home', async () => {
    const page = await started(await signIn(DEMO_BUYER_PHONE));
    const splash = on(page, 'SplashScreen');
    await splash.waitFor();
    const wordmark = splash.getByText('Pelloro', { exact: true });
    await wordmark.waitFor();
    // The wordmark has zoomed in by 1.2 s; the route is taken at 3 s.
    await eventually(async () => ((await wordmark.boundingBox())?.width ?? 0) > 80, 'the wordmark is drawn at full size');
    // Has to run between the wordmark reaching its size and the route being taken, so slow steps
    // added before it could make it fail.
    assert.deepEqual(await stack(page), ['SplashScreen']);
    await snap(page, 'startup-splash');
    await landsOn(page, 'HomePage');
  });

  it('lands a vendor on the vendor home', async () => {
    const page = await started(await signIn(DEMO_VENDOR_PHONE));
    await landsOn(page, 'MerchantHome');
  });

  it('opens the phone sign-in with a red snack bar when the stored token has expired', async () => {
    const token = await signIn(DEMO_BUYER_PHONE);
    // The token is fetched first and expired afterwards, so the app starts with a stored token
    // that the server no longer accepts.
    await run.server.post('__test/expire-token', { token });
    // The cart loads during the splash with the same token; held back, the profile request meets the expiry first.
    await run.server.post('__test/fault', { path: 'customer/view-cart', kind: 'slow', ms: 8000 });
    try {
      const page = await started(token);
      const snack = page.locator('.pel-snack[data-kind="error"]');
      await snack.waitFor({ timeout: 10_000 });
      assert.deepEqual(await stack(page), ['PhoneLogin']);
      // The refused token must be removed as well, or the next start would pick it up again.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('UserToken')), null);
      await snap(page, 'startup-expired-token');
    } finally {
      await run.server.post('__test/clear-faults');
    }
  });

  it('stays on the splash with the red failure text when the profile request fails; a tap on it tries again and lands', async () => {
    const token = await signIn(DEMO_BUYER_PHONE);
    // Set without a count, so it lasts until cleared. The test clears it before tapping the snack
    // bar; otherwise the retry would be dropped too.
    await run.server.post('__test/fault', { path: 'get_user', kind: 'drop' });
    try {
      const page = await started(token);
      const snack = page.locator('.pel-snack[data-kind="error"]');
      await snack.waitFor({ timeout: 10_000 });
      assert.equal(await snack.textContent(), 'Something went wrong');
      assert.deepEqual(await stack(page), ['SplashScreen']);
      // The snack bar stays 3 s: it is tapped while it shows (its picture is taken in the next journey).
      await run.server.post('__test/clear-faults');
      await snack.getByRole('button', { name: 'Something went wrong' }).click();
      await landsOn(page, 'HomePage');
    } finally {
      // Repeats the clearing for a run that fails before reaching the one above.
      await run.server.post('__test/clear-faults');
    }
  });

  it('after a 500 on the profile keeps the splash with its Try Again, also once the red snack bar has gone; Try Again lands', async () => {
    const token = await signIn(DEMO_BUYER_PHONE);
    // With times: 1 only the first profile request fails, so Try Again gets a real answer without
    // the fault being cleared.
    await run.server.post('__test/fault', { path: 'get_user', kind: '500', times: 1 });
    try {
      const page = await started(token);
      await page.locator('.pel-snack[data-kind="error"]').waitFor({ timeout: 10_000 });
      assert.deepEqual(await stack(page), ['SplashScreen']);
      await snap(page, 'startup-splash-failure');
      // Waits for the snack bar to leave the page, which proves that the button found next belongs
      // to the splash and outlives the message.
      await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 10_000 });
      const tryAgain = page.getByTestId('splash').getByRole('button', { name: 'Try Again...' });
      await tryAgain.waitFor();
      assert.deepEqual(await stack(page), ['SplashScreen']);
      await snap(page, 'startup-splash-try-again');
      await tryAgain.click();
      await landsOn(page, 'HomePage');
    } finally {
      await run.server.post('__test/clear-faults');
    }
  });

  it('offline at start shows the red failure text over the splash, and lands once the network is back', async () => {
    // Every request fails, the REST client's own code included.
    const { page } = await openApp(run, {
      token: await signIn(DEMO_VENDOR_PHONE),
      // The second half of the pattern matches a built script by its file name, so it depends on
      // how the build names that file.
      before: (tab) => tab.route(/\/api\/|\/assets\/ApiManager-/, (route) => route.abort('internetdisconnected')),
    });
    const snack = page.locator('.pel-snack[data-kind="error"]');
    await snack.waitFor({ timeout: 10_000 });
    assert.equal(await snack.textContent(), 'Something went wrong');
    assert.deepEqual(await stack(page), ['SplashScreen']);
    await snap(page, 'startup-offline');
    // Must come before the online signal, or the requests made on that signal would be aborted
    // again.
    await page.unroute(/\/api\/|\/assets\/ApiManager-/);
    // The system says the device is online again.
    await page.context().setOffline(true);
    // The requests failed through the route while the browser itself stayed online. Going offline
    // and back is what makes it fire its online event.
    await page.context().setOffline(false);
    await landsOn(page, 'MerchantHome');
  });
});
