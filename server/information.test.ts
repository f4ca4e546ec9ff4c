/*
 * Sends requests to a running server and checks its help requests, notifications and static pages.
 * Each test signs in where the route needs it, sends its requests through the shared helpers and
 * judges the JSON reply. For help requests it also reads the server's store, to see what was
 * really kept. Replies carry success as the text 'true' or 'false', so the checks compare strings,
 * not booleans.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import type { PelloroServer } from './app.ts';
import { helpRequests } from './routes/information.ts';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { at, get, listAt, mapAt, mapsAt, multipart, signIn, startServer, textAt, TINY_PNG, upload } from './test_helpers.ts';

describe('information', () => {
  let server: PelloroServer;
  // A new server for each test keeps stored help requests and seen marks from leaking: the refusal
  // test counts on finding no help request at all.
  beforeEach(async () => { server = await startServer(); });
  afterEach(async () => { await server.app.close(); });

  test('a help request with a picture and a message of spaces is kept as sent', async () => {
    const token = await signIn(server.app);
    // The file name ends in .jpg while the stored type is expected to be image/png, so the name
    // must not decide the type.
    const body = multipart({ description: '   ' }, { part: 'image', filename: 'supportImage.jpg', data: TINY_PNG });
    const { status, json } = await upload(server.app, 'help-support', token, body);
    assert.equal(status, 200);
    assert.equal(json.success, 'true');
    const [saved] = helpRequests(server.store);
    assert.equal(saved.description, '   ');
    assert.equal(saved.image.contentType, 'image/png');
    assert.deepEqual(saved.image.data, TINY_PNG);
  });

  test('a help request without a picture, with a non-picture, without a message or without a token is refused', async () => {
    const token = await signIn(server.app);
    const html = { part: 'image', filename: 'supportImage.jpg', data: Buffer.from('<svg onload="alert(1)"></svg>') };
    const png = { part: 'image', filename: 'supportImage.jpg', data: TINY_PNG };
    // Each row is a name, a body, a token and the expected status. The two pictures differ only in
    // their data, so the name cannot be what gets one refused. An empty message is refused
    // although three spaces are accepted above, so the message must not be trimmed before it is
    // checked.
    const cases = [
      ['no picture', multipart({ description: 'Hi' }), token, 422],
      ['not a picture', multipart({ description: 'Hi' }, html), token, 422],
      ['no message', multipart({}, png), token, 422],
      ['an empty message', multipart({ description: '' }, png), token, 422],
      ['no token', multipart({ description: 'Hi' }, png), '', 401],
    ] as const;
    for (const [name, body, t, code] of cases) {
      const { status } = await upload(server.app, 'help-support', t, body);
      assert.equal(status, code, name);
    }
    assert.equal(helpRequests(server.store).length, 0);
  });

  test('the notification list has the keys the list reads, newest first, and is marked seen by the second request', async () => {
    const token = await signIn(server.app);
    const before = (await get(server.app, 'check-notifications', token)).json;
    assert.deepEqual(before, { success: 'true', notification: true });
    const first = (await get(server.app, 'notifications', token)).json;
    assert.equal(first.success, 'true');
    for (const n of mapsAt(first, 'data')) {
      assert.equal(typeof n.notif_title, 'string');
      assert.equal(typeof n.notif_description, 'string');
      assert.match(textAt(n, 'created_at'), /^\d{4}-\d{2}-\d{2}T/);
      assert.ok(n.seen === '0' || n.seen === '1');
      assert.ok(n.order_id === null || typeof n.order_id === 'number');
    }
    // ISO dates sort as text in time order, so a plain sort and reverse gives newest first. The
    // copy matters because sort changes its array in place.
    const dates = mapsAt(first, 'data').map((n) => n.created_at);
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Reading the list must leave entries unseen; it is the seen-notifications request that turns
    // them to '1'.
    assert.ok(mapsAt(first, 'data').some((n) => n.seen === '0'));
    await get(server.app, 'seen-notifications', token);
    const again = (await get(server.app, 'notifications', token)).json;
    assert.ok(mapsAt(again, 'data').every((n) => n.seen === '1'));
    assert.deepEqual((await get(server.app, 'check-notifications', token)).json, { success: 'true', notification: false });
    // Another user's notifications stay unread.
    const vendor = await signIn(server.app, DEMO_VENDOR_PHONE);
    assert.equal((await get(server.app, 'check-notifications', vendor)).json.notification, true);
  });

  test('static pages list ids and names, a detail answers name and description, an unknown id is refused', async () => {
    const list = (await get(server.app, 'get-static-pages')).json;
    assert.equal(list.success, 'true');
    assert.ok(listAt(list, 'data').length > 0);
    const { id, name } = mapAt(list, 'data', 0);
    const detail = (await get(server.app, `get-static-page-detail/${encodeURIComponent(String(id))}`)).json;
    assert.equal(detail.success, 'true');
    assert.equal(at(detail, 'data', 'name'), name);
    assert.equal(typeof at(detail, 'data', 'description'), 'string');
    // The last value decodes to "1/..", which begins like a number, so reading just its leading
    // digits would wrongly find a page.
    for (const bad of ['999', 'abc', '1%2F..']) {
      assert.equal((await get(server.app, `get-static-page-detail/${bad}`)).json.success, 'false', bad);
    }
  });
});
