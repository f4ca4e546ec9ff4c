/*
 * Drives the field readers with one value at a time and compares what each returns or throws. Most
 * tables go through a shared helper that turns a RecordTypeError into a marker, so a refusal can
 * stand in a table cell beside ordinary results. The recordOf cases check the opposite policy:
 * there a bad reply is logged and gives undefined instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import * as log from '../framework/log';
import { isTrue, mapOf, optionalFlag, optionalList, optionalMap, optionalText, optionalValue, optionalWhole, RecordTypeError, recordOf } from './json_fields';

/**
 * An undefined value leaves the key out altogether, while null is stored under it, so the two
 * kinds of missing are tested apart.
 */
const read = <T>(reader: (json: JsonMap, key: string) => T, value: JsonValue | undefined) => reader(value === undefined ? {} : { k: value }, 'k');
const WRONG = Symbol('throws');
/**
 * Any other error class, or a message that does not start with the key, fails the test instead of
 * counting as a refusal.
 */
const outcome = <T>(reader: (json: JsonMap, key: string) => T, value: JsonValue | undefined) => {
  try {
    return read(reader, value);
  } catch (error) {
    expect(error).toBeInstanceOf(RecordTypeError);
    expect((error as Error).message).toMatch(/^k /);
    return WRONG;
  }
};

describe('field readers', () => {
  // The number 250, for example, is refused as text, reads "250" as a value and 250 as a whole
  // number, and is refused as a flag.
  it.each<[string, JsonValue | undefined, unknown, unknown, unknown, unknown]>([
    // value, optionalText, optionalValue, optionalWhole, optionalFlag
    ['absent', undefined, undefined, undefined, undefined, undefined],
    ['null', null, undefined, undefined, undefined, undefined],
    ['text', '250.50', '250.50', '250.50', WRONG, WRONG],
    ['the text "null"', 'null', 'null', 'null', WRONG, WRONG],
    ['a whole number', 250, WRONG, '250', 250, WRONG],
    ['a fraction', 0.1, WRONG, '0.1', WRONG, WRONG],
    ['a flag', true, WRONG, 'true', WRONG, true],
    ['a list', ['a'], WRONG, WRONG, WRONG, WRONG],
    ['a map', { a: 1 }, WRONG, WRONG, WRONG, WRONG],
  ])('%s', (_name, value, text, scalar, whole, flag) => {
    expect([outcome(optionalText, value), outcome(optionalValue, value), outcome(optionalWhole, value), outcome(optionalFlag, value)]).toEqual([text, scalar, whole, flag]);
  });

  it.each<[string, JsonValue | undefined, unknown]>([
    ['a map', { n: 'x' }, 'x'],
    ['absent', undefined, undefined],
    ['an empty list, as the server writes an empty record', [], undefined],
    ['a list with entries', [{ n: 'x' }], WRONG],
    ['text', 'x', WRONG],
  ])('a nested record that is %s', (_name, value, expected) => {
    expect(outcome((json, key) => optionalMap(json, key, (m) => optionalText(m, 'n')), value)).toEqual(expected);
  });

  // An empty list stays [] and an absent one undefined, a difference listGiven relies on when the
  // list is required.
  it.each<[string, JsonValue | undefined, unknown]>([
    ['a list of maps', [{ n: 'a' }, { n: 'b' }], ['a', 'b']],
    ['an empty list', [], []],
    ['absent', undefined, undefined],
    ['a map', { n: 'a' }, WRONG],
  ])('a list that is %s', (_name, value, expected) => {
    expect(outcome((json, key) => optionalList(json, key, (m) => optionalText(m, 'n')), value)).toEqual(expected);
  });

  it('a list entry that is no map, or a value inside one of the wrong type, fails the whole list', () => {
    // Called directly, because this message starts with "an entry of" and the helper's pattern
    // would reject it.
    expect(() => optionalList({ k: [{ n: 'a' }, 1] }, 'k', (m) => m)).toThrow('an entry of k is not a map');
    expect(() => optionalList({ k: [{ n: 'a' }, { n: 2 }] }, 'k', (m) => optionalText(m, 'n'))).toThrow('n is not text');
  });

  it.each<[JsonValue | undefined, boolean]>([[true, true], ['true', true], [false, false], ['TRUE', false], [1, false], [undefined, false]])('isTrue(%j) is %s', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

describe('recordOf', () => {
  // An empty last column means nothing may be logged.
  it.each<[string, JsonValue | undefined, string | undefined, string]>([
    ['a reply', { n: 'a' }, 'a', ''],
    ['no reply', undefined, undefined, 'Banks: no reply'],
    ['a list', [{ n: 'a' }], undefined, 'Banks: the reply is not a map'],
    ['a value of the wrong type', { n: 5 }, undefined, 'Banks: n is not text'],
  ])('reads %s, and logs why it gives nothing', (_name, reply, expected, logged) => {
    const spy = vi.spyOn(log, 'debugLog');
    expect(recordOf(reply, (json) => optionalText(json, 'n'), 'Banks')).toBe(expected);
    expect(spy.mock.calls.map((c) => String(c[0]))).toEqual(logged === '' ? [] : [logged]);
    // Restored so that the next row does not count this row's calls.
    spy.mockRestore();
  });

  it('mapOf names what is not a map', () => {
    expect(() => mapOf('x', 'the user')).toThrow(new RecordTypeError('the user is not a map'));
  });
});
