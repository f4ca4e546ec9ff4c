import { DateTime } from 'luxon';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../Helper/ApiManager';
import { AlertToast } from '../../Helper/alert_toast';
import { Money } from '../../Helper/money';
import type { DueRead } from '../../Helper/verified_payments';
import { ValidationText } from '../../constant/validation_text';
import { actionGuard } from '../../framework/action_guard';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { LoadState } from '../../framework/load_state';
import { debugLog, describeError } from '../../framework/log';
import { CartRepo } from '../../Functions/cart_repo';
import { pickDate, pickTime } from '../../routes/date_pickers';
import { Cart, type CartLine, type CartResponseModel } from '../../models/cart_response_model';
import { WalletSettingResponseModel, type WaivableFee } from '../../models/wallet_setting_response_model';
import { actionKeys } from '../action_keys';
import type { ProfileController } from '../account_controllers/profile_controller';
import { storeCartFigures } from './cart_controller';
import type { PaymentMethod } from './order_flows';
import { OrderPlacement, payments } from './order_placement';
import { addressId } from './order_requests';
import { planDates } from './plan_dates';
import { feeAfterWallet, toggleWallet, walletOff, walletShare, walletShareStands, walletTarget } from './wallet_use';

export type DateField = 'planFromDate' | 'planToDate' | 'deliveryFromDate' | 'deliveryToDate';
export type TimeField = 'deliveryFromTime' | 'deliveryToTime';

const WINDOW_HOURS_S = 21600;
const LAST_PICKABLE = DateTime.local(2101, 1, 1);

function clockText(time: DateTime): string {
  return `${time.hour}:${time.minute}:${time.second}`;
}

/**
 * The checkout: the loaded cart, the delivery window, the recurring plan, the payment method and the wallet
 * use. The plan's dates (plan_dates), the wallet's share (wallet_use), the two order requests (order_requests)
 * and which of them Place Order takes (order_flows) are worked out apart, and an order is placed by
 * order_placement; this holds the state the screen shows and reads the cart.
 */
export class ViewCartController extends Controller {
  /** The cart of the last load; a failed load keeps it. */
  cart: Cart = Cart.none;
  amountPayable = '0';
  advancePayable = '0';
  walletApplied = false;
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
  readonly cartRepo = new CartRepo();
  readonly placement = new OrderPlacement(this);
  private readonly cartReplies = new LatestReply();
  paymentMethod: PaymentMethod = 'COD';
  readonly openedAt: DateTime = DateTime.now();
  deliveryFromDate = this.openedAt.toFormat('yyyy-MM-dd');
  deliveryFromTime = '';
  deliveryToDate = this.openedAt.toFormat('yyyy-MM-dd');
  deliveryToTime = '';

  constructor() {
    super();
    makeObservable(this, {
      cart: observableRef,
      amountPayable: observable,
      advancePayable: observable,
      walletApplied: observable,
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
      paymentMethod: observable,
      deliveryFromDate: observable,
      deliveryFromTime: observable,
      deliveryToDate: observable,
      deliveryToTime: observable,
      setField: action,
      setQuantityBusy: action,
      showQuantity: action,
      chooseOrderType: action,
      chooseFrequency: action,
      chooseDay: action,
      choosePaymentMethod: action,
      applyWallet: action,
      calculateOneTimeAdvancePayment: action,
    });
  }

  // The cart as loaded, under the names the screen reads.
  get cartLines(): CartLine[] { return this.cart.lines; }
  /** The cart reply's "data" as it came; every order sends it back as `cart_info`. */
  get cartData(): JsonMap { return this.cart.info; }
  get cartSubTotal(): string { return this.cart.subTotal; }
  get cartTaxAmount(): string { return this.cart.taxAmount; }
  get cartDiscount(): string { return this.cart.discount; }
  get cartPlatformFee(): string { return this.cart.platformFee; }
  get cartConvenienceFee(): string { return this.cart.convenienceFee; }
  get cartHandlingCharge(): string { return this.cart.handlingCharge; }
  get cartDeliveryCharge(): string { return this.cart.deliveryCharge; }
  get cartTaxNames(): string[] { return this.cart.taxNames; }
  get allInStock(): boolean { return this.cart.allInStock; }
  get hasRecurringItem(): boolean { return this.cart.mayRecur; }

  override onInit(): void {
    void this.getData();
    payments().catch(() => undefined);
  }

  setField(field: DateField | TimeField, text: string): void {
    this[field] = text;
  }

  setQuantityBusy(busy: boolean): void {
    this.quantityBusy = busy;
  }

  /** A quantity the server took for `line`, shown until the cart is priced again. */
  showQuantity(line: CartLine, qty: number): void {
    this.cart = this.cart.withQuantity(line, qty);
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
    let reply: CartResponseModel | undefined;
    try {
      reply = await this.cartRepo.getCartData({ pincode: pincode ?? '' });
    } finally {
      runInAction(() => this.loadsRunning--);
    }
    // A later load (for another address, or after a change) has the figures to show.
    if (!turn.isLatest) return false;
    try {
      if (!reply) throw new Error('the cart load got no reply');
      if (!reply.success) throw new Error('the cart load did not succeed');
      if (!reply.data) throw new Error('the cart reply has no data object');
      this.applyCart(reply.data);
      return this.cartLoad.settle(true);
    } catch (error) {
      debugLog('Cart load failed: ' + describeError(error));
      return this.cartLoad.settle(false);
    } finally {
      runInAction(() => (this.cartLoading = false));
    }
  }

  private applyCart(cart: Cart): void {
    runInAction(() => {
      this.cart = cart;
      this.amountPayable = cart.grandTotal;
      this.advancePayable = cart.grandTotal;
      // The wallet deduction was taken from the old totals; an order must not send it with the new ones.
      if (this.walletApplied) Object.assign(this, walletOff);
      // A plan's advance covers every planned order, not the one order the cart now costs.
      if (this.planDates.length > 0) this.calculateOneTimeAdvancePayment();
    });
    storeCartFigures(cart);
  }

  // ---- pickers ----

  /** Picks a day into one of the date fields as "yyyy-MM-dd", then tells `callBackFn`. */
  async selectDate(field: DateField, { callBackFn }: { callBackFn?: (text: string) => void } = {}): Promise<void> {
    const today = DateTime.now().startOf('day');
    const picked = await pickDate({ initial: this.openedAt.startOf('day'), first: today, last: LAST_PICKABLE, light: true });
    if (!picked) return;
    const text = picked.toFormat('yyyy-MM-dd');
    this.setField(field, text);
    callBackFn?.(text);
  }

  /** Picks a time of day into one of the window's time fields as "HH:mm:ss". */
  async selectTime(field: TimeField): Promise<void> {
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
        return this.orderType !== 'Recurring' && Money.orZero(this.cart.creditBalance ?? 'null').isPositive();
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

  /** The plan's order dates and its advance from the frequency, the date range and the weekday. */
  calculateOneTimeAdvancePayment(): void {
    const plan = planDates({ frequency: this.planFrequency, fromDate: this.planFromDate, toDate: this.planToDate, weekday: this.chosenDays[0], payable: this.amountPayable });
    if (!plan) return;
    this.planDates = plan.dates;
    if (plan.advance !== undefined) this.advancePayable = plan.advance;
  }

  // ---- wallet ----

  async getWalletStettings(): Promise<void> {
    const settings = await this.cartRepo.getWalletSettings();
    runInAction(() => (this.walletSettings = settings.status === true ? settings : new WalletSettingResponseModel()));
  }

  getAmoutForUseWallet(balance: string): { amountToUseFromWallet: string; newForUsebalance: string } {
    return walletShare(this[walletTarget(this.paymentMethod)], balance);
  }

  /** The wallet check box: applies the balance to the payable, or takes it off again. */
  applyWallet(balance: string): void {
    if (!this.toggleWallet(balance)) new AlertToast().showCustomSnackBarError(ValidationText.notHaveEnoughtBalance);
  }

  /** What a fee row shows: 0 while the wallet pays everything and the settings waive that fee. */
  feeShown(loaded: string, fee: WaivableFee, walletBalance: string): string {
    return feeAfterWallet(loaded, fee, { applied: this.walletApplied, settings: this.walletSettings.info, balance: walletBalance, payable: this.amountPayable });
  }

  /** Takes the wallet's share again from `balance`, which changed since it was taken. */
  private retakeWallet(balance: string): void {
    runInAction(() => {
      this[walletTarget(this.paymentMethod)] = this.payableBeforeWallet;
      Object.assign(this, { walletApplied: false, walletDeduction: '' });
      this.toggleWallet(balance);
    });
  }

  /** Gives false, changing nothing, for a balance that is no amount above 0. */
  private toggleWallet(balance: string): boolean {
    const target = walletTarget(this.paymentMethod);
    const next = toggleWallet(this, this[target], balance);
    if (!next) return false;
    const { payable, ...wallet } = next;
    Object.assign(this, wallet);
    this[target] = payable;
    return true;
  }

  // ---- placing orders (order_placement) ----

  /**
   * The Place Order button: runs once from the tap until the order is placed, refused or given up. While
   * the cart is being changed or priced again it does nothing (the button shows busy): what is paid is
   * always the total of the server's latest cart. `profile` holds the balance the wallet's share is taken from.
   */
  async onPlaceOrder(address: JsonMap, profile?: ProfileController): Promise<void> {
    if (this.isRepricing) return;
    await actionGuard.run(actionKeys.placeOrder, () => this.placement.decide(address, profile));
  }

  placeOrder(address: JsonMap, options?: Parameters<OrderPlacement['placeOrder']>[1]): Promise<boolean | 'unknown'> {
    return this.placement.placeOrder(address, options);
  }

  orderSechdule(address: JsonMap, options?: Parameters<OrderPlacement['orderSechdule']>[1]): Promise<boolean | 'unknown'> {
    return this.placement.orderSechdule(address, options);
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
    const cart = reply?.success ? reply.data : undefined;
    if (!cart) return 'unread';
    if (cart.figures() !== this.cart.figures()) {
      const walletUsed = this.walletApplied;
      this.applyCart(cart);
      if (walletUsed && profile) void profile.getData();
      return 'changed';
    }
    if (!this.walletApplied || !profile) return 'same';
    await profile.getData();
    if (profile.profileLoad.failed) return 'unread';
    const balance = profile.walletBalance;
    if (walletShareStands(this, balance)) return 'same';
    this.retakeWallet(balance);
    return 'changed';
  }
}
