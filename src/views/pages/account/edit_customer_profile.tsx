/*
 * Draws the buyer's profile as labelled fields over the same controller class that registration
 * uses, so both forms read and fill the same set of text controllers. The picture and birth date
 * rows respond to taps by calling the controller, and the phone row is locked. There is no address
 * row here, and the update button calls createProfile without options, where registration passes
 * isAddAddress. A button in the header leads to the bank pages instead of changing the profile.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { CustomerRegisterPageController } from '../../../controllers/account_controllers/customer_register_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { ViewAllBank } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { MyCustomTextFieldWithoutBorder, primaryTextInputField } from '../../widgets/text_fields';
import { fieldBox, fieldLabel, formColumn, lockedPhoneRow, openDatePicker, ProfilePicture, profileSaveButton, tapOnly } from './profile_form_parts';
import { onPage } from '../../../theme/readable';

/** The buyer's profile editing; the stored address and pincode go back unchanged. */
const EditCustomerProfile = observer(function EditCustomerProfile() {
  // Being an observer, the component redraws when observable values it reads from this controller
  // change, such as the picture path after pickImage.
  const c = usePut(CustomerRegisterPageController);
  const theme = usePut(ThemeController);
  // One colour is worked out per render and passed to the field helpers, so the boxes stay alike:
  // the dark container colour in the dark theme, the light one otherwise.
  const field = theme.isDark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  // The fieldLabel calls leave out `required`, which defaults to false, so no label carries the
  // red mark. The birth date field sits inside tapOnly: a tap runs selectDate with the shared
  // picker, and the chosen date appears through dobController.
  const body = (
    <div style={formColumn}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {backButton()}
        <ButtonBase onClick={() => nav.push(ViewAllBank)} sx={{ fontFamily: 'inherit', gap: 1, borderRadius: '8px', px: 1, py: 0.5, color: onPage(AppColor.primaryColor), fontWeight: 600 }}>
          <AccountBalanceIcon sx={{ fontSize: 20 }} />
          {tr('manage_bank')}
        </ButtonBase>
      </div>
      <ProfilePicture pickedPath={c.profileImagePath} imageUrl={c.profileImageUrl} background={theme.isDark ? AppColor.darkContainerColor : Material.grey300} onTap={() => void c.pickImage()} />
      {fieldLabel('first_name')}
      {primaryTextInputField(field, tr('first_name'), 'assets/images/user.png', 'text', { controller: c.firstNameController })}
      {fieldLabel('last_name')}
      {primaryTextInputField(field, tr('last_name'), 'assets/images/user.png', 'text', { controller: c.lastNameController })}
      {fieldLabel('phone_no')}
      {lockedPhoneRow(field, c.phoneController, c.selectedCountry)}
      {fieldLabel('email')}
      {primaryTextInputField(field, tr('email'), 'assets/images/email.png', 'email', { controller: c.emailController })}
      {fieldLabel('date_of_birth')}
      {tapOnly(
        tr('date_of_birth'),
        primaryTextInputField(field, tr('date_of_birth'), 'assets/images/cake.png', 'text', { controller: c.dobController, suffixIcon: 'assets/images/calendar.png' }),
        () => void c.selectDate(openDatePicker),
      )}
      {fieldLabel('bio')}
      {fieldBox(field, MyCustomTextFieldWithoutBorder(tr('bio'), { controller: c.bioController, istextarea: true }))}
      <div style={{ height: 24 }} />
      {profileSaveButton(tr('update'), () => void c.createProfile())}
    </div>
  );
  return backgroundScaffold(body);
});

export default EditCustomerProfile;
