import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { RazorPayHelper } from '../../Helper/razor_pay_helper';
import { UrlHelper } from '../../Helper/url_helper';
import { ValidationText } from '../../constant/validation_text';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { TextEditingController } from '../../models/text_editing_controller';
import { ViewAllBank } from '../../views/pages';
import { ProfileController } from '../account_controllers/profile_controller';
import { closeTopSheet, dayText, replyText, textOf } from './money_common';

const HISTORY_DELAY_MS = 50;

/**
 * What the gateway charges for a top-up of `amount` (typed, trimmed): a percentage or a fixed fee on top,
 * to the paisa (99.99 at 2 % is 101.99, 100 and 10 fixed is 110.0), or the amount as typed for any other
 * fee type. Throws when the fee is no number.
 */
export function topUpCharge(amount: string, fee: string, feeType: string): string {
  const type = feeType.toLowerCase();
  if (type !== 'percentage' && type !== 'fixed') return amount;
  const typed = Money.read(amount);
  const charge = type === 'percentage' ? typed.plus(typed.percent(Money.read(fee))) : typed.plus(Money.read(fee));
  return charge.toPaiseRounded().toText();
}

/** The typed amount of a sheet, or the red text that refuses it. */
function typedAmount(text: string): { amount: string } | { refusal: string } {
  if (text.trim() === '') return { refusal: ValidationText.enterAmount };
  return Money.typed(text) === null ? { refusal: ValidationText.enterValidAmount } : { amount: text.trim() };
}

function isHttpsLink(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The buyer's wallet: fee settings, history, receipts, withdrawals and top-ups. */
export class ManageWalletUserController extends Controller {
  readonly app = new App();
  isLoading = false;
  transactionList: JsonMap[] = [];
  fromDate = '';
  toDate = '';
  walletFee = '';
  feeType = '0';
  /** Shared by the add-money and the withdraw sheets. */
  readonly amountController = new TextEditingController();
  /** The page registers it first, so this is the page's instance. */
  readonly userProfile: ProfileController = registry.put(ProfileController);
  private historyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      transactionList: observableRef,
      fromDate: observable,
      toDate: observable,
      walletFee: observable,
      feeType: observable,
    });
  }

  readonly fromDateField = { setText: (text: string) => runInAction(() => (this.fromDate = text)) };
  readonly toDateField = { setText: (text: string) => runInAction(() => (this.toDate = text)) };

  override onInit(): void {
    this.getData();
  }

  override onClose(): void {
    clearTimeout(this.historyTimer);
  }

  /** Today's history shortly after, and the fee settings now. */
  getData(): void {
    clearTimeout(this.historyTimer);
    this.historyTimer = setTimeout(() => {
      const today = dayText();
      runInAction(() => {
        this.fromDate = today;
        this.toDate = today;
      });
      void this.search_transactions();
    }, HISTORY_DELAY_MS);
    void this.getwalletSetting();
  }

  async getwalletSetting(): Promise<void> {
    const reply = await this.app.api('customer/get-wallet-setting');
    if (!reply) return debugLog('Wallet settings not loaded: no reply');
    if (replyText(reply.status) !== 'true') return;
    const info = isJsonMap(reply.info) ? reply.info : {};
    runInAction(() => {
      this.feeType = textOf(info.fee_type, '');
      this.walletFee = textOf(info.wallet_fee, '0');
    });
  }

  async search_transactions(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('customer/filter-customer-wallet-transaction', { from_date: this.fromDate, to_date: this.toDate });
    runInAction(() => {
      this.isLoading = false;
      if (!reply) return debugLog('Wallet history not loaded: no reply');
      if (replyText(reply.status) !== 'true') return;
      const list = reply.transaction_list ?? [];
      if (!Array.isArray(list)) return debugLog('Wallet history not loaded: the list is not a list');
      this.transactionList = list.filter(isJsonMap);
    });
  }

  /** Opens a top-up's receipt outside the app; only an https link is handed over. */
  async download_receipt(id: string): Promise<void> {
    const loader = new ProgressDialogue();
    loader.show();
    const reply = await this.app.api('customer/get-wallet-reciept-pdf', { wallet_id: id, request_from: 'app' });
    loader.hide();
    if (!reply) return debugLog('Receipt not loaded: no reply');
    if (replyText(reply.status) !== 'true') return;
    const link = replyText(reply.invoice_url);
    if (!isHttpsLink(link)) {
      new AlertToast().showCustomSnackBarError(`Could not launch ${link}`);
      return;
    }
    await new UrlHelper().launchUrl(link);
  }

  /** Sends the typed amount; one that is empty or no amount is refused in red and the sheet stays open. */
  async sendWithdrawRequest(): Promise<void> {
    const typed = typedAmount(this.amountController.text);
    if ('refusal' in typed) {
      new AlertToast().showCustomSnackBarError(typed.refusal);
      return;
    }
    const loader = new ProgressDialogue();
    loader.show();
    const reply = await this.app.api('customer/withdraw-amount', { amount: typed.amount });
    this.amountController.clear();
    loader.hide();
    if (!reply) return debugLog('Withdrawal not sent: no reply');
    const status = replyText(reply.status);
    const message = replyText(reply.message);
    closeTopSheet();
    if (status === 'true') {
      void this.userProfile.getData();
      this.getData();
      return;
    }
    if (status === 'bank') nav.push(ViewAllBank);
    new AlertToast().showCustomSnackBarError(message);
  }

  /** The add-money sheet's action: pays amount and fee through the gateway, then records the top-up. */
  async addMoney(): Promise<void> {
    closeTopSheet();
    const typed = typedAmount(this.amountController.text);
    if ('refusal' in typed) {
      new AlertToast().showCustomSnackBarError(typed.refusal);
      return;
    }
    const gateway = new RazorPayHelper();
    const loader = new ProgressDialogue();
    loader.show();
    let charge: string;
    let orderId: string;
    try {
      charge = topUpCharge(typed.amount, this.walletFee, this.feeType);
      orderId = await gateway.create_order_id(charge);
    } catch (error) {
      loader.hide();
      debugLog('Top-up not started: ' + describeError(error));
      return;
    }
    loader.hide();
    if (orderId.trim() === '') {
      new AlertToast().showCustomSnackBarError('Something went wrong please try later.');
      return;
    }
    const cancelled = () => new AlertToast().showCustomSnackBarError('Payment cancel.');
    gateway.initiateTransaction(
      charge,
      cancelled,
      cancelled,
      (payment) => void this.proceedPaymentGatway(payment.paymentId, { payment_order_id: orderId }),
      orderId,
    );
  }

  /** Records a paid top-up; the server credits the wallet and the reloaded record shows it. */
  async proceedPaymentGatway(transactionId: string, { payment_order_id = '' }: { payment_order_id?: string } = {}): Promise<void> {
    const amount = this.amountController.text.trim();
    if (amount === '') {
      new AlertToast().showCustomSnackBarError(ValidationText.enterAmount);
      return;
    }
    const loader = new ProgressDialogue();
    loader.show();
    const reply = await this.app.api('customer/store-amount', { amount, transactionId, payment_order_id });
    loader.hide();
    if (!reply) return debugLog('Top-up not recorded: no reply');
    if (replyText(reply.status) !== 'true') return;
    this.amountController.clear();
    void this.userProfile.getData();
    this.getData();
  }
}
