import type { App } from '../../Helper/ApiManager';
import { Money } from '../../Helper/money';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { WalletRepo } from '../../Functions/wallet_repo';
import type { WalletEntry } from '../../models/wallet_history_response_model';
import { actionKeys } from '../action_keys';
import { lastTwoDays } from './money_common';

/** The withdrawal whose reply did not come, and the wallet's withdrawals of its amount before it was first sent. */
let pending: { amount: Money; before: Set<string> } | null = null;

/** A history row of the buyer's own withdrawal of `amount`: the buyer's debit, for no order. */
function isWithdrawalOf(entry: WalletEntry, amount: Money): boolean {
  const order = entry.orderId ?? '';
  return (
    (entry.userType ?? '').toUpperCase() === 'USER' &&
    (entry.transactionType ?? '').toLowerCase() === 'debit' &&
    (order === '' || order.toLowerCase() === 'null') &&
    (Money.tryRead(entry.amount ?? '')?.eq(amount) ?? false)
  );
}

/**
 * Reads the wallet history of yesterday and today for a withdrawal whose reply did not come. It counts only
 * withdrawals of its amount that were not there before it was first sent: one means the server took it, none
 * that it did not; more than one (another withdrawal of that amount meanwhile) cannot be told apart.
 */
export class WithdrawalCheck {
  readonly key = actionKeys.withdraw;

  private readonly wallet: WalletRepo;

  constructor(app: App) {
    this.wallet = new WalletRepo(app);
  }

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
    const entries = await this.wallet.history(...lastTwoDays());
    if (!entries) return null;
    return new Set(entries.filter((entry) => isWithdrawalOf(entry, amount)).map((entry) => entry.id ?? ''));
  }
}
