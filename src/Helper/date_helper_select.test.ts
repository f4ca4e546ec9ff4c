/*
 * Drives one helper through a chosen day and then a cancelled pick, with the picker module mocked
 * so no dialog opens.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';

const pickDate = vi.fn();
// Vitest hoists this call above the constant, so the wrapper looks up pickDate only when called.
vi.mock('../routes/date_pickers', () => ({ pickDate: (...a: unknown[]) => pickDate(...a) }));

const { DateHelper } = await import('./date_helper');

describe('DateHelper.selectDate', () => {
  it('writes a chosen day as yyyy-MM-dd and leaves the target alone on cancel', async () => {
    const target = { text: '', setText(t: string) { this.text = t; } };
    const helper = new DateHelper();
    pickDate.mockResolvedValueOnce(DateTime.local(2024, 3, 5));
    await helper.selectDate(target);
    expect(target.text).toBe('2024-03-05');
    expect(pickDate).toHaveBeenLastCalledWith({ initial: helper.startDate });
    // The target keeps its earlier text, so clearing it on cancel would fail below.
    pickDate.mockResolvedValueOnce(undefined);
    await helper.selectDate(target);
    expect(target.text).toBe('2024-03-05');
  });
});
