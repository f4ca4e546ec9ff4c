import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import { optionalList, optionalValue, recordOf } from './json_fields';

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
