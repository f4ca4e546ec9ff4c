/*
 * Shows a search row and, below it, whatever the last search found, grouped as categories, shops
 * and products. The page obtains the controllers and draws the row, while Results watches the
 * search controller and picks between failure, not-found text and groups. The field, the button,
 * the retry and the product detail's callback all lead to the same searchData() call, which takes
 * no keyword here because the controller owns the text field's content.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { SearchVendorController } from '../../../controllers/search_controllers/search_vendor_controller';
import { AppColor } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import type { ProductListItem } from '../../../models/product_list_item';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { ProductDetail } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { notFound404Text } from '../../widgets/not_found_404_text';
import { productContainer } from '../../widgets/product_container';
import { StaggeredGrid } from '../../widgets/staggered_grid';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { categoriesSection, merchantsSection, productsTitle } from './search_results';

const Results = observer(function Results({ controller }: { controller: SearchVendorController }) {
  // The detail page receives a callback that runs the search again, so a quantity changed there
  // can show up in these results. The vendor's own product page passes no such callback.
  const openDetail = (product: ProductListItem) => nav.push(ProductDetail, { args: [product.id], props: { callbackFn: () => void controller.searchData() } });
  // This check must come before the count: after a failed first search the lists can be empty too,
  // and the buyer would read "not found" for a search that was never answered.
  if (controller.searchLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void controller.searchData()} />;
  // Hits are added over the three groups, so a single shop with no categories or products gives 0
  // + 1 + 0 = 1 and keeps the not-found text away.
  const found = controller.categoryList.length + controller.vendorList.length + controller.productList.length;
  // An empty result alone is not enough. Before the first search the lists are empty as well, and
  // without the loaded check the untouched page would already say that nothing was found.
  if (controller.searchLoad.loaded && found === 0) return <div style={{ marginTop: 30 }}>{notFound404Text()}</div>;
  // Empty groups are left out here because the section functions would still draw their headings.
  return (
    <>
      {controller.categoryList.length > 0 ? categoriesSection(controller.categoryList) : null}
      {controller.vendorList.length > 0 ? merchantsSection(controller.vendorList) : null}
      {controller.productList.length > 0 ? (
        <section data-testid="found-products">
          {productsTitle()}
          <StaggeredGrid
            items={controller.productList}
            itemKey={(p) => p.id}
            renderItem={(p) =>
              productContainer(p, () => openDetail(p), p.price, p.image, p.name, p.specialPrice, {
                padding: { bottom: 15 },
              })
            }
          />
        </section>
      ) : null}
    </>
  );
});

/** Search for categories, shops and products with one keyword. Nothing loads before the first search. */
const SearchVendors = observer(function SearchVendors() {
  const controller = usePut(SearchVendorController);
  // The theme is read during render, so a switch between light and dark recolours the search row
  // while the page is open.
  const theme = usePut(ThemeController);
  const body = (
    <Box sx={{ color: 'text.primary' }} style={{ padding: '12px 15px 7vh' }}>
      <div>{backButton()}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
        <div style={{ flex: 1, minWidth: 0, padding: '6px 12px', borderRadius: 10, background: theme.isDark ? AppColor.darkContainerColor : AppColor.lightContainerColor }}>
          {MyCustomTextFieldWithoutBorder(tr('search_for_services'), {
            controller: controller.searchController,
            textcolor: '#FFFFFF',
            background: theme.isDark ? AppColor.darkContainerColor : AppColor.lightContainerColor,
            autofocus: true,
            // The keyboard's done key does nothing on an empty field, whereas the button calls
            // searchData() regardless and leaves the empty case to the controller. The comparison
            // does not trim, so a single space counts as text.
            onEditingComplete: () => {
              if (controller.searchController.text !== '') void controller.searchData();
            },
          })}
        </div>
        <ButtonBase
          aria-label="Search"
          onClick={() => void controller.searchData()}
          sx={{ flex: 'none', width: 50, height: 47, borderRadius: '7px', bgcolor: AppColor.primaryColor }}
        >
          <SearchIcon sx={{ color: '#FFFFFF' }} />
        </ButtonBase>
      </div>
      <Results controller={controller} />
    </Box>
  );
  return backgroundScaffold(body, { isShowCartBottomContainer: true });
});

export default SearchVendors;
