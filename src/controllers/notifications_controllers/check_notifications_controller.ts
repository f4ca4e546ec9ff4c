import { makeObservable, observable, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { recordOf } from '../../models/json_fields';
import { UnreadNotificationsResponseModel } from '../../models/unread_notifications_response_model';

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
    const read = recordOf(await this.app.getApi('check-notifications'), UnreadNotificationsResponseModel.fromJson, 'Unread notifications not read');
    if (read?.success !== 'true') return;
    runInAction(() => (this.hasUnread = read.unread));
  }
}
