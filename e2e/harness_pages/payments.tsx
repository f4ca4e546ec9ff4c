// The cart screen, the wallet page or the vendor's price and availability pages with the demo gateway set
// up (the build's settings; the journey hands /gateway/v1/ on this page's origin to the demo server), for the
// journeys that follow amounts and single requests to the gateway and the server. The checkout sheet stands
// in as one that the buyer pays at once: it asks the demo gateway for the payment, as its sheet's Pay does.
// Query: page=cart|wallet|prices|availability, dark=1. What each sheet was opened with is kept in
// window.__sheets, the payment ids it was paid with in window.__payments.
import { setPlatform } from '../../src/platform';
import { CheckoutListeners, type CheckoutEvent, type CheckoutEventPayload, type CheckoutOptions, type PaymentCheckout } from '../../src/platform/payment';
import { ChangeProductPrice, ManageProductAvailbility, ManageWalletUser, ViewCart } from '../../src/routes';
import { mountPages } from './mount';

const sheets: CheckoutOptions[] = [];
const payments: string[] = [];
Object.assign(window, { __sheets: sheets, __payments: payments });

class PaidAtOnce implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void {
    this.listeners.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    sheets.push(options);
    void fetch('/gateway/v1/checkout/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: options.key, order_id: options.order_id }) })
      .then((response) => response.json() as Promise<Record<string, string>>)
      .then((paid) => {
        payments.push(paid.razorpay_payment_id);
        this.listeners.emit('payment.success', { paymentId: paid.razorpay_payment_id, orderId: paid.razorpay_order_id, signature: paid.razorpay_signature });
      });
  }
}

const pages = { cart: ViewCart, wallet: ManageWalletUser, prices: ChangeProductPrice, availability: ManageProductAvailbility };

void mountPages((query) => pages[(query.get('page') ?? 'cart') as keyof typeof pages] ?? ViewCart, {
  setup: () => setPlatform({ payment: { prepare: async () => {}, createCheckout: () => new PaidAtOnce() } }),
});
