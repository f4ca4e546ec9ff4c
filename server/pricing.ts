// Variation choice and unit prices of a product.
import type { CartLine, Product, Store } from './store.ts';

/**
 * Bad input comes back as ok: false with a message instead of a throw, so callers must test ok
 * before reading ids.
 */
export type Selection = { ok: true; ids: number[] } | { ok: false; message: string };

/**
 * Reads a list of variation ids ("12,15") into one id per variant of the
 * product, sorted. A variant left out takes its first value, so a partial
 * choice prices like the full one the buyer is about to see.
 */
export function readSelection(product: Product, idList: string): Selection {
  // Blank parts are dropped, so '' or ',' chooses nothing and each variant falls back to its first
  // value.
  const ids = idList.split(',').map((part) => part.trim()).filter((part) => part !== '');
  const chosen = new Map<number, number>();
  for (const text of ids) {
    // Digits only, because Number would also accept forms such as '1e3' or '-5'.
    if (!/^\d+$/.test(text)) return { ok: false, message: 'Invalid variation' };
    const id = Number(text);
    const variantIndex = product.variants.findIndex((v) => v.values.some((value) => value.id === id));
    if (variantIndex < 0) return { ok: false, message: 'This variation does not belong to the product' };
    const earlier = chosen.get(variantIndex);
    // Repeating the same id is harmless; two different values of one variant are refused.
    if (earlier !== undefined && earlier !== id) return { ok: false, message: `Choose one ${product.variants[variantIndex].variant_name}` };
    chosen.set(variantIndex, id);
  }
  // With variants [11, 12] and [15, 16], the list '16' becomes [11, 16]. Each variant needs at
  // least one value, or values[0].id throws.
  const full = product.variants.map((variant, index) => chosen.get(index) ?? variant.values[0].id);
  return { ok: true, ids: full.sort((a, b) => a - b) };
}

export function defaultSelection(product: Product): number[] {
  return product.variants.map((v) => v.values[0].id).sort((a, b) => a - b);
}

export function isAvailable(product: Product, ids: number[]): boolean {
  // A combination blocks a selection that contains all of its ids: [12, 15] rules out [12, 15, 20]
  // but not [12, 16].
  return !product.unavailable.some((combo) => combo.every((id) => ids.includes(id)));
}

/**
 * Factors of the chosen values multiply, so 1.5 and 2 triple the price. Ids the product does not
 * have change nothing.
 */
export function unitPrices(product: Product, ids: number[]): { price: number; special: number } {
  let factor = 1;
  for (const variant of product.variants) {
    for (const value of variant.values) if (ids.includes(value.id)) factor *= value.factor;
  }
  // A factor of 1 returns the stored prices untouched, decimals included; other factors round to
  // whole rupees, so 99 at 1.5 becomes 149.
  if (factor === 1) return { price: product.price, special: product.special_price };
  return { price: Math.round(product.price * factor), special: Math.round(product.special_price * factor) };
}

/**
 * The result follows the product's variant order, not the order of ids, and leaves out unknown
 * ids.
 */
export function variationsOf(product: Product, ids: number[]): { id: number; name: string; value_name: string }[] {
  const result: { id: number; name: string; value_name: string }[] = [];
  for (const variant of product.variants) {
    for (const value of variant.values) {
      if (ids.includes(value.id)) result.push({ id: value.id, name: variant.variant_name, value_name: value.value_name });
    }
  }
  return result;
}

/**
 * Compares position by position, so both lists must be sorted alike: [12, 15] and [15, 12] count
 * as different.
 */
export function sameSelection(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

export interface CartTotals {
  sub_total: number;
  discount: number;
  tax_amount: number;
  platform_fee: number;
  delivery_charge: number;
  convenience_fee: number;
  handling_charge: number;
  grand_total: number;
}

export const PLATFORM_FEE = 5;
export const HANDLING_CHARGE = 2;
export const DELIVERY_CHARGE = 30;
export const FREE_DELIVERY_FROM = 499;

/**
 * Totals of a cart: the sub total at list prices, the discount to the charged
 * prices, tax on the charged prices, then the fees. An empty cart costs nothing.
 */
export function cartTotals(store: Store, lines: CartLine[]): CartTotals {
  let subTotal = 0;
  let charged = 0;
  let tax = 0;
  for (const line of lines) {
    const product = store.product(line.product_id);
    if (!product) continue;
    const { price, special } = unitPrices(product, line.variation);
    subTotal += price * line.qty;
    charged += special * line.qty;
    tax += (special * line.qty * product.tax.percentage) / 100;
  }
  // Rounded before it is added, so the grand total agrees with the tax shown.
  tax = Math.round(tax * 100) / 100;
  const empty = lines.length === 0;
  const platformFee = empty ? 0 : PLATFORM_FEE;
  const handling = empty ? 0 : HANDLING_CHARGE;
  // The threshold is tested on the charged prices before tax, and exactly 499 already ships free.
  const delivery = empty || charged >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE;
  const discount = subTotal - charged;
  // Two units listed at 120, charged at 100 and taxed at 5% give a sub total of 240, discount 40
  // and tax 10; with fees of 5, 30 and 2 the grand total is 247.
  return {
    sub_total: subTotal,
    discount,
    tax_amount: tax,
    platform_fee: platformFee,
    delivery_charge: delivery,
    convenience_fee: 0,
    handling_charge: handling,
    grand_total: Math.round((charged + tax + platformFee + delivery + handling) * 100) / 100,
  };
}
