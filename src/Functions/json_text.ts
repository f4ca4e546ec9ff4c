import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import { isJsonMap } from '../Helper/ApiManager';

/** The cart lines of a cart reply's "data"; a missing list is empty. */
export function cartLinesOf(data: JsonValue | undefined): JsonMap[] {
  const cart = isJsonMap(data) ? data.cart : undefined;
  if (cart === undefined || cart === null) return [];
  if (!Array.isArray(cart)) throw new TypeError('data.cart is not a list');
  return cart.filter(isJsonMap);
}
