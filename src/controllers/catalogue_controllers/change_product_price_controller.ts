import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CatalogueRepo } from '../../Functions/catalogue_repo';
import { AlertToast } from '../../Helper/alert_toast';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Money } from '../../Helper/money';
import { withLoader } from '../../Helper/progress_dialogue';
import { refusalText } from '../../Helper/refusal';
import { StringHelper } from '../../Helper/string_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import type { CatalogueItem, PriceKey, PriceMap } from '../../models/catalogue_item';
import { Category } from '../../models/category_record';
import { TextEditingController } from '../../models/text_editing_controller';
import { tr } from '../../Translate/messages';
import { actionKeys } from '../action_keys';

/**
 * A variation's price from a price per 1000 g: a gram quantity of two or more digits prices per 1000 g
 * (250 g at 400 gives the text 100.0, 300 g at 19.99 gives 5.997), anything else multiplies and is
 * stored as a number (2 at 400 gives 800).
 */
function formulaPrice(weight: { text: string; grams: Money }, perKilo: Money): string | number {
  const product = weight.grams.times(perKilo);
  return StringHelper.isNumeric(weight.text) && weight.text.length >= 2 ? product.dividedBy(1000).toText() : product.toJsonNumber();
}

/**
 * The vendor's products for the price and availability pages, edited in place. An update sends back only
 * the products changed on this page, so a change made meanwhile on another phone stands.
 */
export class ChangeProductPriceController extends Controller {
  readonly productNameController = new TextEditingController();
  /** The main category chosen; none before one is. */
  selectedCategory?: Category;
  mainCategories: Category[] = [];
  products: CatalogueItem[] = [];
  isLoading = false;
  readonly app = new App();
  private readonly repo = new CatalogueRepo(this.app);
  readonly categoriesLoad = new LoadState();
  readonly productsLoad = new LoadState();
  /** The last list asked for, which Try Again asks for again. */
  private lastQuery: [string, string] = ['', ''];
  // A category choice and a name search load the same list: only the reply to the latest counts.
  private readonly productLists = new LatestReply();
  /** The price fields whose typed text is no price, by the prices they write; an update waits until they are mended. */
  private readonly badEntries = new Map<PriceMap, Set<PriceKey>>();
  /** Counts the lists loaded; cards of a new list start afresh, while a list read again after a refusal keeps its cards. */
  listGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      selectedCategory: observableRef,
      mainCategories: observableRef,
      products: observableRef,
      isLoading: observable,
      listGeneration: observable,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getmMainCategoryData();
  }

  private setLoading(on: boolean): void {
    runInAction(() => (this.isLoading = on));
  }

  /** Rebuilds every part of the pages that reads the list. */
  refresh(): void {
    runInAction(() => (this.products = [...this.products]));
  }

  async getmMainCategoryData(): Promise<void> {
    this.setLoading(true);
    let ok = false;
    try {
      const reply = await this.app.getApi('main-category');
      if (isJsonMap(reply) && reply.status === true) {
        const result = reply.result;
        if (!Array.isArray(result)) throw new TypeError('result is not a list');
        const categories = Category.listIn(reply, 'result');
        runInAction(() => (this.mainCategories = categories));
        ok = true;
      }
    } catch (error) {
      debugLog('Main categories failed: ' + describeError(error));
    } finally {
      runInAction(() => this.categoriesLoad.settle(ok));
      this.setLoading(false);
    }
  }

  /** Try Again on the product list: the last list asked for. */
  retryProducts(): Promise<void> {
    const [categoryId, product_name] = this.lastQuery;
    return this.getProductByCatID(categoryId, { product_name });
  }

  /** Chooses the first main category of that name (none when no name matches) and lists its products. */
  chooseCategory(name: string): void {
    const found = this.mainCategories.find((c) => c.name === name);
    runInAction(() => (this.selectedCategory = found));
    void this.getProductByCatID(found?.id ?? 'null');
  }

  /**
   * `keeping`: the list is read again after a refusal, quietly, and the changes of these items not yet
   * sent are carried over onto it.
   */
  async getProductByCatID(categoryId: string, { product_name = '', keeping }: { product_name?: string; keeping?: CatalogueItem[] } = {}): Promise<void> {
    const turn = this.productLists.begin();
    this.lastQuery = [categoryId, product_name];
    if (!keeping) this.setLoading(true);
    let ok = false;
    try {
      const list = await this.repo.myProducts(categoryId, product_name);
      if (!turn.isLatest) return;
      if (list?.given) {
        const items = list.items;
        if (keeping) this.carryChanges(keeping, items);
        this.badEntries.clear();
        runInAction(() => {
          this.products = items;
          if (!keeping) this.listGeneration++;
        });
        ok = true;
      }
    } catch (error) {
      debugLog('Product list failed: ' + describeError(error));
    } finally {
      if (turn.isLatest) {
        runInAction(() => this.productsLoad.settle(ok));
        this.setLoading(false);
      }
    }
  }

  /** Puts the unsent changes of `changed` (items of the last list) onto the same products of a list read again. */
  private carryChanges(changed: CatalogueItem[], items: CatalogueItem[]): void {
    for (const item of items) {
      const before = changed.find((c) => c.id === item.id);
      if (!before) continue;
      if (before.isAvailabilityChanged) item.carryStatusOf(before);
      if (!item.hasVariations) {
        if (!before.hasVariations) item.prices.carryChangesOf(before.prices);
        continue;
      }
      for (const variation of item.variations) {
        const from = before.variations.find((v) => v.key === variation.key)?.prices;
        if (from && variation.prices) variation.prices.carryChangesOf(from);
      }
    }
  }

  /**
   * A refused update: the server's words, and the list read again as the server now has it, with the
   * changes not sent carried over (a product gone meanwhile goes from the list).
   */
  private async refused(reply: JsonMap, changed: CatalogueItem[]): Promise<void> {
    new AlertToast().showCustomSnackBarError(refusalText(reply));
    const [categoryId, product_name] = this.lastQuery;
    await this.getProductByCatID(categoryId, { product_name, keeping: changed });
  }

  /** Notes whether the text typed into a price field is a price (empty restores the loaded one, so it is fine). */
  private noteEntry(target: PriceMap, key: PriceKey, text: string): Money | null {
    const price = text.trim() === '' ? null : Money.typed(text);
    const bad = this.badEntries.get(target) ?? new Set<PriceKey>();
    if (text.trim() !== '' && price === null) bad.add(key);
    else bad.delete(key);
    if (bad.size > 0) this.badEntries.set(target, bad);
    else this.badEntries.delete(target);
    return price;
  }

  /** A typed price into an item without variations, or into one variation's prices. */
  editPlain(target: PriceMap, key: PriceKey, text: string): void {
    this.noteEntry(target, key, text);
    target.set(key, text.trim() === '' ? jsonText(target.loaded(key)) : text);
    this.refresh();
  }

  /**
   * A typed price for every variation of a product sold by weight: a gram quantity of two or more
   * digits prices per 1000 g, anything else multiplies.
   */
  editFormula(item: CatalogueItem, key: PriceKey, text: string): void {
    const perKilo = this.noteEntry(item.prices, key, text);
    for (const variation of item.variations) {
      const prices = variation.prices;
      if (!prices) continue;
      if (text.trim() === '') {
        prices.restore(key);
        this.refresh();
        continue;
      }
      const weight = variation.gramWeight;
      if (perKilo !== null && weight !== null) prices.set(key, formulaPrice(weight, perKilo));
      else debugLog(perKilo === null ? 'Formula price skipped: the typed price is no price' : 'Formula price skipped: no gram value');
      this.refresh();
    }
  }

  toggleAvailability(item: CatalogueItem): void {
    item.setAvailable(item.status !== '1');
    this.refresh();
  }

  async updatePrice(): Promise<void> {
    await actionGuard.run(actionKeys.priceUpdate, () => this.sendPrices());
  }

  private async sendPrices(): Promise<void> {
    if (this.badEntries.size > 0) {
      new AlertToast().showCustomSnackBarError(ValidationText.enterValidAmount);
      return;
    }
    const changed = this.products.filter((item) => item.isEnabled && item.isPriceChanged);
    const entries = changed.flatMap((item) => item.priceEntry() ?? []);
    if (entries.length === 0) {
      new AlertToast().showCustomSnackBarError(tr('nothing_changed'));
      return;
    }
    try {
      const reply = await withLoader(() => this.app.api('vendor/update-product-price', { variant: JSON.stringify(entries) }));
      if (!reply) return;
      if (jsonText(reply.success) !== 'true') return await this.refused(reply, changed);
      for (const item of changed) item.markSent();
      new AlertToast().showCustomSnackBarSuccess(ValidationText.productPriceUpdateSuccessful);
    } catch (error) {
      debugLog('Price update failed: ' + describeError(error));
    }
  }

  async update_product_available(): Promise<void> {
    await actionGuard.run(actionKeys.availabilityUpdate, () => this.sendAvailability());
  }

  private async sendAvailability(): Promise<void> {
    const changed = this.products.filter((item) => item.isAvailabilityChanged);
    if (changed.length === 0) {
      new AlertToast().showCustomSnackBarError(tr('nothing_changed'));
      return;
    }
    try {
      const reply = await withLoader(() => this.app.api('vendor/update-product-avalibility', { product_list: JSON.stringify(changed.map((item) => item.raw)) }));
      if (!reply) return;
      if (jsonText(reply.success) !== 'true') return await this.refused(reply, changed);
      for (const item of changed) item.markSent();
      new AlertToast().showCustomSnackBarSuccess('Price Update Success!');
    } catch (error) {
      debugLog('Availability update failed: ' + describeError(error));
    }
  }
}
