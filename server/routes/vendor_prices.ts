// The vendor's own product lists, and the bulk updates of prices and availability sent from them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { currentUser, field, wholeNumber } from '../http.ts';
import type { Product, Store } from '../store.ts';
import { catalogueArea, isMap, itemRecord, ownProduct, parseJson, readCombinationPrices, readPrice, unknownCombinations } from '../vendor_catalogue.ts';
import { refuse, vendorOnly } from './shop_guard.ts';

/**
 * A null from wholeNumber switches the category filter off. Otherwise the set holds the category
 * and its descendants, so asking for a parent also lists the products filed under its children.
 */
const myProducts = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const categoryId = wholeNumber(field(req.query, 'category_id'));
  const inCategory = categoryId === null ? null : store.categoryAndDescendants(categoryId);
  // An empty search text matches every name, because includes('') is always true, so the name
  // filter needs no null case of its own.
  const name = field(req.query, 'product_name').trim().toLowerCase();
  const products = store.state.products.filter(
    (p) => p.seller_id === user.id && (inCategory === null || inCategory.has(p.category_id)) && p.name.toLowerCase().includes(name),
  );
  return { success: 'true', message: 'My products', data: products.map((p) => itemRecord(store, p)) };
};

const updatePrices = (store: Store) => async (req: FastifyRequest, reply: FastifyReply) => {
  const user = currentUser(req);
  const entries = parseJson(field(req.body, 'variant'));
  if (!Array.isArray(entries)) return refuse(reply, 'variant must be a list');
  // Everything is checked before anything changes, so a bad entry leaves all prices as they were.
  const updates: Array<() => void> = [];
  for (const entry of entries) {
    if (!isMap(entry)) return refuse(reply, 'Invalid entry');
    const product = ownProduct(store, user, entry.product_id);
    if (!product) return refuse(reply, `Product ${String(entry.product_id)} is not yours`);
    // A variation list counts only for a product that has variants. Sent for one without variants
    // it is ignored, and the entry's own price and special_price are read in the other branch.
    if (Array.isArray(entry.variation) && product.variants.length > 0) {
      const prices = readCombinationPrices(entry.variation, (record) => (isMap(record) ? wholeNumber(String(record.id)) : null));
      // readCombinationPrices reports failure as a string, so this test also narrows prices to the
      // keyed pairs used below.
      if (typeof prices === 'string') return refuse(reply, `Invalid price for ${product.name}`);
      if (unknownCombinations(product, prices).length > 0) return refuse(reply, `Unknown variation of ${product.name}`);
      // Only the combinations named change: the others keep their prices.
      updates.push(() => {
        for (const [key, pair] of prices) product.combination_prices[key] = pair;
      });
    } else {
      if (product.variants.length > 0) return refuse(reply, `${product.name} is priced by its variations`);
      const price = readPrice(entry.price);
      const special = readPrice(entry.special_price);
      if (price === null || special === null) return refuse(reply, `Invalid price for ${product.name}`);
      updates.push(() => {
        product.price = price;
        product.special_price = special;
      });
    }
  }
  // The updates run in list order, so when two entries set the same price the later one wins.
  // Nothing is awaited between the checks and this loop, so no other request sees half of the
  // changes.
  for (const update of updates) update();
  return { success: 'true', message: 'Prices updated' };
};

const updateAvailability = (store: Store) => async (req: FastifyRequest, reply: FastifyReply) => {
  const user = currentUser(req);
  const list = parseJson(field(req.body, 'product_list'));
  if (!Array.isArray(list)) return refuse(reply, 'product_list must be a list');
  const area = catalogueArea(store);
  const changes: Array<[Product, boolean]> = [];
  for (const item of list) {
    const product = isMap(item) ? ownProduct(store, user, item.id) : undefined;
    if (!product || !isMap(item)) return refuse(reply, 'Unknown product');
    // Only 1 or '1' means on. A JSON true becomes 'true' and therefore counts as off.
    changes.push([product, String(item.status) === '1']);
  }
  for (const [product, on] of changes) {
    // The status is read inside the loop, so a product listed twice is judged by what its earlier
    // entry left behind.
    const was = area.status.get(product.id) === '1';
    // Skipping entries that change nothing protects the saved stock. With a stock of 12, the first
    // switch-off saves 12 and sets 0; a second one would save that 0 over the 12.
    if (on === was) continue;
    area.status.set(product.id, on ? '1' : '0');
    if (on) {
      // With || a saved stock of 0 is treated like none saved, so a product switched off at 0
      // comes back with 25.
      product.stock = area.savedStock.get(product.id) || 25;
    } else {
      area.savedStock.set(product.id, product.stock);
      product.stock = 0;
    }
  }
  return { success: 'true', message: 'Availability updated' };
};

export function registerVendorPriceRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.get('/vendor/my-product-list', { preHandler: vendorOnly }, myProducts(store));
  api.post('/vendor/update-product-price', { preHandler: vendorOnly }, updatePrices(store));
  api.post('/vendor/update-product-avalibility', { preHandler: vendorOnly }, updateAvailability(store));
}
