import { ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '../framework/registry';
import { ThemeController } from './theme_controller';
import { plainDarkTheme, plainLightTheme } from './app_theme';

/**
 * The themed root of every page and overlay. It always shows the theme that the theme
 * controller applied, so a rebuild of the app never leaves a stale dark mode behind.
 */
const ThemeRoot = observer(function ThemeRoot({ children }: { children: ReactNode }) {
  const isDark = registry.isRegistered(ThemeController) && registry.find(ThemeController).isDark;
  return <ThemeProvider theme={isDark ? plainDarkTheme : plainLightTheme}>{children}</ThemeProvider>;
});

export default ThemeRoot;
