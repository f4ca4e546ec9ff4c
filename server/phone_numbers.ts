// A person is known by the whole phone number: the country's dialling code and the national number, as one
// international number. The same ten digits under another code are another person's number; and as the country
// table writes some codes with an area code inside (American Samoa "+1684"), "+1" and 6846331234 is the same
// number as "+1684" and 6331234.
import countries from '../src/controllers/country_codes.json' with { type: 'json' };

/** The dialling codes of the countries the app offers, "+91" and the like. */
const DIAL_CODES = new Set((countries as { dial_code: string }[]).map((row) => row.dial_code));

/** The marketplace's home country, taken when a request names none. */
export const HOME_DIAL_CODE = '+91';

/** An Indian mobile number: ten digits, the first 6 to 9. */
const INDIAN_MOBILE = /^[6-9]\d{9}$/;
/** Elsewhere: digits only, without the trunk 0, within the fifteen digits of an international number. */
const NATIONAL = /^[1-9]\d{3,13}$/;
const E164_DIGITS = 15;

export type PhoneReading = { ok: true; countryCode: string; phone: string; key: string } | { ok: false; message: string };

/** Reads a country code and a national number; an empty country code is the home country's. */
export function readPhone(countryCodeText: string, phoneText: string): PhoneReading {
  const countryCode = countryCodeText.trim() === '' ? HOME_DIAL_CODE : countryCodeText.trim();
  const phone = phoneText.trim();
  if (!DIAL_CODES.has(countryCode)) return { ok: false, message: 'Please choose a valid country code' };
  const valid = countryCode === HOME_DIAL_CODE
    ? INDIAN_MOBILE.test(phone)
    : NATIONAL.test(phone) && countryCode.length - 1 + phone.length <= E164_DIGITS;
  if (!valid) return { ok: false, message: 'Please Enter Valid Phone No' };
  return { ok: true, countryCode, phone, key: phoneKey(countryCode, phone) };
}

/** One text for the whole number, for look-ups keyed on it: the international number, "+16846331234". */
export function phoneKey(countryCode: string, phone: string): string {
  return `${countryCode}${phone}`;
}
