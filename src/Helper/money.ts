// Every amount the app reads, computes, compares, rounds, shows or sends is a Money: an exact decimal
// (over big.js), so 0.1 × 3 is 0.3 and 1774.64 − 1250 is 524.64. Binary floating point never holds
// rupees; the only way out to a JS number is `toJsonNumber`, for a JSON field that must be a number.
import BigLib, { type Big } from 'big.js';
import type { JsonValue } from './ApiManager';

// A constructor of our own, so these settings touch no other user of the library. Strict mode refuses
// JS numbers as inputs and refuses `valueOf`, so `money * 2` or `+money` fails loudly instead of rounding.
const Decimal = BigLib();
Decimal.DP = 20;
Decimal.RM = Decimal.roundHalfUp;
Decimal.strict = true;

const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
/** What a person may type as an amount: digits, and at most two decimals (paise). */
const TYPED_AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

export class MoneyFormatError extends SyntaxError {}

function decimalOf(text: string): Big {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) throw new MoneyFormatError(`Invalid amount: "${text}"`);
  return new Decimal(trimmed);
}

function countOf(count: number): Big {
  if (!Number.isSafeInteger(count)) throw new RangeError(`Not a whole count: ${count}`);
  return new Decimal(String(count));
}

/** Drops the sign of a zero ("-0.00" reads "0.00"). */
function unsignedZero(text: string): string {
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

export class Money {
  static readonly zero = new Money(new Decimal('0'));

  private constructor(private readonly value: Big) {}

  /** A plain decimal text (optional sign, digits, at most one point, blanks around); throws on anything else. */
  static parse(text: string): Money {
    return new Money(decimalOf(text));
  }

  /**
   * An amount text as the server writes it: "null" and "nan" (any case) count as 0, and a text without
   * a point reads as if ".0" followed it (so "" is 0). Throws on anything else ("abc", "1e5", "12 ").
   */
  static read(text: string): Money {
    const lower = text.toLowerCase();
    if (lower === 'null' || lower === 'nan') return Money.zero;
    return Money.parse(text.includes('.') ? text : `${text}.0`);
  }

  /** `read`, or 0 for a text that is no amount. */
  static orZero(text: string): Money {
    return Money.tryRead(text) ?? Money.zero;
  }

  /** `read`, or null for a text that is no amount. */
  static tryRead(text: string): Money | null {
    try {
      return Money.read(text);
    } catch {
      return null;
    }
  }

  /** A reply value: a text as `read`, a JSON number by its decimal form; absent, null or unreadable give 0. */
  static ofJson(value: JsonValue | undefined): Money {
    if (typeof value === 'string') return Money.orZero(value);
    if (typeof value === 'number' && Number.isFinite(value)) return Money.orZero(String(value));
    return Money.zero;
  }

  /**
   * An amount a person typed: digits with at most two decimals, blanks around allowed, no sign.
   * Gives null for anything else, and for 0 unless `allowZero`.
   */
  static typed(text: string, { allowZero = false }: { allowZero?: boolean } = {}): Money | null {
    const trimmed = text.trim();
    if (!TYPED_AMOUNT.test(trimmed)) return null;
    const amount = Money.parse(trimmed);
    return amount.isZero() && !allowZero ? null : amount;
  }

  plus(other: Money): Money {
    return new Money(this.value.plus(other.value));
  }

  minus(other: Money): Money {
    return new Money(this.value.minus(other.value));
  }

  /** Times another amount or factor, or times a whole count (a quantity, a number of plan days). */
  times(factor: Money | number): Money {
    return new Money(this.value.times(typeof factor === 'number' ? countOf(factor) : factor.value));
  }

  /** Divided by another figure or a whole count; throws on 0. Exact for 10, 100, 1000; else to 20 decimals. */
  dividedBy(divisor: Money | number): Money {
    return new Money(this.value.div(typeof divisor === 'number' ? countOf(divisor) : divisor.value));
  }

  /** `rate` per cent of this amount. */
  percent(rate: Money): Money {
    return this.times(rate).dividedBy(100);
  }

  cmp(other: Money): -1 | 0 | 1 {
    return this.value.cmp(other.value);
  }

  gt(other: Money): boolean {
    return this.cmp(other) > 0;
  }

  gte(other: Money): boolean {
    return this.cmp(other) >= 0;
  }

  lt(other: Money): boolean {
    return this.cmp(other) < 0;
  }

  lte(other: Money): boolean {
    return this.cmp(other) <= 0;
  }

  eq(other: Money): boolean {
    return this.cmp(other) === 0;
  }

  isZero(): boolean {
    return this.value.eq('0');
  }

  isPositive(): boolean {
    return this.gt(Money.zero);
  }

  isNegative(): boolean {
    return this.lt(Money.zero);
  }

  /** The smaller of the two. */
  min(other: Money): Money {
    return this.lte(other) ? this : other;
  }

  /** Rounded half-up to whole paise (1.005 gives 1.01, −1.005 gives −1.01). */
  toPaiseRounded(): Money {
    return new Money(this.value.round(2, Decimal.roundHalfUp));
  }

  /** Exactly `digits` decimals, halves rounded up (away from zero): 1.005 with 2 gives "1.01". */
  fixed(digits: number): string {
    return unsignedZero(this.value.toFixed(digits, Decimal.roundHalfUp));
  }

  /** Whole paise as the gateway takes them: 524.64 gives "52464", half a paisa rounds up. */
  paise(): string {
    return unsignedZero(this.value.times('100').toFixed(0, Decimal.roundHalfUp));
  }

  /**
   * The plain decimal text the server is sent and the cart shows: every digit the amount has, none
   * added, and a whole amount with one decimal ("100.0", "30.3", "5.997").
   */
  toText(): string {
    const text = unsignedZero(this.value.toFixed());
    return text.includes('.') ? text : `${text}.0`;
  }

  /** The amount as a JSON number, for the one field that must carry a number rather than a text. */
  toJsonNumber(): number {
    return Number(this.value.toFixed());
  }

  toString(): string {
    return this.toText();
  }

  /** No arithmetic on a Money outside this class: `+amount` or `amount * 2` throws. */
  valueOf(): never {
    throw new TypeError('An amount is not a number; use its Money methods');
  }
}
