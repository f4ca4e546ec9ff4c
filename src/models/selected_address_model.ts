import type { JsonMap } from '../Helper/ApiManager';
import { optionalText } from './json_fields';

type AddressKey = 'house_no' | 'landmark' | 'locality' | 'city' | 'pincode' | 'state' | 'country' | 'address_type';

const textOrNull = (map: JsonMap, key: string): string | null => optionalText(map, key) ?? null;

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
    model.houseNo = textOrNull(map, 'house_no');
    model.landmark = textOrNull(map, 'landmark');
    model.locality = textOrNull(map, 'locality');
    model.city = textOrNull(map, 'city');
    model.pincode = textOrNull(map, 'pincode');
    model.state = textOrNull(map, 'state');
    model.country = textOrNull(map, 'country');
    model.addressType = textOrNull(map, 'address_type');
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
