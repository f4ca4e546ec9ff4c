import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UploadPart } from '../../Helper/upload_helper';
import { ValidationText } from '../../constant/validation_text';
import { CatalogueChoice, type Combination } from '../../models/product_choices';
import { TextEditingController } from '../../models/text_editing_controller';

export const deliverableTypeChoices: readonly CatalogueChoice[] = [
  CatalogueChoice.of('0', 'None'),
  CatalogueChoice.of('1', 'All'),
  CatalogueChoice.of('2', 'Included'),
  CatalogueChoice.of('3', 'Excluded'),
];

export const videoTypeChoices: readonly CatalogueChoice[] = [
  CatalogueChoice.of('0', 'None'),
  CatalogueChoice.of('1', 'Self Hosted'),
  CatalogueChoice.of('2', 'Youtube'),
  CatalogueChoice.of('3', 'Vimeo'),
];

/** The labels of the three menus of step 1, each with the code the upload sends for it. */
export const productTypes = [
  ['Physical Product', '0'],
  ['Digital Product', '1'],
] as const;
export const typesOfProduct = [
  ['Simple Product', '0'],
  ['Variant Product', '1'],
] as const;
export const indicators = [
  ['None', '0'],
  ['Veg', '1'],
  ['Non-Veg', '2'],
] as const;

type LabelledCodes = ReadonlyArray<readonly [string, string]>;

/** The code of a chosen label: the last entry's code for a label of none of the others. */
function codeOf(choices: LabelledCodes, label: string): string {
  return (choices.find(([name]) => name === label) ?? choices[choices.length - 1])[1];
}

/** The switches of step 3. */
export type DraftFlag = 'isReturnable' | 'isCodAllowed' | 'isTaxIncluded' | 'isCancellable' | 'isChargeable';

/** What the upload takes from outside the draft: the seller, the other pictures read, and the variation choice. */
export interface DraftRequest {
  sellerId: string;
  /** The other pictures in base64, in pick order. */
  otherImages: string[];
  valueIds: readonly string[];
  variations: readonly Combination[];
}

/**
 * The product the vendor is writing in the add-product wizard: every field of its three steps, the checks
 * it must pass and the upload request they make. Lives as long as the wizard page.
 */
export class ProductDraft {
  /** None until one is chosen; the upload then sends "null". */
  selectedCategory?: CatalogueChoice;
  selectedBrand?: CatalogueChoice;
  selectedTax?: CatalogueChoice;
  selectedVideoType?: CatalogueChoice;
  selectedDeliverableType?: CatalogueChoice;
  typeOfProductName = '';
  /** "0" simple, "1" variant; "" before one is chosen. */
  typeOfProductCode = '';
  productTypeName = '';
  productTypeCode = '';
  indicatorName = '';
  indicatorCode = '';
  isReturnable = false;
  isCodAllowed = false;
  isTaxIncluded = false;
  isCancellable = false;
  isChargeable = false;
  readonly nameController = new TextEditingController();
  readonly tagsController = new TextEditingController();
  /** HTML, written by the rich-text editor page. */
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

  constructor() {
    makeObservable(this, {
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
      chooseCategory: action,
      chooseBrand: action,
      chooseTax: action,
      chooseVideoType: action,
      chooseDeliverableType: action,
      chooseProductType: action,
      chooseTypeOfProduct: action,
      chooseIndicator: action,
      toggleFlag: action,
      setDescription: action,
      setShortDescription: action,
      setMainImage: action,
      setOtherImages: action,
      removeOtherImage: action,
      setVideo: action,
    });
  }

  chooseCategory(choice: CatalogueChoice | undefined): void {
    this.selectedCategory = choice;
  }

  chooseBrand(choice: CatalogueChoice | undefined): void {
    this.selectedBrand = choice;
  }

  chooseTax(choice: CatalogueChoice | undefined): void {
    this.selectedTax = choice;
  }

  chooseVideoType(choice: CatalogueChoice | undefined): void {
    this.selectedVideoType = choice;
  }

  chooseDeliverableType(choice: CatalogueChoice | undefined): void {
    this.selectedDeliverableType = choice;
  }

  /** "Physical Product" or "Digital Product". */
  chooseProductType(label: string): void {
    this.productTypeName = label;
    this.productTypeCode = codeOf(productTypes, label);
  }

  /** "Simple Product" or "Variant Product". */
  chooseTypeOfProduct(label: string): void {
    this.typeOfProductName = label;
    this.typeOfProductCode = codeOf(typesOfProduct, label);
  }

  /** "None", "Veg" or "Non-Veg". */
  chooseIndicator(label: string): void {
    this.indicatorName = label;
    this.indicatorCode = codeOf(indicators, label);
  }

  toggleFlag(flag: DraftFlag): void {
    this[flag] = !this[flag];
  }

  setDescription(html: string): void {
    this.description = html;
  }

  setShortDescription(html: string): void {
    this.shortDescription = html;
  }

  setMainImage(path: string): void {
    this.mainImagePath = path;
  }

  /** The other pictures, replacing those picked before. */
  setOtherImages(paths: readonly string[]): void {
    this.otherImagePaths = [...paths];
  }

  removeOtherImage(path: string): void {
    this.otherImagePaths = this.otherImagePaths.filter((p) => p !== path);
  }

  setVideo(path: string, name: string): void {
    this.videoPath = path;
    this.videoName = name;
  }

  /** The first check that fails, or null when the product may be sent. */
  failedCheck(): string | null {
    if (this.nameController.text === '') return ValidationText.productNameMustNotBeBlank;
    if (this.tagsController.text === '') return ValidationText.tagMustNotBeBlank;
    if (this.selectedCategory === undefined) return ValidationText.selectCategoryNotBlank;
    if (this.selectedTax === undefined) return ValidationText.selectTaxNotBlank;
    if (this.mainImagePath === '') return ValidationText.imageRequired;
    return null;
  }

  /** The text fields of "products/create", in the order the server takes them. */
  textFields({ sellerId, otherImages, valueIds, variations }: DraftRequest): Array<[string, string]> {
    const flag = (on: boolean) => (on ? '1' : '0');
    const id = (choice: CatalogueChoice | undefined) => choice?.id ?? 'null';
    return [
      ['name', this.nameController.text],
      ['seller', sellerId],
      ['product_type', this.productTypeCode],
      ['sort_description', this.shortDescription],
      ['product_description', this.description],
      ['category_id', id(this.selectedCategory)],
      ['tags', this.tagsController.text],
      ['tax', id(this.selectedTax)],
      ['brand', id(this.selectedBrand)],
      ['total_allow_qty', this.totalAllowQtyController.text],
      ['min_order_qty', this.minOrderQtyController.text],
      ['warranty', this.warrantyController.text],
      ['qty_step_size', this.qtyStepSizeController.text],
      ['gurantee_period', this.guaranteeController.text],
      ['service_charge', this.serviceChargeController.text],
      ['visit_charge', this.visitChargeController.text],
      ['deliverable_type', id(this.selectedDeliverableType)],
      ['hsn_code', this.hsnCodeController.text],
      ['tax_included_in_price', flag(this.isTaxIncluded)],
      ['product_cod_allowed', flag(this.isCodAllowed)],
      ['is_product_returnable', flag(this.isReturnable)],
      ['is_product_cancellable', flag(this.isCancellable)],
      ['status', '1'],
      ['video_type', id(this.selectedVideoType)],
      ['video_link', this.videoLinkController.text],
      ['product_other_image', JSON.stringify(otherImages)],
      ['indicator', this.indicatorCode],
      ['type_of_product', this.typeOfProductCode],
      ['deliverable_zipcodes[]', ''],
      ['attribute', JSON.stringify(valueIds)],
      ['price', this.priceController.text],
      ['special_price', this.specialPriceController.text],
      ['variation', JSON.stringify(variations.map((c) => c.toJson()))],
    ];
  }

  /**
   * The parts of the upload: a video part without its file goes as an empty text in front of the text
   * fields; then the picked video and the main image as files, read by `file` when they are sent.
   */
  uploadParts(request: DraftRequest, file: (path: string) => () => Promise<Blob>): UploadPart[] {
    const parts: UploadPart[] = [];
    if (this.videoPath === '') parts.push({ name: 'video_link_video', text: '' });
    for (const [name, text] of this.textFields(request)) parts.push({ name, text });
    if (this.videoPath !== '') parts.push({ name: 'video_link_video', file: file(this.videoPath) });
    parts.push({ name: 'product_image', file: file(this.mainImagePath) });
    return parts;
  }
}
