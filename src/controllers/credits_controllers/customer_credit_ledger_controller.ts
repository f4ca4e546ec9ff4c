import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, sentOf } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { payOnce } from '../../Helper/verified_payments';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { CustomerCreditLedgerResponseModel } from '../../models/customer_credit_ledger_response_model';
import { actionKeys } from '../action_keys';

/** The amount the ledger says is payable; "0" when it says nothing. */
export function payableAmount(ledger: CustomerCreditLedgerResponseModel): string {
  return ledger.payable_amount ?? '0';
}

/** Only a payable amount above zero can be paid; a text that is no number cannot. */
export function canPay(ledger: CustomerCreditLedgerResponseModel): boolean {
  return Money.tryRead(payableAmount(ledger))?.isPositive() ?? false;
}

/** The buyer's credit ledger and the payment of what is owed. */
export class CustomerCreditLedgerController extends Controller {
  startDate = '';
  endDate = '';
  ledger = new CustomerCreditLedgerResponseModel();
  isLoading = false;
  readonly app = new App();
  readonly ledgerLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, { startDate: observable, endDate: observable, ledger: observableRef, isLoading: observable });
  }

  readonly startDateField = { setText: (text: string) => runInAction(() => (this.startDate = text)) };
  readonly endDateField = { setText: (text: string) => runInAction(() => (this.endDate = text)) };

  override onInit(): void {
    this.effects.timeout(0, () => void this.get_credit_ledger());
  }

  /**
   * Loads the ledger for the chosen dates. A refused, lost or unreadable reply keeps the ledger shown
   * (a payable amount is never read as ₹ 0 because its load failed); before any ledger has loaded the
   * page shows the failure with Try Again.
   */
  async get_credit_ledger(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('credit/customer/get-credit-ledger', { start_date: this.startDate, end_date: this.endDate });
    let model: CustomerCreditLedgerResponseModel | undefined;
    try {
      model = CustomerCreditLedgerResponseModel.fromJson(reply);
    } catch (error) {
      debugLog('Credit ledger not loaded: ' + describeError(error));
    }
    runInAction(() => {
      this.isLoading = false;
      if (this.ledgerLoad.settle(model?.success === true) && model) this.ledger = model;
    });
  }

  /**
   * Pays the whole payable amount through the gateway, once from the tap until the server has answered;
   * while the ledger loads it does nothing (the amount owed is the one of the latest ledger).
   */
  async pay_credit(): Promise<void> {
    if (this.isLoading) return;
    const amount = payableAmount(this.ledger);
    await actionGuard.run(actionKeys.payCredit, () =>
      payOnce({
        purpose: 'credit',
        amount,
        remark: 'Payment For Pay Credit',
        loader: new ProgressDialogue(),
        onCancelled: () => new AlertToast().showCustomSnackBarError('Payment Failed!'),
        onExternalWallet: () => {},
        onNoGatewayOrder: () => new AlertToast().showCustomSnackBarError('Something went wrong please try later.'),
        stillDue: () => !this.isLoading && payableAmount(this.ledger) === amount,
        use: (payment) => this.verify_credit(payment.orderId, payment.paymentId, payment.signature),
        notRecorded: (paymentId) => `Your payment ${paymentId} was received, but the credit was not updated. Tap Pay Now again to use this payment; you will not be charged twice.`,
      }),
    );
  }

  /**
   * Reports a completed gateway payment; the server decides whether it counts. Gives whether it did, or
   * 'unknown' when no reply came and the ledger could not tell.
   */
  async verify_credit(orderId: string, paymentId: string, signature: string): Promise<boolean | 'unknown'> {
    const owed = Money.orZero(payableAmount(this.ledger));
    const outcome = await unknownOutcomes.run({
      key: actionKeys.payCredit,
      send: async () => sentOf(await this.app.post('credit/customer/pay-credit', { rzp_payment_id: paymentId, rzp_order_id: orderId, rzp_signature: signature })),
      check: () => this.creditPaid(owed),
      texts: {
        checking: `Your payment ${paymentId} was received. The server did not answer in time, so it is not known yet whether your credit was updated. Checking your ledger…`,
        // The payment's own text says the credit was not updated and how to use the payment.
        notDone: '',
        unknown: `Your payment ${paymentId} was received. It is still not known whether your credit was updated. Tap Pay Now to check again; you will not be charged twice.`,
      },
    });
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'not-done') return false;
    if (outcome.kind === 'replied' && (!outcome.reply || jsonText(outcome.reply.success, '') !== 'true')) return false;
    new AlertToast().showCustomSnackBarSuccess('Payment successfully!');
    void this.get_credit_ledger();
    return true;
  }

  /** After a credit payment got no reply: the ledger tells; less owed than `owed` means it was paid. */
  private async creditPaid(owed: Money): Promise<Found> {
    const reply = await this.app.api('credit/customer/get-credit-ledger', { start_date: this.startDate, end_date: this.endDate });
    let ledger: CustomerCreditLedgerResponseModel;
    try {
      ledger = CustomerCreditLedgerResponseModel.fromJson(reply);
    } catch {
      return 'unknown';
    }
    if (ledger.success !== true) return 'unknown';
    const now = Money.tryRead(payableAmount(ledger));
    if (now === null) return 'unknown';
    return now.lt(owed) ? 'went-through' : 'not-done';
  }
}
