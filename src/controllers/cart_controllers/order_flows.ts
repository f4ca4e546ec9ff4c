import { Money } from '../../Helper/money';

export type PaymentMethod = 'COD' | 'Online' | 'Credit' | 'Advance' | '';

/**
 * What the checkout is set to order: `one-time`; a `plan` (recurring, with its dates worked out);
 * `dates-only` (dates worked out but no recurring plan chosen); `no-dates` (recurring, no dates yet).
 */
export type OrderShape = 'one-time' | 'plan' | 'dates-only' | 'no-dates';

/** What Place Order does: pays `pay` online first (or none), then sends the order or the plan; or nothing. */
export type OrderFlow = { pay: 'amountPayable' | 'advancePayable' | null; send: 'order' | 'plan' } | 'nothing' | 'ask-to-schedule';

interface Row {
  method: PaymentMethod | 'any';
  shape: OrderShape | 'any';
  /** The row holds only while the wallet pays the whole order. */
  walletPaysAll?: true;
  flow: OrderFlow;
}

/** The first row that holds decides. */
const ORDER_FLOWS: readonly Row[] = [
  { method: 'Online', shape: 'one-time', walletPaysAll: true, flow: { pay: null, send: 'order' } },
  { method: 'COD', shape: 'one-time', flow: { pay: null, send: 'order' } },
  { method: 'Online', shape: 'one-time', flow: { pay: 'amountPayable', send: 'order' } },
  { method: 'COD', shape: 'plan', flow: { pay: null, send: 'plan' } },
  { method: 'Online', shape: 'plan', flow: { pay: 'amountPayable', send: 'plan' } },
  { method: 'Advance', shape: 'plan', flow: { pay: 'advancePayable', send: 'plan' } },
  // Dates are worked out, but the method cannot pay for them.
  { method: 'any', shape: 'plan', flow: 'nothing' },
  { method: 'any', shape: 'dates-only', flow: 'nothing' },
  { method: 'Credit', shape: 'any', flow: { pay: null, send: 'order' } },
  { method: 'any', shape: 'any', flow: 'ask-to-schedule' },
];

export interface OrderChoice {
  paymentMethod: PaymentMethod;
  planFrequency: string;
  orderType: string;
  planDates: readonly unknown[];
  walletApplied: boolean;
  amountPayable: string;
}

export function orderShape(c: Pick<OrderChoice, 'planFrequency' | 'orderType' | 'planDates'>): OrderShape {
  if (c.planFrequency === 'One Time' && c.orderType === 'One Time') return 'one-time';
  if (c.planDates.length === 0) return 'no-dates';
  return c.planFrequency !== 'One Time' && c.orderType === 'Recurring' ? 'plan' : 'dates-only';
}

/** The flow of Place Order for the checkout's choices. */
export function orderFlow(c: OrderChoice): OrderFlow {
  const shape = orderShape(c);
  const walletPaysAll = c.walletApplied && !Money.orZero(c.amountPayable).isPositive();
  const row = ORDER_FLOWS.find(
    (r) => (r.method === 'any' || r.method === c.paymentMethod) && (r.shape === 'any' || r.shape === shape) && (!r.walletPaysAll || walletPaysAll),
  );
  return row ? row.flow : 'ask-to-schedule';
}
