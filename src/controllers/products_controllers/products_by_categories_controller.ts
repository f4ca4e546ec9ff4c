/*
 * Loads one category's products from the path in the page arguments, then fills in their cart
 * quantities. `onInit` starts the load and registers a cart read for each return to the page. The
 * products are published before the cart is read, so the list shows while quantities are still
 * unknown. Filtering derives the visible list from the full one, and both hold the same records,
 * so a quantity merged into one appears in the other.
 */
import { jsonText } from '../../models/json_text';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import type { CartLine } from '../../models/cart_response_model';
import { ProductListItem } from '../../models/product_list_item';
import { CartRepo } from '../../Functions/cart_repo';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { ProductsByCategories } from '../../routes';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { filterByName } from './name_filter';
import { CartQuantities } from './quantity_merge';

/** The products of one category, with a name filter that works on the loaded list. */
export class ProductsByCategoriesController extends Controller<ArgsOf<typeof ProductsByCategories>> {
  static override readonly perPage = true;

  readonly cartRepo = new CartRepo();
  productList: ProductListItem[] = [];
  allProductList: ProductListItem[] = [];
  cartList: CartLine[] = [];
  isLoading = false;
  readonly productsLoad = new LoadState();
  categoryId = '';
  categoryTitle = '';
  readonly app = new App();
  productsPath = '';
  private readonly quantities = new CartQuantities(this.cartRepo);

  constructor() {
    super();
    makeObservable(this, {
      productList: observable,
      allProductList: observable,
      cartList: observable,
      isLoading: observable,
      categoryId: observable,
      categoryTitle: observable,
      productsPath: observable,
      filterProducts: action,
    });
  }

  override onInit(): void {
    this.getData();
    this.quantities.followPage(this, () => this.mergeQuantities());
  }

  /** Page arguments: [category id, title, request path]. */
  getData(): void {
    const [id, title, path] = this.arguments;
    runInAction(() => {
      this.categoryId = jsonText(id);
      this.categoryTitle = jsonText(title);
      this.productsPath = jsonText(path);
    });
    void this.getProducts();
  }

  async getProducts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.app.getApi(this.productsPath);
      // Comparing as text accepts both `true` and "true". Any other reply goes to the catch below,
      // which leaves the lists as they were.
      if (!isJsonMap(reply) || String(reply.status) !== 'true') throw new Error(this.productsPath + ' did not succeed');
      const products = ProductListItem.listIn(reply, 'result');
      // Code after an `await` runs outside any earlier MobX action, so the changes are wrapped
      // again, and observers see them together.
      runInAction(() => {
        this.productsLoad.settle(true);
        this.isLoading = false;
        this.productList = products;
        // The filter works on this list, so it is there before the cart arrives.
        this.allProductList = this.productList.slice();
      });
      await this.mergeQuantities();
    } catch (error) {
      runInAction(() => {
        this.productsLoad.settle(false);
        this.isLoading = false;
      });
      debugLog(describeError(error));
    }
  }

  /** Reads the cart lines and merges their quantities into the products. */
  async mergeQuantities(): Promise<void> {
    // Passes a function, not the list, so the quantities go into the records held when the reply
    // arrives.
    const lines = await this.quantities.merge(() => this.allProductList);
    // No lines means a failed or overtaken read; the previous `cartList` then stays.
    if (lines) runInAction(() => (this.cartList = lines));
  }

  /** Runs at every change of the search text. */
  filterProducts(typed: string): void {
    // Starts from the full list each time, so shortening the search text brings products back.
    this.productList = filterByName(this.allProductList, typed);
  }
}
