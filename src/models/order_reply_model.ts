import type { JsonMap } from '../Helper/ApiManager';
import { jsonText } from './json_text';

/**
 * The reply to a placed order or plan ("customer/order-now", "customer/schedule-recurring-order-now"). Any
 * reply is an answer: whatever does not say "success" is a refusal, and a message that is no text gives none.
 */
export class OrderReplyModel {
  private constructor(
    /** "success" reads "true". */
    readonly placed: boolean,
    /** Why the server refused, as it says it (trimmed); empty when it gives no reason. */
    readonly reason: string,
  ) {}

  static fromJson(json: JsonMap): OrderReplyModel {
    return new OrderReplyModel(jsonText(json.success) === 'true', typeof json.message === 'string' ? json.message.trim() : '');
  }
}
