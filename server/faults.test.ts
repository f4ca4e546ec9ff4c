/*
 * Drives a running server through its /__test/ routes and checks what each kind of fault does to
 * the API path it is set on, then what reset and bulk-products do, and lastly how pages and
 * missing paths are served. The tests of the first block share one server, one signed-in token and
 * one cart, and run in order, so a fault, cart line or extra product left behind reaches the next
 * test. The reset test ends the shared token; what comes after it has to sign in again. The
 * serving tests each start and close a server of their own.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { at, get, listAt, mapsAt, numberAt, post, signIn, startServer } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('faults', () => {
  let server: PelloroServer;
  let token: string;
  let base: string;
  before(async () => {
    server = await startServer();
    // Port 0 lets the system pick a free port, so `base` can be read only after listening. "drop"
    // and "lost-reply" act on a real connection, so their tests go through `fetch` and `base`; the
    // others use `inject`.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    token = await signIn(server.app);
  });
  after(async () => { await server.app.close(); });

  // Checking the status here, with the body as the message, makes a refused fault fail at its
  // setup and not as a puzzling assertion later on.
  const fault = async (body: Record<string, unknown>) => {
    const res = await server.app.inject({ method: 'POST', url: '/__test/fault', payload: body });
    assert.equal(res.statusCode, 200, res.body);
  };
  const clear = () => server.app.inject({ method: 'POST', url: '/__test/clear-faults' });

  test('"500" answers a JSON body with status 500; "not-json" a body that does not parse', async () => {
    // Set without "/api/" and requested with it and a query: both are reduced to
    // "customer/view-cart" before they are compared.
    await fault({ path: 'customer/view-cart', kind: '500' });
    const failed = await server.app.inject({ url: '/api/customer/view-cart?address_id=', headers: { authorization: `Bearer ${token}` } });
    assert.equal(failed.statusCode, 500);
    assert.equal(at(failed.json(), 'success'), false);
    // Other paths are untouched.
    assert.equal((await get(server.app, 'get-banners', token)).json.success, 'true');

    // The view-cart fault is still on at this point. Faults are kept by path, so a second one
    // joins the first and does not replace it.
    await fault({ path: '/api/get-banners', kind: 'not-json' });
    const html = await server.app.inject({ url: '/api/get-banners', headers: { authorization: `Bearer ${token}` } });
    // The status is 200 on purpose: a client that looks at the status alone would take this reply
    // for a good one, and only parsing shows the failure.
    assert.equal(html.statusCode, 200);
    assert.throws(() => JSON.parse(html.body));
    // Neither fault was given `times`, so both would go on hitting requests until cleared.
    await clear();
    assert.equal((await get(server.app, 'customer/view-cart', token)).json.success, 'true');
  });

  test('"slow" delays by ms and "times" limits how many requests a fault hits', async () => {
    await fault({ path: 'main-category', kind: 'slow', ms: 300, times: 1 });
    const started = Date.now();
    assert.equal((await get(server.app, 'main-category', token)).json.status, true);
    // The limit is 290 for a delay of 300 to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    const next = Date.now();
    await get(server.app, 'main-category', token);
    // The first request used up the single hit and removed the fault, so this one must take
    // clearly less than the 300 ms delay.
    assert.ok(Date.now() - next < 250);

    await fault({ path: 'check-user-exist', kind: '500', times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the count falls in a known order: 2 to 1, then 1
    // to 0, which deletes the fault, and the third request reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await post(server.app, 'check-user-exist', { phone_no: '9000000001' })).status);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  test('"drop" closes the connection without a reply', async () => {
    await fault({ path: 'get-banners', kind: 'drop', times: 1 });
    // The socket is destroyed before any status line is written, so `fetch` itself rejects; there
    // is no response to look at.
    await assert.rejects(fetch(`${base}/api/get-banners`, { headers: { authorization: `Bearer ${token}` } }));
    const res = await fetch(`${base}/api/get-banners`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200);
  });

  test('"lost-reply" carries the request out and breaks its reply off, after holding it ms', async () => {
    // Here `fetch` resolves, because the status line and headers do arrive. Reading the body is
    // what fails: 64 bytes are announced, but the connection ends after the 6 bytes of `{"succ`.
    const lost = async (path: string, init: RequestInit = {}) => {
      const res = await fetch(`${base}/api/${path}`, { ...init, headers: { authorization: `Bearer ${token}`, ...init.headers } });
      await assert.rejects(res.text());
    };
    await fault({ path: 'customer/add-to-cart', kind: 'lost-reply', times: 1 });
    await lost('customer/add-to-cart', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'product_id=101&qty=3&variation=' });
    // The client never saw a usable reply, yet the line is in the cart: this shows that the route
    // ran before its reply was lost.
    const lines = mapsAt((await get(server.app, 'customer/view-cart', token)).json, 'data', 'cart');
    assert.equal(String(lines.find((l) => l.product_id === 101)?.qty), '3');

    await fault({ path: 'get-banners', kind: 'lost-reply', ms: 300, times: 1 });
    // The hold comes before the first byte is written, so the wait falls inside `fetch`, ahead of
    // the broken body.
    const started = Date.now();
    await lost('get-banners');
    assert.ok(Date.now() - started >= 290);
    assert.equal((await fetch(`${base}/api/get-banners`, { headers: { authorization: `Bearer ${token}` } })).status, 200);
  });

  test('a bad fault request is refused', async () => {
    // Sent directly, since the `fault` helper insists on a 200.
    const res = await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'get-banners', kind: 'explode' } });
    assert.equal(res.statusCode, 400);
  });

  test('reset brings back the seed and signs everyone out', async () => {
    // A cart line and a fault with no limit are put in place first, so that reset has both to
    // undo.
    await post(server.app, 'customer/add-to-cart', { product_id: '101', qty: '1', variation: '' }, token);
    await fault({ path: 'get-banners', kind: '500' });
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // The old token gets the "expired" answer, not the one for a request without a token: it was
    // sent, but no longer belongs to anybody.
    assert.deepEqual((await get(server.app, 'customer/view-cart', token)).json, { status: 'Token is Expired' });
    const fresh = await signIn(server.app);
    assert.deepEqual(at((await get(server.app, 'customer/view-cart', fresh)).json, 'data', 'cart'), []);
    assert.equal((await get(server.app, 'get-banners', fresh)).status, 200);
  });
  test('bulk-products fills a shop for performance runs', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/__test/bulk-products', payload: { seller: 2, count: 500 } });
    assert.equal(res.statusCode, 200, res.body);
    // A new sign-in is needed because the reset in the test before ended `token`.
    const list = await post(server.app, 'customer/seller-products', { seller_id: '2' }, await signIn(server.app));
    const total = numberAt(res.json(), 'total');
    // Comparing the list's length with the reported total shows that the whole shop comes back in
    // one reply, not just a first page.
    assert.equal(listAt(list.json, 'data', 'product').length, total);
    assert.ok(total >= 500);
    const bad = await server.app.inject({ method: 'POST', url: '/__test/bulk-products', payload: { seller: 999, count: 5 } });
    assert.equal(bad.statusCode, 400);
    // Removes the added products again, so that a test placed after this one starts from the seed.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
  });
});

describe('serving', () => {
  test('without test routes the /__test/ paths do not exist', async () => {
    const server = await startServer({ testRoutes: false });
    const res = await server.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(res.statusCode, 404);
    await server.app.close();
  });

  test('the built app is served with a fallback to index.html; API and image misses stay 404', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelloro-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelloro</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const server = await startServer({ staticDir: dir });
    try {
      // The header makes each request look like a browser opening a page, the case in which
      // index.html may stand in for an unknown path.
      const page = async (url: string) => server.app.inject({ url, headers: { accept: 'text/html' } });
      assert.match((await page('/')).body, /<title>Pelloro<\/title>/);
      assert.match((await page('/some/deep/link')).body, /<title>Pelloro<\/title>/);
      assert.equal((await page('/app.js')).body, 'console.log(1)');
      const api = await server.app.inject({ url: '/api/no-such-endpoint' });
      assert.equal(api.statusCode, 404);
      assert.equal(at(api.json(), 'success'), false);
      // These ask for HTML too and still get a 404, so a missing picture is not answered with the
      // app's page.
      assert.equal((await page('/public/images/products/none.svg')).statusCode, 404);
      assert.equal((await page('/images/profiles/none.png')).statusCode, 404);
    } finally {
      // The server is closed before the folder it serves from is deleted, and both happen even
      // when an assertion fails.
      await server.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
