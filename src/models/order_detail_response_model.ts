import type { JsonMap } from '../Helper/ApiManager';
import { StoredAddress } from './stored_address';
import { optionalList, optionalMap, optionalValue } from './json_fields';

/** One item of an order. */
export class OrderItem {
  productId?: string;
  name?: string;
  qty?: string;
  image?: string;
  price?: string;
  specialPrice?: string;
  /** The chosen value of each of its variations ("Medium", "Box of 6"). */
  variantNames: string[] = [];
  /** Only the JSON true counts as rated: anything else leaves the item to rate. */
  isRated = false;

  static fromJson(json: JsonMap): OrderItem {
    const item = new OrderItem();
    item.productId = optionalValue(json, 'product_id');
    item.name = optionalValue(json, 'name');
    item.qty = optionalValue(json, 'qty');
    item.image = optionalValue(json, 'image');
    item.price = optionalValue(json, 'price');
    item.specialPrice = optionalValue(json, 'product_special_price');
    item.variantNames = (optionalList(json, 'variant', (v) => optionalValue(v, 'value_name') ?? '') ?? []);
    item.isRated = json.is_rated === true;
    return item;
  }
}

/** The driver who brings the order. */
export class DeliveryAgent {
  name?: string;
  phone?: string;

  static fromJson(json: JsonMap): DeliveryAgent {
    const agent = new DeliveryAgent();
    agent.name = optionalValue(json, 'name');
    agent.phone = optionalValue(json, 'phone');
    return agent;
  }
}

/** One order with its items and figures, as either side's detail page shows it. */
export class OrderDetail {
  status?: string;
  showOrderId?: string;
  orderType?: string;
  /** "COD", "Online", "CREDIT", ... */
  paymentMethod?: string;
  /** "YES" once paid. */
  isPaid?: string;
  isRefund?: string;
  /** The code the buyer tells the driver; absent until there is one. */
  otpCode?: string;
  subTotal?: string;
  platformFee?: string;
  convenienceFee?: string;
  handlingFee?: string;
  discount?: string;
  tax?: string;
  deliveryCharge?: string;
  walletAmount?: string;
  amount?: string;
  address?: StoredAddress;
  items: OrderItem[] = [];

  static fromJson(json: JsonMap): OrderDetail {
    const d = new OrderDetail();
    d.status = optionalValue(json, 'status');
    d.showOrderId = optionalValue(json, 'show_order_id');
    d.orderType = optionalValue(json, 'order_type');
    d.paymentMethod = optionalValue(json, 'payment_method');
    d.isPaid = optionalValue(json, 'is_paid');
    d.isRefund = optionalValue(json, 'is_refund');
    d.otpCode = optionalValue(json, 'otp_code');
    d.subTotal = optionalValue(json, 'sub_total');
    d.platformFee = optionalValue(json, 'platform_fee');
    d.convenienceFee = optionalValue(json, 'convenience_fee');
    d.handlingFee = optionalValue(json, 'handling_fee');
    d.discount = optionalValue(json, 'discount');
    d.tax = optionalValue(json, 'tax');
    d.deliveryCharge = optionalValue(json, 'delivery_charge');
    d.walletAmount = optionalValue(json, 'wallet_amount');
    d.amount = optionalValue(json, 'amount');
    d.address = optionalMap(json, 'address', StoredAddress.fromJson);
    d.items = optionalList(json, 'details', OrderItem.fromJson) ?? [];
    return d;
  }
}

/** The reply of "customer/order-details/{id}" and "vendor/order-details/{id}". */
export class OrderDetailResponseModel {
  success?: string;
  order = new OrderDetail();
  /** Absent, or an empty map, while no driver is assigned. */
  driver?: DeliveryAgent;
  /** When the order was booked: the payment summary's stamp. */
  bookedAt?: string;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): OrderDetailResponseModel {
    const m = new OrderDetailResponseModel();
    m.success = optionalValue(json, 'success');
    m.order = optionalMap(json, 'data', OrderDetail.fromJson) ?? m.order;
    m.driver = optionalMap(json, 'driver_info', (agent) => (Object.keys(agent).length > 0 ? DeliveryAgent.fromJson(agent) : undefined));
    m.bookedAt = optionalMap(json, 'payment_summary', (summary) => optionalValue(summary, 'created_at'));
    return m;
  }
}
