// Registration, profile editing and delivery addresses. Each page loads on first use as its own chunk.
import type { CountryMap } from '../controllers/country_code_json';
import { lazyPage, type NoProps } from '../framework/nav';
import type { AddAddressProps } from '../views/pages/address/add_address';
import type { AddressListProps } from '../views/pages/address/address_list';

/** The registration and profile pages: which form ("Merchant" for both roles when editing), the country row, the phone. */
export type ProfilePageArgs = [kind: 'Customer' | 'Merchant', country: CountryMap, phone: string];

export const CustomerRegisterPage = lazyPage<NoProps, ProfilePageArgs>('CustomerRegisterPage', () => import('../views/pages/account/customer_register_page'));
export const EditCustomerProfile = lazyPage<NoProps, ProfilePageArgs>('EditCustomerProfile', () => import('../views/pages/account/edit_customer_profile'));
export const MerchantRegisterPage = lazyPage<NoProps, ProfilePageArgs>('MerchantRegisterPage', () => import('../views/pages/account/merchant_register_page'));
export const EditMerchantAccount = lazyPage<NoProps, ProfilePageArgs>('EditMerchantAccount', () => import('../views/pages/account/edit_merchant_account'));
export const AddAddress = lazyPage<AddAddressProps>('AddAddress', () => import('../views/pages/address/add_address'));
export const AddressList = lazyPage<AddressListProps>('AddressList', () => import('../views/pages/address/address_list'));
