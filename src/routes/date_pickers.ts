// The date and time pickers, which controllers and helpers open without naming a view. The view loads as a picker first opens.
import type { DateTime } from 'luxon';
import { lazyDialog, nav } from '../framework/nav';
import type { DatePickOptions, TimePickOptions } from '../views/widgets/date_picker_dialogs';

const pickers = () => import('../views/widgets/date_picker_dialogs');

const DatePicker = lazyDialog<{ options: DatePickOptions }, DateTime>('DatePicker', () => pickers().then((m) => m.DatePickerDialog));
const TimePicker = lazyDialog<{ options: TimePickOptions }, DateTime>('TimePicker', () => pickers().then((m) => m.TimePickerDialog));

/** The shared date picker; gives the chosen day (local midnight), or nothing when cancelled. */
export function pickDate(options: DatePickOptions = {}): Promise<DateTime | undefined> {
  return nav.show(DatePicker, { options });
}

/** The 12-hour time picker (hours, minutes, AM/PM); gives the chosen time on today's date, or nothing when cancelled. */
export function pickTime(options: TimePickOptions = {}): Promise<DateTime | undefined> {
  return nav.show(TimePicker, { options });
}
