import type { JsonValue } from '../Helper/ApiManager';

/**
 * A reply value as text: text as it stands, a number or a flag as written, a list or a map as JSON.
 * An absent value and JSON null are both missing and read `missing`; by default "null", as the
 * amount readers take it (they count "null" as 0).
 */
export function jsonText(value: JsonValue | undefined, missing = 'null'): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
