/*
 * Gives tests in-memory doubles of the key-value store, the launcher and the app shell. They
 * record what they were asked in public fields, and the flags failWrites and canOpen make later
 * calls fail.
 */
import type { AppShell, KeyValueStore, Launcher } from './types';

/** An in-memory store whose writes can be made to fail. */
export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = this.data.get(key);
      if (value !== undefined) out[key] = value;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so a failed write leaves the old value readable.
    if (this.failWrites) throw new Error('disk full');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.data.delete(key);
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  canOpen = true;

  async openUrl(url: string): Promise<boolean> {
    // A refused link is not recorded, so opened lists only links reported as opened.
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeAppShell implements AppShell {
  backHandler: (() => void) | undefined;
  exited = 0;

  onBackButton(handler: () => void): void {
    // Kept for the test to call as a press; a second registration replaces the first.
    this.backHandler = handler;
  }

  exitApp(): void {
    this.exited++;
  }
}
