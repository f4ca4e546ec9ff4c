// The vendor's earnings and settlement requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { defaultBank } from '../banks.ts';
import { earningOrders, earningPaise, earningsArea, openEarnings, settle } from '../earnings.ts';
import { amountText } from '../amounts.ts';
import { currentUser, field } from '../http.ts';
import type { ServerContext } from '../context.ts';
import type { Store } from '../store.ts';
import { dateRange, inRange, isVendor, newestFirst, paymentOf, VENDOR_ONLY, type Json } from './money_common.ts';

/**
 * Shows a vendor what they have earned and turns the open amount into a settlement request. Each
 * handler is built by a function that takes the store at registration, and starts by resolving the
 * user and turning non-vendors away. The usual path is to read the open total, send that amount
 * back to request a settlement, then follow it in the settlement list. Sums stay in paise while
 * they are compared and become text through amountText in the answers.
 */
const PAID_MODES: Record<string, string> = { Online: 'Online', COD: 'Cash On Delivery', CREDIT: 'Credit', Advance: 'Paid in advance' };

const earningTotals = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return VENDOR_ONLY;
  const open = openEarnings(store, user.id);
  return { success: 'true', message: 'Earnings', total_earning: amountText(open.paise), total_order_count: open.orders.length };
};

const requestSettlement = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return VENDOR_ONLY;
  const bank = defaultBank(store, user);
  // The extra error field sets this refusal apart from the others in this handler, which carry
  // just a message.
  if (!bank) return { success: 'false', error: 'bank', message: 'Please add a bank account to receive settlements' };
  // The open earnings are worked out afresh from the store, and the amount sent is used just for
  // comparison.
  const open = openEarnings(store, user.id);
  const amount = paymentOf(field(req.body, 'amount'));
  if (open.paise <= 0) return { success: 'false', message: 'Nothing to settle' };
  if (!amount.ok) return { success: 'false', message: amount.message };
  // If the vendor saw 125000 paise and a new order has raised the open sum to 140000, the request
  // is refused and nothing is settled.
  if (amount.paise !== open.paise) return { success: 'false', message: 'The earning has changed, please reload' };
  settle(store, user.id, open, { account_no: bank.ACCOUNT_NO, ifsc_code: bank.IFSC_CODE, branch: bank.BRANCH_NAME });
  return { success: 'true', message: 'Settlement request sent' };
};

const orderEarnings = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return VENDOR_ONLY;
  const range = dateRange(req.body, 'startDate', 'endDate');
  if (!range) return { success: 'false', message: 'Please select valid dates' };
  // filter makes a new array, so sorting does not reorder the list it came from. A payment method
  // without an entry in PAID_MODES is shown under its own code.
  const orderList = earningOrders(store, user.id)
    .filter((o) => inRange(o.created_at, range.from, range.to))
    .sort(newestFirst)
    .map((o) => ({
      name: o.customer_name, show_order_id: o.show_order_id, order_type: o.order_type, created_at: o.created_at, updated_at: o.created_at, transactions_id: o.transaction_id,
      order_info: { id: o.id, paid_mode: PAID_MODES[o.payment_method] ?? o.payment_method, payment_method: o.payment_method, sub_total: amountText(earningPaise(o)) },
    }));
  return { success: 'true', message: 'Order earnings', orderList };
};

const settlementRequests = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return VENDOR_ONLY;
  const range = dateRange(req.body, 'startDate', 'endDate');
  if (!range) return { success: 'false', message: 'Please select valid dates' };
  // trim leaves no stray space when one of the two names is empty.
  const name = user.business_name || `${user.first_name} ${user.last_name}`.trim();
  const settelement_list = earningsArea(store).settlements
    .filter((s) => s.vendor_id === user.id && inRange(s.created_at, range.from, range.to))
    .sort(newestFirst)
    .map((s) => {
      const row: Json = { id: s.id, status: s.status, created_at: s.created_at, sub_total: amountText(s.paise), userInfo: { id: user.id, name } };
      // utr_no and admin_transaction_id are left out of the row while null; admin_transaction_time
      // is sent even then.
      if (s.utr_no !== null) row.utr_no = s.utr_no;
      if (s.admin_transaction_id !== null) row.admin_transaction_id = s.admin_transaction_id;
      row.admin_transaction_time = s.admin_transaction_time;
      if (s.bank) row.bank_info = s.bank;
      return row;
    });
  return { success: 'true', message: 'Settlement requests', settelement_list };
};

export function registerSettlementRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.post('/vendor/get-earnings-settelement', earningTotals(store));
  api.post('/vendor/store-settelement-request', requestSettlement(store));
  api.post('/vendor/search-order-earnings', orderEarnings(store));
  api.post('/vendor/get-settelement-requests', settlementRequests(store));
}
