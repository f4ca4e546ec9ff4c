// Orders of both sides. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const MerchantHome = lazyPage('MerchantHome', placeholder);
export const MerchantBooking = lazyPage('MerchantBooking', placeholder);
export const CustomerBooking = lazyPage('CustomerBooking', placeholder);
export const BookingReports = lazyPage('BookingReports', placeholder);
export const DeliveryStatus = lazyPage('DeliveryStatus', placeholder);
export const BookingDetail = lazyPage('BookingDetail', placeholder);
