import axios from 'axios';
import { settings } from '../constant/settings';
import { debugLog, describeError } from '../framework/log';
import { platform } from '../platform';
import type { PaymentCheckout, PaymentFailureResponse, PaymentSuccessResponse } from '../platform/payment';
import { App, isJsonMap, REQUEST_TIMEOUT_MS } from './ApiManager';
import { Money } from './money';


/** A success whose signature was checked: the payment id is the one to send with the order. */
export interface VerifiedPayment {
  paymentId: string;
  orderId: string;
  signature: string;
}

/**
 * The gateway counts in paise: rupees times 100, half a paisa rounded up. Only an amount above 0 can be
 * charged: "", "null", "abc", 0 or a negative amount throw, so no such gateway order or sheet is ever opened.
 */
export function toPaise(amount: string): string {
  const rupees = Money.tryRead(amount);
  if (rupees === null || !rupees.toPaiseRounded().isPositive()) throw new RangeError(`Not an amount to charge: "${amount}"`);
  return rupees.paise();
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Lower-case hex HMAC-SHA256 of `message` keyed with `secret`. */
async function hmacSha256Hex(secret: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await crypto.subtle.sign('HMAC', key, encoder.encode(message)));
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * The gateway's payment signature: HMAC-SHA256 of "<order id>|<payment id>" with the key secret.
 * Gives the verified payment, or nothing when any part is missing or the signature does not match.
 */
async function verifyPayment(response: PaymentSuccessResponse, expectedOrderId: string): Promise<VerifiedPayment | undefined> {
  const orderId = expectedOrderId.trim() || (response.orderId ?? '').trim();
  const paymentId = (response.paymentId ?? '').trim();
  const signature = (response.signature ?? '').trim().toLowerCase();
  if (orderId === '' || paymentId === '' || signature === '' || settings.gatewayKeySecret === '') return undefined;
  if (response.orderId && response.orderId.trim() !== orderId) return undefined;
  const expected = await hmacSha256Hex(settings.gatewayKeySecret, `${orderId}|${paymentId}`);
  return sameText(expected, signature) ? { paymentId, orderId, signature } : undefined;
}

/** The gateway client: creates and records a gateway order, and opens the checkout sheet once. */
export class RazorPayHelper {
  static readonly apiClient = new App();
  readonly checkout: PaymentCheckout = platform.payment.createCheckout();

  /**
   * Whether the sheet can open now: the gateway is set up in this build and its checkout has loaded (it
   * cannot without a network). Asked before a gateway order is made, so none is made for a sheet that cannot open.
   */
  async canOpenSheet(): Promise<boolean> {
    if (settings.gatewayOrdersUrl.trim() === '' || settings.gatewayKeyId === '' || settings.gatewayKeySecret === '') {
      debugLog('No payment gateway is set up in this build');
      return false;
    }
    try {
      await platform.payment.prepare();
      return true;
    } catch (error) {
      debugLog('The payment sheet cannot open: ' + describeError(error));
      return false;
    }
  }

  /**
   * Creates a gateway order for `amount` rupees and records it with the server. Gives the gateway order id,
   * or an empty text when the gateway refused or the server did not record it; throws when either cannot be reached
   * or the gateway's body is not JSON.
   */
  async create_order_id(amount: string, { remark }: { remark?: string } = {}): Promise<string> {
    const request = { amount: toPaise(amount), currency: 'INR', receipt: 'receipt#1', payment_capture: '1' };
    debugLog('Gateway order request', request);
    const url = settings.gatewayOrdersUrl.trim();
    if (url === '') throw new Error('No payment gateway is set up in this build');
    if (settings.gatewayKeyId === '' || settings.gatewayKeySecret === '') throw new Error('The payment gateway keys are not set up in this build');
    const response = await axios.post<string>(url, JSON.stringify(request), {
      headers: { 'content-type': 'application/json', Authorization: 'Basic ' + utf8Base64(`${settings.gatewayKeyId}:${settings.gatewayKeySecret}`) },
      responseType: 'text',
      transformResponse: (body: unknown) => body,
      validateStatus: () => true,
      timeout: REQUEST_TIMEOUT_MS,
    });
    debugLog('Gateway order status ' + String(response.status));
    if (response.status !== 200) return '';
    const body = typeof response.data === 'string' ? response.data : String(response.data);
    const order: unknown = JSON.parse(body);
    const orderId = isJsonMap(order) && order.id !== undefined && order.id !== null ? (typeof order.id === 'string' ? order.id : JSON.stringify(order.id)) : 'null';
    const reply = await RazorPayHelper.apiClient.api('customer/save-rzp-order-transaction', {
      amount,
      currency: 'INR',
      receipt: remark ?? 'receipt#1',
      payment_capture: '1',
      rzp_order_json: JSON.stringify(body),
      rzp_order_id: orderId,
    });
    if (!reply) throw new Error('The server did not answer the gateway order record');
    return String(reply.success) === 'true' ? orderId : '';
  }

  /**
   * Opens the checkout sheet for `amount` rupees; exactly one callback runs later. A success reaches
   * `onSuccess` only with a valid signature, otherwise it goes to `onError`.
   */
  initiateTransaction(
    amount: string,
    onExternalWallet: (walletName: string) => void,
    onError: (error: PaymentFailureResponse) => void,
    onSuccess: (payment: VerifiedPayment) => void,
    orderId: string,
  ): void {
    const options: Record<string, unknown> = {
      key: settings.gatewayKeyId,
      amount: toPaise(amount),
      name: 'Pelloro',
      description: 'Shopping',
      retry: { enabled: true, max_count: 1 },
      send_sms_hash: true,
      prefill: { contact: '', email: '' },
    };
    if (orderId.trim() !== '') options.order_id = orderId;
    this.checkout.on('payment.error', (error) => onError(error));
    this.checkout.on('payment.success', (response) => {
      void verifyPayment(response, orderId).then(
        (payment) => (payment ? onSuccess(payment) : onError({ code: 'SIGNATURE_MISMATCH', message: 'The payment could not be confirmed' })),
        () => onError({ code: 'SIGNATURE_MISMATCH', message: 'The payment could not be confirmed' }),
      );
    });
    this.checkout.on('payment.external_wallet', (wallet) => onExternalWallet(wallet.walletName ?? ''));
    this.checkout.open(options);
  }
}
