import { jsonText } from '../../models/json_text';
import { makeObservable, observable, runInAction } from 'mobx';
import { App, notSentUnread, sentOf } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { withLoader } from '../../Helper/progress_dialogue';
import { paymentTexts } from '../../Helper/payment_texts';
import { payOnce } from '../../Helper/verified_payments';
import { UrlHelper } from '../../Helper/url_helper';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { WalletRepo } from '../../Functions/wallet_repo';
import type { WalletEntry } from '../../models/wallet_history_response_model';
import { TextEditingController } from '../../models/text_editing_controller';
import { ViewAllBank } from '../../routes';
import { ProfileController } from '../account_controllers/profile_controller';
import { DateRange, RangeSearch } from '../date_range_search';
import { closeTopSheet, dayText, lastTwoDays } from './money_common';
import { actionKeys } from '../action_keys';
import { WithdrawalCheck } from './withdrawal_check';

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
  private readonly wallet = new WalletRepo(this.app);
  /** The history filter's dates. */
  readonly dates = new DateRange();
  private readonly history = new RangeSearch<WalletEntry[]>([]);
  readonly historyLoad = this.history.load;
  walletFee = '';
  feeType = '0';
  /** The fee settings are loading: a top-up waits for them, so the charge is the one the server expects. */
  settingsLoading = false;
  /** Shared by the add-money and the withdraw sheets. */
  readonly amountController = new TextEditingController();
  /** The page registers it first, so this is the page's instance. */
  readonly userProfile: ProfileController = registry.put(ProfileController);
  private stopHistoryTimer: () => void = () => {};

  constructor() {
    super();
    makeObservable(this, {
      walletFee: observable,
      feeType: observable,
      settingsLoading: observable,
    });
  }

  /** The history search is running. */
  get isLoading(): boolean {
    return this.history.searching;
  }

  get transactionList(): WalletEntry[] {
    return this.history.shown;
  }

  override onInit(): void {
    this.getData();
  }

  /** Today's history shortly after, and the fee settings now. */
  getData(): void {
    this.stopHistoryTimer();
    this.stopHistoryTimer = this.effects.timeout(HISTORY_DELAY_MS, () => {
      const today = dayText();
      this.dates.set(today, today);
      void this.search_transactions();
    });
    void this.getwalletSetting();
  }

  /** Loads the top-up fee settings; gives whether the server gave them. */
  async getwalletSetting(): Promise<boolean> {
    runInAction(() => (this.settingsLoading = true));
    let info;
    try {
      info = await this.wallet.settings();
    } finally {
      runInAction(() => (this.settingsLoading = false));
    }
    if (!info) return false;
    runInAction(() => {
      this.feeType = info.fee_type ?? '';
      this.walletFee = info.wallet_fee ?? '0';
    });
    return true;
  }

  async search_transactions(): Promise<void> {
    await this.history.run(() => this.wallet.history(this.dates.from, this.dates.to));
  }

  /** Opens a top-up's receipt outside the app; only an https link is handed over. */
  async download_receipt(id: string): Promise<void> {
    const reply = await withLoader(() => this.app.api('customer/get-wallet-reciept-pdf', { wallet_id: id, request_from: 'app' }));
    if (!reply) return debugLog('Receipt not loaded: no reply');
    if (jsonText(reply.status, '') !== 'true') return;
    const link = jsonText(reply.invoice_url, '');
    if (!isHttpsLink(link)) {
      new AlertToast().showCustomSnackBarError(`Could not launch ${link}`);
      return;
    }
    await new UrlHelper().launchUrl(link);
  }

  /** Sends the typed amount; one that is empty or no amount is refused in red and the sheet stays open. */
  async sendWithdrawRequest(): Promise<void> {
    await actionGuard.run(actionKeys.withdraw, () => this.withdraw());
  }

  private async withdraw(): Promise<void> {
    const typed = typedAmount(this.amountController.text);
    if ('refusal' in typed) {
      new AlertToast().showCustomSnackBarError(typed.refusal);
      return;
    }
    // A withdrawal whose reply did not come is never sent again blindly: the history is read first. Until
    // the server has answered, the amount stays typed and the sheet open.
    const check = new WithdrawalCheck(this.app);
    const outcome = await withLoader(() =>
      unknownOutcomes.run({
        key: check.key,
        send: async () => {
          // Without the history as it stood before, a lost reply could never be told apart: nothing is sent.
          if (!(await check.noteBefore(Money.read(typed.amount)))) return notSentUnread('the wallet history could not be read first');
          return sentOf(await this.app.post('customer/withdraw-amount', { amount: typed.amount }));
        },
        check: () => check.check(),
        texts: { wentThrough: paymentTexts.withdrawalSent() },
      }),
    );
    if (outcome.kind === 'went-through') return this.withdrawn();
    if (outcome.kind !== 'replied') return;
    const reply = outcome.reply;
    this.amountController.clear();
    if (!reply) return debugLog('Withdrawal not sent');
    const status = jsonText(reply.status, '');
    const message = jsonText(reply.message, '');
    if (status === 'true') return this.withdrawn();
    closeTopSheet();
    if (status === 'bank') nav.push(ViewAllBank);
    new AlertToast().showCustomSnackBarError(message);
  }

  /** The server took the withdrawal: the sheet closes, and the balance and history load again. */
  private withdrawn(): void {
    this.amountController.clear();
    closeTopSheet();
    void this.userProfile.getData();
    this.getData();
  }

  /**
   * The add-money sheet's action: pays amount and fee through the gateway, then records the top-up. The
   * amount is taken once, here; a verified payment that was not recorded is used again by the next top-up
   * of the same charge.
   */
  async addMoney(): Promise<void> {
    if (this.settingsLoading) return;
    await actionGuard.run(actionKeys.topUp, () => this.topUp());
  }

  private async topUp(): Promise<void> {
    closeTopSheet();
    const typed = typedAmount(this.amountController.text);
    if ('refusal' in typed) {
      new AlertToast().showCustomSnackBarError(typed.refusal);
      return;
    }
    let charge: string;
    try {
      charge = topUpCharge(typed.amount, this.walletFee, this.feeType);
    } catch (error) {
      debugLog('Top-up not started: ' + describeError(error));
      return;
    }
    const cancelled = () => new AlertToast().showCustomSnackBarError('Payment cancel.');
    await payOnce({
      purpose: 'top-up',
      amount: charge,
      // The fee the server charges now, read again: the sheet asks for the amount with that fee.
      readDue: async () => {
        if (!(await this.getwalletSetting())) return 'unread';
        return this.chargeFor(typed.amount) === charge ? 'same' : 'changed';
      },
      dueNow: () => (this.settingsLoading ? undefined : this.chargeFor(typed.amount)),
      alreadyTaken: async (payment) => {
        const found = await this.topUpRecorded(payment.paymentId);
        return found === 'unknown' ? 'unknown' : found === 'went-through';
      },
      onAlreadyTaken: () => {
        new AlertToast().showCustomSnackBarSuccess(paymentTexts.topUpAdded());
        this.toppedUp();
      },
      onCancelled: cancelled,
      onNoGatewayOrder: () => new AlertToast().showCustomSnackBarError('Something went wrong please try later.'),
      use: (payment) => this.proceedPaymentGatway(payment.paymentId, { payment_order_id: payment.orderId, amount: typed.amount }),
      changedText: paymentTexts.topUpFeeChanged(),
      notRecorded: paymentTexts.topUpNotAdded,
    });
  }

  /** What a top-up of `amount` charges under the fee settings now; undefined for no amount. */
  private chargeFor(amount: string): string | undefined {
    try {
      return topUpCharge(amount, this.walletFee, this.feeType);
    } catch {
      return undefined;
    }
  }

  /**
   * Records a paid top-up of `amount` (the typed amount, without the fee; the field's text when not
   * given); the server credits the wallet and the reloaded record shows it. Gives whether it was recorded,
   * or 'unknown' when no reply came and the wallet history could not tell.
   */
  async proceedPaymentGatway(transactionId: string, { payment_order_id = '', amount: given }: { payment_order_id?: string; amount?: string } = {}): Promise<boolean | 'unknown'> {
    const amount = (given ?? this.amountController.text).trim();
    if (amount === '') {
      new AlertToast().showCustomSnackBarError(ValidationText.enterAmount);
      return false;
    }
    const outcome = await withLoader(() =>
      unknownOutcomes.run({
        key: actionKeys.topUp,
        send: async () => sentOf(await this.app.post('customer/store-amount', { amount, transactionId, payment_order_id })),
        check: () => this.topUpRecorded(transactionId),
        texts: {
          checking: paymentTexts.topUpChecking(transactionId),
          // The payment's own text says it was not added and how to use it.
          notDone: '',
          wentThrough: paymentTexts.topUpAdded(),
          unknown: paymentTexts.topUpStillUnknown(transactionId),
        },
      }),
    );
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'not-done' || outcome.kind === 'not-sent') return false;
    if (outcome.kind === 'replied' && (!outcome.reply || jsonText(outcome.reply.status, '') !== 'true')) return false;
    this.toppedUp();
    return true;
  }

  /** The server added a top-up: the amount clears, and the balance and history load again. */
  private toppedUp(): void {
    this.amountController.clear();
    void this.userProfile.getData();
    this.getData();
  }

  /** After a top-up got no reply: the wallet history of yesterday and today tells whether the payment was added. */
  private async topUpRecorded(paymentId: string): Promise<Found> {
    const entries = await this.wallet.history(...lastTwoDays());
    if (!entries) return 'unknown';
    return entries.some((entry) => (entry.transactionId ?? '') === paymentId) ? 'went-through' : 'not-done';
  }
}
