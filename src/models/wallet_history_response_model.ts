import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalValue } from './json_fields';

/** One row of the buyer's wallet history. */
export class WalletEntry {
  id?: string;
  /** "USER" for the buyer's own top-ups and withdrawals. */
  userType?: string;
  /** "CREDIT" or "DEBIT". */
  transactionType?: string;
  status?: string;
  /** The order the entry belongs to; absent, "" or "null" for none. */
  orderId?: string;
  showOrderId?: string;
  /** The gateway's payment id of a top-up. */
  transactionId?: string;
  message?: string;
  createdAt?: string;
  amount?: string;

  static fromJson(json: JsonMap): WalletEntry {
    const e = new WalletEntry();
    e.id = optionalValue(json, 'id');
    e.userType = optionalValue(json, 'user_type');
    e.transactionType = optionalValue(json, 'transaction_type');
    e.status = optionalValue(json, 'status');
    e.orderId = optionalValue(json, 'order_id');
    e.showOrderId = optionalValue(json, 'show_order_id');
    e.transactionId = optionalValue(json, 'transactionId');
    e.message = optionalValue(json, 'message');
    e.createdAt = optionalValue(json, 'created_at');
    e.amount = optionalValue(json, 'amount');
    return e;
  }
}

/** The reply of "customer/filter-customer-wallet-transaction". */
export const readWalletHistory = listReply('status', 'transaction_list', WalletEntry.fromJson);
