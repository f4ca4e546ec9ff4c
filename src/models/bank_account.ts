import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalMap, optionalValue } from './json_fields';

/** One bank account of the signed-in user, where withdrawals and settlements are paid. */
export class BankAccount {
  id?: string;
  bankName?: string;
  holderName?: string;
  accountNo?: string;
  branch?: string;
  ifscCode?: string;
  /** "YES" for the account paid into, "NO" for the others. */
  isDefault?: string;

  static fromJson(json: JsonMap): BankAccount {
    const bank = new BankAccount();
    bank.id = optionalValue(json, 'BANK_ID');
    bank.bankName = optionalValue(json, 'BANK_NAME');
    bank.holderName = optionalValue(json, 'AC_HOLDER_NAME');
    bank.accountNo = optionalValue(json, 'ACCOUNT_NO');
    bank.branch = optionalValue(json, 'BRANCH_NAME');
    bank.ifscCode = optionalValue(json, 'IFSC_CODE');
    bank.isDefault = optionalValue(json, 'IS_DEFAULT');
    return bank;
  }
}

/** The reply of "bank/get-bank-lists". */
export const readBankList = listReply('status', 'data', BankAccount.fromJson);

/** The reply of "bank/get-default-bank". */
export class DefaultBankResponseModel {
  /** "true" when the account was given. */
  status?: string;
  bank?: BankAccount;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): DefaultBankResponseModel {
    const m = new DefaultBankResponseModel();
    m.status = optionalValue(json, 'status');
    m.bank = optionalMap(json, 'data', BankAccount.fromJson);
    return m;
  }
}
