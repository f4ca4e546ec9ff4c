import { action, makeObservable, observable } from 'mobx';

/**
 * The outcome of one list's (or record's) loads, so that a failed load is never shown as data: after a
 * failure the screen keeps what it last showed, and while nothing has loaded yet it shows the shared
 * failure text with a way to try again, never an empty state.
 */
export class LoadState {
  /** A load has succeeded at least once. */
  loaded = false;
  /** The last load failed. */
  failed = false;

  constructor() {
    makeObservable(this, { loaded: observable, failed: observable, settle: action, restart: action });
  }

  /** Records a load's outcome (true: it succeeded) and gives it back. */
  settle(ok: boolean): boolean {
    if (ok) this.loaded = true;
    this.failed = !ok;
    return ok;
  }

  /** A new list takes the old one's place (a new keyword): nothing of it has loaded yet. */
  restart(): void {
    this.loaded = false;
    this.failed = false;
  }

  /** Nothing has loaded and the last load failed: show the failure and Try Again, not an empty list. */
  get firstLoadFailed(): boolean {
    return this.failed && !this.loaded;
  }

  static anyFirstLoadFailed(states: readonly LoadState[]): boolean {
    return states.some((s) => s.firstLoadFailed);
  }
}
