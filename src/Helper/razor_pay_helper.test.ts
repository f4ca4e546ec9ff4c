/*
 * Tests the payment gateway client with its outside edges replaced: mock handlers answer both the
 * gateway and the server's record call, and a fake checkout lets a test play the buyer's part.
 * Creating an order is judged by the id returned and by the requests that were captured, so a case
 * can also show that nothing was sent. The checkout cases sign their own responses with the test
 * key and look at which callback runs. Settings and platform are global, so they are set before
 * each test, and the settings are put back after it.
 */
import { createHmac } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../constant/settings';
import { setLogEnabled, setLogSink } from '../framework/log';
import { setPlatform } from '../platform';
import { FakePayment } from '../platform/payment';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { RazorPayHelper, toPaise } from './razor_pay_helper';
import { present } from '../test/present';

const server = setupMswServer();
const GATEWAY = 'https://gateway.test/v1/orders';
const KEY_ID = 'rzp_test_key';
const SECRET = 'test-secret-value';
/**
 * A copy taken before any test writes to settings; afterEach assigns these values back onto the
 * same object, which the helper reads at call time.
 */
const original = { ...settings };
let payment: FakePayment;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  Object.assign(settings, { gatewayOrdersUrl: GATEWAY, gatewayKeyId: KEY_ID, gatewayKeySecret: SECRET });
  // Must be in place before a helper is constructed, because the helper creates its checkout from
  // the platform in a field initialiser.
  payment = new FakePayment();
  setPlatform({ payment });
});

afterEach(() => {
  Object.assign(settings, original);
  setLogEnabled(false);
});

interface Seen {
  gateway: { body: unknown; auth: string | null; type: string | null }[];
  record: Record<string, string>[];
}

/**
 * Installs both handlers and returns the log they write to. Handlers added later take precedence,
 * so a test can call this again, or add one handler of its own, to change an answer midway.
 * `recorded` is unknown because the success field is tried both as a boolean and as text.
 */
function serve({ status = 200, body = '{"id":"order_ABC","amount":250,"status":"created"}', recorded = 'true' as unknown } = {}): Seen {
  const seen: Seen = { gateway: [], record: [] };
  server.use(
    http.post(GATEWAY, async ({ request }) => {
      seen.gateway.push({ body: await request.json(), auth: request.headers.get('authorization'), type: request.headers.get('content-type') });
      return new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } });
    }),
    http.post(api('customer/save-rzp-order-transaction'), async ({ request }) => {
      seen.record.push(Object.fromEntries(new URLSearchParams(await request.text())));
      return HttpResponse.json({ success: recorded, message: 'saved' });
    }),
  );
  return seen;
}

describe('RazorPayHelper.create_order_id', () => {
  it('creates the gateway order in paise with basic auth and records it with the amount text as given', async () => {
    const seen = serve();
    // The two requests differ on purpose: the gateway gets 2.5 rupees as "250" paise and the fixed
    // receipt, while the record keeps "2.5" and carries the remark as its receipt.
    const id = await new RazorPayHelper().create_order_id('2.5', { remark: 'wallet top-up' });
    expect(id).toBe('order_ABC');
    expect(seen.gateway).toEqual([
      {
        body: { amount: '250', currency: 'INR', receipt: 'receipt#1', payment_capture: '1' },
        auth: 'Basic ' + Buffer.from(`${KEY_ID}:${SECRET}`).toString('base64'),
        type: 'application/json',
      },
    ]);
    // Object.keys keeps the order in which the form fields arrived, which toMatchObject below
    // would not check.
    expect(Object.keys(seen.record[0])).toEqual(['amount', 'currency', 'receipt', 'payment_capture', 'rzp_order_json', 'rzp_order_id']);
    expect(seen.record[0]).toMatchObject({ amount: '2.5', currency: 'INR', receipt: 'wallet top-up', payment_capture: '1', rzp_order_id: 'order_ABC' });
    // The body is sent as a JSON string holding the gateway's text.
    expect(JSON.parse(seen.record[0].rzp_order_json)).toBe('{"id":"order_ABC","amount":250,"status":"created"}');
  });

  it.each([
    ['2.5', '250'],
    ['100', '10000'],
    ['19.99', '1999'],
    ['101.99', '10199'],
    ['524.64', '52464'],
    ['0.01', '1'],
    ['99999.99', '9999999'],
  ])('reads %s rupees as %s paise', (amount, paise) => {
    // Cases such as 19.99 guard the exact arithmetic: as a floating-point product, 19.99 * 100 is
    // 1998.9999999999998, which loses a paisa if cut off.
    expect(toPaise(amount)).toBe(paise);
  });

  // "0.001" is above zero as rupees but is a tenth of a paisa, which rounds to 0, so the check has
  // to look at the rounded paise.
  it.each(['null', 'NaN', '', '0', '0.001', '-50', 'abc'])('refuses to charge %j, and asks the gateway for nothing', async (amount) => {
    const seen = serve();
    expect(() => toPaise(amount)).toThrow(RangeError);
    // toPaise throws directly, but inside the async method the same RangeError arrives as a
    // rejection. It is raised while the request is being built, before anything is posted.
    await expect(new RazorPayHelper().create_order_id(amount)).rejects.toThrow(RangeError);
    expect(seen.gateway).toEqual([]);
  });

  it('uses "receipt#1" when no remark is given', async () => {
    const seen = serve();
    await new RazorPayHelper().create_order_id('10');
    expect(seen.record[0].receipt).toBe('receipt#1');
  });

  // 201 is in the list because the helper accepts exactly 200. Error statuses do not throw either,
  // since the helper tells axios to accept any status and checks it itself.
  it.each([201, 400, 500])('gives an empty id and records nothing when the gateway answers %i', async (status) => {
    const seen = serve({ status });
    expect(await new RazorPayHelper().create_order_id('10')).toBe('');
    expect(seen.record).toEqual([]);
  });

  // The helper compares the success field as text, so the boolean and the string must lead to the
  // same result.
  it.each([false, 'false'])('gives an empty id when the server record says success %s', async (recorded) => {
    serve({ recorded });
    expect(await new RazorPayHelper().create_order_id('10')).toBe('');
  });

  it('fails when the gateway body is not JSON, the gateway is unreachable, or the server gives no reply', async () => {
    // Sent with status 200, so it passes the status check and fails at JSON.parse.
    serve({ body: '<html>' });
    await expect(new RazorPayHelper().create_order_id('10')).rejects.toThrow();
    server.use(http.post(GATEWAY, () => HttpResponse.error()));
    await expect(new RazorPayHelper().create_order_id('10')).rejects.toThrow();
    // Brings back a working gateway, so that the last failure comes from the record call and not
    // from the handler set just before.
    serve();
    server.use(http.post(api('customer/save-rzp-order-transaction'), () => HttpResponse.error()));
    await expect(new RazorPayHelper().create_order_id('10')).rejects.toThrow();
  });

  it('refuses to run without a gateway address or keys, and sends nothing', async () => {
    const seen = serve();
    settings.gatewayOrdersUrl = '';
    await expect(new RazorPayHelper().create_order_id('10')).rejects.toThrow(/gateway/);
    // The address is checked before the keys, so it has to be restored for the second message to
    // be reached.
    settings.gatewayOrdersUrl = GATEWAY;
    settings.gatewayKeySecret = '';
    await expect(new RazorPayHelper().create_order_id('10')).rejects.toThrow(/keys/);
    expect(seen.gateway).toEqual([]);
  });

  it('never writes the key secret or the authorisation to the debug log', async () => {
    serve();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    setLogEnabled(true);
    await new RazorPayHelper().create_order_id('10');
    const log = lines.join('\n');
    // Shows that logging was really on; with an empty log the two checks below would pass without
    // proving anything.
    expect(log).toContain('receipt#1');
    expect(log).not.toContain(SECRET);
    // The header carries the key pair in base64, which a search for the plain text would miss.
    expect(log).not.toContain(Buffer.from(`${KEY_ID}:${SECRET}`).toString('base64'));
  });
});

describe('RazorPayHelper.initiateTransaction', () => {
  // Builds the signature with Node's own HMAC over "order|payment", while the helper uses Web
  // Crypto, so the two implementations check each other.
  const sign = (orderId: string, paymentId: string) => createHmac('sha256', SECRET).update(`${orderId}|${paymentId}`).digest('hex');

  // Constructing the helper creates the checkout that payment.last then returns, so each call
  // works with a sheet and callbacks of its own.
  function open(orderId = 'order_ABC', amount = '2.5') {
    const calls = { success: vi.fn(), error: vi.fn(), wallet: vi.fn() };
    const helper = new RazorPayHelper();
    helper.initiateTransaction(amount, calls.wallet, calls.error, calls.success, orderId);
    return { calls, sheet: present(payment.last) };
  }


  it('opens the sheet with the options in order, amounts in paise', () => {
    const { sheet } = open();
    expect(sheet.opened).toHaveLength(1);
    expect(Object.keys(sheet.opened[0])).toEqual(['key', 'amount', 'name', 'description', 'retry', 'send_sms_hash', 'prefill', 'order_id']);
    expect(sheet.opened[0]).toEqual({
      key: KEY_ID,
      amount: '250',
      name: 'Pelloro',
      description: 'Shopping',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '', email: '' },
      order_id: 'order_ABC',
    });
  });

  // The helper trims the id before testing it, so blanks count as no order and the key is absent,
  // not present with an empty value.
  it.each(['', '   '])('leaves out order_id for the order id %j', (orderId) => {
    const { sheet } = open(orderId);
    expect(sheet.opened[0]).not.toHaveProperty('order_id');
  });

  it('passes a success with a matching signature to the success callback only', async () => {
    const { calls, sheet } = open();
    sheet.succeed({ paymentId: 'pay_1', orderId: 'order_ABC', signature: sign('order_ABC', 'pay_1') });
    // The signature is computed asynchronously, so the callback has not run yet when succeed()
    // returns.
    await vi.waitFor(() => expect(calls.success).toHaveBeenCalled());
    expect(calls.success).toHaveBeenCalledWith({ paymentId: 'pay_1', orderId: 'order_ABC', signature: sign('order_ABC', 'pay_1') });
    expect(calls.error).not.toHaveBeenCalled();
  });

  // Two rows carry a signature that is correct for its own text. The one for order_XYZ fails
  // because the sheet was opened for order_ABC, and the one without a payment id is turned down
  // before any signature is computed.
  it.each([
    ['a wrong signature', { paymentId: 'pay_1', orderId: 'order_ABC', signature: sign('order_ABC', 'pay_2') }],
    ['a signature of another order', { paymentId: 'pay_1', orderId: 'order_XYZ', signature: sign('order_XYZ', 'pay_1') }],
    ['no signature', { paymentId: 'pay_1', orderId: 'order_ABC' }],
    ['no payment id', { orderId: 'order_ABC', signature: sign('order_ABC', '') }],
  ])('sends a success with %s to the error callback', async (_case, response) => {
    const { calls, sheet } = open();
    sheet.succeed(response);
    await vi.waitFor(() => expect(calls.error).toHaveBeenCalledTimes(1));
    expect(calls.success).not.toHaveBeenCalled();
  });

  it('reports an error and an external wallet to their own callbacks', () => {
    const a = open();
    // Failures and wallet choices skip the signature check, so their callbacks have run by the
    // next line and no waiting is needed.
    a.sheet.fail();
    expect(a.calls.error).toHaveBeenCalledTimes(1);
    const b = open();
    b.sheet.chooseExternalWallet('paytm');
    expect(b.calls.wallet).toHaveBeenCalledWith('paytm');
    expect(b.calls.success).not.toHaveBeenCalled();
  });
});
