// Money in Chromium against the demo server. The buyer opens the wallet from the account page,
// filters the history by dates, asks for a withdrawal without a bank account (the app opens the
// bank accounts), adds and edits one, and reads the credit ledger. The vendor requests a
// settlement of the earnings and sets a buyer's credit limit. Phone-sized screenshots, light and dark.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { apiCall, demoToken, journey, on, openFromDrawer, snap } from './harness.ts';

/**
 * Both journeys share this one demo server and change its data: a withdrawal, a bank account, a
 * settlement, a credit limit. That is why each begins by posting a reset, since figures such as ₹
 * 1250.00 or three settlement cards hold only from the seeded state. Within a journey nothing is
 * reset again, so the dark half shows what the light half left behind.
 */
const run = journey();

/**
 * The same token signs in the browser page and the direct API calls, so both see the same person's
 * data.
 */
const signIn = (phone: string) => demoToken(run.server, phone);

/** The app's own form post, for asking the server what a page should show. */
const apiPost = (token: string, path: string, fields: Record<string, string>) => apiCall(run.server, token, path, fields);

/**
 * Lists the mounted pages in DOM order, the lowest first. Pages underneath stay mounted, so this
 * tells a page pushed on top from one that replaced another.
 */
const stack = (page: Page) => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
/**
 * The kind is part of the selector, so an error bar with the expected words does not pass for a
 * success. The text may be just a part of the message.
 */
const snack = (page: Page, kind: 'error' | 'success', text: string) => page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).waitFor();

/**
 * The landing page depends on who signed in: HomePage for the buyer, MerchantHome for the vendor.
 * Waiting for it here means callers can tap at once.
 */
async function openApp(token: string, landing: string): Promise<Page> {
  const page = await run.newPage(token);
  await page.goto(run.server.url);
  await on(page, landing).waitFor({ timeout: 15_000 });
  return page;
}

/** The back arrow; a showing snack bar would take the first tap, so it goes first. */
async function back(page: Page, from: string): Promise<void> {
  // Resolves immediately when no bar is showing, and fails if one stays longer than five seconds.
  await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 5000 });
  // By its label, not its role: a page pushed over the open drawer can be left aria-hidden once a sheet
  // above it has closed, though it shows and works.
  await on(page, from).locator('button[aria-label="Back"]').first().click();
  // Waits until the page has left the DOM, not just until the tap is done, so that opening the
  // same page again later cannot match the copy that is going away.
  await page.locator(`.pel-page[data-page="${from}"]`).waitFor({ state: 'detached' });
}

/**
 * The way to the theme page is passed in because the two roles differ: the buyer goes through the
 * account page, the vendor through the drawer. It ends back on the page it was opened from.
 */
async function chooseTheme(page: Page, open: () => Promise<void>, theme: 'dark' | 'light'): Promise<void> {
  await open();
  const themes = on(page, 'ChangeTheme');
  await themes.waitFor();
  await themes.getByTestId(`theme-${theme}`).click();
  // The check mark is looked for inside the tapped option, so going back, and the dark screenshots
  // after it, wait until the choice has taken effect.
  await themes.getByTestId(`theme-${theme}`).getByTestId('selected-check').waitFor();
  await back(page, 'ChangeTheme');
}

/** Picks a day of the month that the date picker opens on (the current one). */
async function pickDay(page: Page, chip: Locator, day: number): Promise<void> {
  await chip.click();
  // An exact name is needed because a plain string matches parts of names: "1" would also hit 10
  // to 19, 21 and 31.
  await page.getByRole('gridcell', { name: String(day), exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next tap, which lands on the page beneath it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * The keys of `values` are the placeholders of the fields, so a renamed placeholder breaks the
 * callers. It fills without saving and hands back the sheet, which lets the caller check the title
 * and take a screenshot first.
 */
async function fillBankSheet(page: Page, values: Record<string, string>): Promise<Locator> {
  const sheet = page.getByTestId('bank-sheet');
  await sheet.waitFor();
  for (const [label, value] of Object.entries(values)) await sheet.getByPlaceholder(label, { exact: true }).fill(value);
  return sheet;
}

const drawer = (page: Page) => page.getByTestId('drawer');

describe('money', () => {
  it('the buyer: wallet history by dates, a withdrawal that asks for a bank account, adding and editing one', async () => {
    await run.server.post('__test/reset');
    const token = await signIn(DEMO_BUYER_PHONE);
    const page = await openApp(token, 'HomePage');
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile' }).click();
    const account = on(page, 'Account');
    await account.getByTestId('account-entry').filter({ hasText: 'Manage Wallet' }).click();
    const wallet = on(page, 'ManageWalletUser');
    await wallet.getByTestId('balance-card').getByText('₹ 1250.00').waitFor({ timeout: 10_000 });

    // Today's history first; then from the first of the month, as the server lists it.
    const rows = wallet.getByTestId('wallet-row');
    // `count()` reads once and does not wait, so the first row must be there before the rows are
    // counted below.
    await rows.first().waitFor();
    const today = new Date();
    // The first ten characters of the ISO string are the year, month and day, taken in UTC. The
    // same text serves as the API's date field and as the label expected on the date chip.
    const iso = (d: Date) => d.toISOString().slice(0, 10);
    // The expected number comes from the server with both ends of the range set to today, so no
    // row count is written down here.
    const todays = (await apiPost(token, 'customer/filter-customer-wallet-transaction', { from_date: iso(today), to_date: iso(today) })).transaction_list as unknown[];
    assert.equal(await rows.count(), todays.length);
    await wallet.getByTestId('start-date').getByText(iso(today)).waitFor();
    await rows.first().getByText('Download').waitFor();
    await snap(page, 'money-wallet-light');

    await pickDay(page, wallet.getByTestId('start-date'), 1);
    // Keeps the year and month with their dashes, eight characters, and adds 01, which is the day
    // just picked. On the first of the month this equals today and both lists are the same.
    const first = `${iso(today).slice(0, 8)}01`;
    await wallet.getByTestId('start-date').getByText(first).waitFor();
    await wallet.getByRole('button', { name: 'Search' }).click();
    const month = (await apiPost(token, 'customer/filter-customer-wallet-transaction', { from_date: first, to_date: iso(today) })).transaction_list as unknown[];
    // The old rows can still be on screen right after Search, so the count is polled instead of
    // read once. The function runs in the browser and cannot see this scope, hence the number is
    // passed as an argument.
    await page.waitForFunction(
      ([n]) => document.querySelectorAll('.pel-page[data-page="ManageWalletUser"] [data-testid="wallet-row"]').length === n,
      [month.length],
    );
    await snap(page, 'money-wallet-filtered-light');

    // A withdrawal without a bank account: the server answers "bank" and the bank accounts open.
    await wallet.getByText('Request Withdraw').click();
    // A withdrawal takes two steps, a confirmation and then the amount sheet. Both are gone
    // through again further down, once a bank account exists.
    const confirm = page.getByTestId('withdraw-confirm');
    await confirm.getByText('You want to withdraw money').waitFor();
    await confirm.getByText('Yes').click();
    const withdraw = page.getByTestId('amount-sheet');
    await withdraw.getByText('Withdraw Money').waitFor();
    await withdraw.getByPlaceholder('Enter amount').fill('100');
    await snap(page, 'money-withdraw-sheet-light');
    await withdraw.getByText('Submit Request').click();
    const banks = on(page, 'ViewAllBank');
    await banks.getByText('Bank not available').waitFor();
    await snack(page, 'error', 'Please add a bank account to withdraw money');
    // The bank page lies on top of the wallet and does not replace it, which is what lets the
    // later back tap return to the same wallet page.
    assert.deepEqual(await stack(page), ['Account', 'ManageWalletUser', 'ViewAllBank']);
    await snap(page, 'money-bank-empty-light');

    // Adding an account; it becomes the default.
    await banks.getByRole('button', { name: 'Add Bank' }).click();
    let sheet = await fillBankSheet(page, { 'Bank Name': 'State Bank of India', 'Account holder name': 'Asha Verma', 'Account no.': '30012345678', Branch: 'Powai', 'IFSC Code': 'SBIN0001234' });
    // Adding and editing use the same sheet with the same test id, so the title is what tells the
    // two modes apart.
    await sheet.getByText('ADD BANK').waitFor();
    await snap(page, 'money-bank-add-light');
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Bank Added Successfully.');
    // Matches any bank card. The list was empty a moment ago, so the one new card is the only
    // match and its buttons can be found without a filter.
    const card = banks.getByTestId('bank-card');
    await card.getByText('State Bank of India').waitFor();
    await card.getByText('YES').waitFor();
    // The default account offers no delete button. Since `count()` does not wait, this comes after
    // the card's text has appeared; earlier, a zero would prove nothing.
    assert.equal(await card.getByRole('button', { name: 'Delete bank' }).count(), 0);

    // Editing it: the sheet opens filled in; the card shows the new branch.
    await card.getByRole('button', { name: 'Edit bank' }).click();
    sheet = page.getByTestId('bank-sheet');
    await sheet.getByText('EDIT BANK').waitFor();
    assert.equal(await sheet.getByPlaceholder('Account no.', { exact: true }).inputValue(), '30012345678');
    // `fill` replaces what is in the field, so the full new branch is given and not just the added
    // part.
    await sheet.getByPlaceholder('Branch', { exact: true }).fill('Hiranandani, Powai');
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Bank Edit Successfully.');
    await card.getByText('Hiranandani, Powai').waitFor();
    await snap(page, 'money-bank-light');

    // With an account the withdrawal goes through and the balance drops.
    await back(page, 'ViewAllBank');
    await wallet.getByText('Request Withdraw').click();
    await page.getByTestId('withdraw-confirm').getByText('Yes').click();
    await page.getByTestId('amount-sheet').getByPlaceholder('Enter amount').fill('100');
    await page.getByTestId('amount-sheet').getByText('Submit Request').click();
    // 1250.00 less the 100 withdrawn. The first attempt took nothing, otherwise the balance would
    // be lower here.
    await wallet.getByTestId('balance-card').getByText('₹ 1150.00').waitFor();
    // The start date had been moved to the first of the month; after the withdrawal the history is
    // back on today.
    await wallet.getByTestId('start-date').getByText(iso(today)).waitFor();

    // The credit ledger: what is owed to the shop, entry by entry.
    await back(page, 'ManageWalletUser');
    await account.getByTestId('account-entry').filter({ hasText: 'Credit Ledger' }).click();
    const ledger = on(page, 'CustomerCreditLedger');
    await ledger.getByTestId('payable-card').getByText('₹ 1133.15').waitFor();
    await ledger.getByTestId('ledger-row').first().waitFor();
    // The attribute is read once, as a string, so the amount owed and a row are waited for first.
    // With something to pay, the button is enabled.
    assert.equal(await ledger.getByTestId('pay-now').getAttribute('aria-disabled'), 'false');
    await snap(page, 'money-ledger-light');
    await back(page, 'CustomerCreditLedger');

    // Dark.
    await chooseTheme(page, () => account.getByTestId('account-entry').filter({ hasText: 'Change Theme' }).click(), 'dark');
    await account.getByTestId('account-entry').filter({ hasText: 'Credit Ledger' }).click();
    await on(page, 'CustomerCreditLedger').getByTestId('ledger-row').first().waitFor();
    await snap(page, 'money-ledger-dark');
    await back(page, 'CustomerCreditLedger');
    await account.getByTestId('account-entry').filter({ hasText: 'Manage Wallet' }).click();
    // No reset came in between, so the balance is still the one after the withdrawal, and the bank
    // account added above is there for the last two screenshots.
    await on(page, 'ManageWalletUser').getByTestId('balance-card').getByText('₹ 1150.00').waitFor();
    await on(page, 'ManageWalletUser').getByTestId('wallet-row').first().waitFor();
    await snap(page, 'money-wallet-dark');
    await on(page, 'ManageWalletUser').getByRole('button', { name: 'Manage Bank' }).click();
    await on(page, 'ViewAllBank').getByTestId('bank-card').first().waitFor();
    await snap(page, 'money-bank-dark');
    await on(page, 'ViewAllBank').getByTestId('bank-card').first().getByRole('button', { name: 'Edit bank' }).click();
    await page.getByTestId('bank-sheet').getByText('EDIT BANK').waitFor();
    await snap(page, 'money-bank-edit-dark');
  });

  it('the vendor: a settlement of the earnings, the settlement list and a buyer\'s credit limit', async () => {
    await run.server.post('__test/reset');
    const page = await openApp(await signIn(DEMO_VENDOR_PHONE), 'MerchantHome');

    // The drawer entry and the page it opens have different names, so both are given, along with
    // the group the entry sits in. The opened page comes back as the locator for the steps that
    // follow.
    const earnings = await openFromDrawer(page, 'MerchantHome', 'Payment', 'PaymentSettlement', { group: 'Payment/Settlement' });
    await earnings.getByTestId('earning').getByText('₹ 789.00').waitFor();
    await earnings.getByTestId('order-count').getByText('1').waitFor();
    await earnings.getByTestId('earning-card').first().waitFor({ timeout: 5000 });
    // One card for each of the orders the earning counts.
    assert.equal(await earnings.getByTestId('earning-card').count(), 1);
    await snap(page, 'money-earnings-light');

    await earnings.getByTestId('settle').click();
    // The words must match the app's message letter for letter, its spelling included. The same
    // goes for the page name Settelment below.
    await snack(page, 'success', 'Settelement Request send successfully');
    await earnings.getByTestId('earning').getByText('₹ 0.00').waitFor();
    // Settling moves the whole 789.00 out of the earnings. At zero there is nothing left to
    // request, so the button must be disabled; it is read only after the zero shows.
    assert.equal(await earnings.getByTestId('settle').getAttribute('aria-disabled'), 'true');
    await snap(page, 'money-earnings-settled-light');
    await back(page, 'PaymentSettlement');

    const settlements = await openFromDrawer(page, 'MerchantHome', 'Settlement', 'Settelment', { group: 'Payment/Settlement' });
    const cards = settlements.getByTestId('settlement-card');
    await cards.first().waitFor();
    // The request just made is among the three and comes first, pending, with the 789 taken from
    // the earnings. This list prints four decimals where the earnings page prints two.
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
    // The list narrows some time after typing, so this waits for a single customer before
    // `first()` is tapped; otherwise the tap could open another buyer's sheet.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="credit-customer"]').length === 1);
    await customers.first().getByText('Inactive').waitFor();
    await customers.first().click();
    const sheet = page.getByTestId('credit-sheet');
    await sheet.getByText('Rahul Desai').waitFor();
    await sheet.getByPlaceholder('Amount').fill('3000');
    // `check()` sets the switch on and would leave it alone if it already were, so the result does
    // not depend on its starting state.
    await sheet.getByRole('switch').check();
    await snap(page, 'money-credit-sheet-light');
    await sheet.getByText('Save').click();
    await snack(page, 'success', 'Credit limit set successfully');
    await sheet.waitFor({ state: 'detached' });
    const rahul = customers.filter({ hasText: 'Rahul Desai' });
    await rahul.getByText('Credit Limit 3000.00').waitFor();
    // Exact, because text matching ignores case and accepts parts: "Active" would also be found in
    // "Inactive", the status this customer had before.
    await rahul.getByText('Active', { exact: true }).waitFor();
    assert.equal(await customers.count(), 3, 'a reload shows every customer again');
    await snap(page, 'money-credit-customers-light');

    // Dark.
    await back(page, 'ViewCreditCustomerList');
    await chooseTheme(page, async () => {
      // The drawer may still be open from the last visit. Menu is tapped only when it is closed,
      // and `isVisible()` answers at once without waiting.
      if (!(await drawer(page).isVisible())) await on(page, 'MerchantHome').getByRole('button', { name: 'Menu' }).first().click();
      await drawer(page).getByText('Change Theme').click();
    }, 'dark');
    await openFromDrawer(page, 'MerchantHome', 'Set Credits', 'ViewCreditCustomerList');
    await on(page, 'ViewCreditCustomerList').getByTestId('credit-customer').first().waitFor();
    await snap(page, 'money-credit-customers-dark');
    await on(page, 'ViewCreditCustomerList').getByTestId('credit-customer').first().click();
    await page.getByTestId('credit-sheet').waitFor();
    await snap(page, 'money-credit-sheet-dark');
    // A tap near the top of the phone-sized screen, outside the sheet, closes it without saving.
    // The sheet must stay lower than this point for the tap to work.
    await page.mouse.click(195, 80);
    await page.getByTestId('credit-sheet').waitFor({ state: 'detached' });
    await back(page, 'ViewCreditCustomerList');
    await openFromDrawer(page, 'MerchantHome', 'Payment', 'PaymentSettlement', { group: 'Payment/Settlement' });
    await on(page, 'PaymentSettlement').getByTestId('earning').getByText('₹ 0.00').waitFor();
    // The settled order's card is still listed although the earning is now zero.
    await on(page, 'PaymentSettlement').getByTestId('earning-card').first().waitFor({ timeout: 5000 });
    await snap(page, 'money-earnings-dark');
    await back(page, 'PaymentSettlement');
    await openFromDrawer(page, 'MerchantHome', 'Settlement', 'Settelment', { group: 'Payment/Settlement' });
    await on(page, 'Settelment').getByTestId('settlement-card').first().waitFor();
    await snap(page, 'money-settlements-dark');
  });
});
