/*
 * Checks the colours picked for statuses and ledger rows, which depend only on the text passed in,
 * and the white container colour, which depends on the theme at its first read.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../framework/registry';
import { ThemeController } from '../theme/theme_controller';
import { AppColor, Material, resetAppColorForTests } from './app_color';

describe('AppColor', () => {
  // Matching ignores case but needs the whole word: 'reject' is red, while 'rejected' is not
  // listed and gets the default grey.
  it.each([
    ['pending', Material.orange],
    ['InProgress', Material.orange],
    ['Delivered', Material.green],
    ['completed', Material.green],
    ['settled', Material.green],
    ['Cancelled', Material.red],
    ['reject', Material.red],
    ['rejected', Material.grey],
    ['', Material.grey],
  ])('status %s', (status, colour) => {
    expect(AppColor.getStatusColor(status)).toBe(colour);
  });

  it.each([
    ['Debit', Material.red],
    ['credit', Material.green],
    ['refund', '#1342B9'],
  ])('ledger row %s', (type, colour) => {
    expect(AppColor.debitCreditColor(type)).toBe(colour);
  });

  it('keeps whiteContainerColor from its first read', () => {
    // An earlier read would already have fixed the colour, so it is forgotten before the theme
    // turns dark.
    resetAppColorForTests();
    const theme = registry.put(ThemeController, null);
    theme.changeToDarkTheme();
    expect(AppColor.whiteContainerColor).toBe('#161616');
    theme.changeToLightTheme();
    expect(AppColor.whiteContainerColor).toBe('#161616');
  });

  it('starts light whatever the system says, and switches both ways', () => {
    const theme = registry.put(ThemeController, null);
    expect(theme.isDark).toBe(false);
    theme.changeToDarkTheme();
    expect(theme.isDark).toBe(true);
    theme.changeToLightTheme();
    expect(theme.isDark).toBe(false);
  });
});
