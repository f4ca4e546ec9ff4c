/*
 * Plays payments through payOnce against a fake checkout, a mock server and a fake store, and
 * checks which payment ids are used, what the buyer is told and what stays stored. The pay helper
 * carries one attempt from start to finish, paying in a sheet only if one opens, and returns the
 * ids handed to use. A refused payment is kept for a later attempt, so the calls within a test
 * build on each other and their order matters. Signing in with another user's token changes whose
 * payments are found.
 */
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../constant/app_manager';
import { settings } from '../constant/settings';
import { snackbars } from '../framework/feedback';
import { setPlatform } from '../platform';
import type { FakeStore } from '../platform/fake';
import { FakeConnectivity } from '../platform/network';
import { FakePayment } from '../platform/payment';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { signedInUser } from './signed_in_user';
import { payOnce, verifiedPayments, type DueRead, type PayOnceOptions, type PaymentPurpose } from './verified_payments';
import { present } from '../test/present';

const server = setupMswServer();
const GATEWAY = 'https://gateway.test/v1/orders';
const SECRET = 'kept-payment-secret';
/**
 * A copy, because the tests write into the shared settings object itself and afterEach has to put
 * the old values back.
 */
const original = { ...settings };
/** Tokens by the user they sign in: a new sign-in of buyer 1 gets a new token. */
const USERS: Record<string, number> = { 'buyer-a': 1, 'buyer-a-again': 1, 'buyer-b': 2 };
let payment: FakePayment;
let store: FakeStore;
let shown: { mock: { calls: unknown[][] } };
const messages = () => shown.mock.calls.map(([m]) => m);

beforeEach(async () => {
  ({ keyValue: store } = await installFakeStores({}, { UserToken: 'buyer-a' }));
  Object.assign(settings, { gatewayOrdersUrl: GATEWAY, gatewayKeyId: 'key_1', gatewayKeySecret: SECRET });
  payment = new FakePayment();
  setPlatform({ payment, network: new FakeConnectivity() });
  let n = 0;
  server.use(
    http.post(GATEWAY, () => HttpResponse.json({ id: `order_${++n}` })),
    http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.json({ success: 'true' })),
    http.get(api('get_user'), ({ request }) => {
      // The id follows from the token alone, so buyer-a and buyer-a-again are both user 1. A token
      // that is not in USERS gets a reply without a user.
      const id = USERS[new URL(request.url).searchParams.get('token') ?? ''];
      return HttpResponse.json(id ? { user: { id, role: '2' } } : { status: 'false' });
    }),
  );
  shown = vi.spyOn(snackbars, 'show');
});

afterEach(() => {
  Object.assign(settings, original);
});

const signIn = async (token: string) => {
  await new AppManager().removeUsertoken();
  await new AppManager().SaveUserToken(token);
};

/** The app stopped and started again: nothing of the run is left but the store. */
const restart = () => {
  verifiedPayments.clear();
  // An id noted earlier would keep answering while the session serial is unchanged; once
  // forgotten, it has to be read from get_user again.
  signedInUser.forget();
};

type Play = Partial<Pick<PayOnceOptions, 'readDue' | 'dueNow' | 'alreadyTaken' | 'onAlreadyTaken'>>;

/** One payment through payOnce; the n-th sheet pays `pay_<n>`; `taken` is the server's answer to its use. */
async function pay(purpose: PaymentPurpose, amount: string, taken: boolean | 'unknown', play: Play = {}): Promise<string[]> {
  const used: string[] = [];
  const sheets = payment.checkouts.length;
  const done = payOnce({
    purpose,
    amount,
    readDue: async () => 'same',
    dueNow: () => amount,
    onCancelled: () => {},
    // Notes the id, then returns taken as the server's answer, so used also holds the ids of
    // refused payments.
    use: async (p) => (used.push(p.paymentId), taken),
    changedText: 'changed',
    notRecorded: (id) => `kept ${id}`,
    ...play,
  });
  // A kept payment is used without a sheet; otherwise pay in the sheet that opens.
  const opened = await Promise.race([done.then(() => false), vi.waitFor(() => expect(payment.checkouts.length).toBe(sheets + 1)).then(() => true)]);
  if (opened) {
    await vi.waitFor(() => expect(payment.last?.opened).toHaveLength(1));
    const orderId = String(present(payment.last).opened[0].order_id);
    // Numbered by the sheets so far, not by the calls to pay: using a kept payment again takes no
    // number.
    const paymentId = `pay_${payment.checkouts.length}`;
    // The signature is the hex HMAC-SHA256 of the order id, a bar and the payment id, keyed with
    // the secret that beforeEach put into the settings.
    present(payment.last).succeed({ paymentId, orderId, signature: createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex') });
  }
  await done;
  return used;
}

describe('a kept payment belongs to the user who paid, its purpose and its amount', () => {
  it.each<PaymentPurpose>(['order', 'top-up', 'credit'])('is used again for the same %s and amount; one of another amount is told once, with its id', async (purpose) => {
    // The refused pay_1 stays kept. The next call has another purpose, so it does not find pay_1
    // and opens a second sheet.
    expect(await pay(purpose, '890.82', false)).toEqual(['pay_1']);
    expect(await pay(purpose === 'order' ? 'top-up' : 'order', '890.82', true)).toEqual(['pay_2']);
    // Another amount: the buyer learns the kept payment does not pay for it, and the next tap pays.
    expect(await pay(purpose, '1774.64', true)).toEqual([]);
    expect(messages().at(-1)).toBe('Your payment pay_1 is for another amount than the one due now, so it is not used. Quote this payment id to get the money back, or tap again to pay the amount shown.');
    expect(await pay(purpose, '1774.64', true)).toEqual(['pay_3']);
    // pay_1 was still kept after the other amount was paid, and is taken now. The same purpose and
    // amount then need a fourth sheet.
    expect(await pay(purpose, '890.82', true)).toEqual(['pay_1']);
    expect(await pay(purpose, '890.82', true)).toEqual(['pay_4']);
    expect(payment.checkouts).toHaveLength(4);
  });

  it('outlives a restart and a new sign-in of the same user, and is never found by another user', async () => {
    for (const purpose of ['order', 'top-up', 'credit'] as const) expect(await pay(purpose, '100.00', false)).toHaveLength(1);
    restart();
    await signIn('buyer-b');
    const sheets = payment.checkouts.length;
    for (const purpose of ['order', 'top-up', 'credit'] as const) {
      // Worked out before pay opens its sheet, which raises the count by one: buyer-b's payments
      // are pay_4 to pay_6.
      const fresh = `pay_${payment.checkouts.length + 1}`;
      expect(await pay(purpose, '100.00', true)).toEqual([fresh]);
    }
    expect(payment.checkouts.length - sheets).toBe(3);
    // The first buyer signs in again with a new token, after the app was stopped: their payments are there.
    restart();
    await signIn('buyer-a-again');
    // The first loop paid in this order, so order, top-up and credit find pay_1, pay_2 and pay_3
    // again.
    for (const purpose of ['order', 'top-up', 'credit'] as const) expect(await pay(purpose, '100.00', true)).toEqual([`pay_${['order', 'top-up', 'credit'].indexOf(purpose) + 1}`]);
    expect(payment.checkouts.length - sheets).toBe(3);
    expect([...store.data.keys()].filter((k) => k.startsWith('VerifiedPayments.'))).toEqual([]);
  });

  it('is stored under its user only, and a payment the server took is gone from the store', async () => {
    await pay('order', '215.50', false);
    await signIn('buyer-b');
    await pay('top-up', '306', false);
    // Amounts are stored in one form, 215.50 as 215.5 and 306 as 306.0, and 306.00 still finds the
    // payment made for 306 below.
    expect(JSON.parse(present(store.data.get('VerifiedPayments.1')))).toEqual([{ purpose: 'order', amount: '215.5', payment: expect.objectContaining({ paymentId: 'pay_1' }) }]);
    expect(JSON.parse(present(store.data.get('VerifiedPayments.2')))).toEqual([expect.objectContaining({ purpose: 'top-up', amount: '306.0' })]);
    expect(await pay('top-up', '306.00', true)).toEqual(['pay_2']);
    expect(store.data.has('VerifiedPayments.2')).toBe(false);
  });

  it('a payment that completes after the sign-in changed is never used for the new user; its id is told, and its payer finds it', async () => {
    // Written out because pay completes the sheet as soon as it opens, which leaves no moment to
    // change the user in between.
    const used: string[] = [];
    const done = payOnce({
      purpose: 'top-up',
      amount: '100.00',
      readDue: async () => 'same',
      dueNow: () => '100.00',
      onCancelled: () => {},
      use: async (p) => (used.push(p.paymentId), true),
      changedText: 'changed',
      notRecorded: (id) => `Your payment ${id} was received, but it was not added.`,
    });
    await vi.waitFor(() => expect(payment.last?.opened).toHaveLength(1));
    await signIn('buyer-b');
    const orderId = String(present(payment.last).opened[0].order_id);
    present(payment.last).succeed({ paymentId: 'pay_1', orderId, signature: createHmac('sha256', SECRET).update(`${orderId}|pay_1`).digest('hex') });
    await done;
    expect(used).toEqual([]);
    expect(messages()).toEqual(['Your payment pay_1 was received, but it was not added.']);
    expect(await pay('top-up', '100.00', true)).toEqual(['pay_2']);
    await signIn('buyer-a-again');
    expect(await pay('top-up', '100.00', true)).toEqual(['pay_1']);
  });
});

describe('what is due is read before any sheet', () => {
  it.each<[string, DueRead | Error, string]>([
    ['another amount is due now', 'changed', 'changed'],
    ['the server did not tell', 'unread', 'The amount due could not be checked with the server, so nothing was charged. Please try again.'],
    ['reading it failed', new Error('bad reply'), 'The amount due could not be checked with the server, so nothing was charged. Please try again.'],
  ])('when %s, nothing is charged and a kept payment is not used', async (_name, read, said) => {
    await pay('order', '100.00', false);
    let gateway = 0;
    // Takes precedence over the handler from beforeEach and counts its calls, so zero shows that
    // not even an order was created.
    server.use(http.post(GATEWAY, () => (gateway++, HttpResponse.json({ id: 'order_x' }))));
    const readDue = async (): Promise<DueRead> => {
      if (read instanceof Error) throw read;
      return read;
    };
    // 100.00 fits the kept payment and 120.00 does not; neither attempt may go ahead.
    for (const amount of ['100.00', '120.00']) expect(await pay('order', amount, true, { readDue })).toEqual([]);
    // The one checkout belongs to the payment made at the start, and the slice leaves out the
    // message its refusal brought.
    expect([gateway, payment.checkouts.length, messages().slice(-2)]).toEqual([0, 1, [said, said]]);
  });

  it('offline, nothing is read, kept or charged, and the phone is said to be offline', async () => {
    setPlatform({ network: Object.assign(new FakeConnectivity(), { offline: true }) });
    const readDue = vi.fn(async (): Promise<DueRead> => 'same');
    expect(await pay('order', '100.00', true, { readDue })).toEqual([]);
    expect([readDue.mock.calls.length, payment.checkouts.length, messages()]).toEqual([0, 0, ['Your phone is offline, so nothing was sent. Please connect and try again.']]);
  });

  it('a refused payment is promised again only while it fits what is due; otherwise its id is given to claim it', async () => {
    let due = '100.00';
    await pay('order', '100.00', false, { dueNow: () => due });
    expect(messages().at(-1)).toBe('kept pay_1');
    // dueNow reads this variable when called, while readDue still answers 'same'. The kept payment
    // is therefore sent again, and once refused, its 100.00 no longer fits the 80.00 due.
    due = '80.00';
    await pay('order', '100.00', false, { dueNow: () => due });
    expect(messages().at(-1)).toBe('Your payment pay_1 was received, but it was not used, and the amount due has changed since, so it cannot pay for it now. Quote this payment id to get the money back.');
    expect(payment.checkouts).toHaveLength(1);
  });

  it.each<[string, boolean | 'unknown', string[], number]>([
    ['the server took it already: it is dropped, and nothing is charged or sent', true, [], 0],
    ['the server cannot be read: nothing is charged or sent', 'unknown', [], 1],
  ])('a kept payment is checked before it is used again: %s', async (_name, taken, used, keptAfter) => {
    await pay('order', '100.00', false);
    const onAlreadyTaken = vi.fn();
    expect(await pay('order', '100.00', true, { alreadyTaken: async () => taken, onAlreadyTaken })).toEqual(used);
    expect([payment.checkouts.length, onAlreadyTaken.mock.calls.length]).toEqual([1, taken === true ? 1 : 0]);
    // The store key goes with the last payment, hence the empty list as fallback. After 'unknown'
    // the entry is still there for a later attempt.
    expect(JSON.parse(store.data.get('VerifiedPayments.1') ?? '[]')).toHaveLength(keptAfter);
  });
});
