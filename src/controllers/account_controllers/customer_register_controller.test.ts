/*
 * Runs the registration and profile-edit form controller against faked stores and intercepted HTTP
 * calls, from loading the record to leaving the form. A test first sets the replies, then opens
 * the form through openForm, drives the controller directly without rendering it, and reads three
 * results: the recorded requests, the navigation stack and the current snackbar. The handlers must
 * be in place before openForm, because the controller loads the user record as soon as it is
 * created. Saving is a chain of checks, details upload, optional address store and navigation
 * home; the tests break it at different links and expect the later ones not to run.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { profileBaseUrl } from '../../Helper/ApiManager';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeImagePicker } from '../../platform/picker';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { HomePage } from '../../routes';
import { CustomerRegisterPageController } from './customer_register_controller';

const server = setupMswServer();
const UserType = eagerPage('UserType', () => null);
const Form = eagerPage('Form', () => null);
const AddressForm = eagerPage('AddressForm', () => null);

const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };
/**
 * Address and pincode are empty on purpose, so that a save shows what is sent in their place.
 */
const USER = { id: 4, role: '2', name: 'Ann Lee', first_name: 'Ann', last_name: 'Lee', phone_no: '9876543210', country_code: '+91', email: 'ann@x.in', dob: '1990-05-06', bio: 'Hi', address: '', pincode: '', profile_pic: 'p4.jpg' };
const HANDED_BACK = { house_no: '12', landmark: 'Temple', locality: 'Altinho', city: 'Panaji', pincode: '403001', state: 'Goa', country: 'India', address_type: '0' };

/**
 * Pairs instead of a map, so that a test can check the order of the fields and would notice a key
 * sent twice. For a file only its name is kept.
 */
interface Sent {
  fields: Array<[string, string]>;
  files: Array<[string, string]>;
}

function profileServer(user: object = USER) {
  server.use(http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user })));
}

/**
 * Answers the details upload and returns a live array: it is empty at first and gains one entry
 * per request, so read it after createProfile has finished.
 */
function detailsServer(respond: () => Response = () => HttpResponse.json({ success: 'true' })) {
  const sent: Sent[] = [];
  server.use(
    http.post(api('update-buyer-details'), async ({ request }) => {
      const form = await request.formData();
      const entry: Sent = { fields: [], files: [] };
      for (const [key, value] of form.entries()) {
        if (typeof value === 'string') entry.fields.push([key, value]);
        else entry.files.push([key, value.name]);
      }
      // Recorded before the reply is built, so a request answered with an error still counts as
      // sent.
      sent.push(entry);
      return respond();
    }),
  );
  return sent;
}

/**
 * Keeps the raw body text, which lets a test check both the encoding and the order of the keys.
 * Success is spelled "status" here, while the details upload answers with "success".
 */
function storeServer(respond: () => Response = () => HttpResponse.json({ status: 'true' })) {
  const bodies: string[] = [];
  server.use(http.post(api('customer/address/store'), async ({ request }) => (bodies.push(await request.text()), respond())));
  return bodies;
}

async function openForm(country: object = INDIA): Promise<CustomerRegisterPageController> {
  // Two pages go on the stack, so staying on the form reads as UserType, Form and going home as
  // HomePage alone. The form's arguments are pushed before the controller is created, which takes
  // its country from them.
  nav.push(UserType);
  nav.push(Form, { args: ['Customer', country, '9876543210'] });
  const c = registry.put(CustomerRegisterPageController);
  // The picture address is the sign that the record has arrived. It works even for a record with
  // no picture, because the address then ends in "null" and is still not empty.
  await vi.waitFor(() => expect(c.profileImageUrl).not.toBe(''));
  return c;
}

/**
 * An entry that is not a page shows up as its kind, so a leftover dialog would fail the comparison
 * too.
 */
const pageNames = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

describe('CustomerRegisterPageController load', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
  });

  it('fills the form from the record and takes the country from the arguments', async () => {
    profileServer({ ...USER, address: 'Old street', pincode: '403001' });
    const c = await openForm();
    expect(c.selectedCountry).toEqual(INDIA);
    expect([c.firstNameController, c.lastNameController, c.phoneController, c.dobController, c.emailController, c.bioController, c.addressController, c.pincodeController].map((t) => t.text)).toEqual([
      'Ann', 'Lee', '9876543210', '1990-05-06', 'ann@x.in', 'Hi', 'Old street', '403001',
    ]);
    expect(c.profileImageUrl).toBe(profileBaseUrl + 'p4.jpg');
  });

  it('a record without values gives empty fields and a picture address ending in "null"', async () => {
    profileServer({ id: 4, role: '2' });
    const c = await openForm({});
    expect(c.firstNameController.text).toBe('');
    expect(c.profileImageUrl).toBe(profileBaseUrl + 'null');
    expect(c.selectedCountry).toEqual({});
  });
});

describe('CustomerRegisterPageController checks', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
    profileServer({ id: 4 });
  });

  // The rows leave later fields empty as well, which fixes the order of the checks: with last
  // name, e-mail and date of birth all empty, the message must be about the last name. The e-mail
  // is only tested for being empty, so "e" passes.
  const cases: Array<[string, Record<string, string>, string]> = [
    ['first name', { first: '', last: 'L', email: 'e', dob: 'd' }, 'Please enter first name'],
    ['last name', { first: 'F', last: '', email: '', dob: '' }, 'Please enter last name'],
    ['e-mail', { first: 'F', last: 'L', email: '', dob: '' }, 'Please enter business email'],
    ['date of birth', { first: 'F', last: 'L', email: 'e', dob: '' }, 'Please select Date of birth'],
  ];

  it.each(cases)('an empty %s is refused first, in red, and nothing is sent', async (_name, v, text) => {
    const sent = detailsServer();
    const c = await openForm();
    c.firstNameController.setText(v.first);
    c.lastNameController.setText(v.last);
    c.emailController.setText(v.email);
    c.dobController.setText(v.dob);
    await c.createProfile({ isAddAddress: true });
    expect(snackbars.current).toMatchObject({ message: text, isError: true });
    expect(sent).toEqual([]);
  });

  // The checks do not trim: a single space in each of the four required fields is enough for the
  // upload to go out.
  it('blanks count as content', async () => {
    const sent = detailsServer();
    const c = await openForm();
    for (const t of [c.firstNameController, c.lastNameController, c.emailController, c.dobController]) t.setText(' ');
    await c.createProfile();
    expect(sent).toHaveLength(1);
  });
});

describe('CustomerRegisterPageController save', () => {
  let picker: FakeImagePicker;

  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
    // A new picker for each test, so a pick prepared in one cannot carry over into the next.
    picker = new FakeImagePicker();
    setPlatform({ picker });
    profileServer();
  });

  it('an edit sends the details in order, "India" and "N/A" for an empty address and pincode, no picture, then home', async () => {
    const sent = detailsServer();
    const c = await openForm();
    // The spaces around the name must reach the server unchanged.
    c.firstNameController.setText(' Ann ');
    await c.createProfile();
    expect(sent).toEqual([
      {
        fields: [
          ['email', 'ann@x.in'], ['first_name', ' Ann '], ['last_name', 'Lee'], ['phone_no', '9876543210'], ['bio', 'Hi'],
          ['address', 'India'], ['dob', '1990-05-06'], ['pincode', 'N/A'], ['country_code', '+91'], ['role', '2'],
        ],
        files: [],
      },
    ]);
    expect(pageNames()).toEqual(['HomePage']);
    expect(nav.top).toMatchObject({ type: HomePage });
  });

  it('an empty country map sends country_code "null"; a picked picture goes as profile_pic under its own name', async () => {
    const sent = detailsServer();
    // The record still holds "+91", yet "null" is sent: the dialling code comes from the country
    // map in the arguments, not from the record.
    const c = await openForm({});
    // The upload name is the part after the last slash, here IMG_20.jpg.
    picker.willPick('blob:local/photos/IMG_20.jpg');
    await c.pickImage();
    expect(c.profileImagePath).toBe('blob:local/photos/IMG_20.jpg');
    await c.createProfile();
    expect(sent[0].fields).toContainEqual(['country_code', 'null']);
    expect(sent[0].files).toEqual([['profile_pic', 'IMG_20.jpg']]);
  });

  it('a cancelled pick keeps the picture as it was', async () => {
    const c = await openForm();
    picker.willCancel();
    await c.pickImage();
    expect(c.profileImagePath).toBe('');
  });

  // The 500 reply carries a success body, so the status alone must be enough to fail the save.
  // Only a request with no reply at all gets the connection message.
  it.each([
    ['a status other than 200', () => HttpResponse.json({ success: 'true' }, { status: 500 }), 'Some Error Occur, plz check your connection.'],
    ['a 200 whose body refuses', () => HttpResponse.json({ success: 'false' }), 'Some Error Occur, plz check your connection.'],
    ['a 200 with an HTML page', () => new HttpResponse('<html><body>Bad gateway</body></html>', { headers: { 'content-type': 'text/html' } }), 'Some Error Occur, plz check your connection.'],
    ['no reply', () => HttpResponse.error(), 'Internet connection issue, try to reconnect.'],
  ])('%s keeps the form, runs no address step and says so in red', async (_name, respond, text) => {
    detailsServer(respond);
    const stored = storeServer();
    const c = await openForm();
    // With an address at hand, the empty store list proves that the failed upload stopped the
    // chain, and not that there was nothing to store.
    c.takeAddress(HANDED_BACK);
    await c.createProfile({ isAddAddress: true });
    expect(pageNames()).toEqual(['UserType', 'Form']);
    expect(stored).toEqual([]);
    expect([snackbars.current?.message, snackbars.current?.isError]).toEqual([text, true]);
  });

  it('a 200 saying the token expired goes to the sign-in', async () => {
    detailsServer(() => HttpResponse.json({ status: 'Token is Expired' }));
    const stored = storeServer();
    const c = await openForm();
    await c.createProfile({ isAddAddress: true });
    expect(pageNames()).toEqual(['PhoneLogin']);
    expect(stored).toEqual([]);
  });

  // Only an explicit refusal counts as failure; compare the body with success "false" above, which
  // keeps the form.
  it('a 200 whose JSON carries no success key counts as saved', async () => {
    detailsServer(() => HttpResponse.json({ message: 'Profile updated', user: { id: 1 } }));
    const c = await openForm();
    await c.createProfile();
    expect(pageNames()).toEqual(['HomePage']);
  });

  it('an unreadable picked file sends nothing and keeps the form', async () => {
    const sent = detailsServer();
    const c = await openForm();
    // Set directly, past the picker, to a blob address that was never created, so reading the file
    // fails before anything is uploaded.
    c.profileImagePath = 'blob:gone';
    await c.createProfile();
    expect(sent).toEqual([]);
    expect(pageNames()).toEqual(['UserType', 'Form']);
  });

  it('registration sends the chosen address on one line, then stores it, then home', async () => {
    const sent = detailsServer();
    const stored = storeServer();
    const c = await openForm();
    // The address page sits on top so that handing the address back can be seen to close it and
    // return to the form.
    nav.push(AddressForm);
    c.onAddressHandedBack(HANDED_BACK);
    expect(pageNames()).toEqual(['UserType', 'Form']);
    expect(c.addressController.text).toBe('12, Temple, Altinho, Panaji, 403001, Goa, India');
    await c.createProfile({ isAddAddress: true });
    expect(sent[0].fields).toContainEqual(['address', '12, Temple, Altinho, Panaji, 403001, Goa, India']);
    expect(sent[0].fields).toContainEqual(['pincode', '403001']);
    // The store request keeps the parts separate and includes address_type, which the one-line
    // address leaves out.
    expect(stored).toEqual(['house_no=12&landmark=Temple&locality=Altinho&city=Panaji&pincode=403001&state=Goa&country=India&address_type=0']);
    expect(pageNames()).toEqual(['HomePage']);
  });

  it('registration without a chosen address stores nothing and goes home', async () => {
    detailsServer();
    const stored = storeServer();
    const c = await openForm();
    await c.createProfile({ isAddAddress: true });
    expect(stored).toEqual([]);
    expect(pageNames()).toEqual(['HomePage']);
  });

  // The details are already saved at this point, but a failed address store still blocks the way
  // home. With no answer, no snackbar is expected from this step.
  it.each([
    ['refused, which it says in the server\'s words', () => HttpResponse.json({ status: 'false', message: 'The pincode is not valid' }), 'The pincode is not valid'],
    ['unanswered', () => HttpResponse.error(), undefined],
  ])('a registration whose address store is %s stays on the form', async (_name, respond, said) => {
    detailsServer();
    storeServer(respond);
    const c = await openForm();
    c.takeAddress(HANDED_BACK);
    await c.createProfile({ isAddAddress: true });
    expect(pageNames()).toEqual(['UserType', 'Form']);
    expect(snackbars.current?.message).toBe(said);
  });
});

describe('CustomerRegisterPageController date of birth', () => {
  beforeEach(async () => {
    await installFakeStores({}, { UserToken: 't' });
    profileServer({ id: 4 });
  });

  it('opens from 1960 up to the held date; a pick lowers the limit, a cancel or the same day changes nothing', async () => {
    const c = await openForm();
    // Taken before the first pick, because a pick replaces the held date.
    const opened = c.selectedDate;
    const requests: Array<[string, string, string]> = [];
    // Builds a picker that notes the range it was offered and then returns a fixed answer, null
    // standing for cancel. The limits are noted as exact instants, the first date as a local day.
    const pick = (date: Date | null) => async (r: { firstDate: Date; lastDate: Date; initialDate: Date }) => {
      requests.push([r.firstDate.toDateString(), r.lastDate.toISOString(), r.initialDate.toISOString()]);
      return date;
    };
    await c.selectDate(pick(new Date(1990, 4, 6)));
    expect(c.dobController.text).toBe('1990-05-06');
    await c.selectDate(pick(null));
    // A new Date object for the same day: equality goes by time value, not by identity, so this
    // counts as no change.
    await c.selectDate(pick(new Date(1990, 4, 6)));
    expect(c.dobController.text).toBe('1990-05-06');
    await c.selectDate(pick(new Date(1985, 0, 9)));
    expect(c.dobController.text).toBe('1985-01-09');
    const may6 = new Date(1990, 4, 6).toISOString();
    // The first pick moves the limit from the opening date to 6 May 1990 (month index 4).
    // Cancelling and repeating that day leave it there, so the fourth request still shows May; the
    // 1985 pick would only limit a fifth.
    expect(requests).toEqual([
      ['Fri Jan 01 1960', opened.toISOString(), opened.toISOString()],
      ['Fri Jan 01 1960', may6, may6],
      ['Fri Jan 01 1960', may6, may6],
      ['Fri Jan 01 1960', may6, may6],
    ]);
  });
});
