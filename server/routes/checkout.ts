// Checkout endpoints of the demo server: wallet settings, gateway order records and order placement.
// Placed orders join the orders area, so the order lists and details show them.
import type { FastifyInstance } from 'fastify';
import { readAmount, type Paise } from '../amounts.ts';
import type { ServerContext } from '../context.ts';
import { creditLeftPaise, bookCreditOrder } from '../credit.ts';
import { currentUser, field } from '../http.ts';
import { checkPayment, spendPayment } from '../payments.ts';
import { deliveryCode, invoiceKey, nextShowOrderId, orderItem, ordersOf, type Order, type OrderAddress } from '../orders_data.ts';
import { shopParts, sumFigures, waive, type Fee, type ShopPart } from '../pricing.ts';
import type { Address, CartLine, Store, User } from '../store.ts';
import { bookWallet, PAID_FOR_ORDER } from '../wallet.ts';

export interface GatewayOrderRecord {
  user_id: number;
  amount: Paise;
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

/**
 * Matches a day at midnight with three decimals. planStamp cuts the first ten characters of such a
 * text without looking at it, so it relies on this test having passed.
 */
const ORDER_DATE = /^(\d{4}-\d{2}-\d{2}) 00:00:00\.000$/;
/**
 * One or two digits per part, so "9:5:0" passes as well as "09:05:00".
 */
const TIME = /^\d{1,2}:\d{1,2}:\d{1,2}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The flag is the text 'false', not a boolean. A refusal is a plain return value, so a handler
 * must return it at once to stop before anything changes.
 */
function refuse(message: string) {
  return { success: 'false', message };
}

/**
 * The wallet share or the rest of an order, in paise: empty is nothing; otherwise rupees to the paisa (a figure
 * finer than that, 524.6400000000001, is no amount a real server would take), within the bound.
 */
function orderAmount(text: string, invalid: string): { ok: true; paise: Paise } | { ok: false; message: string } {
  if (text.trim() === '') return { ok: true, paise: 0 };
  return readAmount(text, { zero: true, decimals: 2, invalid });
}

/**
 * Builds a new object, so an order keeps the address fields it was placed with even if the buyer's
 * address entry is changed later. The landmark goes into street.
 */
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

/** A cart about to be ordered, its figures in paise: the cart's total, the wallet's share and the rest. */
interface Basket {
  user: User;
  address: Address;
  lines: CartLine[];
  parts: ShopPart[];
  grand: number;
  wallet: number;
  total: number;
}

/** The checks both order requests share: the buyer's own address, a cart that can be bought, the wallet share within the balance. */
function readBasket(store: Store, user: User, body: unknown): Basket | { message: string } {
  const address = store.state.addresses.find((a) => String(a.id) === field(body, 'address_id').trim() && a.user_id === user.id);
  if (!address) return { message: 'Please select a valid delivery address' };
  const lines = store.state.cart.filter((line) => line.user_id === user.id);
  if (lines.length === 0) return { message: 'Your cart is empty' };
  if (lines.some((line) => (store.product(line.product_id)?.stock ?? 0) < line.qty)) return { message: 'Some items in your cart are out of stock. Remove them to continue.' };
  const wallet = orderAmount(field(body, 'wallet_amount'), 'Invalid wallet amount');
  if (!wallet.ok) return { message: wallet.message };
  if (wallet.paise > user.balance) return { message: "You don't have enough balance" };
  const total = orderAmount(field(body, 'total_amount'), 'Invalid total amount');
  if (!total.ok) return { message: total.message };
  const parts = shopParts(store, lines);
  return { user, address, lines, parts, grand: sumFigures(parts.map((p) => p.figures)).amount, wallet: wallet.paise, total: total.paise };
}

/** The wallet settings' fee switches, by the fee of an order they waive. */
const WAIVER_SETTINGS: [setting: keyof typeof WALLET_SETTINGS, fee: Fee][] = [
  ['delivery_fee', 'delivery_charge'], ['handling_fee', 'handling_fee'], ['convenience_fee', 'convenience_fee'], ['platform_fee', 'platform_fee'],
];

/**
 * The fees a one-time order paid from the wallet does not charge: those the wallet settings set to "NO", when the
 * cart showed them as nothing, that is while the wallet pays and the balance covers what is left to pay. They come
 * off the wallet's share, so the share must cover them; otherwise the order is charged as the cart was.
 */
function walletWaiver(basket: Basket): Fee[] {
  const waived = WAIVER_SETTINGS.filter(([setting]) => WALLET_SETTINGS[setting] === 'NO').map(([, fee]) => fee);
  const waivedPaise = sumFigures(basket.parts.map((p) => p.figures)).amount - sumFigures(basket.parts.map((p) => waive(p.figures, waived))).amount;
  const applies = basket.wallet > 0 && basket.user.balance >= basket.total && basket.wallet >= waivedPaise;
  return applies ? waived : [];
}

interface Placement {
  /** The payment method the orders are booked with. */
  payment: string;
  /** How many of the dates the payment pays now: every one in advance, the first for a plan paid online. */
  paidDates: number;
  transactionId: string;
  type: Order['order_type'];
  groupId: string;
  dates: string[];
  /** What the wallet pays, from the first order on. */
  wallet: number;
}

/** One order per shop and date, with the shop's figures; the wallet's share and any credit booked with them. */
function placeOrders(store: Store, basket: Basket, parts: ShopPart[], details: Placement): Order[] {
  const placed: Order[] = [];
  let walletLeft = details.wallet;
  details.dates.forEach((createdAt, dateIndex) => {
    for (const part of parts) {
      const items = part.lines.flatMap((line) => {
        const product = store.product(line.product_id);
        return product ? [orderItem(product, line.qty, line.variation)] : [];
      });
      const f = part.figures;
      const wallet = Math.min(walletLeft, f.amount);
      walletLeft -= wallet;
      const paidNow = dateIndex < details.paidDates;
      const order: Order = {
        id: store.newId(),
        show_order_id: nextShowOrderId(store),
        group_id: details.groupId,
        transaction_id: paidNow ? details.transactionId : '',
        order_type: details.type,
        user_id: basket.user.id,
        customer_name: `${basket.user.first_name} ${basket.user.last_name}`.trim(),
        customer_phone: basket.user.phone_no,
        vendor_id: part.vendorId,
        status: 'Pending',
        vendor_accept: '0',
        payment_method: details.payment,
        is_paid: paidNow || wallet === f.amount ? 'YES' : 'NO',
        is_refund: 'NO',
        items,
        address: orderAddress(basket.address),
        ...f,
        wallet_amount: wallet,
        otp_code: deliveryCode(),
        driver: null,
        cancel_reason: '',
        created_at: createdAt,
        invoice_key: invoiceKey(),
      };
      ordersOf(store).push(order);
      placed.push(order);
      if (wallet > 0) bookWallet(store, basket.user, { type: 'DEBIT', paise: wallet, userType: 'ADMIN', message: PAID_FOR_ORDER, order });
      if (details.payment === 'CREDIT') bookCreditOrder(store, order);
    }
  });
  store.state.cart = store.state.cart.filter((line) => line.user_id !== basket.user.id);
  return placed;
}

/** Each shop of an order on credit must give the buyer credit enough for its part, after the wallet's share. */
function creditRefusal(store: Store, basket: Basket, parts: ShopPart[], wallet: number): string | null {
  let walletLeft = wallet;
  for (const part of parts) {
    const share = Math.min(walletLeft, part.figures.amount);
    walletLeft -= share;
    const shop = store.userById(part.vendorId)?.business_name ?? 'this shop';
    const left = creditLeftPaise(store, part.vendorId, basket.user.id);
    if (left === null) return `${shop} does not give you credit`;
    if (left < part.figures.amount - share) return `Your credit at ${shop} is not enough for this order`;
  }
  return null;
}

/**
 * toISOString ends in three decimals and Z. Swapping the Z for "000Z" gives six decimals:
 * "09:30:00.123Z" becomes "09:30:00.123000Z".
 */
function nowStamp(): string {
  return new Date().toISOString().replace('Z', '000Z');
}

function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A planned day, "2025-01-06 00:00:00.000", as a UTC server timestamp at the day's delivery hour. */
function planStamp(text: string): string {
  return `${text.slice(0, 10)}T06:00:00.000000Z`;
}

const CART_CHANGED = 'Your cart has changed, please check the total again';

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
    const paid = readAmount(field(req.body, 'amount'), { decimals: 2, invalid: 'Invalid amount' });
    if (!paid.ok) return refuse(paid.message);
    checkoutArea(store).gatewayOrders.push({
      user_id: user.id,
      amount: paid.paise,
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
    const basket = readBasket(store, user, req.body);
    if ('message' in basket) return refuse(basket.message);
    for (const key of ['from_date', 'to_date'] as const) if (!DAY.test(field(req.body, key))) return refuse('Please choose a delivery window');
    for (const key of ['from_time', 'to_time'] as const) if (!TIME.test(field(req.body, key))) return refuse('Please choose a delivery window');
    if (basket.grand - basket.wallet !== basket.total) return refuse(CART_CHANGED);
    const parts = basket.parts.map((part) => ({ ...part, figures: waive(part.figures, walletWaiver(basket)) }));
    // The wallet pays what the order costs beyond the rest the buyer was shown.
    const wallet = sumFigures(parts.map((p) => p.figures)).amount - basket.total;
    // What is paid online is that rest: the gateway's payment must be exactly that.
    const paidOnline = payment === 'Online' && basket.total > 0;
    let paymentId = '';
    if (paidOnline) {
      if (transactionId === '' || transactionId === 'null') return refuse('Payment is required');
      const paid = checkPayment(ctx, { paymentId: transactionId, paise: basket.total });
      if (!paid.ok) return refuse(paid.message);
      paymentId = paid.paymentId;
    }
    if (payment === 'CREDIT') {
      const refused = creditRefusal(store, basket, parts, wallet);
      if (refused) return refuse(refused);
    }
    if (paidOnline) spendPayment(store, paymentId);
    const placed = placeOrders(store, basket, parts, {
      payment, paidDates: paidOnline ? 1 : 0, transactionId: paymentId, type: 'One Time', groupId: '', dates: [nowStamp()], wallet,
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
    const inAdvance = advanced === 'Advance';
    // Online, or in advance, whatever the method field says: paid, so only with a payment.
    const claimsPaid = payment === 'Online' || advanced !== 'COD';
    const transactionId = field(req.body, 'transaction_id').trim();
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
    // Each delivery costs the cart's total. In advance, all of them are paid at once and the wallet's share comes
    // off that; otherwise the wallet's share comes off the first delivery, and paid online that one is paid now.
    const all = basket.grand * dates.length;
    if (inAdvance ? basket.total !== basket.grand || basket.wallet > all : basket.total !== basket.grand - basket.wallet) return refuse(CART_CHANGED);
    const due = inAdvance ? all - basket.wallet : basket.total;
    let paymentId = '';
    if (claimsPaid && due > 0) {
      if (transactionId === '' || transactionId === 'null') return refuse('Payment is required');
      const paid = checkPayment(ctx, { paymentId: transactionId, paise: due });
      if (!paid.ok) return refuse(paid.message);
      paymentId = paid.paymentId;
    }
    if (paymentId !== '') spendPayment(store, paymentId);
    const groupId = `GRP${store.newId()}`;
    const placed = placeOrders(store, basket, basket.parts, {
      payment: inAdvance ? 'Advance' : claimsPaid ? 'Online' : 'COD',
      paidDates: !claimsPaid ? 0 : inAdvance ? dates.length : 1,
      transactionId: paymentId,
      type: 'Recurring',
      groupId,
      dates: dates.map(planStamp),
      wallet: basket.wallet,
    });
    return { success: 'true', message: 'Recurring order scheduled successfully', group_id: groupId, total_orders: placed.length };
  });
}
