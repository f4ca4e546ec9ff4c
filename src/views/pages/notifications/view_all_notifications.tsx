/*
 * Draws the notifications page: a row per entry with its title, date and description, where a tap
 * opens the entry's order. The page component registers the controllers and passes the list and
 * the theme to the body. The body builds the rows from the list, or leaves the place to the
 * failure view with its retry, and each row gets plain values to draw.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { CheckNotificationsController } from '../../../controllers/notifications_controllers/check_notifications_controller';
import { ViewAllNotificationsController } from '../../../controllers/notifications_controllers/view_all_notifications_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import type { NotificationEntry } from '../../../models/notification_entry';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { BookingDetail } from '../../../routes';
import { InfoPageFrame } from '../../widgets/info_page_frame';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { onPage } from '../../../theme/readable';

/**
 * An empty order id means that the entry belongs to no order; its row can still be tapped, but
 * nothing opens.
 */
function openOrder(row: NotificationEntry): void {
  if (row.orderId === '') return;
  nav.push(BookingDetail, { args: [row.orderId] });
}

/**
 * Not an observer itself, so `dark` comes in as a value that the observing body has read; a change
 * of theme reaches the row through the body's render.
 */
function NotificationItem({ row, dark }: { row: NotificationEntry; dark: boolean }) {
  // Seen comes before the theme: a seen row's title is grey in both, and only an unseen one is
  // white on dark or black on light.
  const titleColor = onPage(row.seen ? Material.grey : dark ? '#FFFFFF' : '#000000');
  const dateColor = onPage(row.seen ? Material.grey : AppColor.primaryColor);
  return (
    <ButtonBase
      data-testid="notification-row"
      data-seen={row.seen ? '1' : '0'}
      onClick={() => openOrder(row)}
      sx={{ fontFamily: 'inherit', display: 'block', width: '100%', textAlign: 'left', mb: '15px', borderRadius: '4px' }}
    >
      <div style={{ display: 'flex', gap: 10, fontSize: 12, fontWeight: 600 }}>
        <span style={{ flex: 1, minWidth: 0, color: titleColor }}>{row.title}</span>
        <span style={{ flex: 'none', color: dateColor }}>{row.date}</span>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ fontSize: 13, color: onPage(Material.grey) }}>{row.description}</div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: Material.grey300 }} />
    </ButtonBase>
  );
}

/**
 * The list is read here, under `observer`, which is what redraws the page when it changes. Rows
 * are keyed by their position, which suits them as long as they keep no state of their own.
 */
const NotificationsBody = observer(function NotificationsBody({ list, theme }: { list: ViewAllNotificationsController; theme: ThemeController }) {
  return (
    <InfoPageFrame title={tr('notification')}>
      {orLoadFailed(
        [list.listLoad],
        () => void list.getData(),
        list.notificationList.map((entry, i) => <NotificationItem key={i} row={entry} dark={theme.isDark} />),
      )}
      <div style={{ height: 25 }} />
    </InfoPageFrame>
  );
});

/** Leaving the page, by its arrow or the back key, asks for the app bars' unread dot again (the controller's close). */
export default observer(function ViewAllNotifications() {
  const theme = usePut(ThemeController);
  // Called for the registration alone; nothing below uses the result.
  usePut(CheckNotificationsController);
  const list = usePut(ViewAllNotificationsController);
  return backgroundScaffold(<NotificationsBody list={list} theme={theme} />);
});
