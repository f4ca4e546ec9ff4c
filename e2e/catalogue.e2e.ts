// The vendor's catalogue in Chromium: from the vendor home the demo vendor opens the drawer's
// "Account" and the account page's "Products", fills the three wizard steps (a description in the
// rich-text editor, Weight variations, pictures and a video) and saves; prices the new product by the
// per-gram formula; switches a product off; opens the QR page and shares it. Phone-sized screenshots,
// light and dark. The dark round runs the account page in a small page of its own
// (e2e/harness_pages/catalogue.tsx, dark from its query) whose requests the browser hands on to the
// demo server. Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { TINY_PNG } from '../server/test_helpers.ts';
import { acceptRefusedHandlers } from './content_policy.ts';
import { apiCall, demoToken, forwardToServer, journey, on, snap } from './harness.ts';

const run = journey({ harness: 'catalogue' });

const signIn = () => demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
const api = (token: string, path: string) => apiCall(run.server, token, path);

interface Shared { text: string; files: string[] }

// The share sheet records what it was given. A plain script: compiled helpers do not reach the page.
const RECORD_SHARES = `
  window.shared = [];
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data) => {
    window.shared.push({ text: data.text || '', files: (data.files || []).map((f) => f.name + ':' + f.type + ':' + f.size) });
  } });
`;

const productsEntry = (page: Page) => on(page, 'Account').getByTestId('account-entry').filter({ hasText: 'Products' });

/** The app as the vendor signs in to it: the vendor home, then the drawer's "Account". */
async function openAccountFromVendorHome(token: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.addInitScript(RECORD_SHARES);
  await page.goto(run.server.url);
  await on(page, 'MerchantHome').getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByText('Account', { exact: true }).click();
  await productsEntry(page).waitFor({ timeout: 15_000 });
  return page;
}

/** The account page on its own, dark. */
async function openDarkAccount(token: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.addInitScript(RECORD_SHARES);
  await forwardToServer(page, run.server, /\/(api|public\/images|images)\//);
  await page.goto(`${run.harnessUrl}?dark=1`);
  await productsEntry(page).waitFor({ timeout: 15_000 });
  return page;
}


async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('[data-testid$="-sheet"]').waitFor({ state: 'detached' });
}

async function pickFiles(page: Page, open: () => Promise<void>, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

async function drawerEntry(page: Page, label: string, pageName: string): Promise<Locator> {
  // The account page's bar has no menu button: its drawer opens by a swipe from the left edge.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(60, 402, { steps: 4 });
  await page.mouse.move(160, 404, { steps: 4 });
  await page.mouse.up();
  // The vendor home's drawer stays open under the account page.
  await page.getByTestId('drawer').last().getByText(label, { exact: true }).click();
  const opened = on(page, pageName);
  await opened.waitFor();
  return opened;
}

async function back(page: Page, from: string): Promise<void> {
  // The back action closes a showing snack bar first.
  await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
  await on(page, from).getByRole('button', { name: 'Back' }).first().click();
  await page.locator(`.pel-page[data-page="${from}"]`).waitFor({ state: 'detached' });
}

const png = (name: string) => ({ name, mimeType: 'image/png', buffer: TINY_PNG });

describe('vendor catalogue', () => {
  it('adds a product in three steps, prices it by the gram, switches a product off and shares the QR code', async () => {
    const token = await signIn();
    const page = await openAccountFromVendorHome(token);
    await productsEntry(page).click();
    const wizard = on(page, 'AddProducts');
    await wizard.getByTestId('step-counter').filter({ hasText: '1/3' }).waitFor();

    // Step 1.
    await wizard.getByLabel('Category', { exact: true }).selectOption({ label: 'Fresh Vegetables' });
    await wizard.getByPlaceholder('Add new product name...').fill('Bhindi (Okra)');
    await wizard.getByPlaceholder(/^Type in some tags/).fill('okra,vegetable');
    await wizard.getByRole('button', { name: /^Description/ }).click();
    const editor = on(page, 'TextRichEditor');
    await editor.locator('.ProseMirror').click();
    await page.keyboard.type('Tender green okra, ');
    await editor.getByRole('button', { name: 'bold' }).click();
    await page.keyboard.type('picked today');
    await editor.getByRole('button', { name: 'bold' }).click();
    await page.keyboard.type(' for @tes');
    await editor.getByTestId('mention-list').getByRole('button', { name: 'test2' }).click();
    await editor.locator('.ProseMirror').getByText(/for test2/).waitFor();
    await snap(page, 'catalogue-editor-light');
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });
    await wizard.getByTestId('safe-html').filter({ hasText: 'picked today for test2' }).locator('strong', { hasText: 'picked today' }).waitFor();

    // Open again: the editor holds the description, a keystroke adds to it, and pasted markup is cleaned.
    await wizard.getByRole('button', { name: /^Description/ }).click();
    const again = on(page, 'TextRichEditor');
    await again.locator('.ProseMirror').getByText(/for test2/).waitFor();
    await again.locator('.ProseMirror strong', { hasText: 'picked today' }).waitFor();
    await again.locator('.ProseMirror').click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('!');
    await again.locator('.ProseMirror').evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/html', '<p>Care <a href="javascript:window.hacked=1">tips</a><img src="javascript:window.hacked=2"><img src="https://img.example/okra.png" onerror="window.hacked=3"></p>');
      data.setData('text/plain', 'Care tips');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await again.locator('.ProseMirror').getByText('tips').waitFor();
    // The content policy refused the pasted handlers while the sanitiser read them; nothing else.
    acceptRefusedHandlers();
    await again.getByRole('button', { name: 'Save' }).click();
    await again.waitFor({ state: 'detached' });
    const description = wizard.getByTestId('safe-html').filter({ hasText: 'picked today for test2' });
    await description.filter({ hasText: 'Care tips' }).waitFor();
    assert.match(await description.innerText(), /^Tender green okra, picked today for test2 ?!/);
    assert.doesNotMatch(await description.innerHTML(), /javascript:|onerror/);

    await wizard.getByLabel('Product', { exact: true }).selectOption({ label: 'Physical Product' });
    await wizard.getByLabel('Product Type', { exact: true }).selectOption({ label: 'Variant Product' });
    await wizard.getByLabel('Indicator', { exact: true }).selectOption({ label: 'Veg' });
    await wizard.getByRole('button', { name: 'Select Attribute' }).click();
    await page.getByTestId('attribute-sheet').getByRole('checkbox', { name: 'Weight' }).click();
    await page.getByTestId('attribute-sheet').getByRole('checkbox', { name: 'Weight', checked: true }).waitFor();
    await closeSheet(page);
    await wizard.getByRole('button', { name: 'Variant attribute selection' }).click();
    const values = page.getByTestId('value-sheet');
    await values.getByRole('checkbox', { name: '500 g' }).click();
    await values.getByRole('checkbox', { name: '500 g', checked: true }).waitFor();
    await values.getByRole('checkbox', { name: '1 kg' }).click();
    await values.getByRole('checkbox', { name: '1 kg', checked: true }).waitFor();
    await closeSheet(page);
    await wizard.getByText('2 Variant Selected').waitFor();
    const rows = wizard.getByTestId('combination-rows');
    await rows.getByPlaceholder('Enter price').nth(1).waitFor();
    await rows.getByPlaceholder('Enter price').nth(0).fill('60');
    await rows.getByPlaceholder('Enter special price').nth(0).fill('55');
    await rows.getByPlaceholder('Enter price').nth(1).fill('110');
    await rows.getByPlaceholder('Enter special price').nth(1).fill('100');
    await snap(page, 'catalogue-wizard-step1-light');
    await wizard.getByRole('button', { name: 'Next' }).click();

    // Step 2, and back to step 1: every price typed there still shows, as it will be sent.
    await wizard.getByTestId('step-counter').filter({ hasText: '2/3' }).waitFor();
    await wizard.getByPlaceholder('Enter Quantity...').fill('40');
    await wizard.getByLabel('Tax', { exact: true }).selectOption({ label: '5' });
    await wizard.getByRole('button', { name: 'Back' }).last().click();
    await wizard.getByTestId('step-counter').filter({ hasText: '1/3' }).waitFor();
    const shownPrices = await Promise.all(['Enter price', 'Enter special price'].flatMap((hint) => [0, 1].map((i) => rows.getByPlaceholder(hint).nth(i).inputValue())));
    assert.deepEqual(shownPrices, ['60', '110', '55', '100']);
    await wizard.getByRole('button', { name: 'Next' }).click();
    await wizard.getByTestId('step-counter').filter({ hasText: '2/3' }).waitFor();
    assert.equal(await wizard.getByPlaceholder('Enter Quantity...').inputValue(), '40');
    await wizard.getByRole('button', { name: 'Next' }).click();

    // Step 3: without a main image the upload is refused.
    await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
    await wizard.getByRole('switch', { name: 'Is Product COD Allowed?' }).check();
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Image must not be blank.' }).waitFor();
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Product Main Image' }).click(), [png('okra.png')]);
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Product Other Image' }).click(), [png('okra-2.png'), png('okra-3.png')]);
    await wizard.getByLabel('Video Type', { exact: true }).selectOption({ label: 'Self Hosted' });
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Select Video File' }).click(), [{ name: 'okra.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }]);
    await wizard.getByText('okra.mp4').waitFor();
    await snap(page, 'catalogue-wizard-step3-light');

    // A 200 whose body is an HTML error page is no reply of the server's: the wizard reads the vendor's products,
    // finds no new one, says so in red and stays with everything entered.
    await page.route('**/api/products/create', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Error</title>' }));
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'It did not go through. You can try again.' }).waitFor({ timeout: 15_000 });
    await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
    await wizard.getByText('okra.mp4').waitFor();
    await page.unroute('**/api/products/create');
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });

    await wizard.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Product Added Successful.' }).waitFor();
    await wizard.waitFor({ state: 'detached' });
    const created = (await api(token, 'vendor/my-product-list?category_id=&product_name=okra')).data as Array<Record<string, any>>;
    assert.equal(created.length, 1);
    // The description went as the editor cleaned it.
    const stored = (await apiCall(run.server, token, 'products/details', { product_id: String(created[0].id) })).result.product_description as string;
    assert.match(stored, /^<p>Tender green okra, <strong>picked today<\/strong> for test2/);
    assert.match(stored, /Care tips/);
    assert.doesNotMatch(stored, /javascript:|onerror/);
    assert.equal(created[0].is_formula_apply, 'YES');
    assert.deepEqual(created[0].variation.map((v: Array<Record<string, any>>) => v[1].price), ['60.00', '110.00']);

    // The per-gram formula: 240 a kilo makes the 500 g pack 120.0 and the kilo 240.0.
    const prices = await drawerEntry(page, 'Change Products Price', 'ChangeProductPrice');
    await prices.getByPlaceholder('Product Name').fill('okra');
    await prices.getByRole('button', { name: 'Search', exact: true }).click();
    await prices.getByTestId('product-card').filter({ hasText: 'Bhindi (Okra)' }).waitFor();
    await prices.getByRole('group', { name: 'Bhindi (Okra) price per kg', exact: true }).locator('input').fill('240');
    const formula = prices.getByTestId('formula-rows');
    await formula.getByText('120.0', { exact: true }).waitFor();
    await formula.getByText('240.0', { exact: true }).waitFor();
    await snap(page, 'catalogue-price-light');
    await prices.getByRole('button', { name: 'Update', exact: true }).click();
    await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Price Price Update Successful.' }).waitFor();
    const repriced = (await api(token, 'vendor/my-product-list?category_id=&product_name=okra')).data[0];
    assert.deepEqual(repriced.variation.map((v: Array<Record<string, any>>) => v[1].price), ['120.00', '240.00']);
    await back(page, 'ChangeProductPrice');

    // Availability: Spinach off.
    const availability = await drawerEntry(page, 'Product availability', 'ManageProductAvailbility');
    await availability.getByRole('button', { name: 'Search', exact: true }).click();
    await availability.getByRole('switch', { name: 'Spinach (Palak) available' }).uncheck();
    await snap(page, 'catalogue-availability-light');
    await availability.getByRole('button', { name: 'Update', exact: true }).click();
    await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Price Update Success!' }).waitFor();
    const spinach = ((await api(token, 'vendor/my-product-list?category_id=&product_name=spinach')).data as Array<Record<string, any>>)[0];
    assert.equal(spinach.status, '0');
    await back(page, 'ManageProductAvailbility');

    // The QR page and its share.
    const qr = await drawerEntry(page, 'View QR', 'ViewVendorQr');
    await qr.getByTestId('qr-image').waitFor();
    await qr.getByTestId('business-name').filter({ hasText: 'Green Basket Organics' }).waitFor();
    await snap(page, 'catalogue-qr-light');
    await qr.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
    assert.match(shared.files[0], /^qr_code\.png:image\/png:\d+$/);
    assert.match(shared.text, /^Check this out! Green Basket Organics\n {6}http:\/\/127\.0\.0\.1:\d+\/vendor\/Mg==\?utm_source=QVBQ\n {6}Here’s something interesting for you\.$/);
  });

  it('looks right dark: the wizard, the editor, prices, availability and the QR page', async () => {
    const token = await signIn();
    const page = await openDarkAccount(token);
    await productsEntry(page).click();
    const wizard = on(page, 'AddProducts');
    await wizard.getByLabel('Product Type', { exact: true }).selectOption({ label: 'Simple Product' });
    await wizard.getByPlaceholder('Add new product name...').fill('Bhindi (Okra)');
    await snap(page, 'catalogue-wizard-step1-dark');
    await wizard.getByRole('button', { name: /^Short Description/ }).click();
    await on(page, 'TextRichEditor').locator('.ProseMirror').waitFor();
    await snap(page, 'catalogue-editor-dark');
    await back(page, 'TextRichEditor');
    await wizard.getByRole('button', { name: 'Next' }).click();
    await wizard.getByRole('button', { name: 'Next' }).click();
    await snap(page, 'catalogue-wizard-step3-dark');
    await back(page, 'AddProducts');

    const prices = await drawerEntry(page, 'Change Products Price', 'ChangeProductPrice');
    await prices.getByLabel('Category', { exact: true }).selectOption({ label: 'Fruits & Vegetables' });
    await prices.getByTestId('product-card').filter({ hasText: 'Carrot' }).waitFor();
    await snap(page, 'catalogue-price-dark');
    await back(page, 'ChangeProductPrice');
    const availability = await drawerEntry(page, 'Product availability', 'ManageProductAvailbility');
    await availability.getByRole('button', { name: 'Search', exact: true }).click();
    await availability.getByTestId('product-card').first().waitFor();
    await snap(page, 'catalogue-availability-dark');
    await back(page, 'ManageProductAvailbility');
    const qr = await drawerEntry(page, 'View QR', 'ViewVendorQr');
    await qr.getByTestId('qr-image').waitFor();
    await snap(page, 'catalogue-qr-dark');
  });
});
