// Money in Chromium against the demo server, each journey from where it tests. The buyer's wallet history by
// dates; a withdrawal without a bank account (the app opens the bank accounts) and one with an account; a bank
// account added and edited; the credit ledger. The vendor requests a settlement of the earnings and sets a
// buyer's credit limit. Phone-sized screenshots, light and dark.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { back, chooseLook, on, openAccountEntry, openApp, openFromDrawer, stack, type Look } from './app.ts';
import { apiCall, demoToken, eventually, journey, snap } from './harness.ts';

const run = journey();

const snack = (page: Page, kind: 'error' | 'success', text: string) => page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).waitFor();

const BANK = { 'Bank Name': 'State Bank of India', 'Account holder name': 'Asha Verma', 'Account no.': '30012345678', Branch: 'Powai', 'IFSC Code': 'SBIN0001234' };

/** The demo buyer on the demo data as seeded, with a bank account when `bank` (added on another phone). */
async function buyer({ bank = false } = {}): Promise<string> {
  const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
  if (bank) {
    const fields = { bank_name: BANK['Bank Name'], ac_holder_name: BANK['Account holder name'], account_no: BANK['Account no.'], branch: BANK.Branch, ifsc_code: BANK['IFSC Code'] };
    assert.equal((await apiCall(run.server, token, 'bank/add-bank', fields)).status, 'true');
  }
  return token;
}

/** The buyer's app opened on the account page's `entry`; gives the page and the page it opened. */
async function openEntry(token: string, entry: string, opened: string, look: Look = 'light'): Promise<{ page: Page; opened: Locator }> {
  const { page } = await openApp(run, { token, landing: 'HomePage', look });
  return { page, opened: await openAccountEntry(page, entry, opened) };
}

/** Picks a day of the month that the date picker opens on (the current one). */
async function pickDay(page: Page, chip: Locator, day: number): Promise<void> {
  await chip.click();
  await page.getByRole('gridcell', { name: String(day), exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

async function fillBankSheet(page: Page, values: Record<string, string>): Promise<Locator> {
  const sheet = page.getByTestId('bank-sheet');
  await sheet.waitFor();
  for (const [label, value] of Object.entries(values)) await sheet.getByPlaceholder(label, { exact: true }).fill(value);
  return sheet;
}

/** On the wallet: Request Withdraw, Yes, and `amount` typed in the withdraw sheet; gives the sheet. */
async function withdrawSheet(page: Page, wallet: Locator, amount: string): Promise<Locator> {
  await wallet.getByText('Request Withdraw').click();
  const confirm = page.getByTestId('withdraw-confirm');
  await confirm.getByText('You want to withdraw money').waitFor();
  await confirm.getByText('Yes').click();
  const sheet = page.getByTestId('amount-sheet');
  await sheet.getByText('Withdraw Money').waitFor();
  await sheet.getByPlaceholder('Enter amount').fill(amount);
  return sheet;
}

const iso = (d: Date) => d.toISOString().slice(0, 10);

describe('money', () => {
  it('the wallet: today\'s history, then from the first of the month, as the server lists them', async () => {
    const token = await buyer();
    const { page, opened: wallet } = await openEntry(token, 'Manage Wallet', 'ManageWalletUser');
    await wallet.getByTestId('balance-card').getByText('₹ 1250.00').waitFor({ timeout: 10_000 });
    const rows = wallet.getByTestId('wallet-row');
    await rows.first().waitFor();
    const today = new Date();
    const todays = (await apiCall(run.server, token, 'customer/filter-customer-wallet-transaction', { from_date: iso(today), to_date: iso(today) })).transaction_list as unknown[];
    assert.equal(await rows.count(), todays.length);
    await wallet.getByTestId('start-date').getByText(iso(today)).waitFor();
    await rows.first().getByText('Download').waitFor();
    await snap(page, 'money-wallet-light');

    await pickDay(page, wallet.getByTestId('start-date'), 1);
    const first = `${iso(today).slice(0, 8)}01`;
    await wallet.getByTestId('start-date').getByText(first).waitFor();
    await wallet.getByRole('button', { name: 'Search' }).click();
    const month = (await apiCall(run.server, token, 'customer/filter-customer-wallet-transaction', { from_date: first, to_date: iso(today) })).transaction_list as unknown[];
    await eventually(async () => (await rows.count()) === month.length, 'the rows of the month show');
    await snap(page, 'money-wallet-filtered-light');
  });

  it('a withdrawal without a bank account: the server answers "bank", the bank accounts open and say why', async () => {
    const { page, opened: wallet } = await openEntry(await buyer(), 'Manage Wallet', 'ManageWalletUser');
    await wallet.getByTestId('balance-card').getByText('₹ 1250.00').waitFor({ timeout: 10_000 });
    const sheet = await withdrawSheet(page, wallet, '100');
    await snap(page, 'money-withdraw-sheet-light');
    await sheet.getByText('Submit Request').click();
    const banks = on(page, 'ViewAllBank');
    await banks.getByText('Bank not available').waitFor();
    await snack(page, 'error', 'Please add a bank account to withdraw money');
    assert.deepEqual(await stack(page), ['Account', 'ManageWalletUser', 'ViewAllBank']);
    await snap(page, 'money-bank-empty-light');
  });

  it('with a bank account, a withdrawal goes through: the balance drops and the history shows today', async () => {
    const { page, opened: wallet } = await openEntry(await buyer({ bank: true }), 'Manage Wallet', 'ManageWalletUser');
    await wallet.getByTestId('balance-card').getByText('₹ 1250.00').waitFor({ timeout: 10_000 });
    const sheet = await withdrawSheet(page, wallet, '100');
    await sheet.getByText('Submit Request').click();
    await wallet.getByTestId('balance-card').getByText('₹ 1150.00').waitFor();
    await wallet.getByTestId('start-date').getByText(iso(new Date())).waitFor();
  });

  it('a bank account added becomes the default; its edit opens filled in, and the card shows the new branch', async () => {
    const { page, opened: banks } = await openEntry(await buyer(), 'Manage Bank', 'ViewAllBank');
    await banks.getByText('Bank not available').waitFor();
    await banks.getByRole('button', { name: 'Add Bank' }).click();
    let sheet = await fillBankSheet(page, BANK);
    await sheet.getByText('ADD BANK').waitFor();
    await snap(page, 'money-bank-add-light');
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Bank Added Successfully.');
    const card = banks.getByTestId('bank-card');
    await card.getByText('State Bank of India').waitFor();
    await card.getByText('YES').waitFor();
    assert.equal(await card.getByRole('button', { name: 'Delete bank' }).count(), 0);

    await card.getByRole('button', { name: 'Edit bank' }).click();
    sheet = page.getByTestId('bank-sheet');
    await sheet.getByText('EDIT BANK').waitFor();
    assert.equal(await sheet.getByPlaceholder('Account no.', { exact: true }).inputValue(), '30012345678');
    await sheet.getByPlaceholder('Branch', { exact: true }).fill('Hiranandani, Powai');
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Bank Edit Successfully.');
    await card.getByText('Hiranandani, Powai').waitFor();
    await snap(page, 'money-bank-light');
  });

  it('the credit ledger: what is owed to the shop, entry by entry, with Pay Now offered', async () => {
    const { page, opened: ledger } = await openEntry(await buyer(), 'Credit Ledger', 'CustomerCreditLedger');
    await ledger.getByTestId('payable-card').getByText('₹ 1133.15').waitFor();
    await ledger.getByTestId('ledger-row').first().waitFor();
    assert.equal(await ledger.getByTestId('pay-now').getAttribute('aria-disabled'), 'false');
    await snap(page, 'money-ledger-light');
  });

  it('looks right dark: the credit ledger, the wallet, the bank accounts and the bank sheet', async () => {
    const { page, opened: ledger } = await openEntry(await buyer({ bank: true }), 'Credit Ledger', 'CustomerCreditLedger', 'dark');
    await ledger.getByTestId('ledger-row').first().waitFor();
    await snap(page, 'money-ledger-dark');
    await back(page, 'CustomerCreditLedger');
    const wallet = await openAccountEntry(page, 'Manage Wallet', 'ManageWalletUser');
    await wallet.getByTestId('balance-card').getByText('₹ 1250.00').waitFor();
    await wallet.getByTestId('wallet-row').first().waitFor();
    await snap(page, 'money-wallet-dark');
    await wallet.getByRole('button', { name: 'Manage Bank' }).click();
    const banks = on(page, 'ViewAllBank');
    await banks.getByTestId('bank-card').first().waitFor();
    await snap(page, 'money-bank-dark');
    await banks.getByTestId('bank-card').first().getByRole('button', { name: 'Edit bank' }).click();
    await page.getByTestId('bank-sheet').getByText('EDIT BANK').waitFor();
    await snap(page, 'money-bank-edit-dark');
  });

  it('the vendor: a settlement of the earnings, the settlement list and a buyer\'s credit limit', async () => {
    const { page } = await openApp(run, { phone: DEMO_VENDOR_PHONE, landing: 'MerchantHome' });

    const earnings = await openFromDrawer(page, 'MerchantHome', 'Payment', 'PaymentSettlement', { group: 'Payment/Settlement' });
    await earnings.getByTestId('earning').getByText('₹ 789.00').waitFor();
    await earnings.getByTestId('order-count').getByText('1').waitFor();
    await earnings.getByTestId('earning-card').first().waitFor({ timeout: 5000 });
    // One card for each of the orders the earning counts.
    assert.equal(await earnings.getByTestId('earning-card').count(), 1);
    await snap(page, 'money-earnings-light');

    await earnings.getByTestId('settle').click();
    await snack(page, 'success', 'Settelement Request send successfully');
    await earnings.getByTestId('earning').getByText('₹ 0.00').waitFor();
    assert.equal(await earnings.getByTestId('settle').getAttribute('aria-disabled'), 'true');
    await snap(page, 'money-earnings-settled-light');
    await back(page, 'PaymentSettlement');

    const settlements = await openFromDrawer(page, 'MerchantHome', 'Settlement', 'Settelment', { group: 'Payment/Settlement' });
    const cards = settlements.getByTestId('settlement-card');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 3);
    await cards.first().getByText('Pending').waitFor();
    await cards.first().getByText('₹ 789.0000').waitFor();
    await snap(page, 'money-settlements-light');
    await back(page, 'Settelment');

    const credits = await openFromDrawer(page, 'MerchantHome', 'Set Credits', 'ViewCreditCustomerList');
    const customers = credits.getByTestId('credit-customer');
    await customers.first().waitFor();
    assert.equal(await customers.count(), 3);
    await credits.getByPlaceholder('Search for Customer').fill('desai');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="credit-customer"]').length === 1);
    await customers.first().getByText('Inactive').waitFor();
    await customers.first().click();
    const sheet = page.getByTestId('credit-sheet');
    await sheet.getByText('Rahul Desai').waitFor();
    await sheet.getByPlaceholder('Amount').fill('3000');
    await sheet.getByRole('switch').check();
    await snap(page, 'money-credit-sheet-light');
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Credit limit set successfully');
    await sheet.waitFor({ state: 'detached' });
    const rahul = customers.filter({ hasText: 'Rahul Desai' });
    await rahul.getByText('Credit Limit 3000.00').waitFor();
    await rahul.getByText('Active', { exact: true }).waitFor();
    assert.equal(await customers.count(), 3, 'a reload shows every customer again');
    await snap(page, 'money-credit-customers-light');

    // Dark.
    await back(page, 'ViewCreditCustomerList');
    await chooseLook(page, 'dark');
    await openFromDrawer(page, 'MerchantHome', 'Set Credits', 'ViewCreditCustomerList');
    await on(page, 'ViewCreditCustomerList').getByTestId('credit-customer').first().waitFor();
    await snap(page, 'money-credit-customers-dark');
    await on(page, 'ViewCreditCustomerList').getByTestId('credit-customer').first().click();
    await page.getByTestId('credit-sheet').waitFor();
    await snap(page, 'money-credit-sheet-dark');
    await page.mouse.click(195, 80);
    await page.getByTestId('credit-sheet').waitFor({ state: 'detached' });
    await back(page, 'ViewCreditCustomerList');
    await openFromDrawer(page, 'MerchantHome', 'Payment', 'PaymentSettlement', { group: 'Payment/Settlement' });
    await on(page, 'PaymentSettlement').getByTestId('earning').getByText('₹ 0.00').waitFor();
    await on(page, 'PaymentSettlement').getByTestId('earning-card').first().waitFor({ timeout: 5000 });
    await snap(page, 'money-earnings-dark');
    await back(page, 'PaymentSettlement');
    await openFromDrawer(page, 'MerchantHome', 'Settlement', 'Settelment', { group: 'Payment/Settlement' });
    await on(page, 'Settelment').getByTestId('settlement-card').first().waitFor();
    await snap(page, 'money-settlements-dark');
  });
});
