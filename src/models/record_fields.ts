// The field readers of the product records' fromJson. A value of the JSON type a record declares is read;
// an absent value or JSON null reads as undefined (or the reader's `missing`); any other type throws a
// RecordTypeError that names the key.
import { isJsonMap, type JsonMap, type JsonValue } from '../Helper/ApiManager';
import { jsonText } from './json_text';
import { RecordTypeError } from './wallet_setting_response_model';

export { RecordTypeError };

const absent = (value: JsonValue | undefined): value is undefined | null => value === undefined || value === null;

/** A reply or an entry that must be a map; `what` names it in the error. */
export function mapOf(value: JsonValue | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordTypeError(`${what} is not a map`);
  return value;
}

/**
 * A value the server writes as text or as a number or flag (ids, amounts, states), as text the way `jsonText`
 * writes it: 250 reads "250", true reads "true". A list or a map throws.
 */
export function optionalValue(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value === 'object') throw new RecordTypeError(`${key} is not a text or a number`);
  return jsonText(value);
}

/** `optionalValue`, or `missing` when absent or null: by default "null", as `jsonText` writes a missing value. */
export function valueOr(json: JsonMap, key: string, missing = 'null'): string {
  return optionalValue(json, key) ?? missing;
}

/** The maps of a list, leaving out any entry that is no map; none when absent. */
export function mapsIn(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key} is not a list`);
  return value.filter(isJsonMap);
}

/** The entries of a list of values as text (a null entry reads "null"); none when absent. */
export function valuesIn(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key} is not a list`);
  return value.map((entry) => {
    if (entry !== null && typeof entry === 'object') throw new RecordTypeError(`an entry of ${key} is not a text or a number`);
    return jsonText(entry);
  });
}

/** A nested record. The server writes an empty one as an empty list, which reads as none. */
export function optionalMap<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = json[key];
  if (absent(value) || (Array.isArray(value) && value.length === 0)) return undefined;
  if (!isJsonMap(value)) throw new RecordTypeError(`${key} is not a map`);
  return read(value);
}

/** A flag the server writes as the JSON true or as the text "true". */
export function isTrue(value: JsonValue | undefined): boolean {
  return jsonText(value) === 'true';
}
