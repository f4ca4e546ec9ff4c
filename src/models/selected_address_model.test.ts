import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../Helper/ApiManager';
import { addressOnOneLine } from './address_record';
import { StoredAddress } from './stored_address';
import { SelectedAddressModel } from './selected_address_model';

describe('SelectedAddressModel', () => {
  it('a model never filled gives the eight keys in order, all null', () => {
    // Comparing lists of pairs makes the key order count; toEqual on plain objects would ignore
    // it.
    expect(Object.entries(new SelectedAddressModel().toJson())).toEqual(
      ['house_no', 'landmark', 'locality', 'city', 'pincode', 'state', 'country', 'address_type'].map((k) => [k, null]),
    );
  });

  it('reads a handed-back address and writes it back the same, absent keys as null', () => {
    // The empty landmark must come back as "" and not as null, since only null and absent values
    // count as missing.
    const map = { house_no: '4', landmark: '', locality: 'Mapusa', city: 'Panaji', pincode: '403507', state: 'Goa', country: 'India' };
    expect(SelectedAddressModel.fromJson(map).toJson()).toEqual({ ...map, address_type: null });
  });

  it.each<JsonMap>([{ pincode: 403507 }, { city: ['Panaji'] }, { address_type: true }])('refuses a value that is not text: %j', (map) => {
    expect(() => SelectedAddressModel.fromJson(map)).toThrow(TypeError);
  });
});

describe('address texts', () => {
  it('prints a stored address in its fixed order, a missing part as ""', () => {
    expect(StoredAddress.fromJson({ id: 1, door: '12', locality: 'Altinho', city: 'Panaji', state: 'Goa', country: 'India', pincode: 403001 }).printedParts.join(' ')).toBe(
      '12  Altinho Panaji Goa India 403001',
    );
  });

  it('joins a handed-back address with commas', () => {
    expect(addressOnOneLine({ house_no: '4', locality: 'Mapusa', city: 'Panaji', pincode: '403507', state: 'Goa', country: 'India' })).toBe(
      '4, , Mapusa, Panaji, 403507, Goa, India',
    );
  });
});
