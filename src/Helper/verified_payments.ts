import { AlertToast } from './alert_toast';
import { debugLog, describeError } from '../framework/log';
import { session } from '../framework/session';
import { platform } from '../platform';
import { classify, NOTICE } from './ApiManager';
import { Money } from './money';
import { paymentTexts } from './payment_texts';
import { withLoader } from './progress_dialogue';
import { RazorPayHelper, type VerifiedPayment } from './razor_pay_helper';
import { signedInUser } from './signed_in_user';

/** What a payment pays for; a kept payment is reused only for the same purpose and the exact same amount. */
export type PaymentPurpose = 'order' | 'top-up' | 'credit';

const PURPOSES: readonly string[] = ['order', 'top-up', 'credit'];

interface KeptPayment {
  purpose: PaymentPurpose;
  /** Rupees, as text. */
  amount: string;
  payment: VerifiedPayment;
}

/** The store key of one user's kept payments: no other user's key is ever read. */
const keyOf = (userId: string) => 'VerifiedPayments.' + userId;

function readKept(text: string | undefined): KeptPayment[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter((k): k is KeptPayment => {
      const p = k?.payment;
      return PURPOSES.includes(k?.purpose) && Money.tryRead(String(k?.amount)) !== null && [p?.paymentId, p?.orderId, p?.signature].every((v) => typeof v === 'string' && v !== '');
    });
  } catch {
    return [];
  }
}

/**
 * Verified payments whose order or record the server has not taken (it refused, did not answer, or the app
 * stopped before it could tell). Such a payment is not thrown away: the next attempt of the same user for the
 * same purpose and amount uses it instead of opening the gateway again. It is kept on the phone under the id of
 * the user who paid, so a reload, an app stopped in the background or a new sign-in of that user keeps it, and
 * no other user finds it. The buyer is told its id, so money it cannot pay with can still be claimed.
 */
class VerifiedPayments {
  /** Each user's list as read from the store and changed since; writes reach the store after. */
  private readonly byUser = new Map<string, KeptPayment[]>();
  /** Kept payments the buyer was told do not fit what is due; told once a run. */
  private readonly told = new Set<string>();

  private async listOf(userId: string): Promise<KeptPayment[]> {
    const cached = this.byUser.get(userId);
    if (cached) return cached;
    const key = keyOf(userId);
    let stored: KeptPayment[] = [];
    try {
      stored = readKept((await platform.keyValue.load([key]))[key]);
    } catch (error) {
      debugLog('Kept payments unreadable: ' + describeError(error));
    }
    // A change made while the store was read is the newer list.
    const changed = this.byUser.get(userId);
    if (changed) return changed;
    this.byUser.set(userId, stored);
    return stored;
  }

  private save(userId: string, list: KeptPayment[]): void {
    this.byUser.set(userId, list);
    const key = keyOf(userId);
    // A failed write keeps the list for the rest of the run.
    const write = list.length === 0 ? platform.keyValue.remove(key) : platform.keyValue.set(key, JSON.stringify(list));
    write.catch((error: unknown) => debugLog('Kept payments not stored: ' + describeError(error)));
  }

  async keep(userId: string, purpose: PaymentPurpose, amount: Money, payment: VerifiedPayment): Promise<void> {
    const list = await this.listOf(userId);
    if (list.some((k) => k.payment.paymentId === payment.paymentId)) return;
    this.save(userId, [...list, { purpose, amount: amount.toText(), payment }]);
  }

  /** A payment of this user kept for exactly this purpose and amount. */
  async find(userId: string, purpose: PaymentPurpose, amount: Money): Promise<VerifiedPayment | undefined> {
    return (await this.listOf(userId)).find((k) => k.purpose === purpose && Money.orZero(k.amount).eq(amount))?.payment;
  }

  /** A payment of this user kept for this purpose but another amount, that the buyer has not been told of in this run. */
  async untoldOtherAmount(userId: string, purpose: PaymentPurpose, amount: Money): Promise<VerifiedPayment | undefined> {
    const other = (await this.listOf(userId)).find((k) => k.purpose === purpose && !Money.orZero(k.amount).eq(amount) && !this.told.has(k.payment.paymentId));
    if (other) this.told.add(other.payment.paymentId);
    return other?.payment;
  }

  /** The server took it: it pays for nothing else. */
  async spend(userId: string, payment: VerifiedPayment): Promise<void> {
    const list = await this.listOf(userId);
    if (list.some((k) => k.payment.paymentId === payment.paymentId)) this.save(userId, list.filter((k) => k.payment.paymentId !== payment.paymentId));
  }

  /** Forgets what was read from the store (tests start each with a store of their own). */
  clear(): void {
    this.byUser.clear();
    this.told.clear();
  }
}

export const verifiedPayments = new VerifiedPayments();

/** The server shows a kept payment of the signed-in user taken (a lost reply that went through): it pays for nothing else. */
export async function forgetKeptPayment(paymentId: string): Promise<void> {
  const userId = await signedInUser.id();
  if (userId !== undefined) await verifiedPayments.spend(userId, { paymentId, orderId: '', signature: '' });
}

/** How a read of what is due before a payment ended: as shown, another amount now shown, or not known. */
export type DueRead = 'same' | 'changed' | 'unread';

export interface PayOnceOptions {
  purpose: PaymentPurpose;
  /** Rupees, as the gateway client takes them: what the screen showed at the tap. */
  amount: string;
  remark?: string;
  /**
   * Reads from the server what is due now, before any kept payment is used or any sheet opens: 'same' when it
   * is `amount`; 'changed' when it is not (the screen then shows the new figures); 'unread' when the server did
   * not tell.
   */
  readDue: () => Promise<DueRead>;
  /** What is due as the screen shows it now; undefined while it is being priced again. */
  dueNow: () => string | undefined;
  /**
   * Whether the server has already taken a kept payment (its answer was lost, or the app stopped while it was
   * sent); 'unknown' when the server could not be read. Without it a kept payment counts as not taken.
   */
  alreadyTaken?: (payment: VerifiedPayment) => Promise<boolean | 'unknown'>;
  /** A kept payment the server had taken already: what it paid for is done, and nothing is charged now. */
  onAlreadyTaken?: (payment: VerifiedPayment) => void;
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
  /** The red text when what is due is no longer `amount`. */
  changedText: string;
  /** The red text when the server did not take a verified payment that still fits what is due. */
  notRecorded: (paymentId: string) => string;
}

const red = (text: string) => new AlertToast().showCustomSnackBarError(text);

const isDue = (options: PayOnceOptions, amount: Money) => {
  const now = options.dueNow();
  return now !== undefined && Money.orZero(now).eq(amount);
};

/**
 * Pays `amount` once and hands the verified payment to `use`; ends when the outcome is known, so an action
 * guard around it covers the whole way from the tap to the server's answer. What is due is read from the
 * server first, and the sheet asks for that amount only; a payment the same user kept for the same purpose
 * and amount is used instead of a new one.
 */
export async function payOnce(options: PayOnceOptions): Promise<void> {
  if (platform.network.isOffline()) return red(paymentTexts.offline());
  const amount = Money.orZero(options.amount);
  const paidIn = session.serial;
  // What is due, a kept payment and the gateway order are settled under the loader; what each leads to
  // is done once it is down.
  const next = await withLoader(() => prepare(options, amount));
  if (typeof next === 'function') return next();
  const { userId, gateway, orderId } = next;
  if (orderId.trim() === '') return options.onNoGatewayOrder?.();
  if (!isDue(options, amount)) {
    debugLog(`The amount due is no longer ${options.amount}; no sheet opens`);
    return red(options.changedText);
  }
  const payment = await new Promise<VerifiedPayment | 'cancelled' | 'external wallet'>((resolve) =>
    gateway.initiateTransaction(options.amount, () => resolve('external wallet'), () => resolve('cancelled'), resolve, orderId),
  );
  if (payment === 'external wallet') return (options.onExternalWallet ?? options.onCancelled)();
  if (payment === 'cancelled') return options.onCancelled();
  // Kept for the user who paid, whoever is signed in now.
  await verifiedPayments.keep(userId, options.purpose, amount, payment);
  if (paidIn !== session.serial) {
    debugLog(`Payment ${payment.paymentId} made before the sign-in changed; not used`);
    return red(options.notRecorded(payment.paymentId));
  }
  await record(options, userId, amount, payment);
}

/** Where the steps under the loader end: what to do next, or the gateway order to open the sheet for. */
type Prepared = (() => void | Promise<void>) | { userId: string; gateway: RazorPayHelper; orderId: string };

async function prepare(options: PayOnceOptions, amount: Money): Promise<Prepared> {
  let due: DueRead = 'unread';
  try {
    due = await options.readDue();
  } catch (error) {
    debugLog('What is due could not be read: ' + describeError(error));
  }
  const userId = due === 'same' ? await signedInUser.id() : undefined;
  if (userId === undefined) return () => red(due === 'changed' ? options.changedText : paymentTexts.dueNotChecked());
  const kept = await verifiedPayments.find(userId, options.purpose, amount);
  if (kept) {
    const taken = options.alreadyTaken ? await options.alreadyTaken(kept).catch(() => 'unknown' as const) : false;
    if (taken === 'unknown') return () => red(paymentTexts.dueNotChecked());
    if (!taken) return () => record(options, userId, amount, kept);
    debugLog(`Kept payment ${kept.paymentId} was taken already`);
    await verifiedPayments.spend(userId, kept);
    return () => options.onAlreadyTaken?.(kept);
  }
  const other = await verifiedPayments.untoldOtherAmount(userId, options.purpose, amount);
  if (other) return () => red(paymentTexts.keptForOtherAmount(other.paymentId));
  const gateway = new RazorPayHelper();
  if (!(await gateway.canOpenSheet())) return () => red(paymentTexts.paymentUnavailable());
  try {
    return { userId, gateway, orderId: await gateway.create_order_id(options.amount, { remark: options.remark }) };
  } catch (error) {
    return () => {
      debugLog('Gateway order failed: ' + describeError(error));
      // Nothing was charged; say so rather than leave the tap without an answer.
      red(NOTICE[classify(error).kind]);
    };
  }
}

async function record(options: PayOnceOptions, userId: string, amount: Money, payment: VerifiedPayment): Promise<void> {
  let taken: boolean | 'unknown' = false;
  try {
    taken = await options.use(payment);
  } catch (error) {
    debugLog('Recording a payment failed: ' + describeError(error));
  }
  if (taken === true) return verifiedPayments.spend(userId, payment);
  debugLog(`Payment ${payment.paymentId} of ${amount.toText()} kept for the next attempt`);
  if (taken === 'unknown') return;
  // The refusal may have brought new figures: the payment is promised again only for what is due now.
  red(isDue(options, amount) ? options.notRecorded(payment.paymentId) : paymentTexts.noLongerFits(payment.paymentId));
}
