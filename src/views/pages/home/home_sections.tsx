import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { HomeController } from '../../../controllers/home_controllers/home_controller';
import { ImageHelper } from '../../../Helper/image_helper';
import { Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import type { LoadState } from '../../../framework/load_state';
import { nav } from '../../../framework/nav';
import type { ProductListItem } from '../../../models/product_list_item';
import { perLook } from '../../../theme/per_look';
import { tr } from '../../../Translate/messages';
import { SearchVendors } from '../../../routes';
import ImageCarousel from '../../widgets/image_carousel';
import { usePainted } from '../../widgets/painted';
import { plainIcon } from '../../widgets/plain_icon';
import { productContainer } from '../../widgets/product_container';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import './home_page.css';

const BANNER_HEIGHT = 170;
// The toolkit's stand-in for a missing picture: a person's outline.
const NO_PICTURE = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const SEARCH_OUTLINE =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

/**
 * The home's stylesheet (home_page.css) draws its parts with plain elements: the page draws dozens of
 * them in its first frame, and the toolkit would work out each one's styles anew at every build. What
 * changes with the look comes in here, once per look, as custom properties on the page's body.
 */
export const homeLook = perLook((theme): CSSProperties => {
  const body = theme.typography.body1;
  return {
    '--pel-home-ink': theme.palette.text.primary,
    '--pel-home-ink2': theme.palette.text.secondary,
    '--pel-home-paper': theme.palette.background.paper,
    '--pel-home-page': theme.palette.background.default,
    '--pel-home-line': theme.palette.divider,
    '--pel-home-rule': theme.palette.mode === 'dark' ? Material.grey300 : Material.grey,
    '--pel-home-font': body.fontFamily,
    '--pel-home-weight': body.fontWeight,
    '--pel-home-size': body.fontSize,
    '--pel-home-leading': body.lineHeight,
    '--pel-home-tracking': body.letterSpacing,
    '--pel-home-font-family': theme.typography.fontFamily,
    '--pel-home-picture-size': theme.typography.pxToRem(20),
  } as CSSProperties;
});

/** Looks like a search field; a tap anywhere on it opens the search page. */
export function SearchBox() {
  return (
    <ButtonBase data-testid="home-search" aria-label={tr('search_for_items')} onClick={() => nav.push(SearchVendors)} className="pel-home-search">
      {plainIcon(SEARCH_OUTLINE, '1.5rem', Material.grey)}
      {/* Only drawn: the button holds no second control. */}
      <div className="pel-home-search-field" inert>
        {MyCustomTextFieldWithoutBorder(tr('search_for_items'))}
      </div>
    </ButtonBase>
  );
}

/** The banners, swiped or moved by their arrows (never by themselves, never round), and a dot per banner. */
const BannerSlider = observer(function BannerSlider({ home }: { home: HomeController }) {
  const banners = home.bannerList;
  const images = banners.map((b) => b.image);
  const imageView = (url: string) => new ImageHelper().sliderNetworkImageView(url, { height: BANNER_HEIGHT });
  return (
    <div>
      <ImageCarousel
        images={images}
        height={BANNER_HEIGHT}
        loop={false}
        imageView={imageView}
        onIndexChange={(index) => home.setBannerIndex(index)}
        onTap={(index) => home.openBanner(banners[index])}
      />
      <div data-testid="banner-dots" className="pel-home-dots">
        {banners.map((_, index) => (
          <div key={index} data-current={index === home.bannerIndex ? '1' : '0'} className="pel-home-dot" />
        ))}
      </div>
    </div>
  );
});

/** A main category's round picture, with the person outline where it has none or it cannot be loaded. */
function CategoryPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const shows = src !== '' && !failed;
  return (
    <div className="pel-home-picture" data-missing={shows ? undefined : '1'}>
      {shows ? (
        <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d={NO_PICTURE} />
        </svg>
      )}
    </div>
  );
}

const CategoryRow = observer(function CategoryRow({ home }: { home: HomeController }) {
  return (
    <div>
      <p className="pel-home-text pel-home-heading pel-home-above-row">{tr('shop_by_category')}</p>
      <div data-testid="main-categories" className="pel-home-categories">
        {home.mainCategoryList.map((category, index) => (
          <ButtonBase key={`${index}:${category.id}`} onClick={() => home.openMainCategory(category)} className="pel-home-category">
            <CategoryPicture src={category.image} />
            <p className="pel-home-text pel-home-category-name">{category.name}</p>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});

function tile(home: HomeController, product: ProductListItem) {
  return productContainer(product, () => home.openProduct(product.id), product.price, product.image, product.name, product.specialPrice);
}

// The page's first frame holds the sections that reach into the screen, each with the tiles that reach
// into its width; the rest, out of view below and to the right, follow once that frame is on screen.
// The widths below are those of home_page.css: tiles 45 % of the screen, 10 px apart, 16 px page margins.
const FIRST_SECTIONS = 2;
const TILE_SHARE = 0.45;
const TILE_GAP = 10;
const SIDE_MARGINS = 32;

/** How many tiles of a row reach into a screen this wide. */
function tilesInView(width: number): number {
  return Math.max(1, Math.ceil((width - SIDE_MARGINS + TILE_GAP) / (width * TILE_SHARE + TILE_GAP)));
}

/** Each section with products: its title, "Top Deals on" it, and a row of tiles; an empty section takes no room. */
const ProductSections = observer(function ProductSections({ home }: { home: HomeController }) {
  const allTiles = usePainted();
  const firstTiles = allTiles ? Infinity : tilesInView(window.innerWidth);
  let drawn = 0;
  return (
    <>
      {home.mainProductList.map((section, index) => {
        const { products, name } = section;
        if (products.length === 0) return null;
        if (!allTiles && drawn++ >= FIRST_SECTIONS) return null;
        return (
          <div key={`${index}:${name}`} data-testid="product-section">
            <p className="pel-home-text pel-home-heading">{name}</p>
            <p className="pel-home-text pel-home-note">{`${tr('top_deals_on')} ${name}`}</p>
            <hr className="pel-home-rule" />
            <div className="pel-home-row">
              {products.slice(0, firstTiles).map((product) => (
                <div key={product.id} className="pel-home-slot">
                  {tile(home, product)}
                </div>
              ))}
            </div>
          </div>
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
