// Local notifications and the Android notification channel that push messages are shown in.

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android's importance level: 4 is high. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  /** Null for the system's default notification sound. */
  sound: string | null;
  enableVibration: boolean;
  /** Null for the system's default vibration pattern. */
  vibrationPattern: number[] | null;
  enableLights: boolean;
  bypassDnd: boolean;
  /** Android's audio usage of the channel's sound: 5 is notification. */
  audioUsage: number;
}

export interface LocalNotifications {
  /** Sets up the service with the small icon of the notifications it shows. */
  initialize(settings: { androidIcon: string }): Promise<void>;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
}

/** A browser has no notification channels: there is none to find, and none to make. */
export const webNotifications: LocalNotifications = {
  async initialize() {},
  async channelExists() {
    return false;
  },
  async createChannel() {},
};

/** Keeps channels in memory, as the system keeps them across starts, and records every call in `log`. */
export class FakeNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly created: NotificationChannelSpec[] = [];
  androidIcon: string | undefined;
  readonly failures = new Map<string, Error>();

  constructor(readonly log: string[] = []) {}

  private call(name: string, detail = ''): void {
    this.log.push('notifications.' + name + detail);
    const failure = this.failures.get(name);
    if (failure) throw failure;
  }

  async initialize(settings: { androidIcon: string }): Promise<void> {
    this.call('initialize', ' ' + settings.androidIcon);
    this.androidIcon = settings.androidIcon;
  }

  async channelExists(id: string): Promise<boolean> {
    this.call('channelExists', ' ' + id);
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.call('createChannel', ' ' + channel.id);
    this.channels.set(channel.id, { ...channel });
    this.created.push({ ...channel });
  }
}
