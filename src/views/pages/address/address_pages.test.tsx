/*
 * Drives both address pages through their rendered output, with msw answering the requests. The
 * list tests cover the card text, selection, deletion and the reload after an address is added.
 * The form tests walk the chain of state, city and pincode, then a failed city list and the blank
 * check. Between steps they check the page stack as well as the screen, because pickers sit on
 * that stack above the form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddAddressController } from '../../../controllers/address_controllers/add_address_controller';
import { AddressListController } from '../../../controllers/address_controllers/address_list_controller';
import { snackbars } from '../../../framework/feedback';
import { nav } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { AddAddress, AddressList } from '../../../routes';
import { showPage, stackNames, testPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';
import { PlaceOption } from '../../../models/place_option';
import { present } from '../../../test/present';

const server = setupMswServer();
loadAhead(AddressList, AddAddress);
/**
 * A bare page to open the list from, so the stack can show which page remains after the list
 * closes.
 */
const Cart = testPage('Cart', () => <p>cart</p>);

/**
 * The first address has every part and a known type. The second has type '7' and no street, which
 * brings out the empty label and the doubled blank.
 */
const ADDRESSES = [
  { id: 1, address_type: '0', door: '12', street: 'Temple Rd', locality: 'Altinho', city: 'Panaji', state: 'Goa', country: 'India', pincode: '403001' },
  { id: 2, address_type: '7', door: '4', locality: 'Adyar', city: 'Chennai', state: 'Tamil Nadu', country: 'India', pincode: '600020' },
];

// Runs before the beforeEach blocks inside the describes, so the stores and the cart reply are in
// place before the address replies are added.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })));
});

describe('AddressList page', () => {
  beforeEach(() => {
    // Handlers added later with server.use take priority, so a single test can still replace this
    // reply with its own.
    server.use(http.post(api('customer/address/list'), () => HttpResponse.json({ status: 'true', data: ADDRESSES })));
  });

  it('shows a card per address: the type label, then the parts joined by blanks', async () => {
    showPage(AddressList);
    const cards = await screen.findAllByTestId('address-card');
    // textContent joins the two lines of a card without a space, hence "Home12". The second card
    // starts at "4" because its label is empty, and the missing street leaves two blanks before
    // "Adyar".
    expect(cards.map((c) => c.textContent)).toEqual(['Home12 Temple Rd Altinho Panaji Goa India 403001', '4  Adyar Chennai Tamil Nadu India 600020']);
    expect(screen.getByText('Manage Address')).toBeTruthy();
  });

  it('opened from the account page, a tap only changes the selection', async () => {
    showPage(AddressList);
    const cards = await screen.findAllByTestId('address-card');
    fireEvent.click(within(cards[1]).getByText(/Adyar/));
    // toEqual compares by content; the selected address arrived through a JSON reply, so it cannot
    // be the same object as the constant.
    expect(registry.find(AddressListController).selectedAddress).toEqual(ADDRESSES[1]);
    // isRedirectBack was not passed, so the list must still be open after the tap.
    expect(stackNames()).toEqual(['TestSplash', 'AddressList']);
  });

  it("opened from the cart, it shares the cart's selection, reports the tap and closes, a snack bar showing or not", async () => {
    showPage(Cart);
    // Registered while the cart is on top, before the list opens. The later check on
    // `shared.selectedAddress` passes only if the list page uses this same instance.
    const shared = registry.put(AddressListController);
    await waitFor(() => expect(shared.addressList).toHaveLength(2));
    const callbackFn = vi.fn();
    act(() => nav.push(AddressList, { props: { callbackFn, isRedirectBack: true } }));
    const cards = await screen.findAllByTestId('address-card');
    // Puts a snack bar up just before the tap, to show that the page is closed by its own id and
    // not as whatever is on top.
    act(() => snackbars.show('Address deleted', false));
    fireEvent.click(within(cards[1]).getByText(/Adyar/));
    expect(callbackFn).toHaveBeenCalledWith(ADDRESSES[1]);
    expect(shared.selectedAddress).toEqual(ADDRESSES[1]);
    // Only the list has gone; the cart below it is untouched.
    expect(stackNames()).toEqual(['TestSplash', 'Cart']);
  });

  it('the delete icon deletes at once and the list reloads', async () => {
    const deleted: string[] = [];
    server.use(
      http.post(api('customer/address/delete'), async ({ request }) => {
        deleted.push(await request.text());
        // The list reply is swapped only once the delete request arrives, so a fetch made before
        // the deletion still gets two rows and one made after it gets one.
        server.use(http.post(api('customer/address/list'), () => HttpResponse.json({ status: 'true', data: [ADDRESSES[1]] })));
        return HttpResponse.json({ status: 'true' });
      }),
    );
    showPage(AddressList);
    const cards = await screen.findAllByTestId('address-card');
    // Matched by its beginning, because the rest of the label carries the card's own text to tell
    // the delete buttons apart.
    fireEvent.click(within(cards[0]).getByLabelText(/^Delete address /));
    await waitFor(() => expect(screen.getAllByTestId('address-card')).toHaveLength(1));
    // Comparing the whole array also proves that just one delete request was sent; the id travels
    // as a form-encoded body.
    expect(deleted).toEqual(['id=1']);
  });

  it('the add button opens the address form in storing mode, and a stored address reloads the list', async () => {
    let lists = 0;
    // Replaces the list reply with one that counts: the comma expression adds one to `lists`, then
    // returns the response. The empty state list is enough here, because the form is opened but
    // not filled in.
    server.use(
      http.post(api('customer/address/list'), () => (lists++, HttpResponse.json({ status: 'true', data: ADDRESSES }))),
      http.get(api('customer/state-list'), () => HttpResponse.json({ status: 'true', state_list: [] })),
    );
    showPage(AddressList);
    await screen.findAllByTestId('address-card');
    fireEvent.click(screen.getByLabelText('Add Address'));
    // "Save" appears only in storing mode; in hand back mode the button would read "Confirm and Go
    // back".
    expect(await screen.findByText('Save')).toBeTruthy();
    const entry = present(nav.topPage());
    // Calls the callback the list gave to the form, in place of filling the form in. The list
    // ignores the argument, so its content does not affect the result.
    act(() => (entry.props.callback as (m: object) => void)({ status: 'true' }));
    // The first request comes from opening the list and the second from the callback.
    await waitFor(() => expect(lists).toBe(2));
  });
});

describe('AddAddress page', () => {
  const STATES = [{ id: 5, name: 'Goa' }, { id: 7, name: 'Tamil Nadu' }];

  // The path parameters match any state or city, so the replies stay the same whichever one a test
  // picks.
  beforeEach(() => {
    server.use(
      http.get(api('customer/state-list'), () => HttpResponse.json({ status: 'true', state_list: STATES })),
      http.get(api('customer/city-list/:id'), () => HttpResponse.json({ status: 'true', cities_list: [{ id: 1, city: 'Panaji' }, { id: 2, city: 'Margao' }] })),
      http.get(api('customer/pincode-list/:city'), () => HttpResponse.json({ status: 'true', pincode_list: [{ Pincode: '403001' }] })),
    );
  });

  // The list must already have rows when this is called: a tap on an empty list opens no sheet,
  // and findByTestId would then time out.
  async function pick(label: string, row: string) {
    fireEvent.click(screen.getByLabelText(label));
    const sheet = await screen.findByTestId('list-item-picker');
    fireEvent.click(within(sheet).getByText(row));
    // Waits until the sheet has left the stack; otherwise the next pick could find the old sheet
    // still on screen.
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'AddAddress']));
  }

  it('picks state, city and pincode through searchable sheets and hands the address back', async () => {
    const callback = vi.fn();
    showPage(AddAddress, { props: { callback, from: 'CustomerRegister' } });
    expect(await screen.findByText('Confirm and Go back')).toBeTruthy();
    // Inert until its list has rows.
    fireEvent.click(screen.getByLabelText('City'));
    // queryByTestId returns null where getByTestId would throw, which makes it the right query for
    // checking absence.
    expect(screen.queryByTestId('list-item-picker')).toBeNull();

    // The controller holds rows read through PlaceOption, so the raw states go through the same
    // reader before they are compared.
    await waitFor(() => expect(registry.find(AddAddressController).stateList).toEqual(STATES.map(PlaceOption.reader('state'))));
    // Waits until nothing lies above the form, so that the next tap opens the picker from the form
    // itself.
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'AddAddress']));
    fireEvent.click(screen.getByLabelText('State'));
    const sheet = await screen.findByTestId('list-item-picker');
    expect(within(sheet).getByText('Select State')).toBeTruthy();
    // "tam" matches Tamil Nadu and hides Goa. The next search, "GO", finds Goa, so the search
    // ignores case in both directions.
    fireEvent.change(within(sheet).getByPlaceholderText('Search'), { target: { value: 'tam' } });
    expect(within(sheet).queryByText('Goa')).toBeNull();
    fireEvent.change(within(sheet).getByPlaceholderText('Search'), { target: { value: 'GO' } });
    fireEvent.click(within(sheet).getByText('Goa'));
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'AddAddress']));
    await screen.findByDisplayValue('Goa');

    // The cities are requested only after a state is chosen, so the test waits for both rows
    // before opening the picker.
    await waitFor(() => expect(registry.find(AddAddressController).cityList).toHaveLength(2));
    // Margao is the second row, so a picker that just returned the first one would fail the final
    // check.
    await pick('City', 'Margao');
    await waitFor(() => expect(registry.find(AddAddressController).pincodeList).toHaveLength(1));
    await pick('Pincode', '403001');
    fireEvent.change(screen.getByPlaceholderText('House no'), { target: { value: '12' } });
    fireEvent.change(screen.getByPlaceholderText('Landmark'), { target: { value: 'Temple' } });
    fireEvent.change(screen.getByPlaceholderText('Locality'), { target: { value: 'Altinho' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Office' }));
    expect(screen.getByRole('radio', { name: 'Office' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Confirm and Go back'));
    // Checked without waiting, so the callback has to run during the click. `country` is in the
    // map although the form has no field for it, and address_type is '1' because Office was
    // chosen.
    expect(callback).toHaveBeenCalledWith({
      house_no: '12', landmark: 'Temple', locality: 'Altinho', city: 'Margao', pincode: '403001', state: 'Goa', country: 'India', address_type: '1',
    });
  });

  it('a city list that failed shows the failure with Try Again under City, which lists the cities', async () => {
    let failing = true;
    // The flag is read on each request, so one handler can fail first and succeed later.
    // HttpResponse.error() acts as a network failure, not as a reply with an error status.
    server.use(http.get(api('customer/city-list/:id'), () => (failing ? HttpResponse.error() : HttpResponse.json({ status: 'true', cities_list: [{ id: 2, city: 'Margao' }] }))));
    showPage(AddAddress, { props: { callback: vi.fn() } });
    await waitFor(() => expect(registry.find(AddAddressController).stateList).toEqual(STATES.map(PlaceOption.reader('state'))));
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'AddAddress']));
    // Choosing the state sends the city request, which fails at this point.
    await pick('State', 'Goa');
    const failed = await screen.findByTestId('load-failed');
    expect(within(failed).getByText('Something went wrong')).toBeTruthy();
    // Must change before the Try Again click, or the repeated request would fail as well.
    failing = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'Try Again...' }));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    await waitFor(() => expect(stackNames()).toEqual(['TestSplash', 'AddAddress']));
    // Goes beyond the failure view disappearing: the picker opens only if the retry really filled
    // the city list.
    await pick('City', 'Margao');
    await screen.findByDisplayValue('Margao');
  });

  it('the storing mode reads "Save" and the check texts show', async () => {
    showPage(AddAddress, { props: { callback: vi.fn() } });
    // The form is still empty, so the save stops at a check, and the message for the first field
    // is the one looked for.
    fireEvent.click(await screen.findByText('Save'));
    expect(await screen.findByText('House no must not be blank.')).toBeTruthy();
  });
});
