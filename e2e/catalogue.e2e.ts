// The vendor's catalogue in Chromium, each journey from where it tests. From the vendor home the demo vendor
// opens the drawer's "Account" and the account page's "Products": a description in the rich-text editor, a
// product in Weight variations, the pictures and a video of the last step, each saved. From the drawer: the
// per-gram formula on the price page, a product switched off, the QR page and its share. Phone-sized
// screenshots, light and dark. The dark round runs the account page in a small page of its own
// (e2e/harness_pages/catalogue.tsx, dark from its query) whose requests the browser hands on to the
// demo server. Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { back, on, openApp, openFromDrawer, type App } from './app.ts';
import { openWizard, pickFiles, png, simpleProductToLastStep } from './catalogue_steps.ts';
import { acceptRefusedHandlers } from './content_policy.ts';
import { apiCall, journey, type ListReply, type ProductReply, snap, type VendorProduct } from './harness.ts';

/**
 * One journey serves the whole suite: `openApp` opens its tabs, and `apiCall` reads `run.server`
 * directly to compare what the page showed with what was stored. Naming a harness here does not
 * put the tests on it; `openApp` goes to the harness page only when its own `harness` option is
 * given, as the dark round does.
 */
const run = journey({ harness: 'catalogue' });

/**
 * One entry of `window.shared`, as `RECORD_SHARES` pushes it. A file is flattened to
 * "name:type:size", so the record crosses `page.evaluate` as plain data, which a File object would
 * not.
 */
interface Shared { text: string; files: string[] }

// The share sheet records what it was given. A plain script: compiled helpers do not reach the page.
const RECORD_SHARES = `
  window.shared = [];
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data) => {
    window.shared.push({ text: data.text || '', files: (data.files || []).map((f) => f.name + ':' + f.type + ':' + f.size) });
  } });
`;

/** The demo vendor's app on the vendor home, on the demo data as seeded. */
const vendorHome = (): Promise<App> => openApp(run, { phone: DEMO_VENDOR_PHONE, landing: 'MerchantHome', before: (page) => page.addInitScript(RECORD_SHARES) });

/** The vendor's products whose name has `name` in it, as the server lists them. */
const productsNamed = async (token: string | undefined, name: string) =>
  (await apiCall<ListReply<VendorProduct>>(run.server, token ?? '', `vendor/my-product-list?category_id=&product_name=${encodeURIComponent(name)}`)).data;

/**
 * Matches by part of the entry's text, so it must stay the one account entry containing
 * "Products": a click on a locator with several matches throws.
 */
const productsEntry = (page: Page) => on(page, 'Account').getByTestId('account-entry').filter({ hasText: 'Products' });

/**
 * Closes whichever sheet is open, since the selector takes any test id ending in "-sheet"
 * (`attribute-sheet`, `value-sheet`). Waiting for it to leave the DOM keeps the next click from
 * landing on a sheet that is still closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator('[data-testid$="-sheet"]').waitFor({ state: 'detached' });
}

/**
 * The counterpart of `openFromDrawer` for a page without a menu button. It expects the account
 * page on top, so a caller goes back from one opened page before asking for the next. Gives the
 * opened page once it is visible.
 */
async function drawerEntry(page: Page, label: string, pageName: string): Promise<Locator> {
  // The account page's bar has no menu button: its drawer opens by a swipe from the left edge.
  await page.mouse.move(4, 400);
  // The button stays down from here to `mouse.up`, which makes the moves between them one drag.
  // The press has to come after the move to x = 4, or the swipe would not begin at the edge.
  await page.mouse.down();
  // `steps: 4` sends intermediate moves, so the page sees x go 4, 18, 32, 46, 60 and then on to
  // 160 in strides of 25, while y drifts only from 400 to 404. A single jump would give a gesture
  // handler no path to follow.
  await page.mouse.move(60, 402, { steps: 4 });
  await page.mouse.move(160, 404, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('drawer').last().getByText(label, { exact: true }).click();
  const opened = on(page, pageName);
  await opened.waitFor();
  return opened;
}

/**
 * Presses Submit on the last step and returns only when the success message has shown and the
 * wizard has gone. Callers query the server straight afterwards, so they rely on this wait for the
 * product to be there.
 */
async function submitted(page: Page, wizard: Locator): Promise<void> {
  await wizard.getByRole('button', { name: 'Submit' }).click();
  await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Product Added Successful.' }).waitFor({ timeout: 15_000 });
  await wizard.waitFor({ state: 'detached' });
}

// The tests do not build on one another: each opens its own tab with a `phone`, for which
// `openApp` asks for a token with `reset: true`. Counts such as "one product named okra" hold only
// because of that reset.
describe('vendor catalogue', () => {
  it('the description: bold and a mention typed in the editor; opened again it holds them and takes more, pasted markup is cleaned, and the product is saved with it as cleaned', async () => {
    const { page, token } = await vendorHome();
    const wizard = await openWizard(page);
    // The anchor matters: the wizard also has a "Short Description" button, which an unanchored
    // name would match as well.
    await wizard.getByRole('button', { name: /^Description/ }).click();
    const editor = on(page, 'TextRichEditor');
    await editor.locator('.ProseMirror').click();
    await page.keyboard.type('Tender green okra, ');
    // Bold is a toggle: this click turns it on and the one after "picked today" turns it off.
    // Typing goes to whatever has the focus, so the test also depends on the editor having it
    // again after each toolbar click.
    await editor.getByRole('button', { name: 'bold' }).click();
    await page.keyboard.type('picked today');
    await editor.getByRole('button', { name: 'bold' }).click();
    await page.keyboard.type(' for @tes');
    await editor.getByTestId('mention-list').getByRole('button', { name: 'test2' }).click();
    await editor.locator('.ProseMirror').getByText(/for test2/).waitFor();
    await snap(page, 'catalogue-editor-light');
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });
    // Saving hands the markup back to the wizard, whose preview must show "picked today" inside a
    // `strong` element, not merely as text.
    await wizard.getByTestId('safe-html').filter({ hasText: 'picked today for test2' }).locator('strong', { hasText: 'picked today' }).waitFor();

    // Open again: the editor holds the description, a keystroke adds to it, and pasted markup is cleaned.
    await wizard.getByRole('button', { name: /^Description/ }).click();
    const again = on(page, 'TextRichEditor');
    // The earlier text and its bold must both be in the editor before anything is typed; otherwise
    // the keystroke could not show that new input is added to the old description.
    await again.locator('.ProseMirror').getByText(/for test2/).waitFor();
    await again.locator('.ProseMirror strong', { hasText: 'picked today' }).waitFor();
    await again.locator('.ProseMirror').click();
    // The click above puts the caret wherever it happened to land, so it is moved to the end; the
    // "!" then follows the mention, as the later match on the text expects.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('!');
    // A scripted paste event has no default action in the browser, so the text turns up only if
    // the editor's own handler takes it. The event bubbles and can be cancelled, as a real paste
    // can. The markup carries script in three ways: a link address, an image address and an
    // `onerror` attribute.
    await again.locator('.ProseMirror').evaluate((el) => {
      const data = new DataTransfer();
      data.setData('text/html', '<p>Care <a href="javascript:window.hacked=1">tips</a><img src="javascript:window.hacked=2"><img src="https://img.example/okra.png" onerror="window.hacked=3"></p>');
      data.setData('text/plain', 'Care tips');
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // Waiting for the pasted text means the editor has dealt with the markup by now, so the policy
    // refusals it causes have been raised before they are accepted below.
    await again.locator('.ProseMirror').getByText('tips').waitFor();
    // The content policy refused the pasted handlers while the sanitiser read them; nothing else.
    acceptRefusedHandlers();
    await again.getByRole('button', { name: 'Save' }).click();
    await again.waitFor({ state: 'detached' });
    const description = wizard.getByTestId('safe-html').filter({ hasText: 'picked today for test2' });
    await description.filter({ hasText: 'Care tips' }).waitFor();
    // The optional space allows for one the editor may leave after a mention: both "test2!" and
    // "test2 !" pass.
    assert.match(await description.innerText(), /^Tender green okra, picked today for test2 ?!/);
    assert.doesNotMatch(await description.innerHTML(), /javascript:|onerror/);

    await simpleProductToLastStep(page, wizard, 'Bhindi (Okra)', { picture: png('okra.png') });
    await submitted(page, wizard);
    // The search word is part of the name "Bhindi (Okra)" entered in the wizard. With no match
    // `created` would be undefined, and reading its id below would fail the test.
    const [created] = await productsNamed(token, 'okra');
    // The description went as the editor cleaned it.
    const stored = (await apiCall<ProductReply>(run.server, token ?? '', 'products/details', { product_id: String(created.id) })).result.product_description;
    // The preview showed the page's copy; this reads the stored one. It pins the opening paragraph
    // with its bold markup, then that the pasted words survived and the script did not.
    assert.match(stored, /^<p>Tender green okra, <strong>picked today<\/strong> for test2/);
    assert.match(stored, /Care tips/);
    assert.doesNotMatch(stored, /javascript:|onerror/);
  });

  // Follows two rows of prices through the wizard: 500 g at 60 (special 55) and 1 kg at 110
  // (special 100). They are checked on the page after a step back, and the regular prices again in
  // the saved product.
  it('a product in Weight variations: the prices typed for each combination show again after a step back, and it is saved priced by the gram at them', async () => {
    const { page, token } = await vendorHome();
    const wizard = await openWizard(page);
    await wizard.getByLabel('Category', { exact: true }).selectOption({ label: 'Fresh Vegetables' });
    await wizard.getByPlaceholder('Add new product name...').fill('Bhindi (Okra)');
    await wizard.getByPlaceholder(/^Type in some tags/).fill('okra,vegetable');
    await wizard.getByLabel('Product', { exact: true }).selectOption({ label: 'Physical Product' });
    await wizard.getByLabel('Product Type', { exact: true }).selectOption({ label: 'Variant Product' });
    await wizard.getByLabel('Indicator', { exact: true }).selectOption({ label: 'Veg' });
    await wizard.getByRole('button', { name: 'Select Attribute' }).click();
    await page.getByTestId('attribute-sheet').getByRole('checkbox', { name: 'Weight' }).click();
    // Waits until the box reads as checked before the sheet is closed, so that Escape cannot come
    // ahead of the choice. The value sheet gets the same wait after each of its two ticks.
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
    // The second row's field is awaited first, so both combinations are drawn before any price is
    // typed and `nth(0)` and `nth(1)` keep meaning the same rows.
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
    // The page's back arrow is labelled "Back" too, and `back` in app.ts takes the first such
    // button to leave a page. The last one is the wizard's own step button, which goes to step 1
    // and keeps the wizard open.
    await wizard.getByRole('button', { name: 'Back' }).last().click();
    await wizard.getByTestId('step-counter').filter({ hasText: '1/3' }).waitFor();
    // The values are gathered by field and then by row: both regular prices, then both special
    // ones. That is why the expected list reads 60, 110, 55, 100 and not 60, 55, 110, 100.
    const shownPrices = await Promise.all(['Enter price', 'Enter special price'].flatMap((hint) => [0, 1].map((i) => rows.getByPlaceholder(hint).nth(i).inputValue())));
    assert.deepEqual(shownPrices, ['60', '110', '55', '100']);
    await wizard.getByRole('button', { name: 'Next' }).click();
    await wizard.getByTestId('step-counter').filter({ hasText: '2/3' }).waitFor();
    // The trip through step 1 must not have cleared step 2 either: the quantity typed before going
    // back is still there.
    assert.equal(await wizard.getByPlaceholder('Enter Quantity...').inputValue(), '40');
    await wizard.getByRole('button', { name: 'Next' }).click();

    await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Product Main Image' }).click(), [png('okra.png')]);
    await submitted(page, wizard);
    const created = await productsNamed(token, 'okra');
    assert.equal(created.length, 1);
    assert.equal(created[0].is_formula_apply, 'YES');
    // Each variation is a list whose element at index 1 carries the price. The server gives the
    // regular price as text with two decimals, so the 60 and 110 typed come back as "60.00" and
    // "110.00".
    assert.deepEqual(created[0].variation.map((v) => v[1].price), ['60.00', '110.00']);
  });

  it('the last step: Submit without a main picture is refused; a 200 whose body is an HTML page keeps all entered and says it did not go through; the next Submit adds the product once', async () => {
    const { page, token } = await vendorHome();
    const wizard = await openWizard(page);
    // No `picture` is passed here, unlike in the description test, so the wizard reaches its last
    // step without a main image and the first Submit has something to refuse.
    await simpleProductToLastStep(page, wizard, 'Bhindi (Okra)');
    await wizard.getByRole('switch', { name: 'Is Product COD Allowed?' }).check();
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Image must not be blank.' }).waitFor();
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Product Main Image' }).click(), [png('okra.png')]);
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Product Other Image' }).click(), [png('okra-2.png'), png('okra-3.png')]);
    await wizard.getByLabel('Video Type', { exact: true }).selectOption({ label: 'Self Hosted' });
    // The bytes are plain text under a video's name and type; what is checked afterwards is that
    // the chosen file's name shows, not that it plays.
    await pickFiles(page, () => wizard.getByRole('button', { name: 'Select Video File' }).click(), [{ name: 'okra.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }]);
    await wizard.getByText('okra.mp4').waitFor();
    // The red snack bar of the refused Submit has gone: axe would read it half faded as it leaves.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await snap(page, 'catalogue-wizard-step3-light');

    // A 200 whose body is an HTML error page is no reply of the server's: the wizard reads the vendor's products,
    // finds no new one, says so in red and stays with everything entered.
    await page.route('**/api/products/create', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Error</title>' }));
    // The route answers this request inside the browser, so the demo server never receives it and
    // cannot have stored a product.
    await wizard.getByRole('button', { name: 'Submit' }).click();
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'It did not go through. You can try again.' }).waitFor({ timeout: 15_000 });
    await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
    await wizard.getByText('okra.mp4').waitFor();
    // Takes the same pattern that was routed, so the next Submit reaches the demo server. Without
    // this it would get the HTML page again.
    await page.unroute('**/api/products/create');
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });

    await submitted(page, wizard);
    // Exactly one product: neither the refused Submit nor the failed one left a copy, and the last
    // one was not sent twice.
    assert.equal((await productsNamed(token, 'okra')).length, 1);
  });

  // The formula works by weight: 240 per 1000 g is 0.24 a gram, so 500 g comes to 120 and 1000 g
  // to 240. The page shows one decimal, the server two.
  it('the per-gram formula: 240 a kilo prices the 500 g pack 120.0 and the kilo 240.0, and Update stores them', async () => {
    const { page, token } = await vendorHome();
    const prices = await openFromDrawer(page, 'MerchantHome', 'Change Products Price', 'ChangeProductPrice');
    await prices.getByPlaceholder('Product Name').fill('carrot');
    await prices.getByRole('button', { name: 'Search', exact: true }).click();
    await prices.getByTestId('product-card').filter({ hasText: 'Carrot' }).waitFor();
    await prices.getByRole('group', { name: 'Carrot price per kg', exact: true }).locator('input').fill('240');
    const formula = prices.getByTestId('formula-rows');
    // Both computed prices must be on the page before Update is pressed, or the update could go
    // out with the old ones.
    await formula.getByText('120.0', { exact: true }).waitFor();
    await formula.getByText('240.0', { exact: true }).waitFor();
    await snap(page, 'catalogue-price-light');
    await prices.getByRole('button', { name: 'Update', exact: true }).click();
    await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Price Price Update Successful.' }).waitFor();
    const [carrot] = await productsNamed(token, 'carrot');
    assert.deepEqual(carrot.variation.map((v) => v[1].price), ['120.00', '240.00']);
  });

  it('availability: Spinach switched off and updated is off on the server', async () => {
    const { page, token } = await vendorHome();
    const availability = await openFromDrawer(page, 'MerchantHome', 'Product availability', 'ManageProductAvailbility');
    await availability.getByRole('button', { name: 'Search', exact: true }).click();
    // `uncheck` clicks only when the switch is on and fails unless it ends up off, so it sets a
    // state where a plain click would merely flip it.
    await availability.getByRole('switch', { name: 'Spinach (Palak) available' }).uncheck();
    await snap(page, 'catalogue-availability-light');
    await availability.getByRole('button', { name: 'Update', exact: true }).click();
    await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Price Update Success!' }).waitFor();
    // The vendor's list still has to include a product that is switched off; the check reads its
    // `status`, which is the text "0", not a number.
    const [spinach] = await productsNamed(token, 'spinach');
    assert.equal(spinach.status, '0');
  });

  it('the QR page shows the shop\'s code and shares it as a picture with the shop\'s link', async () => {
    const { page } = await vendorHome();
    const qr = await openFromDrawer(page, 'MerchantHome', 'View QR', 'ViewVendorQr');
    await qr.getByTestId('qr-image').waitFor();
    await qr.getByTestId('business-name').filter({ hasText: 'Green Basket Organics' }).waitFor();
    await snap(page, 'catalogue-qr-light');
    await qr.getByRole('button', { name: 'Share' }).click();
    // The page may still be preparing the picture when the click returns, so the test waits for
    // the recorded call. `RECORD_SHARES` has replaced `navigator.share`, so no system sheet opens.
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
    assert.match(shared.files[0], /^qr_code\.png:image\/png:\d+$/);
    // The match is anchored at both ends, so the line breaks and the six-space indents are part of
    // what is checked. Only the port is left open, as are the picture's byte count and nothing
    // else in its entry above.
    assert.match(shared.text, /^Check this out! Green Basket Organics\n {6}http:\/\/127\.0\.0\.1:\d+\/vendor\/Mg==\?utm_source=QVBQ\n {6}Here’s something interesting for you\.$/);
  });

  // Giving `harness` makes `openApp` set `dark=1` in that page's query, so the theme page is not
  // visited. The `forward` pattern replaces the default one and adds the image paths, without
  // which the pictures would not be handed on to the demo server. Nothing is saved in this round;
  // it is there for the screenshots.
  it('looks right dark: the wizard, the editor, prices, availability and the QR page', async () => {
    // The account page on its own, dark.
    const { page } = await openApp(run, { phone: DEMO_VENDOR_PHONE, harness: '', look: 'dark', forward: [/\/(api|public\/images|images)\//], landing: 'Account' });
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
    // `back` presses the page's arrow, not the wizard's step button, so it leaves the whole wizard
    // from the last step and uncovers the account page that `drawerEntry` swipes on.
    await back(page, 'AddProducts');

    const prices = await drawerEntry(page, 'Change Products Price', 'ChangeProductPrice');
    // The products are listed by category here, where the light round searches by name, so this
    // also goes through the page's other way of filling the list.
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
