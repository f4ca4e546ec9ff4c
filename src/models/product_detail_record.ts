import type { JsonMap } from '../Helper/ApiManager';
import { isOutOfStockText } from './product_list_item';
import { isTrue, mapsIn, optionalMap, optionalValue, valueOr, valuesIn } from './json_fields';

/** One value of a product's variant, as the detail lists it: its id, its variant's name and its own name. */
export class VariantValue {
  private constructor(
    readonly id: string,
    /** The name of the variant it belongs to ("Size"); "null" when the record has none. */
    readonly name: string,
    /** Its own name ("M"); "" when the record has none. */
    readonly valueName: string,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): VariantValue {
    return new VariantValue(valueOr(json, 'id'), valueOr(json, 'name'), valueOr(json, 'value_name', ''));
  }
}

/** A variant of a product ("Size") with the values it is sold in. */
export class ProductVariant {
  private constructor(
    /** "null" when the record has none. */
    readonly name: string,
    readonly values: readonly VariantValue[],
  ) {}

  static fromJson(json: JsonMap): ProductVariant {
    return new ProductVariant(valueOr(json, 'variant_name'), mapsIn(json, 'variation').map((v) => VariantValue.fromJson(v)));
  }
}

/** A buyer's review of a product. */
export class Review {
  private constructor(
    readonly userName: string,
    /** As received; "null" when the review has none. */
    readonly rating: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonMap): Review {
    const userName = optionalMap(json, 'user_data', (user) => valueOr(user, 'name', '')) ?? '';
    return new Review(userName, valueOr(json, 'rating'), valueOr(json, 'message', ''));
  }
}

/** A text that the record may leave out: "" for JSON null, none only when the key is absent. */
function presentText(json: JsonMap, key: string): string | undefined {
  return json[key] === undefined ? undefined : valueOr(json, key, '');
}

/**
 * A product as its detail page shows it ("products/details"): its pictures, figures, variants with their
 * values, descriptions (server HTML), warranty and reviews. Texts are as received, "null" where missing.
 */
export class ProductDetailRecord {
  name = '';
  rating = 'null';
  /** "1" veg, "2" non-veg, "0" none; anything else draws the neutral mark. */
  indicator = 'null';
  inStock = 'null';
  /** The record's own prices, which a product without variants is sold at. */
  price = 'null';
  specialPrice = 'null';
  /** The size of a product sold without variations; "" when it has none. */
  sizeName = '';
  /** The brand's name ("" when it has none) when the record names a brand; none when it does not. */
  brandName?: string;
  images: readonly string[] = [];
  variants: readonly ProductVariant[] = [];
  /** Server HTML; none when the record leaves it out. */
  shortDescription?: string;
  description?: string;
  /** "0" when the record has none; a figure starting with "0" means there is none. */
  warranty = '0';
  guarantee = '0';
  reviews: readonly Review[] = [];

  /** Nothing loaded yet. */
  static readonly none: ProductDetailRecord = Object.freeze(new ProductDetailRecord());

  get isOutOfStock(): boolean {
    return isOutOfStockText(this.inStock);
  }

  /** Reads the "result" of a detail reply; throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): ProductDetailRecord {
    const record = new ProductDetailRecord();
    record.name = valueOr(json, 'name', '');
    record.rating = valueOr(json, 'rating');
    record.indicator = valueOr(json, 'indicator');
    record.inStock = valueOr(json, 'in_stock');
    record.price = valueOr(json, 'price');
    record.specialPrice = valueOr(json, 'special_price');
    const size = valueOr(json, 'simple_product_variant_name', '').trim();
    record.sizeName = size === 'null' ? '' : size;
    record.brandName = optionalMap(json, 'brand', (brand) => (Object.keys(brand).length > 0 ? valueOr(brand, 'name', '') : undefined));
    record.images = valuesIn(json, 'product_other_images');
    record.variants = mapsIn(json, 'variant').map((v) => ProductVariant.fromJson(v));
    record.shortDescription = presentText(json, 'sort_description');
    record.description = presentText(json, 'product_description');
    record.warranty = valueOr(json, 'warranty', '0');
    record.guarantee = valueOr(json, 'gurantee_period', '0');
    record.reviews = mapsIn(json, 'reviews_list').map((r) => Review.fromJson(r));
    return record;
  }
}

/** The reply of "customer/product-variant-price": the prices of the chosen combination, or why it has none. */
export class VariantPriceReply {
  private constructor(
    /** The server priced the combination ("status" reads "true"). */
    readonly priced: boolean,
    /** The server's words when it did not; "" when it gives none. */
    readonly refusal: string,
    readonly price: string,
    readonly specialPrice: string,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): VariantPriceReply {
    const priced = isTrue(json.status);
    const prices = (priced && optionalMap(json, 'data', (data) => [valueOr(data, 'price'), valueOr(data, 'special_price')])) || ['null', 'null'];
    return new VariantPriceReply(priced, priced ? '' : valueOr(json, 'result', ''), prices[0], prices[1]);
  }
}

/** The reply of "customer/check-quantity": how many of a combination the cart holds. */
export class CartQuantityReply {
  private constructor(
    /** "success" reads "true": the cart holds the combination, `qty` of it; otherwise it holds none. */
    readonly inCart: boolean,
    /** As received; "null" when missing. */
    readonly qty: string,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): CartQuantityReply {
    return new CartQuantityReply(isTrue(json.success), optionalValue(json, 'qty') ?? 'null');
  }
}
