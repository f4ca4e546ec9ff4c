import type { JsonMap } from '../Helper/ApiManager';
import { optionalList, optionalMap, optionalValue } from './json_fields';
import { Order } from './order_record';

/** The reply of "vendor/order-report" and "customer/order-report". */
export class OrderReportResponseModel {
  success?: string;
  orders?: Order[];
  totalOrders?: string;
  totalAmount?: string;
  totalTax?: string;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): OrderReportResponseModel {
    const m = new OrderReportResponseModel();
    m.success = optionalValue(json, 'success');
    const data = optionalMap(json, 'data', (report) => report) ?? {};
    m.orders = optionalList(data, 'data', Order.fromJson);
    m.totalOrders = optionalValue(data, 'total_orders');
    m.totalAmount = optionalValue(data, 'total_amount');
    m.totalTax = optionalValue(data, 'total_tax');
    return m;
  }
}
