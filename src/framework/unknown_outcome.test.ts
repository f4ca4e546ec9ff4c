/*
 * Runs actions against a scripted server and checks the order of sends and reads, the result
 * handed back, the messages shown and whether the action's key is left unsettled. A lost reply
 * leaves a mark under the key that outlives the run, and the next run or recheck of that key
 * starts from it. The tests therefore call the same action several times in a row, and the shared
 * state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from './feedback';
import { unknownOutcomes, type Found, type Sent } from './unknown_outcome';

const KEY = 'place-order';

/** A pretend server: each try sends one of `replies` in turn, each read again gives one of `reads`. */
function script(replies: Array<Sent<string>>, reads: Array<Found | Error>) {
  // Calls are logged before the script is consulted, so a call beyond the script still leaves its
  // trace.
  const log: string[] = [];
  return {
    log,
    action: {
      key: KEY,
      send: async () => {
        log.push('send');
        // Shifting uses up the caller's array, so one script carries on across several runs of its
        // action.
        const next = replies.shift();
        if (!next) throw new Error('no more replies scripted');
        return next;
      },
      check: async () => {
        log.push('check');
        const next = reads.shift();
        // A throw from a read is itself turned into an unknown outcome, so one read too many shows
        // up in the log comparison rather than as this error.
        if (next === undefined) throw new Error('no more reads scripted');
        if (next instanceof Error) throw next;
        return next;
      },
      texts: { wentThrough: 'Done' },
    },
  };
}

const replied = (reply: string): Sent<string> => ({ replied: true, reply });
/**
 * There is no `notSent` here: the request may have reached the server, which is why the outcome
 * has to be read.
 */
const lost: Sent<string> = { replied: false, why: 'timeout' };

beforeEach(() => {
  unknownOutcomes.reset();
  snackbars.reset();
});

describe('unknownOutcomes', () => {
  it('hands back a reply, refusal or not, without reading the server again', async () => {
    // A refusal is still a reply, so it settles the action; the empty list of reads leaves nothing
    // for a check to return.
    const s = script([replied('refused')], []);
    expect(await unknownOutcomes.run(s.action)).toEqual({ kind: 'replied', reply: 'refused' });
    expect(s.log).toEqual(['send']);
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(false);
    expect(snackbars.current).toBeNull();
  });

  // Columns: what the read gives, the expected kind, and whether the key stays unsettled. Of these
  // outcomes, just went-through settles it; not-done keeps the mark, so the next try has to read
  // first.
  it.each<[string, Found | Error, string, boolean]>([
    ['the server shows it done', 'went-through', 'went-through', false],
    ['the server shows it not done', 'not-done', 'not-done', true],
    ['the server cannot be read', 'unknown', 'unknown', true],
    ['reading the server throws', new Error('offline'), 'unknown', true],
  ])('after a lost reply, goes on from what it reads: %s', async (_name, read, kind, stillUnsettled) => {
    const s = script([lost], [read]);
    expect(await unknownOutcomes.run(s.action)).toEqual({ kind });
    expect(s.log).toEqual(['send', 'check']);
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(stillUnsettled);
  });

  it('says at once that the outcome is not known, then what the server showed', async () => {
    const messages: Array<[string, boolean]> = [];
    const s = script([lost], ['not-done']);
    const original = snackbars.show.bind(snackbars);
    // Replaces the method on the shared object to record the calls; the finally block puts it back
    // even when an expectation or the run fails, so later tests do not write into this list.
    snackbars.show = (message: string, isError: boolean) => void messages.push([message, isError]);
    try {
      await unknownOutcomes.run(s.action);
    } finally {
      snackbars.show = original;
    }
    // The first message is not an error, since the action may have succeeded; the second is one,
    // because the read showed it not done.
    expect(messages).toEqual([
      [expect.stringContaining('not known yet'), false],
      ['It did not go through. You can try again.', true],
    ]);
  });

  it('never sends again blindly: the next try reads first and sends only when the server shows it not done', async () => {
    // Lost, then the read fails: the next tap reads again, finds it done, and sends nothing.
    const done = script([lost], ['unknown', 'went-through']);
    await unknownOutcomes.run(done.action);
    // The one scripted reply is already used up, so a second send would throw instead of giving
    // this result.
    expect(await unknownOutcomes.run(done.action)).toEqual({ kind: 'went-through' });
    expect(done.log).toEqual(['send', 'check', 'check']);
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(false);

    // Lost, and the server shows it not done (a slow request may still be worked on): the next tap
    // reads again first; only when it is still not done does it send, and a reply settles it.
    const notDone = script([lost, replied('ok')], ['not-done', 'not-done']);
    await unknownOutcomes.run(notDone.action);
    expect(await unknownOutcomes.run(notDone.action)).toEqual({ kind: 'replied', reply: 'ok' });
    // The order matters: the second send comes after a second check, so a request that finished
    // late would be noticed before another goes out.
    expect(notDone.log).toEqual(['send', 'check', 'check', 'send']);
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(false);
  });

  it.each([
    ['offline', 'Your phone is offline, so nothing was sent. Please connect and try again.'],
    ['unready', 'The server could not be reached, so nothing was sent. Please try again.'],
  ] as const)('a try that never left the phone (%s) is said so in red and leaves nothing unknown', async (why, said) => {
    const shown: Array<[string, boolean]> = [];
    const original = snackbars.show.bind(snackbars);
    snackbars.show = (message: string, isError: boolean) => void shown.push([message, isError]);
    try {
      // `notSent` is what sets this apart from a lost reply: nothing can have happened on the
      // server, so no read follows and the key stays settled.
      const s = script([{ replied: false, why, notSent: why }], []);
      expect(await unknownOutcomes.run(s.action)).toEqual({ kind: 'not-sent' });
      expect([s.log, unknownOutcomes.isUnsettled(KEY), shown]).toEqual([['send'], false, [[said, true]]]);
    } finally {
      snackbars.show = original;
    }
  });

  it('rechecks the last try before a new one: settled when none is unsettled, else what the server shows', async () => {
    const none = script([], []);
    // Nothing is scripted, so this answer cannot have come from a read.
    expect(await unknownOutcomes.recheck(none.action)).toBe('settled');
    // The run takes the lost reply and the unknown read; the two rechecks take not-done and
    // went-through in turn. Rechecking sends nothing, so the log holds one send and three checks.
    const s = script([lost], ['unknown', 'not-done', 'went-through']);
    await unknownOutcomes.run(s.action);
    expect(await unknownOutcomes.recheck(s.action)).toBe('not-done');
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(true);
    expect(await unknownOutcomes.recheck(s.action)).toBe('went-through');
    expect([s.log, unknownOutcomes.isUnsettled(KEY)]).toEqual([['send', 'check', 'check', 'check'], false]);
  });

  it('keeps actions apart by key, and a reset forgets them all', async () => {
    const a = script([lost], ['unknown']);
    await unknownOutcomes.run(a.action);
    const b = script([replied('ok')], []);
    expect(await unknownOutcomes.run({ ...b.action, key: 'wallet-top-up' })).toEqual({ kind: 'replied', reply: 'ok' });
    // Had the unsettled first key counted here, a check would stand before this send.
    expect(b.log).toEqual(['send']);
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(true);
    unknownOutcomes.reset();
    expect(unknownOutcomes.isUnsettled(KEY)).toBe(false);
  });
});
