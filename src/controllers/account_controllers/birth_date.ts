/** The date picker as a screen opens it; gives the picked day, or nothing when cancelled. */
export interface DatePickerRequest {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

export type OpenDatePicker = (request: DatePickerRequest) => Promise<Date | null | undefined>;

const FIRST_BIRTH_DATE = new Date(1960, 0, 1);

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day as "yyyy-MM-dd". */
function formatBirthDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Opens the picker up to the held date. A pick other than the held date becomes the new held date,
 * so later picks offer no later day; cancelling or picking the held date again gives null.
 */
export async function pickBirthDate(held: Date, open: OpenDatePicker): Promise<{ date: Date; text: string } | null> {
  const picked = await open({ firstDate: FIRST_BIRTH_DATE, lastDate: held, initialDate: held });
  if (!picked || picked.getTime() === held.getTime()) return null;
  return { date: picked, text: formatBirthDate(picked) };
}
