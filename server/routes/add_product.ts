// The add-product wizard's requests: its lists, the value groups of the chosen attributes, the combinations
// of the chosen values, and the upload of the finished product.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { currentUser, field, wholeNumber } from '../http.ts';
import { checkPicture } from '../images.ts';
import { ruleFor } from '../text_fields.ts';
import { MAX_OTHER_PICTURES, MAX_UPLOAD_BYTES, OTHER_PICTURES_FIELD, OTHER_PICTURES_LIMIT, readUpload, type Upload } from '../uploads.ts';
import type { PricePair, Product, Store, Variant } from '../store.ts';
import { combinations } from '../pricing.ts';
import {
  addProduct, ATTRIBUTES, catalogueArea, isMap, parseJson, readCombinationPrices, readPrice, TAXES, unknownCombinations, type Attribute, type AttributeValue,
} from '../vendor_catalogue.ts';
import { refuse, vendorOnly } from './shop_guard.ts';

/**
 * Serves a vendor's add-product wizard, from its first lists to the stored product. The three list
 * requests only read the store and the attribute lists; creating a product is the one that writes.
 * Creation reads the whole form first, then checks it step by step, and the first failed check
 * ends the request with its own refusal. Reading the combination prices also builds the product's
 * variants through a callback, so the later checks and the stored product depend on that step
 * having run. The vendorOnly guard runs ahead of each handler.
 */
type CreateForm = Pick<Upload, 'fields' | 'image' | 'rejected'>;
/**
 * The same shape as the main image, so both kinds go through saveUpload in the same way.
 */
type Picture = NonNullable<Upload['image']>;

/** The product's other pictures, a JSON list of pictures in base64: each one a picture we take, within the limits. */
function otherPictures(text: string): { pictures: Picture[] } | { message: string } {
  const list = parseJson(text);
  // Text that does not yield an array counts as no other pictures, not as an error.
  if (!Array.isArray(list)) return { pictures: [] };
  // The count is checked before anything is decoded, so an overlong list costs no decoding.
  if (list.length > MAX_OTHER_PICTURES) return { message: OTHER_PICTURES_LIMIT };
  const pictures: Picture[] = [];
  for (const [index, item] of list.entries()) {
    const name = `Other picture ${index + 1}`;
    // An item that is not a string becomes an empty buffer and meets the same checks as the rest.
    // Node skips characters outside base64 instead of throwing, so checkPicture judges whatever
    // bytes came out.
    const data = Buffer.from(typeof item === 'string' ? item : '', 'base64');
    // The limit is on decoded bytes; the base64 text itself is about a third longer.
    if (data.length > MAX_UPLOAD_BYTES) return { message: `${name} is larger than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB` };
    const picture = checkPicture(data, name);
    if (!picture.ok) return { message: picture.message };
    pictures.push({ data, contentType: picture.contentType, extension: picture.extension });
  }
  return { pictures };
}

/** The wizard's form: its lists of attributes and variations are the longest texts it carries. */
async function readCreateForm(req: FastifyRequest): Promise<CreateForm> {
  // A body that is not multipart becomes an empty form, which createProduct then refuses for its
  // missing name.
  if (!req.isMultipart()) return { fields: {}, image: null, rejected: false };
  return readUpload(req, 'product_image', ruleFor('variation').max, true);
}

const productLists = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  // Products without a brand add nothing, and the Set removes repeats. A brand's id is its place
  // in this sorted list plus one, so createProduct must build the list in the same way to read the
  // id back.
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
};

/**
 * The id and the attribute name together identify a value: idOf searches by both when a
 * combination comes back.
 */
const valueRecord = (attribute: Attribute, value: AttributeValue) => ({ id: value.id, name: attribute.name, value_name: value.value_name });

async function valueGroups(req: FastifyRequest) {
  const names = parseJson(field(req.body, 'variant'));
  if (!Array.isArray(names)) return { status: 'false', message: 'variant must be a list of attribute names' };
  const groups: Record<string, unknown> = {};
  for (const name of names) {
    // Names that match no attribute are skipped, and a repeated name just writes the same group
    // again.
    const attribute = ATTRIBUTES.find((a) => a.name === String(name));
    if (attribute) groups[attribute.name] = attribute.values.map((v) => valueRecord(attribute, v));
  }
  return { status: 'true', message: 'Variant attributes', variant_attr: groups };
}

async function variationCombinations(req: FastifyRequest) {
  // The "in" test below throws on a value that is not an object, so any other body is replaced by
  // an empty one.
  const body = isMap(req.body) ? req.body : {};
  const lists: Array<Array<ReturnType<typeof valueRecord>>> = [];
  for (const attribute of ATTRIBUTES) {
    // An attribute left out of the body is not part of the choice, while one that is present but
    // not a list is refused.
    if (!(attribute.name in body)) continue;
    const ids = parseJson(field(body, attribute.name));
    if (!Array.isArray(ids)) return { status: 'false', message: `${attribute.name} must be a list of value ids` };
    // Filtering the attribute's own values keeps their listed order and drops unknown or repeated
    // ids. Both sides are compared as text, so 3 and "3" match.
    const chosen = attribute.values.filter((v) => ids.map(String).includes(String(v.id)));
    if (chosen.length > 0) lists.push(chosen.map((v) => valueRecord(attribute, v)));
  }
  // The single empty combination is the seed that the loop extends. Without any chosen values the
  // result must be an empty list, not one combination of nothing.
  let result: Array<Array<ReturnType<typeof valueRecord>>> = lists.length === 0 ? [] : [[]];
  // Each pass extends every combination with every value of the next list: 2 values and then 3
  // give 1, 2 and finally 6 combinations.
  for (const list of lists) result = result.flatMap((combo) => list.map((value) => [...combo, value]));
  return { status: 'true', message: 'Variations', result };
}

const createProduct = (store: Store) => async (req: FastifyRequest, reply: FastifyReply) => {
  const user = currentUser(req);
  const { fields, image, rejected } = await readCreateForm(req);
  // A field that was not sent reads as empty text, so the checks below need no separate case for
  // it.
  const text = (key: string) => fields[key] ?? '';
  const name = text('name').trim();
  if (name === '') return refuse(reply, 'Product name is required');
  const category = store.category(wholeNumber(text('category_id')) ?? -1);
  if (!category) return refuse(reply, 'Choose a category');
  const tax = TAXES.find((t) => String(t.id) === text('tax'));
  if (!tax) return refuse(reply, 'Choose a tax');
  if (rejected) return refuse(reply, 'The product image is not a picture');
  if (!image) return refuse(reply, 'The product image is required');

  const others = otherPictures(text(OTHER_PICTURES_FIELD));
  if ('message' in others) return refuse(reply, others.message);
  const brands = [...new Set(store.state.products.flatMap((p) => (p.brand === null ? [] : [p.brand])))].sort();
  // Turns the wizard's brand id back into a position: "2" picks index 1. A missing brand gives
  // index -1, which finds nothing and leaves the brand null.
  const brand = brands[(wholeNumber(text('brand')) ?? 0) - 1] ?? null;

  const variants: Variant[] = [];
  // Maps a value's id in the attribute lists to its id in this product. If two combinations name
  // value 7, the first creates an id and the second gets that same id back.
  const freshIds = new Map<number, number>();
  // Keyed by the product's own value ids, because those are what the catalogue area stores below.
  const grams = new Map<number, string>();
  // A value of the attribute lists gets an id of the product's own the first time a combination names it.
  const idOf = (record: unknown): number | null => {
    const attribute = ATTRIBUTES.find((a) => isMap(record) && a.name === String(record.name));
    const value = attribute?.values.find((v) => isMap(record) && String(v.id) === String(record.id));
    if (!attribute || !value) return null;
    let variant = variants.find((v) => v.variant_name === attribute.name);
    if (!variant) variants.push((variant = { variant_name: attribute.name, values: [] }));
    const known = freshIds.get(value.id);
    if (known !== undefined) return known;
    const id = store.newId();
    freshIds.set(value.id, id);
    variant.values.push({ id, value_name: value.value_name });
    if (attribute.name === 'Weight') grams.set(id, value.gram);
    return id;
  };
  // For other product types the list is empty, so no variants arise and the simple price applies.
  const variation = text('type_of_product') === '1' ? parseJson(text('variation')) : [];
  // The variants and grams are filled by idOf during this call, so nothing may read them earlier.
  const prices = Array.isArray(variation) ? readCombinationPrices(variation, idOf) : new Map<string, PricePair>();
  // A string here is the reason the prices were refused; a Map means they were read.
  if (typeof prices === 'string') return refuse(reply, prices);
  const simplePrice = readPrice(text('price'));
  // A blank special price takes the normal price, so a simple product can be sent with one price
  // only.
  const simpleSpecial = text('special_price').trim() === '' ? simplePrice : readPrice(text('special_price'));
  // With variants the simple prices may be missing; the product then stores 0 for them.
  if (variants.length === 0 && (simplePrice === null || simpleSpecial === null)) return refuse(reply, 'Enter a price and a special price');

  const stock = wholeNumber(text('total_allow_qty'));
  const indicator = (['0', '1', '2'] as const).find((i) => i === text('indicator')) ?? '0';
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
      ...others.pictures.map((picture) => store.saveUpload('products', picture.data, picture.contentType, picture.extension)),
    ],
    variants,
    combination_prices: Object.fromEntries(prices),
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
  // Each combination of the chosen values is sold at the prices typed for it, so every one needs them.
  const priced = prices.size === combinations(variants).length && unknownCombinations(product, prices).length === 0;
  // The count alone would accept a wrong key in place of a missing one, hence the second test for
  // unknown combinations. With 2 and 3 values, 6 known combinations are needed and 5 are refused.
  if (variants.length > 0 && !priced) return refuse(reply, 'Every combination of the chosen values needs a price');
  addProduct(store, product);
  const area = catalogueArea(store);
  for (const [id, gram] of grams) area.grams.set(id, gram);
  // Only a product whose sole attribute is Weight is added: grams shows that a weight was chosen,
  // and the length that nothing else was.
  if (grams.size > 0 && variants.length === 1) area.formula.add(product.id);
  return { success: 'true', status: true, message: 'Product created', product_id: product.id };
};

export function registerAddProductRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.get('/product/details', { preHandler: vendorOnly }, productLists(store));
  api.post('/product/variant', { preHandler: vendorOnly }, valueGroups);
  api.post('/product/variation', { preHandler: vendorOnly }, variationCombinations);
  api.post('/products/create', { preHandler: vendorOnly }, createProduct(store));
}
