import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { withLoader } from '../../Helper/progress_dialogue';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { nav } from '../../framework/nav';
import { EarningsResponseModel, readEarningsSearch, type EarningOrder } from '../../models/earnings_response_model';
import { listGiven, recordOf } from '../../models/json_fields';
import { tr } from '../../Translate/messages';
import { PaymentSettlement, ViewAllBank } from '../../routes';
import { DateRange, RangeSearch } from '../date_range_search';
import { dayText } from './money_common';
import { actionKeys } from '../action_keys';

const SEARCH_DELAY_MS = 1000;

/** An earning of more than 1 rupee can be settled; a text that is no number cannot. */
export function canSettle(totalEarning: string): boolean {
  return Money.tryRead(totalEarning)?.gt(Money.read('1.0')) ?? false;
}

/** The vendor's earnings, the settlement request and the search of earnings by order. */
export class PaymentSettelementController extends Controller {
  totalEarning = '0';
  totalOrderCount = '0';
  isLoading = false;
  /** The order search's dates. */
  readonly dates = new DateRange();
  readonly app = new App();
  // An earning or a list whose load failed is never shown as ₹ 0 or as no orders.
  readonly totalsLoad = new LoadState();
  private readonly search = new RangeSearch<EarningOrder[]>([]);
  readonly searchLoad = this.search.load;
  private stopSearchTimer: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      totalEarning: observable,
      totalOrderCount: observable,
      isLoading: observable,
    });
  }

  get orderList(): EarningOrder[] {
    return this.search.shown;
  }

  get isSearching(): boolean {
    return this.search.searching;
  }

  override onInit(): void {
    void this.getData();
  }

  /** The totals first; once they have ended, today's orders a second later. */
  async getData(): Promise<void> {
    await this.getTotalEarnings();
    const today = dayText();
    this.dates.set(today, today);
    // A page left while the totals loaded starts no search.
    this.stopSearchTimer();
    this.stopSearchTimer = this.effects.timeout(SEARCH_DELAY_MS, () => void this.search_orders());
  }

  async getTotalEarnings(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('vendor/get-earnings-settelement');
    const totals = recordOf(reply, EarningsResponseModel.fromJson, 'Earnings not read');
    runInAction(() => {
      this.isLoading = false;
      if (!this.totalsLoad.settle(totals?.success === 'true') || !totals) return debugLog('Earnings not loaded');
      this.totalEarning = totals.totalEarning ?? '0';
      this.totalOrderCount = totals.totalOrderCount ?? '0';
    });
  }

  /** Asks for a settlement of the whole earning. */
  async storeSettelementRequest(): Promise<void> {
    await actionGuard.run(actionKeys.settlement, () => this.sendSettlementRequest());
  }

  private async sendSettlementRequest(): Promise<void> {
    const reply = await withLoader(() => this.app.api('vendor/store-settelement-request', { message: '', amount: this.totalEarning }));
    if (!reply) return debugLog('Settlement request not sent: no reply');
    if (jsonText(reply.error, '') === 'bank') {
      // No bank account to pay into: the bank accounts page takes the earnings page's place.
      if (nav.isOnTop(PaymentSettlement)) nav.replace(ViewAllBank);
      else nav.push(ViewAllBank);
      new AlertToast().showCustomSnackBarError(jsonText(reply.message, ''));
      return;
    }
    if (jsonText(reply.success, '') !== 'true') return;
    void this.getTotalEarnings();
    new AlertToast().showCustomSnackBarSuccess(tr('settelement_request_send'));
  }

  async search_orders(): Promise<void> {
    let refused = false;
    const outcome = await this.search.run(async () => {
      const reply = await this.app.api('vendor/search-order-earnings', { startDate: this.dates.from, endDate: this.dates.to });
      const found = recordOf(reply, readEarningsSearch, 'Order earnings not read');
      refused = found?.flag === 'false';
      return listGiven(found);
    });
    if (outcome !== 'failed') return;
    // Before any list has shown, the failure stands in the list's place instead.
    if (refused && this.searchLoad.loaded) new AlertToast().showCustomSnackBarError(tr('something_went_wrong'));
    debugLog('Order earnings not loaded');
  }
}
