import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { LoadFailedView } from '../../../framework/load_failed_view';
import type { LoadState } from '../../../framework/load_state';
import type { ProductListItem } from '../../../models/product_list_item';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { notFound404Text } from '../../widgets/not_found_404_text';
import { ListSearchBox } from './list_search_box';
import { productGrid } from './product_grid';

/** What a product list page reads of its controller. */
export interface ProductListSource {
  readonly isLoading: boolean;
  readonly productsLoad: LoadState;
  readonly productList: readonly ProductListItem[];
  filterProducts(text: string): void;
}

export interface ProductListLook {
  /** The heading, read as the list changes (a category's title, a shop's name). */
  title: () => string;
  titleSize: number;
  countSize: number;
  /** Room under the grid for the cart bar. */
  bottomSpace: string;
  retry: () => void;
}

const Products = observer(function Products({ list, retry }: { list: ProductListSource; retry: () => void }) {
  if (list.isLoading) return <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>;
  if (list.productsLoad.firstLoadFailed) return <LoadFailedView onRetry={retry} />;
  if (list.productList.length === 0) return <div style={{ marginTop: 30 }}>{notFound404Text()}</div>;
  return productGrid(list.productList);
});

const Heading = observer(function Heading({ list, look }: { list: ProductListSource; look: ProductListLook }) {
  return (
    <div>
      <div style={{ fontSize: look.titleSize, fontWeight: 600 }}>{look.title()}</div>
      {list.productsLoad.firstLoadFailed ? null : <div style={{ fontSize: look.countSize }}>{`${list.productList.length} ${tr('products')}`}</div>}
    </div>
  );
});

/** The body of a page of products in two columns: back, a name filter, the heading with the count, the grid. */
export function ProductListBody({ list, look }: { list: ProductListSource; look: ProductListLook }) {
  return (
    <Box sx={{ color: 'text.primary' }} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `12px 16px ${look.bottomSpace}` }}>
      <div>{backButton()}</div>
      <ListSearchBox onChange={(text) => list.filterProducts(text)} />
      <Heading list={list} look={look} />
      <Products list={list} retry={look.retry} />
    </Box>
  );
}
