import { makeObservable, observable, runInAction } from 'mobx';
import { AppManager } from '../../constant/app_manager';
import { App } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { registry } from '../../framework/registry';
import { listGiven, recordOf } from '../../models/json_fields';
import { readNotifications, type NotificationEntry } from '../../models/notification_entry';
import { CheckNotificationsController } from './check_notifications_controller';

/** The signed-in user's notifications, marked as seen on the server once they are loaded. */
export class ViewAllNotificationsController extends Controller {
  readonly apiClient = new App();
  notificationList: NotificationEntry[] = [];
  readonly listLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, { notificationList: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  /**
   * Leaving the page, by its arrow or the back key, asks for the app bars' unread dot again. A sign-out
   * (logout, expired token) also takes the page down: then there is nobody to ask for.
   */
  override onClose(): void {
    if (new AppManager().getUserToken === '') return;
    if (registry.isRegistered(CheckNotificationsController)) void registry.find(CheckNotificationsController).getData();
  }

  /**
   * Marks the notifications seen only once their list was loaded and shown: never rows that did not
   * show, nor a list that came after the page was left.
   */
  async getData(): Promise<void> {
    const loaded = await this.getNotif();
    if (loaded && !this.effects.ended) await this.readNotif();
  }

  /** Loads the list; gives whether it was loaded. */
  async getNotif(): Promise<boolean> {
    const entries = listGiven(recordOf(await this.apiClient.getApi('notifications'), readNotifications, 'Notifications not read'), { required: true });
    return runInAction(() => {
      if (!this.listLoad.settle(entries !== undefined) || !entries) {
        debugLog('Notifications not loaded');
        return false;
      }
      this.notificationList = entries;
      return true;
    });
  }

  async readNotif(): Promise<void> {
    // The reply says nothing the list needs; the rows keep the seen flags they came with.
    await this.apiClient.getApi('seen-notifications');
  }
}
