/*
 * Runs MerchantOrderController against mocked HTTP endpoints, a fake push service and the real
 * navigation stack. The helpers answer the requests and hand back arrays that keep filling as
 * requests arrive, so a test can check what was asked, in which order and with which body. The
 * first group covers loading, kept values and the push token; the second covers accepting and
 * rejecting an order, including refused and broken replies. Each test starts from a stack holding
 * only the Base page.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakePushMessaging } from '../../platform/push';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { MerchantOrderController } from './merchant_order_controller';

const server = setupMswServer();
const Base = eagerPage('Base', () => null, { bare: true });
/**
 * Held outside the setup so that a test can take the token away before it loads.
 */
let push: FakePushMessaging;

/**
 * The replies mix the text 'true' with the boolean true, and a numeric count with a text one, so
 * both forms are read in a single load.
 */
const LISTS = {
  requests: { status: 'true', data: [{ id: 1, vendor_accept: '0' }] },
  current: { status: true, data: [{ id: 2 }, { id: 3 }] },
  complete: { status: 'true', data: { completed: [{ id: 4 }], rejected: [{ id: 5 }], cancelled: [{ id: 6 }] } },
  count: { status: 'true', data: { all_orders: 7, completed_orders: '3' } },
};

/**
 * Handlers added later are matched first, so a second call in the same test replaces the earlier
 * replies; each call returns fresh arrays of its own.
 */
function serveLists(replies: Partial<Record<keyof typeof LISTS, JsonBodyType>> = {}) {
  const order: string[] = [];
  const tokens: string[] = [];
  const reply = (name: string, body: JsonBodyType) => () => {
    // Noted when the request arrives, before the reply is read, so the array shows the order of
    // asking.
    order.push(name);
    return HttpResponse.json(body);
  };
  server.use(
    http.get(api('get-my-request'), reply('get-my-request', replies.requests ?? LISTS.requests)),
    http.get(api('get-my-order'), reply('get-my-order', replies.current ?? LISTS.current)),
    http.get(api('get-my-complete-order'), reply('get-my-complete-order', replies.complete ?? LISTS.complete)),
    http.get(api('order-count'), reply('order-count', replies.count ?? LISTS.count)),
    http.post(api('customer/update-token'), async ({ request }) => {
      order.push('customer/update-token');
      tokens.push(new URLSearchParams(await request.text()).get('fcm_token') ?? '');
      return HttpResponse.json({ success: 'true' });
    }),
  );
  return { order, tokens };
}

/**
 * Keeps the raw form body, so a comparison also covers the order of the fields.
 */
function serveDecision(body: JsonBodyType) {
  const sent: string[] = [];
  server.use(
    http.post(api('order-status'), async ({ request }) => {
      sent.push(await request.text());
      return HttpResponse.json(body);
    }),
  );
  return sent;
}

/**
 * Ids are turned into numbers, so the check holds whether the model keeps them as text or as
 * numbers.
 */
const ids = (list: { id?: string }[]) => list.map((o) => Number(o.id));
/** A pause before checking that something did not happen. */
const pause = () => new Promise((r) => setTimeout(r, 20));
/**
 * An entry that is not a page appears by its kind, so anything left open above Base makes the
 * comparison fail.
 */
const pages = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'vendor-token' });
  push = new FakePushMessaging();
  setPlatform({ push });
  nav.replaceAll(Base);
});

describe('MerchantOrderController loads', () => {
  it('the three lists and the counts in order, then posts the push token', async () => {
    const { order, tokens } = serveLists();
    const orders = new MerchantOrderController();
    await orders.getData();
    // getData does not wait for the token post, so the fifth entry can arrive after it has
    // resolved.
    await vi.waitFor(() => expect(order).toEqual(['get-my-request', 'get-my-order', 'get-my-complete-order', 'order-count', 'customer/update-token']));
    expect(tokens).toEqual(['fake-push-token']);
    expect(ids(orders.orderRequests)).toEqual([1]);
    expect(ids(orders.currentOrders)).toEqual([2, 3]);
    expect([ids(orders.completedOrders), ids(orders.rejectedOrders), ids(orders.cancelledOrders)]).toEqual([[4], [5], [6]]);
    expect([orders.allOrderCount, orders.completedOrderCount]).toEqual(['7', '3']);
    expect(orders.isLoading).toBe(false);
  });

  // No getData call here: putting the controller in the registry runs onInit, which starts the
  // load.
  it('registering it starts the load', async () => {
    const { order } = serveLists();
    registry.put(MerchantOrderController);
    await vi.waitFor(() => expect(order[0]).toBe('get-my-request'));
  });

  it('keeps earlier values on a failed reply, a list that is none, or a missing count', async () => {
    const orders = new MerchantOrderController();
    serveLists();
    await orders.getData();
    // The second round breaks each reply in a different way: no success status, data that is no
    // list, one bad list among three, and a count without all_orders.
    serveLists({
      requests: { type: 'danger', msg: 'Try Again...' },
      current: { status: 'true', data: { not: 'a list' } },
      complete: { status: 'true', data: { completed: [{ id: 40 }], rejected: 'none', cancelled: [{ id: 60 }] } },
      count: { status: 'true', data: { completed_orders: 9 } },
    });
    await orders.getData();
    expect(ids(orders.orderRequests)).toEqual([1]);
    expect(ids(orders.currentOrders)).toEqual([2, 3]);
    // The completed list was taken before the rejected one failed; the cancelled list stays.
    expect([ids(orders.completedOrders), ids(orders.rejectedOrders), ids(orders.cancelledOrders)]).toEqual([[40], [5], [6]]);
    // The count reply itself succeeded, so both counts are overwritten: the absent all_orders
    // becomes the text 'null' and 9 becomes '9'.
    expect([orders.allOrderCount, orders.completedOrderCount]).toEqual(['null', '9']);
    expect(orders.isLoading).toBe(false);
  });

  it('posts no token when the device has none', async () => {
    push.token = null;
    const { order } = serveLists();
    await new MerchantOrderController().getData();
    // There is no event to wait for when nothing is sent, so a short pause gives a stray post time
    // to show up.
    await pause();
    expect(order).not.toContain('customer/update-token');
  });
});

describe('MerchantOrderController decisions', () => {
  it('updateOrderStatus sends the id and status, calls back and reloads its own lists', async () => {
    const sent = serveDecision({ status: true, message: 'Order accepted' });
    const { order } = serveLists();
    // Created directly and not registered, so onInit has not run and every list request seen here
    // comes from the decision.
    const orders = new MerchantOrderController();
    const replies: unknown[] = [];
    await orders.updateOrderStatus('12', 'accept', { callback: (r) => replies.push(r) });
    expect(sent).toEqual(['order_id=12&order_status=accept']);
    expect(replies).toEqual([{ status: true, message: 'Order accepted' }]);
    await vi.waitFor(() => {
      // Only the first four are compared, because the token post follows on its own and may or may
      // not have arrived yet.
      expect(order.slice(0, 4)).toEqual(['get-my-request', 'get-my-order', 'get-my-complete-order', 'order-count']);
      expect(ids(orders.currentOrders)).toEqual([2, 3]);
    });
    expect(pages()).toEqual(['Base']);
  });

  it('updateOrderStatusMerchant leaves the vendor order screen alone on the stack, on its first tab', async () => {
    serveDecision({ status: 'true' });
    const { order } = serveLists();
    nav.push(eagerPage('Other', () => null, { bare: true }));
    await new MerchantOrderController().updateOrderStatusMerchant('12', 'reject');
    await pause();
    expect(pages()).toEqual(['MerchantBooking']);
    expect(nav.topPage()?.args).toEqual([]);
    expect(nav.topPage()?.transition).toBe('fade');
    // This variant replaces the stack where updateOrderStatus would call getData, so the
    // controller itself asks for no lists.
    expect(order).toEqual([]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'no' })],
    ['a broken reply', () => new HttpResponse('oops', { status: 500 })],
  ])('%s closes the loader and changes nothing', async (_name, resolver) => {
    server.use(http.post(api('order-status'), resolver));
    const replies: unknown[] = [];
    // The callback runs only after a reply whose status is true; a refusal goes to the refused
    // path, and a broken reply ends the decision earlier.
    await new MerchantOrderController().updateOrderStatus('12', 'accept', { callback: (r) => replies.push(r) });
    expect(pages()).toEqual(['Base']);
    expect(replies).toEqual([]);
  });
});
