/*
 * Holds the vendor's form, loads the stored record with the lists it needs, and saves in up to
 * three requests. `getData` fetches the profile, categories, states and cities in turn, then fills
 * everything in one action. `createProfile` checks the fields and starts the save, which sends the
 * details first, then a newly picked QR image, then a newly picked profile picture. Each request
 * must succeed before the next one starts. The callback and the move to the vendor home come last,
 * so a failure on the way leaves the form open with its contents.
 */
import { jsonText } from '../../models/json_text';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { refusalText } from '../../Helper/refusal';
import { App, isJsonMap, profileBaseUrl, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import { ProgressDialogue, withLoader } from '../../Helper/progress_dialogue';
import { uploadFormData } from '../../Helper/upload_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { addressOnOneLine } from '../../models/address_record';
import { placeOptionsOf, type PlaceKind, type PlaceOption } from '../../models/place_option';
import { SelectedAddressModel } from '../../models/selected_address_model';
import { TextEditingController } from '../../models/text_editing_controller';
import { platform } from '../../platform';
import { MerchantHome, type ProfilePageArgs } from '../../routes';
import type { CountryMap } from '../country_code_json';
import type { OpenDatePicker } from './birth_date';
import { chooseBirthDate, loadedProfile, pickProfilePicture, profileController, startProfileForm, takeHandedBackAddress } from './profile_form_steps';
import { actionKeys } from '../action_keys';

/** A GSTIN has 15 characters; records stored by the server hold 16. Both pass, and the field takes 16. */
const GST_LENGTHS: readonly number[] = [15, 16];
export const GST_MAX_LENGTH = 16;
/** A picture upload ends once 5 s pass without a byte sent or received; one that keeps sending goes on. */
const UPLOAD_TIMEOUT_MS = 5000;

/**
 * Only these keys are taken from a stored address; others in the record are dropped.
 */
const ADDRESS_KEYS = ['house_no', 'landmark', 'locality', 'city', 'pincode', 'state', 'country', 'address_type'] as const;

/** The structured address of the record (a map, or its JSON text); all nulls when it holds none. */
function storedAddress(value: JsonValue | undefined): SelectedAddressModel {
  let map: JsonValue | undefined = value;
  if (typeof value === 'string') {
    try {
      // Valid JSON need not be a map: a number or a list parses here and is turned away by the
      // check below.
      map = JSON.parse(value) as JsonValue;
    } catch {
      map = undefined;
    }
  }
  if (!isJsonMap(map)) return new SelectedAddressModel();
  const texts: JsonMap = {};
  for (const key of ADDRESS_KEYS) {
    const item = map[key];
    // Numbers become text, so a stored pincode of 400076 is kept as "400076". Any other type
    // becomes null, because the model takes text and would throw on it.
    texts[key] = typeof item === 'string' ? item : typeof item === 'number' ? String(item) : null;
  }
  return SelectedAddressModel.fromJson(texts);
}

/**
 * Receives the server's reply to the details, not the reply to a picture upload.
 */
export type SaveCallback = (reply: JsonMap) => void;

/**
 * `path` is the picked file, `part` the form field the server reads, and `fileName` the name sent
 * whatever the picked file is called.
 */
interface ImageUpload {
  path: string;
  part: string;
  fileName: string;
}

/** The vendor's details, at registration and when edited later. */
export class MerchantRegisterPageController extends Controller<ProfilePageArgs> {
  selectedCountry: CountryMap = {};
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly businessNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly businessEmailController = new TextEditingController();
  readonly dobController = new TextEditingController();
  readonly upiIdController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly gstController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  readonly stateController = new TextEditingController();
  selectedAddress = new SelectedAddressModel();
  selectedDate = new Date();
  /**
   * Here and in `qrImagePath`, empty means that no new picture was picked, and the save skips that
   * upload.
   */
  profileImagePath = '';
  qrImagePath = '';
  profileImageUrl = '';
  qrImageUrl = '';
  categoryList: JsonMap[] = [];
  /**
   * Mixes entries from the record with entries from `categoryList`, whose ids may differ in type,
   * so ids are compared as text.
   */
  selectedServices: JsonMap[] = [];
  stateList: PlaceOption[] = [];
  cityList: PlaceOption[] = [];
  driverAvailable = 'NO';
  readonly app = new App();

  constructor() {
    super();
    makeObservable(this, {
      selectedCountry: observableRef,
      selectedAddress: observableRef,
      profileImagePath: observable,
      qrImagePath: observable,
      profileImageUrl: observable,
      qrImageUrl: observable,
      categoryList: observableRef,
      selectedServices: observableRef,
      stateList: observableRef,
      cityList: observableRef,
      driverAvailable: observable,
      setDriverAvailable: action,
      toggleService: action,
      removeServiceAt: action,
      takeAddress: action,
    });
  }

  override onInit(): void {
    startProfileForm(this);
  }

  /**
   * The fields are filled only after the lists have been asked for, one after another, so a form
   * that shows the record has its choices ready.
   */
  async getData(): Promise<void> {
    const profile = await loadedProfile();
    await this.getCategoryData();
    await this.getStateData();
    await this.getCityData();
    const user = profile.userDetails;
    runInAction(() => {
      const fill: Array<[string, TextEditingController]> = [
        ['vendor_fname', this.firstNameController],
        ['vendor_lname', this.lastNameController],
        ['phone_no', this.phoneController],
        ['business_name', this.businessNameController],
        ['bussiness_email', this.businessEmailController],
        ['dob', this.dobController],
        ['bio', this.bioController],
        ['address', this.addressController],
        ['upi_id', this.upiIdController],
        ['gst_no', this.gstController],
        ['pincode', this.pincodeController],
      ];
      for (const [key, field] of fill) field.setText(jsonText(user[key], ''));
      // What the form has no field for goes back as stored, unless the vendor picks anew.
      this.stateController.setText(jsonText(user.state, ''));
      // Anything but the exact text "YES", a missing value included, counts as "NO".
      this.driverAvailable = user.driver_available === 'YES' ? 'YES' : 'NO';
      this.selectedAddress = storedAddress(user.address_json);
      this.profileImageUrl = profileBaseUrl + jsonText(user.profile_pic, 'null');
      this.qrImageUrl = profileBaseUrl + jsonText(user.qr_code, 'null');
      // A record without a list of services gives none, and entries that are not maps are left
      // out.
      const services = Array.isArray(user.services) ? user.services.filter(isJsonMap) : [];
      this.selectedServices = [...this.selectedServices, ...services];
    });
  }

  async getCategoryData(): Promise<void> {
    const reply = await this.app.getApi('get-categories');
    // Only the boolean true counts here, whereas the save also accepts the text "true". On any
    // other reply the list stays as it was.
    if (isJsonMap(reply) && reply.success === true && Array.isArray(reply.data)) {
      const list = reply.data.filter(isJsonMap);
      runInAction(() => (this.categoryList = list));
      return;
    }
    debugLog('Categories not loaded');
  }

  getStateData(): Promise<void> {
    return this.loadList('customer/state-list', 'state', (list) => (this.stateList = list));
  }

  getCityData(): Promise<void> {
    return this.loadList('customer/city-list/all', 'city', (list) => (this.cityList = list));
  }

  private async loadList(path: string, kind: PlaceKind, keep: (list: PlaceOption[]) => void): Promise<void> {
    await withLoader(async () => {
      const list = placeOptionsOf(await this.app.getApi(path), kind);
      // A reply that yields no list leaves the old one in place. `keep` runs after an `await`, so
      // it needs an action of its own.
      if (list) runInAction(() => keep(list));
    });
  }

  /**
   * Gives the first failure in this order. An empty GST number asks for one, while 14 or 17
   * characters are called invalid; only the length is checked, not the characters.
   */
  firstFailedCheck(): string | null {
    if (this.firstNameController.text.length === 0) return ValidationText.enterFirstName;
    if (this.lastNameController.text.length === 0) return ValidationText.enterLastName;
    if (this.businessNameController.text.length === 0) return ValidationText.enterBusinessName;
    if (this.businessEmailController.text.length === 0) return ValidationText.enterBusinessEmail;
    if (this.phoneController.text.length === 0) return ValidationText.enterPhone;
    if (this.addressController.text.length === 0) return ValidationText.enterAddress;
    if (this.gstController.text.length === 0) return ValidationText.enterGST;
    if (!GST_LENGTHS.includes(this.gstController.text.length)) return ValidationText.validGST;
    return null;
  }

  /** Checks, then starts the save without awaiting it; gives the started save, or null after a failed check. */
  createProfile({ callbackFn }: { callbackFn?: SaveCallback } = {}): Promise<void> | null {
    try {
      const failed = this.firstFailedCheck();
      if (failed !== null) {
        new AlertToast().showCustomSnackBar(failed);
        return null;
      }
    } catch (error) {
      debugLog('Vendor checks failed: ' + describeError(error));
      new ProgressDialogue().hide();
      new AlertToast().showCustomSnackBar(describeError(error));
      return null;
    }
    // Started outside the `try`, so the handler above covers the checks alone. A caller that needs
    // the outcome has to await the promise returned.
    return this.saveSellerDetails(callbackFn);
  }

  detailFields(): Record<string, string> {
    const first = this.firstNameController.text;
    const last = this.lastNameController.text;
    // Ids keep the type they came with, so "3" and 9 give `["3",9]`. A missing id is written as
    // null and keeps its place.
    const serviceIds: JsonValue[] = this.selectedServices.map((service) => service.id ?? null);
    return {
      email: this.businessEmailController.text,
      first_name: first,
      vendor_fname: first,
      vendor_lname: last,
      last_name: last,
      name: first + '  ' + last,
      business_name: this.businessNameController.text,
      address: this.addressController.text,
      dob: this.dobController.text,
      bio: this.bioController.text,
      upi_id: this.upiIdController.text,
      phone_no: this.phoneController.text,
      pincode: this.pincodeController.text || 'N/A',
      gst_no: this.gstController.text,
      service_id: JSON.stringify(serviceIds),
      country_code: jsonText((this.selectedCountry as JsonMap).dial_code, 'null'),
      role: '3',
      driver_available: this.driverAvailable,
      state: this.stateController.text.trim(),
      address_json: JSON.stringify(this.selectedAddress.toJson()),
    };
  }

  async saveSellerDetails(callbackFn?: SaveCallback): Promise<void> {
    await actionGuard.run(actionKeys.profileSave, () => this.sendSellerDetails(callbackFn));
  }

  private async sendSellerDetails(callbackFn?: SaveCallback): Promise<void> {
    const reply = await withLoader(() => this.app.api('update-seller-details', this.detailFields()));
    // Without a reply nothing is shown here and no picture is sent; the form stays as it is.
    if (!reply) {
      debugLog('Vendor details not saved: no reply');
      return;
    }
    if (String(reply.success) !== 'true') {
      // The form stays as typed and says why; the record it edits is read again.
      new AlertToast().showCustomSnackBarError(refusalText(reply));
      void profileController().getData();
      return;
    }
    // Not awaited, so the fresh read of the profile runs beside the uploads and cannot hold them
    // up.
    void profileController().getData();
    // By now the details are stored, and a failed picture does not undo them. Returning here skips
    // the later upload, the callback and the page change.
    if (this.qrImagePath !== '' && !(await this.uploadQrImage())) return;
    if (this.profileImagePath !== '' && !(await this.uploadProfileImage())) return;
    // Success is told once everything of the save has gone through.
    callbackFn?.(reply);
    nav.replaceAll(MerchantHome);
  }

  uploadQrImage(): Promise<boolean> {
    return this.upload('update-qr', { path: this.qrImagePath, part: 'qr_code', fileName: 'qr_code.png' });
  }

  uploadProfileImage(): Promise<boolean> {
    return this.upload('update-profile', { path: this.profileImagePath, part: 'profile_pic', fileName: 'profile_pic.jpg' });
  }

  private async upload(path: string, image: ImageUpload): Promise<boolean> {
    // A function rather than the contents, so the file is read when the upload asks for it.
    const file = () => platform.picker.readFile(image.path);
    const { ok } = await withLoader(() => uploadFormData(path, { parts: [{ name: image.part, file, fileName: image.fileName }], timeoutMs: UPLOAD_TIMEOUT_MS }));
    // Only success or failure is passed on. The message for a failure has been shown by then, so
    // callers simply stop.
    return ok;
  }

  selectDate(open: OpenDatePicker): Promise<void> {
    return chooseBirthDate(this, open);
  }

  pickImage(): Promise<void> {
    return pickProfilePicture(this);
  }

  async pickQRImage(): Promise<void> {
    const path = await platform.picker.pickImage();
    // A pick that gives no path keeps the picture chosen before.
    if (path) runInAction(() => (this.qrImagePath = path));
  }

  setDriverAvailable(value: 'YES' | 'NO'): void {
    this.driverAvailable = value;
  }

  /**
   * Compares ids as text, so a stored "3" matches a category with 3.
   */
  isServiceChosen(category: JsonMap): boolean {
    const id = jsonText(category.id, 'null');
    return this.selectedServices.some((service) => jsonText(service.id, 'null') === id);
  }

  /** Chooses a category as a service, or unchooses every entry with its id. */
  toggleService(category: JsonMap): void {
    const id = jsonText(category.id, 'null');
    // Builds a new array each time, since the list is observed by reference and a change in place
    // would go unnoticed.
    this.selectedServices = this.isServiceChosen(category)
      ? this.selectedServices.filter((service) => jsonText(service.id, 'null') !== id)
      : [...this.selectedServices, category];
    // The entries stay the same, but the new array also notifies whatever observes only the
    // category list.
    this.categoryList = [...this.categoryList];
  }

  removeServiceAt(index: number): void {
    // Works by position, so it drops a single entry even when others share its id, unlike
    // `toggleService`. A position outside the list removes nothing.
    this.selectedServices = this.selectedServices.filter((_, i) => i !== index);
  }

  /** Keeps the address handed back by the address form. Throws when a value is not text. */
  takeAddress(map: JsonMap): void {
    // Comes first because it can throw: a bad value then leaves the old address and the three text
    // fields untouched.
    this.selectedAddress = SelectedAddressModel.fromJson(map);
    this.addressController.setText(addressOnOneLine(map));
    this.pincodeController.setText(jsonText(map.pincode, 'null'));
    // Kept with any surrounding spaces; `detailFields` trims it, so " Goa " is sent as "Goa".
    this.stateController.setText(jsonText(map.state, 'null'));
  }

  /**
   * The shared step closes the address page and has this controller take the map.
   */
  onAddressHandedBack(map: JsonMap): void {
    takeHandedBackAddress(this, map);
  }
}
