/*
 * Exercises the product tile in the DOM against a mocked HTTP server: what it shows for unusual
 * field values, how the stepper's buttons are named and disabled, and what a tap posts. Tests
 * build a record with product(), draw it with renderTile(), and install the handlers a tap needs
 * before tapping. Quantities are checked both in the quantity cell and in the recorded posts,
 * because the tile changes its figure only after the server has accepted the change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { Material } from '../../constant/app_color';
import { mergeCartQuantities } from '../../controllers/products_controllers/quantity_merge';
import { snackbars } from '../../framework/feedback';
import { ProductListItem } from '../../models/product_list_item';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { cartLines, serveCart } from '../../test/cart';
import { productContainer } from './product_container';
import { present } from '../../test/present';

const server = setupMswServer();

/**
 * The base record: in stock, 100 against 80, with one preset variation. Its ids return in the
 * assertions, 7 as product_id and 11 as variation.
 */
const RICE: JsonMap = {
  id: 7,
  name: 'Basmati Rice',
  product_image_main: 'http://img.test/rice.png',
  price: '100.00',
  special_price: '80.00',
  in_stock: 'yes',
  rating: 4,
  indicator: '1',
  variant: [{ id: 11, value_name: '1 kg' }],
};

/** The product as a list reads it; `quantity` is what the list merged from the cart, null before it did. */
function product(over: JsonMap = {}, quantity: string | null = '0'): ProductListItem {
  // Fields in `over` win over the base. A key set to undefined is still present in the merged map,
  // which is not the same as a missing key.
  const item = ProductListItem.fromJson({ ...RICE, ...over });
  // Passing null skips the write and leaves quantity undefined, the state in which the stepper
  // shows busy and reads the cart on a tap.
  if (quantity !== null) item.setQuantity(quantity);
  return item;
}

// The stepper's buttons, named by the product they act on.
const PLUS = /^Add one /;
const MINUS = /^Remove one /;

/**
 * Feeds the tile from the record's own getters, list price third and charged price last, and
 * returns the spy for taps that reach the tile itself.
 */
function renderTile(p: ProductListItem) {
  const onTap = vi.fn();
  render(productContainer(p, onTap, p.price, p.image, p.name, p.specialPrice));
  return { onTap, tile: screen.getByTestId('product-tile') };
}

/**
 * The form's values as sent, all text, so quantities are compared with '1' and not 1.
 */
interface Posted {
  product_id: string;
  qty: string;
  variation: string;
}

/** Serves add-to-cart with the given reply and records each form posted, and each cart reload. */
function serveCartChanges(reply: JsonMap = { success: 'true', message: 'Cart updated successfully' }) {
  const posted: Posted[] = [];
  // A handler added through use takes precedence over those added earlier, so a later call
  // replaces the reply for the same route.
  server.use(
    http.post(api('customer/add-to-cart'), async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      posted.push({ product_id: present(form.get('product_id')), qty: present(form.get('qty')), variation: present(form.get('variation')) });
      return HttpResponse.json(reply);
    }),
  );
  // The reload is answered with an empty cart, yet tests expect the new figure to stay: the
  // stepper shows what it wrote into its own record.
  const reloads = serveCart(server, { success: 'true', data: { cart: [], grand_total: '0.00' } });
  return { posted, reloads };
}

const quantityText = () => screen.getByTestId('tile-quantity').textContent;

// Awaited, so the stores and the buyer's token are in place before a tile creates its
// repositories.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
});

describe('the tile shows', () => {
  // The columns are list price, charged price, expected discount and expected struck price. (100 -
  // 79.50) / 100 is 20.5 %, which rounds to 21. The price 'abc' is still drawn as struck, because
  // the tile leaves that line out only for the exact text '0.00'.
  it.each([
    ['a discount of 100 against 80', '100.00', '80.00', '20 % OFF', '₹ 100.00'],
    ['halves rounded away from zero', '100.00', '79.50', '21 % OFF', '₹ 100.00'],
    ['no discount at the same price', '100.00', '100.00', null, '₹ 100.00'],
    ['no discount when the charged price is higher', '80.00', '100.00', null, '₹ 80.00'],
    ['neither a discount nor a struck price at a list price of "0.00"', '0.00', '50.00', null, null],
    ['no discount for a price that is no number', 'abc', '50.00', null, '₹ abc'],
  ])('%s', (_case, price, special, discount, struck) => {
    renderTile(product({ price, special_price: special }));
    // An element that is not drawn gives undefined, turned into null here so that one table column
    // can hold either a text or its absence.
    expect(screen.queryByTestId('tile-discount')?.textContent ?? null).toBe(discount);
    expect(screen.queryByTestId('tile-list-price')?.textContent ?? null).toBe(struck);
    expect(screen.getByTestId('tile-price').textContent).toBe(`₹ ${special}`);
  });

  // The figure has one decimal, so '4.26' becomes '4.3'. For 0 and for values that are no number
  // the whole rating is left out instead of showing 0.0.
  it.each([
    [4, '4.0'],
    ['4.26', '4.3'],
    [0, null],
    [null, null],
    ['null', null],
    ['n/a', null],
    [undefined, null],
  ])('a rating of %s as %s (no figure without a rating)', (rating, shown) => {
    renderTile(product({ rating: rating as never }));
    expect(screen.queryByTestId('tile-rating')?.textContent ?? null).toBe(shown);
  });

  // An unlisted value such as '7' and a record without the field both fall through to grey; '0' is
  // the one value for which the tile draws no mark.
  it.each([
    ['1', Material.green],
    ['2', Material.red],
    ['7', Material.grey],
    [undefined, Material.grey],
    ['0', null],
  ])('an indicator of %s in %s', (indicator, colour) => {
    // The key is taken out rather than set to undefined, so that fromJson reads a record that
    // really lacks it.
    const { indicator: _, ...withoutIndicator } = RICE;
    const p = indicator === undefined ? ProductListItem.fromJson(withoutIndicator) : product({ indicator });
    renderTile(p);
    expect(screen.queryByTestId('product-indicator')?.getAttribute('data-colour') ?? null).toBe(colour);
  });

  // Preset values win over the simple size, and a null entry among them is passed over without
  // leaving an extra hyphen.
  it.each([
    ['the preset values joined', [{ id: 1, value_name: '1 kg' }, null, { id: 2, value_name: 'Brown' }], '500 g', '1 kg-Brown'],
    ['the simple size without values', [], '500 g', '500 g'],
    ['nothing for a simple size of "null"', [], 'null', ''],
    ['nothing without either', undefined, undefined, ''],
  ])('as variant label %s', (_case, variant, simple, label) => {
    renderTile(product({ variant: variant as never, simple_product_variant_name: simple as never }));
    // The label stands in a different paragraph from the name, so the text is read from the name's
    // parent, which is the tile.
    expect(present(screen.getByText(/Basmati Rice/).parentElement).textContent).toContain(label);
  });

  it('shows busy until the list has merged the quantity; a tap then reads the cart and posts nothing', async () => {
    const { posted } = serveCartChanges();
    // The cart line matches the record in product and variation, so the merge gives it 3. The
    // first tap is spent on that read; the second posts 3 + 1 = 4.
    server.use(
      http.get(api('customer/view-cart'), () =>
        HttpResponse.json({ success: 'true', data: { cart: [{ id: 90, product_id: 7, qty: 3, variant: [{ id: 11, value_name: '1 kg' }] }] } }),
      ),
    );
    const p = product({}, null);
    renderTile(p);
    expect(within(screen.getByTestId('tile-quantity')).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByLabelText(PLUS));
    // The selector ties the figure to the quantity cell, so a 3 elsewhere on the tile cannot
    // satisfy the wait.
    await screen.findByText('3', { selector: '[data-testid="tile-quantity"]' });
    expect(posted).toEqual([]);
    fireEvent.click(screen.getByLabelText(PLUS));
    await screen.findByText('4', { selector: '[data-testid="tile-quantity"]' });
    expect(posted).toEqual([{ product_id: '7', qty: '4', variation: '11' }]);
  });

  it('stays busy and posts nothing while the cart cannot be read', async () => {
    const { posted } = serveCartChanges();
    let reads = 0;
    // The comma expression counts the read and then fails it as a network error.
    server.use(http.get(api('customer/view-cart'), () => (reads++, HttpResponse.error())));
    const p = product({}, null);
    renderTile(p);
    fireEvent.click(screen.getByLabelText(PLUS));
    // The cart was asked for and could not be read; nothing may follow.
    await waitFor(() => expect(reads).toBeGreaterThan(0));
    // Absence cannot be awaited, so 50 ms of real time inside act let the failed read settle and
    // any request that followed it go out before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(posted).toEqual([]);
    expect(p.quantity).toBeUndefined();
    // The undefined quantity alone is enough to keep the dots, whatever the busy flag says.
    expect(within(screen.getByTestId('tile-quantity')).getByRole('progressbar')).toBeTruthy();
  });
});

describe('the stepper\'s names', () => {
  // A name given as a string must match in full, so the last row also shows that a missing label
  // leaves no trailing space.
  it.each([
    ['a product with preset variations', { variant: [{ id: 11, value_name: '1 kg' }, { id: 21, value_name: 'Brown' }] }, 'Basmati Rice 1 kg-Brown'],
    ['a simple product with its size', { variant: [], simple_product_variant_name: '1L' }, 'Basmati Rice 1L'],
    ['a product without a label', { variant: [], simple_product_variant_name: 'null' }, 'Basmati Rice'],
  ])('name %s', (_case, over, item) => {
    renderTile(product(over as JsonMap));
    expect(screen.getByRole('button', { name: `Add one ${item}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Remove one ${item}` })).toBeTruthy();
  });
});

describe('out of stock', () => {
  it('veils the image, ignores the stepper and still opens the product', async () => {
    const { posted } = serveCartChanges();
    // The quantity is 2 so that the disabled minus is due to the stock state and not to a quantity
    // of 0.
    const { onTap, tile } = renderTile(product({ in_stock: 'No' }, '2'));
    expect(within(tile).getByText('Out of Stock')).toBeTruthy();
    // Both read disabled, and a tap on them does nothing, not even open the product.
    for (const button of [PLUS, MINUS]) expect(screen.getByRole('button', { name: button }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(screen.getByLabelText(PLUS));
    fireEvent.click(screen.getByLabelText(MINUS));
    // An empty async act lets pending promises and redraws finish before the test asserts that
    // nothing was posted.
    await act(async () => {});
    expect(posted).toEqual([]);
    // The stepper's container stops clicks from bubbling, so they do not reach the tile's handler.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the stepper', () => {
  // The request carries the resulting quantity and not the step: minus from 3 sends '2', and minus
  // from 1 sends '0'.
  it.each([
    ['plus from 0', '0', PLUS, '1', '1'],
    ['minus from 1 removes the product', '1', MINUS, '0', '0'],
    ['minus from 3', '3', MINUS, '2', '2'],
  ])('%s posts the absolute quantity and shows it', async (_case, start, button, sent, shown) => {
    const { posted, reloads } = serveCartChanges();
    const p = product({ variant: [{ id: 11, value_name: '1 kg' }, { id: 21, value_name: 'Brown' }] }, start);
    renderTile(p);
    fireEvent.click(screen.getByLabelText(button));
    await screen.findByText(shown, { selector: '[data-testid="tile-quantity"]' });
    // The variation is the preset ids joined by a comma, in the order of the product's own list.
    expect(posted).toEqual([{ product_id: '7', qty: sent, variation: '11,21' }]);
    expect(p.quantity).toBe(shown);
    // The cart reload starts after the new quantity is written and the tile does not wait for it,
    // hence the polling.
    await expect.poll(() => reloads.length).toBeGreaterThan(0);
  });

  it('minus at 0 reads disabled and posts nothing; plus makes it work, and back at 0 it is disabled again', async () => {
    const { posted } = serveCartChanges();
    renderTile(product({}, '0'));
    // Looked up afresh at each use, because the buttons are rebuilt when the quantity reaches or
    // leaves 0.
    const minus = () => screen.getByRole('button', { name: MINUS });
    expect([minus().hasAttribute('disabled'), screen.getByRole('button', { name: PLUS }).hasAttribute('disabled')]).toEqual([true, false]);
    fireEvent.click(minus());
    await act(async () => {});
    expect(posted).toEqual([]);
    expect(quantityText()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: PLUS }));
    await screen.findByText('1', { selector: '[data-testid="tile-quantity"]' });
    expect(minus().hasAttribute('disabled')).toBe(false);
    fireEvent.click(minus());
    await screen.findByText('0', { selector: '[data-testid="tile-quantity"]' });
    await waitFor(() => expect(minus().hasAttribute('disabled')).toBe(true));
    expect(posted.map((p) => p.qty)).toEqual(['1', '0']);
  });

  it('sends an empty variation for a product without preset values', async () => {
    const { posted } = serveCartChanges();
    renderTile(product({ variant: [] }));
    fireEvent.click(screen.getByLabelText(PLUS));
    await screen.findByText('1', { selector: '[data-testid="tile-quantity"]' });
    // The field is sent with empty text rather than left out.
    expect(posted[0].variation).toBe('');
  });

  it('takes one request at a time and shows the busy mark meanwhile', async () => {
    const { posted } = serveCartChanges();
    // The promise's executor runs at once and assigns this, which TypeScript cannot see, hence the
    // definite assignment mark.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Takes the place of the handler above, recording into the same array but holding its reply
    // until release() is called.
    server.use(
      http.post(api('customer/add-to-cart'), async ({ request }) => {
        const form = new URLSearchParams(await request.text());
        posted.push({ product_id: present(form.get('product_id')), qty: present(form.get('qty')), variation: present(form.get('variation')) });
        await gate;
        return HttpResponse.json({ success: 'true' });
      }),
    );
    renderTile(product({}, '1'));
    // The first tap sets a ref at once, so the next two find the stepper busy and return. One post
    // of 1 + 1 = 2 remains.
    fireEvent.click(screen.getByLabelText(PLUS));
    fireEvent.click(screen.getByLabelText(PLUS));
    fireEvent.click(screen.getByLabelText(MINUS));
    expect(within(screen.getByTestId('tile-quantity')).getByRole('progressbar')).toBeTruthy();
    await expect.poll(() => posted.length).toBe(1);
    release();
    await screen.findByText('2', { selector: '[data-testid="tile-quantity"]' });
    expect(posted.map((p) => p.qty)).toEqual(['2']);
  });

  it('on a refusal shows the server message once, keeps the quantity, and works again', async () => {
    const { posted, reloads } = serveCartChanges({ success: 'false', message: 'Only 2 left in stock' });
    const shown = vi.spyOn(snackbars, 'show');
    renderTile(product({}, '2'));
    fireEvent.click(screen.getByLabelText(PLUS));
    await expect.poll(() => shown.mock.calls.length).toBe(1);
    expect(shown.mock.calls[0]).toEqual(['Only 2 left in stock', true]);
    await act(async () => {});
    expect(quantityText()).toBe('2');
    // A refusal ends the change before the record is written and before the cart is reloaded.
    expect(reloads).toEqual([]);
    // The second tap shows that the lock was released; it sends '3' again because the record
    // stayed at 2.
    fireEvent.click(screen.getByLabelText(PLUS));
    await expect.poll(() => posted.length).toBe(2);
    expect(posted.map((p) => p.qty)).toEqual(['3', '3']);
  });

  it('keeps the quantity when the request fails, and unlocks', async () => {
    server.use(http.post(api('customer/add-to-cart'), () => HttpResponse.error()));
    renderTile(product({}, '2'));
    fireEvent.click(screen.getByLabelText(PLUS));
    // The dots go once the failed request has cleared the busy flag; a tap before that would be
    // ignored.
    await expect.poll(() => screen.queryByRole('progressbar')).toBeNull();
    expect(quantityText()).toBe('2');
    // Installed after the failing handler and so answers in its place: minus from the kept 2 posts
    // '1'.
    const { posted } = serveCartChanges();
    fireEvent.click(screen.getByLabelText(MINUS));
    await screen.findByText('1', { selector: '[data-testid="tile-quantity"]' });
    expect(posted.map((p) => p.qty)).toEqual(['1']);
  });

  it('for two variants of one product in the cart takes the line of its preset variation, and steps up from it', async () => {
    const { posted } = serveCartChanges();
    const p = product({ variant: [{ id: 11, value_name: '1 kg' }, { id: 21, value_name: 'Brown' }] });
    mergeCartQuantities([p], cartLines(
      { id: 90, product_id: '7', qty: 3, variant: [{ id: 12, value_name: '5 kg' }, { id: 21, value_name: 'Brown' }] },
      { id: 91, product_id: 7, qty: 5, variant: [{ id: 21, value_name: 'Brown' }, { id: 11, value_name: '1 kg' }] },
    ));
    renderTile(p);
    expect(quantityText()).toBe('5');
    fireEvent.click(screen.getByLabelText(PLUS));
    await screen.findByText('6', { selector: '[data-testid="tile-quantity"]' });
    expect(posted).toEqual([{ product_id: '7', qty: '6', variation: '11,21' }]);
  });

  // The columns are the product's variants, the cart lines and the merged quantity. A record
  // without a matching line gets '0' and not undefined, so its stepper is ready for use.
  it.each([
    ['0 when only another variant is in the cart', [{ id: 11 }], [{ id: 90, product_id: 7, qty: 3, variant: [{ id: 12 }] }], '0'],
    ['the line of a product without variants', [], [{ id: 90, product_id: 7, qty: 2, variant: [] }], '2'],
    ['0 for the line of another product', [], [{ id: 90, product_id: 8, qty: 2, variant: [] }], '0'],
  ])('merges %s', (_case, variant, lines, quantity) => {
    const p = product({ variant });
    mergeCartQuantities([p], cartLines(...(lines as JsonMap[])));
    expect(p.quantity).toBe(quantity);
  });
});

describe('a quantity written by the list after the tile was built', () => {
  it.each([
    ['a list that tracks its records', true],
    ['a plain list, drawing its tiles again', false],
  ])('shows on the stepper for %s', async (_case, isObservable) => {
    const { observable, runInAction } = await import('mobx');
    const { observer } = await import('mobx-react-lite');
    const records = isObservable ? observable([product()]) : [product()];
    // A redraw signal for the plain list: List reads it while rendering, so changing it draws the
    // tiles again.
    const list = observable.box(0);
    const List = observer(function List() {
      list.get();
      return <>{records.map((p) => productContainer(p, () => undefined, p.price, p.image, p.name, p.specialPrice))}</>;
    });
    render(<List />);
    expect(quantityText()).toBe('0');
    act(() =>
      runInAction(() => {
        mergeCartQuantities(records, cartLines({ id: 90, product_id: 7, qty: 2, variant: [{ id: 11, value_name: '1 kg' }] }));
        // The plain array is followed by a signal after the merge, so the redraw reads the new
        // quantity. The tracked list gets none, and the merge alone has to reach the stepper.
        if (!isObservable) list.set(1);
      }),
    );
    expect(quantityText()).toBe('2');
  });
});
