import type { DateTime } from 'luxon';
import type { JsonMap } from '../../Helper/ApiManager';
import { jsonText } from '../../models/json_text';
import type { OrderKind } from './order_check';

/** The address map's id as text, as the order requests send it. */
export function addressId(address: JsonMap): string {
  return jsonText(address.id);
}

/** The checkout's choices and figures that an order is made of, named as the checkout holds them. */
export interface OrderDraft {
  paymentMethod: string;
  deliveryFromDate: string;
  deliveryFromTime: string;
  deliveryToDate: string;
  deliveryToTime: string;
  cartDiscount: string;
  walletDeduction: string;
  amountPayable: string;
  /** The cart reply's "data" as it came: it goes back as `cart_info`. */
  cartData: JsonMap;
  planFrequency: string;
  chosenDays: readonly string[];
  planDates: readonly DateTime[];
  planFromDate: string;
  planToDate: string;
}

export interface OrderRequest {
  path: string;
  /** Form fields, in the order the server takes them. */
  fields: Record<string, string>;
  kind: OrderKind;
}

/** A one-time order to `addressId`; `transactionId` is the verified payment that pays for it ("null" for none). */
export function oneTimeOrder(draft: OrderDraft, addressId: string, transactionId?: string): OrderRequest {
  const method = draft.paymentMethod.toLowerCase();
  return {
    path: 'customer/order-now',
    kind: 'One Time',
    fields: {
      address_id: addressId,
      payment_method: method === 'cod' ? 'COD' : method === 'credit' ? 'CREDIT' : 'Online',
      from_date: draft.deliveryFromDate,
      from_time: draft.deliveryFromTime,
      to_date: draft.deliveryToDate,
      to_time: draft.deliveryToTime,
      discount: draft.cartDiscount,
      wallet_amount: draft.walletDeduction,
      transaction_id: transactionId ?? 'null',
      cart_info: JSON.stringify(draft.cartData),
      total_amount: draft.amountPayable,
    },
  };
}

/**
 * A recurring plan to `addressId`: its order dates at midnight, its weekday, its days and the delivery
 * window's times; `transactionId` is the verified payment that pays for it ("" for none).
 */
export function recurringOrder(draft: OrderDraft, addressId: string, transactionId?: string): OrderRequest {
  const ordersDate = draft.planDates.map((date) => date.toFormat('yyyy-MM-dd HH:mm:ss.SSS'));
  return {
    path: 'customer/schedule-recurring-order-now',
    kind: 'Recurring',
    fields: {
      discount: draft.cartDiscount,
      wallet_amount: draft.walletDeduction,
      cart_info: JSON.stringify(draft.cartData),
      total_amount: draft.amountPayable,
      address_id: addressId,
      shipping_type: draft.planFrequency,
      day_list: draft.chosenDays[0] ?? '',
      orders_date: JSON.stringify(ordersDate),
      payment_method: draft.paymentMethod.toLowerCase() === 'cod' ? 'COD' : 'Online',
      is_advanced: draft.paymentMethod,
      from_date: draft.planFromDate,
      from_time: draft.deliveryFromTime,
      to_date: draft.planToDate,
      to_time: draft.deliveryToTime,
      transaction_id: transactionId ?? '',
    },
  };
}
