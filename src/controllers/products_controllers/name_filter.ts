import { jsonText } from '../../models/json_text';
import type { JsonMap } from '../../Helper/ApiManager';

/**
 * The products whose name holds the typed text, ignoring case. The text counts as typed,
 * spaces included; a text of spaces only keeps the whole list.
 */
export function filterByName(products: JsonMap[], typed: string): JsonMap[] {
  if (typed.trim() === '') return products.slice();
  const needle = typed.toLowerCase();
  return products.filter((p) => jsonText(p.name).toLowerCase().includes(needle));
}
