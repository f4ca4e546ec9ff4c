/*
 * Overlapping requests share one LatestReply here, and just the newest may show its reply.
 * Promises settled by hand fix the order of replies; the second test reads turns directly, with no
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { LatestReply } from './latest';

/** A request whose reply the test hands over when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('latest reply wins', () => {
  it('applies only the reply to the newest request, whatever order the replies come in', async () => {
    const latest = new LatestReply();
    const shown: string[] = [];
    const search = async (reply: Promise<string>) => {
      const turn = latest.begin();
      const value = await reply;
      if (turn.isLatest) shown.push(value);
    };
    const slow = deferred<string>();
    const fast = deferred<string>();
    const first = search(slow.promise);
    const second = search(fast.promise);
    // The newer request is answered first, and awaiting it lets its push run. When 'apple'
    // arrives, its turn holds 1 against a serial of 2, so it is skipped.
    fast.resolve('mango');
    await second;
    slow.resolve('apple');
    await first;
    expect(shown).toEqual(['mango']);
  });

  it('lets a request that stays the latest apply its reply, and drop() makes every open one stale', () => {
    const latest = new LatestReply();
    const a = latest.begin();
    expect(a.isLatest).toBe(true);
    const b = latest.begin();
    expect([a.isLatest, b.isLatest]).toEqual([false, true]);
    // The serial goes from 2 to 3, so b, holding 2, is stale.
    latest.drop();
    expect(b.isLatest).toBe(false);
    expect(latest.begin().isLatest).toBe(true);
  });
});
