// The product upload in Chromium against the demo server: a phone photo of 1.4 MB goes up over a
// 320 kbit/s uplink (longer than the 30 s a silent request may take) with its progress on the loader,
// and the product is added once; a create whose reply is lost, or comes only after the app has given
// up, is found among the vendor's products and not sent again.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { TINY_PNG } from '../server/test_helpers.ts';
import { apiCall, demoToken, journey, on, snap } from './harness.ts';

// One at a time: the faults are set on the one create path.
const run = journey();


/** A picture of `bytes` bytes: a real PNG, then padding, as big as a phone photo. */
const photo = (name: string, bytes: number) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([TINY_PNG, Buffer.alloc(bytes - TINY_PNG.length, 7)]) });

/** The wizard on its last step with `name` filled in and a main picture of `bytes` picked; it counts the creates sent. */
async function wizardReady(token: string, name: string, bytes: number): Promise<{ page: Page; wizard: Locator; creates: () => number }> {
  // The listener is attached before the first navigation, so no create can slip by uncounted. It
  // counts requests as the page issues them, whatever becomes of the reply, which is what lets the
  // tests below tell a lost reply from a create that was never sent.
  const page = await run.newPage(token);
  let sent = 0;
  page.on('request', (r) => void (r.url().includes('/api/products/create') && sent++));
  await page.goto(run.server.url);
  await on(page, 'MerchantHome').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByText('Account', { exact: true }).click();
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: 'Products' }).click();
  const wizard = on(page, 'AddProducts');
  await wizard.getByLabel('Category', { exact: true }).selectOption({ label: 'Fresh Vegetables' });
  await wizard.getByPlaceholder('Add new product name...').fill(name);
  await wizard.getByPlaceholder(/^Type in some tags/).fill('vegetable');
  await wizard.getByLabel('Product Type', { exact: true }).selectOption({ label: 'Simple Product' });
  await wizard.getByPlaceholder('Enter price').fill('40');
  await wizard.getByPlaceholder('Enter special price').fill('36');
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByLabel('Tax', { exact: true }).selectOption({ label: '5' });
  await wizard.getByRole('button', { name: 'Next' }).click();
  await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
  // The wait for the chooser starts before the click that opens it; started afterwards, it could
  // miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByRole('button', { name: 'Product Main Image' }).click();
  // The file name comes from the product name: "Slow Uplink Karela" becomes
  // "slow-uplink-karela.png".
  await (await chooser).setFiles(photo(name.toLowerCase().replace(/\W+/g, '-') + '.png', bytes));
  // The blob preview shows that the page has taken the picture, so a Submit after this has a file
  // to send.
  await wizard.locator('img[src^="blob:"]').waitFor();
  // A function and not a number, because the creates happen after this returns; the plain value
  // would stay at 0.
  return { page, wizard, creates: () => sent };
}

/**
 * Asks the server directly, not through the page. The search text narrows the list and the exact
 * comparison decides, so a product whose name merely contains the text is not counted.
 */
async function productsNamed(token: string, name: string): Promise<number> {
  const list = (await apiCall(run.server, token, 'vendor/my-product-list?category_id=&product_name=' + encodeURIComponent(name))).data as Array<{ name: string }>;
  return list.filter((p) => p.name === name).length;
}

const snack = (page: Page, kind: 'error' | 'success', text: string | RegExp) => page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text });

describe('the product upload', () => {
  it('a 1.4 MB photo goes up over a 320 kbit/s uplink, showing its progress, and the product is added once', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE);
    const name = 'Slow Uplink Karela';
    const { page, wizard, creates } = await wizardReady(token, name, 1_400_000);
    const cdp = await page.context().newCDPSession(page);
    // Throughputs are in bytes per second: 40,000 × 8 is 320 kbit/s, and 1,400,000 bytes at that
    // rate take about 35 s, past the 30 s mark. The limit is set only once the wizard is ready, so
    // the steps before it run at full speed.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 40_000 });
    const started = Date.now();
    await wizard.getByRole('button', { name: 'Submit' }).click();
    // The loader counts the bytes sent; part of the way up, it shows how far.
    const progress = page.getByTestId('loader-progress');
    // Matches 1% to 99% only: neither 0% nor 100% would prove that progress is shown on the way.
    await progress.filter({ hasText: /^([1-9]\d?)%$/ }).waitFor({ timeout: 30_000 });
    await snap(page, 'upload-progress-slow-uplink');
    await snack(page, 'success', 'Product Added Successful.').waitFor({ timeout: 120_000 });
    const took = Date.now() - started;
    // Guards the test itself: had the slow link not taken hold, the upload would finish early and
    // prove nothing about the 30 s limit.
    assert.ok(took > 30_000, `the upload took ${took} ms: not longer than a silent request may take`);
    await wizard.waitFor({ state: 'detached' });
    assert.equal(await page.locator('.pel-snack[data-kind="error"]').count(), 0);
    assert.equal(creates(), 1);
    assert.equal(await productsNamed(token, name), 1);
  });

  it('a create whose reply is lost is found among the products: the wizard closes and a second tap sent nothing', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE);
    const name = 'Lost Reply Tinda';
    const { page, wizard, creates } = await wizardReady(token, name, 20_000);
    // Set after the wizard is ready and for one create only, right before the Submit it is meant
    // for.
    await run.server.post('__test/fault', { path: 'products/create', kind: 'lost-reply', times: 1 });
    // The double click is the second tap; the count of one create below shows that it sent
    // nothing.
    await wizard.getByRole('button', { name: 'Submit' }).dblclick();
    // The "not known yet" message has to come first and the success after it, so the app is seen
    // checking before it claims the product was added.
    await page.locator('.pel-snack', { hasText: /not known yet whether this went through/ }).waitFor({ timeout: 15_000 });
    await snap(page, 'upload-lost-reply-checking');
    await snack(page, 'success', 'Product Added Successful.').waitFor({ timeout: 15_000 });
    await wizard.waitFor({ state: 'detached' });
    assert.equal(creates(), 1);
    assert.equal(await productsNamed(token, name), 1);
  });

  it('a create whose reply comes only after 30 s of silence ends, is found among the products, and is not added twice', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE);
    const name = 'Late Reply Tori';
    const { page, wizard, creates } = await wizardReady(token, name, 20_000);
    // The reply is held for 40 s, longer than the app waits, so it is the app's own limit that
    // ends the request.
    await run.server.post('__test/fault', { path: 'products/create', kind: 'lost-reply', ms: 40_000, times: 1 });
    const started = Date.now();
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.pel-snack', { hasText: /not known yet whether this went through/ }).waitFor({ timeout: 60_000 });
    const waited = Date.now() - started;
    // The lower bound leaves a second of slack under 30 s; the upper one rules out that the held
    // reply ended the wait.
    assert.ok(waited >= 29_000 && waited < 40_000, `gave up after ${waited} ms`);
    await snack(page, 'success', 'Product Added Successful.').waitFor({ timeout: 15_000 });
    await wizard.waitFor({ state: 'detached' });
    assert.equal(creates(), 1);
    assert.equal(await productsNamed(token, name), 1);
  });

  it('a create is not sent when the products cannot be read first, though one of that name is there: its lost reply could not be told apart', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE);
    // "Potato" is already among the vendor's products, so finding that name after a failed create
    // would prove nothing about the create.
    const { page, wizard, creates } = await wizardReady(token, 'Potato', 20_000);
    let listRead = false;
    // Only the page's first read of the list fails; later ones fall through to the server. A
    // create sent without that first read would therefore find the old Potato and could pass for a
    // success.
    await page.route('**/api/vendor/my-product-list*', async (route) => {
      if (listRead) return route.fallback();
      listRead = true;
      await route.fulfill({ status: 500, json: { success: false, message: 'Internal Server Error' } });
    });
    // Should a create go out after all, it is cut off here but still counted, so the 0 below would
    // fail.
    await page.route('**/api/products/create', (route) => route.abort('connectionreset'));
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'error', 'The server could not be reached, so nothing was sent. Please try again.').waitFor({ timeout: 15_000 });
    await snap(page, 'upload-products-unread');
    assert.equal(await snack(page, 'success', 'Product Added Successful.').count(), 0);
    assert.equal(await wizard.getByTestId('step-counter').textContent(), '3/3');
    // No create was sent, and the one Potato is the product that was there before.
    assert.deepEqual([creates(), await productsNamed(token, 'Potato')], [0, 1]);
  });
});
