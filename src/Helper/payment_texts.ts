import { tr } from '../Translate/messages';

/** "Your payment <id>" and the rest of the sentence, in the current language (the id sits after the same words in both). */
function aboutPayment(paymentId: string, rest: string): string {
  return `${tr('your_payment')} ${paymentId} ${tr(rest)}`;
}

/** "Your payment <id> was received." before a text of its own. */
function received(paymentId: string | undefined, text: string): string {
  return paymentId ? `${aboutPayment(paymentId, 'payment_received')} ${text}` : text;
}

/**
 * What the buyer is told about money once a payment was taken or a request may have gone through, in the
 * current language; a text that names a button names it by the label the screen shows.
 */
export const paymentTexts = {
  /** A verified payment whose order the server did not place; it is kept for the same amount. */
  orderNotPlaced: (paymentId: string) => aboutPayment(paymentId, 'payment_order_not_placed'),
  /** A verified payment the server did not take, while what is due is now another amount. */
  noLongerFits: (paymentId: string) => aboutPayment(paymentId, 'payment_no_longer_fits'),
  /** A kept payment found at a tap for another amount than the one due. */
  keptForOtherAmount: (paymentId: string) => aboutPayment(paymentId, 'payment_kept_other_amount'),
  /** A kept payment that had paid for an order already. */
  orderAlreadyPaid: (paymentId: string) => aboutPayment(paymentId, 'payment_already_used'),
  orderChecking: (paymentId?: string) => received(paymentId, tr('order_checking')),
  orderNotPlacedTryAgain: () => tr('order_not_placed_try_again'),
  orderStillUnknown: (paymentId?: string) => received(paymentId, tr(paymentId ? 'order_still_unknown_paid' : 'order_still_unknown')),
  /** An order the server refused without saying why. */
  orderRefused: () => tr('order_not_placed_check_cart'),
  cartChanged: () => tr('cart_changed_tap_again'),
  paymentUnavailable: () => tr('online_payment_unavailable'),
  dueNotChecked: () => tr('due_not_checked'),
  offline: () => tr('offline_nothing_sent'),
  topUpNotAdded: (paymentId: string) => aboutPayment(paymentId, 'payment_top_up_not_added'),
  topUpChecking: (paymentId: string) => received(paymentId, tr('top_up_checking')),
  topUpStillUnknown: (paymentId: string) => received(paymentId, tr('top_up_still_unknown')),
  topUpAdded: () => tr('top_up_added'),
  topUpFeeChanged: () => tr('top_up_fee_changed'),
  creditNotUpdated: (paymentId: string) => aboutPayment(paymentId, 'payment_credit_not_updated'),
  creditChecking: (paymentId: string) => received(paymentId, tr('credit_checking')),
  creditStillUnknown: (paymentId: string) => received(paymentId, tr('credit_still_unknown')),
  creditDueChanged: () => tr('credit_due_changed'),
  withdrawalSent: () => tr('withdrawal_sent'),
};
