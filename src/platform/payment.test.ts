/*
 * Tests the web checkout without a network or a real gateway. A checkout needs the gateway's
 * script first, so the usual path is to call prepare, catch the script element it adds, dispatch
 * that element's load event by hand and then open a sheet. A double of the gateway's constructor
 * records each sheet's options and callbacks, which the tests call to play a payment, a failure or
 * a dismissal. The script address, the window global and the remembered script are shared between
 * tests and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../constant/settings';
import { nativeServices } from './capacitor';
import { platform } from './index';
import { checkoutScriptUrl, forgetCheckoutScript, webPayment } from './payment';

const original = settings.gatewayCheckoutUrl;
type GatewayWindow = { Razorpay?: unknown };

// The remembered script has to be forgotten as well: once a load has succeeded, prepare adds no
// further element, and a later test waiting for its first script would time out.
afterEach(() => {
  settings.gatewayCheckoutUrl = original;
  delete (window as GatewayWindow).Razorpay;
  forgetCheckoutScript();
});

// The scripts the checkout adds are kept here instead of being loaded; a test plays their load or error.
let added: HTMLScriptElement[] = [];
beforeEach(() => {
  added = [];
  // The node is returned, as appendChild does, but not inserted, so the browser environment does
  // not try to fetch it. The callback reads the added variable at call time and therefore fills
  // the current test's fresh array.
  vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    added.push(node as unknown as HTMLScriptElement);
    return node;
  });
});

/** The script element the checkout added last, once it is there. */
async function addedScript(count: number): Promise<HTMLScriptElement> {
  // The count is the total number of scripts added since the test began, not an index. The match
  // is exact, so one script too many fails here too.
  await vi.waitFor(() => expect(added).toHaveLength(count));
  return added[count - 1];
}

/** A stand-in for the gateway's constructor that keeps what each sheet was made with. */
interface SheetOptions extends Record<string, unknown> {
  /**
   * These two callbacks are typed because the tests call them; the other options are only compared
   * and can stay unknown.
   */
  handler: (response: unknown) => void;
  modal: { ondismiss: () => void };
}

function gatewayDouble() {
  const made: Array<{ options: SheetOptions; failed: Array<(r: unknown) => void>; opened: number }> = [];
  // A regular function, since an arrow function cannot be called with new. The object it returns
  // then becomes the result of new, in place of this.
  (window as GatewayWindow).Razorpay = function Gateway(this: unknown, options: SheetOptions) {
    const sheet = { options, failed: [] as Array<(r: unknown) => void>, opened: 0 };
    made.push(sheet);
    // Only payment.failed handlers are kept. They go into the same array that the recorded sheet
    // exposes, so a test can call failed[0] to play a declined attempt.
    return { open: () => sheet.opened++, on: (event: string, handler: (r: unknown) => void) => event === 'payment.failed' && sheet.failed.push(handler) };
  };
  return made;
}

describe('payment checkout sheet', () => {
  // The second argument is the app's own origin, against which a path is resolved, so
  // '/gateway/v1/checkout.js' is accepted even though that origin is plain http. An address
  // starting with two slashes also begins like a path but names another host, and is refused.
  it.each([
    ['https://checkout.gateway.example/v1/checkout.js', 'https://checkout.gateway.example/v1/checkout.js'],
    ['/gateway/v1/checkout.js', 'http://app.test:8080/gateway/v1/checkout.js'],
    ['http://checkout.gateway.example/v1/checkout.js', null],
    ['javascript:alert(1)', null],
    ['//checkout.gateway.example/x.js', null],
    ['gateway/checkout.js', null],
    ['', null],
  ])('loads the checkout script from %j only when it is an https address or a path of the app itself', (configured, expected) => {
    expect(checkoutScriptUrl(configured, 'http://app.test:8080')).toBe(expected);
  });

  it('cannot be prepared, and loads nothing, when no script address is set', async () => {
    settings.gatewayCheckoutUrl = 'http://insecure.example/checkout.js';
    await expect(webPayment.prepare()).rejects.toThrow(/not set up/);
    // A sheet can still be created and opened without a usable address. The failure then arrives
    // as a payment.error event, so the handler is attached before open.
    const sheet = webPayment.createCheckout();
    const error = vi.fn();
    sheet.on('payment.error', error);
    sheet.open({ amount: '100' });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'UNAVAILABLE' });
    expect(added).toHaveLength(0);
  });

  it('a script that fails to load, or loads without the gateway, is refused and tried afresh next time', async () => {
    settings.gatewayCheckoutUrl = 'https://checkout.gateway.example/v1/checkout.js';
    // The promise is kept rather than awaited, because it settles only once the test dispatches an
    // event on the script.
    const first = webPayment.prepare();
    const script = await addedScript(1);
    expect([script.src, script.referrerPolicy]).toEqual(['https://checkout.gateway.example/v1/checkout.js', 'no-referrer']);
    script.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(/could not be loaded/);

    const second = webPayment.prepare();
    // The load event comes while the window has no gateway constructor, so loading alone does not
    // count as ready. The third attempt installs the double before its load event and succeeds.
    (await addedScript(2)).dispatchEvent(new Event('load'));
    await expect(second).rejects.toThrow(/did not start/);

    const third = webPayment.prepare();
    gatewayDouble();
    (await addedScript(3)).dispatchEvent(new Event('load'));
    await expect(third).resolves.toBeUndefined();
    await expect(webPayment.prepare()).resolves.toBeUndefined();
    // Four prepare calls made three scripts: both failures led to a new element, while the call
    // after the success reused the loaded one.
    expect(added).toHaveLength(3);
  });

  it('hands the gateway the options and reports only its first result, with the payment fields read as text', async () => {
    settings.gatewayCheckoutUrl = 'https://checkout.gateway.example/v1/checkout.js';
    const made = gatewayDouble();
    const ready = webPayment.prepare();
    (await addedScript(1)).dispatchEvent(new Event('load'));
    await ready;
    const sheet = webPayment.createCheckout();
    const success = vi.fn();
    const error = vi.fn();
    sheet.on('payment.success', success);
    sheet.on('payment.error', error);
    sheet.open({ key: 'key_1', amount: '52464', order_id: 'order_1' });
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].options).toMatchObject({ key: 'key_1', amount: '52464', order_id: 'order_1' });
    expect(made[0].opened).toBe(1);
    // Three outcomes are played on one sheet: success, failure, dismissal. The success came first,
    // so the other two must leave no trace.
    made[0].options.handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'ab12' });
    made[0].failed[0]({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
    made[0].options.modal.ondismiss();
    expect(success.mock.calls).toEqual([[{ paymentId: 'pay_1', orderId: 'order_1', signature: 'ab12' }]]);
    expect(error).not.toHaveBeenCalled();

    const failing = webPayment.createCheckout();
    failing.on('payment.error', error);
    failing.open({});
    await vi.waitFor(() => expect(made).toHaveLength(2));
    made[1].failed[0]({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
    made[1].options.modal.ondismiss();
    // The error mock also listened to the first sheet but was not called there, so this single
    // entry belongs to the second. The dismissal after the failure added nothing, and the
    // gateway's description is passed on as message.
    expect(error.mock.calls).toEqual([[{ code: 'BAD_REQUEST_ERROR', message: 'Payment failed' }]]);
  });

  it('with retries, a failed attempt is not the outcome: a payment made after it in the same sheet is, and closing the sheet ends with the failure', async () => {
    settings.gatewayCheckoutUrl = 'https://checkout.gateway.example/v1/checkout.js';
    const made = gatewayDouble();
    const ready = webPayment.prepare();
    (await addedScript(1)).dispatchEvent(new Event('load'));
    await ready;
    const results: unknown[] = [];
    const open = () => {
      const sheet = webPayment.createCheckout();
      sheet.on('payment.success', (r) => results.push(['success', r]));
      sheet.on('payment.error', (r) => results.push(['error', r]));
      sheet.open({ amount: '89082', retry: { enabled: true, max_count: 1 } });
    };
    const failure = { error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } };

    open();
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].failed[0](failure);
    // With retry enabled the sheet stays open after a declined attempt, so nothing may be reported
    // yet.
    expect(results).toEqual([]);
    made[0].options.handler({ razorpay_payment_id: 'pay_2', razorpay_order_id: 'order_1', razorpay_signature: 'cd34' });
    made[0].options.modal.ondismiss();

    open();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    made[1].failed[0](failure);
    // No payment followed the failure this time, so closing the sheet reports the held failure
    // with its own code and message.
    made[1].options.modal.ondismiss();
    expect(results).toEqual([
      ['success', { paymentId: 'pay_2', orderId: 'order_1', signature: 'cd34' }],
      ['error', { code: 'BAD_REQUEST_ERROR', message: 'Card declined' }],
    ]);
  });

  it('the Android app takes payments with the same web checkout as the browser', () => {
    // Both checks compare identity: installing the native services assigns the very object that is
    // already the default, so payment behaves alike on both.
    expect(platform.payment).toBe(webPayment);
    expect(nativeServices().payment).toBe(webPayment);
  });
});
