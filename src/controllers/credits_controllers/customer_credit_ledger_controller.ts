import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { payOnce } from '../../Helper/verified_payments';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { debugLog, describeError } from '../../framework/log';
import { CustomerCreditLedgerResponseModel } from '../../models/customer_credit_ledger_response_model';
import { replyText } from '../wallet_controllers/money_common';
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

  constructor() {
    super();
    makeObservable(this, { startDate: observable, endDate: observable, ledger: observableRef, isLoading: observable });
  }

  readonly startDateField = { setText: (text: string) => runInAction(() => (this.startDate = text)) };
  readonly endDateField = { setText: (text: string) => runInAction(() => (this.endDate = text)) };

  override onInit(): void {
    this.effects.timeout(0, () => void this.get_credit_ledger());
  }

  async get_credit_ledger(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('credit/customer/get-credit-ledger', { start_date: this.startDate, end_date: this.endDate });
    try {
      const model = CustomerCreditLedgerResponseModel.fromJson(reply);
      runInAction(() => {
        this.isLoading = false;
        this.ledger = model.success === true ? model : new CustomerCreditLedgerResponseModel();
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      debugLog('Credit ledger not loaded: ' + describeError(error));
    }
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

  /** Reports a completed gateway payment; the server decides whether it counts. Gives whether it did. */
  async verify_credit(orderId: string, paymentId: string, signature: string): Promise<boolean> {
    const reply = await this.app.api('credit/customer/pay-credit', { rzp_payment_id: paymentId, rzp_order_id: orderId, rzp_signature: signature });
    if (!reply) {
      debugLog('Credit payment not reported: no reply');
      return false;
    }
    if (replyText(reply.success) !== 'true') return false;
    new AlertToast().showCustomSnackBarSuccess('Payment successfully!');
    void this.get_credit_ledger();
    return true;
  }
}
