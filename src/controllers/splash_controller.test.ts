/*
 * Follows a run from the splash screen to the page it opens: sign-in, vendor home or buyer home.
 * The profile is requested when the splash starts, but routing waits for 3 s on a fake clock,
 * while the mocked requests finish in real time. Tests therefore move the fake clock for the wait
 * and use until() or a real timeout for network work. The first group covers routing, retries and
 * expired tokens; the second covers what happens during the wait. beforeEach renews the request
 * logs, the snack bar log and the network.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../constant/app_manager';
import { snackbars } from '../framework/feedback';
import { eagerPage, nav } from '../framework/nav';
import { registry } from '../framework/registry';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/network';
import { App } from '../Helper/ApiManager';
import { HomePage, MerchantHome, PhoneLogin } from '../routes';
import { HomeController } from './home_controllers/home_controller';
import { SplashScreenController } from './splash_controller';

const server = setupMswServer();
/** The first page of the run; its controller is what is under test, not its drawing. */
const SplashScreen = eagerPage('SplashScreen', () => null, { bare: true });
// Captured before the fake timers replace it: waits for real work without moving the splash's clock.
const realTimeout = globalThis.setTimeout;

/**
 * What the server was asked and what the user was shown, in order. The handlers and the snack bar
 * spy append to these.
 */
let profileRequests: URL[];
let homeRequests: string[];
let shown: Array<{ message: string; isError: boolean }>;
let network: FakeConnectivity;

/**
 * `reply` is called again for each request, so a test can change the answer between tries.
 */
function answerProfile(reply: () => Response) {
  server.use(
    http.get(api('get_user'), ({ request }) => {
      profileRequests.push(new URL(request.url));
      return reply();
    }),
  );
}

/** Starts a run as the root screen does: the splash as the only page, then its controller. */
async function startWith(token: string | null): Promise<void> {
  // Without a token the store gets no UserToken entry at all, rather than an empty one.
  await installFakeStores({}, token === null ? {} : { UserToken: token });
  nav.replaceAll(SplashScreen);
  registry.put(SplashScreenController);
}

/**
 * Pages appear by name and other entries, such as a loader, by their kind, so comparing the whole
 * list also shows that nothing lies over the page.
 */
const stackNames = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

/** The buyer home's loads, which a buyer's profile reply within the wait starts. */
function serveHomeLoads() {
  // Logs the path before answering, so homeRequests keeps the order in which requests arrived.
  const reply = (path: string, body: object) =>
    http.get(api(path), () => {
      homeRequests.push(path);
      return HttpResponse.json(body);
    });
  // The success flag differs between endpoints: text, boolean, or `status` in place of `success`.
  // The cart holds two of product 7, the one product in the list, so a merged quantity can be
  // recognised.
  server.use(
    reply('get-banners', { success: 'true', data: [{ id: 1 }] }),
    reply('get-categories', { success: true, data: [{ id: 2 }] }),
    reply('main-category', { status: true, result: [{ id: 3 }] }),
    reply('products/list', { status: true, result: [{ name: 'Groceries', products: [{ id: 7 }] }] }),
    reply('customer/view-cart', { success: 'true', data: { cart: [{ product_id: 7, qty: 2 }] } }),
  );
}

/** Waits in real time for `check`, the fake clock standing still. */
async function until(check: () => boolean): Promise<void> {
  // Up to 300 rounds of 10 ms, about 3 s of real time. vi.waitFor would not do here: under fake
  // timers it moves the clock at each check and would eat into the splash's wait.
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => realTimeout(r, 10));
  // Fails the test if the rounds ran out before the condition held.
  expect(check()).toBe(true);
}

beforeEach(() => {
  profileRequests = [];
  homeRequests = [];
  shown = [];
  serveHomeLoads();
  // Taken before the spy is installed. Bound afterwards, it would be the spy itself and the call
  // below would never end.
  const show = snackbars.show.bind(snackbars);
  // Records the message and passes it on, so snackbars.current and tap() keep working as usual.
  vi.spyOn(snackbars, 'show').mockImplementation((message, isError, onTap) => {
    shown.push({ message, isError });
    show(message, isError, onTap);
  });
  // A new network for each test, so `listening` counts only the listeners of the current run.
  network = new FakeConnectivity();
  setPlatform({ network });
  // Only the timer functions are replaced; promises and Date stay real. This has to happen before
  // startWith, so that the splash sets its wait on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the 3 s wait pass and the profile request finish. */
async function waitOut(): Promise<void> {
  await vi.advanceTimersByTimeAsync(3000);
  // The end of the wait is not enough, as the reply arrives in real time. Either outcome ends
  // this: another page on top, or a snack bar over the splash.
  await vi.waitFor(() => expect(!nav.isOnTop(SplashScreen) || shown.length > 0).toBe(true));
}

describe('the splash routing', () => {
  it('opens the phone sign-in after 3 s without a stored token, and asks nothing of the server', async () => {
    // A valid buyer profile is ready, so a request sent without a token would lead to HomePage and
    // be noticed.
    answerProfile(() => HttpResponse.json({ success: 'true', user: { role: '2' } }));
    await startWith(null);
    // Stops 1 ms short: the splash must still be there at 2999 ms and gone at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stackNames()).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['PhoneLogin']);
    expect(profileRequests).toEqual([]);
  });

  // Only the number 3 and the exact text '3' lead to the vendor home. Everything else, a missing
  // role and '3 ' with its space included, falls to the buyer home.
  it.each([
    ['the number 3', 3, MerchantHome],
    ['the text "3"', '3', MerchantHome],
    ['"2"', '2', HomePage],
    ['the empty text', '', HomePage],
    ['null', null, HomePage],
    ['no role at all', undefined, HomePage],
    ['"3 "', '3 ', HomePage],
  ])('with a token and a role of %s lands on the right home alone', async (_name, role, home) => {
    answerProfile(() => HttpResponse.json({ success: 'true', message: 'User details', user: role === undefined ? { id: 1 } : { id: 1, role } }));
    // The token contains a space and the characters that separate parts of a URL, so any step that
    // forgets to encode it changes what the server reads.
    await startWith('tok en/&?=1');
    await waitOut();
    expect(stackNames()).toEqual([home.name]);
    expect(shown).toEqual([]);
    // The token travels encoded, as one query value.
    expect(profileRequests).toHaveLength(1);
    expect(profileRequests[0].searchParams.get('token')).toBe('tok en/&?=1');
    // An unencoded ampersand would have split the token and added a second key here.
    expect([...profileRequests[0].searchParams.keys()]).toEqual(['token']);
  });

  // The server's own message is shown when the reply carries one, as in 'User not found'. The
  // other cases have none to show and give the general text.
  it.each([
    ['the server cannot be reached', () => HttpResponse.error(), 'Something went wrong'],
    ['a reply without user', () => HttpResponse.json({ success: 'false', message: 'User not found' }), 'User not found'],
    ['a reply whose user is not a record', () => HttpResponse.json({ success: 'true', user: 'x' }), 'Something went wrong'],
    ['a reply that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 502, headers: { 'content-type': 'text/html' } }), 'Something went wrong'],
  ])('stays on the splash with one red snack bar when %s', async (_name, reply, message) => {
    answerProfile(reply);
    await startWith('abc');
    await waitOut();
    // Ten more seconds show that the splash does not try again on a timer; one message stays the
    // total.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(shown).toEqual([{ message, isError: true }]);
    // The message must reveal neither the request address nor the token, which is 'abc' here.
    expect(shown[0].message).not.toMatch(/https?:|abc/);
  });

  // Both triggers run the same sequence: fail, fail again while still offline, then succeed.
  it.each([
    ['the device comes back online', () => network.comeOnline()],
    ['the red snack bar is tapped', () => snackbars.tap()],
  ])('after a failure tries again when %s, and routes as usual once it succeeds', async (_case, trigger) => {
    let reachable = false;
    answerProfile(() => (reachable ? HttpResponse.json({ success: 'true', user: { role: '3' } }) : HttpResponse.error()));
    await startWith('abc');
    await waitOut();
    expect(stackNames()).toEqual(['SplashScreen']);
    expect(shown).toEqual([{ message: 'Something went wrong', isError: true }]);
    // Both snack bars carry the same text, so only the id can tell the second from the first in
    // the loop below.
    const firstSnack = snackbars.current?.id;
    // Still offline: the next try fails and says so again.
    trigger();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(stackNames()).toEqual(['SplashScreen']);
    // The first snack bar goes (tapped, or after its 3 s) and the second one shows.
    while (!snackbars.current || snackbars.current.id === firstSnack || snackbars.leaving) await vi.advanceTimersByTimeAsync(100);
    // The second bar must be the current one before the next trigger, since tap() acts on the bar
    // being shown.
    expect(snackbars.current?.id).not.toBe(firstSnack);
    reachable = true;
    trigger();
    await vi.waitFor(() => expect(stackNames()).toEqual(['MerchantHome']));
    // The first try, the one made while still offline, and the one that succeeded.
    expect(profileRequests).toHaveLength(3);
    // The splash has left: the network no longer leads anywhere.
    expect(network.listening).toBe(0);
  });

  it('tries once at a time when the network returns during a try', async () => {
    // Assigned inside the handler when the second request arrives, so it may be called only after
    // that.
    let release!: () => void;
    let calls = 0;
    answerProfile(() => {
      calls++;
      // The first request fails at once. The second gets a promise that stays open until
      // release(), which holds the retry in progress.
      return calls === 1 ? HttpResponse.error() : (new Promise<Response>((r) => (release = () => r(HttpResponse.json({ success: 'true', user: { role: '2' } })))) as never);
    });
    await startWith('abc');
    await waitOut();
    network.comeOnline();
    // Makes sure the retry has reached the server, and so that `release` is set, before the other
    // triggers fire.
    await vi.waitFor(() => expect(calls).toBe(2));
    // A second return of the network and a tap both arrive while the retry is held; neither may
    // start a third request.
    network.comeOnline();
    snackbars.tap();
    release();
    await vi.waitFor(() => expect(stackNames()).toEqual(['HomePage']));
    expect(calls).toBe(2);
  });

  // Unlike the other failures, an expired token leaves the splash: the sign-in opens and the
  // stored token is emptied.
  it('shows the red snack bar over the phone sign-in when the token has expired', async () => {
    answerProfile(() => HttpResponse.json({ status: 'Token is Expired' }, { status: 401 }));
    await startWith('old-token');
    await waitOut();
    expect(stackNames()).toEqual(['PhoneLogin']);
    expect(shown).toEqual([{ message: 'No reply from the server', isError: true }]);
    expect(snackbars.current?.message).toBe('No reply from the server');
    // No tap action and no network listener remain, because a retry belongs to the splash and that
    // page is gone.
    expect(snackbars.current?.onTap).toBeUndefined();
    expect(network.listening).toBe(0);
    expect(new AppManager().getUserToken).toBe('');
  });

  it('keeps the sign-in that an earlier load opened over an expired token, with the red snack bar, and routes no more', async () => {
    answerProfile(() => HttpResponse.json({ success: 'true', user: { role: '2' } }));
    // Handlers added later are tried first, so this one takes the place of the cart reply set in
    // beforeEach.
    server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ status: 'Token is Expired' }, { status: 401 })));
    await startWith('old-token');
    // 300 ms into the wait, well before the splash would route by itself.
    await vi.advanceTimersByTimeAsync(300);
    // The cart load that the splash's frame starts meets the expiry first.
    await new App().getApi('customer/view-cart');
    expect(stackNames()).toEqual(['PhoneLogin']);
    const signIn = nav.topPage();
    await vi.advanceTimersByTimeAsync(10_000);
    // toBe compares the stack entry itself. A second PhoneLogin opened by the splash would have
    // the same name but be another entry.
    expect(nav.topPage()).toBe(signIn);
    // Asked for when the wait started; nothing is asked or routed after the sign-in opened.
    expect(profileRequests).toHaveLength(1);
    expect(shown).toEqual([{ message: 'No reply from the server', isError: true }]);
  });

  it('leaves a sign-in opened over no token untouched and silent when the splash is replaced before its wait ends', async () => {
    await startWith(null);
    // Replaces the splash at once, with its 3 s wait still to run. Without a token the splash
    // would open a PhoneLogin too, so only comparing the entry can show that it did not.
    nav.replaceAll(PhoneLogin);
    const signIn = nav.topPage();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nav.topPage()).toBe(signIn);
    expect(shown).toEqual([]);
  });

  it('routes once per run, however often the root screen registers the controller again', async () => {
    answerProfile(() => HttpResponse.json({ success: 'true', user: { role: '2' } }));
    await startWith('abc');
    // The controller is registered three times in all, yet the request count and the stack below
    // must look like a single run.
    registry.put(SplashScreenController);
    registry.put(SplashScreenController);
    await waitOut();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(profileRequests).toHaveLength(1);
    expect(stackNames()).toEqual(['HomePage']);
  });
});

describe('the wait', () => {
  const buyer = () => HttpResponse.json({ success: 'true', user: { role: '2' } });

  it("asks for the profile when it starts and routes when it ends; a buyer's home loads start on the reply and fill the home as it opens", async () => {
    answerProfile(buyer);
    await startWith('abc');
    // The five are the four lists of the home and the cart. The fake clock has not moved, so they
    // have started during the wait.
    await until(() => homeRequests.length === 5);
    expect(profileRequests).toHaveLength(1);
    // The cart is requested last, after the four lists.
    expect(homeRequests.slice(-1)).toEqual(['customer/view-cart']);
    // The whole 3 s still lie ahead, as until() used none of them. An early reply must not shorten
    // the wait.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stackNames()).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => nav.isOnTop(HomePage));
    // The home page registers its controller as it is created: its lists are there for its first frame.
    const home = registry.put(HomeController);
    expect([home.bannerList.length, home.categoryList.length, home.mainCategoryList.length, home.mainProductList.length]).toEqual([1, 1, 1, 1]);
    // The cart's number 2 has reached product 7 as the text '2', so the merge was done as well.
    expect(home.mainProductList[0].products[0].quantity).toBe('2');
    // Gives a repeated load 30 ms of real time to show up. The counts below must stay at five and
    // one, so the home took over the loads already made.
    await new Promise((r) => realTimeout(r, 30));
    expect(homeRequests).toHaveLength(5);
    expect(profileRequests).toHaveLength(1);
  });

  // Early home loads are for buyers alone: a vendor goes to another page, and the two failures
  // stay on the splash.
  it.each([
    ['a vendor', () => HttpResponse.json({ success: 'true', user: { role: '3' } }), 'MerchantHome'],
    ['no user', () => HttpResponse.json({ success: 'false', message: 'User not found' }), 'SplashScreen'],
    ['no reply', () => HttpResponse.error(), 'SplashScreen'],
  ])('starts no home loads for a reply with %s', async (_name, reply, page) => {
    answerProfile(reply);
    await startWith('abc');
    await until(() => profileRequests.length === 1);
    // The request has been seen but its reply may still be on the way. This real pause lets the
    // reply be handled and any wrongly started load be logged.
    await new Promise((r) => realTimeout(r, 50));
    await waitOut();
    expect(stackNames()).toEqual([page]);
    expect(homeRequests).toEqual([]);
  });

  it('routes when a reply slower than the wait comes, and leaves the home to start its own loads', async () => {
    // Calling answer() resolves `held`, and with it the reply that the handler is holding back.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Set up here rather than through answerProfile because this handler has to wait before it
    // replies.
    server.use(
      http.get(api('get_user'), async ({ request }) => {
        profileRequests.push(new URL(request.url));
        await held;
        return buyer();
      }),
    );
    await startWith('abc');
    // The wait ends with no reply yet, so the splash has nothing to route by and stays.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackNames()).toEqual(['SplashScreen']);
    answer();
    await until(() => nav.isOnTop(HomePage));
    // This test does not register HomeController, so a request logged during this pause could only
    // come from the splash. None is expected, as the reply came after the wait.
    await new Promise((r) => realTimeout(r, 50));
    expect(profileRequests).toHaveLength(1);
    expect(homeRequests).toEqual([]);
  });
});
