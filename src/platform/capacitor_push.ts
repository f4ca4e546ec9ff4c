// Push messaging on Android through @capacitor/push-notifications (Firebase Cloud Messaging).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { dataAsText, Subscribers, type BackgroundPushHandler, type PushMessage, type PushMessaging, type PushPermission } from './push';

/**
 * One of title, body, click_action or link is enough to make a notification, so a message with
 * only a link gets one whose title and body are both null. A message with data alone gets null.
 */
function toMessage(n: PushNotificationSchema): PushMessage {
  const hasNotification = n.title != null || n.body != null || n.click_action != null || n.link != null;
  return {
    id: n.id ?? null,
    data: dataAsText(n.data),
    notification: hasNotification ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

function permissionOf(state: string): PushPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * The state lives in this closure, so each call gives a separate service over the one shared
 * plugin. initialize adds the listeners and registers; the events then fill the token, the launch
 * message and the subscriber lists that the other methods read.
 */
export function capacitorPush(): PushMessaging {
  const foreground = new Subscribers<PushMessage>();
  const opened = new Subscribers<PushMessage>();
  let background: BackgroundPushHandler | undefined;
  let started: Promise<void> | undefined;
  let token: string | null = null;
  let tokenKnown = false;
  let tokenWaiters: Array<(value: string | null) => void> = [];
  // Taps that arrive before anyone asked for the launch message count as the launch message:
  // the plugin keeps the tap that started the app until the first listener takes it.
  let launchOpen = true;
  let launchMessage: PushMessage | null = null;

  // Answers everyone waiting in getToken, with a token or with null. The list is swapped out
  // before the waiters are called, so each is answered once; a later token is only stored for the
  // next getToken.
  const settleToken = (value: string | null) => {
    token = value;
    tokenKnown = true;
    const waiters = tokenWaiters;
    tokenWaiters = [];
    for (const w of waiters) w(value);
  };

  async function start(): Promise<void> {
    // Without the Firebase set-up file the Android build leaves the plugin out (capacitor.config.ts);
    // registering would otherwise end the app.
    if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('Push messaging is not set up in this build');
    // The listeners go in before register is called, so a token or an error that comes quickly is
    // not missed. An empty token counts as none.
    await PushNotifications.addListener('registration', (t) => settleToken(t.value || null));
    await PushNotifications.addListener('registrationError', () => {
      // A failure that comes after the token was settled leaves it as it is.
      if (!tokenKnown) settleToken(null);
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const message = toMessage(n);
      // If the app state cannot be read, the message counts as one received in front. Without a
      // background handler, a message that arrives while the app is not in front is dropped.
      void App.getState()
        .then((s) => s.isActive)
        .catch(() => true)
        .then((inFront) => {
          if (inFront) foreground.emit(message);
          else void background?.(message);
        });
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = toMessage(action.notification);
      // While launchOpen holds, a later tap replaces an earlier one; after getInitialMessage, taps
      // go to the subscribers.
      if (launchOpen) launchMessage = message;
      else opened.emit(message);
    });
    await PushNotifications.register();
  }

  return {
    initialize() {
      // Concurrent and later calls share one promise. A failure clears it so that initialize can
      // be tried again, and settles the token as null so that no getToken is left waiting; the
      // error still reaches the caller.
      started ??= start().catch((e: unknown) => {
        started = undefined;
        settleToken(null);
        throw e;
      });
      return started;
    },
    async requestPermission() {
      if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('Push messaging is not set up in this build');
      const { receive } = await PushNotifications.requestPermissions();
      return permissionOf(receive);
    },
    async setForegroundPresentationOptions() {
      // The plugin reads these options from capacitor.config.ts (presentationOptions), where they are all on.
    },
    getToken() {
      // Before initialize there is no registration to wait for, so the answer is null at once.
      // After it, the promise waits for a token, a registration error or a failed start.
      if (tokenKnown || !started) return Promise.resolve(token);
      return new Promise((resolve) => tokenWaiters.push(resolve));
    },
    async getInitialMessage() {
      // Ends the launch phase even when no tap was held. The slot is emptied too, so a second call
      // gives null.
      launchOpen = false;
      const message = launchMessage;
      launchMessage = null;
      return message;
    },
    onMessage(handler) {
      return foreground.add(handler);
    },
    onMessageOpenedApp(handler) {
      return opened.add(handler);
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
  };
}
