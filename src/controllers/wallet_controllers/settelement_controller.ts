/*
 * Loads settlement requests for a date range and keeps them as observable state. Registration
 * fills in the last seven days and runs the first search; later searches send whatever dates are
 * set at that moment. Overlapping searches are settled by turn, so the latest one decides the
 * list, and a failed search leaves the earlier list in place.
 */
import { jsonText } from '../../models/json_text';
import { DateTime } from 'luxon';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { dayText } from './money_common';

const WEEK_MS = 604_800_000;

/** The vendor's settlement requests between two dates. */
export class SettelementController extends Controller {
  startDate = '';
  endDate = '';
  settelementList: JsonMap[] = [];
  isLoading = false;
  readonly app = new App();
  readonly listLoad = new LoadState();
  private readonly searches = new LatestReply();

  constructor() {
    super();
    makeObservable(this, { startDate: observable, endDate: observable, settelementList: observableRef, isLoading: observable });
  }

  /** The date filter's chips write through these. */
  readonly startDateField = { setText: (text: string) => runInAction(() => (this.startDate = text)) };
  readonly endDateField = { setText: (text: string) => runInAction(() => (this.endDate = text)) };

  override onInit(): void {
    void this.getData();
  }

  /** Starts with the last seven days. */
  async getData(): Promise<void> {
    try {
      const now = DateTime.now();
      // Both dates change in one action, so observers do not react to a new start paired with an
      // old end.
      runInAction(() => {
        this.startDate = dayText(now.minus({ milliseconds: WEEK_MS }));
        this.endDate = dayText(now);
      });
      await this.search_orders();
    } catch (error) {
      debugLog('Settlement requests not loaded: ' + describeError(error));
    }
  }

  async search_orders(): Promise<void> {
    // Taken before the request goes out, so a search begun during the wait makes this turn stale.
    // A stale reply also leaves isLoading to the newer search.
    const turn = this.searches.begin();
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('vendor/get-settelement-requests', { startDate: this.startDate, endDate: this.endDate });
    // Dates searched again before this reply came: the newer search's reply is the one to show.
    if (!turn.isLatest) return;
    runInAction(() => {
      this.isLoading = false;
      // An accepted reply without a list counts as an empty list, while a refused or absent reply
      // gives undefined. A value such as 'none' gets past this line but fails the array test
      // below, so the old cards stay.
      const list = reply && jsonText(reply.success, '') === 'true' ? (reply.settelement_list ?? []) : undefined;
      if (!this.listLoad.settle(Array.isArray(list)) || !Array.isArray(list)) return debugLog('Settlement requests not loaded');
      this.settelementList = list.filter(isJsonMap);
    });
  }
}
