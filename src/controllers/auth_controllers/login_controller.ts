/*
 * Takes the phone number, country and consent tick, asks the server whether the number is known,
 * and opens the code page with the answer. The setters change observable state, which
 * checkPhoneNumber reads once the button is used. Number, mode and country travel on only as route
 * arguments, in the order the code page unpacks them.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { ValidationText } from '../../constant/validation_text';
import { Controller } from '../../framework/controller';
import { debugLog, describeError, redactBodyText } from '../../framework/log';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { OtpVerification } from '../../routes';
import { TextEditingController } from '../../models/text_editing_controller';
import type { CountryMap } from '../country_code_json';
import { DeviceController } from './device_controller';
import { postSignInForm } from './sign_in_request';

export const INDIA = Object.freeze({ name: 'India', flag: '🇮🇳', code: 'IN', dial_code: '+91' });

/** The phone sign-in: the number, its country and the agreement tick. Nothing here is stored. */
export class LoginController extends Controller {
  selectedCountry: CountryMap = { ...INDIA };
  /** The number as typed, without the dial code. */
  readonly phoneController = new TextEditingController();
  isTermsAccepted = false;

  constructor() {
    super();
    makeObservable(this, { selectedCountry: observableRef, isTermsAccepted: observable });
  }

  override onInit(): void {
    // Registered here, on the earlier page, so the code page's own put of DeviceController gets
    // this same instance.
    registry.put(DeviceController);
  }

  setCountry(row: CountryMap): void {
    runInAction(() => (this.selectedCountry = row));
  }

  toggleTerms(): void {
    runInAction(() => (this.isTermsAccepted = !this.isTermsAccepted));
  }

  async checkPhoneNumber(): Promise<void> {
    const toast = new AlertToast();
    // The same length for every country, counted in characters: the field takes at most 10.
    const phone = this.phoneController.text;
    // The number is checked before the tick, so with both wrong only the phone message shows.
    if (phone.length !== 10) return toast.showCustomSnackBarError(ValidationText.enterValidPhone);
    if (!this.isTermsAccepted) return toast.showCustomSnackBarError(ValidationText.acceptTermsAndPolicy);
    let reply: unknown;
    try {
      reply = await withLoader(async () => {
        const body = await postSignInForm('check-user-exist', [['phone_no', phone]]);
        debugLog(redactBodyText(body));
        return JSON.parse(body) as unknown;
      });
    } catch (error) {
      // A dropped connection or a body that is not JSON ends here: the user stays on the page and
      // no toast appears.
      debugLog('check-user-exist failed: ' + describeError(error));
      return;
    }
    if (!isJsonMap(reply)) {
      debugLog('check-user-exist failed: the reply is not a map');
      return;
    }
    // Only a success reading "false", as text or boolean, means an unknown number. A map without
    // the key gives "undefined" and so goes on as login.
    const mode = String(reply.success) === 'false' ? 'signup' : 'login';
    nav.push(OtpVerification, { args: [phone, mode, this.selectedCountry] });
  }
}
