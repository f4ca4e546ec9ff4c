/*
 * Loads one static page by its id and holds its title and HTML. The start hook begins the load,
 * and a single MobX action after the reply ends the loading, replaces both texts or neither, and
 * settles the load state with the result.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { StaticPageDetail } from '../../routes';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { optionalText } from '../../models/json_fields';

/** One static page; the page's argument is its id. */
export class StaticPageDetailController extends Controller<ArgsOf<typeof StaticPageDetail>> {
  static override readonly perPage = true;

  readonly apiClient = new App();
  pageLoading = false;
  pageHtml = '';
  pageTitle = '';
  readonly pageLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, { pageLoading: observable, pageHtml: observable, pageTitle: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.pageLoading = true));
    const id = String(this.arguments[0] ?? '');
    // Encoding keeps an id with a slash or question mark inside one path segment.
    const reply = await this.apiClient.getApi('get-static-page-detail/' + encodeURIComponent(id));
    runInAction(() => {
      this.pageLoading = false;
      let ok = false;
      try {
        if (!isJsonMap(reply) || String(reply.success) !== 'true') throw new Error('the load did not succeed');
        // An accepted reply without a data map still counts as loaded, with both texts empty.
        const data = isJsonMap(reply.data) ? reply.data : {};
        // A missing text reads as empty; anything else but text is a fault of the reply.
        const html = optionalText(data, 'description') ?? '';
        const title = optionalText(data, 'name') ?? '';
        // Both texts are read before either is stored, so a faulty name cannot leave a new text
        // under the old title.
        this.pageHtml = html;
        this.pageTitle = title;
        ok = true;
      } catch {
        debugLog('The static page is not loaded');
      }
      this.pageLoad.settle(ok);
    });
  }
}
