/*
 * Pins the exact decimal arithmetic of Money, its rounding, its text and JSON forms, and its
 * comparisons. The readers are held to different strictness: `read` throws on bad server text,
 * `orZero` and `ofJson` fall back to 0, and `tryRead` and `typed` give null. Most expectations
 * compare text, so a change in the number of decimals shown fails as well as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { Money, MoneyFormatError } from './money';

const m = (text: string) => Money.read(text);

describe('Money arithmetic is exact', () => {
  // The rows hold functions, so an amount that throws fails its own case and not the building of
  // the table. The 2 % row runs 99.99 × 2 / 100 = 1.9998, and the sum keeps all four decimals:
  // 101.9898.
  it.each([
    ['0.1 × 3', () => m('0.1').times(3), '0.3'],
    ['10.1 × 3', () => m('10.1').times(3), '30.3'],
    ['1774.64 − 1250.00', () => m('1774.64').minus(m('1250.00')), '524.64'],
    ['0.1 + 0.2', () => m('0.1').plus(m('0.2')), '0.3'],
    ['99.99 + 2 % of it', () => m('99.99').plus(m('99.99').percent(m('2'))), '101.9898'],
    ['300 g of 19.99 a kilo', () => m('300').times(m('19.99')).dividedBy(1000), '5.997'],
    ['a 0.01 cart × 1', () => m('0.01').times(1), '0.01'],
    ['a 99999.99 cart × 3', () => m('99999.99').times(3), '299999.97'],
    ['60 × 2 keeps one decimal', () => m('60').times(2), '120.0'],
    ['10.5 × 3', () => m('10.5').times(3), '31.5'],
    ['100 − 100', () => m('100').minus(m('100')), '0.0'],
    ['30 − 100', () => m('30').minus(m('100')), '-70.0'],
  ])('%s gives %s', (_, compute, text) => {
    expect(compute().toText()).toBe(text);
  });

  it('refuses a count that is no whole number, and a division by 0', () => {
    expect(() => m('1').times(2.5)).toThrow(RangeError);
    // The error for a zero divisor comes from big.js and not from `countOf`, so no error class is
    // asserted.
    expect(() => m('1').dividedBy(Money.zero)).toThrow();
  });

  it('cannot be used as a JS number', () => {
    // The cast gets past the type checker, which would refuse this arithmetic before the runtime
    // guard in `valueOf` could be tried.
    const amount = m('1.5') as unknown as number;
    expect(() => amount * 2).toThrow(TypeError);
    expect(() => +amount).toThrow(TypeError);
    // A template literal asks for a string first and so reaches `toString`, never the throwing
    // `valueOf`.
    expect(`₹ ${m('1.5')}`).toBe('₹ 1.5');
  });
});

describe('Money rounding and forms', () => {
  // Halves move away from zero on both sides, so -1.005 gives -1.01. A negative amount that rounds
  // to nothing must not keep its sign: -0.004 reads 0.00.
  it.each([
    ['1.005', 2, '1.01'],
    ['1.004', 2, '1.00'],
    ['834.5', 2, '834.50'],
    ['-1.005', 2, '-1.01'],
    ['-0.004', 2, '0.00'],
    ['1500', 4, '1500.0000'],
    ['2.5', 0, '3'],
  ])('%s with %d decimals is %s', (text, digits, shown) => {
    expect(m(text).fixed(digits)).toBe(shown);
  });

  // Half a paisa counts as a whole one: 0.005 × 100 = 0.5, which rounds to 1.
  it.each([
    ['524.64', '52464'],
    ['101.99', '10199'],
    ['2.5', '250'],
    ['0.01', '1'],
    ['99999.99', '9999999'],
    ['0.005', '1'],
    ['0.3', '30'],
  ])('%s rupees are %s paise', (text, paise) => {
    expect(m(text).paise()).toBe(paise);
  });

  it('rounds a computed charge to paise: 99.99 at 2 % is 101.99', () => {
    expect(m('99.99').plus(m('99.99').percent(m('2'))).toPaiseRounded().toText()).toBe('101.99');
  });

  it('writes a JSON number from the decimal, not from a float sum', () => {
    // The float product 0.1 * 3 would be written as 0.30000000000000004.
    expect(JSON.stringify({ price: m('0.1').times(3).toJsonNumber() })).toBe('{"price":0.3}');
    expect(JSON.stringify({ price: m('800').toJsonNumber() })).toBe('{"price":800}');
  });
});

describe('reading amounts', () => {
  it.each([
    ['null', '0.0'],
    ['NaN', '0.0'],
    ['', '0.0'],
    [' 7.5 ', '7.5'],
    ['12', '12.0'],
    ['-3', '-3.0'],
  ])('the server text %j reads %s', (text, value) => {
    expect(Money.read(text).toText()).toBe(value);
  });

  // "12 " fails although " 7.5 " is read: without a point, ".0" is appended before trimming, and
  // "12 .0" has a blank inside.
  it.each(['abc', '1e5', '0x10', 'Infinity', '12abc', '1,5', '1.2.3', '12 '])('the server text %j is refused', (text) => {
    expect(() => Money.read(text)).toThrow(MoneyFormatError);
    expect(Money.orZero(text).isZero()).toBe(true);
    expect(Money.tryRead(text)).toBeNull();
  });

  it.each([
    [undefined, '0.0'],
    [null, '0.0'],
    [524.64, '524.64'],
    ['10.1', '10.1'],
    ['oops', '0.0'],
    [true, '0.0'],
  ])('the reply value %j reads %s', (value, text) => {
    expect(Money.ofJson(value).toText()).toBe(text);
  });

  it.each([
    ['100', '100.0'],
    [' 99.99 ', '99.99'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['12.', '12.0'],
  ])('a typed %j is the amount %s', (text, value) => {
    expect(Money.typed(text)?.toText()).toBe(value);
  });

  // "0" and "0.00" pass the typed pattern and are refused later for being zero; the other texts
  // fail the pattern itself.
  it.each(['', '  ', 'abc', '-50', '+5', '1e3', '12.345', '0.001', '1,000', 'null', 'nan', '0', '0.00'])('a typed %j is refused', (text) => {
    expect(Money.typed(text)).toBeNull();
  });

  it('a typed 0 is taken where zero is allowed', () => {
    expect(Money.typed('0', { allowZero: true })?.toText()).toBe('0.0');
    // `allowZero` lifts the zero check alone, so a sign is still refused.
    expect(Money.typed('-1', { allowZero: true })).toBeNull();
  });
});

describe('comparing', () => {
  it('compares exactly where floats would not', () => {
    expect(m('0.1').plus(m('0.2')).eq(m('0.3'))).toBe(true);
    expect(m('1.0').gt(m('1'))).toBe(false);
    expect(m('1.01').gt(m('1.0'))).toBe(true);
    expect(m('60').min(m('40')).toText()).toBe('40.0');
    expect(m('-5').isNegative()).toBe(true);
    expect(m('0.00').isPositive()).toBe(false);
  });
});
