import { DateTime } from 'luxon';
import { App } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { listGiven, recordOf } from '../../models/json_fields';
import { readSettlements, type SettlementRequest } from '../../models/settlement_response_model';
import { DateRange, RangeSearch } from '../date_range_search';
import { dayText } from './money_common';

const WEEK_MS = 604_800_000;

/** The vendor's settlement requests between two dates. */
export class SettelementController extends Controller {
  readonly dates = new DateRange();
  readonly app = new App();
  private readonly requests = new RangeSearch<SettlementRequest[]>([]);
  readonly listLoad = this.requests.load;

  get settelementList(): SettlementRequest[] {
    return this.requests.shown;
  }

  get isLoading(): boolean {
    return this.requests.searching;
  }

  override onInit(): void {
    void this.getData();
  }

  /** Starts with the last seven days. */
  async getData(): Promise<void> {
    try {
      const now = DateTime.now();
      this.dates.set(dayText(now.minus({ milliseconds: WEEK_MS })), dayText(now));
      await this.search_orders();
    } catch (error) {
      debugLog('Settlement requests not loaded: ' + describeError(error));
    }
  }

  async search_orders(): Promise<void> {
    await this.requests.run(async () => {
      const reply = await this.app.api('vendor/get-settelement-requests', { startDate: this.dates.from, endDate: this.dates.to });
      return listGiven(recordOf(reply, readSettlements, 'Settlement requests not loaded'));
    });
  }
}
