// The cart screen, the wallet page or the vendor's price and availability pages with a payment gateway set
// up, for the journeys that follow amounts and single requests to the gateway and the server.
// The gateway's orders API is answered by the journey (at /__gateway/v1/orders on this page's origin);
// the checkout sheet stands in as one that the buyer pays at once, with the gateway's own signature.
// Query: page=cart|wallet|prices|availability, dark=1. What the sheet was opened with is kept in window.__sheets.
import { settings } from '../../src/constant/settings';
import { hmacSha256Hex } from '../../src/Helper/razor_pay_helper';
import { setPlatform } from '../../src/platform';
import { CheckoutListeners, type CheckoutEvent, type CheckoutEventPayload, type CheckoutOptions, type PaymentCheckout } from '../../src/platform/payment';
import { ChangeProductPrice, ManageProductAvailbility, ManageWalletUser, ViewCart } from '../../src/views/pages';
import { mountPages } from './mount';

const SECRET = 'journey-secret';
const sheets: CheckoutOptions[] = [];
(window as unknown as { __sheets: CheckoutOptions[] }).__sheets = sheets;

class PaidAtOnce implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void {
    this.listeners.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    sheets.push(options);
    const orderId = String(options.order_id ?? '');
    const paymentId = `pay_${sheets.length}`;
    void hmacSha256Hex(SECRET, `${orderId}|${paymentId}`).then((signature) => this.listeners.emit('payment.success', { paymentId, orderId, signature }));
  }
}

const pages = { cart: ViewCart, wallet: ManageWalletUser, prices: ChangeProductPrice, availability: ManageProductAvailbility };

void mountPages((query) => pages[(query.get('page') ?? 'cart') as keyof typeof pages] ?? ViewCart, {
  setup: () => {
    Object.assign(settings, { gatewayOrdersUrl: `${location.origin}/__gateway/v1/orders`, gatewayKeyId: 'key_journey', gatewayKeySecret: SECRET });
    setPlatform({ payment: { prepare: async () => {}, createCheckout: () => new PaidAtOnce() } });
  },
});
