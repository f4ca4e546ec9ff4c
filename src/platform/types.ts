/** A persistent store of text values. */
export interface KeyValueStore {
  /** Reads the given keys at once (the app keeps them in memory afterwards). */
  load(keys: readonly string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens links outside the app. */
export interface Launcher {
  /** Gives false when nothing could open the link. */
  openUrl(url: string): Promise<boolean>;
}

/** The app's own shell: the system back key and leaving the app. */
export interface AppShell {
  onBackButton(handler: () => void): void;
  exitApp(): void;
}
