/*
 * Shows a buyer's orders under a current and a past heading, drawn from the lists and load states
 * of BuyerBookingController. CustomerBooking puts the controllers in place and passes them down;
 * the body picks spinner, failure view or cards, and OrderCard works out what one order offers.
 * The pieces that read controller state are observers, so a finished load redraws them without
 * local state. The isRecurring flag switches the headings, the transaction line and the page that
 * a card opens.
 */
import { jsonText } from '../../../models/json_text';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { BuyerBookingController } from '../../../controllers/booking_controllers/buyer_booking_controller';
import { CartController } from '../../../controllers/cart_controllers/cart_controller';
import { AppColor } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import type { Order } from '../../../models/order_record';
import { readableOn } from '../../../theme/readable';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { BookingDetail, RecurringSubOrderList } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { BuyerOrderCard } from '../../widgets/order_card_buyer';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';

function heading(text: string) {
  return (
    <Box sx={{ mt: 1.5, mb: 1.25 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{text}</Typography>
      <Divider />
    </Box>
  );
}

/**
 * Serves as the card's background and as the base against which the re-order link's colour is made
 * readable, so both uses have to stay on this one function.
 */
const cardColor = (dark: boolean) => (dark ? AppColor.darkContainerColor : AppColor.lightContainerColor);

const OrderCard = observer(function OrderCard({ buyer, order, dark }: { buyer: BuyerBookingController; order: Order; dark: boolean }) {
  // Lower-casing makes 'Delivered' and 'delivered' equal. A missing status becomes '' and gets no
  // re-order link.
  const status = (order.status ?? '').toLowerCase();
  // The match is on the whole word: 'completed' is not 'complete', so such an order gets no link.
  const canReorder = status === 'delivered' || status === 'complete';
  // A recurring card stands for a plan and passes the group id; a one-time card passes the order's
  // own id. The two pages take different ids, so page and id must change together.
  const open = () =>
    buyer.isRecurring ? nav.push(RecurringSubOrderList, { args: [jsonText(order.groupId)] }) : nav.push(BookingDetail, { args: [jsonText(order.id)] });
  // The order id is part of the action key, so re-ordering one order is told apart from
  // re-ordering another.
  const reorder = canReorder ? (
    <ActionButton action={actionKeys.reOrder(jsonText(order.id))} onClick={() => void buyer.reOrderItem(jsonText(order.id))} sx={{ p: 0.5 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, textDecoration: 'underline', color: readableOn(dark ? '#FFFFFF' : AppColor.primaryColor, cardColor(dark)) }}>{tr('re_order')}</Typography>
    </ActionButton>
  ) : undefined;
  return (
    <BuyerOrderCard
      order={order}
      orderNumber={order.showOrderId ?? ''}
      showTransaction={buyer.isRecurring}
      background={cardColor(dark)}
      textColor={dark ? '#FFFFFF' : '#000000'}
      onOpen={open}
      statusAction={reorder}
    />
  );
});

const CustomerBookingBody = observer(function CustomerBookingBody({ buyer, dark }: { buyer: BuyerBookingController; dark: boolean }) {
  // The index in the key keeps keys distinct when two orders in a list share an id or have none.
  // Every call makes its own array, so the same key in two lists does not clash.
  const cards = (list: Order[]) => list.map((order, i) => <OrderCard key={jsonText(order.id) + ':' + String(i)} buyer={buyer} order={order} dark={dark} />);
  const recurring = buyer.isRecurring;
  const retry = () => void buyer.getData();
  // Failure is judged per section: requests and current orders share one view and past orders have
  // their own, so one failed load leaves the other section readable. The empty text sits inside
  // the guarded content, which keeps a failed load from reading as "no orders".
  return (
    <Box data-testid="customer-booking" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 10 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {backButton()}
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{tr('bookings').toUpperCase()}</Typography>
      </Box>
      {buyer.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>{ProgressDialogue.showloading()}</Box>
      ) : (
        <>
          {heading(tr(recurring ? 'current_orders_recurring' : 'current_orders'))}
          {orLoadFailed(
            [buyer.requestsLoad, buyer.currentLoad],
            retry,
            <>
              {buyer.orderRequests.length === 0 && buyer.currentOrders.length === 0 ? (
                <Typography sx={{ textAlign: 'center', my: 2 }}>{tr('order_not_available')}</Typography>
              ) : null}
              {cards(buyer.orderRequests)}
              {cards(buyer.currentOrders)}
            </>,
          )}
          {heading(tr(recurring ? 'past_orders_recurring' : 'past_orders'))}
          {orLoadFailed(
            [buyer.pastLoad],
            retry,
            <>
              {cards(buyer.completedOrders)}
              {cards(buyer.rejectedOrders)}
              {cards(buyer.cancelledOrders)}
            </>,
          )}
        </>
      )}
    </Box>
  );
});

/** The signed-in user's orders, current and past: one-time, or recurring plans with ["Recurring"]. */
const CustomerBooking = observer(function CustomerBooking() {
  const buyer = usePut(BuyerBookingController);
  const theme = usePut(ThemeController);
  // Called for its effect alone: the body does not use the cart controller, but the scaffold is
  // asked for the cart container.
  usePut(CartController);
  return backgroundScaffold(<CustomerBookingBody buyer={buyer} dark={theme.isDark} />, { isShowCartBottomContainer: true });
});

export default CustomerBooking;
