import { makeObservable, observable, runInAction } from 'mobx';
import { createElement, lazy, Suspense } from 'react';
import { App, isJsonMap, type JsonValue } from '../../Helper/ApiManager';
import { settings } from '../../constant/settings';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { platform } from '../../platform';
import { isHttpsUrl } from '../../platform/installer';

export const RECEIVE_TIMEOUT_MS = 120_000;
const DIALOG_DELAY_MS = 300;

// Most runs never show the dialog, so its code loads only when it opens.
const AppUpdateDialog = lazy(() => import('../../views/pages/account/app_update_dialog').then((m) => ({ default: m.AppUpdateDialog })));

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

function asText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The forced update: when the server names another version than ours, a dialog that cannot be
 * closed covers the app; its one control downloads the package and hands it to the installer.
 * Never registered: each page state that needs it creates its own.
 */
export class AppUpdateCheckerController extends Controller {
  readonly app = new App();
  isDownloading = false;
  downloadLink = '';

  constructor() {
    super();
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
    // A missing version differs from ours too, and so opens the dialog.
    if (info.app_version !== undefined && info.app_version !== null && asText(info.app_version) === settings.currentAppVersion) {
      debugLog('App is up to date');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS));
    // The package goes into the app's own folder, which needs no storage permission: leave to install
    // packages is all the update asks for.
    const granted = await platform.installer.canInstallPackages().catch(() => false);
    if (!granted) void this.requestInstallPermission();
    this.show_dialoggg(asText(info.description), asText(info.android_link));
  }

  async getAppVersionURL(): Promise<void> {
    const reply = await this.app.api('customer/app-update-checker', { app_os: 'ANDROID' });
    if (String(reply?.success) !== 'true') return;
    const info = reply?.version_info;
    runInAction(() => (this.downloadLink = isJsonMap(info) ? asText(info.android_link) : ''));
  }

  /** Opens the update dialog over whatever page is on top; it cannot be closed. */
  show_dialoggg(description: string, link: string): void {
    void nav.showDialog(() => createElement(Suspense, { fallback: null }, createElement(AppUpdateDialog, { controller: this, description, link })), {
      dismissible: false,
    });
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
