// The field readers every record's fromJson uses. A value of the JSON type a record declares is read; an absent
// value or JSON null reads as undefined; any other type throws a RecordTypeError that names the key.
import { isJsonMap, type JsonMap, type JsonValue } from '../Helper/ApiManager';
import { debugLog, describeError } from '../framework/log';
import { jsonText } from './json_text';

/** A reply value of another JSON type than its record declares. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

const absent = (value: JsonValue | undefined): value is undefined | null => value === undefined || value === null;

/** A reply or an entry that must be a map; `what` names it in the error. */
export function mapOf(value: JsonValue | undefined, what: string): JsonMap {
  if (!isJsonMap(value)) throw new RecordTypeError(`${what} is not a map`);
  return value;
}

/** JSON text only. */
export function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new RecordTypeError(`${key} is not text`);
  return value;
}

/**
 * A value the server writes as text or as a number or flag (amounts, ids, counts, states), as text the way
 * `jsonText` writes it: 250 reads "250", true reads "true". A list or a map throws.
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

export function optionalWhole(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordTypeError(`${key} is not a whole number`);
  return value;
}

export function optionalFlag(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new RecordTypeError(`${key} is not true or false`);
  return value;
}

/** A nested record. The server writes an empty one as an empty list, which reads as none. */
export function optionalMap<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = json[key];
  if (absent(value) || (Array.isArray(value) && value.length === 0)) return undefined;
  if (!isJsonMap(value)) throw new RecordTypeError(`${key} is not a map`);
  return read(value);
}

/** A list of records; an entry that is no map throws. */
export function optionalList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new RecordTypeError(`${key} is not a list`);
  return value.map((entry) => read(mapOf(entry, `an entry of ${key}`)));
}

/** The maps of a list, leaving out any entry that is no map (as the cart always has); none when absent. */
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

/** A success flag: true whether it came as the JSON value or as the text "true". */
export function isTrue(value: JsonValue | undefined): boolean {
  return jsonText(value) === 'true';
}

/** A reply read into its record; undefined (and logged) when no reply came or it has the wrong shape. */
export function recordOf<T>(reply: JsonValue | undefined, read: (json: JsonMap) => T, what: string): T | undefined {
  if (reply === undefined) {
    debugLog(`${what}: no reply`);
    return undefined;
  }
  try {
    return read(mapOf(reply, 'the reply'));
  } catch (error) {
    debugLog(`${what}: ${describeError(error)}`);
    return undefined;
  }
}

/** A reply that gives a list: its flag ("true" when the list was given) and the list's entries, if it had them. */
export interface ListReply<T> {
  flag?: string;
  entries?: T[];
}

/** The reader of a list reply: the flag under `flagKey`, the entries under `listKey`; a wrong type throws. */
export function listReply<T>(flagKey: 'status' | 'success', listKey: string, read: (json: JsonMap) => T): (json: JsonMap) => ListReply<T> {
  return (json) => ({ flag: optionalValue(json, flagKey), entries: optionalList(json, listKey, read) });
}

/**
 * The entries of a list reply that says yes; undefined for a refusal or no reply. A reply without the list
 * gives none, or, where the list is `required`, nothing either.
 */
export function listGiven<T>(reply: ListReply<T> | undefined, { required = false }: { required?: boolean } = {}): T[] | undefined {
  if (reply?.flag !== 'true') return undefined;
  return required ? reply.entries : (reply.entries ?? []);
}
