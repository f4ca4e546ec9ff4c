/**
 * Who is signed in changes: a sign-in, a sign-out or a session the server ended. What belonged to the
 * user before (a kept payment, an action whose outcome is not known) must not pass to the next one.
 */
class Session {
  private serialNumber = 0;
  private readonly listeners = new Set<() => void>();
  private endHandler: () => void = () => undefined;

  /** Counts the changes of user during this run; a value taken earlier names the session it was taken in. */
  get serial(): number {
    return this.serialNumber;
  }

  /** The stored sign-in was set or removed. */
  changed(): void {
    this.serialNumber++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The server ended the session (the stored sign-in is already dropped). Where the user goes then is
   * the app's own choice, set at start-up by `whenEnded`; this layer knows no page.
   */
  end(): void {
    this.endHandler();
  }

  whenEnded(handler: () => void): void {
    this.endHandler = handler;
  }

  /** Runs `listener` at each change; gives the function that stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const session = new Session();
