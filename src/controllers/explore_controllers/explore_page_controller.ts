import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { optionalMap } from '../../models/json_fields';
import { Shop } from '../../models/shop_record';
import { Controller } from '../../framework/controller';
import { LatestReply, type Turn } from '../../framework/latest';
import { TextEditingController } from '../../models/text_editing_controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';

/** The shops of one page of "customer/explore": its "data" holds the page, whose "data" holds the shops. */
function shopsOf(reply: JsonMap): Shop[] {
  return optionalMap(reply, 'data', (page) => Shop.listIn(page, 'data')) ?? [];
}

/** The shops the server offers the buyer, page by page, with a keyword search. */
export class ExplorePageController extends Controller {
  vendorList: Shop[] = [];
  page = 1;
  isLoading = true;
  isLoadingMore = false;
  /** The shops of the current keyword; a failed load is shown as such, not as no shops. */
  readonly listLoad = new LoadState();
  isSearching = false;
  /** The text of the search field. */
  readonly searchController = new TextEditingController();
  /** Grows each time the list is rebuilt (a new first page, or a further page appended). */
  listVersion = 0;
  /** An empty further page ends the paging of the list, until a new first page. */
  hasMore = true;
  readonly app = new App();

  // Each first-page load starts a new list; replies that belong to an older list are dropped,
  // so a newer search never shows an older search's shops.
  private readonly lists = new LatestReply();
  private list: Turn = this.lists.begin();
  private listKeyword = '';

  constructor() {
    super();
    makeObservable(this, {
      vendorList: observable,
      page: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isSearching: observable,
      listVersion: observable,
      hasMore: observable,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getVendorList('');
  }

  /** Try Again: the first page of the keyword shown. */
  reloadList(): Promise<boolean> {
    return this.getVendorList(this.listKeyword);
  }

  /** Loads the first page for a keyword and replaces the list. Gives whether the server accepted it. */
  async getVendorList(keyword: string): Promise<boolean> {
    const list = this.lists.begin();
    this.list = list;
    this.listKeyword = keyword;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingMore = false;
      this.hasMore = true;
      this.page = 1;
      this.vendorList = [];
      this.listLoad.restart();
      this.listVersion++;
    });
    try {
      const reply = await this.app.api('customer/explore', { keyword, page: '1' });
      if (!list.isLatest) return false;
      if (!isJsonMap(reply)) throw new Error('customer/explore gave no reply');
      if (String(reply.success) !== 'true') throw new Error('customer/explore did not succeed');
      const vendors = shopsOf(reply);
      runInAction(() => {
        this.listLoad.settle(true);
        this.isLoading = false;
        this.vendorList = vendors;
        this.listVersion++;
        this.isSearching = keyword !== '';
        if (keyword === '') this.searchController.clear();
      });
      return true;
    } catch (error) {
      if (list.isLatest) {
        runInAction(() => {
          this.listLoad.settle(false);
          this.isLoading = false;
        });
      }
      debugLog(describeError(error));
      return false;
    }
  }

  /**
   * Loads the next page of the list on show and appends it: one page at a time; the page number moves
   * on only once that page has arrived, so a failed page is asked for again on the next call; an empty
   * page ends the paging.
   */
  async getVendorListLoadMore(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return;
    const list = this.list;
    const next = this.page + 1;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const reply = await this.app.api('customer/explore', { keyword: this.listKeyword, page: String(next) });
      if (!list.isLatest) return;
      if (!isJsonMap(reply) || String(reply.success) !== 'true') return;
      const vendors = shopsOf(reply);
      runInAction(() => {
        this.page = next;
        if (vendors.length === 0) {
          this.hasMore = false;
          return;
        }
        this.vendorList.push(...vendors);
        this.listVersion++;
      });
    } catch (error) {
      debugLog(describeError(error));
    } finally {
      if (list.isLatest) runInAction(() => (this.isLoadingMore = false));
    }
  }
}
