/*
 * Loads the list of static pages the server offers. The start hook begins the load; after the
 * reply one MobX action ends the loading, settles the load state and, on success, swaps in the new
 * list.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { recordOf } from '../../models/json_fields';
import { StaticPageEntry } from '../../models/static_page_entry';

/** The static pages the server offers. */
export class StaticPagesController extends Controller {
  readonly apiClient = new App();
  pageLoading = false;
  staticPages: StaticPageEntry[] = [];
  readonly listLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, { pageLoading: observable, staticPages: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.pageLoading = true));
    const reply = await this.apiClient.getApi('get-static-pages');
    runInAction(() => {
      this.pageLoading = false;
      // String() accepts both the boolean true and the text "true". A refusal gives undefined,
      // which is a failed load and differs from an empty list.
      const pages = isJsonMap(reply) && String(reply.success) === 'true' ? recordOf(reply, StaticPageEntry.listIn, 'The static page list is not read') : undefined;
      if (!this.listLoad.settle(pages !== undefined) || !pages) {
        debugLog('The static page list is not loaded');
        return;
      }
      // Reached only with a list that was read, so a failed reload leaves the earlier pages in
      // place.
      this.staticPages = pages;
    });
  }
}
