// Checkout and the order success page. Each page loads on first use as its own chunk.
import { lazyPage } from '../framework/nav';

export const ViewCart = lazyPage('ViewCart', () => import('../views/pages/cart/view_cart'));
export const OrderSuccess = lazyPage('OrderSuccess', () => import('../views/pages/cart/order_success'));
