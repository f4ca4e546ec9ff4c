// Every page of the app, each loaded on first use as its own chunk.
// A page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../framework/nav';

const placeholder = () => import('./pages/placeholder_page');

export const PhoneLogin = lazyPage('PhoneLogin', placeholder);
export const OtpVerification = lazyPage('OtpVerification', placeholder);
export const ChooseUserType = lazyPage('ChooseUserType', placeholder);
export const CustomerRegisterPage = lazyPage('CustomerRegisterPage', placeholder);
export const EditCustomerProfile = lazyPage('EditCustomerProfile', placeholder);
export const MerchantRegisterPage = lazyPage('MerchantRegisterPage', placeholder);
export const EditMerchantAccount = lazyPage('EditMerchantAccount', placeholder);
export const Account = lazyPage('Account', placeholder);
export const AddAddress = lazyPage('AddAddress', placeholder);
export const AddressList = lazyPage('AddressList', placeholder);
export const HomePage = lazyPage('HomePage', placeholder);
export const ExplorePage = lazyPage('ExplorePage', placeholder);
export const SellerProductsList = lazyPage('SellerProductsList', placeholder);
export const ProductDetail = lazyPage('ProductDetail', placeholder);
export const CategoriesPage = lazyPage('CategoriesPage', placeholder);
export const ProductsByCategories = lazyPage('ProductsByCategories', placeholder);
export const SearchVendors = lazyPage('SearchVendors', placeholder);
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
export const PrivacyPolicy = lazyPage('PrivacyPolicy', placeholder);
export const ViewAllNotifications = lazyPage('ViewAllNotifications', placeholder);
export const StaticPages = lazyPage('StaticPages', placeholder);
export const ChangeLanguage = lazyPage('ChangeLanguage', placeholder);
export const HelpAndSupport = lazyPage('HelpAndSupport', placeholder);
export const ChangeTheme = lazyPage('ChangeTheme', placeholder);
