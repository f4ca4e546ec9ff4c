import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactElement } from 'react';
import { AppColor } from '../../constant/app_color';
import { nav } from '../../framework/nav';
import { backroundIconButton } from './button_faces';

/**
 * The back arrow of the app's pages, running the shared back action: a showing snack bar closes
 * first, then the page. `onBack` replaces it for pages whose leaving does more.
 */
export function backButton({ onBack }: { onBack?: () => void } = {}): ReactElement {
  return (
    <ButtonBase aria-label="Back" sx={{ borderRadius: '50%' }} onClick={() => (onBack ? onBack() : nav.back())}>
      {backroundIconButton(ArrowBackIcon, AppColor.primaryColor)}
    </ButtonBase>
  );
}
