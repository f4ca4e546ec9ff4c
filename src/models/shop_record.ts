import type { JsonMap } from '../Helper/ApiManager';
import { mapsIn, optionalValue, valueOr } from './json_fields';

/**
 * A shop as the lists carry it: the nearby shops, a shop's product list and the search results. Each list
 * gives some of these; what it does not give reads "" ("null" for a picture).
 */
export class Shop {
  private constructor(
    /** "0" when the record has none, which names no shop. */
    readonly vendorId: string,
    readonly businessName: string,
    /** The owner's name, or the shop's own in the search results; none when the record has none. */
    readonly name: string | undefined,
    readonly vendorFname: string,
    readonly vendorLname: string,
    readonly bio: string,
    readonly address: string,
    /** The picture's whole address, as the nearby shops give it. */
    readonly pictureUrl: string,
    /** The picture's file name under the profile pictures, as the search results give it. */
    readonly profilePic: string,
  ) {}

  /** No shop loaded yet. */
  static readonly none = Shop.fromJson({});

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): Shop {
    return new Shop(
      valueOr(json, 'vendor_id', '0'),
      valueOr(json, 'business_name', ''),
      optionalValue(json, 'name'),
      valueOr(json, 'vendor_fname', ''),
      valueOr(json, 'vendor_lname', ''),
      valueOr(json, 'bio', ''),
      valueOr(json, 'address', ''),
      valueOr(json, 'profile_picture_image'),
      valueOr(json, 'profile_pic'),
    );
  }

  static listIn(json: JsonMap, key: string): Shop[] {
    return mapsIn(json, key).map((s) => Shop.fromJson(s));
  }

  /** The owner's name as a shop's product list heads it: first and last, a space between. */
  get ownerName(): string {
    return `${this.vendorFname} ${this.vendorLname}`;
  }
}
