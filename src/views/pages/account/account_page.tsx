/*
 * Draws the account page: a list of tiles chosen by the role in the user's profile, followed by
 * the entries that everyone gets. The page takes the profile, theme and country controllers and
 * hands them to an observer body, which builds the list again on each render. Every entry carries
 * a ready action, made by small helpers that push a page, replace the whole stack, or drop the
 * profile registration before pushing. Nothing is shown as an entry until the profile load has
 * ended, with success or failure.
 */
import { jsonText } from '../../../models/json_text';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AssessmentIcon from '@mui/icons-material/Assessment';
import CategoryIcon from '@mui/icons-material/Category';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import CreditScoreIcon from '@mui/icons-material/CreditScore';
import DescriptionIcon from '@mui/icons-material/Description';
import HelpIcon from '@mui/icons-material/Help';
import HomeIcon from '@mui/icons-material/Home';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PaletteIcon from '@mui/icons-material/Palette';
import PersonIcon from '@mui/icons-material/Person';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RepeatIcon from '@mui/icons-material/Repeat';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import TranslateIcon from '@mui/icons-material/Translate';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { CountryCodeJson } from '../../../controllers/country_code_json';
import { AppColor } from '../../../constant/app_color';
import { settings } from '../../../constant/settings';
import { nav, type PageType, type PushArgs } from '../../../framework/nav';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { usePut } from '../../../framework/page_context';
import { registry } from '../../../framework/registry';
import { platform } from '../../../platform';
import { readableOn } from '../../../theme/readable';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import {
  AddProducts,
  AddressList,
  BookingReports,
  CategoriesPage,
  ChangeLanguage,
  ChangeTheme,
  CustomerBooking,
  CustomerCreditLedger,
  EditCustomerProfile,
  EditMerchantAccount,
  HelpAndSupport,
  HomePage,
  ManageWalletUser,
  MerchantBooking,
  MerchantHome,
  StaticPages,
  ViewAllBank,
  ViewAllNotifications,
  ViewCreditCustomerList,
  type ProfilePageArgs,
} from '../../../routes';
import { buyerAppBar } from '../../widgets/app_bars';
import { profilePageArgs } from '../../widgets/profile_page_args';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { bottomBar } from '../../widgets/bottom_bars';
import type { IconType } from '../../widgets/button_faces';
import { DrawerView } from '../../widgets/drawer_view';
import { logout } from '../../widgets/logout';

/**
 * Returns the handler instead of navigating at once, so the entry lists can be built during a
 * render without side effects. NoInfer lets the page alone decide the types: options that do not
 * suit the page are a compile error and cannot widen P or A.
 */
const push =
  <P extends object, A extends readonly unknown[]>(page: PageType<P, A>, ...options: PushArgs<NoInfer<P>, NoInfer<A>>) =>
  () =>
    nav.push(page, ...options);
/**
 * For the home entries: the stack is left with the home page alone, so there is no way back to the
 * account page from there.
 */
const replaceAll = (page: PageType) => () => nav.replaceAll(page);

/** The wallet and the credit ledger must load a fresh profile record. */
const pushWithFreshProfile = (page: PageType) => () => {
  // This must come before the push. The opened page then finds no registered profile controller
  // and a put creates a new one; in the other order it could pick up the old record. The account
  // page below keeps drawing from the instance it already holds.
  registry.remove(ProfileController);
  nav.push(page);
};

function shareInvitation(): void {
  // The link and the subject are read at the tap, so they follow the current settings and
  // language. A rejected share is swallowed, which keeps it from becoming an unhandled rejection;
  // the user sees no message.
  platform.share.share({ text: 'check out my website ' + settings.invitationLink, subject: tr('share_with_friends') }).catch(() => undefined);
}

function showContactDialog(): void {
  // The dialog's result is of no use here, so its promise is dropped. It has no button of its own
  // and shows just the title and the address.
  void nav.showDialog(() => (
    <>
      <DialogTitle>{tr('contact_us')}</DialogTitle>
      <DialogContent>{settings.supportEmail}</DialogContent>
    </>
  ));
}

/** One entry: the icon, the label and a forward arrow on a tile; a tap anywhere runs the action. */
function itemTab(icon: IconType, action: () => void, label: string, dark: boolean, key?: string): ReactElement {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name
  // before it can be drawn.
  const Icon = icon;
  const tile = dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  // White is the wished colour for text and icons, and readableOn gets it together with the tile,
  // so a new tile colour is taken into account here without a second change.
  const text = readableOn('#FFFFFF', tile);
  const glyph = readableOn('#FFFFFF', tile, true);
  // The key falls back to the label, which is enough only where labels differ. The vendor list has
  // two 'home' entries, so the list below passes the position as the key.
  return (
    <ButtonBase
      key={key ?? label}
      onClick={action}
      data-testid="account-entry"
      sx={{ display: 'flex', width: '100%', gap: '14px', justifyContent: 'flex-start', px: 2, py: 1.5, fontFamily: 'inherit', borderRadius: '10px', background: tile, color: text }}
    >
      <Icon sx={{ fontSize: 22, color: glyph }} />
      <span style={{ flex: 1, textAlign: 'left', fontWeight: 600, fontSize: 15 }}>{label}</span>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: glyph }} />
    </ButtonBase>
  );
}

/**
 * The label is already translated and the action already bound to its page, so an entry is valid
 * for the render that built it and should not be kept across a change of language or profile.
 */
interface Entry {
  icon: IconType;
  action: () => void;
  label: string;
}

/**
 * The array order is the order on the screen. Orders and recurring orders open the same page and
 * differ by the 'Recurring' argument alone. The profile arguments are captured when the list is
 * built, not at the tap, so the list must be rebuilt when the profile changes.
 */
function userSection(profileArgs: ProfilePageArgs): Entry[] {
  return [
    { icon: HomeIcon, action: replaceAll(HomePage), label: tr('home') },
    { icon: CategoryIcon, action: push(CategoriesPage), label: tr('categories') },
    { icon: ShoppingBagIcon, action: push(CustomerBooking), label: tr('orders') },
    { icon: RepeatIcon, action: push(CustomerBooking, { args: ['Recurring'] }), label: tr('recurring_orders') },
    { icon: AssessmentIcon, action: push(BookingReports), label: tr('order_reports') },
    { icon: LocationOnIcon, action: push(AddressList), label: tr('manage_address') },
    { icon: AccountBalanceWalletIcon, action: pushWithFreshProfile(ManageWalletUser), label: tr('manage_wallet') },
    // The same text in every language.
    { icon: ReceiptIcon, action: pushWithFreshProfile(CustomerCreditLedger), label: 'Credit Ledger' },
    { icon: AccountBalanceIcon, action: push(ViewAllBank), label: tr('manage_bank') },
    { icon: PersonIcon, action: push(EditCustomerProfile, { args: profileArgs }), label: tr('profile_settings') },
    { icon: ShareIcon, action: shareInvitation, label: tr('share_with_friends') },
  ];
}

/**
 * Both home entries have the same label and action and differ by icon. Code that looks an entry up
 * by its label must therefore expect two matches.
 */
function merchantSection(profileArgs: ProfilePageArgs): Entry[] {
  return [
    { icon: HomeIcon, action: replaceAll(MerchantHome), label: tr('home') },
    { icon: QrCode2Icon, action: replaceAll(MerchantHome), label: tr('home') },
    { icon: ShoppingBagIcon, action: push(MerchantBooking), label: tr('orders') },
    { icon: Inventory2Icon, action: push(AddProducts), label: tr('products') },
    { icon: PersonIcon, action: push(EditMerchantAccount, { args: profileArgs }), label: tr('profile_settings') },
    { icon: AccountBalanceIcon, action: push(ViewAllBank), label: tr('manage_bank') },
    { icon: CreditScoreIcon, action: push(ViewCreditCustomerList), label: tr('set_credits') },
  ];
}

/**
 * These entries need nothing from the profile, so they can be offered for an unknown role or after
 * a failed load. That keeps the logout within reach even when no record came in.
 */
function commonSection(): Entry[] {
  return [
    { icon: NotificationsIcon, action: push(ViewAllNotifications), label: tr('notification') },
    { icon: ContactMailIcon, action: showContactDialog, label: tr('contact_us') },
    { icon: PaletteIcon, action: push(ChangeTheme), label: tr('change_theme') },
    { icon: HelpIcon, action: push(HelpAndSupport), label: tr('help_and_support') },
    { icon: TranslateIcon, action: push(ChangeLanguage), label: tr('change_language') },
    { icon: DescriptionIcon, action: push(StaticPages), label: tr('term_of_services') },
    { icon: LogoutIcon, action: logout, label: tr('logout') },
  ];
}

const AccountBody = observer(function AccountBody({ profile, countries, theme }: { profile: ProfileController; countries: CountryCodeJson; theme: ThemeController }) {
  // Read inside the observer, so a switch of theme redraws the panel and the tiles while the page
  // stays open.
  const dark = theme.isDark;
  // The server may send the role as a number or as text. As text, 3 and '3' both match the
  // comparison below.
  const role = jsonText(profile.user.role);
  const args = profilePageArgs(profile, countries);
  // Role '2' gets the buyer entries and '3' the vendor entries. Any other value, a missing role
  // included, adds none, so the list is then the seven common entries.
  const roleEntries = role === '2' ? userSection(args) : role === '3' ? merchantSection(args) : [];
  const entries = [...roleEntries, ...commonSection()];
  // The panel has three states. While the load runs with no earlier outcome it shows the spinner;
  // after success it shows the entries; after a failed first load it shows the retry view above
  // the common entries. The retry view also checks isLoading, so it goes away while a new attempt
  // is under way.
  return (
    <div style={{ padding: '10px 15px 20px' }}>
      {buyerAppBar()}
      <main>
        <div style={{ height: 20 }} />
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 20, color: dark ? '#FFFFFF' : '#000000' }}>{tr('account') + ' '}</div>
        <div style={{ height: 15 }} />
        <div
          data-testid="account-panel"
          style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 12, borderRadius: 15, background: dark ? AppColor.darkContainerColor : 'rgba(188, 177, 230, 0.3)' }}
        >
          {/* The role's entries come with the profile and stand above the others, so the list shows once the
              profile is in: drawn before, it would move under a finger on its way to an entry. When the
              profile failed to load, Try Again stands in the role's place. */}
          {profile.profileLoad.firstLoadFailed && !profile.isLoading ? <LoadFailedView onRetry={() => void profile.getData()} /> : null}
          {profile.profileLoad.loaded || profile.profileLoad.failed
            ? entries.map((entry, i) => itemTab(entry.icon, entry.action, entry.label, dark, String(i)))
            : <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>}
        </div>
      </main>
    </div>
  );
});

export default observer(function Account() {
  // The three controllers are obtained here and passed down as props, so the body goes on using
  // these instances even after a wallet or ledger tap removes the profile registration.
  const profile = usePut(ProfileController);
  const theme = usePut(ThemeController);
  const countries = usePut(CountryCodeJson);
  // AccountBody draws its own main element around the content below the app bar. bodyHasMain tells
  // the scaffold so, since a page should have one main landmark.
  return backgroundScaffold(<AccountBody profile={profile} countries={countries} theme={theme} />, { drawer: <DrawerView />, bottomNavigationBar: bottomBar(4), bodyHasMain: true });
});
