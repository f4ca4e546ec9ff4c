// The buyer's storefront. Each page loads on first use as its own chunk;
// a page not built yet stands as a placeholder that shows its name.
import { lazyPage } from '../../framework/nav';

export const HomePage = lazyPage('HomePage', () => import('../pages/home/home_page'));
export const ExplorePage = lazyPage('ExplorePage', () => import('../pages/explore/explore_page'));
export const SellerProductsList = lazyPage('SellerProductsList', () => import('../pages/products/seller_products_list'));
export const ProductDetail = lazyPage('ProductDetail', () => import('../pages/products/product_detail'));
export const CategoriesPage = lazyPage('CategoriesPage', () => import('../pages/category/categories_page'));
export const ProductsByCategories = lazyPage('ProductsByCategories', () => import('../pages/products/products_by_categories'));
export const SearchVendors = lazyPage('SearchVendors', () => import('../pages/search/search_vendors'));
