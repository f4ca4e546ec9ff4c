import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../constant/app_manager';
import { settings } from '../constant/settings';
import { snackbars } from '../framework/feedback';
import { setPlatform } from '../platform';
import { FakePayment } from '../platform/payment';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { ProgressDialogue } from './progress_dialogue';
import { payOnce, type PaymentPurpose } from './verified_payments';

const server = setupMswServer();
const GATEWAY = 'https://gateway.test/v1/orders';
const SECRET = 'kept-payment-secret';
const original = { ...settings };
let payment: FakePayment;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-a' });
  Object.assign(settings, { gatewayOrdersUrl: GATEWAY, gatewayKeyId: 'key_1', gatewayKeySecret: SECRET });
  payment = new FakePayment();
  setPlatform({ payment });
  let n = 0;
  server.use(
    http.post(GATEWAY, () => HttpResponse.json({ id: `order_${++n}` })),
    http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
  );
});

afterEach(() => {
  Object.assign(settings, original);
});

/** One payment through payOnce; the sheet pays `pay_<n>` for the n-th sheet; `taken` is the server's answer. */
async function pay(purpose: PaymentPurpose, amount: string, taken: boolean): Promise<string[]> {
  const used: string[] = [];
  const sheets = payment.checkouts.length;
  const done = payOnce({
    purpose,
    amount,
    loader: new ProgressDialogue(),
    onCancelled: () => {},
    use: async (p) => (used.push(p.paymentId), taken),
    notRecorded: (id) => `kept ${id}`,
  });
  // A kept payment is used without a sheet; otherwise pay in the sheet that opens.
  const opened = await Promise.race([done.then(() => false), vi.waitFor(() => expect(payment.checkouts.length).toBe(sheets + 1)).then(() => true)]);
  if (opened) {
    await vi.waitFor(() => expect(payment.last?.opened).toHaveLength(1));
    const orderId = String(payment.last!.opened[0].order_id);
    const paymentId = `pay_${payment.checkouts.length}`;
    payment.last!.succeed({ paymentId, orderId, signature: createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex') });
  }
  await done;
  return used;
}

describe('a kept payment belongs to the user who paid', () => {
  const store = () => new AppManager();
  const changes: Array<[string, () => Promise<void>]> = [
    ['a sign-out and a sign-in as another buyer', async () => (await store().removeUsertoken(), await store().SaveUserToken('buyer-b'))],
    ['a session the server ended', () => store().removeUsertoken()],
  ];

  it.each<PaymentPurpose>(['order', 'top-up', 'credit'])('is used again by the same user for the same %s and amount only', async (purpose) => {
    expect(await pay(purpose, '890.82', false)).toEqual(['pay_1']);
    expect(await pay(purpose, '1774.64', false)).toEqual(['pay_2']);
    expect(await pay(purpose === 'order' ? 'top-up' : 'order', '890.82', true)).toEqual(['pay_3']);
    expect(await pay(purpose, '890.82', true)).toEqual(['pay_1']);
    expect(payment.checkouts).toHaveLength(3);
  });

  it.each(changes)('is never used after %s, for any purpose', async (_name, change) => {
    for (const purpose of ['order', 'top-up', 'credit'] as const) expect(await pay(purpose, '100.00', false)).toHaveLength(1);
    await change();
    const sheetsBefore = payment.checkouts.length;
    for (const purpose of ['order', 'top-up', 'credit'] as const) {
      const fresh = `pay_${payment.checkouts.length + 1}`;
      expect(await pay(purpose, '100.00', true)).toEqual([fresh]);
    }
    expect(payment.checkouts.length - sheetsBefore).toBe(3);
  });

  it('a payment that completes after the sign-in changed is never used for the new user; its id is told', async () => {
    const shown = vi.spyOn(snackbars, 'show');
    const used: string[] = [];
    const done = payOnce({
      purpose: 'top-up',
      amount: '100.00',
      loader: new ProgressDialogue(),
      onCancelled: () => {},
      use: async (p) => (used.push(p.paymentId), true),
      notRecorded: (id) => `Your payment ${id} was received, but it was not added.`,
    });
    await vi.waitFor(() => expect(payment.last?.opened).toHaveLength(1));
    await store().removeUsertoken();
    await store().SaveUserToken('buyer-b');
    const orderId = String(payment.last!.opened[0].order_id);
    payment.last!.succeed({ paymentId: 'pay_1', orderId, signature: createHmac('sha256', SECRET).update(`${orderId}|pay_1`).digest('hex') });
    await done;
    expect(used).toEqual([]);
    expect(shown.mock.calls.map(([m]) => m)).toEqual(['Your payment pay_1 was received, but it was not added.']);
    expect(await pay('top-up', '100.00', true)).toEqual(['pay_2']);
  });
});
