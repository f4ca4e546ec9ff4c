// The demo server's stand-in for the payment gateway, on only for the demo and for tests: an orders API
// that checks the key id and secret, the checkout script, and the payments its sheet makes, signed as the
// gateway signs them. Its records are what the marketplace routes look a payment up in.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import demo from './demo_gateway.json' with { type: 'json' };
import { field } from './http.ts';
import type { Store } from './store.ts';

export interface GatewayKeys {
  keyId: string;
  keySecret: string;
}

/** The keys of the demo gateway: PELLORO_GATEWAY_KEY_ID and PELLORO_GATEWAY_KEY_SECRET, or the demo's own. */
export function demoGatewayKeys(env: NodeJS.ProcessEnv = process.env): GatewayKeys {
  return { keyId: env.PELLORO_GATEWAY_KEY_ID || demo.keyId, keySecret: env.PELLORO_GATEWAY_KEY_SECRET || demo.keySecret };
}

/** The app's gateway settings for a build served by this server: the gateway on the app's own origin. */
export function demoGatewayAppEnv(keys: GatewayKeys): Record<string, string> {
  return { VITE_GATEWAY_ORDERS_URL: demo.ordersPath, VITE_GATEWAY_CHECKOUT_URL: demo.checkoutPath, VITE_GATEWAY_KEY_ID: keys.keyId, VITE_GATEWAY_KEY_SECRET: keys.keySecret };
}

export interface GatewayOrder {
  id: string;
  /** Paise. */
  amount: number;
  currency: string;
  receipt: string;
  status: 'created' | 'paid';
  created_at: number;
}

export interface GatewayPayment {
  id: string;
  order_id: string;
  /** Paise. */
  amount: number;
  signature: string;
}

interface GatewayArea {
  orders: GatewayOrder[];
  payments: GatewayPayment[];
}

export function gatewayArea(store: Store): GatewayArea {
  return store.area('gateway', (): GatewayArea => ({ orders: [], payments: [] }));
}

/** The gateway's payment signature: lower-case hex HMAC-SHA256 of "<order id>|<payment id>" under the key secret. */
export function paymentSignature(secret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');
}

export function sameText(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** At most ₹10,00,000, as the marketplace's own bound. */
const MAX_PAISE = 100_000_000;

const newId = (prefix: string) => `${prefix}_${randomBytes(7).toString('hex')}`;

function gatewayError(reply: FastifyReply, status: number, description: string) {
  return reply.code(status).send({ error: { code: 'BAD_REQUEST_ERROR', description } });
}

/** "Basic base64(id:secret)" naming these keys. */
function authorised(header: string | undefined, keys: GatewayKeys): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1], 'base64').toString('utf8');
  return sameText(`${keys.keyId}:${keys.keySecret}`, given);
}

const checkoutScript = readFileSync(new URL('./gateway_checkout.js', import.meta.url), 'utf8');

export function registerGatewayRoutes(app: FastifyInstance, store: Store, keys: GatewayKeys): void {
  const area = () => gatewayArea(store);

  app.post(demo.ordersPath, async (req, reply) => {
    if (!authorised(req.headers.authorization, keys)) return gatewayError(reply, 401, 'Authentication failed');
    const amountText = field(req.body, 'amount');
    const amount = /^\d{1,9}$/.test(amountText) ? Number(amountText) : NaN;
    if (!(amount >= 1 && amount <= MAX_PAISE)) return gatewayError(reply, 400, 'The amount must be a whole number of paise, at least 1');
    if (field(req.body, 'currency') !== 'INR') return gatewayError(reply, 400, 'The currency must be INR');
    const order: GatewayOrder = { id: newId('order'), amount, currency: 'INR', receipt: field(req.body, 'receipt'), status: 'created', created_at: Math.floor(Date.now() / 1000) };
    area().orders.push(order);
    return { entity: 'order', amount_paid: 0, amount_due: amount, attempts: 0, notes: [], ...order };
  });

  app.get(demo.checkoutPath, async (_req, reply) =>
    reply.header('cache-control', 'no-cache').type('application/javascript; charset=utf-8').send(checkoutScript),
  );

  // The sheet's Pay, beside the script: a payment of the whole order, once.
  app.post(new URL('checkout/pay', `http://gateway${demo.checkoutPath}`).pathname, async (req, reply) => {
    if (!sameText(keys.keyId, field(req.body, 'key'))) return gatewayError(reply, 401, 'The key id is not valid');
    const order = area().orders.find((o) => o.id === field(req.body, 'order_id'));
    if (!order) return gatewayError(reply, 400, 'The order id is not valid');
    if (order.status === 'paid') return gatewayError(reply, 400, 'This order is already paid');
    const id = newId('pay');
    const payment: GatewayPayment = { id, order_id: order.id, amount: order.amount, signature: paymentSignature(keys.keySecret, order.id, id) };
    order.status = 'paid';
    area().payments.push(payment);
    return { razorpay_payment_id: payment.id, razorpay_order_id: order.id, razorpay_signature: payment.signature };
  });
}
