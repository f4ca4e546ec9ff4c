import { jsonText } from '../../models/json_text';
import { DateTime } from 'luxon';
import { App, isJsonMap } from '../../Helper/ApiManager';
import { Money } from '../../Helper/money';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { actionKeys } from '../action_keys';
import { dayText } from './money_common';

/** The withdrawal whose reply did not come, and the wallet's debits of its amount before it was first sent. */
let pending: { amount: Money; before: Set<string> | null } | null = null;

/**
 * Reads the wallet history of yesterday and today for a withdrawal whose reply did not come: a debit of its
 * amount that was not there before it was first sent means the server took it.
 */
export class WithdrawalCheck {
  readonly key = actionKeys.withdraw;

  constructor(private readonly app: App) {}

  /** Notes the debits of `amount` before a first try; a try after a lost reply keeps the first try's note. */
  async noteBefore(amount: Money): Promise<void> {
    if (unknownOutcomes.isUnsettled(this.key) && pending) return;
    pending = { amount, before: await this.debitsOf(amount) };
  }

  /** What the history shows of the withdrawal that got no reply. */
  async check(): Promise<Found> {
    if (!pending) return 'unknown';
    const { amount, before } = pending;
    const now = await this.debitsOf(amount);
    if (now === null) return 'unknown';
    return [...now].some((id) => before === null || !before.has(id)) ? 'went-through' : 'not-done';
  }

  /** Ids of the history's debits of exactly `amount`; null when the history could not be read. */
  private async debitsOf(amount: Money): Promise<Set<string> | null> {
    const today = DateTime.now();
    const reply = await this.app.api('customer/filter-customer-wallet-transaction', { from_date: dayText(today.minus({ days: 1 })), to_date: dayText(today) });
    const rows = reply && jsonText(reply.status, '') === 'true' ? (reply.transaction_list ?? []) : undefined;
    if (!Array.isArray(rows)) return null;
    const debits = rows.filter(isJsonMap).filter((row) => jsonText(row.transaction_type, '').toLowerCase() === 'debit' && Money.tryRead(jsonText(row.amount, ''))?.eq(amount));
    return new Set(debits.map((row) => jsonText(row.id, '')));
  }
}
