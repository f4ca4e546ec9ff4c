// Order reports of both sides and the vendor's sales figures on the home page.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { amountText, sumPaise, wholeRupees } from '../amounts.ts';
import { currentUser, field } from '../http.ts';
import { earningOrders, earningPaise } from '../earnings.ts';
import { isGenerated, ordersOf, type Order } from '../orders_data.ts';
import type { ServerContext } from '../context.ts';
import type { Store } from '../store.ts';
import { isVendor, listItem, newestFirst, type Json } from './order_common.ts';

/**
 * The fixed width with leading zeros is what lets the report compare dates as plain strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Indexed by getUTCDay, where 0 is Sunday, so the order must stay as it is.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The days from `count - 1` days ago to today, as the orders' timestamps write them. */
function lastDays(count: number): string[] {
  // Read once, so that all the days are counted back from the same moment even if midnight passes
  // meanwhile.
  const now = Date.now();
  // For a count of 7, index 0 goes back 6 days and index 6 goes back none, which puts today last.
  // The dates are UTC days, so steps of 24 hours never skip or repeat one.
  return Array.from({ length: count }, (_, i) => new Date(now - (count - 1 - i) * 86_400_000).toISOString().slice(0, 10));
}

/**
 * The vendor's sales, drawn from the orders that earn the shop something (as the payment page counts them):
 * each of the last 7 days (today last), and the last 28 days in four weeks; columns in whole rupees, the
 * period's earnings to the paisa.
 */
function earnings(store: Store, vendorId: number): Json {
  const orders = earningOrders(store, vendorId);
  // Matches on the date part of the timestamp, which has the same form as the strings from
  // lastDays.
  const onDays = (days: string[], type: Order['order_type']) =>
    orders.filter((o) => o.order_type === type && days.includes(o.created_at.slice(0, 10)));
  const sold = (days: string[], type: Order['order_type']) => sumPaise(onDays(days, type), earningPaise);
  const week = lastDays(7);
  const month = lastDays(28);
  // Cuts the 28 days into four runs of 7, oldest first; the last one, from index 21, ends today.
  const weeks = [0, 7, 14, 21].map((start) => month.slice(start, start + 7));
  // Turns '2024-03-05' into '05 Mar'; the month number is lowered by one to index MONTHS.
  const label = (date: string) => `${date.slice(8, 10)} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;
  // Noon UTC read back with getUTCDay gives the weekday of the date itself, whatever the server's
  // time zone. A day without sales still gets its column.
  const weekly = (type: Order['order_type']) => week.map((day) => ({ date: WEEKDAYS[new Date(day + 'T12:00:00Z').getUTCDay()], sales: wholeRupees(sold([day], type)) }));
  const monthly = (type: Order['order_type']) => weeks.map((days) => ({ date: label(days[0]), sales: wholeRupees(sold(days, type)) }));
  // The period earnings are summed again from the orders and not from the columns, so rounding to
  // whole rupees does not carry over into them.
  return {
    success: 'true',
    weekly_sales: weekly('One Time'),
    monthly_sales: monthly('One Time'),
    weekly_recurring_sales: weekly('Recurring'),
    monthly_recurring_sales: monthly('Recurring'),
    thisWeeksOneTimeEarnings: amountText(sold(week, 'One Time')),
    thisMonthOneTimeEarnings: amountText(sold(month, 'One Time')),
    thisWeeksRecurruingEarnings: amountText(sold(week, 'Recurring')),
    thisMonthRecurruingEarnings: amountText(sold(month, 'Recurring')),
  };
}

const orderReport = (store: Store, side: 'customer' | 'vendor') => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const start = field(req.body, 'start_date');
  const end = field(req.body, 'end_date');
  // An empty date passes and leaves that end of the period open.
  if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end))) return { success: 'false', message: 'Please choose valid dates' };
  // Anything other than 'Recurring', an empty value included, means one-time orders.
  const type = field(req.body, 'order_type') === 'Recurring' ? 'Recurring' : 'One Time';
  // Both bounds are inclusive because only the date part is compared: start and end on 2024-03-01
  // keep an order placed that evening. On the vendor side a user who is no vendor gets an empty
  // report, not a refusal.
  const rows = ordersOf(store)
    .filter((o) => (side === 'vendor' ? isVendor(user) && o.vendor_id === user.id : o.user_id === user.id))
    .filter((o) => isGenerated(o) && o.order_type === type && o.status !== 'Rejected' && o.status !== 'Cancelled')
    .filter((o) => (start === '' || o.created_at.slice(0, 10) >= start) && (end === '' || o.created_at.slice(0, 10) <= end))
    .sort(newestFirst);
  // The name is the other party's: the customer for a vendor, the shop for a buyer, or empty when
  // the shop is not found.
  const data = rows.map((o) => ({
    ...listItem(req, store, o),
    name: side === 'vendor' ? o.customer_name : (store.userById(o.vendor_id)?.business_name ?? ''),
    sub_total: amountText(o.sub_total),
    tax: amountText(o.tax),
  }));
  return {
    success: 'true',
    data: {
      data,
      total_orders: rows.length,
      total_amount: amountText(sumPaise(rows, (o) => o.amount)),
      total_tax: amountText(sumPaise(rows, (o) => o.tax)),
    },
  };
};

const totalEarnings = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  if (!isVendor(user)) return { success: 'false', message: 'Only a vendor has earnings' };
  return earnings(store, user.id);
};

export function registerOrderReportRoutes(api: FastifyInstance, { store }: ServerContext): void {
  // The literal types kept by "as const" are what orderReport accepts as its side.
  for (const side of ['customer', 'vendor'] as const) api.post(`/${side}/order-report`, orderReport(store, side));
  api.post('/vendor/get-total-earnings', totalEarnings(store));
}
