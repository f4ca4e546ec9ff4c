// Banners, the category tree, products, shops and search.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { amountText } from '../amounts.ts';
import { field, imageUrl, wholeNumber } from '../http.ts';
import { isAvailable, readSelection, unitPrices } from '../pricing.ts';
import { categoryRecord, productDetail, productListItem, vendorRecord } from '../records.ts';
import type { ServerContext } from '../context.ts';
import type { Product, User } from '../store.ts';

/**
 * Answers the shop's browsing requests: banners, categories, products, vendors and searches. The
 * handlers only read the store and change nothing in it. Ids arrive as text, are turned into whole
 * numbers and looked up, and a failed look-up is answered with a message in the normal reply. What
 * is found passes through shared record builders, so a product in a list looks the same whichever
 * request returned it. Reply keys differ between routes (success or status, data or result), and
 * each route must keep its own.
 */
export const SHOPS_PER_PAGE = 5;

/**
 * Ignores case on both sides. An empty needle is contained in every text, so callers decide
 * beforehand what a blank keyword means.
 */
function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

export function registerCatalogueRoutes(api: FastifyInstance, { store }: ServerContext): void {
  const items = (req: FastifyRequest, products: Product[]) => products.map((p) => productListItem(req, store, p));

  // The image key must follow the spread, or the stored name would overwrite the full address.
  api.get('/get-banners', async (req) => ({
    success: 'true',
    message: 'Banner list',
    data: store.state.banners.map((b) => ({ ...b, image: imageUrl(req, 'banners', b.image) })),
  }));

  // A null parent selects the top level of the tree. Two routes send this same list under
  // different reply keys.
  const mainCategories = (req: FastifyRequest) => store.childCategories(null).map((c) => categoryRecord(req, c));

  api.get('/get-categories', async (req) => ({ success: true, message: 'Category list', data: mainCategories(req) }));

  api.get('/main-category', async (req) => ({ status: true, message: 'Main categories', result: mainCategories(req) }));

  // Both deeper levels work alike: find the parent, then list its direct children. Only the query
  // key that carries the parent's id differs, so it is passed in.
  const children = (queryKey: string) => async (req: FastifyRequest) => {
    const id = wholeNumber(field(req.query, queryKey));
    const parent = id === null ? undefined : store.category(id);
    if (!parent) return { status: false, message: 'Category not found', result: [] };
    return { status: true, message: `Categories of ${parent.name}`, result: store.childCategories(parent.id).map((c) => categoryRecord(req, c)) };
  };
  api.get('/subcategory', children('category_id'));
  api.get('/subsubcategory', children('subcategory_id'));

  api.get('/category/products/list', async (req) => {
    const id = wholeNumber(field(req.query, 'category_id'));
    const category = id === null ? undefined : store.category(id);
    if (!category) return { status: false, message: 'Category not found', result: [] };
    // Products may sit at any depth below the chosen category, so the ids of the whole branch are
    // gathered before filtering.
    const ids = store.categoryAndDescendants(category.id);
    return { status: true, message: `Products of ${category.name}`, result: items(req, store.state.products.filter((p) => ids.has(p.category_id))) };
  });

  // Section ids are just positions counted from 1. Product ids that no longer exist are left out,
  // and a section stays in the list even if that empties it.
  api.get('/products/list', async (req) => ({
    status: true,
    message: 'Product sections',
    result: store.state.sections.map((section, index) => ({
      id: index + 1,
      name: section.name,
      products: items(req, section.productIds.flatMap((id) => store.product(id) ?? [])),
    })),
  }));

  api.post('/products/details', async (req) => {
    const product = store.product(wholeNumber(field(req.body, 'product_id')) ?? -1);
    if (!product) return { status: false, message: 'Product not found' };
    return { status: true, message: 'Product details', result: productDetail(req, store, product) };
  });

  // On failure the reason travels in result, while a found price is sent in data. The selection
  // has to be read before availability and prices, since both work on its ids.
  api.post('/customer/product-variant-price', async (req) => {
    const product = store.product(wholeNumber(field(req.body, 'product_id')) ?? -1);
    if (!product) return { status: false, result: 'Product not found' };
    const selection = readSelection(product, field(req.body, 'variant'));
    if (!selection.ok) return { status: false, result: selection.message };
    if (!isAvailable(product, selection.ids)) return { status: false, result: 'This combination is currently unavailable' };
    const { price, special } = unitPrices(product, selection.ids);
    return {
      status: true,
      message: 'Variant price',
      data: { price: amountText(price), special_price: amountText(special), variation: selection.ids, in_stock: product.stock > 0 ? 'yes' : 'no' },
    };
  });

  api.post('/customer/explore', async (req) => {
    const keyword = field(req.body, 'keyword').trim();
    // A missing or unreadable page means the first one, and zero or negative numbers are raised to
    // 1, which keeps the slice below from starting at a negative index.
    const page = Math.max(1, wholeNumber(field(req.body, 'page')) ?? 1);
    // A blank keyword lists every vendor; otherwise a match in the business name, the person's
    // full name or the bio is enough.
    const shops = store.vendors().filter((v) => keyword === ''
      || contains(v.business_name, keyword) || contains(`${v.vendor_fname} ${v.vendor_lname}`, keyword) || contains(v.bio, keyword));
    // Page 2 takes positions 5 to 9. A page past the end gives an empty list while total and
    // last_page stay correct: 11 shops make 3 pages, and none still make 1.
    const data = shops.slice((page - 1) * SHOPS_PER_PAGE, page * SHOPS_PER_PAGE).map((v) => vendorRecord(req, v));
    return {
      success: 'true',
      message: 'Shops near you',
      data: {
        current_page: page,
        per_page: SHOPS_PER_PAGE,
        total: shops.length,
        last_page: Math.max(1, Math.ceil(shops.length / SHOPS_PER_PAGE)),
        data,
      },
    };
  });

  api.post('/customer/seller-products', async (req) => {
    const seller = store.userById(wholeNumber(field(req.body, 'seller_id')) ?? -1);
    // The id may belong to any user, so the role is checked too; a buyer's id is answered like an
    // unknown one.
    if (!seller || seller.role !== '3') return { success: 'false', message: 'Seller not found' };
    return {
      success: 'true',
      message: 'Seller products',
      data: { seller: vendorRecord(req, seller), product: items(req, store.state.products.filter((p) => p.seller_id === seller.id)) },
    };
  });

  api.get('/search', async (req) => {
    const keyword = field(req.query, 'keyword').trim();
    // Unlike explore, a blank keyword is refused here, because it would match everything.
    if (keyword === '') return { success: 'false', message: 'Please type something to search' };
    const categories = store.state.categories.filter((c) => contains(c.name, keyword))
      .map((c) => ({ id: c.id, name: c.name, image: imageUrl(req, 'categories', c.image) }));
    const vendors = store.vendors().filter((v: User) => contains(v.business_name, keyword) || contains(v.bio, keyword))
      .map((v) => ({ vendor_id: v.id, name: v.business_name, bio: v.bio, address: v.address, profile_pic: v.profile_pic }));
    // A product without a brand is compared as empty text, which a keyword that is not blank
    // cannot match.
    const products = store.state.products.filter((p) => contains(p.name, keyword) || contains(p.brand ?? '', keyword));
    // One group with a hit is enough for success; the other groups are then sent as empty lists.
    if (categories.length + vendors.length + products.length === 0) {
      return { success: 'false', message: `Nothing found for "${keyword}"` };
    }
    return { success: 'true', message: 'Search results', data: { categories, vendors, product_list: items(req, products) } };
  });
}
