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
  /** The cart of the last successful load. */
  cart: Cart = Cart.none;
  isLoading = false;
  readonly cartRepo = new CartRepo();
  // Reloads overlap (a tile, the detail page, the cart screen): only the latest reply is stored.
  private readonly replies = new LatestReply();

  constructor() {
    super();
    makeObservable(this, {
      totalAmount: observable,
      totalItem: observable,
      cart: observableRef,
      isLoading: observable,
    });
  }

  get cartList(): CartLine[] { return this.cart.lines; }
  get grandTotal(): string { return this.cart.grandTotal; }
  get subTotal(): string { return this.cart.subTotal; }
  get taxAmount(): string { return this.cart.taxAmount; }
  get discount(): string { return this.cart.discount; }
  get platformFee(): string { return this.cart.platformFee; }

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
      this.cart = Cart.none;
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
      this.cart = cart;
      this.isLoading = false;
    });
    storeCartFigures(cart);
    // The store takes a write at once, so the bar can show what this load stored without waiting for the tick.
    this.takeStoredFigures();
  }
}
