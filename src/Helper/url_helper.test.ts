/*
 * Checks which links are handed to the system and what the user is told when one is not opened.
 * The launcher and the toast are both replaced by mocks, so each test sets the launcher's answer,
 * makes one call and then reads what the two mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created earlier still, through vi.hoisted.
 */
const { openUrl, showError } = vi.hoisted(() => ({
  openUrl: vi.fn<(url: string) => Promise<boolean>>(),
  showError: vi.fn<(message: string) => void>(),
}));

vi.mock('../platform', () => ({ platform: { launcher: { openUrl } } }));
vi.mock('./alert_toast', () => ({
  AlertToast: class {
    /**
     * Every new toast shares this one mock, so messages are seen whichever instance shows them.
     */
    showCustomSnackBarError = showError;
  },
}));

import { UrlHelper } from './url_helper';

// A reset also drops the answer set by the previous test, not just its recorded calls.
beforeEach(() => {
  openUrl.mockReset();
  showError.mockReset();
});

describe('UrlHelper.launchUrl', () => {
  it.each(['https://shop.example/invoice/12.pdf', 'http://shop.example/receipt?id=3', 'HTTPS://SHOP.EXAMPLE/a'])(
    'opens the web link %j',
    async (url) => {
      openUrl.mockResolvedValue(true);
      await new UrlHelper().launchUrl(url);
      expect(openUrl).toHaveBeenCalledWith(url);
      expect(showError).not.toHaveBeenCalled();
    },
  );

  // An address without a scheme and an empty text are refused too, not only foreign schemes.
  it.each(['javascript:alert(1)', 'file:///data/data/app/token', 'intent://scan#Intent;end', 'tel:123', 'content://x', 'shop.example/invoice', ''])(
    'refuses %j without asking the system',
    async (url) => {
      await new UrlHelper().launchUrl(url);
      expect(openUrl).not.toHaveBeenCalled();
      expect(showError).toHaveBeenCalledWith(`Could not launch ${url}`);
    },
  );

  it('says so when nothing can open the link', async () => {
    openUrl.mockResolvedValue(false);
    await new UrlHelper().launchUrl('https://shop.example/i.pdf');
    expect(showError).toHaveBeenCalledWith('Could not launch https://shop.example/i.pdf');
  });

  it('shows the failure itself, without an address, when the request fails', async () => {
    openUrl.mockRejectedValue(new Error('No activity found for https://shop.example/i.pdf'));
    await new UrlHelper().launchUrl('https://shop.example/i.pdf');
    // The address is cut out of the error text, along with the space before it.
    expect(showError).toHaveBeenCalledWith('No activity found for');
  });
});

describe('UrlHelper.callToPhone', () => {
  it('opens the dialler with the number', async () => {
    openUrl.mockResolvedValue(true);
    await new UrlHelper().callToPhone('+919876543210');
    // The tel: prefix is added here, although launchUrl refuses a tel: link given to it directly.
    expect(openUrl).toHaveBeenCalledWith('tel:+919876543210');
    expect(showError).not.toHaveBeenCalled();
  });

  // A plain false gives a message naming the bare number, without tel:, while a thrown error shows
  // its own text.
  it.each([
    [false, 'Could not launch 9876543210'],
    [new Error('Launcher unavailable'), 'Launcher unavailable'],
  ])('when the system answers %o it shows %j', async (answer, message) => {
    if (answer instanceof Error) openUrl.mockRejectedValue(answer);
    else openUrl.mockResolvedValue(answer);
    await new UrlHelper().callToPhone('9876543210');
    expect(showError).toHaveBeenCalledWith(message);
  });
});
