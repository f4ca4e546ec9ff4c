import { describe, expect, it } from 'vitest';
import { bookingDate, detailRefundState, figure, lineTotal, paidPrice } from './booking_detail_parts';

describe('order detail figures', () => {
  it.each([
    ['119.6', '2', '120.00', '240.0'],
    ['99.5', '1', '100.00', '100.0'],
    [undefined, '3', '0.00', '0.0'],
    ['10.5', '1', '11.00', '11.0'],
    ['0.1', '3', '0.00', '0.0'],
    ['99999.99', '1', '100000.00', '100000.0'],
  ])('special price %s times %s shows %s and totals %s', (special, qty, price, total) => {
    expect(paidPrice(special)).toBe(price);
    expect(lineTotal(special, qty)).toBe(total);
  });

  it('net total and wallet deduction of 250 less 50.5', () => {
    expect(figure('250').minus(figure('50.5')).fixed(2)).toBe('199.50');
    expect([figure(undefined), figure('abc'), figure('12')].map((f) => f.toText())).toEqual(['0.0', '0.0', '12.0']);
    expect(figure('1774.64').minus(figure('1250.00')).fixed(2)).toBe('524.64');
  });

  // Null means that no refund line is shown, while an unknown state such as MAYBE gives an empty
  // string; callers must keep the two apart.
  it.each([
    ['NO', 'COD', null],
    ['REFUNDED', 'cod', 'N/A'],
    ['REFUNDED', 'Online', 'REFUNDED'],
    ['YES', 'Online', 'In progress'],
    ['MAYBE', 'Online', ''],
  ])('refund %s of a %s order shows %s', (refund, method, shown) => {
    expect(detailRefundState(refund, method, 'In progress')).toBe(shown);
  });

  it('the booking date is cut at its first blank', () => {
    expect([bookingDate('2024-03-05 10:20:30'), bookingDate('2024-03-05'), bookingDate(undefined)]).toEqual(['2024-03-05', '2024-03-05', '']);
  });
});
