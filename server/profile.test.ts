/*
 * Checks how profile data is written and read back, by sending requests straight to a server
 * instance and comparing the user record it then answers. Each test signs in for a token, posts a
 * form or an upload, and reads the record again through the shared `user` helper, so what is
 * compared is what a client would see and not the reply to the write. Refused writes are followed
 * by a second read or by a check of the role, where the point is that nothing changed. Replies
 * carry success as the text 'true' or 'false', so comparisons are with strings.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';
import { at, get, mapAt, multipart, pathOf, post, signIn, startServer, textAt, TINY_PNG, upload } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('profile', () => {
  let server: PelloroServer;
  // A fresh server per test keeps saved names, roles and pictures from reaching the next test. The
  // version given here is the one the update check test expects back.
  beforeEach(async () => { server = await startServer({ appVersion: '12' }); });
  afterEach(async () => { await server.app.close(); });

  // Fetches the record anew on each call, so a record held in a variable stays as it was before
  // later writes.
  const user = async (token: string) => mapAt((await get(server.app, `get_user?token=${token}`, token)).json, 'user');

  test('the user record holds texts where the app requires them and a loadable picture', async () => {
    const record = await user(await signIn(server.app));
    // A null would show up as 'object' and a left-out field as 'undefined', so both fail here; the
    // key is passed as the message to tell which field it was.
    for (const key of ['name', 'balance', 'first_name', 'last_name', 'role', 'phone_no', 'country_code', 'email', 'dob', 'bio', 'address', 'pincode']) {
      assert.equal(typeof record[key], 'string', key);
    }
    assert.equal(record.name, 'Asha Verma');
    // The record holds a complete address, while the injected request is given just its path.
    const picture = await server.app.inject({ url: pathOf(textAt(record, 'profile_pic')) });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/svg+xml');
    // The profile forms put the profile folder in front of the complete address.
    const doubled = await server.app.inject({ url: pathOf(`http://localhost/images/profiles/${record.profile_pic}`) });
    assert.equal(doubled.statusCode, 200);
  });

  test('a new buyer registers with a picture: role "2", details stored, picture served back', async () => {
    const token = await signIn(server.app, '9333333333');
    // The empty bio and the 'N/A' pincode are part of the case: the form is accepted with them,
    // and 'N/A' is stored as it stands.
    const fields = { email: 'new@example.com', first_name: 'Nikhil', last_name: 'Rao', phone_no: '9333333333', bio: '', address: 'India', dob: '1990-05-06', pincode: 'N/A', country_code: '+91', role: '2' };
    const { status, json } = await upload(server.app, 'update-buyer-details', token, multipart(fields, { part: 'profile_pic', filename: 'IMG_20240101.jpg', data: TINY_PNG }));
    assert.equal(status, 200);
    assert.equal(json.success, 'true');
    const record = await user(token);
    assert.equal(record.role, '2');
    assert.equal(record.name, 'Nikhil Rao');
    assert.equal(record.pincode, 'N/A');
    const picture = await server.app.inject({ url: pathOf(textAt(record, 'profile_pic')) });
    // The file was sent under a .jpg name, yet the type served is PNG: it follows the content, not
    // the name.
    assert.equal(picture.headers['content-type'], 'image/png');
    // Compares the raw bytes, so a picture that was re-encoded or cut short on the way would fail.
    assert.deepEqual(picture.rawPayload, TINY_PNG);
  });

  test('uploads that are not pictures are refused with a non-200 status and change nothing', async () => {
    const token = await signIn(server.app);
    // Taken before the refused uploads, to be compared as a whole record afterwards.
    const before = await user(token);
    // Markup under a picture's file name, so a check of the extension alone would let it through.
    const html = { part: 'profile_pic', filename: 'profile_pic.jpg', data: Buffer.from('<svg onload="alert(1)"></svg>') };
    // The first case also carries names, which shows that text fields are not saved when the
    // picture beside them is refused. The third has no file at all, which is refused the same way.
    const cases = [
      ['update-buyer-details', multipart({ first_name: 'X', last_name: 'Y' }, html)],
      ['update-profile', multipart({}, html)],
      ['update-profile', multipart({})],
      ['update-qr', multipart({}, { ...html, part: 'qr_code' })],
    ] as const;
    for (const [path, body] of cases) {
      const { status, json } = await upload(server.app, path, token, body);
      assert.equal(status, 422, path);
      assert.equal(json.success, 'false', path);
    }
    assert.deepEqual(await user(token), before);
  });

  test('a registered user keeps the role; saving buyer details does not turn a vendor into a buyer', async () => {
    const token = await signIn(server.app, DEMO_VENDOR_PHONE);
    // The form asks for role '2' while the demo vendor holds '3'; the role read back must still be
    // '3'.
    await upload(server.app, 'update-buyer-details', token, multipart({ first_name: 'Ravi', last_name: 'K', role: '2' }));
    assert.equal((await user(token)).role, '3');
  });

  test('vendor details: services from the id list, picture and payment QR uploads, QR image', async () => {
    const token = await signIn(server.app, DEMO_VENDOR_PHONE);
    // Several values are uneven on purpose: the id list mixes a number, a numeric text and an id
    // with no category, the name has two spaces, and each part of the structured address is null.
    const fields = {
      email: 'shop@example.com', first_name: 'Ravi', vendor_fname: 'Ravi', vendor_lname: 'Kumar', last_name: 'Kumar', name: 'Ravi  Kumar',
      business_name: 'Green Basket', address: 'Powai', dob: '', bio: 'Fresh', upi_id: 'gb@upi', phone_no: DEMO_VENDOR_PHONE, pincode: 'N/A',
      gst_no: '27AABCS1002K1ZQ5', service_id: '[3,"1",999]', country_code: '+91', role: '3', driver_available: 'NO', state: ' Maharashtra ',
      address_json: JSON.stringify({ house_no: null, landmark: null, locality: null, city: null, pincode: null, state: null, country: null, address_type: null }),
    };
    assert.equal((await post(server.app, 'update-seller-details', fields, token)).json.success, 'true');
    let record = await user(token);
    // The order of the list is kept, so 3 comes before 1; the text "1" counts as the number 1, and
    // 999 is left out because no category has it.
    assert.deepEqual(record.services, [{ id: 3, name: 'Staples' }, { id: 1, name: 'Fruits & Vegetables' }]);
    assert.equal(record.bussiness_email, 'shop@example.com');
    assert.equal(record.business_name, 'Green Basket');
    // Built from the vendor's first and last name with one space, not taken from the double-spaced
    // name that was sent.
    assert.equal(record.name, 'Ravi Kumar');

    // Ids separated by commas are not a JSON list, so the whole form is refused.
    assert.equal((await post(server.app, 'update-seller-details', { ...fields, service_id: '3,1' }, token)).json.success, 'false');

    const qr = await upload(server.app, 'update-qr', token, multipart({}, { part: 'qr_code', filename: 'qr_code.png', data: TINY_PNG }));
    assert.equal(qr.status, 200);
    const pic = await upload(server.app, 'update-profile', token, multipart({}, { part: 'profile_pic', filename: 'profile_pic.jpg', data: TINY_PNG }));
    assert.equal(pic.status, 200);
    // Read again because the earlier record predates both uploads.
    record = await user(token);
    // `qr_code` is a name under the profile folder.
    assert.equal((await server.app.inject({ url: `/images/profiles/${record.qr_code}` })).statusCode, 200);
    assert.equal((await server.app.inject({ url: pathOf(textAt(record, 'profile_pic')) })).headers['content-type'], 'image/png');

    const { json } = await post(server.app, 'WebVendor/generate-vendor-qr', {}, token);
    // The code comes as a data address; what follows its last comma is the base64 content.
    const png = Buffer.from(present(String(json.qr_code).split(',').pop()), 'base64');
    // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not an ASCII letter, so it is
    // skipped.
    assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
  });

  test('the demo vendor\'s record holds what its form sends back unchanged: driver, state, structured address, a 16-character GST', async () => {
    const token = await signIn(server.app, DEMO_VENDOR_PHONE);
    const record = await user(token);
    assert.deepEqual([record.driver_available, record.state, textAt(record, 'gst_no').length], ['YES', 'Maharashtra', 16]);
    assert.equal(at(record, 'address_json', 'city'), 'Mumbai');
    const fields = { email: 'e', first_name: 'R', last_name: 'K', vendor_fname: 'R', vendor_lname: 'K', service_id: '[]', driver_available: 'YES', state: 'Goa' };
    // Each part is a text, even the house number and the address type, and the record must give
    // the same object back.
    const picked = { house_no: '4', landmark: 'Market', locality: 'Mapusa', city: 'Panaji', pincode: '403507', state: 'Goa', country: 'India', address_type: '0' };
    assert.equal((await post(server.app, 'update-seller-details', { ...fields, address_json: JSON.stringify(picked) }, token)).json.success, 'true');
    assert.deepEqual((await user(token)).address_json, picked);
    // An object with a number in place of a text, a list in place of an object, and a text that is
    // not JSON.
    for (const bad of ['{"house_no":4}', '[1]', 'nope']) {
      assert.equal((await post(server.app, 'update-seller-details', { ...fields, address_json: bad }, token)).json.success, 'false', bad);
    }
    // The three refused forms must have left the address saved before them in place.
    assert.deepEqual((await user(token)).address_json, picked);
    // Another shop holds a GSTIN of 15.
    assert.equal((await user(await signIn(server.app, '9000000011'))).gst_no, '27AABCS1003K1ZP');
  });

  test('shop details are a shop\'s: a buyer cannot write them, a new user may while registering as a shop', async () => {
    const buyer = await signIn(server.app);
    const refused = await post(server.app, 'update-seller-details', { business_name: 'Not a shop', role: '3', service_id: '[1]', upi_id: 'me@upi' }, buyer);
    assert.deepEqual([refused.status, refused.json.success, refused.json.message], [403, 'false', 'Only a shop can change shop details']);
    // Sending role '3' did not make the buyer a shop, and neither the business name nor the UPI id
    // was stored.
    assert.deepEqual([(await user(buyer)).role, (await user(buyer)).business_name, (await user(buyer)).upi_id], ['2', '', '']);
    const newcomer = await signIn(server.app, '9333333333');
    // A user without a role is refused like a buyer until the form itself names role '3', as the
    // next request does.
    assert.equal((await post(server.app, 'update-seller-details', { business_name: 'Not yet', service_id: '[1]' }, newcomer)).status, 403, 'no role chosen');
    assert.equal((await post(server.app, 'update-seller-details', { business_name: 'Corner Shop', role: '3', service_id: '[1]' }, newcomer)).json.success, 'true');
  });

  test('buyers get no shop QR code', async () => {
    const { json } = await post(server.app, 'WebVendor/generate-vendor-qr', {}, await signIn(server.app));
    assert.equal(json.qr_code, null);
  });

  test('update check answers the configured version with an https link; push token post', async () => {
    const token = await signIn(server.app);
    const { json } = await post(server.app, 'customer/app-update-checker', { app_os: 'ANDROID' }, token);
    assert.equal(json.success, 'true');
    const version = mapAt(json, 'version_info');
    assert.equal(version.app_version, '12');
    assert.match(textAt(version, 'android_link'), /^https:\/\//);
    assert.equal(typeof version.description, 'string');
    assert.equal((await post(server.app, 'customer/update-token', { fcm_token: 'abc' }, token)).json.success, 'true');
    // Read from the store because the user record does not carry the push token; the default
    // sign-in is user 1.
    assert.equal(server.store.userById(1)?.fcm_token, 'abc');
  });
});
