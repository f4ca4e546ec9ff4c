// Performance figures in Chromium with the CPU slowed 4x. Each figure is a median over several
// runs, printed beside the same step on a minimal static page (the floor) and their ratio.
// A measurement, not a test: it never fails.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer, type DemoServer } from '../e2e/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STATIC = process.env.BENCH_STATIC ?? 'dist';
const CPU_SLOWDOWN = 4;
const BUYER_PHONE = '9000000001';
const DEMO_OTP = process.env.PELLORO_DEMO_OTP ?? '123456';
const BIG_SHOP = 2;
const BIG_SHOP_NAME = 'Green Basket';
const HOME_CONTENT = '.pel-page[data-page="HomePage"] [data-testid="product-tile"]';
const TILE_PLUS = `${HOME_CONTENT} [aria-label="plus"]`;
const CART_BAR = '.pel-page[data-page="HomePage"] [data-testid="cart-bar"]';
const SHOP_PAGE = '.pel-page[data-page="SellerProductsList"]';

interface Figure {
  name: string;
  unit: string;
  /** The budget the app's figure should meet (section 9 of the design). */
  goal: number;
  app: number[];
  floor: number[];
  /** Runs that gave no sample, with the first line of why. */
  failed: string[];
}

const figure = (name: string, unit: string, goal: number): Figure => ({ name, unit, goal, app: [], floor: [], failed: [] });

/** Takes one sample; a run that fails is noted and the figure goes on with the others. */
async function sample(fig: Figure, side: 'app' | 'floor', take: () => Promise<number>): Promise<void> {
  try {
    const value = await take();
    if (Number.isFinite(value)) fig[side].push(value);
    else fig.failed.push(`${side}: no value`);
  } catch (error) {
    fig.failed.push(`${side}: ${(error as Error).message.split('\n')[0]}`);
  }
}

/** Opens a slowed page, runs `body` on it and always closes it. */
async function onSlowPage<T>(browser: Browser, body: (p: { page: Page; cdp: CDPSession }) => Promise<T>): Promise<T> {
  const slow = await slowPage(browser);
  try {
    return await body(slow);
  } finally {
    await slow.close().catch(() => undefined);
  }
}

const median = (xs: number[]) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function slowPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  // tsx names functions through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

async function buyerToken(server: DemoServer): Promise<string> {
  const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() });
  await fetch(new URL('api/login', server.url), form({ phone_no: BUYER_PHONE, country_code: '+91' }));
  const res = await fetch(new URL('api/verify-otp', server.url), form({ phone_no: BUYER_PHONE, country_code: '+91', otp: DEMO_OTP, fcm_token: '', device_id: 'bench', device_name: 'bench', os_version: 'bench' }));
  const json = (await res.json()) as { token?: string };
  if (!json.token) throw new Error('could not sign the demo buyer in');
  return json.token;
}

async function withToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => sessionStorage.setItem('UserToken', t), token);
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const t = found();
        if (t !== undefined) return resolve(t);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Watches, from before the page's own code runs, for the first time the selector is in the document
 * and notes the start of the next frame; polling from here would add the bench's own delay.
 */
async function watchFirstFrame(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __benchFrame?: Record<string, number> };
    const seen = (w.__benchFrame ??= {});
    const check = () => {
      if (seen[sel] !== undefined || !document.querySelector(sel)) return;
      seen[sel] = NaN;
      requestAnimationFrame(() => (seen[sel] = performance.now()));
      observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
}

/** Time from a performance mark to the first frame in which the selector (watched by `watchFirstFrame`) stood. */
async function paintedAfterMark(page: Page, mark: string, selector: string): Promise<number> {
  await page.locator(selector).first().waitFor({ timeout: 60000 });
  await page.waitForFunction((sel) => Number.isFinite((window as unknown as { __benchFrame?: Record<string, number> }).__benchFrame?.[sel]), selector, { timeout: 10000 });
  return page.evaluate(
    ([m, sel]) => {
      const start = performance.getEntriesByName(m).at(-1)?.startTime ?? NaN;
      return (window as unknown as { __benchFrame: Record<string, number> }).__benchFrame[sel] - start;
    },
    [mark, selector] as const,
  );
}

async function splashPaint(browser: Browser, server: DemoServer): Promise<Figure> {
  const fig = figure('splash first paint after navigation', 'ms', 400);
  for (let i = 0; i < RUNS; i++) {
    await sample(fig, 'app', () =>
      onSlowPage(browser, async ({ page }) => {
        await page.goto(server.url);
        return firstPaint(page);
      }),
    );
    await sample(fig, 'floor', () =>
      onSlowPage(browser, async ({ page }) => {
        await page.goto(floorUrl(server));
        return firstPaint(page);
      }),
    );
  }
  return fig;
}

async function homeContent(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig = figure('home content painted after the route decision', 'ms', 1000);
  for (let i = 0; i < RUNS; i++) {
    await sample(fig, 'app', () =>
      onSlowPage(browser, async ({ page }) => {
        await withToken(page, token);
        await watchFirstFrame(page, HOME_CONTENT);
        await page.goto(server.url);
        return paintedAfterMark(page, 'nav:HomePage', HOME_CONTENT);
      }),
    );
    await sample(fig, 'floor', () =>
      onSlowPage(browser, async ({ page }) => {
        await watchFirstFrame(page, '[data-content]');
        await page.goto(floorUrl(server, 'content'));
        return paintedAfterMark(page, 'nav:Floor', '[data-content]');
      }),
    );
  }
  return fig;
}

/** Click to the next frame showing the changed text, less the server's time on the requests made meanwhile. */
async function tapToText(page: Page, button: string, target: string, requests: RegExp): Promise<number> {
  return page.evaluate(
    ([b, t, re]) =>
      new Promise<number>((resolve, reject) => {
        const before = document.querySelector(t)?.textContent ?? '';
        const pattern = new RegExp(re);
        performance.clearResourceTimings();
        // Seen as the DOM changes, not at the next poll, so the bench adds no delay of its own.
        const observer = new MutationObserver(() => {
          const now = document.querySelector(t)?.textContent ?? '';
          if (now === before || now === '') return;
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() => {
            const end = performance.now();
            const serverTime = performance
              .getEntriesByType('resource')
              .filter((e) => pattern.test(e.name) && e.startTime >= start)
              .reduce((n, e) => n + (e as PerformanceResourceTiming).duration, 0);
            resolve(end - start - serverTime);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${t} did not change within 10 s`));
        }, 10000);
        const start = performance.now();
        (document.querySelector(b) as HTMLElement).click();
      }),
    [button, target, requests.source] as const,
  );
}

async function stepperTap(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig = figure('stepper tap to updated cart bar, less server time', 'ms', 100);
  await onSlowPage(browser, async ({ page }) => {
    await withToken(page, token);
    await page.goto(server.url);
    await page.locator(TILE_PLUS).first().waitFor({ timeout: 60000 });
    for (let i = 0; i < RUNS; i++) {
      // Past the start's own cart reloads and a tick of the 1 s copy, so each tap starts from rest.
      await page.waitForTimeout(1200);
      await sample(fig, 'app', () => tapToText(page, TILE_PLUS, CART_BAR, /add-to-cart|view-cart/));
    }
  }).catch((error: unknown) => fig.failed.push(`app: ${(error as Error).message.split('\n')[0]}`));
  await onSlowPage(browser, async ({ page }) => {
    await page.goto(floorUrl(server));
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => (document.getElementById('bar')!.textContent = String(Math.random())));
      await sample(fig, 'floor', () => tapToText(page, '#go', '#bar', /ping=/));
    }
  }).catch((error: unknown) => fig.failed.push(`floor: ${(error as Error).message.split('\n')[0]}`));
  return fig;
}

/** The longest frame while scrolling the first scrollable element under `root` for about two seconds. */
async function longestScrollFrame(page: Page, root: string): Promise<number> {
  return page.evaluate(
    (r) =>
      new Promise<number>((resolve) => {
        const all = [document.querySelector(r), ...document.querySelectorAll(`${r} *`)] as HTMLElement[];
        const box = all.find((el) => el && el.scrollHeight > el.clientHeight + 200 && getComputedStyle(el).overflowY !== 'visible') ?? document.scrollingElement!;
        let last = performance.now();
        let worst = 0;
        const until = last + 2000;
        const frame = (now: number) => {
          worst = Math.max(worst, now - last);
          last = now;
          box.scrollTop += 40;
          if (now < until) requestAnimationFrame(frame);
          else resolve(worst);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(frame);
        });
      }),
    root,
  );
}

async function shopScroll(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig = figure('longest frame scrolling a shop of 500 products', 'ms', 50);
  for (let i = 0; i < RUNS; i++) {
    await sample(fig, 'app', () =>
      onSlowPage(browser, async ({ page }) => {
        await withToken(page, token);
        await page.goto(server.url);
        await page.locator(HOME_CONTENT).first().waitFor({ timeout: 60000 });
        await page.locator('.pel-page[data-page="HomePage"] [data-testid="bottom-bar"] button').nth(2).click();
        await page.locator('.pel-page[data-page="ExplorePage"] [data-testid="vendor-card"]').filter({ hasText: BIG_SHOP_NAME }).first().click();
        await page.locator(`${SHOP_PAGE} [data-testid="product-tile"]`).first().waitFor({ timeout: 60000 });
        await page.waitForTimeout(500);
        return longestScrollFrame(page, SHOP_PAGE);
      }),
    );
    await sample(fig, 'floor', () =>
      onSlowPage(browser, async ({ page }) => {
        await page.goto(floorUrl(server, 'list'));
        return longestScrollFrame(page, '#list');
      }),
    );
  }
  return fig;
}

/** The live heap's size by a heap snapshot, leaving out compiled code (it grows as hot functions are optimised). */
async function heapLessCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + typeAt]] !== 'code') total += snap.nodes[i + sizeAt];
  }
  return total;
}

async function heapAfterPages(browser: Browser, server: DemoServer, token: string): Promise<Figure[]> {
  const fig = figure('JS heap after opening and leaving 50 pages, over before', 'x', 1.1);
  const lessCode = figure('  the same, snapshot less compiled code (DOM included)', 'x', 1.1);
  const heap = async (cdp: CDPSession) => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    let snapshotRatio = NaN;
    await sample(fig, 'app', () =>
      onSlowPage(browser, async ({ page, cdp }) => {
        await withToken(page, token);
        await page.goto(server.url);
        await page.locator(HOME_CONTENT).first().waitFor({ timeout: 60000 });
        // Waits go through locators: an element handle (waitForSelector gives one) would keep the left
        // page's DOM alive in the heap and count as the app's growth.
        const round = async () => {
          await page.locator(`${HOME_CONTENT} img`).first().click();
          await page.locator('.pel-page[data-page="ProductDetail"]').first().waitFor({ timeout: 60000 });
          await page.waitForTimeout(100);
          await page.goBack();
          await page.locator('.pel-page[data-page="ProductDetail"]').waitFor({ state: 'detached', timeout: 60000 });
        };
        // One round first, so code chunks loaded once are not counted as growth.
        await round();
        await page.waitForTimeout(1500);
        const before = await heap(cdp);
        const snapBefore = await heapLessCode(cdp);
        for (let n = 0; n < 50; n++) await round();
        await page.waitForTimeout(1500);
        const after = await heap(cdp);
        snapshotRatio = (await heapLessCode(cdp)) / snapBefore;
        return after / before;
      }),
    );
    await sample(lessCode, 'app', async () => snapshotRatio);
    await sample(fig, 'floor', () =>
      onSlowPage(browser, async ({ page, cdp }) => {
        await page.goto(floorUrl(server));
        await page.waitForFunction(() => typeof (window as unknown as { churn?: unknown }).churn === 'function', undefined, { timeout: 10000 });
        const before = await heap(cdp);
        const snapBefore = await heapLessCode(cdp);
        await page.evaluate(() => (window as unknown as { churn: (n: number) => void }).churn(50));
        const after = await heap(cdp);
        await sample(lessCode, 'floor', async () => (await heapLessCode(cdp)) / snapBefore);
        return after / before;
      }),
    );
  }
  return [fig, lessCode];
}

const floorUrl = (server: DemoServer, mode?: string) => new URL('bench-floor.html' + (mode ? `?mode=${mode}` : ''), server.url).toString();

function report(figures: Figure[]): void {
  console.log(`\nPelloro bench: CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs (heap: of ${Math.min(RUNS, 3)})\n`);
  console.log('figure'.padEnd(56) + 'app'.padStart(10) + 'floor'.padStart(10) + 'ratio'.padStart(9) + 'goal'.padStart(11) + '  met   runs');
  for (const f of figures) {
    const a = median(f.app);
    const fl = median(f.floor);
    const fmt = (n: number) => (!Number.isFinite(n) ? 'n/a' : f.unit === 'x' ? n.toFixed(3) : n.toFixed(n < 100 ? 1 : 0) + ' ms');
    const ratio = Number.isFinite(a) && Number.isFinite(fl) && fl > 0 ? (a / fl).toFixed(2) : 'n/a';
    const met = !Number.isFinite(a) ? '?' : a <= f.goal ? 'yes' : 'no';
    const goal = f.unit === 'x' ? f.goal.toFixed(2) : f.goal + ' ms';
    console.log(f.name.padEnd(56) + fmt(a).padStart(10) + fmt(fl).padStart(10) + ratio.padStart(9) + goal.padStart(11) + '  ' + met.padEnd(5) + ` ${f.app.length}/${f.floor.length}`);
  }
  const failures = figures.flatMap((f) => f.failed.map((why) => `  ${f.name}: ${why}`));
  if (failures.length) console.log('\nRuns that gave no sample:\n' + failures.join('\n'));
}

async function main(): Promise<void> {
  copyFileSync('bench/floor.html', join(STATIC, 'bench-floor.html'));
  const server = await startServer(STATIC);
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const takers: Array<{ name: string; unit: string; goal: number; take: (token: string) => Promise<Figure | Figure[]> }> = [
    { name: 'splash first paint after navigation', unit: 'ms', goal: 400, take: () => splashPaint(browser, server) },
    { name: 'home content painted after the route decision', unit: 'ms', goal: 1000, take: (t) => homeContent(browser, server, t) },
    { name: 'stepper tap to updated cart bar, less server time', unit: 'ms', goal: 100, take: (t) => stepperTap(browser, server, t) },
    { name: 'longest frame scrolling a shop of 500 products', unit: 'ms', goal: 50, take: (t) => shopScroll(browser, server, t) },
    { name: 'JS heap after opening and leaving 50 pages, over before', unit: 'x', goal: 1.1, take: (t) => heapAfterPages(browser, server, t) },
  ];
  try {
    await server.post('__test/bulk-products', { seller: BIG_SHOP, count: 500 });
    const token = await buyerToken(server);
    for (const t of takers) {
      try {
        figures.push(...[await t.take(token)].flat());
      } catch (error) {
        // Still a row, so every figure is printed.
        const f = figure(t.name, t.unit, t.goal);
        f.failed.push((error as Error).message.split('\n')[0]);
        figures.push(f);
      }
    }
  } finally {
    await browser.close();
    server.stop();
  }
  report(figures);
}

await main();
