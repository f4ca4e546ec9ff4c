// The buyer's lists, the sub-orders of a plan, the orders report and the vendor screen's tabs.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakePushMessaging } from '../../platform/push';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { BookingReportController } from './booking_report_controller';
import { BuyerBookingController } from './buyer_booking_controller';
import { MerchantBookingTabController } from './merchant_booking_tab_controller';
import { MerchantOrderController } from './merchant_order_controller';
import { orderChanges } from './order_changes';
import { RecurringSubOrderListController } from './recurring_sub_order_list_controller';

const server = setupMswServer();
const Base = eagerPage('Base', () => null, { bare: true });
/**
 * Stands in for the screen that owns the controller under test; its arguments are what the
 * controller reads.
 */
const Page = eagerPage('Page', () => null, { bare: true });

const ids = (list: { id?: string }[]) => list.map((o) => Number(o.id));
const pages = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

/**
 * Only paths with the given suffix are answered and noted, so the array tells which mode the
 * controller asked in.
 */
function serveLists(suffix: string) {
  const asked: string[] = [];
  const reply = (path: string, body: JsonBodyType) =>
    http.get(api(path + suffix), () => {
      asked.push(path + suffix);
      return HttpResponse.json(body);
    });
  server.use(
    reply('get-my-request', { status: 'true', data: [{ id: 1 }] }),
    reply('get-my-order', { status: 'true', data: [{ id: 2 }] }),
    reply('get-my-complete-order', { status: 'true', data: { completed: [{ id: 3 }], rejected: [], cancelled: [{ id: 4 }] } }),
  );
  return asked;
}

/**
 * Each call has an array of its own and takes over the path from earlier calls, so a test can tell
 * which reply served which request.
 */
function capture(path: string, body: JsonBodyType) {
  const sent: Record<string, string>[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      sent.push(Object.fromEntries(new URLSearchParams(await request.text())));
      return HttpResponse.json(body);
    }),
  );
  return sent;
}

function open<T extends BuyerBookingController | BookingReportController | RecurringSubOrderListController | MerchantBookingTabController>(
  type: new () => T,
  args: unknown[],
): T {
  // The page goes on the stack before the controller is registered, because onInit runs on
  // registration and already needs the page's arguments.
  nav.push(Page, { args });
  return registry.put(type);
}

/** The buyer's three lists are in. */
async function listsLoaded(buyer: BuyerBookingController, asked: string[]): Promise<void> {
  // Neither half is enough alone: the third request is noted before its reply is applied, and the
  // flag also drops between requests. Three requests with the flag down mean that the last one has
  // settled.
  await vi.waitFor(() => expect([asked.length, buyer.isLoading]).toEqual([3, false]));
}

/** `loads` rounds of the vendor's lists have run to their end (the order count comes last). */
async function vendorLoadsDone(asked: string[], loads: number): Promise<void> {
  // The vendor's requests run in sequence, so once order-count has been asked, the three lists of
  // that round have already settled.
  await vi.waitFor(() => expect(asked.filter((p) => p === 'order-count')).toHaveLength(loads));
}

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'token' });
  // The vendor's load ends by asking for a push token, so a fake push service has to be in place.
  setPlatform({ push: new FakePushMessaging() });
  nav.replaceAll(Base);
});

describe('BuyerBookingController', () => {
  // Three trips to Detail and back: the first without a change, the second with one, the third
  // without again. Only the second adds a round, taking the requests from 3 to 6.
  it('reads the lists again when it comes back on top after an order changed, and only then', async () => {
    const asked = serveLists('');
    const buyer = open(BuyerBookingController, []);
    await listsLoaded(buyer, asked);
    const Detail = eagerPage('Detail', () => null, { bare: true });
    nav.push(Detail);
    nav.back();
    nav.push(Detail);
    // Raised while the buyer's page is covered; the return compares this revision with the one
    // last seen.
    orderChanges.changed();
    nav.back();
    await vi.waitFor(() => expect([asked.length, buyer.isLoading]).toEqual([6, false]));
    nav.push(Detail);
    nav.back();
    // The revision was marked as seen at the reload, so nothing should follow; the fixed wait
    // gives a wrong reload time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked).toHaveLength(6);
  });

  // The third row pins the exact spelling: lower-case 'recurring' is not the recurring mode and
  // loads the plain lists.
  it.each([
    [[], ''],
    [['Recurring'], '-recurring'],
    [['recurring'], ''],
  ])('opened with %j loads the lists of "%s"', async (args, suffix) => {
    const asked = serveLists(suffix);
    const buyer = open(BuyerBookingController, args);
    await vi.waitFor(() => {
      expect(asked).toEqual(['get-my-request', 'get-my-order', 'get-my-complete-order'].map((p) => p + suffix));
      expect([ids(buyer.orderRequests), ids(buyer.currentOrders), ids(buyer.completedOrders), ids(buyer.cancelledOrders)]).toEqual([[1], [2], [3], [4]]);
      expect(buyer.isLoading).toBe(false);
    });
  });

  it('re-order sends empty delivery fields and opens the cart screen', async () => {
    const asked = serveLists('');
    const buyer = open(BuyerBookingController, []);
    await listsLoaded(buyer, asked);
    // Added after the lists are in, so the stack and the sent body show the effect of the re-order
    // alone.
    const sent = capture('customer/re-order-now', { success: 'true' });
    await buyer.reOrderItem('15');
    expect(sent).toEqual([{ order_id: '15', from_date: '', from_time: '', to_date: '', to_time: '' }]);
    expect(pages()).toEqual(['Base', 'Page', 'ViewCart']);
  });

  it('a failed re-order stays on the list', async () => {
    const asked = serveLists('');
    const buyer = open(BuyerBookingController, []);
    await listsLoaded(buyer, asked);
    // Any success value other than true ends the re-order before the cart is pushed, so the stack
    // stays as it was.
    capture('customer/re-order-now', { success: 'false', message: 'Out of stock' });
    await buyer.reOrderItem('15');
    expect(pages()).toEqual(['Base', 'Page']);
  });
});

describe('RecurringSubOrderListController', () => {
  // A successful reply without data gives an empty list, and a reply with status 'false' gives
  // none of its rows even though it carries one.
  it.each([
    [{ status: 'true', data: [{ id: 9 }, { id: 10 }] }, [9, 10]],
    [{ status: true }, []],
    [{ status: 'false', data: [{ id: 9 }] }, []],
  ])('a reply %j gives %j', async (body, expected) => {
    const sent = capture('get-my-sub-order-recurring', body);
    const subs = open(RecurringSubOrderListController, [42]);
    await vi.waitFor(() => {
      // The page argument is the number 42, yet the form carries it as text, and groupId holds the
      // same text.
      expect(sent).toEqual([{ group_id: '42' }]);
      expect(subs.isLoading).toBe(false);
    });
    expect(subs.groupId).toBe('42');
    expect(ids(subs.subOrders)).toEqual(expected);
  });
});

describe('BookingReportController', () => {
  // The rows sit one level deeper, in data.data, beside the totals. The numeric total_orders 1 is
  // expected back as the text '1'.
  const REPORT = { success: 'true', data: { data: [{ id: 5, name: 'Asha' }], total_orders: 1, total_amount: '250.5', total_tax: '12' } };

  // No argument and 'Customer' both lead to the customer report; of these rows only 'Vendor'
  // reaches the vendor path.
  it.each([
    [['Vendor'], 'vendor/order-report'],
    [[], 'customer/order-report'],
    [['Customer'], 'customer/order-report'],
  ])('opened with %j posts %s at once with empty dates and "One Time"', async (args, path) => {
    const sent = capture(path, REPORT);
    const report = open(BookingReportController, args);
    await vi.waitFor(() => expect([ids(report.reportOrders), report.totalOrders, report.totalAmount, report.totalTax]).toEqual([[5], '1', '250.5', '12']));
    expect(sent).toEqual([{ start_date: '', end_date: '', order_type: 'One Time' }]);
  });

  // Three replies serve one path in turn: the report on opening, one whose rows are no list, and
  // one with no rows. Each capture keeps its own requests, so sent must stay at the single opening
  // request.
  it('a search sends the chosen type and dates; a failure keeps the earlier report', async () => {
    const sent = capture('vendor/order-report', REPORT);
    const report = open(BookingReportController, ['Vendor']);
    await vi.waitFor(() => expect(ids(report.reportOrders)).toEqual([5]));
    report.setOrderType('Recurring');
    // Only the end date is filled in, so start_date still goes out as an empty text.
    report.dates.toField.setText('2024-03-31');
    capture('vendor/order-report', { success: 'true', data: { data: 'oops' } });
    await report.getData();
    expect(ids(report.reportOrders)).toEqual([5]);
    const later = capture('vendor/order-report', { success: 'true', data: { data: [] } });
    await report.getData();
    expect(sent).toHaveLength(1);
    expect(later).toEqual([{ start_date: '', end_date: '2024-03-31', order_type: 'Recurring' }]);
    // An empty list is a valid result and replaces the earlier row, unlike the failed reply before
    // it. Totals absent from the reply read as the text 'null'.
    expect([report.reportOrders, report.totalOrders, report.totalAmount]).toEqual([[], 'null', 'null']);
    expect(report.isLoading).toBe(false);
  });
});

describe('MerchantBookingTabController', () => {
  // These tests count requests and do not look at list contents, so one empty body serves all four
  // paths.
  function serveVendorLists() {
    const asked: string[] = [];
    server.use(
      ...['get-my-request', 'get-my-order', 'get-my-complete-order', 'order-count'].map((p) =>
        http.get(api(p), () => {
          asked.push(p);
          return HttpResponse.json({ status: 'true', data: [] });
        }),
      ),
      http.post(api('customer/update-token'), () => HttpResponse.json({})),
    );
    return asked;
  }

  // Registering the order controller loads once in every row. Argument 1 differs from the starting
  // index 0, so setIndex adds a second load; 0 is already shown, and 7 is turned away by the check
  // in onInit.
  it.each([
    [[1], 1, 2],
    [[0], 0, 1],
    [[], 0, 1],
    [[7], 0, 1],
  ])('opened with %j shows tab %d and loads %d times', async (args, index, loads) => {
    const asked = serveVendorLists();
    const tabs = open(MerchantBookingTabController, args);
    await vendorLoadsDone(asked, loads);
    expect(tabs.index).toBe(index);
    // The tabs and the registry must share one instance, or a change of tab would reload lists
    // that no other user of the registry sees.
    expect(tabs.orders).toBe(registry.find(MerchantOrderController));
    expect(asked.filter((p) => p === 'get-my-request')).toHaveLength(loads);
  });

  it('a change of tab reloads; choosing the shown tab does not', async () => {
    const asked = serveVendorLists();
    const tabs = open(MerchantBookingTabController, []);
    await vendorLoadsDone(asked, 1);
    // Tab 0 is already shown, so this call returns early; with the opening load and the move to
    // tab 1 the total is 2 rounds, not 3.
    tabs.setIndex(0);
    tabs.setIndex(1);
    await vendorLoadsDone(asked, 2);
    expect(asked.filter((p) => p === 'get-my-request')).toHaveLength(2);
  });
});
