// Orders endpoints of the demo server: lists of both sides, counts, decisions, detail and its
// actions, re-order, recurring plans and their sub-orders, reports and the vendor's earnings.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, field, imageUrl, money, origin, wholeNumber } from '../http.ts';
import {
  DELIVERED_STATUSES, PAST_STATUSES, isGenerated, ordersArea, ordersOf, type Order, type OrderStatus,
} from '../orders_data.ts';
import type { ServerContext } from '../context.ts';
import { cancelCreditOrder, duePaise } from '../credit.ts';
import type { Store, User } from '../store.ts';
import { bookWallet, REFUND_FOR_ORDER } from '../wallet.ts';

type Json = Record<string, unknown>;

/**
 * The role is a string code, and the vendor checks in these routes all go through this test.
 */
const isVendor = (user: User) => user.role === '3';

/** A vendor's sales, or a buyer's purchases, planned deliveries included. */
function ownOrders(store: Store, user: User): Order[] {
  // The role picks one side only: a vendor sees its sales here, and orders it placed as a buyer
  // are left out.
  return ordersOf(store).filter((o) => (isVendor(user) ? o.vendor_id === user.id : o.user_id === user.id));
}

/** The orders the user's plain lists show: as far as they exist yet (a plan's later deliveries wait for their day). */
function visibleOrders(store: Store, user: User): Order[] {
  // Taken once, so that all orders are judged against the same moment.
  const now = new Date();
  return ownOrders(store, user).filter((o) => isGenerated(o, now));
}

/**
 * A vendor_accept of '0' means undecided; the decision routes below set '1' for accepted and '2'
 * for rejected. An accepted order can stay Pending, so the status alone would not tell a request
 * from an order already taken on.
 */
const isRequest = (o: Order) => o.status === 'Pending' && o.vendor_accept === '0';
const isPast = (o: Order) => PAST_STATUSES.includes(o.status);
/**
 * Orders with the same timestamp compare as 0 and fall through to the id, higher first, so the
 * lists keep a stable order.
 */
const newestFirst = (a: Order, b: Order) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

/**
 * Gives an empty string when the vendor's account is not found, so the field is still present in
 * the answer.
 */
function vendorOf(store: Store, order: Order): Json | string {
  const vendor = store.userById(order.vendor_id);
  return vendor ? { id: vendor.id, business_name: vendor.business_name } : '';
}

/**
 * The card shape shared by the order lists and the reports. The picture is that of the first item.
 * isRated also asks for at least one item, because every() is true on an empty list and an order
 * without items would otherwise count as rated.
 */
export function listItem(req: FastifyRequest, store: Store, order: Order): Json {
  return {
    id: order.id,
    show_order_id: order.show_order_id,
    group_id: order.group_id,
    transaction_id: order.transaction_id,
    order_type: order.order_type,
    image_file: imageUrl(req, 'products', order.items[0]?.image ?? ''),
    vendor: vendorOf(store, order),
    vendor_id: order.vendor_id,
    customer: { id: order.user_id, name: order.customer_name },
    amount: money(order.amount),
    created_at: order.created_at,
    status: order.status,
    is_refund: order.is_refund,
    isRated: order.items.length > 0 && order.items.every((i) => i.is_rated) ? 'Yes' : 'No',
    vendor_accept: order.vendor_accept,
  };
}

/**
 * Requests and current hold what is still open, the other three what has ended. Both split and
 * planCards fill this shape, so the routes treat single orders and plans alike.
 */
interface Lists { requests: Order[]; current: Order[]; completed: Order[]; rejected: Order[]; cancelled: Order[] }

function split(orders: Order[]): Lists {
  // The copy protects the caller's array from the in-place sort, and the filters below keep this
  // order.
  const sorted = [...orders].sort(newestFirst);
  return {
    requests: sorted.filter(isRequest),
    current: sorted.filter((o) => !isRequest(o) && !isPast(o)),
    completed: sorted.filter((o) => DELIVERED_STATUSES.includes(o.status)),
    rejected: sorted.filter((o) => o.status === 'Rejected'),
    cancelled: sorted.filter((o) => o.status === 'Cancelled'),
  };
}

/** One card per recurring plan: its first delivery stands for the plan, with the plan's state and total. */
function planCards(orders: Order[]): Lists {
  // Collects the deliveries by group_id; orders that are not recurring are passed over.
  const groups = new Map<string, Order[]>();
  for (const order of orders) {
    if (order.order_type !== 'Recurring') continue;
    const list = groups.get(order.group_id) ?? [];
    list.push(order);
    groups.set(order.group_id, list);
  }
  const lists: Lists = { requests: [], current: [], completed: [], rejected: [], cancelled: [] };
  for (const runs of groups.values()) {
    // Puts the earliest delivery at runs[0], which the card is built from.
    runs.sort((a, b) => a.created_at.localeCompare(b.created_at));
    const total = runs.reduce((sum, o) => sum + o.amount, 0);
    // Adding rupee amounts as floating-point numbers can leave a tail, so the total is rounded to
    // the paisa: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 and then 0.3. The spread
    // makes a new object, so the stored delivery keeps its own status and amount.
    const plan = (status: OrderStatus): Order => ({ ...runs[0], status, amount: Math.round(total * 100) / 100 });
    // The order of these tests decides the plan's state. An undecided delivery comes first, then
    // any that is still open, and only when all have ended does the outcome count: one delivered
    // run makes the plan Complete even if the rest were rejected or cancelled, and Rejected goes
    // before Cancelled.
    if (runs.some(isRequest)) lists.requests.push(plan('Pending'));
    else if (runs.some((o) => !isPast(o))) lists.current.push(plan(runs.some((o) => o.status !== 'Pending') ? 'Accepted' : 'Pending'));
    else if (runs.some((o) => DELIVERED_STATUSES.includes(o.status))) lists.completed.push(plan('Complete'));
    else if (runs.some((o) => o.status === 'Rejected')) lists.rejected.push(plan('Rejected'));
    else lists.cancelled.push(plan('Cancelled'));
  }
  for (const list of Object.values(lists)) list.sort(newestFirst);
  return lists;
}

/** The plain lists: a buyer's one-time orders; a vendor's every order, each delivery of a plan included. */
function plainLists(store: Store, user: User): Lists {
  const orders = visibleOrders(store, user);
  // A buyer's recurring deliveries are left out because the plan routes show them as cards.
  return split(isVendor(user) ? orders : orders.filter((o) => o.order_type === 'One Time'));
}

/**
 * Nested address, variant and driver objects are copied into the answer. driver_info appears only
 * once the order has a driver, and it stands beside data, as payment_summary does, not inside it.
 * The summary's time is reshaped for reading: '2024-03-05T10:20:30.123Z' becomes '2024-03-05
 * 10:20:30'.
 */
function orderDetail(req: FastifyRequest, store: Store, order: Order): Json {
  return {
    success: 'true',
    message: 'Order details',
    data: {
      id: order.id,
      show_order_id: order.show_order_id,
      group_id: order.group_id,
      transaction_id: order.transaction_id,
      order_type: order.order_type,
      status: order.status,
      vendor_accept: order.vendor_accept,
      payment_method: order.payment_method,
      is_paid: order.is_paid,
      is_refund: order.is_refund,
      otp_code: order.otp_code,
      amount: money(order.amount),
      wallet_amount: money(order.wallet_amount),
      sub_total: money(order.sub_total),
      platform_fee: money(order.platform_fee),
      convenience_fee: money(order.convenience_fee),
      handling_fee: money(order.handling_fee),
      discount: money(order.discount),
      tax: money(order.tax),
      delivery_charge: money(order.delivery_charge),
      cancel_reason: order.cancel_reason,
      created_at: order.created_at,
      vendor: vendorOf(store, order),
      customer: { id: order.user_id, name: order.customer_name, phone_no: order.customer_phone },
      address: { ...order.address },
      details: order.items.map((item) => ({
        product_id: item.product_id,
        name: item.name,
        image: imageUrl(req, 'products', item.image),
        price: money(item.price),
        product_special_price: money(item.special_price),
        qty: item.qty,
        variant: item.variant.map((v) => ({ ...v })),
        is_rated: item.is_rated,
      })),
    },
    ...(order.driver ? { driver_info: { ...order.driver } } : {}),
    payment_summary: { created_at: order.created_at.replace('T', ' ').replace(/\.\d+Z$/, '') },
  };
}

/** The orders an action may touch: all deliveries of a plan, or the one order. */
function withPlan(store: Store, order: Order): Order[] {
  // Without the check for an empty group, a recurring order that has none would be taken together
  // with all other orders lacking one.
  if (order.order_type !== 'Recurring' || order.group_id === '') return [order];
  // Returns the deliveries in whatever state they are, so the caller has to filter out those it
  // must not touch.
  return ordersOf(store).filter((o) => o.group_id === order.group_id);
}

/**
 * A stopped order gives back what was paid: the wallet's share goes back to the wallet at once, a debt on credit
 * not yet paid is taken back, and what a payment paid is refunded the way it came (in progress until then).
 */
function refundOnStop(store: Store, order: Order): void {
  // Nothing here checks for an earlier refund. The callers keep to one by acting on Pending orders
  // only and moving the status on before they call.
  const buyer = store.userById(order.user_id);
  // The order holds rupees while the wallet books whole paise. Rounding is needed because 19.99 *
  // 100 comes out just below 1999.
  const wallet = Math.round(order.wallet_amount * 100);
  if (buyer && wallet > 0) bookWallet(store, buyer, { type: 'CREDIT', paise: wallet, userType: 'ADMIN', message: REFUND_FOR_ORDER, order });
  // For an order on credit, cancelCreditOrder both takes back the debt and tells whether anything
  // is still owed to the buyer. For other methods something is owed only if the order was paid and
  // a part of it was due beyond the wallet.
  const owed = order.payment_method === 'CREDIT' ? cancelCreditOrder(store, order) : order.is_paid === 'YES' && duePaise(order) > 0;
  // A refund still owed outranks the wallet's share: an order paid partly from the wallet and
  // partly online reads YES although the wallet part is already booked. REFUNDED means that the
  // wallet covered everything there was to return.
  order.is_refund = owed ? 'YES' : wallet > 0 ? 'REFUNDED' : 'NO';
}

/**
 * The match test is part of the lookup, so an order that belongs to someone else looks the same to
 * the caller as one that does not exist. Text that is not a whole number finds nothing either.
 */
function findOrder(store: Store, idText: string, match: (o: Order) => boolean): Order | undefined {
  const id = wholeNumber(idText);
  return id === null ? undefined : ordersOf(store).find((o) => o.id === id && match(o));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function escapeHtml(text: string): string {
  // One pass replaces each special character once, so the ampersands it writes are not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Names and the order number are escaped because they go into the page as text. The row totals are
 * the special price times the quantity, while the final total is the amount stored on the order,
 * which also covers fees, tax and discount.
 */
function invoiceHtml(store: Store, order: Order): string {
  const shop = store.userById(order.vendor_id)?.business_name ?? '';
  const rows = order.items
    .map((i) => `<tr><td>${escapeHtml(i.name)}</td><td>${i.qty}</td><td>₹ ${money(i.special_price)}</td><td>₹ ${money(i.special_price * i.qty)}</td></tr>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Invoice ${escapeHtml(order.show_order_id)}</title></head><body style="font-family:sans-serif">
<h1>${escapeHtml(shop)}</h1><p>Invoice for order ${escapeHtml(order.show_order_id)} — ${escapeHtml(order.customer_name)}</p>
<table border="1" cellpadding="6" style="border-collapse:collapse"><tr><th>Item</th><th>Qty</th><th>Price</th><th>Total</th></tr>${rows}</table>
<p>Tax: ₹ ${money(order.tax)} · Platform fee: ₹ ${money(order.platform_fee)} · Delivery: ₹ ${money(order.delivery_charge)}</p>
<p><b>Total: ₹ ${money(order.amount)}</b></p></body></html>`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The last 7 days (today last) and the last 28 days in four weeks, with the vendor's sales of each. */
function earnings(store: Store, vendorId: number): Json {
  // Sales are kept per vendor as one record a day. A vendor without records gets empty charts and
  // zero totals.
  const days = ordersArea(store).sales.get(vendorId) ?? [];
  const today = new Date().toISOString().slice(0, 10);
  // Dates in year-month-day form sort as strings, so this drops the records of days still to come.
  const upToToday = days.filter((d) => d.date <= today);
  // Counts records, not calendar days, so it relies on the list running in date order with one
  // record for each day.
  const week = upToToday.slice(-7);
  const month = upToToday.slice(-28);
  const label = (date: string) => `${date.slice(8, 10)} ${MONTHS[Number(date.slice(5, 7)) - 1]}`;
  // Noon UTC keeps the weekday tied to the date in any server time zone.
  const weekly = (pick: 'oneTime' | 'recurring') => week.map((d) => ({ date: WEEKDAYS[new Date(d.date + 'T12:00:00Z').getUTCDay()], sales: d[pick] }));
  const monthly = (pick: 'oneTime' | 'recurring') => {
    const weeks: { date: string; sales: number }[] = [];
    // Steps through the month seven records at a time, each column named after its first day. With
    // fewer than 28 records the last span may be shorter, but it is never empty, so span[0]
    // exists.
    for (let i = 0; i < month.length; i += 7) {
      const span = month.slice(i, i + 7);
      weeks.push({ date: label(span[0].date), sales: span.reduce((s, d) => s + d[pick], 0) });
    }
    return weeks;
  };
  // Adds up the chart's own points, so the total agrees with the columns shown.
  const sum = (list: { sales: number }[]) => money(list.reduce((s, p) => s + p.sales, 0));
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

/**
 * Refusals are answered with a string flag and a text, not with an HTTP error. Some routes name
 * the flag status and others success, and the cancel route puts its text in error. Only the
 * invoice page answers with a 404.
 */
export function registerOrdersRoutes(api: FastifyInstance, { store }: ServerContext): void {
  const items = (req: FastifyRequest, list: Order[]) => list.map((o) => listItem(req, store, o));

  api.get('/get-my-request', async (req) => ({ status: 'true', data: items(req, plainLists(store, currentUser(req)).requests) }));
  api.get('/get-my-order', async (req) => ({ status: 'true', data: items(req, plainLists(store, currentUser(req)).current) }));
  api.get('/get-my-complete-order', async (req) => {
    const lists = plainLists(store, currentUser(req));
    return { status: 'true', data: { completed: items(req, lists.completed), rejected: items(req, lists.rejected), cancelled: items(req, lists.cancelled) } };
  });

  // Plans are built from all own deliveries, those still waiting for their day included, so the
  // card shows the full total from the start.
  api.get('/get-my-request-recurring', async (req) => ({ status: 'true', data: items(req, planCards(ownOrders(store, currentUser(req))).requests) }));
  api.get('/get-my-order-recurring', async (req) => ({ status: 'true', data: items(req, planCards(ownOrders(store, currentUser(req))).current) }));
  api.get('/get-my-complete-order-recurring', async (req) => {
    const lists = planCards(ownOrders(store, currentUser(req)));
    return { status: 'true', data: { completed: items(req, lists.completed), rejected: items(req, lists.rejected), cancelled: items(req, lists.cancelled) } };
  });

  api.post('/get-my-sub-order-recurring', async (req) => {
    const group = field(req.body, 'group_id');
    // A plan shows every delivery it will make from the moment it is placed.
    const runs = ownOrders(store, currentUser(req))
      .filter((o) => o.order_type === 'Recurring' && group !== '' && o.group_id === group)
      .sort((a, b) => a.created_at.localeCompare(b.created_at));
    return { status: 'true', data: items(req, runs) };
  });

  api.get('/order-count', async (req) => {
    const lists = plainLists(store, currentUser(req));
    // all_orders counts the open orders only, requests plus current.
    return { status: 'true', data: { all_orders: lists.requests.length + lists.current.length, completed_orders: lists.completed.length } };
  });

  // The vendor's decision on a request: accept or reject, for every delivery of a plan at once.
  api.post('/order-status', async (req) => {
    const user = currentUser(req);
    const decision = field(req.body, 'order_status');
    if (decision !== 'accept' && decision !== 'reject') return { status: 'false', message: 'Please choose accept or reject' };
    // Being a vendor is not enough; the order must also be one of this vendor's own sales.
    const order = findOrder(store, field(req.body, 'order_id'), (o) => isVendor(user) && o.vendor_id === user.id);
    if (!order) return { status: 'false', message: 'Order not found' };
    // A decision is final here: once vendor_accept has left '0' or the status has left Pending, a
    // second answer is refused.
    if (!isRequest(order)) return { status: 'false', message: 'This order has already been decided' };
    // Filtering by isRequest leaves alone the deliveries of the plan that were already decided or
    // cancelled, so these are not refunded again.
    for (const o of withPlan(store, order).filter(isRequest)) {
      // The status stays Pending. The changed flag alone moves the order from the requests to the
      // current list.
      if (decision === 'accept') o.vendor_accept = '1';
      else {
        o.vendor_accept = '2';
        o.status = 'Rejected';
        // Each delivery is refunded on its own, since each carries its own wallet share and
        // payment.
        refundOnStop(store, o);
      }
    }
    return { status: 'true', message: decision === 'accept' ? 'Order accepted successfully' : 'Order rejected successfully' };
  });

  // The vendor moves a pending order on from its detail page.
  api.post('/update-order-status', async (req) => {
    const user = currentUser(req);
    const choice = field(req.body, 'order_status').toLowerCase();
    // Maps the lower-cased choice to a stored status, so 'Accept' and 'accept' both give Accepted.
    const next: Record<string, OrderStatus> = { pending: 'Pending', accept: 'Accepted', reject: 'Rejected' };
    if (!(choice in next)) return { status: 'false', message: 'Please select a status' };
    const order = findOrder(store, field(req.body, 'order_id'), (o) => isVendor(user) && o.vendor_id === user.id);
    if (!order) return { status: 'false', message: 'Order not found' };
    // Only Pending can be left by this route, so an order that was accepted or rejected cannot be
    // turned back.
    if (order.status !== 'Pending') return { status: 'false', message: 'Only a pending order can be changed' };
    // Changes this one order and not the rest of its plan, unlike the route above. Choosing
    // pending leaves the order as it was, vendor_accept included.
    order.status = next[choice];
    if (choice === 'accept') order.vendor_accept = '1';
    if (choice === 'reject') {
      order.vendor_accept = '2';
      // Runs after the status is set, so a repeated call is stopped by the Pending check and does
      // not refund twice.
      refundOnStop(store, order);
    }
    return { status: 'true', message: 'Status Updated' };
  });

  for (const side of ['customer', 'vendor'] as const) {
    api.get(`/${side}/order-details/:id`, async (req) => {
      const user = currentUser(req);
      // The customer side goes by the buyer's id whatever the role, so a vendor can open an order
      // it placed itself.
      const mine = (o: Order) => (side === 'vendor' ? isVendor(user) && o.vendor_id === user.id : o.user_id === user.id);
      const order = findOrder(store, String((req.params as Json).id ?? ''), mine);
      if (!order) return { success: 'false', message: 'Order not found' };
      return orderDetail(req, store, order);
    });
  }

  api.post('/cancel-order-and-refund', async (req) => {
    const user = currentUser(req);
    const reason = field(req.body, 'reason').trim();
    // Only the buyer can cancel; a vendor turns an order down through the decision routes.
    const order = findOrder(store, field(req.body, 'order_id'), (o) => o.user_id === user.id);
    if (!order) return { status: 'false', error: 'Order not found' };
    if (reason === '') return { status: 'false', error: 'Please enter cancellation reason' };
    // The vendor's acceptance alone does not block this: an order taken on through order-status is
    // still Pending and can be cancelled.
    if (order.status !== 'Pending') return { status: 'false', error: 'This order can no longer be cancelled' };
    // Only this delivery is stopped. The others of the same plan go on.
    order.status = 'Cancelled';
    // Keeps the first 500 characters of the reason.
    order.cancel_reason = reason.slice(0, 500);
    refundOnStop(store, order);
    return { status: 'true', message: 'Order cancelled successfully' };
  });

  api.post('/customer/rate-product', async (req) => {
    const user = currentUser(req);
    const order = findOrder(store, field(req.body, 'txt_order_id'), (o) => o.user_id === user.id);
    if (!order) return { success: 'false', message: 'Order not found' };
    if (!DELIVERED_STATUSES.includes(order.status)) return { success: 'false', message: 'You can rate an item once it is delivered' };
    // A text that is no whole number gives null, which matches no item and ends in the refusal
    // below.
    const productId = wholeNumber(field(req.body, 'product_id'));
    const item = order.items.find((i) => i.product_id === productId);
    if (!item) return { success: 'false', message: 'This item is not part of the order' };
    // One rating for each item of an order; the flag is set further down.
    if (item.is_rated) return { success: 'false', message: 'You have already rated this item' };
    const rating = Number(field(req.body, 'txt_rating'));
    // The pattern takes one digit and at most one decimal, and the range check does the rest:
    // '4.5' passes, '4.55' fails the pattern, and '0.5' and '5.5' fail the range.
    if (!/^\d(\.\d)?$/.test(field(req.body, 'txt_rating')) || rating < 1 || rating > 5) return { success: 'false', message: 'Please choose a rating from 1 to 5' };
    item.is_rated = true;
    // The review shows only the first word of the customer's name. If the product is gone from the
    // store the review is dropped, but the item still counts as rated.
    store.product(item.product_id)?.reviews.push({ name: order.customer_name.split(' ')[0], rating, message: field(req.body, 'txt_message').slice(0, 500) });
    return { success: 'true', message: 'Thank you for rating the product' };
  });

  api.post('/get-order-invoice', async (req) => {
    const user = currentUser(req);
    // Both the buyer and the selling vendor may ask for the link.
    const order = findOrder(store, field(req.body, 'id'), (o) => o.user_id === user.id || (isVendor(user) && o.vendor_id === user.id));
    if (!order) return { success: 'false', message: 'Order not found' };
    // The link carries the order's invoice_key, which the page below asks for in place of a login.
    return { success: 'true', invoice_url: `${origin(req)}/api/order-invoice/${order.id}/${order.invoice_key}` };
  });

  // Opened outside the app, so it carries no token: the link's own key stands for it.
  api.get('/order-invoice/:id/:key', { config: { public: true } }, async (req, reply) => {
    const params = req.params as Json;
    // The id and the key must belong to the same order; a wrong key gets the same 404 as an
    // unknown id.
    const order = findOrder(store, String(params.id ?? ''), (o) => o.invoice_key === String(params.key ?? ''));
    if (!order) return reply.code(404).type('text/plain').send('Invoice not found');
    return reply.type('text/html; charset=utf-8').send(invoiceHtml(store, order));
  });

  api.post('/customer/re-order-now', async (req) => {
    const user = currentUser(req);
    const order = findOrder(store, field(req.body, 'order_id'), (o) => o.user_id === user.id);
    if (!order) return { success: 'false', message: 'Order not found' };
    // Counts the items that reached the cart, to tell a partial success from none at all.
    let added = 0;
    for (const item of order.items) {
      const product = store.product(item.product_id);
      // Products that are gone or sold out are skipped without stopping the rest.
      if (!product || product.stock === 0) continue;
      // Caps the quantity at what is in stock: 5 ordered with 3 left puts 3 in the cart.
      const qty = Math.min(item.qty, product.stock);
      // A cart line is the same only if product and variation agree, value by value and in the
      // same order. Another variation of the product gets its own line.
      const line = store.state.cart.find((l) => l.user_id === user.id && l.product_id === item.product_id
        && l.variation.length === item.variation.length && l.variation.every((v, i) => v === item.variation[i]));
      // Sets the quantity and does not add to it, so ordering again twice does not double the
      // cart.
      if (line) line.qty = qty;
      else store.state.cart.push({ id: store.newId(), user_id: user.id, product_id: item.product_id, variation: [...item.variation], qty });
      added++;
    }
    // One item added is enough for success; the refusal is for an order of which nothing can be
    // bought now.
    if (added === 0) return { success: 'false', message: 'None of these items can be ordered now' };
    return { success: 'true', message: 'Items added to your cart' };
  });

  for (const side of ['customer', 'vendor'] as const) {
    // Takes the side from the loop, so both paths share one handler and differ in whose orders
    // count and whose name is shown.
    api.post(`/${side}/order-report`, async (req) => {
      const user = currentUser(req);
      const start = field(req.body, 'start_date');
      const end = field(req.body, 'end_date');
      // Empty dates are allowed and leave the period open at that end.
      if ((start !== '' && !DATE.test(start)) || (end !== '' && !DATE.test(end))) return { success: 'false', message: 'Please choose valid dates' };
      const type = field(req.body, 'order_type') === 'Recurring' ? 'Recurring' : 'One Time';
      // Rejected and cancelled orders, and deliveries whose day has not come, stay out of both
      // rows and totals. The date bounds include the first and the last day.
      const rows = ordersOf(store)
        .filter((o) => (side === 'vendor' ? isVendor(user) && o.vendor_id === user.id : o.user_id === user.id))
        .filter((o) => isGenerated(o) && o.order_type === type && o.status !== 'Rejected' && o.status !== 'Cancelled')
        .filter((o) => (start === '' || o.created_at.slice(0, 10) >= start) && (end === '' || o.created_at.slice(0, 10) <= end))
        .sort(newestFirst);
      const data = rows.map((o) => ({
        ...listItem(req, store, o),
        name: side === 'vendor' ? o.customer_name : (store.userById(o.vendor_id)?.business_name ?? ''),
        sub_total: money(o.sub_total),
        tax: money(o.tax),
      }));
      // The totals are added from the stored numbers and formatted only at the end.
      return {
        success: 'true',
        data: {
          data,
          total_orders: rows.length,
          total_amount: money(rows.reduce((s, o) => s + o.amount, 0)),
          total_tax: money(rows.reduce((s, o) => s + o.tax, 0)),
        },
      };
    });
  }

  api.post('/vendor/get-total-earnings', async (req) => {
    const user = currentUser(req);
    // Refuses a buyer outright, where the vendor report would only come back empty.
    if (!isVendor(user)) return { success: 'false', message: 'Only a vendor has earnings' };
    return earnings(store, user.id);
  });
}
