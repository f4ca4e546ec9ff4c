// Credit: the vendor's credit customers and their limits, the buyer's credit ledger and its payment.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { amountText, readAmount, sumPaise, type Paise } from '../amounts.ts';
import { creditArea, usedCreditPaise, type LedgerEntry } from '../credit.ts';
import { currentUser, field, imageUrl, wholeNumber } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { checkPayment, spendPayment } from '../payments.ts';
import type { Store, User } from '../store.ts';
import { dateRange, inRange, isVendor, VENDOR_ONLY } from './money_common.ts';

/**
 * Picks by buyer alone, so one list can mix several shops and both entry types. The filter makes a
 * new array but keeps the ledger's own entry objects; that is why payCredit can settle an entry by
 * setting is_paid on what it gets from here.
 */
const ledgerOf = (store: Store, user: User): LedgerEntry[] => creditArea(store).ledger.filter((e) => e.customer_id === user.id);
/**
 * CREDIT entries are not subtracted here. Paying sets the DEBIT entries to "YES", so they drop out
 * of this sum by themselves; subtracting the CREDIT entry as well would count the same payment
 * twice.
 */
const payable = (store: Store, user: User): Paise => sumPaise(ledgerOf(store, user).filter((e) => e.type === 'DEBIT' && e.is_paid === 'NO'), (e) => e.amount);

/**
 * Takes the store first and returns the handler, so registerCreditRoutes can bind the store once
 * at registration.
 */
const creditCustomers = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return VENDOR_ONLY;
  const data = creditArea(store).customers
    .filter((c) => c.vendor_id === user.id)
    .map((c) => {
      const used = usedCreditPaise(store, user.id, c.customer_id);
      // A limit may be lower than what is already used, so the rest is held at zero: limit 50000
      // and used 62000 gives 0, not -12000.
      return {
        id: c.customer_id, name: c.name, phone_no: c.phone_no, profile_pic: imageUrl(req, 'profiles', c.picture), credit_limit: amountText(c.credit_limit),
        credit_active: c.credit_active, credit_frequency: String(c.credit_frequency), total_used_credit: amountText(used), remaning_balance: amountText(Math.max(0, c.credit_limit - used)),
      };
    });
  return { success: 'true', message: 'Credit customers', data };
};

const setCreditLimit = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return VENDOR_ONLY;
  const customerId = wholeNumber(field(req.body, 'customer_id'));
  // Both ids must match, so a vendor reaches only customers on their own list. An id that is no
  // whole number finds no customer and ends in the same refusal.
  const customer = creditArea(store).customers.find((c) => c.vendor_id === user.id && c.customer_id === customerId);
  if (!customer) return { success: 'false', message: 'Customer not found' };
  const limit = readAmount(field(req.body, 'credit_limit'), { zero: true, decimals: 2, invalid: 'Please enter a valid credit limit' });
  if (!limit.ok) return { success: 'false', message: limit.message };
  const active = field(req.body, 'credit_active');
  if (active !== '0' && active !== '1') return { success: 'false', message: 'Please choose active or inactive' };
  const frequency = wholeNumber(field(req.body, 'credit_frequency'));
  if (frequency === null || frequency < 1) return { success: 'false', message: 'Please enter a valid frequency' };
  // Written in one go after the last check, so a refused request leaves the limit, the switch and
  // the frequency as they were. The new limit is not compared with the credit already used.
  Object.assign(customer, { credit_limit: limit.paise, credit_active: active, credit_frequency: frequency });
  return { success: 'true', message: 'Credit limit set successfully' };
};

const creditLedger = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const range = dateRange(req.body, 'start_date', 'end_date');
  // The success flag is a boolean in this handler, while the other handlers here send the strings
  // "true" and "false".
  if (!range) return { success: false, message: 'Please select valid dates' };
  // Running figures per shop, oldest first: what is owed after each entry and what credit is left.
  const owed = new Map<number, number>();
  // Entries of one shop must be walked oldest first, because each balance builds on the one
  // before. With a limit of 1000, DEBIT 300, DEBIT 200 and CREDIT 500 give balances 300, 500, 0
  // and remaining credit 700, 500, 1000.
  const rows = [...ledgerOf(store, user)].sort((a, b) => a.created_at.localeCompare(b.created_at)).map((e) => {
    const before = owed.get(e.vendor_id) ?? 0;
    const after = e.type === 'DEBIT' ? before + e.amount : Math.max(0, before - e.amount);
    owed.set(e.vendor_id, after);
    // This is the limit as it stands now, applied to old entries too. A shop with no customer
    // record for the buyer counts as limit 0.
    const limit = creditArea(store).customers.find((c) => c.vendor_id === e.vendor_id && c.customer_id === user.id)?.credit_limit ?? 0;
    const vendor = store.userById(e.vendor_id);
    return {
      entry: e,
      row: {
        id: e.id, vendor_id: String(e.vendor_id), customer_id: String(e.customer_id), order_id: e.order_id === null ? null : String(e.order_id), remark: e.remark,
        type: e.type, created_at: e.created_at, updated_at: e.created_at, amount: amountText(e.amount), balance: amountText(after), is_paid: e.is_paid,
        vendor_name: vendor?.business_name ?? '', show_order_id: e.show_order_id, remaning_balance: amountText(Math.max(0, limit - after)),
      },
    };
  });
  // The range is applied only after the running figures are done, so the first row shown still
  // carries what was owed before it. The reverse puts the newest entry on top.
  const data = rows.filter(({ entry }) => inRange(entry.created_at, range.from, range.to)).reverse().map(({ row }) => row);
  return { success: true, message: 'Credit ledger', payable_amount: amountText(payable(store, user)), data };
};

// The whole payable amount, once its payment is the gateway's, signed, for that order and that amount.
const payCredit = (ctx: ServerContext) => async (req: FastifyRequest) => {
  const { store } = ctx;
  const user = currentUser(req);
  const paymentId = field(req.body, 'rzp_payment_id').trim();
  const orderId = field(req.body, 'rzp_order_id').trim();
  const signature = field(req.body, 'rzp_signature').trim();
  if (paymentId === '' || orderId === '' || signature === '') return { success: 'false', message: 'Payment could not be verified' };
  // The open debits are collected before any of them is marked, as the loop below needs this list
  // both to mark them and to add them up per shop.
  const open = ledgerOf(store, user).filter((e) => e.type === 'DEBIT' && e.is_paid === 'NO');
  if (open.length === 0) return { success: 'false', message: 'Nothing to pay' };
  // The amount comes from the ledger, not from the request, and must be read while the debits are
  // still open; after the marking it would be zero.
  const paid = checkPayment(ctx, { paymentId, orderId, signature, paise: payable(store, user) });
  if (!paid.ok) return { success: 'false', message: paid.message };
  spendPayment(store, paid.paymentId);
  const perVendor = new Map<number, number>();
  for (const e of open) {
    e.is_paid = 'YES';
    perVendor.set(e.vendor_id, (perVendor.get(e.vendor_id) ?? 0) + e.amount);
  }
  // One payment can cover several shops, so each gets its own CREDIT entry. Open debits of 300 and
  // 200 at one shop and 100 at another become two entries, 500 and 100, which bring the running
  // balances in creditLedger down.
  for (const [vendorId, amount] of perVendor) {
    creditArea(store).ledger.push({
      id: store.newId(), vendor_id: vendorId, customer_id: user.id, order_id: null, show_order_id: null, remark: 'Credit paid', type: 'CREDIT',
      created_at: new Date().toISOString().replace('Z', '000Z'), amount, is_paid: 'YES',
    });
  }
  return { success: 'true', message: 'Payment successful' };
};

export function registerCreditRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  api.get('/credit/vendor-customers-list', creditCustomers(store));
  api.post('/credit/set-limit', setCreditLimit(store));
  api.post('/credit/customer/get-credit-ledger', creditLedger(store));
  api.post('/credit/customer/pay-credit', payCredit(ctx));
}
