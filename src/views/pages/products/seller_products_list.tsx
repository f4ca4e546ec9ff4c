/*
 * Puts the shared product list body into the page frame for a single vendor, with one controller
 * serving both as the list's data and as the source of the title and the retry.
 */
import { observer } from 'mobx-react-lite';
import { SellerProductsListController } from '../../../controllers/products_controllers/seller_products_list_controller';
import { usePut } from '../../../framework/page_context';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { ProductListBody } from './product_list_body';

/** One vendor's products in two columns, with a name filter; argument 0 is the vendor's id. */
const SellerProductsList = observer(function SellerProductsList() {
  const controller = usePut(SellerProductsListController);
  const look = {
    // Being a function, it reads the owner's name when the body asks for it, not once while this
    // object is built.
    title: () => controller.sellerData.ownerName,
    titleSize: 18,
    countSize: 12,
    bottomSpace: '12vh',
    retry: () => void controller.getSelletProducts(),
  };
  return backgroundScaffold(<ProductListBody list={controller} look={look} />, { isShowCartBottomContainer: true });
});

export default SellerProductsList;
