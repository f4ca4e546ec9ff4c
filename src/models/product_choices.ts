// The records of the add-product wizard's requests: the entries of its menus ("product/details"), the value
// groups of the chosen attributes ("product/variant") and the combinations of the chosen values
// ("product/variation"), each combination with the prices typed for it.
import { observable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap, type JsonValue } from '../Helper/ApiManager';
import { mapOf, mapsIn, RecordTypeError, valueOr } from './json_fields';

/** An entry of one of the wizard's menus: a category, brand, tax, seller or attribute, or a fixed choice. */
export class CatalogueChoice {
  private constructor(
    /** "null" when the record has none, as the upload then sends it. */
    readonly id: string,
    /** "" when the record has none. */
    readonly name: string,
    /** A tax's rate, which labels it; "" for the others. */
    readonly percentage: string,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): CatalogueChoice {
    return new CatalogueChoice(valueOr(json, 'id'), valueOr(json, 'name', ''), valueOr(json, 'percentage', ''));
  }

  static of(id: string, name: string): CatalogueChoice {
    return new CatalogueChoice(id, name, '');
  }

  static listIn(json: JsonMap, key: string): CatalogueChoice[] {
    return mapsIn(json, key).map((entry) => CatalogueChoice.fromJson(entry));
  }
}

/** A value of an attribute ("500 g" of "Weight"), with its record as the server gave it, which the upload sends back. */
export class AttributeValue {
  private constructor(
    readonly id: string,
    /** The name of its attribute. */
    readonly name: string,
    /** Its own label; "" when it has none. */
    readonly valueName: string,
    readonly raw: JsonMap,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): AttributeValue {
    return new AttributeValue(valueOr(json, 'id'), valueOr(json, 'name', ''), valueOr(json, 'value_name', ''), json);
  }
}

/** The values of one attribute, as the value sheet lists them under the attribute's name. */
export interface ValueGroup {
  readonly title: string;
  readonly data: readonly AttributeValue[];
}

/** The value groups of a "product/variant" reply's "variant_attr": one per attribute name, in the reply's order. */
export function valueGroupsOf(reply: JsonMap): ValueGroup[] {
  const groups = mapOf(reply.variant_attr, 'variant_attr');
  return Object.keys(groups).map((title) => ({ title, data: mapsIn(groups, title).map((v) => AttributeValue.fromJson(v)) }));
}

export type PriceField = 'price' | 'special_price';

/** One combination of the chosen values (one value per chosen attribute) with the two prices typed for it. */
export class Combination {
  // Observable: its two fields show what it holds, which is what the upload sends.
  private readonly prices = observable({ price: '0', special_price: '0' });

  private constructor(readonly values: readonly AttributeValue[]) {}

  /** A combination of a "product/variation" reply: a list of value records. Throws a RecordTypeError for any other. */
  static fromJson(json: JsonValue): Combination {
    if (!Array.isArray(json)) throw new RecordTypeError('a combination is not a list');
    return new Combination(json.filter(isJsonMap).map((v) => AttributeValue.fromJson(v)));
  }

  /** The combinations of a "product/variation" reply's "result". */
  static listIn(reply: JsonMap): Combination[] {
    const result = reply.result;
    if (!Array.isArray(result)) throw new RecordTypeError('result is not a list');
    return result.map((entry) => Combination.fromJson(entry));
  }

  /** Every value of it, "250 g - Pack of 1 - Small". */
  get title(): string {
    return this.values.map((v) => v.valueName).join(' - ');
  }

  price(field: PriceField): string {
    return this.prices[field];
  }

  setPrice(field: PriceField, text: string): void {
    runInAction(() => (this.prices[field] = text));
  }

  /** The text field of one of its prices: it shows the text the combination holds and writes what is typed into it. */
  priceField(field: PriceField): { readonly text: string; setText(text: string): void } {
    const read = () => this.price(field);
    return {
      get text() {
        return read();
      },
      setText: (text: string) => this.setPrice(field, text),
    };
  }

  /** As the upload sends it: its value records as the server gave them, then its price pair. */
  toJson(): JsonValue[] {
    return [...this.values.map((v) => v.raw), { price: this.prices.price, special_price: this.prices.special_price }];
  }
}
