/** Ends one effect: clears a timer, removes a listener, ends a subscription. */
export type Dispose = () => void;

/**
 * The timers, listeners and subscriptions of one controller. They belong to the controller's page:
 * they all end when that page leaves the stack (or when the controller's registration is dropped),
 * and an effect started after that end never starts, so a reply that arrives after the user left
 * cannot leave a listener behind.
 */
export class Effects {
  private readonly running = new Set<Dispose>();
  private over = false;

  /** The page has left: nothing started here runs any more. */
  get ended(): boolean {
    return this.over;
  }

  /** Runs `run` once after `ms`, unless the effects end first. */
  timeout(ms: number, run: () => void): Dispose {
    if (this.over) return () => {};
    const timer = setTimeout(() => {
      dispose();
      run();
    }, ms);
    const dispose = this.track(() => clearTimeout(timer));
    return dispose;
  }

  /**
   * Waits `ms` inside an async flow: true once the time has passed, false as soon as the effects end
   * (at once when they have ended already), so the flow can stop instead of going on for a page that left.
   */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.over) return resolve(false);
      const timer = setTimeout(() => {
        resolve(true);
        stop();
      }, ms);
      const stop = this.track(() => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  /** Runs `run` every `ms` until the effects end. */
  interval(ms: number, run: () => void): Dispose {
    if (this.over) return () => {};
    const timer = setInterval(run, ms);
    return this.track(() => clearInterval(timer));
  }

  /**
   * Starts a subscription (`subscribe` gives its end) unless the effects have ended already; it ends
   * with them. The given function ends it early.
   */
  listen(subscribe: () => Dispose): Dispose {
    if (this.over) return () => {};
    return this.track(subscribe());
  }

  /** Ends everything started here; later effects do not start. */
  end(): void {
    this.over = true;
    const all = [...this.running];
    this.running.clear();
    for (const stop of all) stop();
  }

  private track(stop: Dispose): Dispose {
    let stopped = false;
    const once = () => {
      if (stopped) return;
      stopped = true;
      this.running.delete(once);
      stop();
    };
    this.running.add(once);
    return once;
  }
}
