/*
 * Builds the phone row: a flag cell that opens a searchable country sheet, beside a phone text
 * field. The caller owns both results, a country holder and a text controller, and the widgets
 * write straight into them. A pick goes from the sheet into the holder, and the flag cell, which
 * observes the holder, redraws. The list of countries and its current filter live in one table
 * shared by all openings.
 */
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { CountryCodeJson, type CountryMap, type CountryRow } from '../../controllers/country_code_json';
import { AppColor } from '../../constant/app_color';
import { debugLog } from '../../framework/log';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { tr } from '../../Translate/messages';
import type { TextEditingController } from '../../models/text_editing_controller';
import { MyCustomTextFieldWithoutBorder } from './text_fields';

/** The caller's chosen country, observable (such as `observable.box<CountryMap>({})`). */
export interface CountryHolder {
  /**
   * Called while the flag cell renders, so the holder must be observable for a later set to redraw
   * it.
   */
  get(): CountryMap;
  set(row: CountryMap): void;
}

let pickerTable: CountryCodeJson | undefined;

/**
 * The country table of the picker: registered at the first read and kept for the run, also after
 * that registration ends with its page. Its search result stays from one opening to the next.
 */
export function countryCodeJson(): CountryCodeJson {
  pickerTable ??= registry.put(CountryCodeJson);
  return pickerTable;
}

/** For tests: forget the picker's table. */
export function forgetCountryCodeJsonForTests(): void {
  // Drops this module's reference and leaves the registry as it is; the next countryCodeJson call
  // goes through registry.put again.
  pickerTable = undefined;
}

const CountryPickerSheet = observer(function CountryPickerSheet({ countryMap, close }: { countryMap: CountryHolder; close: () => void }) {
  const table = countryCodeJson();
  // Local to one opening, so the box starts empty even when the table still holds the last
  // search's result.
  const [query, setQuery] = useState('');
  const pick = (row: CountryRow) => {
    debugLog(row.dial_code);
    // The caller gets a copy, so changing its country later can't alter the table's row. It is set
    // before the sheet closes, so the page underneath already has the new flag.
    countryMap.set({ ...row });
    close();
  };
  // Rows are keyed by country code, so codes have to be unique in the table. The flag's minimum
  // width keeps the names in line when a flag is empty.
  return (
    <div data-testid="country-picker" style={{ background: '#FFFFFF', color: '#000000', padding: '0 16px', overflowY: 'auto', maxHeight: '100%' }}>
      <div style={{ height: 60 }} />
      <div style={{ border: `1px solid ${AppColor.primaryColor}`, borderRadius: 10, padding: '2px 12px' }}>
        <InputBase
          fullWidth
          value={query}
          placeholder={tr('search_country_code')}
          onChange={(e) => {
            // Both calls are needed: this one keeps the controlled box showing what was typed, the
            // next refilters the list drawn below.
            setQuery(e.target.value);
            table.search(e.target.value);
          }}
          sx={{ color: '#000000' }}
        />
      </div>
      <div style={{ height: 20 }} />
      {table.filteredCountryList.map((row) => (
        <ButtonBase key={row.code} onClick={() => pick(row)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', mb: '10px', textAlign: 'left' }}>
          <span style={{ fontSize: 25, minWidth: 32 }}>{row.flag}</span>
          <span style={{ width: 10, flex: 'none' }} />
          <span data-testid="country-name" style={{ fontSize: 17 }}>{row.name}</span>
        </ButtonBase>
      ))}
    </div>
  );
});

/** Opens the country picker; a pick reaches the caller only through `countryMap`. */
function showDialogCountryPicker(countryMap: CountryHolder): void {
  // The wrapper calls close without a result, and the promise of the sheet is dropped.
  void nav.showBottomSheet((close) => <CountryPickerSheet countryMap={countryMap} close={() => close()} />, { label: tr('search_country_code') });
}

const CountryCell = observer(function CountryCell({ countryMap }: { countryMap: CountryHolder }) {
  // The cell tests for the flag key, not its value: {} draws the circle, while a row with flag ''
  // draws an empty span.
  const row = countryMap.get();
  return (
    <ButtonBase aria-label="Country" onClick={() => showDialogCountryPicker(countryMap)} sx={{ flex: 'none', minWidth: 24, height: '100%' }}>
      {'flag' in row ? (
        <span style={{ fontSize: 22 }}>{row.flag}</span>
      ) : (
        <span data-testid="no-country" style={{ display: 'inline-block', width: 20, height: 20, borderRadius: '50%', background: 'rgba(255, 255, 255, 0.5)' }} />
      )}
    </ButtonBase>
  );
});

/** The phone row: the country's flag, which opens the picker, and a phone field of at most 10 characters. */
export function contryInputField(backgroundColor: string, phoneController: TextEditingController, countryMap: CountryHolder, { hintText }: { hintText?: string } = {}): ReactElement {
  // The dial code isn't written into the phone text; a caller that needs it reads it from
  // countryMap. The 10 characters include any spaces and hyphens.
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', height: 50, display: 'flex', alignItems: 'center', background: backgroundColor, borderRadius: 10, padding: '2px 10px' }}>
      <CountryCell countryMap={countryMap} />
      <span style={{ width: 13, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{MyCustomTextFieldWithoutBorder(hintText, { controller: phoneController, maxLength: 10, keyboardType: 'phone', textcolor: '#FFFFFF', background: backgroundColor })}</div>
    </div>
  );
}
