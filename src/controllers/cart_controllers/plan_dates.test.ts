/*
 * Checks the three outcomes of working out a recurring plan: `null` when a choice is missing,
 * empty dates without an advance when a day or weekday cannot be used, and dates with their
 * advance. The builder's defaults are a daily plan of three days at 10, and a row changes only
 * what it needs. Results are reduced to ISO days for comparison, so the time of day has its own
 * test.
 */
import { describe, expect, it } from 'vitest';
import { planDates, type PlanChoice } from './plan_dates';

const plan = (over: Partial<PlanChoice>): PlanChoice => ({ frequency: 'Daily', fromDate: '2025-01-06', toDate: '2025-01-08', weekday: undefined, payable: '10', ...over });
/**
 * `r &&` lets a `null` result through instead of failing on `r.dates`.
 */
const worked = (over: Partial<PlanChoice>) => {
  const r = planDates(plan(over));
  return r && { dates: r.dates.map((d) => d.toISODate()), advance: r.advance };
};

describe('planDates', () => {
  it.each<[string, Partial<PlanChoice>]>([
    ['a one-time order', { frequency: 'One Time' }],
    ['no frequency', { frequency: '' }],
    ['no first day', { fromDate: '' }],
    ['no last day', { toDate: '' }],
  ])('leaves everything as it was for %s', (_case, over) => {
    expect(planDates(plan(over))).toBeNull();
  });

  it.each<[string, Partial<PlanChoice>]>([
    ['a first day that is no date', { fromDate: '2025-13-40' }],
    ['a last day in another format', { toDate: '08/01/2025' }],
    ['a weekly plan without its weekday', { frequency: 'Weekly' }],
    ['a monthly plan without its weekday', { frequency: 'Monthly' }],
  ])('empties the dates and keeps the advance for %s', (_case, over) => {
    expect(worked(over)).toEqual({ dates: [], advance: undefined });
  });

  // 2025-01-20 is itself a Monday, yet the weekly plan leaves it out: two dates at 10 give "20.0".
  // The monthly plan does reach past its end, to 7 March. At 0.1, three dates must give "0.3",
  // where plain floating point gives 0.30000000000000004.
  it.each<[string, Partial<PlanChoice>, string[], string]>([
    ['daily, both ends included', {}, ['2025-01-06', '2025-01-07', '2025-01-08'], '30.0'],
    ['daily, one day', { toDate: '2025-01-06' }, ['2025-01-06'], '10.0'],
    ['daily, backwards', { fromDate: '2025-01-08', toDate: '2025-01-06' }, [], '0.0'],
    ['weekly on Mondays, the last day left out', { frequency: 'Weekly', toDate: '2025-01-20', weekday: 'Monday' }, ['2025-01-06', '2025-01-13'], '20.0'],
    ['weekly on Wednesdays', { frequency: 'Weekly', toDate: '2025-01-20', weekday: 'Wednesday' }, ['2025-01-08', '2025-01-15'], '20.0'],
    ['monthly on Fridays', { frequency: 'Monthly', fromDate: '2025-01-28', toDate: '2025-03-03', weekday: 'Friday' }, ['2025-01-31', '2025-02-07', '2025-03-07'], '30.0'],
    ['daily at 0.1', { payable: '0.1' }, ['2025-01-06', '2025-01-07', '2025-01-08'], '0.3'],
    ['daily at 524.64', { payable: '524.64' }, ['2025-01-06', '2025-01-07', '2025-01-08'], '1573.92'],
    ['daily at a payable that is no amount', { payable: 'null' }, ['2025-01-06', '2025-01-07', '2025-01-08'], '0.0'],
  ])('%s', (_case, over, dates, advance) => {
    expect(worked(over)).toEqual({ dates, advance });
  });

  it('plans its dates at midnight', () => {
    expect(planDates(plan({}))?.dates.map((d) => d.toFormat('HH:mm:ss.SSS'))).toEqual(['00:00:00.000', '00:00:00.000', '00:00:00.000']);
  });
});
