/*
 * Checks the two credit pages against mocked replies: a customer's own ledger and a list of
 * customers whose credit can be set. Small helpers install the replies and return an array that
 * collects the bodies posted, so a test can prove both what was sent and that nothing was sent.
 * Expected texts are whole textContent strings, so labels and values follow each other without
 * spaces.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from '../../../framework/feedback';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { CustomerCreditLedger, ViewCreditCustomerList } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(CustomerCreditLedger, ViewCreditCustomerList);

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })));
});

describe('CustomerCreditLedger page', () => {
  // The returned array is filled later, as requests arrive, so it must be read after waiting. The
  // comma expression records the body first and then answers.
  function ledger(reply: object) {
    const bodies: string[] = [];
    server.use(http.post(api('credit/customer/get-credit-ledger'), async ({ request }) => (bodies.push(await request.text()), HttpResponse.json(reply))));
    return bodies;
  }

  it('shows the payable amount and the entries; only upper-case DEBIT gets the balance line, only "YES" is Paid', async () => {
    // The amounts mix text and numbers, and the third entry has none at all, to show that either
    // form prints and a missing one becomes 0.
    ledger({
      success: true,
      payable_amount: '535.5',
      data: [
        { id: 1, type: 'DEBIT', amount: '320', balance: 535.5, remaning_balance: '4464.5', is_paid: 'NO', created_at: '2026-03-05T10:20:30.000000Z', show_order_id: 'PEL6', remark: 'Order on credit' },
        { id: 2, type: 'debit', amount: 15, is_paid: 'yes', created_at: '2026-03-04 09:00:00' },
        { id: 3, type: 'CREDIT', is_paid: 'YES', remark: 'Credit paid' },
      ],
    });
    showPage(CustomerCreditLedger);
    const rows = await screen.findAllByTestId('ledger-row');
    expect(screen.getByTestId('payable-card').textContent).toBe('Payable Amount₹ 535.5');
    expect(screen.getByTestId('pay-now').getAttribute('aria-disabled')).toBe('false');
    // The second entry has type 'debit' and is_paid 'yes': in lower case neither matches, so it
    // has no balance line and reads UnPaid. The first date loses its T and fraction, while the
    // second, which has no T, comes out unchanged.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Balance: ₹ 535.5Remaning: ₹ 4464.5UnPaid2026-03-05 - 10:20:30PEL6Order on creditDEBIT₹ 320',
      'UnPaid2026-03-04 09:00:00debit₹ 15',
      'PaidCredit paidCREDIT₹ 0',
    ]);
  });

  // A missing amount is shown as 0 and a negative one as it is; neither can be paid.
  it.each([
    [{ success: true }, '₹ 0'],
    [{ success: true, payable_amount: '-20' }, '₹ -20'],
  ])('%j leaves Pay Now grey and inert', async (reply, shown) => {
    ledger(reply);
    showPage(CustomerCreditLedger);
    const button = await screen.findByTestId('pay-now');
    // The wait matters: the button must be judged after the reply has been shown, not in some
    // earlier state.
    await waitFor(() => expect(screen.getByTestId('payable-card').textContent).toBe(`Payable Amount${shown}`));
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(stackNames()).toEqual(['TestSplash', 'CustomerCreditLedger']);
  });

  it('the search with no date chosen says "Please Select Date" and sends nothing', async () => {
    const bodies = ledger({ success: true, data: [] });
    showPage(CustomerCreditLedger);
    // Opening the page posts once with both dates empty. Waiting for that request first makes the
    // later count of one mean that the search added none.
    await waitFor(() => expect(bodies).toEqual(['start_date=&end_date=']));
    fireEvent.click(screen.getByLabelText('Search'));
    expect(snackbars.current).toMatchObject({ message: 'Please Select Date', isError: true });
    expect(bodies).toHaveLength(1);
  });
});

describe('ViewCreditCustomerList page', () => {
  // The second customer lacks the limit and both totals, which the cards must show as 0.
  const ROWS = [
    { id: 11, name: 'Asha Verma', phone_no: '9000000001', profile_pic: '', credit_limit: '5000', credit_active: '1', total_used_credit: '535.5', remaning_balance: '4464.5' },
    { id: 12, name: 'Meera Pillai', phone_no: '9811122233', credit_active: '0' },
  ];

  function customers() {
    const saves: string[] = [];
    server.use(
      http.get(api('credit/vendor-customers-list'), () => HttpResponse.json({ success: 'true', data: ROWS })),
      http.post(api('credit/set-limit'), async ({ request }) => (saves.push(await request.text()), HttpResponse.json({ success: 'true' }))),
    );
    return saves;
  }

  it('shows a card per customer and filters them as the search box changes', async () => {
    customers();
    showPage(ViewCreditCustomerList);
    const cards = await screen.findAllByTestId('credit-customer');
    // The single letter before each name is its initial; neither row has a picture, one being
    // empty and the other absent.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Credit Limit 5000ActiveAAsha Verma9000000001Total Used 535.5Remaning 4464.5',
      'Credit Limit 0InactiveMMeera Pillai9811122233Total Used 0Remaning 0',
    ]);
    const search = screen.getByPlaceholderText('Search for Customer');
    // Upper-case PILL finds Meera Pillai, so the match ignores case and accepts a part of the
    // name. Clearing the box must bring both cards back.
    fireEvent.change(search, { target: { value: 'PILL' } });
    await waitFor(() => expect(screen.getAllByTestId('credit-customer')).toHaveLength(1));
    fireEvent.change(search, { target: { value: '' } });
    await waitFor(() => expect(screen.getAllByTestId('credit-customer')).toHaveLength(2));
  });

  it('the sheet opens with the row\'s limit and state and saves 30 days', async () => {
    const saves = customers();
    showPage(ViewCreditCustomerList);
    const cards = await screen.findAllByTestId('credit-customer');
    fireEvent.click(cards[1]);
    let sheet = await screen.findByTestId('credit-sheet');
    const [limit, frequency] = within(sheet).getAllByRole('textbox') as HTMLInputElement[];
    // A customer without a limit starts with an empty field, not 0, while the frequency is fixed
    // at 30 and cannot be edited.
    expect([limit.value, frequency.value, frequency.disabled]).toEqual(['', '30', true]);
    // Saving with the limit still empty must only produce the message. The exact match on saves
    // further down confirms that this attempt posted nothing.
    fireEvent.click(within(sheet).getByText('Save'));
    await waitFor(() => expect(snackbars.current).toMatchObject({ message: 'Please Enter Amount' }));
    fireEvent.change(limit, { target: { value: '900' } });
    fireEvent.click(within(sheet).getByRole('switch'));
    fireEvent.click(within(sheet).getByText('Save'));
    // The switch began off for this customer, so one click sends credit_active=1.
    await waitFor(() => expect(saves).toEqual(['customer_id=12&credit_limit=900&credit_active=1&credit_frequency=30']));
    // The stack must be back to the page itself before another card is opened.
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'ViewCreditCustomerList']));

    // Opening the other customer shows that the sheet takes its values from the tapped row and
    // keeps nothing of the 900 just entered.
    fireEvent.click((await screen.findAllByTestId('credit-customer'))[0]);
    sheet = await screen.findByTestId('credit-sheet');
    expect((within(sheet).getAllByRole('textbox')[0] as HTMLInputElement).value).toBe('5000');
    expect((within(sheet).getByRole('switch') as HTMLInputElement).checked).toBe(true);
  });
});
