import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import { isTrue, recordOf } from '../../models/json_fields';
import { OrderCountResponseModel, type Order } from '../../models/order_record';
import { MerchantBooking } from '../../routes';
import { loadOrderList, ordersOf, pastOrdersOf, takePastOrders } from './order_records';
import { actionKeys } from '../action_keys';
import { orderChanges, reloadAfterOrderChanges } from './order_changes';

export type DecisionCallback = (reply: JsonMap) => void;

/**
 * The signed-in user's order lists as the server keeps them (requests, current, completed, rejected,
 * cancelled) and the two counts of the vendor home. The server answers for the token's user.
 */
export class MerchantOrderController extends Controller {
  isLoading = false;
  orderRequests: Order[] = [];
  currentOrders: Order[] = [];
  completedOrders: Order[] = [];
  rejectedOrders: Order[] = [];
  cancelledOrders: Order[] = [];
  allOrderCount = '0';
  completedOrderCount = '0';
  readonly app = new App();
  // One per request: a failed one never shows as an empty list.
  readonly requestsLoad = new LoadState();
  readonly currentLoad = new LoadState();
  readonly pastLoad = new LoadState();
  readonly countLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      orderRequests: observableRef,
      currentOrders: observableRef,
      completedOrders: observableRef,
      rejectedOrders: observableRef,
      cancelledOrders: observableRef,
      allOrderCount: observable,
      completedOrderCount: observable,
    });
  }

  override onInit(): void {
    void this.getData();
    reloadAfterOrderChanges(this, () => void this.getData());
  }

  async getData(): Promise<void> {
    await this.getOrderRequest();
    await this.getCurrentOrder();
    await this.getCompletedOrder();
    await this.getOrderCount();
    this.updateFirebaseToken();
  }

  private load<T>(path: string, state: LoadState, read: (reply: JsonMap) => T | undefined, apply: (found: T) => void): Promise<void> {
    return loadOrderList(this.app, path, (on) => (this.isLoading = on), read, apply, state);
  }

  async getOrderRequest(): Promise<void> {
    await this.load('get-my-request', this.requestsLoad, ordersOf, (orders) => (this.orderRequests = orders));
  }

  async getCurrentOrder(): Promise<void> {
    await this.load('get-my-order', this.currentLoad, ordersOf, (orders) => (this.currentOrders = orders));
  }

  async getCompletedOrder(): Promise<void> {
    await this.load('get-my-complete-order', this.pastLoad, pastOrdersOf, (past) => takePastOrders(this, past));
  }

  async getOrderCount(): Promise<void> {
    const counts = recordOf(await this.app.getApi('order-count'), OrderCountResponseModel.fromJson, 'order-count');
    const ok = counts?.status === 'true';
    runInAction(() => {
      if (ok && counts) {
        this.allOrderCount = jsonText(counts.allOrders);
        this.completedOrderCount = jsonText(counts.completedOrders);
      }
      this.countLoad.settle(ok);
    });
  }

  /** Posts the device's push token once it is known; returns at once. A device without a token posts nothing. */
  updateFirebaseToken(): void {
    platform.push
      .getToken()
      .then((token) => {
        if (!token) {
          debugLog('No push token on this device; nothing posted.');
          return;
        }
        void this.app.api('customer/update-token', { fcm_token: token });
      })
      .catch((error: unknown) => debugLog(describeError(error)));
  }

  /**
   * A decision the server refused: the shown lists load again, so every card shows the order as it now stands,
   * and when the order no longer waits for a decision (decided on another device) the server's words say so.
   */
  private async refused(orderId: string, reply: JsonMap): Promise<void> {
    // The cards decide through an instance of their own; the lists they show are the registered one's.
    const shown = registry.isRegistered(MerchantOrderController) ? registry.find(MerchantOrderController) : this;
    await shown.getData();
    // Lists that did not load again cannot tell; the refusal then stays as silent as any other.
    if ([shown.requestsLoad, shown.currentLoad, shown.pastLoad].some((load) => load.failed)) return;
    const lists = [shown.orderRequests, shown.currentOrders, shown.completedOrders, shown.rejectedOrders, shown.cancelledOrders];
    const order = lists.flat().find((o) => jsonText(o.id) === orderId);
    if (order?.vendorAccept === '0') return;
    // Decided elsewhere: the other lists read it again too when they come back on top.
    orderChanges.changed();
    const message = jsonText(reply.message);
    if (message !== '') new AlertToast().showCustomSnackBarError(message);
  }

  /** Accept or reject on the vendor order screen; the lists reload after a decision. */
  async updateOrderStatus(orderId: string, status: string, { callback }: { callback?: DecisionCallback } = {}): Promise<void> {
    await this.decide(orderId, status, callback, () => void this.getData());
  }

  /** Accept or reject on the vendor home or the delivery status page; the vendor order screen takes the stack. */
  async updateOrderStatusMerchant(orderId: string, status: string, { callback }: { callback?: DecisionCallback } = {}): Promise<void> {
    await this.decide(orderId, status, callback, () => nav.replaceAll(MerchantBooking, { transition: 'fade' }));
  }

  /** Accept and reject of one order share one guard: once either is tapped, neither starts again until it is answered. */
  private async decide(orderId: string, status: string, callback: DecisionCallback | undefined, then: () => void): Promise<void> {
    await actionGuard.run(actionKeys.orderDecision(orderId), () => this.sendDecision(orderId, status, callback, then));
  }

  private async sendDecision(orderId: string, status: string, callback: DecisionCallback | undefined, then: () => void): Promise<void> {
    try {
      const reply = await withLoader(() => this.app.api('order-status', { order_id: orderId, order_status: status }));
      if (!reply) return;
      if (!isTrue(reply.status)) return await this.refused(orderId, reply);
      orderChanges.changed();
      callback?.(reply);
      then();
      // Screens reading the lists redraw from fresh references.
      runInAction(() => {
        this.completedOrders = this.completedOrders.slice();
        this.currentOrders = this.currentOrders.slice();
        this.rejectedOrders = this.rejectedOrders.slice();
      });
    } catch (error) {
      debugLog('order-status: ' + describeError(error));
    }
  }
}
