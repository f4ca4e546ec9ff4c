// What the order routes share: whose orders a user sees, how an order is found, and its card in the lists.
import type { FastifyRequest } from 'fastify';
import { amountText } from '../amounts.ts';
import { imageUrl, wholeNumber } from '../http.ts';
import { isGenerated, ordersOf, PAST_STATUSES, type Order } from '../orders_data.ts';
import type { Store, User } from '../store.ts';

export type Json = Record<string, unknown>;

export const isVendor = (user: User) => user.role === '3';

/** A vendor's sales, or a buyer's purchases, planned deliveries included. */
export function ownOrders(store: Store, user: User): Order[] {
  return ordersOf(store).filter((o) => (isVendor(user) ? o.vendor_id === user.id : o.user_id === user.id));
}

/** The orders the user's plain lists show: as far as they exist yet (a plan's later deliveries wait for their day). */
export function visibleOrders(store: Store, user: User): Order[] {
  const now = new Date();
  return ownOrders(store, user).filter((o) => isGenerated(o, now));
}

export const isRequest = (o: Order) => o.status === 'Pending' && o.vendor_accept === '0';
export const isPast = (o: Order) => PAST_STATUSES.includes(o.status);
export const newestFirst = (a: Order, b: Order) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

export function vendorOf(store: Store, order: Order): Json | string {
  const vendor = store.userById(order.vendor_id);
  return vendor ? { id: vendor.id, business_name: vendor.business_name } : '';
}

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
    amount: amountText(order.amount),
    created_at: order.created_at,
    status: order.status,
    is_refund: order.is_refund,
    isRated: order.items.length > 0 && order.items.every((i) => i.is_rated) ? 'Yes' : 'No',
    vendor_accept: order.vendor_accept,
  };
}

export function findOrder(store: Store, idText: string, match: (o: Order) => boolean): Order | undefined {
  const id = wholeNumber(idText);
  return id === null ? undefined : ordersOf(store).find((o) => o.id === id && match(o));
}
