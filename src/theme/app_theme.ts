/*
 * Builds the MUI theme objects: two plain ones, made when the module loads, from which ThemeRoot
 * picks by the theme controller's isDark flag, and two with fuller palettes, made anew for each
 * AppTheme instance. They share one font list, so a font change is made in a single place.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColor, Material } from '../constant/app_color';

const fontFamily = 'Ubuntu, Roboto, system-ui, sans-serif';

/** The app's two themed looks. */
export class AppTheme {
  readonly darkTheme: Theme = createTheme({
    typography: { fontFamily },
    palette: {
      mode: 'dark',
      primary: { main: Material.grey, contrastText: '#FFFFFF' },
      secondary: { main: Material.grey200, contrastText: Material.grey },
      error: { main: Material.red, contrastText: '#FFFFFF' },
      background: { default: '#252525', paper: '#383838' },
      divider: 'rgba(0,0,0,0.12)',
    },
  });

  readonly lightTheme: Theme = createTheme({
    typography: { fontFamily },
    palette: {
      mode: 'light',
      primary: { main: Material.grey, contrastText: '#FFFFFF' },
      secondary: { main: Material.grey200, contrastText: Material.grey },
      error: { main: Material.red, contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      divider: 'rgba(255,255,255,0.54)',
    },
  });
}

/** The plain light and dark themes that the theme controller applies, in the app's font. */
export const plainLightTheme: Theme = createTheme({
  typography: { fontFamily },
  palette: { mode: 'light', primary: { main: AppColor.primaryColor } },
});

/**
 * Gives only the mode and the primary colour; createTheme derives the rest, such as text and
 * background colours, from the mode.
 */
export const plainDarkTheme: Theme = createTheme({
  typography: { fontFamily },
  palette: { mode: 'dark', primary: { main: '#90A8E8' } },
});
