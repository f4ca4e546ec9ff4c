import { jsonText } from '../../models/json_text';
import type { JsonMap, JsonValue } from '../../Helper/ApiManager';
import { Money } from '../../Helper/money';
import { PriceConvertor } from '../../Helper/price_convertor';

// What the tile and the product detail read of a product record, read the same way in both.

/** "no" in any letter case marks a product out of stock; anything else, or nothing, is in stock. */
export function isOutOfStock(product: JsonMap): boolean {
  return jsonText(product.in_stock).toLowerCase() === 'no';
}

/** The rating with one decimal, or null when the product has no rating above 0 (no figure is shown then). */
export function ratingFigure(rating: JsonValue | undefined): string | null {
  const text = jsonText(rating);
  if (!(Money.tryRead(text)?.isPositive() ?? false)) return null;
  return PriceConvertor.showConvertToDoubleString(text, 1);
}

/** The whole-percent discount when it is above 0, else null (also for prices that are no numbers). */
export function discountPercentAbove0(listPrice: string, price: string): number | null {
  let percent: string;
  try {
    percent = new PriceConvertor().calculatePercent(listPrice, price);
  } catch {
    return null;
  }
  const whole = Number(percent);
  return whole > 0 ? whole : null;
}
