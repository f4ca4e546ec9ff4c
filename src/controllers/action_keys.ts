// The action guard's keys (framework/action_guard): one per action that spends, records money or decides.
// An action on one thing carries that thing's id; rival actions (an order's accept and reject) share a key.
export const actionKeys = {
  /** Place Order, every payment row and plan, the payment sheet included. */
  placeOrder: 'place-order',
  /** A wallet top-up, its payment sheet included. */
  topUp: 'wallet-top-up',
  withdraw: 'wallet-withdraw',
  /** Paying the credit ledger, its payment sheet included. */
  payCredit: 'credit-pay',
  settlement: 'settlement-request',
  /** Adding or editing a bank account. */
  bankSave: 'bank-save',
  priceUpdate: 'price-update',
  availabilityUpdate: 'availability-update',
  productSave: 'product-save',
  /** The address form's Save, the registration forms' address step included. */
  addressSave: 'address-save',
  /** Registering or editing a buyer's or a vendor's profile. */
  profileSave: 'profile-save',
  creditLimit: (customerId: string) => `credit-limit:${customerId}`,
  /** An order's accept and reject. */
  orderDecision: (orderId: string) => `order-decision:${orderId}`,
  orderStatus: (orderId: string) => `order-status:${orderId}`,
  orderCancel: (orderId: string) => `order-cancel:${orderId}`,
  rating: (orderId: string, productId: string) => `rating:${orderId}:${productId}`,
  reOrder: (orderId: string) => `re-order:${orderId}`,
} as const;
