/*
 * Drives the vendor form's controller against a mocked server, a fake picture picker and the real
 * page stack. `vendorServer` installs the handlers and returns logs of what reached them, and
 * `openForm` opens the form and waits until the record has filled it. The tests then change fields
 * or pick pictures, save, and compare the logs, the page names and the current snackbar. Handlers
 * must be installed before `openForm`, because creating the controller starts the load at once.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { profileBaseUrl } from '../../Helper/ApiManager';
import { snackbars } from '../../framework/feedback';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeImagePicker } from '../../platform/picker';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { MerchantRegisterPageController } from './merchant_register_controller';
import { PlaceOption } from '../../models/place_option';
import { present } from '../../test/present';

const server = setupMswServer();
/**
 * These pages draw nothing; the tests only look at their names on the stack.
 */
const Opener = eagerPage('Opener', () => null);
const Form = eagerPage('Form', () => null);
const AddressForm = eagerPage('AddressForm', () => null);

/**
 * Its dial code is what a save sends as `country_code`.
 */
const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };
/**
 * Ids are numbers and text on purpose: the stored service has id "3" while Dairy here has 3, and
 * the two must still match.
 */
const CATEGORIES = [{ id: 3, name: 'Dairy' }, { id: '7', name: 'Bakery' }, { id: 9, name: 'Fruit' }];
/**
 * Has no driver, state or structured address, so an untouched save sends "NO", an empty state and
 * an address of nulls.
 */
const VENDOR = {
  id: 8, role: '3', vendor_fname: 'Ravi', vendor_lname: 'Kumar', phone_no: '9000000001', business_name: 'Ravi Dairy', bussiness_email: 'shop@x.in',
  dob: '1980-01-02', bio: 'Fresh milk', address: 'Old road', upi_id: 'ravi@upi', gst_no: '22AAAAA0000A1Z5', pincode: '403001',
  profile_pic: 'v8.jpg', qr_code: 'q8.png', services: [{ id: '3', name: 'Dairy' }],
};
/**
 * The spaces around the state show where it is trimmed: in the `state` field of the save, but not
 * in the address line or in `address_json`.
 */
const HANDED_BACK = { house_no: '4', landmark: 'Market', locality: 'Mapusa', city: 'Panaji', pincode: '403507', state: ' Goa ', country: 'India', address_type: '1' };

type Step = string;

/** Every request the form makes, in order, with its form body or upload parts. */
function vendorServer(options: { user?: object; save?: () => Response; qr?: () => Response | Promise<Response>; profile?: () => Response } = {}) {
  // The three logs belong to one call of `vendorServer`, so a test that installs handlers twice
  // reads each save from its own log.
  const steps: Step[] = [];
  const saves: URLSearchParams[] = [];
  const uploads: Array<{ path: string; auth: string; parts: Array<[string, string, string]> }> = [];
  const upload = (path: string, respond?: () => Response | Promise<Response>) =>
    http.post(api(path), async ({ request }) => {
      const form = await request.formData();
      const parts: Array<[string, string, string]> = [];
      // A text part is logged with its value and the word "field", a file part with its file name
      // and content type, so one comparison covers both kinds.
      for (const [key, value] of form.entries()) parts.push(typeof value === 'string' ? [key, value, 'field'] : [key, value.name, value.type]);
      uploads.push({ path, auth: request.headers.get('authorization') ?? '', parts });
      // Logged before the answer is made, so a refused upload still counts as a step.
      steps.push(path);
      return respond ? respond() : HttpResponse.json({ success: 'true' });
    });
  // Handlers added later are matched first, which lets a test replace a single answer after this
  // call. The comma expressions log the step and then give the reply.
  server.use(
    http.get(api('get_user'), () => (steps.push('get_user'), HttpResponse.json({ success: 'true', user: options.user ?? VENDOR }))),
    http.get(api('get-categories'), () => (steps.push('get-categories'), HttpResponse.json({ success: true, data: CATEGORIES }))),
    http.get(api('customer/state-list'), () => (steps.push('state-list'), HttpResponse.json({ status: 'true', state_list: [{ id: 1, name: 'Goa' }] }))),
    http.get(api('customer/city-list/all'), () => (steps.push('city-list/all'), HttpResponse.json({ status: 'true', cities_list: [{ id: 2, city: 'Panaji' }] }))),
    http.post(api('update-seller-details'), async ({ request }) => {
      // The details arrive as a URL-encoded body, unlike the pictures, which arrive as multipart
      // form data.
      saves.push(new URLSearchParams(await request.text()));
      steps.push('update-seller-details');
      return options.save ? options.save() : HttpResponse.json({ success: 'true', message: 'saved' });
    }),
    upload('update-qr', options.qr),
    upload('update-profile', options.profile),
  );
  return { steps, saves, uploads };
}

/**
 * Puts the form above an opener page, so a test can tell staying on the form from leaving it. The
 * arguments are the role, the country and the phone number.
 */
async function openForm(country: object = INDIA): Promise<MerchantRegisterPageController> {
  nav.push(Opener);
  nav.push(Form, { args: ['Merchant', country, '9000000001'] });
  const c = registry.put(MerchantRegisterPageController);
  // The picture address is set in the same action as the fields, and even a record without a QR
  // code gives a text ending in "null". Once it is not empty, the whole form has been filled.
  await vi.waitFor(() => expect(c.qrImageUrl).not.toBe(''));
  return c;
}

/**
 * An entry that is not a page shows up by its kind, so anything left open above the pages makes a
 * comparison fail.
 */
const pageNames = () => nav.stack.map((e) => (e.kind === 'page' ? e.type.name : e.kind));

let picker: FakeImagePicker;

beforeEach(async () => {
  // The token stored here is the one the uploads must carry in their authorization header.
  await installFakeStores({}, { UserToken: 'tok-v' });
  // A new picker for each test keeps a picture lined up in one test from reaching the next.
  picker = new FakeImagePicker();
  setPlatform({ picker });
});

describe('MerchantRegisterPageController load', () => {
  it('loads profile, categories, states and all cities in turn, then pre-fills', async () => {
    const { steps } = vendorServer();
    const c = await openForm();
    // A first registration of the profile starts a load of its own beside the awaited one.
    expect(steps.filter((s, i) => s !== steps[i - 1])).toEqual(['get_user', 'get-categories', 'state-list', 'city-list/all']);
    expect(c.categoryList).toEqual(CATEGORIES);
    expect(c.stateList).toEqual([{ id: 1, name: 'Goa' }].map(PlaceOption.reader('state')));
    expect(c.cityList).toEqual([{ id: 2, city: 'Panaji' }].map(PlaceOption.reader('city')));
    const texts = [c.firstNameController, c.lastNameController, c.phoneController, c.businessNameController, c.businessEmailController, c.dobController, c.bioController, c.addressController, c.upiIdController, c.gstController, c.pincodeController].map((t) => t.text);
    expect(texts).toEqual(['Ravi', 'Kumar', '9000000001', 'Ravi Dairy', 'shop@x.in', '1980-01-02', 'Fresh milk', 'Old road', 'ravi@upi', '22AAAAA0000A1Z5', '403001']);
    expect([c.profileImageUrl, c.qrImageUrl]).toEqual([profileBaseUrl + 'v8.jpg', profileBaseUrl + 'q8.png']);
    expect(c.selectedServices).toEqual([{ id: '3', name: 'Dairy' }]);
    // The country comes from the page arguments; the record has none.
    expect(c.selectedCountry).toEqual(INDIA);
  });

  it('a record without pictures gives addresses ending in "null"; categories only count with success true', async () => {
    vendorServer({ user: { id: 8, role: '3' } });
    // Comes after `vendorServer` so that it wins over the handler there. Its "true" is text, while
    // the category load accepts only the boolean, so the list stays empty.
    server.use(http.get(api('get-categories'), () => HttpResponse.json({ success: 'true', data: CATEGORIES })));
    const c = await openForm();
    expect([c.profileImageUrl, c.qrImageUrl]).toEqual([profileBaseUrl + 'null', profileBaseUrl + 'null']);
    expect(c.categoryList).toEqual([]);
    expect(c.selectedServices).toEqual([]);
  });
});

describe('MerchantRegisterPageController services', () => {
  it('matches ids as text, toggles every entry with an id, and removes by position', async () => {
    vendorServer();
    const c = await openForm();
    // Only Dairy is chosen at first, by its stored id "3" against the number 3 in the category.
    expect(CATEGORIES.map((cat) => c.isServiceChosen(cat))).toEqual([true, false, false]);
    c.toggleService(CATEGORIES[1]);
    c.toggleService(CATEGORIES[2]);
    expect(c.selectedServices.map((s) => s.name)).toEqual(['Dairy', 'Bakery', 'Fruit']);
    // Unchoosing with the number 3 must remove the stored entry whose id is the text "3". That
    // leaves Bakery and Fruit, and position 1 is then Fruit.
    c.toggleService(CATEGORIES[0]);
    expect(c.selectedServices.map((s) => s.name)).toEqual(['Bakery', 'Fruit']);
    c.removeServiceAt(1);
    expect(c.selectedServices.map((s) => s.name)).toEqual(['Bakery']);
    expect(c.isServiceChosen(CATEGORIES[2])).toBe(false);
  });
});

describe('MerchantRegisterPageController checks', () => {
  // Passes every check as it stands, so each case below fails only through what it blanks or
  // alters.
  const valid = { first: 'R', last: 'K', business: 'B', email: 'e', phone: '9', address: 'A', gst: '22AAAAA0000A1Z5' };
  // The cases follow the order of the checks. Those for first name and address blank a later field
  // too, which proves that the earlier message wins.
  const cases: Array<[string, Partial<typeof valid>, string]> = [
    ['first name', { first: '', last: '' }, 'Please enter first name'],
    ['last name', { last: '' }, 'Please enter last name'],
    ['business name', { business: '' }, 'Please enter business name'],
    ['business e-mail', { email: '' }, 'Please enter business email'],
    ['phone', { phone: '' }, 'Please Enter Phone no.'],
    ['address', { address: '', gst: '' }, 'Please enter address'],
    ['GST empty', { gst: '' }, 'Please Enter GST no.'],
    ['GST of 14', { gst: '22AAAAA0000A1Z' }, 'Please Enter Valid GST'],
    ['GST of 17', { gst: '22AAAAA0000A1Z555' }, 'Please Enter Valid GST'],
  ];

  it.each(cases)('refuses %s in red and sends nothing', async (_name, change, text) => {
    // A record with nothing but an id leaves the fields empty, so their values come from the test
    // alone.
    const { saves } = vendorServer({ user: { id: 8 } });
    const c = await openForm();
    const v = { ...valid, ...change };
    c.firstNameController.setText(v.first);
    c.lastNameController.setText(v.last);
    c.businessNameController.setText(v.business);
    c.businessEmailController.setText(v.email);
    c.phoneController.setText(v.phone);
    c.addressController.setText(v.address);
    c.gstController.setText(v.gst);
    // A failed check gives null at once rather than a promise, so nothing has to be awaited before
    // looking at the log of saves.
    expect(c.createProfile()).toBeNull();
    expect(snackbars.current).toMatchObject({ message: text, isError: true });
    expect(saves).toEqual([]);
  });
});

describe('MerchantRegisterPageController GST', () => {
  it.each([
    ['15 characters, a GSTIN', '22AAAAA0000A1Z5'],
    ['16 characters, as stored records hold', '27AABCS1002K1ZQ5'],
  ])('takes %s', async (_name, gst) => {
    const { saves } = vendorServer({ user: { ...VENDOR, gst_no: gst } });
    const c = await openForm();
    // The promise settles after the page change, so the stack can be read straight away.
    await c.createProfile();
    expect(saves[0].get('gst_no')).toBe(gst);
    expect(pageNames()).toEqual(['MerchantHome']);
  });
});

describe('MerchantRegisterPageController save', () => {
  it('an edit sends back as stored what the form has no field for: driver, state and the structured address', async () => {
    // The pincode is a number here, as a record may hold it; the save must send it as the text
    // "400076".
    const stored = { house_no: 'Shop 4', landmark: 'Near lake', locality: 'Powai', city: 'Mumbai', pincode: 400076, state: 'Maharashtra', country: 'India', address_type: '1' };
    // The record's address comes as a map, as the JSON text of that map, and as text that cannot
    // be parsed. The first two must give the same result, the third an address of nulls.
    const cases: Array<[object | string, string]> = [
      [stored, JSON.stringify({ ...stored, pincode: '400076' })],
      [JSON.stringify(stored), JSON.stringify({ ...stored, pincode: '400076' })],
      ['not json', '{"house_no":null,"landmark":null,"locality":null,"city":null,"pincode":null,"state":null,"country":null,"address_type":null}'],
    ];
    for (const [addressJson, sent] of cases) {
      // Each round installs its own handlers, which take precedence over those of the round
      // before, so `saves[0]` is the save of this round.
      const { saves } = vendorServer({ user: { ...VENDOR, driver_available: 'YES', state: 'Maharashtra', address_json: addressJson } });
      const c = await openForm();
      // One ordinary edit shows that the untouched values survive a save that really changes
      // something.
      c.bioController.setText('New bio');
      await c.createProfile();
      expect([saves[0].get('bio'), saves[0].get('driver_available'), saves[0].get('state'), saves[0].get('address_json')]).toEqual(['New bio', 'YES', 'Maharashtra', sent]);
      // Takes the vendor home off the stack before the next round opens the form again.
      nav.replaceAll(Opener);
    }
  });

  it('an edit that keeps the stored address sends every field in order', async () => {
    const { saves } = vendorServer();
    // A country without a dial code, which makes `country_code` the text "null".
    const c = await openForm({});
    // Fruit joins the stored Dairy, and each id keeps its own type, hence `["3",9]` in the body.
    c.toggleService(CATEGORIES[2]);
    const callbackFn = vi.fn();
    await c.createProfile({ callbackFn });
    // Comparing the entries as a list checks the order as well as the values. The name holds two
    // spaces between its halves.
    expect([...saves[0].entries()]).toEqual([
      ['email', 'shop@x.in'], ['first_name', 'Ravi'], ['vendor_fname', 'Ravi'], ['vendor_lname', 'Kumar'], ['last_name', 'Kumar'],
      ['name', 'Ravi  Kumar'], ['business_name', 'Ravi Dairy'], ['address', 'Old road'], ['dob', '1980-01-02'], ['bio', 'Fresh milk'],
      ['upi_id', 'ravi@upi'], ['phone_no', '9000000001'], ['pincode', '403001'], ['gst_no', '22AAAAA0000A1Z5'],
      ['service_id', '["3",9]'], ['country_code', 'null'], ['role', '3'], ['driver_available', 'NO'], ['state', ''],
      ['address_json', '{"house_no":null,"landmark":null,"locality":null,"city":null,"pincode":null,"state":null,"country":null,"address_type":null}'],
    ]);
    expect(callbackFn).toHaveBeenCalledWith({ success: 'true', message: 'saved' });
    expect(pageNames()).toEqual(['MerchantHome']);
  });

  it('a handed-back address fills address, pincode and state, closes the form and goes as address_json', async () => {
    const { saves } = vendorServer();
    const c = await openForm();
    // The address page must be on top, so that its closing shows in the stack checked below.
    nav.push(AddressForm);
    c.onAddressHandedBack(HANDED_BACK);
    expect(pageNames()).toEqual(['Opener', 'Form']);
    // The untrimmed state accounts for the two spaces before "Goa" and the one after it.
    expect(c.addressController.text).toBe('4, Market, Mapusa, Panaji, 403507,  Goa , India');
    // Emptying the field changes only the separate `pincode`, which falls back to "N/A"; the
    // structured address still holds 403507.
    c.pincodeController.setText('');
    c.setDriverAvailable('YES');
    await c.createProfile();
    const sent = saves[0];
    expect([sent.get('pincode'), sent.get('state'), sent.get('driver_available'), sent.get('country_code')]).toEqual(['N/A', 'Goa', 'YES', '+91']);
    expect(JSON.parse(present(sent.get('address_json')))).toEqual(HANDED_BACK);
  });

  it.each([
    ['neither picture', [], ['update-seller-details']],
    ['a QR image only', ['qr'], ['update-seller-details', 'update-qr']],
    ['a profile picture only', ['profile'], ['update-seller-details', 'update-profile']],
    ['both pictures', ['qr', 'profile'], ['update-seller-details', 'update-qr', 'update-profile']],
  ])('with %s: save, uploads in turn, then the vendor home', async (_name, picks, expected) => {
    const { steps, uploads } = vendorServer();
    const c = await openForm();
    if (picks.includes('qr')) {
      // The picked files end in .jpeg and .webp, yet the upload must use the controller's fixed
      // file names.
      picker.willPick('content://media/scan.jpeg');
      await c.pickQRImage();
    }
    if (picks.includes('profile')) {
      picker.willPick('content://media/face.webp');
      await c.pickImage();
    }
    await c.createProfile();
    await vi.waitFor(() => expect(pageNames()).toEqual(['MerchantHome']));
    // The prefix leaves out the requests of the load and keeps the save and the uploads.
    expect(steps.filter((s) => s.startsWith('update-'))).toEqual(expected);
    for (const u of uploads) {
      expect(u.auth).toBe('Bearer tok-v');
      expect(u.parts).toEqual([u.path === 'update-qr' ? ['qr_code', 'qr_code.png', 'application/octet-stream'] : ['profile_pic', 'profile_pic.jpg', 'application/octet-stream']]);
    }
  });

  it.each([
    ['refused with 422', () => HttpResponse.json({ success: 'false' }, { status: 422 })],
    ['a 200 whose body refuses', () => HttpResponse.json({ success: 'false', message: 'No image received' })],
    ['a 200 with an HTML page', () => new HttpResponse('<html>Bad gateway</html>', { headers: { 'content-type': 'text/html' } })],
  ])('a QR upload %s keeps the vendor on the form in red, tells no success and uploads no profile picture', async (_name, qr) => {
    // Only the QR answer is replaced. The profile upload would succeed, so its absence from the
    // steps shows that the failed QR upload stopped the save.
    const { steps } = vendorServer({ qr });
    const c = await openForm();
    picker.willPick('content://a/qr.png');
    await c.pickQRImage();
    picker.willPick('content://a/me.png');
    await c.pickImage();
    const callbackFn = vi.fn();
    await c.createProfile({ callbackFn });
    expect(steps.filter((s) => s.startsWith('update-'))).toEqual(['update-seller-details', 'update-qr']);
    expect(pageNames()).toEqual(['Opener', 'Form']);
    expect(callbackFn).not.toHaveBeenCalled();
    // The controller shows no message of its own for a failed upload, so this one comes from the
    // upload helper.
    expect(snackbars.current).toMatchObject({ isError: true });
  });

  it('a QR upload answered "Token is Expired" goes to the sign-in', async () => {
    vendorServer({ qr: () => HttpResponse.json({ status: 'Token is Expired' }) });
    const c = await openForm();
    picker.willPick('content://a/qr.png');
    await c.pickQRImage();
    await c.createProfile();
    // The sign-in page stands alone: the failed upload ends the save before it can put the vendor
    // home on the stack.
    expect(pageNames()).toEqual(['PhoneLogin']);
  });

  it('a profile picture upload that fails after the QR went keeps the form and tells no success', async () => {
    // The QR upload keeps its default success, so the save gets as far as the second picture
    // before it fails.
    const { steps } = vendorServer({ profile: () => HttpResponse.json({ success: 'false', message: 'Please upload a PNG, JPEG, GIF or WebP image' }, { status: 422 }) });
    const c = await openForm();
    picker.willPick('content://a/qr.png');
    await c.pickQRImage();
    picker.willPick('content://a/me.png');
    await c.pickImage();
    const callbackFn = vi.fn();
    await c.createProfile({ callbackFn });
    expect(steps.filter((s) => s.startsWith('update-'))).toEqual(['update-seller-details', 'update-qr', 'update-profile']);
    expect(callbackFn).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['Opener', 'Form']);
    expect(snackbars.current).toMatchObject({ message: 'Please upload a PNG, JPEG, GIF or WebP image', isError: true });
  });

  it('a QR upload unanswered within 5 s fails', async () => {
    // Letting the fake clock also follow real time allows the load inside `openForm` to finish
    // without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      vendorServer({ qr: async () => (await delay(8000), HttpResponse.json({ success: 'true' })) });
      const c = await openForm();
      picker.willPick('content://a/qr.png');
      await c.pickQRImage();
      // Left unawaited, because the clock has to move before the upload can settle. 5100 ms lies
      // past the limit of 5000 and before the answer at 8000.
      const ok = c.uploadQrImage();
      await vi.advanceTimersByTimeAsync(5100);
      expect(await ok).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the following tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('the edit callback runs once every upload of the save has succeeded', async () => {
    const order: string[] = [];
    const { steps } = vendorServer();
    const c = await openForm();
    picker.willPick('content://a/qr.png');
    await c.pickQRImage();
    picker.willPick('content://a/me.png');
    await c.pickImage();
    // Notes the last request seen at the moment of the call, which would be an earlier one if the
    // callback ran before the second upload.
    await c.createProfile({ callbackFn: () => order.push('callback after ' + steps[steps.length - 1]) });
    expect(order).toEqual(['callback after update-profile']);
  });

  it.each([
    ['refused with a reason, which it shows', () => HttpResponse.json({ success: 'false', message: 'The services are not valid' }), 'The services are not valid'],
    ['refused without one, which it tells', () => HttpResponse.json({ success: 'false' }), 'Something went wrong'],
    ['unanswered', () => HttpResponse.error(), undefined],
  ])('a save %s stays on the form and uploads nothing', async (_name, save, said) => {
    const { steps } = vendorServer({ save });
    const c = await openForm();
    // A picture is waiting, so a save that wrongly went on would show up as an `update-qr` step.
    picker.willPick('content://a/qr.png');
    await c.pickQRImage();
    const callbackFn = vi.fn();
    await c.createProfile({ callbackFn });
    expect(steps.filter((s) => s.startsWith('update-'))).toEqual(['update-seller-details']);
    expect(callbackFn).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['Opener', 'Form']);
    // In the unanswered case the expected text is undefined, meaning that no message is shown.
    expect(snackbars.current?.message).toBe(said);
  });
});
