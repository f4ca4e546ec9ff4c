// Orders of both sides. Each page loads on first use as its own chunk.
import { lazyPage } from '../../framework/nav';

/**
 * The vendor's and the buyer's order pages are separate chunks, so a user of one side does not
 * download the other's.
 */
export const MerchantHome = lazyPage('MerchantHome', () => import('../pages/bookings/merchant_home'));
export const MerchantBooking = lazyPage('MerchantBooking', () => import('../pages/bookings/merchant_booking'));
export const CustomerBooking = lazyPage('CustomerBooking', () => import('../pages/bookings/customer_booking'));
export const BookingReports = lazyPage('BookingReports', () => import('../pages/bookings/booking_reports'));
export const DeliveryStatus = lazyPage('DeliveryStatus', () => import('../pages/bookings/delivery_status'));
/**
 * Opened with the order id as text: a wallet row for order 57 passes '57' as its argument.
 */
export const BookingDetail = lazyPage('BookingDetail', () => import('../pages/bookings/booking_detail'));
export const RecurringSubOrderList = lazyPage('RecurringSubOrderList', () => import('../pages/bookings/recurring_sub_order_list'));
