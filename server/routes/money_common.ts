// What the money routes share: date filters, the vendors' refusal, and how a payment's amount is read.
import { readAmount } from '../amounts.ts';
import { field } from '../http.ts';
import type { User } from '../store.ts';

export type Json = Record<string, unknown>;

/** A payment in rupees to the paisa, above zero and within the bound. */
export const paymentOf = (text: string) => readAmount(text, { decimals: 2 });

const dayOf = (stamp: string) => stamp.slice(0, 10);
const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** Inside the range given by two days, either of which may be empty (no bound). */
export function inRange(stamp: string, from: string, to: string): boolean {
  const day = dayOf(stamp);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

export function dateRange(body: unknown, fromKey: string, toKey: string): { from: string; to: string } | null {
  const from = field(body, fromKey).trim();
  const to = field(body, toKey).trim();
  if ((from !== '' && !isDay(from)) || (to !== '' && !isDay(to))) return null;
  return { from, to };
}

export const newestFirst = <T extends { created_at: string }>(a: T, b: T) => b.created_at.localeCompare(a.created_at);
export const isVendor = (user: User) => user.role === '3';

export const VENDOR_ONLY = { success: 'false', message: 'Only a vendor can do this' } as const;
