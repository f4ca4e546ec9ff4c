/*
 * Loads one legal text into observable state for its page. onInit starts getData, which raises the
 * loading flag, requests the path named by the page argument and then applies the reply in one
 * MobX action. A reply that is refused or has no text description leaves the earlier pageHtml in
 * place.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { debugLog } from '../../framework/log';

/** One of the server's legal texts; the page's argument names it ("privacy-policy" or "terms-and-condition"). */
export class PrivacyPolicyController extends Controller {
  readonly apiClient = new App();
  pageHtml = '';
  pageLoading = false;

  constructor() {
    super();
    makeObservable(this, { pageHtml: observable, pageLoading: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.pageLoading = true));
    const reply = await this.apiClient.getApi(encodeURIComponent(String(this.arguments[0] ?? '')));
    runInAction(() => {
      // Cleared first, so the early returns below end the loading too.
      this.pageLoading = false;
      if (!isJsonMap(reply) || String(reply.success) !== 'true') return;
      const data = reply.data;
      const description = isJsonMap(data) ? data.description : undefined;
      if (typeof description !== 'string') {
        debugLog('The policy text is not text');
        return;
      }
      this.pageHtml = description;
    });
  }
}
