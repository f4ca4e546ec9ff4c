import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadState } from './load_state';
import { failureText, TRY_AGAIN } from './shared_texts';
import { onPage } from '../theme/readable';

const PRIMARY = '#1342B9';

/**
 * What a failed load shows in place of its content: the shared failure text and a "Try Again..." button.
 * Plain markup only, so that it shows even when no further code can be fetched.
 */
export const LoadFailedView = observer(function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  const ink = onPage(PRIMARY);
  return (
    <div data-testid="load-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '24px 16px', textAlign: 'center' }}>
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" fill={ink}>
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16Zm-1 3v7h2V7h-2Zm0 8v2h2v-2h-2Z" />
      </svg>
      <div style={{ color: ink, fontSize: 16, fontWeight: 600 }}>{failureText()}</div>
      <button
        type="button"
        onClick={onRetry}
        style={{ border: 0, borderRadius: 10, padding: '15px 24px', background: PRIMARY, color: '#FFFFFF', font: 'inherit', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
      >
        {TRY_AGAIN}
      </button>
    </div>
  );
});

/**
 * `content`, or the shared failure text with Try Again while a load behind it failed before anything
 * loaded, so that a failed load never shows as an empty list. Call it where the screen observes.
 */
export function orLoadFailed(states: readonly LoadState[], retry: () => void, content: ReactNode): ReactNode {
  return LoadState.anyFirstLoadFailed(states) ? <LoadFailedView onRetry={retry} /> : content;
}

/**
 * For a figure or a record that means nothing until it has loaded (a balance, an amount owed, an order):
 * `spinner` until the first load has ended, the failure with Try Again once it failed, and `content` as
 * soon as any load succeeded; a later failure keeps what is shown.
 */
export function onceLoaded(state: LoadState, running: boolean, retry: () => void, spinner: ReactNode, content: () => ReactNode): ReactNode {
  if (state.loaded) return content();
  return state.failed && !running ? <LoadFailedView onRetry={retry} /> : spinner;
}
