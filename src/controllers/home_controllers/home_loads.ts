import { CartRepo } from '../../Functions/cart_repo';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import type { CartLine } from '../../models/cart_response_model';
import { Category } from '../../models/category_record';
import { Banner, ProductSection } from '../../models/home_records';
import { isTrue, mapsIn } from '../../models/json_fields';
import { AppManager } from '../../constant/app_manager';
import { debugLog, describeError } from '../../framework/log';

/**
 * A load under way whose outcome, once it is in, is handed on in the same task: a page opened after
 * its reply came fills in its first frame, not one frame later.
 */
export class Pending<T> {
  private outcome: { value: T } | null = null;

  /** `promise` never rejects: the loads below catch their own failures. */
  constructor(readonly promise: Promise<T>) {
    void promise.then((value) => (this.outcome = { value }));
  }

  /** Runs `apply` with the outcome: at once when it is in, else when it comes. */
  whenIn<R>(apply: (value: T) => R | Promise<R>): Promise<R> {
    if (!this.outcome) return this.promise.then(apply);
    try {
      return Promise.resolve(apply(this.outcome.value));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/**
 * GETs a list; `passes` tests the reply, `key` names the list, `read` reads each entry into its record. Null
 * when the load failed (the list stays as it was).
 */
async function loadList<T>(app: App, path: string, passes: (reply: JsonMap) => boolean, key: string, read: (entry: JsonMap) => T): Promise<T[] | null> {
  try {
    const reply = await app.getApi(path);
    debugLog(path + ' ===> ', reply);
    if (!isJsonMap(reply) || !passes(reply)) return null;
    return mapsIn(reply, key).map(read);
  } catch (error) {
    debugLog(describeError(error));
    return null;
  }
}

export const loadBanners = (app: App) => new Pending(loadList(app, 'get-banners', (r) => isTrue(r.success), 'data', Banner.fromJson));
export const loadCategories = (app: App) => new Pending(loadList(app, 'get-categories', (r) => r.success === true, 'data', Category.fromJson));
export const loadMainCategories = (app: App) => new Pending(loadList(app, 'main-category', (r) => r.status === true, 'result', Category.fromJson));

export interface ProductLoads {
  sections: Pending<ProductSection[] | null>;
  /** The cart lines for the quantity merge, asked for once the sections are in; never asked for when they failed. */
  cartLines: Pending<CartLine[] | undefined>;
}

export function loadProducts(app: App, cartRepo: CartRepo): ProductLoads {
  const sections = new Pending(loadList(app, 'products/list', (r) => r.status === true, 'result', ProductSection.fromJson));
  const cartLines = new Pending(sections.promise.then((list) => (list ? cartRepo.getCartProducts() : undefined)));
  return { sections, cartLines };
}

/** The buyer home's loads, all sent at once. */
export interface HomeLoads {
  banners: Pending<Banner[] | null>;
  categories: Pending<Category[] | null>;
  mainCategories: Pending<Category[] | null>;
  products: ProductLoads;
}

export function startHomeLoads(app: App, cartRepo: CartRepo): HomeLoads {
  return { banners: loadBanners(app), categories: loadCategories(app), mainCategories: loadMainCategories(app), products: loadProducts(app, cartRepo) };
}

let early: { token: string; loads: HomeLoads } | null = null;

/** Starts the home's loads before the home opens: the splash does, once the profile says a buyer lands there. */
export function startHomeLoadsEarly(): HomeLoads {
  const loads = startHomeLoads(new App(), new CartRepo());
  early = { token: new AppManager().getUserToken, loads };
  return loads;
}

/** The loads started early, once, and only for the user signed in now. */
export function takeEarlyHomeLoads(): HomeLoads | undefined {
  const taken = early;
  early = null;
  return taken && taken.token === new AppManager().getUserToken ? taken.loads : undefined;
}
