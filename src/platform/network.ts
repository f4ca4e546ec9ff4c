/** What the system says of the device's network. */
export interface Connectivity {
  /** Calls `listener` each time the device comes back online; gives the function that stops it. */
  onOnline(listener: () => void): () => void;
  /** The system says the device has no network now: a request made now cannot leave it. */
  isOffline(): boolean;
}

// The Android WebView reports the device's network to the page as well, so one implementation serves both.
export const webConnectivity: Connectivity = {
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  isOffline() {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  },
};

/** For tests: the device comes back online when the test says so. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();
  offline = false;

  isOffline(): boolean {
    return this.offline;
  }

  onOnline(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get listening(): number {
    return this.listeners.size;
  }

  comeOnline(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
