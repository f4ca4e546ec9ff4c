import { jsonText } from '../../models/json_text';
import { DateTime } from 'luxon';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Money } from '../../Helper/money';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { actionKeys } from '../action_keys';
import { dayText } from './money_common';

/** The withdrawal whose reply did not come, and the wallet's withdrawals of its amount before it was first sent. */
let pending: { amount: Money; before: Set<string> } | null = null;

/** A history row of the buyer's own withdrawal of `amount`: the buyer's debit, for no order. */
function isWithdrawalOf(row: JsonMap, amount: Money): boolean {
  const order = jsonText(row.order_id, '');
  return (
    jsonText(row.user_type, '').toUpperCase() === 'USER' &&
    jsonText(row.transaction_type, '').toLowerCase() === 'debit' &&
    (order === '' || order.toLowerCase() === 'null') &&
    (Money.tryRead(jsonText(row.amount, ''))?.eq(amount) ?? false)
  );
}

/**
 * Reads the wallet history of yesterday and today for a withdrawal whose reply did not come. It counts only
 * withdrawals of its amount that were not there before it was first sent: one means the server took it, none
 * that it did not; more than one (another withdrawal of that amount meanwhile) cannot be told apart.
 */
export class WithdrawalCheck {
  readonly key = actionKeys.withdraw;

  constructor(private readonly app: App) {}

  /**
   * Notes the withdrawals of `amount` before a first try (a try after a lost reply keeps the first try's note);
   * gives false when the history could not be read, and then nothing may be sent.
   */
  async noteBefore(amount: Money): Promise<boolean> {
    if (unknownOutcomes.isUnsettled(this.key) && pending) return true;
    const before = await this.withdrawalsOf(amount);
    pending = before && { amount, before };
    return pending !== null;
  }

  /** What the history shows of the withdrawal that got no reply. */
  async check(): Promise<Found> {
    if (!pending) return 'unknown';
    const { amount, before } = pending;
    const now = await this.withdrawalsOf(amount);
    if (now === null) return 'unknown';
    const added = [...now].filter((id) => !before.has(id)).length;
    return added === 0 ? 'not-done' : added === 1 ? 'went-through' : 'unknown';
  }

  /** Ids of the history's withdrawals of exactly `amount`; null when the history could not be read. */
  private async withdrawalsOf(amount: Money): Promise<Set<string> | null> {
    const today = DateTime.now();
    const reply = await this.app.api('customer/filter-customer-wallet-transaction', { from_date: dayText(today.minus({ days: 1 })), to_date: dayText(today) });
    const rows = reply && jsonText(reply.status, '') === 'true' ? (reply.transaction_list ?? []) : undefined;
    if (!Array.isArray(rows)) return null;
    return new Set(rows.filter(isJsonMap).filter((row) => isWithdrawalOf(row, amount)).map((row) => jsonText(row.id, '')));
  }
}
