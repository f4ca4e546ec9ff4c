// Shared by the journeys that pay online: the requests counted in the browser (the gateway's among them),
// the demo gateway's sheet and its Pay button, the cart and the account page's entries.
import type { Locator, Page } from 'playwright-core';
import { on } from './harness.ts';

export const snack = (page: Page, kind: 'error' | 'success', text: string): Promise<void> =>
  page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).first().waitFor({ timeout: 15_000 });

export const gatewaySheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Demo payment' });

/** Requests the page sends, by API path; the gateway's as "gateway order" and "gateway payment". */
export function countRequests(page: Page): (key: string) => number {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const key = path.startsWith('/api/') ? path.slice('/api/'.length)
      : path === '/gateway/v1/orders' ? 'gateway order'
      : path === '/gateway/v1/checkout/pay' ? 'gateway payment'
      : null;
    if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return (key) => counts.get(key) ?? 0;
}

/** How many times the gateway's sheet has opened on the page. */
export async function countSheets(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { sheetsOpened: number };
    w.sheetsOpened = 0;
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof HTMLElement && node.hasAttribute('data-demo-gateway')) w.sheetsOpened++;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { sheetsOpened: number }).sheetsOpened);
}

export async function openAccountEntry(page: Page, entry: string | RegExp): Promise<void> {
  if (!(await on(page, 'Account').isVisible())) await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile' }).click();
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: entry }).first().click();
}

export async function openCart(page: Page, locality = 'Powai'): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Cart' }).click();
  const cart = on(page, 'ViewCart');
  await cart.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
  await cart.getByTestId('address-row').getByText(locality).waitFor();
  return cart;
}

/** The sheet's amount, once it shows. */
export async function sheetAmount(page: Page): Promise<string> {
  await gatewaySheet(page).waitFor({ timeout: 15_000 });
  return (await gatewaySheet(page).locator('[data-amount]').textContent()) ?? '';
}

export async function pay(page: Page): Promise<void> {
  await gatewaySheet(page).getByRole('button', { name: /^Pay / }).click();
  await gatewaySheet(page).waitFor({ state: 'detached' });
}

/** The payment ids the demo gateway gave the sheet, in order. */
export function paymentIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/gateway/v1/checkout/pay') || !response.ok()) return;
    ids.push(((await response.json()) as { razorpay_payment_id: string }).razorpay_payment_id);
  });
  return ids;
}
