// Shared by the journeys that pay: the demo gateway's sheet and its Pay button, the cart and its plan paid in
// advance, the withdraw sheet, and what the buyer's other phone, the vendor's phone and the server's books do.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_BUYER_PHONE, DEMO_VENDOR_PHONE } from '../server/seed.ts';
import { on, openAccountEntry } from './app.ts';
import { apiCall, type CartReply, demoToken, type Journey, type UserReply } from './harness.ts';

export const snack = (page: Page, kind: 'error' | 'success', text: string): Promise<void> =>
  page.locator(`.pel-snack[data-kind="${kind}"]`, { hasText: text }).first().waitFor({ timeout: 15_000 });

export const gatewaySheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Demo payment' });

/** From the account page: the wallet, Request Withdraw, Yes, and `amount` typed in the withdraw sheet; gives the sheet. */
export async function openWithdrawSheet(page: Page, amount: string, { entry = 'Manage Wallet', placeholder = 'Enter amount' } = {}): Promise<Locator> {
  const wallet = await openAccountEntry(page, entry, 'ManageWalletUser');
  await wallet.getByTestId('balance-card').waitFor({ timeout: 15_000 });
  await wallet.getByText('Request Withdraw').click();
  await page.getByTestId('withdraw-confirm').getByText('Yes').click();
  const sheet = page.getByTestId('amount-sheet');
  await sheet.getByPlaceholder(placeholder).fill(amount);
  return sheet;
}

export async function openCart(page: Page, locality = 'Powai'): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Cart' }).click();
  const cart = on(page, 'ViewCart');
  await cart.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
  await cart.getByTestId('address-row').getByText(locality).waitFor();
  return cart;
}

/** The sheet's amount, once it shows. */
export async function sheetAmount(page: Page): Promise<string> {
  await gatewaySheet(page).waitFor({ timeout: 15_000 });
  return (await gatewaySheet(page).locator('[data-amount]').textContent()) ?? '';
}

export async function pay(page: Page): Promise<void> {
  await gatewaySheet(page).getByRole('button', { name: /^Pay / }).click();
  await gatewaySheet(page).waitFor({ state: 'detached' });
}

export type CartLines = [productId: string, qty: string][];

/**
 * What the money journeys do beside the app, through the demo server: the buyer's other phone (the same
 * token), the vendor's phone, the server's books.
 */
export function moneySteps(run: Journey) {
  const call = <T = Record<string, unknown>>(token: string, path: string, fields?: Record<string, string>) => apiCall<T>(run.server, token, path, fields);
  return {
    call,
    async fillCart(token: string, lines: CartLines): Promise<void> {
      for (const [product_id, qty] of lines) {
        const reply = await call(token, 'customer/add-to-cart', { product_id, qty, variation: '' });
        assert.equal(reply.success, 'true', JSON.stringify(reply));
      }
    },
    /** The demo buyer, with `lines` in the cart, on a fresh demo server. */
    async buyer(lines: CartLines = []): Promise<string> {
      await run.server.post('__test/clear-faults');
      const token = await demoToken(run.server, DEMO_BUYER_PHONE, { reset: true });
      for (const [product_id, qty] of lines) assert.equal((await call(token, 'customer/add-to-cart', { product_id, qty, variation: '' })).success, 'true');
      return token;
    },
    /** The buyer's orders waiting for the shop, newest first. */
    orders: async (token: string) => (await call(token, 'get-my-request')).data as Array<{ id: number; transaction_id: string; amount: string; show_order_id: string }>,
    /**
     * The other phone places the buyer's cart as it stands, cash on delivery, for its first address; `wallet`:
     * the share paid from the wallet (a cart of no fee the wallet may waive, so that share is what is booked).
     */
    async placeCartCashOnDelivery(token: string, { wallet = '' }: { wallet?: string } = {}): Promise<void> {
      const address = ((await call(token, 'customer/address/list', {})).data as Array<{ id: number }>)[0];
      const cart = (await call(token, `customer/view-cart?address_id=${address.id}`)).data as Record<string, unknown>;
      const day = new Date().toISOString().slice(0, 10);
      const reply = await call(token, 'customer/order-now', {
        address_id: String(address.id), payment_method: 'COD', from_date: day, from_time: '9:0:0', to_date: day, to_time: '15:0:0',
        discount: String(cart.discount), wallet_amount: wallet, transaction_id: 'null', cart_info: JSON.stringify(cart),
        total_amount: (Number(cart.grand_total) - Number(wallet || '0')).toFixed(2),
      });
      assert.equal(reply.success, 'true', JSON.stringify(reply));
    },
    /** The vendor's phone sets a product's price and special price. */
    async vendorPrices(productId: string, price: string, special: string): Promise<void> {
      const reply = await call(await demoToken(run.server, DEMO_VENDOR_PHONE), 'vendor/update-product-price', { variant: JSON.stringify([{ product_id: Number(productId), price, special_price: special }]) });
      assert.equal(reply.success, 'true', JSON.stringify(reply));
    },
    /** The vendor's phone switches a product on or off. */
    async vendorAvailability(productId: string, on: boolean): Promise<void> {
      const reply = await call(await demoToken(run.server, DEMO_VENDOR_PHONE), 'vendor/update-product-avalibility', { product_list: JSON.stringify([{ id: Number(productId), status: on ? '1' : '0' }]) });
      assert.equal(reply.success, 'true', JSON.stringify(reply));
    },
    /** The other phone withdraws `amount` from the buyer's wallet (a bank account is added first when there is none). */
    async withdraw(token: string, amount: string): Promise<void> {
      const banks = await call(token, 'bank/get-bank-lists');
      if (!Array.isArray(banks.data) || banks.data.length === 0) {
        const bank = { bank_name: 'State Bank of India', ac_holder_name: 'Asha Verma', account_no: '30012345678', branch: 'Powai', ifsc_code: 'SBIN0001234' };
        assert.equal((await call(token, 'bank/add-bank', bank)).status, 'true');
      }
      const reply = await call(token, 'customer/withdraw-amount', { amount });
      assert.equal(reply.status, 'true', JSON.stringify(reply));
    },
    balance: async (token: string) => (await call<UserReply>(token, 'get_user?token=' + encodeURIComponent(token))).user.balance,
    cartTotal: async (token: string) => (await call<CartReply>(token, 'customer/view-cart?address_id=')).data.grand_total,
  };
}

/** The amount a money text shows, spaces as one ("₹ 215.50"). */
export async function barAmount(cart: Locator): Promise<string> {
  return ((await cart.getByTestId('bar-amount').textContent()) ?? '').replace(/\s+/g, ' ');
}

/** Picks `day` in the cart's date picker opened by the chip `half` (its own month or the next). */
async function pickCartDay(page: Page, half: string, day: Date): Promise<void> {
  await on(page, 'ViewCart').getByTestId(half).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  if (day.getMonth() !== new Date().getMonth()) await dialog.getByRole('button', { name: 'Next month' }).click();
  await dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** On the cart screen, a daily plan of three days from tomorrow, paid online in advance. */
export async function chooseAdvancePlan(page: Page): Promise<void> {
  const cart = on(page, 'ViewCart');
  await cart.getByRole('radio', { name: 'Recurring' }).click();
  await cart.getByRole('radio', { name: 'Daily' }).click();
  // From tomorrow: OK on the day the picker opens on does not close it (the shared date picker's way).
  const today = new Date();
  await pickCartDay(page, 'plan-from', new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
  await pickCartDay(page, 'plan-to', new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3));
  await cart.getByTestId('planned-dates').locator(':scope > *').nth(2).waitFor();
  await cart.locator('[data-payment="Advance"]').click();
}
