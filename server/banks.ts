// Bank accounts of both roles: where a withdrawal and a settlement are paid out.
import { DEMO_VENDOR_ID } from './seed.ts';
import type { Store, User } from './store.ts';

export interface BankAccount {
  BANK_ID: number;
  user_id: number;
  BANK_NAME: string;
  AC_HOLDER_NAME: string;
  ACCOUNT_NO: string;
  BRANCH_NAME: string;
  IFSC_CODE: string;
  IS_DEFAULT: 'YES' | 'NO';
}

interface BankArea {
  banks: BankAccount[];
}

function seed(store: { newId(): number }): BankArea {
  return {
    banks: [
      { BANK_ID: store.newId(), user_id: DEMO_VENDOR_ID, BANK_NAME: 'HDFC Bank', AC_HOLDER_NAME: 'Ravi Kumar', ACCOUNT_NO: '50100234567812', BRANCH_NAME: 'Powai', IFSC_CODE: 'HDFC0000240', IS_DEFAULT: 'YES' },
    ],
  };
}

export function bankArea(store: Store): BankArea {
  return store.area('money', seed);
}

/**
 * The array is new but the accounts in it are the stored ones: changing a field changes the store,
 * while adding to this array does not. Add to the area's banks instead.
 */
export function banksOf(store: Store, user: User): BankAccount[] {
  return bankArea(store).banks.filter((b) => b.user_id === user.id);
}

/**
 * Undefined when the user has no account marked YES. If several are marked, the first stored wins,
 * so code that sets a default must clear the others.
 */
export function defaultBank(store: Store, user: User): BankAccount | undefined {
  return banksOf(store, user).find((b) => b.IS_DEFAULT === 'YES');
}
