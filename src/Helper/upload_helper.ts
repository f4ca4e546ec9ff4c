// Every form-data upload of the app, and the one rule that reads its reply.
import axios from 'axios';
import { AppManager } from '../constant/app_manager';
import { debugLog, describeError, redactBodyText, redactUrl } from '../framework/log';
import { AlertToast } from './alert_toast';
import { SilenceLimit } from './silence_limit';
import { baseUrl, classify, decodeBody, endSessionOnExpiry, isJsonMap, NOTICE, REQUEST_TIMEOUT_MS, type JsonMap, type JsonValue } from './ApiManager';

export interface UploadTextPart {
  name: string;
  text: string;
}

export interface UploadFilePart {
  name: string;
  /** Reads the file when the request is built; a failure to read ends the upload as failed. */
  file: () => Promise<Blob>;
  /** The file's own name when absent. */
  fileName?: string;
  /** true: the part carries the file's own type; otherwise it goes as application/octet-stream. */
  ownType?: boolean;
}

export type UploadPart = UploadTextPart | UploadFilePart;

export interface UploadRequest {
  /** The parts, in the order they go. */
  parts: readonly UploadPart[];
  /**
   * How long the upload may go without sending or receiving anything before it ends (the shared 30 s when
   * absent). An upload that keeps sending is never cut off for its length.
   */
  timeoutMs?: number;
  /** Told of the bytes sent so far, and of the whole when known. */
  onProgress?: (sent: number, total: number | undefined) => void;
  /**
   * The caller reads the server again when no reply came (its own text says so): no red text here for
   * a lost or unreadable reply.
   */
  checksUnknownOutcome?: boolean;
}

export interface UploadResult {
  ok: boolean;
  /** The decoded reply, when the body was a JSON map. */
  reply?: JsonMap;
  /**
   * The upload went out and no answer of the server's came back: none at all (no connection, a dropped
   * one, silence past the limit) or something that is no reply of the API's (a page of HTML). The server
   * may or may not have taken it.
   */
  outcomeUnknown: boolean;
}

export type UploadVerdict = { ok: true; reply?: JsonMap } | { ok: false; reply?: JsonMap; expired?: boolean; notice: string; unreadable?: boolean };

function saysFailure(value: JsonValue | undefined): boolean {
  return value === false || (typeof value === 'string' && value.trim().toLowerCase() === 'false');
}

/**
 * The rule for every upload's reply: a 200 whose body is JSON that does not say failure is a
 * success. A body that is not JSON is a failure, whatever the status; so is `success` or `status`
 * false, and "Token is Expired", which ends the session.
 */
export function uploadVerdict(status: number, body: string): UploadVerdict {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(body) as JsonValue;
  } catch {
    return { ok: false, notice: NOTICE.other, unreadable: true };
  }
  // A list reply speaks through its first element, as the REST client reads it.
  const first = Array.isArray(parsed) ? parsed[0] : parsed;
  const reply = isJsonMap(first) ? first : undefined;
  const refusal = (notice = NOTICE.other): UploadVerdict => {
    const message = reply && typeof reply.message === 'string' ? reply.message.trim() : '';
    return { ok: false, reply, notice: message !== '' ? message : notice };
  };
  if (reply && String(reply.status) === 'Token is Expired') return { ok: false, reply, expired: true, notice: NOTICE.other };
  if (status !== 200) return refusal();
  if (reply) return saysFailure(reply.success) || saysFailure(reply.status) ? refusal() : { ok: true, reply };
  return first === null || first === undefined || saysFailure(first) ? refusal() : { ok: true };
}

async function formOf(parts: readonly UploadPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('text' in part) {
      form.append(part.name, part.text);
      continue;
    }
    const data = await part.file();
    const type = part.ownType && data.type ? data.type : 'application/octet-stream';
    const fileName = part.fileName ?? (data instanceof File ? data.name : '');
    form.append(part.name, new File([data], fileName, { type }), fileName);
  }
  return form;
}

/**
 * A form-data POST to `baseUrl` + path under the stored bearer token, read by `uploadVerdict`. It ends
 * only after `timeoutMs` without a byte sent or received. A failure shows its red snack bar (an ended
 * session goes to the sign-in instead). Never throws.
 */
export async function uploadFormData(path: string, request: UploadRequest): Promise<UploadResult> {
  const url = new URL(baseUrl + path).toString();
  const silence = new SilenceLimit(request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  let verdict: UploadVerdict;
  let sent = false;
  let outcomeUnknown = false;
  try {
    const form = await formOf(request.parts);
    silence.stir();
    sent = true;
    const response = await axios.post<ArrayBuffer>(url, form, {
      headers: { Authorization: 'Bearer ' + new AppManager().getUserToken },
      responseType: 'arraybuffer',
      transformResponse: (d) => d,
      validateStatus: () => true,
      signal: silence.signal,
      onUploadProgress: (event) => {
        silence.stir();
        request.onProgress?.(event.loaded, event.total);
      },
      onDownloadProgress: () => silence.stir(),
    });
    debugLog(redactUrl(url));
    debugLog('status ' + String(response.status));
    let body: string;
    try {
      body = decodeBody(response.data, String(response.headers?.['content-type'] ?? ''));
    } catch {
      body = '';
    }
    debugLog(redactBodyText(body));
    verdict = uploadVerdict(response.status, body);
    outcomeUnknown = !verdict.ok && verdict.unreadable === true;
  } catch (error) {
    const kind = silence.fired ? 'timeout' : classify(error).kind;
    debugLog('Upload failed: ' + (silence.fired ? `nothing moved for ${silence.ms} ms` : describeError(error)));
    verdict = { ok: false, notice: NOTICE[kind] };
    outcomeUnknown = sent;
  } finally {
    silence.end();
  }
  if (verdict.ok) return { ok: true, reply: verdict.reply, outcomeUnknown: false };
  if (verdict.expired && verdict.reply) endSessionOnExpiry(verdict.reply);
  else if (!outcomeUnknown || !request.checksUnknownOutcome) new AlertToast().showCustomSnackBarError(verdict.notice);
  return { ok: false, reply: verdict.reply, outcomeUnknown };
}
