import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalMap, optionalValue } from './json_fields';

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
