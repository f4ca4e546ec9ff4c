import { jsonText } from '../../models/json_text';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';

/**
 * The selection after a reload: the address with the same id while it is still listed,
 * else the first one, else none, so a deleted address never stays selected.
 */
export function reselect(list: readonly JsonMap[], selected: JsonMap): JsonMap {
  if (selected.id !== undefined && selected.id !== null) {
    const id = jsonText(selected.id, '');
    const same = list.find((address) => jsonText(address.id, '') === id);
    if (same) return same;
  }
  return list[0] ?? {};
}

/** The buyer's stored addresses and the one chosen for delivery. */
export class AddressListController extends Controller {
  addressList: JsonMap[] = [];
  isLoading = false;
  /** The chosen address, one of the list's maps; the empty map while none is. */
  selectedAddress: JsonMap = {};
  readonly app = new App();
  /** A failed first load is not "no address": the list and the cart offer Try Again instead. */
  readonly listLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, {
      addressList: observableRef,
      isLoading: observable,
      selectedAddress: observableRef,
      selectAddress: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('customer/address/list');
    runInAction(() => {
      this.isLoading = false;
      const data = reply && String(reply.status) === 'true' ? reply.data : undefined;
      if (!this.listLoad.settle(Array.isArray(data)) || !Array.isArray(data)) return debugLog('Address list not loaded');
      this.addressList = data.filter(isJsonMap);
      this.selectedAddress = reselect(this.addressList, this.selectedAddress);
    });
  }

  async deleteAddres(id: string): Promise<void> {
    const loader = new ProgressDialogue();
    loader.show();
    const reply = await this.app.api('customer/address/delete', { id });
    loader.hide();
    if (reply && String(reply.status) === 'true') void this.getData();
  }

  selectAddress(address: JsonMap): void {
    this.selectedAddress = address;
  }
}
