/*
 * Checks the in-memory copies of the device stores against fake disks: defaults, the move of an
 * old token, removal and failing writes. A new AppManager sees what another one wrote, because the
 * maps belong to the module and not to the instance.
 */
import { describe, expect, it } from 'vitest';
import { installFakeStores } from '../test/platform';
import { AppManager, openStores } from './app_manager';

/**
 * Lets pending promise callbacks run first; the token getter starts its disk move without
 * returning a promise to await.
 */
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
    await flush();
    expect(secureStore.data.get('UserToken')).toBe('old-token');
    expect(keyValue.data.has('UserToken')).toBe(false);
    // Fills memory from the fake disks again, so the next read proves that the token is found in
    // its new place.
    await openStores();
    expect(new AppManager().getUserToken).toBe('old-token');
  });

  it('removes the token from both stores and keeps language and cart figures', async () => {
    const { keyValue, secureStore } = await installFakeStores({ UserToken: 'a', LanguageName: 'Hindi', TotalAmount: '10', UserData: 'x' }, { UserToken: 'b' });
    const m = new AppManager();
    await Promise.all([m.removeUsertoken(), m.removeUserData()]);
    expect(m.getUserToken).toBe('');
    expect(secureStore.data.size).toBe(0);
    expect(Object.fromEntries(keyValue.data)).toEqual({ LanguageName: 'Hindi', TotalAmount: '10' });
  });

  it('serves a written value at once and keeps it when the disk write fails', async () => {
    const { keyValue, secureStore } = await installFakeStores();
    // Failed writes are swallowed after memory has been set, so the saves below still resolve and
    // '3' and 't' stay readable.
    keyValue.failWrites = true;
    secureStore.failWrites = true;
    const m = new AppManager();
    await m.SaveCartItem('3');
    await m.SaveUserToken('t');
    expect(new AppManager().cartTotalItem).toBe('3');
    expect(new AppManager().getUserToken).toBe('t');
  });
});
