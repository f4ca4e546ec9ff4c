import { jsonText } from '../../models/json_text';
import type { ProfileController } from '../../controllers/account_controllers/profile_controller';
import type { CountryCodeJson } from '../../controllers/country_code_json';
import type { ProfilePageArgs } from '../../routes';

/** The argument list of the profile editing pages: "Merchant" for both roles, the user's country row, the phone. */
export function profilePageArgs(profile: ProfileController, countries: CountryCodeJson): ProfilePageArgs {
  const user = profile.user;
  return ['Merchant', countries.findCountry(jsonText(user.countryCode)), jsonText(user.phoneNo)];
}
