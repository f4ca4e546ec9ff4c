// The information pages and preferences in Chromium: a buyer switches the whole app to Hindi (it
// stays Hindi after a reload), switches to the dark theme, reads the notifications (the red dot
// clears when the list closes), sends a help request with a picture and reads a static page.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { TINY_PNG } from '../server/test_helpers.ts';
import { demoToken, journey, on, snap } from './harness.ts';

const run = journey();

const signIn = () => demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });

async function openHome(token: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.goto(run.server.url);
  await on(page, 'HomePage').waitFor({ timeout: 15_000 });
  return page;
}

const stack = (page: Page) => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

async function entry(page: Page, label: string, pageName: string): Promise<Locator> {
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: label }).click();
  const opened = on(page, pageName);
  await opened.waitFor();
  return opened;
}

async function back(page: Page, from: string): Promise<void> {
  await on(page, from).getByRole('button', { name: 'Back' }).click();
  await page.locator(`.pel-page[data-page="${from}"]`).waitFor({ state: 'detached' });
}

describe('information pages and preferences', () => {
  it('Hindi everywhere at once and after a reload, dark theme, notifications, a help request and a static page', async () => {
    const page = await openHome(await signIn());
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile' }).click();
    const account = on(page, 'Account');
    await account.getByText('Account').waitFor();

    // Language: the page itself, the account page below and the bottom bar follow at once.
    const language = await entry(page, 'Change Language', 'ChangeLanguage');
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

    // A reload starts in Hindi.
    await page.reload();
    await on(page, 'HomePage').waitFor({ timeout: 15_000 });
    await page.getByTestId('bottom-bar').getByText('होम').waitFor();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'प्रोफ़ाइल' }).click();
    await on(page, 'Account').getByText('खाता').waitFor();

    // Theme: the check moves at once, the page goes dark.
    const theme = await entry(page, 'थीम बदलें', 'ChangeTheme');
    await theme.getByTestId('theme-light').getByTestId('selected-check').waitFor();
    await theme.getByTestId('theme-dark').click();
    await theme.getByTestId('theme-dark').getByTestId('selected-check').waitFor();
    const background = await theme.getByTestId('page-scaffold').evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(background, 'rgb(37, 37, 37)');
    await snap(page, 'information-theme-hi-dark');
    await back(page, 'ChangeTheme');

    // Notifications: the dot shows, the list shows the unseen rows, and the dot clears after it closes.
    const bell = on(page, 'Account').getByRole('button', { name: 'सूचना' }).first();
    await bell.getByTestId('unread-dot').waitFor();
    await bell.click();
    const list = on(page, 'ViewAllNotifications');
    await list.getByTestId('notification-row').first().waitFor();
    const seen = await list.getByTestId('notification-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-seen')));
    assert.deepEqual(seen, ['0', '0', '1']);
    const firstDate = await list.getByTestId('notification-row').first().locator('span').nth(1).textContent();
    assert.match(firstDate ?? '', /^\d{4}-\d{2}-\d{2}$/);
    // A row about no order opens nothing.
    await list.getByTestId('notification-row').first().click();
    assert.equal((await stack(page)).at(-1), 'ViewAllNotifications');
    await snap(page, 'information-notifications-hi-dark');
    await page.goBack(); // the browser's back button is the system back key
    await page.locator('.pel-page[data-page="ViewAllNotifications"]').waitFor({ state: 'detached' });
    await bell.getByTestId('unread-dot').waitFor({ state: 'detached' });
    assert.deepEqual(await stack(page), ['Account']);

    // Help and support: the picture from the file chooser and a message, sent as a multipart upload.
    const help = await entry(page, 'सहायता और समर्थन', 'HelpAndSupport');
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
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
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
    await back(page, 'HelpAndSupport');

    // Static pages, dark and Hindi.
    const pages = await entry(page, 'सेवा की शर्तें', 'StaticPages');
    await pages.getByTestId('static-page-row').first().waitFor();
    assert.deepEqual(await pages.getByTestId('static-page-row').allTextContents(), ['About Us', 'Refund Policy', 'Shipping Policy', 'FAQ']);
    await snap(page, 'information-static-pages-hi-dark');
    await pages.getByTestId('static-page-row').filter({ hasText: 'Refund Policy' }).click();
    const detail = on(page, 'StaticPageDetail');
    await detail.getByTestId('static-page-html').getByText('Damaged items: report within 24 hours.').waitFor();
    assert.equal(await detail.getByTestId('static-page-title').textContent(), 'Refund Policy');
    await snap(page, 'information-static-page-hi-dark');
    await back(page, 'StaticPageDetail');
    await back(page, 'StaticPages');

    // Back to light and English: the static page once more in that look.
    await (await entry(page, 'थीम बदलें', 'ChangeTheme')).getByTestId('theme-light').click();
    await back(page, 'ChangeTheme');
    await (await entry(page, 'भाषा बदलें', 'ChangeLanguage')).getByTestId('language-English').click();
    await back(page, 'ChangeLanguage');
    await on(page, 'Account').getByText('Account').waitFor();
    await (await entry(page, 'Terms of Services', 'StaticPages')).getByTestId('static-page-row').filter({ hasText: 'FAQ' }).click();
    await on(page, 'StaticPageDetail').getByText('Can I change my plan?').waitFor();
    await snap(page, 'information-static-page-en-light');
    assert.equal(await page.evaluate(() => localStorage.getItem('LanguageName')), 'English');
  });
});
