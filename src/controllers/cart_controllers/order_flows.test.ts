/*
 * Checks which step Place Order takes for each mix of payment method, plan and wallet, and how the
 * checkout's choices reduce to an order shape. The first table runs whole choices through
 * orderFlow; the second tests orderShape alone, on which the flow depends.
 */
import { describe, expect, it } from 'vitest';
import { orderFlow, orderShape, type OrderChoice, type OrderFlow, type PaymentMethod } from './order_flows';

const oneTime = { planFrequency: 'One Time', orderType: 'One Time', planDates: [] };
const plan = { planFrequency: 'Weekly', orderType: 'Recurring', planDates: ['2025-01-06'] };
const noDates = { planFrequency: 'Weekly', orderType: 'Recurring', planDates: [] };
/**
 * A wallet argument does two things: it marks the wallet as applied and sets the payable to what
 * is left after it. Without one, the payable is '100' and no wallet applies.
 */
const choice = (paymentMethod: PaymentMethod, shape: Omit<OrderChoice, 'paymentMethod' | 'walletApplied' | 'amountPayable'>, wallet?: string): OrderChoice => ({
  paymentMethod,
  ...shape,
  walletApplied: wallet !== undefined,
  amountPayable: wallet ?? '100',
});

const order = (pay: 'amountPayable' | 'advancePayable' | null = null): OrderFlow => ({ pay, send: 'order' });
const schedule = (pay: 'amountPayable' | 'advancePayable' | null = null): OrderFlow => ({ pay, send: 'plan' });

describe('orderFlow', () => {
  // The wallet cases sit on either side of zero: '0.01' left is still paid online first, while
  // '0.0' sends the order at once. Credit depends on the order of the rules: with dates, the
  // general plan rule matches first and gives 'nothing'; without dates, the later credit rule
  // sends the order.
  it.each<[string, OrderChoice, OrderFlow]>([
    ['cash, one time: the order, nothing paid first', choice('COD', oneTime), order()],
    ['cash with the wallet paying a share', choice('COD', oneTime, '70.0'), order()],
    ['online, one time: the payable paid first', choice('Online', oneTime), order('amountPayable')],
    ['online with the wallet paying a share: what is left paid first', choice('Online', oneTime, '0.01'), order('amountPayable')],
    ['online with the wallet paying everything: the order at once', choice('Online', oneTime, '0.0'), order()],
    ['credit, one time', choice('Credit', oneTime), order()],
    ['cash, a plan: the plan, nothing paid first', choice('COD', plan), schedule()],
    ['online, a plan: one order paid first', choice('Online', plan), schedule('amountPayable')],
    ['in advance, a plan: the advance paid first', choice('Advance', plan), schedule('advancePayable')],
    ['credit with planned dates: nothing', choice('Credit', plan), 'nothing'],
    ['cash, recurring without dates: asks for them', choice('COD', noDates), 'ask-to-schedule'],
    ['in advance without dates: asks for them', choice('Advance', noDates), 'ask-to-schedule'],
    ['credit, recurring without dates', choice('Credit', noDates), order()],
    ['in advance, one time: asks for a plan', choice('Advance', oneTime), 'ask-to-schedule'],
    ['dates worked out while one time is chosen: nothing', choice('COD', { planFrequency: 'Daily', orderType: 'One Time', planDates: ['2025-01-06'] }), 'nothing'],
  ])('%s', (_case, c, flow) => {
    expect(orderFlow(c)).toEqual(flow);
  });

  // 'One Time' must be set in both fields to count as one-time, so a one-time frequency with a
  // recurring type falls through to the check for dates. The dates-only case passes [1] because
  // only the length of the list is read.
  it.each([
    [oneTime, 'one-time'],
    [plan, 'plan'],
    [noDates, 'no-dates'],
    [{ planFrequency: 'One Time', orderType: 'Recurring', planDates: [] }, 'no-dates'],
    [{ planFrequency: 'Daily', orderType: 'One Time', planDates: [1] }, 'dates-only'],
  ])('tells the shape of %j: %s', (c, shape) => {
    expect(orderShape(c)).toBe(shape);
  });
});
