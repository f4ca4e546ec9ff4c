// The buyer's storefront. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

const placeholder = () => import('../pages/placeholder_page');

export const HomePage = lazyPage('HomePage', () => import('../pages/home/home_page'));
export const ExplorePage = lazyPage('ExplorePage', placeholder);
export const SellerProductsList = lazyPage('SellerProductsList', placeholder);
export const ProductDetail = lazyPage('ProductDetail', () => import('../pages/products/product_detail'));
export const CategoriesPage = lazyPage('CategoriesPage', placeholder);
export const ProductsByCategories = lazyPage('ProductsByCategories', placeholder);
export const SearchVendors = lazyPage('SearchVendors', placeholder);
