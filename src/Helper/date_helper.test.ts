/*
 * Checks the date helpers: reading server timestamps, writing them in fixed English patterns,
 * listing the dates of recurring plans and numbering weekday names. The suite changes luxon's
 * global zone and locale before its tests and puts them back afterwards. Expected dates are mostly
 * compared as wall-clock text in each date's own zone, so a shifted hour fails as surely as a
 * wrong day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { ArgumentError, DateHelper, DayUtils, parseServerTimestamp } from './date_helper';

// The device runs in India and in Hindi, so any slip into local time or the app's language shows up.
const ZONE = 'Asia/Kolkata';
/**
 * These luxon settings are global to the module, so the old values are kept for `afterAll` to
 * restore.
 */
const saved = { zone: Settings.defaultZone, locale: Settings.defaultLocale };
beforeAll(() => {
  Settings.defaultZone = ZONE;
  Settings.defaultLocale = 'hi-IN';
});
afterAll(() => {
  Settings.defaultZone = saved.zone;
  Settings.defaultLocale = saved.locale;
});

const local = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);
/**
 * The hour and minute are part of the text because the helpers carry the start's time of day
 * along.
 */
const days = (dates: DateTime[]) => dates.map((d) => d.toFormat('yyyy-MM-dd HH:mm'));

describe('parseServerTimestamp', () => {
  // A written offset becomes a fixed zone, so -05:00 reads back as UTC-5 with 23:30 unchanged. The
  // form with a space and no offset takes the default zone.
  it.each([
    ['2024-03-05T10:20:30.000000Z', 'UTC', '2024-03-05 10:20:30'],
    ['2024-03-05T10:20:30Z', 'UTC', '2024-03-05 10:20:30'],
    ['2024-03-05T23:30:00-05:00', 'UTC-5', '2024-03-05 23:30:00'],
    ['2024-03-05 10:20:30', ZONE, '2024-03-05 10:20:30'],
  ])('keeps %j in its own zone', (text, zone, wallClock) => {
    const parsed = parseServerTimestamp(text);
    expect(parsed.zoneName).toBe(zone);
    expect(parsed.toFormat('yyyy-MM-dd HH:mm:ss')).toBe(wallClock);
  });

  // Luxon marks a bad date as invalid instead of throwing, so the `SyntaxError` comes from the
  // parser's own validity check. Month 13 and hour 25 have the right shape but are out of range.
  it.each(['abc', '2024-13-01', '05-03-2024', '2024-03-05T25:00:00Z'])('fails for %j', (text) => {
    expect(() => parseServerTimestamp(text)).toThrow(SyntaxError);
  });
});

describe('DateHelper formatters', () => {
  // Lower-case mm is the minute, so 14:07 on 5 March gives 05, 07, 2024, then 2, 7 and PM:
  // "05072024-27PM". Hour and minute after the dash are not padded, and midnight counts as 12,
  // hence "125AM" for 00:05.
  it.each([
    ['2024-03-05T14:07:00.000000Z', '05072024-27PM'],
    ['2024-03-05 14:07:00', '05072024-27PM'],
    ['2024-03-05T00:05:09Z', '05052024-125AM'],
    ['2024-12-31T23:59:59Z', '31592024-1159PM'],
    ['2024-03-05T12:00:00Z', '05002024-120PM'],
    ['', ''],
  ])('convertLaravelCreatedDateToStringDDMMYY(%j) is %j', (text, shown) => {
    expect(DateHelper.convertLaravelCreatedDateToStringDDMMYY(text)).toBe(shown);
  });

  // Weekday and month names must stay English although the default locale is Hindi.
  it.each([
    ['2024-03-05T10:20:30.000000Z', 'Tuesday, March 5, 2024'],
    ['2024-03-05T23:30:00Z', 'Tuesday, March 5, 2024'], // already 6 March in India
    ['2024-03-05T23:30:00-05:00', 'Tuesday, March 5, 2024'],
    ['2024-02-29 08:00:00', 'Thursday, February 29, 2024'],
    ['', ''],
  ])('convertLaravelCreatedDateToString(%j) is %j', (text, shown) => {
    expect(DateHelper.convertLaravelCreatedDateToString(text)).toBe(shown);
  });

  it.each([
    ['2024-03-05T10:20:30.000000Z', '05-03-2024'],
    ['2024-03-05T23:30:00Z', '05-03-2024'],
    ['2024-12-31 23:59:59', '31-12-2024'],
    ['', ''],
  ])('convertLaravelCreatedDateToStringYYMMDD(%j) is %j', (text, shown) => {
    expect(DateHelper.convertLaravelCreatedDateToStringYYMMDD(text)).toBe(shown);
  });

  // The functions are passed without their class, which works because none of them uses `this`.
  it.each([
    DateHelper.convertLaravelCreatedDateToStringDDMMYY,
    DateHelper.convertLaravelCreatedDateToString,
    DateHelper.convertLaravelCreatedDateToStringYYMMDD,
  ])('%o fails for an unreadable timestamp', (format) => {
    expect(() => format('abc')).toThrow();
  });

  // This is plain text cutting with no date check: the date ends at the first "T", the time starts
  // after the last one and stops at its first point. So "aTbTc.d.e" gives "a" and "c", and a "Z"
  // stays when no fraction comes before it.
  it.each([
    ['2024-03-05T10:20:30.000000Z', '2024-03-05 - 10:20:30'],
    ['2024-03-05T10:20:30Z', '2024-03-05 - 10:20:30Z'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 10:20:30', '2024-03-05 10:20:30'],
    ['', ''],
    ['aTbTc.d.e', 'a - c'],
  ])('removeTFromDate(%j) is %j', (text, shown) => {
    expect(DateHelper.removeTFromDate(text)).toBe(shown);
  });
});

describe('DateHelper.getDatesBetween', () => {
  const helper = new DateHelper();

  // The end is compared as an instant, not as a day: with an end at 08:59, the 09:00 step on 3
  // March is already too late.
  it.each([
    ['both ends included', local(2024, 3, 1, 9), local(2024, 3, 3, 9), ['2024-03-01 09:00', '2024-03-02 09:00', '2024-03-03 09:00']],
    ['an end one minute short', local(2024, 3, 1, 9), local(2024, 3, 3, 8, 59), ['2024-03-01 09:00', '2024-03-02 09:00']],
    ['across a month end', local(2024, 2, 28), local(2024, 3, 2), ['2024-02-28 00:00', '2024-02-29 00:00', '2024-03-01 00:00', '2024-03-02 00:00']],
    ['across a year end', local(2024, 12, 31, 18), local(2025, 1, 1, 18), ['2024-12-31 18:00', '2025-01-01 18:00']],
    ['a single day', local(2024, 3, 1), local(2024, 3, 1), ['2024-03-01 00:00']],
    ['a start after the end', local(2024, 3, 2), local(2024, 3, 1), []],
  ])('%s', (_, start, end, expected) => {
    expect(days(helper.getDatesBetween(start, end))).toEqual(expected);
  });

  it('keeps a UTC start in UTC', () => {
    const dates = helper.getDatesBetween(DateTime.utc(2024, 1, 30, 22), DateTime.utc(2024, 2, 1, 22));
    expect(dates.map((d) => d.zoneName)).toEqual(['UTC', 'UTC', 'UTC']);
    expect(dates.map((d) => d.toISO())).toEqual(['2024-01-30T22:00:00.000Z', '2024-01-31T22:00:00.000Z', '2024-02-01T22:00:00.000Z']);
  });

  // Berlin clocks go forward on 31 March 2024, so 24 hours after 12:00 on the 30th is 13:00 on the
  // 31st, and later steps stay at 13:00.
  it('steps exact 24 hours, not calendar days, over a clock change', () => {
    const zone = 'Europe/Berlin';
    const start = DateTime.fromObject({ year: 2024, month: 3, day: 30, hour: 12 }, { zone });
    const end = DateTime.fromObject({ year: 2024, month: 4, day: 1, hour: 23 }, { zone });
    expect(days(helper.getDatesBetween(start, end))).toEqual(['2024-03-30 12:00', '2024-03-31 13:00', '2024-04-01 13:00']);
  });
});

describe('DateHelper.getTotalSundays', () => {
  const helper = new DateHelper();

  // The weekday is a parameter, Monday "1" to Sunday "7". The end is excluded: 11 March is a
  // Monday too, but it is the end itself and is not listed. In the leap-day row, 7 March at 10:00
  // still lies before the end at midnight on the 8th.
  it.each([
    ['Mondays, end excluded', local(2024, 3, 4), local(2024, 3, 11), '1', ['2024-03-04 00:00']],
    ['Sundays across a month end', local(2024, 2, 20), local(2024, 3, 11), '7', ['2024-02-25 00:00', '2024-03-03 00:00', '2024-03-10 00:00']],
    ['Thursdays across a leap day', local(2024, 2, 26, 10), local(2024, 3, 8), '4', ['2024-02-29 10:00', '2024-03-07 10:00']],
    ['no such weekday before the end', local(2024, 3, 4), local(2024, 3, 6), '5', []],
    ['a start after the end', local(2024, 3, 11), local(2024, 3, 4), '1', []],
  ])('%s', (_, start, end, weekday, expected) => {
    const { totalSundays, dateList } = helper.getTotalSundays(start, end, weekday);
    expect(days(dateList)).toEqual(expected);
    expect(totalSundays).toBe(expected.length);
  });
});

describe('DateHelper.getFirstSundaysOfMonths', () => {
  const helper = new DateHelper();
  // A map keeps insertion order, so comparing its entries as a list checks the order of the months
  // too.
  const entries = (found: Map<string, DateTime[]>) => [...found].map(([key, list]) => [key, days(list)]);

  // Only the first round keeps the start's time of day; later rounds begin at midnight on the
  // first of a month. So a start on 15 December at 09:00 gives 18 December at 09:00, then 1
  // January at 00:00. In the row that ends on 2 April, the cursor at 1 April is still before the
  // end, so 7 April is listed although it lies after it.
  it.each([
    [
      'one date per month',
      local(2024, 3, 20),
      local(2024, 5, 20),
      '7',
      [['2024-3', ['2024-03-24 00:00']], ['2024-4', ['2024-04-07 00:00']], ['2024-5', ['2024-05-05 00:00']]],
    ],
    [
      'December to January',
      local(2024, 12, 15, 9),
      local(2025, 1, 10),
      '3',
      [['2024-12', ['2024-12-18 09:00']], ['2025-1', ['2025-01-01 00:00']]],
    ],
    [
      'a last date after the end',
      local(2024, 3, 20),
      local(2024, 4, 2),
      '7',
      [['2024-3', ['2024-03-24 00:00']], ['2024-4', ['2024-04-07 00:00']]],
    ],
    [
      'a first match in the next month, found twice under one key',
      local(2024, 1, 28),
      local(2024, 2, 15),
      '5',
      [['2024-2', ['2024-02-02 00:00']]],
    ],
    ['a start on the end', local(2024, 3, 20), local(2024, 3, 20), '7', []],
  ])('%s', (_, start, end, weekday, expected) => {
    // In the row found twice, 28 January leads to Friday 2 February under key 2024-2, and the
    // round from 1 February writes the same date there again, leaving one entry.
    expect(entries(helper.getFirstSundaysOfMonths(start, end, weekday))).toEqual(expected);
  });

  it('moves the cursor to the first of the next month, not a month on', () => {
    // 31 Jan 2024 is a Wednesday: its first Friday lies in February; a month on would be 29 February.
    const found = helper.getFirstSundaysOfMonths(local(2024, 1, 31), local(2024, 3, 2), '5');
    expect(entries(found)).toEqual([['2024-2', ['2024-02-02 00:00']], ['2024-3', ['2024-03-01 00:00']]]);
  });

  // The inner search steps day by day until the weekday text matches, so a value outside "1" to
  // "7" would never stop it; the check must come before the loop.
  it.each(['0', '8', 'Sunday', ''])('refuses the weekday %j instead of looping', (weekday) => {
    expect(() => helper.getFirstSundaysOfMonths(local(2024, 3, 1), local(2024, 4, 1), weekday)).toThrow(ArgumentError);
  });
});

describe('DayUtils.getDayNameNumber', () => {
  it.each([
    ['monday', 1],
    ['Tuesday', 2],
    ['WEDNESDAY', 3],
    ['thursday', 4],
    ['Friday', 5],
    ['saturday', 6],
    ['sunday', 7],
  ])('%j gives %d', (name, number) => {
    expect(DayUtils.getDayNameNumber(name)).toBe(number);
  });

  // 4 March 2024 is a Monday, so the seven dates cover one whole week. The locale is set to
  // English because the default would give Hindi names, which the lookup refuses.
  it('numbers weekdays as dates do, Monday 1', () => {
    for (const date of new DateHelper().getDatesBetween(local(2024, 3, 4), local(2024, 3, 10))) {
      expect(DayUtils.getDayNameNumber(date.setLocale('en-US').toFormat('EEEE'))).toBe(date.weekday);
    }
  });

  // "constructor" exists on every plain object's prototype, so the lookup has to test own keys
  // only. The message keeps the name as passed, not its lower-case form.
  it.each(['Funday', '', 'mon', 'constructor'])('refuses %j, naming it as passed', (name) => {
    expect(() => DayUtils.getDayNameNumber(name)).toThrow(new ArgumentError(`Invalid day name: ${name}`));
  });
});
