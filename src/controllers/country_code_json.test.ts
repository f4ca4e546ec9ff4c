/*
 * Pins the contents and order of the country table, then the two ways of reading it: by dial code
 * and by the picker's name search. The shared `table` is never registered or searched, so tests
 * that need the picker's rows take a controller from the registry. Order matters throughout,
 * because a lookup gives the first matching row and both filters keep table order.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { registry } from '../framework/registry';
import { CountryCodeJson, type CountryRow } from './country_code_json';

const table = new CountryCodeJson();
const names = (rows: readonly CountryRow[]) => rows.map((row) => row.name);
const flagOf = (code: string) => [...code].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');

describe('the country table', () => {
  it('holds 246 rows of four texts, in key order, with unique codes', () => {
    expect(table.countryList).toHaveLength(246);
    for (const row of table.countryList) {
      // `Object.keys` gives insertion order, so this fails on reordered keys as well as on missing
      // or extra ones.
      expect(Object.keys(row)).toEqual(['name', 'flag', 'code', 'dial_code']);
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.dial_code).toMatch(/^\+\d{1,4}$/);
      // AN is the one row whose flag is not built from its code.
      expect(row.flag).toBe(row.code === 'AN' ? '' : flagOf(row.code));
    }
    // A set drops duplicates, so its size equals the row count only when no code occurs twice.
    expect(new Set(table.countryList.map((row) => row.code)).size).toBe(246);
  });

  it('leaves out the codes it does not carry', () => {
    const codes = table.countryList.map((row) => row.code);
    for (const code of ['BQ', 'CW', 'EH', 'SX', 'UM']) expect(codes).not.toContain(code);
  });

  it.each([
    ['AF', 'Afghanistan', '+93'],
    ['AX', 'Åland Islands', '+358'],
    ['IN', 'India', '+91'],
    ['XK', 'Kosovo', '+383'],
    ['AN', 'Netherlands Antilles', '+599'],
    ['KY', 'Cayman Islands', '+345'],
    ['AS', 'American Samoa', '+1684'],
    ['DO', 'Dominican Republic', '+1849'],
    ['PR', 'Puerto Rico', '+1939'],
    ['BV', 'Bouvet Island', '+47'],
    ['HM', 'Heard Island and Mcdonald Islands', '+672'],
    ['TF', 'French Southern Territories', '+262'],
    ['PN', 'Pitcairn', '+64'],
    ['CI', "Cote d'Ivoire", '+225'],
    ['IR', 'Iran, Islamic Republic of Persian Gulf', '+98'],
    ['VI', 'Virgin Islands, U.S.', '+1340'],
  ])('has %s as %j with %s', (code, name, dial) => {
    expect(table.countryList.find((row) => row.code === code)).toMatchObject({ name, dial_code: dial });
  });

  it.each([
    ['+1', ['Canada', 'United States']],
    ['+7', ['Kazakhstan', 'Russia']],
    ['+44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['+47', ['Bouvet Island', 'Norway', 'Svalbard and Jan Mayen']],
    ['+61', ['Australia', 'Christmas Island', 'Cocos (Keeling) Islands']],
    ['+64', ['New Zealand', 'Pitcairn']],
    ['+262', ['French Southern Territories', 'Mayotte', 'Reunion']],
    ['+358', ['Åland Islands', 'Finland']],
    ['+500', ['Falkland Islands (Malvinas)', 'South Georgia and the South Sandwich Islands']],
    ['+590', ['Guadeloupe', 'Saint Barthelemy', 'Saint Martin']],
    ['+672', ['Antarctica', 'Heard Island and Mcdonald Islands', 'Norfolk Island']],
  ])('shares %s among exactly %j', (dial, expected) => {
    // The names are compared in table order, and the first of each group is the row `findCountry`
    // gives for that code, such as Guernsey for "+44".
    expect(names(table.countryList.filter((row) => row.dial_code === dial))).toEqual(expected);
  });

  it('shares no other dial code', () => {
    const counts = new Map<string, number>();
    for (const row of table.countryList) counts.set(row.dial_code, (counts.get(row.dial_code) ?? 0) + 1);
    const shared = [...counts].filter(([, n]) => n > 1).map(([dial]) => dial);
    // Both sides are sorted as text, where "+262" comes before "+44", so the order of the literal
    // does not matter. A new shared code needs an entry here and in the table above.
    expect(shared.sort()).toEqual(['+1', '+262', '+358', '+44', '+47', '+500', '+590', '+61', '+64', '+672', '+7'].sort());
  });

  it('is sorted by name, ignoring case and accents, but for Reunion and South Sudan', () => {
    // Base sensitivity treats Å as A, which puts Åland Islands near the top and not after Z.
    const collator = new Intl.Collator('en', { sensitivity: 'base' });
    const list = names(table.countryList);
    // Reunion directly follows Rwanda and South Sudan directly precedes South Georgia, neither of
    // which is alphabetical. Their places are fixed here, then both are taken out so that the
    // remaining names can be compared with a sorted copy.
    expect(list.indexOf('Reunion')).toBe(list.indexOf('Rwanda') + 1);
    expect(list.indexOf('South Sudan')).toBe(list.indexOf('South Georgia and the South Sandwich Islands') - 1);
    const rest = list.filter((name) => name !== 'Reunion' && name !== 'South Sudan');
    expect(rest).toEqual([...rest].sort(collator.compare));
  });
});

describe('CountryCodeJson.findCountry', () => {
  // An exact dial code wins over a partial one. "+9" belongs to no row, so the second pass takes
  // the first row whose code contains it, which is Afghanistan with "+93".
  it.each([
    ['+91', 'India'],
    ['+1', 'Canada'], // not "+1684", American Samoa
    ['+34', 'Spain'], // not "+345", the Cayman Islands
    ['+345', 'Cayman Islands'],
    ['+44', 'Guernsey'],
    ['+7', 'Kazakhstan'],
    ['+1684', 'American Samoa'],
    ['1684', 'American Samoa'], // no exact row: the first that contains it
    ['+9', 'Afghanistan'],
  ])('%j gives %s', (code, name) => {
    expect(table.findCountry(code)).toMatchObject({ name });
  });

  // Only dial codes are compared, so a country name or the text "null" matches nothing, and blanks
  // are trimmed to an empty code.
  it.each(['null', '', '  ', '+999', 'India'])('%j gives the empty map', (code) => {
    expect(table.findCountry(code)).toEqual({});
  });

  it('is not narrowed by the picker search, and hands out a copy', () => {
    const countries = new CountryCodeJson();
    // Narrows the picker to one row; the lookup below must still see India because it reads the
    // full list.
    countries.search('japan');
    const india = countries.findCountry('+91');
    expect(india).toEqual({ name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' });
    // The table's own rows are frozen, so this write works only on a copy. Were the row itself
    // handed out, the assignment would throw in module code.
    (india as CountryRow).dial_code = '+0';
    expect(countries.findCountry('+91')).toMatchObject({ name: 'India' });
  });
});

describe('CountryCodeJson search', () => {
  it('shows nothing until registered, then the full table', () => {
    // The constructor leaves the picker's list empty; `onInit` fills it when the registry takes
    // the controller in.
    expect(new CountryCodeJson().filteredCountryList).toEqual([]);
    expect(registry.put(CountryCodeJson).filteredCountryList).toHaveLength(246);
  });

  // Case is folded but accents are not: "aland" is found inside "Zealand" but not in "Åland". Only
  // names are searched, so a dial code finds nothing.
  it.each([
    ['ind', ['British Indian Ocean Territory', 'India', 'Indonesia']],
    ['aland', ['New Zealand']],
    ['åland', ['Åland Islands']],
    ['JAPAN', ['Japan']],
    ['+91', []],
    ['IN ', ['Virgin Islands, British', 'Virgin Islands, U.S.']], // the text is not trimmed
    ['zzz', []],
  ])('%j lists %j', (text, expected) => {
    const countries = registry.put(CountryCodeJson);
    countries.search(text);
    expect(names(countries.filteredCountryList)).toEqual(expected);
  });

  it.each([
    ['IN', 40],
    ['in', 40],
    ['', 246],
  ])('%j lists %d rows in table order', (text, count) => {
    const countries = registry.put(CountryCodeJson);
    countries.search(text);
    expect(countries.filteredCountryList).toHaveLength(count);
    // Filtering the full table by membership yields table order, so equality shows that the search
    // did not reorder its rows. `includes` compares by identity, which holds because the search
    // passes on the same row objects.
    expect(countries.filteredCountryList).toEqual(countries.countryList.filter((row) => countries.filteredCountryList.includes(row)));
  });

  it('keeps the last search, and clearing it brings back every row; each search is seen', () => {
    const countries = registry.put(CountryCodeJson);
    const seen: number[] = [];
    // A reaction does not run its effect for the starting value, so `seen` gets one entry per
    // search: 1 for Japan, then 246 after clearing.
    const stop = reaction(() => countries.filteredCountryList, (rows) => seen.push(rows.length));
    countries.search('japan');
    expect(names(countries.filteredCountryList)).toEqual(['Japan']);
    // Putting the class again gives the registered controller with its search intact; a new start
    // would show 246 rows.
    expect(registry.put(CountryCodeJson).filteredCountryList).toHaveLength(1);
    countries.search('');
    stop();
    expect(seen).toEqual([1, 246]);
  });
});
