// Push messaging: the device token, the message that launched the app, and the streams of
// messages that arrive in front or are opened from the system's notification list.

/** What the system shows of a message. */
export interface PushNotificationBlock {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  id: string | null;
  /** The key-value map that travels with the message; every value as text. */
  data: Record<string, string>;
  /** Null for a data-only message. */
  notification: PushNotificationBlock | null;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushHandler = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void> | void;

/** Ends a subscription. */
export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Connects to the push service; safe to call more than once. Rejects where there is no push service. */
  initialize(): Promise<void>;
  /** Asks for leave to show alerts, badges and sounds. */
  requestPermission(options: PresentationOptions): Promise<PushPermission>;
  /** How a message with a notification shows while the app is in front. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The device's token; null when the service gives none. Never rejects. */
  getToken(): Promise<string | null>;
  /** The message whose notification started the app, handed out once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: PushHandler): Unsubscribe;
  /** Messages opened from the notification list while the app was in the background. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe;
  /** Runs for a message that arrives while the app is not in front. */
  setBackgroundHandler(handler: BackgroundPushHandler): void;
}

/** Turns a message's raw data map into text values. */
export function dataAsText(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** A small set of subscribers. */
export class Subscribers<T> {
  private readonly handlers = new Set<(value: T) => void>();

  add(handler: (value: T) => void): Unsubscribe {
    // Each subscription is its own entry, even for the same function.
    const entry = (value: T) => handler(value);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  emit(value: T): void {
    for (const handler of [...this.handlers]) handler(value);
  }

  get size(): number {
    return this.handlers.size;
  }
}

/** A browser has no push service of ours: no token and no messages. */
export const webPush: PushMessaging = {
  async initialize() {},
  async requestPermission() {
    return notificationPermission(true);
  },
  async setForegroundPresentationOptions() {},
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  setBackgroundHandler() {},
};

let pendingBrowserAsk: Promise<unknown> | undefined;

/**
 * The browser's notification permission. With `ask`, an undecided permission is asked for; the
 * browser's prompt does not hold up the page, so the answer is not waited for ("prompt" until given).
 */
export async function notificationPermission(ask: boolean): Promise<PushPermission> {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!api) return 'denied';
  const state = api.permission;
  if (state !== 'default') return state;
  if (ask && !pendingBrowserAsk) {
    pendingBrowserAsk = Promise.resolve()
      .then(() => api.requestPermission())
      .catch(() => undefined)
      .finally(() => (pendingBrowserAsk = undefined));
  }
  return 'prompt';
}

/** Records every call in `log` and lets a test play messages. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  permission: PushPermission = 'granted';
  launchMessage: PushMessage | null = null;
  /** A method named here rejects with this error. */
  readonly failures = new Map<string, Error>();
  backgroundHandler: BackgroundPushHandler | undefined;
  presentation: PresentationOptions | undefined;
  private readonly foreground = new Subscribers<PushMessage>();
  private readonly opened = new Subscribers<PushMessage>();

  constructor(readonly log: string[] = []) {}

  private call(name: string, detail = ''): void {
    this.log.push('push.' + name + detail);
    const failure = this.failures.get(name);
    if (failure) throw failure;
  }

  async initialize(): Promise<void> {
    this.call('initialize');
  }

  async requestPermission(options: PresentationOptions): Promise<PushPermission> {
    this.call('requestPermission', ' ' + optionsText(options));
    return this.permission;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.call('setForegroundPresentationOptions', ' ' + optionsText(options));
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    this.log.push('push.getToken');
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.log.push('push.getInitialMessage');
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.opened.add(handler);
  }

  setBackgroundHandler(handler: BackgroundPushHandler): void {
    this.call('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  /** A message arrives while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The user taps a message in the notification list while the app is in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** A message arrives while the app is not in front. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  get subscriberCounts(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}

function optionsText(o: PresentationOptions): string {
  return (['alert', 'badge', 'sound'] as const).filter((k) => o[k]).join(',');
}

/** A message for tests. */
export function pushMessage(data: Record<string, string>, notification: PushNotificationBlock | null = null, id: string | null = 'm-1'): PushMessage {
  return { id, data, notification };
}
