import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { App, isJsonMap, type JsonValue } from '../../Helper/ApiManager';
import { settings } from '../../constant/settings';
import { Controller } from '../../framework/controller';
import type { Effects } from '../../framework/effects';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { platform } from '../../platform';
import { isHttpsUrl } from '../../platform/installer';
import { AppUpdate } from '../../routes/app_update';

export const RECEIVE_TIMEOUT_MS = 120_000;
const DIALOG_DELAY_MS = 300;

const NAME_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** "app", 10 random letters and digits, ".apk": each download gets a name of its own. */
export function randomPackageName(): string {
  let out = '';
  const byte = new Uint8Array(1);
  while (out.length < 10) {
    crypto.getRandomValues(byte);
    // 248 = 4 × 62: drop the tail so every character is equally likely.
    if (byte[0] < 248) out += NAME_CHARS[byte[0] % NAME_CHARS.length];
  }
  return 'app' + out + '.apk';
}

/** A version's numbers ("12" → [12], "1.10.2" → [1, 10, 2]); null for anything but whole numbers joined by dots. */
function versionParts(value: JsonValue | undefined): number[] | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Whether `reported` comes after `own`, number by number; a missing number counts as 0 ("12" = "12.0"). */
function isNewerVersion(reported: readonly number[], own: readonly number[]): boolean {
  for (let i = 0; i < Math.max(reported.length, own.length); i++) {
    const a = reported[i] ?? 0;
    const b = own[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

/**
 * The forced update: when the server names another version than ours, a dialog that cannot be
 * closed covers the app; its one control downloads the package and hands it to the installer.
 * Never registered: each page state that needs it creates its own, for the controller of its page, so
 * that the check's wait ends with that page.
 */
export class AppUpdateCheckerController extends Controller {
  readonly app = new App();
  isDownloading = false;
  downloadLink = '';
  /** The effects of the page the check runs for (its own when it runs for none). */
  private readonly pageEffects: Effects;

  constructor(page?: Controller) {
    super();
    this.pageEffects = page?.effects ?? this.effects;
    makeObservable(this, { isDownloading: observable, downloadLink: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply = await this.app.api('customer/app-update-checker', { app_os: 'ANDROID' });
    debugLog('APPUPDTEEE', reply);
    const info = reply?.version_info;
    if (!isJsonMap(info)) return;
    debugLog('VERSION CHECKRUNDATA  ', info);
    // The dialog cannot be closed, so only a reply that names a newer version and a package to fetch opens it:
    // a malformed reply must not lock the app.
    const reported = versionParts(info.app_version);
    const own = versionParts(settings.currentAppVersion);
    if (!reported || !own || !isHttpsUrl(jsonText(info.android_link, ''))) {
      debugLog('Update check ignored: no well-formed newer version and package link in the reply');
      return;
    }
    if (!isNewerVersion(reported, own)) {
      debugLog('App is up to date');
      return;
    }
    // A page left meanwhile opens no dialog over the next one.
    if (!(await this.pageEffects.wait(DIALOG_DELAY_MS))) return;
    // The package goes into the app's own folder, which needs no storage permission: leave to install
    // packages is all the update asks for.
    const granted = await platform.installer.canInstallPackages().catch(() => false);
    if (!granted) void this.requestInstallPermission();
    this.show_dialoggg(jsonText(info.description, ''), jsonText(info.android_link, ''));
  }

  async getAppVersionURL(): Promise<void> {
    const reply = await this.app.api('customer/app-update-checker', { app_os: 'ANDROID' });
    if (String(reply?.success) !== 'true') return;
    const info = reply?.version_info;
    runInAction(() => (this.downloadLink = isJsonMap(info) ? jsonText(info.android_link, '') : ''));
  }

  /** Opens the update dialog over whatever page is on top; it cannot be closed. Most runs never show it, so its code loads as it opens. */
  show_dialoggg(description: string, link: string): void {
    nav.show(AppUpdate, { controller: this, description, link }).catch((error: unknown) => debugLog('The update dialog could not open: ' + describeError(error)));
  }

  /** The dialog's button. A browser installs no package: there it opens the download address outside the app. */
  async update(link: string): Promise<void> {
    if (platform.installer.installsPackages) return this.downloadAndInstall(link, randomPackageName());
    // The link is an HTTPS address: the dialog opens for no other.
    const opened = await platform.launcher.openUrl(link).catch(() => false);
    if (!opened) debugLog('The download address could not be opened');
  }

  async downloadAndInstall(link: string, fileName: string): Promise<void> {
    const folder = await platform.installer.appFolder();
    if (!folder) {
      debugLog('Failed to get external storage directory.');
      return;
    }
    const path = folder + '/' + fileName;
    try {
      if (!isHttpsUrl(link)) throw new Error('the update link is not an HTTPS address');
      await platform.installer.download(link, fileName, {
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        onProgress: ({ received, total }) => {
          if (!this.isDownloading) runInAction(() => (this.isDownloading = true));
          if (total <= 0) debugLog('Received: ' + received + ' bytes (Total size unknown)');
          else debugLog('DOWNLOAD PERCENT: ' + ((received / total) * 100).toFixed(2) + '%');
        },
      });
    } catch (error) {
      debugLog('Download failed: ' + describeError(error));
      runInAction(() => (this.isDownloading = false));
      return;
    }
    debugLog('Download complete: ' + path);
    runInAction(() => (this.isDownloading = false));
    try {
      await platform.installer.install(fileName);
    } catch (error) {
      debugLog('Install failed: ' + describeError(error));
    }
  }

  async requestInstallPermission(): Promise<void> {
    try {
      await platform.installer.requestInstallPermission();
    } catch (error) {
      debugLog('Error requesting install permission: ' + describeError(error));
    }
  }
}
