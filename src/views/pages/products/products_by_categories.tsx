/*
 * Binds the shared product list body to the controller for one category and adds the cart bar.
 */
import { observer } from 'mobx-react-lite';
import { ProductsByCategoriesController } from '../../../controllers/products_controllers/products_by_categories_controller';
import { usePut } from '../../../framework/page_context';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { ProductListBody } from './product_list_body';

/** A category's products in two columns, with a name filter. Arguments: [category id, title, request path]. */
const ProductsByCategories = observer(function ProductsByCategories() {
  const controller = usePut(ProductsByCategoriesController);
  // The title is a function so that it is read inside the heading's own observer, which redraws
  // when it changes. The bottom space leaves room for the cart bar.
  const look = { title: () => controller.categoryTitle, titleSize: 20, countSize: 14, bottomSpace: '7vh', retry: () => void controller.getProducts() };
  return backgroundScaffold(<ProductListBody list={controller} look={look} />, { isShowCartBottomContainer: true });
});

export default ProductsByCategories;
