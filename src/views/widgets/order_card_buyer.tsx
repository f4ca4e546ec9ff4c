/*
 * Draws one order as a buyer sees it in a list: a tappable area with picture and text lines, and
 * an optional action laid over the bottom right corner. The caller supplies the background and a
 * preferred text colour, and the colours given to the text pass through readableOn against that
 * background. The action is rendered beside the button rather than inside it, so a tap on it does
 * not run onOpen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColor } from '../../constant/app_color';
import type { Order } from '../../models/order_record';
import { tr } from '../../Translate/messages';
import { CalendarLine, ORDER_GREEN, OrderImage } from './order_card_parts';
import { readableOn } from '../../theme/readable';
import { isDarkFlag } from '../../theme/dark_flag';

interface BuyerCardProps {
  order: Order;
  /** The order number line, as the list shows it. */
  orderNumber: string;
  /**
   * When true, the transaction line is drawn even for an order without a transaction id; its value
   * is then blank.
   */
  showTransaction: boolean;
  background: string;
  onOpen: () => void;
  /** Beside the status, such as the re-order link. */
  statusAction?: ReactNode;
  /**
   * Defaults to white. The exact text '#FFFFFF' also picks the date line's starting colour,
   * #E0E0E0 instead of #757575, so another spelling of white such as '#fff' gets the darker grey.
   */
  textColor?: string;
}

/** A buyer's order card: picture, number, shop, amount, date and status. */
export const BuyerOrderCard = observer(function BuyerOrderCard({ order, orderNumber, showTransaction, background, onOpen, statusAction, textColor = '#FFFFFF' }: BuyerCardProps) {
  // Used for the amount alone, which starts as white in the dark theme and as the primary colour
  // otherwise.
  const dark = isDarkFlag();
  const ink = (color: string) => readableOn(color, background);
  return (
    <Box data-testid="buyer-order-card" sx={{ position: 'relative', borderRadius: '10px', bgcolor: background, color: ink(textColor), mb: 1.25 }}>
      <ButtonBase onClick={onOpen} sx={{ display: 'flex', width: '100%', gap: 1.5, p: 1.25, alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left', borderRadius: '10px' }}>
        <OrderImage url={order.imageFile ?? ''} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12 }}>
            {tr('order_id')}: {orderNumber}
          </Typography>
          {showTransaction ? (
            <Typography sx={{ fontSize: 12 }}>
              {tr('transaction_id')}: {order.transactionId ?? ''}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{order.shopName}</Typography>
            <Typography sx={{ fontWeight: 600, flex: 'none', color: ink(dark ? '#FFFFFF' : AppColor.primaryColor) }}>₹ {order.cardAmount}</Typography>
          </Box>
          <CalendarLine createdAt={order.createdAt} color={ink(textColor === '#FFFFFF' ? '#E0E0E0' : '#757575')} />
          <Box sx={{ minHeight: 22 }}>
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: ink(ORDER_GREEN) }}>
              {(tr('status') + ' - ' + (order.status ?? '')).toUpperCase()}
            </Typography>
          </Box>
        </Box>
      </ButtonBase>
      {statusAction ? <Box sx={{ position: 'absolute', right: 12, bottom: 10 }}>{statusAction}</Box> : null}
    </Box>
  );
});
