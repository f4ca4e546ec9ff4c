import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { uploadFormData } from './upload_helper';

const server = setupMswServer();

describe('uploadFormData', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 'tok-9' });
  });

  it('sends the fields in order, then the file part as octet-stream under the bearer token', async () => {
    let auth = '';
    let entries: Array<[string, string]> = [];
    let file: File | undefined;
    server.use(
      http.post(api('update-buyer-details'), async ({ request }) => {
        auth = request.headers.get('authorization') ?? '';
        const form = await request.formData();
        entries = [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `<file ${v.name}>`]);
        file = form.get('profile_pic') as File;
        return HttpResponse.json({ success: 'true' });
      }),
    );
    const result = await uploadFormData('update-buyer-details', {
      fields: [['email', 'a@b'], ['first_name', ' Ann '], ['role', '2']],
      file: { part: 'profile_pic', data: new File(['PNGDATA'], 'me.png', { type: 'image/png' }), fileName: 'profile_pic.jpg' },
    });
    expect(result).toEqual({ ok: true, reply: { success: 'true' } });
    expect(auth).toBe('Bearer tok-9');
    expect(entries).toEqual([['email', 'a@b'], ['first_name', ' Ann '], ['role', '2'], ['profile_pic', '<file profile_pic.jpg>']]);
    expect(file!.type).toBe('application/octet-stream');
    expect(await file!.text()).toBe('PNGDATA');
  });

  const outcomes: Array<[string, () => Response, boolean]> = [
    ['200 with success "true"', () => HttpResponse.json({ success: 'true' }), true],
    ['200 with success true', () => HttpResponse.json({ success: true }), true],
    ['200 with success "false"', () => HttpResponse.json({ success: 'false', message: 'no' }), false],
    ['200 without success', () => HttpResponse.json({ message: 'ok' }), false],
    ['200 saying the token expired', () => HttpResponse.json({ status: 'Token is Expired' }), false],
    ['200 with a body that is not JSON', () => new HttpResponse('<html>', { status: 200, headers: { 'content-type': 'text/html' } }), false],
    ['401 with an expiry body', () => HttpResponse.json({ status: 'Token is Expired' }, { status: 401 }), false],
    ['422 with success "true"', () => HttpResponse.json({ success: 'true' }, { status: 422 }), false],
    ['a dropped connection', () => HttpResponse.error(), false],
  ];

  it.each(outcomes)('%s', async (_name, respond, ok) => {
    server.use(http.post(api('update-qr'), () => respond()));
    const result = await uploadFormData('update-qr', { file: { part: 'qr_code', data: new Blob(['x']), fileName: 'qr_code.png' } });
    expect(result.ok).toBe(ok);
  });

  it('gives up after its time-out', async () => {
    server.use(http.post(api('update-profile'), async () => (await delay(400), HttpResponse.json({ success: 'true' }))));
    const started = Date.now();
    const result = await uploadFormData('update-profile', { file: { part: 'profile_pic', data: new Blob(['x']), fileName: 'p.jpg' }, timeoutMs: 100 });
    expect(result.ok).toBe(false);
    expect(Date.now() - started).toBeLessThan(350);
  });
});
