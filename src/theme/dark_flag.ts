import { registry } from '../framework/registry';
import { ThemeController } from './theme_controller';

/** The shared dark flag; false until the theme controller is registered. */
export function isDarkFlag(): boolean {
  return registry.isRegistered(ThemeController) && registry.find(ThemeController).isDark;
}
