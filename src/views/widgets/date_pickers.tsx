import type { DateTime } from 'luxon';
import { nav } from '../../framework/nav';

export interface DatePickOptions {
  /** The day the picker opens on; today when none. */
  initial?: DateTime;
  /** The first selectable day; 1 August 2015 when none. */
  first?: DateTime;
  /** The last selectable day; 1 January 2101 when none. */
  last?: DateTime;
  /** The light look whatever the theme (the checkout's pickers). */
  light?: boolean;
}

export interface TimePickOptions {
  /** Where the wheels start; now when none. */
  initial?: DateTime;
  light?: boolean;
}

/** The shared date picker; gives the chosen day (local midnight), or nothing when cancelled. */
export async function pickDate(options: DatePickOptions = {}): Promise<DateTime | undefined> {
  const { DatePickerDialog } = await import('./date_picker_dialogs');
  return nav.showDialog<DateTime>((close) => <DatePickerDialog options={options} close={close} />);
}

/** The 12-hour time picker (hours, minutes, AM/PM); gives the chosen time on today's date, or nothing when cancelled. */
export async function pickTime(options: TimePickOptions = {}): Promise<DateTime | undefined> {
  const { TimePickerDialog } = await import('./date_picker_dialogs');
  return nav.showDialog<DateTime>((close) => <TimePickerDialog options={options} close={close} />);
}
