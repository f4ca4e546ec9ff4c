/*
 * Follows money through the HTTP interface: wallet top-ups and withdrawals, bank accounts, a
 * vendor's settlements, and credit between shop and customer. Requests go out with the token of
 * the suite's buyer or vendor, and the effect is read back through another route, such as the
 * balance after a top-up. Within a test the order of calls matters, since later steps rely on what
 * earlier ones stored. Amounts travel as text in rupees, while the gateway is paid in paise.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { amountText, readAmount } from './amounts.ts';
import { present } from '../src/test/present.ts';
import { at, buyerSuite, get, type Json, listAt, mapAt, mapsAt, numberAt, pathOf, payAtGateway, post, signIn, textAt } from './test_helpers.ts';

/**
 * The day in UTC, as toISOString gives it, so it can differ from the local date around midnight.
 * The tests compare it with the start of created_at.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * Steps back in whole days of 86,400,000 ms and gives the UTC date there.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);

describe('money', () => {
  const suite = buyerSuite({ vendor: true });
  // Asks the server anew at each call, so a test can compare the balance before and after a step.
  const balance = async () => textAt((await get(suite.server.app, `get_user?token=${encodeURIComponent(suite.buyer)}`, suite.buyer)).json, 'user', 'balance');

  test('wallet history filters by day, newest first; one date alone bounds one side', async () => {
    const todays = (await post(suite.server.app, 'customer/filter-customer-wallet-transaction', { from_date: today(), to_date: today() }, suite.buyer)).json;
    assert.equal(todays.status, 'true');
    const rows = mapsAt(todays, 'transaction_list');
    assert.ok(rows.length >= 2);
    assert.ok(rows.every((t) => textAt(t, 'created_at').startsWith(today())));
    const row = rows[0];
    for (const key of ['id', 'user_type', 'transaction_type', 'status', 'created_at', 'transactionId', 'message', 'show_order_id', 'order_id', 'amount']) assert.ok(key in row, key);
    // The list must not give away the receipt's key; a link is asked for separately, entry by
    // entry.
    assert.equal('receipt_key' in row, false);
    // An empty from_date leaves the start open, so older entries join today's and the list must
    // grow.
    const all = mapsAt((await post(suite.server.app, 'customer/filter-customer-wallet-transaction', { from_date: '', to_date: today() }, suite.buyer)).json, 'transaction_list');
    assert.ok(all.length > rows.length);
    const stamps = all.map((t) => t.created_at);
    // The stamps begin with the year, so sorting them as text sorts them by time. The copy is
    // needed because sort works in place and would otherwise change the very list under test.
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    // A day-first date is refused rather than read as some other day.
    assert.equal((await post(suite.server.app, 'customer/filter-customer-wallet-transaction', { from_date: '21-12-2026', to_date: '' }, suite.buyer)).json.status, 'false');
    // Another account asking over the open range gets an empty list, not the buyer's entries.
    assert.deepEqual((await post(suite.server.app, 'customer/filter-customer-wallet-transaction', { from_date: '', to_date: '' }, suite.vendor)).json.transaction_list, []);
  });

  test('a receipt link is given for the buyer\'s own top-ups only and opens without a token', async () => {
    const list = mapsAt((await post(suite.server.app, 'customer/filter-customer-wallet-transaction', { from_date: '', to_date: '' }, suite.buyer)).json, 'transaction_list');
    // USER together with CREDIT marks a top-up; the entry picked next has another user_type and
    // must get no receipt.
    const topUp = present(list.find((t) => t.user_type === 'USER' && t.transaction_type === 'CREDIT'), 'a top-up');
    const other = present(list.find((t) => t.user_type !== 'USER'), 'an entry of another kind');
    const receipt = (await post(suite.server.app, 'customer/get-wallet-reciept-pdf', { wallet_id: String(topUp.id), request_from: 'app' }, suite.buyer)).json;
    assert.equal(receipt.status, 'true');
    // No token goes with this request, so the link itself has to carry what opens the page.
    const page = await suite.server.app.inject({ method: 'GET', url: pathOf(textAt(receipt, 'invoice_url')) });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, new RegExp(textAt(topUp, 'transactionId')));
    // Swaps just the last path segment, which shows that the rest of the address is not enough to
    // open a receipt.
    assert.equal((await suite.server.app.inject({ method: 'GET', url: pathOf(textAt(receipt, 'invoice_url')).replace(/[^/]+$/, 'wrong') })).statusCode, 404);
    assert.equal((await post(suite.server.app, 'customer/get-wallet-reciept-pdf', { wallet_id: String(other.id), request_from: 'app' }, suite.buyer)).json.status, 'false');
    // The id is a valid top-up, but it belongs to the buyer, so the vendor is refused.
    assert.equal((await post(suite.server.app, 'customer/get-wallet-reciept-pdf', { wallet_id: String(topUp.id), request_from: 'app' }, suite.vendor)).json.status, 'false');
  });

  test('a top-up credits the typed amount once per payment, paid with its 2 % fee', async () => {
    const before = Number(await balance());
    // 100 rupees plus the 2 % fee is 102 rupees, or 10,200 paise. The form below still states 100,
    // the amount to be credited.
    const paid = await payAtGateway(suite.server.app, 10_200);
    const fields = { amount: '100', transactionId: paid.paymentId, payment_order_id: paid.orderId };
    assert.equal((await post(suite.server.app, 'customer/store-amount', fields, suite.buyer)).json.status, 'true');
    assert.equal(Number(await balance()), before + 100);
    // The same payment sent again must not credit the wallet twice.
    assert.equal((await post(suite.server.app, 'customer/store-amount', fields, suite.buyer)).json.status, 'false');
    for (const bad of [{ ...fields, amount: '0' }, { ...fields, amount: '1e3' }, { ...fields, transactionId: '' }, { ...fields, payment_order_id: '' }]) {
      assert.equal((await post(suite.server.app, 'customer/store-amount', bad, suite.buyer)).json.status, 'false', JSON.stringify(bad));
    }
    // Still exactly 100 up: neither the repeat nor the malformed forms moved the balance.
    assert.equal(Number(await balance()), before + 100);
  });

  test('a withdrawal answers validate, then bank until a bank account exists, then debits', async () => {
    const before = Number(await balance());
    // Empty, padded with a stray letter, negative, and one rupee more than the wallet holds. No
    // bank account exists yet, so the answer 'validate' also shows that the amount is checked
    // before the bank.
    for (const amount of ['', ' 50x', '-5', String(before + 1)]) {
      const reply = (await post(suite.server.app, 'customer/withdraw-amount', { amount }, suite.buyer)).json;
      assert.equal(reply.status, 'validate', amount);
      assert.equal(typeof reply.message, 'string');
    }
    const noBank = (await post(suite.server.app, 'customer/withdraw-amount', { amount: '50' }, suite.buyer)).json;
    // The amount is now acceptable, so the missing account is what stops the withdrawal.
    assert.equal(noBank.status, 'bank');
    const bank = { bank_name: 'SBI', ac_holder_name: 'Asha Verma', account_no: '30012345678', branch: 'Powai', ifsc_code: 'SBIN0001234' };
    assert.equal((await post(suite.server.app, 'bank/add-bank', bank, suite.buyer)).json.status, 'true');
    assert.equal((await post(suite.server.app, 'customer/withdraw-amount', { amount: '50' }, suite.buyer)).json.status, 'true');
    // Exactly 50 less: the refused attempts took nothing, and the accepted one is debited at once
    // although its entry is still Pending.
    assert.equal(Number(await balance()), before - 50);
    const todays = mapsAt((await post(suite.server.app, 'customer/filter-customer-wallet-transaction', { from_date: today(), to_date: today() }, suite.buyer)).json, 'transaction_list');
    assert.ok(todays.some((t) => t.transaction_type === 'DEBIT' && t.amount === '50.00' && t.status === 'Pending'));
  });

  test('bank accounts: the first is the default; edit, default choice and delete stay with their owner', async () => {
    // The previous test added an account for this buyer, so an empty list here depends on each
    // test starting from fresh data.
    assert.deepEqual(at((await get(suite.server.app, 'bank/get-bank-lists', suite.buyer)).json, 'data'), []);
    assert.equal((await get(suite.server.app, 'bank/get-default-bank', suite.buyer)).json.status, 'false');
    // The ifsc_code is in small letters on purpose; the list further down must return it in
    // capitals.
    const sbi = { bank_name: 'SBI', ac_holder_name: 'Asha Verma', account_no: '30012345678', branch: 'Powai', ifsc_code: 'sbin0001234' };
    const canara = { bank_name: 'Canara', ac_holder_name: 'Asha Verma', account_no: '110022003300', branch: 'Andheri', ifsc_code: 'CNRB0000456' };
    // Each pair spoils one field of an otherwise valid account: a blank name, letters in the
    // number, a code that is too short.
    for (const [key, value] of [['bank_name', ' '], ['account_no', '12ab'], ['ifsc_code', 'SBIN1234']]) {
      assert.equal((await post(suite.server.app, 'bank/add-bank', { ...sbi, [key]: value }, suite.buyer)).json.status, 'false', key);
    }
    // The order counts: the account added first becomes the default, and the second must not take
    // that place.
    await post(suite.server.app, 'bank/add-bank', sbi, suite.buyer);
    await post(suite.server.app, 'bank/add-bank', canara, suite.buyer);
    let list = mapsAt((await get(suite.server.app, 'bank/get-bank-lists', suite.buyer)).json, 'data');
    assert.deepEqual(list.map((b) => [b.BANK_NAME, b.IS_DEFAULT, b.IFSC_CODE]), [['SBI', 'YES', 'SBIN0001234'], ['Canara', 'NO', 'CNRB0000456']]);
    // Comparing the sorted keys pins the exact set, so an added key fails as surely as a missing
    // one.
    assert.deepEqual(Object.keys(list[0]).sort(), ['ACCOUNT_NO', 'AC_HOLDER_NAME', 'BANK_ID', 'BANK_NAME', 'BRANCH_NAME', 'IFSC_CODE', 'IS_DEFAULT']);
    const [first, second] = list.map((b) => String(b.BANK_ID));

    // The fields are valid and the account exists; the vendor is refused because it is the
    // buyer's.
    assert.equal((await post(suite.server.app, 'bank/edit-bank', { bank_id: second, ...canara, branch: 'Vasco' }, suite.vendor)).json.status, 'false');
    assert.equal((await post(suite.server.app, 'bank/set-default-bank', { bank_id: second }, suite.vendor)).json.status, 'false');
    assert.equal((await post(suite.server.app, 'bank/delete-bank', { bank_id: second }, suite.vendor)).json.status, 'false');
    assert.equal((await post(suite.server.app, 'bank/edit-bank', { bank_id: second, ...canara, branch: 'Vasco' }, suite.buyer)).json.status, 'true');
    assert.equal((await post(suite.server.app, 'bank/set-default-bank', { bank_id: second }, suite.buyer)).json.status, 'true');
    // One reply proves two steps: the second account is now the default, and it carries the edited
    // branch.
    assert.equal(at((await get(suite.server.app, 'bank/get-default-bank', suite.buyer)).json, 'data', 'BRANCH_NAME'), 'Vasco');

    assert.equal((await post(suite.server.app, 'bank/delete-bank', { bank_id: second }, suite.buyer)).json.status, 'true');
    list = mapsAt((await get(suite.server.app, 'bank/get-bank-lists', suite.buyer)).json, 'data');
    // The default was deleted, so the remaining account must take over the mark.
    assert.deepEqual(list.map((b) => [String(b.BANK_ID), b.IS_DEFAULT]), [[first, 'YES']]);
    // Refused because it is the last account. Being the default is not the obstacle, since the
    // second one was the default when it was deleted.
    assert.equal((await post(suite.server.app, 'bank/delete-bank', { bank_id: first }, suite.buyer)).json.status, 'false');
  });

  test('earnings: a settlement takes the whole unsettled earning into a pending request', async () => {
    const totals = (await post(suite.server.app, 'vendor/get-earnings-settelement', {}, suite.vendor)).json;
    assert.equal(totals.success, 'true');
    // More than one rupee is needed so that the request for 1.00 below asks for a part of the
    // earning.
    assert.ok(Number(totals.total_earning) > 1);
    assert.ok(numberAt(totals, 'total_order_count') > 0);
    assert.equal((await post(suite.server.app, 'vendor/get-earnings-settelement', {}, suite.buyer)).json.success, 'false');

    const orders = (await post(suite.server.app, 'vendor/search-order-earnings', { startDate: today(), endDate: today() }, suite.vendor)).json;
    assert.equal(orders.success, 'true');
    assert.ok(listAt(orders, 'orderList').length > 0);
    // Pins exactly what an order reveals to the earnings screen.
    assert.deepEqual(Object.keys(mapAt(orders, 'orderList', 0, 'order_info')).sort(), ['id', 'paid_mode', 'payment_method', 'sub_total']);
    assert.equal((await post(suite.server.app, 'vendor/search-order-earnings', { startDate: 'today', endDate: '' }, suite.vendor)).json.success, 'false');

    // A part of the earning is refused; the full total, passed back as the server wrote it, is
    // accepted.
    assert.equal((await post(suite.server.app, 'vendor/store-settelement-request', { message: '', amount: '1.00' }, suite.vendor)).json.success, 'false');
    assert.equal((await post(suite.server.app, 'vendor/store-settelement-request', { message: '', amount: textAt(totals, 'total_earning') }, suite.vendor)).json.success, 'true');
    const after = (await post(suite.server.app, 'vendor/get-earnings-settelement', {}, suite.vendor)).json;
    // The request takes the orders along with the money, so both totals drop to zero while it is
    // still pending.
    assert.deepEqual([after.total_earning, after.total_order_count], ['0.00', 0]);
    // The same amount fails now because nothing unsettled is left to cover it.
    assert.equal((await post(suite.server.app, 'vendor/store-settelement-request', { message: '', amount: textAt(totals, 'total_earning') }, suite.vendor)).json.success, 'false');

    const requests = mapsAt((await post(suite.server.app, 'vendor/get-settelement-requests', { startDate: daysAgo(7), endDate: today() }, suite.vendor)).json, 'settelement_list');
    // The request just made is expected at the top of the list.
    assert.equal(requests[0].status, 'Pending');
    assert.equal(requests[0].sub_total, totals.total_earning);
    // The key is absent while a request is pending, not merely empty; a settled request carries a
    // value, as checked below.
    assert.equal('utr_no' in requests[0], false);
    assert.deepEqual(Object.keys(mapAt(requests, 0, 'bank_info')).sort(), ['account_no', 'branch', 'ifsc_code']);
    assert.ok(requests.some((r) => r.status === 'Settled' && r.utr_no));
  });

  test('a vendor without a bank account is told "bank"', async () => {
    const other = await signIn(suite.server.app, '9000000011');
    const reply = (await post(suite.server.app, 'vendor/store-settelement-request', { message: '', amount: '10' }, other)).json;
    // The marker comes in `error` here, whereas a wallet withdrawal puts it in `status`.
    assert.equal(reply.error, 'bank');
    assert.equal(typeof reply.message, 'string');
    assert.equal(reply.success, 'false');
  });

  test('credit limits: the vendor lists and sets them; the buyer sees the ledger and what is payable', async () => {
    const list = (await get(suite.server.app, 'credit/vendor-customers-list', suite.vendor)).json;
    assert.equal(list.success, 'true');
    const asha = present(mapsAt(list, 'data').find((c) => c.name === 'Asha Verma'), 'Asha Verma');
    assert.deepEqual(Object.keys(asha).sort(), ['credit_active', 'credit_frequency', 'credit_limit', 'id', 'name', 'phone_no', 'profile_pic', 'remaning_balance', 'total_used_credit']);
    // What the customer can still spend is the limit less the credit used: a limit of 5000 with
    // 1200 used leaves 3800.
    assert.equal(Number(asha.remaning_balance), Number(asha.credit_limit) - Number(asha.total_used_credit));
    assert.equal((await get(suite.server.app, 'credit/vendor-customers-list', suite.buyer)).json.success, 'false');

    const set = { customer_id: String(asha.id), credit_limit: '7500', credit_active: '0', credit_frequency: '30' };
    // Each variant spoils one field of the valid form, so a refusal can be traced to that field.
    for (const bad of [{ ...set, credit_limit: '' }, { ...set, credit_limit: '-1' }, { ...set, credit_active: 'yes' }, { ...set, customer_id: '999' }]) {
      assert.equal((await post(suite.server.app, 'credit/set-limit', bad, suite.vendor)).json.success, 'false', JSON.stringify(bad));
    }
    assert.equal((await post(suite.server.app, 'credit/set-limit', set, suite.vendor)).json.success, 'true');
    const updated = present(mapsAt((await get(suite.server.app, 'credit/vendor-customers-list', suite.vendor)).json, 'data').find((c) => c.id === asha.id), 'Asha Verma');
    // The limit sent as '7500' comes back with two decimals, and the flag stays text.
    assert.deepEqual([updated.credit_limit, updated.credit_active], ['7500.00', '0']);

    const ledger = (await post(suite.server.app, 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' }, suite.buyer)).json;
    // A real boolean in this reply, unlike the text 'true' that the other calls here return.
    assert.equal(ledger.success, true);
    const unpaid = mapsAt(ledger, 'data').filter((e) => e.type === 'DEBIT' && e.is_paid === 'NO');
    // Adds in whole paise, so fractions of a rupee cannot drift: 12.50 and 0.75 become 1250 + 75 =
    // 1325, written out as rupees at the end. Zero amounts are allowed, and the cast takes for
    // granted that each entry's amount can be read.
    const sum = (entries: Json[]) => amountText(entries.reduce((total: number, e) => total + (readAmount(textAt(e, 'amount'), { zero: true }) as { paise: number }).paise, 0));
    assert.equal(ledger.payable_amount, sum(unpaid), 'every shop\'s unpaid debts');
    // The vendor's list counts this shop's share alone, while the buyer's payable amount spans the
    // shops.
    assert.equal(sum(unpaid.filter((e) => e.vendor_id === '2')), asha.total_used_credit);
    const entry = mapAt(ledger, 'data', 0);
    assert.equal(typeof entry.id, 'number');
    // These fields may be null but never a number, though some hold ids; the entry's own id is the
    // numeric one.
    for (const k of ['vendor_id', 'customer_id', 'remark', 'type', 'created_at', 'is_paid', 'show_order_id']) assert.ok(entry[k] === null || typeof entry[k] === 'string', k);
    const recent = listAt((await post(suite.server.app, 'credit/customer/get-credit-ledger', { start_date: daysAgo(2), end_date: '' }, suite.buyer)).json, 'data');
    // Needs ledger entries on both sides of the two-day mark; otherwise the filter would show no
    // effect.
    assert.ok(recent.length > 0 && recent.length < listAt(ledger, 'data').length);
  });

  test('a credit payment counts only with the gateway\'s signature, for the whole payable amount, once', async () => {
    const pay = (fields: Record<string, string>) => post(suite.server.app, 'credit/customer/pay-credit', fields, suite.buyer);
    const payable = (await post(suite.server.app, 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' }, suite.buyer)).json.payable_amount;
    // Rupees times 100 can miss a whole number in floating point: 19.99 * 100 gives
    // 1998.9999999999998. Rounding makes it 1999 paise.
    const paid = await payAtGateway(suite.server.app, Math.round(Number(payable) * 100));
    const fields = { rzp_payment_id: paid.paymentId, rzp_order_id: paid.orderId, rzp_signature: paid.signature };
    // The false signature is tried first, which also shows that a failed attempt does not use up
    // the real payment.
    assert.equal((await pay({ ...fields, rzp_signature: 'f'.repeat(64) })).json.success, 'false');
    assert.equal((await pay(fields)).json.success, 'true');
    const ledger = (await post(suite.server.app, 'credit/customer/get-credit-ledger', { start_date: '', end_date: '' }, suite.buyer)).json;
    assert.equal(ledger.payable_amount, '0.00');
    // The payment appears as the ledger's first entry, on the credit side.
    assert.equal(at(ledger, 'data', 0, 'type'), 'CREDIT');
    // Signature and payment are still genuine; sending them a second time is what gets refused.
    assert.equal((await pay(fields)).json.success, 'false');
  });
});
