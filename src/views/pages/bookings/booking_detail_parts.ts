import type { JsonValue } from '../../../Helper/ApiManager';
import { PriceConvertor } from '../../../Helper/price_convertor';
import { textOf } from '../../../controllers/booking_controllers/order_records';

/** A figure read as a number; absent or unreadable counts as zero. */
export function figure(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  try {
    return new PriceConvertor().convertToDouble(textOf(value));
  } catch {
    return 0;
  }
}

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The shortest decimal form with at least one decimal: 240 gives "240.0", 10.5 gives "10.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : text + '.0';
}

/** The paid price of an item: its special price rounded to whole rupees, with two decimals. */
export function paidPrice(special: JsonValue | undefined): string {
  return roundHalfAway(figure(special)).toFixed(2);
}

export function lineTotal(special: JsonValue | undefined, qty: JsonValue | undefined): string {
  return decimalText(roundHalfAway(figure(special)) * figure(qty));
}

/** The refund state of the detail page, or null when no refund line is shown. */
export function detailRefundState(isRefund: JsonValue | undefined, paymentMethod: string, inProgress: string): string | null {
  const refund = isRefund === undefined || isRefund === null ? '' : textOf(isRefund);
  if (refund === 'NO') return null;
  if (paymentMethod.toLowerCase() === 'cod' && refund === 'REFUNDED') return 'N/A';
  if (refund === 'REFUNDED') return 'REFUNDED';
  if (refund === 'YES') return inProgress;
  return '';
}

/** The booking date: the summary's stamp up to its first blank. */
export function bookingDate(createdAt: JsonValue | undefined): string {
  const text = createdAt === undefined || createdAt === null ? '' : textOf(createdAt);
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}
