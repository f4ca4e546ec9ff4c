// Amounts of money as requests carry them: plain decimal text, finite, and within what one
// payment, order, withdrawal, settlement, price or credit limit can sanely be.

/** Ten lakh rupees. */
export const MAX_AMOUNT = 1_000_000;

export type AmountReading = { ok: true; value: number } | { ok: false; message: string };

export interface AmountRule {
  /** Whether zero is an amount here (a credit limit, the wallet share of an order); a payment is above zero. */
  zero?: boolean;
  /** The most decimal places written; any number when not given. */
  decimals?: number;
  /** The message for a text that is no amount. */
  invalid?: string;
}

export function readAmount(text: string, { zero = false, decimals, invalid = 'Please enter a valid amount' }: AmountRule = {}): AmountReading {
  const trimmed = text.trim();
  const match = /^\d+(?:\.(\d+))?$/.exec(trimmed);
  if (!match || (decimals !== undefined && (match[1]?.length ?? 0) > decimals)) return { ok: false, message: invalid };
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value > MAX_AMOUNT) return { ok: false, message: 'An amount can be at most ₹10,00,000' };
  if (value === 0 && !zero) return { ok: false, message: invalid };
  return { ok: true, value };
}
