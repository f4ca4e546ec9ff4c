// A shop's earnings are its orders: each order it accepted (and has not seen rejected or cancelled since) earns
// what its goods sold for, at the shop's special prices after its discount, as the order's own page shows it.
// The demo's earlier days are settled when it starts; what the shop has earned since, it can ask for now. So the
// payment page's earning and count, the orders it lists and the settlement requests are all sums of orders.
// An order stopped while its settlement is still pending leaves that settlement; one stopped after its settlement
// was paid out is taken back from the next one.
import { sumPaise, type Paise } from './amounts.ts';
import { isGenerated, ordersOf, stampDaysAgo, type Order } from './orders_data.ts';
import { DEMO_VENDOR_ID } from './seed.ts';
import type { Store } from './store.ts';

export interface Settlement {
  id: number;
  vendor_id: number;
  status: 'Pending' | 'Settled' | 'Cancelled';
  utr_no: string | null;
  admin_transaction_id: string | null;
  admin_transaction_time: string | null;
  created_at: string;
  /** What the shop is paid: its orders' earnings, less those of earlier paid-out orders stopped since. */
  paise: Paise;
  order_ids: number[];
  /** Orders paid out by an earlier settlement and stopped since, whose earnings this one takes back. */
  taken_back: number[];
  bank: { account_no: string; ifsc_code: string; branch: string } | null;
}

interface EarningsArea {
  settlements: Settlement[];
  /** Orders stopped after their settlement was paid out, not yet taken back. */
  toTakeBack: number[];
}

/** What an order earns its shop: its goods at the prices charged, the item total less the shop's discount. */
export const earningPaise = (order: Order): Paise => order.sub_total - order.discount;

/** An order the shop accepted that still stands: it earns the shop its goods. */
export const earns = (order: Order): boolean => order.vendor_accept === '1' && order.status !== 'Rejected' && order.status !== 'Cancelled';

const today = () => new Date().toISOString().slice(0, 10);

/** The orders that earn the shop something, as far as they exist yet. */
export function earningOrders(store: Store, vendorId: number): Order[] {
  const now = new Date();
  return ordersOf(store).filter((o) => o.vendor_id === vendorId && earns(o) && isGenerated(o, now));
}

const DEMO_BANK = { account_no: '50100234567812', ifsc_code: 'HDFC0000240', branch: 'Powai' };

/** The demo shop's earlier days, settled: up to three days ago paid out, the days since asked for. */
function seedEarnings(store: Store): EarningsArea {
  const settlements: Settlement[] = [];
  const past = earningOrders(store, DEMO_VENDOR_ID).filter((o) => o.created_at.slice(0, 10) < today());
  const paidUpTo = stampDaysAgo(3, 0, 5);
  const batches: [Order[], Pick<Settlement, 'status' | 'utr_no' | 'admin_transaction_id' | 'admin_transaction_time' | 'created_at'>][] = [
    [past.filter((o) => o.created_at < paidUpTo), { status: 'Settled', utr_no: 'HDFCN52026031455', admin_transaction_id: 'ADM7781', admin_transaction_time: stampDaysAgo(2, 7), created_at: paidUpTo }],
    [past.filter((o) => o.created_at >= paidUpTo), { status: 'Pending', utr_no: null, admin_transaction_id: null, admin_transaction_time: null, created_at: stampDaysAgo(0, 0, 5) }],
  ];
  for (const [orders, settlement] of batches) {
    if (orders.length === 0) continue;
    settlements.push({
      id: store.newId(), vendor_id: DEMO_VENDOR_ID, ...settlement, paise: sumPaise(orders, earningPaise), order_ids: orders.map((o) => o.id), taken_back: [], bank: { ...DEMO_BANK },
    });
  }
  return { settlements, toTakeBack: [] };
}

export function earningsArea(store: Store): EarningsArea {
  return store.area('earnings', seedEarnings);
}

function settlementOf(store: Store, orderId: number): Settlement | undefined {
  return earningsArea(store).settlements.find((s) => s.order_ids.includes(orderId));
}

export interface OpenEarnings {
  /** The orders no settlement holds yet. */
  orders: Order[];
  /** Paid-out orders stopped since, to be taken back. */
  takenBack: Order[];
  /** What the shop may ask to be paid now. */
  paise: Paise;
}

/** What the shop has earned and not yet asked for. */
export function openEarnings(store: Store, vendorId: number): OpenEarnings {
  const orders = earningOrders(store, vendorId).filter((o) => !settlementOf(store, o.id));
  const back = new Set(earningsArea(store).toTakeBack);
  const takenBack = ordersOf(store).filter((o) => o.vendor_id === vendorId && back.has(o.id));
  return { orders, takenBack, paise: sumPaise(orders, earningPaise) - sumPaise(takenBack, earningPaise) };
}

export function settle(store: Store, vendorId: number, open: OpenEarnings, bank: Settlement['bank']): Settlement {
  const area = earningsArea(store);
  const settlement: Settlement = {
    id: store.newId(), vendor_id: vendorId, status: 'Pending', utr_no: null, admin_transaction_id: null, admin_transaction_time: null,
    created_at: new Date().toISOString().replace('Z', '000Z'), paise: open.paise, order_ids: open.orders.map((o) => o.id), taken_back: open.takenBack.map((o) => o.id), bank,
  };
  area.toTakeBack = area.toTakeBack.filter((id) => !settlement.taken_back.includes(id));
  area.settlements.push(settlement);
  return settlement;
}

/**
 * An order rejected or cancelled: it earns the shop nothing. A settlement still pending lets it go (and, holding
 * nothing any more, is cancelled); one already paid out has the next settlement take its earning back.
 */
export function stopEarning(store: Store, order: Order): void {
  const settlement = settlementOf(store, order.id);
  if (!settlement) return;
  if (settlement.status !== 'Pending') {
    earningsArea(store).toTakeBack.push(order.id);
    return;
  }
  settlement.order_ids = settlement.order_ids.filter((id) => id !== order.id);
  settlement.paise -= earningPaise(order);
  if (settlement.order_ids.length === 0 && settlement.taken_back.length === 0) settlement.status = 'Cancelled';
}
