import { jsonText } from '../../models/json_text';
import { DateTime } from 'luxon';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App, isJsonMap, notSentUnread, sentOf, type JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { DateHelper, DayUtils } from '../../Helper/date_helper';
import { Money } from '../../Helper/money';
import { ProgressDialogue } from '../../Helper/progress_dialogue';
import { paymentTexts } from '../../Helper/payment_texts';
import type { DueRead } from '../../Helper/verified_payments';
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
import { platform } from '../../platform';
import { OrderSuccess } from '../../views/pages';
import { actionKeys } from '../action_keys';
import type { ProfileController } from '../account_controllers/profile_controller';
import { orderChanges } from '../booking_controllers/order_changes';
import { checkLostOrder, lostOrderPaymentId, noteOrderBefore, paidOrderExists, type OrderKind } from './order_check';

export type PaymentMethod = 'COD' | 'Online' | 'Credit' | 'Advance' | '';
export type DateField = 'planFromDate' | 'planToDate' | 'deliveryFromDate' | 'deliveryToDate';
export type TimeField = 'deliveryFromTime' | 'deliveryToTime';

const WINDOW_HOURS_S = 21600;
// The payment flow loads apart, when the cart screen starts: the shop's product list, which reloads the cart
// through this controller, never needs it. A failed load is tried again at the next payment.
let paymentsModule: Promise<typeof import('../../Helper/verified_payments')> | undefined;
function payments(): Promise<typeof import('../../Helper/verified_payments')> {
  paymentsModule ??= import('../../Helper/verified_payments').catch((error: unknown) => {
    paymentsModule = undefined;
    throw error;
  });
  return paymentsModule;
}
const LAST_PICKABLE = DateTime.local(2101, 1, 1);

/** What the buyer is told when an order got no reply; `paymentId` when a verified payment went with it. */
function orderUnknownTexts(paymentId: string | undefined): Partial<UnknownOutcomeTexts> {
  return {
    checking: paymentTexts.orderChecking(paymentId),
    // With a payment, the payment's own text says that the order was not placed and how to use the payment.
    notDone: paymentId ? '' : paymentTexts.orderNotPlacedTryAgain(),
    unknown: paymentTexts.orderStillUnknown(paymentId),
  };
}

/** The cart's figures that an order pays for: its total, whether it can be ordered, and each line as it stands. */
function cartFigures(data: JsonMap): string {
  const lines = cartLinesOf(data).map((line) => [line.id, line.product_id, line.qty, line.in_stock, line.variant].map((v) => jsonText(v)));
  return JSON.stringify([Money.ofJson(data.grand_total).toText(), jsonText(data.is_able_to_checkout), jsonText(data.credit_balance), lines]);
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
    payments().catch(() => undefined);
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
        // A plan cannot be paid on credit: the row shows for a one-time order only.
        return this.orderType !== 'Recurring' && Money.ofJson(this.cartData.credit_balance).isPositive();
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
   * always the total of the server's latest cart. `profile` holds the balance the wallet's share is taken from.
   */
  async onPlaceOrder(address: JsonMap, profile?: ProfileController): Promise<void> {
    if (this.isRepricing) return;
    await actionGuard.run(actionKeys.placeOrder, () => this.decideOrder(address, profile));
  }

  private async decideOrder(address: JsonMap, profile: ProfileController | undefined): Promise<void> {
    // An order whose reply was lost is looked for first: nothing is paid or sent before it is known.
    const lostPayment = lostOrderPaymentId();
    const lost = await unknownOutcomes.recheck({ key: actionKeys.placeOrder, check: () => this.checkLost(address, profile), texts: orderUnknownTexts(lostPayment) });
    if (lost === 'unknown') return;
    if (lost === 'went-through') return this.placed(lostPayment);
    const toast = new AlertToast();
    if (!this.allInStock) return toast.showCustomSnackBarError(tr('Some of your product is out of stock'));
    // A method whose row is not on the screen counts as none chosen.
    if (this.paymentMethod === '' || !this.isMethodShown(this.paymentMethod)) return toast.showCustomSnackBarError(ValidationText.pleaseSelectPaymentMethod);
    if (Object.keys(address).length === 0) return toast.showCustomSnackBarError(ValidationText.selectAddress);
    const method = this.paymentMethod;
    const oneTime = this.planFrequency === 'One Time' && this.orderType === 'One Time';
    const plan = this.planFrequency !== 'One Time' && this.orderType === 'Recurring' && this.planDates.length > 0;
    const place = (transactionId?: string) => this.placeOrder(address, { transactionId, profile });
    const schedule = (transactionId?: string) => this.orderSechdule(address, { transaction_id: transactionId, profile });
    if (method === 'Online' && oneTime && this.walletApplied) {
      if (Money.orZero(this.amountPayable).isPositive()) return this.place_order_with_wallet(address, profile);
      await place();
      return;
    }
    if (method === 'COD' && oneTime) {
      await place();
      return;
    }
    if (method === 'Online' && oneTime) return this.payOnline('amountPayable', address, profile, place);
    if (method === 'COD' && plan) {
      await schedule();
      return;
    }
    if (method === 'Online' && plan) return this.payOnline('amountPayable', address, profile, schedule);
    if (method === 'Advance' && plan) return this.payOnline('advancePayable', address, profile, schedule);
    if (this.planDates.length > 0) return;
    if (method === 'Credit') {
      await place();
      return;
    }
    toast.showCustomSnackBarError(tr('please_schedule_your_order'));
  }

  /** Pays online the part of a one-time order that the wallet leaves, then places it. */
  async place_order_with_wallet(address: JsonMap, profile?: ProfileController): Promise<void> {
    await this.payOnline('amountPayable', address, profile, (paymentId) => this.placeOrder(address, { transactionId: paymentId, profile }));
  }

  /**
   * Pays the amount in `due` at the gateway (or uses a verified payment of that amount kept from an order
   * that was not placed) and sends the order with it; ends when the order's outcome is known. The cart is read
   * first: no sheet opens for figures the server no longer has.
   */
  private async payOnline(
    due: 'amountPayable' | 'advancePayable',
    address: JsonMap,
    profile: ProfileController | undefined,
    order: (paymentId: string) => Promise<boolean | 'unknown'>,
  ): Promise<void> {
    const loader = new ProgressDialogue();
    let payOnce: Awaited<ReturnType<typeof payments>>['payOnce'];
    try {
      ({ payOnce } = await payments());
    } catch (error) {
      debugLog('The payment flow could not load: ' + describeError(error));
      new AlertToast().showCustomSnackBarError(platform.network.isOffline() ? paymentTexts.offline() : paymentTexts.paymentUnavailable());
      return;
    }
    return payOnce({
      purpose: 'order',
      amount: this[due],
      loader,
      readDue: () => this.confirmDue(address, profile),
      dueNow: () => (this.isRepricing ? undefined : this[due]),
      alreadyTaken: (payment) => paidOrderExists(this.apiClient, payment.paymentId),
      onAlreadyTaken: (payment) => new AlertToast().showCustomSnackBarError(paymentTexts.orderAlreadyPaid(payment.paymentId)),
      onCancelled: () => {
        loader.hide();
        new AlertToast().showCustomSnackBarError('Payment Cancel!');
      },
      use: (payment) => order(payment.paymentId),
      changedText: paymentTexts.cartChanged(),
      notRecorded: paymentTexts.orderNotPlaced,
    });
  }

  /**
   * Reads the cart for the chosen address as the server has it now and, while the wallet pays a share, the
   * balance. 'same' when they give the figures shown; otherwise the screen takes the new ones ('changed'), or
   * the server did not tell ('unread'). The delivery window and the choices stay as they are.
   */
  async confirmDue(address: JsonMap, profile?: ProfileController): Promise<DueRead> {
    const turn = this.cartReplies.begin();
    const reply = await this.cartRepo.getCartData({ pincode: addressId(address) });
    if (!turn.isLatest) return 'unread';
    const data = reply && jsonText(reply.success) === 'true' ? reply.data : undefined;
    if (!isJsonMap(data)) return 'unread';
    let figures: string;
    try {
      figures = cartFigures(data);
    } catch {
      return 'unread';
    }
    if (figures !== cartFigures(this.cartData)) {
      const walletUsed = this.walletApplied;
      this.applyCart(data);
      this.update();
      if (walletUsed && profile) void profile.getData();
      return 'changed';
    }
    if (!this.walletApplied || !profile) return 'same';
    await profile.getData();
    if (profile.profileLoad.failed) return 'unread';
    const balance = profile.walletBalance;
    const share = Money.orZero(this.payableBeforeWallet).min(Money.orZero(balance));
    if (share.eq(Money.orZero(this.walletDeduction))) return 'same';
    this.retakeWallet(balance);
    return 'changed';
  }

  /** Takes the wallet's share again from `balance`, which changed since it was taken. */
  private retakeWallet(balance: string): void {
    runInAction(() => {
      this[this.walletTarget] = this.payableBeforeWallet;
      this.walletApplied = false;
      this.walletDeduction = '';
      if (Money.orZero(balance).isPositive()) this.applyWallet(balance);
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
   * Sends a one-time order; gives whether it was placed, or 'unknown' when no reply came and the buyer's
   * orders could not be read to tell.
   */
  async placeOrder(
    address: JsonMap,
    { transactionId, loadingCallback, profile }: { transactionId?: string; loadingCallback?: (busy: boolean) => void; profile?: ProfileController } = {},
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
      return await this.sendOrder({ path: 'customer/order-now', fields, kind: 'One Time' }, address, transactionId, profile);
    } finally {
      loadingCallback?.(false);
      loader.hide();
    }
  }

  /**
   * Sends an order once. When no reply comes, the buyer's orders are read before anything else happens; a
   * refusal is told and the cart read again, so the screen shows what it refers to. Gives whether it was
   * placed, or 'unknown'.
   */
  private async sendOrder(
    request: { path: string; fields: Record<string, string>; kind: OrderKind },
    address: JsonMap,
    paymentId: string | undefined,
    profile: ProfileController | undefined,
  ): Promise<boolean | 'unknown'> {
    const outcome = await unknownOutcomes.run({
      key: actionKeys.placeOrder,
      send: async () => {
        if (!(await noteOrderBefore(this.apiClient, request.kind, paymentId))) return notSentUnread('the orders could not be read first');
        return sentOf(await this.apiClient.post(request.path, request.fields));
      },
      check: () => this.checkLost(address, profile),
      texts: orderUnknownTexts(paymentId),
    });
    if (outcome.kind === 'unknown') return 'unknown';
    if (outcome.kind === 'not-done' || outcome.kind === 'not-sent') return false;
    if (outcome.kind === 'replied') {
      const reply = outcome.reply;
      if (!reply) return false;
      if (jsonText(reply.success) !== 'true') {
        await this.refused(reply, address, paymentId, profile);
        return false;
      }
    }
    this.placed();
    return true;
  }

  /** The order went through: the order lists read again when they show next, and the success page takes over. */
  private placed(paidWith?: string): void {
    if (paidWith) void payments().then(({ forgetKeptPayment }) => forgetKeptPayment(paidWith));
    orderChanges.changed();
    nav.replaceAll(OrderSuccess);
  }

  /** What the buyer's orders show of the order whose reply was lost; the cart shows as it stands when it was not placed. */
  private async checkLost(address: JsonMap, profile: ProfileController | undefined): Promise<Found> {
    // The order lists read again when they show next, whatever this finds.
    orderChanges.changed();
    const found = await checkLostOrder(this.apiClient, async () => ((await this.confirmDue(address, profile)) === 'unread' ? null : this.cartLines.length === 0));
    if (found === 'not-done') await this.confirmDue(address, profile);
    return found;
  }

  /** The server refused the order: its reason is said, and the cart (and the balance) are read again. */
  private async refused(reply: JsonMap, address: JsonMap, paymentId: string | undefined, profile: ProfileController | undefined): Promise<void> {
    const reason = typeof reply.message === 'string' ? reply.message.trim() : '';
    // With a payment, the payment's own text follows and says the order was not placed.
    if (reason !== '') new AlertToast().showCustomSnackBarError(reason);
    else if (!paymentId) new AlertToast().showCustomSnackBarError(paymentTexts.orderRefused());
    await this.confirmDue(address, profile);
  }

  /** Sends a recurring plan; gives whether it was placed, or 'unknown' (see `placeOrder`). */
  async orderSechdule(address: JsonMap, { transaction_id, profile }: { transaction_id?: string; profile?: ProfileController } = {}): Promise<boolean | 'unknown'> {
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
      return await this.sendOrder({ path: 'customer/schedule-recurring-order-now', fields, kind: 'Recurring' }, address, transaction_id, profile);
    } finally {
      loader.hide();
    }
  }
}
