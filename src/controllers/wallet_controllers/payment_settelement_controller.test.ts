/*
 * Checks the settlement threshold and drives the earnings controller against a mock HTTP server,
 * from opening its page to the requests it sends. A test sets up the server's answers first and
 * then opens the page, because registering the controller already starts the totals request, which
 * in turn leads to the first search. Request bodies are recorded as text, so the expectations
 * cover what goes over the wire as well as the controller's fields, the snack bars and the page
 * stack. Tests of the one-second delay replace the timeout functions before opening the page.
 */
import { http, HttpResponse } from 'msw';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { EarningOrder } from '../../models/earnings_response_model';
import { PaymentSettlement } from '../../routes';
import { recordSnacks, stackKinds } from '../../test/money_test_kit';
import { canSettle, PaymentSettelementController } from './payment_settelement_controller';

const server = setupMswServer();
const Home = eagerPage('Home', () => null);

const ORDER = { name: 'Asha', show_order_id: 'PEL-1', order_info: { id: 41, payment_method: 'Online', sub_total: '1500' } };

interface Calls { totals: number; searches: string[]; requests: string[] }

/**
 * Handlers added later win over earlier ones, so calling this again in mid-test changes the
 * answers, and new requests then count in the newly returned object. Each handler records the
 * request before building its reply, so a request that ends in an error is counted too.
 */
function earningsServer({ totals = () => HttpResponse.json({ success: 'true', total_earning: '2500.5', total_order_count: 3 }) as Response, search = () => HttpResponse.json({ success: 'true', orderList: [ORDER] }) as Response } = {}) {
  const calls: Calls = { totals: 0, searches: [], requests: [] };
  server.use(
    http.post(api('vendor/get-earnings-settelement'), () => (calls.totals++, totals())),
    http.post(api('vendor/search-order-earnings'), async ({ request }) => (calls.searches.push(await request.text()), search())),
    http.post(api('vendor/store-settelement-request'), async ({ request }) => (calls.requests.push(await request.text()), HttpResponse.json({ success: 'true' }))),
  );
  return calls;
}

function open(): PaymentSettelementController {
  nav.replaceAll(Home);
  nav.push(PaymentSettlement);
  return registry.put(PaymentSettelementController);
}

let snacks: ReturnType<typeof recordSnacks>;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  snacks = recordSnacks();
});

// Fake timers left on would stall the next test, whose waits rely on real timeouts.
afterEach(() => {
  vi.useRealTimers();
});

describe('canSettle', () => {
  // The limit is exclusive and compared as a number: 1.0 equals 1 and fails, 1.01 passes. Texts
  // such as "abc" read as null and fall back to false.
  it.each([
    ['1', false], ['1.0', false], ['1.01', true], ['2500.5', true], ['0', false], ['null', false], ['abc', false], ['-5', false],
  ])('%s gives %s', (text, expected) => {
    expect(canSettle(text)).toBe(expected);
  });
});

describe('PaymentSettelementController', () => {
  it('shows the orders of the latest date search when an older one answers last', async () => {
    const calls = earningsServer();
    const c = open();
    await vi.waitFor(() => expect(calls.searches).toHaveLength(1));
    // The promise callback runs at once, so release is set before the handler can need it.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('vendor/search-order-earnings'), async ({ request }) => {
        // The reply carries its own start date as the order id, so the list shown at the end tells
        // which search it came from.
        const body = new URLSearchParams(await request.text());
        if (body.get('startDate') === '2026-01-01') await slow;
        return HttpResponse.json({ success: 'true', orderList: [{ ...ORDER, show_order_id: body.get('startDate') }] });
      }),
    );
    c.dates.fromField.setText('2026-01-01');
    // Not awaited here: its reply is held until release(), so waiting at this point would never
    // end.
    const older = c.search_orders();
    c.dates.fromField.setText('2026-02-01');
    await c.search_orders();
    release();
    // Lets the late January answer arrive before the check; without this the test could pass
    // before the stale reply had its chance to overwrite February's list.
    await older;
    expect(c.orderList.map((o) => o.showOrderId)).toEqual(['2026-02-01']);
    expect(c.isSearching).toBe(false);
  });

  it('starts no search when its page was left while the totals loaded', async () => {
    // Just the timeout functions are faked; dates still come from the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const calls = earningsServer({ totals: () => HttpResponse.json({ success: 'true', total_earning: '2500.5', total_order_count: 3 }) });
    server.use(http.post(api('vendor/get-earnings-settelement'), async () => (calls.totals++, await slow, HttpResponse.json({ success: 'true', total_earning: '1', total_order_count: 0 }))));
    const c = open();
    // The page goes while the totals are held back, so at this moment no search timer exists yet
    // to be cancelled.
    nav.back();
    release();
    // The totals have ended (today's dates follow them); the search would start a second later.
    await vi.waitFor(() => expect(c.dates.from).not.toBe(''));
    await vi.advanceTimersByTimeAsync(2000);
    expect([calls.totals, calls.searches]).toEqual([1, []]);
  });

  it('loads the totals, then searches today a second after they ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = earningsServer();
    // The spy must be in place before open(), since registering the controller calls the method.
    const totals = vi.spyOn(PaymentSettelementController.prototype, 'getTotalEarnings');
    const c = open();
    expect(totals).toHaveBeenCalledOnce();
    // Awaiting the spied call's own promise leaves the fake clock alone. vi.waitFor would advance
    // it while polling and blur the 999 ms boundary below.
    await totals.mock.results[0].value;
    expect([c.totalEarning, c.totalOrderCount]).toEqual(['2500.5', '3']);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(c.orderList).toEqual([EarningOrder.fromJson(ORDER)]));
    const today = DateTime.now().toFormat('yyyy-MM-dd');
    expect(calls.searches).toEqual([`startDate=${today}&endDate=${today}`]);
  });

  it('failed totals keep "0" and still start the search; leaving the page first stops it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls = earningsServer({ totals: () => HttpResponse.error() as Response });
    const c = open();
    await vi.waitFor(() => expect(c.dates.from).not.toBe(''));
    expect([c.totalEarning, c.totalOrderCount, c.isLoading]).toEqual(['0', '0', false]);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(calls.searches).toHaveLength(1));

    const again = earningsServer();
    nav.back();
    const d = open();
    // Dates are set just before the timer starts, so here the page is left with the search already
    // pending, unlike the earlier test that leaves during the totals.
    await vi.waitFor(() => expect(d.dates.from).not.toBe(''));
    nav.back();
    await vi.advanceTimersByTimeAsync(2000);
    expect(again.searches).toEqual([]);
  });

  it('a search answered "false" says so in red and keeps the cards; other answers keep them silently', async () => {
    earningsServer();
    const c = open();
    // A list has to load first: a refusal is announced in red once one has been shown, and
    // otherwise stands in the list's place.
    await c.search_orders();
    expect(c.orderList).toEqual([EarningOrder.fromJson(ORDER)]);
    earningsServer({ search: () => HttpResponse.json({ success: false }) as Response });
    await c.search_orders();
    expect(snacks()).toEqual([['Something went wrong', true]]);
    earningsServer({ search: () => HttpResponse.json({ success: 'maybe', orderList: [] }) as Response });
    await c.search_orders();
    expect(c.orderList).toEqual([EarningOrder.fromJson(ORDER)]);
    expect(c.isSearching).toBe(false);
    // Success without an orderList counts as an empty result and clears the cards, whereas the
    // "maybe" answer above left them although it carried an empty list.
    earningsServer({ search: () => HttpResponse.json({ success: 'true' }) as Response });
    await c.search_orders();
    expect(c.orderList).toEqual([]);
  });

  it('an accepted request sends the whole earning with an empty message, then reloads the totals', async () => {
    const calls = earningsServer();
    const c = open();
    // The request sends totalEarning as it stands, so sending before the totals arrive would ask
    // for "0".
    await vi.waitFor(() => expect(c.totalEarning).toBe('2500.5'));
    await c.storeSettelementRequest();
    expect(calls.requests).toEqual(['message=&amount=2500.5']);
    expect(snacks()).toEqual([['Settelement Request send successfully', false]]);
    // One load from opening the page and one after the accepted request; the controller does not
    // await the second, hence the polling.
    await vi.waitFor(() => expect(calls.totals).toBe(2));
    expect(stackKinds()).toEqual(['Home', 'PaymentSettlement']);
  });

  it('a "bank" refusal puts the bank accounts page in the earnings page\'s place and shows the message', async () => {
    earningsServer();
    const c = open();
    // The error field is looked at before success, so "bank" decides the outcome here.
    server.use(http.post(api('vendor/store-settelement-request'), () => HttpResponse.json({ success: 'false', error: 'bank', message: 'Please add a bank account' })));
    await c.storeSettelementRequest();
    expect(stackKinds()).toEqual(['Home', 'ViewAllBank']);
    expect(snacks()).toEqual([['Please add a bank account', true]]);
    expect(registry.isRegistered(PaymentSettelementController)).toBe(false);
  });

  // Neither case reaches the reload or a snack bar: a refusal other than "bank" drops its message
  // "No", and a missing reply is just logged.
  it.each([
    ['refused', () => HttpResponse.json({ success: 'false', message: 'No' })],
    ['unanswered', () => HttpResponse.error()],
  ])('a request %s only closes the loader', async (_name, respond) => {
    earningsServer();
    const c = open();
    server.use(http.post(api('vendor/store-settelement-request'), () => respond()));
    await c.storeSettelementRequest();
    expect(stackKinds()).toEqual(['Home', 'PaymentSettlement']);
    expect(snacks()).toEqual([]);
  });
});
