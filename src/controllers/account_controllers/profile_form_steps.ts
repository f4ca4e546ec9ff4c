// The steps the buyer's and the vendor's profile forms share: the country from the page's arguments,
// the signed-in user's record, the birth date, the profile picture and the address form's hand-back.
import { runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import type { TextEditingController } from '../../models/text_editing_controller';
import { platform } from '../../platform';
import type { ProfilePageArgs } from '../../routes';
import type { CountryMap } from '../country_code_json';
import { pickBirthDate, type OpenDatePicker } from './birth_date';
import { ProfileController } from './profile_controller';

let heldProfile: ProfileController | undefined;

/** Taken from the registry at its first read and kept for the rest of the run. */
export function profileController(): ProfileController {
  return (heldProfile ??= registry.put(ProfileController));
}

/** The country map of a profile page's arguments: element 1, or the empty map. */
function countryFromArguments(args: Partial<ProfilePageArgs>): CountryMap {
  const value = args[1];
  return isJsonMap(value) ? { ...value } : {};
}

interface ProfileForm {
  readonly arguments: Partial<ProfilePageArgs>;
  selectedCountry: CountryMap;
  selectedDate: Date;
  readonly dobController: TextEditingController;
  profileImagePath: string;
  getData(): Promise<void>;
  takeAddress(map: JsonMap): void;
}

/** The form's start: the country its page was opened with, then the first load, not awaited. */
export function startProfileForm(form: ProfileForm): void {
  runInAction(() => (form.selectedCountry = countryFromArguments(form.arguments)));
  void form.getData();
}

/** The signed-in user's profile, its record loaded afresh. */
export async function loadedProfile(): Promise<ProfileController> {
  const profile = profileController();
  await profile.getData();
  return profile;
}

export async function chooseBirthDate(form: ProfileForm, open: OpenDatePicker): Promise<void> {
  const picked = await pickBirthDate(form.selectedDate, open);
  if (!picked) return;
  form.selectedDate = picked.date;
  form.dobController.setText(picked.text);
}

export async function pickProfilePicture(form: ProfileForm): Promise<void> {
  const path = await platform.picker.pickImage();
  if (path) runInAction(() => (form.profileImagePath = path));
}

/** The address form's hand-back, given while the form is on top: keep the address, then close the form. */
export function takeHandedBackAddress(form: ProfileForm, map: JsonMap): void {
  form.takeAddress(map);
  nav.closePage(nav.topPage()?.id ?? null);
}
