/*
 * Checks the two functions that turn a checkout draft into a form request; neither a server nor a
 * controller takes part. A shared builder supplies a complete cash draft, and a test overrides
 * just the fields it is about. Expected texts are written out literally, because the figures and
 * times must leave exactly as the draft holds them. The order of the fields matters as much as
 * their values, so both kinds of order have it checked explicitly.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { oneTimeOrder, recurringOrder, type OrderDraft } from './order_requests';

/**
 * `over` is spread last, so an override wins over its default. The merge is shallow: passing
 * `cartData` replaces the whole map.
 */
const draft = (over: Partial<OrderDraft> = {}): OrderDraft => ({
  paymentMethod: 'COD',
  deliveryFromDate: '2025-01-06',
  deliveryFromTime: '9:5:7',
  deliveryToDate: '2025-01-06',
  deliveryToTime: '15:5:7',
  cartDiscount: '3',
  walletDeduction: '',
  amountPayable: '524.64',
  cartData: { cart: [{ id: 1, qty: 2 }], grand_total: '524.64', note: 'kept & sent' },
  planFrequency: 'Weekly',
  chosenDays: ['Monday'],
  planDates: [DateTime.local(2025, 1, 6), DateTime.local(2025, 1, 13)],
  planFromDate: '2025-01-06',
  planToDate: '2025-01-20',
  ...over,
});

describe('the one-time order', () => {
  it('sends the window, the figures, the cart as it came and "null" for no payment, in this order', () => {
    expect(oneTimeOrder(draft(), '7')).toEqual({
      path: 'customer/order-now',
      kind: 'One Time',
      fields: {
        address_id: '7',
        payment_method: 'COD',
        from_date: '2025-01-06',
        from_time: '9:5:7',
        to_date: '2025-01-06',
        to_time: '15:5:7',
        discount: '3',
        wallet_amount: '',
        transaction_id: 'null',
        cart_info: '{"cart":[{"id":1,"qty":2}],"grand_total":"524.64","note":"kept & sent"}',
        total_amount: '524.64',
      },
    });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(oneTimeOrder(draft(), '7').fields)).toEqual(['address_id', 'payment_method', 'from_date', 'from_time', 'to_date', 'to_time', 'discount', 'wallet_amount', 'transaction_id', 'cart_info', 'total_amount']);
  });

  // The method is compared in lower case and whatever is neither cod nor credit becomes "Online",
  // which is how "Advance" gets there.
  it.each([
    ['COD', 'COD'],
    ['Credit', 'CREDIT'],
    ['Online', 'Online'],
    ['Advance', 'Online'],
  ])('names %s "%s"', (method, sent) => {
    expect(oneTimeOrder(draft({ paymentMethod: method }), '7').fields.payment_method).toBe(sent);
  });

  it('carries the payment and the wallet share', () => {
    expect(oneTimeOrder(draft({ paymentMethod: 'Online', walletDeduction: '30.0', amountPayable: '70.0' }), '7', 'pay_1').fields).toMatchObject({ transaction_id: 'pay_1', wallet_amount: '30.0', total_amount: '70.0' });
  });
});

describe('the recurring plan', () => {
  it('sends its dates at midnight, its weekday, its days, the window times and "" for no payment, in this order', () => {
    const request = recurringOrder(draft(), '7');
    expect([request.path, request.kind]).toEqual(['customer/schedule-recurring-order-now', 'Recurring']);
    // Comparing entries checks names, values and order at once. The dates come from the plan (to
    // 2025-01-20), the times from the delivery window.
    expect(Object.entries(request.fields)).toEqual([
      ['discount', '3'],
      ['wallet_amount', ''],
      ['cart_info', JSON.stringify(draft().cartData)],
      ['total_amount', '524.64'],
      ['address_id', '7'],
      ['shipping_type', 'Weekly'],
      ['day_list', 'Monday'],
      ['orders_date', '["2025-01-06 00:00:00.000","2025-01-13 00:00:00.000"]'],
      ['payment_method', 'COD'],
      ['is_advanced', 'COD'],
      ['from_date', '2025-01-06'],
      ['from_time', '9:5:7'],
      ['to_date', '2025-01-20'],
      ['to_time', '15:5:7'],
      ['transaction_id', ''],
    ]);
  });

  // `is_advanced` carries the draft's method untouched, so "Advance" stays distinguishable from
  // "Online" although `payment_method` is "Online" for both.
  it.each([
    ['COD', 'COD', 'COD'],
    ['Online', 'Online', 'Online'],
    ['Advance', 'Online', 'Advance'],
  ])('paid %s names the method "%s" and in advance "%s"', (method, sent, advanced) => {
    expect(recurringOrder(draft({ paymentMethod: method }), '7', 'pay_9').fields).toMatchObject({ payment_method: sent, is_advanced: advanced, transaction_id: 'pay_9' });
  });

  it('a daily plan has no weekday', () => {
    expect(recurringOrder(draft({ planFrequency: 'Daily', chosenDays: [] }), '7').fields).toMatchObject({ shipping_type: 'Daily', day_list: '' });
  });
});
