/*
 * Drives the add-product wizard's controller against a fake server and checks what it posts, what
 * it keeps and what it says. The catalogue half opens the wizard, toggles attributes and values,
 * and compares the controller's state with the request bodies recorded on the server side. The
 * upload half starts from a filled wizard that lacks just its main image, saves, and reads the
 * multipart body, the page stack and the snack bars. Handlers, picker, product list and stores are
 * shared at module level, so the order in which a test sets them up matters: a later server.use
 * overrides an earlier one for the same address.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { unknownOutcomes } from '../../framework/unknown_outcome';
import { FakeMediaPicker } from '../../platform/media_picker';
import { setPlatform } from '../../platform';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { AttributeValue, CatalogueChoice } from '../../models/product_choices';
import { ProfileController } from '../account_controllers/profile_controller';
import { AddProductController } from './add_product_controller';

const server = setupMswServer();
/**
 * Two empty pages stand in the stack so that closing the wizard can be seen: ['Account', 'Wizard']
 * becomes ['Account'].
 */
const Account = eagerPage('Account', () => null);
const Wizard = eagerPage('Wizard', () => null);

/**
 * The ids are mixed on purpose for the reading code: numbers, a string '2', and a seller with no
 * id at all.
 */
const DETAILS = {
  attributes: [{ id: 1, name: 'Weight' }, { id: '2', name: 'Colour' }],
  brands: [{ id: 5, name: 'Acme' }],
  seller: [{ name: 'Green Basket' }],
  category: [{ id: 11, name: 'Vegetables' }],
  tax: [{ id: 3, percentage: '5' }],
};
const W250 = { id: 51, name: 'Weight', value_name: '250 g' };
const W500 = { id: 52, name: 'Weight', value_name: '500 g' };
const RED = { id: 61, name: 'Colour', value_name: 'Red' };
/**
 * Carries the label of W250 under another attribute, so a choice compared by label alone would
 * confuse 51 with 62.
 */
const SAME_LABEL = { id: 62, name: 'Colour', value_name: '250 g' };

/**
 * `variant` holds the raw JSON text of the names posted, `variation` the decoded form fields, both
 * in the order the server read the requests.
 */
interface Seen {
  variant: string[];
  variation: Array<Record<string, string>>;
}

/**
 * `details` replaces the whole reply body, while `variation` is a function called per request, so
 * a test can change the answer between two calls. The variant reply offers both groups whatever
 * names were posted.
 */
function catalogueServer(options: { details?: unknown; variation?: () => Response } = {}): Seen {
  const seen: Seen = { variant: [], variation: [] };
  server.use(
    http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user: { id: 2, role: '3', name: 'Ravi Kumar', business_name: 'Green Basket' } })),
    http.get(api('product/details'), () => HttpResponse.json(options.details ?? { status: true, data: DETAILS })),
    http.post(api('product/variant'), async ({ request }) => {
      seen.variant.push(new URLSearchParams(await request.text()).get('variant') ?? '');
      return HttpResponse.json({ status: 'true', variant_attr: { Weight: [W250, W500], Colour: [RED, SAME_LABEL] } });
    }),
    http.post(api('product/variation'), async ({ request }) => {
      seen.variation.push(Object.fromEntries(new URLSearchParams(await request.text())));
      // By default two combinations of one value each come back, so a test that chooses a single
      // value still ends with two rows.
      return options.variation ? options.variation() : HttpResponse.json({ status: 'true', result: [[W250], [W500]] });
    }),
  );
  // The record is filled as requests arrive, after this function has returned; tests wait on it
  // rather than read it straight away.
  return seen;
}

/**
 * Returns while the catalogue is still loading, since the controller starts that load without
 * awaiting it. Callers must wait for a list such as `attributes` before they index into it.
 */
async function openWizard(): Promise<AddProductController> {
  nav.push(Account);
  nav.push(Wizard);
  registry.put(ProfileController);
  const c = registry.put(AddProductController);
  return c;
}

let picker: FakeMediaPicker;

beforeEach(async () => {
  // This token comes back in the upload test as the header 'Bearer tok-v'.
  await installFakeStores({}, { UserToken: 'tok-v' });
  // Unknown outcomes are held outside the controller, so one left open by a test could change what
  // the next test's save does.
  unknownOutcomes.reset();
  picker = new FakeMediaPicker();
  setPlatform({ media: picker });
});

const names = (list: Array<{ name: string }>) => list.map((r) => r.name);

describe('AddProductController catalogue load', () => {
  // The counts follow the order attributes, brands, sellers, categories, taxes. A missing list
  // reads as empty and the load goes on, but 'x' throws after the attributes were assigned, so the
  // result is [2, 0, 0, 0, 0].
  it.each([
    ['a full reply fills all five lists', DETAILS, [2, 1, 1, 1, 1]],
    ['no tax leaves only the taxes empty', { ...DETAILS, tax: undefined }, [2, 1, 1, 1, 0]],
    ['brands that are not a list stop the load after the attributes', { ...DETAILS, brands: 'x' }, [2, 0, 0, 0, 0]],
  ])('%s', async (_name, data, counts) => {
    // No status is sent here: the load looks at `data` alone.
    catalogueServer({ details: { data } });
    const c = await openWizard();
    // Waiting for the attributes is enough for all five counts, because the controller assigns the
    // lists in one synchronous action.
    await vi.waitFor(() => expect(c.attributes).toHaveLength(2));
    expect([c.attributes, c.brands, c.sellers, c.categories, c.taxes].map((l) => l.length)).toEqual(counts);
  });

  it('a reply without data leaves every list empty', async () => {
    catalogueServer({ details: { status: false } });
    // The spy must be in place before the wizard opens, as opening it starts the load.
    const load = vi.spyOn(AddProductController.prototype, 'getproductDetails');
    const c = await openWizard();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // The lists are empty before the load as well, so the check below means something once this
    // promise has settled.
    await load.mock.results[0].value;
    expect(c.attributes).toEqual([]);
  });
});

describe('AddProductController attributes and values', () => {
  it('a changed attribute choice discards values, groups and combinations, and posts the chosen names', async () => {
    const seen = catalogueServer();
    const c = await openWizard();
    await vi.waitFor(() => expect(c.attributes).toHaveLength(2));
    c.toggleAttribute(c.attributes[0]);
    // Colour shows up although Weight alone was chosen, because the fake server answers with both
    // groups.
    await vi.waitFor(() => expect(c.choice.variantAttributes.map((g) => g.title)).toEqual(['Weight', 'Colour']));
    c.toggleValue(AttributeValue.fromJson(W250));
    await vi.waitFor(() => expect(c.choice.variations).toHaveLength(2));
    // A combination serialises as its values followed by its price pair, which starts at '0' for
    // both prices.
    expect(c.choice.variations[0].toJson()).toEqual([W250, { price: '0', special_price: '0' }]);
    // The chosen ids travel as JSON text under the attribute's name, so value 51 of Weight becomes
    // Weight = '["51"]'.
    expect(seen.variation.at(-1)).toEqual({ Weight: '["51"]' });

    // A newly built choice with the same id and name takes the first one back: toggling does not
    // depend on it being the same object.
    c.toggleAttribute(CatalogueChoice.fromJson({ id: 1, name: 'Weight' }));
    expect(c.choice.selectedAttributes).toEqual([]);
    // Checked before anything is awaited. The fake server answers even the empty choice '[]' with
    // two groups, so after the next reply the groups would no longer be empty.
    expect([c.choice.bodyVariation, c.choice.selectedValueIds, c.choice.variations, c.choice.variantAttributes]).toEqual([[], [], [], []]);
    await vi.waitFor(() => expect(seen.variant).toEqual(['["Weight"]', '[]']));
  });

  // Holds back the replies to the first choices until the newer ones have been applied, then lets
  // them in and expects no change.
  it('drops an older attribute or value reply that arrives after the newer one', async () => {
    catalogueServer();
    const c = await openWizard();
    await vi.waitFor(() => expect(c.attributes).toHaveLength(2));
    // Each held request leaves its release function here; calling it lets that handler answer.
    const gates: Array<() => void> = [];
    // The spies still run the real methods and keep their promises, which is how the test later
    // knows that the dropped loads have finished.
    const groupLoads = vi.spyOn(AddProductController.prototype, 'getVariantDetails');
    const combinationLoads = vi.spyOn(AddProductController.prototype, 'getVariation');
    server.use(
      http.post(api('product/variant'), async ({ request }) => {
        const names = new URLSearchParams(await request.text()).get('variant') ?? '';
        // The first choice (Weight alone) answers last.
        if (names === '["Weight"]') await new Promise<void>((r) => gates.push(r));
        // The older reply differs from the newer one, one group against two, so applying it by
        // mistake would show.
        return HttpResponse.json({ status: 'true', variant_attr: names === '["Weight"]' ? { Weight: [W250] } : { Weight: [W250, W500], Colour: [RED] } });
      }),
      http.post(api('product/variation'), async ({ request }) => {
        const fields = Object.fromEntries(new URLSearchParams(await request.text()));
        // The request for 51 alone waits; the one for 51 and 52 is answered at once with two
        // combinations.
        if (fields.Weight === '["51"]') await new Promise<void>((r) => gates.push(r));
        return HttpResponse.json({ status: 'true', result: fields.Weight === '["51"]' ? [[W250]] : [[W250], [W500]] });
      }),
    );
    // The two toggles run without a wait between them, so the request for Weight alone is
    // overtaken by the one for both attributes.
    c.toggleAttribute(c.attributes[0]);
    c.toggleAttribute(c.attributes[1]);
    await vi.waitFor(() => expect(c.choice.variantAttributes.map((g) => g.title)).toEqual(['Weight', 'Colour']));
    c.toggleValue(AttributeValue.fromJson(W250));
    c.toggleValue(AttributeValue.fromJson(W500));
    await vi.waitFor(() => expect(c.choice.variations).toHaveLength(2));
    // splice(0) empties the list while handing over its contents, so each held reply is released
    // once.
    for (const open of gates.splice(0)) open();
    // The older replies are in and have been dropped.
    expect([groupLoads.mock.calls.length, combinationLoads.mock.calls.length]).toEqual([2, 2]);
    // Waits for all four loads to end, the two overtaken ones included; without this the checks
    // below could run before the old replies were even looked at.
    await Promise.all([...groupLoads.mock.results, ...combinationLoads.mock.results].map((r) => r.value));
    expect(c.choice.variantAttributes.map((g) => g.title)).toEqual(['Weight', 'Colour']);
    expect(c.choice.variations).toHaveLength(2);
  });

  it('removing the last value of an attribute unchooses the attribute but keeps its group', async () => {
    const seen = catalogueServer();
    const c = await openWizard();
    await vi.waitFor(() => expect(c.attributes).toHaveLength(2));
    c.toggleAttribute(c.attributes[0]);
    c.toggleAttribute(c.attributes[1]);
    await vi.waitFor(() => expect(c.choice.variantAttributes).toHaveLength(2));
    c.toggleValue(AttributeValue.fromJson(W250));
    c.toggleValue(AttributeValue.fromJson(W500));
    c.toggleValue(AttributeValue.fromJson(RED));
    // Three toggles send three requests, and index 2 is the one that carries all three values.
    await vi.waitFor(() => expect(seen.variation).toHaveLength(3));
    expect(seen.variation[2]).toEqual({ Weight: '["51","52"]', Colour: '["61"]' });
    c.toggleValue(AttributeValue.fromJson(W250));
    // Weight stays chosen because 52 is still selected under it; it goes only with its last value,
    // in the next step.
    expect(names(c.choice.selectedAttributes)).toEqual(['Weight', 'Colour']);
    c.toggleValue(AttributeValue.fromJson(W500));
    expect(names(c.choice.selectedAttributes)).toEqual(['Colour']);
    expect(c.choice.variantAttributes).toHaveLength(2);
    await vi.waitFor(() => expect(seen.variation).toHaveLength(5));
    // The fifth request has no Weight field at all, rather than one holding an empty list.
    expect(seen.variation[4]).toEqual({ Colour: '["61"]' });
  });

  it('two values of different attributes with one label are chosen apart, by id', async () => {
    const seen = catalogueServer();
    const c = await openWizard();
    await vi.waitFor(() => expect(c.attributes).toHaveLength(2));
    c.toggleAttribute(c.attributes[0]);
    c.toggleAttribute(c.attributes[1]);
    // The values are toggled without waiting for the value groups, so the checks that follow
    // directly rest on the choice itself and not on a reply.
    c.toggleValue(AttributeValue.fromJson(W250));
    c.toggleValue(AttributeValue.fromJson(RED));
    c.toggleValue(AttributeValue.fromJson(SAME_LABEL));
    expect(c.choice.bodyVariation.map((v) => [v.name, v.valueName])).toEqual([['Weight', '250 g'], ['Colour', 'Red'], ['Colour', '250 g']]);
    expect(c.choice.selectedValueIds).toEqual(['51', '61', '62']);
    expect(names(c.choice.selectedAttributes)).toEqual(['Weight', 'Colour']);
    // Several requests are under way, so the test waits until the last one recorded is the one
    // with all three ids.
    await vi.waitFor(() => expect(seen.variation.at(-1)).toEqual({ Weight: '["51"]', Colour: '["61","62"]' }));
    // Unchoosing one of the two leaves the other.
    c.toggleValue(AttributeValue.fromJson(W250));
    expect(c.choice.bodyVariation.map((v) => v.name + ' ' + v.valueName)).toEqual(['Colour Red', 'Colour 250 g']);
    expect(c.choice.selectedValueIds).toEqual(['61', '62']);
    expect(names(c.choice.selectedAttributes)).toEqual(['Colour']);
  });

  it('a refused or failed variation request keeps the combinations and their prices, and closes the loader', async () => {
    // A response body can be read once, so each later request gets a newly made answer.
    let answer: Response = HttpResponse.json({ status: 'true', result: [[W250]] });
    catalogueServer({ variation: () => answer });
    const c = await openWizard();
    await vi.waitFor(() => expect(c.attributes).toHaveLength(2));
    c.toggleAttribute(c.attributes[0]);
    c.toggleValue(AttributeValue.fromJson(W250));
    await vi.waitFor(() => expect(c.choice.variations).toHaveLength(1));
    // A price typed by hand marks the row: if a failed load rebuilt the combinations, it would
    // fall back to '0'.
    c.choice.variations[0].setPrice('price', '99');
    // Two kinds of failure: a readable reply whose status says no, and a 500 with plain text.
    for (const next of [HttpResponse.json({ status: 'false' }), HttpResponse.text('oops', { status: 500 })]) {
      answer = next;
      await c.getVariation();
      expect(c.choice.variations[0].price('price')).toBe('99');
      // The top of the stack is a page again, so the loader has been taken away on the failure
      // path too.
      expect(nav.stack.at(-1)?.kind).toBe('page');
    }
    answer = HttpResponse.json({ status: 'true', result: [[W250]] });
    await c.getVariation();
    // A successful load replaces the combinations, and the typed 99 is lost with them.
    expect(c.choice.variations[0].toJson().at(-1)).toEqual({ price: '0', special_price: '0' });
  });
});

describe('AddProductController pickers', () => {
  it('a cancelled multi-pick keeps the earlier images; a new pick replaces them', async () => {
    catalogueServer();
    const c = await openWizard();
    picker.willPickImages([['/a.png', 'a'], ['/b.png', 'b'], ['/c.png', 'c']]);
    await c.getMultipleImagesFromGallery();
    // An empty list stands for a cancelled pick; the controller sets the images only when at least
    // one path came back.
    picker.willPickImages([]);
    await c.getMultipleImagesFromGallery();
    expect(c.draft.otherImagePaths).toEqual(['/a.png', '/b.png', '/c.png']);
    picker.willPickImages([['/d.png', 'd'], ['/e.png', 'e']]);
    await c.getMultipleImagesFromGallery();
    expect(c.draft.otherImagePaths).toEqual(['/d.png', '/e.png']);
    // The next two calls meet a cancelled pick and a picker that throws. The first gives no path
    // and the second is caught, so the main image stays ''.
    picker.willPickImage(null);
    picker.willFail();
    await c.getImageFromGallery();
    await c.getImageFromGallery();
    expect(c.draft.mainImagePath).toBe('');
    // No name is given, and the expected one, 'clip.mp4', is the last segment of the path.
    picker.willPickVideo('/movies/clip.mp4');
    await c.getVideoFromGallery();
    expect([c.draft.videoPath, c.draft.videoName]).toEqual(['/movies/clip.mp4', 'clip.mp4']);
  });
});

/**
 * Name, value and kind of one multipart section; for a file the value is 'filename:content', for
 * example 'okra.png:PNG'.
 */
type Part = [string, string, 'field' | 'file'];

// Read by hand: the test DOM's own form-data reader drops empty fields.
function readMultipart(body: string, contentType: string): Part[] {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  // Splitting at the boundary leaves a piece before the first part and a closing '--' after the
  // last; slice(1, -1) drops both.
  return body
    .split('--' + boundary)
    .slice(1, -1)
    .map((chunk): Part => {
      // Each piece begins and ends with a line break of two characters, cut off here. The first
      // blank line ends the headers; any later one belongs to the value and is put back by the
      // join.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const value = rest.join('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      // The mere presence of a filename makes a part a file, even when the name is empty.
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      return file === undefined ? [name, value, 'field'] : [name, `${file}:${value}`, 'file'];
    });
}

/** The vendor's own products as the server lists them; a test adds to it what an upload created. */
let listed: Array<{ id: number; name: string }> = [];
/**
 * Returning undefined falls through to `listed`; a test returns an error response instead to make
 * the product list unreadable.
 */
let listing: () => Response | undefined = () => undefined;

/**
 * Resets the product list as well, with an Okra (id 7) already there. An upload of that name
 * therefore can't be recognised by name alone, only by a product that was not listed before.
 */
function createServer(respond: () => Response = () => HttpResponse.json({ success: 'true', message: 'Product created' })) {
  const uploads: Array<{ auth: string; parts: Part[] }> = [];
  listed = [{ id: 7, name: 'Okra' }];
  listing = () => undefined;
  server.use(
    http.post(api('products/create'), async ({ request }) => {
      const parts = readMultipart(await request.text(), request.headers.get('content-type') ?? '');
      // Recorded before `respond` runs, so an upload whose reply is lost still counts as one that
      // reached the server.
      uploads.push({ auth: request.headers.get('authorization') ?? '', parts });
      return respond();
    }),
    http.get(api('vendor/my-product-list'), ({ request }) => {
      const name = new URL(request.url).searchParams.get('product_name') ?? '';
      // The listed name is lowercased but the search text is used as sent, so the query must be in
      // lower case to find 'Okra'. An empty query lists everything.
      return listing() ?? HttpResponse.json({ success: 'true', data: listed.filter((p) => p.name.toLowerCase().includes(name)) });
    }),
  );
  return uploads;
}

/**
 * Fills in what the checks ask for except the main image, which each test picks or leaves out.
 */
async function filledWizard(): Promise<AddProductController> {
  catalogueServer();
  const c = await openWizard();
  await vi.waitFor(() => expect(c.categories).toHaveLength(1));
  // The seller id sent with the upload is read from the profile, so the profile must have loaded
  // before a save.
  await vi.waitFor(() => expect(registry.find(ProfileController).userDetails.id).toBe(2));
  c.draft.nameController.setText('Okra');
  c.draft.tagsController.setText('veg');
  c.draft.chooseCategory(c.categories[0]);
  c.draft.chooseTax(c.taxes[0]);
  // Two steps on from 1 lead to step 3, the last.
  c.next();
  c.next();
  return c;
}

describe('AddProductController.saveProduct', () => {
  // With name and tags both empty the name is reported, since one message is shown per save. The
  // last row spoils nothing: filledWizard leaves the image out already.
  it.each([
    ['empty name and tags', (c: AddProductController) => (c.draft.nameController.clear(), c.draft.tagsController.clear()), 'Product Name must not be blank'],
    ['empty tags', (c: AddProductController) => c.draft.tagsController.clear(), 'Tags must not be blank'],
    ['no category', (c: AddProductController) => c.draft.chooseCategory(undefined), 'Please select category not be blank'],
    ['a category without a tax', (c: AddProductController) => c.draft.chooseTax(undefined), 'Please select tax not be blank'],
    ['no main image', () => undefined, 'Image must not be blank.'],
  ])('%s: a red snack bar and nothing sent', async (_name, spoil, text) => {
    const uploads = createServer();
    const c = await filledWizard();
    spoil(c);
    await c.saveProduct();
    expect(snackbars.current).toMatchObject({ message: text, isError: true });
    expect(uploads).toEqual([]);
  });

  it('reads every other image before the checks: an unreadable one stops the upload in red', async () => {
    const uploads = createServer();
    const c = await filledWizard();
    c.draft.setOtherImages(['/gone.png']);
    await c.saveProduct();
    // The main image is missing here too, yet the message is the general one, which shows that the
    // files are read before the entries are checked.
    expect(snackbars.current).toMatchObject({ message: 'Some Error Occur, plz check your connection.', isError: true });
    expect(uploads).toEqual([]);
  });

  it('sends the text fields in order, "null" for unchosen menus, then the image file part; success closes the wizard', async () => {
    const uploads = createServer();
    const c = await filledWizard();
    picker.willPickImage('/pics/okra.png', 'PNG');
    await c.getImageFromGallery();
    picker.willPickImages([['/pics/o1.png', 'one'], ['/pics/o2.png', 'two']]);
    await c.getMultipleImagesFromGallery();
    // The spaces around the price are sent as typed.
    c.draft.priceController.setText(' 40 ');
    await c.saveProduct();
    expect(uploads).toHaveLength(1);
    const { auth, parts } = uploads[0];
    expect(auth).toBe('Bearer tok-v');
    const fields = Object.fromEntries(parts.filter((p) => p[2] === 'field').map(([k, v]) => [k, v]));
    // The order is part of the check. With no video picked, `video_link_video` goes first as an
    // empty text field, and the file `product_image` goes last.
    expect(parts.map((p) => p[0])).toEqual([
      'video_link_video', 'name', 'seller', 'product_type', 'sort_description', 'product_description', 'category_id', 'tags', 'tax', 'brand',
      'total_allow_qty', 'min_order_qty', 'warranty', 'qty_step_size', 'gurantee_period', 'service_charge', 'visit_charge', 'deliverable_type',
      'hsn_code', 'tax_included_in_price', 'product_cod_allowed', 'is_product_returnable', 'is_product_cancellable', 'status', 'video_type',
      'video_link', 'product_other_image', 'indicator', 'type_of_product', 'deliverable_zipcodes[]', 'attribute', 'price', 'special_price',
      'variation', 'product_image',
    ]);
    // Menus left alone send the text 'null', flags left alone send '0', and the other images
    // travel as one JSON list of base64 strings, not as file parts.
    expect(fields).toMatchObject({
      video_link_video: '', seller: '2', category_id: '11', tax: '3', brand: 'null', deliverable_type: 'null', video_type: 'null',
      status: '1', 'deliverable_zipcodes[]': '', attribute: '[]', variation: '[]', price: ' 40 ',
      tax_included_in_price: '0', product_cod_allowed: '0', is_product_returnable: '0', is_product_cancellable: '0',
      product_other_image: JSON.stringify([btoa('one'), btoa('two')]),
    });
    expect(parts.at(-1)).toEqual(['product_image', 'okra.png:PNG', 'file']);
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['Account']);
    expect(snackbars.current).toMatchObject({ message: 'Product Added Successful.', isError: false });
  });

  it('a picked video goes as the first file part, even after the type changed to a link', async () => {
    const uploads = createServer();
    const c = await filledWizard();
    picker.willPickImage('/pics/okra.png');
    await c.getImageFromGallery();
    picker.willPickVideo('/movies/clip.mp4', 'MP4');
    await c.getVideoFromGallery();
    // Choosing a link type leaves the picked video in the draft, so both the file and type '2' are
    // sent.
    c.draft.chooseVideoType(c.videoTypes[2]);
    c.draft.videoLinkController.setText('https://youtu.be/x');
    await c.saveProduct();
    const { parts } = uploads[0];
    expect(parts.filter((p) => p[2] === 'file')).toEqual([
      ['video_link_video', 'clip.mp4:MP4', 'file'],
      ['product_image', 'okra.png:image-bytes', 'file'],
    ]);
    expect(parts.find((p) => p[0] === 'video_type')?.[1]).toBe('2');
  });

  /** The last snack bar asked for (the queue shows them one at a time). */
  const lastSaid = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.at(-1)?.slice(0, 2);

  // A refusal says so; what is no reply at all (a page of HTML, nothing, no connection) makes the wizard read
  // the vendor's products again, and it says what it found: here, nothing new.
  const NOT_DONE = 'It did not go through. You can try again.';
  // A JSON refusal shows its own message, or the general one when it has none, and does so under a
  // 500 as under a 200. Rows without a readable reply lead to a second look at the products, which
  // finds just the old Okra.
  it.each([
    ['a 500 with a JSON refusal', () => HttpResponse.json({ success: false, message: 'Internal Server Error' }, { status: 500 }), 'Internal Server Error'],
    ['a 500 with a page of text', () => HttpResponse.text('boom', { status: 500 }), NOT_DONE],
    ['a 200 with an HTML error page', () => new HttpResponse('<!doctype html><title>Error</title>', { headers: { 'content-type': 'text/html' } }), NOT_DONE],
    ['a 200 with an empty body', () => new HttpResponse(null, { status: 200 }), NOT_DONE],
    ['a refusal under a 200', () => HttpResponse.json({ success: 'false', message: 'Duplicate' }), 'Duplicate'],
    ['status "false" under a 200', () => HttpResponse.json({ status: 'false' }), 'Some Error Occur, plz check your connection.'],
    ['no connection', () => HttpResponse.error(), NOT_DONE],
  ])('%s keeps the wizard on step 3 with everything entered and says so in red', async (_name, respond, text) => {
    createServer(respond);
    const c = await filledWizard();
    picker.willPickImage('/pics/okra.png');
    await c.getImageFromGallery();
    const said = vi.spyOn(snackbars, 'show');
    await c.saveProduct();
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['Account', 'Wizard']);
    // Nothing entered is cleared by a failed save, so the vendor can tap again from the same step.
    expect([c.step, c.draft.nameController.text, c.draft.mainImagePath]).toEqual([3, 'Okra', '/pics/okra.png']);
    expect(lastSaid(said)).toEqual([text, true]);
  });

  describe('when no reply comes', () => {
    // The server records the upload and then breaks the connection, which leaves the controller
    // unable to tell whether it went through.
    async function lostReply(): Promise<{ c: AddProductController; uploads: Array<{ parts: Part[] }> }> {
      const uploads = createServer(() => HttpResponse.error());
      const c = await filledWizard();
      picker.willPickImage('/pics/okra.png');
      await c.getImageFromGallery();
      return { c, uploads };
    }
    const stack = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

    it('a product of that name that was not there before means it was added: the wizard closes, and nothing is sent twice', async () => {
      const { c } = await lostReply();
      // The upload reached the server; its reply was lost on the way back.
      let creates = 0;
      // This handler overrides the recording one, so it needs a counter of its own. It adds
      // product 8 beside 7 before the connection fails, and the later check finds that new id.
      server.use(http.post(api('products/create'), () => (creates++, listed.push({ id: 8, name: 'Okra' }), HttpResponse.error())));
      const said = vi.spyOn(snackbars, 'show');
      await c.saveProduct();
      expect(stack()).toEqual(['Account']);
      expect(lastSaid(said)).toEqual(['Product Added Successful.', false]);
      expect(creates).toBe(1);
    });

    it('when the products cannot be read either, the next tap reads them first and sends only if the product is still missing', async () => {
      const { c, uploads } = await lostReply();
      // The list can be read until an upload has arrived and fails afterwards: the look before
      // sending works, the check after it does not.
      listing = () => (uploads.length > 0 ? HttpResponse.error() : undefined);
      const said = vi.spyOn(snackbars, 'show');
      await c.saveProduct();
      expect(lastSaid(said)?.[0]).toMatch(/still not known/);
      expect([stack(), uploads.length]).toEqual([['Account', 'Wizard'], 1]);
      // It had gone through after all: the next tap finds it and sends nothing.
      listed.push({ id: 9, name: 'Okra' });
      listing = () => undefined;
      // The check comes before any sending on this tap; it finds product 9, closes the wizard and
      // leaves the count at 1.
      await c.saveProduct();
      expect([stack(), uploads.length]).toEqual([['Account'], 1]);
    });

    // In the first row the list fails from the start, so the upload is never sent. In the second,
    // 8 and 9 are both new and match 'Okra' despite the case and the trailing space, so neither
    // can be taken for this upload.
    it.each([
      ['they cannot be read before it is sent: nothing is sent, as a lost reply could not be told apart', [] as Array<{ id: number; name: string }>, () => HttpResponse.error(), 'The server could not be reached, so nothing was sent. Please try again.'],
      // Another Okra made meanwhile on another phone: which one is this upload's is not known.
      ['two new products of the name appear: not known', [{ id: 8, name: 'Okra' }, { id: 9, name: 'okra ' }], () => undefined, 'It is still not known whether this went through. Tap again to check before anything is sent again.'],
    ])('the vendor\'s products tell only what they can tell apart: %s', async (_name, added, listingThen, text) => {
      const { c, uploads } = await lostReply();
      server.use(http.post(api('products/create'), () => (uploads.push({ parts: [] }), listed.push(...added), HttpResponse.error())));
      listing = listingThen;
      const said = vi.spyOn(snackbars, 'show');
      await c.saveProduct();
      expect(lastSaid(said)).toEqual([text, true]);
      // The expected count follows from the row: 0 when nothing could be sent, 1 when the upload
      // went out and two products appeared.
      expect([stack(), uploads.length]).toEqual([['Account', 'Wizard'], added.length > 0 ? 1 : 0]);
    });

    it('after a check that found nothing, the next tap checks again and then sends once more', async () => {
      const { c, uploads } = await lostReply();
      const said = vi.spyOn(snackbars, 'show');
      await c.saveProduct();
      expect(lastSaid(said)).toEqual([NOT_DONE, true]);
      // This handler does not record, so `uploads` stays at 1 after the second send. With no new
      // product listed, the wizard can close only because of this reply.
      server.use(http.post(api('products/create'), () => HttpResponse.json({ success: 'true' })));
      await c.saveProduct();
      expect(uploads).toHaveLength(1);
      expect(stack()).toEqual(['Account']);
    });
  });

  it('a 200 saying "Token is Expired" takes the vendor to the sign-in', async () => {
    createServer(() => HttpResponse.json({ status: 'Token is Expired' }));
    const c = await filledWizard();
    picker.willPickImage('/pics/okra.png');
    await c.getImageFromGallery();
    await c.saveProduct();
    // The whole stack is replaced: neither Account nor the wizard remains under the sign-in page.
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['PhoneLogin']);
  });

  it('closes the wizard itself even while an earlier snack bar still shows', async () => {
    createServer();
    const c = await filledWizard();
    // The first save has no image and leaves its message showing, so the second one succeeds while
    // a snack bar is still up.
    await c.saveProduct();
    expect(snackbars.current?.message).toBe('Image must not be blank.');
    picker.willPickImage('/pics/okra.png');
    await c.getImageFromGallery();
    await c.saveProduct();
    expect(nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind))).toEqual(['Account']);
  });
});
