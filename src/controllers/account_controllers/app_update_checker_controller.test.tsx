/*
 * Drives the app update check from the server's reply to the installer, with a fake installer that
 * records its calls. `getData` compares the reply's version with the app's own and, after a delay,
 * puts a dialog on the navigation stack; a tap in that dialog downloads the package and hands it
 * over, or opens the link where packages cannot be installed. Version cases stub the controller's
 * `api` and count stack entries, while the dialog cases render `PageHost`. The version setting,
 * the log sink and the stack are shared between tests, so they are set before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constant/settings';
import { setLogEnabled, setLogSink } from '../../framework/log';
import { eagerPage, nav } from '../../framework/nav';
import { PageHost } from '../../framework/page_host';
import { setPlatform } from '../../platform';
import { FakeInstaller } from '../../platform/installer';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { AppUpdateCheckerController, randomPackageName, RECEIVE_TIMEOUT_MS } from './app_update_checker_controller';
import { loadAhead } from '../../test/preload';
import { AppUpdate } from '../../routes/app_update';
import { present } from '../../test/present';

const server = setupMswServer();
loadAhead(() => AppUpdate.load());
const Home = eagerPage('Home', () => <div>home</div>);
const LINK = 'https://downloads.example/pelloro-13.apk';
/**
 * `settings` is one shared object that the tests overwrite, so the build's own version is kept
 * here and put back after each test.
 */
const ourVersion = settings.currentAppVersion;

let installer: FakeInstaller;
let logged: string[];

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'tok' });
  installer = new FakeInstaller();
  setPlatform({ installer });
  // The version tables below are written against 12, whatever version the build environment sets.
  settings.currentAppVersion = '12';
  logged = [];
  setLogSink((line) => logged.push(line));
  setLogEnabled(true);
  // Replacing the whole stack also drops dialogs left by the test before, so `dialogs()` counts
  // from zero.
  nav.replaceAll(Home);
});

afterEach(() => {
  settings.currentAppVersion = ourVersion;
  setLogEnabled(false);
  vi.useRealTimers();
});

/**
 * Counts entries on the navigation stack rather than in the page, so it works in tests that render
 * nothing.
 */
function dialogs() {
  return nav.stack.filter((e) => e.kind === 'dialog');
}

/** A controller whose check gets the given reply, without going to the network. */
function withReply(reply: unknown): AppUpdateCheckerController {
  // The spy sits on this controller's own `app` and answers each call with the same reply. The
  // cast to `never` lets malformed replies past the type check.
  const c = new AppUpdateCheckerController();
  vi.spyOn(c.app, 'api').mockResolvedValue(reply as never);
  return c;
}

describe('the version check', () => {
  it('posts app_os ANDROID through the shared client with the bearer token', async () => {
    // Empty strings to start with, so a request that never reaches the handler fails the
    // comparison.
    let seen = { body: '', auth: '' };
    server.use(
      http.post(api('customer/app-update-checker'), async ({ request }) => {
        seen = { body: await request.text(), auth: request.headers.get('authorization') ?? '' };
        return HttpResponse.json({ success: 'true', version_info: { app_version: '12' } });
      }),
    );
    await new AppUpdateCheckerController().getData();
    expect(seen).toEqual({ body: 'app_os=ANDROID', auth: 'Bearer tok' });
    expect(dialogs()).toHaveLength(0);
  });

  // The description and link are spread in after the version, so these cases differ in the version
  // alone. The last two rows write their reply out in full because `info` would give them a valid
  // link.
  const info = (v: object) => ({ success: 'true', version_info: { ...v, description: 'New version', android_link: LINK } });
  // Versions compare as numbers part by part, not as text: 12.0 equals our 12 and opens nothing,
  // 12.1 is newer and opens the dialog. Values such as " 13" and "13-beta" count as no version at
  // all. The `success` field has no say in either direction.
  it.each([
    ['"12"', info({ app_version: '12' }), false],
    ['the number 12', info({ app_version: 12 }), false],
    ['"12" with success false (not tested)', { ...info({ app_version: '12' }), success: 'false' }, false],
    ['"11", older than ours', info({ app_version: '11' }), false],
    ['"13"', info({ app_version: '13' }), true],
    ['the number 13', info({ app_version: 13 }), true],
    ['"12.1"', info({ app_version: '12.1' }), true],
    ['"12.0", ours written another way', info({ app_version: '12.0' }), false],
    ['" 13", not well formed', info({ app_version: ' 13' }), false],
    ['"13-beta"', info({ app_version: '13-beta' }), false],
    ['the number 12.5', info({ app_version: 12.5 }), true],
    ['"13" with success false (not tested)', { ...info({ app_version: '13' }), success: 'false' }, true],
    ['no app_version', info({}), false],
    ['app_version null', info({ app_version: null }), false],
    ['an empty version_info', { success: 'true', version_info: {} }, false],
    ['"13" without a package link', { success: 'true', version_info: { app_version: '13', description: 'd' } }, false],
    ['"13" with an http link', { success: 'true', version_info: { app_version: '13', description: 'd', android_link: 'http://downloads.example/p.apk' } }, false],
  ])('app_version %s: dialog %s, 300 ms after the reply', async (_name, reply, opens) => {
    // The fake clock must be in place before `getData` runs, or its delay would be set on the real
    // one.
    vi.useFakeTimers();
    const c = withReply(reply);
    const done = c.getData();
    // 299 ms and then 1 ms more pins the delay at 300. The async form also lets pending promises
    // run, so the stubbed reply arrives and the delay gets scheduled.
    await vi.advanceTimersByTimeAsync(299);
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // Awaited only after the clock has moved; awaiting `getData` first would hang, since fake time
    // does not pass by itself.
    await done;
    expect(dialogs()).toHaveLength(opens ? 1 : 0);
  });

  it.each([
    ['no reply (a failure or an expired token)', undefined],
    ['a reply without version_info', { success: 'true' }],
    ['version_info that is not a map', { success: 'true', version_info: 'x' }],
  ])('ignores %s', async (_name, reply) => {
    vi.useFakeTimers();
    const done = withReply(reply).getData();
    // Well past the 300 ms delay, so a dialog that was merely late would still be caught.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(dialogs()).toHaveLength(0);
    expect(installer.calls).toEqual([]);
  });

  it('asks for leave to install and for no other permission, then opens the dialog', async () => {
    vi.useFakeTimers();
    const done = withReply({ version_info: { app_version: '13', description: 'd', android_link: LINK } }).getData();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // The exact list fixes the order, asking whether leave is granted before requesting it, and
    // shows that no other installer method ran.
    expect(installer.calls).toEqual(['canInstallPackages', 'requestInstallPermission']);
    expect(dialogs()).toHaveLength(1);
  });

  it('does not ask for leave to install when it is granted, and a failing native method only logs', async () => {
    installer.installGranted = true;
    await withReply({ version_info: { app_version: '13', android_link: LINK } }).getData();
    expect(installer.calls).not.toContain('requestInstallPermission');

    // The second check reuses the same installer, now without leave and with a request that fails.
    installer.installGranted = false;
    installer.failPermissionRequest = true;
    await withReply({ version_info: { app_version: '13', android_link: LINK } }).getData();
    // The failure may be logged after `getData` has settled, so the line is waited for.
    await vi.waitFor(() => expect(logged.some((l) => l.startsWith('Error requesting install permission: '))).toBe(true));
    // One dialog from each check: a failed permission request does not hold the dialog back.
    expect(dialogs()).toHaveLength(2);
  });
});

describe('the update dialog', () => {
  it('cannot be closed by the back key or a tap outside, and has no close control', async () => {
    render(<PageHost />);
    const c = new AppUpdateCheckerController();
    act(() => c.show_dialoggg('A new version is out', LINK));
    expect(await screen.findByText('App Update.!')).toBeTruthy();
    expect(screen.getByText('A new version is out')).toBeTruthy();
    act(() => {
      nav.back();
      nav.systemBack();
    });
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(present(backdrop));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('App Update.!')).toBeTruthy();
    // Lists every button by its text, so an added close button would fail here even without a
    // label the test knows.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Download']);
  });

  it('shows the progress while downloading and "Download" again after the hand-over', async () => {
    // Set only once the fake download starts, after the tap; the `!` tells the compiler it will be
    // assigned before use.
    let finish!: () => void;
    installer.play = async (report) => {
      // 100 bytes of an unknown total (0): the progress view has to appear without a percentage to
      // work from.
      report(100, 0);
      // Holds the download open so the view can be inspected midway, until `finish` is called.
      await new Promise<void>((r) => (finish = r));
    };
    render(<PageHost />);
    const c = new AppUpdateCheckerController();
    act(() => c.show_dialoggg('desc', LINK));
    await userEvent.click(await screen.findByText('Download'));
    expect(await screen.findByText('Update Downloading...! Please Wait...!')).toBeTruthy();
    expect(screen.getByLabelText('Downloading')).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText('Download')).toBeTruthy();
    expect(screen.getByText('desc')).toBeTruthy();
    expect(installer.installed).toHaveLength(1);
    expect(installer.installed[0]).toMatch(/^app[A-Za-z0-9]{10}\.apk$/);
  });

  it('in a browser, which installs no package, opens the download address outside the app and downloads nothing', async () => {
    installer.installsPackages = false;
    const { launcher } = await installFakeStores({}, { UserToken: 'tok' });
    render(<PageHost />);
    const c = new AppUpdateCheckerController();
    act(() => c.show_dialoggg('desc', LINK));
    await userEvent.click(await screen.findByText('Download'));
    expect(launcher.opened).toEqual([LINK]);
    expect(installer.downloads).toEqual([]);
    expect(dialogs()).toHaveLength(1);
  });

  it('draws a new file name at each tap', async () => {
    // The failed download brings the "Download" button back, which is what makes a second tap
    // possible.
    installer.play = async () => {
      throw new Error('no connection');
    };
    render(<PageHost />);
    const c = new AppUpdateCheckerController();
    act(() => c.show_dialoggg('desc', LINK));
    await userEvent.click(await screen.findByText('Download'));
    await userEvent.click(await screen.findByText('Download'));
    const [a, b] = installer.downloads.map((d) => d.fileName);
    expect(a).not.toBe(b);
  });
});

describe('downloadAndInstall', () => {
  it('downloads with the 120 s receive time-out and hands the package to the installer', async () => {
    const c = new AppUpdateCheckerController();
    await c.downloadAndInstall(LINK, 'appAbCdE12345.apk');
    // `toEqual` on the whole list also shows that there was one download, with no retry.
    expect(installer.downloads).toEqual([{ url: LINK, fileName: 'appAbCdE12345.apk', receiveTimeoutMs: RECEIVE_TIMEOUT_MS }]);
    expect(RECEIVE_TIMEOUT_MS).toBe(120_000);
    expect(installer.installed).toEqual(['appAbCdE12345.apk']);
    expect(c.isDownloading).toBe(false);
    expect(logged).toContain('DOWNLOAD PERCENT: 50.00%');
    expect(logged).toContain('Download complete: /storage/emulated/0/Android/data/app.pelloro/files/downloads/appAbCdE12345.apk');
  });

  it('logs the bytes when the total size is unknown and still installs', async () => {
    installer.play = async (report) => {
      report(2048, -1);
      // A total of 0 is reported as well as -1, and neither may stop the install.
      report(4096, 0);
    };
    const c = new AppUpdateCheckerController();
    await c.downloadAndInstall(LINK, 'appX.apk');
    expect(logged).toContain('Received: 2048 bytes (Total size unknown)');
    expect(installer.installed).toEqual(['appX.apk']);
  });

  // The upper-case row is there because URL schemes ignore case, so a check for lower-case "http:"
  // alone would not be enough to rely on.
  it.each(['http://downloads.example/pelloro.apk', 'HTTP://downloads.example/p.apk', 'ftp://x/p.apk', 'file:///sdcard/p.apk', 'not a link', ''])(
    'refuses the link %j: nothing is downloaded or installed',
    async (link) => {
      const c = new AppUpdateCheckerController();
      await c.downloadAndInstall(link, 'appA.apk');
      // The folder is looked up before the link is judged, so `appFolder` is the one call left.
      // The refusal is logged and not thrown: the await above resolves.
      expect(installer.calls).toEqual(['appFolder']);
      expect(c.isDownloading).toBe(false);
      expect(logged.some((l) => l.startsWith('Download failed: '))).toBe(true);
    },
  );

  it('a failure before any data leaves the dialog offering "Download"', async () => {
    installer.play = async () => {
      throw new Error('timeout of 120000ms exceeded');
    };
    const c = new AppUpdateCheckerController();
    await c.downloadAndInstall(LINK, 'appA.apk');
    expect(c.isDownloading).toBe(false);
    expect(installer.installed).toEqual([]);
  });

  it('a failure after data arrived clears isDownloading and installs nothing', async () => {
    const seen: boolean[] = [];
    const c = new AppUpdateCheckerController();
    // Assigned after the controller exists because it reads `isDownloading` from it, right after
    // the first 10 of 100 bytes are reported.
    installer.play = async (report) => {
      report(10, 100);
      seen.push(c.isDownloading);
      throw new Error('connection reset');
    };
    await c.downloadAndInstall(LINK, 'appA.apk');
    expect(seen).toEqual([true]);
    expect(c.isDownloading).toBe(false);
    expect(installer.calls).not.toContain('install');
  });

  it("refuses a package of another app: the file is deleted and nothing is installed", async () => {
    installer.otherApp = true;
    const c = new AppUpdateCheckerController();
    await c.downloadAndInstall(LINK, 'appA.apk');
    expect(installer.installed).toEqual([]);
    // The package is judged after it has been downloaded, so a refusal has a file to remove.
    expect(installer.deleted).toEqual(['appA.apk']);
    expect(c.isDownloading).toBe(false);
  });

  it('stops when there is no app folder (a browser)', async () => {
    installer.folder = null;
    const c = new AppUpdateCheckerController();
    await c.downloadAndInstall(LINK, 'appA.apk');
    expect(logged).toContain('Failed to get external storage directory.');
    expect(installer.calls).toEqual(['appFolder']);
  });
});

describe('getAppVersionURL', () => {
  it.each([
    ['a success', { success: 'true', version_info: { android_link: LINK } }, LINK],
    ['a success with success true as JSON', { success: true, version_info: { android_link: LINK } }, LINK],
    ['a success without link', { success: 'true', version_info: {} }, ''],
    ['a refusal', { success: 'false', version_info: { android_link: LINK } }, 'old'],
    ['no reply', undefined, 'old'],
  ])('after %s keeps %j', async (_name, reply, expected) => {
    const c = withReply(reply);
    // A non-empty starting value tells "left alone" from "set to empty": a success without a link
    // overwrites it with '', while a refusal or no reply leaves 'old'. Unlike the version check,
    // this method does heed `success`, as the text 'true' or as a JSON true.
    c.downloadLink = 'old';
    await c.getAppVersionURL();
    expect(c.downloadLink).toBe(expected);
  });
});

describe('randomPackageName', () => {
  it('is "app", 10 letters or digits, ".apk", and differs between calls', () => {
    const names = new Set(Array.from({ length: 200 }, randomPackageName));
    for (const name of names) expect(name).toMatch(/^app[A-Za-z0-9]{10}\.apk$/);
    expect(names.size).toBe(200);
    // Cuts off "app" and ".apk" and pools 200 × 10 = 2000 characters. One name may lack a digit by
    // chance; a pool this large practically cannot, so a missing kind of character points to the
    // alphabet used.
    const chars = [...names].map((n) => n.slice(3, 13)).join('');
    expect(/[a-z]/.test(chars) && /[A-Z]/.test(chars) && /[0-9]/.test(chars)).toBe(true);
  });
});
