// Saves the server refuses, in Chromium against the demo server: the form or sheet stays as typed and says
// why in the server's words, and what the server holds afterwards is what was saved, once. The vendor's bank
// sheet with an IFSC code and an account number the server refuses, and an account already listed; a list
// the address form needs that fails to load; the help request's picture going up with its progress.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { TINY_PNG } from '../server/test_helpers.ts';
import { apiCall, demoToken, journey, on, openFromDrawer, snap } from './harness.ts';
import { countRequests, openAccountEntry, snack } from './payment_steps.ts';
import { idle } from './registration_steps.ts';

const run = journey();

/**
 * The counter is attached before the first navigation, so requests sent during the initial load
 * are counted too. The page is handed back once its landing page is on screen.
 */
async function openApp(token: string, landing: string): Promise<{ page: Page; count: (key: string) => number }> {
  const page = await run.newPage(token);
  const count = countRequests(page);
  await page.goto(run.server.url);
  await on(page, landing).waitFor({ timeout: 15_000 });
  return { page, count };
}

/**
 * The keys are the sheet's placeholders, matched exactly by fill below, so a reworded placeholder
 * needs the same change here.
 */
const BANK = { 'Bank Name': 'HDFC Bank', 'Account holder name': 'Ravi Kumar', 'Account no.': '50100234567899', Branch: 'Powai', 'IFSC Code': 'HDFC0000240' };

describe('a refused Save says why', () => {
  it('the bank sheet: a bad IFSC code, a bad account number, then the account once; the same account again is not sent', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
    // Asks the server directly instead of reading the cards, so a check proves what was stored and
    // not what is drawn. Each account becomes one string such as "50100234567899 HDFC0000240".
    const accounts = async () => ((await apiCall(run.server, token, 'bank/get-bank-lists')).data as Array<Record<string, string>>).map((b) => `${b.ACCOUNT_NO} ${b.IFSC_CODE}`);
    const before = await accounts();
    const { page, count } = await openApp(token, 'MerchantHome');
    const banks = await openFromDrawer(page, 'MerchantHome', 'Manage Bank', 'ViewAllBank');
    await banks.getByTestId('bank-card').first().waitFor();
    await banks.getByRole('button', { name: 'Add Bank' }).click();
    const sheet = page.getByTestId('bank-sheet');
    // Touches only the labels it is given. What was typed in the other fields has to survive a
    // refusal, or the next Save would go out incomplete.
    const fill = async (values: Record<string, string>) => {
      for (const [label, value] of Object.entries(values)) await sheet.getByPlaceholder(label, { exact: true }).fill(value);
    };
    const refusal = sheet.getByRole('alert');

    // The override comes after the spread, so the bad code replaces the good one while the other
    // fields keep their accepted values: only the IFSC code can be refused.
    await fill({ ...BANK, 'IFSC Code': 'hdfc 0000240' });
    await sheet.getByText('Save').click();
    await refusal.filter({ hasText: 'Please enter a valid IFSC code' }).waitFor();
    await snap(page, 'said-why-bank-ifsc');
    await fill({ 'IFSC Code': 'HDFC0000240', 'Account no.': '5010-0234-5678' });
    await sheet.getByText('Save').click();
    await refusal.filter({ hasText: 'Please enter a valid account number' }).waitFor();
    assert.equal(await sheet.getByPlaceholder('Account no.', { exact: true }).inputValue(), '5010-0234-5678');
    assert.deepEqual(await accounts(), before);

    await fill({ 'Account no.': BANK['Account no.'] });
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Bank Added Successfully.');
    await sheet.waitFor({ state: 'detached' });
    await banks.getByTestId('bank-card').nth(1).waitFor();

    // The same account once more: the sheet says it is listed, and nothing goes.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
    await banks.getByRole('button', { name: 'Add Bank' }).click();
    await fill(BANK);
    await sheet.getByText('Save').click();
    await refusal.filter({ hasText: 'This bank account is already on the list' }).waitFor();
    await snap(page, 'said-why-bank-listed');
    // Save was pressed four times: two refusals and one success reach the server, which makes
    // three, and the repeat stops in the sheet.
    assert.equal(count('bank/add-bank'), 3);
    assert.deepEqual(await accounts(), [...before, '50100234567899 HDFC0000240']);
  });

  it('the address form: a city list that fails shows the failure with Try Again, which lists the cities', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    const { page } = await openApp(token, 'HomePage');
    await openAccountEntry(page, 'Manage Address');
    await on(page, 'AddressList').getByRole('button', { name: 'Add Address' }).click();
    const form = on(page, 'AddAddress');
    await form.waitFor();
    let failing = true;
    // The route is in place before a state is chosen, since that choice loads the cities. It reads
    // the flag at every request, so switching the flag is enough to let later ones through. The
    // HTML body gives the form no JSON message to show.
    await page.route('**/api/customer/city-list/**', (route) => (failing ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }) : route.fallback()));
    await idle(page);
    await form.getByRole('button', { name: 'State', exact: true }).click();
    const picker = page.getByTestId('list-item-picker');
    await picker.getByRole('button').nth(1).click();
    await picker.waitFor({ state: 'detached' });
    const failed = form.getByTestId('load-failed');
    await failed.waitFor();
    await idle(page);
    // Must change before the tap, or the retry would get the 500 as well.
    failing = false;
    await failed.getByRole('button', { name: 'Try Again...' }).click();
    await failed.waitFor({ state: 'detached' });
    await idle(page);
    await form.getByRole('button', { name: 'City', exact: true }).click();
    await picker.getByText('Select City').waitFor();
    // count() does not wait, so the title is awaited first. One button is not enough: choosing a
    // state above also passes over the picker's first button.
    assert.ok((await picker.getByRole('button').count()) > 1, 'the cities are listed');
  });

  it('the help request: its picture goes up with its progress on the loader, and is sent once', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    const { page, count } = await openApp(token, 'HomePage');
    await openAccountEntry(page, 'Help & Support');
    const help = on(page, 'HelpAndSupport');
    // Listening starts before the click, because the chooser event could otherwise fire with
    // nobody waiting for it.
    const chooser = page.waitForEvent('filechooser');
    await help.getByTestId('support-image-box').click();
    // Real PNG bytes come first, then 300,000 bytes of padding that make the upload long enough to
    // watch.
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.concat([TINY_PNG, Buffer.alloc(300_000, 7)]) });
    await help.getByTestId('support-image').waitFor();
    await help.getByRole('textbox').fill('The mangoes came bruised');
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second: 300,000 bytes at 60,000 take about five seconds, time
    // enough for a percentage to appear.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 60_000 });
    await help.getByRole('button', { name: 'Submit' }).click();
    // Matches 1% to 99%, such as 7% or 42%, but not 0% or 100%, so a loader that jumps from start
    // to end fails here.
    await page.getByTestId('loader-progress').filter({ hasText: /^([1-9]\d?)%$/ }).waitFor({ timeout: 15_000 });
    await snack(page, 'success', 'Help & Support successfully saved');
    assert.equal(count('help-support'), 1);
  });
});
