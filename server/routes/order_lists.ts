// The order lists of both sides: requests, current and past orders, recurring plans and their deliveries, counts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sumPaise } from '../amounts.ts';
import { currentUser, field } from '../http.ts';
import { DELIVERED_STATUSES, type Order, type OrderStatus } from '../orders_data.ts';
import type { ServerContext } from '../context.ts';
import type { Store, User } from '../store.ts';
import { isPast, isRequest, isVendor, listItem, newestFirst, ownOrders, visibleOrders } from './order_common.ts';

interface Lists { requests: Order[]; current: Order[]; completed: Order[]; rejected: Order[]; cancelled: Order[] }

/**
 * Sorts once and then filters. Filtering keeps the order, so each list comes out newest first, and
 * an order that is neither a request nor past falls into current.
 */
function split(orders: Order[]): Lists {
  // Works on a copy because sort reorders in place and would otherwise shuffle the caller's array.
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
  const groups = new Map<string, Order[]>();
  for (const order of orders) {
    // One-time orders belong to no plan, so they never open a group.
    if (order.order_type !== 'Recurring') continue;
    const list = groups.get(order.group_id) ?? [];
    list.push(order);
    groups.set(order.group_id, list);
  }
  const lists: Lists = { requests: [], current: [], completed: [], rejected: [], cancelled: [] };
  for (const runs of groups.values()) {
    // Oldest first, so that runs[0] below is the plan's first delivery, which gives the card its
    // id, date and items.
    runs.sort((a, b) => a.created_at.localeCompare(b.created_at));
    // Each delivery of the group counts whatever its status, so a cancelled run still adds to the
    // plan's total.
    const total = sumPaise(runs, (o) => o.amount);
    // Spreading into a new object keeps the plan's status and total off the stored order. Nested
    // parts such as the items are still shared with it.
    const plan = (status: OrderStatus): Order => ({ ...runs[0], status, amount: total });
    // The first matching test wins. One undecided run makes the whole plan a request; failing
    // that, one open run keeps it current even when the others are finished. One delivered and one
    // open run give a card marked Accepted, while runs that are all Pending give Pending.
    if (runs.some(isRequest)) lists.requests.push(plan('Pending'));
    else if (runs.some((o) => !isPast(o))) lists.current.push(plan(runs.some((o) => o.status !== 'Pending') ? 'Accepted' : 'Pending'));
    else if (runs.some((o) => DELIVERED_STATUSES.includes(o.status))) lists.completed.push(plan('Complete'));
    else if (runs.some((o) => o.status === 'Rejected')) lists.rejected.push(plan('Rejected'));
    else lists.cancelled.push(plan('Cancelled'));
  }
  // A card carries the created_at of its first delivery, so plans are ranked by when they begin,
  // not by their latest run.
  for (const list of Object.values(lists)) list.sort(newestFirst);
  return lists;
}

/** The plain lists: a buyer's one-time orders; a vendor's every order, each delivery of a plan included. */
function plainLists(store: Store, user: User): Lists {
  const orders = visibleOrders(store, user);
  return split(isVendor(user) ? orders : orders.filter((o) => o.order_type === 'One Time'));
}

const items = (req: FastifyRequest, store: Store, list: Order[]) => list.map((o) => listItem(req, store, o));

const pastLists = (req: FastifyRequest, store: Store, lists: Lists) => ({
  completed: items(req, store, lists.completed), rejected: items(req, store, lists.rejected), cancelled: items(req, store, lists.cancelled),
});

const requests = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', data: items(req, store, plainLists(store, currentUser(req)).requests) });

const currentOrders = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', data: items(req, store, plainLists(store, currentUser(req)).current) });

const pastOrders = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', data: pastLists(req, store, plainLists(store, currentUser(req))) });

/**
 * Reads ownOrders and not the visibleOrders behind plainLists, because a plan's state and total
 * are worked out over all its deliveries.
 */
const planRequests = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', data: items(req, store, planCards(ownOrders(store, currentUser(req))).requests) });

const currentPlans = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', data: items(req, store, planCards(ownOrders(store, currentUser(req))).current) });

const pastPlans = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', data: pastLists(req, store, planCards(ownOrders(store, currentUser(req)))) });

/**
 * Lists one plan's deliveries oldest first, unlike the other lists. An empty group matches
 * nothing, so recurring orders without a group are not lumped together, and an unknown group gives
 * an empty list, not an error.
 */
const planDeliveries = (store: Store) => async (req: FastifyRequest) => {
  const group = field(req.body, 'group_id');
  // A plan shows every delivery it will make from the moment it is placed.
  const runs = ownOrders(store, currentUser(req))
    .filter((o) => o.order_type === 'Recurring' && group !== '' && o.group_id === group)
    .sort((a, b) => a.created_at.localeCompare(b.created_at));
  return { status: 'true', data: items(req, store, runs) };
};

/**
 * Open orders and completed ones are counted apart; rejected and cancelled ones are in neither
 * figure. With 2 requests, 3 current, 4 completed and 1 cancelled order, all_orders is 5 and
 * completed_orders is 4.
 */
const orderCount = (store: Store) => async (req: FastifyRequest) => {
  const lists = plainLists(store, currentUser(req));
  return { status: 'true', data: { all_orders: lists.requests.length + lists.current.length, completed_orders: lists.completed.length } };
};

export function registerOrderListRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.get('/get-my-request', requests(store));
  api.get('/get-my-order', currentOrders(store));
  api.get('/get-my-complete-order', pastOrders(store));
  api.get('/get-my-request-recurring', planRequests(store));
  api.get('/get-my-order-recurring', currentPlans(store));
  api.get('/get-my-complete-order-recurring', pastPlans(store));
  api.post('/get-my-sub-order-recurring', planDeliveries(store));
  api.get('/order-count', orderCount(store));
}
