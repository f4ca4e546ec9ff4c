import { observable, runInAction } from 'mobx';
import type { JsonMap } from '../Helper/ApiManager';
import { mapsIn, optionalValue, valueOr } from './json_fields';

/** One value of a product's preset variation: its id and its name ("1 kg"). */
export interface PresetValue {
  readonly id: string;
  readonly valueName: string;
}

/** "no" in any letter case marks a product out of stock; anything else, or nothing, is in stock. */
export function isOutOfStockText(inStock: string): boolean {
  return inStock.toLowerCase() === 'no';
}

/**
 * A product of a storefront list (a home section, a category, a shop, the search results), priced for its
 * preset variation: the first value of each of its variants. Texts are as received, "null" where missing.
 */
export class ProductListItem {
  /** "0" when the record has none, which names no product. */
  id = '0';
  name = '';
  image = 'null';
  price = 'null';
  specialPrice = 'null';
  /** "yes" or "no" in any case; "null" when the record does not say. */
  inStock = 'null';
  rating = 'null';
  /** "1" veg, "2" non-veg, "0" none; anything else draws the neutral mark. */
  indicator = 'null';
  variants: readonly PresetValue[] = [];
  /** The size of a product sold without variations; "" when it has none. */
  sizeName = '';
  // The cart's quantity, written by the list once it has read the cart and by the tile's stepper; the tile
  // that shows it follows it.
  private readonly cartQuantity = observable.box<string | undefined>(undefined);

  /** The cart's quantity of this product with its preset variation; none until the list has read the cart. */
  get quantity(): string | undefined {
    return this.cartQuantity.get();
  }

  setQuantity(quantity: string): void {
    runInAction(() => this.cartQuantity.set(quantity));
  }

  get isOutOfStock(): boolean {
    return isOutOfStockText(this.inStock);
  }

  /** The preset values' names joined by "-", else the size name. */
  get variantLabel(): string {
    const joined = this.variants.map((v) => v.valueName).join('-');
    return joined !== '' ? joined : this.sizeName;
  }

  /** The preset values' ids in their order, joined by ",", as the cart takes a variation. */
  get variationIds(): string {
    return this.variants.map((v) => v.id).join(',');
  }

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): ProductListItem {
    const item = new ProductListItem();
    item.id = valueOr(json, 'id', '0');
    item.name = valueOr(json, 'name', '');
    item.image = valueOr(json, 'product_image_main');
    item.price = valueOr(json, 'price');
    item.specialPrice = valueOr(json, 'special_price');
    item.inStock = valueOr(json, 'in_stock');
    item.rating = valueOr(json, 'rating');
    item.indicator = valueOr(json, 'indicator');
    item.variants = mapsIn(json, 'variant').map((v) => ({ id: valueOr(v, 'id'), valueName: valueOr(v, 'value_name') }));
    item.sizeName = sizeNameOf(json);
    return item;
  }

  /** The products of a reply's list under `key`; none when it has no such list. */
  static listIn(json: JsonMap, key: string): ProductListItem[] {
    return mapsIn(json, key).map((p) => ProductListItem.fromJson(p));
  }
}

/** A product's "simple_product_variant_name": the size of a product without variations, "" for none or "null". */
function sizeNameOf(json: JsonMap): string {
  const size = optionalValue(json, 'simple_product_variant_name') ?? '';
  return size === 'null' ? '' : size;
}
