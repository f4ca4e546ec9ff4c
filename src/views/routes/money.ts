// Wallet, earnings, settlements, credit and bank accounts. Each page loads on first use as its own chunk.
import { lazyPage } from '../../framework/nav';

export const ViewAllBank = lazyPage('ViewAllBank', () => import('../pages/bank/view_all_bank'));
export const ManageWalletUser = lazyPage('ManageWalletUser', () => import('../pages/wallet/manage_wallet_user'));
export const CustomerCreditLedger = lazyPage('CustomerCreditLedger', () => import('../pages/credits/customer_credit_ledger'));
export const ViewCreditCustomerList = lazyPage('ViewCreditCustomerList', () => import('../pages/credits/view_credit_customer_list'));
export const PaymentSettlement = lazyPage('PaymentSettlement', () => import('../pages/wallet/payment_settlement'));
export const Settelment = lazyPage('Settelment', () => import('../pages/wallet/settelment'));
