/*
 * Loads an order report for a date range and order type, and exposes its orders and totals to the
 * screen. `getData` settles the side from the page argument, then lets the range search run the
 * request; the getters read whatever report that search currently shows. The load runs at the
 * start and again through the hook for order changes.
 */
import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import { recordOf } from '../../models/json_fields';
import { OrderReportResponseModel } from '../../models/order_report_response_model';
import type { Order } from '../../models/order_record';
import { DateRange, RangeSearch } from '../date_range_search';
import type { ArgsOf } from '../../framework/nav';
import type { BookingReports } from '../../routes';
import { reloadAfterOrderChanges } from './order_changes';

export type OrderType = 'One Time' | 'Recurring';

/** What the report shows: its orders and its three totals ("null" when the server gave none). */
interface Report {
  orders: Order[];
  totalOrders: string;
  totalAmount: string;
  totalTax: string;
}

/**
 * Empty totals here stay distinct from the text "null", which stands for a total missing from a
 * successful reply.
 */
const NO_REPORT: Report = { orders: [], totalOrders: '', totalAmount: '', totalTax: '' };

/** The orders report of either side for a range of dates and one order type. */
export class BookingReportController extends Controller<ArgsOf<typeof BookingReports>> {
  isVendor = false;
  orderType: OrderType = 'One Time';
  /** The report's dates. */
  readonly dates = new DateRange();
  readonly app = new App();
  private readonly report = new RangeSearch<Report>(NO_REPORT);
  readonly reportLoad = this.report.load;

  constructor() {
    super();
    makeObservable(this, { isVendor: observable, orderType: observable });
  }

  get isLoading(): boolean {
    return this.report.searching;
  }

  get reportOrders(): Order[] {
    return this.report.shown.orders;
  }

  get totalOrders(): string {
    return this.report.shown.totalOrders;
  }

  get totalAmount(): string {
    return this.report.shown.totalAmount;
  }

  get totalTax(): string {
    return this.report.shown.totalTax;
  }

  override onInit(): void {
    void this.getData();
    reloadAfterOrderChanges(this, () => void this.getData());
  }

  /**
   * Only records the choice; the orders shown stay as they are until `getData` runs again.
   */
  setOrderType(type: OrderType): void {
    runInAction(() => (this.orderType = type));
  }

  async getData(): Promise<void> {
    // Only the exact text 'Vendor' selects the vendor side. Without arguments `isVendor` keeps its
    // value, false at first.
    if (this.arguments.length > 0) {
      const vendor = String(this.arguments[0]) === 'Vendor';
      runInAction(() => (this.isVendor = vendor));
    }
    await this.report.run(async () => {
      const path = (this.isVendor ? 'vendor' : 'customer') + '/order-report';
      const reply = await this.app.api(path, { start_date: this.dates.from, end_date: this.dates.to, order_type: this.orderType });
      const read = recordOf(reply, OrderReportResponseModel.fromJson, 'order report');
      // A refusal or an unreadable reply gives `undefined`, not a report with no orders, so the
      // two cases stay apart.
      if (read?.success !== 'true') return undefined;
      return {
        orders: read.orders ?? [],
        totalOrders: jsonText(read.totalOrders),
        totalAmount: jsonText(read.totalAmount),
        totalTax: jsonText(read.totalTax),
      };
    });
  }
}
