// The server sends money as text. Amounts are read into Money (./money), never with Number() or
// parseFloat(), which would take "", "0x10", "Infinity" or "12abc" for numbers and 0.1 + 0.2 for 0.30000000000000004.
import { Money } from './money';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Reads a plain decimal text that is no amount (an id, a count): optional sign, digits, at most one point. Throws on anything else. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Invalid number: "${text}"`);
  return Number(trimmed);
}

export class PriceConvertor {
  /** An amount text as an exact Money: "null" and "nan" (any case) count as 0; anything else that is no decimal number throws. */
  convertToDouble(text: string): Money {
    return Money.read(text);
  }

  /** The figure with exactly `digits` decimals, halves up (1.005 gives 1.01); "null" (any case) gives "0.00" whatever `digits` is. */
  static showConvertToDoubleString(text: string, digits: number): string {
    if (text.toLowerCase() === 'null') return '0.00';
    if (text.toLowerCase() === 'nan') throw new SyntaxError(`Invalid amount: "${text}"`);
    return Money.read(text).fixed(digits);
  }

  /** The whole-percent discount of `price` against `listPrice`, halves away from zero; "0" for a list price of 0. */
  calculatePercent(listPrice: string, price: string): string {
    const list = this.convertToDouble(listPrice);
    const charged = this.convertToDouble(price);
    if (list.isZero()) return '0';
    return list.minus(charged).times(100).dividedBy(list).fixed(0);
  }
}
