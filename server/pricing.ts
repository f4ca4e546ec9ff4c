// Variation choice and unit prices of a product, and what a cart costs, in paise.
import { percentOfHundredths, roundHundredths, rupees, type Paise } from './amounts.ts';
import type { CartLine, PricePair, Product, Store, Variant } from './store.ts';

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

/** A combination's key: its value ids, sorted, joined by commas. */
export const combinationKey = (ids: readonly number[]): string => [...ids].sort((a, b) => a - b).join(',');

/** Every combination of one value per variant, in the variants' order. */
export function combinations(variants: Variant[]): number[][] {
  let combos: number[][] = [[]];
  for (const variant of variants) combos = combos.flatMap((combo) => variant.values.map((v) => [...combo, v.id]));
  return variants.length === 0 ? [] : combos;
}

/** The prices of a product, or of one combination of a variant product (one value per variant), as stored. */
export function unitPrices(product: Product, ids: number[]): PricePair {
  if (product.variants.length === 0) return { price: product.price, special: product.special_price };
  const pair = product.combination_prices[combinationKey(ids)];
  if (!pair) throw new Error(`${product.name} has no price for the combination ${combinationKey(ids)}`);
  return { ...pair };
}

/** The prices the lists show: those of the first value of each variant. */
export const listPrices = (product: Product): PricePair => unitPrices(product, defaultSelection(product));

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
  sub_total: Paise;
  discount: Paise;
  tax_amount: Paise;
  platform_fee: Paise;
  delivery_charge: Paise;
  convenience_fee: Paise;
  handling_charge: Paise;
  grand_total: Paise;
}

export const PLATFORM_FEE = rupees(5);
export const HANDLING_CHARGE = rupees(2);
export const DELIVERY_CHARGE = rupees(30);
export const FREE_DELIVERY_FROM = rupees(499);

/** The fees of an order, by the keys the order records carry. */
export const FEES = ['platform_fee', 'convenience_fee', 'handling_fee', 'delivery_charge'] as const;
export type Fee = (typeof FEES)[number];

/** The money figures of an order (or a cart), in paise; `amount` is what it costs in all. */
export type Figures = Record<'sub_total' | 'discount' | 'tax' | Fee | 'amount', Paise>;

/** One shop's part of a cart: its lines and what its order costs. */
export interface ShopPart {
  vendorId: number;
  lines: CartLine[];
  figures: Figures;
}

function withAmount(f: Omit<Figures, 'amount'>): Figures {
  return { ...f, amount: f.sub_total - f.discount + f.tax + f.platform_fee + f.convenience_fee + f.handling_fee + f.delivery_charge };
}

/**
 * A cart split by shop, one order each: the shop's lines at list prices, the discount to the prices charged and
 * the tax on them, to the paisa; the cart's fees (one platform fee, one handling charge, delivery unless the
 * goods reach the free-delivery amount) go on the first shop's order. The parts add up to the cart.
 */
export function shopParts(store: Store, lines: CartLine[]): ShopPart[] {
  const byVendor = new Map<number, CartLine[]>();
  for (const line of lines) {
    const vendor = store.product(line.product_id)?.seller_id;
    if (vendor !== undefined) byVendor.set(vendor, [...(byVendor.get(vendor) ?? []), line]);
  }
  let charged = 0;
  const parts = [...byVendor].map(([vendorId, shopLines]) => {
    let listed = 0;
    let special = 0;
    let tax = 0;
    for (const line of shopLines) {
      const product = store.product(line.product_id);
      if (!product) throw new Error(`The cart holds product ${line.product_id}, which the store does not have`);
      const prices = unitPrices(product, line.variation);
      listed += prices.price * line.qty;
      special += prices.special * line.qty;
      tax += percentOfHundredths(prices.special * line.qty, product.tax.percentage);
    }
    charged += special;
    return { vendorId, lines: shopLines, figures: withAmount({ sub_total: listed, discount: listed - special, tax: roundHundredths(tax), platform_fee: 0, convenience_fee: 0, handling_fee: 0, delivery_charge: 0 }) };
  });
  if (parts.length > 0) {
    const first = parts[0].figures;
    parts[0].figures = withAmount({
      ...first,
      platform_fee: PLATFORM_FEE,
      handling_fee: HANDLING_CHARGE,
      delivery_charge: charged >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE,
    });
  }
  return parts;
}

/** The sum of orders' figures. */
export function sumFigures(list: Figures[]): Figures {
  const total = withAmount({ sub_total: 0, discount: 0, tax: 0, platform_fee: 0, convenience_fee: 0, handling_fee: 0, delivery_charge: 0 });
  for (const f of list) for (const key of Object.keys(total) as (keyof Figures)[]) total[key] += f[key];
  return total;
}

/** The figures with the given fees not charged. */
export function waive(f: Figures, fees: readonly Fee[]): Figures {
  const kept = { ...f };
  for (const fee of fees) kept[fee] = 0;
  return withAmount(kept);
}

/** Totals of a cart: the sums of the orders it would make. An empty cart costs nothing. */
export function cartTotals(store: Store, lines: CartLine[]): CartTotals {
  const f = sumFigures(shopParts(store, lines).map((part) => part.figures));
  return {
    sub_total: f.sub_total,
    discount: f.discount,
    tax_amount: f.tax,
    platform_fee: f.platform_fee,
    delivery_charge: f.delivery_charge,
    convenience_fee: f.convenience_fee,
    handling_charge: f.handling_fee,
    grand_total: f.amount,
  };
}
