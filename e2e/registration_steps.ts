// Shared by the journeys that register a new user or fill the profile forms: signing a new phone in,
// the birthday picker, the address form in its hand-back mode, and waiting for a page to settle.
import type { Locator, Page } from 'playwright-core';
import { landsOn, on, openApp } from './app.ts';
import { DEMO_OTP, type Journey } from './harness.ts';

/** Waits until no loader covers the page. */
export async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"][aria-label="Loading"][style*="inset"]'));
}

/** On the phone sign-in page: the number, the code once it was sent, and Login/signup. */
export async function enterPhoneAndCode(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('Enter phone').fill(phone);
  await page.getByRole('checkbox', { name: 'Accept' }).click();
  // The code is typed once it was sent: the server takes a code only for a number it sent one to.
  const codeSent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await page.getByText('Get Verification Code').click();
  await on(page, 'OtpVerification').waitFor();
  await codeSent;
  await page.getByLabel('Verification code').fill(DEMO_OTP);
  await page.getByText('Login/signup').click();
}

/** Signs a new phone number in through the app and picks the user type. */
export async function signUp(run: Journey, phone: string, type: 'Customer' | 'Merchant'): Promise<Page> {
  const { page } = await openApp(run);
  await landsOn(page, 'PhoneLogin');
  await enterPhoneAndCode(page, phone);
  await on(page, 'ChooseUserType').waitFor();
  await page.getByText(type, { exact: true }).click();
  return page;
}

export async function pickBirthDay(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Date Of Birth' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: '1', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Fills the address form in its hand-back mode and confirms it. */
export async function enterAddress(page: Page, house: string): Promise<void> {
  const form = on(page, 'AddAddress');
  await form.waitFor();
  await form.getByPlaceholder('House no').fill(house);
  await form.getByPlaceholder('Landmark').fill('Near the temple');
  await form.getByPlaceholder('Locality').fill('Altinho');
  for (const [field, title] of [['State', 'Select State'], ['City', 'Select City'], ['Pincode', 'Select Pincode']]) {
    await idle(page);
    await form.getByRole('button', { name: field, exact: true }).click();
    const sheet = page.getByTestId('list-item-picker');
    await sheet.getByText(title).waitFor();
    await sheet.getByRole('button').nth(1).click();
    await sheet.waitFor({ state: 'detached' });
  }
  await idle(page);
  await form.getByRole('radio', { name: 'Home' }).click();
  await form.getByText('Confirm and Go back').click();
  await form.waitFor({ state: 'detached' });
}
