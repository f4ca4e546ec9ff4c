// Information pages and preferences. Each page loads on first use as its own chunk.
import { lazyPage } from '../../framework/nav';

/**
 * Each path is written out literally inside its own `import()`, which is what lets the bundler
 * split the pages into separate chunks.
 */
export const ViewAllNotifications = lazyPage('ViewAllNotifications', () => import('../pages/notifications/view_all_notifications'));
export const StaticPages = lazyPage('StaticPages', () => import('../pages/contents/static_pages'));
export const StaticPageDetail = lazyPage('StaticPageDetail', () => import('../pages/contents/static_page_detail'));
/**
 * Language and theme choice share the `theme` folder but remain two chunks.
 */
export const ChangeLanguage = lazyPage('ChangeLanguage', () => import('../pages/theme/change_language'));
export const HelpAndSupport = lazyPage('HelpAndSupport', () => import('../pages/support/help_and_support'));
export const ChangeTheme = lazyPage('ChangeTheme', () => import('../pages/theme/change_theme'));
