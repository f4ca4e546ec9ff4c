// Orders of the demo server: one-time orders and the orders that recurring plans generate.
// Placed orders (the checkout routes) are added to the same list through ordersOf.
import { randomBytes, randomInt } from 'node:crypto';
import { percentOfHundredths, roundHundredths, rupees, type Paise } from './amounts.ts';
import { PLATFORM_FEE, unitPrices, variationsOf, type Figures } from './pricing.ts';
import type { Product, Store } from './store.ts';

export type OrderType = 'One Time' | 'Recurring';
/** Pending covers both an undecided request (vendor_accept "0") and an accepted order not yet moved on. */
export type OrderStatus = 'Pending' | 'Accepted' | 'Out For Delivery' | 'Delivered' | 'Complete' | 'Rejected' | 'Cancelled';

export interface OrderItem {
  product_id: number;
  name: string;
  /** File name under the product image folder. */
  image: string;
  /** Paise. */
  price: Paise;
  /** Paise. */
  special_price: Paise;
  qty: number;
  /** Variation ids, sorted, as the cart keeps them. */
  variation: number[];
  variant: { value_name: string }[];
  is_rated: boolean;
}

export interface OrderAddress {
  door: string;
  street: string;
  locality: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
}

/** An order, its money figures in paise. */
export interface Order extends Figures {
  id: number;
  show_order_id: string;
  /** The recurring plan's group; '' for a one-time order. */
  group_id: string;
  transaction_id: string;
  order_type: OrderType;
  user_id: number;
  customer_name: string;
  customer_phone: string;
  vendor_id: number;
  status: OrderStatus;
  /** "0" undecided, "1" accepted, "2" rejected. */
  vendor_accept: '0' | '1' | '2';
  payment_method: string;
  is_paid: 'YES' | 'NO';
  is_refund: 'NO' | 'YES' | 'REFUNDED';
  items: OrderItem[];
  address: OrderAddress;
  /** The wallet's share of `amount`, what the order costs in all. */
  wallet_amount: Paise;
  otp_code: string;
  driver: { name: string; phone: string } | null;
  cancel_reason: string;
  /** Server timestamp, UTC. */
  created_at: string;
  /** Unguessable part of the invoice link. */
  invoice_key: string;
}

export interface OrdersArea {
  orders: Order[];
}

export const PAST_STATUSES: readonly OrderStatus[] = ['Delivered', 'Complete', 'Rejected', 'Cancelled'];
export const DELIVERED_STATUSES: readonly OrderStatus[] = ['Delivered', 'Complete'];

const HOME: OrderAddress = { door: 'Flat 304', street: 'Lotus Residency, Lake Road', locality: 'Powai', city: 'Mumbai', state: 'Maharashtra', country: 'India', pincode: '400076' };

/** A UTC timestamp `days` before now (negative: after), at the given hour and minute, as the server writes it. */
export function stampDaysAgo(days: number, hour: number, minute = 0): string {
  const now = Date.now();
  const date = new Date(now - days * 86_400_000);
  date.setUTCHours(hour, minute, 0, 0);
  // An order of today is never stamped later than now.
  if (days >= 0 && date.getTime() > now) date.setTime(now - 5 * 60_000);
  return date.toISOString().replace('Z', '000Z');
}

/** The deliveries of a plan exist from their day on: a later one is not generated yet. */
export function isGenerated(order: Order, now = new Date()): boolean {
  return order.created_at.slice(0, 19) <= now.toISOString().slice(0, 19);
}

export function invoiceKey(): string {
  return randomBytes(12).toString('base64url');
}

/** The four digits the buyer gives the delivery agent: only the buyer is shown them. */
export function deliveryCode(): string {
  return String(randomInt(1000, 10_000));
}

/** An order line from a product and its variation choice, priced as the cart prices it. */
export function orderItem(product: Product, qty: number, variation: number[] = []): OrderItem {
  const { price, special } = unitPrices(product, variation);
  return {
    product_id: product.id,
    name: product.name,
    image: product.images[0] ?? '',
    price,
    special_price: special,
    qty,
    variation: [...variation].sort((a, b) => a - b),
    variant: variationsOf(product, variation).map((v) => ({ value_name: v.value_name })),
    is_rated: false,
  };
}

/** The money figures of an order from its lines: list prices, the discount to the special prices, tax and fees. */
export function priceOrder(store: Store, items: OrderItem[], fees: { delivery?: Paise; convenience?: Paise; handling?: Paise; wallet?: Paise } = {}) {
  let subTotal = 0;
  let discount = 0;
  let taxHundredths = 0;
  for (const item of items) {
    subTotal += item.price * item.qty;
    discount += (item.price - item.special_price) * item.qty;
    taxHundredths += percentOfHundredths(item.special_price * item.qty, store.product(item.product_id)?.tax.percentage ?? 0);
  }
  const tax = roundHundredths(taxHundredths);
  const delivery = fees.delivery ?? 0;
  const convenience = fees.convenience ?? 0;
  const handling = fees.handling ?? 0;
  return {
    sub_total: subTotal,
    discount,
    tax,
    platform_fee: PLATFORM_FEE,
    convenience_fee: convenience,
    handling_fee: handling,
    delivery_charge: delivery,
    wallet_amount: fees.wallet ?? 0,
    amount: subTotal - discount + tax + PLATFORM_FEE + delivery + convenience + handling,
  };
}

/** The area's orders, newest first is not promised: callers sort as they show. */
export function ordersOf(store: Store): Order[] {
  return store.area('orders', seedOrders).orders;
}

export function ordersArea(store: Store): OrdersArea {
  return store.area('orders', seedOrders);
}

/** The next order number shown to people. */
export function nextShowOrderId(store: Store): string {
  const highest = ordersOf(store).reduce((max, o) => Math.max(max, Number(o.show_order_id.replace(/\D/g, '')) || 0), 1000);
  return `ORD${highest + 1}`;
}

interface Seed {
  no: number;
  vendor: number;
  customer?: [number, string, string];
  lines: [number, number, string[]?][];
  status: OrderStatus;
  accept: '0' | '1' | '2';
  pay: string;
  paid?: boolean;
  refund?: 'NO' | 'YES' | 'REFUNDED';
  days: number;
  hour: number;
  minute?: number;
  /** Rupees, as the demo's own figures are written. */
  wallet?: number;
  delivery?: number;
  convenience?: number;
  driver?: boolean;
  rated?: boolean;
  reason?: string;
  group?: string;
  txn?: string;
}

const ASHA: [number, string, string] = [1, 'Asha Verma', '9000000001'];
const ROHAN: [number, string, string] = [101, 'Rohan Mehta', '9000000101'];
const FARAH: [number, string, string] = [102, 'Farah Khan', '9000000102'];
const VIKRAM: [number, string, string] = [103, 'Vikram Singh', '9000000103'];

const ONE_TIME: Seed[] = [
  { no: 1001, vendor: 2, customer: ROHAN, lines: [[105, 1, ['Medium', 'Box of 6']], [106, 2]], status: 'Pending', accept: '1', pay: 'Online', paid: true, days: 0, hour: 4, minute: 7 },
  { no: 1002, vendor: 2, lines: [[101, 2], [103, 1]], status: 'Pending', accept: '0', pay: 'COD', days: 0, hour: 2, minute: 40 },
  { no: 1003, vendor: 2, lines: [[102, 1, ['1 kg']], [107, 2]], status: 'Pending', accept: '1', pay: 'CREDIT', days: 1, hour: 9, minute: 5, delivery: 30 },
  { no: 1004, vendor: 2, customer: FARAH, lines: [[106, 1], [101, 3]], status: 'Accepted', accept: '1', pay: 'Online', paid: true, days: 1, hour: 14, minute: 22, convenience: 10 },
  { no: 1005, vendor: 2, lines: [[105, 1, ['Large', 'Box of 6']], [103, 2]], status: 'Delivered', accept: '1', pay: 'Online', paid: true, days: 3, hour: 8, minute: 30, wallet: 50.5, driver: true },
  { no: 1006, vendor: 2, lines: [[101, 2], [102, 1, ['500 g']]], status: 'Complete', accept: '1', pay: 'CREDIT', paid: true, days: 6, hour: 11, minute: 45, rated: true, driver: true },
  { no: 1007, vendor: 2, customer: VIKRAM, lines: [[106, 3]], status: 'Rejected', accept: '2', pay: 'Online', paid: true, refund: 'REFUNDED', days: 8, hour: 16, minute: 10 },
  { no: 1008, vendor: 2, lines: [[107, 1]], status: 'Cancelled', accept: '1', pay: 'Online', paid: true, refund: 'YES', days: 2, hour: 12, minute: 3, reason: 'Ordered twice by mistake' },
  { no: 1009, vendor: 2, lines: [[103, 3]], status: 'Cancelled', accept: '0', pay: 'COD', refund: 'REFUNDED', days: 12, hour: 7, minute: 55, wallet: 40, reason: 'Will not be at home' },
  { no: 1010, vendor: 3, lines: [[204, 1], [205, 2]], status: 'Pending', accept: '0', pay: 'Wallet', paid: true, days: 0, hour: 5, minute: 12 },
  { no: 1011, vendor: 4, lines: [[301, 1, ['5 kg']]], status: 'Delivered', accept: '1', pay: 'CREDIT', days: 20, hour: 10, minute: 0, delivery: 30, driver: true },
];

interface PlanSeed {
  group: string;
  txn: string;
  vendor: number;
  line: [number, number, string[]?];
  pay: string;
  paid: boolean;
  /** Day offsets of the deliveries (days ago; negative: coming days) and their states. */
  runs: [number, OrderStatus, '0' | '1' | '2'][];
}

const PLANS: PlanSeed[] = [
  {
    group: 'GRP5001', txn: 'TXN-88213407', vendor: 3, line: [201, 1, ['1 L']], pay: 'Advance', paid: true,
    runs: [[3, 'Delivered', '1'], [2, 'Delivered', '1'], [1, 'Delivered', '1'], [0, 'Pending', '1'], [-1, 'Pending', '1'], [-2, 'Pending', '1'], [-3, 'Pending', '1']],
  },
  {
    group: 'GRP5002', txn: 'TXN-88214990', vendor: 2, line: [101, 2], pay: 'COD', paid: false,
    runs: [[0, 'Pending', '0'], [-7, 'Pending', '0'], [-14, 'Pending', '0'], [-21, 'Pending', '0']],
  },
  {
    group: 'GRP4998', txn: 'TXN-87990112', vendor: 2, line: [107, 1], pay: 'Online', paid: true,
    runs: [[30, 'Delivered', '1'], [23, 'Delivered', '1'], [16, 'Delivered', '1'], [9, 'Delivered', '1']],
  },
];

function selectionIds(product: Product, names: string[] = []): number[] {
  const ids: number[] = [];
  for (const name of names) {
    for (const variant of product.variants) for (const value of variant.values) if (value.value_name === name) ids.push(value.id);
  }
  return ids;
}

function buildOrder(store: Store, id: number, seed: Seed): Order {
  const items = seed.lines.flatMap(([productId, qty, names]) => {
    const product = store.product(productId);
    if (!product) return [];
    const item = orderItem(product, qty, selectionIds(product, names));
    item.is_rated = seed.rated ?? false;
    return [item];
  });
  const [userId, name, phone] = seed.customer ?? ASHA;
  const inPaise = (whole: number | undefined) => (whole === undefined ? undefined : rupees(whole));
  const figures = priceOrder(store, items, { delivery: inPaise(seed.delivery), convenience: inPaise(seed.convenience), wallet: inPaise(seed.wallet) });
  // Paid by wallet: the wallet carries the whole amount.
  if (seed.pay === 'Wallet' && seed.wallet === undefined) figures.wallet_amount = figures.amount;
  return {
    id,
    show_order_id: `ORD${seed.no}`,
    group_id: seed.group ?? '',
    transaction_id: seed.txn ?? (seed.paid ? `TXN-${String(86_000_000 + seed.no * 7)}` : ''),
    order_type: seed.group ? 'Recurring' : 'One Time',
    user_id: userId,
    customer_name: name,
    customer_phone: phone,
    vendor_id: seed.vendor,
    status: seed.status,
    vendor_accept: seed.accept,
    payment_method: seed.pay,
    is_paid: seed.paid ? 'YES' : 'NO',
    is_refund: seed.refund ?? 'NO',
    items,
    address: { ...HOME },
    ...figures,
    otp_code: deliveryCode(),
    driver: seed.driver ? { name: 'Suresh Patil', phone: '9000000055' } : null,
    cancel_reason: seed.reason ?? '',
    created_at: stampDaysAgo(seed.days, seed.hour, seed.minute ?? 0),
    invoice_key: invoiceKey(),
  };
}

function seedOrders(store: Store): OrdersArea {
  const orders: Order[] = [];
  let id = 5000;
  for (const seed of ONE_TIME) orders.push(buildOrder(store, ++id, seed));
  let no = 2001;
  for (const plan of PLANS) {
    for (const [days, status, accept] of plan.runs) {
      orders.push(
        buildOrder(store, ++id, {
          no: no++, vendor: plan.vendor, lines: [plan.line], status, accept, pay: plan.pay, paid: plan.paid && status !== 'Pending' ? true : plan.paid,
          days, hour: 1, minute: 30, group: plan.group, txn: plan.txn, driver: status === 'Delivered',
        }),
      );
    }
  }
  return { orders };
}
