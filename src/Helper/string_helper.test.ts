/*
 * Pins down two text checks by tables: a number is ASCII digits only, so a sign, point, space or
 * trailing line break fails, while null counts in any letter case and a single space is not empty.
 */
import { describe, expect, it } from 'vitest';
import { StringHelper } from './string_helper';

describe('StringHelper.isNumeric', () => {
  it.each([
    ['250', true],
    ['5', true],
    ['007', true],
    ['', false],
    ['12.5', false],
    ['-1', false],
    [' 12', false],
    ['12\n', false],
    ['١٢', false], // digits of another script are not ASCII digits
  ])('%j gives %s', (text, expected) => {
    expect(StringHelper.isNumeric(text)).toBe(expected);
  });
});

describe('StringHelper.is_empty_or_null', () => {
  it.each([
    ['', true],
    ['null', true],
    ['NULL', true],
    ['Null', true],
    [' ', false],
    ['nullable', false],
    ['0', false],
  ])('%j gives %s', (text, expected) => {
    expect(StringHelper.is_empty_or_null(text)).toBe(expected);
  });
});
