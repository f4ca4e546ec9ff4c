/*
 * Pins how a raw cart reply becomes a cart and what that cart then answers. Plain maps go through
 * `Cart.fromJson` or `CartLine.fromJson`, and through `CartResponseModel.fromJson` where the
 * success flag decides whether a cart is read at all. Later groups build on such carts to compare
 * their figures and to change a quantity, in the lines and in the `info` map alike. The cases
 * share one raw line, `spinach`, which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../Helper/ApiManager';
import { Cart, CartLine, CartResponseModel } from './cart_response_model';
import { RecordTypeError } from './wallet_setting_response_model';

const spinach = { id: 31, product_id: 101, seller_id: 12, name: 'Spinach', qty: 2, in_stock: 'Yes', variant: [{ id: 7, value_name: '1 kg' }] };

describe('Cart.fromJson', () => {
  // A cart made without a reply holds "0" figures, but `fromJson` overwrites them, so an absent
  // charge stays distinct from a charge of zero.
  it('reads a missing figure as "null", a missing message as empty, and no credit as none', () => {
    const cart = Cart.fromJson({ cart: [], grand_total: 524.64 });
    expect([cart.grandTotal, cart.deliveryCharge, cart.checkoutMessage, cart.creditBalance, cart.ableToCheckout]).toEqual(['524.64', 'null', '', undefined, false]);
  });

  // The flag is read as text and compared exactly, so the boolean true passes while "TRUE" does
  // not.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('lets a cart be ordered only for an "is_able_to_checkout" of %j', (flag, able) => {
    expect(Cart.fromJson({ is_able_to_checkout: flag }).ableToCheckout).toBe(able);
  });

  it('reads a line as received, and one that says little with the same rules', () => {
    const [full, bare] = Cart.fromJson({ cart: [spinach, {}] }).lines;
    expect([full.id, full.productId, full.sellerId, full.name, full.qty, full.isInStock, full.isOutOfStock, full.variants.map((v) => [v.id, v.valueName])]).toEqual([
      '31', '101', '12', 'Spinach', '2', true, false, [['7', '1 kg']],
    ]);
    // Without `in_stock` the text is "null", neither "yes" nor "no", so both stock getters are
    // false: one is not the opposite of the other.
    expect([bare.id, bare.sellerId, bare.name, bare.price, bare.qty, bare.isInStock, bare.isOutOfStock, bare.variants, bare.taxes, bare.taxName, bare.mayRecur]).toEqual([
      'null', undefined, '', 'null', 'null', false, false, [], { name: '', percentage: '' }, undefined, false,
    ]);
  });

  // A map with some key but no name still counts as a tax, under the text "null".
  it.each<[string, JsonMap, string | undefined]>([
    ['a name', { taxesname: { name: 'GST' } }, 'GST'],
    ['an empty map', { taxesname: {} }, undefined],
    ['the empty list the server writes for an empty map', { taxesname: [] }, undefined],
    ['a map without a name', { taxesname: { rate: 5 } }, 'null'],
  ])('takes the tax name of a line with %s', (_case, over, name) => {
    expect(CartLine.fromJson(over).taxName).toBe(name);
  });

  it.each<[string, JsonMap, string]>([
    ['a figure that is a map', { grand_total: { value: 10 } }, 'grand_total'],
    ['a "cart" that is no list', { cart: 'none' }, 'cart'],
    ['a line name that is a list', { cart: [{ name: ['Spinach'] }] }, 'name'],
    ['a "variant" that is a map', { cart: [{ variant: { id: 7 } }] }, 'variant'],
    ['a variant that is no map', { cart: [{ variant: [7] }] }, 'variant'],
    ['"taxes" that are text', { cart: [{ taxes: 'GST 5' }] }, 'taxes'],
    ['a quantity that is a list', { cart: [{ qty: [2] }] }, 'qty'],
  ])('refuses %s, naming it', (_case, data, key) => {
    expect(() => Cart.fromJson(data)).toThrow(RecordTypeError);
    // A text given to `toThrow` need only be part of the message, so "variant" also matches "a
    // variant is not a record".
    expect(() => Cart.fromJson(data)).toThrow(key);
  });

  it('keeps the data map as it came, for the order to send back', () => {
    const data = { cart: [spinach], grand_total: '10', server_note: { kept: [1, 2] } };
    // `toBe` asks for the very same object, so keys the cart does not read, like `server_note`,
    // survive too.
    expect(Cart.fromJson(data).info).toBe(data);
  });
});

describe('Cart.figures', () => {
  // `over` replaces keys of the cart and `line` keys of its single line; a `variant` given there
  // replaces the whole list.
  const cart = (over: JsonMap = {}, line: JsonMap = {}) => Cart.fromJson({ cart: [{ ...spinach, ...line }], grand_total: '100', is_able_to_checkout: 'true', credit_balance: '0', ...over });

  it('are the same for the same cart written another way', () => {
    // "100.0" and "100" meet as one amount through `Money`, and 2 and "2" as one text; the
    // subtotal and the name are not among the figures.
    expect(cart({ grand_total: '100.0', sub_total: '1' }, { qty: '2', product_id: '101', name: 'Palak' }).figures()).toBe(cart().figures());
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['another total', { grand_total: '100.01' }, {}],
    ['another quantity', {}, { qty: 3 }],
    ['a line out of stock', {}, { in_stock: 'no' }],
    ['another variant', {}, { variant: [{ id: 8, value_name: '1 kg' }] }],
    ['a cart that can no longer be ordered', { is_able_to_checkout: 'false' }, {}],
    ['another credit', { credit_balance: '50' }, {}],
    ['another line', {}, { id: 32 }],
  ])('differ for %s', (_case, over, line) => {
    expect(cart(over, line).figures()).not.toBe(cart().figures());
  });
});

describe('Cart.withQuantity', () => {
  it('gives the cart with the line at its new quantity, in the lines and in the map an order sends back; the old cart stays', () => {
    const old = Cart.fromJson({ cart: [spinach, 'not a line', { ...spinach, id: 32 }], grand_total: '64' });
    const next = old.withQuantity(old.lines[1], 5);
    expect(next.lines.map((l) => l.qty)).toEqual(['2', '5']);
    expect((next.info.cart as JsonMap[]).map((l) => (typeof l === 'object' ? l.qty : l))).toEqual([2, 'not a line', 5]);
    expect([old.lines[1].qty, (old.info.cart as JsonMap[])[2].qty, next.grandTotal]).toEqual(['2', 2, '64']);
  });

  it('leaves the cart as it is for a line it no longer holds', () => {
    const cart = Cart.fromJson({ cart: [spinach] });
    // Lines are found by identity, so an equal line read separately is not held, and the same cart
    // comes back.
    expect(cart.withQuantity(CartLine.fromJson(spinach), 5)).toBe(cart);
  });
});

describe('CartResponseModel.fromJson', () => {
  it.each<[string, JsonMap, boolean | undefined, boolean]>([
    ['a text success with a cart', { success: 'true', data: { cart: [] } }, true, true],
    ['a boolean success with a cart', { success: true, data: {} }, true, true],
    ['a success without data', { success: 'true' }, true, false],
    ['a refusal', { success: 'false', data: { cart: [spinach] } }, false, false],
    ['the cancel reply of a failed request', { type: 'danger', msg: 'Try Again...' }, undefined, false],
  ])('reads %s', (_case, json, success, hasCart) => {
    const reply = CartResponseModel.fromJson(json);
    expect([reply.success, reply.data !== undefined]).toEqual([success, hasCart]);
  });

  it('reads no cart from a refusal, nor from data that is no map, so neither makes the reply unreadable', () => {
    // The same bad "cart" throws below under a success; here the refusal keeps it from being read.
    expect(CartResponseModel.fromJson({ success: 'false', data: { cart: 'x' } })).toEqual({ success: false, data: undefined });
    expect(CartResponseModel.fromJson({ success: 'true', data: [] })).toEqual({ success: true, data: undefined });
    expect(() => CartResponseModel.fromJson({ success: 'true', data: { cart: 'x' } })).toThrow(RecordTypeError);
  });
});
