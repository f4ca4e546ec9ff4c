import { jsonText } from '../models/json_text';
import { App, isJsonMap, type JsonMap } from '../Helper/ApiManager';
import { debugLog, describeError } from '../framework/log';
import { WalletSettingResponseModel } from '../models/wallet_setting_response_model';
import { cartLinesOf } from './json_text';

/** Reads the buyer's cart from the server. */
export class CartRepo {
  readonly app = new App();

  /** The cart reply as it came, for the chosen delivery address (its id; empty for none). */
  async getCartData({ pincode = '' }: { pincode?: string } = {}): Promise<JsonMap | undefined> {
    try {
      const reply = await this.app.getApi('customer/view-cart?address_id=' + encodeURIComponent(pincode));
      if (!isJsonMap(reply)) throw new TypeError('the cart reply is not a map');
      return reply;
    } catch (error) {
      debugLog('Cart Repo ===> ' + describeError(error));
      return undefined;
    }
  }

  /**
   * The cart lines; empty when the server refused the load, nothing when no cart reply came (a failed
   * request gives the client's cancel reply, which says nothing of the cart).
   */
  async getCartProducts(): Promise<JsonMap[] | undefined> {
    try {
      const reply = await this.app.getApi('customer/view-cart');
      if (!isJsonMap(reply)) throw new TypeError('the cart reply is not a map');
      if (reply.success === undefined || reply.success === null) throw new TypeError('no cart reply');
      if (jsonText(reply.success) !== 'true') return [];
      return cartLinesOf(reply.data);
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
