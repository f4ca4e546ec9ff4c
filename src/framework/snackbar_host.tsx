/*
 * Draws the current snack of the shared `snackbars` store as a bar near the bottom, red for an
 * error and green otherwise. The store holds the message and the leaving state; the component
 * reads them, reports taps and sideways swipes back to the store, and renders again on a change
 * because it is an observer.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { snackbars } from './feedback';
import { readableOn } from '../theme/readable';

const MATERIAL_RED = '#F44336';
const MATERIAL_GREEN = '#4CAF50';

/**
 * `pan-y` leaves vertical panning to the browser, so sideways drags still reach the pointer
 * handlers.
 */
const css = `
@keyframes pel-snack-in { from { transform: translateY(140%); } to { transform: none; } }
.pel-snack { position: absolute; left: 8px; right: 8px; bottom: 12px; margin: 0 auto; max-width: calc(100% - 16px);
  border-radius: 10px; padding: 14px 16px; font-size: 14px; z-index: 1400; touch-action: pan-y;
  box-shadow: 0 3px 8px rgba(0,0,0,.25); animation: pel-snack-in 1s cubic-bezier(0,0,.58,1); transition: transform .3s ease-out, opacity .3s ease-out; }
.pel-snack[data-leaving="1"] { transform: translateY(140%); opacity: 0; }
.pel-snack-tap { all: unset; display: block; width: 100%; cursor: pointer; }
.pel-snack-tap:focus-visible { outline: 2px solid currentColor; outline-offset: 4px; }
`;

/** The floating snack bar: one at a time, swiped away sideways. */
export const SnackbarHost = observer(function SnackbarHost() {
  const startX = useRef<number | null>(null);
  const snack = snackbars.current;
  // This return must stay below the hook, so that the hook runs whether or not a snack is showing.
  if (!snack) return null;
  const onDown = (e: PointerEvent) => (startX.current = e.clientX);
  const onUp = (e: PointerEvent) => {
    // Either direction counts, but only beyond 60 pixels: from x 200, a release at 130 dismisses
    // and one at 140 does not.
    if (startX.current !== null && Math.abs(e.clientX - startX.current) > 60) snackbars.dismiss();
    startX.current = null;
  };
  return (
    <>
      <style>{css}</style>
      <div
        key={snack.id}
        role="alert"
        className="pel-snack"
        data-kind={snack.isError ? 'error' : 'success'}
        data-leaving={snackbars.leaving ? '1' : '0'}
        style={{ background: snack.isError ? MATERIAL_RED : MATERIAL_GREEN, color: readableOn('#FFFFFF', snack.isError ? MATERIAL_RED : MATERIAL_GREEN) }}
        onPointerDown={onDown}
        onPointerUp={onUp}
      >
        {snack.onTap ? (
          <button type="button" className="pel-snack-tap" onClick={() => snackbars.tap()}>
            {snack.message}
          </button>
        ) : (
          snack.message
        )}
      </div>
    </>
  );
});
