// The buyer's storefront. Each page loads on first use as its own chunk.
import type { ComponentProps } from 'react';
import type { JsonValue } from '../Helper/ApiManager';
import { lazyPage, type NoProps } from '../framework/nav';
import type ProductDetailPage from '../views/pages/products/product_detail';

export const HomePage = lazyPage('HomePage', () => import('../views/pages/home/home_page'));
export const ExplorePage = lazyPage('ExplorePage', () => import('../views/pages/explore/explore_page'));
/** The shop's id as the record that leads there names it. */
export const SellerProductsList = lazyPage<NoProps, [sellerId: JsonValue]>('SellerProductsList', () => import('../views/pages/products/seller_products_list'));
export const ProductDetail = lazyPage<ComponentProps<typeof ProductDetailPage>, [productId: string]>('ProductDetail', () => import('../views/pages/products/product_detail'));
export const CategoriesPage = lazyPage('CategoriesPage', () => import('../views/pages/category/categories_page'));
export const ProductsByCategories = lazyPage<NoProps, [categoryId: string, title: string, path: string]>('ProductsByCategories', () => import('../views/pages/products/products_by_categories'));
export const SearchVendors = lazyPage('SearchVendors', () => import('../views/pages/search/search_vendors'));
