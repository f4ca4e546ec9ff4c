import type { JsonMap } from '../Helper/ApiManager';
import { mapsIn, valueOr } from './json_fields';

/** A category of the tree (a main category, a sub or a sub-sub one), as the category lists carry it. */
export class Category {
  private constructor(
    /** "0" when the record has none, which names no category. */
    readonly id: string,
    readonly name: string,
    /** Its round picture; "null" when it has none. */
    readonly image: string,
  ) {}

  /** A category of the tree's lists, its picture under "category_image". Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): Category {
    return new Category(valueOr(json, 'id', '0'), valueOr(json, 'name', ''), valueOr(json, 'category_image'));
  }

  /** A category the search found: the search gives its picture under "image". */
  static fromSearch(json: JsonMap): Category {
    return new Category(valueOr(json, 'id', '0'), valueOr(json, 'name', ''), valueOr(json, 'image'));
  }

  /** The categories of a reply's list under `key`; none when it has no such list. */
  static listIn(json: JsonMap, key: string): Category[] {
    return mapsIn(json, key).map((c) => Category.fromJson(c));
  }
}
