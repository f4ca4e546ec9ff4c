/*
 * Renders the phone row on a small page and works the picker behind its flag: searching, picking,
 * closing and opening again. The tests hold the observable country and the text controller that a
 * caller would own, and check results there as well as on screen. The picker's table outlives a
 * single opening, so it is forgotten after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { CountryMap } from '../../controllers/country_code_json';
import { nav } from '../../framework/nav';
import { contryInputField, countryCodeJson, forgetCountryCodeJsonForTests } from './country_field';
import { TextEditingController } from '../../models/text_editing_controller';
import { showPage, stackNames, testPage } from '../../test/widget_test_kit';
import { loadAhead } from '../../test/preload';

loadAhead();

const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };

/**
 * Starting with {} gives a country without a flag key, which shows the "no-country" circle. The
 * page is made inside the function so that it closes over this call's own box and controller.
 */
function showPhoneRow(start: CountryMap) {
  const country = observable.box<CountryMap>(start);
  const phone = new TextEditingController();
  const SignIn = testPage('SignIn', () => <div>{contryInputField('#1342B9', phone, country, { hintText: 'Enter phone' })}</div>);
  showPage(SignIn);
  return { country, phone };
}

async function openPicker(): Promise<HTMLElement> {
  // "Country" is the cell's aria-label, so the button is found whichever flag it shows, or none.
  fireEvent.click(await screen.findByRole('button', { name: 'Country' }));
  return screen.findByTestId('country-picker');
}

/**
 * queryAll gives an empty list where getAll would throw, which the "+91" search needs.
 */
const names = (picker: HTMLElement) => within(picker).queryAllByTestId('country-name').map((n) => n.textContent);
const search = (picker: HTMLElement, text: string) => fireEvent.change(within(picker).getByPlaceholderText('Search country code'), { target: { value: text } });

// The table is module state: a search left by one test would otherwise shorten the full list of
// 246 that the next one expects.
afterEach(() => forgetCountryCodeJsonForTests());

describe('the country picker', () => {
  // A match is a piece of the name, whatever its case, so "ind" also finds "British Indian Ocean
  // Territory". Dial codes aren't searched, and accents count: "aland" is inside "New Zealand" but
  // not "Åland Islands".
  it.each([
    ['ind', ['British Indian Ocean Territory', 'India', 'Indonesia']],
    ['+91', []],
    ['aland', ['New Zealand']],
    ['åland', ['Åland Islands']],
  ])('searching %j lists %j', async (text, expected) => {
    showPhoneRow(INDIA);
    const picker = await openPicker();
    expect(names(picker)).toHaveLength(246);
    search(picker, text);
    expect(names(picker)).toEqual(expected);
  });

  it('lists the 40 rows whose names contain "in" for "IN"', async () => {
    showPhoneRow(INDIA);
    const picker = await openPicker();
    search(picker, 'IN');
    expect(names(picker)).toHaveLength(40);
  });

  it('sets the caller\'s country to the picked row, shows its flag and closes', async () => {
    const { country } = showPhoneRow({});
    expect(await screen.findByTestId('no-country')).toBeTruthy();
    const picker = await openPicker();
    search(picker, 'japan');
    fireEvent.click(within(picker).getByText('Japan'));
    expect(country.get()).toEqual({ name: 'Japan', flag: '🇯🇵', code: 'JP', dial_code: '+81' });
    // The sheet is gone from the stack once a row is picked.
    expect(stackNames()).toEqual(['TestSplash', 'SignIn']);
    expect(screen.getByRole('button', { name: 'Country' }).textContent).toBe('🇯🇵');
  });

  it('leaves the cell blank for Netherlands Antilles, whose flag is empty', async () => {
    showPhoneRow(INDIA);
    const picker = await openPicker();
    search(picker, 'antilles');
    fireEvent.click(within(picker).getByText('Netherlands Antilles'));
    // An empty flag still counts as a flag, so the cell is blank and doesn't fall back to the
    // circle.
    expect(screen.getByRole('button', { name: 'Country' }).textContent).toBe('');
    expect(screen.queryByTestId('no-country')).toBeNull();
  });

  it('keeps the country when closed without a pick, and shows the last search under an empty box when opened again', async () => {
    const { country } = showPhoneRow(INDIA);
    let picker = await openPicker();
    search(picker, 'japan');
    act(() => void nav.back());
    expect(country.get()).toEqual(INDIA);
    picker = await openPicker();
    expect((within(picker).getByPlaceholderText('Search country code') as HTMLInputElement).value).toBe('');
    // The typed text belongs to the sheet and starts empty, while the filtered list belongs to the
    // shared table.
    expect(names(picker)).toEqual(['Japan']);
    // The box is already empty, and setting it to '' again would fire no change; typing "x" first
    // makes the clearing count.
    search(picker, 'x');
    search(picker, '');
    expect(names(picker)).toHaveLength(246);
  });

  it('works on one table for the whole run', () => {
    expect(countryCodeJson()).toBe(countryCodeJson());
  });
});

describe('the phone field', () => {
  it('writes into the caller\'s controller, takes at most 10 characters and filters nothing', async () => {
    const { phone } = showPhoneRow(INDIA);
    const field = (await screen.findByPlaceholderText('Enter phone')) as HTMLInputElement;
    expect(field.maxLength).toBe(10);
    expect(field.type).toBe('tel');
    // Nine characters with a hyphen and a space, all of which must arrive unchanged.
    fireEvent.change(field, { target: { value: '98-765 43' } });
    expect(phone.text).toBe('98-765 43');
  });
});
