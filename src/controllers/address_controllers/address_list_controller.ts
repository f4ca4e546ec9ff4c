import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { withLoader } from '../../Helper/progress_dialogue';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { readAddressList, type StoredAddress } from '../../models/stored_address';
import { listGiven, recordOf } from '../../models/json_fields';

/**
 * The selection after a reload: the address with the same id while it is still listed,
 * else the first one, else none, so a deleted address never stays selected.
 */
export function reselect(list: readonly StoredAddress[], selected: StoredAddress | undefined): StoredAddress | undefined {
  if (selected?.id !== undefined) {
    const same = list.find((address) => (address.id ?? '') === selected.id);
    if (same) return same;
  }
  return list[0];
}

/** The buyer's stored addresses and the one chosen for delivery. */
export class AddressListController extends Controller {
  addressList: StoredAddress[] = [];
  isLoading = false;
  /** The chosen address, one of the list's; none while none is. */
  selected: StoredAddress | undefined = undefined;
  readonly app = new App();
  /** A failed first load is not "no address": the list and the cart offer Try Again instead. */
  readonly listLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      addressList: observableRef,
      isLoading: observable,
      selected: observableRef,
      selectAddress: action,
    });
  }

  /** The chosen address as it came, as the cart takes it; the empty map while none is chosen. */
  get selectedAddress(): JsonMap {
    return this.selected?.json ?? {};
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const addresses = listGiven(recordOf(await this.app.api('customer/address/list'), readAddressList, 'Address list not read'), { required: true });
    runInAction(() => {
      this.isLoading = false;
      if (!this.listLoad.settle(addresses !== undefined) || !addresses) return debugLog('Address list not loaded');
      this.addressList = addresses;
      this.selected = reselect(this.addressList, this.selected);
    });
  }

  async deleteAddres(id: string): Promise<void> {
    const reply = await withLoader(() => this.app.api('customer/address/delete', { id }));
    if (reply && String(reply.status) === 'true') void this.getData();
  }

  selectAddress(address: StoredAddress): void {
    this.selected = address;
  }
}
