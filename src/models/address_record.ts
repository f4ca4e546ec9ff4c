import { jsonText } from './json_text';
import type { JsonMap } from '../Helper/ApiManager';

/** Stored addresses are in India only. */
export const ADDRESS_COUNTRY = 'India';

/** The form fields of "customer/address/store", in the order the server takes them. */
export interface AddressRequest {
  house_no: string;
  landmark: string;
  locality: string;
  city: string;
  pincode: string;
  state: string;
  country: string;
  /** "0" home, "1" office, "2" other, "" when no type was chosen. */
  address_type: string;
}

export function addressRequest(values: Omit<AddressRequest, 'country'>): AddressRequest {
  return {
    house_no: values.house_no,
    landmark: values.landmark,
    locality: values.locality,
    city: values.city,
    pincode: values.pincode,
    state: values.state,
    country: ADDRESS_COUNTRY,
    address_type: values.address_type,
  };
}

/** The keys of a listed address, in the order every screen prints them. */
const PRINTED_KEYS = ['door', 'street', 'locality', 'city', 'state', 'country', 'pincode'] as const;

/** The printed parts of a stored address as the list gives it; a missing value is "". */
export function storedAddressParts(address: JsonMap): string[] {
  return PRINTED_KEYS.map((key) => jsonText(address[key], ''));
}

/** A handed-back address on one line, as the registration forms show it. */
export function addressOnOneLine(address: JsonMap): string {
  return ['house_no', 'landmark', 'locality', 'city', 'pincode', 'state', 'country'].map((key) => jsonText(address[key], '')).join(', ');
}
