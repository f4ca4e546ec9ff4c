import { App, sentOf } from '../Helper/ApiManager';
import type { Sent } from '../framework/unknown_outcome';
import { OrderReplyModel } from '../models/order_reply_model';

/** Sends the buyer's orders and plans. */
export class OrderRepo {
  readonly app = new App();

  /**
   * Posts an order once: its reply read as an `OrderReplyModel` (none when the session ended or a field could
   * not be sent), or no reply, when whether it was placed is not known.
   */
  async send(path: string, fields: Record<string, string>): Promise<Sent<OrderReplyModel | undefined>> {
    const sent = sentOf(await this.app.post(path, fields));
    if (!sent.replied) return sent;
    return { replied: true, reply: sent.reply && OrderReplyModel.fromJson(sent.reply) };
  }
}
