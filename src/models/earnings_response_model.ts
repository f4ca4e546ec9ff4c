import { isJsonMap, type JsonMap } from '../Helper/ApiManager';
import { listReply, optionalMap, optionalText, optionalValue } from './json_fields';

/** The reply of "vendor/get-earnings-settelement": the earning not yet settled and its orders' count. */
export class EarningsResponseModel {
  /** "true" when the totals were given. */
  success?: string;
  totalEarning?: string;
  totalOrderCount?: string;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): EarningsResponseModel {
    const m = new EarningsResponseModel();
    m.success = optionalValue(json, 'success');
    m.totalEarning = optionalValue(json, 'total_earning');
    m.totalOrderCount = optionalValue(json, 'total_order_count');
    return m;
  }
}

/** The order an earning came from. */
export class EarningOrderInfo {
  id?: string;
  /** "Online" for a payment through the gateway. */
  paymentMethod?: string;
  paidMode?: string;
  subTotal?: string;

  static fromJson(json: JsonMap): EarningOrderInfo {
    const info = new EarningOrderInfo();
    info.id = optionalValue(json, 'id');
    info.paymentMethod = optionalValue(json, 'payment_method');
    info.paidMode = optionalValue(json, 'paid_mode');
    info.subTotal = optionalValue(json, 'sub_total');
    return info;
  }
}

/** One order of the vendor's earnings search. */
export class EarningOrder {
  name?: string;
  showOrderId?: string;
  orderType?: string;
  createdAt?: string;
  updatedAt?: string;
  transactionsId?: string;
  info = new EarningOrderInfo();

  static fromJson(json: JsonMap): EarningOrder {
    const o = new EarningOrder();
    o.name = optionalValue(json, 'name');
    o.showOrderId = optionalValue(json, 'show_order_id');
    o.orderType = optionalValue(json, 'order_type');
    o.createdAt = optionalValue(json, 'created_at');
    o.updatedAt = optionalValue(json, 'updated_at');
    o.transactionsId = optionalValue(json, 'transactions_id');
    o.info = optionalMap(json, 'order_info', EarningOrderInfo.fromJson) ?? o.info;
    return o;
  }
}

/** The reply of "vendor/search-order-earnings". */
export const readEarningsSearch = listReply('success', 'orderList', EarningOrder.fromJson);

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
