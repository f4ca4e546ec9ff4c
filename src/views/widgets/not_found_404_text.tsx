import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppColor } from '../../constant/app_color';
import { tr } from '../../Translate/messages';

const NotFound404Text = observer(function NotFound404Text() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <HourglassEmptyIcon sx={{ fontSize: 30, color: AppColor.primaryColor }} />
      <div style={{ marginTop: 10, color: AppColor.primaryColor, fontSize: 16, fontWeight: 600 }}>{tr('data_not_found')}</div>
    </div>
  );
});

/** The placeholder of an empty list. */
export function notFound404Text(): ReactElement {
  return <NotFound404Text />;
}
