/*
 * Pins the address labels: codes 0 to 2 have one; other texts, even inherited property names such
 * as toString, give "".
 */
import { describe, expect, it } from 'vitest';
import { AddressHelper } from './address_helper';

describe('AddressHelper.getAddressStringFromType', () => {
  it.each([
    ['0', 'Home'],
    ['1', 'Office'],
    ['2', 'Other'],
    ['3', ''],
    ['Home', ''],
    ['', ''],
    ['null', ''],
    ['toString', ''],
  ])('%j gives %j', (type, label) => {
    expect(AddressHelper.getAddressStringFromType(type)).toBe(label);
  });
});
