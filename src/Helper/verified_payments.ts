import { AlertToast } from './alert_toast';
import { debugLog, describeError } from '../framework/log';
import { session } from '../framework/session';
import { classify, NOTICE } from './ApiManager';
import { Money } from './money';
import type { ProgressDialogue } from './progress_dialogue';
import { RazorPayHelper, type VerifiedPayment } from './razor_pay_helper';

/** What a payment pays for; a kept payment is reused only for the same purpose and the exact same amount. */
export type PaymentPurpose = 'order' | 'top-up' | 'credit';

interface KeptPayment {
  purpose: PaymentPurpose;
  amount: Money;
  payment: VerifiedPayment;
}

/**
 * Verified payments whose order or record the server has not yet taken (it refused, or did not answer).
 * Such a payment is not thrown away: the next attempt of the same user for the same purpose and amount
 * uses it instead of opening the gateway again. It belongs to the user who paid: a sign-out, a session the
 * server ended or a new sign-in drops it from reuse (the buyer was told its id, so the money can be
 * claimed). Held in memory only (the app keeps no business data on the device).
 */
class VerifiedPayments {
  private kept: KeptPayment[] = [];

  constructor() {
    // Every change of user empties the list, so all it holds was paid by the one signed in now.
    session.onChange(() => this.clear());
  }

  keep(purpose: PaymentPurpose, amount: Money, payment: VerifiedPayment): void {
    if (this.kept.some((k) => k.payment.paymentId === payment.paymentId)) return;
    this.kept.push({ purpose, amount, payment });
  }

  /** A payment of the signed-in user kept for exactly this purpose and amount. */
  find(purpose: PaymentPurpose, amount: Money): VerifiedPayment | undefined {
    return this.kept.find((k) => k.purpose === purpose && k.amount.eq(amount))?.payment;
  }

  /** The server took it: it pays for nothing else. */
  spend(payment: VerifiedPayment): void {
    this.kept = this.kept.filter((k) => k.payment.paymentId !== payment.paymentId);
  }

  /** For tests: none kept. */
  clear(): void {
    this.kept = [];
  }
}

export const verifiedPayments = new VerifiedPayments();

/** The red text when the amount due changed between the tap and the sheet. */
export const amountChangedText = 'Your cart has changed. Please check the new total and tap again.';

/** The red text when no payment sheet can open (no gateway set up, its checkout not loadable, no network). */
export const paymentUnavailableText = 'Online payment is not available right now. Please check your connection and try again.';

export interface PayOnceOptions {
  purpose: PaymentPurpose;
  /** Rupees, as the gateway client takes them. */
  amount: string;
  remark?: string;
  /** Shows while the gateway order is made. */
  loader: ProgressDialogue;
  /** The sheet ended without a verified payment (error, cancel, a success whose signature fails). */
  onCancelled: () => void;
  /** The buyer left for another wallet app: no payment was made (as a cancel, unless given). */
  onExternalWallet?: () => void;
  /** The gateway order was refused (an empty id). */
  onNoGatewayOrder?: () => void;
  /**
   * Records a verified payment with the server; gives whether the server took it, or 'unknown' when no
   * reply came and reading the server again did not tell (the payment is kept; the caller said so).
   */
  use: (payment: VerifiedPayment) => Promise<boolean | 'unknown'>;
  /**
   * Asked once the gateway order is made, just before the sheet opens: false when what is due changed
   * meanwhile (a cart that was priced again), so no sheet opens for an amount no longer owed.
   */
  stillDue?: () => boolean;
  /** The red text when the amount due changed before the sheet opened. */
  changedText?: string;
  /** The red text when the server did not take a verified payment. */
  notRecorded: (paymentId: string) => string;
}

/**
 * Pays `amount` once and hands the verified payment to `use`; ends when the outcome is known, so an
 * action guard around it covers the whole way from the tap to the server's answer. A payment kept from
 * an earlier attempt for the same purpose and amount is used again instead of a new one.
 */
export async function payOnce(options: PayOnceOptions): Promise<void> {
  const amount = Money.orZero(options.amount);
  const paidIn = session.serial;
  const kept = verifiedPayments.find(options.purpose, amount);
  if (kept) return record(options, amount, kept);
  const gateway = new RazorPayHelper();
  options.loader.show();
  if (!(await gateway.canOpenSheet())) {
    options.loader.hide();
    new AlertToast().showCustomSnackBarError(paymentUnavailableText);
    return;
  }
  let orderId: string;
  try {
    orderId = await gateway.create_order_id(options.amount, { remark: options.remark });
  } catch (error) {
    options.loader.hide();
    debugLog('Gateway order failed: ' + describeError(error));
    // Nothing was charged; say so rather than leave the tap without an answer.
    new AlertToast().showCustomSnackBarError(NOTICE[classify(error).kind]);
    return;
  }
  options.loader.hide();
  if (orderId.trim() === '') return options.onNoGatewayOrder?.();
  if (options.stillDue && !options.stillDue()) {
    debugLog(`The amount due is no longer ${options.amount}; no sheet opens`);
    new AlertToast().showCustomSnackBarError(options.changedText ?? amountChangedText);
    return;
  }
  const payment = await new Promise<VerifiedPayment | 'cancelled' | 'external wallet'>((resolve) =>
    gateway.initiateTransaction(options.amount, () => resolve('external wallet'), () => resolve('cancelled'), resolve, orderId),
  );
  if (payment === 'external wallet') return (options.onExternalWallet ?? options.onCancelled)();
  if (payment === 'cancelled') return options.onCancelled();
  if (paidIn !== session.serial) {
    // Someone else signed in meanwhile: this payment is never used for them.
    debugLog(`Payment ${payment.paymentId} made before the sign-in changed; not used`);
    new AlertToast().showCustomSnackBarError(options.notRecorded(payment.paymentId));
    return;
  }
  verifiedPayments.keep(options.purpose, amount, payment);
  await record(options, amount, payment);
}

async function record(options: PayOnceOptions, amount: Money, payment: VerifiedPayment): Promise<void> {
  let taken: boolean | 'unknown' = false;
  try {
    taken = await options.use(payment);
  } catch (error) {
    debugLog('Recording a payment failed: ' + describeError(error));
  }
  if (taken === true) {
    verifiedPayments.spend(payment);
    return;
  }
  debugLog(`Payment ${payment.paymentId} of ${amount.toText()} kept for the next attempt`);
  if (taken === false) new AlertToast().showCustomSnackBarError(options.notRecorded(payment.paymentId));
}
