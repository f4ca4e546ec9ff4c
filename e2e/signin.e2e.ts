// Sign-in, the account page, the policy page and the forced update, in Chromium against the demo server.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { acceptRefusedHandlers } from './content_policy.ts';
import { back, landsOn, openApp, stack, topIs } from './app.ts';
import { DEMO_OTP, journey, settled, snap, startServer, type DemoServer } from './harness.ts';
import { idle } from './registration_steps.ts';

/**
 * Drives the app's own pages through a sign-in, the account page, the policy page and an update
 * that cannot be put off. enterCode is the path shared by the signed-in tests: it stops with the
 * demo code typed but not sent, so each test taps "Login/signup" itself or changes the code first.
 * Results are read from three places: the page stack, the token in sessionStorage and the requests
 * that left the browser. Fixed replies and request listeners are set up before the tap that
 * triggers them, and that order has to stay.
 */
const run = journey();

/** The app signed out, on a fresh tab. */
const signedOut = async (at?: string): Promise<Page> => (await openApp(run, { at })).page;

/** Phone page → code page; gives the sign-in requests seen on the way. */
async function enterCode(page: Page, phone: string): Promise<Request[]> {
  // The listener stays on after this function returns, and the caller holds this same array. That
  // is how verify-otp, sent only after the later tap, still turns up in it.
  const signIn: Request[] = [];
  page.on('request', (r) => {
    // The pattern is tied to the end of the address, so a call with a query string after the name
    // would not be collected.
    if (/\/api\/(check-user-exist|login|verify-otp)$/.test(r.url())) signIn.push(r);
  });
  await topIs(page, 'PhoneLogin');
  await page.getByPlaceholder('Enter phone').fill(phone);
  await page.getByRole('checkbox', { name: 'Accept' }).click();
  await page.getByText('Get Verification Code').click();
  await topIs(page, 'OtpVerification');
  // The code is asked for 1 s after the page opens.
  await page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await idle(page);
  // Only fills the field. The wrong-code test relies on this, as it overwrites the code before
  // anything is submitted.
  await page.getByLabel('Verification code').fill(DEMO_OTP);
  return signIn;
}

describe('sign-in', () => {
  it('signs a new buyer up with the demo code: user-type choice, then the buyer registration', async () => {
    const page = await signedOut();
    await topIs(page, 'PhoneLogin');
    await snap(page, 'signin-phone');
    const requests = await enterCode(page, '9123456780');
    await snap(page, 'signin-code');
    await page.getByText('Login/signup').click();
    await topIs(page, 'ChooseUserType');
    assert.ok(await page.evaluate(() => sessionStorage.getItem('UserToken')), 'the token is stored before the choice');
    // Without exact, the text match takes substrings in any letter case and could hit a longer
    // label containing the word.
    await page.getByText('Customer', { exact: true }).click();
    await topIs(page, 'CustomerRegisterPage');
    assert.deepEqual(await stack(page), ['PhoneLogin', 'OtpVerification', 'ChooseUserType', 'CustomerRegisterPage']);

    // Compares order and number as well as names, so a second code request or a repeated check
    // fails here. It is read once the registration page is up, when verify-otp has already gone
    // out.
    assert.deepEqual(
      requests.map((r) => new URL(r.url()).pathname),
      ['/api/check-user-exist', '/api/login', '/api/verify-otp'],
    );
    for (const r of requests) assert.equal(r.headers()['authorization'], undefined, `${r.url()} carries no bearer header`);
    // Index 2 is verify-otp, as the list compared above proves. A missing body becomes an empty
    // form, which then fails on the field names.
    const verify = new URLSearchParams(requests[2].postData() ?? '');
    // The keys come in the order of the body, so a field added, dropped, doubled or moved fails
    // the test.
    assert.deepEqual([...verify.keys()], ['phone_no', 'country_code', 'otp', 'id', 'modelName', 'serialNo', 'deviceJson', 'deviceType']);
    assert.equal(verify.get('country_code'), '+91');
    assert.equal(verify.get('deviceType'), 'android');
    // If deviceJson is missing, the text 'null' parses to null and reading model from it throws,
    // so the test fails then too.
    assert.equal(typeof JSON.parse(verify.get('deviceJson') ?? 'null').model, 'string');
  });

  it('lands a returning vendor on the vendor home with the stack cleared', async () => {
    const page = await signedOut();
    await enterCode(page, DEMO_VENDOR_PHONE);
    await page.getByText('Login/signup').click();
    await landsOn(page, 'MerchantHome');
    // A new buyer's pages pile up on the stack, but here the two sign-in pages must be gone,
    // leaving nothing to go back to.
    assert.deepEqual(await stack(page), ['MerchantHome']);
  });

  it('refuses a wrong code with "Invalid Otp" and keeps the page', async () => {
    const page = await signedOut();
    await enterCode(page, DEMO_BUYER_PHONE);
    // Picks a code sure to differ from the demo one: '000000' normally, '111111' if the demo code
    // is itself '000000'. fill replaces what enterCode typed.
    await page.getByLabel('Verification code').fill(DEMO_OTP === '000000' ? '111111' : '000000');
    await page.getByText('Login/signup').click();
    // Waiting for the refusal comes first: right after the tap the token would be absent anyway,
    // and the checks below would prove nothing.
    await page.locator('.pel-snack[data-kind="error"]', { hasText: 'Invalid Otp' }).waitFor();
    assert.equal(await page.evaluate(() => sessionStorage.getItem('UserToken')), null);
    assert.deepEqual(await stack(page), ['PhoneLogin', 'OtpVerification']);
  });
});

async function signedInBuyerOnAccount(language?: 'Hindi'): Promise<Page> {
  const page = await signedOut();
  await enterCode(page, DEMO_BUYER_PHONE);
  await page.getByText('Login/signup').click();
  await topIs(page, 'HomePage');
  if (language) {
    // The stored language applies from the next start; the token lives on in the tab.
    await page.evaluate((name) => localStorage.setItem('LanguageName', name), language);
    await page.reload();
    await topIs(page, 'HomePage');
  }
  await page.getByTestId('bottom-bar').getByRole('button', { name: language === 'Hindi' ? 'प्रोफ़ाइल' : 'Profile' }).click();
  await topIs(page, 'Account');
  // This entry stays in English in both languages, so one wait serves both. It is needed because
  // the callers read the entries with allTextContents, which does not wait for them to appear.
  await page.getByTestId('account-entry').filter({ hasText: 'Credit Ledger' }).waitFor();
  await settled(page);
  return page;
}

describe('the account page', () => {
  it('shows the buyer entries and the common ones, and logs out to the phone sign-in', async () => {
    const page = await signedInBuyerOnAccount();
    const labels = await page.getByTestId('account-entry').allTextContents();
    assert.deepEqual(labels, [
      'Home', 'Categories', 'Orders', 'Recurring Orders', 'Orders Report', 'Manage Address', 'Manage Wallet', 'Credit Ledger', 'Manage Bank', 'Profile Settings', 'Share with friends',
      'Notification', 'Contact Us', 'Change Theme', 'Help & Support', 'Change Language', 'Terms of Services', 'Logout',
    ]);
    await snap(page, 'account-buyer');
    await page.getByTestId('account-entry').filter({ hasText: 'Logout' }).click();
    await topIs(page, 'PhoneLogin');
    assert.deepEqual(await stack(page), ['PhoneLogin']);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('UserToken')), null);
  });

  it('reads in Hindi, with "Credit Ledger" in English', async () => {
    const page = await signedInBuyerOnAccount('Hindi');
    const labels = await page.getByTestId('account-entry').allTextContents();
    assert.ok(labels.includes('Credit Ledger'));
    assert.ok(labels.includes('लॉग आउट'));
    await snap(page, 'account-buyer-hindi');
  });
});

describe('the policy page', () => {
  it('opens from the sign-in sheet and shows the text without what could run or restyle the app', async () => {
    const page = await signedOut();
    // Answers in place of the demo server, so it must be set before the sheet is tapped. Each
    // script in the text writes its own number to window.__hit: 1 for the image handler, 2 for the
    // script element, 3 for the link. A failure therefore shows which one ran.
    await page.route('**/api/privacy-policy', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: 'true',
          data: {
            description:
              '<h2>Privacy Policy</h2><p>We keep <b>little</b>.</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
              '<style>body{display:none}</style><form action="https://evil.example"><input name="a"></form><a href="javascript:window.__hit=3">js</a>' +
              '<p><a href="https://help.pelloro.example/privacy">Read more</a></p>',
          },
        }),
      }),
    );
    await topIs(page, 'PhoneLogin');
    await page.getByTestId('agreement').click();
    await page.getByTestId('policy-sheet').getByText('Privacy Policy').click();
    await topIs(page, 'PrivacyPolicy');
    const html = page.getByTestId('policy-html');
    await html.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    const inner = await html.innerHTML();
    // The harmless markup has to come through, otherwise an empty page would satisfy the next
    // check.
    assert.match(inner, /<p>We keep <b>little<\/b>\.<\/p>/);
    assert.doesNotMatch(inner, /onerror|<script|<style|<form|<input|javascript:/i);
    await html.getByText('js').click();
    assert.equal(await page.evaluate(() => (window as { __hit?: number }).__hit), undefined);
    // The style element in the reply hides the body, so this fails if that rule was applied.
    assert.ok(await page.locator('body').isVisible());
    // A web link opens in a tab of its own, and the app says nothing went wrong.
    const fetched: string[] = [];
    // Set on the context because a route on the page would not cover the new tab that the link
    // opens.
    await page.context().route('https://help.pelloro.example/**', (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' });
    });
    // Starts listening before the click and is awaited after it; the other way round, a tab that
    // opens quickly would be missed.
    const opened = page.context().waitForEvent('page');
    await html.getByText('Read more').click();
    const outside = await opened;
    await outside.waitForLoadState();
    assert.deepEqual(fetched, ['https://help.pelloro.example/privacy']);
    assert.equal(await outside.evaluate(() => window.opener), null, 'the tab has no way back into the app');
    await outside.close();
    // The red text would follow the tab's opening in the same task; two frames later it is not there.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    assert.equal(await page.locator('.pel-snack').count(), 0, 'no "Could not launch" for a tab that opened');
    await back(page, 'PrivacyPolicy');
    await topIs(page, 'PhoneLogin');
    acceptRefusedHandlers();
  });
});

describe('the forced update', () => {
  let updateServer: DemoServer;

  before(async () => {
    // A server of its own, since the version is handed over when it starts. The same 99 stands in
    // the download address expected below, so change the two together.
    updateServer = await startServer(undefined, { PELLORO_APP_VERSION: '99' });
  });

  // The optional call keeps a failed start from raising a second error here.
  after(() => updateServer?.stop());

  it('covers the buyer home with a dialog that stays; in a browser its button opens the download address outside', async () => {
    const page = await signedOut(updateServer.url);
    await enterCode(page, DEMO_BUYER_PHONE);
    await page.getByText('Login/signup').click();
    await topIs(page, 'HomePage');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('App Update.!').waitFor({ timeout: 10_000 });
    // Three ways out are tried in turn: the Escape key, a click in the corner and the browser's
    // back. The catch leaves the verdict to the dialog check, and the 300 ms give a closing dialog
    // time to go, as isVisible answers at once.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    assert.ok(await dialog.getByText('App Update.!').isVisible(), 'the dialog stays');
    // The download address, fetched outside the app as a browser would.
    const fetched: string[] = [];
    await page.context().route(/\.apk$/, (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ contentType: 'application/vnd.android.package-archive', body: 'PK' });
    });
    const opened = page.context().waitForEvent('page');
    await dialog.getByText('Download').click();
    const outside = await opened;
    // Looks every 100 ms, at most 50 times, so about 5 s, and stops at the first request. If none
    // comes, the comparison below fails on an empty list.
    for (let i = 0; i < 50 && fetched.length === 0; i++) await page.waitForTimeout(100);
    assert.deepEqual(fetched, ['https://downloads.pelloro.example/android/pelloro-99.apk']);
    assert.notEqual(outside, page);
    await outside.close();
    assert.ok(await dialog.getByText('Download').isVisible(), 'the dialog offers "Download" again');
    await snap(page, 'update-dialog');
  });
});
