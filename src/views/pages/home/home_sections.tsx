import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { HomeController } from '../../../controllers/home_controllers/home_controller';
import { recordList, textOf, textOr } from '../../../controllers/products_controllers/records';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ImageHelper } from '../../../Helper/image_helper';
import { AppColor, Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import type { LoadState } from '../../../framework/load_state';
import { nav } from '../../../framework/nav';
import { perLook } from '../../../theme/per_look';
import { tr } from '../../../Translate/messages';
import { SearchVendors } from '../../pages';
import ImageCarousel from '../../widgets/image_carousel';
import { usePainted } from '../../widgets/painted';
import { plainIcon } from '../../widgets/plain_icon';
import { productContainer } from '../../widgets/product_container';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';

const BANNER_HEIGHT = 170;
// The toolkit's stand-in for a missing picture: a person's outline.
const NO_PICTURE = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const SEARCH_OUTLINE =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

// The home's own look, in plain styles made once per look: the page draws dozens of these parts in its
// first frame, and the toolkit would work out each one's styles anew at every build.
const look = perLook((theme) => {
  const body = theme.typography.body1;
  const picture: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: 50,
    height: 50,
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(20),
    lineHeight: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    userSelect: 'none',
    backgroundColor: Material.grey200,
  };
  const text: CSSProperties = { margin: 0, fontFamily: body.fontFamily, fontWeight: body.fontWeight, fontSize: body.fontSize, lineHeight: body.lineHeight, letterSpacing: body.letterSpacing };
  const heading: CSSProperties = { ...text, fontWeight: 600, fontSize: 16 };
  return {
    search: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      gap: 8,
      paddingLeft: 12,
      paddingRight: 12,
      height: 46,
      borderRadius: '10px',
      backgroundColor: theme.palette.background.paper,
      border: `1px solid ${theme.palette.divider}`,
    } satisfies CSSProperties,
    heading,
    categoryHeading: { ...heading, marginBottom: 8 } satisfies CSSProperties,
    categoryName: { ...text, fontSize: 12, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } satisfies CSSProperties,
    sectionNote: { ...text, fontSize: 12, color: theme.palette.text.secondary } satisfies CSSProperties,
    picture,
    noPicture: { ...picture, color: theme.palette.background.default } satisfies CSSProperties,
    divider: {
      margin: '8px 0',
      flexShrink: 0,
      borderWidth: 0,
      borderStyle: 'solid',
      borderColor: theme.palette.mode === 'dark' ? Material.grey300 : Material.grey,
      borderBottomWidth: 'thin',
    } satisfies CSSProperties,
  };
});

const field: CSSProperties = { flex: 1, pointerEvents: 'none' };
const dots: CSSProperties = { display: 'flex', justifyContent: 'center', gap: '6px', marginTop: 8, minHeight: 8 };
const dot: CSSProperties = { width: 8, height: 8, borderRadius: '50%', backgroundColor: AppColor.primaryColor };
const currentDot: CSSProperties = { ...dot, backgroundColor: Material.grey300 };
const categoryRow: CSSProperties = { display: 'flex', gap: 16, height: 75, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' };
const categoryButton: CSSProperties = { flexDirection: 'column', gap: '4px', width: 64, flexShrink: 0, justifyContent: 'flex-start' };
const pictureImage: CSSProperties = { width: '100%', height: '100%', textAlign: 'center', objectFit: 'cover', color: 'transparent', textIndent: 10000 };
const personOutline: CSSProperties = {
  width: '75%',
  height: '75%',
  userSelect: 'none',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  fontSize: '1.5rem',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
};
const tileRow: CSSProperties = { display: 'flex', gap: 10, height: 300, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', paddingBottom: '2px' };

/** Looks like a search field; a tap anywhere on it opens the search page. */
export function SearchBox() {
  return (
    <ButtonBase data-testid="home-search" aria-label={tr('search_for_items')} onClick={() => nav.push(SearchVendors)} style={look(useTheme()).search}>
      {plainIcon(SEARCH_OUTLINE, '1.5rem', Material.grey)}
      {/* Only drawn: the button holds no second control. */}
      <div style={field} inert>
        {MyCustomTextFieldWithoutBorder(tr('search_for_items'))}
      </div>
    </ButtonBase>
  );
}

/** The banners, swiped or moved by their arrows (never by themselves, never round), and a dot per banner. */
export const BannerSlider = observer(function BannerSlider({ home }: { home: HomeController }) {
  const banners = home.bannerList;
  const images = banners.map((b) => textOf(b.image));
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
      <div data-testid="banner-dots" style={dots}>
        {banners.map((_, index) => (
          <div key={index} data-current={index === home.bannerIndex ? '1' : '0'} style={index === home.bannerIndex ? currentDot : dot} />
        ))}
      </div>
    </div>
  );
});

/** A main category's round picture, with the person outline where it has none or it cannot be loaded. */
function CategoryPicture({ src }: { src: string }) {
  const styles = look(useTheme());
  const [failed, setFailed] = useState(false);
  const shows = src !== '' && !failed;
  return (
    <div style={shows ? styles.picture : styles.noPicture}>
      {shows ? (
        <img src={src} alt="" loading="lazy" style={pictureImage} onError={() => setFailed(true)} />
      ) : (
        <svg style={personOutline} focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d={NO_PICTURE} />
        </svg>
      )}
    </div>
  );
}

export const CategoryRow = observer(function CategoryRow({ home }: { home: HomeController }) {
  const styles = look(useTheme());
  return (
    <div>
      <p style={styles.categoryHeading}>{tr('shop_by_category')}</p>
      <div data-testid="main-categories" style={categoryRow}>
        {home.mainCategoryList.map((category, index) => (
          <ButtonBase key={`${index}:${textOf(category.id)}`} onClick={() => home.openMainCategory(category)} style={categoryButton}>
            <CategoryPicture src={textOf(category.category_image)} />
            <p style={styles.categoryName}>{textOr(category, 'name', '')}</p>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
});

function tile(home: HomeController, product: JsonMap) {
  return productContainer(
    product,
    () => home.openProduct(textOr(product, 'id', '0')),
    textOf(product.price),
    textOf(product.product_image_main),
    textOr(product, 'name', ''),
    textOf(product.special_price),
  );
}

// The page's first frame holds the sections that reach into the screen, each with the tiles that reach
// into its width; the rest, out of view below and to the right, follow once that frame is on screen.
const FIRST_SECTIONS = 2;
const TILE_SHARE = 0.45;
const TILE_GAP = 10;
const SIDE_MARGINS = 32;
const tileSlot: CSSProperties = { width: `${TILE_SHARE * 100}vw`, flexShrink: 0, height: '100%' };

/** How many tiles of a row reach into a screen this wide. */
function tilesInView(width: number): number {
  return Math.max(1, Math.ceil((width - SIDE_MARGINS + TILE_GAP) / (width * TILE_SHARE + TILE_GAP)));
}

/** Each section with products: its title, "Top Deals on" it, and a row of tiles; an empty section takes no room. */
export const ProductSections = observer(function ProductSections({ home }: { home: HomeController }) {
  const styles = look(useTheme());
  const allTiles = usePainted();
  const firstTiles = allTiles ? Infinity : tilesInView(window.innerWidth);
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
        const name = textOr(section, 'name', '');
        return (
          <div key={`${index}:${name}`} data-testid="product-section">
            <p style={styles.heading}>{name}</p>
            <p style={styles.sectionNote}>{`${tr('top_deals_on')} ${name}`}</p>
            <hr style={styles.divider} />
            <div style={tileRow}>
              {products.slice(0, firstTiles).map((product) => (
                <div key={textOf(product.id)} style={tileSlot}>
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
