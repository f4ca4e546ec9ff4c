import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AlertToast } from '../../Helper/alert_toast';
import { App, type JsonMap } from '../../Helper/ApiManager';
import { withLoader } from '../../Helper/progress_dialogue';
import { refusalText } from '../../Helper/refusal';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { nav } from '../../framework/nav';
import { addressRequest, type AddressRequest } from '../../models/address_record';
import { placeOptionsOf, type PlaceKind, type PlaceOption } from '../../models/place_option';
import { TextEditingController } from '../../models/text_editing_controller';
import { actionKeys } from '../action_keys';

/** The address form's hand-back mode: nothing is stored, the caller keeps the address. */
export const HAND_BACK_MODE = 'CustomerRegister';

/** The state list is asked for a moment after the form opens. */
const STATE_LIST_DELAY_MS = 200;

export type AddressCallback = (map: JsonMap) => void;

/** The options of a picker that match the query: all for a blank query, else a case-blind "contains". */
export function filterPickerRows(options: readonly PlaceOption[], query: string): PlaceOption[] {
  if (query.trim() === '') return [...options];
  const needle = query.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/** The address form: typed parts, state, city and pincode picked from the server's lists. */
export class AddAddressController extends Controller {
  addressType = '';
  readonly houseNoController = new TextEditingController();
  readonly landmarkController = new TextEditingController();
  readonly localityController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly pincodeController = new TextEditingController();
  stateList: PlaceOption[] = [];
  cityList: PlaceOption[] = [];
  pincodeList: PlaceOption[] = [];
  readonly app = new App();
  /** Each list's loads: a list that failed is told with Try Again by its field, not left as a field that does nothing. */
  readonly stateLoad = new LoadState();
  readonly cityLoad = new LoadState();
  readonly pincodeLoad = new LoadState();
  /** What the city and pincode lists were last asked for, which Try Again asks for again. */
  private cityOf = '';
  private pincodeOf = '';

  constructor() {
    super();
    makeObservable(this, {
      addressType: observable,
      stateList: observableRef,
      cityList: observableRef,
      pincodeList: observableRef,
      setAddressType: action,
      chooseState: action,
      chooseCity: action,
      choosePincode: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (await this.effects.wait(STATE_LIST_DELAY_MS)) await this.getStateData();
  }

  getStateData(): Promise<void> {
    return this.loadList('customer/state-list', 'state', this.stateLoad, (list) => (this.stateList = list));
  }

  getCityData(stateId: string): Promise<void> {
    this.cityOf = stateId;
    return this.loadList('customer/city-list/' + encodeURIComponent(stateId), 'city', this.cityLoad, (list) => (this.cityList = list));
  }

  getPincodeData(city: string): Promise<void> {
    this.pincodeOf = city;
    return this.loadList('customer/pincode-list/' + encodeURIComponent(city), 'pincode', this.pincodeLoad, (list) => (this.pincodeList = list));
  }

  /** Try Again on the city list: the cities of the state chosen. */
  retryCities(): Promise<void> {
    return this.getCityData(this.cityOf);
  }

  /** Try Again on the pincode list: the pincodes of the city chosen. */
  retryPincodes(): Promise<void> {
    return this.getPincodeData(this.pincodeOf);
  }

  private async loadList(path: string, kind: PlaceKind, load: LoadState, keep: (list: PlaceOption[]) => void): Promise<void> {
    await withLoader(async () => {
      const list = placeOptionsOf(await this.app.getApi(path), kind);
      runInAction(() => {
        if (list) keep(list);
        load.settle(list !== undefined);
      });
      if (!list) debugLog('List not loaded: ' + path);
    });
  }

  setAddressType(type: string): void {
    this.addressType = type;
  }

  /** A new state empties the city and pincode, and their lists, so an address never mixes places. */
  chooseState(state: PlaceOption): void {
    this.stateController.setText(state.label);
    this.cityController.clear();
    this.pincodeController.clear();
    this.cityList = [];
    this.pincodeList = [];
    this.cityLoad.restart();
    this.pincodeLoad.restart();
    void this.getCityData(state.id ?? '');
  }

  /** A new city empties the pincode and its list. */
  chooseCity(option: PlaceOption): void {
    const city = option.label;
    this.cityController.setText(city);
    this.pincodeController.clear();
    this.pincodeList = [];
    this.pincodeLoad.restart();
    void this.getPincodeData(city);
  }

  choosePincode(pincode: PlaceOption): void {
    this.pincodeController.setText(pincode.label);
  }

  /** The first failing check's text, or null when the form may be saved. The city is tested before the state. */
  firstFailedCheck(): string | null {
    const checks: Array<[TextEditingController, () => string]> = [
      [this.houseNoController, () => ValidationText.houseMustNotBeBlank],
      [this.landmarkController, () => ValidationText.landmarkMustNotBeBlank],
      [this.localityController, () => ValidationText.localityMustNotBeBlank],
      [this.cityController, () => ValidationText.cityMustNotBeBlank],
      [this.stateController, () => ValidationText.stateMustNotBeBlank],
      [this.pincodeController, () => ValidationText.pincodeMustNotBeBlank],
    ];
    for (const [field, text] of checks) {
      if (field.text.length === 0) return text();
    }
    return null;
  }

  addressMap(): AddressRequest {
    return addressRequest({
      house_no: this.houseNoController.text,
      landmark: this.landmarkController.text,
      locality: this.localityController.text,
      city: this.cityController.text,
      pincode: this.pincodeController.text,
      state: this.stateController.text,
      address_type: this.addressType,
    });
  }

  /**
   * Hand-back mode gives the address to the callback, which closes the form itself.
   * Storing mode stores it, gives the callback the reply and closes the form.
   */
  async saveAddress(callback: AddressCallback, from?: string): Promise<void> {
    await actionGuard.run(actionKeys.addressSave, () => this.save(callback, from));
  }

  private async save(callback: AddressCallback, from?: string): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed !== null) {
      new AlertToast().showCustomSnackBarError(failed);
      return;
    }
    const map = this.addressMap();
    if (from === HAND_BACK_MODE) {
      callback({ ...map });
      return;
    }
    const reply = await withLoader(() => this.app.api('customer/address/store', { ...map }));
    if (!reply) {
      debugLog('Address not stored: no reply');
      return;
    }
    if (String(reply.status) !== 'true') {
      new AlertToast().showCustomSnackBarError(refusalText(reply));
      return;
    }
    callback(reply);
    nav.closePage(this.pageId);
  }
}
