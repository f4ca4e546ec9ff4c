import axios from 'axios';
import { baseUrl, decodeBody, REQUEST_TIMEOUT_MS } from '../../Helper/ApiManager';

/**
 * The sign-in posts: a form straight to the API base, before any token exists, so without the bearer
 * header, the expiry handling and the shared request log. Gives the reply's text whatever the status;
 * a dropped connection rejects. Callers log the reply themselves: the body must never be logged.
 */
export async function postSignInForm(path: string, fields: ReadonlyArray<readonly [string, string]>): Promise<string> {
  const response = await axios.request<ArrayBuffer>({
    method: 'POST',
    url: new URL(baseUrl + path).toString(),
    data: new URLSearchParams(fields.map(([k, v]) => [k, v])).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    responseType: 'arraybuffer',
    transformResponse: (d) => d,
    validateStatus: () => true,
    timeout: REQUEST_TIMEOUT_MS,
  });
  return decodeBody(response.data, String(response.headers?.['content-type'] ?? ''));
}
