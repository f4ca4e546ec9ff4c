// Server faults in Chromium: a token that expires while the buyer browses leads back to the phone
// sign-in in the chosen language; a failed list load leaves an empty, still usable page.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_COUNTRY_CODE } from '../server/seed.ts';
import { launchBrowser, phoneContext, snap, startServer, type DemoServer } from './harness.ts';

const DEMO_OTP = process.env.PELLORO_DEMO_OTP ?? '123456';

let server: DemoServer;
let browser: Browser;
const contexts: BrowserContext[] = [];

before(async () => {
  server = await startServer(process.env.PELLORO_E2E_DIST ?? 'dist');
  browser = await launchBrowser();
});

after(async () => {
  for (const context of contexts) await context.close().catch(() => undefined);
  await browser?.close();
  server?.stop();
});

async function signIn(): Promise<string> {
  await server.post('__test/reset');
  const reply = (await server.post('api/verify-otp', { phone_no: DEMO_BUYER_PHONE, otp: DEMO_OTP, country_code: DEMO_COUNTRY_CODE })) as { token?: string } | null;
  assert.ok(reply?.token, 'the demo server gave no token');
  return reply.token;
}

/** The app on the buyer home, signed in, with the given stored language. */
async function openHome(token: string, languageName: string): Promise<Page> {
  const context = await phoneContext(browser);
  contexts.push(context);
  await context.addInitScript(
    ({ t, lang }) => {
      sessionStorage.setItem('UserToken', t);
      localStorage.setItem('LanguageName', lang);
    },
    { t: token, lang: languageName },
  );
  const page = await context.newPage();
  await page.goto(server.url);
  await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 15_000 });
  return page;
}

const on = (page: Page, name: string): Locator => page.locator(`.pel-page[data-page="${name}"]`).last();
const stack = (page: Page) => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
const tab = (page: Page, label: string) => page.getByTestId('bottom-bar').last().getByRole('button', { name: label });

describe('server faults', () => {
  it('an expired token during browsing returns to the phone sign-in alone, still in Hindi', async () => {
    const page = await openHome(await signIn(), 'Hindi');
    await tab(page, 'होम').waitFor();
    await server.post('__test/expire-token');
    const asked = page.waitForResponse((r) => r.url().includes('/api/main-category'));
    await tab(page, 'श्रेणी').click();
    assert.equal((await asked).status(), 401);
    const login = on(page, 'PhoneLogin');
    await login.getByText('सत्यापन कोड पाएँ').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() => document.querySelectorAll('.pel-page').length === 1);
    assert.deepEqual(await stack(page), ['PhoneLogin']);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('UserToken')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('LanguageName')), 'Hindi');
    await page.waitForTimeout(400);
    await snap(page, 'faults-expired-token-hi');
  });

  for (const kind of ['500', 'not-json'] as const) {
    it(`a ${kind} reply to the nearby shops shows the empty list, and the bottom bar still works`, async () => {
      const page = await openHome(await signIn(), 'English');
      await server.post('__test/fault', { path: 'customer/explore', kind });
      const asked = page.waitForResponse((r) => r.url().includes('/api/customer/explore'));
      await tab(page, 'Nearby Shops').click();
      assert.equal((await asked).status(), kind === '500' ? 500 : 200);
      const shops = on(page, 'ExplorePage');
      await shops.getByText('Data Not Found').waitFor({ timeout: 10_000 });
      assert.equal(await shops.getByTestId('vendor-card').count(), 0);
      assert.equal(await page.locator('[role="alert"]').count(), 0, 'no error boundary');
      await page.waitForTimeout(400);
      await snap(page, `faults-explore-${kind}`);

      await tab(page, 'Category').click();
      await on(page, 'CategoriesPage').getByTestId('main-categories').getByRole('button').first().waitFor({ timeout: 10_000 });
      await tab(page, 'Home').click();
      await on(page, 'HomePage').getByTestId('product-tile').first().waitFor({ timeout: 10_000 });
      assert.deepEqual(await stack(page), ['HomePage']);
    });
  }
});
