/*
 * Keeps a buyer's order lists in MobX state and refreshes them from the server. The first page
 * argument sets the mode, the mode picks the endpoints, and getData then asks for requests,
 * current orders and past orders one after the other. Each request records its outcome in a
 * LoadState of its own, while one isLoading flag serves all three. A re-order marks orders as
 * changed before it opens the cart, so the lists load again once this page is back on top.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { withLoader } from '../../Helper/progress_dialogue';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { nav, type ArgsOf } from '../../framework/nav';
import { isTrue } from '../../models/json_fields';
import type { Order } from '../../models/order_record';
import { ViewCart, type CustomerBooking } from '../../routes';
import { loadOrderList, ordersOf, pastOrdersOf, takePastOrders } from './order_records';
import { orderChanges, reloadAfterOrderChanges } from './order_changes';
import { actionKeys } from '../action_keys';

/** The signed-in user's one-time or recurring orders, current and past, and the re-order of one. */
export class BuyerBookingController extends Controller<ArgsOf<typeof CustomerBooking>> {
  static override readonly perPage = true;

  orderRequests: Order[] = [];
  rejectedOrders: Order[] = [];
  cancelledOrders: Order[] = [];
  isLoading = false;
  currentOrders: Order[] = [];
  completedOrders: Order[] = [];
  readonly app = new App();
  // One per request: a failed one never shows as an empty list.
  readonly requestsLoad = new LoadState();
  readonly currentLoad = new LoadState();
  readonly pastLoad = new LoadState();
  orderMode = '';

  constructor() {
    super();
    makeObservable(this, {
      orderRequests: observableRef,
      rejectedOrders: observableRef,
      cancelledOrders: observableRef,
      isLoading: observable,
      currentOrders: observableRef,
      completedOrders: observableRef,
      orderMode: observable,
    });
  }

  /**
   * The mode has to be set before getData runs, because path reads it for each request.
   */
  override onInit(): void {
    if (this.arguments.length > 0) {
      const mode = String(this.arguments[0]);
      runInAction(() => (this.orderMode = mode));
    }
    void this.getData();
    // The change counter is read at this moment, so only changes made after opening lead to a
    // reload.
    reloadAfterOrderChanges(this, () => void this.getData());
  }

  /**
   * The match is exact: "Recurring" turns get-my-order into get-my-order-recurring, while
   * "recurring" or no argument keeps the plain path.
   */
  get isRecurring(): boolean {
    return this.orderMode === 'Recurring';
  }

  /**
   * One request at a time: they share isLoading, and side by side the first to finish would lower
   * the flag while the others still ran.
   */
  async getData(): Promise<void> {
    await this.getOrderRequest();
    await this.getCurrentOrder();
    await this.getCompletedOrder();
  }

  private path(plain: string): string {
    return this.isRecurring ? plain + '-recurring' : plain;
  }

  private load<T>(path: string, state: LoadState, read: (reply: JsonMap) => T | undefined, apply: (found: T) => void): Promise<void> {
    return loadOrderList(this.app, path, (on) => (this.isLoading = on), read, apply, state);
  }

  async getOrderRequest(): Promise<void> {
    await this.load(this.path('get-my-request'), this.requestsLoad, ordersOf, (orders) => (this.orderRequests = orders));
  }

  async getCurrentOrder(): Promise<void> {
    await this.load(this.path('get-my-order'), this.currentLoad, ordersOf, (orders) => (this.currentOrders = orders));
  }

  /**
   * One reply fills three lists: completed, rejected and cancelled.
   */
  async getCompletedOrder(): Promise<void> {
    await this.load(this.path('get-my-complete-order'), this.pastLoad, pastOrdersOf, (past) => takePastOrders(this, past));
  }

  /** Puts the order's items back into the cart and opens the cart screen. */
  async reOrderItem(orderId: string): Promise<void> {
    await actionGuard.run(actionKeys.reOrder(orderId), () => this.reOrder(orderId));
  }

  private async reOrder(orderId: string): Promise<void> {
    try {
      const reply = await withLoader(() => this.app.api('customer/re-order-now', { order_id: orderId, from_date: '', from_time: '', to_date: '', to_time: '' }));
      if (!reply || !isTrue(reply.success)) return;
      // Raised before the cart covers this page, so the return from the cart finds a newer
      // revision and reloads.
      orderChanges.changed();
      nav.push(ViewCart);
    } catch (error) {
      debugLog('customer/re-order-now: ' + describeError(error));
    }
  }
}
