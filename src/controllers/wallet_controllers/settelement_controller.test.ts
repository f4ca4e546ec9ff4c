/*
 * Runs the settlement list through its request path, with the vendor endpoint answered by a mock
 * server. A case installs a reply, opens a page and registers the controller, whose start hook
 * fires the first search; later searches are called directly. The checks cover the date range sent
 * and whether a reply replaces the cards or leaves them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { SettlementRequest } from '../../models/settlement_response_model';
import { SettelementController } from './settelement_controller';

const server = setupMswServer();
const Page = eagerPage('Page', () => null);

const REQUEST = { status: 'Pending', sub_total: '1500', userInfo: { name: 'Mehta Stores', id: 2 } };

/**
 * Returns the live array of request bodies. A second call puts its handler ahead of the first, so
 * a test can load with a good reply and then switch to another.
 */
function settlementServer(respond: () => Response = () => HttpResponse.json({ success: 'true', settelement_list: [REQUEST] })) {
  const bodies: string[] = [];
  server.use(
    http.post(api('vendor/get-settelement-requests'), async ({ request }) => {
      bodies.push(await request.text());
      return respond();
    }),
  );
  return bodies;
}

async function started(): Promise<SettelementController> {
  nav.push(Page);
  const c = registry.put(SettelementController);
  // The start hook does not hand back its load, so isLoading falling to false is the sign that the
  // first search has ended.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SettelementController', () => {
  // Both ends of 10 March give 3 to 10 March, so the time of day does not move the range; 4
  // January goes back over the year's end to 28 December.
  it.each([
    ['2026-03-10T00:05:00', 'startDate=2026-03-03&endDate=2026-03-10'],
    ['2026-03-10T23:55:00', 'startDate=2026-03-03&endDate=2026-03-10'],
    ['2026-01-04T12:00:00', 'startDate=2025-12-28&endDate=2026-01-04'],
  ])('opened at %s it searches the last seven days', async (now, body) => {
    // Only Date is faked, because the mock server and waitFor need real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const bodies = settlementServer();
    const c = await started();
    expect(bodies).toEqual([body]);
    expect(c.settelementList).toEqual([SettlementRequest.fromJson(REQUEST)]);
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: 'false', settelement_list: [] })],
    ['unanswered', () => HttpResponse.error()],
    ['with a list that is not one', () => HttpResponse.json({ success: 'true', settelement_list: 'none' })],
  ])('a search %s keeps the cards shown', async (_name, respond) => {
    settlementServer();
    const c = await started();
    settlementServer(respond);
    await c.search_orders();
    expect(c.settelementList).toEqual([SettlementRequest.fromJson(REQUEST)]);
    expect(c.isLoading).toBe(false);
  });

  it('a search answered without a list empties it, and sends the chosen dates', async () => {
    settlementServer();
    const c = await started();
    const bodies = settlementServer(() => HttpResponse.json({ success: true }));
    c.dates.fromField.setText('2026-02-01');
    c.dates.toField.setText('');
    await c.search_orders();
    expect(bodies).toEqual(['startDate=2026-02-01&endDate=']);
    expect(c.settelementList).toEqual([]);
  });
});
