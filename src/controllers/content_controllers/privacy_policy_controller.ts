/*
 * Fetches one HTML text by the name in the page's argument and holds it for display. The start
 * hook fires the load without awaiting it; the loading flag goes up before the request, and one
 * MobX action after the reply lowers it, settles the load state and stores the text. A failed
 * reload keeps the earlier text.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { PrivacyPolicy } from '../../routes';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';

/** One of the server's legal texts; the page's argument names it ("privacy-policy" or "terms-and-condition"). */
export class PrivacyPolicyController extends Controller<ArgsOf<typeof PrivacyPolicy>> {
  readonly apiClient = new App();
  pageHtml = '';
  pageLoading = false;
  readonly pageLoad = new LoadState();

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
      this.pageLoading = false;
      const data = isJsonMap(reply) && String(reply.success) === 'true' ? reply.data : undefined;
      const description = isJsonMap(data) ? data.description : undefined;
      // The second typeof narrows the type for TypeScript, which cannot learn it from settle.
      if (!this.pageLoad.settle(typeof description === 'string') || typeof description !== 'string') {
        debugLog('The policy text is not loaded');
        return;
      }
      this.pageHtml = description;
    });
  }
}
