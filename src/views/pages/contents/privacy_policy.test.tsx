/*
 * Checks the page that shows one of the server's texts, chosen by the page argument, through its
 * loading, success and failure states. Each test adds the reply for its own endpoint before
 * opening the page, since the shared setup answers only the cart request. Replies added later win
 * over earlier ones, which lets a test change the server's answer halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/nav';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { PrivacyPolicy } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';

const server = setupMswServer();
loadAhead(PrivacyPolicy);

beforeEach(async () => {
  await installFakeStores();
  server.use(http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'false' })));
});

describe('PrivacyPolicy', () => {
  it('shows the loader, then the text as HTML, and closes with the back button', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before it is used. Until it is called the
    // reply hangs, which keeps the loader on screen long enough to be found.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('terms-and-condition'), async () => {
        await held;
        return HttpResponse.json({ success: 'true', data: { description: '<h2>Terms</h2><p>Be <b>kind</b>.</p>' } });
      }),
    );
    showPage(PrivacyPolicy, { args: ['terms-and-condition'] });
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    await act(async () => release());
    // textContent joins heading and paragraph without a space; the B check below shows that the
    // markup became real elements.
    expect((await screen.findByTestId('policy-html')).textContent).toBe('TermsBe kind.');
    expect(screen.getByText('kind').tagName).toBe('B');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['TestSplash']);
  });

  // The sanitiser itself is checked in Chromium (e2e/signin.e2e.ts): the DOM emulation here does not run it faithfully.
  it('keeps links in the text from taking the app away', async () => {
    server.use(http.get(api('privacy-policy'), () => HttpResponse.json({ success: 'true', data: { description: '<h3>Links</h3><a href="https://elsewhere.example/">out</a>' } })));
    showPage(PrivacyPolicy, { args: ['privacy-policy'] });
    const link = await screen.findByText('out');
    expect(link.closest('a')).not.toBeNull();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. It must bubble to reach a handler above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });

  it('a failed load shows the failure, not an empty text; Try Again brings the text', async () => {
    // A reply marked successful but with a null description still counts as a failed load.
    server.use(http.get(api('privacy-policy'), () => HttpResponse.json({ success: 'true', data: { description: null } })));
    showPage(PrivacyPolicy, { args: ['privacy-policy'] });
    const retry = await screen.findByRole('button', { name: 'Try Again...' });
    expect(screen.queryByTestId('policy-html')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    server.use(http.get(api('privacy-policy'), () => HttpResponse.json({ success: 'true', data: { description: '<p>Our policy</p>' } })));
    fireEvent.click(retry);
    expect((await screen.findByTestId('policy-html')).textContent).toBe('Our policy');
  });
});
