import { DateTime } from 'luxon';
import { DateHelper, DayUtils } from '../../Helper/date_helper';
import { Money } from '../../Helper/money';
import { debugLog } from '../../framework/log';

/** What a recurring plan is made of: how often, from and to which day ("yyyy-MM-dd"), on which weekday. */
export interface PlanChoice {
  frequency: string;
  fromDate: string;
  toDate: string;
  /** The weekday of a weekly or monthly plan ("Monday"); none while not chosen. */
  weekday: string | undefined;
  /** What one order of the plan costs. */
  payable: string;
}

/**
 * The plan worked out again: `null` while a choice it needs is missing (a frequency, either day), and
 * everything stays as it was. Otherwise the planned order dates, and the advance that pays for all of
 * them, to the paisa; no advance (the last one stands) while the days cannot be read or a weekday is missing.
 */
export function planDates(plan: PlanChoice): { dates: DateTime[]; advance?: string } | null {
  const { frequency } = plan;
  if (frequency !== 'Daily' && frequency !== 'Weekly' && frequency !== 'Monthly') return null;
  if (plan.fromDate === '' || plan.toDate === '') return null;
  const start = readDay(plan.fromDate);
  const end = readDay(plan.toDate);
  if (!start.isValid || !end.isValid) return { dates: [] };
  const helper = new DateHelper();
  let dates: DateTime[];
  if (frequency === 'Daily') {
    dates = helper.getDatesBetween(start, end);
  } else {
    if (plan.weekday === undefined) return { dates: [] };
    const weekday = String(DayUtils.getDayNameNumber(plan.weekday));
    if (frequency === 'Weekly') {
      const found = helper.getTotalSundays(start, end, weekday);
      debugLog(`Weekly plan: ${found.totalSundays} dates`, found.dateList.map((d) => d.toISODate()));
      dates = found.dateList;
    } else {
      dates = [...helper.getFirstSundaysOfMonths(start, end, weekday).values()].flat();
    }
  }
  return { dates, advance: Money.orZero(plan.payable).times(dates.length).toPaiseRounded().toText() };
}

function readDay(text: string): DateTime {
  return DateTime.fromFormat(text, 'yyyy-MM-dd');
}
