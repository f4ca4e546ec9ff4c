/*
 * Drives the buyer home's controller against a mock HTTP server and fake platform services,
 * checking its loads, the push steps after them, message routing and taps. A test sets the
 * server's replies, creates the controller directly or through the registry, then reads its lists,
 * the navigation stack, or the requests and tokens recorded. The navigation stack, the registry,
 * the loads started early and the push routing live at module level, so they outlast a single
 * controller. Setup therefore gives each test fresh stores, fakes and a one-page stack, and
 * teardown resets the routing. Work the controller starts without awaiting is observed by polling.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../Helper/ApiManager';
import { Category } from '../../models/category_record';
import { Banner } from '../../models/home_records';
import { AppManager } from '../../constant/app_manager';
import { eagerPage, nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { setPlatform } from '../../platform';
import { FakeBatteryOptimization } from '../../platform/battery';
import { FakePermissions } from '../../platform/permissions';
import { FakePushMessaging, pushMessage } from '../../platform/push';
import { api, setupMswServer } from '../../test/msw';
import { installFakeStores } from '../../test/platform';
import { ProductDetail, ProductsByCategories, SellerProductsList } from '../../routes';
import { HomeController } from './home_controller';
import { startHomeLoadsEarly, type HomeLoads } from './home_loads';
import { resetPushRouting } from './push_routing';
import { present } from '../../test/present';

const server = setupMswServer();
/**
 * Two blank pages to stand on. Base is the bottom of the stack in every test's setup, and Other
 * replaces it where a test needs the previous page, and the controllers registered under it, gone.
 */
const Base = eagerPage('Base', () => null, { bare: true });
const Other = eagerPage('Other', () => null, { bare: true });

/**
 * Three shapes of section: with products, with an empty list, and with no list at all; all three
 * must survive as sections. Product 7 is in the default cart with quantity 2 and product 8 is not,
 * so a finished merge reads '2', '0' for the first section.
 */
const SECTIONS = [
  { name: 'Groceries', products: [{ id: 7, name: 'Rice' }, { id: 8, name: 'Dal' }] },
  { name: 'Empty', products: [] },
  { name: 'No list' },
];
const MAIN_CATEGORIES = [
  { id: 3, name: 'Fruits', category_image: 'http://img.test/fruits.png' },
  { id: 4, name: 'Dairy', category_image: 'http://img.test/dairy.png' },
];

/**
 * Each field replaces the whole reply body of one path. A field left out, or set to null, falls
 * back to a successful default.
 */
interface Replies {
  banners?: JsonBodyType;
  categories?: JsonBodyType;
  mainCategories?: JsonBodyType;
  products?: JsonBodyType;
  cart?: JsonBodyType;
}

/**
 * Serves the home's loads; records the order in which the requests came and every token posted. The paths in
 * `held` are answered only when `release` names them.
 */
function serveHome(replies: Replies = {}, held: string[] = []) {
  // Filled when a request arrives, before any gate is awaited, so a held request is already listed
  // here while its reply is still pending.
  const order: string[] = [];
  const tokens: string[] = [];
  const gates = new Map(held.map((name) => [name, gate()]));
  // A path that is not held has no gate, so the await gets undefined and the reply goes out at
  // once. An opened gate stays open, so later requests to that path are not held again.
  const reply = (name: string, body: JsonBodyType) => async () => {
    order.push(name);
    await gates.get(name)?.promise;
    return HttpResponse.json(body);
  };
  // The success flags differ on purpose: banners and the cart answer with the text 'true', while
  // the other three lists need the boolean, because their loads compare with === true. Handlers
  // passed to a later server.use take precedence over these, which is how single paths are made to
  // fail.
  server.use(
    http.get(api('get-banners'), reply('get-banners', replies.banners ?? { success: 'true', data: [{ image: 'http://img.test/b1.png', banner_type: 'Product', product_id: 7 }] })),
    http.get(api('get-categories'), reply('get-categories', replies.categories ?? { success: true, data: [{ id: 1, name: 'All' }] })),
    http.get(api('main-category'), reply('main-category', replies.mainCategories ?? { status: true, result: MAIN_CATEGORIES })),
    http.get(api('products/list'), reply('products/list', replies.products ?? { status: true, result: SECTIONS })),
    http.get(api('customer/view-cart'), reply('customer/view-cart', replies.cart ?? { success: 'true', data: { cart: [{ id: 90, product_id: 7, qty: 2 }] } })),
    http.post(api('customer/update-token'), async ({ request }) => {
      tokens.push(new URLSearchParams(await request.text()).get('fcm_token') ?? '<none>');
      return HttpResponse.json({ success: 'true' });
    }),
  );
  return { order, tokens, release: (name: string) => present(gates.get(name)).open() };
}

/**
 * The promise executor runs synchronously, so open is assigned before the function returns; the
 * definite assignment mark rests on that.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

let push: FakePushMessaging;
let permissions: FakePermissions;
let battery: FakeBatteryOptimization;

// The stored token matters twice: early loads are handed over only if the token is unchanged since
// they started, and a push message opens no page without one. The fakes are new for each test, so
// their logs and counters start fresh.
beforeEach(async () => {
  await installFakeStores({}, { UserToken: 'buyer-token' });
  push = new FakePushMessaging();
  permissions = new FakePermissions();
  battery = new FakeBatteryOptimization();
  setPlatform({ push, permissions, battery });
  nav.replaceAll(Base);
});

// Every getData ends by starting the push routing, whose state is not tied to a controller, so it
// is reset here to keep one test's start from affecting the next.
afterEach(() => resetPushRouting());

/**
 * Flattens the stack to page names and arguments, bottom first, dropping entries that are not
 * pages. Since setup leaves Base at the bottom, pages().slice(1) is what the test itself opened.
 */
const pages = () => nav.stack.flatMap((e) => (e.kind === 'page' ? [{ page: e.type.name, args: e.args }] : []));

/**
 * Listed in the order startHomeLoads sends them, with the cart last because it waits for the
 * sections; one test below compares the recorded order with this exactly.
 */
const LISTS = ['get-banners', 'get-categories', 'main-category', 'products/list'];
const HOME_PATHS = [...LISTS, 'customer/view-cart'];

describe('HomeController loads', () => {
  it('sends the four lists at once, and the cart for the quantity merge once the sections are in', async () => {
    const { order, release } = serveHome({}, HOME_PATHS);
    const home = new HomeController();
    const done = home.getData();
    // All four are at the server before any of them is answered.
    await expect.poll(() => [...order].sort()).toEqual([...LISTS].sort());
    // With the other three lists still held, this shows that the sections fill alone and that the
    // cart request depends on the sections' reply, not on the whole set being done.
    release('products/list');
    await expect.poll(() => home.mainProductList.length).toBe(3);
    expect(order).toContain('customer/view-cart');
    for (const name of ['get-banners', 'get-categories', 'main-category', 'customer/view-cart']) release(name);
    await done;
    expect(order.filter((p) => p === 'customer/view-cart')).toHaveLength(1);
    expect(home.bannerList).toHaveLength(1);
    expect(home.categoryList).toEqual([Category.fromJson({ id: 1, name: 'All' })]);
    expect(home.mainCategoryList).toEqual(MAIN_CATEGORIES.map((c) => Category.fromJson(c)));
    expect(home.mainProductList.map((s) => s.name)).toEqual(['Groceries', 'Empty', 'No list']);
    // Quantities are strings. Product 7 takes '2' from its cart line, and product 8, which has no
    // line, becomes '0' instead of staying undefined.
    expect(home.mainProductList[0].products.map((p) => p.quantity)).toEqual(['2', '0']);
  });

  it('fills each list from its own reply as it comes, and runs the push steps only after the last one', async () => {
    const { tokens, release } = serveHome({}, ['get-banners', 'customer/view-cart']);
    const home = new HomeController();
    const done = home.getData();
    await expect.poll(() => home.mainProductList.length).toBe(3);
    expect(home.categoryList).toHaveLength(1);
    expect(home.mainCategoryList).toHaveLength(2);
    expect(home.bannerList).toEqual([]);
    // The sections show before the cart is in, without quantities yet.
    expect(home.mainProductList[0].products[0].quantity).toBeUndefined();
    release('customer/view-cart');
    await expect.poll(() => home.mainProductList[0].products[0].quantity).toBe('2');
    // An absence cannot be polled for, so a short wait gives push steps that started too early the
    // time to show up. The banners are still held, so getData must still be waiting in loadLists.
    await new Promise((r) => setTimeout(r, 20));
    expect(tokens).toEqual([]);
    expect(permissions.log).toEqual([]);
    release('get-banners');
    await done;
    expect(home.bannerList).toHaveLength(1);
    // Polled because getData starts the token post without awaiting it; done may resolve before
    // the request reaches the server.
    await expect.poll(() => tokens).toEqual(['fake-push-token']);
  });

  const failures = [
    ['a 500 with an HTML body', () => new HttpResponse('<html>oops</html>', { status: 500, headers: { 'content-type': 'text/html' } })],
    ['no reply', () => HttpResponse.error()],
  ] as const;
  const lists = [
    ['get-banners', 'bannerList'],
    ['get-categories', 'categoryList'],
    ['main-category', 'mainCategoryList'],
    ['products/list', 'mainProductList'],
  ] as const;
  // Crosses four paths with two failures into eight cases. The field name travels with the path,
  // so the test can check the failed list and loop over the other three.
  it.each(lists.flatMap(([path, list]) => failures.map(([how, answer]) => [path, how, list, answer] as const)))(
    '%s failing (%s) leaves its list empty and fills the others',
    async (path, _how, list, answer) => {
      const { order, tokens } = serveHome();
      // This handler wins over the one from serveHome and does not write to order, so the failing
      // path itself is missing from the record.
      server.use(http.get(api(path), answer));
      const home = new HomeController();
      await home.getData();
      expect(home[list]).toEqual([]);
      for (const [, other] of lists) if (other !== list) expect(home[other].length).toBeGreaterThan(0);
      // No sections, no cart request to merge them with.
      expect(order.includes('customer/view-cart')).toBe(path !== 'products/list');
      // A failed load resolves to null instead of rejecting, so the wait for all four still
      // completes and the push steps run.
      await expect.poll(() => tokens).toEqual(['fake-push-token']);
    },
  );

  // The lists disagree on what counts as success: banners accept the text 'true' as well as the
  // boolean, the others only the boolean. The last row passes the success test but holds no array,
  // and must give an empty list, not an error.
  it.each([
    ['banners: "success" as text', { banners: { success: 'true', data: [{ id: 1 }] } }, 'bannerList', 1],
    ['banners: "success" as boolean', { banners: { success: true, data: [{ id: 1 }] } }, 'bannerList', 1],
    ['banners: refused', { banners: { success: 'false', data: [{ id: 1 }] } }, 'bannerList', 0],
    ['categories: the text "true" is no success', { categories: { success: 'true', data: [{ id: 1 }] } }, 'categoryList', 0],
    ['main categories: the text "true" is no success', { mainCategories: { status: 'true', result: MAIN_CATEGORIES } }, 'mainCategoryList', 0],
    ['sections: the text "true" is no success', { products: { status: 'true', result: SECTIONS } }, 'mainProductList', 0],
    ['sections: a result that is no list', { products: { status: true, result: 'none' } }, 'mainProductList', 0],
  ] as const)('%s', async (_case, replies, list, length) => {
    serveHome(replies as Replies);
    const home = new HomeController();
    await home.getData();
    expect(home[list]).toHaveLength(length);
  });

  it('goes on after a failed load and keeps what an earlier load stored', async () => {
    const { order } = serveHome();
    const home = new HomeController();
    await home.getData();
    // One path now answers 200 with text that is not JSON and the other fails at the network. Both
    // loads end in null, which leaves the stored list alone, where an empty successful reply would
    // replace it.
    server.use(http.get(api('get-banners'), () => HttpResponse.text('<html>')), http.get(api('main-category'), () => HttpResponse.error()));
    await home.getData();
    expect(order.filter((p) => p === 'products/list')).toHaveLength(2);
    expect(home.bannerList).toHaveLength(1);
    expect(home.mainCategoryList).toEqual(MAIN_CATEGORIES.map((c) => Category.fromJson(c)));
  });

  it('shows the sections with quantity 0 when the cart cannot be read', async () => {
    // The '0' matters here: before a merge the quantity is undefined, so this proves the merge
    // also ran for a cart that was refused.
    serveHome({ cart: { success: 'false' } });
    const home = new HomeController();
    await home.getData();
    expect(home.mainProductList[0].products.map((p) => p.quantity)).toEqual(['0', '0']);
  });
});

describe('loads started before the home opens', () => {
  // The cart lines derive from the sections, so waiting for them covers the sections too. With
  // products/list held this would not resolve, which is why the next but one test waits for the
  // three other lists itself.
  const settled = (loads: HomeLoads) => Promise.all([loads.banners.promise, loads.categories.promise, loads.mainCategories.promise, loads.products.cartLines.promise]);
  const quantities = (home: HomeController) => home.mainProductList[0]?.products.map((p) => p.quantity);

  it('fill the home as it is created when their replies are in, and nothing is asked again', async () => {
    const { order, tokens } = serveHome();
    await settled(startHomeLoadsEarly());
    // Nothing is awaited between this line and the checks: replies that are already in are applied
    // synchronously during onInit, the cart merge included. An added await in that path would
    // leave the lists empty here.
    const home = registry.put(HomeController);
    // Filled before the page draws, quantities merged.
    expect([home.bannerList.length, home.categoryList.length, home.mainCategoryList.length, home.mainProductList.length]).toEqual([1, 1, 2, 3]);
    expect(quantities(home)).toEqual(['2', '0']);
    await expect.poll(() => tokens).toEqual(['fake-push-token']);
    // Exactly five requests, in sending order; a home that ignored the early loads would have sent
    // them again.
    expect(order).toEqual(HOME_PATHS);
  });

  it('fill the home when a reply comes after it opened', async () => {
    const { order, release } = serveHome({}, ['products/list']);
    const loads = startHomeLoadsEarly();
    await Promise.all([loads.banners.promise, loads.categories.promise, loads.mainCategories.promise]);
    const home = registry.put(HomeController);
    expect(home.bannerList).toHaveLength(1);
    expect(home.mainProductList).toEqual([]);
    release('products/list');
    await expect.poll(() => quantities(home)).toEqual(['2', '0']);
    expect(order.sort()).toEqual([...HOME_PATHS].sort());
  });

  it('are taken once, and only for the user they were started for', async () => {
    const { order } = serveHome();
    const sectionRequests = () => order.filter((p) => p === 'products/list').length;
    // Registrations of the run's first page would live on; these pages drop theirs when replaced.
    nav.replaceAll(Other);
    await settled(startHomeLoadsEarly());
    // The early loads were started under 'buyer-token', so the changed token makes the home
    // discard them and send its own. That is why the list starts empty and the sections have been
    // requested twice.
    await new AppManager().SaveUserToken('another-buyer');
    const home = registry.put(HomeController);
    expect(home.mainProductList).toEqual([]);
    await expect.poll(() => quantities(home)).toEqual(['2', '0']);
    expect(sectionRequests()).toBe(2);

    // The third request is an early one, taken by the first home below, which is filled at once.
    // Nothing is left for the home after it, which starts empty and sends the fourth.
    await settled(startHomeLoadsEarly());
    nav.replaceAll(Base);
    const first = registry.put(HomeController);
    expect(first).not.toBe(home);
    expect(quantities(first)).toEqual(['2', '0']);
    nav.replaceAll(Other);
    const again = registry.put(HomeController);
    expect(again.mainProductList).toEqual([]);
    await expect.poll(() => quantities(again)).toEqual(['2', '0']);
    expect(sectionRequests()).toBe(4);
  });
});

describe('the push steps after the loads', () => {
  it('post the device token, ask for the notification permission and the battery exemption', async () => {
    const { tokens } = serveHome();
    await new HomeController().getData();
    await expect.poll(() => tokens).toEqual(['fake-push-token']);
    // The status is read before the request, so the order of the log is part of the check.
    expect(permissions.log).toEqual(['permissions.status notifications', 'permissions.request notifications']);
    await expect.poll(() => battery.requests).toBe(1);
  });

  it('post no token when the device has none', async () => {
    const { tokens } = serveHome();
    push.token = null;
    await new HomeController().getData();
    await new Promise((r) => setTimeout(r, 20));
    expect(tokens).toEqual([]);
  });

  // Only a definite false leads to a request; null, where the system gives no answer, is treated
  // like an exemption already granted.
  it.each([
    [true, 0],
    [null, 0],
    [false, 1],
  ])('ask for the exemption when the system says it is exempt: %s → %s requests', async (ignoring, requests) => {
    serveHome();
    battery.ignoring = ignoring;
    await new HomeController().checkAndRequestBatteryWhitelist();
    expect(battery.requests).toBe(requests);
  });

  it('keep going when a permission request fails', async () => {
    serveHome();
    // getData calls this step without awaiting or catching it, so a rejection would surface as
    // unhandled; the step has to absorb the failure itself.
    permissions.failures.set('request', new Error('no'));
    await expect(new HomeController().notifPermission()).resolves.toBeUndefined();
  });
});

describe('push message routing', () => {
  // A missing id becomes '0' and the page still opens, unlike a banner, which is ignored then. For
  // the category, the raw id is the first argument and only the request path is encoded: '4&x=1'
  // becomes '4%26x%3D1', so it cannot add a query parameter.
  it.each([
    ['Vendor', { notification_type: 'Vendor', vendor_id: '5' }, [{ page: 'SellerProductsList', args: ['5'] }]],
    ['Vendor without id', { notification_type: 'Vendor' }, [{ page: 'SellerProductsList', args: ['0'] }]],
    ['Product', { notification_type: 'Product', product_id: '9' }, [{ page: 'ProductDetail', args: ['9'] }]],
    ['Product without id', { notification_type: 'Product' }, [{ page: 'ProductDetail', args: ['0'] }]],
    [
      'Category, its id encoded in the path',
      { notification_type: 'Category', category_id: '4&x=1' },
      [{ page: 'ProductsByCategories', args: ['4&x=1', '', 'category/products/list?category_id=4%26x%3D1'] }],
    ],
    ['another type', { notification_type: 'Offer', product_id: '9' }, []],
    ['no type', { product_id: '9' }, []],
    ['an empty map', {}, []],
  ])('%s', (_case, data, opened) => {
    new HomeController().handleNotificationClick(data as Record<string, string>);
    expect(pages().slice(1)).toEqual(opened);
  });

  it('gives a product opened from a message a callback that does nothing', () => {
    new HomeController().handleNotificationClick({ notification_type: 'Product', product_id: '9' });
    const top = present(nav.topPage());
    expect(top.type).toBe(ProductDetail);
    // A product opened from a home tile gets a callback that reloads the sections; one opened from
    // a message has nothing to reload, yet the page must still find a function to call.
    expect(() => (top.props.callbackFn as () => void)()).not.toThrow();
  });

  const product = pushMessage({ notification_type: 'Product', product_id: '9' }, { title: 'Deal', body: 'Rice' });

  it('opens a message in front at once when it carries a notification, and ignores one without', async () => {
    serveHome();
    await new HomeController().getData();
    push.deliver(pushMessage({ notification_type: 'Vendor', vendor_id: '5' }));
    expect(pages()).toHaveLength(1);
    push.deliver(product);
    expect(pages().slice(1)).toEqual([{ page: 'ProductDetail', args: ['9'] }]);
  });

  it('opens a message tapped in the notification list, notification or not', async () => {
    serveHome();
    await new HomeController().getData();
    push.open(pushMessage({ notification_type: 'Category', category_id: '3' }));
    expect(present(nav.topPage()).type).toBe(ProductsByCategories);
  });

  it('opens one page for one message after two home starts, and routes the launch message once', async () => {
    serveHome();
    push.launchMessage = pushMessage({ notification_type: 'Vendor', vendor_id: '5' });
    // The first page of a run keeps its registrations for the run; a later one drops them when it goes.
    nav.replaceAll(Other);
    // Counts pushes as well as reading the stack, since a second push for the same message could
    // leave the stack looking the same.
    const pushes = vi.spyOn(nav, 'push');
    registry.put(HomeController);
    await expect.poll(() => push.subscriberCounts.foreground).toBe(1);
    await expect.poll(() => pushes.mock.calls.length).toBe(1);
    expect(present(nav.topPage()).type).toBe(SellerProductsList);

    nav.replaceAll(Base);
    expect(registry.isRegistered(HomeController)).toBe(false);
    // A second launch message is set before the second home starts. The final stack holds no shop
    // page, which shows that the launch message is read for the first start only.
    push.launchMessage = pushMessage({ notification_type: 'Vendor', vendor_id: '6' });
    const second = registry.put(HomeController);
    await expect.poll(() => second.mainProductList.length).toBe(3);
    await expect.poll(() => push.subscriberCounts).toEqual({ foreground: 1, opened: 1 });
    // Time for a second subscription or a late launch route to appear before the counts are
    // checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(push.subscriberCounts).toEqual({ foreground: 1, opened: 1 });

    pushes.mockClear();
    push.deliver(product);
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pages().map((p) => p.page)).toEqual(['Base', 'ProductDetail']);
  });

  it('opens a message of a product, shop or category over the page of another one, and one page for the same one twice', async () => {
    serveHome();
    await new HomeController().getData();
    const messages: Array<Record<string, string>> = [
      { notification_type: 'Product', product_id: '9' },
      { notification_type: 'Product', product_id: '12' },
      { notification_type: 'Product', product_id: '12' },
      { notification_type: 'Vendor', vendor_id: '5' },
      { notification_type: 'Vendor', vendor_id: '6' },
      { notification_type: 'Category', category_id: '3' },
      { notification_type: 'Category', category_id: '4' },
      { notification_type: 'Category', category_id: '4' },
    ];
    // Eight messages leave six pages above Base: the second Product 12 and the second Category 4
    // match the page already on top and open nothing, while a new id of the same type opens
    // another page.
    for (const data of messages) {
      push.deliver(pushMessage(data, { title: 'Deal', body: 'Rice' }));
    }
    expect(pages().map((p) => `${p.page} ${String(p.args[0])}`)).toEqual([
      'Base undefined',
      'ProductDetail 9',
      'ProductDetail 12',
      'SellerProductsList 5',
      'SellerProductsList 6',
      'ProductsByCategories 3',
      'ProductsByCategories 4',
    ]);
  });

  it('opens nothing while no token is stored', async () => {
    serveHome();
    await new HomeController().getData();
    // The token goes after the routing has subscribed, so the check must happen when a message
    // arrives, not when the subscription is made.
    await new AppManager().removeUsertoken();
    push.deliver(product);
    push.open(product);
    expect(pages()).toHaveLength(1);
  });
});

describe('taps on the home', () => {
  // Sets the main categories directly, with no loads, so a tap test needs no server replies and
  // can still look up category titles.
  function loaded(): HomeController {
    const home = new HomeController();
    home.mainCategoryList = MAIN_CATEGORIES.map((c) => Category.fromJson(c));
    return home;
  }

  // An id must parse to a number above 0, so 'null', '0' and 'x' open nothing. A category banner
  // takes its title from the main category with the same id: 4 gives 'Dairy' although the banner
  // says 'Milk', while 12 matches none and keeps 'Milk'.
  it.each([
    ['a product banner', { banner_type: 'Product', product_id: 7 }, [{ page: 'ProductDetail', args: ['7'] }]],
    ['a product banner with id "null"', { banner_type: 'Product', product_id: 'null' }, []],
    ['a vendor banner', { banner_type: 'Vendor', vendor_id: 5 }, [{ page: 'SellerProductsList', args: ['5'] }]],
    ['a vendor banner with id "0"', { banner_type: 'Vendor', vendor_id: '0' }, []],
    ['a category banner of a main category', { banner_type: 'Category', category_id: '4', name: 'Milk' }, [{ page: 'ProductsByCategories', args: ['4', 'Dairy', 'category/products/list?category_id=4'] }]],
    ['a category banner of another category', { banner_type: 'Category', category_id: 12, name: 'Milk' }, [{ page: 'ProductsByCategories', args: ['12', 'Milk', 'category/products/list?category_id=12'] }]],
    ['a category banner without a name', { banner_type: 'Category', category_id: 12 }, [{ page: 'ProductsByCategories', args: ['12', '', 'category/products/list?category_id=12'] }]],
    ['a category banner with an id that is no number', { banner_type: 'Category', category_id: 'x' }, []],
    ['a banner of another type', { banner_type: 'Link', product_id: 7 }, []],
  ])('%s', (_case, banner, opened) => {
    loaded().openBanner(Banner.fromJson(banner as JsonMap));
    expect(pages().slice(1)).toEqual(opened);
  });

  it('a main category opens its products, "0" and an empty title when the record has none', () => {
    const home = loaded();
    home.openMainCategory(Category.fromJson({ id: 3, name: 'Fruits' }));
    // Removes the first category page, so the stack checked below holds just the one opened from
    // the empty record. Unlike a banner, a category tile does not test its id, so '0' opens.
    nav.back();
    home.openMainCategory(Category.fromJson({}));
    expect(pages().slice(1)).toEqual([{ page: 'ProductsByCategories', args: ['0', '', 'category/products/list?category_id=0'] }]);
  });

  it('a product reloads the sections when its page calls back', async () => {
    const { order } = serveHome();
    const home = loaded();
    home.openProduct('7');
    // Calls back as the product page would. Only the sections and then the cart are requested,
    // because the callback reruns the product load and not the whole of getData.
    (present(nav.topPage()).props.callbackFn as () => void)();
    await expect.poll(() => home.mainProductList.length).toBe(3);
    expect(order).toEqual(['products/list', 'customer/view-cart']);
  });
});
