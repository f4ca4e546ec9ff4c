// The shared dark flag belongs to the theme; screens take it from here too.
export { isDarkFlag } from '../../theme/dark_flag';
