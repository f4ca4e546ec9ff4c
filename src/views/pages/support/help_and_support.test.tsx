/*
 * Checks the support form from the buyer's side, with a fake picture picker and a mocked server
 * that counts the messages sent. One test submits the empty form and expects a prompt with no
 * request; the other goes through picking, writing and sending, and expects the form to be
 * cleared. The picker and the counter are renewed before each test, so neither a prepared picture
 * nor a count carries over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../../platform';
import { FakeImagePicker } from '../../../platform/picker';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { HelpAndSupport } from '../../../routes';
import { showPage } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(HelpAndSupport);
let picker: FakeImagePicker;
let sent: number;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  picker = new FakeImagePicker();
  // Replaces the platform's picker by the fake, and must happen before a test taps the image box.
  setPlatform({ picker });
  sent = 0;
  server.use(
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'false' })),
    http.post(api('help-support'), () => (sent++, HttpResponse.json({ success: 'true' }))),
  );
});

/**
 * Looks the field up at every call, so a check after sending reads the element that is on the page
 * then and not a kept reference.
 */
const message = () => screen.getByPlaceholderText('Message...') as HTMLTextAreaElement;

describe('HelpAndSupport', () => {
  it('asks for the picture first when nothing is filled in', async () => {
    showPage(HelpAndSupport);
    fireEvent.click(await screen.findByRole('button', { name: 'Submit' }));
    expect((await screen.findByText('Please Choose Image')).textContent).toBe('Please Choose Image');
    // Both inputs are empty, yet just the picture is asked for: the checks run one after the other
    // and stop at the first gap.
    expect(screen.queryByText('Please Enter Message')).toBeNull();
    expect(sent).toBe(0);
  });

  it('shows the picked picture, sends, and returns to the placeholder with an empty message', async () => {
    showPage(HelpAndSupport);
    expect(await screen.findByText('Select Image')).toBeTruthy();
    // The answer is prepared before the tap, because the tap is what asks the picker for a
    // picture.
    picker.willPick('blob:local/photo.png');
    fireEvent.click(screen.getByTestId('support-image-box'));
    expect((await screen.findByTestId('support-image')).getAttribute('src')).toBe('blob:local/photo.png');
    fireEvent.change(message(), { target: { value: 'My order is late' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Help & Support successfully saved')).toBeTruthy();
    expect(sent).toBe(1);
    // After a successful send the picked picture is gone, the prompt is back and the message is
    // empty, so a second tap on Submit would not repeat the same request.
    expect(screen.queryByTestId('support-image')).toBeNull();
    expect(screen.getByText('Select Image')).toBeTruthy();
    expect(message().value).toBe('');
  });
});
