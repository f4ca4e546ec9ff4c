import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CartRepo } from '../../Functions/cart_repo';
import { App } from '../../Helper/ApiManager';
import { parseDecimal } from '../../Helper/price_convertor';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { platform } from '../../platform';
import { ProductDetail, ProductsByCategories, SellerProductsList } from '../../routes';
import { CartQuantities } from '../products_controllers/quantity_merge';
import { categoryProductsPath } from '../products_controllers/category_path';
import type { Category } from '../../models/category_record';
import type { Banner, ProductSection } from '../../models/home_records';
import type { ProductListItem } from '../../models/product_list_item';
import { loadBanners, loadCategories, loadMainCategories, loadProducts, startHomeLoads, takeEarlyHomeLoads, type HomeLoads, type ProductLoads } from './home_loads';
import { routePushData, startPushRouting } from './push_routing';
import { askNotificationPermission } from './notification_permission';

/** An id that names something: a number above 0 ("0", "null", missing or no number names nothing). */
function isUsableId(id: string): boolean {
  try {
    return parseDecimal(id) > 0;
  } catch {
    return false;
  }
}

/** The buyer home's data (banners, categories, product sections) and the push steps that run after it loads. */
export class HomeController extends Controller {
  bannerList: Banner[] = [];
  categoryList: Category[] = [];
  mainCategoryList: Category[] = [];
  mainProductList: ProductSection[] = [];
  bannerIndex = 0;
  readonly cartRepo = new CartRepo();
  readonly app = new App();
  private readonly quantities = new CartQuantities(this.cartRepo);
  /** The product sections are the page's content: a failed first load shows as a failure, not as an empty home. */
  readonly productsLoad = new LoadState();
  readonly bannersLoad = new LoadState();
  readonly mainCategoriesLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      bannerList: observableRef,
      categoryList: observableRef,
      mainCategoryList: observableRef,
      mainProductList: observableRef,
      bannerIndex: observable,
    });
  }

  override onInit(): void {
    void this.getData(takeEarlyHomeLoads());
    this.quantities.followPage(this, () => this.mergeQuantities());
  }

  /** The page's loads (those the splash sent, when it did), then the push steps. */
  async getData(loads?: HomeLoads): Promise<void> {
    await this.loadLists(loads);
    void this.updateFirebaseToken();
    void this.notifPermission();
    void this.checkAndRequestBatteryWhitelist();
    startPushRouting(platform.push);
  }

  /**
   * Sends the page's four loads at once (or takes those the splash sent) and fills each list from its own reply;
   * a list whose reply is in already fills before the page first draws. Try Again runs them again.
   */
  async loadLists(loads: HomeLoads = startHomeLoads(this.app, this.cartRepo)): Promise<void> {
    await Promise.all([
      this.getBanners(loads.banners),
      this.getCategoryData(loads.categories),
      this.getmMainCategoryData(loads.mainCategories),
      this.getmMainProductData(loads.products),
    ]);
  }

  getBanners(load = loadBanners(this.app)): Promise<void> {
    return load.whenIn((list) =>
      runInAction(() => {
        if (this.bannersLoad.settle(list !== null) && list) this.bannerList = list;
      }),
    );
  }

  getCategoryData(load = loadCategories(this.app)): Promise<void> {
    return load.whenIn((list) => {
      if (list) runInAction(() => (this.categoryList = list));
    });
  }

  getmMainCategoryData(load = loadMainCategories(this.app)): Promise<void> {
    return load.whenIn((list) =>
      runInAction(() => {
        if (this.mainCategoriesLoad.settle(list !== null) && list) this.mainCategoryList = list;
      }),
    );
  }

  /** The product sections, then each product's cart quantity merged in. */
  getmMainProductData(loads: ProductLoads = loadProducts(this.app, this.cartRepo)): Promise<void> {
    // A read of the cart begun after this one (the page back on top) wins over it.
    const mergeLines = this.quantities.beginRead();
    return loads.sections.whenIn((sections) => {
      if (!this.productsLoad.settle(sections !== null) || !sections) return undefined;
      runInAction(() => (this.mainProductList = sections));
      return loads.cartLines.whenIn((lines) => void mergeLines(this.sectionProducts(), lines));
    });
  }

  /** Reads the cart again and merges its quantities into the products of every section. */
  async mergeQuantities(): Promise<void> {
    const mergeLines = this.quantities.beginRead();
    const lines = await this.cartRepo.getCartProducts();
    mergeLines(this.sectionProducts(), lines);
  }

  private sectionProducts(): ProductListItem[] {
    return this.mainProductList.flatMap((section) => section.products);
  }

  setBannerIndex(index: number): void {
    runInAction(() => (this.bannerIndex = index));
  }

  /** Posts the device's push token; a device without one posts nothing rather than a "null" token. */
  async updateFirebaseToken(): Promise<void> {
    const token = await platform.push.getToken();
    if (!token) {
      debugLog('No push token on this device; nothing posted.');
      return;
    }
    void this.app.api('customer/update-token', { fcm_token: token });
  }

  notifPermission(): Promise<void> {
    return askNotificationPermission();
  }

  async checkAndRequestBatteryWhitelist(): Promise<void> {
    try {
      const ignoring = await platform.battery.isIgnoringBatteryOptimizations();
      if (ignoring !== false) {
        debugLog('Already disabled from battery optimization.');
        return;
      }
      const exempt = await platform.battery.requestIgnoreBatteryOptimizations();
      debugLog('Battery optimization exemption: ' + String(exempt));
    } catch (error) {
      debugLog(describeError(error));
    }
  }

  handleNotificationClick(data: Record<string, string>): void {
    routePushData(data);
  }

  /** Opens a product; quantities changed there show on the home tiles when it calls back. */
  openProduct(productId: string): void {
    nav.push(ProductDetail, { args: [productId], props: { callbackFn: () => void this.getmMainProductData() } });
  }

  openMainCategory(category: Category): void {
    nav.push(ProductsByCategories, { args: [category.id, category.name, categoryProductsPath(category.id)] });
  }

  /** A banner opens what its type names, when its id names something. */
  openBanner(banner: Banner): void {
    const type = banner.bannerType;
    if (type === 'Product' && isUsableId(banner.productId)) {
      this.openProduct(banner.productId);
    } else if (type === 'Vendor' && isUsableId(banner.vendorId)) {
      nav.push(SellerProductsList, { args: [banner.vendorId] });
    } else if (type === 'Category' && isUsableId(banner.categoryId)) {
      const id = banner.categoryId;
      const match = this.mainCategoryList.find((c) => c.id === id);
      nav.push(ProductsByCategories, { args: [id, match ? match.name : banner.name, categoryProductsPath(id)] });
    }
  }
}
