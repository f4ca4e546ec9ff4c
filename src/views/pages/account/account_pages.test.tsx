/*
 * Checks the vendor and buyer profile forms on screen: registration, editing, the services sheet
 * and the pictures. Each case first serves a user record and the lists the forms ask for, then
 * opens a page and waits for a value from the record to appear in a field before it touches
 * anything. Picked files come from a fake picker that must be installed before the page is shown
 * or tapped. Uploads are answered by handlers that a case adds on top of the shared ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MerchantRegisterPageController } from '../../../controllers/account_controllers/merchant_register_controller';
import { registry } from '../../../framework/registry';
import { setPlatform } from '../../../platform';
import { FakeImagePicker } from '../../../platform/picker';
import { api, setupMswServer } from '../../../test/msw';
import { installFakeStores } from '../../../test/platform';
import { CustomerRegisterPage, EditMerchantAccount, MerchantRegisterPage } from '../../../routes';
import { showPage, stackNames } from '../../../test/widget_test_kit';
import { loadAhead } from '../../../test/preload';
import { present } from '../../../test/present';

const server = setupMswServer();
loadAhead(MerchantRegisterPage, EditMerchantAccount, CustomerRegisterPage);
const INDIA = { name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' };
/**
 * The ids are numbers here, while the user record below has its service id as the text '3'. The
 * sheet must still show Dairy as checked, so the two forms have to match.
 */
const CATEGORIES = [{ id: 3, name: 'Dairy' }, { id: 7, name: 'Bakery' }];

/**
 * The cart, state and city lists are empty, as the cases look at none of them; they are served so
 * that the requests get an answer. Handlers added later with server.use are tried first and so
 * override these.
 */
function serve(user: object) {
  server.use(
    http.get(api('customer/view-cart'), () => HttpResponse.json({ success: 'true', data: { cart: [] } })),
    http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user })),
    http.get(api('get-categories'), () => HttpResponse.json({ success: true, data: CATEGORIES })),
    http.get(api('customer/state-list'), () => HttpResponse.json({ status: 'true', state_list: [] })),
    http.get(api('customer/city-list/all'), () => HttpResponse.json({ status: 'true', cities_list: [] })),
  );
}

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 't' });
});

describe('vendor form screens', () => {
  it('the services sheet and the chosen list follow each other', async () => {
    serve({ id: 8, phone_no: '9000000001', services: [{ id: '3', name: 'Dairy' }] });
    showPage(MerchantRegisterPage, { args: ['Merchant', INDIA, '9000000001'] });
    await screen.findByDisplayValue('9000000001');
    // The same element is read through the whole case, so the list has to be updated in place and
    // not replaced by a new element.
    const chosen = screen.getByTestId('chosen-services');
    expect(chosen.textContent).toBe('Dairy');

    fireEvent.click(screen.getByLabelText('Services'));
    const sheet = await screen.findByTestId('services-sheet');
    expect(within(sheet).getByRole('checkbox', { name: 'Dairy' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Bakery' }));
    // textContent joins the chips without a separator: Dairy from the record plus Bakery from the
    // sheet reads 'DairyBakery'.
    expect(chosen.textContent).toBe('DairyBakery');

    // Now the other direction: removing the chip has to clear the box in the sheet, which is still
    // open.
    fireEvent.click(within(chosen).getByLabelText('Remove Dairy'));
    expect(within(sheet).getByRole('checkbox', { name: 'Dairy' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Bakery' }));
    expect(chosen.textContent).toBe('');
  });

  it('the registration marks required fields and offers the driver choice; the edit page does neither', async () => {
    serve({ id: 8, phone_no: '9000000001' });
    showPage(MerchantRegisterPage, { args: ['Merchant', INDIA, '9000000001'] });
    await screen.findByDisplayValue('9000000001');
    // Nine is the number of required marks on the whole registration page, so adding or dropping a
    // required field changes this figure.
    expect(screen.getAllByText('Required *')).toHaveLength(9);
    fireEvent.click(screen.getByLabelText('YES'));
    expect(registry.find(MerchantRegisterPageController).driverAvailable).toBe('YES');
    // The phone row is inert, so the number it was opened with can be seen but neither focused nor
    // changed.
    expect(screen.getByTestId('phone-row').hasAttribute('inert')).toBe(true);
  });

  it('the edit page has no driver choice, and a refused upload shows red, never the green success', async () => {
    serve({ id: 8, vendor_fname: 'R', vendor_lname: 'K', business_name: 'B', bussiness_email: 'e', phone_no: '9', address: 'A', gst_no: '22AAAAA0000A1Z5' });
    const picker = new FakeImagePicker();
    setPlatform({ picker });
    let uploads = 0;
    // The details are accepted and only the picture is refused, so the case covers a save that
    // succeeds halfway. The counter shows that the upload was really tried.
    server.use(
      http.post(api('update-seller-details'), () => HttpResponse.json({ success: 'true' })),
      http.post(api('update-qr'), () => (uploads++, HttpResponse.json({ success: 'false' }))),
    );
    showPage(EditMerchantAccount, { args: ['Merchant', {}, '9'] });
    await screen.findByDisplayValue('22AAAAA0000A1Z5');
    // The query forms return null where the get forms would throw, which is what a check for
    // absence needs.
    expect(screen.queryByText('Driver Available')).toBeNull();
    expect(screen.queryByText('Required *')).toBeNull();
    const qr = screen.getByLabelText('Payment QR Code');
    act(() => {
      // No picture is really loaded in the test page, so the error event is sent by hand; act lets
      // React apply the change before the next line reads it.
      present(qr.querySelector('img')).dispatchEvent(new Event('error'));
    });
    // Once the picture has failed, only the label is left in the box, and the box can still be
    // tapped to pick a file.
    expect(qr.textContent).toBe('Payment QR Code');
    picker.willPick('content://a/qr.png');
    fireEvent.click(qr);
    await waitFor(() => expect(qr.querySelector('img')?.getAttribute('src')).toBe('content://a/qr.png'));
    fireEvent.click(screen.getByText('Update'));
    expect(await screen.findByText('Some Error Occur, plz check your connection.')).toBeTruthy();
    // Read after the error message has appeared, so the upload has been answered by then; one
    // request means the refusal was not retried.
    expect(uploads).toBe(1);
    expect(screen.queryByText('Profile Update Successful')).toBeNull();
    // The refused upload keeps the vendor on the form.
    expect(stackNames()).toEqual(['TestSplash', 'EditMerchantAccount']);
  });

  it('the GST field takes 16 characters at most', async () => {
    serve({ id: 8 });
    showPage(MerchantRegisterPage, { args: ['Merchant', INDIA, ''] });
    const gst = await screen.findByPlaceholderText('GST IN');
    expect(gst.getAttribute('maxlength')).toBe('16');
  });
});

describe('buyer registration screen', () => {
  it('shows the stored picture or the placeholder, and a picked one at once', async () => {
    serve({ id: 4, phone_no: '9876543210' });
    const picker = new FakeImagePicker();
    setPlatform({ picker });
    showPage(CustomerRegisterPage, { args: ['Customer', INDIA, '9876543210'] });
    await screen.findByDisplayValue('9876543210');
    const picture = screen.getByLabelText('Profile picture');
    const img = present(picture.querySelector('img'));
    // The record has no picture, so the address built for it ends in 'null'. Such an address fails
    // to load, and the error event below stands for that.
    expect(img.getAttribute('src')).toMatch(/null$/);
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(present(picture.querySelector('img')).getAttribute('src')).toBe('assets/images/profile.png');
    picker.willPick('blob:app/7');
    fireEvent.click(picture);
    // The picked file replaces the placeholder before anything is sent: no upload handler is set
    // in this case and Register is not tapped.
    await waitFor(() => expect(present(picture.querySelector('img')).getAttribute('src')).toBe('blob:app/7'));
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.queryByText('First Name', { selector: 'div' })).toBeNull();
  });
});
