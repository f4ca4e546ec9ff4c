import { jsonText } from '../../models/json_text';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../Helper/ApiManager';
import { AppManager } from '../../constant/app_manager';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { session } from '../../framework/session';
import { debugLog, describeError } from '../../framework/log';
import { CartRepo } from '../../Functions/cart_repo';
import { cartLinesOf } from '../../Functions/json_text';

/**
 * The buyer's cart figures. One instance serves the whole run: the cart bar never reads a reply,
 * it follows the two stored figures, which a tick copies here every second (and a load of this
 * controller copies at once, right after storing them). Every change of user empties it.
 */
export class CartController extends Controller {
  totalAmount = '0';
  totalItem = '0';
  grandTotal = '0';
  subTotal = '0';
  taxAmount = '0';
  discount = '0';
  platformFee = '0';
  cartList: JsonMap[] = [];
  isLoading = false;
  readonly cartRepo = new CartRepo();
  // Reloads overlap (a tile, the detail page, the cart screen): only the latest reply is stored.
  private readonly replies = new LatestReply();
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopFollowingSession: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      totalAmount: observable,
      totalItem: observable,
      grandTotal: observable,
      subTotal: observable,
      taxAmount: observable,
      discount: observable,
      platformFee: observable,
      cartList: observableRef,
      isLoading: observable,
    });
  }

  override onInit(): void {
    this.timer = setInterval(() => this.copyStoredFigures(), 1000);
    this.stopFollowingSession = session.onChange(() => this.forgetCart());
    void this.getData();
  }

  override onClose(): void {
    clearInterval(this.timer);
    this.stopFollowingSession?.();
  }

  /**
   * Another user (or none) from now on: the last user's cart ends here, and a reply still on its way for
   * them is dropped, so nothing of theirs is shown until this user's cart has loaded.
   */
  private forgetCart(): void {
    this.replies.drop();
    runInAction(() => {
      this.cartList = [];
      this.grandTotal = '0';
      this.subTotal = '0';
      this.taxAmount = '0';
      this.discount = '0';
      this.platformFee = '0';
      this.isLoading = false;
    });
    this.takeStoredFigures();
  }

  private copyStoredFigures(): void {
    const { amount, items } = this.takeStoredFigures();
    debugLog('TotalAmount ' + amount);
    debugLog('CartTotalItem ' + items);
  }

  private takeStoredFigures(): { amount: string; items: string } {
    const store = new AppManager();
    const amount = store.cartTotalAmount;
    const items = store.cartTotalItem;
    runInAction(() => {
      this.totalAmount = amount;
      this.totalItem = items;
    });
    return { amount, items };
  }

  /** Reloads the cart; `pincode` carries the chosen delivery address's id. */
  async getData({ pincode = '' }: { pincode?: string } = {}): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const turn = this.replies.begin();
    const reply = await this.cartRepo.getCartData({ pincode });
    if (!turn.isLatest) return;
    if (!reply) {
      runInAction(() => (this.isLoading = false));
      debugLog('Cart load got no reply');
      return;
    }
    try {
      if (jsonText(reply.success) !== 'true') throw new Error('the cart load did not succeed');
      const data = reply.data;
      const lines = cartLinesOf(data);
      const figures = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
      runInAction(() => {
        this.cartList = lines;
        this.grandTotal = jsonText(figures.grand_total);
        this.subTotal = jsonText(figures.sub_total);
        this.taxAmount = jsonText(figures.tax_amount);
        this.discount = jsonText(figures.discount);
        this.platformFee = jsonText(figures.platform_fee);
        this.isLoading = false;
      });
      const store = new AppManager();
      void store.SaveCartItem(String(lines.length));
      void store.SaveTotalAmount(this.grandTotal);
      // The store takes a write at once, so the bar can show what this load stored without waiting for the tick.
      this.takeStoredFigures();
    } catch (error) {
      // A failed load is not an empty cart: the bar keeps what it showed.
      debugLog(describeError(error));
      runInAction(() => (this.isLoading = false));
    }
  }
}
