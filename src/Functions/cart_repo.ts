import { App, isJsonMap } from '../Helper/ApiManager';
import { debugLog, describeError } from '../framework/log';
import { CartResponseModel, type CartLine } from '../models/cart_response_model';
import { WalletSettingResponseModel } from '../models/wallet_setting_response_model';

/** Reads the buyer's cart from the server. */
export class CartRepo {
  readonly app = new App();

  /**
   * The cart reply for the chosen delivery address (its id; empty for none), read once; nothing when no reply
   * could be read (a failed request gives a reply that says nothing of success).
   */
  getCartData({ pincode = '' }: { pincode?: string } = {}): Promise<CartResponseModel | undefined> {
    return this.read('customer/view-cart?address_id=' + encodeURIComponent(pincode));
  }

  /**
   * The cart lines; empty when the server refused the load, nothing when no cart reply came (a failed
   * request gives the client's cancel reply, which says nothing of the cart).
   */
  async getCartProducts(): Promise<CartLine[] | undefined> {
    const reply = await this.read('customer/view-cart');
    if (reply?.success === undefined) return undefined;
    return reply.success ? (reply.data?.lines ?? []) : [];
  }

  private async read(path: string): Promise<CartResponseModel | undefined> {
    try {
      const reply = await this.app.getApi(path);
      if (!isJsonMap(reply)) throw new TypeError('the cart reply is not a map');
      return CartResponseModel.fromJson(reply);
    } catch (error) {
      debugLog('Cart Repo ===> ' + describeError(error));
      return undefined;
    }
  }

  /** The wallet settings; an empty record when the request or the reading fails. */
  async getWalletSettings(): Promise<WalletSettingResponseModel> {
    try {
      const reply = await this.app.api('customer/get-wallet-setting');
      if (!reply) throw new Error('the wallet settings got no reply');
      return WalletSettingResponseModel.fromJson(reply);
    } catch (error) {
      debugLog('Cart Repo ===> ' + describeError(error));
      return new WalletSettingResponseModel();
    }
  }
}
