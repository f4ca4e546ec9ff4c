/*
 * Drives the product page through its visible output, with msw answering each request and the fake
 * platform standing in for the device. A test normally calls open, which registers the answers,
 * shows the page for product 7 and waits until its name appears. Handlers write what the page sent
 * into a Seen object, so a test can check the requests as well as the screen. The launcher is
 * shared by the tests and replaced before each one. An answer that must change halfway through a
 * test is registered after open, because msw tries the newest handler first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../Helper/ApiManager';
import { Material } from '../../../constant/app_color';
import { eagerPage, nav } from '../../../framework/nav';
import type { FakeLauncher } from '../../../platform/fake';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import ProductDetailView from './product_detail';
import { loadAhead } from '../../../test/preload';
import { registry } from '../../../framework/registry';
import { contrastRatio, pageSurface } from '../../../theme/readable';
import { ThemeController } from '../../../theme/theme_controller';
import { present } from '../../../test/present';

const server = setupMswServer();
// The page pulls the carousel in through lazy(), and this is the same module.
loadAhead(() => import('../../widgets/image_carousel'));
const Detail = eagerPage('ProductDetail', ProductDetailView);

/**
 * The ids are what the price request carries: 11 stands for S and 12 for M.
 */
const SIZES = [
  { id: 11, name: 'Size', value_name: 'S' },
  { id: 12, name: 'Size', value_name: 'M' },
];
/**
 * Size has two values to choose from, while Pack has none and so covers the fallback to the
 * variant's own name.
 */
const WITH_VARIANTS = { variant: [{ variant_name: 'Size', variation: SIZES }, { variant_name: 'Pack', variation: [] }] };
/**
 * The discount follows from the two prices: (120 - 96) / 120 gives the 20 % expected below.
 */
const SIMPLE = { price: '120.00', special_price: '96.00', variant: [], simple_product_variant_name: '500 g' };

/**
 * Filled by the handlers while the page runs, so its arrays keep growing after open has returned
 * it.
 */
interface Seen {
  prices: string[];
  posts: string[];
}

/**
 * Registers an answer for each request the page makes and returns the log they write to. The
 * record is spread after the default name, so a record with its own name would replace "Cotton
 * Shirt", and open, which waits for that text, would time out. The quantity check answers 1, which
 * is where the stepper starts.
 */
function serve(record: JsonMap): Seen {
  const seen: Seen = { prices: [], posts: [] };
  // The page posts URL-encoded forms. A request body can be read just once, so each handler calls
  // this a single time.
  const form = async (r: Request) => new URLSearchParams(await r.text());
  server.use(
    http.post(api('products/details'), () => HttpResponse.json({ status: true, result: { name: 'Cotton Shirt', ...record } })),
    http.post(api('customer/product-variant-price'), async ({ request }) => {
      // Logged before the reply goes out, so a price visible on screen implies that its request is
      // already in the list.
      seen.prices.push(present((await form(request)).get('variant')));
      return HttpResponse.json({ status: true, data: { price: '200.00', special_price: '150.00' } });
    }),
    http.post(api('customer/check-quantity'), () => HttpResponse.json({ success: 'true', qty: 1 })),
    http.post(api('customer/add-to-cart'), async ({ request }) => {
      // Holds the quantity that was posted, which is the new total and not the step: going from 1
      // to 2 logs "2".
      seen.posts.push(present((await form(request)).get('qty')));
      return HttpResponse.json({ success: 'true' });
    }),
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
  );
  return seen;
}

let launcher: FakeLauncher;

beforeEach(async () => {
  // The outer parentheses are needed, since a statement starting with a brace would be parsed as a
  // block.
  ({ launcher } = await installFakeStores({}, { UserToken: 'buyer-token' }));
});

/**
 * The answers must be registered before the page is shown, because showing it starts the requests.
 */
async function open(record: JsonMap, callbackFn?: (reply: JsonMap) => void): Promise<Seen> {
  const seen = serve(record);
  showPage(Detail, { args: ['7'], props: { callbackFn } });
  await screen.findByText('Cotton Shirt');
  // An empty async act lets promises and state updates already under way settle before the test
  // looks at the page.
  await act(async () => {});
  return seen;
}

/**
 * A function and not a value, so that expect.poll can read the figure afresh on each try.
 */
const quantity = () => screen.getByTestId('detail-quantity').textContent;

describe('the product detail shows', () => {
  // The figure is expected with one decimal, and 0, a missing rating and the text "null" all leave
  // the element empty. The element itself is drawn in each case, so getByTestId finds it.
  it.each([
    ['a rating of 4', { rating: 4 }, '4.0'],
    ['no figure for a rating of 0', { rating: 0 }, ''],
    ['no figure without a rating', {}, ''],
    ['no figure for "null"', { rating: 'null' }, ''],
  ])('%s', async (_case, extra, figure) => {
    await open({ ...SIMPLE, ...extra });
    expect(screen.getByTestId('detail-rating').textContent).toBe(figure);
  });

  it.each([
    ['indicator "0": no mark', { indicator: '0' }, null],
    ['indicator "2": red', { indicator: '2' }, Material.red],
    ['no indicator: the grey mark of "0"', {}, Material.grey],
  ])('%s', async (_case, extra, colour) => {
    await open({ ...SIMPLE, ...extra });
    // A mark that isn't drawn gives undefined here, which the fallback turns into the null of the
    // table.
    expect(screen.queryByTestId('product-indicator')?.getAttribute('data-colour') ?? null).toBe(colour);
  });

  it('a product without variants: its size, its prices, the discount of its record as on its tile', async () => {
    await open(SIMPLE);
    expect(screen.getByText('Size: 500 g')).toBeTruthy();
    // The special price comes first and the list price second; textContent joins them without a
    // space.
    expect(screen.getByTestId('detail-prices').textContent).toBe('₹ 96.00₹ 120.00');
    expect(screen.getByTestId('detail-discount').textContent).toBe('20 % OFF');
  });

  it.each([
    ['an empty size', ''],
    ['a size of blanks', '  '],
    ['a "null" size', 'null'],
    ['no size at all', undefined],
  ])('a product without variants and %s shows no size line', async (_case, size) => {
    // Takes the size out of the record, so that the last case sends no such field at all instead
    // of an empty one.
    const { simple_product_variant_name: _size, ...unsized } = SIMPLE;
    await open(size === undefined ? unsized : { ...SIMPLE, simple_product_variant_name: size });
    await screen.findByTestId('detail-prices');
    expect(screen.queryByText(/^Size:/)).toBeNull();
  });

  it('an unavailable choice: "unavailable" instead of the previous prices and discount', async () => {
    await open(WITH_VARIANTS);
    await screen.findByText('25 % OFF');
    // Registered after the page has its first price, so it overrides the answer for the second
    // choice alone.
    server.use(http.post(api('customer/product-variant-price'), () => HttpResponse.json({ status: false, result: 'This combination is currently unavailable' })));
    fireEvent.click(within(screen.getByTestId('variant-grid')).getByText('S'));
    fireEvent.click(await screen.findByText('M'));
    await screen.findByText('Not available in this choice');
    expect(screen.getByTestId('detail-prices').textContent).toBe('Not available in this choice');
    // Without this check the 25 % of the choice before could stay on the page beside the message.
    expect(screen.queryByTestId('detail-discount')).toBeNull();
  });

  it('no prices at a list price of "0.00"', async () => {
    // The special price is still 96.00 here, which shows that the list price alone decides whether
    // the pair appears.
    await open({ ...SIMPLE, price: '0.00' });
    expect(screen.getByTestId('detail-prices').textContent).toBe('');
  });

  it('a product with variants: no size line, one cell per variant with its first value, the priced discount', async () => {
    const seen = await open(WITH_VARIANTS);
    expect(screen.queryByText(/^Size: /)).toBeNull();
    const grid = screen.getByTestId('variant-grid');
    // Size shows its first value, S. Pack has no value to select, so its cell shows the variant's
    // name.
    expect(within(grid).getAllByRole('button').map((b) => b.textContent)).toEqual(['S', 'Pack']);
    expect(seen.prices).toEqual(['11']);
    // Worked out from the price reply and not from the record: (200 - 150) / 200 is 25 %.
    await screen.findByText('25 % OFF');
    expect(screen.getByTestId('detail-prices').textContent).toBe('₹ 150.00₹ 200.00');
  });

  it('the variant sheet: a tap on a value chooses it, closes the sheet and prices the choice', async () => {
    const seen = await open(WITH_VARIANTS);
    fireEvent.click(within(screen.getByTestId('variant-grid')).getByText('S'));
    const sheet = await screen.findByTestId('variant-sheet');
    // The empty text belongs to the close button, which holds just an icon and comes before the
    // values.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'S', 'M']);
    fireEvent.click(within(sheet).getByText('M'));
    await act(async () => {});
    // The sheet has left the stack while the page beneath it is still open.
    expect(stackNames()).toEqual(['TestSplash', 'ProductDetail']);
    expect(within(screen.getByTestId('variant-grid')).getAllByRole('button').map((b) => b.textContent)).toEqual(['M', 'Pack']);
    // Polled because the handler reads the request body asynchronously, so the second id can
    // arrive after the sheet has closed.
    await expect.poll(() => seen.prices).toEqual(['11', '12']);
  });

  it('an empty variant lists nothing in its sheet', async () => {
    await open(WITH_VARIANTS);
    fireEvent.click(within(screen.getByTestId('variant-grid')).getAllByRole('button')[1]);
    const sheet = await screen.findByTestId('variant-sheet');
    // The one button left is the close button, so the sheet can still be dismissed.
    expect(within(sheet).getAllByRole('button')).toHaveLength(1);
  });

  // A text starting with "0" hides its row: "0", "0 days" and the number 0 all do. An empty text
  // doesn't start with "0", so its row appears with a blank value.
  it.each([
    ['a warranty and no guarantee', { warranty: '2 Years', gurantee_period: '0' }, ['Warranty Period', '2 Years']],
    ['neither', { warranty: 0, gurantee_period: '0 days' }, null],
    ['an empty guarantee shows its row', { warranty: '0', gurantee_period: '' }, ['Guarantee Period', '']],
  ])('the warranty box with %s', async (_case, extra, rows) => {
    await open({ ...SIMPLE, ...extra });
    const box = screen.queryByTestId('warranty-box');
    // The box must be absent altogether when neither row applies, not merely empty.
    if (rows === null) expect(box).toBeNull();
    else expect(present(box).textContent).toBe(rows.join(''));
  });

  it('reviews with their names, ratings and messages', async () => {
    await open({
      ...SIMPLE,
      reviews_list: [
        { user_data: { name: 'Asha' }, rating: 4, message: 'Fits well' },
        { user_data: null, message: 'Ok' },
      ],
    });
    const reviews = screen.getByTestId('reviews');
    expect(within(reviews).getByText('Customer Reviews')).toBeTruthy();
    // The second review has neither a user nor a rating; it must still be drawn, with "0.00" as
    // its figure.
    expect(within(reviews).getAllByTestId('star-rating').map((r) => r.textContent)).toEqual(['4.0', '0.00']);
    expect(within(reviews).getByText('Fits well')).toBeTruthy();
  });
});

describe('the stepper', () => {
  it('plus and minus set the quantity and call the opener back', async () => {
    const callback = vi.fn();
    const seen = await open(SIMPLE, callback);
    expect(quantity()).toBe('1');
    fireEvent.click(screen.getByLabelText(/^Add one /));
    // While the request runs the figure gives way to moving dots, so the number has to be polled
    // for.
    await expect.poll(quantity).toBe('2');
    fireEvent.click(screen.getByLabelText(/^Remove one /));
    await expect.poll(quantity).toBe('1');
    expect(seen.posts).toEqual(['2', '1']);
    // Once for each successful change, whether up or down.
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The buttons have no fill or text, so the icon colour and the border are checked separately, in
  // both looks, against the 3:1 minimum.
  it.each(['light', 'dark'])('its rings and signs, all that shows of its buttons, read on the %s page', async (look) => {
    await open(SIMPLE);
    const theme = registry.find(ThemeController);
    act(() => (look === 'dark' ? theme.changeToDarkTheme() : theme.changeToLightTheme()));
    for (const name of [/^Add one /, /^Remove one /]) {
      const style = getComputedStyle(screen.getByLabelText(name));
      for (const ink of [style.color, style.borderColor]) expect(contrastRatio(ink, pageSurface())).toBeGreaterThanOrEqual(3);
    }
  });

  // Each spelling of "no" must count as out of stock, whatever its case.
  it.each(['No', 'NO', 'no'])('does nothing for a product out of stock ("%s")', async (inStock) => {
    const seen = await open({ ...SIMPLE, in_stock: inStock });
    expect(screen.getByText('Out of Stock')).toBeTruthy();
    fireEvent.click(screen.getByLabelText(/^Add one /));
    fireEvent.click(screen.getByLabelText(/^Remove one /));
    // Gives a request that had been started the chance to reach the handler before the log is
    // expected to be empty.
    await act(async () => {});
    expect(seen.posts).toEqual([]);
  });
});

// Sanitising itself is checked in Chromium (e2e): under happy-dom's parser DOMPurify keeps what it would drop.
describe('descriptions', () => {
  it('show under their headings; their links open outside the app', async () => {
    await open({ ...SIMPLE, sort_description: '<p>Short</p>', product_description: '<p>See <a href="https://maker.test/care">care</a></p>' });
    expect(screen.getByText('Short Description')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    // The click lands on the link inside the vendor's HTML, and must end up at the fake launcher
    // without changing the page stack.
    fireEvent.click(screen.getByText('care'));
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://maker.test/care']);
    expect(stackNames()).toEqual(['TestSplash', 'ProductDetail']);
  });

  it('are left out when the record has none', async () => {
    await open(SIMPLE);
    expect(screen.queryByText('Short Description')).toBeNull();
    expect(screen.queryByTestId('safe-html')).toBeNull();
  });
});

describe('the header', () => {
  it('the cart icon opens the cart, the back button closes the page', async () => {
    await open(SIMPLE);
    fireEvent.click(screen.getByText('Cart'));
    expect(stackNames()).toEqual(['TestSplash', 'ProductDetail', 'ViewCart']);
    // The void keeps act synchronous: the callback returns nothing that would have to be awaited.
    act(() => void nav.back());
    fireEvent.click(screen.getByLabelText('back'));
    expect(stackNames()).toEqual(['TestSplash']);
  });

  it('shows only the loader while the record loads', async () => {
    // open can't be used here, since it waits for a product name that never comes.
    serve(SIMPLE);
    // A promise that never resolves holds the page in its loading state for the whole test.
    server.use(http.post(api('products/details'), () => new Promise(() => {})));
    showPage(Detail, { args: ['7'] });
    await screen.findByRole('progressbar');
    expect(screen.queryByText('Quantity')).toBeNull();
  });
});
