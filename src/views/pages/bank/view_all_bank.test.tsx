/*
 * Checks the bank account page against mocked endpoints: what each card shows, which buttons it
 * offers, and what adding, changing or deleting an account sends. Each test calls banks() with the
 * list the server should return, mounts the page, and works on the cards found by test id. Where
 * requests matter, the array returned by banks() records each POST in order. Replies are fixed, so
 * a POST does not alter the list that later loads return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ViewAllBank } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';
import { registry } from '../../../framework/registry';
import { contrastRatio } from '../../../theme/readable';
import { ThemeController } from '../../../theme/theme_controller';

const server = setupMswServer();
loadAhead(ViewAllBank);

/**
 * The three rows cover the cases of IS_DEFAULT: 'YES' here, 'NO' in HDFC, and no such field in
 * ODD, which also lacks the holder, branch and IFSC code.
 */
const SBI = { BANK_ID: 7, BANK_NAME: 'SBI', AC_HOLDER_NAME: 'Asha', ACCOUNT_NO: '001', BRANCH_NAME: 'Panaji', IFSC_CODE: 'SBIN0001', IS_DEFAULT: 'YES' };
const HDFC = { BANK_ID: 9, BANK_NAME: 'HDFC', AC_HOLDER_NAME: 'Ravi', ACCOUNT_NO: '002', BRANCH_NAME: 'Margao', IFSC_CODE: 'HDFC0002', IS_DEFAULT: 'NO' };
const ODD = { BANK_ID: 11, BANK_NAME: 'Odd', ACCOUNT_NO: '003' };

/**
 * Installs the bank replies and returns the log of POSTs. The log is filled later, as requests
 * arrive, so a test can hold it from the start. Each entry is the action, a space and the raw form
 * body, for example 'set-default-bank bank_id=9'.
 */
function banks(list: object[]) {
  const posts: string[] = [];
  server.use(
    http.get(api('bank/get-default-bank'), () => HttpResponse.json({ status: 'true', data: SBI })),
    http.get(api('bank/get-bank-lists'), () => HttpResponse.json({ status: 'true', data: list })),
    http.post(api('bank/:action'), async ({ request, params }) => (posts.push(`${String(params.action)} ${await request.text()}`), HttpResponse.json({ status: 'true' }))),
  );
  return posts;
}

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })));
});

describe('ViewAllBank page', () => {
  it('shows each account; the tick only for "NO", the bin only with more than one account', async () => {
    banks([SBI, HDFC, ODD]);
    showPage(ViewAllBank);
    const cards = await screen.findAllByTestId('bank-card');
    expect(screen.getByText('MANAGE BANK')).toBeTruthy();
    // textContent joins neighbouring elements without spaces, hence the run-together text; it
    // starts with the IS_DEFAULT value.
    expect(cards[0].textContent).toContain('YESBank NameSBIAccount holder nameAshaAccount no.001BranchPanajiIfscSBIN0001');
    const buttons = cards.map((card) => within(card).queryAllByRole('button').map((b) => b.getAttribute('aria-label')));
    // Each names the account it acts on.
    expect(buttons[0]).toEqual(['Edit bank SBI 001', 'Delete bank SBI 001']);
    // Keeps the first two words of each label, so 'Make default HDFC 002' becomes 'Make default'.
    // ODD gets no tick: a missing IS_DEFAULT does not count as 'NO'.
    expect(buttons.map((names) => names.map((n) => n?.split(' ').slice(0, 2).join(' ')))).toEqual([
      ['Edit bank', 'Delete bank'],
      ['Make default', 'Edit bank', 'Delete bank'],
      ['Edit bank', 'Delete bank'],
    ]);
  });

  it.each(['light', 'dark'])('its icon buttons read on the card in the %s look', async (look) => {
    banks([SBI, HDFC]);
    showPage(ViewAllBank);
    const theme = registry.find(ThemeController);
    act(() => (look === 'dark' ? theme.changeToDarkTheme() : theme.changeToLightTheme()));
    // The second card is HDFC, the one of the two that has all three buttons.
    const card = (await screen.findAllByTestId('bank-card'))[1];
    for (const name of ['Make default', 'Edit bank', 'Delete bank']) {
      // The icon's computed colour is measured against the card's inline background, so the card
      // must keep setting its background in its style. The pattern ends in a space because the
      // account follows.
      expect(contrastRatio(getComputedStyle(within(card).getByLabelText(new RegExp(`^${name} `))).color, card.style.background)).toBeGreaterThanOrEqual(3);
    }
  });

  it('with one account there is no bin; with none, "Bank not available"', async () => {
    banks([SBI]);
    showPage(ViewAllBank);
    const [card] = await screen.findAllByTestId('bank-card');
    // queryBy gives null when nothing matches, where getBy would throw.
    expect(within(card).queryByLabelText(/^Delete bank /)).toBeNull();
  });

  it('an empty list says so', async () => {
    banks([]);
    showPage(ViewAllBank);
    expect(await screen.findByText('Bank not available')).toBeTruthy();
  });

  it('a failed first list load shows the failure, not "Bank not available"; Try Again lists the accounts', async () => {
    banks([SBI]);
    let failing = true;
    // Added after banks(), so this handler wins over the list reply set there. It reads the flag
    // at each request, which lets the test turn failure into success before the retry.
    server.use(http.get(api('bank/get-bank-lists'), () => (failing ? HttpResponse.error() : HttpResponse.json({ status: 'true', data: [SBI] }))));
    showPage(ViewAllBank);
    await screen.findByText('Something went wrong');
    expect(screen.queryByText('Bank not available')).toBeNull();
    failing = false;
    fireEvent.click(screen.getByText('Try Again...'));
    expect(await screen.findAllByTestId('bank-card')).toHaveLength(1);
  });

  it('the pencil opens the edit sheet filled from the row; the plus later opens the add sheet with those texts, which adds no second one', async () => {
    const posts = banks([SBI, HDFC]);
    showPage(ViewAllBank);
    const cards = await screen.findAllByTestId('bank-card');
    fireEvent.click(within(cards[1]).getByLabelText(/^Edit bank /));
    const sheet = await screen.findByTestId('bank-sheet');
    expect(within(sheet).getByText('EDIT BANK')).toBeTruthy();
    // The textbox order is name, holder, account number, branch, IFSC; index 2 further down relies
    // on it.
    expect(within(sheet).getAllByRole('textbox').map((i) => (i as HTMLInputElement).value)).toEqual(['HDFC', 'Ravi', '002', 'Margao', 'HDFC0002']);
    fireEvent.click(within(sheet).getByLabelText('Close'));
    // The add sheet has the same test id, so the edit sheet must be gone before the next search or
    // that could find the old one.
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'ViewAllBank']));

    fireEvent.click(screen.getByLabelText('Add Bank'));
    const add = await screen.findByTestId('bank-sheet');
    expect(within(add).getByText('ADD BANK')).toBeTruthy();
    // The add sheet still holds HDFC's texts, so saving them unchanged is a duplicate: the alert
    // appears and nothing is posted.
    fireEvent.click(within(add).getByText('Save'));
    expect((await within(add).findByRole('alert')).textContent).toBe('This bank account is already on the list');
    expect(posts).toEqual([]);
    // Changing the account number from 002 to 0021 is enough to make it a new account, though the
    // other four fields still match HDFC.
    fireEvent.change(within(add).getAllByRole('textbox')[2], { target: { value: '0021' } });
    fireEvent.click(within(add).getByText('Save'));
    await waitFor(() => expect(posts).toEqual(['add-bank bank_name=HDFC&ac_holder_name=Ravi&account_no=0021&branch=Margao&ifsc_code=HDFC0002']));
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'ViewAllBank']));
  });

  it('the tick and the bin post at once', async () => {
    const posts = banks([SBI, HDFC]);
    showPage(ViewAllBank);
    const cards = await screen.findAllByTestId('bank-card');
    fireEvent.click(within(cards[1]).getByLabelText(/^Make default /));
    await waitFor(() => expect(posts).toEqual(['set-default-bank bank_id=9']));
    // The cards are looked up afresh after the first POST, since the earlier elements may have
    // been replaced. The mocked list keeps its order, so the first card is still SBI, with id 7.
    fireEvent.click(within(await screen.findAllByTestId('bank-card').then((c) => c[0])).getByLabelText(/^Delete bank /));
    // Comparing the whole log shows that each tap sent one request, with no confirmation step
    // between.
    await waitFor(() => expect(posts).toEqual(['set-default-bank bank_id=9', 'delete-bank bank_id=7']));
  });
});
