import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalValue } from './json_fields';

/** One notification of the signed-in user, as the list shows it. */
export class NotificationEntry {
  title = '';
  description = '';
  /** The date part of the ISO date-time. */
  date = '';
  seen = false;
  /** The order the notification is about; empty when none. */
  orderId = '';

  static fromJson(json: JsonMap): NotificationEntry {
    const n = new NotificationEntry();
    n.title = optionalValue(json, 'notif_title') ?? '';
    n.description = optionalValue(json, 'notif_description') ?? '';
    n.date = (optionalValue(json, 'created_at') ?? '').split('T')[0];
    n.seen = optionalValue(json, 'seen') === '1';
    n.orderId = optionalValue(json, 'order_id') ?? '';
    return n;
  }
}

/** The reply of "notifications". */
export const readNotifications = listReply('success', 'data', NotificationEntry.fromJson);
