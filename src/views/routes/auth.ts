// Sign-in, account page and policy pages. Each page loads on first use as its own chunk.
import { lazyPage, nav } from '../../framework/nav';
import { session } from '../../framework/session';

export const PhoneLogin = lazyPage('PhoneLogin', () => import('../pages/auth/phone_login'));
/** A session the server ended replaces every page with the sign-in page. Wired once at start-up. */
export function openSignInWhenSessionEnds(): void {
  session.whenEnded(() => nav.replaceAll(PhoneLogin));
}

export const OtpVerification = lazyPage('OtpVerification', () => import('../pages/auth/otp_verification'));
export const ChooseUserType = lazyPage('ChooseUserType', () => import('../pages/auth/choose_user_type'));
export const Account = lazyPage('Account', () => import('../pages/account/account_page'));
export const PrivacyPolicy = lazyPage('PrivacyPolicy', () => import('../pages/contents/privacy_policy'));
