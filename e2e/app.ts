// The app as the journeys drive it: opened on a phone-sized tab (signed in or not, in a language and a look,
// its requests counted), the page on top, the stack of pages, the way back, the drawer and the account entries.
import type { Locator, Page } from 'playwright-core';
import { demoToken, eventually, forwardToServer, type Journey } from './harness.ts';

export type Look = 'light' | 'dark';

/** The page of that type nearest the top of the stack: the page on top, when it is of that type. */
export const on = (page: Page, name: string): Locator => page.locator(`.pel-page[data-page="${name}"]`).last();

/** The names of the page frames, bottom to top. */
export const stack = (page: Page): Promise<Array<string | null>> => page.locator('.pel-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

/** Waits until `name` is the page on top; gives it. */
export async function topIs(page: Page, name: string): Promise<Locator> {
  await page.waitForFunction((n) => {
    const frames = document.querySelectorAll('.pel-page');
    return frames[frames.length - 1]?.getAttribute('data-page') === n;
  }, name);
  return on(page, name);
}

/** Waits until `name` is the one page left (a landing that cleared the stack); gives it. */
export async function landsOn(page: Page, name: string): Promise<Locator> {
  await page.waitForFunction((n) => {
    const frames = document.querySelectorAll('.pel-page');
    return frames.length === 1 && frames[0].getAttribute('data-page') === n;
  }, name);
  return on(page, name);
}

/**
 * Leaves `from`, the page on top, by its back arrow (`key`: by the system back key, the browser's back), and
 * waits until it has gone. A showing snack bar would take the back for itself, so it is let go first.
 */
export async function back(page: Page, from: string, { key = false }: { key?: boolean } = {}): Promise<void> {
  await eventually(async () => (await page.locator('.pel-snack').count()) === 0, 'the snack bar leaves');
  const frames = page.locator(`.pel-page[data-page="${from}"]`);
  const before = await frames.count();
  if (key) await page.goBack();
  // By its label, not its role: a page pushed over the open drawer can be left aria-hidden once a sheet
  // above it has closed, though it shows and works.
  else await on(page, from).locator('button[aria-label="Back" i]').first().click();
  await eventually(async () => (await frames.count()) < before, `${from} leaves`);
}

/** Counts the requests the page sends: by API path (without "/api/"), the gateway's as "gateway order" and "gateway payment". */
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

/** How many times the gateway's sheet has opened in the tab, reloads included. */
async function countSheets(page: Page): Promise<() => Promise<number>> {
  // Kept in the tab's session storage, which a reload keeps (no named functions inside: the page runs this as written).
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.hasAttribute('data-demo-gateway')) sessionStorage.setItem('sheetsOpened', String(Number(sessionStorage.getItem('sheetsOpened') ?? '0') + 1));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => Number(sessionStorage.getItem('sheetsOpened') ?? '0'));
}

/** The payment ids the demo gateway gave the sheet, in order. */
function paymentIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/gateway/v1/checkout/pay') || !response.ok()) return;
    ids.push(((await response.json()) as { razorpay_payment_id: string }).razorpay_payment_id);
  });
  return ids;
}

export interface OpenOptions {
  /** Signed in with this token, stored where the web build keeps it (neither this nor `phone`: signed out). */
  token?: string;
  /** Signed in as this phone, on the demo data as seeded and with no fault set. */
  phone?: string;
  /** The page the app lands on, waited for. */
  landing?: string;
  /** Dark: chosen on the theme page once the app has landed (the account page's entry, or the drawer's); a harness page takes it from its query. */
  look?: Look;
  /** The language stored before the app starts (until the user picks another). */
  language?: 'English' | 'Hindi';
  viewport?: { width: number; height: number };
  /** The query of the journey's harness page, to open that page instead of the app, its requests handed on to the demo server. */
  harness?: string;
  /** What the harness page hands on to the demo server (by default its API requests). */
  forward?: Array<string | RegExp>;
  /** The address of the app, when not the journey's demo server. */
  at?: string;
  /** Count the gateway's sheets (`App.sheets`). */
  sheets?: boolean;
  /** Set up on the tab before the app starts: scripts, routes (they come before the harness page's hand-on), listeners. */
  before?: (page: Page) => Promise<unknown>;
}

export interface App {
  page: Page;
  /** The token the app was signed in with. */
  token: string | undefined;
  /** Requests the page has sent so far (see `countRequests`). */
  count: (key: string) => number;
  /** How many times the gateway's sheet has opened (with `sheets`). */
  sheets: () => Promise<number>;
  /** The payment ids the demo gateway gave, in order. */
  ids: string[];
  /** Errors the page threw. */
  errors: string[];
}

/** Opens the app (or the journey's harness page) on a fresh phone-sized tab, as `options` say. */
export async function openApp(run: Journey, options: OpenOptions = {}): Promise<App> {
  const { phone, landing, look = 'light', language, viewport, harness, forward = ['**/api/**'], at, before } = options;
  const token = phone ? await demoToken(run.server, phone, { reset: true }) : options.token;
  const page = await run.newPage(token);
  if (viewport) await page.setViewportSize(viewport);
  if (language) {
    await page.addInitScript((name) => {
      if (localStorage.getItem('LanguageName') === null) localStorage.setItem('LanguageName', name);
    }, language);
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const count = countRequests(page);
  const ids = paymentIds(page);
  const sheets = options.sheets ? await countSheets(page) : () => Promise.reject(new Error('the sheets are counted when the app is opened with { sheets: true }'));
  if (harness !== undefined) {
    for (const pattern of forward) await forwardToServer(page, run.server, pattern);
  }
  await before?.(page);
  if (harness !== undefined) {
    const query = new URLSearchParams(harness);
    if (look === 'dark') query.set('dark', '1');
    await page.goto(query.toString() ? `${run.harnessUrl}?${query}` : run.harnessUrl);
  } else {
    await page.goto(at ?? run.server.url);
  }
  if (landing) await on(page, landing).waitFor({ timeout: 15_000 });
  if (look === 'dark' && harness === undefined) {
    if (!landing) throw new Error('the look is chosen once the app has landed: name the landing page');
    await chooseLook(page, 'dark');
  }
  return { page, token, count, sheets, ids, errors };
}

const PROFILE_TAB = /^(Profile|प्रोफ़ाइल)$/;
const CHANGE_THEME = /^(Change Theme|थीम बदलें)$/;

/** Opens `entry` of the account page (through the bottom bar's Profile when it is not shown); gives the page it opened. */
export async function openAccountEntry(page: Page, entry: string | RegExp, opened: string): Promise<Locator> {
  if (!(await on(page, 'Account').isVisible())) await page.getByTestId('bottom-bar').last().getByRole('button', { name: PROFILE_TAB }).click();
  await on(page, 'Account').getByTestId('account-entry').filter({ hasText: entry }).first().click();
  const target = on(page, opened);
  await target.waitFor();
  return target;
}

/**
 * Opens `entry` of the drawer (under `group` when that is closed) from the page `from`, and gives the page
 * it opened. The drawer stays open under the pages it opens, with its groups as they were.
 */
export async function openFromDrawer(page: Page, from: string, entry: string | RegExp, opened: string, { group }: { group?: string } = {}): Promise<Locator> {
  const drawer = page.getByTestId('drawer');
  if (!(await drawer.isVisible())) await on(page, from).getByRole('button', { name: 'Menu' }).first().click();
  await drawer.waitFor();
  const item = drawer.getByText(entry, { exact: true });
  if (group && !(await item.isVisible())) await drawer.getByText(group).click();
  await item.click();
  const target = on(page, opened);
  await target.waitFor();
  return target;
}

/**
 * Chooses `look` on the theme page and comes back to where it was: from the account page (a buyer's, reached
 * through the bottom bar) or from the drawer of the page on top (a vendor's), which is closed again.
 */
export async function chooseLook(page: Page, look: Look): Promise<void> {
  const top = (await stack(page)).at(-1) ?? '';
  const menu = on(page, top).getByRole('button', { name: 'Menu' });
  // A page shows its menu button or the buyer's bottom bar once it is drawn.
  if (top !== 'Account') await menu.or(on(page, top).getByTestId('bottom-bar')).first().waitFor();
  const fromDrawer = top !== 'Account' && (await menu.count()) > 0;
  const themes = fromDrawer ? await openFromDrawer(page, top, CHANGE_THEME, 'ChangeTheme') : await openAccountEntry(page, CHANGE_THEME, 'ChangeTheme');
  await themes.getByTestId(`theme-${look}`).click();
  await themes.getByTestId(`theme-${look}`).getByTestId('selected-check').waitFor();
  await back(page, 'ChangeTheme');
  if (fromDrawer) {
    await page.getByTestId('drawer').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
  }
}
