import type { App, JsonMap } from '../Helper/ApiManager';
import { isTrue, listGiven, optionalMap, recordOf } from '../models/json_fields';
import { readWalletHistory, type WalletEntry } from '../models/wallet_history_response_model';
import { Info } from '../models/wallet_setting_response_model';

/** Reads the buyer's wallet from the server. */
export class WalletRepo {
  constructor(private readonly app: App) {}

  /** The history between two days (yyyy-MM-dd, '' for open); undefined when it was refused, lost or unreadable. */
  async history(from: string, to: string): Promise<WalletEntry[] | undefined> {
    const reply = await this.app.api('customer/filter-customer-wallet-transaction', { from_date: from, to_date: to });
    return listGiven(recordOf(reply, readWalletHistory, 'Wallet history not loaded'));
  }

  /**
   * The wallet settings' row, which holds the top-up fee; undefined when they were not given. The wallet takes
   * a status true written as text too (the cart does not).
   */
  async settings(): Promise<Info | undefined> {
    const reply = await this.app.api('customer/get-wallet-setting');
    const read = (json: JsonMap) => (isTrue(json.status) ? (optionalMap(json, 'info', Info.fromJson) ?? new Info()) : undefined);
    return recordOf(reply, read, 'Wallet settings not loaded');
  }
}
