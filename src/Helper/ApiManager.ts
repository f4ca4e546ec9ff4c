import axios, { type AxiosResponse } from 'axios';
import { AppManager } from '../constant/app_manager';
import { settings } from '../constant/settings';
import { debugLog, redactBodyText, redactUrl, redactValue } from '../framework/log';
import { session } from '../framework/session';
import type { Sent } from '../framework/unknown_outcome';
import { platform } from '../platform';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export const baseUrl = settings.baseUrl;
export const productImageBaseURL = settings.productImageBaseURL;
export const profileBaseUrl = settings.profileBaseUrl;

/** How long any request may take before it gives up, unless its own limit is set apart (uploads, the update download). */
export const REQUEST_TIMEOUT_MS = 30_000;

export const cancelResponse: Readonly<{ type: string; msg: string }> = Object.freeze({ type: 'danger', msg: 'Try Again...' });

/** The failure notice: it only logs. */
function apiDialogue(message: string): void {
  debugLog(message);
}

/** `offline`: the system said the device had no network, so the request was never sent. */
export type FailureKind = 'socket' | 'timeout' | 'other' | 'offline';

export class ApiFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The texts of a failed request: no connection, a time-out, anything else. */
export const NOTICE: Readonly<Record<FailureKind, string>> = {
  socket: 'Internet connection issue, try to reconnect.',
  timeout: 'Time Out, plz check your connection.',
  other: 'Some Error Occur, plz check your connection.',
  offline: 'Your phone is offline, so nothing was sent. Please connect and try again.',
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

const LATIN1_LABELS = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1', 'cp819', 'ibm819']);

/** Turns a reply body into text as its content type says; malformed bytes throw. */
export function decodeBody(body: ArrayBuffer | Uint8Array, contentType: string | undefined): string {
  const bytes = body instanceof Uint8Array ? body : new Uint8Array(body);
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  if (!charset) {
    return type.split(';')[0].trim() === 'application/json' ? new TextDecoder('utf-8', { fatal: true }).decode(bytes) : latin1(bytes);
  }
  if (LATIN1_LABELS.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/**
 * A reply saying the session ended: the stored sign-in is dropped and the session is ended (the app
 * opens its sign-in page then). Gives whether it was such a reply.
 */
export function endSessionOnExpiry(reply: JsonMap): boolean {
  if (String(reply.status) !== 'Token is Expired') return false;
  const store = new AppManager();
  void store.removeUserData();
  void store.removeUsertoken();
  session.end();
  return true;
}

export function classify(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (axios.isAxiosError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return new ApiFailure('timeout', error.message);
    if (!error.response) return new ApiFailure('socket', error.message);
  }
  return new ApiFailure('other', error instanceof Error ? error.message : String(error));
}

function logFailure(failure: ApiFailure): void {
  if (failure.kind === 'socket' || failure.kind === 'offline') debugLog('No Internet connection');
  else if (failure.kind === 'timeout') debugLog('Time Out ' + failure.message);
  else debugLog('Error in Api: ' + failure.message);
}

function headersForLog(response: AxiosResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(response.headers ?? {})) {
    if (k.toLowerCase() !== 'set-cookie') out[k] = v;
  }
  return out;
}

/**
 * What a form post brought back, for callers that must tell a refusal from a request whose outcome is
 * not known (a money action or a create):
 *  - `reply`: the server answered with a JSON map (a refusal is a reply too);
 *  - `no-reply`: nothing came back (no connection, a dropped connection, 30 s of silence): the server
 *    may have acted on the request;
 *  - `unreadable`: something came back that is no reply of the API (a proxy's HTML page, a list,
 *    broken bytes): whether the server acted is not known either;
 *  - `session-ended`: the token expired; the sign-in page is already open;
 *  - `not-sent`: nothing left the phone (the device was offline, or a field was not text).
 */
export type PostOutcome =
  | { kind: 'reply'; reply: JsonMap }
  | { kind: 'no-reply'; failure: ApiFailure }
  | { kind: 'unreadable'; failure: ApiFailure }
  | { kind: 'session-ended' }
  | { kind: 'not-sent'; failure: ApiFailure };

/** The request left the phone and no reply of the API came back: it may or may not have been acted on. */
function outcomeUnknown(outcome: PostOutcome): outcome is { kind: 'no-reply' | 'unreadable'; failure: ApiFailure } {
  return outcome.kind === 'no-reply' || outcome.kind === 'unreadable';
}

/** The one REST client. It never throws: a failure gives nothing (`api`) or the cancel reply (`getApi`). */
export class App {
  /** Posts form fields; a list reply gives its first element. */
  async api(path: string, fields: Record<string, string> = {}): Promise<JsonMap | undefined> {
    const outcome = await this.post(path, fields);
    return outcome.kind === 'reply' ? outcome.reply : undefined;
  }

  /** Posts form fields as `api` does, telling what came back (see `PostOutcome`). */
  async post(path: string, fields: Record<string, string> = {}): Promise<PostOutcome> {
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value !== 'string') return this.failed('not-sent', new ApiFailure('other', `the field ${key} is not text`));
    }
    let url: string;
    try {
      url = new URL(baseUrl + path).toString();
    } catch (error) {
      return this.failed('not-sent', classify(error));
    }
    // A post made while the system says there is no network never reaches the server: nothing about it is unknown.
    if (platform.network.isOffline()) return this.failed('not-sent', new ApiFailure('offline', 'the device is offline'));
    let response: AxiosResponse<ArrayBuffer>;
    try {
      response = await this.send('POST', url, new URLSearchParams(Object.entries(fields)).toString());
    } catch (error) {
      const failure = classify(error);
      return this.failed(failure.kind === 'other' ? 'unreadable' : 'no-reply', failure);
    }
    try {
      const text = decodeBody(response.data, String(response.headers?.['content-type'] ?? ''));
      debugLog(headersForLog(response));
      debugLog(redactUrl(url));
      debugLog(redactValue(fields));
      debugLog(redactBodyText(text));
      debugLog('-------------------------------------------------');
      let reply: unknown = JSON.parse(text);
      if (Array.isArray(reply)) {
        if (reply.length === 0) throw new ApiFailure('other', 'empty list reply');
        reply = reply[0];
      }
      if (!isJsonMap(reply)) throw new ApiFailure('other', 'the reply is not a map');
      if (endSessionOnExpiry(reply)) return { kind: 'session-ended' };
      return { kind: 'reply', reply };
    } catch (error) {
      return this.failed('unreadable', classify(error));
    }
  }

  private failed<K extends 'no-reply' | 'unreadable' | 'not-sent'>(kind: K, failure: ApiFailure): { kind: K; failure: ApiFailure } {
    logFailure(failure);
    if (failure.kind === 'timeout') apiDialogue(NOTICE.timeout);
    return { kind, failure };
  }

  /** Gets a path, which may carry a query; callers encode the values they put in it. */
  async getApi(path: string): Promise<JsonValue | undefined> {
    try {
      const url = new URL(baseUrl + path).toString();
      const response = await this.send('GET', url);
      const reply: unknown = JSON.parse(decodeBody(response.data, String(response.headers?.['content-type'] ?? '')));
      debugLog(redactUrl(url));
      debugLog(redactValue(reply));
      if (!isJsonMap(reply)) throw new ApiFailure('other', 'the reply is not a map');
      if (endSessionOnExpiry(reply)) return undefined;
      return reply;
    } catch (error) {
      const failure = classify(error);
      logFailure(failure);
      apiDialogue(NOTICE[failure.kind]);
      return { ...cancelResponse };
    }
  }

  private send(method: 'GET' | 'POST', url: string, body?: string): Promise<AxiosResponse<ArrayBuffer>> {
    const headers: Record<string, string> = { Authorization: 'Bearer ' + new AppManager().getUserToken };
    if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    return axios.request<ArrayBuffer>({
      method,
      url,
      data: body,
      headers,
      responseType: 'arraybuffer',
      transformResponse: (d) => d,
      validateStatus: () => true,
      timeout: REQUEST_TIMEOUT_MS,
      // The bearer token authorises every request; skipping the cookie lookup saves a wait per request.
      withXSRFToken: false,
    });
  }
}

/**
 * A post's outcome as a try of an unsure action (framework/unknown_outcome): the reply when one came, nothing
 * when the session ended or a field could not be sent (both settle the try), not sent when the device was
 * offline, and no reply when its outcome is not known.
 */
export function sentOf(outcome: PostOutcome): Sent<JsonMap | undefined> {
  if (outcome.kind === 'not-sent' && outcome.failure.kind === 'offline') return { replied: false, why: 'offline', notSent: 'offline' };
  if (outcomeUnknown(outcome)) return { replied: false, why: outcome.failure.kind + ': ' + outcome.failure.message };
  return { replied: true, reply: outcome.kind === 'reply' ? outcome.reply : undefined };
}

/**
 * A try not sent because what its check needs could not be read from the server first: the device was offline,
 * or the server did not answer.
 */
export function notSentUnread(why: string): Sent<never> {
  return { replied: false, why, notSent: platform.network.isOffline() ? 'offline' : 'unready' };
}
