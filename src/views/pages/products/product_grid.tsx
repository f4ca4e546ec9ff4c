import { jsonText } from '../../../models/json_text';
import type { ReactElement } from 'react';
import type { JsonMap } from '../../../Helper/ApiManager';
import { nav } from '../../../framework/nav';
import { ProductDetail } from '../../../routes';
import { productContainer } from '../../widgets/product_container';
import { StaggeredGrid } from '../../widgets/staggered_grid';

const openDetail = (product: JsonMap) => nav.push(ProductDetail, { args: [jsonText(product.id, '0')] });

/** The product tiles of a list in two staggered columns; a tap opens the product's detail. */
export function productGrid(products: readonly JsonMap[]): ReactElement {
  return (
    <StaggeredGrid
      items={products}
      itemKey={(p) => jsonText(p.id)}
      renderItem={(p) => (
        <div data-product-id={jsonText(p.id)}>
          {productContainer(p, () => openDetail(p), jsonText(p.price), jsonText(p.product_image_main), jsonText(p.name, ''), jsonText(p.special_price), {
            padding: { bottom: 15 },
          })}
        </div>
      )}
    />
  );
}
