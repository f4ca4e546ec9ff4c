import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import { signedInUser } from '../../Helper/signed_in_user';
import { AppManager } from '../../constant/app_manager';
import { session } from '../../framework/session';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';

class RecordError extends Error {}

function textOrFail(value: JsonValue | undefined, key: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new RecordError(`user.${key} is not text`);
  return value;
}

/**
 * The signed-in user's record as the server keeps it. Nothing is stored on the device:
 * each fresh registration loads it again, and so does every caller of getData.
 */
export class ProfileController extends Controller {
  userDetails: JsonMap = {};
  fullName = '';
  userRole = '';
  walletBalance = '0';
  isLoading = false;
  /** The vendor's QR code: Base64 text of a PNG image. */
  qrImage = '';
  readonly app = new App();
  /** The record's load: a balance or a role whose load failed is never shown as ₹ 0 or as no role. */
  readonly profileLoad = new LoadState();
  readonly qrLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      userDetails: observableRef,
      fullName: observable,
      userRole: observable,
      walletBalance: observable,
      isLoading: observable,
      qrImage: observable,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  /**
   * Loads the record. The values are applied step by step, so a value of the wrong kind
   * leaves that step and the later ones as they were.
   */
  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const serial = session.serial;
    const token = new AppManager().getUserToken;
    const reply = await this.app.getApi('get_user?token=' + encodeURIComponent(token));
    runInAction(() => (this.isLoading = false));
    debugLog(reply);
    try {
      const user = isJsonMap(reply) ? reply.user : undefined;
      if (!isJsonMap(user)) throw new RecordError('the reply has no user record');
      signedInUser.note(user, serial);
      runInAction(() => {
        for (const key of ['first_name', 'last_name']) {
          const value = user[key];
          if (value !== undefined && value !== null && typeof value !== 'string') throw new RecordError(`user.${key} is not text`);
        }
        this.fullName = textOrFail(user.name, 'name', '');
        this.userDetails = user;
        this.walletBalance = textOrFail(user.balance, 'balance', '0');
        debugLog('WALLETBALANCECHECK ' + this.walletBalance);
        this.userRole = user.role === undefined || user.role === null ? '' : String(user.role);
        this.profileLoad.settle(true);
      });
    } catch (error) {
      debugLog('Profile load failed: ' + describeError(error));
      runInAction(() => this.profileLoad.settle(false));
    }
  }

  /** Fetches the vendor's QR code image; a failure or a reply without one keeps the image as it was. */
  async getVendorQrImage(): Promise<void> {
    const reply = await this.app.api('WebVendor/generate-vendor-qr');
    const code = reply?.qr_code;
    const text = code === undefined || code === null ? 'null' : typeof code === 'string' ? code : JSON.stringify(code);
    runInAction(() => {
      if (this.qrLoad.settle(text !== 'null')) this.qrImage = text.slice(text.lastIndexOf(',') + 1);
    });
  }
}
