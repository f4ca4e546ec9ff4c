/*
 * Feeds literal JSON maps to the product, shop, search and cart readers and checks the fields that
 * come out. The cases circle around three outcomes: a number or flag becomes text, an absent value
 * takes the field's own default, and a value of the wrong JSON type throws a RecordTypeError
 * naming its key. The catalogue item cases go further, because that record keeps state: it
 * remembers the loaded prices, compares edits with them, and takes the edits as the new baseline
 * once they are marked as sent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import { CatalogueItem, MyProductList } from './catalogue_item';
import { Category } from './category_record';
import { Banner, ProductSection } from './home_records';
import { CartQuantityReply, ProductDetailRecord, VariantPriceReply } from './product_detail_record';
import { ProductListItem } from './product_list_item';
import { RecordTypeError } from './json_fields';
import { SearchResults } from './search_results';
import { Shop } from './shop_record';

/**
 * Shared by the list, section and search cases, so no reader may write to it. It mixes texts with
 * numbers, writes "No" with a capital, and puts a null between the two variant entries, which must
 * drop out without disturbing their order.
 */
const rice = { id: 7, name: 'Basmati Rice', product_image_main: 'r.png', price: '100.00', special_price: 80, in_stock: 'No', rating: 4.5, indicator: 1, variant: [{ id: 11, value_name: '1 kg' }, null, { id: 21, value_name: 'Brown' }] };

describe('ProductListItem.fromJson', () => {
  it('reads a product as received, and one that says nothing with the same rules', () => {
    const full = ProductListItem.fromJson(rice);
    expect([full.id, full.name, full.image, full.price, full.specialPrice, full.rating, full.indicator, full.isOutOfStock]).toEqual(['7', 'Basmati Rice', 'r.png', '100.00', '80', '4.5', '1', true]);
    // The ids and names stay in matching order, 11 with "1 kg" and 21 with "Brown", as the cart is
    // sent the ids while the buyer sees the names. The quantity is undefined because fromJson
    // never sets it; only setQuantity does.
    expect([full.variantLabel, full.variationIds, full.quantity]).toEqual(['1 kg-Brown', '11,21', undefined]);
    const bare = ProductListItem.fromJson({});
    // A missing stock text reads "null", which is not "no", so a record that says nothing counts
    // as in stock.
    expect([bare.id, bare.name, bare.image, bare.price, bare.specialPrice, bare.rating, bare.indicator, bare.isOutOfStock, bare.variantLabel]).toEqual(['0', '', 'null', 'null', 'null', 'null', 'null', false, '']);
  });

  // With no variants the joined label is empty and falls back to the size. The text "null" counts
  // as no size, just like JSON null or a missing key.
  it.each<[JsonValue | undefined, string]>([
    ['500 g', '500 g'],
    [250, '250'],
    ['null', ''],
    [null, ''],
    [undefined, ''],
  ])('labels a product without variations by its size %j as %j', (size, label) => {
    const json: JsonMap = { variant: [] };
    // Leaves the key out for the undefined row, so that absence itself is what gets read.
    if (size !== undefined) json.simple_product_variant_name = size;
    expect(ProductListItem.fromJson(json).variantLabel).toBe(label);
  });

  it.each<[string, JsonMap, string]>([
    ['a price that is a map', { price: { value: 10 } }, 'price'],
    ['a name that is a list', { name: ['Rice'] }, 'name'],
    ['a "variant" that is a map', { variant: { id: 11 } }, 'variant'],
    ['a variant id that is a list', { variant: [{ id: [11] }] }, 'id'],
  ])('refuses %s, naming it', (_case, json, key) => {
    // Two calls, because toThrow checks either the error's class or a part of its message. In the
    // last row the key named is the nested "id" of the variant entry, not the product's.
    expect(() => ProductListItem.fromJson(json)).toThrow(RecordTypeError);
    expect(() => ProductListItem.fromJson(json)).toThrow(key);
  });
});

describe('the home and storefront lists', () => {
  it('read sections with their products, a section without a list as empty', () => {
    // An entry that is no map is skipped, while a section without "products" is kept with an empty
    // list. A "products" of the wrong type is an error, not an empty section.
    const sections = ProductSection.listIn({ result: [{ name: 'Groceries', products: [rice] }, { name: 'No list' }, 'not a section'] }, 'result');
    expect(sections.map((s) => [s.name, s.products.map((p) => p.name)])).toEqual([['Groceries', ['Basmati Rice']], ['No list', []]]);
    expect(() => ProductSection.listIn({ result: [{ products: 'none' }] }, 'result')).toThrow('products');
  });

  it('read a banner\'s ids as text, "null" when missing', () => {
    const banner = Banner.fromJson({ image: 'b.png', banner_type: 'Vendor', vendor_id: 5 });
    expect([banner.image, banner.bannerType, banner.vendorId, banner.productId, banner.categoryId, banner.name]).toEqual(['b.png', 'Vendor', '5', 'null', 'null', '']);
  });

  it('read a category\'s picture from the tree\'s key, and from the search\'s own', () => {
    // Carries both picture keys at once, so each reader has to pick its own: fromJson takes
    // "category_image", fromSearch takes "image".
    const json = { id: 3, name: 'Tea', category_image: 'tree.png', image: 'search.png' };
    expect([Category.fromJson(json).image, Category.fromSearch(json).image]).toEqual(['tree.png', 'search.png']);
    expect([Category.fromJson({}).id, Category.fromJson({}).name, Category.fromJson({}).image]).toEqual(['0', '', 'null']);
  });

  it('read a shop from whichever keys its list gives', () => {
    const nearby = Shop.fromJson({ vendor_id: 5, business_name: 'Tea House', name: 'Asha Rao', vendor_fname: 'Asha', vendor_lname: 'Rao', profile_picture_image: 'http://img/p.png' });
    expect([nearby.vendorId, nearby.businessName, nearby.name, nearby.ownerName, nearby.pictureUrl, nearby.bio]).toEqual(['5', 'Tea House', 'Asha Rao', 'Asha Rao', 'http://img/p.png', '']);
    const found = Shop.fromJson({ vendor_id: 6, name: 'Leaf & Co', profile_pic: 'p.png' });
    expect([found.name, found.profilePic, found.businessName]).toEqual(['Leaf & Co', 'p.png', '']);
    // The owner's name of Shop.none is a single space, so a plain comparison with "" does not
    // catch it, and its name is undefined, not empty.
    expect([Shop.none.vendorId, Shop.none.name, Shop.none.ownerName]).toEqual(['0', undefined, ' ']);
  });

  it('read what a search found, each group possibly missing', () => {
    // The groups sit under "data". The missing "vendors" gives an empty list, and so does a reply
    // with no "data" at all, but a group that is text throws.
    const found = SearchResults.fromJson({ data: { categories: [{ id: 3, name: 'Tea', image: 't.png' }], product_list: [rice] } });
    expect([found.categories.map((c) => c.image), found.vendors, found.products.map((p) => p.id)]).toEqual([['t.png'], [], ['7']]);
    expect(SearchResults.fromJson({ success: 'true' }).products).toEqual([]);
    expect(() => SearchResults.fromJson({ data: { vendors: 'none' } })).toThrow('vendors');
  });
});

describe('ProductDetailRecord.fromJson', () => {
  it('reads the variants with their values, the reviews and the figures', () => {
    // The size " null " is trimmed before it is compared with "null", so it ends up empty. The
    // picture 7 becomes "7", the "Pack" variant without "variation" stays with no values, and the
    // empty review is kept with its defaults.
    const record = ProductDetailRecord.fromJson({
      name: 'Shirt',
      brand: { name: 'Acme' },
      product_other_images: ['a.png', 7],
      variant: [{ variant_name: 'Size', variation: [{ id: 11, name: 'Size', value_name: 'S' }] }, { variant_name: 'Pack' }],
      reviews_list: [{ user_data: { name: 'Ravi' }, rating: 4, message: 'Good' }, {}],
      warranty: '1 Year',
      simple_product_variant_name: ' null ',
    });
    expect(record.variants.map((v) => [v.name, v.values.map((x) => [x.id, x.name, x.valueName])])).toEqual([['Size', [['11', 'Size', 'S']]], ['Pack', []]]);
    expect(record.reviews.map((r) => [r.userName, r.rating, r.message])).toEqual([['Ravi', '4', 'Good'], ['', 'null', '']]);
    expect([record.brandName, record.images, record.warranty, record.guarantee, record.sizeName]).toEqual(['Acme', ['a.png', '7'], '1 Year', '0', '']);
  });

  // Absent and null differ here: an absent description stays undefined, while a null one becomes
  // "". Both rows expect no brand, once for a missing key and once for a map without keys.
  it.each<[string, JsonMap, string | undefined, string | undefined]>([
    ['absent descriptions and no brand', {}, undefined, undefined],
    ['a null description shows empty, a brand without keys none', { sort_description: null, product_description: '<p>x</p>', brand: {} }, '', '<p>x</p>'],
  ])('tells %s', (_case, json, short, long) => {
    const record = ProductDetailRecord.fromJson(json);
    expect([record.shortDescription, record.description, record.brandName]).toEqual([short, long, undefined]);
  });

  it('reads a brand that names none as an empty name', () => {
    // The map has a key, so a brand counts as given, and only its name falls back to "". That
    // keeps it apart from the undefined of a product without a brand.
    expect(ProductDetailRecord.fromJson({ brand: { id: 3 } }).brandName).toBe('');
  });

  it.each<[string, JsonMap]>([
    ['variants that are no list', { variant: 'none' }],
    ['pictures that are maps', { product_other_images: [{ url: 'a.png' }] }],
    ['a brand that is text', { brand: 'Acme' }],
  ])('refuses %s', (_case, json) => {
    expect(() => ProductDetailRecord.fromJson(json)).toThrow(RecordTypeError);
  });

  // The expected tuple is priced, refusal, price, special price. A priced reply without "data"
  // still counts as priced, with both prices "null", and "result" is read only when the reply is
  // not priced.
  it.each<[string, JsonMap, [boolean, string, string, string]]>([
    ['a price', { status: true, data: { price: '132.00', special_price: '105.60' } }, [true, '', '132.00', '105.60']],
    ['a price without data', { status: 'true' }, [true, '', 'null', 'null']],
    ['a refusal in the server\'s words', { status: false, result: 'This combination is currently unavailable' }, [false, 'This combination is currently unavailable', 'null', 'null']],
    ['a refusal without words', { status: 'false' }, [false, '', 'null', 'null']],
  ])('reads a variant price reply with %s', (_case, json, expected) => {
    const reply = VariantPriceReply.fromJson(json);
    expect([reply.priced, reply.refusal, reply.price, reply.specialPrice]).toEqual(expected);
  });

  it('reads a cart quantity reply', () => {
    expect([CartQuantityReply.fromJson({ success: true, qty: 2 }).qty, CartQuantityReply.fromJson({ success: 'false' }).inCart]).toEqual(['2', false]);
  });
});

describe('CatalogueItem', () => {
  // Builds a variation in the server's shape: the value records first, the price pair as the last
  // entry.
  const variation = (gram: JsonValue, price = '100.00'): JsonValue[] => [{ id: 1, value_name: `${String(gram)} g`, gram_value: gram }, { price, special_price: '90.00' }];

  it('marks a copy of the item as loaded: the map that came stays as it was', () => {
    const json: JsonMap = { id: 101, name: 'Carrot', price: '40.00', status: '1', variation: [variation('500')] };
    const item = CatalogueItem.fromJson(json);
    expect(json).not.toHaveProperty('isEnable');
    // The loaded prices are kept beside the current ones under "old_" keys, and a missing special
    // price is kept as null. These keys go on the item's own copy, which is why the incoming map
    // must still lack "isEnable".
    expect(item.raw).toMatchObject({ isEnable: true, old_price: '40.00', old_special_price: null });
    expect(item.variations[0].raw.at(-1)).toEqual({ price: '100.00', special_price: '90.00', old_price: '100.00', old_special_price: '90.00' });
    expect([item.id, item.name, item.image, item.status, item.isEnabled, item.hasVariations, item.isFormula]).toEqual(['101', 'Carrot', '', '1', true, true, false]);
  });

  it('a product sold by weight sends only the variations a gram value prices, and no entry when none is left', () => {
    // Of the five variations only the one with the text "500" is sent. The text "0", the number
    // 250, the empty list and "abc" are all left out.
    const item = CatalogueItem.fromJson({ id: 7, is_formula_apply: 'YES', variation: [variation('500'), variation('0'), variation(250), [], variation('abc')] });
    expect(item.isFormula).toBe(true);
    expect((item.priceEntry()?.variation as JsonValue[][]).map((v) => (v[0] as JsonMap).gram_value)).toEqual(['500']);
    // With its single variation left out, the whole entry is null, so a caller has to skip the
    // product instead of sending an empty list.
    expect(CatalogueItem.fromJson({ id: 8, is_formula_apply: 'YES', variation: [variation('0')] }).priceEntry()).toBeNull();
    expect(CatalogueItem.fromJson({ id: 9, price: '40.00', special_price: '32.00' }).priceEntry()).toEqual({ product_id: '9', price: '40.00', special_price: '32.00' });
  });

  it('tells a change from what was loaded, and what was sent from a later change', () => {
    const item = CatalogueItem.fromJson({ id: 9, price: '40.00', special_price: '32.00', status: '1' });
    // "40" against the loaded "40.00" is no change, so prices are not compared as plain text.
    item.prices.set('price', '40');
    expect(item.isPriceChanged).toBe(false);
    item.prices.set('price', '45');
    item.setAvailable(false);
    // Switching availability off writes the number 0 into the raw record, although the status was
    // loaded as the text "1".
    expect([item.isPriceChanged, item.isAvailabilityChanged, item.raw.status]).toEqual([true, true, 0]);
    // Makes the current values the new baseline: the loaded price becomes "45", and both change
    // flags clear until the next edit.
    item.markSent();
    expect([item.isPriceChanged, item.isAvailabilityChanged, item.prices.loaded('price')]).toEqual([false, false, '45']);
  });

  it('refuses variations that are no list', () => {
    expect(() => CatalogueItem.fromJson({ id: 1, variation: 'none' })).toThrow('variation');
  });

  // The expected tuple is given, item count, has list. The text "x" is skipped, which leaves 2
  // items. A refusal yields no items even though its list is there, and hasList still reports that
  // list.
  it.each<[string, JsonMap, [boolean, number, boolean]]>([
    ['a list', { success: 'true', data: [{ id: 1 }, 'x', { id: 2 }] }, [true, 2, true]],
    ['no list', { success: true }, [true, 0, false]],
    ['a refusal', { success: 'false', data: [{ id: 1 }] }, [false, 0, true]],
  ])('reads the vendor\'s list replying with %s', (_case, json, [given, count, hasList]) => {
    const list = MyProductList.fromJson(json);
    expect([list.given, list.items.length, list.hasList]).toEqual([given, count, hasList]);
  });
});
