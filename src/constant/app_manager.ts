import { session } from '../framework/session';
import { platform } from '../platform';

const TOKEN = 'UserToken';
const USER_DATA = 'UserData';
const LANGUAGE = 'LanguageName';
const TOTAL_AMOUNT = 'TotalAmount';
const CART_ITEMS = 'CartTotalItem';
const PLAIN_KEYS = [TOKEN, USER_DATA, LANGUAGE, TOTAL_AMOUNT, CART_ITEMS] as const;

// Both stores are read once at start-up and then served from memory; writes go to memory
// at once and to disk after. A failed disk write keeps the value for the rest of the run.
const plain = new Map<string, string>();
const secure = new Map<string, string>();

/** Opens both stores; start-up awaits this before the root screen shows. */
export async function openStores(): Promise<void> {
  const [kv, sec] = await Promise.all([
    platform.keyValue.load(PLAIN_KEYS).catch(() => ({})),
    platform.secureStore.load([TOKEN]).catch(() => ({})),
  ]);
  plain.clear();
  secure.clear();
  for (const [k, v] of Object.entries(kv)) plain.set(k, v);
  for (const [k, v] of Object.entries(sec)) secure.set(k, v);
}

function persist(write: () => Promise<void>): Promise<void> {
  return write().catch(() => undefined);
}

/** The device's only store: the token, the language and the signed-in user's two cart figures. */
export class AppManager {
  get getUserToken(): string {
    const token = secure.get(TOKEN);
    if (token !== undefined) return token;
    const old = plain.get(TOKEN);
    if (old === undefined) return '';
    // An earlier build kept the token in the plain store: move it to the protected one.
    secure.set(TOKEN, old);
    plain.delete(TOKEN);
    void persist(() => platform.secureStore.set(TOKEN, old)).then(() => persist(() => platform.keyValue.remove(TOKEN)));
    return old;
  }

  /** A sign-in: the cart figures of whoever used the phone before end first. */
  SaveUserToken(token: string): Promise<void> {
    secure.set(TOKEN, token);
    const dropped = this.dropCartFigures();
    session.changed();
    return Promise.all([persist(() => platform.secureStore.set(TOKEN, token)), dropped]).then(() => undefined);
  }

  /** A sign-out or a session the server ended: the user's cart figures go with the token. */
  removeUsertoken(): Promise<void> {
    secure.delete(TOKEN);
    plain.delete(TOKEN);
    const dropped = this.dropCartFigures();
    session.changed();
    return Promise.all([persist(() => platform.secureStore.remove(TOKEN)), persist(() => platform.keyValue.remove(TOKEN)), dropped]).then(() => undefined);
  }

  private dropCartFigures(): Promise<void> {
    plain.delete(TOTAL_AMOUNT);
    plain.delete(CART_ITEMS);
    return Promise.all([persist(() => platform.keyValue.remove(TOTAL_AMOUNT)), persist(() => platform.keyValue.remove(CART_ITEMS))]).then(() => undefined);
  }

  removeUserData(): Promise<void> {
    plain.delete(USER_DATA);
    return persist(() => platform.keyValue.remove(USER_DATA));
  }

  get languageName(): string {
    return plain.get(LANGUAGE) ?? 'English';
  }

  SaveLanguage(name: string): Promise<void> {
    return this.savePlain(LANGUAGE, name);
  }

  SaveTotalAmount(total: string): Promise<void> {
    return this.savePlain(TOTAL_AMOUNT, total);
  }

  SaveCartItem(count: string): Promise<void> {
    return this.savePlain(CART_ITEMS, count);
  }

  get cartTotalAmount(): string {
    return plain.get(TOTAL_AMOUNT) ?? '0';
  }

  get cartTotalItem(): string {
    return plain.get(CART_ITEMS) ?? '0';
  }

  private savePlain(key: string, value: string): Promise<void> {
    plain.set(key, value);
    return persist(() => platform.keyValue.set(key, value));
  }
}
