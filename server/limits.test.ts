/*
 * Puts the server's bounds on incoming requests to the test: how long a form field may be, and how
 * long a connection may stay silent or take to deliver its request. The field tests hand finished
 * multipart bodies to the app in-process and then look in the store. The time-out tests open raw
 * sockets to a listening server with very short limits, and measure how long each connection
 * lives.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { PelloroServer } from './app.ts';
import { helpRequests } from './routes/information.ts';
import { buyerSuite, multipart, startServer, textAt, TINY_PNG, upload } from './test_helpers.ts';
import { MAX_UPLOAD_BYTES } from './uploads.ts';

describe('form-data fields', () => {
  const suite = buyerSuite();
  // Valid in itself, so a refusal has to come from the text fields sent beside it.
  const picture = { part: 'image', filename: 'a.png', data: TINY_PNG };

  const refused: [string, Record<string, string>, { part: string; filename: string; data: Buffer }, number, RegExp][] = [
    ['one character over its rule', { description: 'd'.repeat(10_001) }, picture, 422, /^The description is too long \(at most 10000 characters\)$/],
    ['two megabytes, cut off where the form\'s longest rule ends', { description: 'd'.repeat(2_000_000) }, picture, 422, /^The description is too long \(at most 10000 characters\)$/],
    ['a megabyte under a name the form does not know', { note: 'n'.repeat(1_000_000), description: 'Help' }, picture, 422, /^The note is too long \(at most 1000 characters\)$/],
    // Refused when the field is in, before the oversized picture after it is read.
    ['a bad field before a picture over the size limit', { description: 'Help\u0000' }, { ...picture, data: Buffer.alloc(MAX_UPLOAD_BYTES + 1024, 1) }, 422, /description contains invisible control characters/],
  ];
  for (const [name, fields, file, status, message] of refused) {
    test(`a help request with ${name} is refused and nothing is stored`, async () => {
      const { status: got, json } = await upload(suite.server.app, 'help-support', suite.buyer, multipart(fields, file));
      assert.equal(got, status);
      assert.match(textAt(json, 'message'), message);
      // The count is absolute, so the test needs a store that holds no help request beforehand.
      assert.equal(helpRequests(suite.server.store).length, 0);
    });
  }

  test('a field at its rule\'s length, in any script, is taken', async () => {
    // This letter takes three bytes in UTF-8, so the field is 30,000 bytes long yet exactly 10,000
    // characters: the rule must count characters.
    const description = 'क'.repeat(10_000);
    const { json } = await upload(suite.server.app, 'help-support', suite.buyer, multipart({ description }, picture));
    assert.equal(json.success, 'true');
    assert.equal(helpRequests(suite.server.store)[0].description, description);
  });
});

describe('time-outs', () => {
  let server: PelloroServer;
  let port: number;
  before(async () => {
    server = await startServer({ timeouts: { request: 400, idle: 300 } });
    // Port 0 lets the system pick a free port, which is read back below.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(async () => { await server.app.close(); });

  /** Resolves with what the server sent and how long the connection lived once the server has closed it. */
  function untilClosed(socket: Socket, limitMs: number): Promise<{ reply: string; ms: number }> {
    const started = Date.now();
    let reply = '';
    return new Promise((resolve, reject) => {
      // Fails the test with a clear message if the server never closes the connection.
      const guard = setTimeout(() => { socket.destroy(); reject(new Error(`still open after ${limitMs} ms`)); }, limitMs);
      socket.on('data', (chunk) => { reply += chunk.toString(); });
      // A reset emits 'error', which would throw without a listener; 'close' still follows and
      // settles the promise.
      socket.on('error', () => {});
      socket.on('close', () => { clearTimeout(guard); resolve({ reply, ms: Date.now() - started }); });
    });
  }

  test('a connection that says nothing is closed', async () => {
    const socket = connect(port, '127.0.0.1');
    const { ms } = await untilClosed(socket, 5_000);
    // Slightly under the 300 ms idle limit, to leave room for timer inaccuracy.
    assert.ok(ms >= 250, `closed after ${ms} ms`);
  });

  test('a body that trickles in, a byte at a time, is cut off when the request\'s time is up', async () => {
    const socket = connect(port, '127.0.0.1');
    // At one byte per 100 ms the promised 1000 bytes would take 100 seconds, far beyond the 400 ms
    // request limit.
    socket.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n');
    // Often enough that the connection is never silent for long.
    const drip = setInterval(() => { if (!socket.destroyed) socket.write('a'); }, 100);
    try {
      const { reply, ms } = await untilClosed(socket, 5_000);
      assert.ok(ms >= 350, `closed after ${ms} ms`);
      assert.match(reply, /^HTTP\/1\.1 408/);
    } finally {
      // Runs after a failed assertion too; a live interval would keep the process from ending.
      clearInterval(drip);
    }
  });
});
