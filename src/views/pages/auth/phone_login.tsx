/*
 * Draws the sign-in page: a phone field with its country, the terms checkbox, and the button that
 * asks for a code. Everything entered lives in LoginController; the widgets read from it and call
 * back into it. The agreement text does not tick the box but opens a sheet, from which either
 * policy page can be reached. The button stays tappable whatever is entered, leaving the decision
 * to checkPhoneNumber.
 */
import ButtonBase from '@mui/material/ButtonBase';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LoginController } from '../../../controllers/auth_controllers/login_controller';
import { AppColor } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { PrivacyPolicy } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnCustomContainer, customCheckBox } from '../../widgets/button_faces';
import { contryInputField, type CountryHolder } from '../../widgets/country_field';
import { textWithStroke } from '../../widgets/text_with_stroke';
import { onPage } from '../../../theme/readable';

const LINK_COLOR = '#11C9BD';

/**
 * The sheet must go before the page is pushed, so that the policy page ends up directly on the
 * login page: PhoneLogin, PrivacyPolicy. In the other order close would run with the new page
 * already on top.
 */
function openPolicy(close: () => void, path: string): void {
  close();
  nav.push(PrivacyPolicy, { args: [path] });
}

/**
 * The labels are looked up at each render, so they use the current language, while the paths are
 * fixed: each serves as the React key and as the argument that tells the policy page which text to
 * load.
 */
function PolicySheet({ close }: { close: () => void }) {
  const entries = [
    { label: tr('privacy_policy'), path: 'privacy-policy' },
    { label: tr('term_of_services'), path: 'terms-and-condition' },
  ];
  return (
    <div data-testid="policy-sheet" style={{ padding: '16px 0 24px' }}>
      {entries.map((entry) => (
        <ButtonBase key={entry.path} onClick={() => openPolicy(close, entry.path)} sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 1.75, fontSize: 16, fontFamily: 'inherit' }}>
          <PrivacyTipOutlinedIcon sx={{ color: AppColor.primaryColor }} />
          <span>{entry.label}</span>
        </ButtonBase>
      ))}
    </div>
  );
}

/**
 * The label is joined from the translated pieces, in English "Privacy Policy and Terms of
 * Services", so the sheet has a name although it draws no heading.
 */
function showPolicySheet(): void {
  void nav.showBottomSheet((close) => <PolicySheet close={() => close()} />, { label: `${tr('privacy_policy')} ${tr('and')} ${tr('term_of_services')}` });
}

const PhoneLoginBody = observer(function PhoneLoginBody({ login, theme }: { login: LoginController; theme: ThemeController }) {
  // The initializer runs once, so the country field gets the same holder on every render. Its get
  // reads login at call time and therefore sees a country set later; it stays bound to the login
  // passed at the first render.
  const [country] = useState<CountryHolder>(() => ({ get: () => login.selectedCountry, set: (row) => login.setCountry(row) }));
  const dark = theme.isDark;
  const textColor = dark ? '#FFFFFF' : '#424242';
  // Shared by both policy names in the agreement line, so they keep one colour, adjusted by
  // onPage.
  const link = { color: onPage(LINK_COLOR) };
  return (
    <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: '0 25px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ height: 60 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>{textWithStroke(onPage(AppColor.primaryColor, true), 35)}</div>
      <div style={{ height: 50 }} />
      {contryInputField(dark ? AppColor.darkContainerColor : AppColor.lightContainerColor, login.phoneController, country, { hintText: 'Enter phone' })}
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ButtonBase role="checkbox" aria-checked={login.isTermsAccepted} aria-label="Accept" onClick={() => login.toggleTerms()} sx={{ borderRadius: '6px', flex: 'none' }}>
          {customCheckBox(login.isTermsAccepted)}
        </ButtonBase>
        <ButtonBase data-testid="agreement" onClick={showPolicySheet} sx={{ display: 'block', textAlign: 'left', fontSize: 14, lineHeight: 1.4, color: textColor, fontFamily: 'inherit' }}>
          {tr('i_agree_to')}
          <span style={link}>{tr('privacy_policy')}</span> {tr('and')} <span style={link}>{tr('term_of_services')}</span>{' '}
        </ButtonBase>
      </div>
      <div style={{ height: 30 }} />
      <ButtonBase onClick={() => void login.checkPhoneNumber()} sx={{ width: '100%', borderRadius: '10px', fontFamily: 'inherit' }}>
        {buttnCustomContainer(false, tr('get_verification_code'), '100%')}
      </ButtonBase>
      <div style={{ height: 60 }} />
    </div>
  );
});

/**
 * Fetches the controllers and passes them down whole, so the body's own observer tracks the fields
 * it reads, such as isTermsAccepted and isDark.
 */
export default observer(function PhoneLogin() {
  const login = usePut(LoginController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(<PhoneLoginBody login={login} theme={theme} />);
});
