import type { App } from '../Helper/ApiManager';
import { recordOf } from '../models/json_fields';
import { WalletHistoryResponseModel, type WalletEntry } from '../models/wallet_history_response_model';
import { WalletSettingResponseModel } from '../models/wallet_setting_response_model';

/** Reads the buyer's wallet from the server. */
export class WalletRepo {
  constructor(private readonly app: App) {}

  /** The history between two days (yyyy-MM-dd, '' for open); undefined when it was refused, lost or unreadable. */
  async history(from: string, to: string): Promise<WalletEntry[] | undefined> {
    const reply = await this.app.api('customer/filter-customer-wallet-transaction', { from_date: from, to_date: to });
    return recordOf(reply, WalletHistoryResponseModel.fromJson, 'Wallet history not loaded')?.shown;
  }

  /** The top-up fee settings; undefined when they were not given. */
  async settings(): Promise<WalletSettingResponseModel | undefined> {
    const reply = await this.app.api('customer/get-wallet-setting');
    const settings = recordOf(reply, WalletSettingResponseModel.fromJson, 'Wallet settings not loaded');
    return settings?.status === true ? settings : undefined;
  }
}
