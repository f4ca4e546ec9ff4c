// Registration, profile editing and delivery addresses. Each page loads on first use as its own chunk.
import { lazyPage } from '../../framework/nav';
import type { AddAddressProps } from '../pages/address/add_address';
import type { AddressListProps } from '../pages/address/address_list';

/**
 * The text is the name the navigation stack reports, so keep it equal to the export. The import
 * sits in a function so that nothing loads until it is called.
 */
export const CustomerRegisterPage = lazyPage('CustomerRegisterPage', () => import('../pages/account/customer_register_page'));
export const EditCustomerProfile = lazyPage('EditCustomerProfile', () => import('../pages/account/edit_customer_profile'));
export const MerchantRegisterPage = lazyPage('MerchantRegisterPage', () => import('../pages/account/merchant_register_page'));
export const EditMerchantAccount = lazyPage('EditMerchantAccount', () => import('../pages/account/edit_merchant_account'));
/**
 * The props come through `import type`, which is erased on compiling, so typing them here does not
 * pull the page into this module.
 */
export const AddAddress = lazyPage<AddAddressProps>('AddAddress', () => import('../pages/address/add_address'));
export const AddressList = lazyPage<AddressListProps>('AddressList', () => import('../pages/address/address_list'));
