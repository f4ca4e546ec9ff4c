import type { Theme } from '@mui/material/styles';

/**
 * Styles that depend on nothing but the look: worked out once per theme (light, dark) and kept, rather
 * than at every build of every element that wears them.
 */
export function perLook<T>(make: (theme: Theme) => T): (theme: Theme) => T {
  const made = new WeakMap<Theme, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
