// A withdrawal whose reply is lost, in Chromium against the demo server's fault routes: the amount stays
// typed and the sheet open, the app says the outcome is not known and reads the wallet history; what it finds
// decides (taken: the sheet closes and the balance follows; not taken: it says so, and the amount waits).
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE } from '../server/seed.ts';
import { on, openApp } from './app.ts';
import { apiCall, demoToken, journey, snap, type UserReply } from './harness.ts';
import { openWithdrawSheet } from './payment_steps.ts';

const run = journey();

const snack = (page: Page, text: string | RegExp) => page.locator('.pel-snack', { hasText: text });

/** The buyer with a default bank account, on the wallet page with the withdraw sheet open and 50 typed. */
async function withdrawSheet(): Promise<{ page: Page; token: string; sheet: Locator; balance: () => Promise<number>; withdrawals: () => number }> {
  const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
  const bank = { bank_name: 'State Bank of India', ac_holder_name: 'Asha Verma', account_no: '30012345678', branch: 'Powai', ifsc_code: 'SBIN0001234' };
  assert.equal((await apiCall(run.server, token, 'bank/add-bank', bank)).status, 'true');
  const { page, count } = await openApp(run, { token, landing: 'HomePage' });
  const sheet = await openWithdrawSheet(page, '50');
  const balance = async () => Number((await apiCall<UserReply>(run.server, token, 'get_user?token=' + token)).user.balance);
  return { page, token, sheet, balance, withdrawals: () => count('customer/withdraw-amount') };
}

describe('a withdrawal whose reply is lost', () => {
  it('the server took it: the app says it is not known, finds it in the history, and the sheet closes', async () => {
    const { page, sheet, balance, withdrawals } = await withdrawSheet();
    const before = await balance();
    await run.server.post('__test/fault', { path: 'customer/withdraw-amount', kind: 'lost-reply', times: 1 });
    await sheet.getByText('Submit Request').dblclick();
    await snack(page, /not known yet whether this went through/).waitFor({ timeout: 15_000 });
    await snap(page, 'withdraw-lost-reply-checking');
    await snack(page, 'Your withdrawal request was sent.').waitFor({ timeout: 15_000 });
    await sheet.waitFor({ state: 'detached' });
    assert.equal(withdrawals(), 1);
    assert.equal(await balance(), before - 50);
    await on(page, 'ManageWalletUser').getByTestId('balance-card').getByText(`₹ ${(before - 50).toFixed(2)}`).waitFor({ timeout: 10_000 });
  });

  it('the server never got it: the amount stays typed, the app says it did not go through, and the next tap sends it', async () => {
    const { page, sheet, balance, withdrawals } = await withdrawSheet();
    const before = await balance();
    // Every try dropped before the server reads it (Chromium sends a POST dropped on a reused connection again).
    await run.server.post('__test/fault', { path: 'customer/withdraw-amount', kind: 'drop' });
    await sheet.getByText('Submit Request').click();
    await snack(page, 'It did not go through. You can try again.').waitFor({ timeout: 15_000 });
    assert.equal(await sheet.getByPlaceholder('Enter amount').inputValue(), '50');
    await snap(page, 'withdraw-lost-reply-not-done');
    assert.equal(await balance(), before);
    await run.server.post('__test/clear-faults');
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 10_000 });
    const tries = withdrawals();
    await sheet.getByText('Submit Request').click();
    await sheet.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(withdrawals(), tries + 1);
    assert.equal(await balance(), before - 50);
  });
});
