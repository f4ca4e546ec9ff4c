// Orders of both sides. Each page loads on first use as its own chunk.
import { lazyPage, type NoProps } from '../framework/nav';

export const MerchantHome = lazyPage('MerchantHome', () => import('../views/pages/bookings/merchant_home'));
/** Opens on the first tab, or on the tab given. */
export const MerchantBooking = lazyPage<NoProps, [tab?: number]>('MerchantBooking', () => import('../views/pages/bookings/merchant_booking'));
export const CustomerBooking = lazyPage<NoProps, [mode?: 'Recurring']>('CustomerBooking', () => import('../views/pages/bookings/customer_booking'));
/** The buyer's report, or the vendor's. */
export const BookingReports = lazyPage<NoProps, [side?: 'Vendor']>('BookingReports', () => import('../views/pages/bookings/booking_reports'));
export const DeliveryStatus = lazyPage('DeliveryStatus', () => import('../views/pages/bookings/delivery_status'));
export const BookingDetail = lazyPage<NoProps, [orderId: string]>('BookingDetail', () => import('../views/pages/bookings/booking_detail'));
export const RecurringSubOrderList = lazyPage<NoProps, [groupId: string]>('RecurringSubOrderList', () => import('../views/pages/bookings/recurring_sub_order_list'));
