/*
 * Checks that a timer started by a page does its work when its time has passed, and does nothing
 * once the page has been left. Each case gives the step to watch, a way to open the page and the
 * delay; the single test at the end runs each case both ways. The order counts: the spy is set
 * before the page opens, and the page is left before the faked clock moves.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppUpdateCheckerController } from '../../controllers/account_controllers/app_update_checker_controller';
import { ProfileController } from '../../controllers/account_controllers/profile_controller';
import { AddAddressController } from '../../controllers/address_controllers/add_address_controller';
import { settings } from '../../constant/settings';
import { Controller } from '../../framework/controller';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeBatteryOptimization } from '../../platform/battery';
import { FakePermissions } from '../../platform/permissions';
import { FakePushMessaging } from '../../platform/push';
import { setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { loadAhead } from '../../test/preload';
import { showPage } from '../../test/widget_test_kit';
import MerchantHomeView from './bookings/merchant_home';
import HomePageView from './home/home_page';
import ViewVendorQrView from './QR/view_vendor_qr';

const server = setupMswServer();
// The home's banners load their code apart; loaded ahead, the page draws at once.
loadAhead(() => import('../widgets/image_carousel'));
/**
 * Both pages draw nothing, as only their places in the stack matter: Form is the page being left,
 * and Below is where `nav.back` leads.
 */
const Below = eagerPage('Below', () => null, { bare: true });
const Form = eagerPage('Form', () => null, { bare: true });
/**
 * The settings object is shared, so its version is kept here and put back after each test.
 */
const ourVersion = settings.currentAppVersion;

/**
 * An empty controller that stands as the owner of the update check, which needs no real page for
 * its case.
 */
class PageOfTheCheck extends Controller {}

/** Opens a bare page on top of another and registers `type` for it. */
function openBare<T extends Controller>(type: new () => T): T {
  // Clears what an earlier test left in the stack. The controller is put only after Form is
  // pushed, so that it goes when Form is left.
  nav.replaceAll(Below);
  nav.push(Form);
  return registry.put(type);
}

interface TimerCase {
  name: string;
  /** What the timer starts, stubbed so that nothing goes further. */
  watch: () => MockInstance;
  /** Opens the page; the timer is running when it returns. */
  open: () => Promise<void>;
  /**
   * Counted from the moment `open` has returned, not from the start of the opening.
   */
  delayMs: number;
}

const cases: TimerCase[] = [
  {
    name: 'the address form asks for the state list',
    // The spy sits on the prototype because the controller is created only later, by `open`. The
    // other cases that watch a method do the same.
    watch: () => vi.spyOn(AddAddressController.prototype, 'getStateData').mockResolvedValue(),
    open: async () => void openBare(AddAddressController),
    delayMs: 200,
  },
  {
    name: 'the update check opens its dialog after a reply naming a newer version',
    watch: () => vi.spyOn(AppUpdateCheckerController.prototype, 'show_dialoggg').mockImplementation(() => {}),
    open: async () => {
      // The checker works for the controller registered on Form, so leaving Form has to end its
      // wait. The reply names version 13 against the 12 set in `beforeEach`, which makes it newer.
      const checker = new AppUpdateCheckerController(openBare(PageOfTheCheck));
      vi.spyOn(checker.app, 'api').mockResolvedValue({ success: 'true', version_info: { app_version: '13', description: 'New', android_link: 'https://downloads.example/a.apk' } });
      // Not awaited, since `open` must return while the wait before the dialog is still running.
      void checker.getData();
      // The reply is in: the check waits before it opens the dialog.
      await vi.advanceTimersByTimeAsync(0);
    },
    delayMs: 300,
  },
  {
    name: "the buyer's home runs the update check",
    watch: () => vi.spyOn(AppUpdateCheckerController.prototype, 'getData').mockResolvedValue(),
    open: async () => showPage(eagerPage('HomePage', HomePageView)),
    delayMs: 200,
  },
  {
    name: "the vendor's home runs the update check",
    watch: () => vi.spyOn(AppUpdateCheckerController.prototype, 'getData').mockResolvedValue(),
    open: async () => showPage(eagerPage('MerchantHome', MerchantHomeView)),
    delayMs: 200,
  },
  {
    name: 'the QR page asks for the QR code',
    watch: () => vi.spyOn(ProfileController.prototype, 'getVendorQrImage').mockResolvedValue(),
    // Even a delay of 0 goes through the faked clock, so the page can still be left before the
    // request is made.
    open: async () => showPage(eagerPage('ViewVendorQr', ViewVendorQrView)),
    delayMs: 0,
  },
];

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'tok' });
  setPlatform({ push: new FakePushMessaging(), permissions: new FakePermissions(), battery: new FakeBatteryOptimization() });
  // A fixed version keeps the comparison with the replies the same whatever version the app has.
  settings.currentAppVersion = '12';
  // The pages' own loads get an empty reply: only what their timers start is watched.
  server.use(http.all('*', () => HttpResponse.json({})));
  // Only the timeouts are faked, and only after the setup above is done; promises and the other
  // timing functions go on as usual, so replies still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  settings.currentAppVersion = ourVersion;
});

describe('a timer of a page ends with its page', () => {
  // Each of the five cases is run twice, staying and leaving, which makes ten tests.
  it.each(cases.flatMap((c) => [{ ...c, left: false }, { ...c, left: true }]))('$name once its time passes, unless the page left first (left: $left)', async ({ watch, open, delayMs, left }) => {
    const started = watch();
    await open();
    if (left) act(() => nav.back());
    await vi.advanceTimersByTimeAsync(delayMs);
    // A step started by the timer may load its code first.
    await vi.dynamicImportSettled();
    // Runs the timeouts that are due by now and the promise steps behind them, so that a late call
    // is counted too.
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one call when the page stays: a timer that fired twice would fail as well.
    expect(started).toHaveBeenCalledTimes(left ? 0 : 1);
  });
});
