// A shop's earnings are its orders: every order it has (neither rejected nor cancelled) earns the order's item
// total. Earlier days are settled each day; what today's orders earned the shop can ask for now. So the
// payment page's earning and count, the orders it lists and the settlement requests are all sums of orders.
import { sumPaise, type Paise } from './amounts.ts';
import { isGenerated, ordersOf, stampDaysAgo, type Order } from './orders_data.ts';
import { DEMO_VENDOR_ID } from './seed.ts';
import type { Store } from './store.ts';

export interface Settlement {
  id: number;
  vendor_id: number;
  status: string;
  utr_no: string | null;
  admin_transaction_id: string | null;
  admin_transaction_time: string | null;
  created_at: string;
  /** The sum of the settled orders' item totals. */
  paise: Paise;
  order_ids: number[];
  bank: { account_no: string; ifsc_code: string; branch: string } | null;
}

interface EarningsArea {
  settled: Set<number>;
  settlements: Settlement[];
}

/** What an order earns its shop: its item total, as the order's own page shows it. */
export const earningPaise = (order: Order): Paise => order.sub_total;

const today = () => new Date().toISOString().slice(0, 10);

/** The orders that earn the shop something, as far as they exist yet. */
export function earningOrders(store: Store, vendorId: number): Order[] {
  const now = new Date();
  return ordersOf(store).filter((o) => o.vendor_id === vendorId && o.status !== 'Rejected' && o.status !== 'Cancelled' && isGenerated(o, now));
}

const DEMO_BANK = { account_no: '50100234567812', ifsc_code: 'HDFC0000240', branch: 'Powai' };

/** The demo shop's earlier days, settled: up to three days ago paid out, the days since asked for. */
function seedEarnings(store: Store): EarningsArea {
  const settled = new Set<number>();
  const settlements: Settlement[] = [];
  const past = earningOrders(store, DEMO_VENDOR_ID).filter((o) => o.created_at.slice(0, 10) < today());
  const paidUpTo = stampDaysAgo(3, 0, 5);
  const batches: [Order[], Omit<Settlement, 'id' | 'vendor_id' | 'paise' | 'order_ids' | 'bank'>][] = [
    [past.filter((o) => o.created_at < paidUpTo), { status: 'Settled', utr_no: 'HDFCN52026031455', admin_transaction_id: 'ADM7781', admin_transaction_time: stampDaysAgo(2, 7), created_at: paidUpTo }],
    [past.filter((o) => o.created_at >= paidUpTo), { status: 'Pending', utr_no: null, admin_transaction_id: null, admin_transaction_time: null, created_at: stampDaysAgo(0, 0, 5) }],
  ];
  for (const [orders, settlement] of batches) {
    if (orders.length === 0) continue;
    for (const o of orders) settled.add(o.id);
    settlements.push({
      id: store.newId(), vendor_id: DEMO_VENDOR_ID, ...settlement, paise: sumPaise(orders, earningPaise), order_ids: orders.map((o) => o.id), bank: { ...DEMO_BANK },
    });
  }
  return { settled, settlements };
}

export function earningsArea(store: Store): EarningsArea {
  return store.area('earnings', seedEarnings);
}

/** Today's orders not yet settled: what the shop may ask to be paid now. */
export function openEarnings(store: Store, vendorId: number): Order[] {
  const { settled } = earningsArea(store);
  return earningOrders(store, vendorId).filter((o) => !settled.has(o.id) && o.created_at.slice(0, 10) === today());
}

export function settle(store: Store, vendorId: number, orders: Order[], bank: Settlement['bank']): Settlement {
  const area = earningsArea(store);
  for (const o of orders) area.settled.add(o.id);
  const settlement: Settlement = {
    id: store.newId(), vendor_id: vendorId, status: 'Pending', utr_no: null, admin_transaction_id: null, admin_transaction_time: null,
    created_at: new Date().toISOString().replace('Z', '000Z'), paise: sumPaise(orders, earningPaise), order_ids: orders.map((o) => o.id), bank,
  };
  area.settlements.push(settlement);
  return settlement;
}
