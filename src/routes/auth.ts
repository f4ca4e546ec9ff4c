// Sign-in, account page and policy pages. Each page loads on first use as its own chunk.
import type { CountryMap } from '../controllers/country_code_json';
import { lazyPage, nav, type NoProps } from '../framework/nav';
import { session } from '../framework/session';

export const PhoneLogin = lazyPage('PhoneLogin', () => import('../views/pages/auth/phone_login'));
/** A session the server ended replaces every page with the sign-in page. Wired once at start-up. */
export function openSignInWhenSessionEnds(): void {
  session.whenEnded(() => nav.replaceAll(PhoneLogin));
}

export const OtpVerification = lazyPage<NoProps, [phone: string, mode: 'signup' | 'login', country: CountryMap]>('OtpVerification', () => import('../views/pages/auth/otp_verification'));
export const ChooseUserType = lazyPage<NoProps, [country: CountryMap, phone: string]>('ChooseUserType', () => import('../views/pages/auth/choose_user_type'));
export const Account = lazyPage('Account', () => import('../views/pages/account/account_page'));
export const PrivacyPolicy = lazyPage<NoProps, [path: string]>('PrivacyPolicy', () => import('../views/pages/contents/privacy_policy'));
