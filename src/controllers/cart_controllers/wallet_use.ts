import { Money } from '../../Helper/money';
import { debugLog } from '../../framework/log';
import type { Info, WaivableFee } from '../../models/wallet_setting_response_model';

/** How the wallet pays into an order: whether it is applied, its share, and the payable it was taken from. */
export interface WalletState {
  walletApplied: boolean;
  /** The wallet's share as sent with the order; empty while it is not applied. */
  walletDeduction: string;
  payableBeforeWallet: string;
}

export const walletOff: WalletState = { walletApplied: false, walletDeduction: '', payableBeforeWallet: '' };

/** The payable the wallet's share comes off: the plan's advance when paying in advance, otherwise the order's. */
export function walletTarget(paymentMethod: string): 'advancePayable' | 'amountPayable' {
  return paymentMethod === 'Advance' ? 'advancePayable' : 'amountPayable';
}

/** What the wallet pays of `payable` out of `balance`, and what is left in it. */
export function walletShare(payable: string, balance: string): { amountToUseFromWallet: string; newForUsebalance: string } {
  const due = Money.orZero(payable);
  const available = Money.orZero(balance);
  const amounts = available.gte(due)
    ? { amountToUseFromWallet: due.toText(), newForUsebalance: available.minus(due).toText() }
    : { amountToUseFromWallet: available.toText(), newForUsebalance: Money.zero.toText() };
  debugLog('Wallet use', amounts);
  return amounts;
}

/**
 * The wallet box tapped: applies the balance to `payable`, or takes it off again, giving the new state
 * and payable. Null when the balance is no amount above 0: nothing changes.
 */
export function toggleWallet(state: WalletState, payable: string, balance: string): (WalletState & { payable: string }) | null {
  if (!Money.orZero(balance).isPositive()) return null;
  if (state.walletApplied) return { walletApplied: false, walletDeduction: '', payableBeforeWallet: state.payableBeforeWallet, payable: state.payableBeforeWallet };
  const share = walletShare(payable, balance).amountToUseFromWallet;
  debugLog('Payable before the wallet ' + payable);
  return { walletApplied: true, walletDeduction: share, payableBeforeWallet: payable, payable: Money.orZero(payable).minus(Money.orZero(share)).toText() };
}

/** Whether the share taken stands with the balance as it is now (it is never more than the payable before it). */
export function walletShareStands(state: WalletState, balance: string): boolean {
  return Money.orZero(state.payableBeforeWallet).min(Money.orZero(balance)).eq(Money.orZero(state.walletDeduction));
}

/** What a fee row shows: 0 while the wallet pays everything and the settings waive that fee. */
export function feeAfterWallet(loaded: string, fee: WaivableFee, wallet: { applied: boolean; settings: Info | undefined; balance: string; payable: string }): string {
  const waived = wallet.applied && wallet.settings?.[fee] === 'NO' && Money.orZero(wallet.balance).gte(Money.orZero(wallet.payable));
  return waived ? '0' : loaded;
}
