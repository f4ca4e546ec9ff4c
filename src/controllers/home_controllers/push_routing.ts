import { AppManager } from '../../constant/app_manager';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../platform/push';
import { ProductDetail, ProductsByCategories, SellerProductsList } from '../../routes';
import { categoryProductsPath } from '../products_controllers/category_path';

/** Opens the page that a message's data points to: a shop's products, a product or a category's products. */
export function routePushData(data: Record<string, string>): void {
  try {
    if (Object.keys(data).length === 0) return;
    const type = data.notification_type ?? '';
    if (type === 'Vendor') {
      nav.push(SellerProductsList, { args: [data.vendor_id ?? '0'] });
    } else if (type === 'Product') {
      nav.push(ProductDetail, { args: [data.product_id ?? '0'], props: { callbackFn: () => {} } });
    } else if (type === 'Category') {
      const id = data.category_id ?? '0';
      nav.push(ProductsByCategories, { args: [id, '', categoryProductsPath(id)] });
    }
  } catch (error) {
    debugLog(describeError(error));
  }
}

// A message opens pages only while someone is signed in: after a sign-out the handlers stay,
// but the pages they would open need a token.
function routeWhileSignedIn(message: PushMessage): void {
  if (new AppManager().getUserToken === '') return;
  routePushData(message.data);
}

// Subscriptions and the launch message belong to the run, not to a home controller: each start of a
// home controller would otherwise subscribe again, and one message would open its page once per start.
let subscriptions: Unsubscribe[] = [];
let launchMessageAsked = false;

/** Routes the launch message and subscribes to messages in front and opened ones, each once per run. */
export function startPushRouting(push: PushMessaging): void {
  if (!launchMessageAsked) {
    launchMessageAsked = true;
    void routeLaunchMessage(push);
  }
  if (subscriptions.length > 0) return;
  subscriptions = [
    push.onMessage((message) => {
      if (message.notification) routeWhileSignedIn(message);
    }),
    push.onMessageOpenedApp((message) => {
      debugLog('opened message: ' + (message.notification?.title ?? ''), message.data);
      routeWhileSignedIn(message);
    }),
  ];
}

async function routeLaunchMessage(push: PushMessaging): Promise<void> {
  try {
    const launch = await push.getInitialMessage();
    if (launch) routeWhileSignedIn(launch);
  } catch (error) {
    debugLog(describeError(error));
  }
}

/** For tests: a fresh run. */
export function resetPushRouting(): void {
  for (const unsubscribe of subscriptions) unsubscribe();
  subscriptions = [];
  launchMessageAsked = false;
}
