/*
 * Renders the real cart page against mocked HTTP replies and drives it as a buyer would, by
 * labels, texts and test ids. Each page test goes through serve, which installs the replies and
 * hands back a growing list of posted forms, while the cart queries collect in a variable shared
 * by the whole module. The checks then compare three things: what the page shows, what was sent,
 * and which pages remain on the navigation stack. Several tests first wait for the opening loads
 * to settle, because a late request would otherwise be counted as the result of the next tap. The
 * last cases call the formatting helpers directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ViewCartController } from '../../../controllers/cart_controllers/view_cart_controller';
import { nav, type PageEntry } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { HomePage, OrderSuccess, SellerProductsList, ViewCart } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { lineTax, lineTotal } from './cart_line_card';
import { plannedDayText } from './checkout_choices';
import { addressLine } from './view_cart';
import { taxNameItems } from './payment_summary';
import { DateTime } from 'luxon';
import { loadAhead } from '../../../test/preload';
import { cartLines, cartReply } from '../../../test/cart';
import { CartLine } from '../../../models/cart_response_model';
import { present } from '../../../test/present';
import { StoredAddress } from '../../../models/stored_address';

const server = setupMswServer();
loadAhead(ViewCart);

/**
 * One cart line as the server sends it, with prices as text and some quantities as numbers. The
 * spread comes last and is shallow, so an override such as taxes replaces the whole nested object
 * instead of merging into it.
 */
const line = (over: JsonMap = {}): JsonMap => ({
  id: 31, product_id: 101, seller_id: 12, name: 'Spinach', image: '', price: '40.00', product_special_price: '32.00', qty: 2, in_stock: 'yes',
  variant: [], taxes: { name: 'GST', percentage: '5' }, taxesname: { name: 'GST' }, is_show_recurring: 'no', ...over,
});

const ADDRESS = { id: 1, address_type: '0', door: 'Flat 304', street: 'Lake Road', locality: 'Powai', city: 'Mumbai', state: 'MH', country: 'India', pincode: '400076' };

/**
 * Each part may be left out. The defaults in serve give one Spinach line, one address, an empty
 * wallet and no wallet settings.
 */
interface Setup {
  cart?: JsonMap[];
  data?: JsonMap;
  addresses?: JsonMap[];
  balance?: string;
  settings?: JsonMap;
}

/**
 * Holds the query string of each cart request since it was last emptied. Tests assign a new array
 * to count only later loads, which works because the handler reads the variable at the time of the
 * request.
 */
let cartQueries: string[] = [];

/**
 * Installs the replies for one test and returns the list of posted forms. The list is filled while
 * the test runs, so it can be taken before any tap and read afterwards.
 */
function serve({ cart = [line()], data = {}, addresses = [ADDRESS], balance = '0.00', settings = {} }: Setup = {}) {
  const posted: { path: string; fields: Record<string, string> }[] = [];
  cartQueries = [];
  // Builds a POST handler that notes the form before it answers. The body is read as URL-encoded
  // text, so the recorded values are strings: a quantity of 0 is checked as '0'.
  const record = (path: string, reply: object) =>
    http.post(api(path), async ({ request }) => {
      posted.push({ path, fields: Object.fromEntries(new URLSearchParams(await request.text())) });
      return HttpResponse.json(reply);
    });
  // Handlers added by a later server.use are tried first, so a test can replace the cart reply
  // after the page has opened while the other replies stay in force.
  server.use(
    http.get(api('customer/view-cart'), ({ request }) => {
      // The search part keeps its question mark, which is why the expected values read
      // '?address_id=1'.
      cartQueries.push(new URL(request.url).search);
      // The overrides in data are spread after the default totals, so a test names only the
      // amounts it cares about.
      return HttpResponse.json(
        cartReply({ cart, grand_total: '100.00', sub_total: '90.00', tax_amount: '3.20', discount: '16.00', platform_fee: '5.00', delivery_charge: '0.00', convenience_fee: '0.00', handling_charge: '2.00', message_cart: '', credit_balance: '0.00', ...data }),
      );
    }),
    http.get(api('get_user'), () => HttpResponse.json({ user: { id: 1, role: '2', name: 'Asha', balance } })),
    http.get(api('bank/get-default-bank'), () => HttpResponse.json({ status: 'true', data: {} })),
    http.get(api('bank/get-bank-lists'), () => HttpResponse.json({ status: 'true', data: [] })),
    http.post(api('customer/address/list'), () => HttpResponse.json({ status: 'true', data: addresses })),
    http.post(api('customer/get-wallet-setting'), () => HttpResponse.json({ status: true, info: settings })),
    record('customer/add-to-cart', { success: 'true' }),
    record('customer/remove-cart-item', { success: 'true' }),
    record('customer/order-now', { success: 'true' }),
    // The buyer's orders, read before an order is sent.
    ...['get-my-request', 'get-my-order'].map((path) => http.get(api(path), () => HttpResponse.json({ status: 'true', data: [] }))),
    http.get('*/assets/animations/:name', () => new HttpResponse(null, { status: 404 })),
  );
  return posted;
}

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

/**
 * The replies must be in place before the page is shown, because the page starts loading when it
 * mounts. The awaited heading is drawn only for a loaded cart with lines, so an empty cart cannot
 * be opened this way.
 */
async function open(setup: Setup = {}) {
  const posted = serve(setup);
  showPage(ViewCart);
  await screen.findByText('Product Details');
  return posted;
}

/**
 * Looks the controller up afresh on each call. A page that is closed and pushed again has a new
 * controller, and a stored reference would still point at the old one.
 */
const checkout = () => registry.find(ViewCartController);

describe('ViewCart', () => {
  // The card multiplies the special price, not the regular one: 32.00 times 2 gives 64.0. The net
  // total is the server's grand total of 100.00 and is not added up from the lines.
  it('shows the lines, the address, the summary and the bar; a cash order lands on the success page alone', async () => {
    const posted = await open();
    expect(screen.getByText('Spinach')).toBeTruthy();
    expect(screen.getByTestId('line-total').textContent).toBe('Total Price: ₹ 64.0');
    expect(await screen.findByText('Flat 304 Lake Road Powai Mumbai MH India 400076')).toBeTruthy();
    expect(within(screen.getByTestId('fee-delivery')).getByText('Free')).toBeTruthy();
    expect(screen.getByTestId('net-total').textContent).toContain('₹ 100.00');
    expect(screen.getByTestId('tax-names').textContent).toBe('( GST )');
    fireEvent.click(await screen.findByText('Place Order'));
    // The cart page must leave the stack together with everything beneath it, and the check below
    // that its controller is no longer registered relies on that.
    await waitFor(() => expect(stackNames()).toEqual(['OrderSuccess']));
    expect(posted.find((p) => p.path === 'customer/order-now')?.fields).toMatchObject({ address_id: '1', payment_method: 'COD', total_amount: '100.00' });
    expect(registry.isRegistered(ViewCartController)).toBe(false);
    expect((nav.topPage() as PageEntry).type).toBe(OrderSuccess);
  });

  // The bar needs both a chosen address and a cart that may be checked out, and this setup has
  // neither. The message depends only on the checkout flag, so it shows without an address.
  it('without an address offers to choose one and has no bar; a refused checkout shows its message and no bar', async () => {
    await open({ addresses: [], data: { is_able_to_checkout: 'false', message_cart: 'Shop is closed' } });
    expect(await screen.findByText('Add Address/ Select Address')).toBeTruthy();
    expect(screen.queryByTestId('checkout-bar')).toBeNull();
    expect(screen.getByTestId('checkout-message').textContent).toBe('Shop is closed');
  });

  // A grand total of '0' is not positive and no wallet is applied, so the button goes while the
  // bar and its amount stay.
  it('hides Place Order while nothing is payable and the wallet is not applied', async () => {
    await open({ data: { grand_total: '0' } });
    await screen.findByTestId('checkout-bar');
    expect(screen.getByTestId('bar-amount').textContent).toBe('₹ 0.00');
    expect(screen.queryByText('Place Order')).toBeNull();
  });

  // The seller id of the first line becomes the argument of the shop page. The shop takes the
  // place of the cart on the stack, so the splash page is directly beneath it.
  it('back goes to the first line\'s shop, "0" without a seller, home when empty; the system back key does the same', async () => {
    await open();
    fireEvent.click(screen.getByLabelText('Back'));
    let top = nav.topPage() as PageEntry;
    expect([top.type, top.args]).toEqual([SellerProductsList, ['12']]);
    expect(stackNames()).toEqual(['TestSplash', 'SellerProductsList']);

    act(() => nav.push(ViewCart));
    // The registration is tested first so that the lookup runs only once the new page has put its
    // controller. Until then the expression yields false, which is not 1, and the wait goes on.
    await waitFor(() => expect(registry.isRegistered(ViewCartController) && checkout().cartLines.length).toBe(1));
    // Swaps the loaded line in place for one without a seller, so the second back takes the '0'
    // branch without another server reply.
    act(() => checkout().cartLines.splice(0, 1, ...cartLines(line({ seller_id: null }))));
    // Goes through the navigator instead of the arrow on the page, which exercises the back
    // handler that the page registers for itself.
    act(() => void nav.back());
    top = nav.topPage() as PageEntry;
    expect(top.args).toEqual(['0']);
  });

  it('an empty cart shows its view; Continue and back both open the home page alone', async () => {
    // Uses serve directly, since the heading that open waits for is not drawn for an empty cart.
    serve({ cart: [] });
    showPage(ViewCart);
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    act(() => void nav.back());
    expect(stackNames()).toEqual(['HomePage']);
    expect((nav.topPage() as PageEntry).type).toBe(HomePage);
  });

  // The form carries the resulting quantity, not the difference: minus on a line of 1 posts '0'.
  // The plus on the second line comes while that request is still running and must leave no trace
  // in the posted list.
  it('the stepper posts the next absolute quantity and ignores taps while a request runs', async () => {
    const posted = await open({ cart: [line({ qty: 1 }), line({ id: 32, product_id: 102, qty: '2.5', variant: [{ id: 7, value_name: '1 kg' }, { id: 9, value_name: 'Box' }] })] });
    const [first, second] = screen.getAllByTestId('cart-line');
    fireEvent.click(within(first).getByLabelText(/^Remove one /));
    fireEvent.click(within(second).getByLabelText(/^Add one /));
    await waitFor(() => expect(checkout().quantityBusy).toBe(false));
    expect(posted.filter((p) => p.path === 'customer/add-to-cart').map((p) => p.fields)).toEqual([{ product_id: '101', qty: '0', variation: '' }]);
    // Taps the second line again once nothing is running. At a quantity of '2.5' the tap starts no
    // request, so the busy flag is still false straight afterwards and the list keeps its single
    // entry.
    fireEvent.click(within(screen.getAllByTestId('cart-line')[1]).getByLabelText(/^Add one /));
    expect(checkout().quantityBusy).toBe(false);
    expect(posted.filter((p) => p.path === 'customer/add-to-cart')).toHaveLength(1);
  });

  // Follows the choices in order: a one-time delivery shows the window, Recurring removes it
  // together with the online row, and a frequency brings the advance payment row.
  it('shows the shipping type only for a cart that may recur; Recurring hides the window and the online row until a frequency is chosen', async () => {
    await open({ cart: [line({ is_show_recurring: 'Yes' })] });
    expect(screen.getByText('Shipping Type')).toBeTruthy();
    expect(screen.getByText('Select Date From & Time')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    fireEvent.click(screen.getByText('Recurring'));
    expect(screen.queryByText('Select Date From & Time')).toBeNull();
    expect(screen.queryByText('Online')).toBeNull();
    expect(screen.queryByText('Pay Online In Advance')).toBeNull();
    fireEvent.click(screen.getByText('Weekly'));
    expect(screen.getByText("Day's name")).toBeTruthy();
    expect(screen.getByText('Pay Online In Advance')).toBeTruthy();
    act(() => {
      checkout().setField('planFromDate', '2025-01-06');
      checkout().setField('planToDate', '2025-01-20');
    });
    fireEvent.click(screen.getByText('Monday'));
    // Both bounds are Mondays, two weeks apart. Of the three Mondays only the first two are
    // listed, so the start day counts and the end day does not. Month and day are printed without
    // leading zeros.
    expect(within(screen.getByTestId('planned-dates')).getAllByText(/2025-1-/).map((e) => e.textContent)).toEqual(['2025-1-6', '2025-1-13']);
    fireEvent.click(screen.getByText('Daily'));
    // Daily needs no weekday, so the list of planned days disappears.
    expect(screen.queryByTestId('planned-dates')).toBeNull();
  });

  // A balance of 500.00 covers the total of 100.00, so the net total falls to 0.00. The handling
  // fee is marked NO and reads zero, while the platform fee is marked YES and keeps its 5.00.
  it('the wallet row applies the balance, and waived fees show zero while the wallet pays everything', async () => {
    await open({ balance: '500.00', settings: { handling_fee: 'NO', platform_fee: 'YES' } });
    await screen.findByTestId('wallet-row');
    // The settings arrive by a request of their own, so the wallet row can be on screen before
    // them. Tapping earlier would check the fees without the waiver.
    await waitFor(() => expect(checkout().walletSettings.info?.handling_fee).toBe('NO'));
    fireEvent.click(screen.getByLabelText('Use wallet'));
    expect(screen.getByTestId('net-total').textContent).toContain('₹ 0.00');
    expect(screen.getByTestId('fee-handling').textContent).toContain('₹ 0');
    expect(screen.getByTestId('fee-platform').textContent).toContain('₹ 5.00');
    // Nothing is left to pay in cash, yet the order can still be placed because the wallet is
    // applied.
    expect(screen.getByText('Place Order')).toBeTruthy();
  });

  it('Change opens the address list, whose choice prices both carts for that address', async () => {
    await open();
    fireEvent.click(await screen.findByText('Change'));
    const top = nav.topPage() as PageEntry;
    expect([top.type.name, top.props.isRedirectBack]).toEqual(['AddressList', true]);
    cartQueries = [];
    // Calls the callback handed to the address list as a choice there would. One choice leads to
    // two cart requests, and both must carry the new id.
    await act(async () => {
      await (top.props.callbackFn as (a: JsonMap) => Promise<void>)({ ...ADDRESS, id: 2 });
    });
    expect(cartQueries).toEqual(['?address_id=2', '?address_id=2']);
  });

  it('prices the cart for the address the list chose, and every reload after a change or a removal keeps it', async () => {
    const posted = await open();
    // Both opening requests for the chosen address must be in before the list is emptied, or a
    // late one would be mistaken for a reload caused by the tap.
    await waitFor(() => expect(cartQueries.filter((q) => q === '?address_id=1')).toHaveLength(2));
    cartQueries = [];
    fireEvent.click(within(screen.getAllByTestId('cart-line')[0]).getByLabelText(/^Add one /));
    await waitFor(() => expect(cartQueries).toHaveLength(2));
    expect(cartQueries).toEqual(['?address_id=1', '?address_id=1']);
    cartQueries = [];
    // The pattern matches the delete icon but not the minus button, whose label begins with
    // "Remove one".
    fireEvent.click(screen.getByLabelText(/^Remove (?!one )/));
    await waitFor(() => expect(cartQueries).toHaveLength(2));
    expect(cartQueries).toEqual(['?address_id=1', '?address_id=1']);
    fireEvent.click(await screen.findByText('Place Order'));
    await waitFor(() => expect(posted.some((p) => p.path === 'customer/order-now')).toBe(true));
    expect(posted.find((p) => p.path === 'customer/order-now')?.fields.address_id).toBe('1');
  });

  // Zero is the floor of the stepper: a line of 1 may go down to '0', but a line of 0 sends
  // nothing and does not stay busy.
  it('minus on a line at quantity 0 posts nothing', async () => {
    const posted = await open({ cart: [line({ qty: 0 })] });
    fireEvent.click(within(screen.getByTestId('cart-line')).getByLabelText(/^Remove one /));
    await waitFor(() => expect(checkout().quantityBusy).toBe(false));
    expect(posted.filter((p) => p.path === 'customer/add-to-cart')).toEqual([]);
  });

  // Two loads overlap. The older one is held back and would bring 999.00, the newer one answers
  // first with 100.00, and the late answer must not overwrite it.
  it('shows the totals of the latest cart load when an older one answers last', async () => {
    await open();
    await waitFor(() => expect(cartQueries.filter((q) => q === '?address_id=1')).toHaveLength(2));
    // The promise runs its function at once, so release is assigned before anything can call it.
    // The exclamation mark tells the compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('customer/view-cart'), async ({ request }) => {
        // Only a request with an empty address id is held and given the higher total; other
        // requests are answered immediately.
        const forNone = new URL(request.url).search === '?address_id=';
        if (forNone) await slow;
        return HttpResponse.json({ success: 'true', data: { cart: [line()], grand_total: forNone ? '999.00' : '100.00', is_able_to_checkout: 'true' } });
      }),
    );
    const older = checkout().getData({ pincode: '' });
    await checkout().getData({ pincode: '1' });
    release();
    await older;
    expect(checkout().amountPayable).toBe('100.00');
  });

  // Holds back the reload after a quantity change to keep the page between two totals. An order
  // sent in that gap would carry 100.00 instead of 1774.64.
  it('Place Order waits, busy, while a change is priced again, and then sends the new total', async () => {
    const posted = await open();
    await waitFor(() => expect(cartQueries.filter((q) => q === '?address_id=1')).toHaveLength(2));
    let release!: () => void;
    const repriced = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('customer/view-cart'), async () => {
        await repriced;
        return HttpResponse.json({ success: 'true', data: { cart: [line({ qty: 3 })], grand_total: '1774.64', is_able_to_checkout: 'true' } });
      }),
    );
    fireEvent.click(screen.getByLabelText(/^Add one /));
    // Found anew on each use, so the check reads the button as it is now drawn. The text lies
    // inside the button face, and the busy state is on the enclosing element with the action mark.
    const button = () => present(screen.getByText('Place Order').closest('[data-action]'));
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(button());
    // Calls the controller past the button, so the wait has to hold in the controller as well and
    // not just in the disabled look of the button.
    await act(() => checkout().onPlaceOrder(ADDRESS));
    expect(posted.filter((p) => p.path === 'customer/order-now')).toEqual([]);
    release();
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBe('false'));
    expect(screen.getByTestId('bar-amount').textContent).toBe('₹ 1774.64');
    fireEvent.click(button());
    await waitFor(() => expect(stackNames()).toEqual(['OrderSuccess']));
    expect(posted.filter((p) => p.path === 'customer/order-now').map((p) => p.fields.total_amount)).toEqual(['1774.64']);
  });

  // The id posted is that of the cart line, 31, not that of the product, 101.
  it('the delete icon removes the line by its id and reloads the cart', async () => {
    const posted = await open();
    cartQueries = [];
    fireEvent.click(screen.getByLabelText(/^Remove (?!one )/));
    await waitFor(() => expect(cartQueries.length).toBe(2));
    expect(posted.filter((p) => p.path === 'customer/remove-cart-item').map((p) => p.fields)).toEqual([{ id: '31' }]);
  });

  // Totals drop needless zeros but keep one decimal, so 60 times 2 reads '120.0'. They are rounded
  // to two places: 5.997 times 3 is 17.991 and reads '17.99'. Plain floating point would give 0.1
  // times 3 a long tail instead of '0.3'.
  it.each([
    [{ product_special_price: '60', qty: 2 }, '120.0'],
    [{ product_special_price: '10.5', qty: '3' }, '31.5'],
    [{ product_special_price: '0.1', qty: 3 }, '0.3'],
    [{ product_special_price: '0.01', qty: 1 }, '0.01'],
    [{ product_special_price: '99999.99', qty: 1 }, '99999.99'],
    [{ product_special_price: '5.997', qty: 3 }, '17.99'],
  ])('a card total of %j reads %s', (over, total) => {
    expect(lineTotal(CartLine.fromJson(line(over)))).toBe(total);
  });

  // Missing taxes may come as null or as an empty list, and both read as a bare dash. With several
  // tax names the opening bracket belongs to the first and the closing one to the last. An address
  // has seven parts, so a door and a locality alone still leave six spaces.
  it('formats taxes, tax names, planned days and addresses', () => {
    expect(lineTax(CartLine.fromJson(line({ taxes: null })))).toBe(' - ');
    expect(lineTax(CartLine.fromJson(line({ taxes: [] })))).toBe(' - ');
    expect(lineTax(CartLine.fromJson(line({ taxes: { name: 'CESS' } })))).toBe('CESS - ');
    expect(taxNameItems(['GST', 'CESS'])).toEqual(['( GST ', ' CESS )']);
    expect(plannedDayText(DateTime.local(2025, 3, 7))).toBe('2025-3-7');
    expect(addressLine(StoredAddress.fromJson({ door: '12', locality: 'Powai' }))).toBe('12  Powai    ');
  });
});
