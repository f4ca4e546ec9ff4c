/*
 * Holds the buyer's form, fills it from the stored profile and sends it back as one multipart
 * upload. Opening the form goes through the shared profile steps, and `getData` copies the record
 * into the text fields. `createProfile` runs the checks, the upload and, at registration, a second
 * request that stores the address chosen earlier. That address waits in `addressData` from
 * `takeAddress` until the profile has been accepted. The home page replaces the stack only after
 * the last request needed has succeeded; a failed one leaves the form open.
 */
import { jsonText } from '../../models/json_text';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { refusalText } from '../../Helper/refusal';
import { App, profileBaseUrl, type JsonMap } from '../../Helper/ApiManager';
import { withLoader } from '../../Helper/progress_dialogue';
import { uploadFormData, type UploadPart } from '../../Helper/upload_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { nav } from '../../framework/nav';
import { addressOnOneLine, ADDRESS_COUNTRY } from '../../models/address_record';
import { TextEditingController } from '../../models/text_editing_controller';
import { platform } from '../../platform';
import { HomePage, type ProfilePageArgs } from '../../routes';
import type { CountryMap } from '../country_code_json';
import type { OpenDatePicker } from './birth_date';
import { chooseBirthDate, loadedProfile, pickProfilePicture, profileController, startProfileForm, takeHandedBackAddress } from './profile_form_steps';
import { actionKeys } from '../action_keys';


/** The buyer's details, at registration and when edited later. */
export class CustomerRegisterPageController extends Controller<ProfilePageArgs> {
  /**
   * Observed by reference: assign a new map to change it, because altering a property in place
   * notifies no observer.
   */
  selectedCountry: CountryMap = {};
  readonly phoneController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly dobController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  selectedDate = new Date();
  /**
   * Path of a newly picked picture. Empty means none was picked, and the save then sends no
   * `profile_pic` part.
   */
  profileImagePath = '';
  profileImageUrl = '';
  /**
   * An empty map means no address was chosen, which `addAddressData` takes as nothing to store.
   */
  addressData: JsonMap = {};
  readonly app = new App();

  constructor() {
    super();
    makeObservable(this, {
      selectedCountry: observableRef,
      profileImagePath: observable,
      profileImageUrl: observable,
      addressData: observableRef,
      takeAddress: action,
    });
  }

  override onInit(): void {
    startProfileForm(this);
  }

  async getData(): Promise<void> {
    const user = (await loadedProfile()).userDetails;
    // Code after an `await` no longer belongs to an action, so the changes are wrapped here, and
    // observers see the filled form in one step.
    runInAction(() => {
      this.firstNameController.setText(jsonText(user.first_name, ''));
      this.lastNameController.setText(jsonText(user.last_name, ''));
      this.phoneController.setText(jsonText(user.phone_no, ''));
      this.dobController.setText(jsonText(user.dob, ''));
      this.emailController.setText(jsonText(user.email, ''));
      this.bioController.setText(jsonText(user.bio, ''));
      this.addressController.setText(jsonText(user.address, ''));
      this.pincodeController.setText(jsonText(user.pincode, ''));
      // A record without a picture gives the base address followed by "null", so after loading
      // this is never empty.
      this.profileImageUrl = profileBaseUrl + jsonText(user.profile_pic, 'null');
    });
  }

  /**
   * Gives only the first failure, in the order of the tests: with both names empty, the first name
   * is asked for. Phone, address and pincode are not checked.
   */
  firstFailedCheck(): string | null {
    if (this.firstNameController.text.length === 0) return ValidationText.enterFirstName;
    if (this.lastNameController.text.length === 0) return ValidationText.enterLastName;
    if (this.emailController.text.length === 0) return ValidationText.enterBusinessEmail;
    if (this.dobController.text.length === 0) return ValidationText.pleaseSelectDOB;
    return null;
  }

  /**
   * Pairs keep the parts in this order. An emptied address goes out as the country and an emptied
   * pincode as "N/A"; a country without a dial code goes out as the text "null".
   */
  detailFields(): Array<[string, string]> {
    return [
      ['email', this.emailController.text],
      ['first_name', this.firstNameController.text],
      ['last_name', this.lastNameController.text],
      ['phone_no', this.phoneController.text],
      ['bio', this.bioController.text],
      ['address', this.addressController.text || ADDRESS_COUNTRY],
      ['dob', this.dobController.text],
      ['pincode', this.pincodeController.text || 'N/A'],
      ['country_code', jsonText((this.selectedCountry as JsonMap).dial_code, 'null')],
      ['role', '2'],
    ];
  }

  /** Checks, then saves; registration (`isAddAddress`) stores the chosen address before the home page. */
  async createProfile({ isAddAddress = false }: { isAddAddress?: boolean } = {}): Promise<void> {
    await actionGuard.run(actionKeys.profileSave, () => this.sendProfile({ isAddAddress }));
  }

  private async sendProfile({ isAddAddress = false }: { isAddAddress?: boolean } = {}): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed !== null) {
      new AlertToast().showCustomSnackBar(failed);
      return;
    }
    const parts: UploadPart[] = this.detailFields().map(([name, text]) => ({ name, text }));
    // Copied so that the upload reads the picture chosen when the save began, even if another is
    // picked before the file is read.
    const path = this.profileImagePath;
    if (path !== '') parts.push({ name: 'profile_pic', file: () => platform.picker.readFile(path) });
    const saved = await withLoader(async () => {
      const { ok } = await uploadFormData('update-buyer-details', { parts });
      // The profile is read again while the loader is still up.
      if (ok) void profileController().getData();
      return ok;
    });
    if (!saved) return;
    // The profile is already stored at this point, so a refused address leaves a saved profile and
    // an open form.
    if (isAddAddress) await this.addAddressData();
    else nav.replaceAll(HomePage);
  }

  /** Stores the address chosen at registration; without one the buyer goes straight on. */
  async addAddressData(): Promise<void> {
    const address = this.addressData;
    if (Object.keys(address).length === 0) {
      nav.replaceAll(HomePage);
      return;
    }
    // Missing values travel as the text "null", and the country is the constant, not the one in
    // the map.
    const reply = await withLoader(() => this.app.api('customer/address/store', {
      house_no: jsonText(address.house_no, 'null'),
      landmark: jsonText(address.landmark, 'null'),
      locality: jsonText(address.locality, 'null'),
      city: jsonText(address.city, 'null'),
      pincode: jsonText(address.pincode, 'null'),
      state: jsonText(address.state, 'null'),
      country: ADDRESS_COUNTRY,
      address_type: jsonText(address.address_type, 'null'),
    }));
    if (!reply) return;
    // Comparing as text accepts both the boolean true and the string "true".
    if (String(reply.status) === 'true') nav.replaceAll(HomePage);
    else new AlertToast().showCustomSnackBarError(refusalText(reply));
  }

  selectDate(open: OpenDatePicker): Promise<void> {
    return chooseBirthDate(this, open);
  }

  pickImage(): Promise<void> {
    return pickProfilePicture(this);
  }

  /** Keeps the address handed back by the address form. */
  takeAddress(map: JsonMap): void {
    // The map is kept whole for the store request, while the two fields show its one-line form and
    // its pincode.
    this.addressData = map;
    this.addressController.setText(addressOnOneLine(map));
    this.pincodeController.setText(jsonText(map.pincode, 'null'));
  }

  onAddressHandedBack(map: JsonMap): void {
    takeHandedBackAddress(this, map);
  }
}
