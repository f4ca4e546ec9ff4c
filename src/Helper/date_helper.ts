import { DateTime } from 'luxon';
import { pickDate } from '../routes/date_pickers';

/** A call with an argument outside what the member accepts. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

const DAY_MS = 86_400_000;
const ENGLISH = 'en-US';

/**
 * Reads a server timestamp such as 2024-03-05T10:20:30.000000Z or 2024-03-05 10:20:30. The value keeps
 * the zone it was written in (UTC stays UTC); a text without a zone is a local time. Throws when unreadable.
 */
export function parseServerTimestamp(text: string): DateTime {
  const iso = text.trim().replace(/^(\d{4}-\d{2}-\d{2}) (?=\d)/, '$1T');
  const parsed = DateTime.fromISO(iso, { setZone: true, locale: ENGLISH });
  if (!parsed.isValid) throw new SyntaxError(`Invalid date: "${text}"`);
  return parsed;
}

function formatTimestamp(text: string, pattern: string): string {
  if (text === '') return '';
  return parseServerTimestamp(text).toFormat(pattern, { locale: ENGLISH });
}

function nextDay(date: DateTime): DateTime {
  return date.plus({ milliseconds: DAY_MS });
}

function weekdayText(date: DateTime): string {
  return String(date.weekday);
}

export class DateHelper {
  /** Where the date picker opens: the moment this helper was created. */
  readonly startDate: DateTime = DateTime.now();

  /** The report and history filters' date picker: a chosen day goes into the target as "yyyy-MM-dd". */
  async selectDate(target: { setText(text: string): void }): Promise<void> {
    const picked = await pickDate({ initial: this.startDate });
    if (picked) target.setText(picked.toFormat('yyyy-MM-dd'));
  }

  /**
   * "ddmmyyyy-hma": day, then the minute where a month would be expected, year, "-", hour (12-hour
   * clock), minute and AM/PM. Order numbers are built from it, so the minute stays where it is.
   */
  static convertLaravelCreatedDateToStringDDMMYY(text: string): string {
    return formatTimestamp(text, 'ddmmyyyy-hma');
  }

  /** Such as Tuesday, March 5, 2024; always English. */
  static convertLaravelCreatedDateToString(text: string): string {
    return formatTimestamp(text, 'EEEE, MMMM d, yyyy');
  }

  /** "dd-MM-yyyy", such as 05-03-2024. */
  static convertLaravelCreatedDateToStringYYMMDD(text: string): string {
    return formatTimestamp(text, 'dd-MM-yyyy');
  }

  /** 2024-03-05T10:20:30.000000Z gives 2024-03-05 - 10:20:30; a text without "T" comes back as it is. */
  static removeTFromDate(text: string): string {
    if (!text.includes('T')) return text;
    const date = text.slice(0, text.indexOf('T'));
    const time = text.slice(text.lastIndexOf('T') + 1);
    const point = time.indexOf('.');
    return `${date} - ${point === -1 ? time : time.slice(0, point)}`;
  }

  // The recurring-plan functions step in exact 24-hour steps, not calendar days, and keep the start's zone.

  /** Every date from `start` to `end`, both included; empty when `start` is after `end`. */
  getDatesBetween(start: DateTime, end: DateTime): DateTime[] {
    const dates: DateTime[] = [];
    for (let day = start; day.toMillis() <= end.toMillis(); day = nextDay(day)) dates.push(day);
    return dates;
  }

  /** The dates from `start` up to but not including `end` whose weekday number (Monday 1) is `weekday`. */
  getTotalSundays(start: DateTime, end: DateTime, weekday: string): { totalSundays: number; dateList: DateTime[] } {
    const dateList: DateTime[] = [];
    for (let day = start; day.toMillis() < end.toMillis(); day = nextDay(day)) {
      if (weekdayText(day) === weekday) dateList.push(day);
    }
    return { totalSundays: dateList.length, dateList };
  }

  /**
   * For each month from `start`'s while its cursor lies before `end`: the first date on `weekday` on or after
   * the cursor, keyed "year-month" (2024-3). The found date is not tested against `end`, and a match that falls
   * in the next month is found again by that month's round and rewrites its key in place.
   */
  getFirstSundaysOfMonths(start: DateTime, end: DateTime, weekday: string): Map<string, DateTime[]> {
    if (!/^[1-7]$/.test(weekday)) throw new ArgumentError(`Invalid weekday: ${weekday}`);
    const found = new Map<string, DateTime[]>();
    let cursor = start;
    while (cursor.toMillis() < end.toMillis()) {
      let day = cursor;
      while (weekdayText(day) !== weekday) day = nextDay(day);
      found.set(`${day.year}-${day.month}`, [day]);
      const nextMonth = cursor.startOf('month').plus({ months: 1 });
      cursor = DateTime.local(nextMonth.year, nextMonth.month, 1);
    }
    return found;
  }
}

const DAY_NUMBERS: Readonly<Record<string, number>> = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
};

export class DayUtils {
  /** "Monday" (any case) gives 1 up to "Sunday" 7, the numbering of a date's weekday. */
  static getDayNameNumber(name: string): number {
    const lower = name.toLowerCase();
    if (!Object.hasOwn(DAY_NUMBERS, lower)) throw new ArgumentError(`Invalid day name: ${name}`);
    return DAY_NUMBERS[lower];
  }
}
