import type { AppShell, KeyValueStore, Launcher } from './types';

/** A key-value store on a browser Storage (localStorage or sessionStorage). */
class WebStorageStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage | undefined) {}

  async load(keys: readonly string[]): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const s = this.storage();
    if (!s) return out;
    for (const key of keys) {
      const value = s.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage()?.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage()?.removeItem(key);
  }
}

function safe(get: () => Storage): () => Storage | undefined {
  return () => {
    try {
      return get();
    } catch {
      return undefined;
    }
  };
}

export const webKeyValue = new WebStorageStore(safe(() => localStorage));
/** In a browser the token lives only as long as the tab. */
export const webSecureStore = new WebStorageStore(safe(() => sessionStorage));

export const webLauncher: Launcher = {
  async openUrl(url) {
    // The dialler is the browser's to hand on: there is no tab to open.
    if (/^tel:/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser gives null even for a tab it opened, so the tab is asked for plainly and
    // its way back to the app is cut at once, before the link's page loads in it. Null now means the
    // browser opened nothing (a blocked pop-up).
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A browser that will not let it be cut has opened the tab all the same.
    }
    return true;
  },
};

export const webAppShell: AppShell = {
  onBackButton() {
    // The browser's own back button is wired by the page host.
  },
  exitApp() {},
};
