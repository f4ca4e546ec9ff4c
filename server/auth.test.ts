/*
 * Exercises phone sign-in on a running server: looking a number up, asking for a code, trading the
 * code for a token, and using that token on an authorised route. Each group shares one server
 * among its tests, so state carries over; the groups that count attempts or accounts reset it
 * before each test. Where time limits matter, the server reads a clock variable that the tests
 * move by hand, so ten minutes pass at once. Replies carry success as the text 'true' or 'false',
 * not as a boolean, and the comparisons rely on that.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { CODE_LIFETIME_MS } from './routes/auth.ts';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from './seed.ts';
import { at, get, mapAt, post, signIn, startServer, textAt } from './test_helpers.ts';
import type { PelloroServer } from './app.ts';

describe('sign-in', () => {
  // No reset runs between these tests, so a number registered by one of them stays a user for
  // those after it. A test added at the end needs a fresh number if it wants a stranger.
  let server: PelloroServer;
  before(async () => { server = await startServer(); });
  after(async () => { await server.app.close(); });

  test('check-user-exist tells demo users from new numbers, without a token', async () => {
    // The empty number must get the same plain 'false' as an unknown one rather than an error. The
    // phone doubles as the assertion message, which tells the failing row.
    for (const [phone, expected] of [[DEMO_BUYER_PHONE, 'true'], [DEMO_VENDOR_PHONE, 'true'], ['9111111111', 'false'], ['', 'false']]) {
      const { json } = await post(server.app, 'check-user-exist', { phone_no: phone });
      assert.equal(json.success, expected, phone);
    }
  });

  test('verify-otp refuses a wrong or empty code and gives a token for the demo code', async () => {
    // The last try is the right code short of one digit, so a check that accepted a matching
    // beginning would fail here.
    for (const otp of ['000000', '', '12345']) {
      const { json } = await post(server.app, 'verify-otp', { phone_no: DEMO_BUYER_PHONE, country_code: '+91', otp });
      assert.equal(json.success, 'false');
      assert.equal(json.token, undefined);
    }
    const { json } = await post(server.app, 'login', { phone_no: DEMO_BUYER_PHONE, country_code: '+91' });
    assert.equal(json.success, 'true');
    const token = await signIn(server.app);
    // At least 40 characters, all from the URL-safe base64 alphabet. Other tests put tokens into a
    // query string without encoding them, which works because none of these characters needs
    // escaping.
    assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
  });

  test('the token routes by role: the demo buyer is "2", the demo vendor "3"', async () => {
    for (const [phone, role] of [[DEMO_BUYER_PHONE, '2'], [DEMO_VENDOR_PHONE, '3']]) {
      const token = await signIn(server.app, phone);
      const { json } = await get(server.app, `get_user?token=${encodeURIComponent(token)}`, token);
      assert.equal(at(json, 'user', 'role'), role);
      assert.equal(at(json, 'user', 'phone_no'), phone);
    }
  });

  test('a new number signs up: it counts as a user only after registering', async () => {
    const phone = '9222222222';
    // A token is handed out before the person has registered. The user record then has its country
    // code but an empty role, and the look-up still answers 'false'; sending the business details
    // with a role is what turns it to 'true'.
    const token = await signIn(server.app, phone);
    const { json: record } = await get(server.app, `get_user?token=${token}`, token);
    assert.equal(at(record, 'user', 'role'), '');
    assert.equal(at(record, 'user', 'country_code'), '+91');
    assert.equal((await post(server.app, 'check-user-exist', { phone_no: phone })).json.success, 'false');

    await post(server.app, 'update-seller-details', { business_name: 'Corner Shop', role: '3', service_id: '[1]' }, token);
    assert.equal((await post(server.app, 'check-user-exist', { phone_no: phone })).json.success, 'true');
    // Signing in again finds the same user rather than a second one.
    const again = await signIn(server.app, phone);
    assert.equal(at((await get(server.app, `get_user?token=${again}`, again)).json, 'user', 'role'), '3');
  });
});

describe('expired token', () => {
  let server: PelloroServer;
  before(async () => { server = await startServer(); });
  after(async () => { await server.app.close(); });

  test('an authorised route answers "Token is Expired" for an unknown or expired token', async () => {
    const token = await signIn(server.app);
    const other = await signIn(server.app, DEMO_VENDOR_PHONE);
    // With a token in the payload this expires that token alone; the later call without a payload
    // expires the rest. The vendor's token is used between the two calls to prove the first one
    // was selective.
    await server.app.inject({ method: 'POST', url: '/__test/expire-token', payload: { token } });
    // The first row was never issued, the other two worked until the call above. Both kinds must
    // get the identical reply, and deepEqual also rules out extra fields beside the status.
    for (const [path, t] of [['customer/view-cart', 'not-a-token'], ['customer/view-cart', token], ['check-notifications', token]] as const) {
      const { status, json } = await get(server.app, path, t);
      assert.equal(status, 401);
      assert.deepEqual(json, { status: 'Token is Expired' });
    }
    // Only the named token expired.
    assert.equal((await get(server.app, 'customer/view-cart', other)).json.success, 'true');
    await server.app.inject({ method: 'POST', url: '/__test/expire-token' });
    assert.deepEqual((await get(server.app, 'customer/view-cart', other)).json, { status: 'Token is Expired' });
  });

  test('a request without any token is refused without the expiry text, so a signed-out start stays put', async () => {
    const { status, json } = await get(server.app, 'customer/view-cart');
    assert.equal(status, 401);
    // The status code is 401 as for an expired token, so the status text is the one thing that
    // tells the two cases apart. Changing either text would mix up "never signed in" with "signed
    // in too long ago".
    assert.equal(json.status, 'false');
    assert.notEqual(json.status, 'Token is Expired');
  });

  test('get_user reads the token from its query; a stale query token is expired even with a live header', async () => {
    const token = await signIn(server.app);
    // The first request sends no token but the one in the query. The second sends a live token
    // beside a stale query token, so falling back to the live one would turn this reply into a
    // success.
    assert.equal((await get(server.app, `get_user?token=${token}`)).json.success, 'true');
    assert.deepEqual((await get(server.app, 'get_user?token=stale', token)).json, { status: 'Token is Expired' });
  });

  test('the policy pages open without a token, since the sign-in page shows them', async () => {
    for (const path of ['privacy-policy', 'terms-and-condition', 'get-static-pages']) {
      const { status, json } = await get(server.app, path);
      assert.equal(status, 200, path);
      assert.equal(json.success, 'true', path);
    }
    assert.match(textAt((await get(server.app, 'privacy-policy')).json, 'data', 'description'), /<h2>/);
  });
});

describe('wrong one-time codes', () => {
  let server: PelloroServer;
  // The server calls back into this variable for the time, so adding to it ages codes and attempts
  // without waiting. It is not set back between tests; the reset clears the counts instead.
  let clock = Date.parse('2025-01-06T10:00:00Z');
  before(async () => { server = await startServer({ now: () => clock }); });
  after(async () => { await server.app.close(); });
  beforeEach(async () => { await server.app.inject({ method: 'POST', url: '/__test/reset' }); });

  // Asks for a new code before every try, since a code works once. The reply to login is ignored
  // on purpose: after five tries that request meets its own limit, while these tests judge what
  // verify-otp answers.
  const verify = async (otp: string, phone = DEMO_BUYER_PHONE) => {
    await post(server.app, 'login', { phone_no: phone, country_code: '+91' });
    return post(server.app, 'verify-otp', { phone_no: phone, country_code: '+91', otp });
  };
  // Moves the clock a minute before each try, so the tries have different ages and leave the
  // ten-minute window one by one. The exact reply is checked too: a refusal that came too early
  // would carry another message.
  const wrongCodes = async (count: number, phone = DEMO_BUYER_PHONE) => {
    for (let i = 0; i < count; i++) {
      clock += 60_000;
      assert.deepEqual((await verify('000000', phone)).json, { success: 'false', message: 'Invalid OTP' });
    }
  };

  test('after five in ten minutes the number is refused, the right code too, until the first of them is ten minutes old', async () => {
    // Counting from the start, the wrong codes fall at minutes 1 to 5. The first is ten minutes
    // old at minute 11, so at minute 5 the wait is 6 minutes.
    await wrongCodes(5);
    const locked = await verify('123456');
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.json, { success: 'false', message: 'Too many wrong codes. Please try again in 6 minutes.' });
    // Tries while refused do not count.
    clock += 5 * 60_000 + 59_000;
    // The clock is now at 10:59, one second before the first wrong code drops out. The wait is
    // rounded up to a whole minute, so it never reads 0 while the number is still refused.
    assert.equal((await verify('000000')).json.message, 'Too many wrong codes. Please try again in 1 minute.');
    assert.equal((await verify('123456', DEMO_VENDOR_PHONE)).json.success, 'true', 'another number is not held up');
    // At exactly 11:00 the first wrong code no longer counts, which leaves four. Had the refused
    // try a second earlier been counted, there would still be five and the right code would fail.
    clock += 1_000;
    const open = await verify('123456');
    assert.equal(open.json.success, 'true');
    assert.ok(open.json.token);
  });

  test('a right code starts the count again, and the count forgets what is older than ten minutes', async () => {
    // Four is one below the limit. Without the fresh start after the right code, the next batch
    // would bring the count to five at its first try and the batch's later tries would be refused.
    await wrongCodes(4);
    assert.equal((await verify('123456')).json.success, 'true');
    await wrongCodes(4);
    // The second batch ends at minute 8 and the third starts at minute 19, so nothing from the
    // second is within ten minutes any more. No right code comes between the two: age alone must
    // clear them.
    clock += 10 * 60_000;
    await wrongCodes(4);
    assert.equal((await verify('123456')).json.success, 'true');
  });

  test('the demo reset lifts a refusal', async () => {
    await wrongCodes(5);
    assert.equal((await verify('123456')).status, 429);
    // The clock stands still in the lines around this, so the reset, not the passing of time, is
    // what lets the right code through.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal((await verify('123456')).json.success, 'true');
  });
});

describe('the whole number is the identity', () => {
  let server: PelloroServer;
  let clock = Date.parse('2025-01-06T10:00:00Z');
  before(async () => { server = await startServer({ now: () => clock }); });
  after(async () => { await server.app.close(); });
  beforeEach(async () => { await server.app.inject({ method: 'POST', url: '/__test/reset' }); });

  // Asking for a code and checking it are separate helpers in this group, so a test can change the
  // country code or let time pass between the two steps.
  const send = (phone: string, country_code: string) => post(server.app, 'login', { phone_no: phone, country_code });
  const verify = (phone: string, country_code: string, otp = '123456') => post(server.app, 'verify-otp', { phone_no: phone, country_code, otp });
  const userOf = async (token: string) => mapAt((await get(server.app, `get_user?token=${token}`, token)).json, 'user');

  test('the demo buyer\'s digits under another country code are another, new person', async () => {
    assert.equal((await post(server.app, 'check-user-exist', { phone_no: DEMO_BUYER_PHONE, country_code: '+1' })).json.success, 'false');
    assert.equal((await send(DEMO_BUYER_PHONE, '+1')).json.message, `OTP sent to +1 ${DEMO_BUYER_PHONE}`);
    const { json } = await verify(DEMO_BUYER_PHONE, '+1');
    // The user is read back through the token, so this shows whom the token belongs to. An empty
    // role and a zero balance mean nothing of the seeded buyer's record came along.
    const user = await userOf(textAt(json, 'token'));
    assert.notEqual(user.id, 1);
    assert.deepEqual([user.role, user.country_code, user.balance], ['', '+1', '0.00']);
  });

  test('a code is good for the number it was sent to, once, and for ten minutes', async () => {
    await send(DEMO_BUYER_PHONE, '+91');
    // The failed try under +1 must not use up the code waiting under +91, which the next line
    // proves by signing in with it. The third try repeats that same code and finds it spent.
    assert.equal((await verify(DEMO_BUYER_PHONE, '+1')).json.message, 'Invalid OTP', 'no code was sent to +1');
    assert.equal((await verify(DEMO_BUYER_PHONE, '+91')).json.success, 'true');
    assert.equal((await verify(DEMO_BUYER_PHONE, '+91')).json.message, 'Invalid OTP', 'the code is spent');
    await send(DEMO_BUYER_PHONE, '+91');
    // Moves to the exact end of the lifetime, not past it: a code whose age equals the lifetime
    // has already run out. This one was never tried, so age is the one reason for the refusal.
    clock += CODE_LIFETIME_MS;
    assert.equal((await verify(DEMO_BUYER_PHONE, '+91')).json.message, 'Invalid OTP', 'the code has run out');
  });

  test('wrong codes for a number under one country code do not hold back the same digits under another', async () => {
    // No code is sent before these tries, yet they count as wrong codes. The right code, properly
    // sent afterwards, is therefore refused with 429 under +1 while +91 still has a clean count.
    for (let i = 0; i < 5; i++) await verify(DEMO_BUYER_PHONE, '+1', '000000');
    await send(DEMO_BUYER_PHONE, '+1');
    assert.equal((await verify(DEMO_BUYER_PHONE, '+1')).status, 429);
    await send(DEMO_BUYER_PHONE, '+91');
    assert.equal((await verify(DEMO_BUYER_PHONE, '+91')).json.success, 'true');
  });

  // Each row holds the test's name, the country code, the phone and the expected message. One
  // field is wrong at a time, so the message shows which check refused it. The last row has 14
  // digits, which with the 44 makes 16, one more than an international number may have.
  const refused: [string, string, string, string][] = [
    ['an unknown country code', '+999', DEMO_BUYER_PHONE, 'Please choose a valid country code'],
    ['a country code without its plus', '91', DEMO_BUYER_PHONE, 'Please choose a valid country code'],
    ['the whole number in the phone field', '+91', '+919000000001', 'Please Enter Valid Phone No'],
    ['a number with the trunk 0', '+91', '09000000001', 'Please Enter Valid Phone No'],
    ['eleven digits', '+91', '90000000011', 'Please Enter Valid Phone No'],
    ['an Indian number that is no mobile number', '+91', '5000000001', 'Please Enter Valid Phone No'],
    ['HTML', '+91', '<b>9000</b>', 'Please Enter Valid Phone No'],
    ['900 digits', '+91', '9'.repeat(900), 'Please Enter Valid Phone No'],
    ['too many digits for an international number', '+44', '12345678901234', 'Please Enter Valid Phone No'],
  ];
  for (const [name, countryCode, phone, message] of refused) {
    // One body serves all three paths, so a number refused at one step cannot slip in at a later
    // one. The users are counted in the store itself, because a record created behind a 'false'
    // reply would not show in the answer.
    test(`refuses ${name} at every step, and signs nobody up`, async () => {
      const users = server.store.state.users.length;
      for (const path of ['check-user-exist', 'login', 'verify-otp']) {
        const { json } = await post(server.app, path, { phone_no: phone, country_code: countryCode, otp: '123456' });
        assert.deepEqual([json.success, json.message, json.token], ['false', message, undefined], path);
      }
      assert.equal(server.store.state.users.length, users);
    });
  }

  test('a number of another country in its own format signs up under that country', async () => {
    await send('7911123456', '+44');
    const { json } = await verify('7911123456', '+44');
    const token = textAt(json, 'token');
    assert.deepEqual([(await userOf(token)).country_code, (await userOf(token)).phone_no], ['+44', '7911123456']);
  });
});

describe('one account per international number', () => {
  let server: PelloroServer;
  before(async () => { server = await startServer(); });
  after(async () => { await server.app.close(); });
  beforeEach(async () => { await server.app.inject({ method: 'POST', url: '/__test/reset' }); });

  // Returns the reply to verify-otp, status included, so that a test can read a token from it or
  // find a 429. Pass another otp to make a wrong try.
  const signInAs = async (country_code: string, phone_no: string, otp = '123456') => {
    await post(server.app, 'login', { phone_no, country_code });
    return post(server.app, 'verify-otp', { phone_no, country_code, otp });
  };

  test('a code that the country table writes with its area code inside is the same number as the plain code', async () => {
    // Both spellings come to the same digits: 1 then 6846331234, and 1684 then 6331234, are both
    // 16846331234. Comparing the country code and phone as separate fields would make two accounts
    // of one number.
    const first = (await signInAs('+1', '6846331234')).json;
    const userOf = async (token: string) => mapAt((await get(server.app, `get_user?token=${token}`, token)).json, 'user');
    const person = await userOf(textAt(first, 'token'));
    await post(server.app, 'update-buyer-details', { first_name: 'Sina', last_name: 'Tuilagi', role: '2' }, textAt(first, 'token'));
    assert.equal((await post(server.app, 'check-user-exist', { phone_no: '6331234', country_code: '+1684' })).json.success, 'true');
    const second = (await signInAs('+1684', '6331234')).json;
    assert.equal((await userOf(textAt(second, 'token'))).id, person.id, 'signed in to the same account');
    assert.equal(server.store.state.users.filter((u) => u.first_name === 'Sina').length, 1);
    // Wrong codes count for the number, whichever way it is written.
    for (let i = 0; i < 3; i++) await signInAs('+1', '6846331234', '000000');
    // Three wrong codes under one spelling and two under the other make five together. Counted
    // apart, neither would reach the limit, and both sign-ins below would succeed.
    for (let i = 0; i < 2; i++) await signInAs('+1684', '6331234', '000000');
    assert.equal((await signInAs('+1', '6846331234')).status, 429);
    assert.equal((await signInAs('+1684', '6331234')).status, 429);
  });
});

describe('limits on sign-in requests', () => {
  let server: PelloroServer;
  let clock = Date.parse('2025-01-06T10:00:00Z');
  before(async () => { server = await startServer({ now: () => clock }); });
  after(async () => { await server.app.close(); });
  beforeEach(async () => { await server.app.inject({ method: 'POST', url: '/__test/reset' }); });

  // Sends the form with a chosen client address, which the limit on look-ups counts by. Tests give
  // separate addresses to stand for separate clients.
  const from = async (remoteAddress: string, path: string, fields: Record<string, string>) => {
    const res = await server.app.inject({
      method: 'POST', url: `/api/${path}`, remoteAddress, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString(),
    });
    return { status: res.statusCode, json: mapAt(res.json()) };
  };
  const askCode = (phone_no = DEMO_BUYER_PHONE) => post(server.app, 'login', { phone_no, country_code: '+91' });
  const lookUp = (client: string, phone_no = DEMO_BUYER_PHONE) => from(client, 'check-user-exist', { phone_no, country_code: '+91' });

  test('a person who signs in a few times in a minute never meets a limit', async () => {
    // Eight rounds take 40 seconds. The eight look-ups stay under thirty a minute; the eight codes
    // would exceed five in ten minutes, but each sign-in starts that count again.
    for (let i = 0; i < 8; i++) {
      clock += 5_000;
      assert.equal((await lookUp('10.0.0.1')).json.success, 'true');
      assert.equal((await askCode()).json.success, 'true');
      assert.equal((await post(server.app, 'verify-otp', { phone_no: DEMO_BUYER_PHONE, country_code: '+91', otp: '123456' })).json.success, 'true');
    }
  });

  test('more than five codes for one number in ten minutes are refused with the wait, until the first is ten minutes old', async () => {
    for (let i = 0; i < 5; i++) {
      clock += 60_000;
      assert.equal((await askCode()).json.success, 'true');
    }
    // The codes went out at minutes 1 to 5 and the clock still stands at 5, so the first turns ten
    // minutes old in 6 minutes.
    const refused = await askCode();
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.json, { success: 'false', message: 'Too many codes asked for this number. Please try again in 6 minutes.' });
    assert.equal((await askCode(DEMO_VENDOR_PHONE)).json.success, 'true', 'another number is not held up');
    clock += 5 * 60_000 + 59_000;
    assert.equal((await askCode()).json.message, 'Too many codes asked for this number. Please try again in 1 minute.');
    clock += 1_000;
    assert.equal((await askCode()).json.success, 'true', 'refused requests do not count: the first has left the ten minutes');
    // The codes given at minutes 2, 3, 4, 5 and now 11 already make five within ten minutes, so
    // the number is back at its limit here.
    for (let i = 0; i < 4; i++) await askCode();
    assert.equal((await askCode()).status, 429);
    // Being refused a new code does not cancel the one sent before: the code given at minute 11
    // still signs in, and that success clears the count.
    assert.equal((await post(server.app, 'verify-otp', { phone_no: DEMO_BUYER_PHONE, country_code: '+91', otp: '123456' })).json.success, 'true');
    assert.equal((await askCode()).json.success, 'true', 'signing in starts the count again');
  });

  test('more than thirty look-ups from one client in a minute are refused with the wait; other clients go on', async () => {
    // Uses thirty different numbers, 9100000000 to 9100000029, so the limit can only be reached by
    // counting the client. Unknown numbers count as well; their look-ups answer 200.
    for (let i = 0; i < 30; i++) assert.equal((await lookUp('10.0.0.7', `9${String(100000000 + i)}`)).status, 200);
    const refused = await lookUp('10.0.0.7');
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.json, { success: 'false', message: 'Too many requests. Please try again in 60 seconds.' });
    assert.equal((await lookUp('10.0.0.8')).json.success, 'true');
    // All thirty look-ups happened at one instant, so they leave the window together. After 59
    // seconds one second is left, with the singular wording; at exactly 60 the client is free
    // again.
    clock += 59_000;
    assert.equal((await lookUp('10.0.0.7')).json.message, 'Too many requests. Please try again in 1 second.');
    clock += 1_000;
    assert.equal((await lookUp('10.0.0.7')).json.success, 'true');
  });

  test('the demo reset lifts both limits', async () => {
    // Both loops go one past their limit, six codes against five and 31 look-ups against thirty.
    // The clock does not move, so only the reset can explain the two 200s at the end.
    for (let i = 0; i < 6; i++) await askCode();
    for (let i = 0; i < 31; i++) await lookUp('10.0.0.9');
    assert.deepEqual([(await askCode()).status, (await lookUp('10.0.0.9')).status], [429, 429]);
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.deepEqual([(await askCode()).status, (await lookUp('10.0.0.9')).status], [200, 200]);
  });
});
