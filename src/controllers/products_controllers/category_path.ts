/** The request path of a category's products; every opener builds it the same way. */
export function categoryProductsPath(categoryId: string): string {
  return 'category/products/list?category_id=' + encodeURIComponent(categoryId);
}
