/*
 * Draws the header rows of the buyer's and the vendor's home pages. Each bar puts the profile,
 * country and notification controllers through `usePut` and hands them down to the shared avatar
 * and bell, which read the observable fields themselves. The two bars differ in their left end
 * (wordmark or menu button), in the title (person or business name) and in the profile page the
 * avatar opens. Taps go through `nav`, apart from the menu button, which works through the page
 * scaffold.
 */
import { jsonText } from '../../models/json_text';
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ProfileController } from '../../controllers/account_controllers/profile_controller';
import { CountryCodeJson } from '../../controllers/country_code_json';
import { CheckNotificationsController } from '../../controllers/notifications_controllers/check_notifications_controller';
import { AppColor } from '../../constant/app_color';
import { onPage } from '../../theme/readable';
import { nav } from '../../framework/nav';
import { usePut } from '../../framework/page_context';
import { tr } from '../../Translate/messages';
import { EditCustomerProfile, EditMerchantAccount, ViewAllNotifications } from '../../routes';
import { backroundIconButton, menuIconButton } from './button_faces';
import { profilePageArgs } from './profile_page_args';
import { textWithStroke } from './text_with_stroke';


/**
 * Round button with the user's picture or first letter. The page arguments are built inside the
 * tap handler, so they come from the record as it is at the tap and not as it was when the bar was
 * drawn.
 */
const ProfileAvatar = observer(function ProfileAvatar({ profile, countries, editPage }: { profile: ProfileController; countries: CountryCodeJson; editPage: typeof EditCustomerProfile }) {
  // A missing picture can arrive as the text "null". That and an empty text are both turned into
  // no source below, so the avatar falls back on the letter and no image called "null" is
  // requested.
  const picture = jsonText(profile.user.profilePic);
  // `Array.from` splits by code point, so a name that starts with an emoji or another surrogate
  // pair gives a whole character where plain indexing would give half of one. "shop" gives "s"; an
  // empty name gives an empty list and so the empty text.
  const letter = profile.fullName ? (Array.from(jsonText(profile.user.name))[0] ?? '') : '';
  return (
    <ButtonBase aria-label="Profile" sx={{ borderRadius: '50%', flex: 'none' }} onClick={() => nav.push(editPage, { args: profilePageArgs(profile, countries) })}>
      <Avatar src={picture === 'null' || picture === '' ? undefined : picture} alt="" sx={{ width: 40, height: 40 }}>
        {letter}
      </Avatar>
    </ButtonBase>
  );
});

/**
 * Takes the controller and not the flag, so `hasUnread` is read here and a change of it redraws
 * the bell alone, not the whole bar. The button is positioned relatively because the dot is placed
 * against its top right corner.
 */
const Bell = observer(function Bell({ notifications }: { notifications: CheckNotificationsController }) {
  return (
    <ButtonBase aria-label={tr('notification')} sx={{ borderRadius: '50%', flex: 'none', position: 'relative' }} onClick={() => nav.push(ViewAllNotifications)}>
      {backroundIconButton(NotificationsNoneIcon, AppColor.primaryColor)}
      {notifications.hasUnread ? (
        <span data-testid="unread-dot" style={{ position: 'absolute', top: 2, right: 2, width: 8, height: 8, borderRadius: '50%', background: '#F44336' }} />
      ) : null}
    </ButtonBase>
  );
});

/**
 * Keeps a long name on one line and cuts it with an ellipsis. This works together with `minWidth:
 * 0` on the column around it, without which the name could not shrink and would push the avatar
 * and bell aside. The colour is left out because it depends on the theme; each bar adds it.
 */
const titleStyle = { fontWeight: 600, fontSize: 15, lineHeight: 1.2, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * A function and not a constant, so that `onPage` is asked for the colour at each render; a
 * constant would keep the colour worked out when the module loaded.
 */
const roleStyle = () => ({ fontWeight: 700, fontSize: 11, color: onPage(AppColor.primaryColor) }) as const;

const BuyerAppBar = observer(function BuyerAppBar() {
  const profile = usePut(ProfileController);
  const countries = usePut(CountryCodeJson);
  const notifications = usePut(CheckNotificationsController);
  const color = useTheme().palette.text.primary;
  return (
    <header data-testid="buyer-app-bar" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {textWithStroke(onPage(AppColor.primaryColor, true), 20)}
      <span style={{ flex: 1 }} />
      <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span style={{ ...titleStyle, color }}>{profile.fullName}</span>
        <span style={roleStyle()}>{tr('customer')}</span>
      </div>
      <ProfileAvatar profile={profile} countries={countries} editPage={EditCustomerProfile} />
      <Bell notifications={notifications} />
    </header>
  );
});

const SellerAppBar = observer(function SellerAppBar() {
  const countries = usePut(CountryCodeJson);
  const profile = usePut(ProfileController);
  const notifications = usePut(CheckNotificationsController);
  // A record without a business name leaves the title empty; the user's own name is not used in
  // its place.
  const businessName = profile.user.businessName ?? '';
  const color = useTheme().palette.text.primary;
  return (
    <header data-testid="seller-app-bar" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {menuIconButton()}
      <span style={{ flex: 1 }} />
      <div style={{ flex: '0 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...titleStyle, color }}>{businessName}</span>
        <span style={roleStyle()}>{tr('merchant')}</span>
      </div>
      <ProfileAvatar profile={profile} countries={countries} editPage={EditMerchantAccount} />
      <Bell notifications={notifications} />
    </header>
  );
});

/** The header row (banner) of the buyer's home-type pages; the page marks what follows it as its main part. */
export function buyerAppBar(): ReactElement {
  return <BuyerAppBar />;
}

/** The header row (banner) of the vendor's home page; its menu button opens the page scaffold's drawer. */
export function sellerAppBar(): ReactElement {
  return <SellerAppBar />;
}
