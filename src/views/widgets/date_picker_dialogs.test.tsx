/*
 * Opens the pickers through pickDate and pickTime, as a page would, operates the dialog by role
 * and button name, and awaits the promise for the answer. Covered are the chosen value,
 * cancelling, and the days shut off by the default range or by a caller's own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { nav } from '../../framework/nav';
import { pickDate, pickTime } from '../../routes/date_pickers';
import { showPage, stackNames, testPage } from '../../test/widget_test_kit';
import { loadAhead } from '../../test/preload';

// The pickers import their dialogs on demand, so that module is handed to loadAhead here.
loadAhead(() => import('./date_picker_dialogs'));

const Filters = testPage('Filters', () => <p>filters</p>);

/**
 * The promise is returned inside an object on purpose of timing: an async function that returned
 * it bare would wait for it, and it doesn't settle until the dialog is answered.
 */
async function openDate(options: Parameters<typeof pickDate>[0] = {}) {
  showPage(Filters);
  // The exclamation mark is needed because the assignment happens inside act's callback, where the
  // type checker can't follow it.
  let result!: Promise<DateTime | undefined>;
  act(() => void (result = pickDate(options)));
  const dialog = await screen.findByRole('dialog');
  return { result, dialog };
}

describe('pickDate', () => {
  it('gives the chosen day, and the day it opened on when confirmed at once', async () => {
    const initial = DateTime.local(2024, 3, 5, 14, 30);
    let { result, dialog } = await openDate({ initial });
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '12' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The opening time of 14:30 is gone: a chosen day comes back at midnight.
    expect((await result)?.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-03-12 00:00');

    act(() => nav.replaceAll(Filters));
    act(() => void (result = pickDate({ initial })));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect((await result)?.toFormat('yyyy-MM-dd')).toBe('2024-03-05');
  });

  it('gives nothing when cancelled, and closes its stack step', async () => {
    const { result, dialog } = await openDate({ initial: DateTime.local(2024, 3, 5) });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
    expect(stackNames()).toEqual(['TestSplash', 'Filters']);
  });

  it.each([
    ['before 1 August 2015', DateTime.local(2015, 8, 3), /previous month/i, []],
    ['after 1 January 2101', DateTime.local(2101, 1, 1), /next month/i, ['2', '31']],
  ])('allows no day %s', async (_case, initial, arrow, shutDays) => {
    const { dialog } = await openDate({ initial });
    // The opening month is the first or last one allowed, so the arrow leading out of the range
    // must be shut.
    expect(within(dialog).getByRole('button', { name: arrow }).hasAttribute('disabled')).toBe(true);
    const shut = within(dialog).getAllByRole('gridcell').filter((d) => d.hasAttribute('disabled')).map((d) => d.textContent);
    // Both limits are themselves selectable, and both fall on the 1st. In January 2101 the 2nd and
    // the 31st lie past the limit.
    expect(shut.includes('1')).toBe(false);
    for (const day of shutDays) expect(shut).toContain(day);
  });

  it('keeps to a caller\'s own range', async () => {
    const { dialog } = await openDate({ initial: DateTime.local(2024, 3, 5), first: DateTime.local(2024, 3, 5) });
    // The range starts on the 5th, so the 4th is the nearest day outside it.
    expect(within(dialog).getByRole('gridcell', { name: '4' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('pickTime', () => {
  it('gives the chosen 12-hour time on today, or nothing when cancelled', async () => {
    showPage(Filters);
    let result!: Promise<DateTime | undefined>;
    act(() => void (result = pickTime({ initial: DateTime.local(2024, 3, 5, 9, 15) })));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('09:15 AM')).toBeTruthy();
    // Switching the half of the day keeps hour and minute on the clock face: 09:15 AM becomes
    // 21:15.
    fireEvent.click(within(dialog).getByRole('option', { name: 'PM' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const time = await result;
    expect(time?.toFormat('HH:mm:ss')).toBe('21:15:00');
    // The date of the initial value, 5 March 2024, is not carried over.
    expect(time?.hasSame(DateTime.now(), 'day')).toBe(true);

    act(() => void (result = pickTime()));
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
  });
});
