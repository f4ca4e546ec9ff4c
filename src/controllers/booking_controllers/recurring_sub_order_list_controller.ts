import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { RecurringSubOrderList } from '../../routes';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { isTrue, optionalOrderList } from './order_records';
import { reloadAfterOrderChanges } from './order_changes';

/** The orders that one recurring plan generated, found by the plan's group id. */
export class RecurringSubOrderListController extends Controller<ArgsOf<typeof RecurringSubOrderList>> {
  static override readonly perPage = true;

  groupId = '';
  readonly app = new App();
  isLoading = false;
  subOrders: JsonMap[] = [];
  readonly subOrdersLoad = new LoadState();

  constructor() {
    super();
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
    let ok = false;
    try {
      const reply = await this.app.api('get-my-sub-order-recurring', { group_id: this.groupId });
      if (!reply || !isTrue(reply.status)) return;
      const orders = optionalOrderList(reply.data, 'data');
      runInAction(() => (this.subOrders = orders));
      ok = true;
    } catch (error) {
      debugLog('get-my-sub-order-recurring: ' + describeError(error));
    } finally {
      runInAction(() => {
        this.subOrdersLoad.settle(ok);
        this.isLoading = false;
      });
    }
  }
}
