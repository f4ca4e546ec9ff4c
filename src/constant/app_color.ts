/*
 * Holds the app's fixed palette and picks colours for statuses, ledger rows and the white
 * container. Only whiteContainerColor asks the theme; it does so once and keeps the answer in a
 * module variable. The two lookups compare lower-cased text and end in a fallback colour.
 */
import { registry } from '../framework/registry';
import { ThemeController } from '../theme/theme_controller';

// Material palette shades used across the app.
export const Material = {
  red: '#F44336',
  green: '#4CAF50',
  orange: '#FF9800',
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
} as const;

/**
 * Undefined means not read yet.
 */
let whiteContainer: string | undefined;

function themeIsDark(): boolean {
  // With no theme controller registered the theme counts as light, so a read that early fixes
  // white for the run.
  return registry.isRegistered(ThemeController) && registry.find(ThemeController).isDark;
}

export const AppColor = {
  primaryColor: '#1342B9',
  darkTextColor: '#000000',
  lightTextColor: '#FFFFFF',
  darkContainerColor: '#383838',
  lightContainerColor: '#BCB1E6',
  greyColor200: Material.grey200,
  greyColor300: Material.grey300,
  greyColorDark: Material.grey700,
  greyColorDark800: Material.grey800,
  geryContaier: Material.grey200,
  geryText600: Material.grey600,

  /** Fixed at its first read: dark surfaces when the theme was dark then. */
  get whiteContainerColor(): string {
    // The right side runs only while nothing is kept: a first read in dark gives '#161616', and a
    // later switch to light leaves it so.
    whiteContainer ??= themeIsDark() ? '#161616' : '#FFFFFF';
    return whiteContainer;
  },

  getStatusColor(status: string): string {
    // String() turns a null that slips past the types into 'null', which ends in grey instead of
    // throwing.
    switch (String(status).toLowerCase()) {
      case 'pending':
      case 'inprogress':
        return Material.orange;
      case 'completed':
      case 'delivered':
      case 'settled':
        return Material.green;
      case 'cancelled':
      case 'reject':
        return Material.red;
      default:
        return Material.grey;
    }
  },

  debitCreditColor(type: string): string {
    const t = String(type).toLowerCase();
    if (t === 'debit') return Material.red;
    if (t === 'credit') return Material.green;
    return AppColor.primaryColor;
  },
};

/** For tests: forget the first read of whiteContainerColor. */
export function resetAppColorForTests(): void {
  whiteContainer = undefined;
}
