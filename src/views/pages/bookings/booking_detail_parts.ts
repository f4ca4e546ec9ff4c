import { jsonText } from '../../../models/json_text';
import type { JsonValue } from '../../../Helper/ApiManager';
import { Money } from '../../../Helper/money';

/** A figure of the order; absent or unreadable counts as zero. */
export function figure(value: JsonValue | undefined): Money {
  if (value === undefined || value === null) return Money.zero;
  return Money.orZero(jsonText(value));
}

/** The paid price of an item: its special price rounded to whole rupees (halves away from zero), with two decimals. */
export function paidPrice(special: JsonValue | undefined): string {
  return Money.read(figure(special).fixed(0)).fixed(2);
}

/** An item's total: the paid price times the quantity, a whole amount with one decimal (240.0). */
export function lineTotal(special: JsonValue | undefined, qty: JsonValue | undefined): string {
  return Money.read(figure(special).fixed(0)).times(figure(qty)).toText();
}

/** The refund state of the detail page, or null when no refund line is shown. */
export function detailRefundState(isRefund: JsonValue | undefined, paymentMethod: string, inProgress: string): string | null {
  const refund = isRefund === undefined || isRefund === null ? '' : jsonText(isRefund);
  if (refund === 'NO') return null;
  if (paymentMethod.toLowerCase() === 'cod' && refund === 'REFUNDED') return 'N/A';
  if (refund === 'REFUNDED') return 'REFUNDED';
  if (refund === 'YES') return inProgress;
  return '';
}

/** The booking date: the summary's stamp up to its first blank. */
export function bookingDate(createdAt: JsonValue | undefined): string {
  const text = createdAt === undefined || createdAt === null ? '' : jsonText(createdAt);
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}
