// The forced update dialog, which its controller opens without naming a view. Most runs never show it, so the view loads as it opens.
import type { ComponentProps } from 'react';
import { lazyDialog } from '../framework/nav';
import type { AppUpdateDialog } from '../views/pages/account/app_update_dialog';

/** Over whatever page is on top; it cannot be closed. */
export const AppUpdate = lazyDialog<ComponentProps<typeof AppUpdateDialog>, never>('AppUpdate', () => import('../views/pages/account/app_update_dialog').then((m) => m.AppUpdateDialog), {
  dismissible: false,
  label: 'App Update.!',
});
