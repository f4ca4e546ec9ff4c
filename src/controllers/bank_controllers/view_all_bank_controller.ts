import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { withLoader } from '../../Helper/progress_dialogue';
import { refusalText } from '../../Helper/refusal';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog } from '../../framework/log';
import { tr } from '../../Translate/messages';
import { BankAccount, DefaultBankResponseModel, readBankList } from '../../models/bank_account';
import { listGiven, recordOf } from '../../models/json_fields';
import { TextEditingController } from '../../models/text_editing_controller';
import { closeTopSheet } from '../wallet_controllers/money_common';
import { actionKeys } from '../action_keys';

/** The signed-in user's bank accounts, for both roles; the cart screen registers it too. */
export class ViewAllBankController extends Controller {
  readonly bankNameController = new TextEditingController();
  readonly acHolderNameController = new TextEditingController();
  readonly accountNoController = new TextEditingController();
  readonly branchController = new TextEditingController();
  readonly ifscCodeController = new TextEditingController();
  bankList: BankAccount[] = [];
  isLoading = false;
  /** The account paid into; an empty record while there is none. */
  defaultBank = new BankAccount();
  readonly app = new App();
  /** A failed first load is not "Bank not available". */
  readonly listLoad = new LoadState();
  /** Why the account in the sheet was not saved (the server's words), shown by the sheet; '' when nothing was refused. */
  saveRefusal = '';

  constructor() {
    super();
    makeObservable(this, { bankList: observableRef, isLoading: observable, defaultBank: observableRef, saveRefusal: observable });
  }

  /** A sheet opens afresh, with no refusal of an earlier one. */
  clearRefusal(): void {
    runInAction(() => (this.saveRefusal = ''));
  }

  override onInit(): void {
    void this.getData();
  }

  /**
   * The loads run one after the other because they share isLoading; side by side, the first to
   * finish would clear the flag while the other was still waiting.
   */
  async getData(): Promise<void> {
    await this.getDefaultBank();
    await this.getBankList();
  }

  /** Gives the default account, or an empty record when there is none or the load failed. */
  async getDefaultBank(): Promise<BankAccount> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.getApi('bank/get-default-bank');
    runInAction(() => (this.isLoading = false));
    const read = recordOf(reply, DefaultBankResponseModel.fromJson, 'Default bank not loaded');
    if (read?.status !== 'true') return new BankAccount();
    const bank = read.bank ?? new BankAccount();
    runInAction(() => (this.defaultBank = bank));
    return bank;
  }

  async getBankList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.getApi('bank/get-bank-lists');
    const banks = listGiven(recordOf(reply, readBankList, 'Bank list not read'));
    runInAction(() => {
      this.isLoading = false;
      if (!this.listLoad.settle(banks !== undefined) || !banks) return debugLog('Bank list not loaded');
      this.bankList = banks;
    });
  }

  /** The five form values as typed, in the order the server reads them. */
  private formFields(): Record<string, string> {
    return {
      bank_name: this.bankNameController.text,
      ac_holder_name: this.acHolderNameController.text,
      account_no: this.accountNoController.text,
      branch: this.branchController.text,
      ifsc_code: this.ifscCodeController.text,
    };
  }

  /** The first empty field's message, in the form's order; undefined when all are filled. */
  private missingField(): string | undefined {
    const checks: [TextEditingController, string][] = [
      [this.bankNameController, 'enter_bank_name'],
      [this.acHolderNameController, 'enter_ac_holder_name'],
      [this.accountNoController, 'enter_account_no'],
      [this.branchController, 'enter_branch'],
      [this.ifscCodeController, 'enter_ifsc'],
    ];
    // Compares with the empty text without trimming, so a field holding only spaces counts as
    // filled and is posted as typed.
    const empty = checks.find(([field]) => field.text === '');
    return empty ? tr(empty[1]) : undefined;
  }

  async saveBankDetail(): Promise<void> {
    await this.save('bank/add-bank', this.formFields(), 'bank_added_success');
  }

  async editBank(bankId: string): Promise<void> {
    await this.save('bank/edit-bank', { bank_id: bankId, ...this.formFields() }, 'bank_edit_success', bankId);
  }

  private async save(path: string, fields: Record<string, string>, successKey: string, bankId?: string): Promise<void> {
    await actionGuard.run(actionKeys.bankSave, () => this.sendBank(path, fields, successKey, bankId));
  }

  /** Another account of the list has this account number at this IFSC code. */
  private isListed(fields: Record<string, string>, bankId?: string): boolean {
    const account = fields.account_no.trim();
    const ifsc = fields.ifsc_code.trim().toUpperCase();
    return this.bankList.some((bank) => (bank.id ?? '') !== bankId && (bank.accountNo ?? '').trim() === account && (bank.ifscCode ?? '').trim().toUpperCase() === ifsc);
  }

  private async sendBank(path: string, fields: Record<string, string>, successKey: string, bankId?: string): Promise<void> {
    this.clearRefusal();
    const missing = this.missingField();
    if (missing !== undefined) {
      new AlertToast().showCustomSnackBarError(missing);
      return;
    }
    if (this.isListed(fields, bankId)) {
      runInAction(() => (this.saveRefusal = tr('bank_already_added')));
      return;
    }
    const reply = await withLoader(() => this.app.api(path, fields));
    if (!reply) return debugLog('Bank account not saved: no reply');
    if (jsonText(reply.status, '') !== 'true') {
      // The sheet stays with what was typed and says why; the list may have changed meanwhile.
      runInAction(() => (this.saveRefusal = refusalText(reply)));
      void this.getBankList();
      return;
    }
    void this.getBankList();
    closeTopSheet();
    new AlertToast().showCustomSnackBarSuccess(tr(successKey));
  }

  async deleteBank(bankId: string): Promise<void> {
    await this.change('bank/delete-bank', bankId);
  }

  async setDefault(bankId: string): Promise<void> {
    await this.change('bank/set-default-bank', bankId);
  }

  /** A refused change says why, and the list is read again as the server has it. */
  private async change(path: string, bankId: string): Promise<void> {
    const reply = await withLoader(() => this.app.api(path, { bank_id: bankId }));
    if (!reply) return debugLog('Bank account not changed: no reply');
    if (jsonText(reply.status, '') !== 'true') new AlertToast().showCustomSnackBarError(refusalText(reply));
    void this.getBankList();
  }
}
