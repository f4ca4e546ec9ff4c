import { jsonText } from '../../models/json_text';
import { DateTime } from 'luxon';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, sentOf, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { DateHelper, DayUtils } from '../../Helper/date_helper';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { payOnce } from '../../Helper/verified_payments';
import { AppManager } from '../../constant/app_manager';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { unknownOutcomes, type Found, type UnknownOutcomeTexts } from '../../framework/unknown_outcome';
import { nav } from '../../framework/nav';
import { CartRepo } from '../../Functions/cart_repo';
import { cartLinesOf } from '../../Functions/json_text';
import { WalletSettingResponseModel, type WaivableFee } from '../../models/wallet_setting_response_model';
import { tr } from '../../Translate/messages';
import { OrderSuccess } from '../../views/pages';
import { actionKeys } from '../action_keys';
import { orderChanges } from '../booking_controllers/order_changes';

export type PaymentMethod = 'COD' | 'Online' | 'Credit' | 'Advance' | '';
export type DateField = 'planFromDate' | 'planToDate' | 'deliveryFromDate' | 'deliveryToDate';
export type TimeField = 'deliveryFromTime' | 'deliveryToTime';

const WINDOW_HOURS_S = 21600;
/** The red text when a verified payment's order was refused or unanswered; the payment is kept for the next Place Order. */
export function orderNotPlacedText(paymentId: string): string {
  return `Your payment ${paymentId} was received, but the order was not placed. Tap Place Order again to use this payment; you will not be charged twice.`;
}
const LAST_PICKABLE = DateTime.local(2101, 1, 1);

/** What the buyer is told when an order got no reply; `paymentId` when a verified payment went with it. */
function orderUnknownTexts(paymentId: string | undefined): Partial<UnknownOutcomeTexts> {
  const paid = paymentId ? `Your payment ${paymentId} was received. ` : '';
  return {
    checking: `${paid}The server did not answer in time, so it is not known yet whether your order was placed. Checking your cart…`,
    // With a payment, the payment's own text says that the order was not placed and how to use the payment.
    notDone: paymentId ? '' : 'Your order was not placed. You can tap Place Order again.',
    unknown: `${paid}It is still not known whether your order was placed. Tap Place Order to check again; nothing is sent${paymentId ? ' or charged' : ''} again before that.`,
  };
}

function clockText(time: DateTime): string {
  return `${time.hour}:${time.minute}:${time.second}`;
}

function readDay(text: string): DateTime {
  return DateTime.fromFormat(text, 'yyyy-MM-dd');
}

/** The address map's id as text, as the order requests send it. */
function addressId(address: JsonMap): string {
  return jsonText(address.id);
}

/** The checkout: the loaded cart, the delivery window, the recurring plan, the payment method and the wallet use. */
export class ViewCartController extends Controller {
  amountPayable = '0';
  advancePayable = '0';
  cartSubTotal = '0';
  cartTaxAmount = '0';
  cartDiscount = '0';
  cartPlatformFee = '0';
  cartConvenienceFee = '0';
  cartHandlingCharge = '0';
  cartDeliveryCharge = '0';
  cartLines: JsonMap[] = [];
  cartTaxNames: string[] = [];
  walletApplied = false;
  allInStock = false;
  payableBeforeWallet = '';
  walletDeduction = '';
  walletSettings = new WalletSettingResponseModel();
  planFrequency = 'One Time';
  orderType = 'One Time';
  planFromDate = '';
  planToDate = '';
  frequencyOptions = ['Daily', 'Weekly', 'Monthly'];
  weekdayOptions = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
  chosenDays: string[] = [];
  planDates: DateTime[] = [];
  cartLoading = false;
  /** A failed cart load keeps the lines it showed; a first one shows the failure, never "Your cart is empty". */
  readonly cartLoad = new LoadState();
  quantityBusy = false;
  /** Cart loads under way, and changes of the cart (a quantity, a removal, an address) not yet priced. */
  loadsRunning = 0;
  changesRunning = 0;
  hasRecurringItem = false;
  readonly cartRepo = new CartRepo();
  private readonly cartReplies = new LatestReply();
  paymentMethod: PaymentMethod = 'COD';
  readonly openedAt: DateTime = DateTime.now();
  cartData: JsonMap = {};
  readonly apiClient = new App();
  deliveryFromDate = this.openedAt.toFormat('yyyy-MM-dd');
  deliveryFromTime = '';
  deliveryToDate = this.openedAt.toFormat('yyyy-MM-dd');
  deliveryToTime = '';
  /** Bumped by `update`, so screen parts that follow the controller as a whole rebuild. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, {
      amountPayable: observable,
      advancePayable: observable,
      cartSubTotal: observable,
      cartTaxAmount: observable,
      cartDiscount: observable,
      cartPlatformFee: observable,
      cartConvenienceFee: observable,
      cartHandlingCharge: observable,
      cartDeliveryCharge: observable,
      cartLines: observableRef,
      cartTaxNames: observableRef,
      walletApplied: observable,
      allInStock: observable,
      payableBeforeWallet: observable,
      walletDeduction: observable,
      walletSettings: observableRef,
      planFrequency: observable,
      orderType: observable,
      planFromDate: observable,
      planToDate: observable,
      frequencyOptions: observableRef,
      weekdayOptions: observableRef,
      chosenDays: observableRef,
      planDates: observableRef,
      cartLoading: observable,
      quantityBusy: observable,
      loadsRunning: observable,
      changesRunning: observable,
      isRepricing: computed,
      hasRecurringItem: observable,
      paymentMethod: observable,
      cartData: observableRef,
      deliveryFromDate: observable,
      deliveryFromTime: observable,
      deliveryToDate: observable,
      deliveryToTime: observable,
      revision: observable,
      update: action,
      setField: action,
      setQuantityBusy: action,
      chooseOrderType: action,
      chooseFrequency: action,
      chooseDay: action,
      choosePaymentMethod: action,
      applyWallet: action,
      calculateOneTimeAdvancePayment: action,
    });
  }

  override onInit(): void {
    void this.getData();
  }

  update(): void {
    this.revision++;
  }

  setField(field: DateField | TimeField, text: string): void {
    this[field] = text;
  }

  setQuantityBusy(busy: boolean): void {
    this.quantityBusy = busy;
  }

  /**
   * The cart is being changed or priced again: the totals shown may not be the server's latest, so no
   * payment may be taken from them (Place Order waits, busy).
   */
  get isRepricing(): boolean {
    return this.quantityBusy || this.loadsRunning > 0 || this.changesRunning > 0;
  }

  /** Marks a change of the cart under way until the function it gives is called (once). */
  beginChange(): () => void {
    runInAction(() => this.changesRunning++);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      runInAction(() => this.changesRunning--);
    };
  }

  // ---- cart load ----

  /** Loads the cart for the chosen delivery address (its id as `pincode`); gives whether its figures were taken. */
  async getData({ isHideLoader, pincode }: { isHideLoader?: boolean; pincode?: string } = {}): Promise<boolean> {
    const now = DateTime.now();
    const end = now.plus({ seconds: WINDOW_HOURS_S });
    runInAction(() => {
      this.deliveryFromTime = clockText(now);
      this.deliveryToTime = clockText(end);
      // A window that runs past midnight ends on the next day, not before it starts.
      if (!end.hasSame(now, 'day') && this.deliveryToDate === this.deliveryFromDate) this.deliveryToDate = end.toFormat('yyyy-MM-dd');
      this.cartLoading = isHideLoader !== true;
      this.loadsRunning++;
    });
    const turn = this.cartReplies.begin();
    let reply: JsonMap | undefined;
    try {
      reply = await this.cartRepo.getCartData({ pincode: pincode ?? '' });
    } finally {
      runInAction(() => this.loadsRunning--);
    }
    // A later load (for another address, or after a change) has the figures to show.
    if (!turn.isLatest) return false;
    try {
      if (!reply) throw new Error('the cart load got no reply');
      if (jsonText(reply.success) !== 'true') throw new Error('the cart load did not succeed');
      const data = reply.data;
      if (!isJsonMap(data)) throw new Error('the cart reply has no data object');
      this.applyCart(data);
      return this.cartLoad.settle(true);
    } catch (error) {
      debugLog('Cart load failed: ' + describeError(error));
      return this.cartLoad.settle(false);
    } finally {
      runInAction(() => {
        this.cartLoading = false;
        this.revision++;
      });
    }
  }

  private applyCart(data: JsonMap): void {
    const lines = cartLinesOf(data);
    const taxNames: string[] = [];
    for (const line of lines) {
      const taxes = line.taxesname;
      if (!isJsonMap(taxes) || Object.keys(taxes).length === 0) continue;
      const name = jsonText(taxes.name);
      if (name !== 'Not Taxable' && !taxNames.includes(name)) taxNames.push(name);
    }
    const grandTotal = jsonText(data.grand_total);
    runInAction(() => {
      this.cartLines = lines;
      this.cartData = data;
      this.hasRecurringItem = lines.some((line) => jsonText(line.is_show_recurring).toLowerCase().includes('yes'));
      this.cartTaxNames = taxNames;
      this.amountPayable = grandTotal;
      this.advancePayable = grandTotal;
      this.cartSubTotal = jsonText(data.sub_total);
      this.cartTaxAmount = jsonText(data.tax_amount);
      this.cartDiscount = jsonText(data.discount);
      this.cartPlatformFee = jsonText(data.platform_fee);
      this.cartDeliveryCharge = jsonText(data.delivery_charge);
      this.cartConvenienceFee = jsonText(data.convenience_fee);
      this.cartHandlingCharge = jsonText(data.handling_charge);
      this.allInStock = lines.every((line) => jsonText(line.in_stock).toLowerCase() === 'yes');
      // The wallet deduction was taken from the old totals; an order must not send it with the new ones.
      if (this.walletApplied) {
        this.walletApplied = false;
        this.walletDeduction = '';
        this.payableBeforeWallet = '';
      }
      // A plan's advance covers every planned order, not the one order the cart now costs.
      if (this.planDates.length > 0) this.calculateOneTimeAdvancePayment();
    });
    const store = new AppManager();
    void store.SaveCartItem(String(lines.length));
    void store.SaveTotalAmount(grandTotal);
  }

  // ---- pickers ----

  /** Picks a day into one of the date fields as "yyyy-MM-dd", then tells `callBackFn`. */
  async selectDate(field: DateField, { callBackFn }: { callBackFn?: (text: string) => void } = {}): Promise<void> {
    const { pickDate } = await import('../../views/widgets/date_pickers');
    const today = DateTime.now().startOf('day');
    const picked = await pickDate({ initial: this.openedAt.startOf('day'), first: today, last: LAST_PICKABLE, light: true });
    if (!picked) return;
    const text = picked.toFormat('yyyy-MM-dd');
    this.setField(field, text);
    callBackFn?.(text);
  }

  /** Picks a time of day into one of the window's time fields as "HH:mm:ss". */
  async selectTime(field: TimeField): Promise<void> {
    const { pickTime } = await import('../../views/widgets/date_pickers');
    const picked = await pickTime({ initial: DateTime.now(), light: true });
    if (!picked) return;
    this.setField(field, picked.toFormat('HH:mm:ss'));
  }

  // ---- shipping type, plan and payment choices ----

  chooseOrderType(type: 'One Time' | 'Recurring'): void {
    this.orderType = type;
    this.planDates = [];
    this.chosenDays = [];
    if (type === 'One Time') {
      this.paymentMethod = 'COD';
      this.planFrequency = 'One Time';
    }
    // A plan has no online row: a method the screen no longer shows must not stay chosen unseen.
    if (!this.isMethodShown(this.paymentMethod)) this.paymentMethod = 'COD';
  }

  /** Whether the screen shows the payment row of `method` (so the buyer can see it chosen). */
  isMethodShown(method: PaymentMethod): boolean {
    switch (method) {
      case 'COD':
        return true;
      case 'Online':
        return this.orderType !== 'Recurring';
      case 'Advance':
        return this.planFrequency !== 'One Time';
      case 'Credit':
        return Money.ofJson(this.cartData.credit_balance).isPositive();
      default:
        return false;
    }
  }

  chooseFrequency(frequency: string): void {
    this.planDates = [];
    this.chosenDays = [];
    this.planFrequency = frequency;
  }

  chooseDay(day: string): void {
    this.chosenDays = [day];
    this.calculateOneTimeAdvancePayment();
  }

  /** A payment row's tap; choosing credit takes the wallet off. */
  choosePaymentMethod(method: PaymentMethod, walletBalance: string): void {
    this.paymentMethod = method;
    if (method === 'Credit' && this.walletApplied) this.applyWallet(walletBalance);
  }

  // ---- recurring plan ----

  /** The plan's order dates and its advance from the frequency, the date range and the weekday. */
  calculateOneTimeAdvancePayment(): void {
    const frequency = this.planFrequency;
    if (frequency !== 'Daily' && frequency !== 'Weekly' && frequency !== 'Monthly') return;
    if (this.planFromDate === '' || this.planToDate === '') return;
    this.planDates = [];
    const start = readDay(this.planFromDate);
    const end = readDay(this.planToDate);
    if (!start.isValid || !end.isValid) return;
    const helper = new DateHelper();
    const payable = Money.orZero(this.amountPayable);
    if (frequency === 'Daily') {
      const dates = helper.getDatesBetween(start, end);
      this.advancePayable = payable.times(dates.length).toPaiseRounded().toText();
      this.planDates = dates;
      return;
    }
    const day = this.chosenDays[0];
    if (day === undefined) return;
    const weekday = String(DayUtils.getDayNameNumber(day));
    let dates: DateTime[];
    if (frequency === 'Weekly') {
      const found = helper.getTotalSundays(start, end, weekday);
      debugLog(`Weekly plan: ${found.totalSundays} dates`, found.dateList.map((d) => d.toISODate()));
      dates = found.dateList;
    } else {
      dates = [...helper.getFirstSundaysOfMonths(start, end, weekday).values()].flat();
    }
    this.planDates = dates;
    this.advancePayable = payable.times(dates.length).toPaiseRounded().toText();
  }

  // ---- wallet ----

  async getWalletStettings(): Promise<void> {
    const settings = await this.cartRepo.getWalletSettings();
    runInAction(() => (this.walletSettings = settings.status === true ? settings : new WalletSettingResponseModel()));
  }

  private get walletTarget(): 'advancePayable' | 'amountPayable' {
    return this.paymentMethod === 'Advance' ? 'advancePayable' : 'amountPayable';
  }

  getAmoutForUseWallet(balance: string): { amountToUseFromWallet: string; newForUsebalance: string } {
    const payable = Money.orZero(this[this.walletTarget]);
    const available = Money.orZero(balance);
    const amounts =
      available.gte(payable)
        ? { amountToUseFromWallet: payable.toText(), newForUsebalance: available.minus(payable).toText() }
        : { amountToUseFromWallet: available.toText(), newForUsebalance: Money.zero.toText() };
    debugLog('Wallet use', amounts);
    return amounts;
  }

  /** The wallet check box: applies the balance to the payable, or takes it off again. */
  applyWallet(balance: string): void {
    if (!Money.orZero(balance).isPositive()) {
      new AlertToast().showCustomSnackBarError(ValidationText.notHaveEnoughtBalance);
      return;
    }
    this.walletApplied = !this.walletApplied;
    const target = this.walletTarget;
    const amounts = this.getAmoutForUseWallet(balance);
    if (this.walletApplied) {
      this.walletDeduction = amounts.amountToUseFromWallet;
      this.payableBeforeWallet = this[target];
      this[target] = Money.orZero(this[target]).minus(Money.orZero(this.walletDeduction)).toText();
      debugLog('Payable before the wallet ' + this.payableBeforeWallet);
    } else {
      this.walletDeduction = '';
      this[target] = this.payableBeforeWallet;
    }
  }

  /** What a fee row shows: 0 while the wallet pays everything and the settings waive that fee. */
  feeShown(loaded: string, fee: WaivableFee, walletBalance: string): string {
    const waived =
      this.walletApplied && this.walletSettings.info?.[fee] === 'NO' && Money.orZero(walletBalance).gte(Money.orZero(this.amountPayable));
    return waived ? '0' : loaded;
  }

  // ---- placing orders ----

  /**
   * The Place Order button: runs once from the tap until the order is placed, refused or given up. While
   * the cart is being changed or priced again it does nothing (the button shows busy): what is paid is
   * always the total of the server's latest cart.
   */
  async onPlaceOrder(address: JsonMap): Promise<void> {
    if (this.isRepricing) return;
    await actionGuard.run(actionKeys.placeOrder, () => this.decideOrder(address));
  }

  private async decideOrder(address: JsonMap): Promise<void> {
    const toast = new AlertToast();
    if (!this.allInStock) return toast.showCustomSnackBarError(tr('Some of your product is out of stock'));
    // A method whose row is not on the screen counts as none chosen.
    if (this.paymentMethod === '' || !this.isMethodShown(this.paymentMethod)) return toast.showCustomSnackBarError(ValidationText.pleaseSelectPaymentMethod);
    if (Object.keys(address).length === 0) return toast.showCustomSnackBarError(ValidationText.selectAddress);
    const method = this.paymentMethod;
    const oneTime = this.planFrequency === 'One Time' && this.orderType === 'One Time';
    const plan = this.planFrequency !== 'One Time' && this.orderType === 'Recurring' && this.planDates.length > 0;
    if (method === 'Online' && oneTime && this.walletApplied) {
      if (Money.orZero(this.amountPayable).isPositive()) return this.place_order_with_wallet(address);
      await this.placeOrder(address);
      return;
    }
    if (method === 'COD' && oneTime) {
      await this.placeOrder(address);
      return;
    }
    if (method === 'Online' && oneTime) return this.payOnline('amountPayable', (paymentId) => this.placeOrder(address, { transactionId: paymentId }));
    if (method === 'COD' && plan) {
      await this.orderSechdule(address);
      return;
    }
    if (method === 'Online' && plan) return this.payOnline('amountPayable', (paymentId) => this.orderSechdule(address, { transaction_id: paymentId }));
    if (method === 'Advance' && plan) return this.payOnline('advancePayable', (paymentId) => this.orderSechdule(address, { transaction_id: paymentId }));
    if (this.planDates.length > 0) return;
    if (method === 'Credit') {
      await this.placeOrder(address);
      return;
    }
    toast.showCustomSnackBarError(tr('please_schedule_your_order'));
  }

  /** Pays online the part of a one-time order that the wallet leaves, then places it. */
  async place_order_with_wallet(address: JsonMap): Promise<void> {
    await this.payOnline('amountPayable', (paymentId) => this.placeOrder(address, { transactionId: paymentId }));
  }

  /**
   * Pays the amount in `due` at the gateway (or uses a verified payment of that amount kept from an order
   * that was not placed) and sends the order with it; ends when the order's outcome is known. No sheet
   * opens when the cart was priced again meanwhile.
   */
  private payOnline(due: 'amountPayable' | 'advancePayable', order: (paymentId: string) => Promise<boolean | 'unknown'>): Promise<void> {
    const loader = new ProgressDialogue();
    const amount = this[due];
    return payOnce({
      purpose: 'order',
      amount,
      loader,
      stillDue: () => !this.isRepricing && Money.orZero(this[due]).eq(Money.orZero(amount)),
      onCancelled: () => {
        loader.hide();
        new AlertToast().showCustomSnackBarError('Payment Cancel!');
      },
      use: (payment) => order(payment.paymentId),
      notRecorded: orderNotPlacedText,
    });
  }

  private refuseOrder(address: JsonMap): boolean {
    const toast = new AlertToast();
    if (this.paymentMethod === '') {
      toast.showCustomSnackBarError(ValidationText.pleaseSelectPaymentMethod);
      return true;
    }
    if (Object.keys(address).length === 0) {
      toast.showCustomSnackBarError(ValidationText.selectAddress);
      return true;
    }
    return false;
  }

  /**
   * Sends a one-time order; gives whether it was placed, or 'unknown' when no reply came and the cart could
   * not be read to tell.
   */
  async placeOrder(
    address: JsonMap,
    { transactionId, loadingCallback }: { transactionId?: string; loadingCallback?: (busy: boolean) => void } = {},
  ): Promise<boolean | 'unknown'> {
    if (this.refuseOrder(address)) return false;
    const method = this.paymentMethod.toLowerCase();
    const fields = {
      address_id: addressId(address),
      payment_method: method === 'cod' ? 'COD' : method === 'credit' ? 'CREDIT' : 'Online',
      from_date: this.deliveryFromDate,
      from_time: this.deliveryFromTime,
      to_date: this.deliveryToDate,
      to_time: this.deliveryToTime,
      discount: this.cartDiscount,
      wallet_amount: this.walletDeduction,
      transaction_id: transactionId ?? 'null',
      cart_info: JSON.stringify(this.cartData),
      total_amount: this.amountPayable,
    };
    debugLog('Order request', fields);
    const loader = new ProgressDialogue();
    loader.show();
    loadingCallback?.(true);
    try {
      return await this.sendOrder('customer/order-now', fields, address, transactionId);
    } finally {
      loadingCallback?.(false);
      loader.hide();
    }
  }

  /**
   * Sends an order once. When no reply comes, the cart is read again before anything else happens: an
   * emptied cart means the order went through. Gives whether it was placed, or 'unknown'.
   */
  private async sendOrder(path: string, fields: Record<string, string>, address: JsonMap, paymentId: string | undefined): Promise<boolean | 'unknown'> {
    const outcome = await unknownOutcomes.run({
      key: actionKeys.placeOrder,
      send: async () => sentOf(await this.apiClient.post(path, fields)),
      check: () => this.orderWentThrough(address),
      texts: orderUnknownTexts(paymentId),
    });
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'not-done') return false;
    if (outcome.kind === 'replied' && (!outcome.reply || jsonText(outcome.reply.success) !== 'true')) return false;
    orderChanges.changed();
    nav.replaceAll(OrderSuccess);
    return true;
  }

  /** After an order got no reply: the server's cart tells. Empty: it was placed; still holding lines: it was not. */
  private async orderWentThrough(address: JsonMap): Promise<Found> {
    // The order lists read again when they show next, whatever the cart says.
    orderChanges.changed();
    const loaded = await this.getData({ isHideLoader: true, pincode: addressId(address) });
    if (!loaded) return 'unknown';
    return this.cartLines.length === 0 ? 'went-through' : 'not-done';
  }

  /** Sends a recurring plan; gives whether it was placed, or 'unknown' (see `placeOrder`). */
  async orderSechdule(address: JsonMap, { transaction_id }: { transaction_id?: string } = {}): Promise<boolean | 'unknown'> {
    if (this.refuseOrder(address)) return false;
    const ordersDate = this.planDates.map((date) => date.toFormat('yyyy-MM-dd HH:mm:ss.SSS'));
    const fields = {
      discount: this.cartDiscount,
      wallet_amount: this.walletDeduction,
      cart_info: JSON.stringify(this.cartData),
      total_amount: this.amountPayable,
      address_id: addressId(address),
      shipping_type: this.planFrequency,
      day_list: this.chosenDays[0] ?? '',
      orders_date: JSON.stringify(ordersDate),
      payment_method: this.paymentMethod.toLowerCase() === 'cod' ? 'COD' : 'Online',
      is_advanced: this.paymentMethod,
      from_date: this.planFromDate,
      from_time: this.deliveryFromTime,
      to_date: this.planToDate,
      to_time: this.deliveryToTime,
      transaction_id: transaction_id ?? '',
    };
    debugLog('Recurring order request', fields);
    const loader = new ProgressDialogue();
    loader.show();
    try {
      return await this.sendOrder('customer/schedule-recurring-order-now', fields, address, transaction_id);
    } finally {
      loader.hide();
    }
  }
}
