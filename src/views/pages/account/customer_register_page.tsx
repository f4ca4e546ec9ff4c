/*
 * Binds a column of inputs to one CustomerRegisterPageController, which holds the texts, the
 * picture paths and the country that the form draws. Typed fields share the controller's text
 * controllers, while the picture, birth date and address rows respond to taps by calling the
 * controller or opening another page. The address comes back through a callback into the
 * controller, so the page keeps no form state of its own. The register button ends the flow by
 * calling createProfile with isAddAddress set.
 */
import { observer } from 'mobx-react-lite';
import { CustomerRegisterPageController } from '../../../controllers/account_controllers/customer_register_controller';
import { HAND_BACK_MODE } from '../../../controllers/address_controllers/add_address_controller';
import type { JsonMap } from '../../../Helper/ApiManager';
import { AppColor, Material } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { AddAddress } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { MyCustomTextFieldWithoutBorder, primaryTextInputField } from '../../widgets/text_fields';
import { fieldBox, formColumn, lockedPhoneRow, openDatePicker, ProfilePicture, profileSaveButton, tapOnly } from './profile_form_parts';

/**
 * One element is reused between the fields; React elements are immutable descriptions, so each use
 * still renders its own div.
 */
const gap = <div style={{ height: 12 }} />;

/** A new buyer's details and delivery address; the fields carry hints and no labels. */
const CustomerRegisterPage = observer(function CustomerRegisterPage() {
  const c = usePut(CustomerRegisterPageController);
  const theme = usePut(ThemeController);
  const field = theme.isDark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  // HAND_BACK_MODE makes the address page pass its map to this callback instead of storing it. The
  // arrow function keeps `c` as the receiver of onAddressHandedBack.
  const openAddress = () => nav.push(AddAddress, { props: { callback: (map: JsonMap) => c.onAddressHandedBack(map), from: HAND_BACK_MODE } });
  // Built during render so the controller reads happen inside the observer; moved into a child
  // that is not an observer, they would no longer redraw the form.
  const body = (
    <div style={formColumn}>
      <div>{backButton()}</div>
      <ProfilePicture pickedPath={c.profileImagePath} imageUrl={c.profileImageUrl} background={theme.isDark ? AppColor.darkContainerColor : Material.grey300} onTap={() => void c.pickImage()} />
      {gap}
      {primaryTextInputField(field, tr('first_name'), 'assets/images/user.png', 'text', { controller: c.firstNameController })}
      {gap}
      {primaryTextInputField(field, tr('last_name'), 'assets/images/user.png', 'text', { controller: c.lastNameController })}
      {gap}
      {lockedPhoneRow(field, c.phoneController, c.selectedCountry)}
      {gap}
      {primaryTextInputField(field, tr('email'), 'assets/images/email.png', 'email', { controller: c.emailController })}
      {gap}
      {tapOnly(
        tr('date_of_birth'),
        primaryTextInputField(field, tr('date_of_birth'), 'assets/images/cake.png', 'text', { controller: c.dobController, suffixIcon: 'assets/images/calendar.png' }),
        () => void c.selectDate(openDatePicker),
      )}
      {gap}
      {fieldBox(field, MyCustomTextFieldWithoutBorder(tr('bio'), { controller: c.bioController, istextarea: true }))}
      {gap}
      {tapOnly(tr('address'), fieldBox(field, MyCustomTextFieldWithoutBorder(tr('address'), { controller: c.addressController, istextarea: true })), openAddress, c.addressController.text)}
      <div style={{ height: 24 }} />
      {profileSaveButton(tr('register'), () => void c.createProfile({ isAddAddress: true }))}
    </div>
  );
  return backgroundScaffold(body);
});

export default CustomerRegisterPage;
