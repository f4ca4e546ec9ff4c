/*
 * Drives the bank account controller against a mock server that records reads and writes
 * separately, and checks the posted forms, the reloads, the snack bars and the page stack. A test
 * calls bankServer first, because started registers the controller and that alone sends the two
 * opening requests. Handlers added later with server.use take precedence over those, which is how
 * a test turns a working start into a later refusal or dropped connection. Reloads after a write
 * are polled for, as they may finish after the call has resolved.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { recordSnacks, stackKinds } from '../../test/money_test_kit';
import { BankAccount } from '../../models/bank_account';
import { ViewAllBankController } from './view_all_bank_controller';

const server = setupMswServer();
const Page = eagerPage('Page', () => null);

/**
 * The replies use these upper-case keys, while the posted forms use lower-case names such as
 * bank_name and ac_holder_name.
 */
const SBI = { BANK_ID: 7, BANK_NAME: 'SBI', AC_HOLDER_NAME: 'Asha', ACCOUNT_NO: '001', BRANCH_NAME: 'Panaji', IFSC_CODE: 'SBIN0001', IS_DEFAULT: 'YES' };
const HDFC = { BANK_ID: 9, BANK_NAME: 'HDFC', AC_HOLDER_NAME: 'Asha', ACCOUNT_NO: '002', BRANCH_NAME: 'Margao', IFSC_CODE: 'HDFC0002', IS_DEFAULT: 'NO' };

/**
 * The read handlers log only their order and the write handlers only path and body, so a reload
 * never disturbs a check on posts. The list is read at request time, so setList changes what the
 * next load returns.
 */
function bankServer() {
  const posts: { path: string; body: string }[] = [];
  const order: string[] = [];
  let list: object[] = [SBI, HDFC];
  const record = (path: string, status = 'true') =>
    http.post(api(path), async ({ request }) => {
      posts.push({ path, body: await request.text() });
      return HttpResponse.json({ status });
    });
  server.use(
    http.get(api('bank/get-default-bank'), () => (order.push('default'), HttpResponse.json({ status: 'true', data: SBI }))),
    http.get(api('bank/get-bank-lists'), () => (order.push('list'), HttpResponse.json({ status: 'true', data: list }))),
    record('bank/add-bank'),
    record('bank/edit-bank'),
    record('bank/delete-bank'),
    record('bank/set-default-bank'),
  );
  return { posts, order, record, setList: (l: object[]) => (list = l) };
}

async function started(): Promise<ViewAllBankController> {
  nav.push(Page);
  const c = registry.put(ViewAllBankController);
  // The wait ends only on a list with entries, so the server must still hold at least one account
  // here; started cannot be used with an empty list.
  await vi.waitFor(() => expect(c.bankList.length).toBeGreaterThan(0));
  return c;
}

function fill(c: ViewAllBankController, values: [string, string, string, string, string]) {
  // The fields stand in the order the values are given, and it is also the order of validation and
  // of the posted form: bank, holder, account number, branch, IFSC code.
  const fields = [c.bankNameController, c.acHolderNameController, c.accountNoController, c.branchController, c.ifscCodeController];
  fields.forEach((f, i) => f.setText(values[i]));
}

function openSheet() {
  // The promise is deliberately not awaited, so the test goes on while the sheet lies on the
  // stack.
  void nav.showBottomSheet(() => null);
}

/**
 * A function rather than an array: each call gives the snack bars so far as pairs of message and
 * error flag.
 */
let messages: () => [string, boolean][];

beforeEach(async () => {
  messages = recordSnacks();
  await installFakeStores({}, { UserToken: 't' });
});

describe('ViewAllBankController', () => {
  it('starts by loading the default account, then the list', async () => {
    const srv = bankServer();
    const c = await started();
    expect(srv.order).toEqual(['default', 'list']);
    expect(c.defaultBank).toEqual(BankAccount.fromJson(SBI));
    expect(c.bankList).toEqual([SBI, HDFC].map(BankAccount.fromJson));
    expect(c.isLoading).toBe(false);
  });

  // None of these replies is a list the server vouches for, so the two accounts from the start
  // must survive, and isLoading must drop back to false on each path.
  it.each([
    ['refused', () => HttpResponse.json({ status: 'false', data: [] })],
    ['unanswered', () => HttpResponse.error()],
    ['with data that is not a list', () => HttpResponse.json({ status: 'true', data: { BANK_ID: 1 } })],
  ])('a list load %s keeps the earlier list', async (_name, respond) => {
    bankServer();
    const c = await started();
    server.use(http.get(api('bank/get-bank-lists'), () => respond()));
    await c.getBankList();
    expect(c.bankList).toEqual([SBI, HDFC].map(BankAccount.fromJson));
    expect(c.isLoading).toBe(false);
  });

  // A success without data is an answer, not a failure: unlike the refusals above, it replaces the
  // list with an empty one.
  it('a list answered without data empties it; a default answered without data gives an empty map', async () => {
    bankServer();
    const c = await started();
    server.use(
      http.get(api('bank/get-bank-lists'), () => HttpResponse.json({ status: 'true' })),
      http.get(api('bank/get-default-bank'), () => HttpResponse.json({ status: 'true' })),
    );
    await c.getBankList();
    expect(c.bankList).toEqual([]);
    expect(await c.getDefaultBank()).toEqual({});
  });

  it('a refused default load gives an empty map and keeps the stored one', async () => {
    bankServer();
    const c = await started();
    server.use(http.get(api('bank/get-default-bank'), () => HttpResponse.json({ status: 'false' })));
    // The returned value and the stored field part ways here: the caller gets an empty map while
    // defaultBank still holds the SBI account.
    expect(await c.getDefaultBank()).toEqual({});
    expect(c.defaultBank).toEqual(BankAccount.fromJson(SBI));
  });

  // Only the first blank in field order is reported. The second row lacks both holder and account
  // number, yet names the holder; the third lacks number and IFSC code, yet names the number.
  it.each([
    [['', 'a', 'b', 'c', 'd'], 'Please enter bank name'],
    [['a', '', '', 'c', 'd'], 'Please enter account holder name'],
    [['a', 'b', '', 'c', ''], 'Please enter account no.'],
    [['a', 'b', 'c', '', 'd'], 'Please enter branch'],
    [['a', 'b', 'c', 'd', ''], 'Please enter IFSC Code'],
  ] as const)('an add with %j is stopped by "%s"', async (values, message) => {
    const srv = bankServer();
    const c = await started();
    fill(c, [...values]);
    await c.saveBankDetail();
    expect(messages()).toEqual([[message, true]]);
    expect(srv.posts).toEqual([]);
  });

  it('an add posts the five values as typed (spaces too), reloads, closes the sheet and says so', async () => {
    const srv = bankServer();
    const c = await started();
    openSheet();
    // The account number is two spaces and passes, since a field is stopped only when it is empty.
    // Nothing is trimmed before sending either: "Canara " arrives as Canara+ and the two spaces as
    // ++.
    fill(c, ['Canara ', 'Ravi', '  ', 'Vasco', 'CNRB0003']);
    await c.saveBankDetail();
    expect(srv.posts).toEqual([{ path: 'bank/add-bank', body: 'bank_name=Canara+&ac_holder_name=Ravi&account_no=++&branch=Vasco&ifsc_code=CNRB0003' }]);
    expect(nav.top?.kind).toBe('page');
    expect(messages()).toEqual([['Bank Added Successfully.', false]]);
    // One list load comes from the start and one from the save, which makes two.
    await vi.waitFor(() => expect(srv.order.filter((s) => s === 'list')).toHaveLength(2));
  });

  it('an edit sends bank_id first and closes the sheet even while a snack bar shows', async () => {
    const srv = bankServer();
    const c = await started();
    openSheet();
    // The fields are still empty, so this first call only raises a validation snack bar. The
    // second call then has to close the sheet itself, not the snack bar.
    await c.editBank('9');
    expect(messages()).toHaveLength(1);
    fill(c, ['HDFC', 'Asha K', '002', 'Margao', 'HDFC0002']);
    await c.editBank('9');
    expect(srv.posts[0]).toEqual({ path: 'bank/edit-bank', body: 'bank_id=9&bank_name=HDFC&ac_holder_name=Asha+K&account_no=002&branch=Margao&ifsc_code=HDFC0002' });
    expect(stackKinds()).toEqual(['Page']);
    expect(messages().at(-1)).toEqual(['Bank Edit Successfully.', false]);
  });

  // The last two columns are the text kept in saveRefusal and the list loads expected. A refusal
  // counts 2, the start plus a reload; a dropped connection counts 1 and leaves the text empty.
  it.each([
    ['refused with a reason', () => HttpResponse.json({ status: 'false', message: 'Please enter a valid IFSC code' }), 'Please enter a valid IFSC code', 2],
    ['refused without one', () => HttpResponse.json({ status: 'false' }), 'Something went wrong', 2],
    ['unanswered', () => HttpResponse.error(), '', 1],
  ])('a save %s keeps the sheet with its texts and closes the loader; the sheet tells a refusal, and the list is read again', async (_name, respond, said, listLoads) => {
    const srv = bankServer();
    const c = await started();
    server.use(http.post(api('bank/add-bank'), () => respond()));
    openSheet();
    fill(c, ['a', 'b', 'c', 'd', 'hdfc 0000240']);
    await c.saveBankDetail();
    expect(stackKinds()).toEqual(['Page', 'sheet']);
    expect([c.bankNameController.text, c.ifscCodeController.text]).toEqual(['a', 'hdfc 0000240']);
    expect(c.saveRefusal).toBe(said);
    // The refusal is told on the sheet through saveRefusal, so no snack bar may appear as well.
    expect(messages()).toEqual([]);
    await vi.waitFor(() => expect(srv.order.filter((s) => s === 'list')).toHaveLength(listLoads));
    c.clearRefusal();
    expect(c.saveRefusal).toBe('');
  });

  it('an account already on the list (its number at its IFSC code, in any case) is not sent again; an edit of that account itself is', async () => {
    const srv = bankServer();
    const c = await started();
    openSheet();
    // This matches the HDFC account with id 9: " 002 " equals 002 once trimmed and hdfc0002 equals
    // HDFC0002 without regard to case. Bank name and branch differ, so they play no part in the
    // match.
    fill(c, ['State Bank', 'Asha', ' 002 ', 'Panaji', 'hdfc0002']);
    await c.saveBankDetail();
    expect([srv.posts, c.saveRefusal, stackKinds()]).toEqual([[], 'This bank account is already on the list', ['Page', 'sheet']]);
    // Editing account 7 to these values would duplicate account 9, so it is held back. Editing 9
    // is let through, because an account is not compared with itself, and it clears the earlier
    // refusal.
    await c.editBank('7');
    expect(srv.posts).toEqual([]);
    await c.editBank('9');
    expect(srv.posts.map((p) => p.path)).toEqual(['bank/edit-bank']);
    expect(c.saveRefusal).toBe('');
  });

  // No sheet is opened here, so the page is on top when the save succeeds; closing whatever is on
  // top would remove the page.
  it('a save after the sheet was closed by hand leaves the page where it is', async () => {
    bankServer();
    const c = await started();
    fill(c, ['a', 'b', 'c', 'd', 'e']);
    await c.saveBankDetail();
    expect(stackKinds()).toEqual(['Page']);
  });

  // The const assertion keeps the method names as literals, so c[method] type-checks as one of
  // these two calls.
  it.each([
    ['deleteBank', 'bank/delete-bank'],
    ['setDefault', 'bank/set-default-bank'],
  ] as const)('%s posts the id at once and reloads the list; a refusal says why', async (method, path) => {
    const srv = bankServer();
    const c = await started();
    // The server's list changes before the call, so seeing only HDFC afterwards proves a fresh
    // load rather than a local removal.
    srv.setList([HDFC]);
    await c[method]('7');
    expect(srv.posts).toEqual([{ path, body: 'bank_id=7' }]);
    await vi.waitFor(() => expect(c.bankList).toEqual([BankAccount.fromJson(HDFC)]));
    expect(messages()).toEqual([]);

    server.use(http.post(api(path), () => HttpResponse.json({ status: 'false', message: 'At least one bank account is needed' })));
    // The list changes again before the refused call: SBI appearing shows that a refusal reloads
    // too, besides giving the server's reason in a red snack bar.
    srv.setList([SBI]);
    await c[method]('9');
    expect(messages()).toEqual([['At least one bank account is needed', true]]);
    await vi.waitFor(() => expect(c.bankList).toEqual([BankAccount.fromJson(SBI)]));
    expect(stackKinds()).toEqual(['Page']);
  });
});
