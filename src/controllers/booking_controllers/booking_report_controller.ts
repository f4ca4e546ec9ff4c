import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { BookingReports } from '../../routes';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { isTrue, optionalOrderList } from './order_records';
import { reloadAfterOrderChanges } from './order_changes';

export type OrderType = 'One Time' | 'Recurring';

/** The orders report of either side for a range of dates and one order type. */
export class BookingReportController extends Controller<ArgsOf<typeof BookingReports>> {
  isVendor = false;
  orderType: OrderType = 'One Time';
  startDate = '';
  endDate = '';
  isLoading = false;
  reportOrders: JsonMap[] = [];
  totalOrders = '';
  totalAmount = '';
  totalTax = '';
  readonly app = new App();
  readonly reportLoad = new LoadState();
  private readonly reports = new LatestReply();

  constructor() {
    super();
    makeObservable(this, {
      isVendor: observable,
      orderType: observable,
      startDate: observable,
      endDate: observable,
      isLoading: observable,
      reportOrders: observableRef,
      totalOrders: observable,
      totalAmount: observable,
      totalTax: observable,
    });
  }

  override onInit(): void {
    void this.getData();
    reloadAfterOrderChanges(this, () => void this.getData());
  }

  setOrderType(type: OrderType): void {
    runInAction(() => (this.orderType = type));
  }

  /** The date pickers write here, as the text fields of a form would. */
  readonly startDateField = { setText: (text: string) => runInAction(() => (this.startDate = text)) };
  readonly endDateField = { setText: (text: string) => runInAction(() => (this.endDate = text)) };

  async getData(): Promise<void> {
    if (this.arguments.length > 0) {
      const vendor = String(this.arguments[0]) === 'Vendor';
      runInAction(() => (this.isVendor = vendor));
    }
    const turn = this.reports.begin();
    runInAction(() => (this.isLoading = true));
    let ok = false;
    try {
      const path = (this.isVendor ? 'vendor' : 'customer') + '/order-report';
      const reply = await this.app.api(path, { start_date: this.startDate, end_date: this.endDate, order_type: this.orderType });
      // Dates or order type changed and searched again before this reply came: the newer one shows.
      if (!turn.isLatest) return;
      if (!reply || !isTrue(reply.success)) return;
      const data = isJsonMap(reply.data) ? reply.data : {};
      const rows = optionalOrderList(data.data, 'data.data');
      runInAction(() => {
        this.reportOrders = rows;
        this.totalOrders = jsonText(data.total_orders);
        this.totalAmount = jsonText(data.total_amount);
        this.totalTax = jsonText(data.total_tax);
      });
      ok = true;
    } catch (error) {
      debugLog('order report: ' + describeError(error));
    } finally {
      // An overtaken report settles nothing: the newer one shows its outcome.
      if (turn.isLatest) {
        runInAction(() => {
          this.reportLoad.settle(ok);
          this.isLoading = false;
        });
      }
    }
  }
}
