import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { signedInUser } from '../../Helper/signed_in_user';
import { AppManager } from '../../constant/app_manager';
import { session } from '../../framework/session';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { mapOf, optionalText } from '../../models/json_fields';
import { UserRecord } from '../../models/user_record';

/**
 * The signed-in user's record as the server keeps it. Nothing is stored on the device:
 * each fresh registration loads it again, and so does every caller of getData.
 */
export class ProfileController extends Controller {
  /** The record; an empty one until the first load. */
  user = new UserRecord();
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
      user: observableRef,
      fullName: observable,
      userRole: observable,
      walletBalance: observable,
      isLoading: observable,
      qrImage: observable,
    });
  }

  /** The record as it came; the empty map until the first load. */
  get userDetails(): JsonMap {
    return this.user.json;
  }

  override onInit(): void {
    void this.getData();
  }

  /**
   * Loads the record. The values are applied step by step, so a value of the wrong kind
   * leaves that step and the later ones as they were: the record with its names first, then the balance.
   */
  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const serial = session.serial;
    const token = new AppManager().getUserToken;
    const reply = await this.app.getApi('get_user?token=' + encodeURIComponent(token));
    runInAction(() => (this.isLoading = false));
    debugLog(reply);
    try {
      const user = mapOf(mapOf(reply, 'the reply').user, 'the reply\'s user');
      signedInUser.note(user, serial);
      runInAction(() => {
        const record = UserRecord.fromJson(user);
        this.fullName = record.name ?? '';
        this.user = record;
        this.walletBalance = optionalText(user, 'balance') ?? '0';
        debugLog('WALLETBALANCECHECK ' + this.walletBalance);
        this.userRole = record.role ?? '';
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
