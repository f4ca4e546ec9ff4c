/*
 * Draws the vendor's start page from three separately loaded parts: order counts, current orders
 * and earnings. MerchantHome puts the controllers in place and hands them to the body, where each
 * part has its own load state and its own retry, so a failure in one leaves the others usable. A
 * count card leads to the bookings page at a given tab, and an earnings tile opens a bottom sheet
 * with the sales chart for its period. Apart from the drawing, an effect starts an update check
 * shortly after the page mounts, tied to the home controller's lifetime.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { MerchantOrderController } from '../../../controllers/booking_controllers/merchant_order_controller';
import { MerchantHomeController } from '../../../controllers/home_controllers/merchant_home_controller';
import { CheckNotificationsController } from '../../../controllers/notifications_controllers/check_notifications_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { MerchantBooking } from '../../../routes';
import { sellerAppBar } from '../../widgets/app_bars';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { merchantBottomBar } from '../../widgets/bottom_bars';
import { backroundIconButton } from '../../widgets/button_faces';
import { DrawerView } from '../../widgets/drawer_view';
import { onceLoaded, orLoadFailed } from '../../../framework/load_failed_view';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { expentionWidget, sellerOrderList } from '../../widgets/order_card_seller';
import { isDarkFlag } from '../../../theme/dark_flag';
import { SalesChart } from './sales_chart';
import { onPage, readableOn } from '../../../theme/readable';
import { debugLog, describeError } from '../../../framework/log';


/**
 * Counted from the effect that runs once the page has mounted, not from the start of the app.
 */
const UPDATE_CHECK_DELAY_MS = 200;

// The check's code comes when it runs, 200 ms in: the page draws without it, and most starts open no dialog.
const loadUpdateChecker = () => import('../../../controllers/account_controllers/app_update_checker_controller');
/**
 * Selects the chart series and the title texts together, and is also part of a tile's test id.
 */
type Period = 'weekly' | 'monthly';

/**
 * Colours the legend's recurring swatch. SalesChart is passed no colours, so a change here alters
 * the legend alone and has to be matched in the chart.
 */
const ORANGE = '#FF9800';

/**
 * Tiles use this as their background and also as the base for picking readable text colours.
 * Changing one use without the other would spoil the contrast.
 */
function panelColor(dark: boolean): string {
  return dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
}

const SalesSheet = observer(function SalesSheet({ home, title, period, close }: { home: MerchantHomeController; title: string; period: Period; close: () => void }) {
  // The opener passes no dark value, so the sheet asks for the theme itself.
  const dark = isDarkFlag();
  // Both series for the period are always handed to the chart. The kind of tile that was tapped
  // changes just the title, so the one-time and the recurring tile of the same period open the
  // same chart. The monthly one-time points are in home.data, next to the more plainly named
  // monthly_recurring_data.
  const series =
    period === 'weekly'
      ? { oneTime: { name: tr('weekly_one_time_sales'), points: home.weekly_data }, recurring: { name: tr('weekly_recurring_sales'), points: home.weekly_recurring_data } }
      : { oneTime: { name: tr('monthly_one_time_sales'), points: home.data }, recurring: { name: tr('monthly_recurring_sale'), points: home.monthly_recurring_data } };
  const legend = (color: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: 20, height: 5, borderRadius: '3px', bgcolor: color }} />
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
  // The chart is left out while the home controller loads, but its box keeps the 300 pixel height,
  // so the legend does not jump when the points arrive.
  return (
    <Box data-testid="sales-sheet" sx={{ bgcolor: panelColor(dark), color: dark ? '#fff' : '#000', p: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <ButtonBase aria-label="Back" sx={{ borderRadius: '50%' }} onClick={close}>
          {backroundIconButton(ArrowBackIcon, AppColor.primaryColor)}
        </ButtonBase>
        <Typography role="heading" aria-level={2} sx={{ fontWeight: 600 }}>{title}</Typography>
      </Box>
      <Box sx={{ height: 400 }}>
        <Box sx={{ height: 300 }}>
          {home.isLoading ? null : (
            <SalesChart oneTime={series.oneTime} recurring={series.recurring} />
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: 3, justifyContent: 'center', mt: 2 }}>
          {legend(AppColor.primaryColor, tr('one_time'))}
          {legend(ORANGE, tr('recurring'))}
        </Box>
      </Box>
    </Box>
  );
});

const EarningTile = observer(function EarningTile({ value, kind, period, home, dark }: { value: string; kind: 'one_time' | 'recurring'; period: Period; home: MerchantHomeController; dark: boolean }) {
  const periodKey = period === 'weekly' ? 'weekly_sales' : 'monthly_sales';
  // The sheet receives the controller and not a copy of its numbers; as an observer it redraws if
  // the points change while it is open. Wrapping close in a function without parameters keeps the
  // back button's click event from being passed on as an argument.
  const open = () =>
    void nav.showBottomSheet((close) => <SalesSheet home={home} title={tr(kind) + ' ' + tr(periodKey)} period={period} close={() => close()} />);
  // The line break inside the label takes effect because of pre-line. The sheet's title joins the
  // same two texts with a plain space.
  return (
    <ButtonBase data-testid={`tile-${kind}-${period}`} onClick={open} sx={{ flex: 1, display: 'block', textAlign: 'left', borderRadius: '10px', bgcolor: panelColor(dark), p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 500, whiteSpace: 'pre-line', color: dark ? '#fff' : '#000' }}>{tr(kind) + ' \n' + tr(periodKey)}</Typography>
        <TrendingUpIcon sx={{ fontSize: 25, color: readableOn('#4CAF50', panelColor(dark), true) }} />
      </Box>
      <Typography sx={{ color: readableOn(AppColor.primaryColor, panelColor(dark)), fontSize: 20, fontWeight: 600, mt: 0.5 }}>₹ {value}</Typography>
    </ButtonBase>
  );
});

/**
 * The tab number travels as a page argument: 1 opens the bookings page on the queue, 0 on the full
 * list. It has to follow the order of the tabs there.
 */
const CountCard = observer(function CountCard({ label, count, tab, dark }: { label: string; count: string; tab: number; dark: boolean }) {
  return (
    <ButtonBase
      onClick={() => nav.push(MerchantBooking, { args: [tab] })}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px', bgcolor: dark ? AppColor.darkContainerColor : AppColor.greyColor200, p: 2, color: dark ? '#fff' : '#000' }}
    >
      <Typography component="span">{label}</Typography>
      <Typography component="span" sx={{ fontWeight: 700 }}>
        {count}
      </Typography>
    </ButtonBase>
  );
});

const MerchantHomeBody = observer(function MerchantHomeBody({ profile, orders, home, theme }: { profile: ProfileController; orders: MerchantOrderController; home: MerchantHomeController; theme: ThemeController }) {
  const dark = theme.isDark;
  const user = profile.user;
  // The counts pass false and null where the earnings pass a loading flag and a spinner, so the
  // counts leave no spinner in the page. Their content is given as functions, which puts off
  // reading the figures until onceLoaded asks for them. The earnings tiles form two rows, one-time
  // above recurring, with weekly on the left and monthly on the right.
  return (
    <Box data-testid="merchant-home" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {sellerAppBar()}
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {user.isEmpty ? null : (
          <Typography sx={{ textAlign: 'center', color: onPage(Material.grey), fontSize: 16, fontWeight: 500 }}>{user.bio ?? ''}</Typography>
        )}
        {/* Counts and earnings whose loads failed are never shown as 0 or ₹ 0. */}
        {onceLoaded(orders.countLoad, false, () => void orders.getOrderCount(), null, () => (
          <>
            <CountCard label={tr('orders_in_queue')} count={orders.allOrderCount} tab={1} dark={dark} />
            <CountCard label={tr('completed_orders')} count={orders.completedOrderCount} tab={0} dark={dark} />
          </>
        ))}
        {expentionWidget(
          orLoadFailed([orders.currentLoad], () => void orders.getData(), sellerOrderList(() => orders.currentOrders, true, { color: panelColor(dark) })),
          tr('current_orders'),
        )}
        {onceLoaded(home.earningsLoad, home.isLoading, () => void home.getTotalEarnings(), <Box sx={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</Box>, () => (
          <>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <EarningTile value={home.weekOneTimeEarning} kind="one_time" period="weekly" home={home} dark={dark} />
              <EarningTile value={home.monthOneTimeEarning} kind="one_time" period="monthly" home={home} dark={dark} />
            </Box>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <EarningTile value={home.weekRecurringEarning} kind="recurring" period="weekly" home={home} dark={dark} />
              <EarningTile value={home.monthRecurringEarning} kind="recurring" period="monthly" home={home} dark={dark} />
            </Box>
          </>
        ))}
      </Box>
    </Box>
  );
});

/** The vendor's home: bio, order counts, current orders and the earnings tiles with their charts. */
const MerchantHome = observer(function MerchantHome() {
  const profile = usePut(ProfileController);
  const orders = usePut(MerchantOrderController);
  const theme = usePut(ThemeController);
  // Called for its effect alone; the body is not given this controller.
  usePut(CheckNotificationsController);
  const home = usePut(MerchantHomeController);
  // The timer belongs to home.effects and not to a bare setTimeout, which ties it to the
  // controller. The dependency on home starts a new timer if another controller instance takes its
  // place.
  useEffect(
    () =>
      home.effects.timeout(UPDATE_CHECK_DELAY_MS, () => {
        // The page can close during the import, after the timer has already fired, so
        // effects.ended is tested once the module is there and no checker is made for a closed
        // page. Because getData's result is returned from then, its rejection reaches the same
        // catch as a failed import; either is logged and leaves the page as it was.
        loadUpdateChecker()
          .then(({ AppUpdateCheckerController }) => (home.effects.ended ? undefined : new AppUpdateCheckerController(home).getData()))
          .catch((error: unknown) => debugLog('The update check could not run: ' + describeError(error)));
      }),
    [home],
  );

  // The body draws its own main element below the app bar, and bodyHasMain tells the scaffold so.
  // If that element moves or goes, the flag must change with it.
  return backgroundScaffold(<MerchantHomeBody profile={profile} orders={orders} home={home} theme={theme} />, {
    drawer: <DrawerView />,
    bottomNavigationBar: merchantBottomBar(0),
    bodyHasMain: true,
  });
});

export default MerchantHome;
