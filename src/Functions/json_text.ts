import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import { isJsonMap } from '../Helper/ApiManager';

/** A reply value written as text, as the server's figures are read: a missing value reads "null". */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The cart lines of a cart reply's "data"; a missing list is empty. */
export function cartLinesOf(data: JsonValue | undefined): JsonMap[] {
  const cart = isJsonMap(data) ? data.cart : undefined;
  if (cart === undefined || cart === null) return [];
  if (!Array.isArray(cart)) throw new TypeError('data.cart is not a list');
  return cart.filter(isJsonMap);
}
