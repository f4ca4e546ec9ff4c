/*
 * Checks how the cart controller turns server replies into its lines, its totals and the two
 * stored figures. A mock server answers the cart request, and each test compares the controller's
 * own fields with what the store holds afterwards. The cases cover good, empty, failed and
 * overlapping loads, the one-second tick that copies the stored figures, and a change of user.
 * Tests that call onInit also call onClose, because onInit starts an interval and a session
 * subscription.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../../constant/app_manager';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { CartController } from './cart_controller';

const server = setupMswServer();

const line = (id: number) => ({ id, product_id: 100 + id, qty: '1' });

/**
 * Answers cart requests with the given replies in turn and repeats the last one from then on: with
 * two replies, the first load gets the first and every later load the second. The returned array
 * keeps filling with the query string of each request, so its length also counts the loads.
 */
function serveCart(...replies: unknown[]) {
  const seen: string[] = [];
  server.use(
    http.get(api('customer/view-cart'), ({ request }) => {
      seen.push(new URL(request.url).search);
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      return reply === 'network error' ? HttpResponse.error() : HttpResponse.json(reply as object);
    }),
  );
  return seen;
}

/**
 * Reads through new AppManager instances, so it shows what was saved and not what the controller
 * holds in its fields.
 */
const stored = () => ({ items: new AppManager().cartTotalItem, amount: new AppManager().cartTotalAmount });

beforeEach(async () => {
  await installFakeStores({ LanguageName: 'Hindi' }, { UserToken: 'buyer-token' });
});

describe('CartController.getData', () => {
  it('keeps the lines and totals of a successful load and stores the line count and grand total', async () => {
    const seen = serveCart({
      success: 'true',
      data: { cart: [line(1), line(2)], grand_total: '199', sub_total: '180', tax_amount: '9', discount: '5', platform_fee: 15 },
    });
    const cart = new CartController();
    await cart.getData();
    expect(seen).toEqual(['?address_id=']);
    expect(cart.cartList).toHaveLength(2);
    // The fee arrives as the number 15 and is kept as the text '15', like the other totals.
    expect([cart.grandTotal, cart.subTotal, cart.taxAmount, cart.discount, cart.platformFee]).toEqual(['199', '180', '9', '5', '15']);
    expect(cart.isLoading).toBe(false);
    expect(stored()).toEqual({ items: '2', amount: '199' });
  });

  it('keeps the latest reload when an older one answers last (a tile and the detail page reload at once)', async () => {
    let calls = 0;
    // The promise's executor runs at once, so this is assigned before its first use; the "!" tells
    // that to the type checker.
    let answerOlder!: () => void;
    const olderHeld = new Promise<void>((r) => (answerOlder = r));
    server.use(
      http.get(api('customer/view-cart'), async () => {
        // Each request fixes its own number before it waits. Reading calls after the wait would
        // give the held first request 2, and it would answer with the newer cart.
        const mine = ++calls;
        if (mine === 1) await olderHeld;
        return HttpResponse.json({ success: 'true', data: { cart: mine === 1 ? [line(1)] : [line(1), line(2)], grand_total: mine === 1 ? '50' : '80' } });
      }),
    );
    const cart = new CartController();
    const older = cart.getData();
    // The second load finishes completely while the first is still held, so the first reply is
    // certain to arrive last.
    await cart.getData();
    answerOlder();
    await older;
    // The late reply (one line, '50') returns before it touches any field, so isLoading is false
    // because the newer load cleared it.
    expect([cart.cartList.length, cart.grandTotal, cart.isLoading]).toEqual([2, '80', false]);
    expect(stored()).toEqual({ items: '2', amount: '80' });
  });

  // Success counts as boolean true or as the text 'true', since the controller compares its text
  // form. A missing grand total is stored as the text 'null', not as '0'.
  it.each([
    ['an empty cart', { success: true, data: { cart: [], grand_total: '0.00' } }, '0.00'],
    ['a reply without "grand_total"', { success: 'true', data: { cart: [] } }, 'null'],
    ['a reply without "cart"', { success: 'true', data: { grand_total: '12.5' } }, '12.5'],
  ])('stores a count of "0" for %s, and the grand total as text', async (_case, reply, amount) => {
    serveCart(reply);
    const cart = new CartController();
    await cart.getData();
    expect(cart.cartList).toEqual([]);
    expect(stored()).toEqual({ items: '0', amount });
  });

  // A missing "cart" counts as an empty cart, but a "cart" of another type fails the load. That
  // failure has to come before any field is assigned, or the '5' in that reply would replace
  // '199'.
  it.each([
    ['a refused load', { success: 'false', data: { cart: [line(9)], grand_total: '999' } }],
    ['the cancel reply of a failed request', 'network error'],
    ['a "cart" that is no list', { success: 'true', data: { cart: 'x', grand_total: '5' } }],
    ['a 500 with a JSON body', { success: false, status: false, message: 'Internal Server Error' }],
  ])('after %s keeps the lines, the totals and the stored figures of the last load', async (_case, failure) => {
    serveCart({ success: 'true', data: { cart: [line(1), line(2)], grand_total: '199', sub_total: '180' } }, failure);
    const cart = new CartController();
    await cart.getData();
    await cart.getData();
    expect(cart.cartList).toHaveLength(2);
    expect(cart.isLoading).toBe(false);
    expect([cart.grandTotal, cart.subTotal]).toEqual(['199', '180']);
    expect(stored()).toEqual({ items: '2', amount: '199' });
  });

  it('empties itself when its reply ends the session (an expired token)', async () => {
    serveCart({ success: 'true', data: { cart: [line(1)], grand_total: '50' } }, { status: 'Token is Expired' });
    const cart = new CartController();
    // The cart is emptied by the session listener that onInit registers; calling getData alone
    // would leave the controller deaf to the end of the session.
    cart.onInit();
    await vi.waitFor(() => expect(cart.cartList).toHaveLength(1));
    await cart.getData();
    expect([cart.cartList.length, cart.totalItem, cart.isLoading]).toEqual([0, '0', false]);
    expect(stored()).toEqual({ items: '0', amount: '0' });
    cart.onClose();
  });

  it('sends the chosen address id encoded', async () => {
    const seen = serveCart({ success: 'true', data: { cart: [] } });
    // The space makes the encoding visible: '4 5' must travel as '4%205', where %20 is the space
    // and the last 5 belongs to the id.
    await new CartController().getData({ pincode: '4 5' });
    expect(seen).toEqual(['?address_id=4%205']);
  });
});

describe('CartController start hook', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads once and copies the stored figures every second, whoever wrote them', async () => {
    // Only the interval functions are faked, so the test decides when the tick runs while the
    // request and its promises proceed as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const seen = serveCart({ success: 'true', data: { cart: [line(1), line(2)], grand_total: '199' } });
    const cart = new CartController();
    cart.onInit();
    await vi.waitFor(() => expect(stored().items).toBe('2'));
    vi.advanceTimersByTime(1000);
    expect([cart.totalItem, cart.totalAmount]).toEqual(['2', '199']);
    // Another writer (the checkout) reaches the bar only through the tick.
    await new AppManager().SaveTotalAmount('250.5');
    expect(cart.totalAmount).toBe('199');
    vi.advanceTimersByTime(1000);
    expect(cart.totalAmount).toBe('250.5');
    // The ticks read the store alone; a tick that reloaded the cart would add further requests
    // here.
    expect(seen).toHaveLength(1);
    cart.onClose();
  });

  it('shows what its own load stored at once, without waiting for the tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serveCart(
      { success: 'true', data: { cart: [line(1), line(2)], grand_total: '199' } },
      { success: 'false', data: {} },
      'network error',
    );
    // A count left from earlier: the bar can show '2' only after the load has overwritten this 7
    // and copied the result.
    await new AppManager().SaveCartItem('7');
    const cart = new CartController();
    cart.onInit();
    await vi.waitFor(() => expect([cart.totalItem, cart.totalAmount]).toEqual(['2', '199']));
    expect(stored()).toEqual({ items: '2', amount: '199' });
    // Neither a refused load nor one that got no reply stores anything, so the figures stay.
    await cart.getData();
    expect([cart.totalItem, cart.totalAmount]).toEqual(['2', '199']);
    await new AppManager().SaveCartItem('5');
    await cart.getData();
    // The failed load copies nothing either: the store already says '5', yet the bar stays at '2'
    // until the next tick.
    expect(cart.totalItem).toBe('2');
    vi.advanceTimersByTime(1000);
    expect(cart.totalItem).toBe('5');
    cart.onClose();
  });
});

describe('CartController at a change of user', () => {
  // The trailing ".0" shows that amounts pass through as text; a trip through a number would turn
  // '1325.0' into '1325'.
  const mangoes = { success: 'true', data: { cart: [line(1), line(2)], grand_total: '1325.0', sub_total: '1325.0' } };

  it.each([
    ['a sign-out', () => new AppManager().removeUsertoken()],
    ['a sign-in of another buyer', () => new AppManager().SaveUserToken('second-buyer')],
  ])('empties the lines and figures at %s, and a failed load of the next cart shows none of the last', async (_case, change) => {
    serveCart(mangoes, 'network error');
    const cart = new CartController();
    cart.onInit();
    await vi.waitFor(() => expect([cart.cartList.length, cart.totalItem, cart.totalAmount]).toEqual([2, '2', '1325.0']));
    await change();
    // Checked right after the change, without advancing to a tick. The session listener resets the
    // lines and totals itself but takes the count and amount from the store, so the store must be
    // zeroed by the time it runs.
    expect([cart.cartList.length, cart.totalItem, cart.totalAmount, cart.grandTotal]).toEqual([0, '0', '0', '0']);
    await cart.getData();
    expect([cart.cartList.length, cart.totalItem, cart.totalAmount]).toEqual([0, '0', '0']);
    expect(stored()).toEqual({ items: '0', amount: '0' });
    cart.onClose();
  });

  it("drops the last user's cart reply that comes after the change", async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(api('customer/view-cart'), async () => {
        await held;
        return HttpResponse.json(mangoes);
      }),
    );
    const cart = new CartController();
    const load = cart.getData();
    // onInit subscribes to user changes and also starts a load of its own, so two loads are
    // pending when the user changes.
    cart.onInit();
    await new AppManager().SaveUserToken('second-buyer');
    answer();
    await load;
    // The change of user itself clears isLoading, because a dropped reply returns before reaching
    // the code that would.
    expect([cart.cartList.length, cart.totalItem, cart.isLoading]).toEqual([0, '0', false]);
    expect(stored()).toEqual({ items: '0', amount: '0' });
    cart.onClose();
  });
});
