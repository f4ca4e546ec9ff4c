import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import { mapOf, optionalFlag, optionalList, optionalText, optionalWhole } from './json_fields';

const any = (json: JsonMap, key: string): JsonValue | undefined => json[key] ?? undefined;

/** One entry of the credit ledger. */
export class Data {
  id?: number;
  vendor_id?: string;
  customer_id?: string;
  order_id?: string;
  remark?: string;
  /** "DEBIT" marks a debit entry. */
  type?: string;
  created_at?: string;
  updated_at?: string;
  /**
   * May be 250 or "250", so code that calculates with it has to convert it first.
   */
  amount?: JsonValue;
  balance?: JsonValue;
  /** "YES" once paid. */
  is_paid?: string;
  vendor_name?: string;
  show_order_id?: string;
  /**
   * The field is named like the reply's key, which fromJson and toJson both spell this way.
   */
  remaning_balance?: JsonValue;

  static fromJson(json: JsonMap): Data {
    const d = new Data();
    d.id = optionalWhole(json, 'id');
    d.vendor_id = optionalText(json, 'vendor_id');
    d.customer_id = optionalText(json, 'customer_id');
    d.order_id = optionalText(json, 'order_id');
    d.remark = optionalText(json, 'remark');
    d.type = optionalText(json, 'type');
    d.created_at = optionalText(json, 'created_at');
    d.updated_at = optionalText(json, 'updated_at');
    d.amount = any(json, 'amount');
    d.balance = any(json, 'balance');
    d.is_paid = optionalText(json, 'is_paid');
    d.vendor_name = optionalText(json, 'vendor_name');
    d.show_order_id = optionalText(json, 'show_order_id');
    d.remaning_balance = any(json, 'remaning_balance');
    return d;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      vendor_id: this.vendor_id ?? null,
      customer_id: this.customer_id ?? null,
      order_id: this.order_id ?? null,
      remark: this.remark ?? null,
      type: this.type ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      amount: this.amount ?? null,
      balance: this.balance ?? null,
      is_paid: this.is_paid ?? null,
      vendor_name: this.vendor_name ?? null,
      show_order_id: this.show_order_id ?? null,
      remaning_balance: this.remaning_balance ?? null,
    };
  }
}

/** The buyer's credit ledger: its entries and the amount payable now. */
export class CustomerCreditLedgerResponseModel {
  /** The load succeeded only when this is the JSON boolean true. */
  success?: boolean;
  payable_amount?: string;
  /** Present only when the reply carried `data`. */
  data?: Data[];

  /** Reads a reply; any value of the wrong JSON type throws a RecordTypeError. */
  static fromJson(reply: JsonValue | undefined): CustomerCreditLedgerResponseModel {
    const json = mapOf(reply, 'the reply');
    const m = new CustomerCreditLedgerResponseModel();
    m.success = optionalFlag(json, 'success');
    m.payable_amount = optionalText(json, 'payable_amount');
    m.data = optionalList(json, 'data', Data.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success ?? null, payable_amount: this.payable_amount ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
