import { action, makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Category } from '../../models/category_record';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { ProductsByCategories } from '../../routes';
import { categoryProductsPath } from '../products_controllers/category_path';

/** The three levels of the category tree, side by side. */
export class CategoriesController extends Controller {
  mainCategoryList: Category[] = [];
  subCategoryList: Category[] = [];
  subSubCategoryList: Category[] = [];
  isSubLoading = false;
  isSubSubLoading = false;
  readonly app = new App();
  // One per level: a level whose load failed offers Try Again, never an empty column.
  readonly mainLoad = new LoadState();
  readonly subLoad = new LoadState();
  readonly subSubLoad = new LoadState();
  /** The taps the lower levels loaded for, which Try Again repeats. */
  private subTap: [string, string] = ['', ''];
  private subSubTap: [string, string] = ['', ''];

  // A later tap of a level outdates the replies of the earlier ones; a main tap outdates both lower levels.
  // A second tap before the first reply: only the reply to the latest tap of each level counts.
  private readonly subReplies = new LatestReply();
  private readonly subSubReplies = new LatestReply();

  constructor() {
    super();
    makeObservable(this, {
      mainCategoryList: observable,
      subCategoryList: observable,
      subSubCategoryList: observable,
      isSubLoading: observable,
      isSubSubLoading: observable,
      chooseMainCategory: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getmMainCategoryData();
  }

  async getmMainCategoryData(): Promise<void> {
    const result = await this.loadLevel('main-category');
    runInAction(() => {
      if (this.mainLoad.settle(result !== undefined) && result) this.mainCategoryList = result;
    });
  }

  /** A tap on a main category: both lower levels empty at once, then its sub categories load. */
  chooseMainCategory(id: string, name: string): Promise<void> {
    this.subCategoryList = [];
    this.subSubCategoryList = [];
    this.subSubReplies.drop();
    this.isSubSubLoading = false;
    this.subLoad.restart();
    this.subSubLoad.restart();
    return this.getmSubCategory(id, name);
  }

  async getmSubCategory(id: string, name: string): Promise<void> {
    const turn = this.subReplies.begin();
    this.subTap = [id, name];
    runInAction(() => (this.isSubLoading = true));
    const result = await this.loadLevel('subcategory?category_id=' + encodeURIComponent(id));
    if (!turn.isLatest) return;
    runInAction(() => {
      this.isSubLoading = false;
      if (this.subLoad.settle(result !== undefined) && result) this.subCategoryList = result;
    });
    if (result?.length === 0) this.openProducts(id, name);
  }

  async getSubSubCategory(id: string, name: string): Promise<void> {
    const turn = this.subSubReplies.begin();
    this.subSubTap = [id, name];
    runInAction(() => (this.isSubSubLoading = true));
    const result = await this.loadLevel('subsubcategory?subcategory_id=' + encodeURIComponent(id));
    if (!turn.isLatest) return;
    runInAction(() => {
      this.isSubSubLoading = false;
      if (this.subSubLoad.settle(result !== undefined) && result) this.subSubCategoryList = result;
    });
    if (result?.length === 0) this.openProducts(id, name);
  }

  /** Try Again on a lower level: the tap it failed for, once more. */
  retrySub(): Promise<void> {
    return this.getmSubCategory(...this.subTap);
  }

  retrySubSub(): Promise<void> {
    return this.getSubSubCategory(...this.subSubTap);
  }

  openProducts(id: string, name: string): void {
    nav.push(ProductsByCategories, { args: [id, name, categoryProductsPath(id)] });
  }

  /** The "result" list of an accepted reply (its "status" the boolean true), else nothing. */
  private async loadLevel(path: string): Promise<Category[] | undefined> {
    const reply = await this.app.getApi(path);
    if (!isJsonMap(reply) || reply.status !== true) return undefined;
    try {
      if (!Array.isArray(reply.result)) throw new TypeError(`${path}: result is not a list`);
      return Category.listIn(reply, 'result');
    } catch (error) {
      debugLog(describeError(error));
      return undefined;
    }
  }
}
