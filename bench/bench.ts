// Performance figures in Chromium with the CPU slowed 4x. Each figure is a median over several
// runs, printed beside the same step on a minimal static page (the floor) and their ratio.
// A measurement, not a test: it never fails.
import { copyFileSync } from 'node:fs';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phoneContext, startServer, type DemoServer } from '../e2e/harness.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
  app: number[];
  floor: number[];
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

/** Time from a performance mark to the first frame in which the selector has painted. */
async function paintedAfterMark(page: Page, mark: string, selector: string): Promise<number> {
  await page.waitForSelector(selector, { timeout: 60000 });
  return page.evaluate(
    ([m, sel]) =>
      new Promise<number>((resolve) => {
        const start = performance.getEntriesByName(m).at(-1)?.startTime ?? NaN;
        const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
        if (document.querySelector(sel)) done();
      }),
    [mark, selector] as const,
  );
}

async function splashPaint(browser: Browser, server: DemoServer): Promise<Figure> {
  const fig: Figure = { name: 'splash first paint after navigation', unit: 'ms', app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    const app = await slowPage(browser);
    await app.page.goto(server.url);
    fig.app.push(await firstPaint(app.page));
    await app.close();
    const floor = await slowPage(browser);
    await floor.page.goto(new URL('bench-floor.html', server.url).toString());
    fig.floor.push(await firstPaint(floor.page));
    await floor.close();
  }
  return fig;
}

async function homeContent(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig: Figure = { name: 'home content painted after the route decision', unit: 'ms', app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    const app = await slowPage(browser);
    await withToken(app.page, token);
    await app.page.goto(server.url);
    fig.app.push(await paintedAfterMark(app.page, 'nav:HomePage', HOME_CONTENT));
    await app.close();
    const floor = await slowPage(browser);
    await floor.page.goto(new URL('bench-floor.html?mode=content', server.url).toString());
    fig.floor.push(await paintedAfterMark(floor.page, 'nav:Floor', '[data-content]'));
    await floor.close();
  }
  return fig;
}

/** Click to the next frame showing the changed text, less the server's time on the requests made meanwhile. */
async function tapToText(page: Page, button: string, target: string, requests: RegExp): Promise<number> {
  return page.evaluate(
    ([b, t, re]) =>
      new Promise<number>((resolve) => {
        const el = document.querySelector(t);
        const before = el?.textContent ?? '';
        const pattern = new RegExp(re);
        performance.clearResourceTimings();
        const start = performance.now();
        const check = () => {
          const now = document.querySelector(t)?.textContent ?? '';
          if (now !== before && now !== '') {
            requestAnimationFrame(() => {
              const end = performance.now();
              const serverTime = performance
                .getEntriesByType('resource')
                .filter((e) => pattern.test(e.name) && e.startTime >= start)
                .reduce((n, e) => n + (e as PerformanceResourceTiming).duration, 0);
              resolve(end - start - serverTime);
            });
            return;
          }
          requestAnimationFrame(check);
        };
        (document.querySelector(b) as HTMLElement).click();
        requestAnimationFrame(check);
      }),
    [button, target, requests.source] as const,
  );
}

async function stepperTap(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig: Figure = { name: 'stepper tap to updated cart bar, less server time', unit: 'ms', app: [], floor: [] };
  const app = await slowPage(browser);
  await withToken(app.page, token);
  await app.page.goto(server.url);
  await app.page.waitForSelector(TILE_PLUS, { timeout: 60000 });
  for (let i = 0; i < RUNS; i++) {
    await app.page.waitForTimeout(1200);
    fig.app.push(await tapToText(app.page, TILE_PLUS, CART_BAR, /add-to-cart|view-cart/));
  }
  await app.close();
  const floor = await slowPage(browser);
  await floor.page.goto(new URL('bench-floor.html', server.url).toString());
  for (let i = 0; i < RUNS; i++) {
    await floor.page.evaluate(() => (document.getElementById('bar')!.textContent = String(Math.random())));
    fig.floor.push(await tapToText(floor.page, '#go', '#bar', /ping=/));
  }
  await floor.close();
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
  const fig: Figure = { name: 'longest frame scrolling a shop of 500 products', unit: 'ms', app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    const app = await slowPage(browser);
    await withToken(app.page, token);
    await app.page.goto(server.url);
    await app.page.waitForSelector(HOME_CONTENT, { timeout: 60000 });
    await app.page.locator('.pel-page[data-page="HomePage"] [data-testid="bottom-bar"] button').nth(2).click();
    await app.page.locator('.pel-page[data-page="ExplorePage"] [data-testid="vendor-card"]').filter({ hasText: BIG_SHOP_NAME }).first().click();
    await app.page.waitForSelector(`${SHOP_PAGE} [data-testid="product-tile"]`, { timeout: 60000 });
    await app.page.waitForTimeout(500);
    fig.app.push(await longestScrollFrame(app.page, SHOP_PAGE));
    await app.close();
    const floor = await slowPage(browser);
    await floor.page.goto(new URL('bench-floor.html?mode=list', server.url).toString());
    fig.floor.push(await longestScrollFrame(floor.page, '#list'));
    await floor.close();
  }
  return fig;
}

async function heapAfterPages(browser: Browser, server: DemoServer, token: string): Promise<Figure> {
  const fig: Figure = { name: 'JS heap after opening and leaving 50 pages, over before', unit: 'x', app: [], floor: [] };
  const heap = async (cdp: CDPSession) => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const app = await slowPage(browser);
    await withToken(app.page, token);
    await app.page.goto(server.url);
    await app.page.waitForSelector(HOME_CONTENT, { timeout: 60000 });
    // One round first, so code chunks loaded once are not counted as growth.
    const round = async () => {
      await app.page.locator(`${HOME_CONTENT} img`).first().click();
      await app.page.waitForSelector('.pel-page[data-page="ProductDetail"]', { timeout: 60000 });
      await app.page.waitForTimeout(100);
      await app.page.goBack();
      await app.page.waitForSelector('.pel-page[data-page="ProductDetail"]', { state: 'detached', timeout: 60000 });
    };
    await round();
    await app.page.waitForTimeout(1500);
    const before = await heap(app.cdp);
    for (let n = 0; n < 50; n++) await round();
    await app.page.waitForTimeout(1500);
    fig.app.push((await heap(app.cdp)) / before);
    await app.close();
    const floor = await slowPage(browser);
    await floor.page.goto(new URL('bench-floor.html', server.url).toString());
    const fb = await heap(floor.cdp);
    await floor.page.evaluate(() => (window as unknown as { churn: (n: number) => void }).churn(50));
    fig.floor.push((await heap(floor.cdp)) / fb);
    await floor.close();
  }
  return fig;
}

async function main(): Promise<void> {
  copyFileSync('bench/floor.html', 'dist/bench-floor.html');
  const server = await startServer();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const attempt = async (run: () => Promise<Figure>) => {
    try {
      figures.push(await run());
    } catch (error) {
      console.log(`  (a figure could not be taken: ${(error as Error).message.split('\n')[0]})`);
    }
  };
  try {
    await server.post('__test/bulk-products', { seller: BIG_SHOP, count: 500 });
    const token = await buyerToken(server);
    await attempt(() => splashPaint(browser, server));
    await attempt(() => homeContent(browser, server, token));
    await attempt(() => stepperTap(browser, server, token));
    await attempt(() => shopScroll(browser, server, token));
    await attempt(() => heapAfterPages(browser, server, token));
  } finally {
    await browser.close();
    server.stop();
  }
  console.log(`\nPelloro bench: CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs\n`);
  console.log('figure'.padEnd(56) + 'app'.padStart(10) + 'floor'.padStart(10) + 'ratio'.padStart(8));
  for (const f of figures) {
    const a = median(f.app);
    const fl = median(f.floor);
    const fmt = (n: number) => (f.unit === 'x' ? n.toFixed(3) : n.toFixed(0) + ' ms');
    console.log(f.name.padEnd(56) + fmt(a).padStart(10) + fmt(fl).padStart(10) + (a / fl).toFixed(2).padStart(8));
  }
}

await main();
