import type { JsonMap } from '../Helper/ApiManager';
import { optionalText, optionalValue } from './json_fields';

/**
 * The signed-in user's record as the screens read it. The map as it came stays beside it: the profile forms
 * fill their fields from it and the phone files what it keeps under its id.
 */
export class UserRecord {
  json: JsonMap = {};
  id?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  /** "2" a buyer, "3" a vendor. */
  role?: string;
  businessName?: string;
  profilePic?: string;
  bio?: string;
  countryCode?: string;
  phoneNo?: string;
  /** "YES" when the vendor's drawer offers the price menu. */
  showPriceMenu?: string;

  /** Throws a RecordTypeError when a value has the wrong JSON type; the names must be text. */
  static fromJson(json: JsonMap): UserRecord {
    const u = new UserRecord();
    u.json = json;
    u.id = optionalValue(json, 'id');
    u.firstName = optionalText(json, 'first_name');
    u.lastName = optionalText(json, 'last_name');
    u.name = optionalText(json, 'name');
    u.role = optionalValue(json, 'role');
    u.businessName = optionalValue(json, 'business_name');
    u.profilePic = optionalValue(json, 'profile_pic');
    u.bio = optionalValue(json, 'bio');
    u.countryCode = optionalValue(json, 'country_code');
    u.phoneNo = optionalValue(json, 'phone_no');
    u.showPriceMenu = optionalValue(json, 'show_price_menu');
    return u;
  }

  /** No record has loaded yet. */
  get isEmpty(): boolean {
    return Object.keys(this.json).length === 0;
  }
}
