/*
 * Runs MerchantHomeController against a mocked earnings endpoint and fake push, sound and
 * permission services. The earnings tests build the controller themselves, await getTotalEarnings
 * and read its tiles and chart points. The push tests go through getData, where the listeners are
 * added after the load, and two of them hold the reply back to see what happens in between. Those
 * two put a page on nav first and then the controller in the registry, so that closing the page
 * ends its listeners. The fakes are shared variables, replaced before each test.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import { eagerPage, nav } from '../../framework/nav';
import { setPlatform } from '../../platform';
import { FakePermissions } from '../../platform/permissions';
import { FakePushMessaging, pushMessage } from '../../platform/push';
import { FakeSoundPlayer } from '../../platform/sound';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { MerchantHomeController } from './merchant_home_controller';
import { present } from '../../test/present';

const server = setupMswServer();
let push: FakePushMessaging;
let sound: FakeSoundPlayer;

/**
 * Sales come as numbers and once as text ('80'), since the chart code accepts both. The key
 * spellings, thisWeeksRecurruingEarnings among them, are those the reply is read by; with another
 * spelling the recurring tile would stay at '0'.
 */
const EARNINGS = {
  success: 'true',
  weekly_sales: [{ date: 'Mon', sales: 120 }, { date: 'Tue', sales: '80' }],
  monthly_sales: [{ date: 'Week 1', sales: 900 }],
  weekly_recurring_sales: [{ date: 'Mon', sales: 40 }],
  monthly_recurring_sales: [{ date: 'Week 1', sales: 300 }],
  thisWeeksOneTimeEarnings: '200.00',
  thisMonthOneTimeEarnings: '900.00',
  thisWeeksRecurruingEarnings: '40.00',
  thisMonthRecurruingEarnings: '300.00',
};

function serveEarnings(body: JsonBodyType) {
  let calls = 0;
  server.use(
    http.post(api('vendor/get-total-earnings'), () => {
      calls++;
      return HttpResponse.json(body);
    }),
  );
  return () => calls;
}

const points = (list: { date: string; sales: number }[]) => list.map((p) => [p.date, p.sales]);
/** A pause before checking that nothing more happened. */
const pause = () => new Promise((r) => setTimeout(r, 20));
const notified = () => pushMessage({ order_id: '5' }, { title: 'New order', body: 'Order #5' });

beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'vendor-token' });
  push = new FakePushMessaging();
  sound = new FakeSoundPlayer();
  setPlatform({ push, sound, permissions: new FakePermissions() });
});

describe('MerchantHomeController earnings', () => {
  it('fills the tiles and the four series from the reply', async () => {
    serveEarnings(EARNINGS);
    const home = new MerchantHomeController();
    expect(home.isLoading).toBe(true);
    await home.getTotalEarnings();
    expect([home.weekOneTimeEarning, home.monthOneTimeEarning, home.weekRecurringEarning, home.monthRecurringEarning]).toEqual([
      '200.00',
      '900.00',
      '40.00',
      '300.00',
    ]);
    expect(points(home.weekly_data)).toEqual([['Mon', 120], ['Tue', 80]]);
    expect(points(home.weekly_recurring_data)).toEqual([['Mon', 40]]);
    expect(points(home.data)).toEqual([['Week 1', 900]]);
    expect(points(home.monthly_recurring_data)).toEqual([['Week 1', 300]]);
    expect(home.isLoading).toBe(false);
  });

  // Each row gives a reply, the two weekly tiles expected and the weekly points expected. In the
  // row with the number 40, '200.00' is kept but no chart is begun. In the 12.5 row the tiles are
  // already set and the point for 120 is added before 12.5 is turned down, so [['Mon', 120]]
  // remains.
  it.each([
    ['a refusal', { success: 'false' }, ['0', '0'], []],
    ['an earning that is no text', { ...EARNINGS, thisWeeksRecurruingEarnings: 40 }, ['200.00', '0'], []],
    ['a decimal sales figure', { ...EARNINGS, weekly_sales: [{ date: 'Mon', sales: 120 }, { date: 'Tue', sales: 12.5 }] }, ['200.00', '40.00'], [['Mon', 120]]],
  ])('%s ends the load where it stands', async (_name, body, tiles, weekly) => {
    serveEarnings(body);
    const home = new MerchantHomeController();
    await home.getTotalEarnings();
    expect([home.weekOneTimeEarning, home.weekRecurringEarning]).toEqual(tiles);
    expect(points(home.weekly_data)).toEqual(weekly);
    expect(home.data).toEqual([]);
    expect(home.isLoading).toBe(false);
  });
});

describe('MerchantHomeController push messages', () => {
  it('plays the alert for a message with a notification, never for a data-only one', async () => {
    serveEarnings(EARNINGS);
    const home = new MerchantHomeController();
    await home.getData();
    // The data-only message goes first: had it played, the list below would hold two sounds.
    push.deliver(pushMessage({ order_id: '5' }));
    push.deliver(notified());
    await vi.waitFor(() => expect(sound.played).toEqual(['sounds/ringtone.wav']));
    // waitFor returns at the first match, so a second sound that came late would be missed without
    // this wait.
    await pause();
    expect(sound.played).toEqual(['sounds/ringtone.wav']);
    push.open(notified());
    expect(sound.played).toHaveLength(1);
  });

  it('listens only once the earnings request has ended, and stops with its page', async () => {
    let release: (() => void) | undefined;
    server.use(
      http.post(api('vendor/get-total-earnings'), async () => {
        await new Promise<void>((r) => (release = r));
        // A refusal is enough here: getData goes on to add the listeners whether or not the
        // earnings were loaded.
        return HttpResponse.json({ success: 'false' });
      }),
    );
    const Home = eagerPage('Home', () => null, { bare: true });
    nav.replaceAll(eagerPage('Splash', () => null, { bare: true }));
    nav.push(Home);
    registry.put(MerchantHomeController);
    await vi.waitFor(() => expect(release).toBeDefined());
    // Nobody is subscribed yet, so this message is lost and the single sound expected later comes
    // from the second one.
    push.deliver(notified());
    expect(push.subscriberCounts.foreground).toBe(0);
    present(release)();
    await vi.waitFor(() => expect(push.subscriberCounts.foreground).toBe(1));
    push.deliver(notified());
    await vi.waitFor(() => expect(sound.played).toHaveLength(1));
    await pause();
    expect(sound.played).toHaveLength(1);
    nav.replaceAll(eagerPage('Other', () => null, { bare: true }));
    expect(push.subscriberCounts).toEqual({ foreground: 0, opened: 0 });
  });

  it('adds no listener when its page left before the earnings came: one message, one sound', async () => {
    let release: () => void = () => {};
    // One gate for both homes: once it is released, the request of the second home passes straight
    // through.
    const slowFirst = new Promise<void>((r) => (release = r));
    let asked = 0;
    server.use(
      http.post(api('vendor/get-total-earnings'), async () => {
        asked++;
        await slowFirst;
        return HttpResponse.json(EARNINGS);
      }),
    );
    nav.replaceAll(eagerPage('Splash', () => null, { bare: true }));
    nav.push(eagerPage('Home', () => null, { bare: true }));
    const left = registry.put(MerchantHomeController);
    await vi.waitFor(() => expect(asked).toBe(1));
    nav.back();
    release();
    // The load of the controller that was left still runs to its end; the pause then gives getData
    // time to reach its listen calls, which must add nothing.
    await vi.waitFor(() => expect(left.isLoading).toBe(false));
    await pause();
    expect(push.subscriberCounts).toEqual({ foreground: 0, opened: 0 });
    // The vendor comes back to a fresh home, which listens once.
    nav.push(eagerPage('Home again', () => null, { bare: true }));
    registry.put(MerchantHomeController);
    await vi.waitFor(() => expect(push.subscriberCounts.foreground).toBe(1));
    push.deliver(notified());
    await vi.waitFor(() => expect(sound.played).toHaveLength(1));
    await pause();
    expect(sound.played).toHaveLength(1);
  });

  it('asks for the notification permission after the load', async () => {
    serveEarnings(EARNINGS);
    const permissions = new FakePermissions();
    setPlatform({ permissions });
    await new MerchantHomeController().getData();
    // getData does not await the permission request, so the log may fill after it returns.
    await vi.waitFor(() => expect(permissions.log).toEqual(['permissions.status notifications', 'permissions.request notifications']));
  });
});
