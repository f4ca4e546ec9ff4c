// The vendor's catalogue. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const AddProducts = lazyPage('AddProducts', placeholder);
export const ViewVendorQr = lazyPage('ViewVendorQr', placeholder);
export const ChangeProductPrice = lazyPage('ChangeProductPrice', placeholder);
export const ManageProductAvailbility = lazyPage('ManageProductAvailbility', placeholder);
