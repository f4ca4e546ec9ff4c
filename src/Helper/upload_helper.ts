// Every form-data upload of the app, and the one rule that reads its reply.
import axios from 'axios';
import { AppManager } from '../constant/app_manager';
import { debugLog, describeError, redactBodyText, redactUrl } from '../framework/log';
import { AlertToast } from './alert_toast';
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
  /** The shared request time-out when absent. */
  timeoutMs?: number;
}

export interface UploadResult {
  ok: boolean;
  /** The decoded reply, when the body was a JSON map. */
  reply?: JsonMap;
}

export type UploadVerdict = { ok: true; reply?: JsonMap } | { ok: false; reply?: JsonMap; expired?: boolean; notice: string };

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
    return { ok: false, notice: NOTICE.other };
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
 * A form-data POST to `baseUrl` + path under the stored bearer token, read by `uploadVerdict`.
 * A failure shows its red snack bar (an ended session goes to the sign-in instead). Never throws.
 */
export async function uploadFormData(path: string, request: UploadRequest): Promise<UploadResult> {
  const url = new URL(baseUrl + path).toString();
  let verdict: UploadVerdict;
  try {
    const form = await formOf(request.parts);
    const response = await axios.post<ArrayBuffer>(url, form, {
      headers: { Authorization: 'Bearer ' + new AppManager().getUserToken },
      responseType: 'arraybuffer',
      transformResponse: (d) => d,
      validateStatus: () => true,
      timeout: request.timeoutMs ?? REQUEST_TIMEOUT_MS,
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
  } catch (error) {
    debugLog('Upload failed: ' + describeError(error));
    verdict = { ok: false, notice: NOTICE[classify(error).kind] };
  }
  if (verdict.ok) return { ok: true, reply: verdict.reply };
  if (verdict.expired && verdict.reply) endSessionOnExpiry(verdict.reply);
  else new AlertToast().showCustomSnackBarError(verdict.notice);
  return { ok: false, reply: verdict.reply };
}
