// Sign-in, account page and policy pages. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const PhoneLogin = lazyPage('PhoneLogin', placeholder);
export const OtpVerification = lazyPage('OtpVerification', placeholder);
export const ChooseUserType = lazyPage('ChooseUserType', placeholder);
export const Account = lazyPage('Account', placeholder);
export const PrivacyPolicy = lazyPage('PrivacyPolicy', placeholder);
