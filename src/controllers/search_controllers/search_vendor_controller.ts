import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { CartRepo } from '../../Functions/cart_repo';
import { ValidationText } from '../../constant/validation_text';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { debugLog, describeError } from '../../framework/log';
import { TextEditingController } from '../../models/text_editing_controller';
import { CartQuantities } from '../products_controllers/quantity_merge';
import { mapAt, recordList, textOf } from '../products_controllers/records';

/** One keyword, three result groups: categories, shops and products. Nothing loads before a search. */
export class SearchVendorController extends Controller {
  readonly cartRepo = new CartRepo();
  /** The keyword field. */
  readonly searchController = new TextEditingController();
  readonly app = new App();
  vendorList: JsonMap[] = [];
  categoryList: JsonMap[] = [];
  productList: JsonMap[] = [];
  private readonly quantities = new CartQuantities(this.cartRepo);
  private readonly searches = new LatestReply();

  constructor() {
    super();
    makeObservable(this, {
      vendorList: observable,
      categoryList: observable,
      productList: observable,
    });
  }

  override onInit(): void {
    this.quantities.followPage(this, () => this.quantities.merge(() => this.productList));
  }

  async searchData(): Promise<void> {
    const keyword = this.searchController.text;
    if (keyword === '') {
      new AlertToast().showCustomSnackBar(ValidationText.enterService, { isError: true });
      return;
    }
    const loader = new ProgressDialogue();
    loader.show();
    try {
      const turn = this.searches.begin();
      const reply = await this.app.getApi('search?keyword=' + encodeURIComponent(keyword));
      if (!turn.isLatest) return;
      if (isJsonMap(reply) && textOf(reply.success) === 'true') {
        const data = mapAt(reply, 'data');
        const categories = recordList(data.categories, 'data.categories');
        const vendors = recordList(data.vendors, 'data.vendors');
        const products = recordList(data.product_list, 'data.product_list');
        runInAction(() => {
          this.categoryList = categories;
          this.vendorList = vendors;
          this.productList = products;
        });
        await this.quantities.merge(() => this.productList);
      } else if (isJsonMap(reply) && textOf(reply.success) === 'false') {
        runInAction(() => {
          this.categoryList = [];
          this.vendorList = [];
          this.productList = [];
        });
        new AlertToast().showCustomSnackBar(textOf(reply.message), { isError: true });
      }
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      loader.hide();
    }
  }
}
