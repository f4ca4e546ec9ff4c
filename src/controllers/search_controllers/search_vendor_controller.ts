/*
 * Searches categories, shops and products with one keyword and keeps the three result lists for
 * the page. searchData sends the keyword under a loader, drops the reply if a later search has
 * begun, and replaces all three lists together on success or refusal. Cart quantities are then
 * merged into the products, and again whenever followPage calls back. Any other outcome leaves the
 * lists as they were.
 */
import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { CartRepo } from '../../Functions/cart_repo';
import { ValidationText } from '../../constant/validation_text';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { TextEditingController } from '../../models/text_editing_controller';
import type { Category } from '../../models/category_record';
import type { ProductListItem } from '../../models/product_list_item';
import { SearchResults } from '../../models/search_results';
import type { Shop } from '../../models/shop_record';
import { CartQuantities } from '../products_controllers/quantity_merge';

/** One keyword, three result groups: categories, shops and products. Nothing loads before a search. */
export class SearchVendorController extends Controller {
  readonly cartRepo = new CartRepo();
  /** The keyword field. */
  readonly searchController = new TextEditingController();
  readonly app = new App();
  vendorList: Shop[] = [];
  categoryList: Category[] = [];
  productList: ProductListItem[] = [];
  /**
   * Built from cartRepo, so it must stay below that field: initialisers run in order.
   */
  private readonly quantities = new CartQuantities(this.cartRepo);
  /**
   * Gives each search a turn, so that a slow early reply cannot overwrite the results of a later
   * one.
   */
  private readonly searches = new LatestReply();
  /** Whether a search has been answered (its lists are the results, empty or not) and whether the last one failed. */
  readonly searchLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      vendorList: observable,
      categoryList: observable,
      productList: observable,
    });
  }

  override onInit(): void {
    // The list is passed as a function because every search replaces productList; a reference
    // taken here would go on pointing to the first, empty list.
    this.quantities.followPage(this, () => this.quantities.merge(() => this.productList));
  }

  async searchData(): Promise<void> {
    // Read once before anything is awaited, so typing during the request does not change this
    // search.
    const keyword = this.searchController.text;
    if (keyword === '') {
      new AlertToast().showCustomSnackBar(ValidationText.enterService, { isError: true });
      return;
    }
    await withLoader(async () => {
      // Whether this search was answered; left unset when a later one takes its place.
      let answered: boolean | undefined;
      try {
        // The turn is taken before the request goes out, so turns follow the order of searching
        // and not the order of the replies.
        const turn = this.searches.begin();
        const reply = await this.app.getApi('search?keyword=' + encodeURIComponent(keyword));
        // The finally block still runs after this return, but `answered` is unset, so an overtaken
        // search leaves searchLoad untouched.
        if (!turn.isLatest) return;
        // Failure is assumed until a branch below says otherwise. A flag such as 'maybe' enters
        // neither branch and settles the search as failed.
        answered = false;
        if (isJsonMap(reply) && jsonText(reply.success) === 'true') {
          const found = SearchResults.fromJson(reply);
          // The code after an await is outside any action, and one action for the three
          // assignments lets observers see them change together.
          runInAction(() => {
            this.categoryList = found.categories;
            this.vendorList = found.vendors;
            this.productList = found.products;
          });
          // Set before the merge, so a cart that cannot be loaded does not turn an answered search
          // into a failed one.
          answered = true;
          // Awaited inside the loader, which therefore stays open until the quantities have been
          // merged.
          await this.quantities.merge(() => this.productList);
        } else if (isJsonMap(reply) && jsonText(reply.success) === 'false') {
          runInAction(() => {
            this.categoryList = [];
            this.vendorList = [];
            this.productList = [];
          });
          // A refusal counts as an answer: the empty lists are its result.
          answered = true;
          new AlertToast().showCustomSnackBar(jsonText(reply.message), { isError: true });
        }
      } catch (error) {
        debugLog(describeError(error));
      } finally {
        if (answered !== undefined) this.searchLoad.settle(answered);
      }
    });
  }
}
