import { isJsonMap, type JsonMap, type JsonValue } from '../Helper/ApiManager';
import { Money } from '../Helper/money';
import { jsonText } from './json_text';
import { isTrue, mapsIn, RecordTypeError, valueOr } from './json_fields';

export type PriceKey = 'price' | 'special_price';

const PRICE_KEYS: readonly PriceKey[] = ['price', 'special_price'];
// Each price beside the one it was loaded with (or last sent): what tells a change. The updates send them too.
const LOADED: Record<PriceKey, string> = { price: 'old_price', special_price: 'old_special_price' };

/** Two prices as the list holds them (texts from the server, texts typed, numbers of the formula) are the same amount. */
function sameAmount(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const [x, y] = [jsonText(a), jsonText(b)];
  if (x === y) return true;
  const [mx, my] = [Money.tryRead(x), Money.tryRead(y)];
  return mx !== null && my !== null && mx.eq(my);
}

/**
 * The two prices of a product without variations, or of one variation: its map as the list gave it, which
 * the price page types into and sends back as it stands, with the prices it was loaded with beside them.
 */
export class PriceMap {
  constructor(private readonly raw: JsonMap) {}

  /** The price as the map holds it: a text, or a number the formula worked out. */
  value(key: PriceKey): JsonValue | undefined {
    return this.raw[key];
  }

  /** The price it was loaded with (or last sent). */
  loaded(key: PriceKey): JsonValue | undefined {
    return this.raw[LOADED[key]];
  }

  set(key: PriceKey, value: JsonValue): void {
    this.raw[key] = value;
  }

  /** Puts back the price it was loaded with (or last sent). */
  restore(key: PriceKey): void {
    this.raw[key] = this.raw[LOADED[key]] ?? null;
  }

  get isChanged(): boolean {
    return PRICE_KEYS.some((key) => !sameAmount(this.raw[key], this.raw[LOADED[key]]));
  }

  /** The prices it holds are what the server holds now: what is typed later is told apart from them. */
  markLoaded(): void {
    for (const key of PRICE_KEYS) this.raw[LOADED[key]] = this.raw[key] ?? null;
  }

  /** Takes the prices typed into `other` (another read of the same product or variation) that it does not hold yet. */
  carryChangesOf(other: PriceMap): void {
    for (const key of PRICE_KEYS) if (!sameAmount(other.raw[key], other.raw[LOADED[key]])) this.raw[key] = other.raw[key] ?? null;
  }
}

/** A value of a variation: its id, its name ("500 g") and, for a product sold by weight, its grams. */
export interface CatalogueValue {
  readonly id: string;
  /** "" when the record has none. */
  readonly valueName: string;
  /** As received: a text giving an amount above 0 prices the variation by weight; none when missing. */
  readonly gramValue: JsonValue | undefined;
}

/** One variation of the vendor's product: its values and its price map, as the list gives them (the price map last). */
export class CatalogueVariation {
  private constructor(
    readonly values: readonly CatalogueValue[],
    /** None for a variation whose last entry is no map. */
    readonly prices: PriceMap | undefined,
    /** The variation as the list gave it, which the price update sends back. */
    readonly raw: readonly JsonValue[],
  ) {}

  static fromJson(raw: JsonValue[]): CatalogueVariation {
    const last = raw[raw.length - 1];
    const values = raw.slice(0, -1).filter(isJsonMap).map((v) => ({ id: valueOr(v, 'id'), valueName: valueOr(v, 'value_name', ''), gramValue: v.gram_value ?? undefined }));
    return new CatalogueVariation(values, isJsonMap(last) ? new PriceMap(last) : undefined, raw);
  }

  /** What the variation is, whatever its prices: the ids of its values. */
  get key(): string {
    return this.values.map((v) => v.id).join(',');
  }

  /** Its values' names, " - " between them. */
  get valueNames(): string {
    return this.values.map((v) => v.valueName).join(' - ');
  }

  /**
   * The weight that prices it when its product is sold by weight: its first value's gram value, when that is
   * a text giving an amount above 0. "", "null", "nan", "0" or letters give none, and such a variation keeps
   * its price and stays out of the price update.
   */
  get gramWeight(): { text: string; grams: Money } | null {
    const text = this.values[0]?.gramValue;
    if (typeof text !== 'string') return null;
    const grams = Money.tryRead(text);
    return grams !== null && grams.isPositive() ? { text, grams } : null;
  }
}

/**
 * A product of the vendor's own list ("vendor/my-product-list"), as the price and availability pages edit
 * it. `raw` is its map as it came, with the prices it was loaded with beside its prices ("old_price",
 * "old_special_price") and "isEnable"; the pages change it in place and send it back, or its variations.
 */
export class CatalogueItem {
  /** "null" when the record has none. */
  readonly id: string;
  readonly name: string;
  /** The picture's file name under the product pictures; "" when it has none. */
  readonly image: string;
  readonly variations: readonly CatalogueVariation[];
  /** The prices of a product without variations: the item's own map. */
  readonly prices: PriceMap;
  private loadedStatus: string;

  private constructor(readonly raw: JsonMap) {
    this.id = valueOr(raw, 'id');
    this.name = valueOr(raw, 'name', '');
    this.image = valueOr(raw, 'product_image', '');
    const variation = raw.variation;
    if (variation !== undefined && variation !== null && !Array.isArray(variation)) throw new RecordTypeError('variation is not a list');
    this.variations = (variation ?? []).filter((v): v is JsonValue[] => Array.isArray(v) && v.length > 0).map((v) => CatalogueVariation.fromJson(v));
    this.prices = new PriceMap(raw);
    this.loadedStatus = this.status;
  }

  /**
   * Reads a product of the list and marks it as loaded; the record keeps a copy of the map, which it
   * changes. Throws a RecordTypeError when a value has the wrong JSON type.
   */
  static fromJson(json: JsonMap): CatalogueItem {
    const raw = structuredClone(json);
    raw.isEnable = true;
    raw.old_price = raw.price ?? null;
    raw.old_special_price = raw.special_price ?? null;
    const item = new CatalogueItem(raw);
    for (const variation of item.variations) variation.prices?.markLoaded();
    return item;
  }

  static listIn(json: JsonMap, key: string): CatalogueItem[] {
    return mapsIn(json, key).map((item) => CatalogueItem.fromJson(item));
  }

  /** The list gave it a list of variations with at least one entry. */
  get hasVariations(): boolean {
    return Array.isArray(this.raw.variation) && this.raw.variation.length > 0;
  }

  /** A product sold by weight: its variations' prices are worked out from one price per 1000 g. */
  get isFormula(): boolean {
    return this.raw.is_formula_apply === 'YES' && this.hasVariations;
  }

  /** The page may change it ("isEnable"). */
  get isEnabled(): boolean {
    return jsonText(this.raw.isEnable) === 'true';
  }

  /** "1" while it is on sale. */
  get status(): string {
    return jsonText(this.raw.status ?? null);
  }

  /** The status as the availability update sends it: the number 0 or 1 once the switch was moved. */
  setAvailable(on: boolean): void {
    this.raw.status = on ? 1 : 0;
  }

  /** Takes the status `other` (another read of the same product) stands at. */
  carryStatusOf(other: CatalogueItem): void {
    this.raw.status = other.raw.status ?? null;
  }

  /** Its switch stands otherwise than it was loaded (or last sent). */
  get isAvailabilityChanged(): boolean {
    return this.status !== this.loadedStatus;
  }

  /** Its prices, or a variation's, differ from what was loaded (or last sent). */
  get isPriceChanged(): boolean {
    if (!this.hasVariations) return this.prices.isChanged;
    return this.variations.some((variation) => variation.prices?.isChanged ?? false);
  }

  /** What was sent is what the server now holds: later changes are told apart from it. */
  markSent(): void {
    this.loadedStatus = this.status;
    const maps = this.hasVariations ? this.variations.flatMap((v) => v.prices ?? []) : [this.prices];
    for (const prices of maps) prices.markLoaded();
  }

  /**
   * Its entry of the price update: a product without variations by its two prices, one with variations by
   * its variation list as it stands; a product sold by weight leaves out the variations no gram value can
   * price, and with none left it has no entry.
   */
  priceEntry(): JsonMap | null {
    const id = this.id;
    if (!this.hasVariations) return { product_id: id, price: jsonText(this.raw.price), special_price: jsonText(this.raw.special_price) };
    const variation = this.raw.variation as JsonValue[];
    if (!this.isFormula) return { product_id: id, variation };
    const weighed = new Set<JsonValue>(this.variations.filter((v) => v.gramWeight !== null).map((v) => v.raw as JsonValue[]));
    const priced = variation.filter((v) => !Array.isArray(v) || weighed.has(v));
    return priced.length > 0 ? { product_id: id, variation: priced } : null;
  }
}

/** The reply of "vendor/my-product-list". */
export class MyProductList {
  private constructor(
    /** The server gave the list ("success" reads "true"). */
    readonly given: boolean,
    /** The products it gave; none for a refusal. */
    readonly items: CatalogueItem[],
    /** The reply held a list of products, empty or not (rather than none at all). */
    readonly hasList: boolean,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): MyProductList {
    const given = isTrue(json.success);
    return new MyProductList(given, given ? CatalogueItem.listIn(json, 'data') : [], Array.isArray(json.data));
  }
}
