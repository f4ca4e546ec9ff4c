import { isDarkFlag } from './dark_flag';

// Text and icons stay readable (WCAG AA: 4.5:1, or 3:1 for large text and icons) on the app's surfaces.
// The surfaces keep their colours; a text colour that does not pass on its surface gives way to the nearest
// colour of the theme's own palette that does: a darker or lighter shade of the same Material hue for the
// greys and the status colours, and otherwise white on the dark surfaces and, on the light ones (lavender
// among them), the primary colour where it reads, else black.

/** The surfaces text stands on, as they show (the page background is Material yellow at 40 % over white). */
export const Surface = {
  pageLight: '#FFF7B1',
  pageDark: '#252525',
  lavender: '#BCB1E6',
  darkContainer: '#383838',
  white: '#FFFFFF',
  grey200: '#EEEEEE',
  red: '#F44336',
  green: '#4CAF50',
} as const;

const PRIMARY = '#1342B9';

// Material shades 50 to 900 of the hues the theme uses.
const HUES: readonly (readonly string[])[] = [
  ['#FAFAFA', '#F5F5F5', '#EEEEEE', '#E0E0E0', '#BDBDBD', '#9E9E9E', '#757575', '#616161', '#424242', '#212121'],
  ['#FFEBEE', '#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#F44336', '#E53935', '#D32F2F', '#C62828', '#B71C1C'],
  ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C', '#2E7D32', '#1B5E20'],
  ['#FFF3E0', '#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#FF9800', '#FB8C00', '#F57C00', '#EF6C00', '#E65100'],
];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** "#RGB", "#RRGGBB" or "rgb(a)(r, g, b, …)" as its three channels; the alpha is left out. */
function channels(color: string): [number, number, number] {
  const rgb = /^rgba?\(\s*(\d+)\D+(\d+)\D+(\d+)/i.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = Number.parseInt(hex.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(color: string): number {
  const [r, g, b] = channels(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` when it reads on `background`, else the nearest palette colour that does. `large`: text of 24 px,
 * or bold 18.7 px and more, and icons, which need 3:1.
 */
export function readableOn(color: string, background: string, large = false): string {
  const need = large ? 3 : 4.5;
  const passes = (c: string) => contrastRatio(c, background) >= need;
  const text = color.toUpperCase();
  if (passes(text)) return color;
  const hue = HUES.find((shades) => shades.includes(text));
  if (hue) {
    // Shades step away from the surface: darker on a light one, lighter on a dark one.
    const from = hue.indexOf(text);
    const step = luminance(background) > 0.2 ? 1 : -1;
    for (let i = from + step; i >= 0 && i < hue.length; i += step) if (passes(hue[i])) return hue[i];
  }
  if (luminance(background) <= 0.2) return '#FFFFFF';
  return passes(PRIMARY) ? PRIMARY : '#000000';
}

/** The page background of the look in effect. */
export function pageSurface(): string {
  return isDarkFlag() ? Surface.pageDark : Surface.pageLight;
}

/** `color` made readable on the page background of the look in effect. */
export function onPage(color: string, large = false): string {
  return readableOn(color, pageSurface(), large);
}
