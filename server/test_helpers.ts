// Shared by the server tests: requests in the app's own envelope.
import type { FastifyInstance } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { buildServer, type PelloroServer, type ServerOptions } from './app.ts';
import type { GatewayKeys } from './gateway.ts';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from './seed.ts';
import { present } from '../src/test/present.ts';

/** An object in a reply; its fields are read through the readers below, which name the path when the shape differs. */
export type Json = { [key: string]: unknown };

/** A field name, or a place in a list (negative from its end). */
export type Step = string | number;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function where(path: readonly Step[]): string {
  return path.length ? path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('') : 'the top';
}

function shown(value: unknown): string {
  const text = JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

function expected(what: string, path: readonly Step[], value: unknown): never {
  throw new Error(`Expected ${what} at ${where(path)}, got ${shown(value)}`);
}

/** The value at `path` inside `value`; each step before the last must be an object (a name) or a list (a number). */
export function at(value: unknown, ...path: Step[]): unknown {
  let here = value;
  path.forEach((step, i) => {
    if (typeof step === 'number') {
      if (!Array.isArray(here)) expected('a list', path.slice(0, i), here);
      here = here.at(step);
    } else {
      if (!isMap(here)) expected('an object', path.slice(0, i), here);
      here = here[step];
    }
  });
  return here;
}

/** The object at `path`. */
export function mapAt(value: unknown, ...path: Step[]): Json {
  const found = at(value, ...path);
  return isMap(found) ? found : expected('an object', path, found);
}

/** The list at `path`. */
export function listAt(value: unknown, ...path: Step[]): unknown[] {
  const found = at(value, ...path);
  return Array.isArray(found) ? found : expected('a list', path, found);
}

/** The list of objects at `path`. */
export function mapsAt(value: unknown, ...path: Step[]): Json[] {
  return listAt(value, ...path).map((item, i) => (isMap(item) ? item : expected('an object', [...path, i], item)));
}

/** The text at `path`. */
export function textAt(value: unknown, ...path: Step[]): string {
  const found = at(value, ...path);
  return typeof found === 'string' ? found : expected('a text', path, found);
}

/** The number at `path`. */
export function numberAt(value: unknown, ...path: Step[]): number {
  const found = at(value, ...path);
  return typeof found === 'number' ? found : expected('a number', path, found);
}

/** The keys of the gateway the test server stands in for. */
export const TEST_GATEWAY: GatewayKeys = { keyId: 'key_server_test', keySecret: 'server-test-secret' };

/** A server with test routes that stands in for the gateway too (`gateway: undefined` for one that does not). */
export async function startServer(options: ServerOptions = {}): Promise<PelloroServer> {
  return buildServer({ testRoutes: true, staticDir: '/nonexistent-pelloro-dist', otp: '123456', gateway: TEST_GATEWAY, ...options });
}

export interface GatewayPaid {
  orderId: string;
  paymentId: string;
  signature: string;
}

/** A payment of `paise` made at the test server's gateway, as the checkout sheet makes one. */
export async function payAtGateway(app: FastifyInstance, paise: number): Promise<GatewayPaid> {
  const authorization = 'Basic ' + Buffer.from(`${TEST_GATEWAY.keyId}:${TEST_GATEWAY.keySecret}`).toString('base64');
  const order = await app.inject({
    method: 'POST', url: '/gateway/v1/orders', headers: { authorization, 'content-type': 'application/json' },
    payload: JSON.stringify({ amount: String(paise), currency: 'INR', receipt: 'receipt#1', payment_capture: '1' }),
  });
  if (order.statusCode !== 200) throw new Error(`no gateway order: ${order.body}`);
  const paid = await app.inject({
    method: 'POST', url: '/gateway/v1/checkout/pay', headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ key: TEST_GATEWAY.keyId, order_id: textAt(order.json(), 'id') }),
  });
  const body: unknown = paid.json();
  return { orderId: textAt(body, 'razorpay_order_id'), paymentId: textAt(body, 'razorpay_payment_id'), signature: textAt(body, 'razorpay_signature') };
}

function auth(token: string | undefined): Record<string, string> {
  // The app always sends the header, with nothing after "Bearer " when signed out.
  return { authorization: `Bearer ${token ?? ''}` };
}

export async function post(app: FastifyInstance, path: string, fields: Record<string, string> = {}, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, json: mapAt(res.json()) };
}

export async function get(app: FastifyInstance, path: string, token?: string) {
  const res = await app.inject({ method: 'GET', url: `/api/${path}`, headers: auth(token) });
  return { status: res.statusCode, json: mapAt(res.json()) };
}

export async function signIn(app: FastifyInstance, phone = DEMO_BUYER_PHONE): Promise<string> {
  await post(app, 'login', { phone_no: phone, country_code: '+91' });
  const { json } = await post(app, 'verify-otp', {
    phone_no: phone, country_code: '+91', otp: '123456', id: 'TP1A', modelName: 'Pixel 7', serialNo: 'TP1A', deviceJson: '{}', deviceType: 'android',
  });
  if (json.success !== 'true') throw new Error(`sign-in failed: ${JSON.stringify(json)}`);
  return textAt(json, 'token');
}

/** A form-data body as the app's uploads build it: fields, then one file part sent as octet-stream. */
export function multipart(fields: Record<string, string>, file?: { part: string; filename: string; data: Buffer }) {
  const boundary = '----pelloro-test-boundary';
  const chunks: Buffer[] = [];
  for (const [key, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${file.part}"; filename="${file.filename}"\r\ncontent-type: application/octet-stream\r\n\r\n`));
    chunks.push(file.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function upload(app: FastifyInstance, path: string, token: string, body: ReturnType<typeof multipart>) {
  const res = await app.inject({
    method: 'POST', url: `/api/${path}`, headers: { ...auth(token), 'content-type': body.contentType }, payload: body.payload,
  });
  return { status: res.statusCode, json: mapAt(res.json()) };
}

/** The day `n` days from today on the server's calendar, as a plan's fields carry it. */
export function planDay(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A plan's `orders_date`: the days `n` days from today, at local midnight. */
export function planDates(...days: number[]): string {
  return JSON.stringify(days.map((n) => `${planDay(n)} 00:00:00.000`));
}

/** A 1×1 PNG. */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The path part of a complete address, for asking the server itself. */
export function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

/** One server for the suite, put back as seeded and the demo buyer (and, when asked, the demo vendor) signed in afresh before each test. */
export function buyerSuite(options: { vendor?: boolean } = {}): { readonly server: PelloroServer; readonly buyer: string; readonly vendor: string } {
  let server: PelloroServer | undefined;
  let buyer = '';
  let vendor = '';
  before(async () => { server = await startServer(); });
  after(async () => { await server?.app.close(); });
  const started = () => present(server, 'the started server');
  beforeEach(async () => {
    await started().app.inject({ method: 'POST', url: '/__test/reset' });
    buyer = await signIn(started().app);
    if (options.vendor) vendor = await signIn(started().app, DEMO_VENDOR_PHONE);
  });
  return {
    get server() { return started(); },
    get buyer() { return buyer; },
    get vendor() { return vendor; },
  };
}
