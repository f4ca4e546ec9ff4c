/*
 * Runs the help form's controller against a mocked upload endpoint, a fake picture picker and fake
 * stores. A test chooses the server's answer, fills the form through the picker and the message
 * field, saves, and then checks three things: what was sent, which snack bar shows, and whether
 * the form was kept or cleared. The page stack starts with one page, so its length after a save
 * also tells whether the loader was closed.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { setPlatform } from '../../platform';
import { FakeImagePicker } from '../../platform/picker';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { HelpAndSupportController } from './help_and_support_controller';

const server = setupMswServer();
/**
 * Renders nothing; it gives the stack a page for the loader to open over.
 */
const Help = eagerPage('HelpAndSupport', () => null);
let picker: FakeImagePicker;

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  picker = new FakeImagePicker();
  setPlatform({ picker });
  nav.replaceAll(Help);
});

interface Sent {
  auth: string | null;
  parts: Array<[string, string]>;
  description: FormDataEntryValue | null;
  image: File | null;
}

/**
 * Returns the array before a request has come; the handler fills that same array later. An empty
 * one after saveData therefore means nothing was sent.
 */
function answer(status: number, body: Record<string, string> = { success: 'true', message: 'Saved' }) {
  const sent: Sent[] = [];
  server.use(
    http.post(api('help-support'), async ({ request }) => {
      const form = await request.formData();
      const image = form.get('image');
      // Files are reduced to their names in parts, which keeps the order of the form fields easy
      // to compare.
      sent.push({
        auth: request.headers.get('authorization'),
        parts: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
        description: form.get('description'),
        image: image instanceof File ? image : null,
      });
      return HttpResponse.json(body, { status });
    }),
  );
  return sent;
}

/** A controller whose picture is picked and message typed. */
async function filled(message: string, path = 'blob:local/IMG_1.png'): Promise<HelpAndSupportController> {
  // The picker is read from the platform when the controller is made.
  const c = new HelpAndSupportController();
  picker.willPick(path, 'png-bytes');
  await c.getImageFromGallery();
  c.messageController.setText(message);
  return c;
}

const shown = () => snackbars.current?.message;
const kind = () => snackbars.current?.isError;

describe('HelpAndSupportController', () => {
  it('keeps a picked path and ignores a cancel', async () => {
    const c = new HelpAndSupportController();
    picker.willPick('blob:local/a.jpg');
    await c.getImageFromGallery();
    picker.willCancel();
    await c.getImageFromGallery();
    // A cancelled second pick must not wipe out the first picture.
    expect(c.supportImagePath).toBe('blob:local/a.jpg');
  });

  it.each([
    ['neither picture nor message', false, '', 'Please Choose Image'],
    ['a picture without a message', true, '', 'Please Enter Message'],
  ])('refuses %s with one red message and sends nothing', async (_name, withPicture, message, text) => {
    const sent = answer(200);
    // In the first row both inputs are missing, yet one message appears: the picture is checked
    // first and the message is not looked at.
    const c = withPicture ? await filled(message) : new HelpAndSupportController();
    await c.saveData();
    expect([shown(), kind()]).toEqual([text, true]);
    expect(sent).toEqual([]);
  });

  it('sends the picture as supportImage.jpg and the message as typed, then clears the form', async () => {
    const sent = answer(200);
    // Spaces count as a message. Only the empty text is refused, and nothing is trimmed before
    // sending.
    const c = await filled('   ');
    await c.saveData();
    expect(sent).toHaveLength(1);
    expect(sent[0].auth).toBe('Bearer buyer-token');
    expect(sent[0].description).toBe('   ');
    expect(sent[0].parts).toEqual([['image', 'supportImage.jpg'], ['description', '   ']]);
    expect(sent[0].image?.name).toBe('supportImage.jpg');
    // The file name is fixed to .jpg, while the type still follows the picked .png file.
    expect(sent[0].image?.type).toBe('image/png');
    expect(await sent[0].image?.text()).toBe('png-bytes');
    expect([shown(), kind()]).toEqual(['Help & Support successfully saved', false]);
    expect([c.supportImagePath, c.messageController.text]).toEqual(['', '']);
    expect(nav.stack).toHaveLength(1);
  });

  // Success takes exactly status 200 together with a granting body: the 201 says "true" and still
  // fails. A 200 that refuses shows the server's own message in place of the general one.
  it.each([
    ['a 201', 201, { success: 'true' }, 'Some Error Occur, plz check your connection.'],
    ['a 500', 500, { success: 'false' }, 'Some Error Occur, plz check your connection.'],
    ['a 200 that refuses', 200, { success: 'false', message: 'Message too long' }, 'Message too long'],
  ])('after %s keeps the form, says so in red and closes the loader', async (_name, status, body, text) => {
    answer(status, body);
    const c = await filled('Where is my order?');
    await c.saveData();
    expect([shown(), kind()]).toEqual([text, true]);
    expect([c.supportImagePath, c.messageController.text]).toEqual(['blob:local/IMG_1.png', 'Where is my order?']);
    expect(nav.stack).toHaveLength(1);
  });

  it('an expired session goes to the sign-in', async () => {
    // The expiry is recognised by the body, since the status here is 200.
    answer(200, { status: 'Token is Expired' });
    const c = await filled('Where is my order?');
    await c.saveData();
    // An entry that is not a page maps to false, so a loader left open would fail this too.
    expect(nav.stack.map((e) => e.kind === 'page' && e.type.name)).toEqual(['PhoneLogin']);
  });

  it('keeps the form when the connection drops', async () => {
    // A dropped connection gets its own text, different from the one for an error status.
    server.use(http.post(api('help-support'), () => HttpResponse.error()));
    const c = await filled('Hello');
    await c.saveData();
    expect(shown()).toBe('Internet connection issue, try to reconnect.');
    expect(c.messageController.text).toBe('Hello');
    expect(nav.stack).toHaveLength(1);
  });
});
