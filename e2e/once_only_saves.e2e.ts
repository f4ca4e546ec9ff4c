// The product save and the profile saves, each in Chromium against the demo server with its request
// slowed: a tap, the back key and a second tap while the request runs; exactly one request of that save
// reaches the server (counted in the browser), its button shows busy meanwhile, and the save then ends as
// a single one would. The add-product wizard and the profile editing open from the account page on its
// own (e2e/harness_pages/catalogue.tsx, dark from its query); the registrations run in the app itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { countRequests, landsOn, on, openAccountEntry, openApp, type App, type Look } from './app.ts';
import { png, simpleProductToLastStep } from './catalogue_steps.ts';
import { apiCall, journey } from './harness.ts';
import { onceOnly } from './once_only_steps.ts';
import { enterAddress, idle, pickBirthDay, signUp } from './registration_steps.ts';

const run = journey({ harness: 'catalogue' });

/** The account page on its own, signed in as `phone` with the demo data as seeded. */
const openAccount = (phone: string, look: Look): Promise<App> =>
  openApp(run, { phone, harness: '', look, forward: [/\/(api|public\/images|images)\//], landing: 'Account' });

describe('once only, the saves', () => {
  for (const look of ['light', 'dark'] as const) {
    it(`the product save (${look})`, async () => {
      const { page, count, token } = await openAccount(DEMO_VENDOR_PHONE, look);
      const wizard = await openAccountEntry(page, 'Products', 'AddProducts');
      await simpleProductToLastStep(page, wizard, 'Tinda (Round Gourd)', { tags: 'gourd,vegetable', quantity: '25', picture: png('tinda.png') });

      await onceOnly(run.server, page, count, 'products/create', wizard.getByRole('button', { name: 'Submit' }), { busySnap: `once-product-save-busy-${look}` });
      await page.locator('.pel-snack[data-kind="success"]', { hasText: 'Product Added Successful.' }).waitFor();
      await wizard.waitFor({ state: 'detached' });
      const stored = (await apiCall(run.server, token ?? '', 'vendor/my-product-list?category_id=&product_name=tinda')).data as unknown[];
      assert.equal(stored.length, 1, 'one product stored');
    });
  }

  it('the buyer\'s profile Update (light)', async () => {
    const { page, count } = await openAccount(DEMO_BUYER_PHONE, 'light');
    const edit = await openAccountEntry(page, 'Profile Settings', 'EditCustomerProfile');
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value !== '' && i.placeholder === 'First Name'));
    await edit.getByPlaceholder('Bio').fill('Fresh milk every morning');
    await idle(page);
    await onceOnly(run.server, page, count, 'update-buyer-details', edit.getByText('Update', { exact: true }), { busySnap: 'once-profile-buyer-busy-light' });
    await on(page, 'HomePage').waitFor({ timeout: 10_000 });
  });

  it('the vendor\'s profile Update (dark)', async () => {
    const { page, count } = await openAccount(DEMO_VENDOR_PHONE, 'dark');
    const edit = await openAccountEntry(page, 'Profile Settings', 'EditMerchantAccount');
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value !== '' && i.placeholder === 'Business Name'));
    await edit.getByPlaceholder('Business Bio').fill('Vegetables from our own farm');
    await idle(page);
    await onceOnly(run.server, page, count, 'update-seller-details', edit.getByText('Update', { exact: true }), { busySnap: 'once-profile-vendor-busy-dark' });
    await page.locator('.pel-snack').getByText('Profile Update Successful').waitFor();
    await on(page, 'MerchantHome').waitFor({ timeout: 10_000 });
  });

  it('a buyer\'s registration', async () => {
    const page = await signUp(run, '9123400021', 'Customer');
    const count = countRequests(page);
    const form = on(page, 'CustomerRegisterPage');
    await form.waitFor();
    await form.getByPlaceholder('First Name').fill('Ritu');
    await form.getByPlaceholder('Last Name').fill('Sen');
    await form.getByPlaceholder('Email').fill('ritu@example.com');
    await pickBirthDay(page, form);
    await idle(page);
    await onceOnly(run.server, page, count, 'update-buyer-details', form.getByText('Register', { exact: true }), { busySnap: 'once-register-buyer-busy-light' });
    await landsOn(page, 'HomePage');
  });

  it('a vendor\'s registration', async () => {
    const page = await signUp(run, '9123400022', 'Merchant');
    const count = countRequests(page);
    const form = on(page, 'MerchantRegisterPage');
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
    await onceOnly(run.server, page, count, 'update-seller-details', register, { busySnap: 'once-register-vendor-busy-light' });
    await landsOn(page, 'MerchantHome');
  });
});
