import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';

/** The static pages the server offers, each with `id` and `name`. */
export class StaticPagesController extends Controller {
  readonly apiClient = new App();
  pageLoading = false;
  staticPages: JsonMap[] = [];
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
      const data = isJsonMap(reply) && String(reply.success) === 'true' ? (reply.data ?? []) : undefined;
      if (!this.listLoad.settle(Array.isArray(data)) || !Array.isArray(data)) {
        debugLog('The static page list is not loaded');
        return;
      }
      this.staticPages = data.filter(isJsonMap);
    });
  }
}
