/*
 * Draws the centred hourglass and message that stand in for an empty list. Colours and text are
 * read inside the observer component, so MobX tracks any observable behind them there; the
 * exported function just returns the element and leaves the caller's render out of that tracking.
 */
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppColor } from '../../constant/app_color';
import { tr } from '../../Translate/messages';
import { onPage } from '../../theme/readable';

const NotFound404Text = observer(function NotFound404Text() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <HourglassEmptyIcon sx={{ fontSize: 30, color: onPage(AppColor.primaryColor, true) }} />
      <div style={{ marginTop: 10, color: onPage(AppColor.primaryColor), fontSize: 16, fontWeight: 600 }}>{tr('data_not_found')}</div>
    </div>
  );
});

/** The placeholder of an empty list. */
export function notFound404Text(): ReactElement {
  return <NotFound404Text />;
}
