// A failed load in Chromium against the demo server's fault routes: money figures and lists of both sides
// show the failure with Try Again, never ₹ 0, an empty list or "not available", and Try Again brings what
// the server holds. Each screen meets another kind of failure: a 500, a page of HTML, a dropped connection.
// Run against a private build: PELLORO_E2E_DIST=/tmp/x-dist (default dist/).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { back, on, openAccountEntry, openApp, openFromDrawer } from './app.ts';
import { apiCall, demoToken, journey, type ListReply, snap, type UserReply } from './harness.ts';

/**
 * Registers the hooks that start the demo server and Chromium before the tests and stop them
 * afterwards. `run.server` throws until they have run, so the helpers below read it inside their
 * function bodies.
 */
const run = journey();

type Kind = '500' | 'not-json' | 'drop';

/**
 * Sent without a `times` count; failsThenLoads lifts the fault with clearFaults between the
 * failure check and the retry.
 */
const fault = (path: string, kind: Kind) => run.server.post('__test/fault', { path, kind });
const clearFaults = () => run.server.post('__test/clear-faults');

/**
 * On `scope` while `path` fails: the failure with Try Again and none of `never`; then, the fault cleared,
 * Try Again brings `data`.
 */
async function failsThenLoads(scope: Locator, shot: string, { never, data }: { never: Array<string | RegExp>; data: string | RegExp }): Promise<void> {
  // A locator is looked up anew at each use, so the count at the end sees the page after the
  // retry. `first()` is needed because a screen may show several failed parts, and waiting on
  // several matches at once throws.
  const retry = scope.getByRole('button', { name: 'Try Again...' });
  await retry.first().waitFor({ timeout: 15_000 });
  await scope.getByText('Something went wrong').first().waitFor();
  const text = (await scope.textContent()) ?? '';
  // A string has its regular expression signs escaped, so the dot in '₹ 0.00' matches a dot alone.
  // It still matches anywhere in the text: '₹ 0' also catches '₹ 0.00', but not '₹ 50'. A RegExp
  // is used as it stands.
  for (const bad of never) assert.doesNotMatch(text, typeof bad === 'string' ? new RegExp(bad.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : bad, `"${String(bad)}" showed while its load failed`);
  await snap(scope.page(), shot);
  // Must come before the tap, so that the retry is answered with real data.
  await clearFaults();
  await retry.first().click();
  await scope.getByText(data).first().waitFor({ timeout: 10_000 });
  // The data is on screen by now, so a button still there would belong to a part that did not
  // recover.
  assert.equal(await retry.count(), 0);
}

describe('a failed load is never shown as zero or empty', () => {
  it('the buyer: credit ledger, wallet balance, addresses (on their page and in the cart) and notifications', async () => {
    const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
    // The expected figures are asked of the server directly, before faults are set on the same
    // paths.
    const owed = String((await apiCall(run.server, token, 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' })).payable_amount);
    const balance = String((await apiCall<UserReply>(run.server, token, 'get_user?token=' + token)).user.balance);
    const notice = String((await apiCall<ListReply<{ notif_title: string }>>(run.server, token, 'notifications')).data[0].notif_title);
    // With a debt of 0 the loaded ledger would read like the false '₹ 0' this journey rules out.
    assert.notEqual(Number(owed), 0, 'the demo buyer owes nothing');
    // Gives the cart the line that is awaited further down as Spinach (Palak).
    await apiCall(run.server, token, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' });
    const { page } = await openApp(run, { token, landing: 'HomePage' });

    await fault('credit/customer/get-credit-ledger', '500');
    await failsThenLoads(await openAccountEntry(page, 'Credit Ledger', 'CustomerCreditLedger'), 'failed-ledger-500', { never: ['₹ 0', 'Pay Now'], data: `₹ ${owed}` });
    await back(page, 'CustomerCreditLedger');

    await fault('get_user', 'drop');
    await failsThenLoads(await openAccountEntry(page, 'Manage Wallet', 'ManageWalletUser'), 'failed-wallet-balance-drop', { never: ['₹ 0.00'], data: new RegExp(`₹ ${balance}`) });
    await back(page, 'ManageWalletUser');

    await fault('customer/address/list', 'not-json');
    await failsThenLoads(await openAccountEntry(page, 'Manage Address', 'AddressList'), 'failed-addresses-not-json', { never: [], data: /Mumbai|Pune|Delhi|\d{6}/ });
    await back(page, 'AddressList');

    // The cart with its address list failing offers Try Again, not "Add Address".
    await fault('customer/address/list', '500');
    await page.getByTestId('bottom-bar').last().getByRole('button', { name: 'Cart' }).click();
    const cart = on(page, 'ViewCart');
    // The cart's own lines must load while its address list fails; the check is then narrowed to
    // the address row.
    await cart.getByText('Spinach (Palak)').waitFor({ timeout: 15_000 });
    await failsThenLoads(cart.getByTestId('address-row'), 'failed-cart-address-500', { never: ['Add Address'], data: 'Change' });
    await page.goBack();
    // The shop's page must be up before the second step back is taken.
    await on(page, 'SellerProductsList').waitFor();
    await page.goBack();

    await fault('notifications', 'drop');
    await failsThenLoads(await openAccountEntry(page, 'Notification', 'ViewAllNotifications'), 'failed-notifications-drop', { never: [], data: notice });
  });

  it('the vendor: home earnings and counts, the earnings page, settlements and credit customers', async () => {
    const token = await demoToken(run.server, DEMO_VENDOR_PHONE, { reset: true });
    const totals = await apiCall(run.server, token, 'vendor/get-earnings-settelement', {});
    const earning = String(totals.total_earning);
    assert.notEqual(Number(earning), 0, 'the demo vendor has earned nothing');

    // Set before the app opens, since the vendor's home loads its earnings as it lands.
    await fault('vendor/get-total-earnings', '500');
    const { page } = await openApp(run, { token, landing: 'MerchantHome' });
    const home = on(page, 'MerchantHome');
    await failsThenLoads(home, 'failed-vendor-home-500', { never: ['₹ 0'], data: 'One Time' });
    // The label 'One Time' proves no figure, so a tile must also show a rupee sign followed by a
    // digit.
    await home.getByTestId('tile-one_time-weekly').getByText(/₹ \d/).waitFor();

    await fault('vendor/get-earnings-settelement', 'not-json');
    const earnings = await openFromDrawer(page, 'MerchantHome', 'Payment', 'PaymentSettlement', { group: 'Payment/Settlement' });
    // The labels are ruled out along with the figure, so the failure has to replace the whole
    // summary.
    await failsThenLoads(earnings, 'failed-earnings-not-json', { never: ["Today's Earning", '₹ 0', 'Total orders'], data: `₹ ${earning}` });
    await earnings.getByTestId('order-count').getByText(String(totals.total_order_count)).waitFor();
    await back(page, 'PaymentSettlement');

    await fault('vendor/get-settelement-requests', 'drop');
    const settlements = await openFromDrawer(page, 'MerchantHome', 'Settlement', 'Settelment', { group: 'Payment/Settlement' });
    await failsThenLoads(settlements, 'failed-settlements-drop', { never: ['Transactions not available'], data: /Transactions/ });
    await back(page, 'Settelment');

    await fault('credit/vendor-customers-list', '500');
    const credits = await openFromDrawer(page, 'MerchantHome', 'Set Credits', 'ViewCreditCustomerList');
    await failsThenLoads(credits, 'failed-credit-customers-500', { never: [], data: /Credit Limit/ });
  });
});
