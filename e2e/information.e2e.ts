// The information pages and preferences in Chromium, each journey from the account page: the whole app
// switches to Hindi at once and stays Hindi after a reload, and back to English; the dark theme; the
// notifications (the red dot clears when the list closes); a help request with a picture; the static pages.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { TINY_PNG } from '../server/test_helpers.ts';
import { back, on, openAccountEntry, openApp, stack, topIs, type Look } from './app.ts';
import { journey, snap } from './harness.ts';

const run = journey();

type Language = 'English' | 'Hindi';

/** The demo buyer's app on its home page, in `language` and `look`. */
const openHome = (language: Language = 'English', look: Look = 'light') => openApp(run, { phone: DEMO_BUYER_PHONE, landing: 'HomePage', language, look });

const backgroundOf = (themes: Locator) => themes.getByTestId('page-scaffold').evaluate((el) => getComputedStyle(el).backgroundColor);

describe('information pages and preferences', () => {
  it('Hindi: the language page, the account page below it and the bottom bar change at once, and a reload starts in Hindi', async () => {
    const { page } = await openHome();
    const language = await openAccountEntry(page, 'Change Language', 'ChangeLanguage');
    const account = on(page, 'Account');
    await account.getByText('Account').waitFor();
    await language.getByText('Change Language').waitFor();
    await language.getByTestId('language-English').getByTestId('selected-check').waitFor();
    await snap(page, 'information-language-en-light');
    await language.getByTestId('language-Hindi').click();
    await language.getByText('भाषा बदलें').waitFor();
    await language.getByTestId('language-Hindi').getByTestId('selected-check').waitFor();
    await snap(page, 'information-language-hi-light');
    await back(page, 'ChangeLanguage');
    await account.getByText('खाता').waitFor();
    await page.getByTestId('bottom-bar').getByText('प्रोफ़ाइल').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('LanguageName')), 'Hindi');
    await snap(page, 'information-account-hi-light');

    await page.reload();
    await on(page, 'HomePage').waitFor({ timeout: 15_000 });
    await page.getByTestId('bottom-bar').getByText('होम').waitFor();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'प्रोफ़ाइल' }).click();
    await on(page, 'Account').getByText('खाता').waitFor();
  });

  it('English again from Hindi: the account page reads English, and English is kept', async () => {
    const { page } = await openHome('Hindi');
    const language = await openAccountEntry(page, 'भाषा बदलें', 'ChangeLanguage');
    await language.getByTestId('language-English').click();
    await language.getByTestId('language-English').getByTestId('selected-check').waitFor();
    await back(page, 'ChangeLanguage');
    await on(page, 'Account').getByText('Account').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('LanguageName')), 'English');
  });

  it('the theme: the check moves at once and the page goes dark; light brings the light page back', async () => {
    const { page } = await openHome('Hindi');
    const themes = await openAccountEntry(page, 'थीम बदलें', 'ChangeTheme');
    await themes.getByTestId('theme-light').getByTestId('selected-check').waitFor();
    const light = await backgroundOf(themes);
    await themes.getByTestId('theme-dark').click();
    await themes.getByTestId('theme-dark').getByTestId('selected-check').waitFor();
    assert.equal(await backgroundOf(themes), 'rgb(37, 37, 37)');
    await snap(page, 'information-theme-hi-dark');
    await themes.getByTestId('theme-light').click();
    await themes.getByTestId('theme-light').getByTestId('selected-check').waitFor();
    assert.equal(await backgroundOf(themes), light);
  });

  it('notifications: the red dot shows, the list shows which rows are unseen, a row about no order opens nothing, and the dot clears once the list closes', async () => {
    const { page } = await openHome('Hindi', 'dark');
    const bell = on(page, 'Account').getByRole('button', { name: 'सूचना' }).first();
    await bell.getByTestId('unread-dot').waitFor();
    await bell.click();
    const list = on(page, 'ViewAllNotifications');
    await list.getByTestId('notification-row').first().waitFor();
    const seen = await list.getByTestId('notification-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-seen')));
    assert.deepEqual(seen, ['0', '0', '1']);
    const firstDate = await list.getByTestId('notification-row').first().locator('span').nth(1).textContent();
    assert.match(firstDate ?? '', /^\d{4}-\d{2}-\d{2}$/);
    await list.getByTestId('notification-row').first().click();
    assert.equal((await stack(page)).at(-1), 'ViewAllNotifications');
    await snap(page, 'information-notifications-hi-dark');
    await back(page, 'ViewAllNotifications', { key: true });
    await bell.getByTestId('unread-dot').waitFor({ state: 'detached' });
    assert.deepEqual(await stack(page), ['Account']);
  });

  it('help and support: Submit without a picture says so; a picture and a message go as one multipart upload, and the form empties', async () => {
    const { page } = await openHome('Hindi', 'dark');
    const help = await openAccountEntry(page, 'सहायता और समर्थन', 'HelpAndSupport');
    await help.getByRole('button', { name: 'सबमिट करें' }).click();
    await page.locator('.pel-snack[data-kind="error"]').getByText('कृपया फ़ोटो चुनें').waitFor();
    await help.getByText('फ़ोटो चुनें', { exact: true }).waitFor();
    await snap(page, 'information-help-empty-hi-dark');
    const chooser = page.waitForEvent('filechooser');
    await help.getByTestId('support-image-box').click();
    await (await chooser).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: TINY_PNG });
    await help.getByTestId('support-image').waitFor();
    await help.getByPlaceholder('संदेश...').fill('मेरा ऑर्डर देर से आया');
    // The red snack bar of the first tap has gone: axe would read it half faded as it leaves.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 15_000 });
    await snap(page, 'information-help-hi-dark');
    // The browser does not show a multipart body; the server answers 200 only for a picture under
    // "image" and a message under "description".
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/help-support') && r.request().method() === 'POST');
    await help.getByRole('button', { name: 'सबमिट करें' }).click();
    const response = await answered;
    assert.equal(response.status(), 200);
    assert.match(response.request().headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    await page.locator('.pel-snack[data-kind="success"]').getByText('सहायता और समर्थन सफलतापूर्वक सहेजा गया').waitFor();
    await help.getByText('फ़ोटो चुनें', { exact: true }).waitFor();
    assert.equal(await help.getByPlaceholder('संदेश...').inputValue(), '');
    // The first back closes the showing snack bar, the second the page.
    await help.getByRole('button', { name: 'Back' }).click();
    await page.locator('.pel-snack').waitFor({ state: 'detached' });
    assert.equal((await stack(page)).at(-1), 'HelpAndSupport');
    await back(page, 'HelpAndSupport');
    await topIs(page, 'Account');
  });

  for (const { language, look, entry, row, text } of [
    { language: 'Hindi', look: 'dark', entry: 'सेवा की शर्तें', row: 'Refund Policy', text: 'Damaged items: report within 24 hours.' },
    { language: 'English', look: 'light', entry: 'Terms of Services', row: 'FAQ', text: 'Can I change my plan?' },
  ] as const) {
    const shown = `${language === 'Hindi' ? 'hi' : 'en'}-${look}`;
    it(`the static pages (${shown}): the list, and a page with its text`, async () => {
      const { page } = await openHome(language, look);
      const pages = await openAccountEntry(page, entry, 'StaticPages');
      await pages.getByTestId('static-page-row').first().waitFor();
      assert.deepEqual(await pages.getByTestId('static-page-row').allTextContents(), ['About Us', 'Refund Policy', 'Shipping Policy', 'FAQ']);
      await snap(page, `information-static-pages-${shown}`);
      await pages.getByTestId('static-page-row').filter({ hasText: row }).click();
      const detail = on(page, 'StaticPageDetail');
      await detail.getByTestId('static-page-html').getByText(text).waitFor();
      assert.equal(await detail.getByTestId('static-page-title').textContent(), row);
      await snap(page, `information-static-page-${shown}`);
      await back(page, 'StaticPageDetail');
      await back(page, 'StaticPages');
    });
  }
});
