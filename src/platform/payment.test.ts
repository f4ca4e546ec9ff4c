import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../constant/settings';
import { checkoutScriptUrl, nativePayment, webPayment } from './payment';

const original = settings.gatewayCheckoutUrl;
afterEach(() => {
  settings.gatewayCheckoutUrl = original;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('payment checkout sheet', () => {
  it.each([
    ['https://checkout.gateway.example/v1/checkout.js', 'https://checkout.gateway.example/v1/checkout.js'],
    ['http://checkout.gateway.example/v1/checkout.js', null],
    ['javascript:alert(1)', null],
    ['//checkout.gateway.example/x.js', null],
    ['', null],
  ])('loads the checkout script from %j only when it is an https address', (configured, expected) => {
    expect(checkoutScriptUrl(configured)).toBe(expected);
  });

  it('in the browser, refuses with an error and loads nothing when no script address is set', async () => {
    settings.gatewayCheckoutUrl = 'http://insecure.example/checkout.js';
    const sheet = webPayment.createCheckout();
    const error = vi.fn();
    const success = vi.fn();
    sheet.on('payment.error', error);
    sheet.on('payment.success', success);
    sheet.open({ amount: '100' });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error.mock.calls[0][0]).toMatchObject({ code: 'UNAVAILABLE' });
    expect(success).not.toHaveBeenCalled();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('on Android, every opening reports a failed payment', async () => {
    const sheet = nativePayment.createCheckout();
    const error = vi.fn();
    sheet.on('payment.error', error);
    sheet.open({});
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
  });
});
