import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, sentOf } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import { paymentTexts } from '../../Helper/payment_texts';
import { payOnce, type DueRead } from '../../Helper/verified_payments';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes, type Found } from '../../framework/unknown_outcome';
import { CustomerCreditLedgerResponseModel } from '../../models/customer_credit_ledger_response_model';
import { actionKeys } from '../action_keys';
import { DateRange } from '../date_range_search';

/** The whole ledger as it stood before a payment was first sent: what it owed and the ids of its entries. */
let paidFrom: { owed: Money; ids: Set<string> } | null = null;

/** The whole ledger (no dates), for what a payment must be told apart from; undefined when it could not be read. */
async function wholeLedger(app: App): Promise<CustomerCreditLedgerResponseModel | undefined> {
  try {
    const ledger = CustomerCreditLedgerResponseModel.fromJson(await app.api('credit/customer/get-credit-ledger', { start_date: '', end_date: '' }));
    return ledger.success === true && Money.tryRead(payableAmount(ledger)) !== null ? ledger : undefined;
  } catch {
    return undefined;
  }
}

const entryIds = (ledger: CustomerCreditLedgerResponseModel) => new Set((ledger.data ?? []).map((d) => String(d.id)));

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
  /** The ledger filter's dates. */
  readonly dates = new DateRange();
  ledger = new CustomerCreditLedgerResponseModel();
  isLoading = false;
  readonly app = new App();
  readonly ledgerLoad = new LoadState();

  constructor() {
    super();
    makeObservable(this, { ledger: observableRef, isLoading: observable });
  }

  override onInit(): void {
    // The timer belongs to the controller's effects, so removing the controller before it fires
    // cancels the load.
    this.effects.timeout(0, () => void this.get_credit_ledger());
  }

  /**
   * Loads the ledger for the chosen dates. A refused, lost or unreadable reply keeps the ledger shown
   * (a payable amount is never read as ₹ 0 because its load failed); before any ledger has loaded the
   * page shows the failure with Try Again.
   */
  async get_credit_ledger(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const reply = await this.app.api('credit/customer/get-credit-ledger', { start_date: this.dates.from, end_date: this.dates.to });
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
        onCancelled: () => new AlertToast().showCustomSnackBarError('Payment Failed!'),
        onExternalWallet: () => {},
        onNoGatewayOrder: () => new AlertToast().showCustomSnackBarError('Something went wrong please try later.'),
        readDue: () => this.readOwed(amount),
        dueNow: () => (this.isLoading ? undefined : payableAmount(this.ledger)),
        use: (payment) => this.verify_credit(payment.orderId, payment.paymentId, payment.signature),
        changedText: paymentTexts.creditDueChanged(),
        notRecorded: paymentTexts.creditNotUpdated,
      }),
    );
  }

  /**
   * Reads what is owed now, before a payment: 'same' when it is `amount` (the ledger as it stands is noted, to
   * tell this payment's entries apart later); otherwise the page loads the ledger again and shows it.
   */
  private async readOwed(amount: string): Promise<DueRead> {
    const ledger = await wholeLedger(this.app);
    if (!ledger) return 'unread';
    const owed = Money.read(payableAmount(ledger));
    if (!owed.eq(Money.orZero(amount))) {
      await this.get_credit_ledger();
      return 'changed';
    }
    // A try after a lost reply keeps the first try's note.
    if (!(unknownOutcomes.isUnsettled(actionKeys.payCredit) && paidFrom)) paidFrom = { owed, ids: entryIds(ledger) };
    return 'same';
  }

  /**
   * Reports a completed gateway payment; the server decides whether it counts. Gives whether it did, or
   * 'unknown' when no reply came and the ledger could not tell.
   */
  async verify_credit(orderId: string, paymentId: string, signature: string): Promise<boolean | 'unknown'> {
    const outcome = await unknownOutcomes.run({
      key: actionKeys.payCredit,
      send: async () => sentOf(await this.app.post('credit/customer/pay-credit', { rzp_payment_id: paymentId, rzp_order_id: orderId, rzp_signature: signature })),
      check: () => this.creditPaid(),
      texts: {
        checking: paymentTexts.creditChecking(paymentId),
        // The payment's own text says the credit was not updated and how to use the payment.
        notDone: '',
        unknown: paymentTexts.creditStillUnknown(paymentId),
      },
    });
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'not-done' || outcome.kind === 'not-sent') return false;
    if (outcome.kind === 'replied' && (!outcome.reply || jsonText(outcome.reply.success, '') !== 'true')) {
      // The page shows the ledger as the server has it now, whatever the refusal was about.
      await this.get_credit_ledger();
      return false;
    }
    new AlertToast().showCustomSnackBarSuccess('Payment successfully!');
    void this.get_credit_ledger();
    return true;
  }

  /**
   * After a credit payment got no reply, the whole ledger tells, from the entries that were not there before it
   * was first sent: payments that add up to what was owed mean it was paid; none while the same is owed, that
   * it was not. Anything else (a change made meanwhile elsewhere) cannot be told apart.
   */
  private async creditPaid(): Promise<Found> {
    const ledger = await wholeLedger(this.app);
    if (!ledger || !paidFrom) return 'unknown';
    const { owed, ids } = paidFrom;
    const added = (ledger.data ?? []).filter((d) => !ids.has(String(d.id)));
    const paid = added.filter((d) => (d.type ?? '').toUpperCase() === 'CREDIT');
    const sum = paid.reduce((total, d) => total.plus(Money.ofJson(d.amount)), Money.zero);
    if (paid.length > 0 && sum.eq(owed)) {
      void this.get_credit_ledger();
      return 'went-through';
    }
    if (added.length === 0 && Money.read(payableAmount(ledger)).eq(owed)) return 'not-done';
    return 'unknown';
  }
}
