// The one debug log. It runs in development builds only and never holds a secret:
// callers pass addresses through redactUrl and replies through redactValue.

let enabled = import.meta.env.DEV;
const sink: { write: (line: string) => void } = { write: (line) => console.debug(line) };

export function setLogEnabled(on: boolean): void {
  enabled = on;
}

/** Lets tests capture what would be logged. */
export function setLogSink(write: (line: string) => void): void {
  sink.write = write;
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  sink.write(parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' '));
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(redactValue(value));
  } catch {
    return String(value);
  }
}

const SECRET_KEYS = new Set(['token', 'otp', 'authorization', 'set-cookie', 'fcm_token', 'key_secret']);

/** Drops the value of every secret query parameter from an address. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])(token|otp)=[^&#]*/gi, '$1$2=');
}

/** A copy of a decoded reply or header map without secret keys, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEYS.has(k.toLowerCase())) continue;
    out[k] = redactValue(v, depth + 1);
  }
  return out;
}

/** Raw body text with secret JSON keys blanked, for the request log. */
export function redactBodyText(text: string): string {
  return text.replace(/"(token|otp|fcm_token)"\s*:\s*"[^"]*"/gi, '"$1":""');
}

/** An error's description fit for a snack bar: never an address. */
export function describeError(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\b(?:https?|wss?|file):\/\/\S+/gi, '').replace(/\s{2,}/g, ' ').trim() || 'Error';
}
