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

// ---- web ----

interface GatewayWindow {
  Razorpay?: new (options: Record<string, unknown>) => { open(): void; on(event: string, handler: (response: unknown) => void): void };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function fieldOf(source: unknown, key: string): unknown {
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>)[key] : undefined;
}

/** Only the gateway's own HTTPS address, from the build's settings, is ever loaded. */
export function checkoutScriptUrl(configured: string): string | null {
  try {
    const url = new URL(configured.trim());
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

let scriptLoad: Promise<void> | undefined;

function loadCheckoutScript(src: string): Promise<void> {
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.referrerPolicy = 'no-referrer';
    script.onload = () => resolve();
    script.onerror = () => {
      scriptLoad = undefined;
      script.remove();
      reject(new Error('The payment page could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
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
    const src = checkoutScriptUrl(settings.gatewayCheckoutUrl);
    if (!src) {
      this.listeners.emit('payment.error', { code: 'UNAVAILABLE', message: 'Online payment is not set up in this build' });
      return;
    }
    try {
      await loadCheckoutScript(src);
      const Gateway = (window as GatewayWindow).Razorpay;
      if (!Gateway) throw new Error('The payment page did not start');
      let settled = false;
      const once = (fire: () => void) => {
        if (settled) return;
        settled = true;
        fire();
      };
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
        modal: { ondismiss: () => once(() => this.listeners.emit('payment.error', { code: 'CANCELLED', message: 'Payment cancelled' })) },
      });
      sheet.on('payment.failed', (response: unknown) =>
        once(() => this.listeners.emit('payment.error', { code: textOf(fieldOf(fieldOf(response, 'error'), 'code')), message: textOf(fieldOf(fieldOf(response, 'error'), 'description')) })),
      );
      sheet.open();
    } catch (error) {
      this.listeners.emit('payment.error', { code: 'UNAVAILABLE', message: error instanceof Error ? error.message : String(error) });
    }
  }
}

export const webPayment: PaymentCheckoutService = {
  createCheckout: () => new WebCheckout(),
};

// ---- Android ----

class UnavailableCheckout implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutEventPayload[E]) => void): void {
    this.listeners.on(event, handler);
  }

  open(): void {
    queueMicrotask(() => this.listeners.emit('payment.error', { code: 'UNAVAILABLE', message: 'Online payment is not available in this app yet' }));
  }
}

/** The Android app has no native checkout sheet yet, so every opening reports a failed payment. */
export const nativePayment: PaymentCheckoutService = {
  createCheckout: () => new UnavailableCheckout(),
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

  createCheckout(): FakeCheckout {
    const checkout = new FakeCheckout();
    this.checkouts.push(checkout);
    return checkout;
  }

  get last(): FakeCheckout | undefined {
    return this.checkouts[this.checkouts.length - 1];
  }
}
