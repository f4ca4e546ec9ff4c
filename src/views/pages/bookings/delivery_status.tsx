/*
 * Shows the completed orders held by the merchant order controller as seller cards, inside the
 * usual scaffold with drawer and bottom bar. If the past orders failed to load, a failure view
 * replaces the list and its retry calls getData.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { MerchantOrderController } from '../../../controllers/booking_controllers/merchant_order_controller';
import { AppColor } from '../../../constant/app_color';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { bottomBar } from '../../widgets/bottom_bars';
import { DrawerView } from '../../widgets/drawer_view';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { sellerOrderList } from '../../widgets/order_card_seller';

/** The signed-in user's completed orders as order cards. */
const DeliveryStatus = observer(function DeliveryStatus() {
  // Put for its effect only; the returned controller is not used in this component.
  usePut(ProfileController);
  const orders = usePut(MerchantOrderController);
  const theme = usePut(ThemeController);
  // The list is passed as a function, so sellerOrderList reads completedOrders itself when it
  // needs them. Only pastLoad is checked, as completed orders belong to the past orders.
  const body = (
    <Box data-testid="delivery-status" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 4 }}>
      <Box sx={{ mb: 1.5 }}>{backButton()}</Box>
      {orLoadFailed(
        [orders.pastLoad],
        () => void orders.getData(),
        sellerOrderList(() => orders.completedOrders, true, { color: theme.isDark ? AppColor.darkContainerColor : AppColor.lightContainerColor }),
      )}
    </Box>
  );
  return backgroundScaffold(body, { drawer: <DrawerView />, bottomNavigationBar: bottomBar(0) });
});

export default DeliveryStatus;
