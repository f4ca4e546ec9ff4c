// The vendor's catalogue. Each page loads on first use as its own chunk.
import { lazyPage } from '../framework/nav';

/**
 * The import sits inside an arrow function, so declaring a page here fetches nothing. Its path
 * must stay a literal string, or the bundler cannot split the view out.
 */
export const AddProducts = lazyPage('AddProducts', () => import('../views/pages/catalogue/add_products'));
/**
 * The folder is upper-case QR, which matters on case-sensitive file systems.
 */
export const ViewVendorQr = lazyPage('ViewVendorQr', () => import('../views/pages/QR/view_vendor_qr'));
export const ChangeProductPrice = lazyPage('ChangeProductPrice', () => import('../views/pages/catalogue/change_product_price'));
export const ManageProductAvailbility = lazyPage('ManageProductAvailbility', () => import('../views/pages/catalogue/manage_product_availbility'));
export const TextRichEditor = lazyPage('TextRichEditor', () => import('../views/pages/catalogue/text_rich_editor'));
