import { jsonText } from '../../../models/json_text';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import RateReviewIcon from '@mui/icons-material/RateReview';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { BookingDetailController } from '../../../controllers/booking_controllers/booking_detail_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { ImageHelper } from '../../../Helper/image_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { UrlHelper } from '../../../Helper/url_helper';
import { nav } from '../../../framework/nav';
import { onceLoaded } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import type { OrderItem } from '../../../models/order_detail_response_model';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';
import { bookingDate, detailRefundState, figure, lineTotal, paidPrice } from './booking_detail_parts';
import { onPage, readableOn } from '../../../theme/readable';

// The sheets and the vendor's status choice load when they are first needed.
const loadSheets = () => import('./booking_detail_sheets');
/**
 * A lazy component suspends while its module loads, so it has to be rendered inside Suspense, and
 * the module must have a default export. It is fetched on first render, which happens only for a
 * vendor looking at a pending order.
 */
const StatusChoice = lazy(() => import('./booking_status_choice'));

const PRIMARY = AppColor.primaryColor;
const money = (value: string | undefined) => '₹ ' + (value ?? '');

/**
 * Alignment defaults to the left; cells placed on the right of a pair pass 'right' so that their
 * text meets the page edge.
 */
function labelled(label: string, value: ReactNode, align: 'left' | 'right' = 'left') {
  return (
    <Box sx={{ textAlign: align }}>
      <Typography sx={{ fontSize: 13, color: onPage(Material.grey) }}>{label}</Typography>
      <Box sx={{ fontSize: 15, fontWeight: 500 }}>{value}</Box>
    </Box>
  );
}

/**
 * Callers pass null when the right cell does not apply to this order or role, and the left cell
 * then stays where it was.
 */
function pair(left: ReactNode, right?: ReactNode) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 2 }}>
      {left}
      {right ?? null}
    </Box>
  );
}

/**
 * Without a colour the value inherits the page's text colour. A given colour goes through onPage
 * first, so callers pass the plain brand colour and not an adjusted one.
 */
function summaryRow(label: string, value: ReactNode, opts: { color?: string; bold?: boolean } = {}) {
  return (
    <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.4, fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ color: opts.color === undefined ? undefined : onPage(opts.color), fontWeight: opts.bold ? 700 : 500 }}>{value}</span>
    </Box>
  );
}

const ItemCard = observer(function ItemCard({ item, canRate, onRate }: { item: OrderItem; canRate: boolean; onRate: () => void }) {
  const dark = isDarkFlag();
  const variants = item.variantNames;
  const card = dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  return (
    <Box data-testid="order-item" sx={{ display: 'flex', gap: 1.5, p: 1.25, mb: 1.25, borderRadius: '10px', border: `1px solid ${PRIMARY}`, bgcolor: card }}>
      <Box sx={{ flex: 'none', borderRadius: '8px', overflow: 'hidden', width: 60, height: 60 }}>
        {new ImageHelper().simpleNetworkImageView(item.image ?? '', { width: 60, height: 60, fit: 'cover', radius: 8 })}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{item.name ?? ''}</Typography>
        <Typography sx={{ fontSize: 13 }}>
          {tr('qty')}: {item.qty ?? ''}
        </Typography>
        {variants.length > 0 ? (
          <Box sx={{ display: 'flex', gap: 1, fontSize: 12 }}>
            {variants.map((name, i) => (
              <span key={i}>{name}</span>
            ))}
          </Box>
        ) : null}
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', fontSize: 14 }}>
          <span style={{ fontWeight: 600 }}>₹ {paidPrice(item.specialPrice)}</span>
          <span style={{ textDecoration: 'line-through', color: readableOn('#F44336', card), fontSize: 12 }}>{money(item.price)}</span>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'right', flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1 }}>
        <Typography sx={{ fontSize: 12 }}>
          {tr('total_price')}: ₹ {lineTotal(item.specialPrice, item.qty)}
        </Typography>
        {canRate ? (
          <ButtonBase onClick={onRate} sx={{ flexDirection: 'column', color: readableOn(PRIMARY, card), borderRadius: '8px', p: 0.5 }}>
            <RateReviewIcon />
            <Typography sx={{ fontSize: 12, color: 'inherit' }}>{tr('give_rating')}</Typography>
          </ButtonBase>
        ) : null}
      </Box>
    </Box>
  );
});

const BookingDetailBody = observer(function BookingDetailBody({ detail, profile }: { detail: BookingDetailController; profile: ProfileController }) {
  const order = detail.orderDetail;
  const role = profile.userRole;
  const status = (order.status ?? '').toLowerCase();
  const isBuyer = role === '2';
  const isVendor = role === '3';
  const method = order.paymentMethod ?? '';
  const methodLower = method.toLowerCase();
  const wallet = figure(order.walletAmount ?? '0');
  const refund = detailRefundState(order.isRefund, method, tr('in_process'));
  const openRating = (item: OrderItem) =>
    void loadSheets().then(({ RatingSheet }) => nav.showBottomSheet((close) => <RatingSheet detail={detail} item={item} close={() => close()} />));
  const openCancel = () =>
    void loadSheets().then(({ CancellationSheet }) => nav.showBottomSheet((close) => <CancellationSheet detail={detail} close={() => close()} />));
  const driver = detail.driverInfo;
  return (
    <Box data-testid="booking-detail" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 5, display: 'flex', flexDirection: 'column', gap: 1.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {backButton()}
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 17 }}>{tr('order_detail')}</Typography>
          <Typography sx={{ fontSize: 13 }}>
            {tr('order_id')}: {order.showOrderId ?? ''}
          </Typography>
        </Box>
        {isBuyer && (status === 'delivered' || status === 'complete') ? (
          <ButtonBase aria-label={tr('invoice')} onClick={() => void detail.createInvoice()} sx={{ flexDirection: 'column', color: onPage(PRIMARY), borderRadius: '8px', p: 0.5 }}>
            <ReceiptLongIcon />
            <Typography sx={{ fontSize: 12, color: 'inherit' }}>{tr('invoice')}</Typography>
          </ButtonBase>
        ) : null}
      </Box>

      {/* Until the order has loaded there are no figures to show: a failed load offers Try Again instead. */}
      {onceLoaded(detail.detailLoad, detail.isLoading, () => void detail.getOrderDetail(), ProgressDialogue.showloading(), () => (
        <>
          <Box>
            {detail.isLoading
              ? ProgressDialogue.showloading()
              : detail.orderItems.map((item, i) => (
                  <ItemCard key={jsonText(item.productId) + ':' + String(i)} item={item} canRate={isBuyer && status === 'delivered' && !item.isRated} onRate={() => openRating(item)} />
                ))}
          </Box>

          {labelled(tr('shipping_address'), detail.shippingAddress)}
          {pair(labelled(tr('booking_date_time'), bookingDate(detail.bookedAt)), isVendor ? null : labelled('OTP', order.otpCode ?? '---', 'right'))}
          {pair(
            labelled(tr('payment_method'), methodLower === 'cod' ? 'Pay On Delivery' : method),
            methodLower === 'online' || methodLower === 'cod' ? labelled(tr('payment_status'), order.isPaid === 'YES' ? 'Paid' : '---', 'right') : null,
          )}
          {wallet.isPositive() ? labelled('Wallet Used', '₹' + (order.walletAmount ?? '')) : null}

          {driver ? (
            <Box>
              <Divider sx={{ mb: 1.25 }} />
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>Delivery Agent Details</Typography>
                  <Typography>{driver.name ?? ''}</Typography>
                  <Typography>{driver.phone ?? ''}</Typography>
                </Box>
                <ButtonBase aria-label="Call" onClick={() => void new UrlHelper().callToPhone(driver.phone ?? '')} sx={{ width: 44, height: 44, borderRadius: '8px', bgcolor: PRIMARY, color: '#fff' }}>
                  <PhoneIcon />
                </ButtonBase>
              </Box>
            </Box>
          ) : null}

          {pair(
            labelled(tr('order_status'), <span style={{ color: onPage(PRIMARY) }}>{(order.status ?? '').toUpperCase()}</span>),
            refund === null ? null : labelled(tr('is_refund'), <span style={{ color: onPage(PRIMARY) }}>{refund.toUpperCase()}</span>, 'right'),
          )}

          <Box>
            <Typography sx={{ fontWeight: 600, mb: 0.5 }}>{tr('payment_summary')}</Typography>
            {summaryRow(tr('item_total'), money(order.subTotal))}
            {summaryRow(tr('platform_fee'), money(order.platformFee))}
            {figure(order.convenienceFee).isPositive() ? summaryRow('Convenience Fee', money(order.convenienceFee)) : null}
            {figure(order.handlingFee).isPositive() ? summaryRow('Handling Fee', money(order.handlingFee)) : null}
            {summaryRow(tr('discount'), money(order.discount), { color: PRIMARY })}
            {summaryRow(tr('tax'), money(order.tax))}
            {summaryRow(tr('delivery_charge'), money(order.deliveryCharge))}
            {(order.walletAmount ?? '') !== '' && figure(order.walletAmount).isPositive() ? summaryRow(tr('wallet_deduction'), '₹ ' + wallet.fixed(2), { color: PRIMARY, bold: true }) : null}
            <Divider sx={{ my: 0.75 }} />
            {summaryRow(tr('net_total'), '₹ ' + figure(order.amount).minus(wallet).fixed(2), { color: PRIMARY, bold: true })}
          </Box>

          {isVendor && status === 'pending' ? (
            <Suspense fallback={null}>
              <StatusChoice detail={detail} />
            </Suspense>
          ) : null}
          {isBuyer && status === 'pending' ? (
            <ButtonBase onClick={openCancel} sx={{ alignSelf: 'center', color: onPage('#F44336'), fontWeight: 600, p: 1 }}>
              I want to cancel order ?
            </ButtonBase>
          ) : null}
        </>
      ))}
    </Box>
  );
});

/** One order for either side: items, address, payment, refund state and the actions of each role. */
const BookingDetail = observer(function BookingDetail() {
  // Both controllers are obtained here and handed down as props. The body is an observer in its
  // own right, so changes to the order or the role redraw it without this wrapper having to read
  // them.
  const detail = usePut(BookingDetailController);
  const profile = usePut(ProfileController);
  return backgroundScaffold(<BookingDetailBody detail={detail} profile={profile} />);
});

export default BookingDetail;
