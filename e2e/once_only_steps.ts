// Shared by the once-only journeys: the slowed tap, back key and second tap after which exactly one request
// of the action has reached the server (counted in the browser, see `countRequests` in e2e/app.ts).
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { eventually, snap, type DemoServer } from './harness.ts';

export const SLOW_MS = 2000;

export interface OnceOnlyOptions {
  /** The button shows busy while the request runs (a screenshot of it under this name). */
  busySnap?: string;
}

/**
 * Slows `path`, taps `button`, and while the request runs presses the back key and taps again (the
 * later taps reach the button itself); then exactly one request of `path` has reached the server.
 * The first request is held in the browser until the back key and the second tap are in (and the busy
 * screenshot with its checks is taken), so none of them can come after its reply however slow the machine.
 */
export async function onceOnly(server: DemoServer, page: Page, count: (key: string) => number, path: string, button: Locator, { busySnap }: OnceOnlyOptions = {}): Promise<void> {
  await server.post('__test/fault', { path, kind: 'slow', ms: String(SLOW_MS) });
  let release!: () => void;
  const held = new Promise<void>((go) => (release = go));
  // Only the first request is held; a second one would go through and be counted.
  await page.route(`**/api/${path}`, async (route) => {
    await held;
    await route.fallback();
  }, { times: 1 });
  await button.click();
  await eventually(() => count(path) > 0, `${path} is sent`);
  if (busySnap) {
    const guarded = button.locator('xpath=ancestor-or-self::*[@data-action][1]');
    assert.equal(await guarded.getAttribute('aria-busy', { timeout: 1000 }), 'true', `the button of ${path} shows busy`);
    await snap(page, busySnap);
  }
  await page.goBack();
  await button.dispatchEvent('click', undefined, { timeout: 1500 }).catch(() => undefined);
  release();
  await page.waitForTimeout(SLOW_MS + 800);
  assert.equal(count(path), 1, `one ${path} reached the server`);
}
