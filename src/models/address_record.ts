import { listReply, optionalList, optionalValue, recordOf } from './json_fields';
import { jsonText } from './json_text';
import type { JsonMap, JsonValue } from '../Helper/ApiManager';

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

/** A handed-back address on one line, as the registration forms show it. */
export function addressOnOneLine(address: JsonMap): string {
  return ['house_no', 'landmark', 'locality', 'city', 'pincode', 'state', 'country'].map((key) => jsonText(address[key], '')).join(', ');
}

/** A stored address as the server lists it (the address list, an order's delivery address). */
export class StoredAddress {
  /** The address as it came, which the cart takes when it is chosen. */
  json: JsonMap = {};
  id?: string;
  door?: string;
  street?: string;
  locality?: string;
  city?: string;
  state?: string;
  country?: string;
  pincode?: string;
  /** "0" home, "1" office, "2" other. */
  addressType?: string;

  static fromJson(json: JsonMap): StoredAddress {
    const a = new StoredAddress();
    a.json = json;
    a.id = optionalValue(json, 'id');
    a.door = optionalValue(json, 'door');
    a.street = optionalValue(json, 'street');
    a.locality = optionalValue(json, 'locality');
    a.city = optionalValue(json, 'city');
    a.state = optionalValue(json, 'state');
    a.country = optionalValue(json, 'country');
    a.pincode = optionalValue(json, 'pincode');
    a.addressType = optionalValue(json, 'address_type');
    return a;
  }

  /** The parts before the pincode, in the order every screen prints them; a missing part is "". */
  get placeParts(): string[] {
    return [this.door, this.street, this.locality, this.city, this.state, this.country].map((part) => part ?? '');
  }

  /** Every printed part, the pincode last. */
  get printedParts(): string[] {
    return [...this.placeParts, this.pincode ?? ''];
  }
}

/** The reply of "customer/address/list". */
export const readAddressList = listReply('status', 'data', StoredAddress.fromJson);

/** The place lists of the address form: the key of each reply's list and the key of each row's text. */
const PLACE_LISTS = {
  state: { list: 'state_list', label: 'name' },
  city: { list: 'cities_list', label: 'city' },
  pincode: { list: 'pincode_list', label: 'Pincode' },
} as const;

export type PlaceKind = keyof typeof PLACE_LISTS;

/** A state, a city or a pincode the address form offers: its id and the text it shows and fills in. */
export class PlaceOption {
  id?: string;
  label = '';

  /** Reads the rows of one kind of list. */
  static reader(kind: PlaceKind): (json: JsonMap) => PlaceOption {
    return (json) => {
      const option = new PlaceOption();
      option.id = optionalValue(json, 'id');
      option.label = optionalValue(json, PLACE_LISTS[kind].label) ?? '';
      return option;
    };
  }
}

/** The options of a place list reply ("customer/state-list" and the like); none listed is none, a refusal undefined. */
export function placeOptionsOf(reply: JsonValue | undefined, kind: PlaceKind): PlaceOption[] | undefined {
  const read = (json: JsonMap) => (optionalValue(json, 'status') === 'true' ? (optionalList(json, PLACE_LISTS[kind].list, PlaceOption.reader(kind)) ?? []) : undefined);
  return recordOf(reply, read, `The ${kind} list not read`);
}
