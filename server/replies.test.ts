/*
 * Checks promises that cut across endpoints: the headers on every kind of reply, which static
 * files are served, who sees a delivery code, and which pictures are accepted. Most groups start
 * one server and share it among their tests, so a test that changes its state puts it back or the
 * group resets it. The picture size group needs no server and calls `pictureSize` on bytes built
 * by hand. `pngOfSize` serves both that group and the uploads, giving small files that claim any
 * dimensions.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { PelloroServer } from './app.ts';
import { pictureSize } from './images.ts';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';
import { at, get, type Json, mapAt, mapsAt, multipart, numberAt, pathOf, post, signIn, startServer, textAt, TINY_PNG, upload } from './test_helpers.ts';

/** A PNG whose header says `width` × `height`; its pixel data is a single row, as a picture made to fill memory sends it. */
function pngOfSize(width: number, height: number): Buffer<ArrayBuffer> {
  // A PNG chunk is its data's length, a four-letter type, the data and a checksum.
  const chunk = (type: string, data: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, without the type, whereas the checksum below covers both.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  // Width and height take the first eight bytes, most significant byte first, and the next is the
  // bit depth of 8. The rest stay zero, which means greyscale and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // The 1025 zero bytes are one filter byte and a row of 1024 grey pixels, whatever size the
  // header states. The signature is borrowed from the first eight bytes of the tiny picture.
  return Buffer.concat([Buffer.from(TINY_PNG.subarray(0, 8)), chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc(1025))), chunk('IEND', Buffer.alloc(0))]);
}

describe('what every reply carries', () => {
  let server: PelloroServer;
  let dist: string;
  let buyer: string;
  // Lays out a small build by hand: a page, one asset and a manifest in a dot folder, so the tests
  // do not depend on a real build having been made.
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'pelloro-dist-'));
    mkdirSync(join(dist, 'assets'));
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pelloro</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.tsx":{"file":"assets/app.js"}}');
    server = await startServer({ staticDir: dist });
    buyer = await signIn(server.app);
  });
  // The server is closed before the folder it serves from is removed.
  after(async () => {
    await server.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  test('every kind of reply says: no framing, no sniffing, no referrer', async () => {
    // A function rather than a value, so each use asks for a new receipt link; the invoice link is
    // fetched once and used twice.
    const receiptLink = async () => {
      const list = mapsAt((await post(server.app, 'customer/filter-customer-wallet-transaction', { from_date: '', to_date: '' }, buyer)).json, 'transaction_list');
      const topUp = present(list.find((t) => t.user_type === 'USER' && t.transaction_type === 'CREDIT'));
      return textAt((await post(server.app, 'customer/get-wallet-reciept-pdf', { wallet_id: String(topUp.id) }, buyer)).json, 'invoice_url');
    };
    const order = mapAt((await get(server.app, 'get-my-complete-order', buyer)).json, 'data', 'completed', 0);
    const invoice = textAt((await post(server.app, 'get-order-invoice', { id: String(order.id) }, buyer)).json, 'invoice_url');
    // Mixes pages, an asset, API replies, documents and addresses where nothing exists, because
    // replies for missing things must carry the headers as well. The status is not checked in the
    // loop, only shown in the message.
    const urls = [
      '/', '/index.html', '/orders/page', '/assets/app.js', '/assets/missing.js', '/api/get-banners', `/api/get_user?token=${buyer}`, '/api/nothing-here',
      '/public/images/categories/nothing.svg', pathOf(invoice), pathOf(await receiptLink()), '/gateway/v1/checkout.js',
    ];
    const banner = mapAt((await get(server.app, 'get-banners', buyer)).json, 'data', 0);
    urls.push(pathOf(textAt(banner, 'image')));
    for (const url of urls) {
      const res = await server.app.inject({ url, headers: { authorization: `Bearer ${buyer}` } });
      // The three headers are compared as one list, so a failure shows all of them together with
      // the address and status.
      assert.deepEqual([res.headers['x-frame-options'], res.headers['x-content-type-options'], res.headers['referrer-policy']], ['DENY', 'nosniff', 'no-referrer'], `${url} (${res.statusCode})`);
    }
    for (const page of [invoice, await receiptLink()]) {
      const res = await server.app.inject({ url: pathOf(page) });
      assert.equal(res.statusCode, 200);
      // One pattern covers both directives, so it also expects `default-src` to come before
      // `frame-ancestors`.
      assert.match(String(res.headers['content-security-policy']), /default-src 'none'.*frame-ancestors 'none'/, page);
    }
    // Makes the banners endpoint fail on request, to show that an error reply keeps the headers
    // too.
    await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'get-banners', kind: '500' } });
    const failed = await server.app.inject({ url: '/api/get-banners', headers: { authorization: `Bearer ${buyer}` } });
    assert.deepEqual([failed.statusCode, failed.headers['x-frame-options']], [500, 'DENY']);
    // The next test uses the same server, so the fault must not outlive this one.
    await server.app.inject({ method: 'POST', url: '/__test/clear-faults' });
  });

  test('the app\'s own files are served, not what the build keeps for itself', async () => {
    // Shows that static serving works at all; without it the 404s below could pass with no files
    // served.
    assert.equal((await server.app.inject({ url: '/assets/app.js' })).statusCode, 200);
    // The same folder reached in different spellings: plainly, with the dot percent-encoded, by
    // stepping up from the assets, and as a folder.
    for (const url of ['/.vite/manifest.json', '/%2evite/manifest.json', '/assets/../.vite/manifest.json', '/.vite/']) {
      const res = await server.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /main\.tsx/, url);
    }
  });
});

describe('the delivery code', () => {
  let server: PelloroServer;
  before(async () => { server = await startServer(); });
  after(async () => { await server.app.close(); });

  test('the buyer sees it, the shop does not, and a reset draws new ones', async () => {
    // Collects the codes of the buyer's orders in one text, checking both views of each order on
    // the way. It signs in anew each time because it is called again after a reset.
    const codes = async () => {
      const buyer = await signIn(server.app);
      const vendor = await signIn(server.app, DEMO_VENDOR_PHONE);
      const orders = [...mapsAt((await get(server.app, 'get-my-request', vendor)).json, 'data'), ...mapsAt((await get(server.app, 'get-my-order', vendor)).json, 'data')];
      // The shop's lists also hold other customers' orders, which this buyer could not open; the
      // default sign-in is user 1.
      const mine = orders.filter((o) => at(o, 'customer', 'id') === 1);
      // Without this, an empty list would skip the loop and the test would pass having checked
      // nothing.
      assert.ok(mine.length >= 2);
      const seen: string[] = [];
      for (const o of mine) {
        const shop = mapAt((await get(server.app, `vendor/order-details/${o.id}`, vendor)).json, 'data');
        const own = mapAt((await get(server.app, `customer/order-details/${o.id}`, buyer)).json, 'data');
        // The key itself must be absent; an empty or null code would fail as well.
        assert.equal('otp_code' in shop, false, `${o.show_order_id}: the shop's view`);
        const code = textAt(own, 'otp_code');
        // Matched as text, so a code with leading zeros such as 0042 keeps its four digits.
        assert.match(code, /^\d{4}$/);
        seen.push(code);
      }
      return seen.join(',');
    };
    const first = await codes();
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    const second = await codes();
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // Random draws can repeat by chance, so the test fails only when three in a row agree. The
    // third set is fetched only if the first two were equal.
    assert.ok(first !== second || second !== (await codes()), 'the codes are drawn afresh, not made from the order number');
  });
});

describe('the size of a picture, from its header', () => {
  // Texts become one byte per character through latin1, and number lists are taken as bytes, so
  // signatures and fields can be written side by side.
  const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // Splits a number into four bytes, least significant first, as WebP files store sizes: 30
  // becomes 30, 0, 0, 0.
  const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
  // The formats store sizes differently. GIF puts the low byte first: 0x80, 0x02 is 640. JPEG puts
  // the high byte first and height before width: 0x0b, 0xb8 is 3000. Lossless and extended WebP
  // store one less than the size, hence 639 and 479, and 0x2f, 0x75, 0 is 29999 for 30000. Null is
  // expected where no size can be read.
  const cases: [string, Buffer, { width: number; height: number } | null][] = [
    ['PNG', pngOfSize(640, 480), { width: 640, height: 480 }],
    ['GIF', bytes('GIF89a', [0x80, 0x02, 0xe0, 0x01], [0, 0, 0]), { width: 640, height: 480 }],
    // A JPEG with its JFIF and colour-table segments before the frame header, as cameras write them.
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF\0', [1, 1, 0, 0, 1, 0, 1, 0, 0], [0xff, 0xc4, 0, 4, 0, 0], [0xff, 0xc0, 0, 17, 8, 0x0b, 0xb8, 0x0f, 0xa0, 3], Array(12).fill(0)), { width: 4000, height: 3000 }],
    ['a progressive JPEG', bytes([0xff, 0xd8, 0xff, 0xc2, 0, 17, 8, 0x01, 0xe0, 0x02, 0x80, 3], Array(12).fill(0)), { width: 640, height: 480 }],
    ['a JPEG without a frame header', bytes([0xff, 0xd8, 0xff, 0xda, 0, 8], Array(12).fill(0)), null],
    ['a lossy WebP', bytes('RIFF', le32(30), 'WEBPVP8 ', le32(18), [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, 0x80, 0x02, 0xe0, 0x01], Array(4).fill(0)), { width: 640, height: 480 }],
    ['a lossless WebP', bytes('RIFF', le32(30), 'WEBPVP8L', le32(10), [0x2f], le32(639 | (479 << 14)), Array(5).fill(0)), { width: 640, height: 480 }],
    ['an extended WebP', bytes('RIFF', le32(30), 'WEBPVP8X', le32(10), [0, 0, 0, 0], [0x2f, 0x75, 0], [0x2f, 0x75, 0], Array(4).fill(0)), { width: 30_000, height: 30_000 }],
    ['a signature alone', TINY_PNG.subarray(0, 8), null],
  ];
  for (const [name, data, size] of cases) test(name, () => assert.deepEqual(pictureSize(data), size));
});

describe('pictures', () => {
  let server: PelloroServer;
  let vendor: string;
  let buyer: string;
  before(async () => { server = await startServer(); });
  after(async () => { await server.app.close(); });
  // The reset drops products and pictures left by the test before; signing in afterwards gives
  // tokens that belong to the fresh state.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    vendor = await signIn(server.app, DEMO_VENDOR_PHONE);
    buyer = await signIn(server.app);
  });

  // Sends a complete product form in which only the pictures vary. The main picture travels as a
  // file part, the others as base64 texts in a JSON list inside an ordinary field, which is why
  // field limits matter to them.
  const product = (others: Buffer[], image = TINY_PNG) => upload(server.app, 'products/create', vendor, multipart({
    name: 'Bhindi (Okra)', category_id: '113', tax: '2', brand: 'null', total_allow_qty: '40', indicator: '1', type_of_product: '0', price: '50', special_price: '45',
    variation: '[]', attribute: '[]', sort_description: '<p>Okra</p>', product_description: '<p>Okra</p>', product_other_image: JSON.stringify(others.map((b) => b.toString('base64'))),
  }, { part: 'product_image', filename: 'okra.png', data: image }));

  test('a product\'s other pictures are held to the picture limit, not to a text field\'s', async () => {
    // The real picture comes first, so the header can still be read, and filler makes it large. As
    // base64 the 600,000 bytes grow to over 800,000 characters.
    const large = Buffer.concat([TINY_PNG, Buffer.alloc(600_000, 7)]);
    const taken = await product([large, TINY_PNG]);
    assert.deepEqual([taken.status, taken.json.success], [200, 'true'], JSON.stringify(taken.json));
    // The main picture and the two others are kept together in one list.
    assert.equal(server.store.product(numberAt(taken.json, 'product_id'))?.images.length, 3);
  });

  // Each case is a function, because the list is built before the server and tokens exist; the
  // request goes out when its test runs. The pixel limit is on width times height: 20000 × 5000 is
  // 100 million, over the 50 million allowed, although neither side is as long as 30000.
  const refused: [string, () => Promise<{ status: number; json: Json }>, RegExp][] = [
    ['nine other pictures', () => product(Array(9).fill(TINY_PNG)), /^At most 8 other pictures, each at most 5 MB$/],
    ['an other picture over 5 MB', () => product([TINY_PNG, Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024, 7)])]), /^Other picture 2 is larger than 5 MB$/],
    ['an other picture that is no picture', () => product([Buffer.from('<svg onload="alert(1)"/>')]), /^Other picture 1 is not a PNG, JPEG, GIF or WebP picture$/],
    ['an other picture of 30000 × 30000', () => product([pngOfSize(30_000, 30_000)]), /^Other picture 1 is too large: 30000 × 30000 pixels, at most 50 million$/],
    ['a product picture of 30000 × 30000', () => product([], pngOfSize(30_000, 30_000)), /^The picture is too large: 30000 × 30000 pixels, at most 50 million$/],
    ['a profile picture of 30000 × 30000', () => upload(server.app, 'update-profile', buyer, multipart({}, { part: 'profile_pic', filename: 'me.png', data: pngOfSize(30_000, 30_000) })), /too large: 30000 × 30000 pixels/],
    ['a help picture of 20000 × 5000', () => upload(server.app, 'help-support', buyer, multipart({ description: 'Help' }, { part: 'image', filename: 'a.png', data: pngOfSize(20_000, 5_000) })), /too large: 20000 × 5000 pixels/],
  ];
  for (const [name, send, message] of refused) {
    test(`${name} is refused, saying why, and nothing is stored`, async () => {
      // Counted just before sending, so the comparison does not depend on how many products the
      // demo data holds.
      const products = server.store.state.products.length;
      const { status, json } = await send();
      assert.equal(status, 422);
      assert.match(textAt(json, 'message'), message);
      assert.equal(server.store.state.products.length, products);
    });
  }

  test('a photo of a phone camera\'s size is taken', async () => {
    // 8000 × 6000 is 48 million pixels, just under the limit of 50 million.
    const { json } = await upload(server.app, 'update-profile', buyer, multipart({}, { part: 'profile_pic', filename: 'me.png', data: pngOfSize(8_000, 6_000) }));
    assert.equal(json.success, 'true');
  });
});
