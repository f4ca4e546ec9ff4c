/*
 * Checks the phone sign-in from typed number to opened code page, with the check-user-exist
 * request answered by a mocked server. Helpers record what was sent, prepare a login page with a
 * number and a tick, and reduce the top stack entry to a name and its arguments. The cases follow
 * the order of checkPhoneNumber: local refusals first, then the request's form, the choice of
 * mode, and replies that lead nowhere.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { DeviceController } from './device_controller';
import { INDIA, LoginController } from './login_controller';

const server = setupMswServer();
const Login = eagerPage('PhoneLogin', () => null);

interface Seen {
  body: string;
  auth: string | null;
}

/**
 * The returned array is filled as requests arrive, so a test may take it before acting and read it
 * afterwards. An empty array proves that nothing was posted.
 */
function serveCheck(reply: () => Response) {
  const seen: Seen[] = [];
  server.use(
    http.post(api('check-user-exist'), async ({ request }) => {
      seen.push({ body: await request.text(), auth: request.headers.get('authorization') });
      return reply();
    }),
  );
  return seen;
}

/**
 * Only page entries carry a type and arguments; another kind, such as a loader, is reported by its
 * kind with no arguments.
 */
function topPage() {
  const top = nav.stack[nav.stack.length - 1];
  return top.kind === 'page' ? { name: top.type.name, args: top.args } : { name: top.kind, args: [] };
}

/**
 * The tick starts as false, so a single toggle sets it.
 */
function openLogin(phone: string, ticked: boolean): LoginController {
  nav.replaceAll(Login);
  const c = registry.put(LoginController);
  c.phoneController.setText(phone);
  if (ticked) c.toggleTerms();
  return c;
}

describe('LoginController', () => {
  // A token is stored beforehand so that a missing authorization header means the request leaves
  // it out, not that there was none to send.
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'stale' });
  });

  it('starts with India, an empty number and the box not ticked, and registers the device controller', () => {
    nav.replaceAll(Login);
    const c = registry.put(LoginController);
    expect([c.selectedCountry, c.phoneController.text, c.isTermsAccepted]).toEqual([INDIA, '', false]);
    expect(registry.isRegistered(DeviceController)).toBe(true);
  });

  // The second row fails both checks, and its expected text fixes which one is reported. The last
  // row has ten characters and so gets as far as the terms check.
  it.each([
    ['9 characters, ticked', '900000000', true, 'Please Enter Valid Phone No'],
    ['9 characters, not ticked (the length test comes first)', '900000000', false, 'Please Enter Valid Phone No'],
    ['11 characters', '90000000011', true, 'Please Enter Valid Phone No'],
    ['empty', '', true, 'Please Enter Valid Phone No'],
    ['10 characters, not ticked', '9000000001', false, 'Please accept Terms and Policy'],
  ])('refuses %s with a red snack bar and sends nothing', async (_name, phone, ticked, text) => {
    const seen = serveCheck(() => HttpResponse.json({ success: 'true' }));
    const c = openLogin(phone, ticked);
    await c.checkPhoneNumber();
    expect(snackbars.current).toMatchObject({ message: text, isError: true });
    expect(seen).toEqual([]);
    expect(nav.stack).toHaveLength(1);
  });

  // Nine digits are refused under a different dial code too, because the length test doesn't look
  // at the country.
  it('keeps the length test for another country', async () => {
    const c = openLogin('123456789', true);
    c.setCountry({ name: 'United Kingdom', flag: '🇬🇧', code: 'GB', dial_code: '+44' });
    await c.checkPhoneNumber();
    expect(snackbars.current?.message).toBe('Please Enter Valid Phone No');
  });

  // Five digits, a space and four digits make ten characters, so the number passes. Form encoding
  // writes the space as a plus sign.
  it('sends only phone_no as typed (ten characters, not all digits), without a bearer header', async () => {
    const seen = serveCheck(() => HttpResponse.json({ success: 'false' }));
    const c = openLogin('98765 4321', true);
    await c.checkPhoneNumber();
    expect(seen).toEqual([{ body: 'phone_no=98765+4321', auth: null }]);
  });

  // The mode is signup only when success reads as 'false' in text form. An absent value becomes
  // 'undefined' and therefore gives login.
  it.each([
    ['false', false, 'signup'],
    ['"false"', 'false', 'signup'],
    ['true', true, 'login'],
    ['"true"', 'true', 'login'],
    ['another text', 'no', 'login'],
    ['absent', undefined, 'login'],
  ])('a success of %s opens the code page in %s mode', async (_name, success, mode) => {
    // The 404 status shows that the decision rests on the JSON body and not on the HTTP status.
    serveCheck(() => HttpResponse.json(success === undefined ? { message: 'x' } : { success }, { status: 404 }));
    const c = openLogin('9000000001', true);
    await c.checkPhoneNumber();
    expect(topPage()).toEqual({ name: 'OtpVerification', args: ['9000000001', mode, INDIA] });
    expect(nav.stack.some((e) => e.kind === 'loader')).toBe(false);
  });

  // The first two replies end in the catch branch. The list parses well and is turned away by the
  // map check, a separate exit that has to hide the loader as well.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
    ['a JSON list', () => HttpResponse.json([1])],
  ])('after %s closes the loader and stays silent', async (_name, reply) => {
    serveCheck(reply);
    const c = openLogin('9000000001', true);
    await c.checkPhoneNumber();
    expect(topPage().name).toBe('PhoneLogin');
    expect(nav.stack).toHaveLength(1);
    expect(snackbars.current).toBeNull();
  });
});
