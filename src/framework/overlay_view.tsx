import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { nav, type OverlayEntry } from './nav';

let nextTitleId = 1;

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Whether `box` has a name already: its own label, or a label element that is there and holds text. */
function isNamed(box: HTMLElement): boolean {
  if (box.getAttribute('aria-label')?.trim()) return true;
  const ids = (box.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
  return ids.some((id) => document.getElementById(id)?.textContent?.trim());
}

function nameOverlay(box: HTMLElement, label: string | undefined): void {
  if (label) {
    // The toolkit points every dialog at a title id of its own, which names nothing when the content has no title.
    if (!isNamed(box) || box.getAttribute('aria-label') !== label) {
      box.removeAttribute('aria-labelledby');
      box.setAttribute('aria-label', label);
    }
    return;
  }
  if (isNamed(box)) return;
  const heading = box.querySelector<HTMLElement>(HEADING);
  if (!heading) return;
  heading.id ||= `pel-overlay-title-${nextTitleId++}`;
  box.setAttribute('aria-labelledby', heading.id);
}

/**
 * Every dialog, sheet and drawer has a name: the label it was opened with, else its first heading (a dialog
 * title names its dialog by itself). Content that comes in later (a part loaded on demand) is named as it comes.
 */
function useNamedOverlay(root: RefObject<HTMLDivElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const box = root.current?.querySelector<HTMLElement>('[role="dialog"]');
    if (!box) return;
    nameOverlay(box, label);
    const watch = new MutationObserver(() => nameOverlay(box, label));
    watch.observe(box, { childList: true, subtree: true });
    return () => watch.disconnect();
  });
}

/** Dialogs, bottom sheets and the drawer: steps of the page stack drawn with the UI toolkit. */
const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  // A page pushed over an open drawer (its entries leave it open) takes the focus and the typing.
  const covered = nav.top !== entry;
  const close = (result?: unknown) => nav.close(entry.id, result);
  const dismiss = () => {
    if (entry.dismissible) close();
  };
  const content = entry.render(close);
  const root = useRef<HTMLDivElement>(null);
  // Left to itself the toolkit hides from assistive technology all but the last modal it opened: a page
  // pushed over an open drawer would stay hidden once a sheet on that page closed. Each overlay keeps
  // its books within its own step; the page host makes everything under the top step inert.
  const container = () => root.current?.parentElement ?? null;
  useNamedOverlay(root, entry.label);
  if (entry.kind === 'dialog') {
    return (
      <Dialog ref={root} container={container} open disablePortal disableEnforceFocus={covered} onClose={dismiss} transitionDuration={150}>
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer
      ref={root}
      container={container}
      open
      disablePortal
      disableEnforceFocus={covered}
      anchor={entry.kind === 'sheet' ? 'bottom' : 'left'}
      onClose={dismiss}
      slotProps={{ paper: { sx: entry.kind === 'sheet' ? { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' } : { width: '78%', maxWidth: 320 } } }}
    >
      {content}
    </Drawer>
  );
});

export default OverlayView;
