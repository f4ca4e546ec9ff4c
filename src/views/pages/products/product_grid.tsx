/*
 * Lays out product records as tappable tiles in a staggered grid and opens the detail page of the
 * one tapped. It keeps no state and changes no record.
 */
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../Helper/ApiManager';
import { textOf, textOr } from '../../../controllers/products_controllers/records';
import { nav } from '../../../framework/nav';
import { ProductDetail } from '../../pages';
import { productContainer } from '../../widgets/product_container';
import { StaggeredGrid } from '../../widgets/staggered_grid';

/**
 * The id travels as text, so 12 arrives at the detail page as "12"; a record without an id sends
 * "0".
 */
const openDetail = (product: JsonMap) => nav.push(ProductDetail, { args: [textOr(product, 'id', '0')] });

/** The product tiles of a list in two staggered columns; a tap opens the product's detail. */
export function productGrid(products: readonly JsonMap[]): ReactElement {
  // The id is both the grid's key and the data attribute on the tile, so ids should be unique
  // within one list.
  return (
    <StaggeredGrid
      items={products}
      itemKey={(p) => textOf(p.id)}
      renderItem={(p) => (
        <div data-product-id={textOf(p.id)}>
          {productContainer(p, () => openDetail(p), textOf(p.price), textOf(p.product_image_main), textOr(p, 'name', ''), textOf(p.special_price), {
            padding: { bottom: 15 },
          })}
        </div>
      )}
    />
  );
}
