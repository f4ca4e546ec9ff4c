/*
 * Drives SilenceLimit on fake timers, checking that activity pushes the abort back, that it then
 * comes exactly at the limit, and that an ended request is not aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SilenceLimit } from './silence_limit';

describe('SilenceLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('aborts once nothing has moved for its time, however long the request has run while it kept moving', () => {
    const limit = new SilenceLimit(30_000);
    // Twelve steps of 10 s make 120 s in all, four times the limit, yet no single gap is longer
    // than 10 s.
    for (let second = 0; second < 120; second += 10) {
      vi.advanceTimersByTime(10_000);
      limit.stir();
    }
    expect([limit.signal.aborted, limit.fired]).toEqual([false, false]);
    vi.advanceTimersByTime(29_999);
    expect(limit.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([limit.signal.aborted, limit.fired]).toEqual([true, true]);
  });

  it('waits no more once the request has ended', () => {
    const limit = new SilenceLimit(1000);
    limit.end();
    vi.advanceTimersByTime(5000);
    expect([limit.signal.aborted, limit.fired]).toEqual([false, false]);
  });
});
