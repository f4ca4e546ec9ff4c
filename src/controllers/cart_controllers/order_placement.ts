import { notSentUnread, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { paymentTexts } from '../../Helper/payment_texts';
import type { DueRead } from '../../Helper/verified_payments';
import { ValidationText } from '../../constant/validation_text';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes, type Found, type UnknownOutcomeTexts } from '../../framework/unknown_outcome';
import { nav } from '../../framework/nav';
import { OrderRepo } from '../../Functions/order_repo';
import { tr } from '../../Translate/messages';
import { platform } from '../../platform';
import { OrderSuccess } from '../../routes';
import { actionKeys } from '../action_keys';
import type { ProfileController } from '../account_controllers/profile_controller';
import { orderChanges } from '../booking_controllers/order_changes';
import { checkLostOrder, lostOrderPaymentId, noteOrderBefore, paidOrderExists } from './order_check';
import { orderFlow, type OrderChoice, type PaymentMethod } from './order_flows';
import { addressId, oneTimeOrder, recurringOrder, type OrderDraft, type OrderRequest } from './order_requests';

// The payment flow loads apart, when the cart screen starts: the shop's product list, which reloads the cart
// through the checkout, never needs it. A failed load is tried again at the next payment.
let paymentsModule: Promise<typeof import('../../Helper/verified_payments')> | undefined;
export function payments(): Promise<typeof import('../../Helper/verified_payments')> {
  paymentsModule ??= import('../../Helper/verified_payments').catch((error: unknown) => {
    paymentsModule = undefined;
    throw error;
  });
  return paymentsModule;
}

/** What the buyer is told when an order got no reply; `paymentId` when a verified payment went with it. */
function orderUnknownTexts(paymentId: string | undefined): Partial<UnknownOutcomeTexts> {
  return {
    checking: paymentTexts.orderChecking(paymentId),
    // With a payment, the payment's own text says that the order was not placed and how to use the payment.
    notDone: paymentId ? '' : paymentTexts.orderNotPlacedTryAgain(),
    unknown: paymentTexts.orderStillUnknown(paymentId),
  };
}

/** What placing an order reads of the checkout, and the read of the cart it asks the checkout for. */
export interface Checkout extends OrderDraft, Omit<OrderChoice, 'paymentMethod' | 'planDates'> {
  readonly paymentMethod: PaymentMethod;
  readonly advancePayable: string;
  readonly allInStock: boolean;
  readonly isRepricing: boolean;
  readonly cartLines: readonly unknown[];
  isMethodShown(method: PaymentMethod): boolean;
  confirmDue(address: JsonMap, profile?: ProfileController): Promise<DueRead>;
}

/**
 * Place Order from the flow to the outcome: the online payment first where the flow has one, the order or
 * the plan sent once, a lost reply looked for in the buyer's orders, a refusal told, the success page.
 */
export class OrderPlacement {
  readonly orderRepo = new OrderRepo();

  constructor(private readonly checkout: Checkout) {}

  /** Place Order, once the action guard holds: the flow that the checkout's choices take. */
  async decide(address: JsonMap, profile: ProfileController | undefined): Promise<void> {
    // An order whose reply was lost is looked for first: nothing is paid or sent before it is known.
    const lostPayment = lostOrderPaymentId();
    const lost = await unknownOutcomes.recheck({ key: actionKeys.placeOrder, check: () => this.checkLost(address, profile), texts: orderUnknownTexts(lostPayment) });
    if (lost === 'unknown') return;
    if (lost === 'went-through') return this.placed(lostPayment);
    const toast = new AlertToast();
    if (!this.checkout.allInStock) return toast.showCustomSnackBarError(tr('Some of your product is out of stock'));
    // A method whose row is not on the screen counts as none chosen.
    if (this.checkout.paymentMethod === '' || !this.checkout.isMethodShown(this.checkout.paymentMethod)) return toast.showCustomSnackBarError(ValidationText.pleaseSelectPaymentMethod);
    if (Object.keys(address).length === 0) return toast.showCustomSnackBarError(ValidationText.selectAddress);
    const flow = orderFlow(this.checkout);
    if (flow === 'nothing') return;
    if (flow === 'ask-to-schedule') return toast.showCustomSnackBarError(tr('please_schedule_your_order'));
    const send = (paymentId?: string) =>
      flow.send === 'order' ? this.placeOrder(address, { transactionId: paymentId, profile }) : this.orderSechdule(address, { transaction_id: paymentId, profile });
    if (flow.pay) return this.payOnline(flow.pay, address, profile, send);
    await send();
  }

  /**
   * Pays the amount in `due` at the gateway (or uses a verified payment of that amount kept from an order
   * that was not placed) and sends the order with it; ends when the order's outcome is known. The cart is read
   * first: no sheet opens for figures the server no longer has.
   */
  private async payOnline(
    due: 'amountPayable' | 'advancePayable',
    address: JsonMap,
    profile: ProfileController | undefined,
    order: (paymentId: string) => Promise<boolean | 'unknown'>,
  ): Promise<void> {
    let payOnce: Awaited<ReturnType<typeof payments>>['payOnce'];
    try {
      ({ payOnce } = await payments());
    } catch (error) {
      debugLog('The payment flow could not load: ' + describeError(error));
      new AlertToast().showCustomSnackBarError(platform.network.isOffline() ? paymentTexts.offline() : paymentTexts.paymentUnavailable());
      return;
    }
    return payOnce({
      purpose: 'order',
      amount: this.checkout[due],
      readDue: () => this.checkout.confirmDue(address, profile),
      dueNow: () => (this.checkout.isRepricing ? undefined : this.checkout[due]),
      alreadyTaken: (payment) => paidOrderExists(this.orderRepo.app, payment.paymentId),
      onAlreadyTaken: (payment) => new AlertToast().showCustomSnackBarError(paymentTexts.orderAlreadyPaid(payment.paymentId)),
      onCancelled: () => new AlertToast().showCustomSnackBarError('Payment Cancel!'),
      use: (payment) => order(payment.paymentId),
      changedText: paymentTexts.cartChanged(),
      notRecorded: paymentTexts.orderNotPlaced,
    });
  }

  private refuseOrder(address: JsonMap): boolean {
    const toast = new AlertToast();
    if (this.checkout.paymentMethod === '') {
      toast.showCustomSnackBarError(ValidationText.pleaseSelectPaymentMethod);
      return true;
    }
    if (Object.keys(address).length === 0) {
      toast.showCustomSnackBarError(ValidationText.selectAddress);
      return true;
    }
    return false;
  }

  /**
   * Sends a one-time order; gives whether it was placed, or 'unknown' when no reply came and the buyer's
   * orders could not be read to tell.
   */
  async placeOrder(
    address: JsonMap,
    { transactionId, loadingCallback, profile }: { transactionId?: string; loadingCallback?: (busy: boolean) => void; profile?: ProfileController } = {},
  ): Promise<boolean | 'unknown'> {
    if (this.refuseOrder(address)) return false;
    const request = oneTimeOrder(this.checkout, addressId(address), transactionId);
    debugLog('Order request', request.fields);
    return withLoader(async () => {
      loadingCallback?.(true);
      try {
        return await this.sendOrder(request, address, transactionId, profile);
      } finally {
        loadingCallback?.(false);
      }
    });
  }

  /** Sends a recurring plan; gives whether it was placed, or 'unknown' (see `placeOrder`). */
  async orderSechdule(address: JsonMap, { transaction_id, profile }: { transaction_id?: string; profile?: ProfileController } = {}): Promise<boolean | 'unknown'> {
    if (this.refuseOrder(address)) return false;
    const request = recurringOrder(this.checkout, addressId(address), transaction_id);
    debugLog('Recurring order request', request.fields);
    return withLoader(() => this.sendOrder(request, address, transaction_id, profile));
  }

  /**
   * Sends an order once. When no reply comes, the buyer's orders are read before anything else happens; a
   * refusal is told and the cart read again, so the screen shows what it refers to. Gives whether it was
   * placed, or 'unknown'.
   */
  private async sendOrder(request: OrderRequest, address: JsonMap, paymentId: string | undefined, profile: ProfileController | undefined): Promise<boolean | 'unknown'> {
    const outcome = await unknownOutcomes.run({
      key: actionKeys.placeOrder,
      send: async () => {
        if (!(await noteOrderBefore(this.orderRepo.app, request.kind, paymentId))) return notSentUnread('the orders could not be read first');
        return this.orderRepo.send(request.path, request.fields);
      },
      check: () => this.checkLost(address, profile),
      texts: orderUnknownTexts(paymentId),
    });
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'not-done' || outcome.kind === 'not-sent') return false;
    if (outcome.kind === 'replied') {
      const reply = outcome.reply;
      if (!reply) return false;
      if (!reply.placed) {
        await this.refused(reply.reason, address, paymentId, profile);
        return false;
      }
    }
    this.placed();
    return true;
  }

  /** The order went through: the order lists read again when they show next, and the success page takes over. */
  private placed(paidWith?: string): void {
    if (paidWith) void payments().then(({ forgetKeptPayment }) => forgetKeptPayment(paidWith));
    orderChanges.changed();
    nav.replaceAll(OrderSuccess);
  }

  /** What the buyer's orders show of the order whose reply was lost; the cart shows as it stands when it was not placed. */
  private async checkLost(address: JsonMap, profile: ProfileController | undefined): Promise<Found> {
    // The order lists read again when they show next, whatever this finds.
    orderChanges.changed();
    const found = await checkLostOrder(this.orderRepo.app, async () => ((await this.checkout.confirmDue(address, profile)) === 'unread' ? null : this.checkout.cartLines.length === 0));
    if (found === 'not-done') await this.checkout.confirmDue(address, profile);
    return found;
  }

  /** The server refused the order: its reason is said, and the cart (and the balance) are read again. */
  private async refused(reason: string, address: JsonMap, paymentId: string | undefined, profile: ProfileController | undefined): Promise<void> {
    // With a payment, the payment's own text follows and says the order was not placed.
    if (reason !== '') new AlertToast().showCustomSnackBarError(reason);
    else if (!paymentId) new AlertToast().showCustomSnackBarError(paymentTexts.orderRefused());
    await this.checkout.confirmDue(address, profile);
  }
}
