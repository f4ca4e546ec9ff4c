import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { App, isJsonMap, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { refusalText } from '../../Helper/refusal';
import { StringHelper } from '../../Helper/string_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { TextEditingController } from '../../models/text_editing_controller';
import { tr } from '../../Translate/messages';
import { actionKeys } from '../action_keys';

export type PriceKey = 'price' | 'special_price';

const OLD: Record<PriceKey, string> = { price: 'old_price', special_price: 'old_special_price' };

/** An item's variations when it has any: each a list whose last entry is its price map. */
export function variationsOf(item: JsonMap): JsonValue[][] {
  const value = item.variation;
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is JsonValue[] => Array.isArray(v) && v.length > 0);
}

export function hasVariations(item: JsonMap): boolean {
  return Array.isArray(item.variation) && item.variation.length > 0;
}

export function priceMapOf(variation: JsonValue[]): JsonMap | undefined {
  const last = variation[variation.length - 1];
  return isJsonMap(last) ? last : undefined;
}

/** The value maps of a variation: every entry before its price map. */
export function valueMapsOf(variation: JsonValue[]): JsonMap[] {
  return variation.slice(0, -1).filter(isJsonMap);
}

export function isFormulaItem(item: JsonMap): boolean {
  return item.is_formula_apply === 'YES' && hasVariations(item);
}

/**
 * The weight that prices a variation of a product sold by weight: its first value's `gram_value`, when
 * that is a text giving an amount above 0. "", "null", "nan", "0" or letters give none, and such a
 * variation keeps its price and stays out of the price update.
 */
export function gramWeight(variation: JsonValue[]): { text: string; grams: Money } | null {
  const text = valueMapsOf(variation)[0]?.gram_value;
  if (typeof text !== 'string') return null;
  const grams = Money.tryRead(text);
  return grams !== null && grams.isPositive() ? { text, grams } : null;
}

/**
 * A variation's price from a price per 1000 g: a gram quantity of two or more digits prices per 1000 g
 * (250 g at 400 gives the text 100.0, 300 g at 19.99 gives 5.997), anything else multiplies and is
 * stored as a number (2 at 400 gives 800).
 */
export function formulaPrice(weight: { text: string; grams: Money }, perKilo: Money): string | number {
  const product = weight.grams.times(perKilo);
  return StringHelper.isNumeric(weight.text) && weight.text.length >= 2 ? product.dividedBy(1000).toText() : product.toJsonNumber();
}

/** Two prices as items hold them (texts from the server, texts typed, numbers of the formula) are the same amount. */
function sameAmount(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const [x, y] = [jsonText(a), jsonText(b)];
  if (x === y) return true;
  const [mx, my] = [Money.tryRead(x), Money.tryRead(y)];
  return mx !== null && my !== null && mx.eq(my);
}

/** A price map (an item without variations, or one variation's) no longer holds the prices it was loaded with. */
function pricesChanged(prices: JsonMap): boolean {
  return (Object.keys(OLD) as PriceKey[]).some((key) => !sameAmount(prices[key], prices[OLD[key]]));
}

/** What a variation is, whatever its prices: the ids of its values. */
function variationKey(variation: JsonValue[]): string {
  return valueMapsOf(variation)
    .map((v) => jsonText(v.id))
    .join(',');
}

/**
 * The vendor's products for the price and availability pages, edited in place. An update sends back only
 * the products changed on this page, so a change made meanwhile on another phone stands.
 */
export class ChangeProductPriceController extends Controller {
  readonly productNameController = new TextEditingController();
  selectedCategory: JsonMap = {};
  mainCategories: JsonMap[] = [];
  products: JsonMap[] = [];
  isLoading = false;
  readonly app = new App();
  readonly categoriesLoad = new LoadState();
  readonly productsLoad = new LoadState();
  /** The last list asked for, which Try Again asks for again. */
  private lastQuery: [string, string] = ['', ''];
  // A category choice and a name search load the same list: only the reply to the latest counts.
  private readonly productLists = new LatestReply();
  /** The price fields whose typed text is no price, by the map they write; an update waits until they are mended. */
  private readonly badEntries = new Map<JsonMap, Set<PriceKey>>();
  /** Each item's availability as loaded (or as last sent): what its switch is compared with. */
  private readonly loadedStatus = new WeakMap<JsonMap, string>();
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
        runInAction(() => (this.mainCategories = result.filter(isJsonMap)));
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
    const found = this.mainCategories.find((c) => jsonText(c.name) === name) ?? {};
    runInAction(() => (this.selectedCategory = found));
    void this.getProductByCatID(jsonText(found.id));
  }

  /**
   * `keeping`: the list is read again after a refusal, quietly, and the changes of these items not yet
   * sent are carried over onto it.
   */
  async getProductByCatID(categoryId: string, { product_name = '', keeping }: { product_name?: string; keeping?: JsonMap[] } = {}): Promise<void> {
    const turn = this.productLists.begin();
    this.lastQuery = [categoryId, product_name];
    if (!keeping) this.setLoading(true);
    let ok = false;
    try {
      const reply = await this.app.getApi(
        'vendor/my-product-list?category_id=' + encodeURIComponent(categoryId) + '&product_name=' + encodeURIComponent(product_name),
      );
      if (!turn.isLatest) return;
      if (isJsonMap(reply) && jsonText(reply.success) === 'true') {
        const data = reply.data;
        const items = Array.isArray(data) ? data.filter(isJsonMap) : [];
        for (const item of items) {
          item.isEnable = true;
          item.old_price = item.price ?? null;
          item.old_special_price = item.special_price ?? null;
          this.loadedStatus.set(item, jsonText(item.status));
          if (!Array.isArray(item.variation)) continue;
          for (const variation of variationsOf(item)) {
            const prices = priceMapOf(variation);
            if (!prices) continue;
            prices.old_price = prices.price ?? null;
            prices.old_special_price = prices.special_price ?? null;
          }
        }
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
  private carryChanges(changed: JsonMap[], items: JsonMap[]): void {
    const carryPrices = (from: JsonMap, to: JsonMap) => {
      for (const key of Object.keys(OLD) as PriceKey[]) if (!sameAmount(from[key], from[OLD[key]])) to[key] = from[key] ?? null;
    };
    for (const item of items) {
      const before = changed.find((c) => jsonText(c.id) === jsonText(item.id));
      if (!before) continue;
      if (this.isAvailabilityChanged(before)) item.status = before.status ?? null;
      if (!hasVariations(item)) {
        if (!hasVariations(before)) carryPrices(before, item);
        continue;
      }
      for (const variation of variationsOf(item)) {
        const old = variationsOf(before).find((v) => variationKey(v) === variationKey(variation));
        const [from, to] = [old && priceMapOf(old), priceMapOf(variation)];
        if (from && to) carryPrices(from, to);
      }
    }
  }

  /** The item's prices, or a variation's, differ from what was loaded (or last sent). */
  isPriceChanged(item: JsonMap): boolean {
    if (!hasVariations(item)) return pricesChanged(item);
    return variationsOf(item).some((variation) => {
      const prices = priceMapOf(variation);
      return prices !== undefined && pricesChanged(prices);
    });
  }

  /** The item's switch stands otherwise than it was loaded (or last sent). */
  isAvailabilityChanged(item: JsonMap): boolean {
    return jsonText(item.status) !== (this.loadedStatus.get(item) ?? jsonText(item.status));
  }

  /** What was sent is what the server now holds: later changes are told apart from it. */
  private markSent(items: JsonMap[]): void {
    for (const item of items) {
      this.loadedStatus.set(item, jsonText(item.status));
      const maps = hasVariations(item) ? variationsOf(item).map(priceMapOf).filter((m): m is JsonMap => m !== undefined) : [item];
      for (const prices of maps) for (const key of Object.keys(OLD) as PriceKey[]) prices[OLD[key]] = prices[key] ?? null;
    }
  }

  /**
   * A refused update: the server's words, and the list read again as the server now has it, with the
   * changes not sent carried over (a product gone meanwhile goes from the list).
   */
  private async refused(reply: JsonMap, changed: JsonMap[]): Promise<void> {
    new AlertToast().showCustomSnackBarError(refusalText(reply));
    const [categoryId, product_name] = this.lastQuery;
    await this.getProductByCatID(categoryId, { product_name, keeping: changed });
  }

  /** Notes whether the text typed into a price field is a price (empty restores the loaded one, so it is fine). */
  private noteEntry(target: JsonMap, key: PriceKey, text: string): Money | null {
    const price = text.trim() === '' ? null : Money.typed(text);
    const bad = this.badEntries.get(target) ?? new Set<PriceKey>();
    if (text.trim() !== '' && price === null) bad.add(key);
    else bad.delete(key);
    if (bad.size > 0) this.badEntries.set(target, bad);
    else this.badEntries.delete(target);
    return price;
  }

  /** A typed price into an item without variations, or into one variation's price map. */
  editPlain(target: JsonMap, key: PriceKey, text: string): void {
    this.noteEntry(target, key, text);
    target[key] = text.trim() === '' ? jsonText(target[OLD[key]]) : text;
    this.refresh();
  }

  /**
   * A typed price for every variation of a product sold by weight: a gram quantity of two or more
   * digits prices per 1000 g, anything else multiplies.
   */
  editFormula(item: JsonMap, key: PriceKey, text: string): void {
    const perKilo = this.noteEntry(item, key, text);
    for (const variation of variationsOf(item)) {
      const prices = priceMapOf(variation);
      if (!prices) continue;
      if (text.trim() === '') {
        prices[key] = prices[OLD[key]] ?? null;
        this.refresh();
        continue;
      }
      const weight = gramWeight(variation);
      if (perKilo !== null && weight !== null) prices[key] = formulaPrice(weight, perKilo);
      else debugLog(perKilo === null ? 'Formula price skipped: the typed price is no price' : 'Formula price skipped: no gram value');
      this.refresh();
    }
  }

  toggleAvailability(item: JsonMap): void {
    item.status = jsonText(item.status) === '1' ? 0 : 1;
    this.refresh();
  }

  /** One entry of the price update; a product sold by weight leaves out the variations no gram value can price. */
  private priceEntry(item: JsonMap): JsonMap | null {
    const id = jsonText(item.id);
    if (!hasVariations(item)) return { product_id: id, price: jsonText(item.price), special_price: jsonText(item.special_price) };
    const variation = item.variation as JsonValue[];
    if (!isFormulaItem(item)) return { product_id: id, variation };
    const priced = variation.filter((v) => !Array.isArray(v) || gramWeight(v) !== null);
    return priced.length > 0 ? { product_id: id, variation: priced } : null;
  }

  async updatePrice(): Promise<void> {
    await actionGuard.run(actionKeys.priceUpdate, () => this.sendPrices());
  }

  private async sendPrices(): Promise<void> {
    if (this.badEntries.size > 0) {
      new AlertToast().showCustomSnackBarError(ValidationText.enterValidAmount);
      return;
    }
    const changed = this.products.filter((item) => jsonText(item.isEnable) === 'true' && this.isPriceChanged(item));
    const entries = changed.flatMap((item) => this.priceEntry(item) ?? []);
    if (entries.length === 0) {
      new AlertToast().showCustomSnackBarError(tr('nothing_changed'));
      return;
    }
    const loader = new ProgressDialogue();
    loader.show();
    try {
      const reply = await this.app.api('vendor/update-product-price', { variant: JSON.stringify(entries) });
      loader.hide();
      if (!reply) return;
      if (jsonText(reply.success) !== 'true') return await this.refused(reply, changed);
      this.markSent(changed);
      new AlertToast().showCustomSnackBarSuccess(ValidationText.productPriceUpdateSuccessful);
    } catch (error) {
      loader.hide();
      debugLog('Price update failed: ' + describeError(error));
    }
  }

  async update_product_available(): Promise<void> {
    await actionGuard.run(actionKeys.availabilityUpdate, () => this.sendAvailability());
  }

  private async sendAvailability(): Promise<void> {
    const changed = this.products.filter((item) => this.isAvailabilityChanged(item));
    if (changed.length === 0) {
      new AlertToast().showCustomSnackBarError(tr('nothing_changed'));
      return;
    }
    const loader = new ProgressDialogue();
    loader.show();
    try {
      const reply = await this.app.api('vendor/update-product-avalibility', { product_list: JSON.stringify(changed) });
      loader.hide();
      if (!reply) return;
      if (jsonText(reply.success) !== 'true') return await this.refused(reply, changed);
      this.markSent(changed);
      new AlertToast().showCustomSnackBarSuccess('Price Update Success!');
    } catch (error) {
      loader.hide();
      debugLog('Availability update failed: ' + describeError(error));
    }
  }
}
