import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { App, isJsonMap, NOTICE, notSentUnread, type JsonMap } from '../../Helper/ApiManager';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { uploadFormData, type UploadPart } from '../../Helper/upload_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes } from '../../framework/unknown_outcome';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { TextEditingController } from '../../models/text_editing_controller';
import { lastSegment, mediaPicker, type MediaPicker } from '../../platform/media_picker';
import { ProfileController } from '../account_controllers/profile_controller';
import { actionKeys } from '../action_keys';
import { ProductCreate } from './product_create';

export interface NamedChoice {
  name: string;
  id: string;
}

export const deliverableTypeChoices: readonly NamedChoice[] = [
  { name: 'None', id: '0' },
  { name: 'All', id: '1' },
  { name: 'Included', id: '2' },
  { name: 'Excluded', id: '3' },
];

export const videoTypeChoices: readonly NamedChoice[] = [
  { name: 'None', id: '0' },
  { name: 'Self Hosted', id: '1' },
  { name: 'Youtube', id: '2' },
  { name: 'Vimeo', id: '3' },
];

/** An attribute name with its value records. */
export interface ValueGroup {
  title: string;
  data: JsonMap[];
}

/** A chosen value: its own label, its attribute's name, and the record. */
export interface ChosenValue {
  keyname: string;
  keyname2: string;
  data: JsonMap;
}

export interface PricePair {
  price: string;
  special_price: string;
  [key: string]: string;
}

/** The server's value records of one combination, ending with the price pair typed for it. */
export type Combination = Array<JsonMap | PricePair>;

const idText = (record: JsonMap): string => jsonText(record.id);

function listOf(data: JsonMap, key: string): JsonMap[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`data.${key} is not a list`);
  return value.filter(isJsonMap);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

/** Everything the add-product wizard shows and sends; lives as long as the wizard page. */
export class AddProductController extends Controller {
  step = 1;
  selectedCategory: JsonMap = {};
  selectedBrand: JsonMap = {};
  selectedTax: JsonMap = {};
  selectedVideoType: JsonMap = {};
  selectedDeliverableType: JsonMap = {};
  typeOfProductName = '';
  typeOfProductCode = '';
  productTypeName = '';
  productTypeCode = '';
  indicatorName = '';
  indicatorCode = '';
  attributes: JsonMap[] = [];
  brands: JsonMap[] = [];
  sellers: JsonMap[] = [];
  categories: JsonMap[] = [];
  taxes: JsonMap[] = [];
  selectedAttributes: JsonMap[] = [];
  variantAttributes: ValueGroup[] = [];
  bodyVariation: ChosenValue[] = [];
  variations: Combination[] = [];
  selectedValueIds: string[] = [];
  deliverableTypes: JsonMap[] = deliverableTypeChoices.map((c) => ({ ...c }));
  videoTypes: JsonMap[] = videoTypeChoices.map((c) => ({ ...c }));
  isReturnable = false;
  isCodAllowed = false;
  isTaxIncluded = false;
  isCancellable = false;
  isChargeable = false;
  readonly nameController = new TextEditingController();
  readonly tagsController = new TextEditingController();
  description = '';
  shortDescription = '';
  readonly totalAllowQtyController = new TextEditingController();
  readonly minOrderQtyController = new TextEditingController();
  readonly qtyStepSizeController = new TextEditingController();
  readonly warrantyController = new TextEditingController();
  readonly guaranteeController = new TextEditingController();
  readonly serviceChargeController = new TextEditingController();
  readonly visitChargeController = new TextEditingController();
  readonly deliveryChargeController = new TextEditingController();
  readonly hsnCodeController = new TextEditingController();
  readonly videoLinkController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly specialPriceController = new TextEditingController();
  mainImagePath = '';
  otherImagePaths: string[] = [];
  videoPath = '';
  videoName = '';
  readonly app = new App();
  /** The catalogue lists (categories, brands, taxes, attributes): a failed load offers Try Again, not empty menus. */
  readonly catalogueLoad = new LoadState();
  /** The value groups of the chosen attributes, and the combinations of the chosen values: a failed load is told with Try Again where they show. */
  readonly variantLoad = new LoadState();
  readonly variationLoad = new LoadState();
  // The attribute lists are asked for again at each choice: only the reply to the latest counts.
  private readonly variantReplies = new LatestReply();
  private readonly variationReplies = new LatestReply();

  constructor() {
    super();
    makeObservable(this, {
      step: observable,
      selectedCategory: observableRef,
      selectedBrand: observableRef,
      selectedTax: observableRef,
      selectedVideoType: observableRef,
      selectedDeliverableType: observableRef,
      typeOfProductName: observable,
      typeOfProductCode: observable,
      productTypeName: observable,
      productTypeCode: observable,
      indicatorName: observable,
      indicatorCode: observable,
      attributes: observableRef,
      brands: observableRef,
      sellers: observableRef,
      categories: observableRef,
      taxes: observableRef,
      selectedAttributes: observableRef,
      variantAttributes: observableRef,
      bodyVariation: observableRef,
      variations: observableRef,
      selectedValueIds: observableRef,
      deliverableTypes: observableRef,
      videoTypes: observableRef,
      isReturnable: observable,
      isCodAllowed: observable,
      isTaxIncluded: observable,
      isCancellable: observable,
      isChargeable: observable,
      description: observable,
      shortDescription: observable,
      mainImagePath: observable,
      otherImagePaths: observableRef,
      videoPath: observable,
      videoName: observable,
    });
  }

  get picker(): MediaPicker {
    return mediaPicker();
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getproductDetails();
  }

  /** Sets any field of this controller in one action (the screens' setters). */
  set<K extends keyof this>(key: K, value: this[K]): void {
    runInAction(() => (this[key] = value));
  }

  async getproductDetails(): Promise<void> {
    const reply = await this.app.getApi('product/details');
    let ok = false;
    try {
      const data = isJsonMap(reply) ? reply.data : undefined;
      if (!isJsonMap(data)) throw new TypeError('the reply has no data');
      const steps: Array<[keyof AddProductController, string]> = [
        ['attributes', 'attributes'],
        ['brands', 'brands'],
        ['sellers', 'seller'],
        ['categories', 'category'],
        ['taxes', 'tax'],
      ];
      for (const [field, key] of steps) {
        const list = listOf(data, key);
        runInAction(() => ((this as Record<string, unknown>)[field] = list));
      }
      ok = true;
    } catch (error) {
      debugLog('Product details failed: ' + describeError(error));
    }
    runInAction(() => this.catalogueLoad.settle(ok));
  }

  isAttributeChosen(record: JsonMap): boolean {
    return this.selectedAttributes.some((a) => idText(a) === idText(record));
  }

  toggleAttribute(record: JsonMap): void {
    runInAction(() => {
      this.selectedAttributes = this.isAttributeChosen(record)
        ? this.selectedAttributes.filter((a) => idText(a) !== idText(record))
        : [...this.selectedAttributes, record];
    });
    void this.getVariantDetails();
    runInAction(() => {
      this.bodyVariation = [];
      this.variantAttributes = [];
      this.selectedValueIds = [];
      this.variations = [];
    });
  }

  async getVariantDetails(): Promise<void> {
    const names = this.selectedAttributes.map((a) => jsonText(a.name));
    const turn = this.variantReplies.begin();
    const reply = await this.app.api('product/variant', { variant: JSON.stringify(names) });
    if (!turn.isLatest) return;
    let ok = false;
    try {
      if (!reply) throw new Error('no reply');
      if (jsonText(reply.status) !== 'true') throw new Error('the value groups were refused');
      const groups = reply.variant_attr;
      if (!isJsonMap(groups)) throw new TypeError('variant_attr is not an object');
      const built = Object.entries(groups).map(([title, list]) => ({ title, data: Array.isArray(list) ? list.filter(isJsonMap) : [] }));
      runInAction(() => (this.variantAttributes = built));
      ok = true;
    } catch (error) {
      debugLog('Variant details failed: ' + describeError(error));
    }
    runInAction(() => this.variantLoad.settle(ok));
  }

  isValueChosen(value: JsonMap): boolean {
    return this.selectedValueIds.includes(idText(value));
  }

  toggleValue(value: JsonMap): void {
    const id = idText(value);
    runInAction(() => {
      this.selectedValueIds = this.selectedValueIds.includes(id) ? this.selectedValueIds.filter((v) => v !== id) : [...this.selectedValueIds, id];
    });
    this.selectBodyVariation(value);
  }

  /** Keeps the chosen values in step with a toggled one; values are told apart by id, as two attributes can share a label. */
  selectBodyVariation(value: JsonMap): void {
    const id = idText(value);
    const attribute = jsonText(value.name);
    runInAction(() => {
      if (this.bodyVariation.some((e) => idText(e.data) === id)) {
        this.bodyVariation = this.bodyVariation.filter((e) => idText(e.data) !== id);
        if (!this.bodyVariation.some((e) => e.keyname2 === attribute)) {
          this.selectedAttributes = this.selectedAttributes.filter((a) => jsonText(a.name) !== attribute);
        }
      } else {
        this.bodyVariation = [...this.bodyVariation, { keyname: jsonText(value.value_name), keyname2: attribute, data: value }];
      }
    });
    void this.getVariation();
  }

  async getVariation(): Promise<void> {
    const loader = new ProgressDialogue();
    loader.show();
    const fields: Record<string, string> = {};
    for (const attribute of this.selectedAttributes) {
      const name = jsonText(attribute.name);
      fields[name] = JSON.stringify(this.bodyVariation.filter((e) => e.keyname2 === name).map((e) => idText(e.data)));
    }
    const turn = this.variationReplies.begin();
    const reply = await this.app.api('product/variation', fields);
    if (turn.isLatest) {
      const combinations = this.combinationsOf(reply);
      // A failure leaves combinations that no longer match the values chosen: their rows give way to it.
      runInAction(() => {
        if (combinations) this.variations = combinations;
        this.variationLoad.settle(combinations !== null);
      });
    }
    loader.hide();
  }

  /** The combinations of a "product/variation" reply, each with a price pair of its own; null for a failed load. */
  private combinationsOf(reply: JsonMap | undefined): Combination[] | null {
    try {
      if (!reply) throw new Error('no reply');
      if (jsonText(reply.status) !== 'true') throw new Error('the combinations were refused');
      const result = reply.result;
      if (!Array.isArray(result)) throw new TypeError('result is not a list');
      // The pair is observable: its two fields show what it holds, which is what the upload sends.
      return result.map((combo) => [...(Array.isArray(combo) ? combo.filter(isJsonMap) : []), observable({ price: '0', special_price: '0' })]);
    } catch (error) {
      debugLog('Variations failed: ' + describeError(error));
      return null;
    }
  }

  /** The price pair of a combination: its last element. */
  static pricePair(combination: Combination): PricePair {
    return combination[combination.length - 1] as PricePair;
  }

  /**
   * The field of one price of a combination: it shows the text the pair holds and writes what is typed into
   * it, so the field shows what will be sent after any move between the steps.
   */
  static priceField(combination: Combination, key: 'price' | 'special_price'): { readonly text: string; setText(text: string): void } {
    const pair = AddProductController.pricePair(combination);
    return {
      get text() {
        return pair[key];
      },
      setText: (text: string) => runInAction(() => (pair[key] = text)),
    };
  }

  async getImageFromGallery(): Promise<void> {
    try {
      const path = await this.picker.pickImage();
      if (path) runInAction(() => (this.mainImagePath = path));
    } catch (error) {
      debugLog('Image pick failed: ' + describeError(error));
    }
  }

  async getMultipleImagesFromGallery(): Promise<void> {
    try {
      const paths = await this.picker.pickImages();
      if (paths.length > 0) runInAction(() => (this.otherImagePaths = [...paths]));
    } catch (error) {
      debugLog('Images pick failed: ' + describeError(error));
    }
  }

  async getVideoFromGallery(): Promise<void> {
    try {
      const video = await this.picker.pickVideo();
      if (video) {
        runInAction(() => {
          this.videoPath = video.path;
          this.videoName = video.name;
        });
      }
    } catch (error) {
      debugLog('Video pick failed: ' + describeError(error));
    }
  }

  removeOtherImage(path: string): void {
    runInAction(() => (this.otherImagePaths = this.otherImagePaths.filter((p) => p !== path)));
  }

  /** The first check that fails, or null when the product may be sent. */
  private failedCheck(): string | null {
    if (this.nameController.text === '') return ValidationText.productNameMustNotBeBlank;
    if (this.tagsController.text === '') return ValidationText.tagMustNotBeBlank;
    if (Object.keys(this.selectedCategory).length === 0) return ValidationText.selectCategoryNotBlank;
    if (Object.keys(this.selectedTax).length === 0) return ValidationText.selectTaxNotBlank;
    if (this.mainImagePath === '') return ValidationText.imageRequired;
    return null;
  }

  private textFields(otherImages: string[]): Array<[string, string]> {
    const profile = registry.put(ProfileController);
    const flag = (on: boolean) => (on ? '1' : '0');
    return [
      ['name', this.nameController.text],
      ['seller', jsonText(profile.userDetails.id)],
      ['product_type', this.productTypeCode],
      ['sort_description', this.shortDescription],
      ['product_description', this.description],
      ['category_id', jsonText(this.selectedCategory.id)],
      ['tags', this.tagsController.text],
      ['tax', jsonText(this.selectedTax.id)],
      ['brand', jsonText(this.selectedBrand.id)],
      ['total_allow_qty', this.totalAllowQtyController.text],
      ['min_order_qty', this.minOrderQtyController.text],
      ['warranty', this.warrantyController.text],
      ['qty_step_size', this.qtyStepSizeController.text],
      ['gurantee_period', this.guaranteeController.text],
      ['service_charge', this.serviceChargeController.text],
      ['visit_charge', this.visitChargeController.text],
      ['deliverable_type', jsonText(this.selectedDeliverableType.id)],
      ['hsn_code', this.hsnCodeController.text],
      ['tax_included_in_price', flag(this.isTaxIncluded)],
      ['product_cod_allowed', flag(this.isCodAllowed)],
      ['is_product_returnable', flag(this.isReturnable)],
      ['is_product_cancellable', flag(this.isCancellable)],
      ['status', '1'],
      ['video_type', jsonText(this.selectedVideoType.id)],
      ['video_link', this.videoLinkController.text],
      ['product_other_image', JSON.stringify(otherImages)],
      ['indicator', this.indicatorCode],
      ['type_of_product', this.typeOfProductCode],
      ['deliverable_zipcodes[]', ''],
      ['attribute', JSON.stringify(this.selectedValueIds)],
      ['price', this.priceController.text],
      ['special_price', this.specialPriceController.text],
      ['variation', JSON.stringify(this.variations)],
    ];
  }

  /** A picked file, named by its path when it has no name of its own. */
  private async pickedFile(path: string): Promise<File> {
    const file = await this.picker.readFile(path);
    return file.name ? file : new File([file], lastSegment(path), { type: file.type });
  }

  /** Tests the entries and uploads the product with its files; success closes the wizard. */
  async saveProduct(): Promise<void> {
    await actionGuard.run(actionKeys.productSave, () => this.uploadProduct());
  }

  private async uploadProduct(): Promise<void> {
    const otherImages: string[] = [];
    try {
      for (const path of this.otherImagePaths) {
        const file = await this.picker.readFile(path);
        otherImages.push(base64Of(new Uint8Array(await file.arrayBuffer())));
      }
    } catch (error) {
      debugLog('Other images unreadable: ' + describeError(error));
      new AlertToast().showCustomSnackBar(NOTICE.other);
      return;
    }
    const failed = this.failedCheck();
    if (failed !== null) {
      new AlertToast().showCustomSnackBar(failed);
      return;
    }
    const parts: UploadPart[] = [];
    // A part without its file goes as an empty text, in front of the text fields.
    if (this.videoPath === '') parts.push({ name: 'video_link_video', text: '' });
    for (const [name, text] of this.textFields(otherImages)) parts.push({ name, text });
    const files: Array<[string, string]> = this.videoPath !== '' ? [['video_link_video', this.videoPath]] : [];
    files.push(['product_image', this.mainImagePath]);
    for (const [name, path] of files) parts.push({ name, file: () => this.pickedFile(path) });
    const loader = new ProgressDialogue();
    loader.show();
    const create = new ProductCreate(this.app, this.nameController.text);
    const outcome = await unknownOutcomes.run({
      key: create.key,
      send: async () => {
        // Without the products as they stood before, a lost reply could never be told apart: nothing is sent.
        if (!(await create.noteProductsBefore())) return notSentUnread('the products could not be read first');
        const result = await uploadFormData('products/create', {
          parts,
          checksUnknownOutcome: true,
          onProgress: (sent, total) => {
            if (total) loader.progress(sent / total);
          },
        });
        return result.outcomeUnknown ? { replied: false, why: 'no reply to the upload' } : { replied: true, reply: result.ok };
      },
      check: () => create.check(),
      texts: { wentThrough: ValidationText.productAddedSuccessful },
    });
    loader.hide();
    if (outcome.kind === 'replied' || outcome.kind === 'went-through') create.settled();
    if (outcome.kind === 'replied' ? !outcome.reply : outcome.kind !== 'went-through') return;
    nav.closePage(this.pageId);
    if (outcome.kind === 'replied') new AlertToast().showCustomSnackBarSuccess(ValidationText.productAddedSuccessful);
  }

}

