/*
 * Checks how an upload's reply is judged and what the user then sees. The verdict rule is tried
 * alone on plain pairs of status and body; the upload itself runs against a mock HTTP server, with
 * fake stores holding the token and a navigation stack of one page. An upload test registers a
 * handler for its path, uploads, then looks at the result together with the snack bar, the stack
 * or what the server received. Stores and stack are set up afresh before each upload test, because
 * an expired session changes both.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppManager } from '../constant/app_manager';
import { snackbars } from '../framework/feedback';
import { eagerPage, nav } from '../framework/nav';
import { api, setupMswServer } from '../test/msw';
import { installFakeStores } from '../test/platform';
import { uploadFormData, uploadVerdict } from './upload_helper';

const server = setupMswServer();
const Form = eagerPage('UploadForm', () => null);
/**
 * A bare Blob has no name of its own, so the part has to name its file.
 */
const picture = () => ({ name: 'qr_code', file: async () => new Blob(['x']), fileName: 'qr_code.png' });
const FAILURE = 'Some Error Occur, plz check your connection.';

describe('uploadVerdict', () => {
  // Each row gives the status, the body and the expected ok. The boolean false and the text
  // "false" in any letter case both refuse, while a map with neither success nor status passes.
  // Only a 200 can succeed, so a 201 that says success is still refused.
  it.each([
    ['success "true"', 200, '{"success":"true"}', true],
    ['success true', 200, '{"success":true}', true],
    ['a JSON map without success or status', 200, '{"message":"Profile updated"}', true],
    ['status "true"', 200, '{"status":"true"}', true],
    ['a list reply whose first element is fine', 200, '[{"success":"true"}]', true],
    ['success "false"', 200, '{"success":"false"}', false],
    ['success false', 200, '{"success":false}', false],
    ['success "False"', 200, '{"success":"False"}', false],
    ['status false', 200, '{"status":false}', false],
    ['status "false"', 200, '{"status":"false","message":"x"}', false],
    ['"Token is Expired"', 200, '{"status":"Token is Expired"}', false],
    ['an HTML error page', 200, '<!doctype html><h1>Server Error</h1>', false],
    ['an empty body', 200, '', false],
    ['JSON null', 200, 'null', false],
    ['JSON false', 200, 'false', false],
    ['a 201 that says success', 201, '{"success":"true"}', false],
    ['a 500 that says success', 500, '{"success":"true"}', false],
  ])('a reply with %s: success %s', (_name, status, body, ok) => {
    expect(uploadVerdict(status, body).ok).toBe(ok);
  });

  it('names the session end, the server\'s message, or the shared failure text', () => {
    // uploadVerdict looks for the expiry text before it looks at the status, so this 401 is marked
    // expired instead of ending as a plain refusal.
    expect(uploadVerdict(401, '{"status":"Token is Expired"}')).toMatchObject({ ok: false, expired: true });
    expect(uploadVerdict(200, '{"success":"false","message":"GST number taken"}')).toMatchObject({ notice: 'GST number taken' });
    // The message is trimmed before it is used, so two blanks count as none and the shared text
    // takes their place.
    expect(uploadVerdict(422, '{"success":"false","message":"  "}')).toMatchObject({ notice: FAILURE });
    expect(uploadVerdict(200, '<html>')).toMatchObject({ notice: FAILURE });
  });
});

describe('uploadFormData', () => {
  beforeEach(async () => {
    await installFakeStores({ UserData: '{"id":1}' }, { UserToken: 'tok-9' });
    // One known page on the stack lets the checks tell staying on the form from being moved to the
    // sign-in.
    nav.replaceAll(Form);
  });

  it('sends the parts in their order under the bearer token, files as octet-stream unless told to keep their type', async () => {
    let auth = '';
    let entries: Array<[string, string]> = [];
    server.use(
      http.post(api('update-buyer-details'), async ({ request }) => {
        auth = request.headers.get('authorization') ?? '';
        const form = await request.formData();
        // Flattens each file into one string of name, type and content, so a single comparison
        // covers the order, the names, the types and the bytes.
        entries = await Promise.all([...form.entries()].map(async ([k, v]) => [k, typeof v === 'string' ? v : `<${v.name} ${v.type} ${await v.text()}>`] as [string, string]));
        return HttpResponse.json({ success: 'true' });
      }),
    );
    // The files cover the ways a part is named and typed: image is renamed but keeps image/jpeg
    // through ownType, profile_pic falls back to the File's own name me.png, and qr_code is
    // renamed. The last two go as octet-stream although their files say image/png.
    const result = await uploadFormData('update-buyer-details', {
      parts: [
        { name: 'image', file: async () => new File(['JPG'], 'IMG_1.jpg', { type: 'image/jpeg' }), fileName: 'supportImage.jpg', ownType: true },
        { name: 'first_name', text: ' Ann ' },
        { name: 'profile_pic', file: async () => new File(['PNGDATA'], 'me.png', { type: 'image/png' }) },
        { name: 'qr_code', file: async () => new File(['QR'], 'qr.png', { type: 'image/png' }), fileName: 'qr_code.png' },
      ],
    });
    expect(result).toEqual({ ok: true, reply: { success: 'true' }, outcomeUnknown: false });
    expect(auth).toBe('Bearer tok-9');
    expect(entries).toEqual([
      ['image', '<supportImage.jpg image/jpeg JPG>'],
      ['first_name', ' Ann '],
      ['profile_pic', '<me.png application/octet-stream PNGDATA>'],
      ['qr_code', '<qr_code.png application/octet-stream QR>'],
    ]);
    expect(snackbars.current).toBeNull();
  });

  // What is no answer of the server's leaves it unknown whether the upload was taken; a refusal does not.
  it.each<[string, () => Response, string, boolean]>([
    ['a 200 with an HTML page', () => new HttpResponse('<html>oops</html>', { status: 200, headers: { 'content-type': 'text/html' } }), FAILURE, true],
    ['a 200 with an empty body', () => new HttpResponse('', { status: 200 }), FAILURE, true],
    ['a refusal with a message', () => HttpResponse.json({ success: 'false', message: 'Please upload a PNG image' }, { status: 422 }), 'Please upload a PNG image', false],
    ['a dropped connection', () => HttpResponse.error(), 'Internet connection issue, try to reconnect.', true],
  ])('after %s shows a red message and stays on the page', async (_name, respond, text, unknown) => {
    server.use(http.post(api('update-qr'), () => respond()));
    const result = await uploadFormData('update-qr', { parts: [picture()] });
    // The HTML page and the empty body fail to parse as JSON, which makes the outcome unknown; the
    // 422 parses, so it is a known refusal. The dropped connection throws after the upload was
    // marked as sent, which also leaves it unknown.
    expect([result.ok, result.outcomeUnknown]).toEqual([false, unknown]);
    expect([snackbars.current?.message, snackbars.current?.isError]).toEqual([text, true]);
    expect(nav.stack.map((e) => e.kind === 'page' && e.type.name)).toEqual(['UploadForm']);
  });

  it('leaves the words to a caller that reads the server again when the outcome is not known, but not for a refusal', async () => {
    server.use(http.post(api('update-qr'), () => HttpResponse.error()));
    const lost = await uploadFormData('update-qr', { parts: [picture()], checksUnknownOutcome: true });
    expect([lost.outcomeUnknown, snackbars.current]).toEqual([true, null]);
    // The handler added last takes over, so the same path now refuses. This reply parses, so the
    // outcome is known and checksUnknownOutcome no longer holds the text back.
    server.use(http.post(api('update-qr'), () => HttpResponse.json({ success: 'false', message: 'Too large' })));
    await uploadFormData('update-qr', { parts: [picture()], checksUnknownOutcome: true });
    expect(snackbars.current?.message).toBe('Too large');
  });

  it('sends nothing and shows the failure when the picked file cannot be read', async () => {
    let sent = 0;
    server.use(http.post(api('update-qr'), () => (sent++, HttpResponse.json({ success: 'true' }))));
    // The file is read while the form is built, before the upload is marked as sent, so the
    // outcome is known: the server cannot have taken anything.
    const result = await uploadFormData('update-qr', { parts: [{ name: 'qr_code', file: () => Promise.reject(new Error('gone')) }] });
    expect([result.ok, result.outcomeUnknown, sent, snackbars.current?.message]).toEqual([false, false, 0, FAILURE]);
  });

  it('takes an expired session to the sign-in, whatever the status', async () => {
    server.use(http.post(api('update-profile'), () => HttpResponse.json({ status: 'Token is Expired' }, { status: 401 })));
    const result = await uploadFormData('update-profile', { parts: [picture()] });
    expect(result.ok).toBe(false);
    // uploadFormData does not wait for the session end it starts, so the sign-in page may come
    // after the result; hence the poll.
    await expect.poll(() => nav.stack.map((e) => e.kind === 'page' && e.type.name)).toEqual(['PhoneLogin']);
    expect(new AppManager().getUserToken).toBe('');
  });

  it('gives up once nothing has moved for its time-out', async () => {
    let answer!: () => void;
    const unanswered = new Promise<void>((r) => (answer = r));
    server.use(http.post(api('update-profile'), async () => (await unanswered, HttpResponse.json({ success: 'true' }))));
    // The server answers only after the upload has given up.
    const result = await uploadFormData('update-profile', { parts: [picture()], timeoutMs: 100 });
    // Releases the waiting handler so that it does not stay pending; its reply comes too late to
    // alter the result.
    answer();
    expect([result.ok, result.outcomeUnknown]).toEqual([false, true]);
    expect(snackbars.current?.message).toBe('Time Out, plz check your connection.');
  });
});
