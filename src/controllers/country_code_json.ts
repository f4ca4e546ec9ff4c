import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../framework/controller';
import countryCodes from './country_codes.json';

/** A country as requests and the phone row use it; requests send `dial_code` as "country_code". */
export interface CountryRow {
  name: string;
  flag: string;
  code: string;
  dial_code: string;
}

/** A chosen country, or the empty map when none is. */
export type CountryMap = CountryRow | Record<string, never>;

/** Every selectable country, sorted by name, and the rows the picker shows. */
export class CountryCodeJson extends Controller {
  readonly countryList: readonly CountryRow[] = Object.freeze((countryCodes as CountryRow[]).map((row) => Object.freeze({ ...row })));
  filteredCountryList: readonly CountryRow[] = [];

  constructor() {
    super();
    makeObservable(this, { filteredCountryList: observableRef, search: action, onInit: action });
  }

  override onInit(): void {
    this.filteredCountryList = this.countryList;
  }

  /** The picker's search: rows whose name contains the text, ignoring case only (no accent folding). */
  search(text: string): void {
    const needle = text.toLowerCase();
    this.filteredCountryList = this.countryList.filter((row) => row.name.toLowerCase().includes(needle));
  }

  /**
   * The row of a profile's country code. A row whose dial code is exactly the code wins, so "+34" finds Spain
   * and not the Cayman Islands' "+345"; otherwise the first row whose dial code contains it. A copy, or {}.
   */
  findCountry(countryCode: string): CountryMap {
    const needle = countryCode.trim().toLowerCase();
    // An empty code names no country; every row would contain it.
    if (needle === '') return {};
    const row =
      this.countryList.find((r) => r.dial_code.toLowerCase() === needle) ??
      this.countryList.find((r) => r.dial_code.toLowerCase().includes(needle));
    return row ? { ...row } : {};
  }
}
