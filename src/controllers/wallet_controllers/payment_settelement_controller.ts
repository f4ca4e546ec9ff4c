import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { nav } from '../../framework/nav';
import { tr } from '../../Translate/messages';
import { PaymentSettlement, ViewAllBank } from '../../routes';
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
  startDate = '';
  endDate = '';
  isLoading = false;
  isSearching = false;
  orderList: JsonMap[] = [];
  readonly app = new App();
  // An earning or a list whose load failed is never shown as ₹ 0 or as no orders.
  readonly totalsLoad = new LoadState();
  readonly searchLoad = new LoadState();
  private readonly searches = new LatestReply();
  private stopSearchTimer: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      totalEarning: observable,
      totalOrderCount: observable,
      startDate: observable,
      endDate: observable,
      isLoading: observable,
      isSearching: observable,
      orderList: observableRef,
    });
  }

  readonly startDateField = { setText: (text: string) => runInAction(() => (this.startDate = text)) };
  readonly endDateField = { setText: (text: string) => runInAction(() => (this.endDate = text)) };

  override onInit(): void {
    void this.getData();
  }

  /** The totals first; once they have ended, today's orders a second later. */
  async getData(): Promise<void> {
    await this.getTotalEarnings();
    const today = dayText();
    runInAction(() => {
      this.startDate = today;
      this.endDate = today;
    });
    // A page left while the totals loaded starts no search.
    this.stopSearchTimer();
    this.stopSearchTimer = this.effects.timeout(SEARCH_DELAY_MS, () => void this.search_orders());
  }

  async getTotalEarnings(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('vendor/get-earnings-settelement');
    runInAction(() => {
      this.isLoading = false;
      if (!this.totalsLoad.settle(reply !== undefined && jsonText(reply.success, '') === 'true') || !reply) return debugLog('Earnings not loaded');
      this.totalEarning = jsonText(reply.total_earning, '0');
      this.totalOrderCount = jsonText(reply.total_order_count, '0');
    });
  }

  /** Asks for a settlement of the whole earning. */
  async storeSettelementRequest(): Promise<void> {
    await actionGuard.run(actionKeys.settlement, () => this.sendSettlementRequest());
  }

  private async sendSettlementRequest(): Promise<void> {
    const loader = new ProgressDialogue();
    loader.show();
    const reply = await this.app.api('vendor/store-settelement-request', { message: '', amount: this.totalEarning });
    loader.hide();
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
    const turn = this.searches.begin();
    runInAction(() => (this.isSearching = true));
    const reply = await this.app.api('vendor/search-order-earnings', { startDate: this.startDate, endDate: this.endDate });
    // Dates searched again before this reply came: the newer search's reply is the one to show.
    if (!turn.isLatest) return;
    runInAction(() => {
      this.isSearching = false;
      const success = reply ? jsonText(reply.success, '') : '';
      const list = success === 'true' ? (reply?.orderList ?? []) : undefined;
      if (!this.searchLoad.settle(Array.isArray(list)) || !Array.isArray(list)) {
        // Before any list has shown, the failure stands in the list's place instead.
        if (success === 'false' && this.searchLoad.loaded) new AlertToast().showCustomSnackBarError(tr('something_went_wrong'));
        return debugLog('Order earnings not loaded');
      }
      this.orderList = list.filter(isJsonMap);
    });
  }
}
