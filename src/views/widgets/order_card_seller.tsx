/*
 * Draws the vendor's orders as cards and offers a plain titled panel that opens and closes.
 * sellerOrderList hands a list function to an observer component, which draws a card for each
 * order; a card opens the booking detail on a tap and, for a signed-in vendor with an undecided
 * order, sends the decision through a merchant order controller. The callback and the stack flag
 * pass unchanged from the caller down to that controller call. Text colours on the cards are
 * fitted to the card's own colour.
 */
import { jsonText } from '../../models/json_text';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ProfileController } from '../../controllers/account_controllers/profile_controller';
import { MerchantOrderController, type DecisionCallback } from '../../controllers/booking_controllers/merchant_order_controller';
import { AppColor, Material } from '../../constant/app_color';
import type { Order } from '../../models/order_record';
import { debugLog } from '../../framework/log';
import { nav } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { tr } from '../../Translate/messages';
import { BookingDetail } from '../../routes';
import { ActionButton } from './action_button';
import { buttnCustomContainer } from './button_faces';
import { CalendarLine, ORDER_ACCENT, ORDER_GREEN, OrderImage } from './order_card_parts';
import { readableOn } from '../../theme/readable';
import { isDarkFlag } from '../../theme/dark_flag';
import { actionKeys } from '../../controllers/action_keys';
import { itemActionName, orderItem } from './item_names';

/** Only a signed-in vendor decides on an order; the buyer's delivery status page shows the same cards without Accept and Reject. */
function isVendorSignedIn(): boolean {
  // find is reached only when a profile controller is registered; without one the answer is false
  // and the buttons are not drawn. The role is compared as text.
  return registry.isRegistered(ProfileController) && registry.find(ProfileController).userRole === '3';
}

interface SellerCardProps {
  order: Order;
  replaceStackOnDecision: boolean;
  callback?: DecisionCallback;
  color: string;
}

/** One request or order of the vendor, with Accept and Reject while the vendor has not decided. */
const SellerOrderCard = observer(function SellerOrderCard({ order, replaceStackOnDecision, callback, color }: SellerCardProps) {
  const name = order.customerName;
  // The id as text, the one form used for the action key, the detail route and both update calls.
  const id = jsonText(order.id);
  // The theme only picks the starting text colour, white or black. The card keeps the caller's
  // colour in either theme, so a default white card in the dark theme starts as white on white,
  // which is why the colour goes through ink.
  const dark = isDarkFlag();
  const ink = (text: string) => readableOn(text, color);
  // The flag picks the controller method, while id, status and callback are the same for both. The
  // promise is dropped, so the button has nothing to wait on and the card changes nothing itself:
  // the two buttons go once the order's vendorAccept is no longer '0'.
  const decide = (status: 'accept' | 'reject') => {
    // A fresh, unregistered instance: the screens learn of the decision through the callback or the new stack.
    const orders = new MerchantOrderController();
    if (replaceStackOnDecision) void orders.updateOrderStatusMerchant(id, status, { callback });
    else void orders.updateOrderStatus(id, status, { callback });
  };
  const open = () => {
    debugLog(order);
    // Only the id travels to the detail route, not the order record held by this card.
    nav.push(BookingDetail, { args: [id] });
  };
  // Stands in for a missing or broken picture: 'Ravi' gives a disc with 'R'. An empty name gives
  // null, and OrderImage then leaves its place empty.
  const initial = name === '' ? null : (
    <Box sx={{ width: 60, height: 60, borderRadius: '50%', bgcolor: AppColor.primaryColor, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, fontSize: 22 }}>
      {name.charAt(0)}
    </Box>
  );
  // Accept and Reject lie outside the ButtonBase, so a tap on them does not open the order as
  // well. They appear only while vendorAccept is exactly the text '0'; an absent value hides them.
  // Both carry the same action key, made from the order's id.
  return (
    <Box data-testid="seller-order-card" sx={{ borderRadius: '10px', bgcolor: color, color: ink(dark ? '#FFFFFF' : '#000000'), p: 1.25, mb: 1.25 }}>
      <ButtonBase onClick={open} sx={{ display: 'flex', width: '100%', gap: 1.5, alignItems: 'flex-start', justifyContent: 'flex-start', textAlign: 'left' }}>
        <OrderImage url={order.imageFile ?? ''} fallback={initial} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 11 }}>
            {tr('order_id')}: {order.showOrderId ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Typography>
            <Typography sx={{ color: ink(ORDER_ACCENT), fontWeight: 600, flex: 'none' }}>₹ {order.amount ?? ''}</Typography>
          </Box>
          <CalendarLine createdAt={order.createdAt} color={ink(Material.grey)} />
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: ink(ORDER_GREEN) }}>{(order.status ?? '').toUpperCase()}</Typography>
        </Box>
      </ButtonBase>
      {isVendorSignedIn() && order.vendorAccept === '0' ? (
        <Box sx={{ display: 'flex', gap: 1.25, mt: 1.25 }}>
          <ActionButton action={actionKeys.orderDecision(id)} label={itemActionName(tr('accept'), orderItem(order.showOrderId ?? ''))} sx={{ flex: 1, borderRadius: '10px' }} onClick={() => decide('accept')}>
            {buttnCustomContainer(false, tr('accept'), '100%')}
          </ActionButton>
          <ActionButton action={actionKeys.orderDecision(id)} label={itemActionName(tr('reject'), orderItem(order.showOrderId ?? ''))} sx={{ flex: 1, borderRadius: '10px' }} onClick={() => decide('reject')}>
            {buttnCustomContainer(true, tr('reject'), '100%', { titlecolor: AppColor.primaryColor })}
          </ActionButton>
        </Box>
      ) : null}
    </Box>
  );
});

interface SellerListProps {
  /**
   * A function rather than an array, so that the reading happens in the component that has to
   * follow the list.
   */
  list: () => Order[];
  replaceStackOnDecision: boolean;
  callback?: DecisionCallback;
  color?: string;
}

const SellerOrderList = observer(function SellerOrderList({ list, replaceStackOnDecision, callback, color = '#FFFFFF' }: SellerListProps) {
  // list() has to be called during this observer's render, because MobX subscribes the component
  // to what it reads there. The key joins id and position: two orders with id 5 at the top become
  // '5:0' and '5:1', so repeated ids do not clash, but an order that moves to another position is
  // mounted anew.
  return (
    <Box>
      {list().map((order, i) => (
        <SellerOrderCard key={jsonText(order.id) + ':' + String(i)} order={order} replaceStackOnDecision={replaceStackOnDecision} callback={callback} color={color} />
      ))}
    </Box>
  );
});

/**
 * The vendor's order cards. `list` reads the observable list, so the cards follow it. A decision
 * replaces the whole stack with the vendor order screen when `replaceStackOnDecision` is set, and
 * reloads otherwise; `accept_order_callback` receives the reply of either.
 */
export function sellerOrderList(
  list: () => Order[],
  replaceStackOnDecision: boolean,
  { accept_order_callback, color }: { accept_order_callback?: DecisionCallback; color?: string } = {},
): ReactElement {
  // An omitted color arrives here as undefined, which lets the default '#FFFFFF' in
  // SellerOrderList apply.
  return <SellerOrderList list={list} replaceStackOnDecision={replaceStackOnDecision} callback={accept_order_callback} color={color} />;
}

const ExpansionPanel = observer(function ExpansionPanel({ content, title }: { content: ReactNode; title: string }) {
  // Held by each panel on its own, so opening one does not close another, and a panel mounted anew
  // starts closed.
  const [open, setOpen] = useState(false);
  const dark = isDarkFlag();
  // Title and arrow borrow the container colour of the opposite theme: the light one on the dark
  // panel, the dark one on the light panel.
  const titleColor = dark ? AppColor.lightContainerColor : AppColor.darkContainerColor;
  return (
    <Box sx={{ borderRadius: '10px', bgcolor: dark ? AppColor.darkContainerColor : AppColor.lightContainerColor }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center', px: 2, minHeight: 48, borderRadius: '10px' }}
      >
        <Typography sx={{ color: titleColor, fontWeight: 600 }}>{title}</Typography>
        <ExpandMoreIcon sx={{ color: titleColor, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
      </ButtonBase>
      {/* Kept mounted while closed, so its cards keep their state. */}
      <Box sx={{ display: open ? 'block' : 'none', px: 2, pb: 1 }}>{content}</Box>
    </Box>
  );
});

/** A titled panel that starts closed; its content stays mounted while it is closed. */
export function expentionWidget(content: ReactNode, title: string): ReactElement {
  // Returns an element instead of calling the component, so the open state belongs to the panel
  // and not to the caller.
  return <ExpansionPanel content={content} title={title} />;
}
