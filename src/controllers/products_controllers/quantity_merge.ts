import type { JsonMap } from '../../Helper/ApiManager';
import { textOf } from './records';

/**
 * Writes each product's cart quantity under "QUANTITY": the "qty" of the first cart line of that
 * product, "0" when the cart holds none. The records are changed in place.
 */
export function mergeCartQuantities(products: JsonMap[], cartLines: JsonMap[] | undefined): void {
  const firstQty = new Map<string, string>();
  for (const line of cartLines ?? []) {
    const productId = textOf(line.product_id);
    if (!firstQty.has(productId)) firstQty.set(productId, textOf(line.qty));
  }
  for (const product of products) product.QUANTITY = firstQty.get(textOf(product.id)) ?? '0';
}
