import type { JsonMap } from '../Helper/ApiManager';
import { mapsIn, valueOr } from './json_fields';

/** A static page the server offers (terms, policies, about): the id its text is asked for by, and its name. */
export class StaticPageEntry {
  private constructor(
    /** "" when the entry has none. */
    readonly id: string,
    readonly name: string,
  ) {}

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): StaticPageEntry {
    return new StaticPageEntry(valueOr(json, 'id', ''), valueOr(json, 'name', ''));
  }

  /** The pages of a "get-static-pages" reply, leaving out any entry that is no map; none without a list. */
  static listIn(reply: JsonMap): StaticPageEntry[] {
    return mapsIn(reply, 'data').map((page) => StaticPageEntry.fromJson(page));
  }
}
