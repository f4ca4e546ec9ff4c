import { jsonText } from '../../models/json_text';
import { reaction, runInAction } from 'mobx';
import type { JsonMap } from '../../Helper/ApiManager';
import type { CartLine } from '../../models/cart_response_model';
import { withLoader } from '../../Helper/progress_dialogue';
import { actionGuard } from '../../framework/action_guard';
import { debugLog } from '../../framework/log';
import { nav } from '../../framework/nav';
import { ProductRepo } from '../../Functions/product_repo';
import { AddressList, HomePage, SellerProductsList } from '../../routes';
import type { ProfileController } from '../account_controllers/profile_controller';
import type { AddressListController } from '../address_controllers/address_list_controller';
import type { ViewAllBankController } from '../bank_controllers/view_all_bank_controller';
import type { CartController } from './cart_controller';
import type { ViewCartController } from './view_cart_controller';
import { actionKeys } from '../action_keys';

export interface CartScreenControllers {
  cart: CartController;
  checkout: ViewCartController;
  profile: ProfileController;
  addresses: AddressListController;
  bank: ViewAllBankController;
}

const WHOLE = /^-?\d+$/;

/** What the cart screen does on a tap: quantities, removal, the address choice and leaving the screen. */
export class ViewCartActions {
  readonly productRepo = new ProductRepo();
  // The address id the cart was last priced for ("" for none), and that pricing while it runs.
  private pricedFor = '';
  private pricing: Promise<void> | undefined;

  constructor(readonly c: CartScreenControllers) {}

  /** The chosen delivery address's id as text; empty while none is chosen. */
  chosenAddressId(): string {
    const id = this.c.addresses.selectedAddress.id;
    return id === undefined || id === null ? '' : jsonText(id);
  }

  /**
   * Prices the cart for the chosen address whenever the choice changes by itself (the address list's
   * load picks its first address), so the totals shown are the ones of the address the order sends.
   * Gives the function that stops following.
   */
  followChosenAddress(): () => void {
    return reaction(
      () => this.chosenAddressId(),
      (id) => {
        if (id !== this.pricedFor) void this.priceFor(id);
      },
    );
  }

  private priceFor(pincode: string): Promise<void> {
    this.pricedFor = pincode;
    const pricing: Promise<void> = this.loadFor(pincode).finally(() => {
      if (this.pricing === pricing) this.pricing = undefined;
    });
    this.pricing = pricing;
    return pricing;
  }

  private async loadFor(pincode: string): Promise<void> {
    const end = this.c.checkout.beginChange();
    try {
      await this.c.cart.getData({ pincode });
      await this.c.checkout.getData({ pincode });
    } finally {
      end();
    }
  }

  /** Try Again after a failed cart load: the cart for the chosen address. */
  reload(): Promise<void> {
    return this.loadFor(this.chosenAddressId());
  }

  /** The screen's start: the profile (and with it the balance), the default bank account, the wallet settings. */
  async getData(): Promise<void> {
    await this.c.profile.getData();
    await this.c.bank.getDefaultBank();
    await this.c.checkout.getWalletStettings();
  }

  /**
   * The stepper: one more (`step` 1) or one less (-1); every stepper waits while one request runs, and
   * while an order is being placed (its payment is for the cart as it stands).
   */
  async changeQuantity(line: CartLine, step: 1 | -1): Promise<void> {
    const { checkout } = this.c;
    if (checkout.quantityBusy || actionGuard.isBusy(actionKeys.placeOrder)) return;
    checkout.setQuantityBusy(true);
    // Place Order waits until the cart has been priced again after this change.
    const end = checkout.beginChange();
    try {
      await this.stepQuantity(line, step);
    } finally {
      end();
    }
  }

  private async stepQuantity(line: CartLine, step: 1 | -1): Promise<void> {
    const { checkout, cart } = this.c;
    const qty = line.qty;
    if (!WHOLE.test(qty)) {
      debugLog('Quantity is not a whole number: ' + qty);
      checkout.setQuantityBusy(false);
      return;
    }
    const next = Number.parseInt(qty, 10) + step;
    if (next < 0) {
      checkout.setQuantityBusy(false);
      return;
    }
    const variation = line.variants.map((v) => v.id).join(',');
    const reply = await this.productRepo.saveProductToCart(line.productId, String(next), variation);
    if (!reply || jsonText(reply.success) !== 'true') {
      checkout.setQuantityBusy(false);
      return;
    }
    runInAction(() => {
      checkout.quantityBusy = false;
      checkout.showQuantity(line, next);
    });
    const pincode = this.chosenAddressId();
    await Promise.all([checkout.getData({ isHideLoader: true, pincode }), cart.getData({ pincode })]);
  }

  /** The delete icon, without a confirmation. */
  async removeLine(line: CartLine): Promise<void> {
    if (actionGuard.isBusy(actionKeys.placeOrder)) return;
    const end = this.c.checkout.beginChange();
    try {
      const reply = await withLoader(() => this.productRepo.removeCartItem(line.id));
      if (!reply || jsonText(reply.success) !== 'true') return;
      const pincode = this.chosenAddressId();
      await Promise.all([this.c.cart.getData({ pincode }), this.c.checkout.getData({ pincode })]);
    } finally {
      end();
    }
  }

  /** The address list returns the tapped address here; the cart is priced for it. */
  async chooseAddress(address: JsonMap): Promise<void> {
    const pincode = jsonText(address.id);
    // The selection itself may have started this pricing a moment ago.
    if (pincode === this.pricedFor && this.pricing) return this.pricing;
    await this.priceFor(pincode);
  }

  openAddressList(): void {
    nav.push(AddressList, { props: { isRedirectBack: true, callbackFn: (address: JsonMap) => this.chooseAddress(address) } });
  }

  /** Leaving the cart goes to the first line's shop, or home when the cart is empty; it never simply pops. */
  back(): void {
    void this.c.cart.getData();
    const first = this.c.checkout.cartLines[0];
    if (first) {
      // The list opens with a controller of its own, so it loads afresh; a list already standing below keeps its own.
      nav.replace(SellerProductsList, { args: [first.sellerId ?? '0'] });
      return;
    }
    nav.replaceAll(HomePage);
  }
}
