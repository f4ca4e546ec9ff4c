// Money on the demo server: every amount it stores or sums is a whole number of paise. This module reads the
// amounts requests carry (plain decimal text, finite, within what one payment, order, withdrawal, settlement,
// price or credit limit can sanely be), writes them back as the app reads them, and sums them.

/** Whole paise. */
export type Paise = number;

/** Ten lakh rupees. */
export const MAX_AMOUNT: Paise = 100_000_000;

export type AmountReading = { ok: true; paise: Paise } | { ok: false; message: string };

export interface AmountRule {
  /** Whether zero is an amount here (a credit limit, the wallet share of an order); a payment is above zero. */
  zero?: boolean;
  /** The most decimal places written; when not given, any number, rounded half up to the paisa. */
  decimals?: number;
  /** The message for a text that is no amount. */
  invalid?: string;
}

const TOO_LARGE = 'An amount can be at most ₹10,00,000';

/** Reads rupees written as plain decimal text, to the paisa, without going through a binary fraction. */
export function readAmount(text: string, { zero = false, decimals, invalid = 'Please enter a valid amount' }: AmountRule = {}): AmountReading {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match || (decimals !== undefined && (match[2]?.length ?? 0) > decimals)) return { ok: false, message: invalid };
  const whole = match[1].replace(/^0+(?=\d)/, '');
  if (whole.length > 7) return { ok: false, message: TOO_LARGE };
  const fraction = (match[2] ?? '').padEnd(3, '0');
  const paise = Number(whole) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  if (paise > MAX_AMOUNT) return { ok: false, message: TOO_LARGE };
  if (paise === 0 && !zero) return { ok: false, message: invalid };
  return { ok: true, paise };
}

/** Rupees that arrive as a JSON number (a price the app computed), to the paisa; null for no amount. */
export function paiseOfNumber(rupees: number): Paise | null {
  if (!Number.isFinite(rupees) || rupees < 0) return null;
  const paise = Math.round(rupees * 100);
  return paise <= MAX_AMOUNT ? paise : null;
}

/** Whole rupees as paise: the demo data's own figures. */
export const rupees = (whole: number): Paise => Math.round(whole * 100);

/** An amount as the app reads it: rupees with two decimals ("1250.00", "-12.50"). */
export function amountText(paise: Paise): string {
  const sign = paise < 0 ? '-' : '';
  const size = Math.abs(paise);
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}

/** Whole rupees, for a chart column. */
export const wholeRupees = (paise: Paise): number => Math.round(paise / 100);

export function sumPaise<T>(items: readonly T[], paiseOf: (item: T) => Paise): Paise {
  return items.reduce((sum, item) => sum + paiseOf(item), 0);
}

/** A percentage of an amount in hundredths of a paisa, for summing before the one rounding. */
export const percentOfHundredths = (paise: Paise, percentage: number): number => paise * percentage;

/** Hundredths of a paisa rounded half up to the paisa. */
export const roundHundredths = (hundredths: number): Paise => Math.round(hundredths / 100);
