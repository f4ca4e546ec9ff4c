// Performance figures in Chromium with the CPU slowed 4x (BENCH_CPU=6: 6x). Each figure is a median
// over several runs, printed beside the same step on a minimal static page (the floor) and their ratio,
// once as served from this machine and, for the figures that wait on the network, once more through a
// phone's network. The splash is also set beside a React hello page built in the same run. A
// measurement, not a test: it never fails.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer, type DemoServer } from '../e2e/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const STATIC = process.env.BENCH_STATIC ?? 'dist';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const BUYER_PHONE = '9000000001';
const DEMO_OTP = process.env.PELLORO_DEMO_OTP ?? '123456';
const BIG_SHOP = 2;
const BIG_SHOP_NAME = 'Green Basket';
const HOME_CONTENT = '.pel-page[data-page="HomePage"] [data-testid="product-tile"]';
// The tile's plus, named by its product ("Add one Cow Milk 1L").
const TILE_PLUS = `${HOME_CONTENT} [aria-label^="Add one "]`;
const CART_BAR = '.pel-page[data-page="HomePage"] [data-testid="cart-bar"]';
const SHOP_PAGE = '.pel-page[data-page="SellerProductsList"]';
const SPLASH_PAGE = '[data-testid="splash"]';
/** What the React hello page renders (bench/hello). */
const HELLO_CONTENT = '[data-hello]';

/** `local`: served from this machine with no delay; `phone`: the server's requests through `PHONE_NETWORK`. */
type Network = 'local' | 'phone';
/** A phone on a mobile network: each request's round trip, then bytes per second down and up. */
const PHONE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
/**
 * What goes over the phone's network: the API and the images the server hands out. The app's own files
 * (page, code, styles, fonts) come from the Android package, so they load as from this machine.
 */
const SERVER_PATHS = ['/api/*', '/public/*', '/images/*'];
/** The demo server's address, set once it has started. */
let serverOrigin = '';

interface Column {
  /** The budget the app's figure should meet (section 9 of the design, and the phone figures' own). */
  goal?: number;
  /** The goal is on the ratio app ÷ floor, not on the app's figure. */
  goalOnRatio?: boolean;
  app: number[];
  floor: number[];
  /** Runs that gave no sample, with the first line of why. */
  failed: string[];
}

interface Figure {
  name: string;
  unit: string;
  local: Column;
  /** Only for the figures that wait on the network. */
  phone?: Column;
}

const column = (goal?: number): Column => ({ goal, app: [], floor: [], failed: [] });
const figure = (name: string, unit: string, goals: Goals): Figure => ({
  name,
  unit,
  local: column(goals.local),
  ...(goals.phone !== undefined ? { phone: column(goals.phone ?? undefined) } : {}),
});
/** The columns of a figure, each with its network. */
const columnsOf = (fig: Figure): Array<[Network, Column]> => (fig.phone ? [['local', fig.local], ['phone', fig.phone]] : [['local', fig.local]]);

/** Takes one sample; a run that fails is noted and the figure goes on with the others. */
async function sample(col: Column, side: 'app' | 'floor', take: () => Promise<number>): Promise<void> {
  try {
    const value = await take();
    if (Number.isFinite(value)) col[side].push(value);
    else col.failed.push(`${side}: no value`);
  } catch (error) {
    col.failed.push(`${side}: ${(error as Error).message.split('\n')[0]}`);
  }
}

/** Opens a slowed page, runs `body` on it and always closes it. */
async function onSlowPage<T>(browser: Browser, body: (p: { page: Page; cdp: CDPSession }) => Promise<T>, network: Network = 'local'): Promise<T> {
  const slow = await slowPage(browser, network, serverOrigin);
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

async function slowPage(browser: Browser, network: Network, origin: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  // tsx names functions through a helper that the page does not have.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network === 'phone') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: SERVER_PATHS.map((path) => ({ urlPattern: new URL(path, origin).toString(), ...PHONE_NETWORK })),
    });
  }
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

/**
 * Watches, from before the page's own code runs, for the first time the selector is in the document
 * and notes the start of the next frame; polling from here would add the bench's own delay.
 */
async function watchFirstFrame(page: Page, selector: string): Promise<void> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { __benchFrame?: Record<string, Promise<number>> };
    const frames = (w.__benchFrame ??= {});
    frames[sel] = new Promise<number>((resolve) => {
      const check = () => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  }, selector);
}

/**
 * When the first frame with the selector (watched by `watchFirstFrame`) began, less the time of `mark`
 * (navigation when none). Waited for inside the page: a locator or a polled function would run the
 * test tool's own scripts in the page while it draws.
 */
async function firstFrameAfter(page: Page, selector: string, mark?: string): Promise<number> {
  return page.evaluate(
    ([sel, m]) => {
      const frames = (window as unknown as { __benchFrame: Record<string, Promise<number>> }).__benchFrame;
      const late = new Promise<number>((_, reject) => setTimeout(() => reject(new Error(`${sel} was not drawn within 60 s`)), 60000));
      return Promise.race([frames[sel], late]).then((at) => at - (m ? (performance.getEntriesByName(m).at(-1)?.startTime ?? NaN) : 0));
    },
    [selector, mark ?? ''] as const,
  );
}

/**
 * Navigates and waits for the first frame with `selector`. The wait starts as the page's document is
 * made: asked for after its load, the test tool would set up its script in the page while it draws.
 */
async function gotoFirstFrame(page: Page, url: string, selector: string, mark?: string): Promise<number> {
  await watchFirstFrame(page, selector);
  await page.goto(url, { waitUntil: 'commit' });
  return firstFrameAfter(page, selector, mark);
}

/** The splash's first screen beside the static floor, and the same samples beside the React hello page. */
async function splashScreen(browser: Browser, server: DemoServer): Promise<Figure[]> {
  const fig = figure(SPLASH, 'ms', GOALS[SPLASH]);
  const hello = figure(SPLASH_HELLO, 'ms', GOALS[SPLASH_HELLO]);
  hello.local.goalOnRatio = true;
  for (let i = 0; i < RUNS; i++) {
    for (const [net, col] of columnsOf(fig)) {
      const before = col.app.length;
      await sample(col, 'app', () => onSlowPage(browser, ({ page }) => gotoFirstFrame(page, server.url, SPLASH_PAGE), net));
      await sample(col, 'floor', () => onSlowPage(browser, ({ page }) => gotoFirstFrame(page, floorUrl(server), '#splash'), net));
      if (net !== 'local') continue;
      if (col.app.length > before) hello.local.app.push(col.app[col.app.length - 1]);
      await sample(hello.local, 'floor', () => onSlowPage(browser, ({ page }) => gotoFirstFrame(page, new URL('bench-hello/', server.url).toString(), HELLO_CONTENT)));
    }
  }
  hello.local.failed.push(...fig.local.failed.filter((why) => why.startsWith('app')));
  return [fig, hello];
}

async function homeContent(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig = figure(HOME, 'ms', GOALS[HOME]);
  for (let i = 0; i < RUNS; i++) {
    for (const [net, col] of columnsOf(fig)) {
      await sample(col, 'app', () =>
        onSlowPage(
          browser,
          async ({ page }) => {
            await withToken(page, token);
            return gotoFirstFrame(page, server.url, HOME_CONTENT, 'nav:HomePage');
          },
          net,
        ),
      );
      await sample(col, 'floor', () =>
        onSlowPage(
          browser,
          async ({ page }) => {
            return gotoFirstFrame(page, floorUrl(server, 'content'), '[data-content]', 'nav:Floor');
          },
          net,
        ),
      );
    }
  }
  return fig;
}

/**
 * Click to the next frame showing the changed text, less the time in which any of the matching requests
 * was on the wire or at the server (their spans merged, so overlapping requests count once).
 */
async function tapToText(page: Page, button: string, target: string, requests: RegExp): Promise<number> {
  return page.evaluate(
    ([b, t, re]) =>
      new Promise<number>((resolve, reject) => {
        const before = document.querySelector(t)?.textContent ?? '';
        const pattern = new RegExp(re);
        performance.clearResourceTimings();
        const spans: Array<[number, number]> = [];
        // Resource entries are queued after the reply is handed to the page, sometimes after the frame
        // that shows it: they are gathered as they come and summed a little after that frame.
        const resources = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (pattern.test(e.name) && e.startTime >= start) spans.push([e.startTime, (e as PerformanceResourceTiming).responseEnd]);
        });
        resources.observe({ type: 'resource' });
        const onWire = (end: number) => {
          let total = 0;
          let reached = start;
          for (const [from, to] of spans.sort((x, y) => x[0] - y[0])) {
            const a = Math.max(from, reached);
            const z = Math.min(to, end);
            if (z > a) total += z - a;
            reached = Math.max(reached, Math.min(to, end));
          }
          return total;
        };
        // Seen as the DOM changes, not at the next poll, so the bench adds no delay of its own.
        const observer = new MutationObserver(() => {
          const now = document.querySelector(t)?.textContent ?? '';
          if (now === before || now === '') return;
          observer.disconnect();
          clearTimeout(giveUp);
          requestAnimationFrame(() => {
            const end = performance.now();
            setTimeout(() => {
              resources.disconnect();
              resolve(end - start - onWire(end));
            }, 500);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const giveUp = setTimeout(() => {
          observer.disconnect();
          resources.disconnect();
          reject(new Error(`${t} did not change within 10 s`));
        }, 10000);
        const start = performance.now();
        (document.querySelector(b) as HTMLElement).click();
      }),
    [button, target, requests.source] as const,
  );
}

async function stepperTap(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig = figure(TAP, 'ms', GOALS[TAP]);
  for (const [net, col] of columnsOf(fig)) {
    await onSlowPage(
      browser,
      async ({ page }) => {
        await withToken(page, token);
        await page.goto(server.url);
        await page.locator(TILE_PLUS).first().waitFor({ timeout: 60000 });
        for (let i = 0; i < RUNS; i++) {
          // Past the start's own cart reloads and a tick of the 1 s copy, so each tap starts from rest.
          await page.waitForTimeout(1200);
          await sample(col, 'app', () => tapToText(page, TILE_PLUS, CART_BAR, /add-to-cart|view-cart/));
        }
      },
      net,
    ).catch((error: unknown) => col.failed.push(`app: ${(error as Error).message.split('\n')[0]}`));
    await onSlowPage(
      browser,
      async ({ page }) => {
        await page.goto(floorUrl(server));
        for (let i = 0; i < RUNS; i++) {
          await page.$eval('#bar', (bar) => (bar.textContent = String(Math.random())));
          await sample(col, 'floor', () => tapToText(page, '#go', '#bar', /ping=/));
        }
      },
      net,
    ).catch((error: unknown) => col.failed.push(`floor: ${(error as Error).message.split('\n')[0]}`));
  }
  return fig;
}

/** The longest frame while scrolling the first scrollable element under `root` for about two seconds. */
async function longestScrollFrame(page: Page, root: string): Promise<number> {
  return page.evaluate(
    (r) =>
      new Promise<number>((resolve) => {
        const all = [document.querySelector(r), ...document.querySelectorAll(`${r} *`)] as HTMLElement[];
        const box = all.find((el) => el && el.scrollHeight > el.clientHeight + 200 && getComputedStyle(el).overflowY !== 'visible') ?? document.scrollingElement ?? document.documentElement;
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
  const fig = figure(SCROLL, 'ms', GOALS[SCROLL]);
  for (let i = 0; i < RUNS; i++) {
    await sample(fig.local, 'app', () =>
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
    await sample(fig.local, 'floor', () =>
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
  const fig = figure(HEAP, 'x', GOALS[HEAP]);
  const lessCode = figure('  the same, snapshot less compiled code (DOM included)', 'x', GOALS[HEAP]);
  const heap = async (cdp: CDPSession) => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    let snapshotRatio = NaN;
    await sample(fig.local, 'app', () =>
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
    await sample(lessCode.local, 'app', async () => snapshotRatio);
    await sample(fig.local, 'floor', () =>
      onSlowPage(browser, async ({ page, cdp }) => {
        await page.goto(floorUrl(server));
        await page.waitForFunction(() => typeof (window as unknown as { churn?: unknown }).churn === 'function', undefined, { timeout: 10000 });
        const before = await heap(cdp);
        const snapBefore = await heapLessCode(cdp);
        await page.evaluate(() => (window as unknown as { churn: (n: number) => void }).churn(50));
        const after = await heap(cdp);
        await sample(lessCode.local, 'floor', async () => (await heapLessCode(cdp)) / snapBefore);
        return after / before;
      }),
    );
  }
  return [fig, lessCode];
}

const floorUrl = (server: DemoServer, mode?: string) => new URL('bench-floor.html' + (mode ? `?mode=${mode}` : ''), server.url).toString();

const SPLASH = 'splash first screen after navigation';
const SPLASH_HELLO = '  the same, over a React hello page';
const HOME = 'home content painted after the route decision';
const TAP = 'stepper tap to updated cart bar, less server time';
const SCROLL = 'longest frame scrolling a shop of 500 products';
const HEAP = 'JS heap after opening and leaving 50 pages, over before';
/** `phone: null`: measured on the phone network, with no goal of its own there. */
interface Goals {
  local?: number;
  phone?: number | null;
}
const GOALS: Record<string, Goals> = {
  [SPLASH]: { phone: null },
  [SPLASH_HELLO]: { local: 1.4 },
  [HOME]: { local: 120, phone: 300 },
  [TAP]: { local: 100, phone: 100 },
  [SCROLL]: { local: 50 },
  [HEAP]: { local: 1.1 },
};

function report(figures: Figure[]): void {
  const net = PHONE_NETWORK;
  console.log(`\nPelloro bench: CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs (heap: of ${Math.min(RUNS, 3)})`);
  console.log(`local: served from this machine; phone: the server's requests at ${net.latency} ms round trip, ${(net.downloadThroughput * 8) / 1e6} Mbps down, ${(net.uploadThroughput * 8) / 1e3} kbps up\n`);
  const set = ['app', 'floor', 'ratio', 'goal', 'met'];
  const widths = [10, 10, 7, 9, 5];
  const cells = (xs: string[]) => xs.map((x, i) => x.padStart(widths[i])).join('');
  const setWidth = widths.reduce((a, b) => a + b, 0);
  console.log(''.padEnd(56) + '  ' + '── local '.padEnd(setWidth, '─') + '  ' + '── phone network '.padEnd(setWidth, '─'));
  console.log('figure'.padEnd(56) + '  ' + cells(set) + '  ' + cells(set) + '   runs');
  for (const f of figures) {
    const fmt = (n: number) => (!Number.isFinite(n) ? 'n/a' : f.unit === 'x' ? n.toFixed(3) : n.toFixed(n < 100 ? 1 : 0) + ' ms');
    const columns = (c: Column | undefined) => {
      if (!c) return cells(['—', '', '', '', '']);
      const a = median(c.app);
      const fl = median(c.floor);
      const r = Number.isFinite(a) && Number.isFinite(fl) && fl > 0 ? a / fl : NaN;
      const ratio = Number.isFinite(r) ? r.toFixed(2) : 'n/a';
      const goal = c.goal === undefined ? '—' : c.goalOnRatio ? `${c.goal.toFixed(2)}x` : f.unit === 'x' ? c.goal.toFixed(2) : c.goal + ' ms';
      const judged = c.goalOnRatio ? r : a;
      const met = c.goal === undefined ? '' : !Number.isFinite(judged) ? '?' : judged <= c.goal ? 'yes' : 'no';
      return cells([fmt(a), fmt(fl), ratio, goal, met]);
    };
    const runs = [f.local, f.phone].filter((c): c is Column => !!c).map((c) => `${c.app.length}/${c.floor.length}`).join(' ');
    console.log(f.name.padEnd(56) + '  ' + columns(f.local) + '  ' + columns(f.phone) + '   ' + runs);
  }
  const failures = figures.flatMap((f) =>
    (['local', 'phone'] as const).flatMap((n) => (f[n]?.failed ?? []).map((why) => `  ${f.name} (${n}): ${why}`)),
  );
  if (failures.length) console.log('\nRuns that gave no sample:\n' + failures.join('\n'));
  // BENCH_SAMPLES=1: every run's figure, in the order taken (a goal such as "three runs in a row" reads from these).
  if (process.env.BENCH_SAMPLES) {
    console.log('\nSamples, in the order taken:');
    for (const f of figures) {
      for (const n of ['local', 'phone'] as const) {
        const c = f[n];
        if (!c) continue;
        const list = (xs: number[]) => xs.map((x) => (f.unit === 'x' ? x.toFixed(3) : x.toFixed(1))).join(' ');
        console.log(`  ${f.name.trim()} (${n}): app ${list(c.app)}; floor ${list(c.floor)}`);
      }
    }
  }
}

async function main(): Promise<void> {
  copyFileSync('bench/floor.html', join(STATIC, 'bench-floor.html'));
  const server = await startServer(STATIC);
  serverOrigin = server.url;
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const takers: Array<{ name: string; unit: string; take: (token: string) => Promise<Figure | Figure[]> }> = [
    { name: SPLASH, unit: 'ms', take: () => splashScreen(browser, server) },
    { name: HOME, unit: 'ms', take: (t) => homeContent(browser, server, t) },
    { name: TAP, unit: 'ms', take: (t) => stepperTap(browser, server, t) },
    { name: SCROLL, unit: 'ms', take: (t) => shopScroll(browser, server, t) },
    { name: HEAP, unit: 'x', take: (t) => heapAfterPages(browser, server, t) },
  ];
  // BENCH_ONLY=home,tap: only the figures whose names hold one of the words.
  const only = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean);
  try {
    await server.post('__test/bulk-products', { seller: BIG_SHOP, count: 500 });
    const token = await buyerToken(server);
    for (const t of takers) {
      if (only.length && !only.some((w) => t.name.includes(w))) continue;
      try {
        figures.push(...[await t.take(token)].flat());
      } catch (error) {
        // Still a row, so every figure is printed.
        const f = figure(t.name, t.unit, GOALS[t.name]);
        for (const [, col] of columnsOf(f)) col.failed.push((error as Error).message.split('\n')[0]);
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
