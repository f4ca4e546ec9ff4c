import { jsonText } from '../../../models/json_text';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import InfoIcon from '@mui/icons-material/Info';
import { observer } from 'mobx-react-lite';
import type { BookingDetailController } from '../../../controllers/booking_controllers/booking_detail_controller';
import { AppColor } from '../../../constant/app_color';
import type { OrderItem } from '../../../models/order_detail_response_model';
import { nav } from '../../../framework/nav';
import type { TextEditingController } from '../../../models/text_editing_controller';
import { tr } from '../../../Translate/messages';
import { ViewAllBank } from '../../../routes';
import { buttnContainer } from '../../widgets/button_faces';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../../theme/dark_flag';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';

/**
 * Border-box keeps the padding inside the fixed heights that the two sheets add, 350 and 370.
 */
const sheetSx = { borderTopLeftRadius: 16, borderTopRightRadius: 16, p: 2, boxSizing: 'border-box' as const };

/**
 * Called as a plain function during a sheet's render. The text belongs to the controller passed
 * in, and dark must match the sheet's background, since it picks the text colour.
 */
function multilineField(controller: TextEditingController, hint: string, dark: boolean) {
  return (
    <Box sx={{ border: '1px solid', borderColor: dark ? '#757575' : '#BDBDBD', borderRadius: '10px', px: 1.5, py: 0.5 }}>
      {MyCustomTextFieldWithoutBorder(hint, { controller, istextarea: true, maxLength: 500, textcolor: dark ? '#FFFFFF' : '#000000' })}
    </Box>
  );
}

export const CancellationSheet = observer(function CancellationSheet({ detail, close }: { detail: BookingDetailController; close: () => void }) {
  const refundNote = detail.paymentMethod.toLowerCase() === 'cod' || (detail.orderDetail.orderType ?? '').toLowerCase() === 'recurring';
  const openBanks = () => {
    close();
    nav.push(ViewAllBank);
  };
  return (
    <Box data-testid="cancellation-sheet" sx={{ ...sheetSx, height: 350, bgcolor: '#FFFFFF', color: '#000' }}>
      <Typography role="heading" aria-level={2} sx={{ fontWeight: 600, fontSize: 16 }}>Order Cancellation</Typography>
      <Divider sx={{ my: 1 }} />
      {refundNote ? (
        <ButtonBase onClick={openBanks} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', textAlign: 'left', color: '#F44336', mb: 1 }}>
          <InfoIcon sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, color: 'inherit' }}>Refund amount will be send to your default bank account. if you want to change your bank click here.</Typography>
        </ButtonBase>
      ) : null}
      {multilineField(detail.cancelReasonController, tr('please_enter_cancellation_reason'), false)}
      <ActionButton action={actionKeys.orderCancel(detail.orderId)} sx={{ width: '100%', mt: 2, borderRadius: '10px' }} onClick={() => void detail.applyCancellation(close)}>
        {buttnContainer(AppColor.primaryColor, 'Submit', { width: '100%' })}
      </ActionButton>
    </Box>
  );
});

export const RatingSheet = observer(function RatingSheet({ detail, item, close }: { detail: BookingDetailController; item: OrderItem; close: () => void }) {
  const dark = isDarkFlag();
  return (
    <Box data-testid="rating-sheet" sx={{ ...sheetSx, height: 370, bgcolor: dark ? AppColor.darkContainerColor : '#FFFFFF', color: dark ? '#fff' : '#000' }}>
      <Typography role="heading" aria-level={2} sx={{ fontWeight: 600, fontSize: 16 }}>
        {tr('rate')}: {item.name ?? ''}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Rating
        aria-label={tr('rate')}
        value={detail.ratingValue}
        precision={0.5}
        onChange={(_e, value) => detail.setRating(Math.max(1, value ?? detail.ratingValue))}
        sx={{ fontSize: 24, color: AppColor.primaryColor, '& .MuiRating-iconEmpty': { color: '#9E9E9E' }, mb: 1.5 }}
      />
      {multilineField(detail.ratingMessageController, tr('message'), dark)}
      <ActionButton action={actionKeys.rating(detail.orderId, jsonText(item.productId))} sx={{ width: '100%', mt: 2, borderRadius: '10px' }} onClick={() => void detail.rateProduct(item, close)}>
        {buttnContainer(AppColor.primaryColor, tr('submit'), { width: '100%' })}
      </ActionButton>
    </Box>
  );
});
