import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { TextEditingController } from '../../models/text_editing_controller';
import { debugLog, describeError } from '../../framework/log';
import { mapAt, recordList } from '../products_controllers/records';

/** The shops the server offers the buyer, page by page, with a keyword search. */
export class ExplorePageController extends Controller {
  vendorList: JsonMap[] = [];
  page = 1;
  isLoading = true;
  isLoadingMore = false;
  isSearching = false;
  /** The text of the search field. */
  readonly searchController = new TextEditingController();
  /** Grows each time the list is rebuilt (a new first page, or a further page appended, even an empty one). */
  listVersion = 0;
  readonly app = new App();

  // Each first-page load starts a new list; replies that belong to an older list are dropped,
  // so a newer search never shows an older search's shops.
  private listGeneration = 0;
  private listKeyword = '';
  private loadMoreRequest = 0;

  constructor() {
    super();
    makeObservable(this, {
      vendorList: observable,
      page: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isSearching: observable,
      listVersion: observable,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getVendorList('');
  }

  /** Loads the first page for a keyword and replaces the list. Gives whether the server accepted it. */
  async getVendorList(keyword: string): Promise<boolean> {
    const generation = ++this.listGeneration;
    this.listKeyword = keyword;
    runInAction(() => {
      this.isLoading = true;
      this.page = 1;
      this.vendorList = [];
      this.listVersion++;
    });
    try {
      const reply = await this.app.api('customer/explore', { keyword, page: '1' });
      if (generation !== this.listGeneration) return false;
      if (!isJsonMap(reply)) throw new Error('customer/explore gave no reply');
      if (String(reply.success) !== 'true') {
        runInAction(() => (this.isLoading = false));
        return false;
      }
      const vendors = recordList(mapAt(reply, 'data').data, 'data.data');
      runInAction(() => {
        this.isLoading = false;
        this.vendorList = vendors;
        this.listVersion++;
        this.isSearching = keyword !== '';
        if (keyword === '') this.searchController.clear();
      });
      return true;
    } catch (error) {
      if (generation === this.listGeneration) runInAction(() => (this.isLoading = false));
      debugLog(describeError(error));
      return false;
    }
  }

  /** Loads the next page of the list on show and appends it. */
  async getVendorListLoadMore(): Promise<void> {
    const generation = this.listGeneration;
    const request = ++this.loadMoreRequest;
    runInAction(() => {
      this.page = this.page + 1;
      this.isLoadingMore = true;
    });
    try {
      const reply = await this.app.api('customer/explore', { keyword: this.listKeyword, page: String(this.page) });
      if (generation !== this.listGeneration) return;
      if (!isJsonMap(reply) || String(reply.success) !== 'true') return;
      const vendors = recordList(mapAt(reply, 'data').data, 'data.data');
      runInAction(() => {
        this.vendorList.push(...vendors);
        this.listVersion++;
      });
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      if (request === this.loadMoreRequest) runInAction(() => (this.isLoadingMore = false));
    }
  }
}
