/*
 * Checks that a date range stores what its fields write, and that a range search applies the
 * newest reply and keeps earlier results after a failure. Overlapping searches use `pending`,
 * which lets the test settle the replies in an order of its own.
 */
import { describe, expect, it } from 'vitest';
import { DateRange, RangeSearch } from './date_range_search';

/** A search whose reply the test gives when it likes. */
function pending<T>() {
  // A promise's executor runs at once, so `answer` is set before `pending` returns; the `!` tells
  // the compiler so.
  let answer!: (value: T | undefined) => void;
  const reply = new Promise<T | undefined>((r) => (answer = r));
  return { read: () => reply, answer };
}

describe('DateRange', () => {
  it('the chips write each date; set writes both', () => {
    const dates = new DateRange();
    dates.fromField.setText('2026-03-01');
    expect([dates.from, dates.to]).toEqual(['2026-03-01', '']);
    dates.set('2026-03-02', '2026-03-09');
    expect([dates.from, dates.to]).toEqual(['2026-03-02', '2026-03-09']);
  });
});

describe('RangeSearch', () => {
  it.each<[string, (() => Promise<string[] | undefined>)[], string, string[], { loaded: boolean; failed: boolean }]>([
    ['a found list shows', [async () => ['a']], 'shown', ['a'], { loaded: true, failed: false }],
    ['a first search that finds nothing shows the failure', [async () => undefined], 'failed', [], { loaded: false, failed: true }],
    ['a later one keeps what was shown', [async () => ['a'], async () => undefined], 'failed', ['a'], { loaded: true, failed: true }],
    ['a read that throws fails like one that finds nothing', [async () => ['a'], () => Promise.reject(new Error('x'))], 'failed', ['a'], { loaded: true, failed: true }],
    ['an empty list is a list', [async () => ['a'], async () => []], 'shown', [], { loaded: true, failed: false }],
  ])('%s', async (_name, reads, last, shown, load) => {
    const search = new RangeSearch<string[]>([]);
    let outcome = '';
    // Awaited one by one, so no search overtakes another, and `outcome` ends as that of the last.
    for (const read of reads) outcome = await search.run(read);
    expect([outcome, search.shown, { loaded: search.load.loaded, failed: search.load.failed }, search.searching]).toEqual([last, shown, load, false]);
  });

  it('shows the newest search when an older one answers last, and stays searching until the newest has', async () => {
    const search = new RangeSearch<string[]>([]);
    const older = pending<string[]>();
    const newer = pending<string[]>();
    const first = search.run(older.read);
    const second = search.run(newer.read);
    newer.answer(['new']);
    expect(await second).toBe('shown');
    // Undefined would count as a failure, but the older turn is no longer the latest, so `run`
    // returns before it touches `load` and `failed` stays false.
    older.answer(undefined);
    expect(await first).toBe('overtaken');
    expect([search.shown, search.load.failed, search.searching]).toEqual([['new'], false, false]);

    const third = search.run(async () => ['third']);
    const fourth = pending<string[]>();
    const last = search.run(fourth.read);
    // The third read resolves at once, yet `run` takes its turn synchronously, so the fourth call
    // has already overtaken it. `searching` stays true because an overtaken run leaves it alone.
    expect(await third).toBe('overtaken');
    expect(search.searching).toBe(true);
    fourth.answer(['fourth']);
    await last;
    expect([search.shown, search.searching]).toEqual([['fourth'], false]);
  });
});
