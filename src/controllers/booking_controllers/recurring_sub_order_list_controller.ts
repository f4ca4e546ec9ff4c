/*
 * Loads the orders of one recurring plan and keeps them for a page to show. Starting the
 * controller reads the group id from the page's first argument and then fetches the list with it.
 * A later order change repeats only the fetch, using the id already held.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { RecurringSubOrderList } from '../../routes';
import { LoadState } from '../../framework/load_state';
import { listGiven, recordOf } from '../../models/json_fields';
import { readOrders, type Order } from '../../models/order_record';
import { reloadAfterOrderChanges } from './order_changes';

/** The orders that one recurring plan generated, found by the plan's group id. */
export class RecurringSubOrderListController extends Controller<ArgsOf<typeof RecurringSubOrderList>> {
  static override readonly perPage = true;

  groupId = '';
  readonly app = new App();
  isLoading = false;
  subOrders: Order[] = [];
  readonly subOrdersLoad = new LoadState();

  constructor() {
    super();
    // subOrders is observed by reference, so a change shows only when a new array is assigned;
    // pushing into the present one would notify nobody.
    makeObservable(this, { groupId: observable, isLoading: observable, subOrders: observableRef });
  }

  override onInit(): void {
    void this.getData();
    reloadAfterOrderChanges(this, () => void this.getOrders());
  }

  async getData(): Promise<void> {
    const groupId = this.arguments.length > 0 ? String(this.arguments[0]) : '';
    runInAction(() => (this.groupId = groupId));
    await this.getOrders();
  }

  async getOrders(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('get-my-sub-order-recurring', { group_id: this.groupId });
    // A plan without sub-orders yet is answered without a list.
    const orders = listGiven(recordOf(reply, readOrders, 'get-my-sub-order-recurring'));
    runInAction(() => {
      // An empty array is truthy and so replaces the shown orders, while a read that gave no list
      // leaves the last ones in place.
      if (orders) this.subOrders = orders;
      this.subOrdersLoad.settle(orders !== undefined);
      this.isLoading = false;
    });
  }
}
