import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LatestReply } from '../framework/latest';
import { LoadState } from '../framework/load_state';
import { debugLog, describeError } from '../framework/log';

/** The two dates of a list's filter as its chips write them: yyyy-MM-dd, or '' while none is chosen. */
export class DateRange {
  from = '';
  to = '';
  /** The filter row's chips write through these. */
  readonly fromField = { setText: (text: string) => runInAction(() => (this.from = text)) };
  readonly toField = { setText: (text: string) => runInAction(() => (this.to = text)) };

  constructor() {
    makeObservable(this, { from: observable, to: observable });
  }

  set(from: string, to: string): void {
    runInAction(() => {
      this.from = from;
      this.to = to;
    });
  }
}

export type SearchOutcome = 'shown' | 'failed' | 'overtaken';

/**
 * What the searches of a date range show. Only the newest search's reply is applied (dates searched again
 * before an older reply came make that reply count for nothing); a search that gives nothing keeps what was
 * shown, and `load` tells the screen whether anything has loaded yet.
 */
export class RangeSearch<T> {
  searching = false;
  shown: T;
  readonly load = new LoadState();
  private readonly turns = new LatestReply();

  constructor(initial: T) {
    this.shown = initial;
    makeObservable(this, { searching: observable, shown: observableRef });
  }

  /** Runs one search; `read` gives what to show, or undefined when the reply was refused, lost or unreadable. */
  async run(read: () => Promise<T | undefined>): Promise<SearchOutcome> {
    const turn = this.turns.begin();
    runInAction(() => (this.searching = true));
    let found: T | undefined;
    try {
      found = await read();
    } catch (error) {
      debugLog('Search not shown: ' + describeError(error));
    }
    if (!turn.isLatest) return 'overtaken';
    return runInAction(() => {
      this.searching = false;
      if (!this.load.settle(found !== undefined) || found === undefined) return 'failed';
      this.shown = found;
      return 'shown';
    });
  }
}
