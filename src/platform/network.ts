/** What the system says of the device's network. */
export interface Connectivity {
  /** Calls `listener` each time the device comes back online; gives the function that stops it. */
  onOnline(listener: () => void): () => void;
}

// The Android WebView reports the device's network to the page as well, so one implementation serves both.
export const webConnectivity: Connectivity = {
  onOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/** For tests: the device comes back online when the test says so. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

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
