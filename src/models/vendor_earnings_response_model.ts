import { isJsonMap, type JsonMap } from '../Helper/ApiManager';
import { optionalText, optionalValue } from './json_fields';

/** One column of the vendor home's sales charts, as the server writes it. */
export class SalesEntry {
  date?: string;
  sales?: string;

  static fromJson(json: JsonMap): SalesEntry {
    const e = new SalesEntry();
    e.date = optionalValue(json, 'date');
    e.sales = optionalValue(json, 'sales');
    return e;
  }
}

/** A sales series: a list of columns; anything but a list is none, and an entry that is no map is left out. */
function salesOf(json: JsonMap, key: string): SalesEntry[] {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap).map(SalesEntry.fromJson) : [];
}

/** An earnings figure of the vendor home: text, "0" when absent. */
function earningOf(json: JsonMap, key: string): string {
  return optionalText(json, key) ?? '0';
}

/**
 * The reply of "vendor/get-total-earnings": the vendor home's four earnings and four sales series. They are
 * read in the order the home shows them, and reading stops at the first figure that is not text: what was
 * read before it is kept, and `fault` says what was wrong.
 */
export class VendorEarningsResponseModel {
  success?: string;
  weeklySales?: SalesEntry[];
  monthlySales?: SalesEntry[];
  weekOneTime?: string;
  weekRecurring?: string;
  monthOneTime?: string;
  monthRecurring?: string;
  weeklyRecurringSales?: SalesEntry[];
  monthlyRecurringSales?: SalesEntry[];
  fault?: Error;

  static fromJson(json: JsonMap): VendorEarningsResponseModel {
    const m = new VendorEarningsResponseModel();
    m.success = optionalValue(json, 'success');
    try {
      m.weeklySales = salesOf(json, 'weekly_sales');
      m.monthlySales = salesOf(json, 'monthly_sales');
      m.weekOneTime = earningOf(json, 'thisWeeksOneTimeEarnings');
      m.weekRecurring = earningOf(json, 'thisWeeksRecurruingEarnings');
      m.monthOneTime = earningOf(json, 'thisMonthOneTimeEarnings');
      m.monthRecurring = earningOf(json, 'thisMonthRecurruingEarnings');
      m.weeklyRecurringSales = salesOf(json, 'weekly_recurring_sales');
      m.monthlyRecurringSales = salesOf(json, 'monthly_recurring_sales');
    } catch (error) {
      m.fault = error instanceof Error ? error : new Error(String(error));
    }
    return m;
  }
}
