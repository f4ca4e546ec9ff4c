import { action, makeObservable, observable } from 'mobx';
import { nav } from './nav';

/**
 * One guard for every action that spends, records money or decides (placing an order, paying, a
 * top-up, accepting an order, a rating, saving an address...). From the first tap until the action's
 * outcome is known:
 *  - the same action cannot start again: a second `run` with its key does nothing and gives undefined;
 *  - its button can show busy (`isBusy`, observable);
 *  - the back key waits: it neither closes the action's loader nor leaves the page mid-way.
 *
 * Keys name one action on one thing, so that two actions that decide the same thing share a key
 * (an order's accept and reject: `order-decision:<id>`), while unrelated actions do not block each other.
 *
 *     await actionGuard.run(`rating:${orderId}`, () => this.submitRating());
 */
class ActionGuard {
  /** Each running action, with the token of its run (a run left over from before a reset ends nothing newer). */
  private readonly running = observable.map<string, object>({}, { deep: false });

  constructor() {
    makeObservable<ActionGuard, 'begin' | 'end'>(this, { begin: action, end: action, reset: action });
  }

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /** Some guarded action is under way. */
  get anyBusy(): boolean {
    return this.running.size > 0;
  }

  /** Runs `work` unless the same action is already running; its outcome, or undefined when it did not start. */
  async run<T>(key: string, work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    const run = {};
    this.begin(key, run);
    const releaseBack = nav.holdBack();
    try {
      return await work();
    } finally {
      releaseBack();
      this.end(key, run);
    }
  }

  /** For tests: nothing counts as running (an action left waiting by a test ends with it). */
  reset(): void {
    this.running.clear();
  }

  private begin(key: string, run: object): void {
    this.running.set(key, run);
  }

  private end(key: string, run: object): void {
    if (this.running.get(key) === run) this.running.delete(key);
  }
}

export const actionGuard = new ActionGuard();
