// Checkout, orders, catalogue, money and information pages. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

/**
 * One loader serves every entry below. A module is evaluated once, so after the first placeholder
 * has loaded the others reuse it, and only the name given to `lazyPage` tells the pages apart.
 */
const placeholder = () => import('../pages/placeholder_page');

/**
 * The names from here on are also exported, with their real pages, by the checkout, orders,
 * catalogue, money and information route modules. Take each name from one side only: an `export *`
 * of both would make it ambiguous. When a page moves from one side to the other, its export name
 * and its text should stay the same, so that callers and stack names do not change.
 */
export const ViewCart = lazyPage('ViewCart', placeholder);
export const OrderSuccess = lazyPage('OrderSuccess', placeholder);
export const MerchantHome = lazyPage('MerchantHome', placeholder);
export const MerchantBooking = lazyPage('MerchantBooking', placeholder);
export const CustomerBooking = lazyPage('CustomerBooking', placeholder);
export const BookingReports = lazyPage('BookingReports', placeholder);
export const DeliveryStatus = lazyPage('DeliveryStatus', placeholder);
export const BookingDetail = lazyPage('BookingDetail', placeholder);
export const AddProducts = lazyPage('AddProducts', placeholder);
export const ViewVendorQr = lazyPage('ViewVendorQr', placeholder);
export const ChangeProductPrice = lazyPage('ChangeProductPrice', placeholder);
export const ManageProductAvailbility = lazyPage('ManageProductAvailbility', placeholder);
export const ViewAllBank = lazyPage('ViewAllBank', placeholder);
export const ManageWalletUser = lazyPage('ManageWalletUser', placeholder);
export const CustomerCreditLedger = lazyPage('CustomerCreditLedger', placeholder);
export const ViewCreditCustomerList = lazyPage('ViewCreditCustomerList', placeholder);
export const PaymentSettlement = lazyPage('PaymentSettlement', placeholder);
export const Settelment = lazyPage('Settelment', placeholder);
export const ViewAllNotifications = lazyPage('ViewAllNotifications', placeholder);
export const StaticPages = lazyPage('StaticPages', placeholder);
export const ChangeLanguage = lazyPage('ChangeLanguage', placeholder);
export const HelpAndSupport = lazyPage('HelpAndSupport', placeholder);
export const ChangeTheme = lazyPage('ChangeTheme', placeholder);
