/*
 * Checks the credit ledger page from its first load to a reported payment, with a faked server,
 * gateway and checkout sheet. The fake server notes the requests it gets, and the tests compare
 * those notes with the messages shown and the ledger held. A payment test starts pay_credit
 * without awaiting it, waits for the sheet to open, plays the sheet's outcome and only then awaits
 * the call. Gateway settings are replaced before each test and restored after it.
 */
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constant/settings';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { CustomerCreditLedgerResponseModel } from '../../models/customer_credit_ledger_response_model';
import { setPlatform } from '../../platform';
import { FakePayment } from '../../platform/payment';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { recordSnacks, stackKinds } from '../../test/money_test_kit';
import { canPay, CustomerCreditLedgerController } from './customer_credit_ledger_controller';
import { present } from '../../test/present';

const server = setupMswServer();
const Ledger = eagerPage('Ledger', () => null);
const GATEWAY = 'https://gateway.test/v1/orders';
const SECRET = 'ledger-test-secret';
/**
 * A copy taken before the first beforeEach changes the shared settings object, so afterEach has
 * the real values to put back.
 */
const original = { ...settings };

/**
 * The starting point of most tests: 300 owed and one entry with id 1. A payment is later
 * recognised by entries whose id is not this one.
 */
const ENTRY = { id: 1, type: 'DEBIT', amount: '300', balance: '300', is_paid: 'NO', remaning_balance: '4700' };
const LEDGER = { success: true, payable_amount: '300', data: [ENTRY] };

/**
 * Ledger and report bodies are kept as raw text, so assertions cover field order and encoding too;
 * order records are parsed, as only some of their fields are compared.
 */
interface Seen { ledgers: string[]; records: Record<string, string>[]; pays: string[] }

function ledgerServer(reply: () => Response = () => HttpResponse.json(LEDGER), pay = 'true'): Seen {
  const seen: Seen = { ledgers: [], records: [], pays: [] };
  // The recording handlers note the request before they answer, so once the client has its reply
  // the note is there. Handlers added later take precedence, which lets a test call server.use or
  // ledgerServer again to change an answer midway.
  server.use(
    http.post(api('credit/customer/get-credit-ledger'), async ({ request }) => (seen.ledgers.push(await request.text()), reply())),
    http.post(GATEWAY, () => HttpResponse.json({ id: 'order_C1' })),
    http.post(api('customer/save-rzp-order-transaction'), async ({ request }) => {
      seen.records.push(Object.fromEntries(new URLSearchParams(await request.text())));
      return HttpResponse.json({ success: 'true' });
    }),
    http.post(api('credit/customer/pay-credit'), async ({ request }) => (seen.pays.push(await request.text()), HttpResponse.json({ success: pay }))),
  );
  return seen;
}

async function opened(seen: Seen): Promise<CustomerCreditLedgerController> {
  nav.push(Ledger);
  const c = registry.put(CustomerCreditLedgerController);
  // The start hook only schedules the load with a zero timeout, so nothing has been sent yet.
  expect(seen.ledgers).toEqual([]);
  // Waiting for the request comes first: isLoading is also false before the load begins, so the
  // next wait alone could pass too early.
  await vi.waitFor(() => expect(seen.ledgers.length).toBe(1));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/**
 * Signs as the gateway does: HMAC-SHA256 over "order|payment" in hex, keyed with the same secret
 * that beforeEach puts in the settings, so the app's own check accepts it.
 */
const sign = (orderId: string, paymentId: string) => createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');

let payment: FakePayment;
let snacks: ReturnType<typeof recordSnacks>;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  Object.assign(settings, { gatewayOrdersUrl: GATEWAY, gatewayKeyId: 'rzp_key', gatewayKeySecret: SECRET });
  payment = new FakePayment();
  setPlatform({ payment });
  // Each noted message is a pair: its text, and true when it was shown as an error.
  snacks = recordSnacks();
  server.use(http.get(api('get_user'), () => HttpResponse.json({ user: { id: 7, role: '2' } })));
});

afterEach(() => {
  Object.assign(settings, original);
});

describe('canPay', () => {
  // A missing amount reads as "0" and "abc" as no number; neither can be paid, while one hundredth
  // is enough.
  it.each([
    [{ payable_amount: '300' }, true],
    [{ payable_amount: '0.01' }, true],
    [{ payable_amount: '0' }, false],
    [{ payable_amount: '-50' }, false],
    [{}, false],
    [{ payable_amount: 'abc' }, false],
  ])('%j gives %s', (json, expected) => {
    expect(canPay(CustomerCreditLedgerResponseModel.fromJson(json))).toBe(expected);
  });
});

describe('CustomerCreditLedgerController', () => {
  it('Pay Now does nothing while the ledger loads again, then pays what the new ledger states', async () => {
    const seen = ledgerServer();
    const c = await opened(seen);
    let release!: () => void;
    // Holds the reload's reply back until release is called, which keeps isLoading true for as
    // long as the test needs. Once resolved it no longer delays later reads.
    const gate = new Promise<void>((r) => (release = r));
    server.use(http.post(api('credit/customer/get-credit-ledger'), async () => (await gate, HttpResponse.json({ ...LEDGER, payable_amount: '524.64' }))));
    const reload = c.get_credit_ledger();
    // The reload raised isLoading before its first await, so this call returns at once without
    // reading, ordering or opening anything.
    await c.pay_credit();
    expect(payment.checkouts).toEqual([]);
    release();
    await reload;
    const paying = c.pay_credit();
    await vi.waitFor(() => expect(payment.last?.opened).toHaveLength(1));
    // The sheet takes hundredths as text: 524.64 becomes "52464".
    expect(present(payment.last).opened[0]).toMatchObject({ amount: '52464' });
    // Ending the sheet lets the pending pay_credit finish, so no payment is left running when the
    // test ends.
    present(payment.last).fail();
    await paying;
  });

  it('reads what is owed before the sheet: an amount changed since the page loaded is said and shown, and the next Pay Now pays it', async () => {
    const seen = ledgerServer();
    const c = await opened(seen);
    // The page still holds 300 while the server now says 524.64, so the read before payment finds
    // a difference and reloads the ledger instead of going on.
    server.use(http.post(api('credit/customer/get-credit-ledger'), () => HttpResponse.json({ ...LEDGER, payable_amount: '524.64' })));
    await c.pay_credit();
    // No sheet and no order record: the change stops the payment before the gateway is involved.
    expect([payment.checkouts.length, seen.records.length, c.ledger.payable_amount, snacks()]).toEqual([
      0,
      0,
      '524.64',
      [['The amount you owe has changed. Please check it and tap Pay Now again.', true]],
    ]);
    // The page now holds 524.64, the same as the server states, so this second tap goes through to
    // the sheet.
    const paying = c.pay_credit();
    await vi.waitFor(() => expect(payment.last?.opened).toHaveLength(1));
    expect(present(payment.last).opened[0]).toMatchObject({ amount: '52464' });
    present(payment.last).fail();
    await paying;
  });

  it('loads once, after the start hook returned, with both dates empty', async () => {
    const seen = ledgerServer();
    const c = await opened(seen);
    // Unset dates are sent as empty fields rather than left out.
    expect(seen.ledgers).toEqual(['start_date=&end_date=']);
    expect(c.ledger).toEqual(CustomerCreditLedgerResponseModel.fromJson(LEDGER));
  });

  it('a search sends the chosen dates, one of them alone too', async () => {
    const seen = ledgerServer();
    const c = await opened(seen);
    c.dates.toField.setText('2026-03-10');
    await c.get_credit_ledger();
    expect(seen.ledgers[1]).toBe('start_date=&end_date=2026-03-10');
  });

  // A refusal is not an empty ledger: the amount owed stays on screen rather than reading ₹ 0.
  it.each([
    ['success false', () => HttpResponse.json({ success: false, payable_amount: '300', data: [ENTRY] })],
    ['no success at all', () => HttpResponse.json({ payable_amount: '300' })],
    ['a 500 with a JSON body', () => HttpResponse.json({ success: false, message: 'Internal Server Error' }, { status: 500 })],
    ['success as text', () => HttpResponse.json({ ...LEDGER, success: 'true', payable_amount: '0' })],
    ['an entry that is no map', () => HttpResponse.json({ ...LEDGER, data: ['x'] })],
    ['no reply', () => HttpResponse.error()],
  ])('a reply with %s keeps the ledger shown', async (_name, respond) => {
    const c = await opened(ledgerServer());
    // The first load has succeeded with the default server; this second call puts the bad reply in
    // front of it.
    ledgerServer(respond);
    await c.get_credit_ledger();
    expect(c.ledger).toEqual(CustomerCreditLedgerResponseModel.fromJson(LEDGER));
    // The load failed but is not a first-load failure, because a ledger had loaded before; the
    // page can go on showing it.
    expect([c.isLoading, c.ledgerLoad.failed, c.ledgerLoad.firstLoadFailed]).toEqual([false, true, false]);
  });

  it('paying creates a gateway order for the payable amount, and a verified payment is reported and reloads', async () => {
    const seen = ledgerServer();
    const c = await opened(seen);
    const paying = c.pay_credit();
    await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
    // The order is recorded in whole units, "300", while the sheet below gets "30000".
    expect(seen.records).toEqual([expect.objectContaining({ amount: '300', receipt: 'Payment For Pay Credit', rzp_order_id: 'order_C1' })]);
    // With the sheet open, the ledger page is alone on the stack, so no loader is left over it.
    expect(stackKinds()).toEqual(['Ledger']);
    const checkout = present(payment.last);
    expect(checkout.opened[0]).toMatchObject({ amount: '30000', order_id: 'order_C1' });
    const signature = sign('order_C1', 'pay_9');
    checkout.succeed({ paymentId: 'pay_9', orderId: 'order_C1', signature });
    await paying;
    await vi.waitFor(() => expect(seen.pays).toEqual([`rzp_payment_id=pay_9&rzp_order_id=order_C1&rzp_signature=${signature}`]));
    await vi.waitFor(() => expect(snacks()).toEqual([['Payment successfully!', false]]));
    // Opened, read again for what is owed before the sheet, and after the payment.
    await vi.waitFor(() => expect(seen.ledgers).toHaveLength(3));
  });

  // The id 2 is new compared with the noted id 1, and "300.00" has to equal the owed "300" as
  // money, not as text.
  const PAID = { id: 2, type: 'CREDIT', amount: '300.00', is_paid: 'YES' };
  // The last column counts reports after a second Pay Now. Only the middle row sends again: no new
  // entry and still 300 owed proves the first report had no effect. In the third row a new credit
  // of 120 does not add up to 300, so the outcome stays open and is checked again, not sent again.
  it.each([
    ['a new payment of what was owed: it was paid', { ...LEDGER, payable_amount: '0', data: [PAID, ENTRY] }, ['Payment successfully!', false], 1],
    ['nothing new and the same owed: it was not, and Pay Now reports the same payment again', LEDGER, ['Your payment pay_9 was received, but the credit was not updated. Tap Pay Now again to use this payment; you will not be charged twice.', true], 2],
    // Less owed without a payment (a debt taken back by a cancelled order): that is no sign of this payment.
    ['less owed by an entry of another amount: not known', { ...LEDGER, payable_amount: '0', data: [{ ...ENTRY, id: 3, type: 'CREDIT', amount: '120.00' }, ENTRY] }, ['Your payment pay_9 was received. It is still not known whether your credit was updated. Tap Pay Now to check again; you will not be charged twice.', true], 1],
  ])('a report that got no reply reads the whole ledger again and goes on from what it can tell apart: %s', async (_name, after, said, reports) => {
    const seen = ledgerServer();
    const c = await opened(seen);
    // Counts the reports received and drives both handlers: the first report loses its connection
    // and later ones succeed, while the ledger stays as it was until that first report arrives.
    // The read before the sheet therefore notes 300 owed and id 1.
    let answered = 0;
    server.use(
      http.post(api('credit/customer/pay-credit'), async ({ request }) => (seen.pays.push(await request.text()), answered++ === 0 ? HttpResponse.error() : HttpResponse.json({ success: 'true' }))),
      http.post(api('credit/customer/get-credit-ledger'), async ({ request }) => (seen.ledgers.push(await request.text()), HttpResponse.json(answered === 0 ? LEDGER : after))),
    );
    const paying = c.pay_credit();
    await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
    present(payment.last).succeed({ paymentId: 'pay_9', orderId: 'order_C1', signature: sign('order_C1', 'pay_9') });
    await paying;
    // The first message appears while the ledger is being checked, the second once the check has
    // decided.
    expect(snacks()).toEqual([['Your payment pay_9 was received. The server did not answer in time, so it is not known yet whether your credit was updated. Checking your ledger…', false], said]);
    await c.pay_credit();
    // In none of the rows does the second tap open another sheet, so the buyer is not charged
    // twice.
    expect([payment.checkouts.length, seen.pays.length]).toEqual([1, reports]);
  });

  it('a refused report says so in red with the payment id, reads the ledger again, and Pay Now again reports that payment without a new one', async () => {
    const seen = ledgerServer(undefined, 'false');
    const c = await opened(seen);
    const paying = c.pay_credit();
    await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
    const signature = sign('order_C1', 'pay_9');
    present(payment.last).succeed({ paymentId: 'pay_9', orderId: 'order_C1', signature });
    await paying;
    expect(snacks()).toEqual([['Your payment pay_9 was received, but the credit was not updated. Tap Pay Now again to use this payment; you will not be charged twice.', true]]);
    // No waiting is needed here: after a refusal verify_credit awaits the reload before it
    // returns, whereas after a success the reload runs on unawaited. The three reads are the
    // opening, the one before the sheet and this one.
    expect(seen.ledgers).toHaveLength(3);
    await c.pay_credit();
    // The second tap adds a report but no sheet and no order record.
    expect([payment.checkouts.length, seen.records.length, seen.pays.length]).toEqual([1, 1, 2]);
    // The kept payment is reported with the same ids and signature as the first time.
    expect(seen.pays[1]).toBe(`rzp_payment_id=pay_9&rzp_order_id=order_C1&rzp_signature=${signature}`);
  });

  // The forged signature is well formed but made for pay_8, so it does not match pay_9 and the
  // payment is treated as failed. Choosing an external wallet ends the attempt without a message.
  it.each([
    ['the gateway error', (p: FakePayment) => present(p.last).fail(), [['Payment Failed!', true]]],
    ['a forged signature', (p: FakePayment) => present(p.last).succeed({ paymentId: 'pay_9', orderId: 'order_C1', signature: sign('order_C1', 'pay_8') }), [['Payment Failed!', true]]],
    ['an external wallet', (p: FakePayment) => present(p.last).chooseExternalWallet('paytm'), []],
  ])('%s reports nothing to the server', async (_name, play, messages) => {
    const seen = ledgerServer();
    const c = await opened(seen);
    const paying = c.pay_credit();
    await vi.waitFor(() => expect(payment.last?.opened.length).toBe(1));
    play(payment);
    await paying;
    expect(snacks()).toEqual(messages);
    expect(seen.pays).toEqual([]);
  });

  it.each([
    ['refused', () => new HttpResponse('{}', { status: 500 }), [['Something went wrong please try later.', true]]],
    ['unreachable', () => HttpResponse.error(), [['Internet connection issue, try to reconnect.', true]]],
  ])('a gateway order %s closes the loader and opens no checkout', async (_name, respond, messages) => {
    const c = await opened(ledgerServer());
    server.use(http.post(GATEWAY, () => respond()));
    await c.pay_credit();
    expect(snacks()).toEqual(messages);
    expect(stackKinds()).toEqual(['Ledger']);
    // Holds whether no checkout was created or one was created and never opened.
    expect(payment.checkouts.every((k) => k.opened.length === 0)).toBe(true);
  });

  it('leaving the page before the first load sends nothing', async () => {
    const seen = ledgerServer();
    nav.push(Ledger);
    registry.put(CustomerCreditLedgerController);
    // Removing the controller before the zero timeout fires must cancel the scheduled load.
    registry.remove(CustomerCreditLedgerController);
    // A real pause, long enough for that timeout to have fired if it were still pending; without
    // it the empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.ledgers).toEqual([]);
  });
});
