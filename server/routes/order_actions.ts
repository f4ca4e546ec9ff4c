// What either side does to an order: the vendor's decision on a request and its later status, the buyer's
// cancellation, rating and re-order.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cancelCreditOrder, duePaise } from '../credit.ts';
import { stopEarning } from '../earnings.ts';
import { currentUser, field, wholeNumber } from '../http.ts';
import { DELIVERED_STATUSES, ordersOf, type Order, type OrderStatus } from '../orders_data.ts';
import type { ServerContext } from '../context.ts';
import type { Store } from '../store.ts';
import { bookWallet, REFUND_FOR_ORDER } from '../wallet.ts';
import { findOrder, isRequest, isVendor } from './order_common.ts';

/** The orders an action may touch: all deliveries of a plan, or the one order. */
function withPlan(store: Store, order: Order): Order[] {
  // An empty group_id has to stop here: the filter below would otherwise take all orders with an
  // empty group_id for a single plan.
  if (order.order_type !== 'Recurring' || order.group_id === '') return [order];
  return ordersOf(store).filter((o) => o.group_id === order.group_id);
}

/**
 * A stopped order gives back what was paid: the wallet's share goes back to the wallet at once, a debt on credit
 * not yet paid is taken back, and what a payment paid is refunded the way it came (in progress until then). The
 * shop no longer earns it.
 */
function refundOnStop(store: Store, order: Order): void {
  // Nothing in here checks for an earlier refund, so a second call would credit the wallet again.
  // The callers prevent that by going on only from a pending order and setting its status to
  // Rejected or Cancelled before calling.
  stopEarning(store, order);
  const buyer = store.userById(order.user_id);
  const wallet = order.wallet_amount;
  if (buyer && wallet > 0) bookWallet(store, buyer, { type: 'CREDIT', paise: wallet, userType: 'ADMIN', message: REFUND_FOR_ORDER, order });
  // A CREDIT order takes its answer from cancelCreditOrder, which is also where its debt is dealt
  // with. With other methods money is owed only if the order was paid and duePaise is above zero.
  const owed = order.payment_method === 'CREDIT' ? cancelCreditOrder(store, order) : order.is_paid === 'YES' && duePaise(order) > 0;
  // YES wins over REFUNDED. A paid order with 20000 from the wallet and duePaise of 30000 is
  // marked YES although the wallet part is already booked; with duePaise of 0 it is REFUNDED, and
  // with neither it is NO.
  order.is_refund = owed ? 'YES' : wallet > 0 ? 'REFUNDED' : 'NO';
}

// The vendor's decision on a request: accept or reject, for every delivery of a plan at once.
const decideRequest = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const decision = field(req.body, 'order_status');
  if (decision !== 'accept' && decision !== 'reject') return { status: 'false', message: 'Please choose accept or reject' };
  // The ownership test is part of the search, so another shop's order and an unknown id get the
  // same answer.
  const order = findOrder(store, field(req.body, 'order_id'), (o) => isVendor(user) && o.vendor_id === user.id);
  if (!order) return { status: 'false', message: 'Order not found' };
  if (!isRequest(order)) return { status: 'false', message: 'This order has already been decided' };
  // Filtering again leaves out deliveries already decided or cancelled. If the buyer has cancelled
  // one of five, the decision reaches the other four and the cancelled one is not refunded twice.
  for (const o of withPlan(store, order).filter(isRequest)) {
    // Accepting leaves status at Pending. The order stops being a request, yet changeOrderStatus
    // can still move it on and the buyer can still cancel it.
    if (decision === 'accept') o.vendor_accept = '1';
    else {
      o.vendor_accept = '2';
      o.status = 'Rejected';
      refundOnStop(store, o);
    }
  }
  return { status: 'true', message: decision === 'accept' ? 'Order accepted successfully' : 'Order rejected successfully' };
};

// The vendor moves a pending order on from its detail page.
const changeOrderStatus = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const choice = field(req.body, 'order_status').toLowerCase();
  const next: Record<string, OrderStatus> = { pending: 'Pending', accept: 'Accepted', reject: 'Rejected' };
  if (!(choice in next)) return { status: 'false', message: 'Please select a status' };
  const order = findOrder(store, field(req.body, 'order_id'), (o) => isVendor(user) && o.vendor_id === user.id);
  if (!order) return { status: 'false', message: 'Order not found' };
  // As only Pending passes, the choice "pending" succeeds without changing anything, and a
  // rejected order can't come back for another refund.
  if (order.status !== 'Pending') return { status: 'false', message: 'Only a pending order can be changed' };
  order.status = next[choice];
  if (choice === 'accept') order.vendor_accept = '1';
  if (choice === 'reject') {
    // Keeps vendor_accept in step with the status, as decideRequest does. Here just this one order
    // changes, even when it belongs to a plan.
    order.vendor_accept = '2';
    refundOnStop(store, order);
  }
  return { status: 'true', message: 'Status Updated' };
};

/**
 * Cancels a single order: for a plan, the other deliveries stay as they are. Refusals are sent
 * under "error", while the vendor's actions use "message".
 */
const cancelOrder = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const reason = field(req.body, 'reason').trim();
  const order = findOrder(store, field(req.body, 'order_id'), (o) => o.user_id === user.id);
  if (!order) return { status: 'false', error: 'Order not found' };
  if (reason === '') return { status: 'false', error: 'Please enter cancellation reason' };
  // Accepted by the vendor through decideRequest, an order is still Pending and passes; moved to
  // Accepted by changeOrderStatus, it doesn't.
  if (order.status !== 'Pending') return { status: 'false', error: 'This order can no longer be cancelled' };
  order.status = 'Cancelled';
  order.cancel_reason = reason.slice(0, 500);
  refundOnStop(store, order);
  return { status: 'true', message: 'Order cancelled successfully' };
};

/**
 * Rating is kept per item, so an order with several products is rated by one request for each.
 */
const rateProduct = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const order = findOrder(store, field(req.body, 'txt_order_id'), (o) => o.user_id === user.id);
  if (!order) return { success: 'false', message: 'Order not found' };
  if (!DELIVERED_STATUSES.includes(order.status)) return { success: 'false', message: 'You can rate an item once it is delivered' };
  const productId = wholeNumber(field(req.body, 'product_id'));
  const item = order.items.find((i) => i.product_id === productId);
  if (!item) return { success: 'false', message: 'This item is not part of the order' };
  if (item.is_rated) return { success: 'false', message: 'You have already rated this item' };
  const rating = Number(field(req.body, 'txt_rating'));
  // The pattern allows one digit and at most one decimal: 4.5 passes, while 4.55, 10 and empty
  // text fail. The range then refuses 0.5 and 5.5. Text that Number can't read never gets past the
  // pattern.
  if (!/^\d(\.\d)?$/.test(field(req.body, 'txt_rating')) || rating < 1 || rating > 5) return { success: 'false', message: 'Please choose a rating from 1 to 5' };
  item.is_rated = true;
  // If the product is no longer in the store, the review is dropped but the item still counts as
  // rated. Just the first word of the customer's name goes into the review.
  store.product(item.product_id)?.reviews.push({ name: order.customer_name.split(' ')[0], rating, message: field(req.body, 'txt_message').slice(0, 500) });
  return { success: 'true', message: 'Thank you for rating the product' };
};

/**
 * Fills the cart from an old order without placing a new one. Prices are not carried over, just
 * product, variation and quantity.
 */
const reOrder = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const order = findOrder(store, field(req.body, 'order_id'), (o) => o.user_id === user.id);
  if (!order) return { success: 'false', message: 'Order not found' };
  let added = 0;
  for (const item of order.items) {
    const product = store.product(item.product_id);
    if (!product || product.stock === 0) continue;
    // Caps at the current stock: 5 ordered before with 3 left gives 3.
    const qty = Math.min(item.qty, product.stock);
    // A cart line is the same if product and variation agree, value by value in the same order.
    // The length check is needed because every() would let an empty or shorter variation match a
    // longer one.
    const line = store.state.cart.find((l) => l.user_id === user.id && l.product_id === item.product_id
      && l.variation.length === item.variation.length && l.variation.every((v, i) => v === item.variation[i]));
    // The quantity is replaced, not added to: a line of 2 and an old order of 3 give 3, so
    // repeating the request doesn't pile up. A new line gets its own copy of the variation, apart
    // from the order's array.
    if (line) line.qty = qty;
    else store.state.cart.push({ id: store.newId(), user_id: user.id, product_id: item.product_id, variation: [...item.variation], qty });
    added++;
  }
  // One item that could be added is enough for success; products that are gone or out of stock are
  // passed over silently.
  if (added === 0) return { success: 'false', message: 'None of these items can be ordered now' };
  return { success: 'true', message: 'Items added to your cart' };
};

/**
 * Each factory runs once, at registration, and the handler it returns holds on to the store.
 */
export function registerOrderActionRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.post('/order-status', decideRequest(store));
  api.post('/update-order-status', changeOrderStatus(store));
  api.post('/cancel-order-and-refund', cancelOrder(store));
  api.post('/customer/rate-product', rateProduct(store));
  api.post('/customer/re-order-now', reOrder(store));
}
