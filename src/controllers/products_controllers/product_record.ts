import { Money } from '../../Helper/money';
import { PriceConvertor } from '../../Helper/price_convertor';

// What the tile and the product detail show of a product's figures, worked out the same way in both.

/** The rating with one decimal, or null when the product has no rating above 0 (no figure is shown then). */
export function ratingFigure(rating: string): string | null {
  if (!(Money.tryRead(rating)?.isPositive() ?? false)) return null;
  return PriceConvertor.showConvertToDoubleString(rating, 1);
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
