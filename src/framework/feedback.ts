import { action, makeObservable, observable, observableRef } from 'mobx';

export interface Snack {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  /** What a tap on the snack bar does, besides closing it. */
  readonly onTap?: () => void;
}

/** How long a snack bar stays, and how long it takes to slide away before the next one. */
export const SNACK_SHOW_MS = 3000;
export const SNACK_EXIT_MS = 300;

/** One queue of snack bars, shown one at a time. */
class SnackbarQueue {
  current: Snack | null = null;
  leaving = false;
  private pending: Snack[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarQueue, 'advance' | 'finishExit'>(this, {
      current: observableRef,
      leaving: observable,
      show: action,
      tap: action,
      dismiss: action,
      advance: action,
      finishExit: action,
      reset: action,
    });
  }

  get isShowing(): boolean {
    return this.current !== null && !this.leaving;
  }

  show(message: string, isError: boolean, onTap?: () => void): void {
    this.pending.push({ id: this.nextId++, message, isError, onTap });
    if (!this.current) this.advance();
  }

  /** A tap on the showing snack bar: it closes, and runs its action. */
  tap(): void {
    const snack = this.current;
    if (!snack || this.leaving) return;
    this.dismiss();
    snack.onTap?.();
  }

  /** Closes the showing snack bar now (a swipe or the back action). */
  dismiss(): void {
    if (!this.current || this.leaving) return;
    clearTimeout(this.timer);
    this.leaving = true;
    this.timer = setTimeout(() => this.finishExit(), SNACK_EXIT_MS);
  }

  private finishExit(): void {
    this.current = null;
    this.leaving = false;
    this.advance();
  }

  private advance(): void {
    const next = this.pending.shift();
    if (!next) return;
    this.current = next;
    this.leaving = false;
    this.timer = setTimeout(() => this.dismiss(), SNACK_SHOW_MS);
  }

  reset(): void {
    clearTimeout(this.timer);
    this.pending = [];
    this.current = null;
    this.leaving = false;
  }
}

export const snackbars = new SnackbarQueue();
