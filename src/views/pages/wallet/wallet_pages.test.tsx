/*
 * Tests the three wallet pages through their routes, with the HTTP replies stubbed, and two text
 * helpers directly. Each page group registers its replies first, then shows the page and waits for
 * content, since the pages may send requests as soon as they open. Stubs that record request
 * bodies return a live array, so a test can check what was sent as well as what is on screen.
 * Expected card texts are whole strings without spaces between neighbouring elements, because
 * `textContent` joins them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../../framework/feedback';
import { nav } from '../../../framework/nav';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ManageWalletUser, PaymentSettlement, Settelment } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { feeNote, shownTransactionId } from './manage_wallet_user';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(ManageWalletUser, PaymentSettlement, Settelment);

// Runs before each test, so the stored token and the empty cart are in place before a page opens.
// Handlers a test adds later with `server.use` take precedence over this one.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })));
});

describe('wallet texts', () => {
  // The cases pin the rule: with an underscore the second piece is shown, so 'a_b_c' gives B and
  // not C, and 'trailing_' gives nothing. Without one the whole id is upper-cased, and the word
  // 'null' counts as no id.
  it.each([
    ['pay_Abc123', 'ABC123'],
    ['txn9', 'TXN9'],
    ['a_b_c', 'B'],
    ['null', ''],
    ['', ''],
    ['trailing_', ''],
  ])('transaction id %s shows %s', (id, shown) => {
    expect(shownTransactionId(id)).toBe(shown);
  });

  // The type decides where the sign goes: 'Percentage' puts % after the fee, 'Fixed' puts ₹ before
  // it. The first row shows that an empty fee of type '0' still reads as a percentage.
  it.each([
    ['', '0', 'Adding money include additional charge of %'],
    ['2.5', 'Percentage', 'Adding money include additional charge of 2.5%'],
    ['10', 'Fixed', 'Adding money include additional charge of ₹ 10'],
  ])('fee %s of type %s reads "%s"', (fee, type, text) => {
    expect(feeNote(fee, type)).toBe(text);
  });
});

describe('ManageWalletUser page', () => {
  // Each row differs in what it triggers: a full USER/CREDIT row, one with lower-case 'credit' and
  // 'null' as its transaction id, and an ADMIN debit without date or amount whose order id is the
  // word 'null'. Amounts come as a number, as text and not at all.
  const ROWS = [
    { id: 5, user_type: 'USER', transaction_type: 'CREDIT', status: 'Completed', created_at: '2026-03-05T10:20:30.000000Z', transactionId: 'pay_Abc123', message: 'Money added', show_order_id: null, order_id: null, amount: 500 },
    { id: 6, user_type: 'USER', transaction_type: 'credit', status: 'Pending', created_at: '', transactionId: 'null', message: 'Odd', show_order_id: 'PEL57', order_id: 57, amount: '12.5' },
    { id: 7, user_type: 'ADMIN', transaction_type: 'DEBIT', status: 'Cancelled', transactionId: '', message: 'Paid', order_id: 'null' },
  ];

  // Call it before `showPage`, so that the first requests meet these replies. The given user
  // fields are spread over a fixed id and role, which lets a case leave the balance out. The comma
  // expressions store the body first and then yield the reply.
  function wallet({ user = { balance: '1234' } as object, withdraw = { status: 'bank', message: 'Add a bank first' } } = {}) {
    const seen = { searches: [] as string[], withdrawals: [] as string[] };
    server.use(
      http.get(api('get_user'), () => HttpResponse.json({ user: { id: 1, role: '2', ...user } })),
      http.post(api('customer/get-wallet-setting'), () => HttpResponse.json({ status: true, info: { fee_type: 'Percentage', wallet_fee: '2' } })),
      http.post(api('customer/filter-customer-wallet-transaction'), async ({ request }) => (seen.searches.push(await request.text()), HttpResponse.json({ status: 'true', transaction_list: ROWS }))),
      http.post(api('customer/withdraw-amount'), async ({ request }) => (seen.withdrawals.push(await request.text()), HttpResponse.json(withdraw))),
      http.get(api('bank/get-default-bank'), () => HttpResponse.json({ status: 'false' })),
      http.get(api('bank/get-bank-lists'), () => HttpResponse.json({ status: 'true', data: [] })),
    );
    return seen;
  }

  // The text 'null' and a missing balance must both end as ₹ 0.00. The card can be on screen
  // before the user record arrives, hence the second wait on its text.
  it.each([
    [{ balance: '1234' }, '₹ 1234.00'],
    [{ balance: 'null' }, '₹ 0.00'],
    [{}, '₹ 0.00'],
  ])('the user record %j shows %s', async (user, shown) => {
    wallet({ user });
    showPage(ManageWalletUser);
    const card = await screen.findByTestId('balance-card');
    await waitFor(() => expect(card.textContent).toContain(shown));
  });

  it('lists the rows: receipt only for USER and CREDIT, ids shortened, order link only with an order id', async () => {
    wallet();
    showPage(ManageWalletUser);
    const rows = await screen.findAllByTestId('wallet-row');
    // Only the first row starts with the Download text: 'credit' in lower case doesn't qualify.
    // 'pay_Abc123' shortens to ABC123, the ids 'null' and '' leave no trace, and the missing
    // amount prints as ₹ 0.
    expect(rows.map((r) => r.textContent)).toEqual([
      'DownloadCompleted05-03-2026ABC123Money addedCREDIT₹ 500',
      'PendingOddOrder ID: PEL57credit₹ 12.5',
      'CancelledPaidDEBIT₹ 0',
    ]);
    // The row with order id 'null' is clicked first, and the stack must stay as it was. The next
    // click opens the booking with '57', text although the reply held a number.
    fireEvent.click(within(rows[2]).getByText('Paid'));
    expect(stackNames()).toEqual(['TestSplash', 'ManageWalletUser']);
    fireEvent.click(within(rows[1]).getByText('Odd'));
    expect(stackNames()).toEqual(['TestSplash', 'ManageWalletUser', 'BookingDetail']);
    expect(nav.topPage()?.args).toEqual(['57']);
  });

  it('the filter starts at today; the search with no date would say so', async () => {
    const seen = wallet();
    showPage(ManageWalletUser);
    await screen.findAllByTestId('wallet-row');
    // The date is cut from the first recorded body, the ten characters after 'from_date=', so the
    // chip is compared with what was really sent. The press on Search then has to produce a second
    // request.
    const today = seen.searches[0].slice('from_date='.length, 'from_date='.length + 10);
    expect(screen.getByTestId('start-date').textContent).toBe(today);
    fireEvent.click(screen.getByLabelText('Search'));
    await waitFor(() => expect(seen.searches).toHaveLength(2));
  });

  // Follows the whole path: confirm dialog, amount sheet, request, then navigation. The default
  // stub answers with status 'bank', which must both show its message as an error and open the
  // bank list; the bank replies in `wallet` serve that page.
  it('Request Withdraw asks first, then the sheet sends the typed amount; a "bank" answer opens the bank accounts', async () => {
    const seen = wallet();
    showPage(ManageWalletUser);
    fireEvent.click(await screen.findByText('Request Withdraw'));
    const dialog = await screen.findByTestId('withdraw-confirm');
    expect(dialog.textContent).toContain('Are you sure ?You want to withdraw money');
    fireEvent.click(within(dialog).getByText('Yes'));
    const sheet = await screen.findByTestId('amount-sheet');
    expect(within(sheet).getByText('Withdraw Money')).toBeTruthy();
    fireEvent.change(within(sheet).getByPlaceholderText('Enter amount'), { target: { value: '75' } });
    fireEvent.click(within(sheet).getByText('Submit Request'));
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'ManageWalletUser', 'ViewAllBank']));
    expect(seen.withdrawals).toEqual(['amount=75']);
    expect(snackbars.current).toMatchObject({ message: 'Add a bank first', isError: true });
  });

  // The button is a toggle: the first press opens the bubble, the second removes it. Its text
  // joins the stubbed fee '2' and type 'Percentage'.
  it('the info button shows the fee bubble once the settings arrived', async () => {
    wallet();
    showPage(ManageWalletUser);
    await screen.findAllByTestId('wallet-row');
    fireEvent.click(screen.getByLabelText('Fee'));
    expect(screen.getByRole('tooltip').textContent).toBe('Adding money include additional charge of 2%');
    fireEvent.click(screen.getByLabelText('Fee'));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // Nothing is typed before pressing Add, so the error message must appear and the page stack must
  // not grow.
  it('the add-money sheet shares the amount field and asks for an amount when it is blank', async () => {
    wallet();
    showPage(ManageWalletUser);
    fireEvent.click(await screen.findByLabelText('Add Money'));
    const sheet = await screen.findByTestId('amount-sheet');
    fireEvent.click(within(sheet).getByText('Add'));
    await waitFor(() => expect(snackbars.current).toMatchObject({ message: 'Please Enter Amount', isError: true }));
    expect(stackNames()).toEqual(['TestSplash', 'ManageWalletUser']);
  });
});

describe('PaymentSettlement page', () => {
  // `paid_mode` and `payment_method` differ only in case on purpose of the check below: the card
  // prints the first and tests the second.
  const ORDER = { name: 'Asha', show_order_id: 'PEL9', order_type: 'One Time', created_at: '2026-03-05T10:20:30.000000Z', updated_at: '', transactions_id: 'pay_1', order_info: { id: 41, paid_mode: 'Online', payment_method: 'online', sub_total: '1500' } };

  // Returns the array that the settlement stub fills, so it is empty at first and grows as
  // requests arrive. The second order has almost no fields and exercises the fallbacks.
  function earnings(total: string) {
    const requests: string[] = [];
    server.use(
      http.post(api('vendor/get-earnings-settelement'), () => HttpResponse.json({ success: 'true', total_earning: total, total_order_count: '4' })),
      http.post(api('vendor/search-order-earnings'), () => HttpResponse.json({ success: 'true', orderList: [ORDER, { order_info: { payment_method: 'Online' }, transactions_id: 'pay_2' }] })),
      http.post(api('vendor/store-settelement-request'), async ({ request }) => (requests.push(await request.text()), HttpResponse.json({ success: 'true' }))),
    );
    return requests;
  }

  // The two totals sit on either side of the limit: exactly 1 isn't enough, 1.01 is. The click is
  // fired in both cases, so the inactive one also proves that nothing is sent.
  it.each([
    ['1.0', false],
    ['1.01', true],
  ])('an earning of %s makes the button active: %s', async (total, active) => {
    const requests = earnings(total);
    showPage(PaymentSettlement);
    const button = await screen.findByTestId('settle');
    expect(screen.getByTestId('earning').textContent).toBe(`Today's Earning₹ ${total}`);
    expect(button.getAttribute('aria-disabled')).toBe(String(!active));
    fireEvent.click(button);
    if (active) {
      await waitFor(() => expect(requests).toEqual([`message=&amount=${total}`]));
    } else {
      // An absent request gives no event to wait for, so the test allows 50 ms for a stray one to
      // reach the stub before checking that the array is still empty.
      await new Promise((r) => setTimeout(r, 50));
      expect(requests).toEqual([]);
    }
  });

  // The first order has the id 'pay_1' yet shows N/A, because its method is 'online'; the second
  // has 'Online' and shows 'pay_2'. A missing sub total starts as '0' and gains four decimals too.
  it('order cards: lower-case "online" has no transaction id, sub totals get four decimals', async () => {
    earnings('10');
    showPage(PaymentSettlement);
    const cards = await screen.findAllByTestId('earning-card');
    expect(cards[0].textContent).toContain('Trans. ID :N/A');
    expect(cards[0].textContent).toContain('Date & Time :Thursday, March 5, 2026');
    expect(cards[0].textContent).toContain('Total :₹ 1500.0000');
    expect(cards[1].textContent).toContain('Trans. ID :pay_2');
    expect(cards[1].textContent).toContain('Total :₹ 0.0000');
    fireEvent.click(within(cards[0]).getByText('View Detail'));
    expect(nav.topPage()?.args).toEqual(['41']);
  });
});

describe('Settelment page', () => {
  it('shows a card per request, with N/A for what the transfer has not filled in', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(api('vendor/get-settelement-requests'), async ({ request }) => {
        // Recording each body lets the test assert that opening the page sends one request, not
        // two.
        bodies.push(await request.text());
        return HttpResponse.json({
          success: 'true',
          settelement_list: [
            { status: 'Settled', utr_no: 'UTR1', admin_transaction_id: 77, created_at: '2026-03-05T10:20:30.000000Z', admin_transaction_time: '2026-03-06T10:20:30.000000Z', sub_total: '1500', userInfo: { name: 'Green Basket', id: 2 }, bank_info: { account_no: '5010', ifsc_code: 'HDFC0', branch: 'Powai' } },
            { status: 'Pending', admin_transaction_time: 'null', sub_total: 'null' },
          ],
        });
      }),
    );
    showPage(Settelment);
    const cards = await screen.findAllByTestId('settlement-card');
    expect(bodies).toHaveLength(1);
    expect(cards[0].textContent).toBe(
      'Sr no. : 1Name : Green BasketSettledID :2Account no. :5010Ifsc :HDFC0Branch :PowaiUTR No. :UTR1Trans. ID :77Date & Time :Thursday, March 5, 2026Trans. date & time :Friday, March 6, 2026Total :₹ 1500.0000',
    );
    // With no user or bank record those values stay blank, while the UTR number, transaction id
    // and transfer time read N/A. The transfer time gets there from the word 'null', the other two
    // from being absent.
    expect(cards[1].textContent).toBe('Sr no. : 2Name : PendingID :Account no. :Ifsc :Branch :UTR No. :N/ATrans. ID :N/ADate & Time :Trans. date & time :N/ATotal :₹ 0.00');
  });

  // A successful reply with no rows must reach the empty notice, not the retry view or a lasting
  // spinner.
  it('an empty list says "Transactions not available"', async () => {
    server.use(http.post(api('vendor/get-settelement-requests'), () => HttpResponse.json({ success: 'true', settelement_list: [] })));
    showPage(Settelment);
    expect(await screen.findByText('Transactions not available')).toBeTruthy();
    vi.clearAllMocks();
  });
});
