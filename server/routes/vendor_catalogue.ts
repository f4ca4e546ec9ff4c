// The vendor's catalogue: the add-product lists and upload, prices and availability.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MAX_AMOUNT, readAmount } from '../amounts.ts';
import type { ServerContext } from '../context.ts';
import { currentUser, field, money, wholeNumber } from '../http.ts';
import { unitPrices } from '../pricing.ts';
import { sniffImageType } from '../images.ts';
import { ruleFor } from '../text_fields.ts';
import { readUpload, type Upload } from '../uploads.ts';
import type { Product, Store, Tax, User, Variant } from '../store.ts';

/**
 * Lets a shop build and maintain its catalogue. The details, variant and variation routes supply
 * the choices, the create route turns the chosen combinations and prices into a Product, and the
 * vendor routes list products and change prices or availability. Products live in
 * store.state.products, while status, saved stock, grams and exact combination prices sit beside
 * them in the 'catalogue' area, keyed by id. A combination is identified by its value ids sorted
 * as numbers and joined by commas, so code that stores or looks up a price has to build that same
 * key.
 */
interface AttributeValue { id: number; value_name: string; gram: string }
interface Attribute { id: number; name: string; values: AttributeValue[] }

/** The attributes a vendor may build variations from; value ids stay clear of the seeded products' ones. */
export const ATTRIBUTES: Attribute[] = [
  { id: 1, name: 'Weight', values: [{ id: 9101, value_name: '250 g', gram: '250' }, { id: 9102, value_name: '500 g', gram: '500' }, { id: 9103, value_name: '1 kg', gram: '1000' }] },
  { id: 2, name: 'Pack', values: [{ id: 9201, value_name: 'Pack of 1', gram: '1' }, { id: 9202, value_name: 'Pack of 2', gram: '2' }, { id: 9203, value_name: 'Pack of 6', gram: '6' }] },
  { id: 3, name: 'Size', values: [{ id: 9301, value_name: 'Small', gram: '1' }, { id: 9302, value_name: 'Medium', gram: '1' }, { id: 9303, value_name: 'Large', gram: '1' }] },
  { id: 4, name: 'Colour', values: [{ id: 9401, value_name: 'Red', gram: '1' }, { id: 9402, value_name: 'Green', gram: '1' }, { id: 9403, value_name: 'Yellow', gram: '1' }] },
];

/**
 * Sent out with the percentage as text; a created product copies name and percentage but not the
 * id, so later edits here leave it unchanged.
 */
export const TAXES: Array<Tax & { id: number }> = [
  { id: 1, name: 'Not Taxable', percentage: 0 },
  { id: 2, name: 'GST 5%', percentage: 5 },
  { id: 3, name: 'GST 12%', percentage: 12 },
  { id: 4, name: 'GST 18%', percentage: 18 },
];

/**
 * Readers supply a default where a map has no entry: itemRecord shows status '1' and gram '1', and
 * takes a missing combination price from unitPrices.
 */
interface CatalogueArea {
  /** Availability by product id; a product switched off is out of stock until switched on. */
  status: Map<number, '0' | '1'>;
  /** The stock a product had when it was switched off. */
  savedStock: Map<number, number>;
  /** Gram quantity of each variation value (the per-gram formula), by value id. */
  grams: Map<number, string>;
  /** Products whose variations are priced per gram. */
  formula: Set<number>;
  /**
   * The vendor's own price of each combination (ids sorted, joined by commas), by product: the shop
   * lists price by one factor per value, which cannot hold every pair of prices exactly.
   */
  comboPrices: Map<number, Map<string, { price: number; special: number }>>;
}

/** "500 g" → "500", "1 kg" → "1000"; null for anything that is no weight. */
function gramsOf(valueName: string): string | null {
  // The anchors make the whole text count, so 'Pack of 2' fails. '0.25 kg' gives 250, while '0.5
  // g' is not a whole number of grams and gives null.
  const match = /^\s*(\d+(?:\.\d+)?)\s*(g|kg)\s*$/i.exec(valueName);
  if (!match) return null;
  const grams = Number(match[1]) * (match[2].toLowerCase() === 'kg' ? 1000 : 1);
  return Number.isInteger(grams) ? String(grams) : null;
}

function seedArea(store: Store): CatalogueArea {
  const area: CatalogueArea = { status: new Map(), savedStock: new Map(), grams: new Map(), formula: new Set(), comboPrices: new Map() };
  for (const product of store.state.products) {
    // A seeded product without stock starts switched off and has no saved stock, so switching it
    // on gives it 25.
    area.status.set(product.id, product.stock > 0 ? '1' : '0');
    const first = product.variants[0];
    const weights = first?.values.map((v) => gramsOf(v.value_name)) ?? [];
    // every is true for an empty list, so the length test keeps products without values out. One
    // variant with '250 g' and '1 kg' qualifies and records grams 250 and 1000; a second variant
    // or a value such as 'Large' rules the product out.
    if (product.variants.length === 1 && weights.length > 0 && weights.every((g) => g !== null)) {
      area.formula.add(product.id);
      first.values.forEach((v, i) => area.grams.set(v.id, weights[i]!));
    }
  }
  return area;
}

function catalogueArea(store: Store): CatalogueArea {
  // Callers rely on repeated calls giving the same area: applyCombinationPrices stores prices
  // through one call and itemRecord reads them through another.
  return store.area('catalogue', seedArea);
}

/** Puts a new product into the shop lists. */
export function addProduct(store: Store, product: Product): void {
  // Both steps belong together: without a status entry itemRecord would show the product as on,
  // while the availability route would take it for off and skip a request to switch it off.
  store.state.products.push(product);
  catalogueArea(store).status.set(product.id, product.stock > 0 ? '1' : '0');
}

/** A price as typed: plain decimal text or a number, never negative, within the amount bound. */
function readPrice(value: unknown): number | null {
  // Zero is a valid price, so callers have to test the result against null and not for truth.
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && value <= MAX_AMOUNT ? value : null;
  if (typeof value !== 'string') return null;
  const price = readAmount(value, { zero: true });
  return price.ok ? price.value : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every combination of one value per variant, in the variants' order. */
function combinations(variants: Variant[]): number[][] {
  // Starting from one empty combination lets each variant multiply the list: two weights and three
  // packs give 1, then 2, then 6.
  let combos: number[][] = [[]];
  for (const variant of variants) combos = combos.flatMap((combo) => variant.values.map((v) => [...combo, v.id]));
  // Without variants the loop leaves that one empty combination, which would count as something to
  // price.
  return variants.length === 0 ? [] : combos;
}

/**
 * Prices the product from a price per combination: the first combination is the base, and each
 * value's factor is the price of the base combination with that one value changed.
 */
function applyCombinationPrices(store: Store, product: Product, prices: Map<string, { price: number; special: number }>): void {
  // New pairs are laid over the ones already kept, so an update naming some combinations leaves
  // the rest as they were.
  const own = catalogueArea(store).comboPrices.get(product.id) ?? new Map<string, { price: number; special: number }>();
  for (const [combo, pair] of prices) own.set(combo, pair);
  catalogueArea(store).comboPrices.set(product.id, own);
  // Copying first keeps the caller's order, and the numeric compare matters because a plain sort
  // would put 10 before 9 and give another key.
  const key = (ids: number[]) => [...ids].sort((a, b) => a - b).join(',');
  const baseIds = product.variants.map((v) => v.values[0].id);
  const base = prices.get(key(baseIds));
  // The pairs are already kept by now; without the base among the new prices, the product's price
  // and factors stay as they were. A new product without variants ends here too, as it has no
  // combination prices.
  if (!base) return;
  product.price = base.price;
  product.special_price = base.special;
  product.variants.forEach((variant, k) => {
    for (const value of variant.values) {
      const ids = [...baseIds];
      ids[k] = value.id;
      const priced = prices.get(key(ids));
      // With a base of 100 and 180 for the changed value the factor is 1.8. A base of 0 or an
      // unpriced combination gives 1, which also avoids dividing by zero.
      value.factor = priced && base.price > 0 ? priced.price / base.price : 1;
    }
  });
}

function ownProduct(store: Store, user: User, id: unknown): Product | undefined {
  // An id that is not a whole number is looked up as -1. Unknown products and other shops'
  // products both come back undefined, so callers cannot tell them apart.
  const product = store.product(wholeNumber(String(id ?? '')) ?? -1);
  return product && product.seller_id === user.id ? product : undefined;
}

function itemRecord(store: Store, product: Product): Record<string, unknown> {
  const area = catalogueArea(store);
  const own = area.comboPrices.get(product.id);
  const variation = combinations(product.variants).map((ids) => {
    const sorted = [...ids].sort((a, b) => a - b);
    // The vendor's exact pair wins; unitPrices fills in for combinations without one.
    const { price, special } = own?.get(sorted.join(',')) ?? unitPrices(product, sorted);
    const values = ids.map((id) => {
      const variant = product.variants.find((v) => v.values.some((value) => value.id === id))!;
      const value = variant.values.find((v) => v.id === id)!;
      return { id, name: variant.variant_name, value_name: value.value_name, gram_value: area.grams.get(id) ?? '1' };
    });
    // The prices go last because the price update route reads the final element as the pair and
    // the ones before it as values by id.
    return [...values, { price: money(price), special_price: money(special) }];
  });
  return {
    id: product.id,
    name: product.name,
    category_id: product.category_id,
    product_image: product.images[0] ?? '',
    price: money(product.price),
    special_price: money(product.special_price),
    status: area.status.get(product.id) ?? '1',
    is_formula_apply: area.formula.has(product.id) ? 'YES' : 'NO',
    variation,
  };
}

type CreateForm = Pick<Upload, 'fields' | 'image' | 'rejected'>;

/** The wizard's form: its lists of attributes and variations are the longest texts it carries. */
async function readCreateForm(req: FastifyRequest): Promise<CreateForm> {
  // A request that is no multipart form yields empty fields, and the create route then refuses it
  // for lack of a name.
  if (!req.isMultipart()) return { fields: {}, image: null, rejected: false };
  return readUpload(req, 'product_image', ruleFor('variation').max);
}

function refuse(reply: FastifyReply, message: string) {
  // Handlers must return this result, as sending the reply does not stop the code after it.
  return reply.code(422).send({ success: 'false', status: false, message });
}

export function registerVendorCatalogueRoutes(api: FastifyInstance, { store }: ServerContext): void {
  const vendorOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    // Fastify does not run the handler once this hook has replied, so the handlers can rely on
    // role '3'.
    if (currentUser(req).role !== '3') await reply.code(403).send({ success: 'false', status: false, message: 'Only shops can do this' });
  };

  api.get('/product/details', { preHandler: vendorOnly }, async (req) => {
    const user = currentUser(req);
    // A brand's id is its place in this sorted list, counted from 1. The create route rebuilds the
    // list to turn the number back into a name, so both have to use the same filter and order.
    const brands = [...new Set(store.state.products.flatMap((p) => (p.brand === null ? [] : [p.brand])))].sort();
    return {
      status: true,
      message: 'Product details',
      data: {
        attributes: ATTRIBUTES.map(({ id, name }) => ({ id, name })),
        brands: brands.map((name, i) => ({ id: i + 1, name })),
        seller: [{ id: user.id, name: user.business_name }],
        category: store.state.categories.map((c) => ({ id: c.id, name: c.name })),
        tax: TAXES.map(({ id, name, percentage }) => ({ id, name, percentage: String(percentage) })),
      },
    };
  });

  const valueRecord = (attribute: Attribute, value: AttributeValue) => ({ id: value.id, name: attribute.name, value_name: value.value_name });

  api.post('/product/variant', { preHandler: vendorOnly }, async (req) => {
    const names = parseJson(field(req.body, 'variant'));
    if (!Array.isArray(names)) return { status: 'false', message: 'variant must be a list of attribute names' };
    const groups: Record<string, unknown> = {};
    for (const name of names) {
      const attribute = ATTRIBUTES.find((a) => a.name === String(name));
      if (attribute) groups[attribute.name] = attribute.values.map((v) => valueRecord(attribute, v));
    }
    return { status: 'true', message: 'Variant attributes', variant_attr: groups };
  });

  api.post('/product/variation', { preHandler: vendorOnly }, async (req) => {
    const body = isMap(req.body) ? req.body : {};
    const lists: Array<Array<ReturnType<typeof valueRecord>>> = [];
    // Looping over ATTRIBUTES and not the body fixes the order of values within a combination and
    // ignores other keys.
    for (const attribute of ATTRIBUTES) {
      if (!(attribute.name in body)) continue;
      const ids = parseJson(field(body, attribute.name));
      if (!Array.isArray(ids)) return { status: 'false', message: `${attribute.name} must be a list of value ids` };
      // Ids are compared as text, so 9101 and '9101' both match; ids of other attributes drop out.
      const chosen = attribute.values.filter((v) => ids.map(String).includes(String(v.id)));
      if (chosen.length > 0) lists.push(chosen.map((v) => valueRecord(attribute, v)));
    }
    let result: Array<Array<ReturnType<typeof valueRecord>>> = lists.length === 0 ? [] : [[]];
    for (const list of lists) result = result.flatMap((combo) => list.map((value) => [...combo, value]));
    return { status: 'true', message: 'Variations', result };
  });

  api.post('/products/create', { preHandler: vendorOnly }, async (req, reply) => {
    const user = currentUser(req);
    const { fields, image, rejected } = await readCreateForm(req);
    const text = (key: string) => fields[key] ?? '';
    const name = text('name').trim();
    if (name === '') return refuse(reply, 'Product name is required');
    const category = store.category(wholeNumber(text('category_id')) ?? -1);
    if (!category) return refuse(reply, 'Choose a category');
    const tax = TAXES.find((t) => String(t.id) === text('tax'));
    if (!tax) return refuse(reply, 'Choose a tax');
    if (rejected) return refuse(reply, 'The product image is not a picture');
    if (!image) return refuse(reply, 'The product image is required');

    const otherImages = parseJson(text('product_other_image'));
    const others = Array.isArray(otherImages) ? otherImages.map((b) => Buffer.from(String(b), 'base64')) : [];
    const brands = [...new Set(store.state.products.flatMap((p) => (p.brand === null ? [] : [p.brand])))].sort();
    // '2' picks index 1; an unreadable number gives index -1, hence null.
    const brand = brands[(wholeNumber(text('brand')) ?? 0) - 1] ?? null;

    const variants: Variant[] = [];
    const prices = new Map<string, { price: number; special: number }>();
    // Maps a shared attribute value to the id it gets in this product. Grams are kept by value id
    // across products, so two products using 9101 need ids of their own, while combinations within
    // one product must reuse the same id.
    const freshIds = new Map<number, number>();
    const grams = new Map<number, string>();
    const variation = text('type_of_product') === '1' ? parseJson(text('variation')) : [];
    if (Array.isArray(variation) && variation.length > 0) {
      for (const combo of variation) {
        if (!Array.isArray(combo) || combo.length < 2) return refuse(reply, 'Invalid variation');
        const pair = combo[combo.length - 1];
        const price = isMap(pair) ? readPrice(pair.price) : null;
        const special = isMap(pair) ? readPrice(pair.special_price) : null;
        if (price === null || special === null) return refuse(reply, 'Every variation needs a price and a special price');
        const ids: number[] = [];
        for (const record of combo.slice(0, -1)) {
          const attribute = ATTRIBUTES.find((a) => isMap(record) && a.name === String(record.name));
          const value = attribute?.values.find((v) => isMap(record) && String(v.id) === String(record.id));
          if (!attribute || !value) return refuse(reply, 'Unknown variation value');
          let variant = variants.find((v) => v.variant_name === attribute.name);
          // Variants and values keep the order in which they first appear, and the first value of
          // each variant makes up the base combination.
          if (!variant) variants.push((variant = { variant_name: attribute.name, values: [] }));
          if (!freshIds.has(value.id)) {
            const id = store.newId();
            freshIds.set(value.id, id);
            variant.values.push({ id, value_name: value.value_name, factor: 1 });
            if (attribute.name === 'Weight') grams.set(id, value.gram);
          }
          ids.push(freshIds.get(value.id)!);
        }
        // A repeated combination overwrites its earlier prices, so the map's size counts distinct
        // ones for the check further down.
        prices.set([...ids].sort((a, b) => a - b).join(','), { price, special });
      }
    }
    const simplePrice = readPrice(text('price'));
    // A blank special price takes over the normal one: 120 and blank gives 120 for both.
    const simpleSpecial = text('special_price').trim() === '' ? simplePrice : readPrice(text('special_price'));
    if (variants.length === 0 && (simplePrice === null || simpleSpecial === null)) return refuse(reply, 'Enter a price and a special price');

    const stock = wholeNumber(text('total_allow_qty'));
    const indicator = (['0', '1', '2'] as const).find((i) => i === text('indicator')) ?? '0';
    // A missing simple price gets this far just with variants, where applyCombinationPrices sets
    // the price from the base combination. A stock that is unreadable, zero or negative becomes
    // 25.
    const product: Product = {
      id: store.newId(),
      seller_id: user.id,
      category_id: category.id,
      name,
      brand,
      stock: stock !== null && stock > 0 ? stock : 25,
      indicator,
      price: simplePrice ?? 0,
      special_price: simpleSpecial ?? 0,
      images: [
        store.saveUpload('products', image.data, image.contentType, image.extension),
        ...others.flatMap((data) => {
          // The list carries bare base64, so the type is read from the bytes; data that matches no
          // image type is left out without refusing the product.
          const type = sniffImageType(data);
          return type ? [store.saveUpload('products', data, type.contentType, type.extension)] : [];
        }),
      ],
      variants,
      simple_variant_name: '',
      short_html: text('sort_description'),
      description_html: text('product_description'),
      warranty: text('warranty') || '0',
      guarantee: text('gurantee_period') || '0',
      rating: 0,
      reviews: [],
      tax: { name: tax.name, percentage: tax.percentage },
      recurring: false,
      unavailable: [],
    };
    // Every combination must have been priced before the factors are derived from them.
    const expected = combinations(variants).length;
    // Two weights and two packs need 4 prices, so three distinct combinations are refused.
    if (variants.length > 0 && prices.size !== expected) return refuse(reply, 'Every combination of the chosen values needs a price');
    addProduct(store, product);
    applyCombinationPrices(store, product, prices);
    const area = catalogueArea(store);
    for (const [id, gram] of grams) area.grams.set(id, gram);
    if (grams.size > 0 && variants.length === 1) area.formula.add(product.id);
    return { success: 'true', status: true, message: 'Product created', product_id: product.id };
  });

  api.get('/vendor/my-product-list', { preHandler: vendorOnly }, async (req) => {
    const user = currentUser(req);
    const categoryId = wholeNumber(field(req.query, 'category_id'));
    const inCategory = categoryId === null ? null : store.categoryAndDescendants(categoryId);
    const name = field(req.query, 'product_name').trim().toLowerCase();
    const products = store.state.products.filter(
      (p) => p.seller_id === user.id && (inCategory === null || inCategory.has(p.category_id)) && p.name.toLowerCase().includes(name),
    );
    return { success: 'true', message: 'My products', data: products.map((p) => itemRecord(store, p)) };
  });

  api.post('/vendor/update-product-price', { preHandler: vendorOnly }, async (req, reply) => {
    const user = currentUser(req);
    const entries = parseJson(field(req.body, 'variant'));
    if (!Array.isArray(entries)) return refuse(reply, 'variant must be a list');
    // Everything is checked before anything changes, so a bad entry leaves all prices as they were.
    const updates: Array<() => void> = [];
    for (const entry of entries) {
      if (!isMap(entry)) return refuse(reply, 'Invalid entry');
      const product = ownProduct(store, user, entry.product_id);
      if (!product) return refuse(reply, `Product ${String(entry.product_id)} is not yours`);
      if (Array.isArray(entry.variation) && product.variants.length > 0) {
        const prices = new Map<string, { price: number; special: number }>();
        for (const combo of entry.variation) {
          // A combination that is no array leaves pair undefined and is refused below, which is
          // what makes the later cast to an array hold.
          const pair = Array.isArray(combo) ? combo[combo.length - 1] : undefined;
          const price = isMap(pair) ? readPrice(pair.price) : null;
          const special = isMap(pair) ? readPrice(pair.special_price) : null;
          if (price === null || special === null) return refuse(reply, `Invalid price for ${product.name}`);
          const ids = (combo as unknown[]).slice(0, -1).map((v) => (isMap(v) ? Number(v.id) : NaN));
          prices.set(ids.sort((a, b) => a - b).join(','), { price, special });
        }
        updates.push(() => applyCombinationPrices(store, product, prices));
      } else {
        const price = readPrice(entry.price);
        const special = readPrice(entry.special_price);
        if (price === null || special === null) return refuse(reply, `Invalid price for ${product.name}`);
        updates.push(() => {
          product.price = price;
          product.special_price = special;
        });
      }
    }
    for (const update of updates) update();
    return { success: 'true', message: 'Prices updated' };
  });

  api.post('/vendor/update-product-avalibility', { preHandler: vendorOnly }, async (req, reply) => {
    const user = currentUser(req);
    const list = parseJson(field(req.body, 'product_list'));
    if (!Array.isArray(list)) return refuse(reply, 'product_list must be a list');
    const area = catalogueArea(store);
    const changes: Array<[Product, boolean]> = [];
    for (const item of list) {
      const product = isMap(item) ? ownProduct(store, user, item.id) : undefined;
      if (!product || !isMap(item)) return refuse(reply, 'Unknown product');
      changes.push([product, String(item.status) === '1']);
    }
    for (const [product, on] of changes) {
      const was = area.status.get(product.id) === '1';
      // Switching off twice would otherwise save the stock of 0 over the real figure.
      if (on === was) continue;
      area.status.set(product.id, on ? '1' : '0');
      if (on) {
        // A stock of 12 is saved and set to 0 when switched off, then comes back as 12. A saved 0
        // or no saved value gives 25.
        product.stock = area.savedStock.get(product.id) || 25;
      } else {
        area.savedStock.set(product.id, product.stock);
        product.stock = 0;
      }
    }
    return { success: 'true', message: 'Availability updated' };
  });
}

