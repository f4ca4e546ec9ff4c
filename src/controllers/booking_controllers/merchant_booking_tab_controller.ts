import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/controller';
import type { ArgsOf } from '../../framework/nav';
import type { MerchantBooking } from '../../routes';
import { debugLog } from '../../framework/log';
import { registry } from '../../framework/registry';
import { MerchantOrderController } from './merchant_order_controller';

/** The two tabs of the vendor order screen; every settled change of tab reloads the orders. */
export class MerchantBookingTabController extends Controller<ArgsOf<typeof MerchantBooking>> {
  /** The shown tab: 0 every order by state, 1 the queue of requests. */
  index = 0;
  readonly orders: MerchantOrderController = registry.put(MerchantOrderController);

  constructor() {
    super();
    makeObservable(this, { index: observable });
  }

  override onInit(): void {
    const first = this.arguments[0];
    if (typeof first === 'number' && (first === 0 || first === 1)) this.setIndex(first);
  }

  /** Moves to a tab; a real change reloads the lists and counts. */
  setIndex(index: number): void {
    if (index === this.index) return;
    runInAction(() => (this.index = index));
    void this.handleTabSelection();
  }

  async handleTabSelection(): Promise<void> {
    debugLog('tab index: ' + String(this.index));
    await this.orders.getData();
  }
}
