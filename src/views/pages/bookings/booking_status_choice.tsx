/*
 * Renders a dropdown of the statuses the controller offers, next to a button that calls its
 * updateOrderStatus. The choice itself is kept in the controller, so the button needs no argument.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { observer } from 'mobx-react-lite';
import type { BookingDetailController } from '../../../controllers/booking_controllers/booking_detail_controller';
import { AppColor } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { buttnContainer } from '../../widgets/button_faces';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';

/** The vendor's choice of a pending order's next status, and the button that sends it. */
const StatusChoice = observer(function StatusChoice({ detail }: { detail: BookingDetailController }) {
  // With displayEmpty, renderValue also runs for an empty selection and shows the "order status"
  // label in its place. Capitals are for display only: an option "accepted" reads ACCEPTED, but
  // "accepted" is what setSelectedStatus receives. Keep it so, because the selected value has to
  // equal one of the statusOptions.
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', mt: 1 }}>
      <Select
        size="small"
        displayEmpty
        value={detail.selectedStatus}
        onChange={(e) => detail.setSelectedStatus(String(e.target.value))}
        renderValue={(value) => (value === '' ? tr('order_status') : value.toUpperCase())}
        inputProps={{ 'aria-label': tr('order_status') }}
        sx={{ flex: 1 }}
      >
        {detail.statusOptions.map((option) => (
          <MenuItem key={option} value={option}>
            {option.toUpperCase()}
          </MenuItem>
        ))}
      </Select>
      <ActionButton action={actionKeys.orderStatus(detail.orderId)} sx={{ borderRadius: '10px' }} onClick={() => void detail.updateOrderStatus()}>
        {buttnContainer(AppColor.primaryColor, tr('update'), { height: 42, width: 110 })}
      </ActionButton>
    </Box>
  );
});

export default StatusChoice;
