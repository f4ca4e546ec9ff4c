/*
 * Tests the Android installer against mocked plugins for files, for opening a package and for the
 * app's own native calls, so that paths and arguments can be checked without a device. The mocks
 * answer as in a normal run, and a test changes one answer for a single call to play a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Lifted above the imports along with the vi.mock calls whose factories read it. By default the
 * package matches and the download succeeds, while the install permission is not granted.
 */
const native = vi.hoisted(() => ({
  plugin: {
    requestInstallPermission: vi.fn(async () => {}),
    canRequestPackageInstalls: vi.fn(async () => ({ granted: false })),
    checkPackage: vi.fn(async (_o: { path: string }) => ({ same: true, reason: '' })),
  },
  fs: {
    getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: 'file:///storage/emulated/0/Android/data/app.pelloro/files' + (path ? '/' + path : '') })),
    deleteFile: vi.fn(async (_o: unknown) => {}),
    mkdir: vi.fn(async (_o: unknown) => {}),
    downloadFile: vi.fn(async (_o: unknown) => ({ path: 'x' })),
    addListener: vi.fn(async (_e: string, _cb: (p: { url: string; bytes: number; contentLength: number }) => void) => ({ remove: vi.fn(async () => {}) })),
  },
  openFile: vi.fn(async (_o: unknown) => {}),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  // Every plugin name gets the same mocked object, so the plugins are told apart by the names
  // collected here and by the methods called.
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return native.plugin;
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { External: 'EXTERNAL' }, Filesystem: native.fs }));
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile: native.openFile } }));

const { nativeInstaller } = await import('./installer_native');

describe('the Android installer', () => {
  beforeEach(() => {
    // Forgets recorded calls but keeps the default answers; the checks that something was not
    // called, and the use of calls[0] below, depend on it. The registered names are a plain array
    // and stay.
    vi.clearAllMocks();
  });

  it('calls our method on the channel "install_permission"', async () => {
    await nativeInstaller.requestInstallPermission();
    expect(native.registered).toContain('install_permission');
    expect(native.plugin.requestInstallPermission).toHaveBeenCalledWith();
  });

  it('gives the downloads folder as a plain path', async () => {
    expect(await nativeInstaller.appFolder()).toBe('/storage/emulated/0/Android/data/app.pelloro/files/downloads');
    // Fails the next call alone: without external storage the answer is null, not a rejection.
    native.fs.getUri.mockRejectedValueOnce(new Error('no external storage'));
    expect(await nativeInstaller.appFolder()).toBeNull();
  });

  it('downloads into the downloads folder, made when missing, with a plain GET, the receive time-out and progress', async () => {
    const seen: unknown[] = [];
    // Progress is reported from inside the download, while the listener is in place. In
    // calls[0][1], 0 is the first addListener call and 1 its second argument, the callback.
    native.fs.downloadFile.mockImplementationOnce(async () => {
      const cb = native.fs.addListener.mock.calls[0][1];
      cb({ url: 'https://x/app.apk', bytes: 5, contentLength: 10 });
      // A report about another link must be left out, so seen ends with one entry, 5 of 10 bytes.
      cb({ url: 'https://other/app.apk', bytes: 1, contentLength: 1 });
      return { path: 'x' };
    });
    await nativeInstaller.download('https://x/app.apk', 'appA.apk', { receiveTimeoutMs: 120000, onProgress: (p) => seen.push(p) });
    expect(native.fs.mkdir).toHaveBeenCalledWith({ path: 'downloads', directory: 'EXTERNAL', recursive: true });
    // The receive time-out of 120000 ms has to arrive as readTimeout, and the file name under the
    // downloads folder.
    expect(native.fs.downloadFile).toHaveBeenCalledWith({ url: 'https://x/app.apk', path: 'downloads/appA.apk', directory: 'EXTERNAL', method: 'GET', progress: true, readTimeout: 120000 });
    expect(seen).toEqual([{ received: 5, total: 10 }]);
  });

  it.each([
    ['an http link', 'http://x/app.apk', 'appA.apk'],
    ['a name with a folder', 'https://x/app.apk', '../appA.apk'],
  ])('refuses %s before any request', async (_name, url, file) => {
    // Any error will do here; the next line shows that the refusal came before a download was
    // begun.
    await expect(nativeInstaller.download(url, file, { receiveTimeoutMs: 1, onProgress: () => {} })).rejects.toThrow();
    expect(native.fs.downloadFile).not.toHaveBeenCalled();
  });

  it('removes a partial file when the download fails', async () => {
    native.fs.downloadFile.mockRejectedValueOnce(new Error('timeout'));
    // The download's own error has to come through after the clean-up, so the caller learns of the
    // time-out.
    await expect(nativeInstaller.download('https://x/app.apk', 'appA.apk', { receiveTimeoutMs: 1, onProgress: () => {} })).rejects.toThrow('timeout');
    expect(native.fs.deleteFile).toHaveBeenCalledWith({ path: 'downloads/appA.apk', directory: 'EXTERNAL' });
  });

  it('opens the package with the installer only after the native check passed', async () => {
    await nativeInstaller.install('appA.apk');
    expect(native.plugin.checkPackage).toHaveBeenCalledWith({ path: '/storage/emulated/0/Android/data/app.pelloro/files/downloads/appA.apk' });
    expect(native.openFile).toHaveBeenCalledWith({ path: 'file:///storage/emulated/0/Android/data/app.pelloro/files/downloads/appA.apk', mimeType: 'application/vnd.android.package-archive' });
  });

  it('deletes a package of another app and never opens it', async () => {
    native.plugin.checkPackage.mockResolvedValueOnce({ same: false, reason: 'signing certificate differs' });
    // The reason given by the native check has to appear in the rejection.
    await expect(nativeInstaller.install('appA.apk')).rejects.toThrow('signing certificate differs');
    expect(native.fs.deleteFile).toHaveBeenCalledWith({ path: 'downloads/appA.apk', directory: 'EXTERNAL' });
    expect(native.openFile).not.toHaveBeenCalled();
  });
});
