// One order as either side sees it, and its invoice.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { amountText } from '../amounts.ts';
import { currentUser, field, imageUrl, origin } from '../http.ts';
import type { Order } from '../orders_data.ts';
import type { ServerContext } from '../context.ts';
import { sendStandalonePage } from '../security_headers.ts';
import type { Store } from '../store.ts';
import { findOrder, isVendor, vendorOf, type Json } from './order_common.ts';

/**
 * Decides two things: which ownership test orderDetails applies, and whether orderDetail includes
 * the delivery code.
 */
type Side = 'customer' | 'vendor';

/**
 * Does no access check itself, so the order must already have been matched to the user for the
 * same side. Address, variants and driver are copied, so the reply shares no objects with the
 * stored order.
 */
function orderDetail(req: FastifyRequest, store: Store, order: Order, side: Side): Json {
  // driver_info is missing altogether, not null, while the order has no driver. The payment
  // summary's time loses its T, fraction and Z, so a stamp ending in T10:20:30.123Z ends in
  // 10:20:30 after a space; one without a fraction would keep its Z.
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
      // The buyer hands the delivery code over on delivery: the shop's view leaves it out.
      ...(side === 'customer' ? { otp_code: order.otp_code } : {}),
      amount: amountText(order.amount),
      wallet_amount: amountText(order.wallet_amount),
      sub_total: amountText(order.sub_total),
      platform_fee: amountText(order.platform_fee),
      convenience_fee: amountText(order.convenience_fee),
      handling_fee: amountText(order.handling_fee),
      discount: amountText(order.discount),
      tax: amountText(order.tax),
      delivery_charge: amountText(order.delivery_charge),
      cancel_reason: order.cancel_reason,
      created_at: order.created_at,
      vendor: vendorOf(store, order),
      customer: { id: order.user_id, name: order.customer_name, phone_no: order.customer_phone },
      address: { ...order.address },
      details: order.items.map((item) => ({
        product_id: item.product_id,
        name: item.name,
        image: imageUrl(req, 'products', item.image),
        price: amountText(item.price),
        product_special_price: amountText(item.special_price),
        qty: item.qty,
        variant: item.variant.map((v) => ({ ...v })),
        is_rated: item.is_rated,
      })),
    },
    ...(order.driver ? { driver_info: { ...order.driver } } : {}),
    payment_summary: { created_at: order.created_at.replace('T', ' ').replace(/\.\d+Z$/, '') },
  };
}

function escapeHtml(text: string): string {
  // All five characters are replaced in one pass, so the ampersands that the replacements bring in
  // are not escaped again. The fallback to c satisfies the type of the lookup; each character the
  // pattern matches has an entry.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Text such as shop, item and customer names must go through escapeHtml before it enters the page.
 * Quantities and formatted amounts are put in directly.
 */
function invoiceHtml(store: Store, order: Order): string {
  // A vendor who can't be found leaves the heading empty, and the invoice still opens.
  const shop = store.userById(order.vendor_id)?.business_name ?? '';
  // Multiplies the raw number before formatting, since amountText returns text: a special_price of
  // 12050 and a qty of 3 give 36150, which is then formatted.
  const rows = order.items
    .map((i) => `<tr><td>${escapeHtml(i.name)}</td><td>${i.qty}</td><td>₹ ${amountText(i.special_price)}</td><td>₹ ${amountText(i.special_price * i.qty)}</td></tr>`)
    .join('');
  // The total is the stored order.amount, not a sum worked out from the rows above it.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Invoice ${escapeHtml(order.show_order_id)}</title></head><body style="font-family:sans-serif">
<h1>${escapeHtml(shop)}</h1><p>Invoice for order ${escapeHtml(order.show_order_id)} — ${escapeHtml(order.customer_name)}</p>
<table border="1" cellpadding="6" style="border-collapse:collapse"><tr><th>Item</th><th>Qty</th><th>Price</th><th>Total</th></tr>${rows}</table>
<p>Tax: ₹ ${amountText(order.tax)} · Platform fee: ₹ ${amountText(order.platform_fee)} · Delivery: ₹ ${amountText(order.delivery_charge)}</p>
<p><b>Total: ₹ ${amountText(order.amount)}</b></p></body></html>`;
}

const orderDetails = (store: Store, side: Side) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  // The vendor side needs the role as well as the vendor_id. The customer side looks at user_id
  // alone, so a vendor who bought something can open that purchase there.
  const mine = (o: Order) => (side === 'vendor' ? isVendor(user) && o.vendor_id === user.id : o.user_id === user.id);
  const order = findOrder(store, String((req.params as Json).id ?? ''), mine);
  if (!order) return { success: 'false', message: 'Order not found' };
  return orderDetail(req, store, order, side);
};

/**
 * Buyer and shop get the same link. It carries the order's invoice_key, because the page behind it
 * has no signed-in user to check.
 */
const invoiceLink = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const order = findOrder(store, field(req.body, 'id'), (o) => o.user_id === user.id || (isVendor(user) && o.vendor_id === user.id));
  if (!order) return { success: 'false', message: 'Order not found' };
  return { success: 'true', invoice_url: `${origin(req)}/api/order-invoice/${order.id}/${order.invoice_key}` };
};

const invoicePage = (store: Store) => async (req: FastifyRequest, reply: FastifyReply) => {
  const params = req.params as Json;
  // Both id and key must belong to the same order. A wrong key and an unknown id end in the same
  // 404, sent as plain text since a browser opens this page directly.
  const order = findOrder(store, String(params.id ?? ''), (o) => o.invoice_key === String(params.key ?? ''));
  if (!order) return reply.code(404).type('text/plain').send('Invoice not found');
  return sendStandalonePage(reply, invoiceHtml(store, order));
};

export function registerOrderDetailRoutes(api: FastifyInstance, { store }: ServerContext): void {
  // Registers one path for each side, with the side fixed in the handler rather than read from the
  // request.
  for (const side of ['customer', 'vendor'] as const) api.get(`/${side}/order-details/:id`, orderDetails(store, side));
  api.post('/get-order-invoice', invoiceLink(store));
  // Opened outside the app, so it carries no token: the link's own key stands for it.
  api.get('/order-invoice/:id/:key', { config: { public: true } }, invoicePage(store));
}
