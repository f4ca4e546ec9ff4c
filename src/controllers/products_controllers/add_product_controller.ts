import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { App, isJsonMap, NOTICE, notSentUnread, type JsonMap } from '../../Helper/ApiManager';
import { withLoader } from '../../Helper/progress_dialogue';
import { uploadFormData } from '../../Helper/upload_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes } from '../../framework/unknown_outcome';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { jsonText } from '../../models/json_text';
import { CatalogueChoice, Combination, valueGroupsOf, type AttributeValue } from '../../models/product_choices';
import { isTrue, mapOf } from '../../models/json_fields';
import { lastSegment } from '../../platform/file_name';
import { platform, type Platform } from '../../platform';
import { ProfileController } from '../account_controllers/profile_controller';
import { actionKeys } from '../action_keys';
import { ProductCreate } from './product_create';
import { deliverableTypeChoices, ProductDraft, videoTypeChoices } from './product_draft';
import { VariationChoice } from './variation_choice';

const LAST_STEP = 3;

/**
 * Builds a string with one character per byte, as btoa needs. The bytes go through in chunks of
 * 8192 because spreading a large file into one call can exceed the engine's argument limit: 20000
 * bytes take three calls, of 8192, 8192 and 3616.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

/**
 * The add-product wizard: its three steps, the catalogue lists its menus offer, the product being written
 * (`draft`) and the choice of attributes and values with their combinations (`choice`), the loads behind
 * them and the upload. Lives as long as the wizard page.
 */
export class AddProductController extends Controller {
  /** The step shown: 1, 2 or 3. */
  step = 1;
  attributes: CatalogueChoice[] = [];
  brands: CatalogueChoice[] = [];
  sellers: CatalogueChoice[] = [];
  categories: CatalogueChoice[] = [];
  taxes: CatalogueChoice[] = [];
  readonly deliverableTypes = deliverableTypeChoices;
  readonly videoTypes = videoTypeChoices;
  readonly draft = new ProductDraft();
  readonly choice = new VariationChoice();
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
      attributes: observableRef,
      brands: observableRef,
      sellers: observableRef,
      categories: observableRef,
      taxes: observableRef,
      next: action,
      back: action,
    });
  }

  get picker(): Platform['media'] {
    return platform.media;
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getproductDetails();
  }

  /** On to the next step; the last has none. */
  next(): void {
    this.step = Math.min(this.step + 1, LAST_STEP);
  }

  /** Back to the step before; the first has none. */
  back(): void {
    this.step = Math.max(this.step - 1, 1);
  }

  async getproductDetails(): Promise<void> {
    const reply = await this.app.getApi('product/details');
    let ok = false;
    try {
      const data = mapOf(isJsonMap(reply) ? reply.data : undefined, 'the reply\'s data');
      // Each list as it is read: one that cannot be read ends the load, and those after it stay as they were.
      runInAction(() => {
        this.attributes = CatalogueChoice.listIn(data, 'attributes');
        this.brands = CatalogueChoice.listIn(data, 'brands');
        this.sellers = CatalogueChoice.listIn(data, 'seller');
        this.categories = CatalogueChoice.listIn(data, 'category');
        this.taxes = CatalogueChoice.listIn(data, 'tax');
      });
      ok = true;
    } catch (error) {
      debugLog('Product details failed: ' + describeError(error));
    }
    runInAction(() => this.catalogueLoad.settle(ok));
  }

  /** A tap in the attribute sheet: the value groups of the attributes now chosen load. */
  toggleAttribute(attribute: CatalogueChoice): void {
    this.choice.toggleAttribute(attribute);
    void this.getVariantDetails();
  }

  async getVariantDetails(): Promise<void> {
    const turn = this.variantReplies.begin();
    const reply = await this.app.api('product/variant', this.choice.valueGroupsRequest());
    if (!turn.isLatest) return;
    let ok = false;
    try {
      if (!reply) throw new Error('no reply');
      if (jsonText(reply.status) !== 'true') throw new Error('the value groups were refused');
      this.choice.setValueGroups(valueGroupsOf(reply));
      ok = true;
    } catch (error) {
      debugLog('Variant details failed: ' + describeError(error));
    }
    runInAction(() => this.variantLoad.settle(ok));
  }

  /** A tap in the value sheet: the combinations of the values now chosen load. */
  toggleValue(value: AttributeValue): void {
    this.choice.toggleValue(value);
    void this.getVariation();
  }

  async getVariation(): Promise<void> {
    await withLoader(async () => {
      const turn = this.variationReplies.begin();
      const reply = await this.app.api('product/variation', this.choice.combinationsRequest());
      if (!turn.isLatest) return;
      const combinations = this.combinationsOf(reply);
      // A failure leaves combinations that no longer match the values chosen: their rows give way to it.
      runInAction(() => {
        if (combinations) this.choice.setCombinations(combinations);
        this.variationLoad.settle(combinations !== null);
      });
    });
  }

  /** The combinations of a "product/variation" reply, each with a price pair of its own; null for a failed load. */
  private combinationsOf(reply: JsonMap | undefined): Combination[] | null {
    try {
      if (!reply) throw new Error('no reply');
      if (!isTrue(reply.status)) throw new Error('the combinations were refused');
      return Combination.listIn(reply);
    } catch (error) {
      debugLog('Variations failed: ' + describeError(error));
      return null;
    }
  }

  async getImageFromGallery(): Promise<void> {
    try {
      const path = await this.picker.pickImage();
      if (path) this.draft.setMainImage(path);
    } catch (error) {
      debugLog('Image pick failed: ' + describeError(error));
    }
  }

  async getMultipleImagesFromGallery(): Promise<void> {
    try {
      const paths = await this.picker.pickImages();
      if (paths.length > 0) this.draft.setOtherImages(paths);
    } catch (error) {
      debugLog('Images pick failed: ' + describeError(error));
    }
  }

  async getVideoFromGallery(): Promise<void> {
    try {
      const video = await this.picker.pickVideo();
      if (video) this.draft.setVideo(video.path, video.name);
    } catch (error) {
      debugLog('Video pick failed: ' + describeError(error));
    }
  }

  /** A picked file, named by its path when it has no name of its own. */
  private async pickedFile(path: string): Promise<File> {
    const file = await this.picker.readFile(path);
    // A file without a name is wrapped again under the last part of its path, so "/pics/okra.png"
    // is uploaded as "okra.png".
    return file.name ? file : new File([file], lastSegment(path), { type: file.type });
  }

  /** Tests the entries and uploads the product with its files; success closes the wizard. */
  async saveProduct(): Promise<void> {
    await actionGuard.run(actionKeys.productSave, () => this.uploadProduct());
  }

  private async uploadProduct(): Promise<void> {
    const otherImages: string[] = [];
    try {
      for (const path of this.draft.otherImagePaths) {
        const file = await this.picker.readFile(path);
        otherImages.push(base64Of(new Uint8Array(await file.arrayBuffer())));
      }
    } catch (error) {
      debugLog('Other images unreadable: ' + describeError(error));
      new AlertToast().showCustomSnackBar(NOTICE.other);
      return;
    }
    const failed = this.draft.failedCheck();
    if (failed !== null) {
      new AlertToast().showCustomSnackBar(failed);
      return;
    }
    const sellerId = jsonText(registry.put(ProfileController).userDetails.id);
    const request = { sellerId, otherImages, valueIds: this.choice.selectedValueIds, variations: this.choice.variations };
    const parts = this.draft.uploadParts(request, (path) => () => this.pickedFile(path));
    const create = new ProductCreate(this.app, this.draft.nameController.text);
    const outcome = await withLoader((loader) =>
      unknownOutcomes.run({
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
      }),
    );
    if (outcome.kind === 'replied' || outcome.kind === 'went-through') create.settled();
    if (outcome.kind === 'replied' ? !outcome.reply : outcome.kind !== 'went-through') return;
    nav.closePage(this.pageId);
    if (outcome.kind === 'replied') new AlertToast().showCustomSnackBarSuccess(ValidationText.productAddedSuccessful);
  }
}
