/*
 * Shows a page of order cards for one group of recurring orders. The page component obtains the
 * list controller and the theme controller, then hands the first, with a plain dark flag, to the
 * body. The body shows a progress indicator while the controller is loading; after that
 * orLoadFailed receives the load state, a retry that calls getOrders again, and the cards. Tapping
 * a card opens the booking detail page with that order's id as text.
 */
import { jsonText } from '../../../models/json_text';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { vendorOrderNumber } from '../../../controllers/booking_controllers/order_records';
import { RecurringSubOrderListController } from '../../../controllers/booking_controllers/recurring_sub_order_list_controller';
import { AppColor } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { nav } from '../../../framework/nav';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { BookingDetail } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { BuyerOrderCard } from '../../widgets/order_card_buyer';

/**
 * Needs its own observer wrapper, because the controller's fields are read here and the parent's
 * wrapper does not track a child's reads. The card key joins id and index, so two entries with id
 * 7 still get distinct keys, 7:0 and 7:1. The cards are built before orLoadFailed runs, so
 * subOrders must be mappable even after a failed load.
 */
const SubOrdersBody = observer(function SubOrdersBody({ subs, dark }: { subs: RecurringSubOrderListController; dark: boolean }) {
  return (
    <Box data-testid="recurring-sub-orders" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 10 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        {backButton()}
        <Box>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{tr('bookings').toUpperCase()}</Typography>
          <Typography sx={{ fontSize: 13 }}>
            {tr('group_id')}: {subs.groupId}
          </Typography>
        </Box>
      </Box>
      {subs.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</Box>
      ) : (
        orLoadFailed(
          [subs.subOrdersLoad],
          () => void subs.getOrders(),
          subs.subOrders.map((order, i) => (
            <BuyerOrderCard
              key={jsonText(order.id) + ':' + String(i)}
              order={order}
              orderNumber={vendorOrderNumber(order)}
              showTransaction
              background={dark ? AppColor.darkContainerColor : '#FFFFFF'}
              textColor={dark ? '#FFFFFF' : '#000000'}
              onOpen={() => nav.push(BookingDetail, { args: [jsonText(order.id)] })}
            />
          )),
        )
      )}
    </Box>
  );
});

/** The orders that one recurring plan generated; the plan's group id is the first argument. */
const RecurringSubOrderList = observer(function RecurringSubOrderList() {
  const subs = usePut(RecurringSubOrderListController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(<SubOrdersBody subs={subs} dark={theme.isDark} />, { isShowCartBottomContainer: true });
});

export default RecurringSubOrderList;
