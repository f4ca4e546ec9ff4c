// Registration and profile editing in Chromium: a new buyer with a delivery address, a new vendor with services.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { landsOn, on, openApp, stack } from './app.ts';
import { journey, type ListReply, snap } from './harness.ts';
import { enterAddress, idle, pickBirthDay, signUp as signUpIn } from './registration_steps.ts';

/**
 * Each journey drives the forms in the browser and then compares what was typed or picked with
 * what the server stored. The server is asked from the test process, with the token read out of
 * the page, so those checks work only once the page is signed in. Pictures to upload are cut from
 * screenshots of the page itself. The profile edits also check that fields nobody touched come
 * back from the server as they were before the save.
 */
interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const run = journey();
const signUp = (phone: string, type: 'Customer' | 'Merchant') => signUpIn(run, phone, type);

/** The signed-in user as the stand-in server keeps it: what these journeys read. */
interface ServerUser {
  /**
   * "2" for a buyer and "3" for a vendor, as the registrations below check.
   */
  role: string;
  first_name: string;
  last_name: string;
  email: string;
  bio: string;
  dob: string;
  address: string;
  profile_pic: string;
  /**
   * The vendor journey finds the first name it typed here, while the buyer journey reads
   * first_name.
   */
  vendor_fname: string;
  business_name: string;
  bussiness_email: string;
  gst_no: string;
  driver_available: string;
  services: Array<{ name: string }>;
  qr_code: string;
  state: string;
  /**
   * The address in parts, next to the one-line address: house number "7" is house_no here and the
   * start of the text there.
   */
  address_json: { house_no: string } & Record<string, unknown>;
}

/** The stand-in server's view of the signed-in user, with the token the app keeps. */
async function serverGet<T = { user: ServerUser }>(page: Page, path: string): Promise<T> {
  // Read afresh on each call, so it follows the user signed in now. Without a token the header
  // would read "Bearer null".
  const token = await page.evaluate(() => sessionStorage.getItem('UserToken'));
  // Only paths that start with get_user go out as GET; others, such as customer/address/list, are
  // sent as POST.
  const res = await fetch(new URL('api/' + path, run.server.url), { method: path.startsWith('get_user') ? 'GET' : 'POST', headers: { authorization: 'Bearer ' + token } });
  // The cast checks nothing, and neither does this look at the status: a refused request shows up
  // only when a test reads a field that is not there.
  return (await res.json()) as T;
}

/** A real PNG to pick: a part of what the page shows. */
async function takePicture(page: Page, name: string, y: number): Promise<Picture> {
  // The clip is 200 × 200 from the left edge, with y choosing how far down, so the area has to lie
  // within the page as it is shown.
  return { name, mimeType: 'image/png', buffer: await page.screenshot({ clip: { x: 0, y, width: 200, height: 200 } }) };
}

/**
 * The caller passes the click as a function because the wait for the chooser has to begin before
 * it runs.
 */
async function pickPicture(page: Page, open: () => Promise<void>, file: Picture): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

describe('registration and profile editing', () => {
  it('registers a new buyer with a delivery address, then edits the profile', async () => {
    const page = await signUp('9123400001', 'Customer');
    const form = on(page, 'CustomerRegisterPage');
    await form.waitFor();
    // The form is filled only once the phone number stands in it. The value is compared as a
    // property, since an attribute selector would not see what a script has set.
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === '9123400001'));

    await form.getByPlaceholder('First Name').fill('Meera');
    await form.getByPlaceholder('Last Name').fill('Nair');
    await form.getByPlaceholder('Email').fill('meera@example.com');
    await pickBirthDay(page, form);
    await form.getByPlaceholder('Bio').fill('Loves fresh bread');
    // The arguments are evaluated first, so the screenshot is taken before the click opens the
    // chooser.
    await pickPicture(page, () => form.getByRole('button', { name: 'Profile picture' }).click(), await takePicture(page, 'IMG_0042.png', 280));
    await form.getByRole('button', { name: 'Address' }).click();
    await enterAddress(page, '12');
    // Kept to compare with the server's copy twice: after registering, and after an edit that
    // leaves the address alone.
    const address = await form.getByPlaceholder('Address').inputValue();
    assert.match(address, /^12, Near the temple, Altinho, .+, \d{6}, .+, India$/);
    await page.waitForTimeout(400);
    await snap(page, 'registration-buyer-form');

    await form.getByText('Register').click();
    await landsOn(page, 'HomePage');
    const { user } = await serverGet(page, 'get_user');
    assert.equal(user.role, '2');
    assert.deepEqual([user.first_name, user.last_name, user.email, user.bio], ['Meera', 'Nair', 'meera@example.com', 'Loves fresh bread']);
    // Only the day is fixed, the first of a month; year and month are left open.
    assert.match(user.dob, /^\d{4}-\d{2}-01$/);
    assert.equal(user.address, address);
    assert.notEqual(user.profile_pic, '');
    const stored = await serverGet<ListReply<{ door: string; street: string; address_type: string }>>(page, 'customer/address/list');
    assert.equal(stored.data.length, 1);
    // The one-line address is also stored in parts: "12, Near the temple, ..." gives door "12" and
    // street "Near the temple".
    assert.deepEqual([stored.data[0].door, stored.data[0].street, stored.data[0].address_type], ['12', 'Near the temple', '0']);

    await page.getByTestId('buyer-app-bar').getByRole('button', { name: 'Profile', exact: true }).click();
    const edit = on(page, 'EditCustomerProfile');
    await edit.waitFor();
    // Waiting for the stored first name makes sure the profile has loaded before the bio is typed
    // over.
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Meera'));
    await edit.getByText('Manage Bank').waitFor();
    await edit.getByPlaceholder('Bio').fill('Loves fresh bread and milk');
    await page.waitForTimeout(400);
    await snap(page, 'registration-buyer-edit');
    await edit.getByText('Update').click();
    await landsOn(page, 'HomePage');
    const after = await serverGet(page, 'get_user');
    assert.equal(after.user.bio, 'Loves fresh bread and milk');
    assert.equal(after.user.address, address, 'the stored address goes back unchanged');
  });

  it('registers a new vendor with services, a payment QR and an address, then edits the profile', async () => {
    const page = await signUp('9123400002', 'Merchant');
    const form = on(page, 'MerchantRegisterPage');
    await form.waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === '9123400002'));
    await idle(page);

    await form.getByPlaceholder('First Name').fill('Kiran');
    await form.getByPlaceholder('Last Name').fill('Das');
    await form.getByPlaceholder('Business Name').fill('Kiran Bakes');
    await form.getByPlaceholder('Business Email Address').fill('kiran@example.com');
    await form.getByRole('button', { name: 'Services' }).click();
    const sheet = page.getByTestId('services-sheet');
    const rows = sheet.getByRole('checkbox');
    await rows.first().waitFor();
    // The service names are read from the sheet and not written down here, so the test does not
    // depend on which services the server offers first.
    const names = [await rows.nth(0).textContent(), await rows.nth(1).textContent()];
    await rows.nth(0).click();
    await rows.nth(1).click();
    assert.equal(await rows.nth(0).getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // textContent joins the entries without a separator, hence the empty join. That the names are
    // still there once the sheet is gone shows that Escape keeps the choice.
    assert.equal(await form.getByTestId('chosen-services').textContent(), names.join(''));

    await pickBirthDay(page, form);
    await form.getByPlaceholder('UPI Id').fill('kiran@upi');
    await pickPicture(page, () => form.getByRole('button', { name: 'Payment QR Code' }).click(), await takePicture(page, 'scan.png', 0));
    await form.getByPlaceholder('Business Bio').fill('Breads baked at dawn');
    await form.getByRole('button', { name: 'Address' }).click();
    await enterAddress(page, '7');
    const gst = form.getByPlaceholder('GST IN');
    // Seventeen characters go in and sixteen stay; the shortened number is also what the server
    // must hold after Register.
    await gst.fill('22AAAAA0000A1Z5XY');
    assert.equal(await gst.inputValue(), '22AAAAA0000A1Z5X', 'a 17th character is not taken');
    await form.getByRole('radio', { name: 'YES' }).click();
    await pickPicture(page, () => form.getByRole('button', { name: 'Profile picture' }).click(), await takePicture(page, 'shop.png', 300));
    await form.getByRole('button', { name: 'Profile picture' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await snap(page, 'registration-vendor-form');
    await form.getByText('Register').scrollIntoViewIfNeeded();
    await snap(page, 'registration-vendor-form-end');

    await form.getByText('Register').click();
    await landsOn(page, 'MerchantHome');
    const { user } = await serverGet(page, 'get_user');
    assert.equal(user.role, '3');
    assert.deepEqual([user.vendor_fname, user.business_name, user.bussiness_email, user.gst_no, user.driver_available], ['Kiran', 'Kiran Bakes', 'kiran@example.com', '22AAAAA0000A1Z5X', 'YES']);
    // Compares order as well as names: the services must be stored in the order they were ticked.
    assert.deepEqual(user.services.map((s) => s.name), names);
    assert.notEqual(user.qr_code, '');
    assert.notEqual(user.profile_pic, '');
    assert.match(user.address, /^7, Near the temple, Altinho, /);
    assert.equal(user.address_json.house_no, '7');

    // The vendor home's app bar opens the profile editing.
    const avatar = on(page, 'MerchantHome').getByTestId('seller-app-bar').getByRole('button', { name: 'Profile', exact: true });
    await avatar.click();
    const edit = on(page, 'EditMerchantAccount');
    await edit.waitFor();
    await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Kiran Bakes'));
    // With no such field on the edit page, the save cannot take the value from the form, which is
    // why it is compared with the registration's afterwards.
    assert.equal(await edit.getByText('Driver Available').count(), 0);
    await edit.getByPlaceholder('Business Name').fill('Kiran Bakes & Cakes');
    await page.waitForTimeout(400);
    await snap(page, 'registration-vendor-edit');
    await edit.getByText('Update').click();
    await page.locator('.pel-snack').getByText('Profile Update Successful').waitFor();
    await landsOn(page, 'MerchantHome');
    const edited = await serverGet(page, 'get_user');
    assert.equal(edited.user.business_name, 'Kiran Bakes & Cakes');
    // What the edit page has no field for stays as the registration stored it.
    assert.deepEqual([edited.user.driver_available, edited.user.state, edited.user.address_json], ['YES', user.state, user.address_json]);
    // Without this the comparison above could pass with an empty state on both sides.
    assert.notEqual(user.state, '');
  });

  it('the demo vendor changes only the bio: green once saved, and the rest stays as stored; an upload answered with an HTML page keeps the form in red', async () => {
    const { page } = await openApp(run, { phone: DEMO_VENDOR_PHONE });
    await landsOn(page, 'MerchantHome');
    const before = (await serverGet(page, 'get_user')).user;
    // The stored number has the full sixteen characters the form takes, so the comparison after
    // the save covers one at the limit.
    assert.equal(before.gst_no.length, 16);
    const openEdit = async (bioShown: string) => {
      await on(page, 'MerchantHome').getByTestId('seller-app-bar').getByRole('button', { name: 'Profile', exact: true }).click();
      const edit = on(page, 'EditMerchantAccount');
      await edit.waitFor();
      // The function runs in the browser and cannot see the test's variables, so the bio is handed
      // over as an argument. Textareas are searched too, so the wait works whichever element holds
      // the bio.
      await page.waitForFunction((bio) => [...document.querySelectorAll('input, textarea')].some((t) => (t as HTMLInputElement).value === bio), bioShown);
      await idle(page);
      return edit;
    };
    let edit = await openEdit(before.bio);
    await edit.getByPlaceholder('Business Bio').fill('Vegetables from our own farm');
    await edit.getByText('Update').click();
    await page.locator('.pel-snack').getByText('Profile Update Successful').waitFor();
    await landsOn(page, 'MerchantHome');
    const after = (await serverGet(page, 'get_user')).user;
    assert.equal(after.bio, 'Vegetables from our own farm');
    assert.deepEqual([after.driver_available, after.state, after.address_json, after.gst_no], [before.driver_available, before.state, before.address_json, before.gst_no]);
    // Fixed values on top of the comparison: two empty fields would also have been equal.
    assert.deepEqual([after.driver_available, after.state], ['YES', 'Maharashtra']);

    // The success message of the first save has to be gone, or the count of zero further down
    // would find it.
    await page.locator('.pel-snack').waitFor({ state: 'detached', timeout: 6000 });
    edit = await openEdit('Vegetables from our own farm');
    // Status 200 with an HTML body: judged by its status alone the upload would pass, so the app
    // has to notice that the body is not the reply it expects.
    await page.route('**/api/update-qr', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>502 Bad Gateway</h1>' }));
    await pickPicture(page, () => edit.getByRole('button', { name: 'Payment QR Code' }).click(), await takePicture(page, 'scan.png', 0));
    await edit.getByText('Update').click();
    await page.locator('.pel-snack[data-kind="error"]').getByText('Some Error Occur, plz check your connection.').waitFor();
    await idle(page);
    await snap(page, 'registration-vendor-edit-upload-failed');
    assert.equal(await page.locator('.pel-snack').getByText('Profile Update Successful').count(), 0);
    // The edit page is still on top, so a failed upload does not take the user away from the form.
    assert.deepEqual(await stack(page), ['MerchantHome', 'EditMerchantAccount']);
  });
});
