import { isJsonMap, type JsonMap, type JsonValue } from '../../Helper/ApiManager';

/** The maps of a list value; a missing value is an empty list, anything else that is no list fails. */
export function recordList(value: JsonValue | undefined, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.filter(isJsonMap);
}

/** The map under `key`, or an empty map. */
export function mapAt(record: JsonValue | undefined, key: string): JsonMap {
  if (!isJsonMap(record)) return {};
  const value = record[key];
  return isJsonMap(value) ? value : {};
}

/** The request path of a category's products; every opener builds it the same way. */
export function categoryProductsPath(categoryId: string): string {
  return 'category/products/list?category_id=' + encodeURIComponent(categoryId);
}
