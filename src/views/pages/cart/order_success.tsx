/*
 * Confirms a placed order with a check animation, a thank-you text and one button. The page reads
 * no order data and takes no arguments, so it looks the same after any order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { AppColor } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { HomePage } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnContainer } from '../../widgets/button_faces';
import { VectorAnimation } from './vector_animation';

/** Where a placed order lands; the only way on is back to shopping. */
const OrderSuccess = observer(function OrderSuccess() {
  // The animation is told not to loop, so it plays through once. The button uses replaceAll and
  // not push, so the home page takes the place of the finished checkout pages and going back does
  // not lead into them again.
  const body = (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.primary' }}>
      <VectorAnimation name="check" width={400} height={400} loop={false} label="Order placed" />
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', padding: '0 20px' }}>{tr('thanks_for_your_booking')}</div>
      <div style={{ height: 30 }} />
      <ButtonBase
        data-testid="continue-shopping"
        onClick={() => nav.replaceAll(HomePage)}
        sx={{ fontFamily: 'inherit', alignSelf: 'stretch', mx: '20px', borderRadius: '10px', display: 'block' }}
      >
        {buttnContainer(AppColor.primaryColor, tr('continue_shopping'), { height: 50, width: '100%' })}
      </ButtonBase>
    </Box>
  );
  return backgroundScaffold(body);
});

export default OrderSuccess;
