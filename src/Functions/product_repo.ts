import { App, type JsonMap } from '../Helper/ApiManager';
import { AlertToast } from '../Helper/alert_toast';
import { debugLog, describeError } from '../framework/log';
import { jsonText } from './json_text';

/** Changes quantities in the buyer's cart. */
export class ProductRepo {
  readonly app = new App();

  /**
   * Sets a product's absolute quantity ("0" drops it); `variation` is the chosen variation ids joined by ",".
   * A refusal shows the server's message and gives nothing.
   */
  async saveProductToCart(productId: string, qty: string, variation: string): Promise<JsonMap | undefined> {
    try {
      const reply = await this.app.api('customer/add-to-cart', { product_id: productId, qty, variation });
      if (reply && jsonText(reply.success) === 'false') {
        new AlertToast().showCustomSnackBarError(jsonText(reply.message));
        return undefined;
      }
      return reply;
    } catch (error) {
      debugLog('Cart Repo ===> ' + describeError(error));
      return undefined;
    }
  }

  async removeCartItem(id: string): Promise<JsonMap | undefined> {
    try {
      return await this.app.api('customer/remove-cart-item', { id });
    } catch (error) {
      debugLog('Cart Repo ===> ' + describeError(error));
      return undefined;
    }
  }
}
