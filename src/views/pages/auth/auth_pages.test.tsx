/*
 * Drives the phone login, code verification and user type pages through their rendered widgets,
 * with msw answering the requests. Each test mounts one page with showPage, acts on it as a user
 * would, then checks the text shown, the request sent or the navigation stack. The stack is the
 * shared evidence for page changes: top() describes its last entry and stackNames() its whole
 * order. Stores, device and cart reply are set up anew before each test, and getOtp is stubbed
 * wherever the code page opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OtpVerificationController } from '../../../controllers/auth_controllers/otp_verification_controller';
import { nav, type NoProps, type PageType } from '../../../framework/nav';
import { registry } from '../../../framework/registry';
import { setPlatform } from '../../../platform';
import { FakeDevice } from '../../../platform/device';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { ChooseUserType, OtpVerification, PhoneLogin } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(PhoneLogin, OtpVerification, ChooseUserType);
const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };

/**
 * Reduces the last stack entry to a plain name and args, so that toEqual can compare it with a
 * literal. An entry that is not a page, such as a sheet, gives its kind as the name and an empty
 * args list.
 */
function top() {
  const entry = nav.stack[nav.stack.length - 1];
  return entry.kind === 'page' ? { name: entry.type.name, args: entry.args } : { name: entry.kind, args: [] };
}

beforeEach(async () => {
  await installFakeStores();
  setPlatform({ device: new FakeDevice() });
  // A fixed cart reply for each test. Handlers that a test adds later through server.use are tried
  // before this one.
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'false' })));
});

describe('PhoneLogin', () => {
  it('shows the wordmark, the phone row, the agreement and the button', async () => {
    showPage(PhoneLogin);
    expect(await screen.findByText('Get Verification Code')).toBeTruthy();
    expect(screen.getByText('Pelloro')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter phone')).toBeTruthy();
    expect(screen.getByTestId('agreement').textContent).toBe('I agree to Privacy Policy and Terms of Services ');
  });

  it('takes at most 10 characters', async () => {
    showPage(PhoneLogin);
    const field = await screen.findByPlaceholderText('Enter phone');
    // Fourteen characters are typed and the first ten stay: the trailing 1234 is dropped, and
    // nothing typed earlier is pushed out.
    await userEvent.type(field, '98765432101234');
    expect((field as HTMLInputElement).value).toBe('9876543210');
  });

  it('ticks the box only from the box; the text opens the policy sheet', async () => {
    showPage(PhoneLogin);
    const box = await screen.findByRole('checkbox', { name: 'Accept' });
    // The agreement text is a button of its own beside the box, so this click must leave
    // aria-checked at false.
    fireEvent.click(screen.getByTestId('agreement'));
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(await screen.findByTestId('policy-sheet')).toBeTruthy();
    // Takes the sheet off again; act lets React apply that change before the box is looked up by
    // role.
    act(() => void nav.back());
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' }));
    expect(box.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['Privacy Policy', 'privacy-policy'],
    ['Terms of Services', 'terms-and-condition'],
  ])('the sheet entry %s closes the sheet and opens the policy page with %s', async (label, path) => {
    server.use(http.get(api(path), () => HttpResponse.json({ success: 'true', data: { description: '<p>text</p>' } })));
    showPage(PhoneLogin);
    fireEvent.click(await screen.findByTestId('agreement'));
    fireEvent.click(within(await screen.findByTestId('policy-sheet')).getByText(label));
    // The exact stack proves two things: the sheet entry is gone, and the policy page lies
    // directly on PhoneLogin.
    expect(stackNames()).toEqual(['TestSplash', 'PhoneLogin', 'PrivacyPolicy']);
    expect(top().args).toEqual([path]);
  });

  it('opens the code page in sign-up mode for a new number', async () => {
    server.use(http.post(api('check-user-exist'), () => HttpResponse.json({ success: 'false' })));
    // Stubbed on the prototype because the page creates its own controller, which the test cannot
    // reach beforehand. The opened code page then finishes without the real getOtp running.
    vi.spyOn(OtpVerificationController.prototype, 'getOtp').mockResolvedValue();
    showPage(PhoneLogin);
    await userEvent.type(await screen.findByPlaceholderText('Enter phone'), '9000000009');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' }));
    fireEvent.click(screen.getByText('Get Verification Code'));
    // The push follows the check-user-exist reply, so it has to be waited for. A success of
    // 'false' leads to 'signup'. No country is picked in this test, so INDIA also pins the row
    // that applies without a choice.
    await vi.waitFor(() => expect(top()).toEqual({ name: 'OtpVerification', args: ['9000000009', 'signup', INDIA] }));
  });
});

describe('OtpVerification', () => {
  beforeEach(() => {
    vi.spyOn(OtpVerificationController.prototype, 'getOtp').mockResolvedValue();
  });

  it('shows each typed digit in its box, ignores other characters, and sends the code on the button', async () => {
    let sent = '';
    // The comma expression first stores the otp field of the form-encoded body, then yields the
    // refusal as the reply.
    server.use(http.post(api('verify-otp'), async ({ request }) => ((sent = new URLSearchParams(await request.text()).get('otp') ?? ''), HttpResponse.json({ success: 'false' }))));
    showPage(OtpVerification, { args: ['9000000001', 'login', INDIA] });
    expect(await screen.findByText('Verify your phone number')).toBeTruthy();
    const field = screen.getByLabelText('Verification code');
    field.focus();
    // Ten keys for six boxes: the letter a is ignored, 1 to 6 fill the boxes, and 7, 8 and 9
    // change nothing.
    await userEvent.type(field, '12a3456789');
    expect(screen.getAllByTestId('pin-box').map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The field gives up focus once the code is full.
    expect(document.activeElement).not.toBe(field);
    // The registry returns the controller the page itself uses, so this checks that the boxes and
    // the text sent by the button have one source.
    expect(registry.find(OtpVerificationController).pinController.text).toBe('123456');
    fireEvent.click(screen.getByText('Login/signup'));
    await vi.waitFor(() => expect(sent).toBe('123456'));
    expect(await screen.findByText('Invalid Otp')).toBeTruthy();
  });

  it('offers the system one-time-code autofill on a number keyboard', async () => {
    showPage(OtpVerification, { args: ['9000000001', 'login', INDIA] });
    const field = await screen.findByLabelText('Verification code');
    expect([field.getAttribute('autocomplete'), field.getAttribute('inputmode')]).toEqual(['one-time-code', 'numeric']);
  });
});

describe('ChooseUserType', () => {
  // Pushed as a caller that gives no country and phone would push it.
  const Choose: PageType<NoProps, readonly unknown[]> = ChooseUserType;
  // The last two rows open the page with no arguments and expect an empty country row and an empty
  // phone to be passed on, not undefined.
  it.each([
    ['Customer', [INDIA, '9000000009'], { name: 'CustomerRegisterPage', args: ['Customer', INDIA, '9000000009'] }],
    ['Merchant', [INDIA, '9000000009'], { name: 'MerchantRegisterPage', args: ['Merchant', INDIA, '9000000009'] }],
    ['Merchant', [], { name: 'MerchantRegisterPage', args: ['Merchant', {}, ''] }],
    ['Customer', [], { name: 'CustomerRegisterPage', args: ['Customer', {}, ''] }],
  ])('%s with %j opens the registration page', async (title, args, expected) => {
    showPage(Choose, { args });
    expect(await screen.findByText('Are you')).toBeTruthy();
    fireEvent.click(screen.getByText(title));
    // Checked without waiting, because the tap changes the stack synchronously.
    expect(top()).toEqual(expected);
  });
});
