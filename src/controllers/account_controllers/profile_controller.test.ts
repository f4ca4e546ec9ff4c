/*
 * Checks ProfileController against a mocked HTTP server, with the user token supplied by fake
 * stores. The getData tests cover the request it sends, the defaults and text conversion of each
 * field, how far a bad record gets before it is refused, and what happens when two loads overlap.
 * The QR tests cover cutting the image text out of a reply and keeping the old image when there is
 * none. Most tests build the controller directly and call its methods; one registers it to
 * exercise the start hook.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ProfileController } from './profile_controller';

const server = setupMswServer();

function fresh(): ProfileController {
  // Not registered: no start hook, so each test drives the loads itself.
  return new ProfileController();
}

function serveUser(user: unknown) {
  // The success value plays no part in the result: getData looks only at the user entry, and other
  // tests here leave success out.
  server.use(http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user })));
}

const STATE = (c: ProfileController) => ({ userDetails: c.userDetails, fullName: c.fullName, userRole: c.userRole, walletBalance: c.walletBalance, isLoading: c.isLoading });

describe('ProfileController.getData', () => {
  beforeEach(async () => {
    // The space and the ampersand make missing encoding visible: a raw & would end the token
    // parameter after "a b".
    await installFakeStores({}, { UserToken: 'a b&c' });
  });

  it('asks for the record with the stored token encoded, and sends the bearer header', async () => {
    const seen: Array<{ search: string; auth: string }> = [];
    server.use(
      http.get(api('get_user'), ({ request }) => {
        seen.push({ search: new URL(request.url).search, auth: request.headers.get('authorization') ?? '' });
        return HttpResponse.json({ user: { role: '2' } });
      }),
    );
    await fresh().getData();
    // The token is encoded in the query but goes into the header exactly as stored.
    expect(seen).toEqual([{ search: '?token=a%20b%26c', auth: 'Bearer a b&c' }]);
  });

  it.each([
    ['a full record', { name: 'Asha', role: '2', balance: '1250.00', phone_no: '9000000001' }, { fullName: 'Asha', userRole: '2', walletBalance: '1250.00' }],
    ['a role sent as a number', { name: 'Ravi', role: 3, balance: '0.00' }, { fullName: 'Ravi', userRole: '3', walletBalance: '0.00' }],
    ['no name and no balance', { role: '2' }, { fullName: '', userRole: '2', walletBalance: '0' }],
    ['null name and balance', { role: '3', name: null, balance: null }, { fullName: '', userRole: '3', walletBalance: '0' }],
  ])('keeps %s as text with its defaults', async (_name, user, expected) => {
    serveUser(user);
    const c = fresh();
    await c.getData();
    // userDetails must equal the user as served, so a role sent as 3 stays a number in the map
    // while userRole becomes the text "3".
    expect(STATE(c)).toEqual({ ...expected, userDetails: user, isLoading: false });
  });

  it('starts empty and loads when registered', async () => {
    serveUser({ name: 'Asha', role: '2', balance: '5' });
    const c = registry.put(ProfileController);
    // isLoading is already true because the start hook calls getData at once, and getData sets the
    // flag before its first await.
    expect(STATE(c)).toEqual({ userDetails: {}, fullName: '', userRole: '', walletBalance: '0', isLoading: true });
    // userRole is the last value getData assigns, so once it is there the whole record has been
    // applied.
    await expect.poll(() => c.userRole).toBe('2');
    expect(c.isLoading).toBe(false);
  });

  // Loaded first in each case below, with values unlike the defaults, so a kept balance of 10 can
  // be told from one reset to 0.
  const before = { name: 'Old', role: '2', balance: '10' };
  // The rows follow the order of the steps: name checks, fullName, userDetails, balance, role.
  // With a balance of 42, name and map are already replaced when the error comes, so they stay
  // new, while the balance stays 10 and the role stays 2. The action does not roll back.
  it.each([
    ['a cancel reply', () => HttpResponse.error(), { userDetails: before, fullName: 'Old', walletBalance: '10', userRole: '2' }],
    ['a reply without user', () => HttpResponse.json({ success: 'true' }), { userDetails: before, fullName: 'Old', walletBalance: '10', userRole: '2' }],
    ['a user that is a list', () => HttpResponse.json({ user: [1] }), { userDetails: before, fullName: 'Old', walletBalance: '10', userRole: '2' }],
    ['a first_name that is a number', () => HttpResponse.json({ user: { first_name: 5, name: 'New', role: '3' } }), { userDetails: before, fullName: 'Old', walletBalance: '10', userRole: '2' }],
    ['a name that is a number', () => HttpResponse.json({ user: { name: 7, role: '3' } }), { userDetails: before, fullName: 'Old', walletBalance: '10', userRole: '2' }],
    [
      'a balance that is a number (the map is already new)',
      () => HttpResponse.json({ user: { name: 'New', role: '3', balance: 42 } }),
      { userDetails: { name: 'New', role: '3', balance: 42 }, fullName: 'New', walletBalance: '10', userRole: '2' },
    ],
  ])('after %s keeps the fields of the failed step and the later ones', async (_name, make, expected) => {
    serveUser(before);
    const c = fresh();
    await c.getData();
    // Handlers added later are tried first, so this one answers the second load in place of the
    // one from serveUser.
    server.use(http.get(api('get_user'), make));
    await c.getData();
    expect(STATE(c)).toEqual({ ...expected, isLoading: false });
  });

  it('applies concurrent replies in arrival order and clears isLoading at the first answer', async () => {
    const releases: Array<() => void> = [];
    let n = 0;
    server.use(
      http.get(api('get_user'), async () => {
        const mine = ++n;
        // Each request waits here until the test releases it. The number is taken and the release
        // stored in the same step, so releases[1] belongs to reply 2.
        await new Promise<void>((r) => releases.push(r));
        return HttpResponse.json({ user: { name: 'reply ' + mine, role: '2' } });
      }),
    );
    const c = fresh();
    const first = c.getData();
    const second = c.getData();
    await expect.poll(() => releases.length).toBe(2);
    releases[1]();
    await second;
    // The flag is a plain boolean, not a count of running loads, so it is false although the first
    // request is still waiting.
    expect(c.isLoading).toBe(false);
    expect(c.fullName).toBe('reply 2');
    releases[0]();
    await first;
    // The older request answers last and overwrites the newer values, since getData does not
    // compare request order.
    expect(c.fullName).toBe('reply 1');
  });
});

describe('ProfileController.getVendorQrImage', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
  });

  // The image is whatever follows the last comma: "a,b,c" gives "c". Without a comma lastIndexOf
  // returns -1, the slice starts at 0 and the whole text is kept.
  it.each([
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a text without comma', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['several commas', 'a,b,c', 'c'],
    ['null', null, 'kept'],
    ['the text "null"', 'null', 'kept'],
    ['no qr_code', undefined, 'kept'],
  ])('with %s', async (_name, qr, expected) => {
    let method = '';
    server.use(http.post(api('WebVendor/generate-vendor-qr'), ({ request }) => ((method = request.method), HttpResponse.json(qr === undefined ? { success: 'false' } : { qr_code: qr }))));
    const c = fresh();
    // Set beforehand so that an image left alone differs from one that was emptied.
    c.qrImage = 'kept';
    await c.getVendorQrImage();
    expect(method).toBe('POST');
    expect(c.qrImage).toBe(expected);
  });

  it('keeps the image when the request fails', async () => {
    server.use(http.post(api('WebVendor/generate-vendor-qr'), () => HttpResponse.error()));
    const c = fresh();
    c.qrImage = 'kept';
    // Must finish without throwing: a failed request has to reach the method as a missing reply.
    await c.getVendorQrImage();
    expect(c.qrImage).toBe('kept');
  });
});
