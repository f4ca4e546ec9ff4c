/** The value a test goes on with; the test fails here, with a clear message, when it is missing. */
export function present<T>(value: T | null | undefined, what = 'a value'): T {
  if (value === undefined || value === null) throw new Error(`Expected ${what}, got ${value}`);
  return value;
}
