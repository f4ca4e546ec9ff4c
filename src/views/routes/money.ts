// Wallet, earnings, settlements, credit and bank accounts. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const ViewAllBank = lazyPage('ViewAllBank', placeholder);
export const ManageWalletUser = lazyPage('ManageWalletUser', placeholder);
export const CustomerCreditLedger = lazyPage('CustomerCreditLedger', placeholder);
export const ViewCreditCustomerList = lazyPage('ViewCreditCustomerList', placeholder);
export const PaymentSettlement = lazyPage('PaymentSettlement', placeholder);
export const Settelment = lazyPage('Settelment', placeholder);
