// Limits on sign-in, each a count of events per key (a phone number, a client) within a sliding window: once the
// count is reached, the key is held back until the oldest of those events has left the window. A try that is
// refused is no event of its own.

const MINUTE_MS = 60_000;
/** Keys kept before the expired ones are swept out. */
const SWEEP_AT = 10_000;

export interface Limit {
  count: number;
  windowMs: number;
  /** The refusal, given the wait in milliseconds. */
  message: (waitMs: number) => string;
}

const inMinutes = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

const inSeconds = (ms: number) => {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
};

/** Five wrong one-time codes for a number within ten minutes; a right code starts the count again. */
export const WRONG_CODES: Limit = { count: 5, windowMs: 10 * MINUTE_MS, message: (ms) => `Too many wrong codes. Please try again in ${inMinutes(ms)}.` };

/** Five codes sent to a number within ten minutes; signing in with one starts the count again. */
export const CODE_REQUESTS: Limit = { count: 5, windowMs: 10 * MINUTE_MS, message: (ms) => `Too many codes asked for this number. Please try again in ${inMinutes(ms)}.` };

/** Thirty look-ups of whether a number has an account, from one client within a minute. */
export const LOOK_UPS: Limit = { count: 30, windowMs: MINUTE_MS, message: (ms) => `Too many requests. Please try again in ${inSeconds(ms)}.` };

export class RateLimit {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly limit: Limit, private readonly now: () => number) {}

  /** How long the key must still wait, in milliseconds; 0 when it may go on now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    return recent.length < this.limit.count ? 0 : recent[recent.length - this.limit.count] + this.limit.windowMs - this.now();
  }

  /** The refusal for a key that must wait, or null when it may go on. */
  refusal(key: string): string | null {
    const wait = this.waitFor(key);
    return wait > 0 ? this.limit.message(wait) : null;
  }

  count(key: string): void {
    if (this.times.size >= SWEEP_AT) for (const other of [...this.times.keys()]) this.recent(other);
    this.times.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const kept = (this.times.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }
}
