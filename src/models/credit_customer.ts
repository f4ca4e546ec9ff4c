import type { JsonMap } from '../Helper/ApiManager';
import { listReply, optionalValue } from './json_fields';

/** A buyer of the vendor's on credit, with the limit the vendor granted. */
export class CreditCustomer {
  id?: string;
  name?: string;
  phoneNo?: string;
  profilePic?: string;
  creditLimit?: string;
  /** "1" while the credit is active. */
  creditActive?: string;
  totalUsedCredit?: string;
  remainingBalance?: string;

  static fromJson(json: JsonMap): CreditCustomer {
    const c = new CreditCustomer();
    c.id = optionalValue(json, 'id');
    c.name = optionalValue(json, 'name');
    c.phoneNo = optionalValue(json, 'phone_no');
    c.profilePic = optionalValue(json, 'profile_pic');
    c.creditLimit = optionalValue(json, 'credit_limit');
    c.creditActive = optionalValue(json, 'credit_active');
    c.totalUsedCredit = optionalValue(json, 'total_used_credit');
    c.remainingBalance = optionalValue(json, 'remaning_balance');
    return c;
  }
}

/** The reply of "credit/vendor-customers-list". */
export const readCreditCustomers = listReply('success', 'data', CreditCustomer.fromJson);
