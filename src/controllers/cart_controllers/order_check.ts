import { jsonText } from '../../models/json_text';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { actionKeys } from '../action_keys';

export type OrderKind = 'One Time' | 'Recurring';

/** The buyer's lists that hold an order from the moment it is placed: waiting for the shop, and taken on. */
const OPEN_LISTS: Record<OrderKind, readonly string[]> = {
  'One Time': ['get-my-request', 'get-my-order'],
  Recurring: ['get-my-request-recurring', 'get-my-order-recurring'],
};

interface Attempt {
  kind: OrderKind;
  paymentId: string | undefined;
  /** The ids of the buyer's orders before its first try; none needed for an order with a payment. */
  before: Set<string> | null;
}

/** The order being sent, or the one whose reply was lost, until a try gets a reply. */
let attempt: Attempt | null = null;

/** The payment id of the order whose reply was lost, if it had one. */
export function lostOrderPaymentId(): string | undefined {
  return unknownOutcomes.isUnsettled(actionKeys.placeOrder) ? attempt?.paymentId : undefined;
}

/**
 * Notes an order before its first try, for telling later whether it was placed if its reply is lost: an
 * order without a payment notes the buyer's orders as they stand. A try after a lost reply keeps the lost
 * one's note. Gives false when the orders could not be read, and then nothing may be sent.
 */
export async function noteOrderBefore(app: App, kind: OrderKind, paymentId: string | undefined): Promise<boolean> {
  if (unknownOutcomes.isUnsettled(actionKeys.placeOrder) && attempt) return true;
  if (paymentId) {
    attempt = { kind, paymentId, before: null };
    return true;
  }
  const open = await openOrders(app, kind);
  attempt = open && { kind, paymentId, before: new Set(open.keys()) };
  return attempt !== null;
}

/**
 * Tells whether the order whose reply was lost was placed, only from an order it can tell apart: one that
 * carries its payment id, or, for an order without a payment, one that was not among the buyer's orders
 * before its first try while the cart it was made from has gone. `cartEmptied` reads the cart again.
 */
export async function checkLostOrder(app: App, cartEmptied: () => Promise<boolean | null>): Promise<Found> {
  if (!attempt) return 'unknown';
  const { kind, paymentId, before } = attempt;
  const open = await openOrders(app, kind);
  if (open === null) return 'unknown';
  if (paymentId) return [...open.values()].includes(paymentId) ? 'went-through' : 'not-done';
  if (before === null) return 'unknown';
  const added = [...open.keys()].filter((id) => !before.has(id));
  if (added.length === 0) return 'not-done';
  // New orders while the cart still holds lines were made of another cart, on another phone.
  return (await cartEmptied()) === true ? 'went-through' : 'unknown';
}

/** Whether an order or a plan paid with `paymentId` is among the buyer's orders; 'unknown' when they could not be read. */
export async function paidOrderExists(app: App, paymentId: string): Promise<boolean | 'unknown'> {
  for (const kind of ['One Time', 'Recurring'] as const) {
    const open = await openOrders(app, kind);
    if (open === null) return 'unknown';
    if ([...open.values()].includes(paymentId)) return true;
  }
  return false;
}

/** The buyer's open orders by id, with the payment id each carries; null when a list could not be read. */
async function openOrders(app: App, kind: OrderKind): Promise<Map<string, string> | null> {
  const found = new Map<string, string>();
  for (const path of OPEN_LISTS[kind]) {
    const reply = await app.getApi(path);
    if (!isJsonMap(reply) || jsonText(reply.status) !== 'true' || !Array.isArray(reply.data)) return null;
    for (const order of reply.data) if (isJsonMap(order)) found.set(jsonText(order.id), jsonText(order.transaction_id));
  }
  return found;
}
