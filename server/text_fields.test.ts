/*
 * Sends texts to the server as form fields, multipart parts, JSON bodies, a query word and a path
 * value, and checks which are kept exactly as sent and which are refused. A refusal is a 422 whose
 * message names the field and the reason: too long, an invisible control character, a broken
 * character or not text at all. Where a route would store the text, the tests mostly read the
 * record back to show that a refusal left it unchanged. The suite resets its one server and signs
 * the buyer in again before each test, so counts do not carry over between tests.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';
import { at, buyerSuite, get, mapAt, mapsAt, multipart, post, signIn, textAt, upload } from './test_helpers.ts';
import { helpRequests } from './routes/information.ts';

/**
 * An address the server accepts. Cases spread their own field over it, so a refusal can come only
 * from the field they replace.
 */
const ADDRESS = { house_no: '12B', landmark: 'Near the park', locality: 'Powai', city: 'Mumbai', state: 'Maharashtra', pincode: '400076', country: 'India', address_type: 'Home' };

describe('text fields', () => {
  // Asked for without a vendor, so `suite.vendor` stays empty and the tests that need one sign in
  // themselves.
  const suite = buyerSuite();

  // A function and not a value, because the server and the token exist only once the hooks have
  // run, and the token changes before each test.
  const addresses = async () => mapsAt((await post(suite.server.app, 'customer/address/list', {}, suite.buyer)).json, 'data');

  // Messages show the field's key with its underscore as a space, so `house_no` is matched as
  // "house no". 1001 characters is one past the limit of 1000; the next test sends exactly 1000
  // and is accepted.
  const refused: [string, Record<string, string>, RegExp][] = [
    ['a 900 KB street', { landmark: 'x'.repeat(900_000) }, /^The landmark is too long \(at most 1000 characters\)$/],
    ['a locality one over its limit', { locality: 'y'.repeat(1001) }, /locality is too long/],
    ['a NUL', { locality: 'Powai\u0000' }, /^The locality contains invisible control characters; please remove them$/],
    ['a right-to-left override', { house_no: '12\u202EB' }, /house no contains invisible control characters/],
    ['a line break in a one-line field', { city: 'Mum\nbai' }, /city contains invisible control characters/],
    ['an escape character', { pincode: '4000\u001B76' }, /pincode contains/],
  ];
  for (const [name, fields, message] of refused) {
    test(`an address with ${name} is refused with a message naming the field, and nothing is stored`, async () => {
      // Counted afresh inside the test, as the reset may leave seeded addresses in the list.
      const before = (await addresses()).length;
      const { status, json } = await post(suite.server.app, 'customer/address/store', { ...ADDRESS, ...fields }, suite.buyer);
      assert.equal(status, 422);
      // `String` lets the flag be either the boolean or the text 'false'.
      assert.equal(String(json.status), 'false');
      assert.equal(String(json.success), 'false');
      assert.match(textAt(json, 'message'), message);
      assert.equal((await addresses()).length, before);
    });
  }

  test('texts in Hindi, with joiners, accents and emoji, at the limit, are kept as sent', async () => {
    // The zero-width joiner U+200D is invisible too, yet Hindi spelling and emoji rely on it, so
    // it must pass where U+202E is refused.
    const locality = 'क्षेत्र\u200D पवई — Café 🛒';
    const landmark = 'z'.repeat(1000);
    const { json } = await post(suite.server.app, 'customer/address/store', { ...ADDRESS, locality, landmark }, suite.buyer);
    assert.equal(json.status, 'true');
    // Takes the last entry of the list to be the address just stored.
    const stored = present((await addresses()).at(-1));
    assert.equal(stored.locality, locality);
    // The list gives back under `street` what was sent as `landmark`.
    assert.equal(stored.street, landmark);
  });

  test('a profile address and a bio may run over several lines and longer; a name may not', async () => {
    // 39 characters repeated 40 times make 1560: over the 1000 allowed to a locality, under the
    // 2000 allowed here. The comparison below also shows that the tab, the CRLF and the trailing
    // space survive.
    const address = 'Flat 4, Lake View\nPowai\r\nMumbai\t400076 '.repeat(40);
    let reply = await upload(suite.server.app, 'update-buyer-details', suite.buyer, multipart({ first_name: 'Asha', last_name: 'Verma', address, bio: 'Line one\nLine two' }));
    assert.equal(reply.json.success, 'true', JSON.stringify(reply.json));
    assert.equal(at(reply.json, 'user', 'address'), address);
    reply = await upload(suite.server.app, 'update-buyer-details', suite.buyer, multipart({ first_name: 'As\nha', last_name: 'Verma' }));
    assert.equal(reply.status, 422);
    assert.match(textAt(reply.json, 'message'), /first name contains invisible control characters/);
    reply = await upload(suite.server.app, 'update-buyer-details', suite.buyer, multipart({ first_name: 'Asha', address: 'a'.repeat(2001) }));
    assert.match(textAt(reply.json, 'message'), /^The address is too long \(at most 2000 characters\)$/);
    // The name from the first upload is still there, so the refused 'As\nha' was not stored.
    assert.equal(at((await get(suite.server.app, `get_user?token=${suite.buyer}`, suite.buyer)).json, 'user', 'first_name'), 'Asha');
  });

  test('a multipart help request is held to the same rules', async () => {
    // The same picture goes with both requests, leaving the description as the only difference
    // between the refused and the accepted one.
    const picture = { part: 'image', filename: 'a.png', data: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') };
    const bad = await upload(suite.server.app, 'help-support', suite.buyer, multipart({ description: 'Help\u0000' }, picture));
    assert.equal(bad.status, 422);
    assert.match(textAt(bad.json, 'message'), /description contains invisible control characters/);
    // Read straight from the server's store, since the reply alone would not show whether a
    // request had been recorded.
    assert.equal(helpRequests(suite.server.store).length, 0);
    const good = await upload(suite.server.app, 'help-support', suite.buyer, multipart({ description: 'My order\nnever came.' }, picture));
    assert.equal(good.json.success, 'true');
  });

  test('lists the app sends as JSON may be long; a search word and a path value are texts like any other', async () => {
    const vendor = await signIn(suite.server.app, DEMO_VENDOR_PHONE);
    // 400 entries of 28 characters, with commas and brackets, come to 11,601 characters, far past
    // the 1000 that limits an ordinary text.
    const list = JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: String(900_000 + i), status: '1' })));
    assert.ok(list.length > 1000);
    const reply = await post(suite.server.app, 'vendor/update-product-avalibility', { product_list: list }, vendor);
    assert.equal(reply.status, 422);
    // The status is 422 for an overlong text as well, so only this message proves that the length
    // check let the list through.
    assert.equal(reply.json.message, 'Unknown product', 'the list reached the route');
    const search = await get(suite.server.app, `search?keyword=${encodeURIComponent('milk\u202E')}`, suite.buyer);
    assert.equal(search.status, 422);
    assert.match(textAt(search.json, 'message'), /keyword contains/);
    const city = await get(suite.server.app, `customer/pincode-list/${encodeURIComponent('Mumbai\u0007')}`, suite.buyer);
    assert.equal(city.status, 422);
  });

  // The default token is evaluated at each call, so it is the one the current test signed in with.
  const jsonPost = async (path: string, body: unknown, token = suite.buyer) => {
    const res = await suite.server.app.inject({
      method: 'POST', url: `/api/${path}`, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, payload: JSON.stringify(body),
    });
    return { status: res.statusCode, json: mapAt(res.json()) };
  };

  test('a text sent as an object or a list, or with half a character, is refused and not stored as "[object Object]"', async () => {
    const before = (await addresses()).length;
    const probes: [unknown, RegExp][] = [
      [{ lat: 1 }, /^The locality must be text$/],
      [['Powai', 'Andheri'], /^The locality must be text$/],
      ['Powai \\ud83d', /^The locality contains a broken character; please type it again$/],
    ];
    for (const [locality, message] of probes) {
      // A lone surrogate survives only a JSON body; a form body turns it into a replacement character.
      const body = typeof locality === 'string' ? `{"house_no":"12B","locality":"${locality}","city":"Mumbai","state":"MH","pincode":"400076"}` : JSON.stringify({ ...ADDRESS, locality });
      const res = await suite.server.app.inject({
        method: 'POST', url: '/api/customer/address/store', headers: { authorization: `Bearer ${suite.buyer}`, 'content-type': 'application/json' }, payload: body,
      });
      assert.equal(res.statusCode, 422, String(locality));
      assert.match(textAt(res.json(), 'message'), message);
    }
    assert.equal((await addresses()).length, before);
  });

  test('the texts inside a JSON field are held to the rules of their own keys', async () => {
    const vendor = await signIn(suite.server.app, DEMO_VENDOR_PHONE);
    // The valid fields sent along with each `address_json`, so that the address alone decides the
    // outcome.
    const fields = { first_name: 'Ravi', last_name: 'Kumar', vendor_fname: 'Ravi', vendor_lname: 'Kumar', service_id: '[1]' };
    const address = { house_no: 'Shop 4', landmark: '', locality: 'Powai', city: 'Mumbai', pincode: '400076', state: 'Maharashtra', country: 'India', address_type: '1' };
    const record = async () => mapAt((await get(suite.server.app, `get_user?token=${vendor}`, vendor)).json, 'user');
    // Taken before the probes and compared after them, whatever the seed holds for this vendor.
    const kept = (await record()).address_json;
    // In these probes the bad character is spelled as a JSON escape, so the field as sent looks
    // clean and the character appears only after parsing. `JSON.stringify` escapes NUL and line
    // breaks by itself but leaves U+202E as it is, hence the `replace`.
    const probes: [string, string, RegExp][] = [
      ['a NUL written as \\u0000', JSON.stringify({ ...address, house_no: 'Shop\u00004' }), /^The house no contains invisible control characters/],
      ['a right-to-left override written as \\u202e', JSON.stringify(address).replace('Powai', 'Po\\u202ewai'), /^The locality contains invisible control characters/],
      ['a line break in a one-line value', JSON.stringify({ ...address, city: 'Mum\nbai' }), /^The city contains invisible control characters/],
      ['a house number of 150 005 characters', JSON.stringify({ ...address, house_no: 'x'.repeat(150_005) }), /^The house no is too long \(at most 1000 characters\)$/],
      ['half a character', JSON.stringify(address).replace('Powai', 'Powai\\ud800'), /^The locality contains a broken character/],
    ];
    for (const [name, address_json, message] of probes) {
      const { status, json } = await post(suite.server.app, 'update-seller-details', { ...fields, address_json }, vendor);
      assert.equal(status, 422, name);
      assert.match(textAt(json, 'message'), message, name);
    }
    assert.deepEqual((await record()).address_json, kept);
    // Device properties, a cart sent back and the like are read the same way.
    const cart = await jsonPost('customer/order-now', { address_id: '1', payment_method: 'COD', cart_info: JSON.stringify({ cart: [{ name: 'Milk\u0007' }] }) });
    // The message names `name`, the key nearest to the text, and not `cart_info`, although the
    // text sits inside a list inside an object.
    assert.deepEqual([cart.status, cart.json.message], [422, 'The name contains invisible control characters; please remove them']);
    // With a landmark of 1000 characters the whole JSON text is longer than 1000, so the limit
    // must apply to each text inside it and not to the field.
    const good = { ...address, locality: 'पवई — Café 🛒', landmark: 'z'.repeat(1000) };
    assert.equal((await post(suite.server.app, 'update-seller-details', { ...fields, address_json: JSON.stringify(good) }, vendor)).json.success, 'true');
    // Sent as JSON text, the address comes back as an object with the same keys and values.
    assert.deepEqual((await record()).address_json, good);
  });

  test('a request without a token is refused as such before its fields are read', async () => {
    // No token is passed, so the header is "Bearer " with nothing after it. The NUL would earn a
    // 422 if fields were checked first; the 401 proves the order.
    const { status, json } = await post(suite.server.app, 'customer/address/store', { ...ADDRESS, locality: '\u0000' });
    assert.equal(status, 401);
    assert.equal(json.message, 'Authorization Token not found');
  });
});
