/*
 * Turns a credit ledger reply into typed objects and back. Reading goes from the reply map down to
 * its entries through shared helpers that treat null and absent alike and throw LedgerFormatError
 * on a wrong type, so one bad entry fails the whole reply. Writing fills missing fields with null,
 * except for `data`, which is left out.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../Helper/ApiManager';

/** A reply that does not have the ledger's shape. */
export class LedgerFormatError extends Error {
  override name = 'LedgerFormatError';
}

/**
 * The guard `is` both tests the value and narrows it to T, so no cast is needed. Null and absent
 * are answered before the guard runs, while "", 0 and false still go through it. `kind` only words
 * the error: an id of "3" gives "id is not a whole number".
 */
function optional<T>(json: JsonMap, key: string, is: (v: JsonValue) => v is T & JsonValue, kind: string): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new LedgerFormatError(`${key} is not ${kind}`);
  return value;
}

const isText = (v: JsonValue): v is string => typeof v === 'string';
const isBool = (v: JsonValue): v is boolean => typeof v === 'boolean';
const isWhole = (v: JsonValue): v is number => typeof v === 'number' && Number.isInteger(v);
const text = (json: JsonMap, key: string) => optional(json, key, isText, 'text');
/**
 * `??` turns only null into undefined, so 0, false and "" survive. There is no type check here, so
 * a value of any JSON type is passed on.
 */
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
    d.id = optional(json, 'id', isWhole, 'a whole number');
    d.vendor_id = text(json, 'vendor_id');
    d.customer_id = text(json, 'customer_id');
    d.order_id = text(json, 'order_id');
    d.remark = text(json, 'remark');
    d.type = text(json, 'type');
    d.created_at = text(json, 'created_at');
    d.updated_at = text(json, 'updated_at');
    d.amount = any(json, 'amount');
    d.balance = any(json, 'balance');
    d.is_paid = text(json, 'is_paid');
    d.vendor_name = text(json, 'vendor_name');
    d.show_order_id = text(json, 'show_order_id');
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

  /** Reads a reply; any value of the wrong JSON type throws LedgerFormatError. */
  static fromJson(json: JsonValue | undefined): CustomerCreditLedgerResponseModel {
    // A list or a missing reply stops here, before any key is read.
    if (!isJsonMap(json)) throw new LedgerFormatError('the reply is not a map');
    const m = new CustomerCreditLedgerResponseModel();
    m.success = optional(json, 'success', isBool, 'a boolean');
    m.payable_amount = text(json, 'payable_amount');
    const data = json.data;
    // Null and absent leave `data` undefined, but an empty list becomes [], which is truthy, so
    // toJson writes it back as [].
    if (data !== undefined && data !== null) {
      if (!Array.isArray(data)) throw new LedgerFormatError('data is not a list');
      m.data = data.map((entry) => {
        if (!isJsonMap(entry)) throw new LedgerFormatError('a data entry is not a map');
        return Data.fromJson(entry);
      });
    }
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success ?? null, payable_amount: this.payable_amount ?? null };
    if (this.data) json.data = this.data.map((d) => d.toJson());
    return json;
  }
}
