import { jsonText } from '../../models/json_text';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { withLoader } from '../../Helper/progress_dialogue';
import { refusalText } from '../../Helper/refusal';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { readCreditCustomers, type CreditCustomer } from '../../models/credit_customer';
import { listGiven, recordOf } from '../../models/json_fields';
import { TextEditingController } from '../../models/text_editing_controller';
import { closeTopSheet } from '../wallet_controllers/money_common';
import { actionKeys } from '../action_keys';

/** The credit is granted for 30 days; the field shows it but cannot change it. */
const CREDIT_FREQUENCY_DAYS = '30';

/** The vendor's buyers on credit, with their limits. */
export class ViewCreditCustomerListController extends Controller {
  customerList: CreditCustomer[] = [];
  allCustomerList: CreditCustomer[] = [];
  isLoading = false;
  readonly creditLimitController = new TextEditingController();
  readonly frequencyController = new TextEditingController(CREDIT_FREQUENCY_DAYS);
  isCreditActive = false;
  readonly app = new App();
  readonly listLoad = new LoadState();
  /** Why the sheet's limit was not saved (the server's words), shown by the sheet; '' when nothing was refused. */
  limitRefusal = '';

  constructor() {
    super();
    makeObservable(this, {
      customerList: observableRef,
      allCustomerList: observableRef,
      isLoading: observable,
      isCreditActive: observable,
      limitRefusal: observable,
      searchData: action,
      fillSheet: action,
      setCreditActive: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.getApi('credit/vendor-customers-list');
    // A reply without the list is no list either.
    const customers = listGiven(recordOf(reply, readCreditCustomers, 'Credit customers not read'), { required: true });
    runInAction(() => {
      this.isLoading = false;
      if (!this.listLoad.settle(customers !== undefined) || !customers) return debugLog('Credit customers not loaded');
      this.customerList = customers;
      this.allCustomerList = customers;
    });
  }

  /** Rows whose name or phone number holds the text, in any case; every row for an empty text. */
  searchData(query: string): void {
    if (query === '') {
      this.customerList = this.allCustomerList;
      return;
    }
    const needle = query.toLowerCase();
    this.customerList = this.allCustomerList.filter(
      (customer) => (customer.name ?? '').toLowerCase().includes(needle) || (customer.phoneNo ?? '').toLowerCase().includes(needle),
    );
  }

  /** The sheet opens with the tapped row's own limit and state. */
  fillSheet(customer: CreditCustomer): void {
    this.limitRefusal = '';
    this.creditLimitController.setText(customer.creditLimit ?? '');
    this.isCreditActive = customer.creditActive === '1';
    this.frequencyController.setText(CREDIT_FREQUENCY_DAYS);
  }

  setCreditActive(on: boolean): void {
    this.isCreditActive = on;
  }

  /** Saves the sheet's limit and state for the buyer; `callback` runs after a success. */
  async setCredit(customer: CreditCustomer, callback: () => unknown): Promise<void> {
    await actionGuard.run(actionKeys.creditLimit(customer.id ?? ''), () => this.saveLimit(customer, callback));
  }

  private async saveLimit(customer: CreditCustomer, callback: () => unknown): Promise<void> {
    runInAction(() => (this.limitRefusal = ''));
    const limit = this.creditLimitController.text;
    if (limit === '') {
      new AlertToast().showCustomSnackBarError(ValidationText.enterAmount);
      return;
    }
    // A limit of 0 is a limit; a negative one, or one finer than paise, is none.
    if (Money.typed(limit, { allowZero: true }) === null) {
      new AlertToast().showCustomSnackBarError(ValidationText.enterValidAmount);
      return;
    }
    const reply = await withLoader(() => this.app.api('credit/set-limit', {
      customer_id: customer.id ?? '',
      credit_limit: limit.trim(),
      credit_active: this.isCreditActive ? '1' : '0',
      credit_frequency: this.frequencyController.text,
    }));
    if (!reply) return debugLog('Credit limit not saved: no reply');
    if (jsonText(reply.success, '') !== 'true') {
      // The sheet stays with what was typed and says why; the buyers' lines are read again.
      runInAction(() => (this.limitRefusal = refusalText(reply)));
      void this.getData();
      return;
    }
    this.creditLimitController.clear();
    this.setCreditActive(false);
    closeTopSheet();
    new AlertToast().showCustomSnackBarSuccess(ValidationText.creditSetSuccessful);
    void callback();
  }
}
