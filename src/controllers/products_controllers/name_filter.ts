/**
 * The products whose name holds the typed text, ignoring case. The text counts as typed,
 * spaces included; a text of spaces only keeps the whole list.
 */
export function filterByName<T extends { readonly name: string }>(products: readonly T[], typed: string): T[] {
  if (typed.trim() === '') return products.slice();
  const needle = typed.toLowerCase();
  return products.filter((p) => p.name.toLowerCase().includes(needle));
}
