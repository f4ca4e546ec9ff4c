import { isJsonMap, type JsonMap } from '../Helper/ApiManager';
import { Money } from '../Helper/money';
import { mapsIn, optionalList, optionalMap, optionalValue, valueOr } from './json_fields';

/** One chosen variation of a cart line. */
export class CartVariant {
  private constructor(
    readonly id: string,
    readonly valueName: string,
  ) {}

  static fromJson(json: JsonMap): CartVariant {
    return new CartVariant(valueOr(json, 'id'), valueOr(json, 'value_name', ''));
  }
}

/** One line of the cart: a product with its chosen variations, its prices and its quantity. */
export class CartLine {
  id = 'null';
  productId = 'null';
  /** The shop the product belongs to; none when the line does not say. */
  sellerId?: string;
  name = '';
  image = '';
  price = 'null';
  specialPrice = 'null';
  qty = 'null';
  /** "yes" or "no" in any case; "null" when the line does not say. */
  inStock = 'null';
  variants: CartVariant[] = [];
  taxes = { name: '', percentage: '' };
  /** The name the summary lists the line's tax under; none for a line without one. "Not Taxable" marks an untaxed line. */
  taxName?: string;
  /** The line may be ordered on a recurring plan. */
  mayRecur = false;

  get isInStock(): boolean {
    return this.inStock.toLowerCase() === 'yes';
  }

  get isOutOfStock(): boolean {
    return this.inStock.toLowerCase() === 'no';
  }

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): CartLine {
    const line = new CartLine();
    line.id = valueOr(json, 'id');
    line.productId = valueOr(json, 'product_id');
    line.sellerId = optionalValue(json, 'seller_id');
    line.name = valueOr(json, 'name', '');
    line.image = valueOr(json, 'image', '');
    line.price = valueOr(json, 'price');
    line.specialPrice = valueOr(json, 'product_special_price');
    line.qty = valueOr(json, 'qty');
    line.inStock = valueOr(json, 'in_stock');
    line.variants = optionalList(json, 'variant', CartVariant.fromJson) ?? [];
    const taxes = optionalMap(json, 'taxes', (map) => map) ?? {};
    line.taxes = { name: valueOr(taxes, 'name', ''), percentage: valueOr(taxes, 'percentage', '') };
    const taxesName = optionalMap(json, 'taxesname', (map) => map);
    line.taxName = taxesName && Object.keys(taxesName).length > 0 ? valueOr(taxesName, 'name') : undefined;
    line.mayRecur = valueOr(json, 'is_show_recurring').toLowerCase().includes('yes');
    return line;
  }

  /** The same line with another quantity. */
  withQty(qty: number): CartLine {
    return Object.assign(new CartLine(), this, { qty: String(qty) });
  }
}

/**
 * The cart as the server priced it: its lines and figures (text as received, "null" where missing), and
 * `info`, the reply's whole "data" map as it came, which an order sends back unchanged as `cart_info`.
 */
export class Cart {
  lines: CartLine[] = [];
  grandTotal = '0';
  subTotal = '0';
  taxAmount = '0';
  discount = '0';
  platformFee = '0';
  deliveryCharge = '0';
  convenienceFee = '0';
  handlingCharge = '0';
  /** The distinct tax names of the lines in first-seen order, "Not Taxable" left out. */
  taxNames: string[] = [];
  /** The server lets this cart be ordered; otherwise `checkoutMessage` says why. */
  ableToCheckout = false;
  checkoutMessage = '';
  /** The buyer's credit balance for this cart; none when the server does not say. */
  creditBalance?: string;
  info: JsonMap = {};

  /** No cart loaded yet: no lines, every figure "0". Shared, so nothing of it may change. */
  static readonly none: Cart = Cart.frozen(new Cart());

  private static frozen(cart: Cart): Cart {
    Object.freeze(cart.lines);
    Object.freeze(cart.taxNames);
    Object.freeze(cart.info);
    return Object.freeze(cart);
  }

  /** Reads a cart reply's "data"; throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(data: JsonMap): Cart {
    const cart = new Cart();
    cart.lines = mapsIn(data, 'cart').map((line) => CartLine.fromJson(line));
    cart.grandTotal = valueOr(data, 'grand_total');
    cart.subTotal = valueOr(data, 'sub_total');
    cart.taxAmount = valueOr(data, 'tax_amount');
    cart.discount = valueOr(data, 'discount');
    cart.platformFee = valueOr(data, 'platform_fee');
    cart.deliveryCharge = valueOr(data, 'delivery_charge');
    cart.convenienceFee = valueOr(data, 'convenience_fee');
    cart.handlingCharge = valueOr(data, 'handling_charge');
    for (const line of cart.lines) {
      const name = line.taxName;
      if (name !== undefined && name !== 'Not Taxable' && !cart.taxNames.includes(name)) cart.taxNames.push(name);
    }
    cart.ableToCheckout = valueOr(data, 'is_able_to_checkout') === 'true';
    cart.checkoutMessage = valueOr(data, 'message_cart', '');
    cart.creditBalance = optionalValue(data, 'credit_balance');
    cart.info = data;
    return cart;
  }

  get mayRecur(): boolean {
    return this.lines.some((line) => line.mayRecur);
  }

  get allInStock(): boolean {
    return this.lines.every((line) => line.isInStock);
  }

  /**
   * What an order pays for: the total, whether the cart can be ordered, the credit, and each line as it
   * stands. Two reads of the cart with the same figures cost the same.
   */
  figures(): string {
    const lines = this.lines.map((l) => [l.id, l.productId, l.qty, l.inStock, l.variants.map((v) => [v.id, v.valueName])]);
    return JSON.stringify([Money.orZero(this.grandTotal).toText(), this.ableToCheckout, this.creditBalance ?? 'null', lines]);
  }

  /** The cart after a quantity change the server took, before it is priced again; `info` carries the new quantity too. */
  withQuantity(line: CartLine, qty: number): Cart {
    const at = this.lines.indexOf(line);
    if (at < 0) return this;
    const info = { ...this.info };
    const maps = Array.isArray(info.cart) ? info.cart : [];
    const raw = maps.filter(isJsonMap)[at];
    info.cart = maps.map((entry) => (entry === raw ? { ...raw, qty } : entry));
    const lines = this.lines.map((l, i) => (i === at ? l.withQty(qty) : l));
    return Object.assign(new Cart(), this, { lines, info });
  }
}

/** The reply of "customer/view-cart". */
export class CartResponseModel {
  /** Whether the load succeeded ("success" reads "true"); none when the reply does not say (the cancel reply of a failed request). */
  success?: boolean;
  /** The cart of a successful reply whose "data" is a map. */
  data?: Cart;

  /** Throws a RecordTypeError when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): CartResponseModel {
    const reply = new CartResponseModel();
    const success = optionalValue(json, 'success');
    reply.success = success === undefined ? undefined : success === 'true';
    // A refusal's data is no cart, and neither is data that is no map (the empty list written for an empty one).
    const data = reply.success ? json.data : undefined;
    reply.data = isJsonMap(data) ? Cart.fromJson(data) : undefined;
    return reply;
  }
}
