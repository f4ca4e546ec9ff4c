/*
 * Drives the credit customer list controller against a mocked server and checks its two lists, the
 * limit sheet's fields, the request bodies and the snack bars. A test installs the handlers with
 * `creditServer` before it calls `started`, because the controller loads its list as it starts.
 * Sheet tests then fill the sheet, overwrite what they need and save, and the recorded bodies and
 * list count show what reached the server.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { recordSnacks, stackKinds } from '../../test/money_test_kit';
import { CreditCustomer } from '../../models/credit_customer';
import { ViewCreditCustomerListController } from './view_credit_customer_list_controller';

const server = setupMswServer();
const Page = eagerPage('Page', () => null);

const ASHA_JSON = { id: 11, name: 'Asha Rao', phone_no: '9000000001', credit_limit: '5000', credit_active: '1' };
/**
 * The limit is a number here and a string in Asha's row, so both JSON forms pass through the
 * model; the sheet is expected to show this one as the text '200'.
 */
const RAVI_JSON = { id: 12, name: 'Ravi Kumar', phone_no: '9812345678', credit_limit: 200, credit_active: '0' };
/**
 * With neither a limit nor a state, this row has to open the sheet with an empty field and credit
 * switched off.
 */
const NONAME_JSON = { id: 13, phone_no: '7000012345' };
const [ASHA, RAVI, NONAME] = [ASHA_JSON, RAVI_JSON, NONAME_JSON].map(CreditCustomer.fromJson);

function creditServer(rows: object[] = [ASHA_JSON, RAVI_JSON, NONAME_JSON]) {
  const saves: string[] = [];
  let lists = 0;
  server.use(
    http.get(api('credit/vendor-customers-list'), () => (lists++, HttpResponse.json({ success: 'true', data: rows }))),
    http.post(api('credit/set-limit'), async ({ request }) => (saves.push(await request.text()), HttpResponse.json({ success: 'true' }))),
  );
  // `lists` is handed out as a function because the counter goes on rising after this return; a
  // plain number would stay at 0.
  return { saves, lists: () => lists };
}

async function started(): Promise<ViewCreditCustomerListController> {
  nav.push(Page);
  const c = registry.put(ViewCreditCustomerListController);
  // Waits for the rows of the first load, so a server set up with an empty list would make this
  // time out.
  await vi.waitFor(() => expect(c.allCustomerList.length).toBeGreaterThan(0));
  return c;
}

let snacks: ReturnType<typeof recordSnacks>;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  snacks = recordSnacks();
});

describe('ViewCreditCustomerListController', () => {
  // '000' sits in 9000000001 and 7000012345 but not in 9812345678, and 'sha r' runs across the
  // space in 'Asha Rao'. The row without a name is still found by its phone number.
  it.each([
    ['ASHA', [ASHA]],
    ['sha r', [ASHA]],
    ['000', [ASHA, NONAME]],
    ['kumar', [RAVI]],
    ['xyz', []],
    ['', [ASHA, RAVI, NONAME]],
  ])('a search for "%s" finds names and phone numbers in any case', async (query, expected) => {
    creditServer();
    const c = await started();
    // Empties the shown list first, so the next search passes only if it filters all customers
    // again and not the rows left over.
    c.searchData('zzz');
    c.searchData(query);
    expect(c.customerList).toEqual(expected);
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: 'false', data: [] })],
    ['unanswered', () => HttpResponse.error()],
    ['without a list', () => HttpResponse.json({ success: 'true' })],
  ])('a load %s keeps both lists', async (_name, respond) => {
    creditServer();
    const c = await started();
    c.searchData('ravi');
    // Handlers added later are tried first, so this one answers the reload, while the first load
    // still had the three rows.
    server.use(http.get(api('credit/vendor-customers-list'), () => respond()));
    await c.getData();
    expect(c.customerList).toEqual([RAVI]);
    expect(c.allCustomerList).toHaveLength(3);
    expect(c.isLoading).toBe(false);
  });

  it.each<[JsonMap, string, boolean]>([
    [ASHA_JSON, '5000', true],
    [RAVI_JSON, '200', false],
    [NONAME_JSON, '', false],
    [{ ...ASHA_JSON, credit_active: 1 }, '5000', true],
    [{ ...ASHA_JSON, credit_active: 'yes' }, '5000', false],
  ])('the sheet opens with the row\'s own limit and state (%#)', async (row, limit, active) => {
    creditServer();
    const c = await started();
    // These three lines set values that differ from the row's, so a field that `fillSheet` left
    // alone would show.
    c.creditLimitController.setText('99');
    c.setCreditActive(!active);
    c.frequencyController.setText('7');
    c.fillSheet(CreditCustomer.fromJson(row));
    expect([c.creditLimitController.text, c.isCreditActive, c.frequencyController.text]).toEqual([limit, active, '30']);
  });

  it('an empty amount stops the save with "Please Enter Amount"', async () => {
    const srv = creditServer();
    const c = await started();
    c.fillSheet(NONAME);
    await c.setCredit(NONAME, vi.fn());
    expect(snacks()).toEqual([['Please Enter Amount', true]]);
    expect(srv.saves).toEqual([]);
  });

  it.each(['-100', 'abc', '12.345', '1e4'])('a limit typed as %j is refused in red and nothing is sent', async (typed) => {
    const srv = creditServer();
    const c = await started();
    c.fillSheet(RAVI);
    c.creditLimitController.setText(typed);
    await c.setCredit(RAVI, vi.fn());
    expect(snacks()).toEqual([['Please enter a valid amount', true]]);
    expect(srv.saves).toEqual([]);
  });

  it('a limit of 0 is a limit and is sent', async () => {
    const srv = creditServer();
    const c = await started();
    c.fillSheet(RAVI);
    c.creditLimitController.setText('0');
    await c.setCredit(RAVI, vi.fn());
    // The check for a missing amount compares with '', so the text '0' passes it; the state 0 is
    // Ravi's own.
    expect(srv.saves).toEqual(['customer_id=12&credit_limit=0&credit_active=0&credit_frequency=30']);
  });

  it('a save sends id, limit as typed, state and 30 days, then clears, closes the sheet, says so and reloads', async () => {
    const srv = creditServer();
    const c = await started();
    c.fillSheet(RAVI);
    c.creditLimitController.setText('750.50');
    c.setCreditActive(true);
    void nav.showBottomSheet(() => null);
    const callback = vi.fn(() => c.getData());
    await c.setCredit(RAVI, callback);
    expect(srv.saves).toEqual(['customer_id=12&credit_limit=750.50&credit_active=1&credit_frequency=30']);
    expect(stackKinds()).toEqual(['Page']);
    expect([c.creditLimitController.text, c.isCreditActive]).toEqual(['', false]);
    expect(snacks()).toEqual([['Credit limit set successfully', false]]);
    expect(callback).toHaveBeenCalledOnce();
    // `saveLimit` does not await the callback, so the second list request may still be on its way:
    // one came from the start, one from the callback.
    await vi.waitFor(() => expect(srv.lists()).toBe(2));
  });

  // The last column counts list requests: the first load makes 1, and a refusal adds a reload.
  // Without a reply the save returns before it sets a refusal text or reloads, hence '' and 1.
  it.each([
    ['refused with a reason', () => HttpResponse.json({ success: 'false', message: 'Customer not found' }), 'Customer not found', 2],
    ['refused without one', () => HttpResponse.json({ success: 'false' }), 'Something went wrong', 2],
    ['unanswered', () => HttpResponse.error(), '', 1],
  ])('a save %s keeps the sheet and its values; the sheet tells a refusal, and the buyers are read again', async (_name, respond, said, lists) => {
    const srv = creditServer();
    const c = await started();
    server.use(http.post(api('credit/set-limit'), () => respond()));
    c.fillSheet(ASHA);
    void nav.showBottomSheet(() => null);
    const callback = vi.fn();
    await c.setCredit(ASHA, callback);
    expect(stackKinds()).toEqual(['Page', 'sheet']);
    expect([c.creditLimitController.text, c.isCreditActive]).toEqual(['5000', true]);
    expect([c.limitRefusal, snacks()]).toEqual([said, []]);
    expect(callback).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(srv.lists()).toBe(lists));
    // The sheet opened again (for another buyer) starts without it.
    c.fillSheet(RAVI);
    expect(c.limitRefusal).toBe('');
  });
});
