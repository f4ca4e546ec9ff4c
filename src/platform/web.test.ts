/*
 * Runs `webLauncher.openUrl` against a spied `window`, so no real tab or dialler is needed. What
 * `window.open` returns decides the web-link cases: a tab object gives true, null gives false. A
 * `tel:` link takes the other branch, which only assigns `location.href`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLauncher } from './web';

// The spies sit on the shared `window`; left in place, calls from earlier tests would still count
// against the last test's `not.toHaveBeenCalled`.
afterEach(() => vi.restoreAllMocks());

describe('webLauncher.openUrl', () => {
  it('reports a tab the browser opened as opened, and cuts its way back to the app', async () => {
    // Starts with a non-null opener, so the null found afterwards must come from `openUrl`.
    const tab = { opener: window as Window | null } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webLauncher.openUrl('https://shop.example/invoice.pdf')).toBe(true);
    // Asked for without "noopener", with which a browser answers null for a tab it did open.
    expect(open).toHaveBeenCalledWith('https://shop.example/invoice.pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a link as not opened only when the browser opened nothing (a blocked pop-up)', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await webLauncher.openUrl('https://shop.example/invoice.pdf')).toBe(false);
  });

  it('counts a tab whose opener cannot be cut as opened', async () => {
    // The setter throws on assignment, which drives `openUrl` into its catch branch.
    const tab = Object.defineProperty({}, 'opener', { get: () => null, set: () => { throw new Error('not allowed'); } }) as Window;
    vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await webLauncher.openUrl('https://shop.example/a')).toBe(true);
  });

  it('hands a phone number to the browser without a tab', async () => {
    const open = vi.spyOn(window, 'open');
    // Replaces the setter, so the assignment is recorded without navigating the test page.
    const href = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => undefined);
    expect(await webLauncher.openUrl('tel:+919876543210')).toBe(true);
    expect(href).toHaveBeenCalledWith('tel:+919876543210');
    expect(open).not.toHaveBeenCalled();
  });
});
