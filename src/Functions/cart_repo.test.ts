/*
 * Runs the cart's reading and changing calls against a mocked HTTP server and checks both
 * directions: the query string or form body that goes out, and what the caller receives for each
 * shape of reply. The reading calls are judged by their return value alone, while a failed change
 * must also leave its message in the shared `snackbars` state. Handlers are registered before the
 * call and push what they saw into an array, which is compared only after the call has been
 * awaited.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../Helper/ApiManager';
import { snackbars } from '../framework/feedback';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { cartLines } from '../test/cart';
import { CartRepo } from './cart_repo';
import { ProductRepo } from './product_repo';

const server = setupMswServer();

beforeEach(async () => {
  // The token matters beyond the request header: a failed cart change shows no snack bar when the
  // stored token is empty, so without it the tests below that expect a red bar would find none.
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

describe('CartRepo', () => {
  it('asks for the cart of an address with the id encoded, and with nothing after "=" for none', async () => {
    const seen: string[] = [];
    server.use(
      http.get(api('customer/view-cart'), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: { cart: [] } });
      }),
    );
    const repo = new CartRepo();
    await repo.getCartData();
    await repo.getCartData({ pincode: '12&x=1' });
    // The "&" and "=" inside the id must arrive as %26 and %3D. Unencoded, "12&x=1" would reach
    // the server as address 12 plus a second parameter x.
    expect(seen).toEqual(['?address_id=', '?address_id=12%26x%3D1']);
  });

  it('reads the cart reply once, keeping its data map as it came; the cancel reply of a failed request says nothing of success', async () => {
    const reply = { success: 'true', data: { cart: [{ id: 1, qty: 2 }], grand_total: '10.00', extra: { kept: true } } };
    server.use(http.get(api('customer/view-cart'), () => HttpResponse.json(reply)));
    const read = await new CartRepo().getCartData();
    expect([read?.success, read?.data?.grandTotal, read?.data?.lines, read?.data?.info]).toEqual([true, '10.00', cartLines({ id: 1, qty: 2 }), reply.data]);
    // A handler added later is tried before an earlier one for the same path, so this load fails
    // although the first handler is still registered.
    server.use(http.get(api('customer/view-cart'), () => HttpResponse.error()));
    expect(await new CartRepo().getCartData()).toEqual({ success: undefined, data: undefined });
  });

  it.each([
    ['a refusal, whatever its data', { success: 'false', data: { cart: 'x' } }, { success: false, data: undefined }],
    ['a success without data', { success: true }, { success: true, data: undefined }],
    ['a success whose data is no map', { success: 'true', data: [] }, { success: true, data: undefined }],
    ['a line of the wrong type', { success: 'true', data: { cart: [{ id: 1, name: { en: 'Spinach' } }] } }, undefined],
  ])('getCartData gives %s', async (_case, reply, read) => {
    server.use(http.get(api('customer/view-cart'), () => HttpResponse.json(reply)));
    expect(await new CartRepo().getCartData()).toEqual(read);
  });

  // An empty list and undefined mean different things to the caller: the server answered and there
  // are no lines to show, or no usable cart reply came. A "cart" of 'none' makes `cartLinesOf`
  // throw, and a reply without "success" throws before the lines are read; `getCartProducts`
  // catches both and gives undefined. A refusal gives [] even when its data holds a line, because
  // "success" is tested first.
  it.each([
    ['the lines of a successful load', { success: 'true', data: { cart: [{ product_id: 7, qty: '2' }] } }, cartLines({ product_id: 7, qty: '2' })],
    ['a boolean success', { success: true, data: { cart: [{ product_id: 8 }] } }, cartLines({ product_id: 8 })],
    ['an empty list for a missing "cart"', { success: 'true', data: {} }, []],
    ['an empty list for a failed load', { success: 'false', data: { cart: [{ product_id: 9 }] } }, []],
    ['nothing for a "cart" that is no list', { success: 'true', data: { cart: 'none' } }, undefined],
    ['nothing for a reply that says nothing of success', { status: 'ok' }, undefined],
    ['an empty list for a success whose data is no map', { success: 'true', data: [] }, []],
  ])('getCartProducts gives %s', async (_case, reply, lines) => {
    const seen: string[] = [];
    server.use(
      http.get(api('customer/view-cart'), ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json(reply);
      }),
    );
    expect(await new CartRepo().getCartProducts()).toEqual(lines);
    // Unlike `getCartData`, this load sends no address_id parameter at all, not even an empty one.
    expect(seen).toEqual(['']);
  });
});

describe('ProductRepo', () => {
  // Returns the array before any request has been made; the handler fills it later, so read it
  // only after awaiting the call under test.
  function serveAddToCart(reply: JsonMap) {
    const forms: string[] = [];
    server.use(
      http.post(api('customer/add-to-cart'), async ({ request }) => {
        forms.push(await request.text());
        return HttpResponse.json(reply);
      }),
    );
    return forms;
  }

  it('posts the absolute quantity and the variation ids, and gives an accepted reply unchanged', async () => {
    const forms = serveAddToCart({ success: 'true', message: 'Cart updated' });
    expect(await new ProductRepo().saveProductToCart('7', '0', '11,12')).toEqual({ success: 'true', message: 'Cart updated' });
    // A quantity of "0" is sent as it stands, since the number is the new total and not a
    // difference. The comma joining the variation ids becomes %2C in the form body.
    expect(forms).toEqual(['product_id=7&qty=0&variation=11%2C12']);
    expect(snackbars.current).toBeNull();
  });

  // Servers send the flag both ways, and `changeOutcome` compares its text form, so 'false' and
  // false must take the same path to the server's own message.
  it.each([
    ['a text', 'false'],
    ['a boolean', false],
  ])('shows exactly one red snack bar with the message of a refusal sent as %s, and gives nothing', async (_case, success) => {
    serveAddToCart({ success, message: 'Out of stock' });
    expect(await new ProductRepo().saveProductToCart('7', '3', '')).toBeUndefined();
    expect(snackbars.current).toMatchObject({ message: 'Out of stock', isError: true });
  });

  // Only a reply whose "success" reads as false may supply the message. The 500 qualifies because
  // its JSON body is read whatever the HTTP status; the other rows have no such reply, or no
  // message in it, and fall back to the shared text. Each answer is a function so that every
  // request gets a new response, as a body can be read only once.
  it.each([
    ['a dropped connection', () => HttpResponse.error(), 'Something went wrong'],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'content-type': 'text/html' } }), 'Something went wrong'],
    ['a refusal without a message', () => HttpResponse.json({ success: 'false' }), 'Something went wrong'],
    ['a 500 with a JSON body', () => HttpResponse.json({ success: false, message: 'Internal Server Error' }, { status: 500 }), 'Internal Server Error'],
    ['a reply that says neither', () => HttpResponse.json({ status: 'ok' }), 'Something went wrong'],
  ])('a change answered with %s shows one red snack bar and gives nothing, for a quantity and a removal alike', async (_case, answer, message) => {
    server.use(http.post(api('customer/add-to-cart'), answer), http.post(api('customer/remove-cart-item'), answer));
    expect(await new ProductRepo().saveProductToCart('7', '1', '')).toBeUndefined();
    expect(snackbars.current).toMatchObject({ message, isError: true });
    // Without this reset the bar left by the quantity change would satisfy the check after the
    // removal, even if the removal showed nothing.
    snackbars.reset();
    expect(await new ProductRepo().removeCartItem('31')).toBeUndefined();
    expect(snackbars.current).toMatchObject({ message, isError: true });
  });

  it('says nothing more after an expired token, which has opened the sign-in', async () => {
    // The client removes the stored token on this status, and `changeOutcome` takes the empty
    // token as its sign to stay silent. The two steps depend on each other: if the token were
    // still stored, the shared failure text would appear over the sign-in.
    server.use(http.post(api('customer/add-to-cart'), () => HttpResponse.json({ status: 'Token is Expired' })));
    expect(await new ProductRepo().saveProductToCart('7', '1', '')).toBeUndefined();
    expect(snackbars.current).toBeNull();
  });

  it('removes a cart line by its id', async () => {
    const forms: string[] = [];
    server.use(
      http.post(api('customer/remove-cart-item'), async ({ request }) => {
        forms.push(await request.text());
        return HttpResponse.json({ success: 'true' });
      }),
    );
    expect(await new ProductRepo().removeCartItem('31')).toEqual({ success: 'true' });
    // The line's own id is the only field sent, not the product id and variation that a quantity
    // change uses.
    expect(forms).toEqual(['id=31']);
  });
});
