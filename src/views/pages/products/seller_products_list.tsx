/*
 * Shows one vendor's shop: a back button, a search box, the vendor's name with a product count,
 * and the product grid. The page obtains a SellerProductsListController and hands it to the
 * heading and the list, which observe it separately. Typing goes to filterProducts, and both the
 * count and the grid then follow the controller's productList.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { SellerProductsListController } from '../../../controllers/products_controllers/seller_products_list_controller';
import { textOr } from '../../../controllers/products_controllers/records';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { notFound404Text } from '../../widgets/not_found_404_text';
import { ListSearchBox } from './list_search_box';
import { productGrid } from './product_grid';

/**
 * Picks one of four views, and the order of the tests matters. The list may be empty while loading
 * or after a failure as well, so the not-found text comes last, when neither of these holds.
 */
const Products = observer(function Products({ controller }: { controller: SellerProductsListController }) {
  if (controller.isLoading) return <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>;
  // Covers a failed first load only; the retry runs the same load again.
  if (controller.productsLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void controller.getSelletProducts()} />;
  // Reached by a vendor without products and also by a filter that matches nothing.
  if (controller.productList.length === 0) return <div style={{ marginTop: 30 }}>{notFound404Text()}</div>;
  return productGrid(controller.productList);
});

/**
 * The count is that of the filtered list, so it falls as the buyer types. After a failed first
 * load it is left out, because "0 Products" would read as an answer from the shop.
 */
const Heading = observer(function Heading({ controller }: { controller: SellerProductsListController }) {
  const seller = controller.sellerData;
  return (
    <div>
      <div style={{ fontSize: 18, fontWeight: 600 }}>{`${textOr(seller, 'vendor_fname', '')} ${textOr(seller, 'vendor_lname', '')}`}</div>
      {controller.productsLoad.firstLoadFailed ? null : <div style={{ fontSize: 12 }}>{`${controller.productList.length} ${tr('products')}`}</div>}
    </div>
  );
});

/** One vendor's products in two columns, with a name filter; argument 0 is the vendor's id. */
const SellerProductsList = observer(function SellerProductsList() {
  // The page itself reads no argument; the vendor's id is left to the controller.
  const controller = usePut(SellerProductsListController);
  const body = (
    <Box sx={{ color: 'text.primary' }} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 12vh' }}>
      <div>{backButton()}</div>
      <ListSearchBox onChange={(text) => controller.filterProducts(text)} />
      <Heading controller={controller} />
      <Products controller={controller} />
    </Box>
  );
  // The flag asks the scaffold for the cart container at the bottom; the 12vh of bottom padding in
  // the body leaves room below the last tiles.
  return backgroundScaffold(body, { isShowCartBottomContainer: true });
});

export default SellerProductsList;
