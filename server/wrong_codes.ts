// Wrong one-time codes, per phone number: after five in ten minutes the number gets no further
// try, the right code included, until the oldest of them is ten minutes old.

export const WRONG_CODE_LIMIT = 5;
export const WRONG_CODE_WINDOW_MS = 10 * 60_000;
/** Numbers kept before the expired ones are swept out. */
const SWEEP_AT = 10_000;

export class WrongCodes {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  /** How long the number must still wait before its next try, in milliseconds; 0 when it may try now. */
  waitFor(phone: string): number {
    const recent = this.recent(phone);
    return recent.length < WRONG_CODE_LIMIT ? 0 : recent[recent.length - WRONG_CODE_LIMIT] + WRONG_CODE_WINDOW_MS - this.now();
  }

  wrong(phone: string): void {
    if (this.times.size >= SWEEP_AT) for (const key of [...this.times.keys()]) this.recent(key);
    this.times.set(phone, [...this.recent(phone), this.now()]);
  }

  /** A right code starts the count again. */
  right(phone: string): void {
    this.times.delete(phone);
  }

  private recent(phone: string): number[] {
    const since = this.now() - WRONG_CODE_WINDOW_MS;
    const kept = (this.times.get(phone) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.times.delete(phone);
    else this.times.set(phone, kept);
    return kept;
  }
}

export function waitMessage(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Too many wrong codes. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}
