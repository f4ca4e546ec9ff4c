// Information pages and preferences. Each page loads on first use as its own chunk.
import { lazyPage, type NoProps } from '../framework/nav';

/**
 * These declarations hold only a name and a loader, so importing them brings in no view code.
 */
export const ViewAllNotifications = lazyPage('ViewAllNotifications', () => import('../views/pages/notifications/view_all_notifications'));
export const StaticPages = lazyPage('StaticPages', () => import('../views/pages/contents/static_pages'));
/**
 * The tuple element has no question mark, so the page id is required, unlike the optional tab of
 * MerchantBooking.
 */
export const StaticPageDetail = lazyPage<NoProps, [pageId: string]>('StaticPageDetail', () => import('../views/pages/contents/static_page_detail'));
/**
 * The language view sits in the theme folder.
 */
export const ChangeLanguage = lazyPage('ChangeLanguage', () => import('../views/pages/theme/change_language'));
export const HelpAndSupport = lazyPage('HelpAndSupport', () => import('../views/pages/support/help_and_support'));
export const ChangeTheme = lazyPage('ChangeTheme', () => import('../views/pages/theme/change_theme'));
