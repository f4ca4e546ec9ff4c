import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { nav, type OverlayEntry } from './nav';

/** Dialogs, bottom sheets and the drawer: steps of the page stack drawn with the UI toolkit. */
export default function OverlayView({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => nav.close(entry.id, result);
  const dismiss = () => {
    if (entry.dismissible) close();
  };
  const content = entry.render(close);
  if (entry.kind === 'dialog') {
    return (
      <Dialog open disablePortal onClose={dismiss} transitionDuration={150}>
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer
      open
      disablePortal
      anchor={entry.kind === 'sheet' ? 'bottom' : 'left'}
      onClose={dismiss}
      slotProps={{ paper: { sx: entry.kind === 'sheet' ? { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' } : { width: '78%', maxWidth: 320 } } }}
    >
      {content}
    </Drawer>
  );
}
