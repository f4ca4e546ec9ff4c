import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { actionGuard } from '../../framework/action_guard';

/**
 * The tap area of a guarded action: while the action runs (see `actionGuard`) it shows busy, is marked
 * aria-busy and ignores taps; the action itself also refuses a second start, so a tap that slips
 * through changes nothing.
 */
export const ActionButton = observer(function ActionButton({
  action,
  onClick,
  children,
  sx,
  label,
  testId,
  disabled = false,
  waiting = false,
}: {
  action: string;
  onClick: () => void;
  children: ReactNode;
  sx?: ButtonBaseProps['sx'];
  label?: string;
  testId?: string;
  /** Shown as not usable for a reason of the caller's (nothing to pay); the caller's onClick decides what a tap does then. */
  disabled?: boolean;
  /** The action cannot start yet (what it would act on is still being loaded): shown busy, taps ignored. */
  waiting?: boolean;
}) {
  const busy = waiting || actionGuard.isBusy(action);
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy || disabled}
      data-testid={testId}
      data-action={action}
      onClick={busy ? undefined : onClick}
      sx={[{ fontFamily: 'inherit', transition: 'opacity 120ms', opacity: busy ? 0.6 : 1, cursor: busy ? 'progress' : 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </ButtonBase>
  );
});
