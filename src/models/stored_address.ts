import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalValue } from './json_fields';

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
