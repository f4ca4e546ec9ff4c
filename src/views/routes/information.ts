// Information pages and preferences. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const ViewAllNotifications = lazyPage('ViewAllNotifications', placeholder);
export const StaticPages = lazyPage('StaticPages', placeholder);
export const ChangeLanguage = lazyPage('ChangeLanguage', placeholder);
export const HelpAndSupport = lazyPage('HelpAndSupport', placeholder);
export const ChangeTheme = lazyPage('ChangeTheme', placeholder);
