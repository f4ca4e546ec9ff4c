import { jsonText } from '../models/json_text';
import { App, type JsonMap } from '../Helper/ApiManager';
import { AlertToast } from '../Helper/alert_toast';
import { AppManager } from '../constant/app_manager';
import { debugLog, describeError } from '../framework/log';
import { failureText } from '../framework/shared_texts';

/**
 * The cart change that did not go through says so: a refusal in the server's words, anything else (no
 * reply, a time-out, a page that is no reply) in the shared failure text. An expired token has opened the
 * sign-in already and says nothing more. Gives what the caller receives: the reply only when it succeeded.
 */
function changeOutcome(reply: JsonMap | undefined): JsonMap | undefined {
  if (reply && jsonText(reply.success) === 'true') return reply;
  if (new AppManager().getUserToken === '') return undefined;
  const message = reply && jsonText(reply.success) === 'false' && reply.message !== undefined && reply.message !== null ? jsonText(reply.message) : '';
  new AlertToast().showCustomSnackBarError(message.trim() !== '' ? message : failureText());
  return undefined;
}

/** Changes quantities in the buyer's cart. */
export class ProductRepo {
  readonly app = new App();

  /**
   * Sets a product's absolute quantity ("0" drops it); `variation` is the chosen variation ids joined by ",".
   * Gives the reply of a change that succeeded; any other outcome shows its red snack bar and gives nothing.
   */
  async saveProductToCart(productId: string, qty: string, variation: string): Promise<JsonMap | undefined> {
    return this.change('customer/add-to-cart', { product_id: productId, qty, variation });
  }

  /** Drops a cart line by its id, with the same outcomes as a quantity change. */
  async removeCartItem(id: string): Promise<JsonMap | undefined> {
    return this.change('customer/remove-cart-item', { id });
  }

  private async change(path: string, fields: Record<string, string>): Promise<JsonMap | undefined> {
    let reply: JsonMap | undefined;
    try {
      reply = await this.app.api(path, fields);
    } catch (error) {
      debugLog('Cart Repo ===> ' + describeError(error));
    }
    return changeOutcome(reply);
  }
}
