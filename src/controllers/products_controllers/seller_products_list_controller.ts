import { jsonText } from '../../models/json_text';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { ProductListItem } from '../../models/product_list_item';
import { optionalMap } from '../../models/json_fields';
import { Shop } from '../../models/shop_record';
import { CartRepo } from '../../Functions/cart_repo';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { SellerProductsList } from '../../routes';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { registry } from '../../framework/registry';
import { filterByName } from './name_filter';
import { CartQuantities } from './quantity_merge';
import { ViewCartController } from '../cart_controllers/view_cart_controller';

// The checkout controller, bound at the first start of a shop's list that finds one registered
// and kept for the rest of the run.
let cartController: ViewCartController | undefined;

function checkoutController(): ViewCartController {
  cartController ??= registry.find(ViewCartController);
  return cartController;
}

export function forgetCartControllerForTests(): void {
  cartController = undefined;
}

/** One vendor's products, with a name filter that works on the device. */
export class SellerProductsListController extends Controller<ArgsOf<typeof SellerProductsList>> {
  static override readonly perPage = true;

  sellerId = '';
  /** The shop, as the list names it; none before it has loaded. */
  sellerData: Shop = Shop.none;
  allProductList: ProductListItem[] = [];
  productList: ProductListItem[] = [];
  isLoading = false;
  readonly productsLoad = new LoadState();
  readonly cartRepo = new CartRepo();
  readonly app = new App();
  private readonly quantities = new CartQuantities(this.cartRepo);

  constructor() {
    super();
    makeObservable(this, {
      sellerId: observable,
      sellerData: observableRef,
      allProductList: observable,
      productList: observable,
      isLoading: observable,
      filterProducts: action,
    });
  }

  override onInit(): void {
    this.getData();
    this.quantities.followPage(this, () => this.quantities.merge(() => this.allProductList));
  }

  getData(): void {
    runInAction(() => (this.sellerId = jsonText(this.arguments[0])));
    void this.getSelletProducts();
    this.refreshcart();
  }

  async getSelletProducts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.app.api('customer/seller-products', { seller_id: this.sellerId });
      if (!isJsonMap(reply)) throw new Error('customer/seller-products gave no reply');
      if (String(reply.success) !== 'true') throw new Error('customer/seller-products did not succeed');
      const { seller, products } = optionalMap(reply, 'data', (data) => ({
        seller: optionalMap(data, 'seller', Shop.fromJson) ?? Shop.none,
        products: ProductListItem.listIn(data, 'product'),
      })) ?? { seller: Shop.none, products: [] };
      runInAction(() => {
        this.productsLoad.settle(true);
        this.isLoading = false;
        this.sellerData = seller;
        this.productList = products;
        // The filter works on this list, so it is there before the cart arrives.
        this.allProductList = this.productList.slice();
      });
      await this.quantities.merge(() => this.allProductList);
    } catch (error) {
      runInAction(() => {
        this.productsLoad.settle(false);
        this.isLoading = false;
      });
      debugLog(describeError(error));
    }
  }

  /** Has the checkout controller reload the cart, so the cart bar follows changes made on the cart screen. */
  refreshcart(): void {
    let checkout: ViewCartController;
    try {
      checkout = checkoutController();
    } catch (error) {
      debugLog(describeError(error));
      return;
    }
    void checkout.getData();
  }

  /** Runs at every change of the search text. */
  filterProducts(typed: string): void {
    this.productList = filterByName(this.allProductList, typed);
  }
}
