// Shared by the browser journeys: the demo server on a free loopback port, Chromium, a signed-in
// phone-sized tab, and the pages of e2e/harness_pages built and served on their own. The app on that
// tab, as the journeys drive it, is e2e/app.ts.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { demoGatewayAppEnv, demoGatewayKeys } from '../server/gateway.ts';
import { DEMO_COUNTRY_CODE } from '../server/seed.ts';
import { assertAccessible } from './accessibility.ts';
import { settled } from './settle.ts';

export { settled };
import { assertNoPolicyViolations, watchContentPolicy } from './content_policy.ts';

export const PHONE = { width: 390, height: 844 };

/** The code the demo server takes for any phone. */
export const DEMO_OTP = process.env.PELLORO_DEMO_OTP ?? '123456';

export interface DemoServer {
  url: string;
  post(path: string, body?: unknown): Promise<unknown>;
  stop(): void;
}

/** `staticDir`: the built app to serve (a private build keeps others' rebuilds of dist/ away). */
/** `env`: settings for this server alone (the test process's own environment is left as it is). */
export async function startServer(staticDir = process.env.PELLORO_E2E_DIST ?? 'dist', env: Record<string, string> = {}): Promise<DemoServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-routes', '--gateway', '--static', staticDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start: ' + out)), 20000);
    child.stdout.on('data', (d) => {
      out += d;
      const m = /LISTENING (\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${m[1]}/`);
      }
    });
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => reject(new Error(`server exited ${code}: ${out}`)));
  });
  return {
    url,
    async post(path, body) {
      const res = await fetch(new URL(path, url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
      return res.json().catch(() => null);
    },
    stop() {
      if (child.pid) child.kill('SIGTERM');
    },
  };
}

/** Signs `phone` in with the demo code and gives its token; `reset` first puts the demo data back as seeded. */
export async function demoToken(server: DemoServer, phone: string, { reset = false } = {}): Promise<string> {
  if (reset) await server.post('__test/reset');
  // A code is good only for the number it was sent to, and only once.
  await server.post('api/login', { phone_no: phone, country_code: DEMO_COUNTRY_CODE });
  const reply = (await server.post('api/verify-otp', { phone_no: phone, otp: DEMO_OTP, country_code: DEMO_COUNTRY_CODE })) as { token?: string } | null;
  assert.ok(reply?.token, 'the demo server gave no token');
  return reply.token;
}

/** What journeys read of the demo server's replies: a user, a cart, a list, a product. */
export interface UserReply {
  user: { balance: string } & Record<string, unknown>;
}
export interface CartReply {
  data: { cart: Array<{ id: number; product_id: number; qty: string } & Record<string, unknown>>; grand_total: string };
}
export interface ListReply<T = Record<string, unknown>> {
  data: T[];
}
export interface ProductReply {
  result: { seller_id: number; product_description: string };
}
/** A vendor's product as its list gives it: each combination ends with its prices. */
export type VendorProduct = Record<string, unknown> & { variation: Array<Array<{ price: string; special_price: string }>> };

/**
 * The app's own call to the API as a signed-in user: a GET, or a form POST when there are fields. `T` is
 * what the journey reads of the reply (the demo server's own shape).
 */
export async function apiCall<T = Record<string, unknown>>(server: DemoServer, token: string, path: string, fields?: Record<string, string>): Promise<T> {
  const res = await fetch(new URL(`api/${path}`, server.url), {
    method: fields ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: fields ? new URLSearchParams(fields).toString() : undefined,
  });
  return (await res.json()) as T;
}

/** Hands the page's requests that match on to the demo server, path and query as they were. */
export async function forwardToServer(page: Page, server: DemoServer, pattern: string | RegExp = '**/api/**'): Promise<void> {
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(url.pathname.replace(/^\//, '') + url.search, server.url).toString() });
    await route.fulfill({ response });
  });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Waits until `check` holds (a count of requests, of cards...), polling every 50 ms. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Slows the page's CPU `rate` times (1: full speed), as a slower phone runs the app. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** PELLORO_E2E_CPU=4: every journey's pages run with the CPU slowed that many times. */
const JOURNEY_CPU_RATE = Number(process.env.PELLORO_E2E_CPU ?? 1) || 1;

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  await watchContentPolicy(context);
  return context;
}

const envFile = (env: Record<string, string>) => Object.entries(env).map(([key, value]) => `${key}=${value}\n`).join('');

export interface HarnessPage {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds `e2e/harness_pages/<name>.tsx` under the pages' shared index.html into a private folder
 * and serves it on a free loopback port. `imagesFrom`: the demo server whose pictures the page
 * shows, which are then the build's image hosts (a page on another origin than its pictures).
 * Its gateway is the demo server's, at /gateway/v1/ on the page's own origin (a journey hands it on).
 */
export async function buildHarnessPage(name: string, imagesFrom?: string): Promise<HarnessPage> {
  const root = resolve('e2e/harness_pages');
  const configFile = resolve('vite.config.ts');
  const outDir = mkdtempSync(join(tmpdir(), `pelloro-${name}-`));
  const envDir = mkdtempSync(join(tmpdir(), `pelloro-${name}-env-`));
  const env = { ...demoGatewayAppEnv(demoGatewayKeys()), ...(imagesFrom ? { VITE_PRODUCT_IMAGE_BASE_URL: `${imagesFrom}public/images/products/`, VITE_PROFILE_BASE_URL: `${imagesFrom}images/profiles/` } : {}) };
  writeFileSync(join(envDir, '.env'), envFile(env));
  // 'pre': the entry is swapped before Vite reads the page's scripts.
  const entry: Plugin = { name: 'harness-entry', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.tsx', `./${name}.tsx`) } };
  try {
    await build({ configFile, root, envDir, publicDir: resolve('public'), logLevel: 'warn', plugins: [entry], build: { outDir, emptyOutDir: true, manifest: false } });
    const server = await preview({ configFile, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error(`The harness page ${name} got no address`);
    return {
      url,
      async close() {
        await new Promise<void>((done) => server.httpServer.close(() => done()));
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(envDir, { recursive: true, force: true });
  }
}

export interface JourneyOptions {
  /** The built app for the demo server (by default PELLORO_E2E_DIST, else dist/). */
  dist?: string;
  /** true: build a private copy of the app first and serve that (overrides `dist`). */
  ownBuild?: boolean;
  /** Settings (VITE_*) of that private build, e.g. the demo gateway's. */
  appEnv?: Record<string, string>;
  /** false: no demo server, for pages that answer their own requests. */
  demoServer?: boolean;
  /** A page of e2e/harness_pages (its file name) to build and serve beside the app. */
  harness?: string;
}

export interface Journey {
  readonly server: DemoServer;
  readonly browser: Browser;
  /** The address of the harness page. */
  readonly harnessUrl: string;
  /** A fresh phone-sized tab, closed after the journey, with `token` stored where the web build keeps it. */
  newPage(token?: string): Promise<Page>;
}

/** Starts what the file's journeys use before them and stops it after them. */
export function journey({ dist, ownBuild = false, appEnv = {}, demoServer = true, harness }: JourneyOptions = {}): Journey {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  let page: HarnessPage | undefined;
  let appOut: string | undefined;
  const contexts: BrowserContext[] = [];

  // One hook, its steps in order: top-level hooks of one file may run side by side (Node 20), and the
  // demo server looks for the built app once, when it starts.
  before(async () => {
    if (ownBuild) {
      appOut = mkdtempSync(join(tmpdir(), 'pelloro-app-'));
      const envDir = mkdtempSync(join(tmpdir(), 'pelloro-app-env-'));
      writeFileSync(join(envDir, '.env'), envFile(appEnv));
      try {
        await build({ configFile: resolve('vite.config.ts'), envDir, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
      } finally {
        rmSync(envDir, { recursive: true, force: true });
      }
    }
    if (demoServer) server = await startServer(appOut ?? dist);
    if (harness) page = await buildHarnessPage(harness, server?.url);
    browser = await launchBrowser();
  });

  afterEach(assertNoPolicyViolations);

  after(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser?.close();
    await page?.close();
    server?.stop();
    if (appOut) rmSync(appOut, { recursive: true, force: true });
  });

  const up = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not up: use it inside a test`);
    return value;
  };
  const open = (): Browser => up(browser, 'the browser');

  return {
    get server() {
      return up(server, 'the demo server');
    },
    get browser() {
      return open();
    },
    get harnessUrl() {
      return up(page, 'the harness page').url;
    },
    async newPage(token) {
      const context = await phoneContext(open());
      contexts.push(context);
      if (token) await context.addInitScript((t) => sessionStorage.setItem('UserToken', t), token);
      const page = await context.newPage();
      if (JOURNEY_CPU_RATE > 1) await slowCpu(page, JOURNEY_CPU_RATE);
      return page;
    },
  };
}

/**
 * Keeps a screenshot of what a person would see once the page stands still, for looking at after a change,
 * and checks the page as it stands with axe-core in both looks (e2e/accessibility.ts).
 */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  const dir = join('test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
  await assertAccessible(page, name);
}
