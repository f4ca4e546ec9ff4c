import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { AppManager } from '../../constant/app_manager';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { registry } from '../../framework/registry';
import { CheckNotificationsController } from './check_notifications_controller';

/** A notification row as the list shows it. */
export interface NotificationRow {
  title: string;
  description: string;
  /** The date part of the ISO date-time. */
  date: string;
  seen: boolean;
  /** The order the notification is about; empty when none. */
  orderId: string;
}

export function notificationRow(map: JsonMap): NotificationRow {
  return {
    title: jsonText(map.notif_title, ''),
    description: jsonText(map.notif_description, ''),
    date: jsonText(map.created_at, '').split('T')[0],
    seen: jsonText(map.seen) === '1',
    orderId: jsonText(map.order_id, ''),
  };
}

/** The signed-in user's notifications, marked as seen on the server once they are loaded. */
export class ViewAllNotificationsController extends Controller {
  readonly apiClient = new App();
  notificationList: JsonMap[] = [];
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
    const reply = await this.apiClient.getApi('notifications');
    const data = isJsonMap(reply) && String(reply.success) === 'true' ? reply.data : undefined;
    return runInAction(() => {
      if (!this.listLoad.settle(Array.isArray(data)) || !Array.isArray(data)) {
        debugLog('Notifications not loaded');
        return false;
      }
      this.notificationList = data.filter(isJsonMap);
      return true;
    });
  }

  async readNotif(): Promise<void> {
    // The reply says nothing the list needs; the rows keep the seen flags they came with.
    await this.apiClient.getApi('seen-notifications');
  }
}
