// How the marketplace takes an online payment: only one the gateway made, signed under the gateway's key
// secret, for exactly the amount due, and counted once (a top-up, an order or a credit payment). A real
// server asks the gateway for the payment; this one looks it up in its demo gateway's records.
import type { Paise } from './amounts.ts';
import type { ServerContext } from './context.ts';
import { gatewayArea, paymentSignature, sameText } from './gateway.ts';
import type { Store } from './store.ts';

export interface PaymentClaim {
  /** The payment id the app sends. */
  paymentId: string;
  /** The gateway order the request names with it (a top-up, a credit payment); orders name none. */
  orderId?: string;
  /** The signature the request carries (a credit payment); without one, the gateway's own record is checked. */
  signature?: string;
  /** What the payment must come to. */
  paise: Paise;
}

export type PaymentCheck = { ok: true; paymentId: string } | { ok: false; message: string };

export const PAYMENT_NOT_VERIFIED = 'Payment could not be verified';

const usedPayments = (store: Store) => store.area('used-payments', () => new Set<string>());

export function checkPayment({ store, gateway }: Pick<ServerContext, 'store' | 'gateway'>, claim: PaymentClaim): PaymentCheck {
  const refuse = (message: string): PaymentCheck => ({ ok: false, message });
  if (!gateway) return refuse(PAYMENT_NOT_VERIFIED);
  const payment = gatewayArea(store).payments.find((p) => p.id === claim.paymentId.trim());
  if (!payment) return refuse('Payment not found');
  const order = gatewayArea(store).orders.find((o) => o.id === payment.order_id);
  if (!order || (claim.orderId !== undefined && claim.orderId.trim() !== order.id)) return refuse(PAYMENT_NOT_VERIFIED);
  const signature = (claim.signature ?? payment.signature).trim().toLowerCase();
  if (!sameText(paymentSignature(gateway.keySecret, order.id, payment.id), signature)) return refuse(PAYMENT_NOT_VERIFIED);
  if (payment.amount !== order.amount || order.amount !== claim.paise) return refuse('The payment does not match the amount due');
  if (usedPayments(store).has(payment.id)) return refuse('This payment is already used');
  return { ok: true, paymentId: payment.id };
}

/** The payment now pays for what the request bought: it pays for nothing else. */
export function spendPayment(store: Store, paymentId: string): void {
  usedPayments(store).add(paymentId);
}
