/*
 * Runs the code page's controller against a mock server, a fake device and fake stores, and judges
 * it by the posted form, the stored token, the page stack, the snack bar and the log. Tests open
 * the page through openCodePage, which cancels the automatic code request so that only the call
 * under test reaches the server. The serve helpers register a reply and return an array that fills
 * as requests arrive, so it is read after the call. After a login the routing runs unawaited,
 * which is why those tests poll for the final page.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../framework/feedback';
import { setLogEnabled, setLogSink } from '../../framework/log';
import { eagerPage, nav, type ArgsOf } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeDevice } from '../../platform/device';
import { FakeStore } from '../../platform/fake';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { OtpVerification } from '../../routes';
import { DeviceController } from './device_controller';
import { OtpVerificationController } from './otp_verification_controller';

const server = setupMswServer();
const Login = eagerPage('PhoneLogin', () => null);
/** The code page as an untyped push may open it: arguments of any kind, or none. */
const AnyCodePage = eagerPage('OtpVerification', () => null);
const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };

/**
 * Rebuilt before each test, so a device set to fail or a stored token does not carry over.
 */
let device: FakeDevice;
let secure: FakeStore;
let logged: string[];

beforeEach(async () => {
  ({ secureStore: secure } = await installFakeStores({}, {}));
  device = new FakeDevice();
  setPlatform({ device });
  logged = [];
  setLogSink((line) => logged.push(line));
  setLogEnabled(true);
});

afterEach(() => {
  // Logging and the clock are global to the test run, so both are put back even after a test that
  // never touched them.
  setLogEnabled(false);
  vi.useRealTimers();
});

/** The code page's controller as the page registers it, without its delayed code request. */
function openCodePage(mode: 'signup' | 'login', args: ArgsOf<typeof OtpVerification> = ['9000000001', mode, INDIA]): OtpVerificationController {
  nav.replaceAll(Login);
  nav.push(OtpVerification, { args });
  const c = registry.put(OtpVerificationController);
  // onInit has already copied the arguments when put returns, so closing now costs only the
  // pending timer; the methods can still be called.
  c.onClose();
  return c;
}

function topPage() {
  // An entry that is not a page, such as a loader, reports its kind as its name, so a loader left
  // on top fails the name checks. Depth counts every entry: 2 is the login page plus the code
  // page, 3 has one more page above them, 1 follows a cleared stack.
  const top = nav.stack[nav.stack.length - 1];
  return top.kind === 'page' ? { name: top.type.name, args: top.args, depth: nav.stack.length } : { name: top.kind, args: [], depth: nav.stack.length };
}

interface Seen {
  body: string;
  auth: string | null;
}

/**
 * A ready-made Response is passed through untouched, which lets a test serve a broken connection
 * or a body that is not JSON; anything else is sent as JSON.
 */
function serveVerify(reply: unknown) {
  const seen: Seen[] = [];
  server.use(
    http.post(api('verify-otp'), async ({ request }) => {
      seen.push({ body: await request.text(), auth: request.headers.get('authorization') });
      return reply instanceof Response ? reply : HttpResponse.json(reply as object);
    }),
  );
  return seen;
}

/**
 * With undefined the reply still says success but has no user key, the case gotoPage must treat as
 * an unreadable record. The returned tokens are the ones received in the query, already
 * URL-decoded.
 */
function serveUser(user: unknown) {
  const tokens: string[] = [];
  server.use(
    http.get(api('get_user'), ({ request }) => {
      tokens.push(new URL(request.url).searchParams.get('token') ?? '');
      return HttpResponse.json(user === undefined ? { success: 'true' } : { success: 'true', user });
    }),
  );
  return tokens;
}

describe('the code page start', () => {
  it('reads its arguments and asks for a code 1 s after it opens', async () => {
    // The fake clock has to be in place before put, because onInit schedules the request at that
    // moment.
    vi.useFakeTimers();
    // The spy sits on the prototype since no instance exists yet; the timer looks getOtp up only
    // when it fires, so it reaches the spy.
    const getOtp = vi.spyOn(OtpVerificationController.prototype, 'getOtp').mockResolvedValue();
    nav.replaceAll(Login);
    // The phone is passed as a number on purpose: onInit turns it into the text "9000000001".
    nav.push(AnyCodePage, { args: [9000000001, 'login', INDIA] });
    const c = registry.put(OtpVerificationController);
    expect([c.phoneNumber, c.loginMode, c.selectedCountry]).toEqual(['9000000001', 'login', INDIA]);
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing may happen before it, and one
    // call at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(getOtp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getOtp).toHaveBeenCalledTimes(1);
  });

  it('shares the device controller the phone page registered', () => {
    nav.replaceAll(Login);
    const device = registry.put(DeviceController);
    // With no arguments onInit falls back to empty texts and an empty country, so the controller
    // can still be built.
    nav.push(AnyCodePage, { args: [] });
    expect(registry.put(OtpVerificationController).deviceController).toBe(device);
  });

  it('asks for no code once the page has gone', async () => {
    vi.useFakeTimers();
    const getOtp = vi.spyOn(OtpVerificationController.prototype, 'getOtp').mockResolvedValue();
    nav.replaceAll(Login);
    nav.push(OtpVerification, { args: ['9000000001', 'login', INDIA] });
    registry.put(OtpVerificationController);
    nav.back();
    // 2000 ms is well past the 1000 ms delay, so a timer that outlived the page would have fired.
    await vi.advanceTimersByTimeAsync(2000);
    expect(getOtp).not.toHaveBeenCalled();
  });

  // The mode matters only for the route after verification, so the code request must be identical
  // in both. The plus of +91 is sent as %2B, because a bare plus in a form body reads as a space.
  it.each(['signup', 'login'] as const)('in %s mode posts "login" with phone_no and country_code, without a bearer header', async (mode) => {
    const seen: Seen[] = [];
    server.use(http.post(api('login'), async ({ request }) => (seen.push({ body: await request.text(), auth: request.headers.get('authorization') }), HttpResponse.json({ success: 'true' }))));
    const c = openCodePage(mode);
    await c.getOtp();
    expect(seen).toEqual([{ body: 'phone_no=9000000001&country_code=%2B91', auth: null }]);
    expect(nav.stack.some((e) => e.kind === 'loader')).toBe(false);
  });

  // getOtp catches the error inside the loader's callback, so the failure leaves only a log line
  // and the awaited call still resolves.
  it('closes the loader silently when the code request fails', async () => {
    server.use(http.post(api('login'), () => HttpResponse.error()));
    const c = openCodePage('login');
    await c.getOtp();
    expect(nav.stack.some((e) => e.kind === 'loader')).toBe(false);
    expect(snackbars.current).toBeNull();
  });
});

describe('verifyOTP', () => {
  it('sends the keys in order with the device identity and no bearer header', async () => {
    // A token from an earlier session is stored first, so the missing authorization header shows
    // that the sign-in post leaves it out rather than having none to send.
    await installFakeStores({}, { UserToken: 'old-token' });
    setPlatform({ device });
    const seen = serveVerify({ success: 'false' });
    await openCodePage('signup').verifyOTP('123456');
    expect(seen).toHaveLength(1);
    expect(seen[0].auth).toBeNull();
    const fields = [...new URLSearchParams(seen[0].body)];
    // The order is checked on the list of pairs, before they are turned into an object for the
    // value checks.
    expect(fields.map(([k]) => k)).toEqual(['phone_no', 'country_code', 'otp', 'id', 'modelName', 'serialNo', 'deviceJson', 'deviceType']);
    const values = Object.fromEntries(fields);
    // id and serialNo are equal because getDeviceID fills both from the build id.
    expect(values).toMatchObject({ phone_no: '9000000001', country_code: '+91', otp: '123456', id: 'UQ1A.240205.004', serialNo: 'UQ1A.240205.004', modelName: 'Pixel 7', deviceType: 'android' });
    expect(JSON.parse(values.deviceJson)).toMatchObject({ model: 'Pixel 7', manufacturer: 'Google', androidSDKVersion: 34 });
  });

  // verifyOTP has no length check of its own: two digits go to the server, which decides.
  it('sends a short code as typed', async () => {
    const seen = serveVerify({ success: 'false' });
    await openCodePage('login').verifyOTP('12');
    expect(new URLSearchParams(seen[0].body).get('otp')).toBe('12');
  });

  it('on sign-up stores the token and opens the user-type choice', async () => {
    serveVerify({ success: 'true', token: 'tok-9' });
    await openCodePage('signup').verifyOTP('123456');
    expect(secure.data.get('UserToken')).toBe('tok-9');
    // The choice page is pushed on top, so the code page stays below it. Its arguments are country
    // first, then phone, the reverse of the code page's.
    expect(topPage()).toEqual({ name: 'ChooseUserType', args: [INDIA, '9000000001'], depth: 3 });
  });

  // The role is compared as text, so "3" and 3 both open MerchantHome. Everything else falls to
  // HomePage, including a missing role, which becomes the text "undefined".
  it.each([
    ['"3"', '3', 'MerchantHome'],
    ['3 as a number', 3, 'MerchantHome'],
    ['"2"', '2', 'HomePage'],
    ['another role', '7', 'HomePage'],
    ['no role', undefined, 'HomePage'],
  ])('on login routes role %s to %s, with the stack cleared', async (_name, role, page) => {
    // Here success is a boolean while other tests send the text "true"; signIn accepts both
    // because it compares the text form.
    serveVerify({ success: true, token: 'tok-9' });
    const tokens = serveUser(role === undefined ? { name: 'x' } : { role });
    await openCodePage('login').verifyOTP('123456');
    // verifyOTP resolves before gotoPage has its reply, so the new page has to be waited for.
    await vi.waitFor(() => expect(topPage()).toMatchObject({ name: page, depth: 1 }));
    expect(tokens).toEqual(['tok-9']);
  });

  it('on login shows a red snack bar when the record cannot be read, with the token kept', async () => {
    serveVerify({ success: 'true', token: 'tok-9' });
    serveUser(undefined);
    await openCodePage('login').verifyOTP('123456');
    await vi.waitFor(() => expect(snackbars.current?.isError).toBe(true));
    expect(topPage().name).toBe('OtpVerification');
    // The token is saved before the record is read, so a failed read does not undo the sign-in.
    expect(secure.data.get('UserToken')).toBe('tok-9');
  });

  // Both a success of "true" and a usable token are needed. The second case has a token but no
  // success; the later ones have success with a token that is absent, empty, null or a map, all of
  // which tokenOf turns into undefined.
  it.each([
    ['success "false"', { success: 'false', message: 'Invalid OTP' }],
    ['no success', { token: 'tok' }],
    ['success without token', { success: 'true' }],
    ['success with an empty token', { success: 'true', token: '' }],
    ['success with a null token', { success: 'true', token: null }],
    ['success with a token that is a map', { success: 'true', token: { a: 1 } }],
  ])('a refused code (%s) shows "Invalid Otp", stores nothing and stays', async (_name, reply) => {
    serveVerify(reply);
    const c = openCodePage('signup');
    c.pinController.setText('654321');
    await c.verifyOTP(c.pinController.text);
    expect(snackbars.current).toMatchObject({ message: 'Invalid Otp', isError: true });
    expect(secure.data.has('UserToken')).toBe(false);
    expect(topPage()).toMatchObject({ name: 'OtpVerification', depth: 2 });
    // The typed code stays in the field after a refusal, as verifyOTP never clears it.
    expect(c.pinController.text).toBe('654321');
  });

  it('sends nothing and shows nothing when the device service fails', async () => {
    device.fail = true;
    // The server would accept the code, so a request sent without a device identity would show up
    // both in seen and in the page stack.
    const seen = serveVerify({ success: 'true', token: 'tok' });
    await openCodePage('signup').verifyOTP('123456');
    expect(seen).toEqual([]);
    expect(snackbars.current).toBeNull();
    expect(topPage()).toMatchObject({ name: 'OtpVerification', depth: 2 });
  });

  // The request accepts any status, so the 502 does not reject; its body fails in JSON.parse
  // instead. Both cases end in the same catch and count as failed, not refused, hence no "Invalid
  // Otp".
  it.each([
    ['a dropped connection', HttpResponse.error()],
    ['a body that is not JSON', new HttpResponse('oops', { status: 502 })],
  ])('after %s closes the loader silently', async (_name, reply) => {
    serveVerify(reply);
    await openCodePage('signup').verifyOTP('123456');
    expect(snackbars.current).toBeNull();
    expect(topPage()).toMatchObject({ name: 'OtpVerification', depth: 2 });
  });

  it('never logs the code or the token, and logs the reply without its token', async () => {
    serveVerify({ success: 'true', token: 'secret-token-77', message: 'OTP verified' });
    serveUser({ role: '2' });
    await openCodePage('login').verifyOTP('918273');
    // Waiting for HomePage brings the lines logged while the user record is read into the check
    // too.
    await vi.waitFor(() => expect(topPage().name).toBe('HomePage'));
    const all = logged.join('\n');
    expect(all).not.toContain('918273');
    expect(all).not.toContain('secret-token-77');
    expect(logged).toContain('===> {"success":"true","message":"OTP verified"}');
    // This line from getDeviceID, like the one above, shows that logging was on, so the absence
    // checks did not pass on an empty log.
    expect(logged).toContain('Running on Pixel 7');
  });
});
