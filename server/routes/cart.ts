// The buyer's cart: one line per product and choice of variations, quantities set absolutely.
import type { FastifyInstance } from 'fastify';
import { amountText } from '../amounts.ts';
import { currentUser, field, wholeNumber } from '../http.ts';
import { cartTotals, isAvailable, readSelection, sameSelection } from '../pricing.ts';
import { cartLineRecord } from '../records.ts';
import type { ServerContext } from '../context.ts';
import { creditLeftPaise } from '../credit.ts';
import type { CartLine, Store } from '../store.ts';

/** The credit the buyer may order this cart on: the least that any of its shops still gives (none when one gives none). */
function creditForCart(store: Store, buyerId: number, lines: CartLine[]): number {
  // Lines whose product is gone add no shop, and the Set makes sure each shop is asked once.
  const shops = new Set(lines.flatMap((line) => store.product(line.product_id)?.seller_id ?? []));
  // Math.min without arguments gives Infinity, so a cart without shops must stop here.
  if (shops.size === 0) return 0;
  // A shop that gives no credit counts as 0 and brings the whole cart to 0. Shops with 50000 and
  // 20000 paise left give 20000.
  return Math.min(...[...shops].map((shop) => creditLeftPaise(store, shop, buyerId) ?? 0));
}

export function registerCartRoutes(api: FastifyInstance, { store }: ServerContext): void {
  // Filters the stored cart anew on each call, so a count taken after a change already includes
  // it.
  const linesOf = (userId: number) => store.state.cart.filter((line) => line.user_id === userId);

  api.get('/customer/view-cart', async (req) => {
    const user = currentUser(req);
    const lines = linesOf(user.id);
    const addressId = field(req.query, 'address_id').trim();
    const totals = cartTotals(store, lines);
    // Holds the first reason that stops checkout, and stays empty when there is none. Both
    // is_able_to_checkout and message_cart come from it, so they cannot disagree. A line whose
    // product is gone counts as out of stock. A missing address is no obstacle here, but one that
    // is sent must belong to this buyer.
    let blocker = '';
    if (lines.length === 0) blocker = 'Your cart is empty';
    else if (lines.some((line) => (store.product(line.product_id)?.stock ?? 0) === 0)) blocker = 'Some items in your cart are out of stock. Remove them to continue.';
    else if (addressId !== '' && !store.state.addresses.some((a) => String(a.id) === addressId && a.user_id === user.id)) blocker = 'Please select a valid delivery address';
    return {
      success: 'true',
      message: 'Cart details',
      data: {
        cart: lines.flatMap((line) => cartLineRecord(req, store, line) ?? []),
        address_id: addressId,
        total_items: lines.length,
        sub_total: amountText(totals.sub_total),
        discount: amountText(totals.discount),
        tax_amount: amountText(totals.tax_amount),
        platform_fee: amountText(totals.platform_fee),
        delivery_charge: amountText(totals.delivery_charge),
        convenience_fee: amountText(totals.convenience_fee),
        handling_charge: amountText(totals.handling_charge),
        grand_total: amountText(totals.grand_total),
        is_able_to_checkout: blocker === '' ? 'true' : 'false',
        message_cart: blocker,
        credit_balance: amountText(creditForCart(store, user.id, lines)),
      },
    };
  });

  api.post('/customer/add-to-cart', async (req) => {
    const user = currentUser(req);
    const product = store.product(wholeNumber(field(req.body, 'product_id')) ?? -1);
    if (!product) return { success: 'false', message: 'Product not found' };
    const qty = wholeNumber(field(req.body, 'qty'));
    // Zero passes on purpose: it is the request to remove the line.
    if (qty === null || qty < 0) return { success: 'false', message: 'Please choose a valid quantity' };
    const selection = readSelection(product, field(req.body, 'variation'));
    if (!selection.ok) return { success: 'false', message: selection.message };
    // The search runs over the whole cart, not over linesOf, because splice below needs the
    // position in the stored array. The same product with another selection is a separate line.
    const index = store.state.cart.findIndex((line) => line.user_id === user.id && line.product_id === product.id
      && sameSelection(line.variation, selection.ids));
    // Removal comes before the stock and availability checks, so a buyer can still take out
    // something that has sold out. Removing a line that is not there succeeds as well.
    if (qty === 0) {
      if (index >= 0) store.state.cart.splice(index, 1);
      return { success: 'true', message: 'Item removed from cart', qty: 0, total_items: linesOf(user.id).length };
    }
    // Tested before the quantity, so a sold-out product gets this message and not "Only 0 left in
    // stock".
    if (product.stock === 0) return { success: 'false', message: 'This product is out of stock' };
    if (!isAvailable(product, selection.ids)) return { success: 'false', message: 'This combination is currently unavailable' };
    if (qty > product.stock) return { success: 'false', message: `Only ${product.stock} left in stock` };
    let line = index >= 0 ? store.state.cart[index] : undefined;
    // The new quantity replaces the old one: a line of 2 and a request for 3 leave 3, not 5. That
    // is why the stock check above compares qty alone, without adding what the cart holds.
    if (line) line.qty = qty;
    else {
      line = { id: store.newId(), user_id: user.id, product_id: product.id, variation: selection.ids, qty };
      store.state.cart.push(line);
    }
    return { success: 'true', message: 'Cart updated successfully', cart_id: line.id, qty, total_items: linesOf(user.id).length };
  });

  api.post('/customer/remove-cart-item', async (req) => {
    const user = currentUser(req);
    const id = wholeNumber(field(req.body, 'id'));
    // The owner is part of the search, so another buyer's line id is answered as not found.
    const index = store.state.cart.findIndex((line) => line.id === id && line.user_id === user.id);
    if (index < 0) return { success: 'false', message: 'Cart item not found' };
    store.state.cart.splice(index, 1);
    return { success: 'true', message: 'Item removed from cart', total_items: linesOf(user.id).length };
  });

  api.post('/customer/check-quantity', async (req) => {
    const user = currentUser(req);
    const product = store.product(wholeNumber(field(req.body, 'product_id')) ?? -1);
    if (!product) return { success: 'false', message: 'Product not found', qty: 0 };
    const selection = readSelection(product, field(req.body, 'variation'));
    if (!selection.ok) return { success: 'false', message: selection.message, qty: 0 };
    // Matches by product and selection just as add-to-cart does, so the answer is the quantity
    // that a new request would replace. Without such a line it is 0.
    const line = linesOf(user.id).find((l) => l.product_id === product.id && sameSelection(l.variation, selection.ids));
    return { success: 'true', message: 'Quantity in cart', qty: line?.qty ?? 0 };
  });
}
