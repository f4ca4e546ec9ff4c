/*
 * Covers the text conversions around prices: plain numbers that are not amounts, server amounts
 * read into Money, figures shown with a fixed number of decimals, and the whole-percent discount.
 * The same odd texts recur in several tables because the functions treat them differently; "nan",
 * for one, is 0 to `convertToDouble` and an error to `showConvertToDoubleString`.
 */
import { describe, expect, it } from 'vitest';
import { PriceConvertor, parseDecimal } from './price_convertor';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    ['-0.25', -0.25],
    ['+3.0', 3],
    [' 7.5 ', 7.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // `Number()` would read "" and " " as 0 and "0x10" as 16, so the pattern has to stop them first.
  // "." and "-" fail because at least one digit is required.
  it.each(['', ' ', '0x10', 'Infinity', '-Infinity', 'NaN', '12abc', '1e5', '1.5e3', '1,5', '1.2.3', '.', '-'])(
    'refuses %j',
    (text) => {
      expect(() => parseDecimal(text)).toThrow(SyntaxError);
    },
  );
});

describe('PriceConvertor.convertToDouble', () => {
  const price = new PriceConvertor();

  it.each([
    ['NULL', '0.0'],
    ['null', '0.0'],
    ['NaN', '0.0'],
    ['nan', '0.0'],
    ['', '0.0'],
    ['12.5', '12.5'],
    ['12', '12.0'],
    ['0', '0.0'],
    ['-3', '-3.0'],
    ['199.99', '199.99'],
  ])('reads %j as %s', (text, value) => {
    expect(price.convertToDouble(text).toText()).toBe(value);
  });

  it.each(['abc', '1e5', '0x10', 'Infinity', '12abc', 'undefined', '12 '])('fails for %j', (text) => {
    expect(() => price.convertToDouble(text)).toThrow();
  });
});

// Rounding may carry through the whole figure: 99999.995 becomes 100000.00. An empty text is a
// zero with the asked decimals, while "null" ignores them.
describe('PriceConvertor.showConvertToDoubleString', () => {
  it.each([
    ['null', 1, '0.00'],
    ['NULL', 4, '0.00'],
    ['null', 2, '0.00'],
    ['12', 1, '12.0'],
    ['199', 1, '199.0'],
    ['250.456', 2, '250.46'],
    ['12.5', 4, '12.5000'],
    ['', 2, '0.00'],
    ['4.25', 1, '4.3'],
    ['1.005', 2, '1.01'], // halves up, on the decimal and not on the nearest double (1.00499999…)
    ['0.125', 2, '0.13'],
    ['-0.001', 2, '0.00'],
    ['99999.995', 2, '100000.00'],
  ])('writes %j with %d decimals as %j', (text, digits, shown) => {
    expect(PriceConvertor.showConvertToDoubleString(text, digits)).toBe(shown);
  });

  // "nan" needs its own check ahead of `Money.read`, which would turn it into 0.
  it.each(['nan', 'NaN', 'abc', '0x10'])('fails for %j (only "null" is special)', (text) => {
    expect(() => PriceConvertor.showConvertToDoubleString(text, 2)).toThrow();
  });
});

describe('PriceConvertor.calculatePercent', () => {
  const price = new PriceConvertor();

  // List 3 and price 2 give 1 × 100 / 3 = 33.33…, shown as 33. A zero list price returns before
  // the division, which would throw.
  it.each([
    ['100', '80', '20'],
    ['200', '150', '25'],
    ['3', '2', '33'],
    ['8', '7', '13'], // 12.5: halves go away from zero
    ['8', '9', '-13'],
    ['100', '120', '-20'],
    ['100', '100', '0'],
    ['100', '100.4', '0'], // no "-0"
    ['0', '0', '0'],
    ['0', '50', '0'], // an infinite quotient
    ['null', 'nan', '0'],
    ['', '', '0'],
  ])('list %j, price %j gives %j', (list, charged, percent) => {
    expect(price.calculatePercent(list, charged)).toBe(percent);
  });

  it.each([
    ['abc', '10'],
    ['100', '12abc'],
  ])('fails for list %j, price %j', (list, charged) => {
    expect(() => price.calculatePercent(list, charged)).toThrow();
  });
});
