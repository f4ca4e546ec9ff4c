import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonValue } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { AppManager } from '../../constant/app_manager';
import { Controller } from '../../framework/controller';
import { debugLog, describeError, redactValue } from '../../framework/log';
import { nav, type ArgsOf } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { tr } from '../../Translate/messages';
import { ChooseUserType, HomePage, MerchantHome, type OtpVerification } from '../../routes';
import { TextEditingController } from '../../models/text_editing_controller';
import type { CountryMap } from '../country_code_json';
import { DeviceController } from './device_controller';
import { postSignInForm } from './sign_in_request';

const CODE_REQUEST_DELAY_MS = 1000;

/** A usable bearer token from a "verify-otp" reply, or nothing. */
function tokenOf(value: JsonValue | undefined): string | undefined {
  // A numeric token is kept as its decimal text, so 12345 gives "12345".
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  // Blank text was ruled out by a trimmed copy, but the token itself is returned untrimmed.
  return value;
}

/** The code page: asks for a code, sends the typed one with the device identity, routes the user. */
export class OtpVerificationController extends Controller<ArgsOf<typeof OtpVerification>> {
  readonly deviceController: DeviceController = registry.put(DeviceController);
  phoneNumber = '';
  loginMode = '';
  selectedCountry: CountryMap = {};
  readonly app = new App();
  /** The code as typed. */
  readonly pinController = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, { phoneNumber: observable, loginMode: observable, selectedCountry: observableRef });
  }

  override onInit(): void {
    const [phone, mode, country] = this.arguments;
    runInAction(() => {
      this.phoneNumber = String(phone ?? '');
      this.loginMode = String(mode ?? '');
      this.selectedCountry = isJsonMap(country) ? country : {};
    });
    this.effects.timeout(CODE_REQUEST_DELAY_MS, () => void this.getOtp());
  }

  private get countryCode(): string {
    const dial = (this.selectedCountry as { dial_code?: unknown }).dial_code;
    return dial === undefined || dial === null ? '' : String(dial);
  }

  /** Has the server send a code to the phone; the reply is not used. */
  async getOtp(): Promise<void> {
    await withLoader(async () => {
      try {
        JSON.parse(await postSignInForm('login', [['phone_no', this.phoneNumber], ['country_code', this.countryCode]]));
      } catch (error) {
        debugLog('login failed: ' + describeError(error));
      }
    });
  }

  async verifyOTP(code: string): Promise<void> {
    const outcome = await withLoader(() => this.signIn(code));
    if (outcome === 'refused') new AlertToast().showCustomSnackBarError(tr('invalid_otp'));
    if (outcome !== 'signed-in') return;
    if (this.loginMode === 'signup') nav.push(ChooseUserType, { args: [this.selectedCountry, this.phoneNumber] });
    else void this.gotoPage();
  }

  /** Sends the code with the device identity and keeps the token of a success. */
  private async signIn(code: string): Promise<'signed-in' | 'refused' | 'failed'> {
    const device = await this.deviceController.getDeviceID();
    if (!device) {
      debugLog('verify-otp not sent: no device identity');
      return 'failed';
    }
    let reply: unknown;
    try {
      const body = await postSignInForm('verify-otp', [
        ['phone_no', this.phoneNumber],
        ['country_code', this.countryCode],
        ['otp', code],
        ['id', device.id],
        ['modelName', device.modelName],
        ['serialNo', device.serialNo],
        ['deviceJson', device.deviceJson],
        ['deviceType', device.deviceType],
      ]);
      reply = JSON.parse(body);
      debugLog('===> ' + JSON.stringify(redactValue(reply)));
    } catch (error) {
      debugLog('verify-otp failed: ' + describeError(error));
      return 'failed';
    }
    // A success without a token would leave the user signed in with nothing: count it as refused.
    const token = isJsonMap(reply) && String(reply.success) === 'true' ? tokenOf(reply.token) : undefined;
    if (token === undefined) return 'refused';
    await new AppManager().SaveUserToken(token);
    return 'signed-in';
  }

  /** Routes a returning user by the role of the record, as the splash does. */
  async gotoPage(): Promise<void> {
    const reply = await this.app.getApi('get_user?token=' + encodeURIComponent(new AppManager().getUserToken));
    debugLog(reply);
    const user = isJsonMap(reply) ? reply.user : undefined;
    if (!isJsonMap(user)) {
      new AlertToast().showCustomSnackBarError(reply === undefined ? 'No reply from the server' : 'The reply holds no user record');
      return;
    }
    // Role 3 and "3" both open MerchantHome; any other role, or none, opens HomePage. The whole
    // stack is replaced, so going back does not return to the code page.
    nav.replaceAll(String(user.role) === '3' ? MerchantHome : HomePage);
  }
}
