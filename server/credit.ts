// Credit a shop gives a buyer: the shop's credit customers with their limits, and the buyer's ledger. An order
// on credit is a DEBIT entry for what it costs; a payment, or the order's cancellation, settles it.
import { rupees, sumPaise, type Paise } from './amounts.ts';
import { ordersOf, stampDaysAgo, type Order } from './orders_data.ts';
import { DEMO_BUYER_ID, DEMO_VENDOR_ID } from './seed.ts';
import type { Store } from './store.ts';

/** A buyer a shop may give credit: the demo buyer and a few walk-in customers. */
export interface CreditCustomer {
  vendor_id: number;
  customer_id: number;
  name: string;
  phone_no: string;
  picture: string;
  credit_limit: Paise;
  credit_active: '0' | '1';
  credit_frequency: number;
}

export interface LedgerEntry {
  id: number;
  vendor_id: number;
  customer_id: number;
  /** The order's `id`, null for an entry of no order. */
  order_id: number | null;
  show_order_id: string | null;
  remark: string;
  type: 'DEBIT' | 'CREDIT';
  created_at: string;
  amount: Paise;
  is_paid: 'YES' | 'NO';
}

interface CreditArea {
  customers: CreditCustomer[];
  ledger: LedgerEntry[];
}

export const ORDER_ON_CREDIT = 'Order on credit';

/** What an order leaves to be paid by its method, after the wallet's share. */
export const duePaise = (order: Order): Paise => order.amount - order.wallet_amount;

function seedCredit(store: Store): CreditArea {
  const customers: CreditCustomer[] = [
    { vendor_id: DEMO_VENDOR_ID, customer_id: DEMO_BUYER_ID, name: 'Asha Verma', phone_no: '9000000001', picture: 'demo-buyer.svg', credit_limit: rupees(5000), credit_active: '1', credit_frequency: 30 },
    { vendor_id: DEMO_VENDOR_ID, customer_id: 901, name: 'Meera Pillai', phone_no: '9811122233', picture: '', credit_limit: rupees(2000), credit_active: '1', credit_frequency: 30 },
    { vendor_id: DEMO_VENDOR_ID, customer_id: 902, name: 'Rahul Desai', phone_no: '9822233344', picture: '', credit_limit: 0, credit_active: '0', credit_frequency: 30 },
    { vendor_id: 4, customer_id: DEMO_BUYER_ID, name: 'Asha Verma', phone_no: '9000000001', picture: 'demo-buyer.svg', credit_limit: rupees(3000), credit_active: '1', credit_frequency: 30 },
  ];
  const ledger: LedgerEntry[] = [];
  const entry = (e: Omit<LedgerEntry, 'id'>) => ledger.push({ id: store.newId(), ...e });
  for (const order of ordersOf(store).filter((o) => o.payment_method === 'CREDIT')) {
    const paid = order.is_paid === 'YES';
    entry({ ...orderEntry(order), is_paid: paid ? 'YES' : 'NO' });
    if (paid) entry({ vendor_id: order.vendor_id, customer_id: order.user_id, order_id: null, show_order_id: null, remark: 'Credit paid', type: 'CREDIT', created_at: stampDaysAgo(2, 9), amount: duePaise(order), is_paid: 'YES' });
  }
  entry({ vendor_id: DEMO_VENDOR_ID, customer_id: 901, order_id: null, show_order_id: null, remark: 'Opening balance', type: 'DEBIT', created_at: stampDaysAgo(3, 9), amount: rupees(150), is_paid: 'NO' });
  return { customers, ledger };
}

function orderEntry(order: Order): Omit<LedgerEntry, 'id' | 'is_paid'> {
  return {
    vendor_id: order.vendor_id, customer_id: order.user_id, order_id: order.id, show_order_id: order.show_order_id, remark: ORDER_ON_CREDIT,
    type: 'DEBIT', created_at: order.created_at, amount: duePaise(order),
  };
}

export function creditArea(store: Store): CreditArea {
  return store.area('credit', seedCredit);
}

/** What the customer owes the shop now. */
export function usedCreditPaise(store: Store, vendorId: number, customerId: number): Paise {
  const open = creditArea(store).ledger.filter((e) => e.vendor_id === vendorId && e.customer_id === customerId && e.type === 'DEBIT' && e.is_paid === 'NO');
  return sumPaise(open, (e) => e.amount);
}

/** The credit the shop still gives the buyer; null when the buyer has no active credit line there. */
export function creditLeftPaise(store: Store, vendorId: number, customerId: number): Paise | null {
  const line = creditArea(store).customers.find((c) => c.vendor_id === vendorId && c.customer_id === customerId && c.credit_active === '1');
  return line ? Math.max(0, line.credit_limit - usedCreditPaise(store, vendorId, customerId)) : null;
}

/** Books what an order on credit leaves to pay as the buyer's debt to its shop. */
export function bookCreditOrder(store: Store, order: Order): void {
  if (duePaise(order) > 0) creditArea(store).ledger.push({ id: store.newId(), ...orderEntry(order), is_paid: 'NO' });
}

/**
 * A cancelled or rejected order on credit: a debt not yet paid is settled by an entry that takes it back;
 * gives whether the buyer had already paid it (and so is owed a refund).
 */
export function cancelCreditOrder(store: Store, order: Order): boolean {
  const area = creditArea(store);
  const debt = area.ledger.find((e) => e.order_id === order.id && e.type === 'DEBIT');
  if (!debt) return false;
  if (debt.is_paid === 'YES') return true;
  debt.is_paid = 'YES';
  area.ledger.push({
    id: store.newId(), vendor_id: debt.vendor_id, customer_id: debt.customer_id, order_id: order.id, show_order_id: order.show_order_id,
    remark: 'Order cancelled', type: 'CREDIT', created_at: new Date().toISOString().replace('Z', '000Z'), amount: debt.amount, is_paid: 'YES',
  });
  return false;
}
