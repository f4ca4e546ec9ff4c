// Bank accounts of both roles: list, default, add, edit, delete and the choice of the default.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bankArea, banksOf, defaultBank, type BankAccount } from '../banks.ts';
import { currentUser, field, wholeNumber } from '../http.ts';
import type { ServerContext } from '../context.ts';
import type { Store } from '../store.ts';
import type { Json } from './money_common.ts';

/**
 * Lets a signed-in user keep bank accounts, all held in one list shared by the users, with each
 * record carrying its owner's id. Requests that name a bank find it through its id and owner
 * together, and form values are checked in full before any record is touched. Adding, deleting and
 * choosing work together so that a user with accounts keeps a default one. Rows sent to the client
 * leave out the owner's id.
 */
function bankRow(bank: BankAccount): Json {
  const { user_id: _owner, ...row } = bank;
  return row;
}

/**
 * A bank of another user is not found, exactly like an id that does not exist. An id that is no
 * whole number is null and matches nothing.
 */
function ownBank(store: Store, req: FastifyRequest): BankAccount | undefined {
  const id = wholeNumber(field(req.body, 'bank_id'));
  const user = currentUser(req);
  return bankArea(store).banks.find((b) => b.BANK_ID === id && b.user_id === user.id);
}

/**
 * The order matters: bankForm reports the first empty field in this order.
 */
const BANK_FIELDS: [form: string, label: string][] = [
  ['bank_name', 'bank name'], ['ac_holder_name', 'account holder name'], ['account_no', 'account number'], ['branch', 'branch'], ['ifsc_code', 'IFSC code'],
];

/**
 * Returns either all trimmed values or one message, and callers tell them apart by the "message"
 * key.
 */
function bankForm(body: unknown): { values: Record<string, string> } | { message: string } {
  const values: Record<string, string> = {};
  for (const [form, label] of BANK_FIELDS) {
    const value = field(body, form).trim();
    if (value === '') return { message: `The ${label} is required` };
    values[form] = value;
  }
  // The number stays text, so leading zeros survive. It must be 6 to 18 digits without spaces or
  // dashes.
  if (!/^\d{6,18}$/.test(values.account_no)) return { message: 'Please enter a valid account number' };
  // Eleven characters: four letters, a zero, then six letters or digits. Either case passes,
  // because apply stores capitals: "abcd0123456" becomes "ABCD0123456".
  if (!/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/.test(values.ifsc_code)) return { message: 'Please enter a valid IFSC code' };
  return { values };
}

/**
 * Changes the record in place and leaves its id, owner and default flag alone, so an edit cannot
 * move the default.
 */
function apply(bank: BankAccount, values: Record<string, string>): void {
  bank.BANK_NAME = values.bank_name;
  bank.AC_HOLDER_NAME = values.ac_holder_name;
  bank.ACCOUNT_NO = values.account_no;
  bank.BRANCH_NAME = values.branch;
  bank.IFSC_CODE = values.ifsc_code.toUpperCase();
}

const bankList = (store: Store) => async (req: FastifyRequest) => ({ status: 'true', message: 'Bank list', data: banksOf(store, currentUser(req)).map(bankRow) });

const theDefaultBank = (store: Store) => async (req: FastifyRequest) => {
  const bank = defaultBank(store, currentUser(req));
  return bank ? { status: 'true', message: 'Default bank', data: bankRow(bank) } : { status: 'false', message: 'No default bank', data: {} };
};

const addBank = (store: Store) => async (req: FastifyRequest) => {
  const user = currentUser(req);
  const form = bankForm(req.body);
  if ('message' in form) return { status: 'false', message: form.message };
  // The existing banks are counted before this one is pushed, so a user's first bank becomes the
  // default and later ones do not. The empty texts are filled by apply before the record is
  // stored.
  const bank: BankAccount = {
    BANK_ID: store.newId(), user_id: user.id, BANK_NAME: '', AC_HOLDER_NAME: '', ACCOUNT_NO: '', BRANCH_NAME: '', IFSC_CODE: '',
    IS_DEFAULT: banksOf(store, user).length === 0 ? 'YES' : 'NO',
  };
  apply(bank, form.values);
  bankArea(store).banks.push(bank);
  return { status: 'true', message: 'Bank added successfully', data: bankRow(bank) };
};

const editBank = (store: Store) => async (req: FastifyRequest) => {
  const bank = ownBank(store, req);
  if (!bank) return { status: 'false', message: 'Bank not found' };
  const form = bankForm(req.body);
  if ('message' in form) return { status: 'false', message: form.message };
  apply(bank, form.values);
  return { status: 'true', message: 'Bank updated successfully', data: bankRow(bank) };
};

const deleteBank = (store: Store) => async (req: FastifyRequest) => {
  const bank = ownBank(store, req);
  if (!bank) return { status: 'false', message: 'Bank not found' };
  const user = currentUser(req);
  // Keeping the last bank also guarantees that another one exists to inherit the default below.
  if (banksOf(store, user).length === 1) return { status: 'false', message: 'At least one bank account is needed' };
  const banks = bankArea(store).banks;
  banks.splice(banks.indexOf(bank), 1);
  // The banks are asked for again after the removal, so the first remaining one takes over.
  // Otherwise the user would be left without a default.
  if (bank.IS_DEFAULT === 'YES') banksOf(store, user)[0].IS_DEFAULT = 'YES';
  return { status: 'true', message: 'Bank deleted successfully' };
};

const setDefaultBank = (store: Store) => async (req: FastifyRequest) => {
  const bank = ownBank(store, req);
  if (!bank) return { status: 'false', message: 'Bank not found' };
  // One pass sets the chosen bank and clears the rest, so two defaults cannot remain.
  for (const other of banksOf(store, currentUser(req))) other.IS_DEFAULT = other === bank ? 'YES' : 'NO';
  return { status: 'true', message: 'Default bank changed' };
};

export function registerBankRoutes(api: FastifyInstance, { store }: ServerContext): void {
  api.get('/bank/get-bank-lists', bankList(store));
  api.get('/bank/get-default-bank', theDefaultBank(store));
  api.post('/bank/add-bank', addBank(store));
  api.post('/bank/edit-bank', editBank(store));
  api.post('/bank/delete-bank', deleteBank(store));
  api.post('/bank/set-default-bank', setDefaultBank(store));
}
