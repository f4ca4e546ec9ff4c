/*
 * Exercises a product draft without network or disk: its menus and switches, the checks run before
 * sending, and the upload request it builds. Most cases start from `filled()`, change one thing
 * and read the result, while `request()` supplies what the upload takes from outside the draft.
 * The upload cases compare ordered lists, so moving a field fails them just as a wrong value does.
 * The last group covers how a variation combination turns back into JSON, which the upload embeds
 * as text.
 */
import { describe, expect, it } from 'vitest';
import { ValidationText } from '../../constant/validation_text';
import { AttributeValue, CatalogueChoice, Combination } from '../../models/product_choices';
import { deliverableTypeChoices, ProductDraft, videoTypeChoices, type DraftRequest } from './product_draft';

const VEG = CatalogueChoice.fromJson({ id: 11, name: 'Vegetables' });
/**
 * Has no name; the upload sends only its id, as the text "3".
 */
const TAX = CatalogueChoice.fromJson({ id: 3, percentage: '5' });
const BRAND = CatalogueChoice.fromJson({ id: 5, name: 'Acme' });

/**
 * The smallest draft that passes `failedCheck`: name, tags, category, tax and main image. Each
 * call builds a new one, so a case can spoil its draft without affecting the next.
 */
function filled(): ProductDraft {
  const draft = new ProductDraft();
  draft.nameController.setText('Okra');
  draft.tagsController.setText('veg');
  draft.chooseCategory(VEG);
  draft.chooseTax(TAX);
  draft.setMainImage('/pics/okra.png');
  return draft;
}

/**
 * `over` is spread last so that a case's values win over the defaults. The empty lists still go
 * out, as the text "[]".
 */
const request = (over: Partial<DraftRequest> = {}): DraftRequest => ({ sellerId: '2', otherImages: [], valueIds: [], variations: [], ...over });

describe('ProductDraft menus', () => {
  // Each row holds the case name, the chooser, the reader, the label and the expected code. A
  // label that matches nothing gets the last entry's code, so "Digital Product", "Variant Product"
  // and "Non-Veg" would give the same code without a match; the rows for the earlier entries are
  // the ones that prove the lookup.
  it.each<[string, (d: ProductDraft, label: string) => void, (d: ProductDraft) => [string, string], string, string]>([
    ['product: physical', (d, l) => d.chooseProductType(l), (d) => [d.productTypeName, d.productTypeCode], 'Physical Product', '0'],
    ['product: digital', (d, l) => d.chooseProductType(l), (d) => [d.productTypeName, d.productTypeCode], 'Digital Product', '1'],
    ['type: simple', (d, l) => d.chooseTypeOfProduct(l), (d) => [d.typeOfProductName, d.typeOfProductCode], 'Simple Product', '0'],
    ['type: variant', (d, l) => d.chooseTypeOfProduct(l), (d) => [d.typeOfProductName, d.typeOfProductCode], 'Variant Product', '1'],
    ['indicator: none', (d, l) => d.chooseIndicator(l), (d) => [d.indicatorName, d.indicatorCode], 'None', '0'],
    ['indicator: veg', (d, l) => d.chooseIndicator(l), (d) => [d.indicatorName, d.indicatorCode], 'Veg', '1'],
    ['indicator: non-veg', (d, l) => d.chooseIndicator(l), (d) => [d.indicatorName, d.indicatorCode], 'Non-Veg', '2'],
  ])('%s keeps the label and its code', (_case, choose, read, label, code) => {
    const draft = new ProductDraft();
    choose(draft, label);
    expect(read(draft)).toEqual([label, code]);
  });

  it('a switch flips and flips back', () => {
    const draft = new ProductDraft();
    draft.toggleFlag('isCodAllowed');
    // `isReturnable` is read as well to show that only the named switch moves.
    expect([draft.isCodAllowed, draft.isReturnable]).toEqual([true, false]);
    draft.toggleFlag('isCodAllowed');
    expect(draft.isCodAllowed).toBe(false);
  });

  it('other pictures replace those picked before, and one is taken away by its path', () => {
    const draft = new ProductDraft();
    draft.setOtherImages(['/a.png', '/b.png']);
    // Had the second call appended, "/a.png" and "/b.png" would still be in the final list.
    // Removal filters by path and keeps the order of the rest.
    draft.setOtherImages(['/c.png', '/d.png', '/e.png']);
    draft.removeOtherImage('/d.png');
    expect(draft.otherImagePaths).toEqual(['/c.png', '/e.png']);
  });
});

describe('ProductDraft.failedCheck', () => {
  // The checks run in the order name, tags, category, tax, main image, and the first failure is
  // the one reported. The rows that spoil several fields pin that order: with name, tags and tax
  // all missing, the name message must win.
  it.each<[string, (d: ProductDraft) => void, string | null]>([
    ['a filled draft passes', () => undefined, null],
    ['no name, whatever else is missing', (d) => (d.nameController.clear(), d.tagsController.clear(), d.chooseTax(undefined)), ValidationText.productNameMustNotBeBlank],
    ['no tags', (d) => d.tagsController.clear(), ValidationText.tagMustNotBeBlank],
    ['no category before no tax', (d) => (d.chooseCategory(undefined), d.chooseTax(undefined)), ValidationText.selectCategoryNotBlank],
    ['no tax', (d) => d.chooseTax(undefined), ValidationText.selectTaxNotBlank],
    ['no main image', (d) => d.setMainImage(''), ValidationText.imageRequired],
    ['a name of spaces is a name', (d) => d.nameController.setText(' '), null],
  ])('%s', (_case, spoil, failed) => {
    const draft = filled();
    spoil(draft);
    expect(draft.failedCheck()).toBe(failed);
  });
});

describe('ProductDraft upload', () => {
  it('sends every field in the order the server takes them, "null" for a menu never chosen', () => {
    const draft = filled();
    draft.chooseBrand(BRAND);
    draft.chooseProductType('Physical Product');
    draft.chooseTypeOfProduct('Variant Product');
    draft.chooseIndicator('Veg');
    draft.toggleFlag('isTaxIncluded');
    draft.toggleFlag('isCancellable');
    draft.setDescription('<p>Fresh</p>');
    draft.setShortDescription('<b>Green</b>');
    draft.totalAllowQtyController.setText('40');
    // The spaces must come through unchanged: the draft sends controller text as typed, neither
    // trimmed nor parsed. For the same reason a name of one space passes the check above.
    draft.priceController.setText(' 40 ');
    // `sku` is a key the draft has no use for; it is here to show that a value record travels back
    // whole, with its id still a number.
    const combination = Combination.fromJson([{ id: 51, name: 'Weight', value_name: '250 g', sku: 'keep' }]);
    // A combination's prices are separate from the draft's own price fields. Only the special
    // price is set, so in the variation "price" keeps its "0" while the draft's "special_price"
    // stays empty.
    combination.setPrice('special_price', '55');
    const fields = draft.textFields(request({ otherImages: ['b64'], valueIds: ['51'], variations: [combination] }));
    // Compares pairs rather than a map, so the order counts too. The variation text nests two
    // lists: the outer one has an entry per combination, the inner one holds its value records
    // followed by one record of prices.
    expect(fields).toEqual([
      ['name', 'Okra'], ['seller', '2'], ['product_type', '0'], ['sort_description', '<b>Green</b>'], ['product_description', '<p>Fresh</p>'],
      ['category_id', '11'], ['tags', 'veg'], ['tax', '3'], ['brand', '5'], ['total_allow_qty', '40'], ['min_order_qty', ''], ['warranty', ''],
      ['qty_step_size', ''], ['gurantee_period', ''], ['service_charge', ''], ['visit_charge', ''], ['deliverable_type', 'null'], ['hsn_code', ''],
      ['tax_included_in_price', '1'], ['product_cod_allowed', '0'], ['is_product_returnable', '0'], ['is_product_cancellable', '1'], ['status', '1'],
      ['video_type', 'null'], ['video_link', ''], ['product_other_image', '["b64"]'], ['indicator', '1'], ['type_of_product', '1'],
      ['deliverable_zipcodes[]', ''], ['attribute', '["51"]'], ['price', ' 40 '], ['special_price', ''],
      ['variation', '[[{"id":51,"name":"Weight","value_name":"250 g","sku":"keep"},{"price":"0","special_price":"55"}]]'],
    ]);
  });

  it('sends the fixed menus by their ids', () => {
    const draft = filled();
    // In both fixed menus the position equals the id, so index 2 must send "2" and index 3 below
    // must send "3".
    draft.chooseDeliverableType(deliverableTypeChoices[2]);
    draft.chooseVideoType(videoTypeChoices[3]);
    // A map loses nothing here because no field name occurs twice.
    const fields = new Map(draft.textFields(request()));
    expect([fields.get('deliverable_type'), fields.get('video_type')]).toEqual(['2', '3']);
  });

  it.each([
    ['without a video: an empty video part first, the main image last', '', ['video_link_video:', 'name:Okra', 'product_image:/pics/okra.png']],
    ['with a video: the video file, then the main image, after the text fields', '/movies/clip.mp4', ['name:Okra', 'video_link_video:/movies/clip.mp4', 'product_image:/pics/okra.png']],
  ])('%s', async (_case, videoPath, expected) => {
    const draft = filled();
    if (videoPath !== '') draft.setVideo(videoPath, 'clip.mp4');
    const parts = draft.uploadParts(request(), (path) => () => Promise.resolve(new File([], path)));
    // Text parts become "name:text" and file parts "name:path". `Promise.all` keeps the order of
    // the parts, which is what the case is about.
    const shown = await Promise.all(parts.map(async (p) => ('file' in p ? `${p.name}:${((await p.file()) as File).name}` : `${p.name}:${p.text}`)));
    // The colon in the pattern demands the full part name. The other text fields are left out here
    // and covered by the count below, which is the same in both cases because the video part is
    // sent either way, as empty text or as a file.
    expect(shown.filter((p) => /^(name|video_link_video|product_image):/.test(p))).toEqual(expected);
    // The 33 text fields, the video part and the main image.
    expect(parts).toHaveLength(35);
  });
});

describe('combinations as the upload sends them', () => {
  it('keep their value records as the server gave them and the prices typed for them', () => {
    // The bare string in the middle is no record and must be dropped from both the title and the
    // JSON.
    const combination = Combination.fromJson([{ id: 51, name: 'Weight', value_name: '250 g' }, 'not a value', { id: 61, name: 'Colour', value_name: 'Red' }]);
    // Typing into the field has to reach `toJson` just as `setPrice` does; the special price,
    // never touched, goes out as "0".
    combination.priceField('price').setText('60');
    expect(combination.title).toBe('250 g - Red');
    expect(combination.priceField('price').text).toBe('60');
    expect(combination.toJson()).toEqual([
      { id: 51, name: 'Weight', value_name: '250 g' },
      { id: 61, name: 'Colour', value_name: 'Red' },
      { price: '60', special_price: '0' },
    ]);
    // A record without a `value_name` gives an empty text instead of failing.
    expect(AttributeValue.fromJson({ id: 7 }).valueName).toBe('');
  });
});
