// Checkout endpoints of the demo server: wallet settings, gateway order records and order placement.
// Placed orders join the orders area, so the order lists and details show them.
import type { FastifyInstance } from 'fastify';
import { readAmount, type AmountReading } from '../amounts.ts';
import type { ServerContext } from '../context.ts';
import { currentUser, field, money } from '../http.ts';
import { checkPayment, paiseOf, spendPayment } from '../payments.ts';
import { invoiceKey, nextShowOrderId, orderItem, ordersOf, priceOrder, type Order, type OrderAddress } from '../orders_data.ts';
import { cartTotals } from '../pricing.ts';
import type { Address, CartLine, Store, User } from '../store.ts';

export interface GatewayOrderRecord {
  user_id: number;
  amount: string;
  currency: string;
  receipt: string;
  rzp_order_id: string;
  rzp_order_json: string;
}

interface CheckoutArea {
  gatewayOrders: GatewayOrderRecord[];
}

export function checkoutArea(store: Store): CheckoutArea {
  return store.area('checkout', (): CheckoutArea => ({ gatewayOrders: [] }));
}

export const WALLET_SETTINGS = {
  id: 1,
  wallet_fee: '2',
  fee_type: 'Percentage',
  created_at: '2024-04-01T09:30:00.000000Z',
  updated_at: '2024-11-18T12:05:41.000000Z',
  delivery_fee: 'NO',
  handling_fee: 'YES',
  convenience_fee: 'NO',
  platform_fee: 'YES',
} as const;

const ORDER_DATE = /^(\d{4}-\d{2}-\d{2}) 00:00:00\.000$/;
const TIME = /^\d{1,2}:\d{1,2}:\d{1,2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function refuse(message: string) {
  return { success: 'false', message };
}

/**
 * The wallet share or the rest of an order: empty is nothing; otherwise rupees to the paisa (a figure
 * finer than that, 524.6400000000001, is no amount a real server would take), within the bound.
 */
function orderAmount(text: string, invalid: string): AmountReading {
  return text.trim() === '' ? { ok: true, value: 0 } : readAmount(text, { zero: true, decimals: 2, invalid });
}

const valueOr0 = (reading: AmountReading) => (reading.ok ? reading.value : 0);

function orderAddress(address: Address): OrderAddress {
  return {
    door: address.house_no,
    street: address.landmark,
    locality: address.locality,
    city: address.city,
    state: address.state,
    country: address.country,
    pincode: address.pincode,
  };
}

interface Basket {
  user: User;
  address: Address;
  lines: CartLine[];
  wallet: number;
}

/** The checks both order requests share: the buyer's own address, a cart that can be bought, the totals and the wallet share. */
function readBasket(store: Store, user: User, body: unknown): Basket | { message: string } {
  const address = store.state.addresses.find((a) => String(a.id) === field(body, 'address_id').trim() && a.user_id === user.id);
  if (!address) return { message: 'Please select a valid delivery address' };
  const lines = store.state.cart.filter((line) => line.user_id === user.id);
  if (lines.length === 0) return { message: 'Your cart is empty' };
  if (lines.some((line) => (store.product(line.product_id)?.stock ?? 0) < line.qty)) return { message: 'Some items in your cart are out of stock. Remove them to continue.' };
  const wallet = orderAmount(field(body, 'wallet_amount'), 'Invalid wallet amount');
  if (!wallet.ok) return { message: wallet.message };
  if (wallet.value > Number(user.balance) + 1e-9) return { message: "You don't have enough balance" };
  const total = orderAmount(field(body, 'total_amount'), 'Invalid total amount');
  if (!total.ok) return { message: total.message };
  return { user, address, lines, wallet: wallet.value };
}

function placeOrders(
  store: Store,
  basket: Basket,
  details: { payment: string; transactionId: string; type: Order['order_type']; groupId: string; dates: string[] },
): Order[] {
  const byVendor = new Map<number, CartLine[]>();
  for (const line of basket.lines) {
    const vendor = store.product(line.product_id)?.seller_id ?? 0;
    byVendor.set(vendor, [...(byVendor.get(vendor) ?? []), line]);
  }
  const totals = cartTotals(store, basket.lines);
  const placed: Order[] = [];
  let walletLeft = basket.wallet;
  for (const createdAt of details.dates) {
    for (const [vendor, lines] of byVendor) {
      const items = lines.flatMap((line) => {
        const product = store.product(line.product_id);
        return product ? [orderItem(product, line.qty, line.variation)] : [];
      });
      const wallet = Math.min(walletLeft, priceOrder(store, items).amount);
      walletLeft -= wallet;
      const figures = priceOrder(store, items, { delivery: placed.length === 0 ? totals.delivery_charge : 0, handling: totals.handling_charge, wallet });
      const order: Order = {
        id: store.newId(),
        show_order_id: nextShowOrderId(store),
        group_id: details.groupId,
        transaction_id: details.transactionId,
        order_type: details.type,
        user_id: basket.user.id,
        customer_name: `${basket.user.first_name} ${basket.user.last_name}`.trim(),
        customer_phone: basket.user.phone_no,
        vendor_id: vendor,
        status: 'Pending',
        vendor_accept: '0',
        payment_method: details.payment,
        is_paid: details.payment === 'COD' || details.payment === 'CREDIT' ? 'NO' : 'YES',
        is_refund: 'NO',
        items,
        address: orderAddress(basket.address),
        ...figures,
        otp_code: String(1000 + Math.floor(Math.random() * 9000)),
        driver: null,
        cancel_reason: '',
        created_at: createdAt,
        invoice_key: invoiceKey(),
      };
      ordersOf(store).push(order);
      placed.push(order);
    }
  }
  basket.user.balance = money(Math.max(0, Number(basket.user.balance) - basket.wallet));
  store.state.cart = store.state.cart.filter((line) => line.user_id !== basket.user.id);
  return placed;
}

function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function nowStamp(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

/** A planned day, "2025-01-06 00:00:00.000", as a UTC server timestamp at the day's delivery hour. */
function planStamp(text: string): string {
  return `${text.slice(0, 10)}T06:00:00.000000Z`;
}

export function registerCheckoutRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  api.post('/customer/get-wallet-setting', async () => ({ status: true, message: 'Wallet settings', info: { ...WALLET_SETTINGS } }));

  api.post('/customer/save-rzp-order-transaction', async (req) => {
    const user = currentUser(req);
    const orderId = field(req.body, 'rzp_order_id').trim();
    if (orderId === '' || orderId === 'null') return refuse('Gateway order id is required');
    let orderJson: unknown;
    try {
      orderJson = JSON.parse(JSON.parse(field(req.body, 'rzp_order_json')) as string);
    } catch {
      return refuse('Invalid gateway order');
    }
    if (orderJson === null || typeof orderJson !== 'object' || (orderJson as { id?: unknown }).id !== orderId) return refuse('Invalid gateway order');
    const amount = field(req.body, 'amount');
    const paid = readAmount(amount, { decimals: 2, invalid: 'Invalid amount' });
    if (!paid.ok) return refuse(paid.message);
    checkoutArea(store).gatewayOrders.push({
      user_id: user.id,
      amount,
      currency: field(req.body, 'currency'),
      receipt: field(req.body, 'receipt'),
      rzp_order_id: orderId,
      rzp_order_json: field(req.body, 'rzp_order_json'),
    });
    return { success: 'true', message: 'Transaction saved successfully' };
  });

  api.post('/customer/order-now', async (req) => {
    const user = currentUser(req);
    const payment = field(req.body, 'payment_method');
    if (!['COD', 'Online', 'CREDIT'].includes(payment)) return refuse('Please select a payment method');
    const transactionId = field(req.body, 'transaction_id').trim();
    const wallet = valueOr0(orderAmount(field(req.body, 'wallet_amount'), ''));
    const total = valueOr0(orderAmount(field(req.body, 'total_amount'), ''));
    const paidOnline = payment === 'Online' && total > 0;
    if (paidOnline && (transactionId === '' || transactionId === 'null')) return refuse('Payment is required');
    const basket = readBasket(store, user, req.body);
    if ('message' in basket) return refuse(basket.message);
    for (const key of ['from_date', 'to_date'] as const) if (!DAY.test(field(req.body, key))) return refuse('Please choose a delivery window');
    for (const key of ['from_time', 'to_time'] as const) if (!TIME.test(field(req.body, key))) return refuse('Please choose a delivery window');
    const grand = cartTotals(store, basket.lines).grand_total;
    if (Math.abs(grand - wallet - total) > 0.01) return refuse('Your cart has changed, please check the total again');
    // What is paid online is the total after the wallet's share: the gateway's payment must be exactly that.
    if (paidOnline) {
      const paid = checkPayment(ctx, { paymentId: transactionId, paise: paiseOf(total) });
      if (!paid.ok) return refuse(paid.message);
      spendPayment(store, paid.paymentId);
    }
    const placed = placeOrders(store, basket, {
      payment,
      transactionId: transactionId === 'null' ? '' : transactionId,
      type: 'One Time',
      groupId: '',
      dates: [nowStamp()],
    });
    return { success: 'true', message: 'Order placed successfully', order_id: placed.map((o) => o.show_order_id).join(',') };
  });

  api.post('/customer/schedule-recurring-order-now', async (req) => {
    const user = currentUser(req);
    const frequency = field(req.body, 'shipping_type');
    if (!['Daily', 'Weekly', 'Monthly'].includes(frequency)) return refuse('Please choose how often to deliver');
    const payment = field(req.body, 'payment_method');
    const advanced = field(req.body, 'is_advanced');
    if (!['COD', 'Online'].includes(payment) || !['COD', 'Online', 'Advance'].includes(advanced)) return refuse('Please select a payment method');
    const transactionId = field(req.body, 'transaction_id').trim();
    if (payment === 'Online' && transactionId === '') return refuse('Payment is required');
    let dates: string[];
    try {
      const parsed: unknown = JSON.parse(field(req.body, 'orders_date'));
      if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every((d) => typeof d === 'string' && ORDER_DATE.test(d))) throw new Error('bad dates');
      dates = parsed as string[];
    } catch {
      return refuse('Please sechdule your order');
    }
    // The plan's days are the buyer's days, the server's own calendar: none before today.
    const today = localDay(ctx.now());
    if (dates.some((d) => d.slice(0, 10) < today)) return refuse('Please choose plan dates from today on');
    if (frequency !== 'Daily' && field(req.body, 'day_list').trim() === '') return refuse('Please choose a day');
    const basket = readBasket(store, user, req.body);
    if ('message' in basket) return refuse(basket.message);
    // Paid online: each planned order's amount (the cart's total, less the wallet's share), or all of them at
    // once in advance (the wallet's share then comes off the advance); the gateway's payment must be exactly that.
    if (payment === 'Online') {
      const total = valueOr0(orderAmount(field(req.body, 'total_amount'), ''));
      const grand = cartTotals(store, basket.lines).grand_total;
      const inAdvance = advanced === 'Advance';
      if (Math.abs((inAdvance ? grand : grand - basket.wallet) - total) > 0.01) return refuse('Your cart has changed, please check the total again');
      const due = inAdvance ? paiseOf(total) * dates.length - paiseOf(basket.wallet) : paiseOf(total);
      const paid = checkPayment(ctx, { paymentId: transactionId, paise: due });
      if (!paid.ok) return refuse(paid.message);
      spendPayment(store, paid.paymentId);
    }
    const groupId = `GRP${store.newId()}`;
    const placed = placeOrders(store, basket, {
      payment: advanced === 'Advance' ? 'Advance' : payment,
      transactionId,
      type: 'Recurring',
      groupId,
      dates: dates.map(planStamp),
    });
    return { success: 'true', message: 'Recurring order scheduled successfully', group_id: groupId, total_orders: placed.length };
  });
}
