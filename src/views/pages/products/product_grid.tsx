/*
 * Connects a product list to the staggered grid and to navigation, holding no state itself.
 */
import type { ReactElement } from 'react';
import { nav } from '../../../framework/nav';
import type { ProductListItem } from '../../../models/product_list_item';
import { ProductDetail } from '../../../routes';
import { productContainer } from '../../widgets/product_container';
import { StaggeredGrid } from '../../widgets/staggered_grid';

/**
 * The id is the route's only argument, so the detail page has to load the rest of the record
 * itself.
 */
const openDetail = (product: ProductListItem) => nav.push(ProductDetail, { args: [product.id] });

/** The product tiles of a list in two staggered columns; a tap opens the product's detail. */
export function productGrid(products: readonly ProductListItem[]): ReactElement {
  // Ids serve as item keys and must be unique within the list.
  return (
    <StaggeredGrid
      items={products}
      itemKey={(p) => p.id}
      renderItem={(p) => (
        <div data-product-id={p.id}>
          {productContainer(p, () => openDetail(p), p.price, p.image, p.name, p.specialPrice, {
            padding: { bottom: 15 },
          })}
        </div>
      )}
    />
  );
}
