import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { PelloroServer } from './app.ts';
import { demoGatewayKeys } from './gateway.ts';
import { mapAt, startServer, textAt } from './test_helpers.ts';

const KEYS = { keyId: 'key_test', keySecret: 'gateway-test-secret' };
const basic = (id: string, secret: string) => 'Basic ' + Buffer.from(`${id}:${secret}`).toString('base64');

describe('demo payment gateway', () => {
  let server: PelloroServer;
  before(async () => (server = await startServer({ gateway: KEYS })));
  after(() => server.app.close());

  // The credentials default to the right ones, so only the refusal cases need to pass their own
  // header.
  const createOrder = (body: unknown, authorization = basic(KEYS.keyId, KEYS.keySecret)) =>
    server.app.inject({ method: 'POST', url: '/gateway/v1/orders', headers: { authorization, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  const pay = (body: unknown) => server.app.inject({ method: 'POST', url: '/gateway/v1/checkout/pay', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
  // The amount is sent as text, as a form would; the reply must give it back as a number.
  const order = { amount: '52464', currency: 'INR', receipt: 'receipt#1', payment_capture: '1' };

  test('makes an order only for its own key id and secret, in whole paise of INR', async () => {
    // The first and last headers are not in Basic form at all; the middle two are well formed,
    // with one half of the pair wrong.
    for (const authorization of ['', basic(KEYS.keyId, 'wrong'), basic('other', KEYS.keySecret), 'Bearer x']) {
      const res = await createOrder(order, authorization);
      assert.equal(res.statusCode, 401, authorization);
    }
    // "0" and "100000001" consist of digits only and fail on the range, the latter by one paisa
    // over the limit of 100000000. The others fail earlier, on the digits-only pattern, so "1e3"
    // is not read as 1000.
    for (const amount of ['0', '-1', '524.64', '1e3', '', '100000001']) {
      assert.equal((await createOrder({ ...order, amount })).statusCode, 400, amount);
    }
    assert.equal((await createOrder({ ...order, currency: 'USD' })).statusCode, 400);
    const res = await createOrder(order);
    assert.equal(res.statusCode, 200);
    const body = mapAt(res.json());
    // Seven random bytes written in hex give the 14 digits.
    assert.match(textAt(body, 'id'), /^order_[0-9a-f]{14}$/);
    assert.deepEqual([body.amount, body.currency, body.status, body.receipt], [52464, 'INR', 'created', 'receipt#1']);
  });

  test('pays an order once, signed as the gateway signs: HMAC-SHA256 of "order_id|payment_id"', async () => {
    const id = textAt((await createOrder(order)).json(), 'id');
    // Neither refusal may touch the order: the payment below succeeds only if it is still unpaid.
    assert.equal((await pay({ key: 'other', order_id: id })).statusCode, 401);
    assert.equal((await pay({ key: KEYS.keyId, order_id: 'order_unknown' })).statusCode, 400);
    const res = await pay({ key: KEYS.keyId, order_id: id });
    assert.equal(res.statusCode, 200);
    const paid = mapAt(res.json());
    assert.equal(paid.razorpay_order_id, id);
    assert.match(textAt(paid, 'razorpay_payment_id'), /^pay_[0-9a-f]{14}$/);
    // Computed with `createHmac` directly and not with the gateway's own helper, so a mistake in
    // that helper would show up here.
    assert.equal(paid.razorpay_signature, createHmac('sha256', KEYS.keySecret).update(`${id}|${paid.razorpay_payment_id}`).digest('hex'));
    const again = await pay({ key: KEYS.keyId, order_id: id });
    assert.equal(again.statusCode, 400);
    assert.match(textAt(again.json(), 'error', 'description'), /already paid/);
  });

  test('serves the checkout script, which defines the gateway\'s constructor', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/gateway/v1/checkout.js' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/javascript/);
    assert.match(res.body, /window\.Razorpay = Razorpay/);
    assert.doesNotMatch(res.body, /eval\(|new Function|innerHTML/);
  });

  test('is not there unless the server is asked to stand in for it; the keys are settings with demo defaults', async () => {
    const plain = await startServer({ gateway: undefined });
    try {
      // `as const` keeps the methods as the literal types "POST" and "GET", which `inject` asks
      // for, where plain strings would not fit.
      for (const [method, url] of [['POST', '/gateway/v1/orders'], ['GET', '/gateway/v1/checkout.js'], ['POST', '/gateway/v1/checkout/pay']] as const) {
        assert.equal((await plain.app.inject({ method, url })).statusCode, 404, url);
      }
    } finally {
      await plain.app.close();
    }
    assert.deepEqual(demoGatewayKeys({ PELLORO_GATEWAY_KEY_ID: 'key_set', PELLORO_GATEWAY_KEY_SECRET: 'secret_set' }), { keyId: 'key_set', keySecret: 'secret_set' });
    const defaults = demoGatewayKeys({});
    // Only that the defaults are not empty is checked, so the demo's keys can change without
    // breaking this test.
    assert.ok(defaults.keyId !== '' && defaults.keySecret !== '');
  });
});
