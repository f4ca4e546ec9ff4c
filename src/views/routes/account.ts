// Registration, profile editing and delivery addresses. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const CustomerRegisterPage = lazyPage('CustomerRegisterPage', placeholder);
export const EditCustomerProfile = lazyPage('EditCustomerProfile', placeholder);
export const MerchantRegisterPage = lazyPage('MerchantRegisterPage', placeholder);
export const EditMerchantAccount = lazyPage('EditMerchantAccount', placeholder);
export const AddAddress = lazyPage('AddAddress', placeholder);
export const AddressList = lazyPage('AddressList', placeholder);
