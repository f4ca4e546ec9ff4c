import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';

/** Whether the server holds unread notifications: the red dot on the app bars' bell. */
export class CheckNotificationsController extends Controller {
  readonly app = new App();
  hasUnread = false;

  constructor() {
    super();
    makeObservable(this, { hasUnread: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.checkNotif();
  }

  /** A failed request, or a flag that is not a JSON boolean, leaves the dot as it was. */
  async checkNotif(): Promise<void> {
    try {
      const reply = await this.app.getApi('check-notifications');
      if (!isJsonMap(reply) || jsonText(reply.success) !== 'true') return;
      const flag = reply.notification ?? false;
      if (typeof flag !== 'boolean') throw new TypeError('notification is not a boolean');
      runInAction(() => (this.hasUnread = flag));
    } catch (error) {
      debugLog(describeError(error));
    }
  }
}
