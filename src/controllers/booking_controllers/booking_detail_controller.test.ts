/*
 * Runs the booking detail controller against HTTP handlers answered inside the test, and checks
 * what it sends, what it then holds, and which pages and snack bars remain. The handlers of
 * `serve` have to be in place before `openDetail`, because creating the controller starts the
 * profile and order loads at once. `capture` is added just before the action under test and keeps
 * the form bodies posted to one path. The page stack, the stores and the launcher are set up anew
 * before each test, so expectations can name the whole stack.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakePushMessaging } from '../../platform/push';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { StoredAddress } from '../../models/stored_address';
import { OrderDetail, OrderItem } from '../../models/order_detail_response_model';
import { BookingDetailController, ratingText, shippingAddressLine } from './booking_detail_controller';

const server = setupMswServer();
const Base = eagerPage('Base', () => null, { bare: true });
const Detail = eagerPage('Detail', () => null, { bare: true });
/**
 * Assigned anew before each test, so `opened` lists only the links launched in the current one.
 */
let launcher: { opened: string[] };

/**
 * The capital in 'Pending' matters: the controller lowercases the status before comparing it with
 * 'pending'. The pincode is a number here and has to come out as text in the address line.
 */
const DETAIL = {
  success: 'true',
  data: {
    show_order_id: 'ORD-7',
    status: 'Pending',
    payment_method: 'COD',
    details: [{ product_id: 101, name: 'Spinach', qty: 2 }],
    address: { door: '304', street: 'Lake Rd', locality: 'Powai', city: 'Mumbai', state: 'MH', country: 'India', pincode: 400076 },
  },
  driver_info: { name: 'Raju', phone: '9000000099' },
  payment_summary: { created_at: '2024-03-05 10:20:30' },
};

/** Serves the profile with a role and both detail paths; records the detail paths asked for. */
function serve(role: string, detail: JsonBodyType = DETAIL) {
  // Both arrays are handed back while the handlers still push into them, so a test can read them
  // again after later requests.
  const paths: string[] = [];
  const listCalls: string[] = [];
  // Handlers added later win over earlier ones for the same path. A second `serve` call in a test
  // therefore changes what the next reload receives, and its paths land in the new arrays.
  server.use(
    http.get(api('get_user'), () => HttpResponse.json({ user: { id: 2, role } })),
    http.get(api('customer/order-details/:id'), ({ request }) => {
      // `pathname` keeps percent-encoding, which lets a test see how the order id was escaped.
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json(detail);
    }),
    http.get(api('vendor/order-details/:id'), ({ request }) => {
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json(detail);
    }),
    ...['get-my-request', 'get-my-order', 'get-my-complete-order', 'order-count'].map((p) =>
      http.get(api(p), () => {
        listCalls.push(p);
        return HttpResponse.json({ status: 'false' });
      }),
    ),
    http.post(api('customer/update-token'), () => HttpResponse.json({})),
  );
  return { paths, listCalls };
}

/**
 * Answers one POST path with a fixed body and keeps each form sent to it as a plain record. An
 * empty result therefore proves that no request went out.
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

/**
 * An entry that is not a page shows up by its kind, so an overlay left open would make a
 * comparison with page names fail.
 */
const pages = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));
/**
 * Cuts the current snack bar down to the two fields compared, and passes on the empty value when
 * none is showing.
 */
const snack = () => snackbars.current && { message: snackbars.current.message, isError: snackbars.current.isError };

async function openDetail(args: unknown[] = ['7']): Promise<BookingDetailController> {
  // The page goes on the stack with its arguments first, since the controller reads the order id
  // from them as it starts.
  nav.push(Detail, { args });
  const detail = registry.put(BookingDetailController);
  // Its start hook loaded the profile, then the order.
  await vi.waitFor(() => expect(detail.isLoading).toBe(false));
  return detail;
}

beforeEach(async () => {
  ({ launcher } = await installFakeStores({}, { UserToken: 'token' }));
  setPlatform({ push: new FakePushMessaging() });
  nav.replaceAll(Base);
});

describe('BookingDetailController load', () => {
  // Only role '3' takes the vendor path; an empty role falls to the customer one. In the id '7/..'
  // the slash becomes %2F and the dots stay, so the id remains one path segment. Comparing with a
  // one-element list also shows that no request was made before the role was known.
  it.each([
    ['3', '/api/vendor/order-details/7%2F..'],
    ['2', '/api/customer/order-details/7%2F..'],
    ['', '/api/customer/order-details/7%2F..'],
  ])('role "%s" takes %s, once the profile is known', async (role, path) => {
    const { paths } = serve(role);
    await openDetail(['7/..']);
    expect(paths).toEqual([path]);
  });

  it('holds the order, its items, agent, summary, address line and payment method', async () => {
    serve('2');
    const detail = await openDetail([7]);
    expect(detail.orderId).toBe('7');
    expect(detail.orderDetail.showOrderId).toBe('ORD-7');
    expect(detail.orderItems).toHaveLength(1);
    expect(detail.driverInfo).toEqual({ name: 'Raju', phone: '9000000099' });
    expect(detail.bookedAt).toBe('2024-03-05 10:20:30');
    expect(detail.shippingAddress).toBe('304 Lake Rd Powai Mumbai MH India - 400076');
    expect(detail.paymentMethod).toBe('COD');
    expect(detail.isLoading).toBe(false);
  });

  it('an order without items, agent or summary holds empty values; a refusal keeps what was shown', async () => {
    serve('2', { success: true, data: { status: 'pending' } });
    const detail = await openDetail();
    // Six empty address parts joined by blanks give five blanks, and ' - ' adds a sixth before the
    // dash, with an empty pincode after it.
    expect([detail.orderItems, detail.driverInfo, detail.bookedAt, detail.shippingAddress]).toEqual([[], undefined, undefined, '      - ']);
    // A reply without success leaves the load before any field is assigned, so the earlier order
    // stays.
    serve('2', { success: 'false' });
    await detail.getData();
    expect(detail.orderDetail).toEqual(OrderDetail.fromJson({ status: 'pending' }));
  });

  it('address parts missing read as empty texts', () => {
    // Three empty parts before the city give three blanks. The two after it give two more, and the
    // separator brings the third.
    expect(shippingAddressLine(StoredAddress.fromJson({ city: 'Pune', pincode: '411037' }))).toBe('   Pune   - 411037');
  });
});

describe('BookingDetailController actions', () => {
  it('a status change sends the choice, reloads the vendor lists, closes the page (a snack bar showing) and says so', async () => {
    const { listCalls } = serve('3');
    const detail = await openDetail();
    // Emptied in place, because the handlers hold this same array; calls made while opening would
    // otherwise count as the reload.
    listCalls.length = 0;
    const sent = capture('update-order-status', { status: true });
    detail.setSelectedStatus('ACCEPT');
    // With a bar already showing, the success message has to wait its turn, and the step that
    // closes the page must take the page and not the bar.
    snackbars.show('Invoice ready', false);
    await detail.updateOrderStatus();
    expect(sent).toEqual([{ order_id: '7', order_status: 'accept' }]);
    expect(pages()).toEqual(['Base']);
    // The action does not await the list reload, so the call may arrive after it has returned.
    await vi.waitFor(() => expect(listCalls[0]).toBe('get-my-request'));
    expect(snackbars.current?.message).toBe('Invoice ready');
    snackbars.dismiss();
    await vi.waitFor(() => expect(snack()).toEqual({ message: 'Status Updated', isError: false }));
  });

  it('a status change without a choice sends an empty status; a refusal keeps the page silently', async () => {
    serve('3');
    const detail = await openDetail();
    // After a refusal the order is loaded again. It still reads 'Pending' here, and in that case
    // the controller ends without a message.
    const sent = capture('update-order-status', { status: 'false' });
    await detail.updateOrderStatus();
    expect(sent).toEqual([{ order_id: '7', order_status: '' }]);
    expect(pages()).toEqual(['Base', 'Detail']);
    expect(snack()).toBeNull();
  });

  it('a status change refused because the order was decided elsewhere says so and shows the order as it now stands', async () => {
    serve('3');
    const detail = await openDetail();
    expect(detail.orderDetail.status).toBe('Pending');
    capture('update-order-status', { status: 'false', message: 'Only a pending order can be changed' });
    // Swapped in after the page has opened: the first load saw 'Pending', while the reload that
    // follows the refusal sees 'Accepted'. That difference is what makes the server's message
    // appear.
    serve('3', { ...DETAIL, data: { ...DETAIL.data, status: 'Accepted' } });
    detail.setSelectedStatus('reject');
    await detail.updateOrderStatus();
    expect(detail.orderDetail.status).toBe('Accepted');
    expect(pages()).toEqual(['Base', 'Detail']);
    expect(snack()).toEqual({ message: 'Only a pending order can be changed', isError: true });
  });

  it('a cancellation needs a reason, and a blank one is sent as typed', async () => {
    serve('2');
    const detail = await openDetail();
    const sent = capture('cancel-order-and-refund', { status: 'true' });
    let closed = 0;
    await detail.applyCancellation(() => closed++);
    expect([sent.length, closed, snack()]).toEqual([0, 0, { message: 'Please enter cancellation reason', isError: true }]);
    // Clears the error bar, so that the success message below becomes the current one instead of
    // waiting behind it.
    snackbars.reset();
    // Only a text of length zero counts as missing; blanks are neither trimmed nor refused.
    detail.cancelReasonController.setText('   ');
    await detail.applyCancellation(() => closed++);
    expect(sent).toEqual([{ order_id: '7', reason: '   ' }]);
    expect(closed).toBe(1);
    expect(snack()).toEqual({ message: 'Order cancellation successfuly', isError: false });
  });

  // A refusal without an `error` field shows the text 'null', which is how the missing value is
  // turned into text. A reply with no status matches neither 'true' nor 'false', so nothing is
  // shown.
  it.each([
    [{ status: 'false', error: 'Already shipped' }, { message: 'Already shipped', isError: true }],
    [{ status: 'false' }, { message: 'null', isError: true }],
    [{ something: 'else' }, null],
  ])('a cancellation answered %j shows %j', async (reply, shownSnack) => {
    serve('2');
    const detail = await openDetail();
    capture('cancel-order-and-refund', reply);
    detail.cancelReasonController.setText('Ordered by mistake');
    await detail.applyCancellation(() => undefined);
    expect(snack()).toEqual(shownSnack);
    expect(pages()).toEqual(['Base', 'Detail']);
  });

  it('a rating sends the stars with one decimal, closes its sheet and reloads', async () => {
    const { paths } = serve('2');
    const detail = await openDetail();
    const sent = capture('customer/rate-product', { success: 'true', message: 'Thanks for rating' });
    detail.setRating(3.5);
    detail.ratingMessageController.setText('Fresh');
    let closed = 0;
    await detail.rateProduct(OrderItem.fromJson({ product_id: 101 }), () => closed++);
    expect(sent).toEqual([{ product_id: '101', txt_rating: '3.5', txt_message: 'Fresh', txt_order_id: '7' }]);
    expect(closed).toBe(1);
    // One request came from opening the page and the second from the reload, which the action
    // starts without awaiting.
    await vi.waitFor(() => expect(paths).toHaveLength(2));
    expect(snack()).toEqual({ message: 'Thanks for rating', isError: false });
  });

  it('a refused rating keeps the sheet and shows the message in red', async () => {
    serve('2');
    const detail = await openDetail();
    // A boolean false is treated like the text 'false', and a missing message becomes an empty
    // one.
    capture('customer/rate-product', { success: false });
    let closed = 0;
    await detail.rateProduct(OrderItem.fromJson({ product_id: 101 }), () => closed++);
    expect([closed, snack()]).toEqual([0, { message: '', isError: true }]);
  });

  // Values are held between 1 and 5 before formatting: 0 rises to '1.0', 7 drops to '5.0', and a
  // whole 3 still gets its decimal.
  it.each([
    [3, '3.0'],
    [4.5, '4.5'],
    [0, '1.0'],
    [7, '5.0'],
  ])('the rating %d is sent as %s', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });

  it('the invoice opens the link of the reply outside the app', async () => {
    serve('2');
    const detail = await openDetail();
    const sent = capture('get-order-invoice', { success: 'true', invoice_url: 'https://shop.example/invoice/7.pdf' });
    await detail.createInvoice();
    // This request names the order `id`, where the other actions use `order_id` or `txt_order_id`.
    expect(sent).toEqual([{ id: '7' }]);
    expect(launcher.opened).toEqual(['https://shop.example/invoice/7.pdf']);
    expect(pages()).toEqual(['Base', 'Detail']);
  });
});
