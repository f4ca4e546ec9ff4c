import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalMap, optionalValue } from './json_fields';

/** The account a settlement is paid into. */
export class SettlementBank {
  accountNo?: string;
  ifscCode?: string;
  branch?: string;

  static fromJson(json: JsonMap): SettlementBank {
    const bank = new SettlementBank();
    bank.accountNo = optionalValue(json, 'account_no');
    bank.ifscCode = optionalValue(json, 'ifsc_code');
    bank.branch = optionalValue(json, 'branch');
    return bank;
  }
}

/** One settlement request of the vendor. */
export class SettlementRequest {
  status?: string;
  subTotal?: string;
  utrNo?: string;
  adminTransactionId?: string;
  createdAt?: string;
  /** When the money was sent; absent, "" or "null" until then. */
  adminTransactionTime?: string;
  userName?: string;
  userId?: string;
  bank = new SettlementBank();

  static fromJson(json: JsonMap): SettlementRequest {
    const r = new SettlementRequest();
    r.status = optionalValue(json, 'status');
    r.subTotal = optionalValue(json, 'sub_total');
    r.utrNo = optionalValue(json, 'utr_no');
    r.adminTransactionId = optionalValue(json, 'admin_transaction_id');
    r.createdAt = optionalValue(json, 'created_at');
    r.adminTransactionTime = optionalValue(json, 'admin_transaction_time');
    const user = optionalMap(json, 'userInfo', (info) => ({ name: optionalValue(info, 'name'), id: optionalValue(info, 'id') }));
    r.userName = user?.name;
    r.userId = user?.id;
    r.bank = optionalMap(json, 'bank_info', SettlementBank.fromJson) ?? r.bank;
    return r;
  }
}

/** The reply of "vendor/get-settelement-requests". */
export const readSettlements = listReply('success', 'settelement_list', SettlementRequest.fromJson);
