import { jsonText } from '../../models/json_text';
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CartController } from '../cart_controllers/cart_controller';
import { ProductRepo } from '../../Functions/product_repo';
import type { JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { PriceConvertor } from '../../Helper/price_convertor';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { ProductDetail } from '../../routes';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { registry } from '../../framework/registry';
import { ProductDetailRecord, type ProductVariant, type Review, type VariantValue } from '../../models/product_detail_record';
import { discountPercentAbove0 } from './product_record';

/** A whole number written as text ("+3", " 2 "); anything else is no quantity. */
function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The state of one product detail page: the record, the chosen variations, their price and the cart quantity. */
export class ProductDetailController extends Controller<ArgsOf<typeof ProductDetail>> {
  static override readonly perPage = true;

  readonly productRepo = new ProductRepo();
  productInfo: ProductDetailRecord = ProductDetailRecord.none;
  productImages: readonly string[] = [];
  variantList: readonly ProductVariant[] = [];
  reviewList: readonly Review[] = [];
  isLoading = true;
  productId = '';
  cartQty = 0;
  /** One value of each variant chosen, in the order chosen. */
  selectedVariations: VariantValue[] = [];
  listPrice = '0.00';
  specialPrice = '0.00';
  warrantyText = '0';
  guaranteeText = '0';
  discountPercent = '0';
  /** The server refused to price the chosen combination: its price is unavailable, not the previous one. */
  priceUnavailable = false;
  /** `cartQty` is the cart's quantity of the chosen combination, as last read or changed. */
  qtyKnown = false;
  /** A product whose load failed is never shown with empty prices. */
  readonly detailLoad = new LoadState();

  // The quantity check and the quantity change share the busy state; counting them keeps a check that
  // ends early from unlocking the stepper while a change is still on its way.
  private qtyJobs = 0;
  // Replies may arrive out of order: only the reply to the latest price request or quantity read counts.
  private readonly prices = new LatestReply();
  private readonly quantities = new LatestReply();

  constructor() {
    super();
    makeObservable<ProductDetailController, 'qtyJobs'>(this, {
      productInfo: observableRef,
      productImages: observableRef,
      variantList: observableRef,
      reviewList: observableRef,
      isLoading: observable,
      productId: observable,
      cartQty: observable,
      selectedVariations: observableRef,
      listPrice: observable,
      specialPrice: observable,
      warrantyText: observable,
      guaranteeText: observable,
      discountPercent: observable,
      priceUnavailable: observable,
      qtyKnown: observable,
      qtyJobs: observable,
      isQtyBusy: computed,
    });
  }

  /** The app-wide cart state (the one the page scaffold registered at start-up). */
  get cartStateController(): CartController {
    return registry.put(CartController);
  }

  /** A quantity check or a quantity change is running, or the chosen combination's quantity is not known yet. */
  get isQtyBusy(): boolean {
    return this.qtyJobs > 0 || !this.qtyKnown;
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const first = this.arguments[0];
    runInAction(() => (this.productId = first === undefined ? '0' : jsonText(first)));
    await this.getProductInfo();
  }

  /** The ids of the chosen variations in the order chosen, joined by ",". */
  get idList(): string {
    return this.selectedVariations.map((v) => v.id).join(',');
  }

  async getProductInfo(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    let ok = false;
    try {
      const info = await this.productRepo.getProductDetail(this.productId);
      if (info) {
        runInAction(() => {
          this.productInfo = info;
          this.reviewList = info.reviews;
          this.warrantyText = info.warranty;
          this.guaranteeText = info.guarantee;
          this.productImages = info.images;
          this.variantList = info.variants;
          this.listPrice = this.variantList.length > 0 ? '0' : info.price;
          this.specialPrice = this.variantList.length > 0 ? '0' : info.specialPrice;
          // A product without variants has its record's prices, and so the record's discount, as on its tile.
          if (this.variantList.length === 0) this.discountPercent = String(discountPercentAbove0(this.listPrice, this.specialPrice) ?? 0);
        });
        ok = true;
        this.preselect();
        void this.getQtyFromApi(this.productId);
      }
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      runInAction(() => {
        this.detailLoad.settle(ok);
        this.isLoading = false;
      });
    }
  }

  /** Chooses the first value of each variant, pricing the selection after each one. */
  private preselect(): void {
    for (const variant of this.variantList) {
      const first = variant.values[0];
      if (!first) continue;
      runInAction(() => (this.selectedVariations = [...this.selectedVariations, first]));
      void this.getPriceFromVariantWithourLoader();
    }
  }

  /** Prices the current selection; a refusal passes in silence. */
  getPriceFromVariantWithourLoader(): Promise<void> {
    return this.price(false);
  }

  /** Prices the current selection; a refusal shows its text. */
  getPriceFromVariant(): Promise<void> {
    return this.price(true);
  }

  private async price(showRefusal: boolean): Promise<void> {
    const ids = this.idList;
    const turn = this.prices.begin();
    try {
      const reply = await this.productRepo.getVariantPrice(this.productId, ids);
      if (!reply) return;
      if (!reply.priced) {
        if (showRefusal) new AlertToast().showCustomSnackBarError(reply.refusal);
        if (turn.isLatest) runInAction(() => (this.priceUnavailable = true));
        return;
      }
      await this.getQtyFromApi(this.productId);
      if (!turn.isLatest) return;
      runInAction(() => {
        this.priceUnavailable = false;
        this.listPrice = reply.price;
        this.specialPrice = reply.specialPrice;
      });
      const percent = new PriceConvertor().calculatePercent(this.listPrice, this.specialPrice);
      runInAction(() => (this.discountPercent = percent));
    } catch (error) {
      debugLog(describeError(error));
    }
  }

  /**
   * The variant sheet's choice: a value of a variant already chosen replaces that variant's choice
   * (moving it to the end); otherwise a value already chosen is dropped; otherwise it is added. The
   * stepper waits until the cart's quantity of the new combination is read.
   */
  selectVariation(entry: VariantValue): void {
    runInAction(() => {
      const current = this.selectedVariations;
      if (current.some((v) => v.name === entry.name)) this.selectedVariations = [...current.filter((v) => v.name !== entry.name), entry];
      else if (current.some((v) => v.id === entry.id)) this.selectedVariations = current.filter((v) => v.id !== entry.id);
      else this.selectedVariations = [...current, entry];
      this.variantList = this.variantList.slice();
      this.qtyKnown = false;
    });
    void this.getQtyFromApi(this.productId);
  }

  /**
   * Asks how many of the product, with the current selection, the cart holds. Only the latest read
   * counts; one that fails leaves the quantity unknown, and the next tap on the stepper reads again.
   */
  async getQtyFromApi(productId: string): Promise<void> {
    const turn = this.quantities.begin();
    this.beginQtyJob();
    try {
      const reply = await this.productRepo.getCartQuantity(productId, this.idList);
      if (!reply || !turn.isLatest) return;
      if (!reply.inCart) {
        runInAction(() => {
          this.cartQty = 0;
          this.qtyKnown = true;
        });
        return;
      }
      const qty = readWholeNumber(reply.qty);
      if (qty === null) {
        debugLog('check-quantity: not a quantity: ' + reply.qty);
        return;
      }
      runInAction(() => {
        this.cartQty = qty;
        this.qtyKnown = true;
      });
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      this.endQtyJob();
    }
  }

  /** One step up or down in the cart; the callback gets the reply of each successful change. */
  async incrementQty(increase: boolean, callback?: (reply: JsonMap) => void): Promise<void> {
    if (this.qtyJobs === 0 && !this.qtyKnown) {
      // The last read failed: read again rather than post a quantity that was never read.
      void this.getQtyFromApi(this.productId);
      return;
    }
    if (this.isQtyBusy) return;
    const wanted = this.cartQty + (increase ? 1 : -1);
    if (wanted < 0) return;
    // A read started before this change would answer with the quantity before it.
    this.quantities.drop();
    this.beginQtyJob();
    try {
      const ids = this.variantList.length > 0 ? this.idList : '';
      const reply = await this.productRepo.saveProductToCart(this.productId, String(wanted), ids);
      if (!reply) return;
      runInAction(() => (this.cartQty = wanted));
      void this.cartStateController.getData();
      callback?.(reply);
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      this.endQtyJob();
    }
  }

  private beginQtyJob(): void {
    runInAction(() => this.qtyJobs++);
  }

  private endQtyJob(): void {
    runInAction(() => this.qtyJobs--);
  }
}
