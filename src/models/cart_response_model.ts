import { isJsonMap, type JsonMap, type JsonValue } from '../Helper/ApiManager';
import { Money } from '../Helper/money';
import { jsonText } from './json_text';
import { RecordTypeError } from './wallet_setting_response_model';

/** A text, a number or a flag read as text; `missing` when absent or null; a list or a map is a wrong type. */
function scalar(json: JsonMap, key: string, missing = 'null'): string {
  const value = json[key];
  if (value !== null && typeof value === 'object') throw new RecordTypeError(`${key} is not a text, a number or a flag`);
  return jsonText(value, missing);
}

function optionalScalar(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : scalar(json, key);
}

/** A map; none when absent, null or an empty list (what the server writes for an empty map). */
function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return undefined;
  if (!isJsonMap(value)) throw new RecordTypeError(`${key} is not a record`);
  return value;
}

function optionalList(json: JsonMap, key: string): JsonValue[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordTypeError(`${key} is not a list`);
  return value;
}

/** One chosen variation of a cart line. */
export class CartVariant {
  private constructor(
    readonly id: string,
    readonly valueName: string,
  ) {}

  static fromJson(json: JsonValue): CartVariant {
    if (!isJsonMap(json)) throw new RecordTypeError('a variant is not a record');
    return new CartVariant(scalar(json, 'id'), scalar(json, 'value_name', ''));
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
    line.id = scalar(json, 'id');
    line.productId = scalar(json, 'product_id');
    line.sellerId = optionalScalar(json, 'seller_id');
    line.name = scalar(json, 'name', '');
    line.image = scalar(json, 'image', '');
    line.price = scalar(json, 'price');
    line.specialPrice = scalar(json, 'product_special_price');
    line.qty = scalar(json, 'qty');
    line.inStock = scalar(json, 'in_stock');
    line.variants = optionalList(json, 'variant').map((v) => CartVariant.fromJson(v));
    const taxes = optionalMap(json, 'taxes') ?? {};
    line.taxes = { name: scalar(taxes, 'name', ''), percentage: scalar(taxes, 'percentage', '') };
    const taxesName = optionalMap(json, 'taxesname');
    line.taxName = taxesName && Object.keys(taxesName).length > 0 ? scalar(taxesName, 'name') : undefined;
    line.mayRecur = scalar(json, 'is_show_recurring').toLowerCase().includes('yes');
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
    cart.lines = optionalList(data, 'cart').filter(isJsonMap).map((line) => CartLine.fromJson(line));
    cart.grandTotal = scalar(data, 'grand_total');
    cart.subTotal = scalar(data, 'sub_total');
    cart.taxAmount = scalar(data, 'tax_amount');
    cart.discount = scalar(data, 'discount');
    cart.platformFee = scalar(data, 'platform_fee');
    cart.deliveryCharge = scalar(data, 'delivery_charge');
    cart.convenienceFee = scalar(data, 'convenience_fee');
    cart.handlingCharge = scalar(data, 'handling_charge');
    for (const line of cart.lines) {
      const name = line.taxName;
      if (name !== undefined && name !== 'Not Taxable' && !cart.taxNames.includes(name)) cart.taxNames.push(name);
    }
    cart.ableToCheckout = scalar(data, 'is_able_to_checkout') === 'true';
    cart.checkoutMessage = scalar(data, 'message_cart', '');
    cart.creditBalance = optionalScalar(data, 'credit_balance');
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
    const success = optionalScalar(json, 'success');
    reply.success = success === undefined ? undefined : success === 'true';
    // A refusal's data is no cart, and neither is data that is no map (the empty list written for an empty one).
    const data = reply.success ? json.data : undefined;
    reply.data = isJsonMap(data) ? Cart.fromJson(data) : undefined;
    return reply;
  }
}
