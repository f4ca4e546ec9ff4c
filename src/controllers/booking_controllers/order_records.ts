import { jsonText } from '../../models/json_text';
import { runInAction } from 'mobx';
import { isJsonMap, type App, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import type { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { DateHelper, parseServerTimestamp } from '../../Helper/date_helper';

/** A success flag of a reply: true whether it came as the JSON value or as the text "true". */
export function isTrue(value: JsonValue | undefined): boolean {
  return jsonText(value) === 'true';
}

/** The list under `key` of a reply's data; anything but a list fails the load that reads it. */
export function orderList(value: JsonValue | undefined, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.filter(isJsonMap);
}

/** Like orderList, but a missing value is an empty list. */
export function optionalOrderList(value: JsonValue | undefined, what: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  return orderList(value, what);
}

/**
 * An order card's date: "dd-MMM-yyyy H:m:a" in the zone the server wrote, so 14:07 on 5 March 2024
 * shows as 05-Mar-2024 14:7:PM. A text that is no timestamp shows as it came.
 */
export function orderCardDate(createdAt: JsonValue | undefined): string {
  const text = createdAt === undefined || createdAt === null ? '' : jsonText(createdAt);
  if (text === '') return '';
  try {
    return parseServerTimestamp(text).toFormat('dd-MMM-yyyy H:m:a', { locale: 'en-US' });
  } catch {
    return text;
  }
}

/** A card's amount: "N/A" for the number zero only; the text "0" is shown as it is. */
export function amountOrNA(amount: JsonValue | undefined): string {
  if (amount === 0) return 'N/A';
  return jsonText(amount);
}

/** The shop's name of a buyer's card: "N/A" when the order carries no vendor. */
export function shopName(vendor: JsonValue | undefined): string {
  if (vendor === undefined || vendor === null || vendor === '') return 'N/A';
  if (!isJsonMap(vendor)) return '';
  const name = vendor.business_name;
  return name === undefined || name === null ? '' : jsonText(name);
}

/** The customer's name on a vendor's card; empty when there is none. */
export function customerName(order: JsonMap): string {
  const customer = order.customer;
  if (!isJsonMap(customer)) return '';
  const name = customer.name;
  return name === undefined || name === null ? '' : jsonText(name);
}

/**
 * The refund state in words, or null when no refund line is shown ("NO"). `inProgress` is the
 * translated "In progress".
 */
export function refundState(isRefund: JsonValue | undefined, inProgress: string): string | null {
  const value = jsonText(isRefund);
  if (value === 'NO') return null;
  if (value === 'REFUNDED') return 'REFUNDED';
  if (value === 'YES') return inProgress;
  return '';
}

/** The order number of report rows and sub-orders: the vendor id, a dash and the creation stamp. */
export function vendorOrderNumber(order: JsonMap): string {
  const vendorId = jsonText(order.vendor_id);
  let stamp = '';
  try {
    stamp = DateHelper.convertLaravelCreatedDateToStringDDMMYY(order.created_at == null ? '' : jsonText(order.created_at));
  } catch {
    stamp = '';
  }
  return `${vendorId === 'null' ? '' : vendorId}-${stamp}`;
}

/** A value as text for display; missing and null show as an empty text. */
export function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * GETs an order list endpoint with the controller's loading flag up, and hands the data of a
 * successful reply to `apply`; a failure is logged, leaves the lists as they were and is marked in `state`.
 */
export async function loadOrderList(
  app: App,
  path: string,
  setLoading: (on: boolean) => void,
  apply: (data: JsonValue | undefined) => void,
  state: LoadState,
): Promise<void> {
  runInAction(() => setLoading(true));
  let ok = false;
  try {
    const reply = await app.getApi(path);
    if (!isJsonMap(reply) || !isTrue(reply.status)) throw new Error('the load did not succeed');
    runInAction(() => apply(reply.data));
    ok = true;
  } catch (error) {
    debugLog(path + ': ' + describeError(error));
  } finally {
    runInAction(() => {
      state.settle(ok);
      setLoading(false);
    });
  }
}
