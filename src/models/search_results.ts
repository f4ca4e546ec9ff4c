import type { JsonMap } from '../Helper/ApiManager';
import { Category } from './category_record';
import { ProductListItem } from './product_list_item';
import { mapsIn, optionalMap } from './json_fields';
import { Shop } from './shop_record';

/** What a search found, from the "data" of its reply: categories, shops and products, each possibly none. */
export class SearchResults {
  private constructor(
    readonly categories: Category[],
    readonly vendors: Shop[],
    readonly products: ProductListItem[],
  ) {}

  /** Reads a search reply; throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(reply: JsonMap): SearchResults {
    return (
      optionalMap(
        reply,
        'data',
        (data) => new SearchResults(mapsIn(data, 'categories').map((c) => Category.fromSearch(c)), Shop.listIn(data, 'vendors'), ProductListItem.listIn(data, 'product_list')),
      ) ?? new SearchResults([], [], [])
    );
  }
}
