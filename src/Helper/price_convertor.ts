// The server sends money as text. Every figure is read here, never with Number() or parseFloat(),
// which would take "", "0x10", "Infinity" or "12abc" for numbers.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Reads a plain decimal text (optional sign, digits, at most one point; no exponent). Throws on anything else. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) throw new SyntaxError(`Invalid number: "${text}"`);
  return Number(trimmed);
}

/** A text without a point gets ".0", so "" reads as 0 and "12" as 12, while "1e5" fails. */
function readMoney(text: string): number {
  return parseDecimal(text.includes('.') ? text : `${text}.0`);
}

export class PriceConvertor {
  /** "null" and "nan" (any case) count as 0; anything else that is no decimal number throws. */
  convertToDouble(text: string): number {
    const lower = text.toLowerCase();
    if (lower === 'null' || lower === 'nan') return 0;
    return readMoney(text);
  }

  /** The figure with exactly `digits` decimals; "null" (any case) gives "0.00" whatever `digits` is. */
  static showConvertToDoubleString(text: string, digits: number): string {
    if (text.toLowerCase() === 'null') return '0.00';
    return readMoney(text).toFixed(digits);
  }

  /** The whole-percent discount of `price` against `listPrice`; "0" when there is no finite answer (a list price of 0). */
  calculatePercent(listPrice: string, price: string): string {
    const list = this.convertToDouble(listPrice);
    const charged = this.convertToDouble(price);
    const percent = ((list - charged) / list) * 100;
    if (!Number.isFinite(percent)) return '0';
    const whole = percent.toFixed(0);
    return whole === '-0' ? '0' : whole;
  }
}
