// The update package: the install permission, the download into the app's own folder and
// the hand-over to the system package installer.

export interface DownloadProgress {
  received: number;
  /** 0 or less when the server does not say. */
  total: number;
}

export interface DownloadOptions {
  /** Longest wait for the next bytes, in milliseconds. */
  receiveTimeoutMs: number;
  onProgress(progress: DownloadProgress): void;
}

export interface PackageInstaller {
  /** False in a browser, which can hand no package to an installer. */
  readonly installsPackages: boolean;
  /** The app's downloads folder on external storage, or null when there is none. */
  appFolder(): Promise<string | null>;
  /** Whether the system lets this app install packages. */
  canInstallPackages(): Promise<boolean>;
  /** The method "requestInstallPermission" of the channel "install_permission". */
  requestInstallPermission(): Promise<void>;
  /**
   * Downloads an HTTPS link with a plain GET (no headers) into the app's downloads folder under the file name.
   * Rejects on any failure, an error status and a link that is not HTTPS included; a partial file is removed.
   */
  download(url: string, fileName: string, options: DownloadOptions): Promise<void>;
  /**
   * Hands a downloaded package to the system installer. Right before that the native side checks that it is
   * an Android package with this app's package name and signing certificate; otherwise the file is deleted
   * and the promise rejects.
   */
  install(fileName: string): Promise<void>;
}

/** The file names the installer accepts: one plain name inside the downloads folder. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

const NO_INSTALLER = 'A browser cannot install app packages';

/** A browser has no app folder and no package installer: the update download ends as a failure. */
export const webInstaller: PackageInstaller = {
  installsPackages: false,
  async appFolder() {
    return null;
  },
  async canInstallPackages() {
    return false;
  },
  async requestInstallPermission() {},
  async download() {
    throw new Error(NO_INSTALLER);
  },
  async install() {
    throw new Error(NO_INSTALLER);
  },
};

export interface FakeDownload {
  url: string;
  fileName: string;
  receiveTimeoutMs: number;
}

/** Records every call; a test plays the download, the install leave and a package of another app. */
export class FakeInstaller implements PackageInstaller {
  installsPackages = true;
  folder: string | null = '/storage/emulated/0/Android/data/app.pelloro/files/downloads';
  installGranted = false;
  /** The next packages belong to another app (another package name or signing certificate). */
  otherApp = false;
  failPermissionRequest = false;
  readonly calls: string[] = [];
  readonly downloads: FakeDownload[] = [];
  readonly files = new Set<string>();
  readonly installed: string[] = [];
  readonly deleted: string[] = [];
  /** How a download goes: progress reports, then success or a failure. Replace it to play another one. */
  play: (report: (received: number, total: number) => void) => Promise<void> = async (report) => {
    report(512, 1024);
    report(1024, 1024);
  };

  async appFolder(): Promise<string | null> {
    this.calls.push('appFolder');
    return this.folder;
  }

  async canInstallPackages(): Promise<boolean> {
    this.calls.push('canInstallPackages');
    return this.installGranted;
  }

  async requestInstallPermission(): Promise<void> {
    this.calls.push('requestInstallPermission');
    if (this.failPermissionRequest) throw new Error('MissingPluginException');
  }

  async download(url: string, fileName: string, options: DownloadOptions): Promise<void> {
    this.calls.push('download');
    this.downloads.push({ url, fileName, receiveTimeoutMs: options.receiveTimeoutMs });
    if (!isHttpsUrl(url)) throw new Error('Only HTTPS links are downloaded');
    if (!isPlainFileName(fileName)) throw new Error('Not a plain file name');
    await this.play((received, total) => options.onProgress({ received, total }));
    this.files.add(fileName);
  }

  async install(fileName: string): Promise<void> {
    this.calls.push('install');
    if (!this.files.has(fileName)) throw new Error('File does not exist.');
    if (this.otherApp) {
      this.files.delete(fileName);
      this.deleted.push(fileName);
      throw new Error('The package belongs to another app');
    }
    this.installed.push(fileName);
  }
}
