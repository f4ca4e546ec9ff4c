/*
 * Exercises the vendor QR helpers against mocked HTTP replies and a fake share target. The share
 * text is checked as a plain function of its inputs, the page load by the order in which its
 * requests reach the mock server, and sharing by what the fake share and the captured log
 * received. Both are replaced before each test, so the counts of one test don't leak into the
 * next.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogEnabled, setLogSink } from '../../framework/log';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeShare } from '../../platform/share';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { AppUpdateCheckerController } from '../account_controllers/app_update_checker_controller';
import { ProfileController } from '../account_controllers/profile_controller';
import { loadVendorQr, shareQrCode2, vendorShareText } from './vendor_qr';

const server = setupMswServer();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let share: FakeShare;
let log: string[];

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'tok-v' });
  share = new FakeShare();
  setPlatform({ share });
  log = [];
  // shareQrCode2 catches its own errors, so a failed share has to be observed through the captured
  // log lines.
  setLogSink((line) => log.push(line));
  setLogEnabled(true);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => setLogEnabled(false);
});

describe('vendor QR', () => {
  it('the share text carries the Base64 id (padding kept) and source without further encoding', () => {
    // The number 2 becomes the text "2", whose Base64 is Mg==, and "APP" becomes QVBQ; the = signs
    // stay unescaped in the path.
    expect(vendorShareText({ id: 2, business_name: 'Green Basket' }, 'https://shop.example')).toBe(
      'Check this out! Green Basket\n      https://shop.example/vendor/Mg==?utm_source=QVBQ\n      Here\u2019s something interesting for you.',
    );
  });

  it('loads profile, QR and update link in turn, a failed step not stopping the next; a "null" QR keeps the old one', async () => {
    const steps: string[] = [];
    // Each handler records its name before it replies, so the dropped get_user connection still
    // counts as a step.
    server.use(
      http.get(api('get_user'), () => (steps.push('get_user'), HttpResponse.error())),
      http.post(api('WebVendor/generate-vendor-qr'), () => (steps.push('qr'), HttpResponse.json({ success: 'false', qr_code: 'null' }))),
      http.post(api('customer/app-update-checker'), () => (steps.push('update'), HttpResponse.json({ success: 'true', version_info: { android_link: 'x' } }))),
    );
    const profile = new ProfileController();
    profile.qrImage = PNG;
    await loadVendorQr(profile, new AppUpdateCheckerController());
    expect(steps).toEqual(['get_user', 'qr', 'update']);
    expect(profile.qrImage).toBe(PNG);
  });

  it('shares the decoded PNG as qr_code.png with the text; a bad QR text only logs', async () => {
    server.use(http.get(api('get_user'), () => HttpResponse.json({ success: 'true', user: { id: 7, business_name: 'Shop' } })));
    const profile = registry.put(ProfileController);
    profile.qrImage = PNG;
    await shareQrCode2(profile);
    await shareQrCode2(profile);
    expect(share.shared).toHaveLength(2);
    const [file] = share.shared[0].files ?? [];
    // Bytes 1 to 3 spell PNG, which shows that the file holds the decoded bytes and not the Base64
    // text.
    expect([file.name, file.type, Array.from(file.data.slice(1, 4))]).toEqual(['qr_code.png', 'image/png', [0x50, 0x4e, 0x47]]);
    // Asterisks are outside the Base64 alphabet, so atob throws before the share call and the
    // count stays at 2.
    profile.qrImage = '***';
    await shareQrCode2(profile);
    expect(share.shared).toHaveLength(2);
    expect(log.some((line) => line.startsWith('Error sharing image: '))).toBe(true);
  });
});
