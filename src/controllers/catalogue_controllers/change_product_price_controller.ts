import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { App, isJsonMap, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import { PriceConvertor } from '../../Helper/price_convertor';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { StringHelper } from '../../Helper/string_helper';
import { jsonText } from '../../Functions/json_text';
import { ValidationText } from '../../constant/validation_text';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { TextEditingController } from '../../models/text_editing_controller';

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

/** A computed amount as plain decimal text: whole numbers keep ".0" (100 becomes "100.0"). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The vendor's products for the price and availability pages, edited in place and sent back whole. */
export class ChangeProductPriceController extends Controller {
  readonly productNameController = new TextEditingController();
  selectedCategory: JsonMap = {};
  mainCategories: JsonMap[] = [];
  products: JsonMap[] = [];
  isLoading = false;
  readonly app = new App();
  private readonly convertor = new PriceConvertor();

  constructor() {
    super();
    makeObservable(this, {
      selectedCategory: observableRef,
      mainCategories: observableRef,
      products: observableRef,
      isLoading: observable,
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
    try {
      const reply = await this.app.getApi('main-category');
      if (isJsonMap(reply) && reply.status === true) {
        const result = reply.result;
        if (!Array.isArray(result)) throw new TypeError('result is not a list');
        runInAction(() => (this.mainCategories = result.filter(isJsonMap)));
      }
    } catch (error) {
      debugLog('Main categories failed: ' + describeError(error));
    } finally {
      this.setLoading(false);
    }
  }

  /** Chooses the first main category of that name (none when no name matches) and lists its products. */
  chooseCategory(name: string): void {
    const found = this.mainCategories.find((c) => jsonText(c.name) === name) ?? {};
    runInAction(() => (this.selectedCategory = found));
    void this.getProductByCatID(jsonText(found.id));
  }

  async getProductByCatID(categoryId: string, { product_name = '' }: { product_name?: string } = {}): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await this.app.getApi(
        'vendor/my-product-list?category_id=' + encodeURIComponent(categoryId) + '&product_name=' + encodeURIComponent(product_name),
      );
      if (isJsonMap(reply) && jsonText(reply.success) === 'true') {
        const data = reply.data;
        const items = Array.isArray(data) ? data.filter(isJsonMap) : [];
        for (const item of items) {
          item.isEnable = true;
          item.old_price = item.price ?? null;
          item.old_special_price = item.special_price ?? null;
          if (!Array.isArray(item.variation)) continue;
          for (const variation of variationsOf(item)) {
            const prices = priceMapOf(variation);
            if (!prices) continue;
            prices.old_price = prices.price ?? null;
            prices.old_special_price = prices.special_price ?? null;
          }
        }
        runInAction(() => (this.products = items));
      }
    } catch (error) {
      debugLog('Product list failed: ' + describeError(error));
    } finally {
      this.setLoading(false);
    }
  }

  /** A typed price into an item without variations, or into one variation's price map. */
  editPlain(target: JsonMap, key: PriceKey, text: string): void {
    target[key] = text.trim() === '' ? jsonText(target[OLD[key]]) : text;
    this.refresh();
  }

  /**
   * A typed price for every variation of a product sold by weight: a gram quantity of two or more
   * digits prices per 1000 g, anything else multiplies.
   */
  editFormula(item: JsonMap, key: PriceKey, text: string): void {
    for (const variation of variationsOf(item)) {
      const prices = priceMapOf(variation);
      if (!prices) continue;
      if (text.trim() === '') {
        prices[key] = prices[OLD[key]] ?? null;
        this.refresh();
        continue;
      }
      const gram = valueMapsOf(variation)[0]?.gram_value;
      try {
        if (typeof gram !== 'string') throw new TypeError('gram_value is not text');
        const grams = this.convertor.convertToDouble(gram);
        const typed = this.convertor.convertToDouble(text);
        prices[key] = StringHelper.isNumeric(gram) && gram.length >= 2 ? doubleText((grams * typed) / 1000) : grams * typed;
      } catch (error) {
        debugLog('Formula price skipped: ' + describeError(error));
      }
      this.refresh();
    }
  }

  toggleAvailability(item: JsonMap): void {
    item.status = jsonText(item.status) === '1' ? 0 : 1;
    this.refresh();
  }

  async updatePrice(): Promise<void> {
    const entries = this.products
      .filter((item) => jsonText(item.isEnable) === 'true')
      .map((item): JsonMap =>
        hasVariations(item)
          ? { product_id: jsonText(item.id), variation: item.variation }
          : { product_id: jsonText(item.id), price: jsonText(item.price), special_price: jsonText(item.special_price) },
      );
    const loader = new ProgressDialogue();
    loader.show();
    try {
      const reply = await this.app.api('vendor/update-product-price', { variant: JSON.stringify(entries) });
      loader.hide();
      if (reply && jsonText(reply.success) === 'true') new AlertToast().showCustomSnackBarSuccess(ValidationText.productPriceUpdateSuccessful);
    } catch (error) {
      loader.hide();
      debugLog('Price update failed: ' + describeError(error));
    }
  }

  async update_product_available(): Promise<void> {
    const loader = new ProgressDialogue();
    loader.show();
    try {
      const reply = await this.app.api('vendor/update-product-avalibility', { product_list: JSON.stringify(this.products) });
      loader.hide();
      if (reply && jsonText(reply.success) === 'true') new AlertToast().showCustomSnackBarSuccess('Price Update Success!');
    } catch (error) {
      loader.hide();
      debugLog('Availability update failed: ' + describeError(error));
    }
  }
}
