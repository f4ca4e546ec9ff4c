/*
 * Draws the groups of a search result: categories as picture cards in two columns, shops as rows
 * with a picture, and the heading that the caller puts above its own product grid. The section
 * functions take plain lists and hold no state; a card keeps just the fact that its picture failed
 * to load. A tap pushes the matching product page with the arguments that page reads by position.
 * Empty lists are left to the caller, since a section draws its heading even with nothing below
 * it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { profileBaseUrl } from '../../../Helper/ApiManager';
import { AppColor } from '../../../constant/app_color';
import { categoryProductsPath } from '../../../controllers/products_controllers/category_path';
import { nav } from '../../../framework/nav';
import type { Category } from '../../../models/category_record';
import type { Shop } from '../../../models/shop_record';
import { tr } from '../../../Translate/messages';
import { ProductsByCategories, SellerProductsList } from '../../../routes';
import { isDarkFlag } from '../../../theme/dark_flag';
import { tintedImage } from '../../widgets/tinted_image';
import { readableOn } from '../../../theme/readable';

const white = '#FFFFFF';

function CategoryCard({ category }: { category: Category }) {
  // After a load error the picture is taken out and the gradient and the name remain. The flag
  // stays set for as long as the card is mounted, so a broken address is not tried again on later
  // renders.
  const [failed, setFailed] = useState(false);
  const { id, name } = category;
  return (
    <ButtonBase
      data-testid="category-card"
      onClick={() => nav.push(ProductsByCategories, { args: [id, name, categoryProductsPath(id)] })}
      sx={{ font: 'inherit', position: 'relative', display: 'block', width: '100%', height: 100, borderRadius: '10px', overflow: 'hidden' }}
    >
      {failed ? null : (
        <img src={category.image} alt="" loading="lazy" onError={() => setFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <span style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to top, rgba(0,0,0,0.4), rgba(0,0,0,0.1))' }} />
      <span style={{ position: 'absolute', left: 4, right: 4, bottom: 10, textAlign: 'center', color: white, fontWeight: 600 }}>{name}</span>
    </ButtonBase>
  );
}

/** The first character of the shop's name, for a shop without a picture. */
function initialOf(shop: Shop): string {
  // A missing name is treated like the text 'null', and both give no initial. Array.from splits by
  // code point, so a name that begins with an emoji yields the whole emoji and not half a
  // surrogate pair; an empty name has no first element and gives ''.
  const name = shop.name ?? 'null';
  return name === 'null' ? '' : (Array.from(name)[0] ?? '');
}

const ShopCard = observer(function ShopCard({ shop }: { shop: Shop }) {
  // A failed picture is replaced by a round badge with the shop's initial, in the same 80 by 80
  // space, so the text beside it does not move.
  const [failed, setFailed] = useState(false);
  const bio = shop.bio;
  // The background is chosen once and also passed to readableOn, so the text and pin colours are
  // worked out against the colour really behind them. Change one and the other must follow.
  const card = isDarkFlag() ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  return (
    <ButtonBase
      data-testid="shop-card"
      onClick={() => nav.push(SellerProductsList, { args: [shop.vendorId] })}
      sx={{ font: 'inherit', width: '100%', justifyContent: 'flex-start', alignItems: 'flex-start', gap: '12px', p: '8px', borderRadius: '10px', textAlign: 'left', color: readableOn(white, card), bgcolor: card }}
    >
      {failed ? (
        <span style={{ flex: 'none', width: 80, height: 80, borderRadius: '50%', background: AppColor.primaryColor, color: white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28, fontWeight: 700 }}>
          {initialOf(shop)}
        </span>
      ) : (
        <img src={profileBaseUrl + shop.profilePic} alt="" loading="lazy" onError={() => setFailed(true)} style={{ flex: 'none', width: 80, height: 80, borderRadius: 5, objectFit: 'cover' }} />
      )}
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ fontWeight: 700 }}>{shop.name ?? 'null'}</span>
        <span style={{ fontSize: 13, minHeight: '1em' }}>{bio}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
          {tintedImage('assets/images/map-pin.png', 14, readableOn(white, card, true))}
          {shop.address}
        </span>
      </span>
    </ButtonBase>
  );
});

const title = (key: string) => <div style={{ fontSize: 18, fontWeight: 600, margin: '16px 0 10px' }}>{`${tr(key)} `}</div>;

/**
 * Keys join id and position, so two entries with the same id 3 become '3#0' and '3#1' and do not
 * clash. A category that moves to another position therefore gets a new card, and its picture is
 * tried afresh.
 */
export function categoriesSection(categories: readonly Category[]): ReactElement {
  return (
    <section data-testid="found-categories">
      {title('categories')}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16, rowGap: 10 }}>
        {categories.map((c, i) => (
          <div key={`${c.id}#${i}`} style={{ aspectRatio: '10 / 7' }}>
            <CategoryCard category={c} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Uses the same id and position keys as the categories, here with the vendor id.
 */
export function merchantsSection(shops: readonly Shop[]): ReactElement {
  return (
    <section data-testid="found-merchants">
      {title('merchants')}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {shops.map((s, i) => (
          <ShopCard key={`${s.vendorId}#${i}`} shop={s} />
        ))}
      </div>
    </section>
  );
}

export function productsTitle(): ReactElement {
  return title('product_list');
}
