import { jsonText } from '../../../models/json_text';
import { observer } from 'mobx-react-lite';
import { lazy, startTransition, Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import type { HomeController } from '../../../controllers/home_controllers/home_controller';
import { recordList } from '../../../controllers/products_controllers/records';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ImageHelper } from '../../../Helper/image_helper';
import { AppColor, Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import type { LoadState } from '../../../framework/load_state';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { SearchVendors } from '../../pages';
import { productContainer } from '../../widgets/product_container';
import { whenIdle } from '../../widgets/when_idle';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../widgets/theme_flag';

// The carousel's code loads on its own, so the sections below never wait for it.
const ImageCarousel = lazy(() => import('../../widgets/image_carousel'));

const BANNER_HEIGHT = 170;

/** Looks like a search field; a tap anywhere on it opens the search page. */
export function SearchBox() {
  return (
    <ButtonBase
      data-testid="home-search"
      aria-label={tr('search_for_items')}
      onClick={() => nav.push(SearchVendors)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, height: 46, borderRadius: '10px', bgcolor: 'background.paper', border: 1, borderColor: 'divider', justifyContent: 'flex-start' }}
    >
      <SearchIcon sx={{ color: Material.grey }} />
      {/* Only drawn: the button holds no second control. */}
      <Box sx={{ flex: 1, pointerEvents: 'none' }} inert>
        {MyCustomTextFieldWithoutBorder(tr('search_for_items'))}
      </Box>
    </ButtonBase>
  );
}

/** The banners, swiped or moved by their arrows (never by themselves, never round), and a dot per banner. */
export const BannerSlider = observer(function BannerSlider({ home }: { home: HomeController }) {
  const banners = home.bannerList;
  const images = banners.map((b) => jsonText(b.image));
  const imageView = (url: string) => new ImageHelper().sliderNetworkImageView(url, { height: BANNER_HEIGHT });
  return (
    <Box>
      <Suspense fallback={<Box sx={{ height: BANNER_HEIGHT }} />}>
        <ImageCarousel
          images={images}
          height={BANNER_HEIGHT}
          loop={false}
          imageView={imageView}
          onIndexChange={(index) => home.setBannerIndex(index)}
          onTap={(index) => home.openBanner(banners[index])}
        />
      </Suspense>
      <Box data-testid="banner-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '6px', mt: 1, minHeight: 8 }}>
        {banners.map((_, index) => (
          <Box
            key={index}
            data-current={index === home.bannerIndex ? '1' : '0'}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: index === home.bannerIndex ? Material.grey300 : AppColor.primaryColor }}
          />
        ))}
      </Box>
    </Box>
  );
});

export const CategoryRow = observer(function CategoryRow({ home }: { home: HomeController }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>{tr('shop_by_category')}</Typography>
      <Box data-testid="main-categories" sx={{ display: 'flex', gap: 2, height: 75, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {home.mainCategoryList.map((category, index) => (
          <ButtonBase
            key={`${index}:${jsonText(category.id)}`}
            onClick={() => home.openMainCategory(category)}
            sx={{ flexDirection: 'column', gap: '4px', width: 64, flexShrink: 0, justifyContent: 'flex-start' }}
          >
            <Avatar src={jsonText(category.category_image)} alt="" sx={{ width: 50, height: 50, bgcolor: Material.grey200 }} slotProps={{ img: { loading: 'lazy' } }} />
            <Typography noWrap sx={{ fontSize: 12, maxWidth: '100%' }}>
              {jsonText(category.name, '')}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

function tile(home: HomeController, product: JsonMap) {
  return productContainer(
    product,
    () => home.openProduct(jsonText(product.id, '0')),
    jsonText(product.price),
    jsonText(product.product_image_main),
    jsonText(product.name, ''),
    jsonText(product.special_price),
  );
}

// The page's first frame holds the sections that reach into the screen, each with the tiles that fit its
// width (two and a part); the rest, out of view below and to the right, follow once the page is idle.
const FIRST_SECTIONS = 2;
const FIRST_TILES = 3;
const tileSlot: CSSProperties = { width: '45vw', flexShrink: 0, height: '100%' };

/** Each section with products: its title, "Top Deals on" it, and a row of tiles; an empty section takes no room. */
export const ProductSections = observer(function ProductSections({ home }: { home: HomeController }) {
  const dividerColour = isDarkFlag() ? Material.grey300 : Material.grey;
  const [allTiles, setAllTiles] = useState(false);
  useEffect(() => (allTiles ? undefined : whenIdle(() => startTransition(() => setAllTiles(true)))), [allTiles]);
  let drawn = 0;
  return (
    <>
      {home.mainProductList.map((section, index) => {
        let products: JsonMap[];
        try {
          products = recordList(section.products, 'products');
        } catch {
          products = [];
        }
        if (products.length === 0) return null;
        if (!allTiles && drawn++ >= FIRST_SECTIONS) return null;
        const name = jsonText(section.name, '');
        return (
          <Box key={`${index}:${name}`} data-testid="product-section">
            <Typography sx={{ fontWeight: 600, fontSize: 16 }}>{name}</Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${tr('top_deals_on')} ${name}`}</Typography>
            <Divider sx={{ borderColor: dividerColour, my: 1 }} />
            <Box sx={{ display: 'flex', gap: 1.25, height: 300, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', pb: '2px' }}>
              {(allTiles ? products : products.slice(0, FIRST_TILES)).map((product) => (
                <div key={jsonText(product.id)} style={tileSlot}>
                  {tile(home, product)}
                </div>
              ))}
            </Box>
          </Box>
        );
      })}
    </>
  );
});

/**
 * The banners, the categories and the product sections. A section whose first load failed is not shown
 * empty: the first such section shows the failure with Try Again (which loads every list again), the others
 * stay out until then, so a page whose loads all failed shows one failure, not three.
 */
export const HomeSections = observer(function HomeSections({ home }: { home: HomeController }) {
  const sections: Array<[LoadState, ReactNode]> = [
    [home.bannersLoad, <BannerSlider key="banners" home={home} />],
    [home.mainCategoriesLoad, <CategoryRow key="categories" home={home} />],
    [home.productsLoad, <ProductSections key="products" home={home} />],
  ];
  const firstFailed = sections.findIndex(([load]) => load.firstLoadFailed);
  return (
    <>
      {sections.map(([load, section], i) =>
        i === firstFailed ? <LoadFailedView key="failed" onRetry={() => void home.loadLists()} /> : load.firstLoadFailed ? null : section,
      )}
    </>
  );
});
