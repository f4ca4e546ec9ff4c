// The product save and the profile saves, each in Chromium against the demo server with its request
// slowed: a tap, the back key and a second tap while the request runs; exactly one request of that save
// reaches the server (counted in the browser), its button shows busy meanwhile, and the save then ends as
// a single one would. The add-product wizard and the profile editing open from the account page on its
// own (e2e/harness_pages/catalogue.tsx, dark from its query); the registrations run in the app itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { TINY_PNG } from '../server/test_helpers.ts';
import { apiCall, demoToken, forwardToServer, journey, on } from './harness.ts';
import { countRequests, onceOnly } from './once_only_steps.ts';
import { enterAddress, idle, landsOn, pickBirthDay, signUp, top } from './registration_steps.ts';

const run = journey({ harness: 'catalogue' });

const look = (dark: boolean) => (dark ? 'dark' : 'light');

/** The account page on its own, signed in as `phone` with the demo data as seeded. */
async function openAccount(phone: string, dark: boolean): Promise<{ page: Page; counts: Map<string, number>; token: string }> {
  await run.server.post('__test/clear-faults');
  const token = await demoToken(run.server, phone, { reset: true });
  const page = await run.newPage(token);
  const counts = countRequests(page);
  await forwardToServer(page, run.server, /\/(api|public\/images|images)\//);
  await page.goto(`${run.harnessUrl}${dark ? '?dark=1' : ''}`);
  await on(page, 'Account').getByTestId('account-entry').first().waitFor({ timeout: 15_000 });
  return { page, counts, token };
}

async function accountEntry(page: Page, label: string, opened: string): Promise<Locator> {
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: label }).click();
  const form = on(page, opened);
  await form.waitFor();
  return form;
}

describe('once only, the saves', () => {
  for (const dark of [false, true]) {
    it(`the product save (${look(dark)})`, async () => {
      const { page, counts, token } = await openAccount(DEMO_VENDOR_PHONE, dark);
      const wizard = await accountEntry(page, 'Products', 'AddProducts');
      await wizard.getByLabel('Category', { exact: true }).selectOption({ label: 'Fresh Vegetables' });
      await wizard.getByPlaceholder('Add new product name...').fill('Tinda (Round Gourd)');
      await wizard.getByPlaceholder(/^Type in some tags/).fill('gourd,vegetable');
      await wizard.getByLabel('Product Type', { exact: true }).selectOption({ label: 'Simple Product' });
      await wizard.getByPlaceholder('Enter price').fill('40');
      await wizard.getByPlaceholder('Enter special price').fill('36');
      await wizard.getByRole('button', { name: 'Next' }).click();
      await wizard.getByTestId('step-counter').filter({ hasText: '2/3' }).waitFor();
      await wizard.getByPlaceholder('Enter Quantity...').fill('25');
      await wizard.getByLabel('Tax', { exact: true }).selectOption({ label: '5' });
      await wizard.getByRole('button', { name: 'Next' }).click();
      await wizard.getByTestId('step-counter').filter({ hasText: '3/3' }).waitFor();
      const chooser = page.waitForEvent('filechooser');
      await wizard.getByRole('button', { name: 'Product Main Image' }).click();
      await (await chooser).setFiles({ name: 'tinda.png', mimeType: 'image/png', buffer: TINY_PNG });
      await wizard.locator('img[src^="blob:"]').waitFor();

      await onceOnly(run.server, page, counts, 'products/create', wizard.getByRole('button', { name: 'Submit' }), { busySnap: `once-product-save-busy-${look(dark)}` });
      await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Product Added Successful.' }).waitFor();
      await wizard.waitFor({ state: 'detached' });
      const stored = (await apiCall(run.server, token, 'vendor/my-product-list?category_id=&product_name=tinda')).data as unknown[];
      assert.equal(stored.length, 1, 'one product stored');
    });
  }

  it('the buyer\'s profile Update (light)', async () => {
    const { page, counts } = await openAccount(DEMO_BUYER_PHONE, false);
    const edit = await accountEntry(page, 'Profile Settings', 'EditCustomerProfile');
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value !== '' && i.placeholder === 'First Name'));
    await edit.getByPlaceholder('Bio').fill('Fresh milk every morning');
    await idle(page);
    await onceOnly(run.server, page, counts, 'update-buyer-details', edit.getByText('Update', { exact: true }), { busySnap: 'once-profile-buyer-busy-light' });
    await on(page, 'HomePage').waitFor({ timeout: 10_000 });
  });

  it('the vendor\'s profile Update (dark)', async () => {
    const { page, counts } = await openAccount(DEMO_VENDOR_PHONE, true);
    const edit = await accountEntry(page, 'Profile Settings', 'EditMerchantAccount');
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value !== '' && i.placeholder === 'Business Name'));
    await edit.getByPlaceholder('Business Bio').fill('Vegetables from our own farm');
    await idle(page);
    await onceOnly(run.server, page, counts, 'update-seller-details', edit.getByText('Update', { exact: true }), { busySnap: 'once-profile-vendor-busy-dark' });
    await page.locator('.pel-snack').getByText('Profile Update Successful').waitFor();
    await on(page, 'MerchantHome').waitFor({ timeout: 10_000 });
  });

  it('a buyer\'s registration', async () => {
    const page = await signUp(run, '9123400021', 'Customer');
    const counts = countRequests(page);
    const form = top(page, 'CustomerRegisterPage');
    await form.waitFor();
    await form.getByPlaceholder('First Name').fill('Ritu');
    await form.getByPlaceholder('Last Name').fill('Sen');
    await form.getByPlaceholder('Email').fill('ritu@example.com');
    await pickBirthDay(page, form);
    await idle(page);
    await onceOnly(run.server, page, counts, 'update-buyer-details', form.getByText('Register', { exact: true }), { busySnap: 'once-register-buyer-busy-light' });
    await landsOn(page, 'HomePage');
  });

  it('a vendor\'s registration', async () => {
    const page = await signUp(run, '9123400022', 'Merchant');
    const counts = countRequests(page);
    const form = top(page, 'MerchantRegisterPage');
    await form.waitFor();
    await idle(page);
    await form.getByPlaceholder('First Name').fill('Arjun');
    await form.getByPlaceholder('Last Name').fill('Rao');
    await form.getByPlaceholder('Business Name').fill('Rao Fresh Fruits');
    await form.getByPlaceholder('Business Email Address').fill('arjun@example.com');
    await form.getByRole('button', { name: 'Address' }).click();
    await enterAddress(page, '3');
    await form.getByPlaceholder('GST IN').fill('27AAAAA0000A1Z5');
    await idle(page);
    const register = form.getByText('Register', { exact: true });
    await register.scrollIntoViewIfNeeded();
    await onceOnly(run.server, page, counts, 'update-seller-details', register, { busySnap: 'once-register-vendor-busy-light' });
    await landsOn(page, 'MerchantHome');
  });
});
