import type { JsonMap } from '../Helper/ApiManager';
import { ProductListItem } from './product_list_item';
import { mapsIn, valueOr } from './json_fields';

/** A banner of the home: its picture and what a tap on it opens. Texts are as received, "null" where missing. */
export class Banner {
  private constructor(
    readonly image: string,
    /** "Product", "Vendor" or "Category" names what the banner opens; anything else opens nothing. */
    readonly bannerType: string,
    readonly productId: string,
    readonly vendorId: string,
    readonly categoryId: string,
    /** The title of a category it opens that is no main category; "" when none. */
    readonly name: string,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): Banner {
    return new Banner(
      valueOr(json, 'image'),
      valueOr(json, 'banner_type'),
      valueOr(json, 'product_id'),
      valueOr(json, 'vendor_id'),
      valueOr(json, 'category_id'),
      valueOr(json, 'name', ''),
    );
  }
}

/** A product section of the home: its name and its products. */
export class ProductSection {
  private constructor(
    readonly name: string,
    readonly products: readonly ProductListItem[],
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): ProductSection {
    return new ProductSection(valueOr(json, 'name', ''), ProductListItem.listIn(json, 'products'));
  }

  static listIn(json: JsonMap, key: string): ProductSection[] {
    return mapsIn(json, key).map((s) => ProductSection.fromJson(s));
  }
}
