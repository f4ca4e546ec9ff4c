// The forced update dialog, which its controller opens without naming a view. Most runs never show it, so the view loads as it opens.
import { lazyDialog } from '../framework/nav';

/** Over whatever page is on top; it cannot be closed. */
export const AppUpdate = lazyDialog('AppUpdate', () => import('../views/pages/account/app_update_dialog').then((m) => m.AppUpdateDialog), {
  dismissible: false,
  label: 'App Update.!',
});
