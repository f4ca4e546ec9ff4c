/*
 * Downloads Android packages into one external folder and passes them to the system to open,
 * through Capacitor plugins. The file name is all that links a download to a later install: both
 * build the same path from it, and nothing is remembered in between. A failed download and a
 * refused package end the same way, with the file deleted and an error thrown to the caller.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { isHttpsUrl, isPlainFileName, type PackageInstaller } from './installer';

/** Our own plugin on the channel "install_permission" (android/app/.../InstallPermissionPlugin.java). */
interface InstallPermissionPlugin {
  requestInstallPermission(): Promise<void>;
  canRequestPackageInstalls(): Promise<{ granted: boolean }>;
  /** Whether the package at the path has this app's package name and signing certificate. */
  checkPackage(options: { path: string }): Promise<{ same: boolean; reason: string }>;
}

const InstallPermission = registerPlugin<InstallPermissionPlugin>('install_permission');

const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * Packages go into a folder of their own inside the app's external files folder: the one folder there
 * that the file provider shares (android/app/src/main/res/xml/file_paths.xml).
 */
const DOWNLOADS = 'downloads';

async function fileUri(fileName: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: `${DOWNLOADS}/${fileName}`, directory: Directory.External });
  return uri;
}

async function removeQuietly(fileName: string): Promise<void> {
  // Swallows a failed deletion, such as one of a file that was never written, so the error that
  // led here still reaches the caller.
  await Filesystem.deleteFile({ path: `${DOWNLOADS}/${fileName}`, directory: Directory.External }).catch(() => undefined);
}

export const nativeInstaller: PackageInstaller = {
  installsPackages: true,
  async appFolder() {
    try {
      const { uri } = await Filesystem.getUri({ path: DOWNLOADS, directory: Directory.External });
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '') || null;
    } catch {
      return null;
    }
  },

  async canInstallPackages() {
    const { granted } = await InstallPermission.canRequestPackageInstalls();
    return granted;
  },

  async requestInstallPermission() {
    await InstallPermission.requestInstallPermission();
  },

  async download(url, fileName, { receiveTimeoutMs, onProgress }) {
    if (!isHttpsUrl(url)) throw new Error('Only HTTPS links are downloaded');
    if (!isPlainFileName(fileName)) throw new Error('Not a plain file name');
    let listener: PluginListenerHandle | undefined;
    try {
      listener = await Filesystem.addListener('progress', (p) => {
        // Progress events are not tied to one call, so those of other downloads are dropped by
        // their address.
        if (p.url === url) onProgress({ received: p.bytes, total: p.contentLength });
      });
      // The download does not make missing folders; the folder is there after the first package.
      await Filesystem.mkdir({ path: DOWNLOADS, directory: Directory.External, recursive: true }).catch(() => undefined);
      await Filesystem.downloadFile({
        url,
        path: `${DOWNLOADS}/${fileName}`,
        directory: Directory.External,
        method: 'GET',
        progress: true,
        readTimeout: receiveTimeoutMs,
      });
    } catch (error) {
      await removeQuietly(fileName);
      throw error;
    } finally {
      // Still undefined when addListener itself failed, hence the optional call.
      await listener?.remove();
    }
  },

  async install(fileName) {
    if (!isPlainFileName(fileName)) throw new Error('Not a plain file name');
    const uri = await fileUri(fileName);
    // The check takes a plain path, while openFile below gets the URI. A check that rejects counts
    // as "not the same", so the package is deleted and not opened.
    const check = await InstallPermission.checkPackage({ path: uri.replace(/^file:\/\//, '') }).catch((error: unknown) => ({
      same: false,
      reason: error instanceof Error ? error.message : String(error),
    }));
    if (!check.same) {
      await removeQuietly(fileName);
      throw new Error('The package was refused: ' + check.reason);
    }
    await FileOpener.openFile({ path: uri, mimeType: APK_TYPE });
  },
};
