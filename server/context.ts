import type { GatewayKeys } from './gateway.ts';
import type { Store } from './store.ts';

export interface ServerContext {
  store: Store;
  /** The one-time code that every sign-in accepts. */
  otp: string;
  /** The version that the update check reports. */
  appVersion: string;
  /** Where the update check says the package can be downloaded. */
  apkUrl: string;
  /** The server's clock, in milliseconds (tests set it). */
  now: () => number;
  /** The demo gateway's keys when this server stands in for the gateway; null otherwise. */
  gateway: GatewayKeys | null;
}
