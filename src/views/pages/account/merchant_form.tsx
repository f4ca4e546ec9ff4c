// The vendor's form, shared by the registration and the profile editing pages.
import { jsonText } from '../../../models/json_text';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { GST_MAX_LENGTH, MerchantRegisterPageController } from '../../../controllers/account_controllers/merchant_register_controller';
import { HAND_BACK_MODE } from '../../../controllers/address_controllers/add_address_controller';
import { AlertToast } from '../../../Helper/alert_toast';
import type { JsonMap } from '../../../Helper/ApiManager';
import { AppColor, Material } from '../../../constant/app_color';
import { debugLog } from '../../../framework/log';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { AddAddress } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { MyCustomTextFieldWithoutBorder, primaryTextInputField } from '../../widgets/text_fields';
import { fieldBox, fieldLabel, formColumn, lockedPhoneRow, openDatePicker, ProfilePicture, profileSaveButton, tapOnly } from './profile_form_parts';
import { onPage, readableOn } from '../../../theme/readable';

/**
 * Selects between two behaviours of one form: 'register' adds the required marks and the driver
 * choice, while 'edit' follows the dark theme and passes a success message to the save.
 */
export type MerchantFormMode = 'register' | 'edit';

/**
 * Receives the controller rather than a copy of its lists, and is an observer itself, so ticks
 * change while the sheet is open without MerchantForm having to redraw. The background comes in as
 * a prop because the tick's colour is chosen for contrast against it.
 */
const ServicesSheet = observer(function ServicesSheet({ c, background }: { c: MerchantRegisterPageController; background: string }) {
  // A tap only toggles the category and does not close the sheet, so several services can be
  // chosen in one visit. The row key uses the category id, with the list index as its fallback
  // text.
  return (
    <div data-testid="services-sheet" style={{ height: '50vh', width: '100vw', overflowY: 'auto', background, boxSizing: 'border-box', padding: '12px 0' }}>
      {c.categoryList.map((category, i) => (
        <ButtonBase
          key={jsonText(category.id, String(i))}
          role="checkbox"
          aria-checked={c.isServiceChosen(category)}
          onClick={() => c.toggleService(category)}
          sx={{ fontFamily: 'inherit', width: '100%', justifyContent: 'space-between', px: 2.5, py: 1.5, fontSize: 16 }}
        >
          <span>{jsonText(category.name, '')}</span>
          {c.isServiceChosen(category) ? <CheckIcon sx={{ color: readableOn(Material.green, background, true) }} /> : null}
        </ButtonBase>
      ))}
    </div>
  );
});

/**
 * Reads selectedServices in its own observer, so adding or removing a service can redraw this list
 * without redrawing the whole form.
 */
const ChosenServices = observer(function ChosenServices({ c }: { c: MerchantRegisterPageController }) {
  // Rows are keyed and removed by position, so two entries with the same name can still be told
  // apart. With three services, removing index 1 moves the third to index 1, and the next render
  // gives its button that new index.
  return (
    <div data-testid="chosen-services">
      {c.selectedServices.map((service, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${Material.grey300}` }}>
          <span style={{ flex: 1, padding: '8px 4px' }}>{jsonText(service.name, '')}</span>
          <ButtonBase aria-label={'Remove ' + jsonText(service.name, '')} onClick={() => c.removeServiceAt(i)} sx={{ borderRadius: '50%', p: 0.5 }}>
            <CloseIcon sx={{ color: onPage(AppColor.primaryColor, true), fontSize: 20 }} />
          </ButtonBase>
        </div>
      ))}
    </div>
  );
});

/** The payment QR area: the picked file, else the stored image, else the "Payment QR Code" text. */
function PaymentQr({ pickedPath, imageUrl, background, onTap }: { pickedPath: string; imageUrl: string; background: string; onTap: () => void }) {
  // Holds the address that failed rather than a yes/no flag. When the source changes, the
  // comparison with `src` stops matching and the new image is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty string means that nothing was picked. A picked file wins over the stored image, so
  // the new choice shows before it is saved.
  const src = pickedPath !== '' ? pickedPath : imageUrl;
  // `contain` keeps the whole code in view; `cover` would crop its edges, and a cropped QR code
  // may not scan.
  const image = { width: '100%', height: '100%', objectFit: 'contain' } as const;
  // The text replaces only a stored image that failed. If stored "a.png" fails, `failed` equals
  // `src` and the text shows; picking "b.png" then makes `src` differ, and an img is drawn again.
  // The key gives a changed source a fresh img element.
  return (
    <ButtonBase aria-label={tr('payment_qr_coe')} onClick={onTap} sx={{ fontFamily: 'inherit', width: '100%', height: 100, borderRadius: '10px', background, mt: 1.5 }}>
      {failed === src && pickedPath === '' ? (
        <span style={{ color: readableOn('#FFFFFF', background) }}>{tr('payment_qr_coe')}</span>
      ) : (
        <img key={src} src={src} alt="" style={image} onError={() => setFailed(src)} />
      )}
    </ButtonBase>
  );
}

/**
 * A plain function rather than a component, so `checked` is worked out within MerchantForm's own
 * render. The label also serves as the React key, so labels within one group must differ.
 */
function radioChoice(label: string, checked: boolean, choose: () => void): ReactElement {
  // With border-box sizing, the 18-pixel ring includes its 2-pixel border, leaving 14 pixels
  // inside; the centred 8-pixel dot then has 3 pixels of space on each side.
  return (
    <ButtonBase key={label} role="radio" aria-checked={checked} aria-label={label} onClick={choose} sx={{ fontFamily: 'inherit', gap: 1, borderRadius: '8px', py: 0.5, pr: 1 }}>
      <span
        style={{ width: 18, height: 18, borderRadius: '50%', border: `2px solid ${AppColor.primaryColor}`, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
      >
        {checked ? <span style={{ width: 8, height: 8, borderRadius: '50%', background: AppColor.primaryColor }} /> : null}
      </span>
      {label}
    </ButtonBase>
  );
}

/** The vendor's fields, top to bottom; the registration marks required ones and offers the driver choice. */
export const MerchantForm = observer(function MerchantForm({ c, mode, dark }: { c: MerchantRegisterPageController; mode: MerchantFormMode; dark: boolean }) {
  const register = mode === 'register';
  // The edit page follows the theme; the registration keeps the light look, its GST field aside.
  const editDark = !register && dark;
  // Registration in the dark theme still gives the light colour, because editDark is false there;
  // only editing in the dark theme gives the dark one.
  const field = editDark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  // Tests `dark` directly, so this box follows the theme in both modes. The same colour goes to
  // the text field as its background, and the two must stay equal for the text colour to suit the
  // box.
  const gstField = dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  const pictureBackground = editDark ? AppColor.darkContainerColor : Material.grey300;
  // Fields count as required unless the caller passes false, as the birth date, UPI id and bio do.
  // The mode has the last word: while editing, `register && required` is false for any field. This
  // only draws the mark and checks no input.
  const label = (key: string, required = true): ReactElement => fieldLabel(key, { required: register && required });
  // The sheet gets the same controller as the form, so a toggle there changes the list that
  // ChosenServices shows, and no result has to be returned when the sheet closes.
  const openServices = () => void nav.showBottomSheet(() => <ServicesSheet c={c} background={editDark ? AppColor.darkContainerColor : '#FFFFFF'} />, { label: tr('services') });
  // The address page only collects the address here; the form shows it afterwards through
  // addressController, once the controller has taken the map.
  const openAddress = () =>
    nav.push(AddAddress, {
      props: {
        from: HAND_BACK_MODE,
        callback: (map: JsonMap) => {
          // Logged before the controller receives the map, so the output shows it as it was handed
          // over. Registration skips this step.
          if (!register) debugLog(JSON.stringify(map));
          c.onAddressHandedBack(map);
        },
      },
    });
  // Both modes end in createProfile, and the optional callback is what differs. The message is
  // built inside the callback, so tr runs when the callback is called and not when the button is
  // tapped.
  const save = () => {
    if (register) c.createProfile();
    else c.createProfile({ callbackFn: () => new AlertToast().showCustomSnackBarSuccess(tr('profile_update_successfull')) });
  };
  // The services field has no controller and so shows just its hint; the choices appear in
  // ChosenServices below it. The address row also passes its text to tapOnly, because the field
  // inside is only drawn. The driver block exists only while registering, so the edit page offers
  // no way to change that answer.
  return (
    <div style={formColumn}>
      <div>{backButton()}</div>
      <ProfilePicture pickedPath={c.profileImagePath} imageUrl={c.profileImageUrl} background={pictureBackground} onTap={() => void c.pickImage()} />
      {label('first_name')}
      {primaryTextInputField(field, tr('first_name'), 'assets/images/user.png', 'text', { controller: c.firstNameController })}
      {label('last_name')}
      {primaryTextInputField(field, tr('last_name'), 'assets/images/user.png', 'text', { controller: c.lastNameController })}
      {label('business_name')}
      {primaryTextInputField(field, tr('business_name'), 'assets/images/bag.png', 'text', { controller: c.businessNameController })}
      {label('phone_no')}
      {lockedPhoneRow(field, c.phoneController, c.selectedCountry)}
      {label('business_email')}
      {primaryTextInputField(field, tr('business_email'), 'assets/images/email.png', 'email', { controller: c.businessEmailController })}
      {label('services')}
      {tapOnly(tr('services'), primaryTextInputField(field, tr('service_that_your_provide'), 'assets/images/category.png', 'text'), openServices)}
      <ChosenServices c={c} />
      {label('date_of_birth', false)}
      {tapOnly(
        tr('date_of_birth'),
        primaryTextInputField(field, tr('date_of_birth'), 'assets/images/cake.png', 'text', { controller: c.dobController, suffixIcon: 'assets/images/calendar.png' }),
        () => void c.selectDate(openDatePicker),
      )}
      {label('upi_id', false)}
      {primaryTextInputField(field, tr('upi_id'), 'assets/images/wallet.png', 'email', { controller: c.upiIdController })}
      <PaymentQr pickedPath={c.qrImagePath} imageUrl={c.qrImageUrl} background={field} onTap={() => void c.pickQRImage()} />
      {label('business_bio', false)}
      {fieldBox(field, MyCustomTextFieldWithoutBorder(tr('business_bio'), { controller: c.bioController, istextarea: true, textcolor: '#FFFFFF', background: field }))}
      {label('address')}
      {tapOnly(tr('address'), fieldBox(field, MyCustomTextFieldWithoutBorder(tr('address'), { controller: c.addressController, istextarea: true, textcolor: '#FFFFFF', background: field })), openAddress, c.addressController.text)}
      {label('gst_in')}
      {fieldBox(gstField, MyCustomTextFieldWithoutBorder(tr('gst_in'), { controller: c.gstController, maxLength: GST_MAX_LENGTH, textcolor: '#FFFFFF', background: gstField }))}
      {register ? (
        <>
          {label('driver_available')}
          <div role="radiogroup" aria-label={tr('driver_available')} style={{ display: 'flex', gap: 24 }}>
            {(['YES', 'NO'] as const).map((value) => radioChoice(value, c.driverAvailable === value, () => c.setDriverAvailable(value)))}
          </div>
        </>
      ) : null}
      <div style={{ height: 24 }} />
      {profileSaveButton(tr(register ? 'register' : 'update'), save)}
    </div>
  );
});
