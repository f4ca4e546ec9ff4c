// The stand-in marketplace server: the API under /api/, pictures, and the built app.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { creditArea } from './credit.ts';
import { earningsArea } from './earnings.ts';
import { Faults } from './faults.ts';
import { registerGatewayRoutes, type GatewayKeys } from './gateway.ts';
import { authenticate } from './http.ts';
import { registerAddressRoutes } from './routes/addresses.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCartRoutes } from './routes/cart.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerCheckoutRoutes } from './routes/checkout.ts';
import { registerContentRoutes } from './routes/content.ts';
import { registerInformationRoutes } from './routes/information.ts';
import { registerWalletRoutes } from './routes/wallet.ts';
import { registerBankRoutes } from './routes/bank_accounts.ts';
import { registerSettlementRoutes } from './routes/settlements.ts';
import { registerCreditRoutes } from './routes/credit_ledger.ts';
import { registerOrderListRoutes } from './routes/order_lists.ts';
import { registerOrderActionRoutes } from './routes/order_actions.ts';
import { registerOrderDetailRoutes } from './routes/order_detail.ts';
import { registerOrderReportRoutes } from './routes/order_reports.ts';
import { registerAddProductRoutes } from './routes/add_product.ts';
import { registerVendorPriceRoutes } from './routes/vendor_prices.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerTestRoutes } from './routes/test_routes.ts';
import { seedState } from './seed.ts';
import { addSecurityHeaders, isAppFile } from './security_headers.ts';
import { Store } from './store.ts';
import { textFieldsHook } from './text_fields.ts';
import { MAX_UPLOAD_BYTES } from './uploads.ts';
import { walletHistory } from './wallet.ts';
import type { ServerContext } from './context.ts';

export const DEFAULT_OTP = '123456';
export const DEFAULT_APP_VERSION = '12';

export interface ServerOptions {
  /** Adds the /__test/ routes (reset, expire-token, fault, clear-faults). */
  testRoutes?: boolean;
  /** Folder of the built app; `dist/` when not given. */
  staticDir?: string;
  /** Demo one-time code; PELLORO_DEMO_OTP or "123456" when not given. */
  otp?: string;
  /** Version answered by the update check; PELLORO_APP_VERSION or "1.0.0" when not given. */
  appVersion?: string;
  apkUrl?: string;
  /** The clock for time limits; Date.now when not given. */
  now?: () => number;
  /** Stands in for the payment gateway too (the demo and tests), with these keys; payments are looked up there. */
  gateway?: GatewayKeys;
  /** Time-outs in milliseconds: a whole request must be in by `request`; a connection silent for `idle` ends. */
  timeouts?: { request: number; idle: number };
}

/** Long enough for a five-megabyte picture over a slow phone line, not for a body that trickles in for ever. */
export const REQUEST_TIMEOUT_MS = 120_000;
/** Longer than the app's own 30 s wait for a reply, so a slow reply still reaches it. */
export const IDLE_TIMEOUT_MS = 60_000;

export interface PelloroServer {
  app: FastifyInstance;
  store: Store;
  faults: Faults;
  otp: string;
  /** The folder the app is served from; null when it holds no built app. */
  staticDir: string | null;
}

/** The path of a request address, its escapes decoded ('' for a malformed one). */
function decodedPath(url: string): string {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return '';
  }
}

export async function buildServer(options: ServerOptions = {}): Promise<PelloroServer> {
  const otp = options.otp ?? process.env.PELLORO_DEMO_OTP ?? DEFAULT_OTP;
  const appVersion = options.appVersion ?? process.env.PELLORO_APP_VERSION ?? DEFAULT_APP_VERSION;
  const apkUrl = options.apkUrl ?? `https://downloads.pelloro.example/android/pelloro-${appVersion}.apk`;
  const store = new Store(seedState, mkdtempSync(join(tmpdir(), 'pelloro-uploads-')));
  // The books are drawn from the seeded orders, so they are seeded before any order is placed (and so at a reset).
  walletHistory(store, 0);
  creditArea(store);
  earningsArea(store);
  const faults = new Faults();
  const ctx: ServerContext = { store, otp, appVersion, apkUrl, now: options.now ?? Date.now, gateway: options.gateway ?? null };

  // No request logging: addresses carry bearer tokens (get_user?token=).
  const timeouts = options.timeouts ?? { request: REQUEST_TIMEOUT_MS, idle: IDLE_TIMEOUT_MS };
  const app = Fastify({
    logger: false,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    http: {
      // Headers must be in sooner than the whole request (Node swaps the two otherwise), and the server looks for
      // requests past their time often enough to keep to it (Node's own default is every 30 s).
      headersTimeout: Math.min(60_000, timeouts.request),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(timeouts.request / 4))),
    },
  });
  addSecurityHeaders(app);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 60 } });
  app.decorateRequest('user', null);
  app.addHook('onRequest', faults.hook());
  app.addHook('onSend', faults.sendHook());
  app.addHook('onClose', async () => store.removeUploads());

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const code = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    const message = code >= 500 ? 'Something went wrong, please try again' : error.message;
    return reply.code(code).send({ success: false, status: false, message });
  });

  await app.register(async (api) => {
    api.addHook('preHandler', authenticate(store));
    api.addHook('preHandler', textFieldsHook);
    registerAuthRoutes(api, ctx);
    registerProfileRoutes(api, ctx);
    registerAddressRoutes(api, ctx);
    registerCatalogueRoutes(api, ctx);
    registerCartRoutes(api, ctx);
    registerContentRoutes(api, ctx);
    registerCheckoutRoutes(api, ctx);
    registerOrderListRoutes(api, ctx);
    registerOrderActionRoutes(api, ctx);
    registerOrderDetailRoutes(api, ctx);
    registerOrderReportRoutes(api, ctx);
    registerAddProductRoutes(api, ctx);
    registerVendorPriceRoutes(api, ctx);
    registerWalletRoutes(api, ctx);
    registerBankRoutes(api, ctx);
    registerSettlementRoutes(api, ctx);
    registerCreditRoutes(api, ctx);
    registerInformationRoutes(api, ctx);
  }, { prefix: '/api' });

  registerMediaRoutes(app, store);
  if (options.gateway) registerGatewayRoutes(app, store, options.gateway);
  if (options.testRoutes) registerTestRoutes(app, store, faults);

  const staticDir = resolve(options.staticDir ?? 'dist');
  const hasApp = existsSync(join(staticDir, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root: staticDir, prefix: '/', allowedPath: isAppFile });

  // Any other page address belongs to the app itself.
  app.setNotFoundHandler(async (req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send({ success: false, status: false, message: 'Not found' });
    const isPage = (req.method === 'GET' || req.method === 'HEAD')
      && !/^\/(api|__test|gateway|public\/images|images)\//.test(req.url) && isAppFile(decodedPath(req.url));
    if (!isPage) return reply.code(404).type('text/plain').send('Not found');
    if (!hasApp) return reply.code(404).type('text/plain').send(`No built app in ${staticDir}: run "npm run build" first.`);
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(await readFile(join(staticDir, 'index.html')));
  });

  return { app, store, faults, otp, staticDir: hasApp ? staticDir : null };
}
