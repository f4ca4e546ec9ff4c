/*
 * Draws the side drawer, whose menu depends on the role of the signed-in profile. On mounting, it
 * copies what it needs from the profile into a snapshot, builds lists of entries from that, and
 * renders the buyer's or the vendor's lists followed by the common ones, the terms and logout.
 * Entries carry ready-made tap handlers, most of them made by push and replaceAll, so the row
 * components know nothing of navigation. The vendor's payment rows sit in a group that folds.
 */
import { jsonText } from '../../models/json_text';
import Avatar from '@mui/material/Avatar';
import Collapse from '@mui/material/Collapse';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AssessmentIcon from '@mui/icons-material/Assessment';
import CategoryIcon from '@mui/icons-material/Category';
import CloseIcon from '@mui/icons-material/Close';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import CreditScoreIcon from '@mui/icons-material/CreditScore';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import HomeIcon from '@mui/icons-material/Home';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import ListAltIcon from '@mui/icons-material/ListAlt';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LogoutIcon from '@mui/icons-material/Logout';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PaletteIcon from '@mui/icons-material/Palette';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PriceChangeIcon from '@mui/icons-material/PriceChange';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import RepeatIcon from '@mui/icons-material/Repeat';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import TranslateIcon from '@mui/icons-material/Translate';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { ProfileController } from '../../controllers/account_controllers/profile_controller';
import { CountryCodeJson } from '../../controllers/country_code_json';
import { AppColor, Material } from '../../constant/app_color';
import { settings } from '../../constant/settings';
import { nav, type PageType, type PushArgs } from '../../framework/nav';
import { registry } from '../../framework/registry';
import { platform } from '../../platform';
import { tr } from '../../Translate/messages';
import {
  Account,
  BookingReports,
  CategoriesPage,
  ChangeLanguage,
  ChangeProductPrice,
  ChangeTheme,
  CustomerBooking,
  DeliveryStatus,
  EditCustomerProfile,
  EditMerchantAccount,
  HelpAndSupport,
  HomePage,
  ManageProductAvailbility,
  MerchantBooking,
  MerchantHome,
  PaymentSettlement,
  Settelment,
  StaticPages,
  ViewAllBank,
  ViewAllNotifications,
  ViewCreditCustomerList,
  ViewVendorQr,
  type ProfilePageArgs,
} from '../../routes';
import { logout } from './logout';
import { profilePageArgs } from './profile_page_args';
import { backroundIconButton, type IconType } from './button_faces';
import { isDarkFlag } from '../../theme/dark_flag';
import { readableOn } from '../../theme/readable';

/**
 * The key is the translation key of the row's text and also its React key, so it must be unique
 * within one list. The same key may appear in different lists, as "home" does.
 */
interface Entry {
  key: string;
  icon: IconType;
  tap: () => void;
}

/**
 * Works in two steps: the first call fixes the page and its options, and the function it returns
 * navigates on the tap. Building the lists therefore moves nothing. NoInfer lets the page alone
 * determine P and A, so options that don't fit the page are a type error instead of widening the
 * types. As PushArgs types the rest parameters, it also decides whether options may be left out.
 */
const push =
  <P extends object, A extends readonly unknown[]>(page: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>) =>
  () =>
    nav.push(page, ...options);
/**
 * Delayed until the tap in the same way as push, but takes no options, so it suits pages opened
 * without arguments.
 */
const replaceAll = (page: PageType) => () => nav.replaceAll(page);

function shareInvitation(): void {
  // A rejected share is swallowed: it causes no unhandled rejection, and the user sees no message.
  platform.share.share({ text: 'check out my website ' + settings.invitationLink, subject: tr('share_with_friends') }).catch(() => undefined);
}

function showContactDialog(): void {
  // The dialog has no buttons and returns no result, so the close callback is left out and the
  // promise is dropped.
  void nav.showDialog(() => (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>{tr('contact_us')}</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>{settings.supportEmail}</DialogContent>
    </>
  ));
}

/**
 * JSX reads a dotted tag such as entry.icon as a component even though it is in lower case, so the
 * icon needs no capitalised variable first.
 */
function EntryRow({ entry, title }: { entry: Entry; title?: string }) {
  return (
    <ListItemButton onClick={entry.tap} sx={{ px: 0 }}>
      <ListItemAvatar sx={{ minWidth: 52 }}>
        <Avatar sx={{ width: 38, height: 38, bgcolor: 'rgba(19, 66, 185, 0.1)' }}>
          <entry.icon sx={{ fontSize: 20, color: AppColor.primaryColor }} />
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={title ?? tr(entry.key)} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
    </ListItemButton>
  );
}

/**
 * The fragment carries the key because a row and its divider are siblings without a wrapper. The
 * last row gets a divider too, so lists placed one after another stay separated.
 */
function Rows({ entries, dividerColor }: { entries: readonly Entry[]; dividerColor: string }) {
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.key}>
          <EntryRow entry={entry} />
          <Divider sx={{ borderColor: dividerColor }} />
        </Fragment>
      ))}
    </>
  );
}

function PaymentGroup({ dividerColor }: { dividerColor: string }) {
  // Kept in the group and not in the drawer, so folding redraws these rows alone. It starts closed
  // whenever the group mounts.
  const [open, setOpen] = useState(false);
  // The look's own primary colour (a lighter blue in the dark look), made readable on the drawer.
  const { palette } = useTheme();
  // While the group is closed the tint is undefined, which leaves the title and the arrow in their
  // usual colours.
  const tint = open ? readableOn(palette.primary.main, palette.background.paper) : undefined;
  // The two inner rows leave the tree after the closing animation, because of unmountOnExit. The
  // group adds its own closing divider, since it stands between two lists and isn't an entry of
  // either.
  return (
    <>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open} sx={{ px: 0 }}>
        <ListItemAvatar sx={{ minWidth: 52 }}>
          <Avatar sx={{ width: 38, height: 38, bgcolor: 'rgba(19, 66, 185, 0.1)' }}>
            <PaymentsIcon sx={{ fontSize: 20, color: AppColor.primaryColor }} />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary={`${tr('payment')}/${tr('settlement')}`} slotProps={{ primary: { sx: { fontWeight: 600, fontSize: 13, color: tint } } }} />
        <ExpandMoreIcon sx={{ color: tint, transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }} />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List component="div" disablePadding sx={{ pl: 2 }}>
          <EntryRow entry={{ key: 'payment', icon: PaymentsIcon, tap: push(PaymentSettlement) }} />
          <Divider sx={{ borderColor: dividerColor }} />
          <EntryRow entry={{ key: 'settlement', icon: AccountBalanceIcon, tap: push(Settelment) }} />
        </List>
      </Collapse>
      <Divider sx={{ borderColor: dividerColor }} />
    </>
  );
}

/**
 * What the menu needs from the profile: the role picks the lists, showPriceMenu adds one vendor
 * row, and profileArgs are handed to the page for editing the profile.
 */
interface Snapshot {
  role: string;
  showPriceMenu: boolean;
  profileArgs: ProfilePageArgs;
}

/** The profile as it stands when the drawer opens; the open drawer does not follow later changes. */
function takeSnapshot(): Snapshot {
  // This runs during the first render of an observer, where plain reads would subscribe the drawer
  // to the profile. It would then redraw for changes that the snapshot ignores anyway.
  return untracked(() => {
    const profile = registry.put(ProfileController);
    const user = profile.user;
    // The role is turned into text because the panel compares it strictly with '2' and '3', which
    // a number would fail. The price menu needs exactly 'YES'; another spelling or a missing value
    // hides it.
    return {
      role: jsonText(user.role),
      showPriceMenu: user.showPriceMenu === 'YES',
      profileArgs: profilePageArgs(profile, registry.put(CountryCodeJson)),
    };
  });
}

const DrawerPanel = observer(function DrawerPanel({ close }: { close: () => void }) {
  // The function is passed without being called, so React runs it for the initial state and not on
  // later renders. Writing takeSnapshot() here would read the profile again on each render and
  // throw the result away.
  const [snapshot] = useState(takeSnapshot);
  const dividerColor = isDarkFlag() ? Material.grey : Material.grey300;
  // Closes the drawer before the action runs, so the share sheet or the contact dialog comes up
  // with the drawer already told to go. It wraps the two entries that open no page; the others
  // call nav directly.
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };

  // Home and categories replace the stack, so the current page can't be returned to, while the
  // other pages are pushed over it. The slash in "order/booking" is part of a single translation
  // key.
  const buyer: Entry[] = [
    { key: 'home', icon: HomeIcon, tap: replaceAll(HomePage) },
    { key: 'categories', icon: CategoryIcon, tap: replaceAll(CategoriesPage) },
    { key: 'order/booking', icon: ShoppingBagIcon, tap: push(CustomerBooking) },
    { key: 'profile_settings', icon: PersonIcon, tap: push(EditCustomerProfile, { args: snapshot.profileArgs }) },
    { key: 'delivery_status', icon: LocalShippingIcon, tap: push(DeliveryStatus) },
    { key: 'share_with_friends', icon: ShareIcon, tap: closeThen(shareInvitation) },
  ];
  // The vendor's entries are split in two because the payment group, which isn't an Entry, is
  // drawn between them. The price row is spread in from an array of one or none, so the list has
  // seven rows with it and six without, and no empty slot. Recurring orders open the buyer's
  // booking page, told apart by its 'Recurring' argument.
  const vendorBeforePayment: Entry[] = [
    { key: 'home', icon: HomeIcon, tap: replaceAll(MerchantHome) },
    { key: 'view_qr', icon: QrCode2Icon, tap: push(ViewVendorQr) },
    { key: 'orders', icon: ListAltIcon, tap: push(MerchantBooking) },
    { key: 'recurring_orders', icon: RepeatIcon, tap: push(CustomerBooking, { args: ['Recurring'] }) },
    { key: 'order_reports', icon: AssessmentIcon, tap: push(BookingReports, { args: ['Vendor'] }) },
    ...(snapshot.showPriceMenu ? [{ key: 'change_products_price', icon: PriceChangeIcon, tap: push(ChangeProductPrice) }] : []),
    { key: 'manage_product_avalibility', icon: Inventory2Icon, tap: push(ManageProductAvailbility) },
  ];
  // The edit page receives the arguments built when the drawer opened, as in the buyer's list. A
  // profile change made since then isn't in them until the drawer mounts again.
  const vendorAfterPayment: Entry[] = [
    { key: 'manage_bank', icon: AccountBalanceIcon, tap: push(ViewAllBank) },
    { key: 'profile_settings', icon: PersonIcon, tap: push(EditMerchantAccount, { args: snapshot.profileArgs }) },
    { key: 'set_credits', icon: CreditScoreIcon, tap: push(ViewCreditCustomerList) },
    // The account page holds the vendor's way to add products; no vendor page leads there otherwise.
    { key: 'account', icon: ManageAccountsIcon, tap: push(Account) },
  ];
  // Shown whatever the role. When the role is neither '2' nor '3', the menu consists of these
  // rows, the terms and logout, and it stays so while this drawer is mounted, because the role
  // comes from the snapshot.
  const common: Entry[] = [
    { key: 'notification', icon: NotificationsNoneIcon, tap: push(ViewAllNotifications) },
    { key: 'contact_us', icon: ContactMailIcon, tap: closeThen(showContactDialog) },
    { key: 'change_theme', icon: PaletteIcon, tap: push(ChangeTheme) },
    { key: 'change_language', icon: TranslateIcon, tap: push(ChangeLanguage) },
    { key: 'help_and_support', icon: SupportAgentIcon, tap: push(HelpAndSupport) },
  ];

  // In the nav's style, paddingTop has to come after the padding shorthand, which would otherwise
  // reset it to 0. It keeps the content below a notch or status bar, and the inset is 0 on screens
  // without one. The panel scrolls by itself, so a long vendor menu stays reachable on a low
  // screen.
  return (
    <nav data-testid="drawer" style={{ boxSizing: 'border-box', height: '100%', overflowY: 'auto', padding: '0 20px', paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase aria-label="Close" sx={{ borderRadius: '50%' }} onClick={close}>
          {backroundIconButton(CloseIcon, AppColor.primaryColor)}
        </ButtonBase>
      </div>
      <List component="div" disablePadding>
        {snapshot.role === '2' ? <Rows entries={buyer} dividerColor={dividerColor} /> : null}
        {snapshot.role === '3' ? (
          <>
            <Rows entries={vendorBeforePayment} dividerColor={dividerColor} />
            <PaymentGroup dividerColor={dividerColor} />
            <Rows entries={vendorAfterPayment} dividerColor={dividerColor} />
          </>
        ) : null}
        <Rows entries={common} dividerColor={dividerColor} />
        <div style={{ height: 40 }} />
        <ListItemButton dense onClick={push(StaticPages)} sx={{ px: 0 }}>
          <ListItemText primary={tr('term_of_services')} slotProps={{ primary: { sx: { fontWeight: 600, fontSize: 14 } } }} />
        </ListItemButton>
        <div style={{ height: 30 }} />
        <EntryRow entry={{ key: 'logout', icon: LogoutIcon, tap: logout }} />
        <div style={{ height: 20 }} />
      </List>
    </nav>
  );
});

/**
 * A default export is the form React.lazy accepts directly; a named one would need mapping at the
 * import.
 */
export default DrawerPanel;
