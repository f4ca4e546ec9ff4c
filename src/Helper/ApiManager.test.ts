/*
 * Pins down how the HTTP client turns any answer, or the lack of one, into a small set of results
 * that callers can rely on without catching errors. `api` and `getApi` reduce an answer to a map
 * or a fallback, while `post` keeps the reason, which `sentOf` then condenses to whether the
 * server is known to have replied. Handlers on the mocked server supply the answers; the stores,
 * the navigation stack, the log settings and the platform are shared state, which the tests set up
 * before a call and inspect or put back afterwards.
 */
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import axios, { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled, setLogSink } from '../framework/log';
import { eagerPage, nav } from '../framework/nav';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/network';
import { App, cancelResponse, decodeBody, sentOf } from './ApiManager';

const server = setupMswServer();
const Home = eagerPage('Home', () => null);
/**
 * What `getApi` gives when it has no map to return; `api` gives undefined in the same cases.
 */
const cancel = { ...cancelResponse };

/**
 * Takes a raw body, so a test can send broken JSON, stray bytes or HTML under any content type,
 * which `HttpResponse.json` could not produce.
 */
function reply(body: BodyInit | null, init: { status?: number; type?: string } = {}) {
  return new HttpResponse(body, { status: init.status ?? 200, headers: { 'content-type': init.type ?? 'application/json' } });
}

describe('App request envelope', () => {
  beforeEach(async () => {
    await installFakeStores({ LanguageName: 'Hindi', TotalAmount: '99', CartTotalItem: '2' }, { UserToken: 'tok-1' });
  });

  it('sends the bearer token, and "Bearer " without one', async () => {
    const seen: string[] = [];
    server.use(http.get(api('ping'), ({ request }) => (seen.push(request.headers.get('authorization') ?? 'none'), HttpResponse.json({ status: 'true' }))));
    await new App().getApi('ping');
    // Replaces the signed-in stores with empty ones, so the next request is made without a token.
    await installFakeStores();
    await new App().getApi('ping');
    // The second value has no trailing space because header values are trimmed at their ends. The
    // handler's 'none' would show up here if the header were missing altogether.
    expect(seen).toEqual(['Bearer tok-1', 'Bearer']);
  });

  it('posts the fields as a form in the caller order', async () => {
    let body = '';
    let type = '';
    server.use(
      http.post(api('customer/add-to-cart'), async ({ request }) => {
        body = await request.text();
        type = request.headers.get('content-type') ?? '';
        return HttpResponse.json({ status: 'true' });
      }),
    );
    await new App().api('customer/add-to-cart', { product_id: '7', quantity: '2', variant_id: '1,3' });
    // Matches only the start, which leaves room for a charset after the type.
    expect(type).toMatch(/^application\/x-www-form-urlencoded/);
    expect(body).toBe('product_id=7&quantity=2&variant_id=1%2C3');
  });

  // Each row holds a name, the answer, the result of `api` and the result of `getApi`. They differ
  // for a list: `api` takes its first map, `getApi` accepts no list. A 401 or 500 with a JSON body
  // counts as an ordinary reply. The byte 0xff cannot occur in UTF-8, so that body must be
  // refused, not read with a replacement character. The expiry text is matched with its capitals,
  // so the lower-case one passes through as plain data.
  const cases: Array<[string, () => Response, unknown, unknown]> = [
    ['a map', () => HttpResponse.json({ status: 'true' }), { status: 'true' }, { status: 'true' }],
    ['a list of maps', () => HttpResponse.json([{ status: 'true' }, { x: 1 }]), { status: 'true' }, cancel],
    ['an empty list', () => HttpResponse.json([]), undefined, cancel],
    ['a number', () => HttpResponse.json(5), undefined, cancel],
    ['invalid JSON', () => reply('{oops'), undefined, cancel],
    ['a 500 with a JSON body', () => reply('{"status":"false","message":"boom"}', { status: 500 }), { status: 'false', message: 'boom' }, { status: 'false', message: 'boom' }],
    ['a 401 with a JSON body', () => reply('{"status":"false","message":"no"}', { status: 401 }), { status: 'false', message: 'no' }, { status: 'false', message: 'no' }],
    ['a map without the expected key', () => HttpResponse.json({ other: 1 }), { other: 1 }, { other: 1 }],
    ['malformed UTF-8', () => reply(new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])), undefined, cancel],
    ['a lower-case expiry text', () => HttpResponse.json({ status: 'token is expired' }), { status: 'token is expired' }, { status: 'token is expired' }],
    ['a dropped connection', () => HttpResponse.error(), undefined, cancel],
  ];

  it.each(cases)('handles %s', async (_name, make, postResult, getResult) => {
    server.use(http.post(api('x'), make), http.get(api('x'), make));
    expect(await new App().api('x', { a: '1' })).toEqual(postResult);
    expect(await new App().getApi('x')).toEqual(getResult);
  });

  it('refuses a field that is not text without sending anything', async () => {
    // The cast gets a number past the compiler, as badly typed data could at run time; the call
    // must answer with undefined instead of throwing.
    expect(await new App().api('x', { a: 1 as unknown as string })).toBeUndefined();
  });

  it('on an expired token removes the token, the user data and the cart figures, opens the phone sign-in and gives nothing', async () => {
    const { keyValue, secureStore } = await installFakeStores({ LanguageName: 'Hindi', TotalAmount: '99', CartTotalItem: '2', UserData: '{}' }, { UserToken: 'tok-1' });
    nav.replaceAll(Home);
    // Two pages on the stack make the later length check meaningful: a length of 1 shows that the
    // sign-in replaced the whole stack and was not pushed on top.
    nav.push(Home, { args: [] });
    // The mocked path carries no query, since matching ignores it; the request below still reaches
    // this handler with its token parameter.
    server.use(http.get(api('get_user'), () => HttpResponse.json({ status: 'Token is Expired' })));
    expect(await new App().getApi('get_user?token=tok-1')).toBeUndefined();
    // Lets work still queued when the call returned run before the stack and the stores are
    // inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.stack).toHaveLength(1);
    expect(nav.stack[0].kind === 'page' && nav.stack[0].type.name).toBe('PhoneLogin');
    expect(secureStore.data.has('UserToken')).toBe(false);
    expect(keyValue.data.has('UserData')).toBe(false);
    // The whole store is compared, so the language must survive while the total, the item count
    // and the user data go.
    expect(Object.fromEntries(keyValue.data)).toEqual({ LanguageName: 'Hindi' });
  });

  it('never logs the token, the authorization header or cookies', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    setLogEnabled(true);
    try {
      server.use(
        http.get(api('get_user'), () => new HttpResponse('{"status":"true","token":"SECRET","user":{"token":"SECRET"}}', { headers: { 'content-type': 'application/json' } })),
        http.post(api('p'), () => new HttpResponse('{"token":"SECRET"}', { headers: { 'content-type': 'application/json', 'set-cookie': 'sid=SECRET' } })),
      );
      await new App().getApi('get_user?token=tok-1');
      await new App().api('p', { a: '1' });
    } finally {
      // Logging is a global switch, so it is turned off even when a request above fails; otherwise
      // later tests would log too.
      setLogEnabled(false);
    }
    const all = lines.join('\n');
    // Proves that the request was logged with its parameter name kept. Without this check, an
    // empty log would pass the next one.
    expect(all).toContain('get_user?token=');
    expect(all).not.toMatch(/tok-1|SECRET|Bearer/);
  });
});

describe('App.post tells a refusal from a request whose outcome is not known', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
  });

  // A 500 with a JSON body is a definite answer, while a 200 with an HTML page is not: the order
  // may or may not have been placed, so the status code alone decides nothing.
  const cases: Array<[string, () => Response, string]> = [
    ['a refusal', () => HttpResponse.json({ success: 'false', message: 'Your cart has changed' }), 'reply'],
    ['a 500 with a JSON body', () => reply('{"success":false}', { status: 500 }), 'reply'],
    ['a 200 with an HTML body', () => reply('<html>502 Bad Gateway</html>', { type: 'text/html' }), 'unreadable'],
    ['an empty list', () => HttpResponse.json([]), 'unreadable'],
    ['a dropped connection', () => HttpResponse.error(), 'no-reply'],
    ['an expired token', () => HttpResponse.json({ status: 'Token is Expired' }), 'session-ended'],
  ];

  it.each(cases)('%s', async (_name, make, kind) => {
    server.use(http.post(api('customer/order-now'), make));
    const outcome = await new App().post('customer/order-now', { a: '1' });
    expect(outcome.kind).toBe(kind);
    // An expired token counts as replied, because the server did answer; only an unreadable answer
    // or none leaves the outcome open.
    expect(sentOf(outcome).replied).toBe(kind !== 'unreadable' && kind !== 'no-reply');
  });

  it('counts 30 s of silence as no reply, and sends nothing for a field that is not text', async () => {
    // Rejects the first request at once with the error of a time-out, so the test need not wait 30
    // seconds. Only that one call is replaced; a second would go through to the real function and
    // be counted.
    const request = vi.spyOn(axios, 'request').mockRejectedValueOnce(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'));
    try {
      const outcome = await new App().post('customer/order-now', {});
      expect(outcome).toMatchObject({ kind: 'no-reply', failure: { kind: 'timeout' } });
      expect(await new App().post('x', { a: 1 as unknown as string })).toMatchObject({ kind: 'not-sent' });
      // Still one call after two posts: the field that is not text was turned down before
      // `axios.request` was reached.
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      request.mockRestore();
    }
  });
});

describe('a post made offline', () => {
  it('never leaves the phone, and says so: nothing about it is unknown', async () => {
    await installFakeStores({}, { UserToken: 't' });
    const network = Object.assign(new FakeConnectivity(), { offline: true });
    setPlatform({ network });
    let sent = 0;
    server.use(http.post(api('customer/order-now'), () => (sent++, HttpResponse.json({ success: 'true' }))));
    try {
      const outcome = await new App().post('customer/order-now', { a: '1' });
      // The three values belong together: the client reports the post as not sent, `sentOf` keeps
      // that distinction in `notSent`, and the handler's counter confirms that nothing arrived. A
      // caller can therefore tell this case from a lost reply.
      expect([outcome, sentOf(outcome), sent]).toEqual([
        { kind: 'not-sent', failure: expect.objectContaining({ kind: 'offline' }) },
        { replied: false, why: 'offline', notSent: 'offline' },
        0,
      ]);
      // Changes the same object the platform already holds, so the next post must look at the
      // connection again and not reuse the earlier answer.
      network.offline = false;
      expect((await new App().post('customer/order-now', { a: '1' })).kind).toBe('reply');
    } finally {
      // The platform is shared by the tests that follow, so a connected network is put back even
      // if an expectation fails.
      setPlatform({ network: new FakeConnectivity() });
    }
  });
});

describe('reply decoding', () => {
  const bytes = (s: number[]) => new Uint8Array(s);
  // The same letter is two bytes in UTF-8 (c3 a9) and one in Latin-1 (e9), so the wrong choice of
  // charset shows at once. The 0x80 row guards a trap: the standard `TextDecoder` treats the
  // ISO-8859-1 label as windows-1252 and would give "€" instead of U+0080. An unknown charset must
  // fall back to Latin-1, where `TextDecoder` would throw.
  it.each([
    ['UTF-8 for application/json without a charset', bytes([0x22, 0xc3, 0xa9, 0x22]), 'application/json', '"é"'],
    ['the named charset', bytes([0x22, 0xe9, 0x22]), 'application/json; charset=windows-1252', '"é"'],
    ['true Latin-1 for a latin1 label', bytes([0x22, 0x80, 0x22]), 'text/plain; charset=ISO-8859-1', '"\u0080"'],
    ['Latin-1 for another type without a charset', bytes([0x22, 0xe9, 0x22]), 'text/html', '"é"'],
    ['Latin-1 for an unknown charset', bytes([0x22, 0xe9, 0x22]), 'application/json; charset=x-unknown', '"é"'],
  ])('reads %s', (_n, body, type, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });
});

describe('App never throws', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
  });

  it('gives an allowed result for any body and content type', async () => {
    // Random bytes rarely form valid JSON, so the second generator supplies bodies that do parse,
    // including bare numbers, lists and null. Pairing UTF-8 bytes with the utf-16 type also covers
    // a wrongly declared charset. A throw from either call rejects the property and fails the
    // test, so no separate check for it is needed.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.uint8Array({ maxLength: 64 }), fc.json().map((j) => new TextEncoder().encode(j))),
        fc.constantFrom('application/json', 'text/plain', 'application/json; charset=utf-16', 'application/octet-stream'),
        async (body, type) => {
          // Answers both the POST and the GET below. Each run adds its handler in front of the
          // earlier ones, so the newest body is the one served.
          server.use(http.all(api('fuzz'), () => new HttpResponse(body, { headers: { 'content-type': type } })));
          const posted = await new App().api('fuzz', {});
          const got = await new App().getApi('fuzz');
          // null needs its own test because its `typeof` is 'object' too; lists are ruled out for
          // the same reason.
          expect(posted === undefined || (typeof posted === 'object' && posted !== null && !Array.isArray(posted))).toBe(true);
          expect(got === undefined || (typeof got === 'object' && got !== null && !Array.isArray(got))).toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});
