// The time limit of a request that may take long but must keep moving: an upload over a slow uplink.

/**
 * Ends a request once nothing has moved for `ms`: each byte sent or received starts the wait again, so a
 * request that keeps sending or receiving is never cut off for its length, and one that falls silent ends.
 */
export class SilenceLimit {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The wait ran out (not an abort for any other reason). */
  fired = false;

  constructor(readonly ms: number) {
    this.restart();
  }

  /** The signal that aborts the request when the wait runs out. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Something moved: the wait starts again. */
  stir(): void {
    if (this.fired) return;
    this.restart();
  }

  /** The request has ended; nothing more is waited for. */
  end(): void {
    clearTimeout(this.timer);
  }

  private restart(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort(new Error(`nothing moved for ${this.ms} ms`));
    }, this.ms);
  }
}
