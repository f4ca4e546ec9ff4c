// Order reports of both sides and the vendor's sales figures on the home page.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { amountText, sumPaise, wholeRupees } from '../amounts.ts';
import { currentUser, field } from '../http.ts';
import { isGenerated, ordersArea, ordersOf } from '../orders_data.ts';
import type { ServerContext } from '../context.ts';
import type { Store } from '../store.ts';
import { isVendor, listItem, newestFirst, type Json } from './order_common.ts';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The last 7 days (today last) and the last 28 days in four weeks, with the vendor's sales of each. */
function earnings(store: Store, vendorId: number): Json {
  const days = ordersArea(store).sales.get(vendorId) ?? [];
  const today = new Date().toISOString().slice(0, 10);
  const upToToday = days.filter((d) => d.date <= today);
  const week = upToToday.slice(-7);
  const month = upToToday.slice(-28);
  const label = (date: string) => `${date.slice(8, 10)} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;
  const weekly = (pick: 'oneTime' | 'recurring') => week.map((d) => ({ date: WEEKDAYS[new Date(d.date + 'T12:00:00Z').getUTCDay()], sales: wholeRupees(d[pick]) }));
  const monthly = (pick: 'oneTime' | 'recurring') => {
    const weeks: { date: string; sales: number }[] = [];
    for (let i = 0; i < month.length; i += 7) {
      const span = month.slice(i, i + 7);
      weeks.push({ date: label(span[0].date), sales: wholeRupees(sumPaise(span, (d) => d[pick])) });
    }
    return weeks;
  };
  const sum = (list: { sales: number }[]) => amountText(sumPaise(list, (p) => p.sales * 100));
  const weeklySales = weekly('oneTime');
  const weeklyRecurring = weekly('recurring');
  const monthlySales = monthly('oneTime');
  const monthlyRecurring = monthly('recurring');
  return {
    success: 'true',
    weekly_sales: weeklySales,
    monthly_sales: monthlySales,
    weekly_recurring_sales: weeklyRecurring,
    monthly_recurring_sales: monthlyRecurring,
    thisWeeksOneTimeEarnings: sum(weeklySales),
    thisMonthOneTimeEarnings: sum(monthlySales),
    thisWeeksRecurruingEarnings: sum(weeklyRecurring),
    thisMonthRecurruingEarnings: sum(monthlyRecurring),
  };
}

const orderReport = (store: Store, side: 'customer' | 'vendor') => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const start = field(req.body, 'start_date');
  const end = field(req.body, 'end_date');
  if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end))) return { success: 'false', message: 'Please choose valid dates' };
  const type = field(req.body, 'order_type') === 'Recurring' ? 'Recurring' : 'One Time';
  const rows = ordersOf(store)
    .filter((o) => (side === 'vendor' ? isVendor(user) && o.vendor_id === user.id : o.user_id === user.id))
    .filter((o) => isGenerated(o) && o.order_type === type && o.status !== 'Rejected' && o.status !== 'Cancelled')
    .filter((o) => (start === '' || o.created_at.slice(0, 10) >= start) && (end === '' || o.created_at.slice(0, 10) <= end))
    .sort(newestFirst);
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
  for (const side of ['customer', 'vendor'] as const) api.post(`/${side}/order-report`, orderReport(store, side));
  api.post('/vendor/get-total-earnings', totalEarnings(store));
}
