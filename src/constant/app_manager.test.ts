/*
 * Runs `AppManager` against fake stores, whose starting contents are given as the plain store
 * first and the protected one second. Instances hold no values of their own: they share the
 * module's two in-memory maps, so a fresh `AppManager` sees what another one wrote. The cases
 * therefore check memory through the getters and the disk through the fakes' `data`.
 */
import { describe, expect, it } from 'vitest';
import { installFakeStores } from '../test/platform';
import { session } from '../framework/session';
import { AppManager, openStores } from './app_manager';

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppManager', () => {
  it('reads defaults on a fresh install', async () => {
    await installFakeStores();
    const m = new AppManager();
    expect([m.getUserToken, m.cartTotalAmount, m.cartTotalItem, m.languageName]).toEqual(['', '0', '0', 'English']);
  });

  it('moves a token left in the plain store to the protected one', async () => {
    const { keyValue, secureStore } = await installFakeStores({ UserToken: 'old-token' });
    expect(new AppManager().getUserToken).toBe('old-token');
    // The getter starts the move without waiting for it; a zero time-out lets its chained writes
    // finish before the fakes are inspected.
    await flush();
    expect(secureStore.data.get('UserToken')).toBe('old-token');
    expect(keyValue.data.has('UserToken')).toBe(false);
    // Opening again empties memory and reloads it, so the token below can come only from the
    // protected store.
    await openStores();
    expect(new AppManager().getUserToken).toBe('old-token');
  });

  it('removes the token from both stores with the cart figures, and keeps the language', async () => {
    const { keyValue, secureStore } = await installFakeStores({ UserToken: 'a', LanguageName: 'Hindi', TotalAmount: '10', CartTotalItem: '2', UserData: 'x' }, { UserToken: 'b' });
    const m = new AppManager();
    await Promise.all([m.removeUsertoken(), m.removeUserData()]);
    expect([m.getUserToken, m.cartTotalItem, m.cartTotalAmount]).toEqual(['', '0', '0']);
    expect(secureStore.data.size).toBe(0);
    expect(Object.fromEntries(keyValue.data)).toEqual({ LanguageName: 'Hindi' });
  });

  it.each([
    ['a sign-out', (m: AppManager) => m.removeUsertoken()],
    ['a sign-in', (m: AppManager) => m.SaveUserToken('another-buyer')],
  ])('drops the cart figures at %s before anyone hears of the change of user', async (_case, change) => {
    const { keyValue } = await installFakeStores({ TotalAmount: '1325.0', CartTotalItem: '2' }, { UserToken: 'first-buyer' });
    const seen: string[][] = [];
    // The listener reads the figures at the moment of the notice. A single ['0', '0'] entry shows
    // that memory was cleared before `session.changed()` and that the notice came once.
    const stop = session.onChange(() => seen.push([new AppManager().cartTotalItem, new AppManager().cartTotalAmount]));
    await change(new AppManager());
    stop();
    expect(seen).toEqual([['0', '0']]);
    expect([keyValue.data.has('TotalAmount'), keyValue.data.has('CartTotalItem')]).toEqual([false, false]);
  });

  it('serves a written value at once and keeps it when the disk write fails', async () => {
    const { keyValue, secureStore } = await installFakeStores();
    keyValue.failWrites = true;
    secureStore.failWrites = true;
    const m = new AppManager();
    // `persist` swallows the failed write, so this await resolves instead of rejecting.
    await m.SaveUserToken('t');
    await m.SaveCartItem('3');
    expect(new AppManager().cartTotalItem).toBe('3');
    expect(new AppManager().getUserToken).toBe('t');
  });
});
