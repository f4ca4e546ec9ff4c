// The vendor's catalogue: the attributes and taxes a product is built from, each product's availability and
// per-gram pricing, combination prices, and a product as the vendor's own lists carry it.
import { amountText, paiseOfNumber, readAmount, type Paise } from './amounts.ts';
import { wholeNumber } from './http.ts';
import { combinationKey, combinations, listPrices, unitPrices } from './pricing.ts';
import type { PricePair, Product, Store, Tax, User } from './store.ts';

export interface AttributeValue { id: number; value_name: string; gram: string }
export interface Attribute { id: number; name: string; values: AttributeValue[] }

/** The attributes a vendor may build variations from; value ids stay clear of the seeded products' ones. */
export const ATTRIBUTES: Attribute[] = [
  { id: 1, name: 'Weight', values: [{ id: 9101, value_name: '250 g', gram: '250' }, { id: 9102, value_name: '500 g', gram: '500' }, { id: 9103, value_name: '1 kg', gram: '1000' }] },
  { id: 2, name: 'Pack', values: [{ id: 9201, value_name: 'Pack of 1', gram: '1' }, { id: 9202, value_name: 'Pack of 2', gram: '2' }, { id: 9203, value_name: 'Pack of 6', gram: '6' }] },
  { id: 3, name: 'Size', values: [{ id: 9301, value_name: 'Small', gram: '1' }, { id: 9302, value_name: 'Medium', gram: '1' }, { id: 9303, value_name: 'Large', gram: '1' }] },
  { id: 4, name: 'Colour', values: [{ id: 9401, value_name: 'Red', gram: '1' }, { id: 9402, value_name: 'Green', gram: '1' }, { id: 9403, value_name: 'Yellow', gram: '1' }] },
];

export const TAXES: Array<Tax & { id: number }> = [
  { id: 1, name: 'Not Taxable', percentage: 0 },
  { id: 2, name: 'GST 5%', percentage: 5 },
  { id: 3, name: 'GST 12%', percentage: 12 },
  { id: 4, name: 'GST 18%', percentage: 18 },
];

interface CatalogueArea {
  /** Availability by product id; a product switched off is out of stock until switched on. */
  status: Map<number, '0' | '1'>;
  /** The stock a product had when it was switched off. */
  savedStock: Map<number, number>;
  /** Gram quantity of each variation value (the per-gram formula), by value id. */
  grams: Map<number, string>;
  /** Products whose variations are priced per gram. */
  formula: Set<number>;
}

/** "500 g" → "500", "1 kg" → "1000"; null for anything that is no weight. */
function gramsOf(valueName: string): string | null {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(g|kg)\s*$/i.exec(valueName);
  if (!match) return null;
  const grams = Number(match[1]) * (match[2].toLowerCase() === 'kg' ? 1000 : 1);
  return Number.isInteger(grams) ? String(grams) : null;
}

function seedArea(store: Store): CatalogueArea {
  const area: CatalogueArea = { status: new Map(), savedStock: new Map(), grams: new Map(), formula: new Set() };
  for (const product of store.state.products) {
    area.status.set(product.id, product.stock > 0 ? '1' : '0');
    const first = product.variants[0];
    const weights = first?.values.map((v) => gramsOf(v.value_name)) ?? [];
    const known = weights.filter((g) => g !== null);
    if (product.variants.length === 1 && weights.length > 0 && known.length === weights.length) {
      area.formula.add(product.id);
      first.values.forEach((v, i) => area.grams.set(v.id, known[i]));
    }
  }
  return area;
}

export function catalogueArea(store: Store): CatalogueArea {
  return store.area('catalogue', seedArea);
}

/** Puts a new product into the shop lists. */
export function addProduct(store: Store, product: Product): void {
  store.state.products.push(product);
  catalogueArea(store).status.set(product.id, product.stock > 0 ? '1' : '0');
}

/** A price as typed: plain decimal text or a number, never negative, within the amount bound. */
export function readPrice(value: unknown): Paise | null {
  if (typeof value === 'number') return paiseOfNumber(value);
  if (typeof value !== 'string') return null;
  const price = readAmount(value, { zero: true });
  return price.ok ? price.paise : null;
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the price pairs of a list of combinations as the wizard and the price page send them: the value records
 * of each, then its price pair. Gives the pairs by combination key, or why the list cannot be taken.
 */
export function readCombinationPrices(list: unknown[], idOf: (record: unknown) => number | null): Map<string, PricePair> | string {
  const prices = new Map<string, PricePair>();
  for (const combo of list) {
    if (!Array.isArray(combo) || combo.length < 2) return 'Invalid variation';
    const pair = combo[combo.length - 1];
    const price = isMap(pair) ? readPrice(pair.price) : null;
    const special = isMap(pair) ? readPrice(pair.special_price) : null;
    if (price === null || special === null) return 'Every variation needs a price and a special price';
    const ids: number[] = [];
    for (const record of combo.slice(0, -1)) {
      const id = idOf(record);
      if (id === null) return 'Unknown variation value';
      ids.push(id);
    }
    prices.set(combinationKey(ids), { price, special });
  }
  return prices;
}

/** The combination keys a list of prices names that are not combinations of the product. */
export function unknownCombinations(product: Product, prices: Map<string, PricePair>): string[] {
  const known = new Set(combinations(product.variants).map(combinationKey));
  return [...prices.keys()].filter((key) => !known.has(key));
}

export function ownProduct(store: Store, user: User, id: unknown): Product | undefined {
  const product = store.product(wholeNumber(String(id ?? '')) ?? -1);
  return product && product.seller_id === user.id ? product : undefined;
}

export function itemRecord(store: Store, product: Product): Record<string, unknown> {
  const area = catalogueArea(store);
  const variation = combinations(product.variants).map((ids) => {
    const { price, special } = unitPrices(product, ids);
    const values = ids.map((id) => {
      const variant = product.variants.find((v) => v.values.some((value) => value.id === id));
      const value = variant?.values.find((v) => v.id === id);
      if (!variant || !value) throw new Error(`Product ${product.id} has no value ${id}`);
      return { id, name: variant.variant_name, value_name: value.value_name, gram_value: area.grams.get(id) ?? '1' };
    });
    return [...values, { price: amountText(price), special_price: amountText(special) }];
  });
  return {
    id: product.id,
    name: product.name,
    category_id: product.category_id,
    product_image: product.images[0] ?? '',
    price: amountText(listPrices(product).price),
    special_price: amountText(listPrices(product).special),
    status: area.status.get(product.id) ?? '1',
    is_formula_apply: area.formula.has(product.id) ? 'YES' : 'NO',
    variation,
  };
}
