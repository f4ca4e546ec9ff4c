import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppManager } from '../../constant/app_manager';
import { Controller } from '../../framework/controller';
import { LatestReply } from '../../framework/latest';
import { session } from '../../framework/session';
import { debugLog } from '../../framework/log';
import { CartRepo } from '../../Functions/cart_repo';
import { Cart, type CartLine } from '../../models/cart_response_model';

/** Stores the two figures the cart bar follows: the number of lines and the grand total, as received. */
export function storeCartFigures(cart: Cart): void {
  const store = new AppManager();
  void store.SaveCartItem(String(cart.lines.length));
  void store.SaveTotalAmount(cart.grandTotal);
}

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
  cartList: CartLine[] = [];
  isLoading = false;
  readonly cartRepo = new CartRepo();
  // Reloads overlap (a tile, the detail page, the cart screen): only the latest reply is stored.
  private readonly replies = new LatestReply();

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
    this.effects.interval(1000, () => this.copyStoredFigures());
    this.effects.listen(() => session.onChange(() => this.forgetCart()));
    void this.getData();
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
    if (!reply?.success) {
      // A failed load is not an empty cart: the bar keeps what it showed.
      debugLog(reply ? 'The cart load did not succeed' : 'Cart load got no reply');
      runInAction(() => (this.isLoading = false));
      return;
    }
    // A success without a cart is an empty one.
    const cart = reply.data ?? Cart.fromJson({});
    runInAction(() => {
      this.cartList = cart.lines;
      this.grandTotal = cart.grandTotal;
      this.subTotal = cart.subTotal;
      this.taxAmount = cart.taxAmount;
      this.discount = cart.discount;
      this.platformFee = cart.platformFee;
      this.isLoading = false;
    });
    storeCartFigures(cart);
    // The store takes a write at once, so the bar can show what this load stored without waiting for the tick.
    this.takeStoredFigures();
  }
}
