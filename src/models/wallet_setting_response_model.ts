import type { JsonMap, JsonValue } from '../Helper/ApiManager';
import { optionalFlag, optionalMap, optionalText, optionalWhole } from './json_fields';

/**
 * Only undefined is dropped, so false, 0 and "" are kept: a false status with an undefined message
 * gives { status: false }.
 */
function withoutAbsent(entries: Array<[string, JsonValue | undefined]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/** One row of wallet settings. A fee field "NO" means that fee is not charged while the wallet pays. */
export class Info {
  id?: number;
  wallet_fee?: string;
  fee_type?: string;
  created_at?: string;
  updated_at?: string;
  delivery_fee?: string;
  handling_fee?: string;
  convenience_fee?: string;
  platform_fee?: string;

  static fromJson(json: JsonMap): Info {
    const info = new Info();
    info.id = optionalWhole(json, 'id');
    info.wallet_fee = optionalText(json, 'wallet_fee');
    info.fee_type = optionalText(json, 'fee_type');
    info.created_at = optionalText(json, 'created_at');
    info.updated_at = optionalText(json, 'updated_at');
    info.delivery_fee = optionalText(json, 'delivery_fee');
    info.handling_fee = optionalText(json, 'handling_fee');
    info.convenience_fee = optionalText(json, 'convenience_fee');
    info.platform_fee = optionalText(json, 'platform_fee');
    return info;
  }

  toJson(): JsonMap {
    return withoutAbsent([
      ['id', this.id],
      ['wallet_fee', this.wallet_fee],
      ['fee_type', this.fee_type],
      ['created_at', this.created_at],
      ['updated_at', this.updated_at],
      ['delivery_fee', this.delivery_fee],
      ['handling_fee', this.handling_fee],
      ['convenience_fee', this.convenience_fee],
      ['platform_fee', this.platform_fee],
    ]);
  }
}

/**
 * These names are also fields of Info, so a value of this type can index an Info and gives its
 * text or undefined.
 */
export type WaivableFee = 'delivery_fee' | 'handling_fee' | 'convenience_fee' | 'platform_fee';

/** The reply of "customer/get-wallet-setting". */
export class WalletSettingResponseModel {
  status?: boolean;
  message?: string;
  info?: Info;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): WalletSettingResponseModel {
    const model = new WalletSettingResponseModel();
    model.status = optionalFlag(json, 'status');
    model.message = optionalText(json, 'message');
    model.info = optionalMap(json, 'info', Info.fromJson);
    return model;
  }

  /**
   * A missing `info` gives undefined through `?.` and its key is dropped, while an Info with no
   * field set is written as {}.
   */
  toJson(): JsonMap {
    return withoutAbsent([
      ['status', this.status],
      ['message', this.message],
      ['info', this.info?.toJson()],
    ]);
  }
}
