import type { JsonMap, JsonValue } from '../Helper/ApiManager';

type AddressKey = 'house_no' | 'landmark' | 'locality' | 'city' | 'pincode' | 'state' | 'country' | 'address_type';

function optionalText(map: JsonMap, key: string): string | null {
  const value: JsonValue | undefined = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/** A typed copy of an address handed back by the address form; the vendor form keeps and sends it. */
export class SelectedAddressModel {
  houseNo: string | null = null;
  landmark: string | null = null;
  locality: string | null = null;
  city: string | null = null;
  pincode: string | null = null;
  state: string | null = null;
  country: string | null = null;
  addressType: string | null = null;

  /** Reads the address form's keys; a value that is neither text nor absent throws. */
  static fromJson(map: JsonMap): SelectedAddressModel {
    const model = new SelectedAddressModel();
    model.houseNo = optionalText(map, 'house_no');
    model.landmark = optionalText(map, 'landmark');
    model.locality = optionalText(map, 'locality');
    model.city = optionalText(map, 'city');
    model.pincode = optionalText(map, 'pincode');
    model.state = optionalText(map, 'state');
    model.country = optionalText(map, 'country');
    model.addressType = optionalText(map, 'address_type');
    return model;
  }

  /** The eight keys in the address form's order, nulls included. */
  toJson(): Record<AddressKey, string | null> {
    return {
      house_no: this.houseNo,
      landmark: this.landmark,
      locality: this.locality,
      city: this.city,
      pincode: this.pincode,
      state: this.state,
      country: this.country,
      address_type: this.addressType,
    };
  }
}
