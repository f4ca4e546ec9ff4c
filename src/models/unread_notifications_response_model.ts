import type { JsonMap } from '../Helper/ApiManager';
import { optionalFlag, optionalValue } from './json_fields';

/** The reply of "check-notifications": whether any notification is unread. */
export class UnreadNotificationsResponseModel {
  success?: string;
  unread = false;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): UnreadNotificationsResponseModel {
    const m = new UnreadNotificationsResponseModel();
    m.success = optionalValue(json, 'success');
    m.unread = optionalFlag(json, 'notification') ?? false;
    return m;
  }
}
