/*
 * Runs the wallet functions on amounts given as text and pins the exact text they return, so a
 * change in rounding or formatting fails here as much as a wrong sum does. A state literal goes
 * in, and the returned state and payable are compared whole. The functions keep nothing between
 * calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Info } from '../../models/wallet_setting_response_model';
import { feeAfterWallet, toggleWallet, walletShare, walletShareStands, walletTarget, type WalletState } from './wallet_use';

const off: WalletState = { walletApplied: false, walletDeduction: '', payableBeforeWallet: '' };

describe('wallet use', () => {
  it.each([
    ['a balance above the payable', '100', '150', '100.0', '50.0'],
    ['a balance below it', '100', '30', '30.0', '0.0'],
    ['a balance equal to it', '524.64', '524.64', '524.64', '0.0'],
    ['no payable', 'null', '20', '0.0', '20.0'],
  ])('the share of %s', (_case, payable, balance, share, left) => {
    expect(walletShare(payable, balance)).toEqual({ amountToUseFromWallet: share, newForUsebalance: left });
  });

  // With 1250.00 against 1774.64 the whole balance goes, leaving 1774.64 - 1250.00 = 524.64.
  // Computed amounts drop spare zeros ("1250.0"), while payableBeforeWallet keeps the payable's
  // text exactly as it was passed in.
  it.each([
    ['1774.64', '1250.00', '524.64', '1250.0'],
    ['10.1', '10.1', '0.0', '10.1'],
    ['0.1', '5', '0.0', '0.1'],
    ['100', '30', '70.0', '30.0'],
  ])('applied to %s from a balance of %s leaves %s to pay, %s from the wallet', (payable, balance, left, share) => {
    expect(toggleWallet(off, payable, balance)).toEqual({ walletApplied: true, walletDeduction: share, payableBeforeWallet: payable, payable: left });
  });

  it('taken off, gives back the payable it was taken from, whatever the payable is now', () => {
    const on = { walletApplied: true, walletDeduction: '30.0', payableBeforeWallet: '100' };
    expect(toggleWallet(on, '70.0', '30')).toEqual({ walletApplied: false, walletDeduction: '', payableBeforeWallet: '100', payable: '100' });
  });

  // The balance is tested before the applied flag, so even an applied wallet gives null here.
  // "1e5" belongs in the list because exponent notation does not count as an amount.
  it.each(['0', '-5', '', 'null', 'abc', '1e5'])('changes nothing for a balance of %j', (balance) => {
    expect(toggleWallet(off, '100', balance)).toBeNull();
    expect(toggleWallet({ walletApplied: true, walletDeduction: '30.0', payableBeforeWallet: '100' }, '70.0', balance)).toBeNull();
  });

  it.each([
    ['Advance', 'advancePayable'],
    ['Online', 'amountPayable'],
    ['COD', 'amountPayable'],
    ['Credit', 'amountPayable'],
  ])('with %s the share comes off the %s', (method, target) => {
    expect(walletTarget(method)).toBe(target);
  });

  // The share stands only if it equals the smaller of the payable before the wallet and the
  // balance. For 500 that is min(100, 500) = 100, not 30, so a grown balance calls for a new share
  // just as a shrunken one (20) does.
  it.each([
    ['the same balance', '30', true],
    ['a larger balance, the share already the whole payable', '500', false],
    ['a smaller balance', '20', false],
    ['a balance that is no amount', 'abc', false],
  ])('a share of 30 from 100 stands with %s', (_case, balance, stands) => {
    expect(walletShareStands({ walletApplied: true, walletDeduction: '30.0', payableBeforeWallet: '100' }, balance)).toBe(stands);
  });

  it('a share that took the whole payable stands with any balance that still covers it', () => {
    expect(walletShareStands({ walletApplied: true, walletDeduction: '100.0', payableBeforeWallet: '100' }, '250')).toBe(true);
  });

  // Only the exact text "NO" waives a fee, so the lower-case value and the fee left out here must
  // both leave the row at 40.
  const settings = Info.fromJson({ delivery_fee: 'NO', platform_fee: 'YES', handling_fee: 'no' });
  it.each<[string, Parameters<typeof feeAfterWallet>[1], boolean, string, string, string]>([
    ['waived while the wallet pays everything', 'delivery_fee', true, '100', '100', '0'],
    ['waived while the balance is above the payable', 'delivery_fee', true, '150', '100', '0'],
    ['kept while the balance falls short', 'delivery_fee', true, '30', '100', '40'],
    ['kept while the wallet is not applied', 'delivery_fee', false, '500', '100', '40'],
    ['kept for a fee the settings charge', 'platform_fee', true, '500', '100', '40'],
    ['kept for a "no" that is not "NO"', 'handling_fee', true, '500', '100', '40'],
    ['kept for a fee the settings do not name', 'convenience_fee', true, '500', '100', '40'],
  ])('a fee row is %s', (_case, fee, applied, balance, payable, shown) => {
    expect(feeAfterWallet('40', fee, { applied, settings, balance, payable })).toBe(shown);
  });

  // The wallet is applied and 500 covers a payable of 0, so the absent settings alone keep the
  // fee.
  it('waives nothing without settings', () => {
    expect(feeAfterWallet('40', 'delivery_fee', { applied: true, settings: undefined, balance: '500', payable: '0' })).toBe('40');
  });
});
