/*
 * Drives three vendor pages against faked HTTP replies and checks what is on screen, what the
 * controller holds and what a submit sends. A test first calls `serve` for its data, may then add
 * handlers of its own, and opens a page with `showPage`. The wizard tests also fetch the page's
 * controller from the registry, to wait for its loads and to toggle attributes or values without
 * going through a sheet. Replies arrive asynchronously, so a check that depends on one has to wait
 * for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../Helper/ApiManager';
import { eagerPage, nav } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { api, setupMswServer } from '../../../test/msw';
import { FakeMediaPicker } from '../../../platform/media_picker';
import { setPlatform } from '../../../platform';
import { ThemeController } from '../../../theme/theme_controller';
import { setLocale, tr } from '../../../Translate/messages';
import { installFakeStores } from '../../../test/platform';
import { AddProductController } from '../../../controllers/products_controllers/add_product_controller';
import { AttributeValue } from '../../../models/product_choices';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import AddProductsView from './add_products';
import ChangeProductPriceView from './change_product_price';
import ManageProductAvailbilityView from './manage_product_availbility';
import { loadAhead } from '../../../test/preload';
import { present } from '../../../test/present';

const server = setupMswServer();
loadAhead();
/**
 * The string is the name under which the page appears in the navigation stack, which the first
 * wizard test compares.
 */
const Wizard = eagerPage('AddProducts', AddProductsView);
const Prices = eagerPage('ChangeProductPrice', ChangeProductPriceView);
const Availability = eagerPage('ManageProductAvailbility', ManageProductAvailbilityView);

/**
 * These raw records serve twice, as the server's replies and as input to
 * `AttributeValue.fromJson`, so a toggled value has the same id as the one the server lists.
 */
const W500 = { id: 52, name: 'Weight', value_name: '500 g' };
const W1K = { id: 53, name: 'Weight', value_name: '1 kg' };

/**
 * Sets up the default replies. The variation reply is fixed at two combinations, whatever values
 * were posted, so one toggled value already yields two price rows.
 */
function serve(user: JsonMap, products: JsonMap[] = [], taxes: JsonMap[] = [{ id: 2, percentage: '5' }]) {
  // msw takes the first handler that matches, so the catch-all must stay last or it would swallow
  // the others. A later `server.use` goes in front of these, which is why tests that override a
  // reply do so after calling `serve`.
  server.use(
    http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user })),
    http.get(api('product/details'), () =>
      HttpResponse.json({ data: { attributes: [{ id: 1, name: 'Weight' }], brands: [], seller: [], category: [{ id: 11, name: 'Veg' }], tax: taxes } }),
    ),
    http.post(api('product/variant'), () => HttpResponse.json({ status: 'true', variant_attr: { Weight: [W500, W1K] } })),
    http.post(api('product/variation'), () => HttpResponse.json({ status: 'true', result: [[W500], [W1K]] })),
    http.get(api('main-category'), () => HttpResponse.json({ status: true, result: [{ id: 1, name: 'Fruits' }] })),
    http.get(api('vendor/my-product-list'), () => HttpResponse.json({ success: 'true', data: products })),
    // The home controller that the wizard registers loads its own lists; they play no part here.
    http.all('*', () => HttpResponse.json({})),
  );
}

// Awaited so that the stores, with a user token in them, are in place before a page is opened and
// starts its requests.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'tok-v' });
});

describe('AddProducts', () => {
  it('switches steps in place, shows the value block only for a variant product with an attribute, and one price row per combination', async () => {
    serve({ id: 2, name: 'Ravi Kumar', business_name: 'Green Basket' });
    showPage(Wizard);
    await screen.findByText('Green Basket');
    expect(screen.getByTestId('step-counter').textContent).toBe('1/3');
    // No kind of product is chosen yet, so neither form of the price block is drawn.
    expect(screen.queryByPlaceholderText('Enter price')).toBeNull();
    // The option values of a menu are positions in its list, so '1' picks the second entry, the
    // variant product.
    fireEvent.change(screen.getByLabelText('Product Type'), { target: { value: '1' } });
    // The kind alone is not enough: the value block also needs a chosen attribute.
    expect(screen.queryByText('Variant attribute selection')).toBeNull();
    const c = registry.find(AddProductController);
    // The attributes come with the product details; without this wait `attributes[0]` could still
    // be undefined.
    await vi.waitFor(() => expect(c.attributes).toHaveLength(1));
    // The change is made outside any DOM event, so `act` is needed to have React apply the
    // re-render before the test goes on.
    act(() => c.toggleAttribute(c.attributes[0]));
    await screen.findByText('Select Variant');
    await vi.waitFor(() => expect(c.choice.variantAttributes).toHaveLength(1));
    act(() => c.toggleValue(AttributeValue.fromJson(W500)));
    await vi.waitFor(() => expect(screen.getAllByPlaceholderText('Enter price')).toHaveLength(2));
    expect(screen.getByText('1 Variant Selected')).toBeTruthy();
    fireEvent.change(screen.getAllByPlaceholderText('Enter special price')[1], { target: { value: '99' } });
    // The prices are the last element of a combination's JSON. Fields left alone are given as '0',
    // and the '99' must land in the second row's special price and nowhere else.
    expect(c.choice.variations.map((v) => v.toJson().at(-1))).toEqual([{ price: '0', special_price: '0' }, { price: '0', special_price: '99' }]);

    fireEvent.change(screen.getByLabelText('Product Type'), { target: { value: '0' } });
    expect(screen.getAllByPlaceholderText('Enter price')).toHaveLength(1);
    // Going over to the simple product swaps two price rows for one field, yet the combinations
    // stay in the controller.
    expect(c.choice.variations).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByTestId('step-counter').textContent).toBe('2/3');
    fireEvent.click(screen.getByText('Back'));
    expect(screen.getByTestId('step-counter').textContent).toBe('1/3');
    // Next and Back must not have pushed or popped anything: the wizard is still the single page
    // above the splash.
    expect(stackNames()).toEqual(['TestSplash', 'AddProducts']);
  });

  it('every field shows what it will send: after Next and Back, in Hindi and dark, and after a refused Submit', async () => {
    const picker = new FakeMediaPicker();
    setPlatform({ media: picker });
    serve({ id: 2, name: 'Ravi Kumar', business_name: 'Green Basket' });
    let sent: Record<string, string> = {};
    server.use(
      http.post(api('products/create'), async ({ request }) => {
        // Keeps just the text parts of the form. A file part arrives as a File object, which would
        // not fit the string comparisons below.
        sent = Object.fromEntries([...(await request.formData()).entries()].filter((e): e is [string, string] => typeof e[1] === 'string'));
        return HttpResponse.json({ success: 'false', message: 'A product of that name is listed' }, { status: 422 });
      }),
    );
    showPage(Wizard);
    const c = registry.find(AddProductController);
    // Categories, attributes and taxes arrive in one reply, so this wait also covers
    // `attributes[0]` and the tax menu further down.
    await vi.waitFor(() => expect(c.categories).toHaveLength(1));
    // Price rows share their placeholders, so `i` says which row is meant, counted from the top.
    const value = (placeholder: string, i = 0) => (screen.getAllByPlaceholderText(placeholder)[i] as HTMLInputElement).value;
    const type = (placeholder: string, text: string, i = 0) => fireEvent.change(screen.getAllByPlaceholderText(placeholder)[i], { target: { value: text } });
    // The key is translated at the time of the call, so the same helper finds the menu after the
    // switch to Hindi. The selector limits the match to the select itself.
    const menu = (key: string) => screen.getByLabelText(tr(key), { selector: 'select' }) as HTMLSelectElement;
    // A menu's closed face is its hidden first entry, which shows the chosen label.
    const face = (key: string) => menu(key).options[menu(key).selectedIndex].textContent;
    // The index counts the real entries from zero and leaves out the hidden face, so
    // `choose('category', 0)` takes 'Veg'.
    const choose = (key: string, index: number) => fireEvent.change(menu(key), { target: { value: String(index) } });
    // The page's back arrow is "Back" too; the step's own button is the last.
    const tap = (key: string) => fireEvent.click(present(screen.getAllByRole('button', { name: tr(key) }).at(-1)));

    choose('category', 0);
    type(tr('add_new_product_name') + '...', 'Okra');
    type(tr('type_in_some_tags') + '...', 'veg,green');
    choose('product', 0);
    choose('select_product_type', 1);
    choose('indicator', 1);
    act(() => c.toggleAttribute(c.attributes[0]));
    // The value is toggled once the attribute's own values have been read, the order a user would
    // have to follow.
    await vi.waitFor(() => expect(c.choice.variantAttributes).toHaveLength(1));
    act(() => c.toggleValue(AttributeValue.fromJson(W500)));
    // Both rows must exist before typing, since the prices below are addressed by row position.
    await vi.waitFor(() => expect(c.choice.variations).toHaveLength(2));
    type(tr('enter_price'), '60', 0);
    type(tr('enter_special_price'), '55', 0);
    type(tr('enter_price'), '110', 1);
    type(tr('enter_special_price'), '100', 1);
    // Run before leaving the step, after coming back and after the change of language and theme.
    // The menu labels are expected in English each time, because step one passes them from their
    // tables without translating them.
    const stepOneShows = () => {
      expect([face('category'), value(tr('add_new_product_name') + '...'), value(tr('type_in_some_tags') + '...')]).toEqual(['Veg', 'Okra', 'veg,green']);
      expect([face('product'), face('select_product_type'), face('indicator')]).toEqual(['Physical Product', 'Variant Product', 'Veg']);
      expect([value(tr('enter_price'), 0), value(tr('enter_special_price'), 0), value(tr('enter_price'), 1), value(tr('enter_special_price'), 1)]).toEqual(['60', '55', '110', '100']);
    };
    stepOneShows();
    tap('next');
    type(tr('enter_quantity') + '...', '40');
    choose('tax', 0);
    tap('back');
    stepOneShows();
    // The locale is shared by the whole test file. Without the `finally`, a failure in here would
    // leave Hindi on for the later tests, which look up English texts.
    try {
      act(() => {
        setLocale('hi_IN');
        registry.find(ThemeController).changeToDarkTheme();
      });
      stepOneShows();
      tap('next');
      // The tax menu shows the percentage '5', while the form further down carries that record's
      // id, '2'.
      expect([value(tr('enter_quantity') + '...'), face('tax')]).toEqual(['40', '5']);
      tap('next');
      type(tr('hsn_code'), 'HS0709');
      fireEvent.click(screen.getByRole('switch', { name: tr('is_product_COD_allowed') }));
      // Sets the path that the fake picker gives for the tap that follows.
      picker.willPickImage('/pics/okra.png');
      // Matched by its beginning, so further text in the button's accessible name does not matter.
      fireEvent.click(screen.getByRole('button', { name: (name) => name.startsWith(tr('product_main_image')) }));
      // Picking is asynchronous; submitting before the path is in the draft would test a form
      // without its main image.
      await vi.waitFor(() => expect(c.draft.mainImagePath).toBe('/pics/okra.png'));
      tap('submit');
      // The request is captured before its refusal has been dealt with. The next wait, for the
      // progress indicator to go, makes sure the page has settled before its fields are read.
      await vi.waitFor(() => expect(sent.name).toBe('Okra'));
      await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      // Refused: the last step still shows what went, and what went is what the fields showed.
      expect([value(tr('hsn_code')), (screen.getByRole('switch', { name: tr('is_product_COD_allowed') }) as HTMLInputElement).checked]).toEqual(['HS0709', true]);
      // Traces choices to what is sent: 'Veg' becomes category id '11', first place in the product
      // menu becomes '0', second place in the type and indicator menus becomes '1', and the
      // switched-on COD flag becomes '1'.
      expect(sent).toMatchObject({ tags: 'veg,green', category_id: '11', product_type: '0', type_of_product: '1', indicator: '1', total_allow_qty: '40', tax: '2', hsn_code: 'HS0709', product_cod_allowed: '1' });
      // The variation travels as JSON text inside the form: a list of combinations, each ending in
      // its price pair.
      const pairs = (JSON.parse(sent.variation) as JsonMap[][]).map((combination) => combination.at(-1));
      expect(pairs).toEqual([{ price: '60', special_price: '55' }, { price: '110', special_price: '100' }]);
    } finally {
      setLocale('en_US');
    }
  });

  it('a failed value list or combination list shows the failure with Try Again where the list would be', async () => {
    serve({ id: 2, name: 'Ravi Kumar', business_name: 'Green Basket' });
    let failing = true;
    // The flag is read when a request comes in, not when the handler is built, so flipping
    // `failing` changes the next reply without registering handlers again.
    const failingOr = (ok: () => Response) => () => (failing ? HttpResponse.text('<h1>Server Error</h1>', { status: 500 }) : ok());
    server.use(
      http.post(api('product/variant'), failingOr(() => HttpResponse.json({ status: 'true', variant_attr: { Weight: [W500, W1K] } }))),
      http.post(api('product/variation'), failingOr(() => HttpResponse.json({ status: 'true', result: [[W500]] }))),
    );
    showPage(Wizard);
    const c = registry.find(AddProductController);
    await vi.waitFor(() => expect(c.attributes).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Product Type'), { target: { value: '1' } });
    act(() => c.toggleAttribute(c.attributes[0]));
    fireEvent.click(await screen.findByRole('button', { name: /^Variant attribute selection/ }));
    const sheet = await screen.findByTestId('value-sheet');
    // Searched inside the sheet, so a failure shown elsewhere on the page cannot satisfy the
    // check.
    const sheetFailure = await within(sheet).findByTestId('load-failed');
    failing = false;
    fireEvent.click(within(sheetFailure).getByRole('button', { name: 'Try Again...' }));
    // The checkbox appears once the retry has brought the values. Ticking it asks for the
    // combinations, and this test's reply holds one, hence a single price row.
    fireEvent.click(await within(sheet).findByRole('checkbox', { name: '500 g' }));
    expect(within(sheet).queryByTestId('load-failed')).toBeNull();
    await vi.waitFor(() => expect(screen.getAllByPlaceholderText('Enter price')).toHaveLength(1));

    // The combinations of a second value cannot be read: the row of the first gives way to the failure.
    failing = true;
    // The second value triggers a new request for combinations, which fails while the row of the
    // first is still on screen.
    act(() => c.toggleValue(AttributeValue.fromJson(W1K)));
    const rows = screen.getByTestId('combination-rows');
    const rowsFailure = await within(rows).findByTestId('load-failed');
    expect(screen.queryByPlaceholderText('Enter price')).toBeNull();
    failing = false;
    fireEvent.click(within(rowsFailure).getByRole('button', { name: 'Try Again...' }));
    // Two values are chosen by now, but the row count follows the reply, which still lists one
    // combination.
    await vi.waitFor(() => expect(within(rows).getAllByPlaceholderText('Enter price')).toHaveLength(1));
    expect(within(rows).queryByTestId('load-failed')).toBeNull();
  });

  it('names each price row and its two fields by the whole combination, three attributes deep', async () => {
    serve({ id: 2, name: 'Ravi Kumar', business_name: 'Green Basket' });
    const value = (id: number, name: string, value_name: string) => ({ id, name, value_name });
    const weights = [value(1, 'Weight', '250 g'), value(2, 'Weight', '500 g'), value(3, 'Weight', '1 kg')];
    const packs = [value(4, 'Pack', 'Pack of 1'), value(5, 'Pack', 'Pack of 2'), value(6, 'Pack', 'Pack of 6')];
    const sizes = [value(7, 'Size', 'Small'), value(8, 'Size', 'Medium'), value(9, 'Size', 'Large')];
    // Three weights, three packs and three sizes give 3 × 3 × 3 = 27 combinations. The size varies
    // fastest, so the first two differ in Small and Medium alone.
    const all = weights.flatMap((w) => packs.flatMap((p) => sizes.map((z) => [w, p, z])));
    server.use(http.post(api('product/variation'), () => HttpResponse.json({ status: 'true', result: all })));
    showPage(Wizard);
    const c = registry.find(AddProductController);
    await vi.waitFor(() => expect(c.attributes).toHaveLength(1));
    fireEvent.change(screen.getByLabelText('Product Type'), { target: { value: '1' } });
    act(() => c.toggleAttribute(c.attributes[0]));
    await vi.waitFor(() => expect(c.choice.variantAttributes).toHaveLength(1));
    // Which value is toggled is of no account; it is there to make the controller ask for the
    // combinations, and the reply is the fixed list of 27.
    act(() => c.toggleValue(AttributeValue.fromJson(W500)));
    // The pattern is anchored at the start, so names beginning with 'Special Price' are left out
    // and one field per row remains.
    const prices = await screen.findAllByRole('textbox', { name: /^Price / });
    const names = prices.map((field) => field.getAttribute('aria-label'));
    expect(names).toHaveLength(27);
    // Putting the names in a set drops duplicates, so a size of 27 proves that no two rows share a
    // name.
    expect(new Set(names).size).toBe(27);
    expect(names.slice(0, 2)).toEqual(['Price 250 g - Pack of 1 - Small', 'Price 250 g - Pack of 1 - Medium']);
    expect(screen.getByRole('textbox', { name: 'Special Price 1 kg - Pack of 6 - Large' })).toBeTruthy();
    expect(screen.getByText('500 g - Pack of 2 - Medium')).toBeTruthy();
  });

  it('shows "Seller" while the profile has no name, and the description as HTML once written', async () => {
    serve({ id: 2, name: '', business_name: 'Green Basket' });
    showPage(Wizard);
    const c = registry.find(AddProductController);
    await vi.waitFor(() => expect(c.categories).toHaveLength(1));
    // One is the label above the box and the other the fallback inside it. The business name is in
    // the reply but must stay hidden, because the choice depends on the full name.
    expect(screen.getAllByText('Seller')).toHaveLength(2);
    expect(screen.queryByText('Green Basket')).toBeNull();
    expect(screen.getByPlaceholderText('Product Description')).toBeTruthy();
    // Writes to the draft directly, as the editor would through its `set`. The placeholder field
    // must then give way to the rendered HTML.
    act(() => c.draft.setDescription('<p>Fresh <strong>okra</strong></p>'));
    const html = await screen.findByTestId('safe-html');
    expect(html.querySelector('strong')?.textContent).toBe('okra');
    expect(screen.queryByPlaceholderText('Product Description')).toBeNull();
  });

  it('a menu entry chosen is that record, also when another has the same label', async () => {
    // Two taxes with the same percentage and different ids: a lookup by label would find the first
    // of them whichever was chosen.
    serve({ id: 2, name: 'Ravi' }, [], [{ id: 2, percentage: '5' }, { id: 4, percentage: '5' }]);
    showPage(Wizard);
    const c = registry.find(AddProductController);
    await vi.waitFor(() => expect(c.taxes).toHaveLength(2));
    // The tax menu is on step two, and Next moves on even though nothing has been filled in.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.change(screen.getByLabelText('Tax'), { target: { value: '1' } });
    // `toBe` compares object identity, so an equal copy would fail. The id then reads '4' as text,
    // though the reply gave a number.
    expect(c.draft.selectedTax).toBe(c.taxes[1]);
    expect(c.draft.selectedTax?.id).toBe('4');
  });

  it('the description box opens the editor with the controller\'s text as its content', async () => {
    serve({ id: 2, name: 'Ravi', business_name: 'Green Basket' });
    showPage(Wizard);
    fireEvent.click(screen.getByRole('button', { name: 'Short Description' }));
    const top = nav.stack.at(-1);
    // Entries of the stack are told apart by `kind`, so it is checked before the page's type and
    // props are read.
    expect(top?.kind === 'page' && top.type.name).toBe('TextRichEditor');
    const props = top?.kind === 'page' ? (top.props as { content: { get(): string; set(t: string): void }; title: string }) : undefined;
    expect(props?.title).toBe('Enter Short Description');
    expect(props?.content.get()).toBe('');
    props?.content.set('<p>a</p>');
    expect(registry.find(AddProductController).draft.shortDescription).toBe('<p>a</p>');
    // The second `get()` returns the new text, which shows that it reads the draft afresh and not
    // a value captured when the editor was opened.
    expect(props?.content.get()).toBe('<p>a</p>');
  });
});

/**
 * A function, so each reply is built from new objects. The items cover a plain product,
 * combinations with a price of 'null' as text, a formula with a gram row, and a formula without
 * rows.
 */
const ITEMS = (): JsonMap[] => [
  { id: 1, name: 'Spinach', product_image: 's.png', price: '40.00', special_price: '', status: '1', variation: [] },
  { id: 2, name: 'Mango', status: '0', is_formula_apply: 'NO', variation: [[{ value_name: 'Large' }, { value_name: 'Box' }, { price: 'null', special_price: '599.00' }]] },
  { id: 3, name: 'Carrot', is_formula_apply: 'YES', variation: [[{ value_name: '500 g', gram_value: '500' }, { price: '60.00', special_price: '48.00' }]] },
  { id: 4, name: 'Tea', is_formula_apply: 'YES', variation: [] },
];

describe('ChangeProductPrice and ManageProductAvailbility', () => {
  it('draws each kind of card: plain fields, variation rows and the formula with its read-only rows', async () => {
    serve({ id: 2 }, ITEMS());
    showPage(Prices);
    // The cards are awaited after Search is pressed, the step that each test of these two pages
    // starts with.
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    const cards = await screen.findAllByTestId('product-card');
    expect(cards).toHaveLength(4);
    const [spinach, mango, carrot, tea] = cards.map((card) => within(card));
    // The current price is the placeholder, not the value of the field. Spinach's special price is
    // empty, so that field falls back to its label, and so does Mango's price, which is the text
    // 'null'.
    expect(spinach.getByPlaceholderText('40.00')).toBeTruthy();
    expect(spinach.getByPlaceholderText('Special Price')).toBeTruthy();
    expect(mango.getByText('Large - Box')).toBeTruthy();
    expect(mango.getByPlaceholderText('Price')).toBeTruthy();
    expect(mango.getByPlaceholderText('599.00')).toBeTruthy();
    // A formula product without rows still gets its two input fields.
    expect(tea.getAllByRole('textbox')).toHaveLength(2);
    fireEvent.change(carrot.getAllByPlaceholderText('0')[0], { target: { value: '240' } });
    // The row of 500 g follows from the amount typed: 240 × 500 / 1000 = 120, shown with one
    // decimal.
    expect(within(carrot.getByTestId('formula-rows')).getByText('120.0')).toBeTruthy();
  });

  it('after a refused Update the fields keep what was typed in them over the list read again; a new search starts them empty', async () => {
    serve({ id: 2 }, ITEMS());
    let lists = 0;
    server.use(
      http.get(api('vendor/my-product-list'), () => {
        // Counts the reads of the list, which lets the test tell the one after the refused update
        // from the one made by the new search.
        lists++;
        return HttpResponse.json({ success: 'true', data: ITEMS() });
      }),
      http.post(api('vendor/update-product-price'), () => HttpResponse.json({ success: 'false', message: 'Special price must not be above the price' })),
    );
    showPage(Prices);
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    // Looks the input up again on each call, since a list read again may have replaced the
    // element.
    const spinachPrice = () => within(screen.getAllByTestId('product-card')[0]).getAllByRole('textbox')[0] as HTMLInputElement;
    await screen.findAllByTestId('product-card');
    fireEvent.change(spinachPrice(), { target: { value: '44' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Special price must not be above the price');
    // The refused update is followed by a second read of the list. Checking the field before it
    // arrives would not show that the typed '44' survives it.
    await vi.waitFor(() => expect(lists).toBe(2));
    expect(spinachPrice().value).toBe('44');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await vi.waitFor(() => expect(lists).toBe(3));
    expect((await screen.findAllByTestId('product-card')).length).toBe(4);
    // The new search empties the field, so the '44' is gone although the server's list is the same
    // as before.
    expect(spinachPrice().value).toBe('');
  });

  it('a switch shows the status and flips it to a number', async () => {
    serve({ id: 2 }, ITEMS());
    showPage(Availability);
    fireEvent.click(await screen.findByRole('button', { name: 'Search' }));
    const on = await screen.findByRole('switch', { name: 'Spinach available' });
    const off = screen.getByRole('switch', { name: 'Mango available' });
    // Spinach has status '1' and is on, Mango has '0' and is off. Carrot has no status in its
    // record, and that counts as off.
    expect([(on as HTMLInputElement).checked, (off as HTMLInputElement).checked, (screen.getByRole('switch', { name: 'Carrot available' }) as HTMLInputElement).checked]).toEqual([true, false, false]);
    // The click must be visible in the switch at once: the check that follows does not wait for
    // any reply.
    fireEvent.click(off);
    expect((screen.getByRole('switch', { name: 'Mango available' }) as HTMLInputElement).checked).toBe(true);
  });
});
