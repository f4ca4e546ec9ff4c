import { jsonText } from '../models/json_text';
import { App, type JsonMap } from '../Helper/ApiManager';
import { AlertToast } from '../Helper/alert_toast';
import { AppManager } from '../constant/app_manager';
import { debugLog, describeError } from '../framework/log';
import { failureText } from '../framework/shared_texts';
import { CartQuantityReply, ProductDetailRecord, VariantPriceReply } from '../models/product_detail_record';
import { isTrue, optionalMap } from '../models/json_fields';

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

/** Reads a product's detail, its prices by variation and its quantity in the cart; changes quantities in the buyer's cart. */
export class ProductRepo {
  readonly app = new App();

  /**
   * The product's record; undefined when the server did not give it (a refusal, no reply). Throws a
   * RecordTypeError when the reply has the wrong shape.
   */
  async getProductDetail(productId: string): Promise<ProductDetailRecord | undefined> {
    const reply = await this.app.api('products/details', { product_id: productId });
    if (!reply || !isTrue(reply.status)) return undefined;
    return optionalMap(reply, 'result', ProductDetailRecord.fromJson) ?? ProductDetailRecord.fromJson({});
  }

  /** The prices of a product with the chosen variation ids (joined by ","); undefined when no reply came. */
  async getVariantPrice(productId: string, variation: string): Promise<VariantPriceReply | undefined> {
    const reply = await this.app.api('customer/product-variant-price', { product_id: productId, variant: variation });
    return reply && VariantPriceReply.fromJson(reply);
  }

  /** How many of a product with the chosen variation ids the cart holds; undefined when no reply came. */
  async getCartQuantity(productId: string, variation: string): Promise<CartQuantityReply | undefined> {
    const reply = await this.app.api('customer/check-quantity', { product_id: productId, variation });
    return reply && CartQuantityReply.fromJson(reply);
  }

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
