// The payment gateway's checkout sheet. Each payment opens its own checkout object once;
// its result arrives later through one of three events.
import { settings } from '../constant/settings';

export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

/** What a completed payment reports; nothing is trusted before its signature is checked. */
export interface PaymentSuccessResponse {
  paymentId?: string;
  orderId?: string;
  signature?: string;
}

export interface PaymentFailureResponse {
  code?: string;
  message?: string;
}

export interface ExternalWalletResponse {
  walletName?: string;
}

export interface CheckoutEventPayload {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutOptions = Record<string, unknown>;

export interface PaymentCheckout {
  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void;
  /** Opens the sheet and returns at once. */
  open(options: CheckoutOptions): void;
}

export interface PaymentCheckoutService {
  /**
   * Resolves once a sheet can be opened (the checkout is set up and its script has loaded); rejects with
   * the reason otherwise. Asked before any gateway order is made, so none is made for a sheet that cannot open.
   */
  prepare(): Promise<void>;
  createCheckout(): PaymentCheckout;
}

type Handlers = { [E in CheckoutEvent]: Array<(payload: CheckoutEventPayload[E]) => void> };

/** Keeps the listeners of one checkout object and hands each result to them. */
export class CheckoutListeners {
  private readonly handlers: Handlers = { 'payment.success': [], 'payment.error': [], 'payment.external_wallet': [] };

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void {
    (this.handlers[event] as Array<(payload: CheckoutEventPayload[E]) => void>).push(handler);
  }

  emit<E extends CheckoutEvent>(event: E, payload: CheckoutEventPayload[E]): void {
    for (const handler of this.handlers[event] as Array<(payload: CheckoutEventPayload[E]) => void>) handler(payload);
  }
}

// ---- web (the browser and the Android WebView) ----

type GatewayConstructor = new (options: Record<string, unknown>) => { open(): void; on(event: string, handler: (response: unknown) => void): void };

interface GatewayWindow {
  Razorpay?: GatewayConstructor;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function fieldOf(source: unknown, key: string): unknown {
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
}

/**
 * The checkout script's address from the build's settings: the gateway's own HTTPS address, or a path on
 * the app's own origin (the demo server serves a stand-in there). Anything else is never loaded.
 */
export function checkoutScriptUrl(configured: string, pageOrigin: string = location.origin): string | null {
  const value = configured.trim();
  try {
    if (/^\/(?!\/)/.test(value)) return new URL(value, pageOrigin).toString();
    const url = new URL(value);
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** A script that neither loads nor fails (a stalled network) is given up after this long. */
const SCRIPT_TIMEOUT_MS = 30_000;

let scriptLoad: Promise<GatewayConstructor> | undefined;

/** Loads the checkout script once; a load that failed is tried afresh next time. */
function loadCheckoutScript(src: string): Promise<GatewayConstructor> {
  scriptLoad ??= new Promise<GatewayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (message: string) => {
      clearTimeout(timer);
      scriptLoad = undefined;
      script.remove();
      reject(new Error(message));
    };
    const timer = setTimeout(() => fail('The payment page took too long to load'), SCRIPT_TIMEOUT_MS);
    script.src = src;
    script.async = true;
    script.referrerPolicy = 'no-referrer';
    script.onload = () => {
      const Gateway = (window as GatewayWindow).Razorpay;
      if (typeof Gateway !== 'function') return fail('The payment page did not start');
      clearTimeout(timer);
      resolve(Gateway);
    };
    script.onerror = () => fail('The payment page could not be loaded');
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/** For tests: the script counts as not loaded. */
export function forgetCheckoutScript(): void {
  scriptLoad = undefined;
}

function gateway(): Promise<GatewayConstructor> {
  const src = checkoutScriptUrl(settings.gatewayCheckoutUrl);
  if (!src) return Promise.reject(new Error('Online payment is not set up in this build'));
  return loadCheckoutScript(src);
}

class WebCheckout implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void {
    this.listeners.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    void this.start(options);
  }

  private async start(options: CheckoutOptions): Promise<void> {
    try {
      const Gateway = await gateway();
      let settled = false;
      const once = (fire: () => void) => {
        if (settled) return;
        settled = true;
        fire();
      };
      // With retries the sheet stays open after a failed attempt and the buyer may pay in it: a failure
      // is the outcome only once the sheet is closed without a payment (or when no retry is offered).
      const retries = fieldOf(options.retry, 'enabled') === true;
      let lastFailure: PaymentFailureResponse | undefined;
      const sheet = new Gateway({
        ...options,
        handler: (response: unknown) =>
          once(() =>
            this.listeners.emit('payment.success', {
              paymentId: textOf(fieldOf(response, 'razorpay_payment_id')),
              orderId: textOf(fieldOf(response, 'razorpay_order_id')),
              signature: textOf(fieldOf(response, 'razorpay_signature')),
            }),
          ),
        modal: { ondismiss: () => once(() => this.listeners.emit('payment.error', lastFailure ?? { code: 'CANCELLED', message: 'Payment cancelled' })) },
      });
      sheet.on('payment.failed', (response: unknown) => {
        const failure = { code: textOf(fieldOf(fieldOf(response, 'error'), 'code')), message: textOf(fieldOf(fieldOf(response, 'error'), 'description')) };
        lastFailure = failure;
        if (!retries) once(() => this.listeners.emit('payment.error', failure));
      });
      sheet.open();
    } catch (error) {
      this.listeners.emit('payment.error', { code: 'UNAVAILABLE', message: error instanceof Error ? error.message : String(error) });
    }
  }
}

/**
 * The gateway's own web checkout, from the build's checkout setting. The Android app uses it too, inside
 * its WebView (the gateway's documented way to take payments in a web view), so both builds pay alike.
 * Its sheet is drawn over the page and closes only through its own buttons: the back key is held meanwhile.
 */
export const webPayment: PaymentCheckoutService = {
  prepare: async () => {
    await gateway();
  },
  createCheckout: () => new WebCheckout(),
};

// ---- tests ----

export class FakeCheckout implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();
  readonly opened: CheckoutOptions[] = [];

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void {
    this.listeners.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    this.opened.push(options);
  }

  succeed(response: PaymentSuccessResponse): void {
    this.listeners.emit('payment.success', response);
  }

  fail(response: PaymentFailureResponse = { code: 'BAD_REQUEST_ERROR', message: 'Payment failed' }): void {
    this.listeners.emit('payment.error', response);
  }

  chooseExternalWallet(walletName: string): void {
    this.listeners.emit('payment.external_wallet', { walletName });
  }
}

/** Records every checkout object; a test plays the result on the one it wants. */
export class FakePayment implements PaymentCheckoutService {
  readonly checkouts: FakeCheckout[] = [];
  /** Set: no sheet can open (as with no network), and `prepare` rejects with it. */
  unavailable: string | undefined;
  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
    if (this.unavailable !== undefined) throw new Error(this.unavailable);
  }

  createCheckout(): FakeCheckout {
    const checkout = new FakeCheckout();
    this.checkouts.push(checkout);
    return checkout;
  }

  get last(): FakeCheckout | undefined {
    return this.checkouts[this.checkouts.length - 1];
  }
}
