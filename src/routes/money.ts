// Wallet, earnings, settlements, credit and bank accounts. Each page loads on first use as its own chunk.
import { lazyPage } from '../framework/nav';

export const ViewAllBank = lazyPage('ViewAllBank', () => import('../views/pages/bank/view_all_bank'));
export const ManageWalletUser = lazyPage('ManageWalletUser', () => import('../views/pages/wallet/manage_wallet_user'));
export const CustomerCreditLedger = lazyPage('CustomerCreditLedger', () => import('../views/pages/credits/customer_credit_ledger'));
export const ViewCreditCustomerList = lazyPage('ViewCreditCustomerList', () => import('../views/pages/credits/view_credit_customer_list'));
export const PaymentSettlement = lazyPage('PaymentSettlement', () => import('../views/pages/wallet/payment_settlement'));
export const Settelment = lazyPage('Settelment', () => import('../views/pages/wallet/settelment'));
