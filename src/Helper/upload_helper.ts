import axios from 'axios';
import { AppManager } from '../constant/app_manager';
import { debugLog, describeError, redactBodyText, redactUrl } from '../framework/log';
import { baseUrl, decodeBody, isJsonMap, REQUEST_TIMEOUT_MS, type JsonMap } from './ApiManager';

export interface UploadFilePart {
  /** The form-data part name, such as "profile_pic". */
  part: string;
  data: Blob;
  fileName: string;
}

export interface UploadRequest {
  /** Text fields, sent in this order before the file part. */
  fields?: ReadonlyArray<readonly [string, string]>;
  file?: UploadFilePart;
  /** The shared request time-out when absent. */
  timeoutMs?: number;
}

export interface UploadResult {
  ok: boolean;
  /** The decoded reply, when the body was a JSON map. */
  reply?: JsonMap;
}

function readReply(data: ArrayBuffer, contentType: string): JsonMap | undefined {
  try {
    const text = decodeBody(data, contentType);
    debugLog(redactBodyText(text));
    const parsed: unknown = JSON.parse(text);
    return isJsonMap(parsed) ? parsed : undefined;
  } catch (error) {
    debugLog('Upload reply unreadable: ' + describeError(error));
    return undefined;
  }
}

/**
 * A form-data POST to `baseUrl` + path under the stored bearer token. Success is status 200 with a
 * reply whose `success` is true: an expired-token or refusal body under a 200 is not a success.
 * Never throws.
 */
export async function uploadFormData(path: string, request: UploadRequest): Promise<UploadResult> {
  const url = new URL(baseUrl + path).toString();
  const form = new FormData();
  for (const [key, value] of request.fields ?? []) form.append(key, value);
  if (request.file) {
    // The part goes without a type of its own, whatever the picked file is.
    const file = new File([request.file.data], request.file.fileName, { type: 'application/octet-stream' });
    form.append(request.file.part, file, request.file.fileName);
  }
  try {
    const response = await axios.post<ArrayBuffer>(url, form, {
      headers: { Authorization: 'Bearer ' + new AppManager().getUserToken },
      responseType: 'arraybuffer',
      transformResponse: (d) => d,
      validateStatus: () => true,
      timeout: request.timeoutMs ?? REQUEST_TIMEOUT_MS,
    });
    debugLog(redactUrl(url));
    debugLog('status ' + String(response.status));
    const reply = readReply(response.data, String(response.headers?.['content-type'] ?? ''));
    const ok = response.status === 200 && reply !== undefined && String(reply.status) !== 'Token is Expired' && String(reply.success) === 'true';
    return { ok, reply };
  } catch (error) {
    debugLog('Upload failed: ' + describeError(error));
    return { ok: false };
  }
}
