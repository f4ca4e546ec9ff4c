import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalList, optionalMap, optionalValue, RecordTypeError } from './json_fields';
import { jsonText } from './json_text';

/** The shop of a buyer's order card: "N/A" when the order carries no vendor (absent, null or ""). */
function shopNameOf(json: JsonMap): string {
  const vendor = json.vendor;
  if (vendor === undefined || vendor === null || vendor === '') return 'N/A';
  return optionalMap(json, 'vendor', (shop) => optionalValue(shop, 'business_name') ?? '') ?? '';
}

/** One order of a list: the buyer's and the vendor's lists, a plan's sub-orders and the rows of a report. */
export class Order {
  id?: string;
  /** The recurring plan the order belongs to. */
  groupId?: string;
  showOrderId?: string;
  transactionId?: string;
  imageFile?: string;
  shopName = 'N/A';
  /** The buyer's name on a vendor's card; "" when there is none. */
  customerName = '';
  amount?: string;
  /** The amount of a card: "N/A" where the server wrote the number 0 (the text "0" stays "0"), "null" when absent. */
  cardAmount = 'null';
  createdAt?: string;
  status?: string;
  /** "0" while the vendor has not decided. */
  vendorAccept?: string;
  /** "NO", "YES" (in progress) or "REFUNDED". */
  isRefund?: string;
  vendorId?: string;
  /** A report row's buyer, its total before tax and its tax. */
  name?: string;
  subTotal?: string;
  tax?: string;

  static fromJson(json: JsonMap): Order {
    const o = new Order();
    o.id = optionalValue(json, 'id');
    o.groupId = optionalValue(json, 'group_id');
    o.showOrderId = optionalValue(json, 'show_order_id');
    o.transactionId = optionalValue(json, 'transaction_id');
    o.imageFile = optionalValue(json, 'image_file');
    o.shopName = shopNameOf(json);
    o.customerName = optionalMap(json, 'customer', (customer) => optionalValue(customer, 'name') ?? '') ?? '';
    o.amount = optionalValue(json, 'amount');
    o.cardAmount = json.amount === 0 ? 'N/A' : jsonText(o.amount);
    o.createdAt = optionalValue(json, 'created_at');
    o.status = optionalValue(json, 'status');
    o.vendorAccept = optionalValue(json, 'vendor_accept');
    o.isRefund = optionalValue(json, 'is_refund');
    o.vendorId = optionalValue(json, 'vendor_id');
    o.name = optionalValue(json, 'name');
    o.subTotal = optionalValue(json, 'sub_total');
    o.tax = optionalValue(json, 'tax');
    return o;
  }
}

/** The reply of an order list ("get-my-request", "get-my-order", "get-my-sub-order-recurring"). */
export const readOrders = listReply('status', 'data', Order.fromJson);

const PAST_LISTS = ['completed', 'rejected', 'cancelled'] as const;

export type PastList = (typeof PAST_LISTS)[number];

/**
 * The reply of "get-my-complete-order": the orders that ended, in three lists. They are read in that order,
 * and reading stops at the first that is missing or no list of orders: the lists before it are kept, and
 * `fault` says what was wrong.
 */
export class PastOrdersResponseModel {
  status?: string;
  lists: Partial<Record<PastList, Order[]>> = {};
  fault?: Error;

  /** Throws a RecordTypeError when the status or the data has the wrong JSON type. */
  static fromJson(json: JsonMap): PastOrdersResponseModel {
    const m = new PastOrdersResponseModel();
    m.status = optionalValue(json, 'status');
    const data = optionalMap(json, 'data', (lists) => lists) ?? {};
    for (const key of PAST_LISTS) {
      try {
        const orders = optionalList(data, key, Order.fromJson);
        if (!orders) throw new RecordTypeError(`data.${key} is not a list`);
        m.lists[key] = orders;
      } catch (error) {
        m.fault = error instanceof Error ? error : new RecordTypeError(String(error));
        break;
      }
    }
    return m;
  }
}

/** The reply of "order-count": the vendor home's two counts. */
export class OrderCountResponseModel {
  status?: string;
  allOrders?: string;
  completedOrders?: string;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): OrderCountResponseModel {
    const m = new OrderCountResponseModel();
    m.status = optionalValue(json, 'status');
    const data = optionalMap(json, 'data', (counts) => counts) ?? {};
    m.allOrders = optionalValue(data, 'all_orders');
    m.completedOrders = optionalValue(data, 'completed_orders');
    return m;
  }
}
