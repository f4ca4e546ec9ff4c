import { runInAction } from 'mobx';
import type { App, JsonMap } from '../../Helper/ApiManager';
import type { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { DateHelper, parseServerTimestamp } from '../../Helper/date_helper';
import { listGiven, mapOf } from '../../models/json_fields';
import { PastOrdersResponseModel, readOrders, type Order, type PastList } from '../../models/order_record';

/**
 * An order card's date: "dd-MMM-yyyy H:m:a" in the zone the server wrote, so 14:07 on 5 March 2024
 * shows as 05-Mar-2024 14:7:PM. A text that is no timestamp shows as it came.
 */
export function orderCardDate(createdAt: string | undefined): string {
  const text = createdAt ?? '';
  if (text === '') return '';
  try {
    return parseServerTimestamp(text).toFormat('dd-MMM-yyyy H:m:a', { locale: 'en-US' });
  } catch {
    return text;
  }
}

/**
 * The refund state in words, or null when no refund line is shown ("NO"). `inProgress` is the
 * translated "In progress".
 */
export function refundState(isRefund: string | undefined, inProgress: string): string | null {
  if (isRefund === 'NO') return null;
  if (isRefund === 'REFUNDED') return 'REFUNDED';
  if (isRefund === 'YES') return inProgress;
  return '';
}

/** The order number of report rows and sub-orders: the vendor id, a dash and the creation stamp. */
export function vendorOrderNumber(order: Order): string {
  let stamp = '';
  try {
    stamp = DateHelper.convertLaravelCreatedDateToStringDDMMYY(order.createdAt ?? '');
  } catch {
    stamp = '';
  }
  const vendorId = order.vendorId ?? 'null';
  return `${vendorId === 'null' ? '' : vendorId}-${stamp}`;
}

/**
 * GETs an order list endpoint with the controller's loading flag up, and hands what `read` finds in a
 * reply to `apply`; `read` gives undefined for a refusal. A failure (a refusal, no reply, a reply of the
 * wrong shape) is logged, leaves the lists as they were and is marked in `state`.
 */
export async function loadOrderList<T>(
  app: App,
  path: string,
  setLoading: (on: boolean) => void,
  read: (reply: JsonMap) => T | undefined,
  apply: (found: T) => void,
  state: LoadState,
): Promise<void> {
  runInAction(() => setLoading(true));
  let ok = false;
  try {
    const found = read(mapOf(await app.getApi(path), 'the reply'));
    if (found === undefined) throw new Error('the load did not succeed');
    runInAction(() => apply(found));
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

/** The orders of a list reply that says yes, which must carry the list. */
export function ordersOf(reply: JsonMap): Order[] | undefined {
  return listGiven(readOrders(reply), { required: true });
}

/** A past orders reply that says yes. */
export function pastOrdersOf(reply: JsonMap): PastOrdersResponseModel | undefined {
  const past = PastOrdersResponseModel.fromJson(reply);
  return past.status === 'true' ? past : undefined;
}

/** The three lists of orders that ended, as a controller holds them. */
export interface PastOrderLists {
  completedOrders: Order[];
  rejectedOrders: Order[];
  cancelledOrders: Order[];
}

const PAST_FIELDS: Record<PastList, keyof PastOrderLists> = { completed: 'completedOrders', rejected: 'rejectedOrders', cancelled: 'cancelledOrders' };

/** Takes the lists that were read, in their order, then throws what stopped the reading of the others. */
export function takePastOrders(into: PastOrderLists, past: PastOrdersResponseModel): void {
  for (const [list, field] of Object.entries(PAST_FIELDS) as [PastList, keyof PastOrderLists][]) {
    const orders = past.lists[list];
    if (orders) into[field] = orders;
  }
  if (past.fault) throw past.fault;
}
