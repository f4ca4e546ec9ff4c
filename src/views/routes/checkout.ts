// Checkout and the order success page. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const ViewCart = lazyPage('ViewCart', placeholder);
export const OrderSuccess = lazyPage('OrderSuccess', placeholder);
