/*
 * Shows a vendor's orders in two tabs, one listing orders by state and one holding the requests
 * that await a decision. MerchantBookingTabController holds the selected index and, as
 * tabs.orders, the order controller from which both tabs read. Taps on the tab row and sideways
 * swipes over the page both end in setIndex, and the index alone decides which tab is drawn. The
 * queue passes a callback to its cards, so that a decision leads back into the tab controller.
 */
import { jsonText } from '../../../models/json_text';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactElement, type TouchEvent } from 'react';
import { MerchantBookingTabController } from '../../../controllers/booking_controllers/merchant_booking_tab_controller';
import { MerchantOrderController } from '../../../controllers/booking_controllers/merchant_order_controller';
import { refundState } from '../../../controllers/booking_controllers/order_records';
import { AppColor, Material } from '../../../constant/app_color';
import { onPage, readableOn, Surface } from '../../../theme/readable';
import type { Order } from '../../../models/order_record';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { BookingDetail } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { merchantBottomBar } from '../../widgets/bottom_bars';
import { menuIconButton } from '../../widgets/button_faces';
import { DrawerView } from '../../widgets/drawer_view';
import { CalendarLine, ORDER_ACCENT, ORDER_GREEN, OrderImage } from '../../widgets/order_card_parts';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { sellerOrderList } from '../../widgets/order_card_seller';

/**
 * Least sideways travel, in CSS pixels, that counts as a swipe: 59 is ignored and 60 is enough.
 */
const SWIPE_PX = 60;

/** A card of the first tab: every order by state, with its refund state. */
const OrderListItem = observer(function OrderListItem({ order }: { order: Order }) {
  // Null means there is no refund line to show. An empty string is different: the label is still
  // drawn with nothing after it, which is why the check below is against null and not for
  // truthiness.
  const refund = refundState(order.isRefund, tr('in_process'));
  return (
    <ButtonBase
      data-testid="merchant-order-card"
      onClick={() => nav.push(BookingDetail, { args: [jsonText(order.id)] })}
      sx={{ display: 'flex', width: '100%', gap: 1.5, p: 1.25, mb: 1.25, borderRadius: '10px', bgcolor: '#FFFFFF', color: '#000', alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left' }}
    >
      <OrderImage url={order.imageFile ?? ''} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11 }}>
          {tr('order_id')}: {order.showOrderId ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{order.customerName}</Typography>
          <Typography sx={{ color: ORDER_ACCENT, fontWeight: 600, flex: 'none' }}>₹ {order.cardAmount}</Typography>
        </Box>
        <CalendarLine createdAt={order.createdAt} color={readableOn(Material.grey, Surface.white)} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: readableOn(ORDER_GREEN, Surface.white), fontSize: 12, fontWeight: 600 }}>
          <span>{(tr('status') + ' - ' + (order.status ?? '')).toUpperCase()}</span>
          {refund === null ? null : <span style={{ textAlign: 'right' }}>{(tr('is_refund') + ' - ' + refund).toUpperCase()}</span>}
        </Box>
      </Box>
    </ButtonBase>
  );
});

function heading(text: string): ReactElement {
  return (
    <Box sx={{ mt: 1.5, mb: 1.25 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{text}</Typography>
      <Divider sx={{ borderColor: AppColor.greyColor200, borderBottomWidth: 2 }} />
    </Box>
  );
}

/**
 * Id plus position keeps keys distinct when ids repeat or are missing. An order that moves within
 * its list gets a new key and is mounted afresh.
 */
const cards = (list: Order[]) => list.map((order, i) => <OrderListItem key={jsonText(order.id) + ':' + String(i)} order={order} />);

const TotalOrdersTab = observer(function TotalOrdersTab({ orders }: { orders: MerchantOrderController }) {
  // One flag covers both sections: the headings stay in place while each section shows its own
  // spinner. Once it falls, current and past orders are judged by their own load states, so one
  // can fail while the other shows its cards.
  const loading = orders.isLoading;
  // Shared by both sections, so trying again from either one calls the same getData.
  const retry = () => void orders.getData();
  return (
    <Box>
      {heading(tr('current_orders'))}
      {loading
        ? ProgressDialogue.showloading()
        : orLoadFailed(
            [orders.currentLoad],
            retry,
            orders.currentOrders.length === 0 ? <Typography sx={{ textAlign: 'center', my: 2 }}>{tr('order_not_available')}</Typography> : cards(orders.currentOrders),
          )}
      {heading(tr('past_orders'))}
      {loading ? (
        ProgressDialogue.showloading()
      ) : (
        orLoadFailed(
          [orders.pastLoad],
          retry,
          <>
            {cards(orders.completedOrders)}
            {cards(orders.rejectedOrders)}
            {cards(orders.cancelledOrders)}
          </>,
        )
      )}
    </Box>
  );
});

const QueueTab = observer(function QueueTab({ tabs }: { tabs: MerchantBookingTabController }) {
  // Returning here keeps the failure view and the list out of the tree during a load, so cards
  // from before a reload cannot be tapped while it runs.
  if (tabs.orders.isLoading) return <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>{ProgressDialogue.showloading()}</Box>;
  // The requests are passed as a function, so the list is read when sellerOrderList calls it and
  // not when this element is built. The callback runs handleTabSelection on the tab controller
  // after a decision.
  return (
    <Box sx={{ pt: 1.5 }}>
      {orLoadFailed(
        [tabs.orders.requestsLoad],
        () => void tabs.orders.getData(),
        sellerOrderList(() => tabs.orders.orderRequests, false, { accept_order_callback: () => void tabs.handleTabSelection() }),
      )}
    </Box>
  );
});

const MerchantBookingBody = observer(function MerchantBookingBody({ tabs }: { tabs: MerchantBookingTabController }) {
  // A ref and not state, because recording where a finger landed must not redraw the page.
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => (start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY });
  // The lifted finger is no longer in touches, so its last position comes from changedTouches.
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    // Cleared before the checks, so each start point is used once. With two fingers down, the
    // second lift finds null and does nothing.
    start.current = null;
    if (!from) return;
    const dx = e.changedTouches[0].clientX - from.x;
    const dy = e.changedTouches[0].clientY - from.y;
    // The move must also be at least twice as wide as it is high, or scrolling would switch tabs.
    // With dx -80 and dy 30, 80 passes both 60 and 60, and the second tab opens; with dy 50 it
    // falls short of 100 and is ignored.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    // Sets a fixed tab and does not step from the present one, so repeated swipes the same way
    // cannot leave the range 0 to 1.
    tabs.setIndex(dx < 0 ? 1 : 0);
  };
  // The position of a label in the array is the index it selects: 0 draws the full list and any
  // other value the queue. Reordering the labels means changing that choice and the swipe targets
  // too.
  return (
    <Box data-testid="merchant-booking" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 4 }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <Box>{menuIconButton()}</Box>
      <Box role="tablist" sx={{ display: 'flex', overflowX: 'auto', mt: 0.5 }}>
        {[tr('total_order'), tr('order_in_queue')].map((label, index) => (
          <ButtonBase
            key={index}
            role="tab"
            aria-selected={tabs.index === index}
            onClick={() => tabs.setIndex(index)}
            sx={{
              flex: 'none',
              px: 2,
              minHeight: 48,
              fontSize: 14,
              fontWeight: 600,
              color: onPage(tabs.index === index ? ORDER_ACCENT : Material.grey),
              borderBottom: '2px solid',
              borderColor: tabs.index === index ? ORDER_ACCENT : 'transparent',
            }}
          >
            {label.toUpperCase()}
          </ButtonBase>
        ))}
      </Box>
      {tabs.index === 0 ? <TotalOrdersTab orders={tabs.orders} /> : <QueueTab tabs={tabs} />}
    </Box>
  );
});

/** The vendor's orders in two tabs: every order by state, and the queue of requests to decide. */
const MerchantBooking = observer(function MerchantBooking() {
  // Put before the tab controller, so the order controller is already in place when that one is
  // put. The body reaches the orders through tabs.orders.
  usePut(MerchantOrderController);
  const tabs = usePut(MerchantBookingTabController);
  return backgroundScaffold(<MerchantBookingBody tabs={tabs} />, { drawer: <DrawerView />, bottomNavigationBar: merchantBottomBar(1) });
});

export default MerchantBooking;
