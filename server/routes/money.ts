// Money endpoints of the demo server: the buyer's wallet (history, top-up, withdrawal, receipts),
// bank accounts of both roles, the vendor's earnings and settlement requests, credit limits and
// the buyer's credit ledger.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readAmount } from '../amounts.ts';
import { creditArea, usedCreditPaise, type LedgerEntry } from '../credit.ts';
import { earningOrders, earningPaise, earningsArea, openEarnings, settle } from '../earnings.ts';
import { currentUser, field, imageUrl, money, origin, wholeNumber } from '../http.ts';
import type { ServerContext } from '../context.ts';
import type { Order } from '../orders_data.ts';
import { checkPayment, paiseOf, spendPayment } from '../payments.ts';
import { DEMO_VENDOR_ID } from '../seed.ts';
import type { User } from '../store.ts';
import { bookWallet, walletHistory, type WalletTransaction } from '../wallet.ts';
import { WALLET_SETTINGS } from './checkout.ts';

type Json = Record<string, unknown>;

/**
 * The upper-case names are also the keys clients receive, since bankRow sends the record on
 * without renaming. A user has at most one account with IS_DEFAULT "YES": the first one added gets
 * it, and the delete and set-default routes move it.
 */
interface BankAccount {
  BANK_ID: number;
  user_id: number;
  BANK_NAME: string;
  AC_HOLDER_NAME: string;
  ACCOUNT_NO: string;
  BRANCH_NAME: string;
  IFSC_CODE: string;
  IS_DEFAULT: 'YES' | 'NO';
}

interface MoneyArea {
  banks: BankAccount[];
}

/**
 * Gives the demo vendor a default account from the start, so a settlement request does not stop at
 * the missing bank. The id comes from the store's own counter, like those of accounts added later.
 */
function seed(store: { newId(): number }): MoneyArea {
  return {
    banks: [
      { BANK_ID: store.newId(), user_id: DEMO_VENDOR_ID, BANK_NAME: 'HDFC Bank', AC_HOLDER_NAME: 'Ravi Kumar', ACCOUNT_NO: '50100234567812', BRANCH_NAME: 'Powai', IFSC_CODE: 'HDFC0000240', IS_DEFAULT: 'YES' },
    ],
  };
}

/** A payment in rupees to the paisa, above zero and within the bound. */
const paymentOf = (text: string) => readAmount(text, { decimals: 2 });

/**
 * What a top-up of `paise` costs at the gateway under the wallet settings: a percentage fee, rounded half up
 * to the paisa, or a fixed one (the app's own sum).
 */
export function topUpChargePaise(paise: number, { fee_type, wallet_fee }: { fee_type: string; wallet_fee: string } = WALLET_SETTINGS): number {
  const type = fee_type.toLowerCase();
  // The same figure serves both fee types. A wallet_fee of "2" becomes 200, which is 2 percent
  // counted in hundredths of a percent, or a fixed 2 rupees counted in paise.
  const hundredths = Math.round(Number(wallet_fee) * 100);
  // A fee that is no number adds nothing, rather than turning the charge into NaN.
  if (!Number.isFinite(hundredths)) return paise;
  // Adding 5000 before the division by 10000 makes the floor round half up. With a fee of 2
  // percent, 1025 paise gives 10455000 + 5000 = 10460000, so 1046, where the exact figure is
  // 1045.5.
  if (type === 'percentage') return Math.floor((paise * (10_000 + hundredths) + 5_000) / 10_000);
  // A fee type other than the two known ones also leaves the amount without a fee.
  return type === 'fixed' ? paise + hundredths : paise;
}

/**
 * The day is cut from the stamp's text with no time zone conversion, so it is the day as the stamp
 * writes it.
 */
const dayOf = (stamp: string) => stamp.slice(0, 10);
/**
 * The fixed width, with zeros in front, is what lets inRange compare days as plain text.
 */
const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** Inside the range given by two days, either of which may be empty (no bound). */
function inRange(stamp: string, from: string, to: string): boolean {
  // Cutting the time off makes the last day count in full. Compared whole, a stamp late on that
  // day would sort after the bare day and fall out of the range.
  const day = dayOf(stamp);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

/**
 * Null means a bound was given but is malformed, and callers refuse the request. Missing bounds
 * are no error: they come back empty, which inRange takes as open. A start later than the end is
 * accepted and simply matches nothing.
 */
function dateRange(body: unknown, fromKey: string, toKey: string): { from: string; to: string } | null {
  const from = field(body, fromKey).trim();
  const to = field(body, toKey).trim();
  if ((from !== '' && !isDay(from)) || (to !== '' && !isDay(to))) return null;
  return { from, to };
}

/**
 * Compares the stamps as text with the arguments swapped, which gives descending order. This
 * relies on the stamps sharing one format.
 */
const newestFirst = <T extends { created_at: string }>(a: T, b: T) => b.created_at.localeCompare(a.created_at);
const isVendor = (user: User) => user.role === '3';

/**
 * The owner's id stays on the server; the remaining fields go out in a new object, so the stored
 * record is untouched.
 */
function bankRow(bank: BankAccount): Json {
  const { user_id: _owner, ...row } = bank;
  return row;
}

function receiptHtml(user: User, t: WalletTransaction): string {
  // The five characters with a meaning in HTML become numeric references, "<" turning into
  // "&#60;". Without this a name containing one of them would be read as markup. The texts put
  // into the page below go through it.
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Wallet receipt ${t.id}</title></head><body style="font-family:sans-serif;max-width:480px;margin:24px auto">
<h1>Pelloro wallet receipt</h1><p>${escape(`${user.first_name} ${user.last_name}`.trim())}</p>
<table><tr><td>Receipt no.</td><td>${t.id}</td></tr><tr><td>Date</td><td>${escape(t.created_at)}</td></tr>
<tr><td>Payment id</td><td>${escape(t.transactionId)}</td></tr><tr><td>Amount</td><td>&#8377; ${escape(t.amount)}</td></tr></table></body></html>`;
}

export function registerMoneyRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Looked up at each use instead of being kept in a constant, so the routes do not hold on to one
  // object taken at registration.
  const area = () => store.area('money', seed);

  // ---- wallet ----

  api.post('/customer/filter-customer-wallet-transaction', async (req) => {
    const user = currentUser(req);
    const range = dateRange(req.body, 'from_date', 'to_date');
    if (!range) return { status: 'false', message: 'Please select valid dates' };
    // The filter returns a new array, so the sort does not reorder the array walletHistory
    // returned. The receipt key is taken out of each row; the buyer gets it only as part of the
    // link from the receipt route below.
    const rows = walletHistory(store, user.id)
      .filter((t) => inRange(t.created_at, range.from, range.to))
      .sort(newestFirst)
      .map(({ user_id: _u, receipt_key: _k, ...row }) => row);
    return { status: 'true', message: 'Wallet transactions', transaction_list: rows };
  });

  api.post('/customer/get-wallet-reciept-pdf', async (req) => {
    const user = currentUser(req);
    const id = wholeNumber(field(req.body, 'wallet_id'));
    // The search runs within the buyer's own history, and only a CREDIT entry of user type USER
    // has a receipt. Debits and entries booked with type ADMIN, such as order payments, answer
    // "Receipt not found".
    const t = walletHistory(store, user.id).find((x) => x.id === id && x.user_type === 'USER' && x.transaction_type === 'CREDIT');
    if (!t) return { status: 'false', message: 'Receipt not found' };
    return { status: 'true', message: 'Receipt', invoice_url: `${origin(req)}/api/wallet-receipt/${t.id}/${t.receipt_key}` };
  });

  // Opened outside the app, so it carries no token: the link's own key stands for it.
  api.get<{ Params: { id: string; key: string } }>('/wallet-receipt/:id/:key', { config: { public: true } }, async (req, reply) => {
    const id = wholeNumber(req.params.id);
    // With no signed-in user to start from, the owner is found by going through the users'
    // histories. Id and key must match on the same entry, so a key does not open a neighbouring
    // id.
    const user = store.state.users.find((u) => walletHistory(store, u.id).some((x) => x.id === id && x.receipt_key === req.params.key));
    // The key has been matched above, so the id is enough to pick the entry again within that
    // user's history.
    const t = user ? walletHistory(store, user.id).find((x) => x.id === id) : undefined;
    if (!t || !user) return reply.code(404).type('text/plain').send('Receipt not found');
    return reply.type('text/html; charset=utf-8').send(receiptHtml(user, t));
  });

  // The typed amount counts once its payment is the gateway's, for that order and for the amount with its fee.
  api.post('/customer/store-amount', async (req) => {
    const user = currentUser(req);
    const amount = paymentOf(field(req.body, 'amount'));
    const transactionId = field(req.body, 'transactionId').trim();
    const orderId = field(req.body, 'payment_order_id').trim();
    if (!amount.ok) return { status: 'false', message: amount.message };
    if (transactionId === '' || orderId === '') return { status: 'false', message: 'Payment not found' };
    // The payment has to cover the amount plus the fee, while the wallet is credited with the
    // typed amount alone. At a 2 percent fee, a top-up of 10000 paise needs a payment of 10200 and
    // books 10000.
    const paid = checkPayment(ctx, { paymentId: transactionId, orderId, paise: topUpChargePaise(paiseOf(amount.value)) });
    if (!paid.ok) return { status: 'false', message: paid.message };
    // Reached only once the check has passed. The payment is marked as spent before the money is
    // booked, and no await lies between check, spending and booking, so a second request cannot
    // run in the middle.
    spendPayment(store, paid.paymentId);
    bookWallet(store, user, { type: 'CREDIT', paise: paiseOf(amount.value), userType: 'USER', message: 'Money added to wallet', transactionId });
    return { status: 'true', message: 'Money added to wallet' };
  });

  // The status tells the app what to do next: "validate" is a problem with the amount, "bank"
  // means an account has to be added first, and "true" means the request was booked.
  api.post('/customer/withdraw-amount', async (req) => {
    const user = currentUser(req);
    const amount = paymentOf(field(req.body, 'amount'));
    if (!amount.ok) return { status: 'validate', message: amount.message };
    // Both sides are compared in paise. Withdrawing exactly the whole balance is allowed.
    if (paiseOf(amount.value) > paiseOf(Number(user.balance))) return { status: 'validate', message: "You don't have enough balance" };
    // Any account is not enough: it must be the user's own and marked as default.
    if (!area().banks.some((b) => b.user_id === user.id && b.IS_DEFAULT === 'YES')) {
      return { status: 'bank', message: 'Please add a bank account to withdraw money' };
    }
    // Booked as "Pending", unlike the top-up above, which passes no status.
    bookWallet(store, user, { type: 'DEBIT', paise: paiseOf(amount.value), userType: 'USER', message: 'Withdraw request', status: 'Pending' });
    return { status: 'true', message: 'Withdraw request sent' };
  });

  // ---- bank accounts ----

  const banksOf = (user: User) => area().banks.filter((b) => b.user_id === user.id);
  // Shared by the edit, delete and set-default routes. An id that belongs to another user gives
  // the same undefined as an unknown one, so the caller answers "Bank not found" in both cases.
  const ownBank = (req: FastifyRequest) => {
    const id = wholeNumber(field(req.body, 'bank_id'));
    const user = currentUser(req);
    return area().banks.find((b) => b.BANK_ID === id && b.user_id === user.id);
  };
  // The order matters: bankForm stops at the first empty field, so this decides which message a
  // user sees when several are missing. The form names are also the keys that apply reads.
  const BANK_FIELDS: [form: string, label: string][] = [
    ['bank_name', 'bank name'], ['ac_holder_name', 'account holder name'], ['account_no', 'account number'], ['branch', 'branch'], ['ifsc_code', 'IFSC code'],
  ];
  // Returns either values or a message, and callers tell them apart by testing for "message". The
  // values are trimmed, so a field of spaces counts as missing.
  const bankForm = (body: unknown): { values: Record<string, string> } | { message: string } => {
    const values: Record<string, string> = {};
    for (const [form, label] of BANK_FIELDS) {
      const value = field(body, form).trim();
      if (value === '') return { message: `The ${label} is required` };
      values[form] = value;
    }
    // The account number stays text throughout; as a number, leading zeros would be lost and 18
    // digits would exceed what a JavaScript number holds exactly.
    if (!/^\d{6,18}$/.test(values.account_no)) return { message: 'Please enter a valid account number' };
    // Eleven characters: four letters, a zero, then six letters or digits. Lower case passes here
    // because apply stores the code in upper case.
    if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(values.ifsc_code)) return { message: 'Please enter a valid IFSC code' };
    return { values };
  };
  // Changes the record in place and leaves BANK_ID, user_id and IS_DEFAULT alone, so an edit
  // cannot change the owner or the default. Needs values that came through bankForm.
  const apply = (bank: BankAccount, values: Record<string, string>) => {
    bank.BANK_NAME = values.bank_name;
    bank.AC_HOLDER_NAME = values.ac_holder_name;
    bank.ACCOUNT_NO = values.account_no;
    bank.BRANCH_NAME = values.branch;
    bank.IFSC_CODE = values.ifsc_code.toUpperCase();
  };

  api.get('/bank/get-bank-lists', async (req) => ({ status: 'true', message: 'Bank list', data: banksOf(currentUser(req)).map(bankRow) }));

  api.get('/bank/get-default-bank', async (req) => {
    const bank = banksOf(currentUser(req)).find((b) => b.IS_DEFAULT === 'YES');
    // Having no default is answered with an empty object in data, so the key is present either
    // way.
    return bank ? { status: 'true', message: 'Default bank', data: bankRow(bank) } : { status: 'false', message: 'No default bank', data: {} };
  });

  api.post('/bank/add-bank', async (req) => {
    const user = currentUser(req);
    const form = bankForm(req.body);
    if ('message' in form) return { status: 'false', message: form.message };
    // The text fields start empty only to complete the type; apply fills them before the record is
    // stored. The default is decided before the push, while the count still leaves the new account
    // out: with none yet it becomes the default, otherwise the present default stays.
    const bank: BankAccount = {
      BANK_ID: store.newId(), user_id: user.id, BANK_NAME: '', AC_HOLDER_NAME: '', ACCOUNT_NO: '', BRANCH_NAME: '', IFSC_CODE: '',
      IS_DEFAULT: banksOf(user).length === 0 ? 'YES' : 'NO',
    };
    apply(bank, form.values);
    area().banks.push(bank);
    return { status: 'true', message: 'Bank added successfully', data: bankRow(bank) };
  });

  api.post('/bank/edit-bank', async (req) => {
    const bank = ownBank(req);
    if (!bank) return { status: 'false', message: 'Bank not found' };
    // The form is checked in full before the record is touched, so a refused edit leaves the
    // account unchanged. An edit has to send all five fields, not just the changed one.
    const form = bankForm(req.body);
    if ('message' in form) return { status: 'false', message: form.message };
    apply(bank, form.values);
    return { status: 'true', message: 'Bank updated successfully', data: bankRow(bank) };
  });

  api.post('/bank/delete-bank', async (req) => {
    const bank = ownBank(req);
    if (!bank) return { status: 'false', message: 'Bank not found' };
    const user = currentUser(req);
    // Keeps a user who has an account from ending up with none, and guarantees that one is left to
    // take over as default below.
    if (banksOf(user).length === 1) return { status: 'false', message: 'At least one bank account is needed' };
    area().banks.splice(area().banks.indexOf(bank), 1);
    // Must come after the splice: before it, the first account in the list could be the one being
    // deleted. The oldest remaining account takes over.
    if (bank.IS_DEFAULT === 'YES') banksOf(user)[0].IS_DEFAULT = 'YES';
    return { status: 'true', message: 'Bank deleted successfully' };
  });

  api.post('/bank/set-default-bank', async (req) => {
    const bank = ownBank(req);
    if (!bank) return { status: 'false', message: 'Bank not found' };
    // Goes through the user's whole list, so the old default is cleared in the same pass that sets
    // the new one. Accounts of other users are not touched.
    for (const other of banksOf(currentUser(req))) other.IS_DEFAULT = other === bank ? 'YES' : 'NO';
    return { status: 'true', message: 'Default bank changed' };
  });

  // ---- vendor earnings and settlements ----

  const vendorOnly = { success: 'false', message: 'Only a vendor can do this' } as const;
  // Adds up in paise; callers divide by 100 only when they format the figure. An empty list gives
  // 0.
  const sumOf = (orders: Order[]) => orders.reduce((sum, o) => sum + earningPaise(o), 0);

  api.post('/vendor/get-earnings-settelement', async (req) => {
    const user = currentUser(req);
    if (!isVendor(user)) return vendorOnly;
    const open = openEarnings(store, user.id);
    return { success: 'true', message: 'Earnings', total_earning: money(sumOf(open) / 100), total_order_count: open.length };
  });

  api.post('/vendor/store-settelement-request', async (req) => {
    const user = currentUser(req);
    if (!isVendor(user)) return vendorOnly;
    // The bank is checked first, so a vendor without a default account is told so even when there
    // is nothing to settle. The extra error field sets this refusal apart from the others.
    const bank = area().banks.find((b) => b.user_id === user.id && b.IS_DEFAULT === 'YES');
    if (!bank) return { success: 'false', error: 'bank', message: 'Please add a bank account to receive settlements' };
    const open = openEarnings(store, user.id);
    const amount = paymentOf(field(req.body, 'amount'));
    if (open.length === 0) return { success: 'false', message: 'Nothing to settle' };
    if (!amount.ok) return { success: 'false', message: amount.message };
    // A settlement covers the open orders as a whole, never a part. The vendor sends back the
    // total they were shown; if another order has become open since, the sums differ and nothing
    // is settled.
    if (paiseOf(amount.value) !== sumOf(open)) return { success: 'false', message: 'The earning has changed, please reload' };
    // Passes the bank details as values, not the account record, and hands over the same list of
    // orders the amount was checked against.
    settle(store, user.id, open, { account_no: bank.ACCOUNT_NO, ifsc_code: bank.IFSC_CODE, branch: bank.BRANCH_NAME });
    return { success: 'true', message: 'Settlement request sent' };
  });

  // A payment method without an entry here is shown under its own name.
  const PAID_MODES: Record<string, string> = { Online: 'Online', COD: 'Cash On Delivery', CREDIT: 'Credit', Advance: 'Paid in advance' };

  api.post('/vendor/search-order-earnings', async (req) => {
    const user = currentUser(req);
    if (!isVendor(user)) return vendorOnly;
    const range = dateRange(req.body, 'startDate', 'endDate');
    if (!range) return { success: 'false', message: 'Please select valid dates' };
    const orderList = earningOrders(store, user.id)
      .filter((o) => inRange(o.created_at, range.from, range.to))
      .sort(newestFirst)
      .map((o) => ({
        name: o.customer_name, show_order_id: o.show_order_id, order_type: o.order_type, created_at: o.created_at, updated_at: o.created_at, transactions_id: o.transaction_id,
        order_info: { id: o.id, paid_mode: PAID_MODES[o.payment_method] ?? o.payment_method, payment_method: o.payment_method, sub_total: money(earningPaise(o) / 100) },
      }));
    return { success: 'true', message: 'Order earnings', orderList };
  });

  api.post('/vendor/get-settelement-requests', async (req) => {
    const user = currentUser(req);
    if (!isVendor(user)) return vendorOnly;
    const range = dateRange(req.body, 'startDate', 'endDate');
    if (!range) return { success: 'false', message: 'Please select valid dates' };
    // A vendor without a business name is shown under first and last name instead.
    const name = user.business_name || `${user.first_name} ${user.last_name}`.trim();
    const settelement_list = earningsArea(store).settlements
      .filter((s) => s.vendor_id === user.id && inRange(s.created_at, range.from, range.to))
      .sort(newestFirst)
      .map((s) => {
        const row: Json = { id: s.id, status: s.status, created_at: s.created_at, sub_total: money(s.paise / 100), userInfo: { id: user.id, name } };
        // Left out of the row while null, not sent as null, and the same goes for the admin
        // transaction id and the bank details. The transaction time is sent in either case.
        if (s.utr_no !== null) row.utr_no = s.utr_no;
        if (s.admin_transaction_id !== null) row.admin_transaction_id = s.admin_transaction_id;
        row.admin_transaction_time = s.admin_transaction_time;
        if (s.bank) row.bank_info = s.bank;
        return row;
      });
    return { success: 'true', message: 'Settlement requests', settelement_list };
  });

  // ---- credit ----

  const usedCredit = (vendorId: number, customerId: number) => usedCreditPaise(store, vendorId, customerId) / 100;

  api.get('/credit/vendor-customers-list', async (req) => {
    const user = currentUser(req);
    if (!isVendor(user)) return vendorOnly;
    // Limits the list to the vendor's own customers; usedCredit then works out the used credit for
    // each of them.
    const data = creditArea(store).customers
      .filter((c) => c.vendor_id === user.id)
      .map((c) => {
        const used = usedCredit(user.id, c.customer_id);
        return {
          id: c.customer_id, name: c.name, phone_no: c.phone_no, profile_pic: imageUrl(req, 'profiles', c.picture), credit_limit: money(c.credit_limit),
          credit_active: c.credit_active, credit_frequency: String(c.credit_frequency), total_used_credit: money(used), remaning_balance: money(Math.max(0, c.credit_limit - used)),
        };
      });
    return { success: 'true', message: 'Credit customers', data };
  });

  api.post('/credit/set-limit', async (req) => {
    const user = currentUser(req);
    if (!isVendor(user)) return vendorOnly;
    const customerId = wholeNumber(field(req.body, 'customer_id'));
    const customer = creditArea(store).customers.find((c) => c.vendor_id === user.id && c.customer_id === customerId);
    if (!customer) return { success: 'false', message: 'Customer not found' };
    const limit = readAmount(field(req.body, 'credit_limit'), { zero: true, decimals: 2, invalid: 'Please enter a valid credit limit' });
    if (!limit.ok) return { success: 'false', message: limit.message };
    const active = field(req.body, 'credit_active');
    if (active !== '0' && active !== '1') return { success: 'false', message: 'Please choose active or inactive' };
    const frequency = wholeNumber(field(req.body, 'credit_frequency'));
    if (frequency === null || frequency < 1) return { success: 'false', message: 'Please enter a valid frequency' };
    // Runs only after the limit, the switch and the frequency have been accepted, so a customer
    // never ends up with just some of the new settings.
    Object.assign(customer, { credit_limit: limit.value, credit_active: active, credit_frequency: frequency });
    return { success: 'true', message: 'Credit limit set successfully' };
  });

  const ledgerOf = (user: User): LedgerEntry[] => creditArea(store).ledger.filter((e) => e.customer_id === user.id);
  // Sums in paise and divides once at the end, which keeps rounding errors from building up over
  // many entries. Paid debits and CREDIT entries do not count.
  const payable = (user: User) => ledgerOf(user).filter((e) => e.type === 'DEBIT' && e.is_paid === 'NO').reduce((sum, e) => sum + paiseOf(e.amount), 0) / 100;

  api.post('/credit/customer/get-credit-ledger', async (req) => {
    const user = currentUser(req);
    const range = dateRange(req.body, 'start_date', 'end_date');
    if (!range) return { success: false, message: 'Please select valid dates' };
    // Running figures per shop, oldest first: what is owed after each entry and what credit is left.
    const owed = new Map<number, number>();
    // The map keeps a separate balance per shop, so a payment to one shop does not lower what is
    // owed to another. A payment larger than the debt leaves 0, not a negative balance.
    const rows = [...ledgerOf(user)].sort((a, b) => a.created_at.localeCompare(b.created_at)).map((e) => {
      const before = owed.get(e.vendor_id) ?? 0;
      const after = e.type === 'DEBIT' ? before + e.amount : Math.max(0, before - e.amount);
      owed.set(e.vendor_id, after);
      const limit = creditArea(store).customers.find((c) => c.vendor_id === e.vendor_id && c.customer_id === user.id)?.credit_limit ?? 0;
      const vendor = store.userById(e.vendor_id);
      return {
        entry: e,
        row: {
          id: e.id, vendor_id: String(e.vendor_id), customer_id: String(e.customer_id), order_id: e.order_id === null ? null : String(e.order_id), remark: e.remark,
          type: e.type, created_at: e.created_at, updated_at: e.created_at, amount: money(e.amount), balance: money(after), is_paid: e.is_paid,
          vendor_name: vendor?.business_name ?? '', show_order_id: e.show_order_id, remaning_balance: money(Math.max(0, limit - after)),
        },
      };
    });
    // Filtering comes last on purpose: entries outside the range are not shown, yet they still
    // count in the balances of the rows that are.
    const data = rows.filter(({ entry }) => inRange(entry.created_at, range.from, range.to)).reverse().map(({ row }) => row);
    // The payable amount ignores the chosen range and covers what is open at all shops.
    return { success: true, message: 'Credit ledger', payable_amount: money(payable(user)), data };
  });

  // The whole payable amount, once its payment is the gateway's, signed, for that order and that amount.
  api.post('/credit/customer/pay-credit', async (req) => {
    const user = currentUser(req);
    const paymentId = field(req.body, 'rzp_payment_id').trim();
    const orderId = field(req.body, 'rzp_order_id').trim();
    const signature = field(req.body, 'rzp_signature').trim();
    // All three gateway fields are needed before anything is looked up; spaces alone count as
    // missing.
    if (paymentId === '' || orderId === '' || signature === '') return { success: 'false', message: 'Payment could not be verified' };
    const open = ledgerOf(user).filter((e) => e.type === 'DEBIT' && e.is_paid === 'NO');
    if (open.length === 0) return { success: 'false', message: 'Nothing to pay' };
    // The expected amount is taken from the ledger, so a payment made before a new debit arrived
    // no longer matches. It has to be read before the loop below closes the debits.
    const paid = checkPayment(ctx, { paymentId, orderId, signature, paise: paiseOf(payable(user)) });
    if (!paid.ok) return { success: 'false', message: paid.message };
    spendPayment(store, paid.paymentId);
    const perVendor = new Map<number, number>();
    // Sets the flag on the ledger's own entries and collects the totals in the same pass, so what
    // is marked and what is credited come from the same list.
    for (const e of open) {
      e.is_paid = 'YES';
      perVendor.set(e.vendor_id, (perVendor.get(e.vendor_id) ?? 0) + e.amount);
    }
    // Writes one CREDIT entry per shop. Its order fields are null because it can cover several
    // orders, and its stamp gets three extra zeros to give six decimals, the form used for order
    // stamps too.
    for (const [vendorId, amount] of perVendor) {
      creditArea(store).ledger.push({
        id: store.newId(), vendor_id: vendorId, customer_id: user.id, order_id: null, show_order_id: null, remark: 'Credit paid', type: 'CREDIT',
        created_at: new Date().toISOString().replace('Z', '000Z'), amount: paiseOf(amount) / 100, is_paid: 'YES',
      });
    }
    return { success: 'true', message: 'Payment successful' };
  });
}
