// The buyer's wallet book. A balance changes only through an entry here (a top-up, a withdrawal, an order paid
// from the wallet, a refund), so the history always adds up to the balance.
import { randomBytes } from 'node:crypto';
import { rupees, sumPaise, type Paise } from './amounts.ts';
import { ordersOf, stampDaysAgo, type Order } from './orders_data.ts';
import { DEMO_BUYER_ID } from './seed.ts';
import type { Store, User } from './store.ts';

export interface WalletTransaction {
  id: number;
  user_id: number;
  /** "USER" for the buyer's own top-ups and withdrawals, "ADMIN" for what the marketplace books. */
  user_type: 'USER' | 'ADMIN';
  transaction_type: 'CREDIT' | 'DEBIT';
  status: string;
  created_at: string;
  transactionId: string;
  message: string;
  /** The order's `id`, which opens its detail. */
  order_id: number | null;
  show_order_id: string | null;
  amount: Paise;
  receipt_key: string;
}

export interface WalletEntry {
  type: 'CREDIT' | 'DEBIT';
  /** Above zero. */
  paise: Paise;
  userType: WalletTransaction['user_type'];
  message: string;
  status?: string;
  transactionId?: string;
  order?: Order;
  createdAt?: string;
}

export const PAID_FOR_ORDER = 'Paid for order';
export const REFUND_FOR_ORDER = 'Refund for cancelled order';

const stamp = (ms: number) => new Date(ms).toISOString().replace('Z', '000Z');
const nowStamp = () => stamp(Date.now());
/** A server timestamp `hours` after another, but never later than now. */
const hoursAfter = (created: string, hours: number) => stamp(Math.min(Date.parse(created) + hours * 3_600_000, Date.now() - 60_000));

function transaction(store: Store, userId: number, entry: WalletEntry): WalletTransaction {
  return {
    id: store.newId(),
    user_id: userId,
    user_type: entry.userType,
    transaction_type: entry.type,
    status: entry.status ?? 'Completed',
    created_at: entry.createdAt ?? nowStamp(),
    transactionId: entry.transactionId ?? '',
    message: entry.message,
    order_id: entry.order?.id ?? null,
    show_order_id: entry.order?.show_order_id ?? null,
    amount: entry.paise,
    receipt_key: randomBytes(12).toString('base64url'),
  };
}

/**
 * The demo buyer's history: top-ups, a withdrawal waiting to be paid out, and one entry for each wallet share
 * and each refund of the seeded orders. The oldest top-up is what makes it all add up to the seeded balance.
 */
function seedWallet(store: Store): WalletTransaction[] {
  const buyer = store.userById(DEMO_BUYER_ID);
  if (!buyer) return [];
  const book: WalletTransaction[] = [];
  const add = (entry: WalletEntry) => book.push(transaction(store, buyer.id, entry));
  const topUp = (paise: Paise, transactionId: string, createdAt: string) => add({ type: 'CREDIT', paise, userType: 'USER', message: 'Money added to wallet', transactionId, createdAt });
  for (const order of ordersOf(store).filter((o) => o.user_id === buyer.id && o.wallet_amount > 0)) {
    add({ type: 'DEBIT', paise: order.wallet_amount, userType: 'ADMIN', message: PAID_FOR_ORDER, order, createdAt: order.created_at });
    if (order.is_refund === 'REFUNDED') {
      add({ type: 'CREDIT', paise: order.wallet_amount, userType: 'ADMIN', message: REFUND_FOR_ORDER, order, transactionId: `rfnd_${order.id}`, createdAt: hoursAfter(order.created_at, 3) });
    }
  }
  // Newest first in the list: today's top-up a few minutes ago, so it leads today's history.
  topUp(rupees(500), 'pay_Nq81kQ2xLm', stamp(Date.now() - 2 * 60_000));
  add({ type: 'DEBIT', paise: rupees(300), userType: 'USER', message: 'Withdraw request', status: 'Pending', createdAt: stampDaysAgo(9, 11) });
  topUp(rupees(1000), 'pay_Lk09wZ4pQe', stampDaysAgo(12, 6, 30));
  const rest = buyer.balance - sumOf(book);
  if (rest <= 0) throw new Error('the seeded wallet history is more than the seeded balance');
  topUp(rest, 'pay_Jd72mV8sXa', stampDaysAgo(40, 9, 15));
  return book;
}

function sumOf(book: WalletTransaction[]): Paise {
  return sumPaise(book, (t) => (t.transaction_type === 'CREDIT' ? t.amount : -t.amount));
}

function walletBook(store: Store): WalletTransaction[] {
  return store.area('wallet', seedWallet);
}

/** The user's entries, as stored (callers sort and filter). */
export function walletHistory(store: Store, userId: number): WalletTransaction[] {
  return walletBook(store).filter((t) => t.user_id === userId);
}

/** What the user's entries add up to: the balance, as the book has it. */
export function walletSum(store: Store, userId: number): Paise {
  return sumOf(walletHistory(store, userId));
}

/** Books one change of the user's balance and makes it; a debit beyond the balance is the caller's fault. */
export function bookWallet(store: Store, user: User, entry: WalletEntry): WalletTransaction {
  if (!Number.isInteger(entry.paise) || entry.paise <= 0) throw new Error(`a wallet entry of ${entry.paise} paise`);
  const balance = user.balance + (entry.type === 'CREDIT' ? entry.paise : -entry.paise);
  if (balance < 0) throw new Error('a wallet debit beyond the balance');
  const booked = transaction(store, user.id, entry);
  walletBook(store).push(booked);
  user.balance = balance;
  return booked;
}
