import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type CSSProperties, type MouseEvent, type ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { CartController } from '../../controllers/cart_controllers/cart_controller';
import { discountPercentAbove0, ratingFigure } from '../../controllers/products_controllers/product_record';
import { CartRepo } from '../../Functions/cart_repo';
import { ProductRepo } from '../../Functions/product_repo';
import { mergeCartQuantities } from '../../controllers/products_controllers/quantity_merge';
import { AppColor, Material } from '../../constant/app_color';
import { ImageHelper } from '../../Helper/image_helper';
import { debugLog, describeError } from '../../framework/log';
import { registry } from '../../framework/registry';
import type { ProductListItem } from '../../models/product_list_item';
import { perLook } from '../../theme/per_look';
import { readableOn } from '../../theme/readable';
import { isDarkFlag } from '../../theme/dark_flag';
import { itemActionName, productItem } from './item_names';
import { plainIcon } from './plain_icon';
import { starRating } from './star_rating';


const MINUS = 'M19 13H5v-2h14z';
const PLUS = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';

/** Spacing inside the card's frame: one figure for every side, or per side. */
export type TilePadding = number | { top?: number; right?: number; bottom?: number; left?: number };

// Plain CSS, put in the document with the first tile: a rule added at the first tap would make the
// browser restyle the whole page before the quantity request goes out.
const spinCss = `@keyframes pel-dots-spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
.pel-dots { position: relative; animation: pel-dots-spin 0.9s linear infinite; }
.pel-dots > span { position: absolute; border-radius: 50%; }`;

function spinStyle(): ReactElement {
  return (
    <style href="pel-rotating-dots" precedence="default">
      {spinCss}
    </style>
  );
}

// The tile's own look, one stylesheet for every tile: lists build tiles by the dozen, and styles worked
// out per element at each build were most of a tile's cost. The theme's colours and font come in as
// custom properties on each tile. The text classes carry the theme's body text metrics.
const tileCss = `.pel-tile { height: 100%; box-sizing: border-box; border-radius: 10px; border: 1px solid var(--pel-tile-line); background-color: var(--pel-tile-paper); color: var(--pel-tile-ink); display: flex; flex-direction: column; gap: 4px; cursor: pointer; overflow: hidden; }
.pel-tile-image { position: relative; height: 140px; flex-shrink: 0; border-radius: 10px; overflow: hidden; }
.pel-tile-image img { width: 100%; }
.pel-tile-sold-out { position: absolute; inset: 0; background-color: rgba(255,255,255,0.5); display: flex; align-items: center; justify-content: center; }
.pel-tile-sold-out > div { background-color: ${Material.red}; color: ${readableOn('#FFFFFF', Material.red)}; border-radius: 4px; padding: 2px 8px; font-weight: 600; font-size: 13px; }
.pel-tile-row { display: flex; align-items: center; justify-content: space-between; min-height: 20px; }
.pel-tile-rating { display: flex; align-items: center; gap: 2px; }
.pel-tile-text { margin: 0; font-family: var(--pel-tile-font); font-weight: var(--pel-tile-weight); font-size: var(--pel-tile-size); line-height: var(--pel-tile-leading); letter-spacing: var(--pel-tile-tracking); }
.pel-tile-discount { color: var(--pel-tile-discount); font-size: 12px; font-weight: 600; }
.pel-tile-name { font-size: 14px; font-weight: 500; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.pel-tile-details { display: flex; justify-content: space-between; gap: 8px; min-height: 34px; }
.pel-tile-variant { font-size: 12px; color: var(--pel-tile-ink2); overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; word-break: break-word; }
.pel-tile-prices { text-align: right; flex-shrink: 0; }
.pel-tile-price { font-size: 14px; font-weight: 600; }
.pel-tile-list-price { font-size: 12px; color: var(--pel-tile-ink2); text-decoration: line-through; }
.pel-tile-rule { margin: 0; flex-shrink: 0; border-width: 0; border-style: solid; border-color: var(--pel-tile-line); border-bottom-width: thin; }
.pel-tile-foot { display: flex; align-items: center; gap: 8px; margin-top: auto; }
.pel-tile-stepper { margin-left: auto; height: 25px; width: 96px; box-sizing: border-box; display: grid; grid-template-columns: 1fr 1fr 1fr;
  border: 1px solid #FFFFFF; border-radius: 6px; background: var(--pel-tile-stepper); overflow: hidden; }
.pel-tile-quantity { display: flex; align-items: center; justify-content: center; font-size: 13px; font-weight: 600; }
.pel-indicator { width: 21px; height: 18px; border-radius: 3px; border: 1px solid; box-sizing: border-box; display: flex; align-items: center;
  justify-content: center; flex-shrink: 0; }
.pel-indicator > div { width: 12px; height: 12px; border-radius: 50%; }`;

function tileStyle(): ReactElement {
  return (
    <style href="pel-product-tile" precedence="default">
      {tileCss}
    </style>
  );
}

/**
 * The theme's values that the tile's stylesheet reads, as one rule per look (light, dark) that every
 * tile of that look wears, rather than properties set on each tile.
 */
const tileLook = perLook((theme: Theme) => {
  const body = theme.typography.body1;
  const className = `pel-tile-look-${theme.palette.mode}`;
  const values: Record<string, string | number | undefined> = {
    '--pel-tile-line': theme.palette.divider,
    '--pel-tile-paper': theme.palette.background.paper,
    '--pel-tile-discount': readableOn(Material.red, theme.palette.background.paper),
    '--pel-tile-ink': theme.palette.text.primary,
    '--pel-tile-ink2': theme.palette.text.secondary,
    '--pel-tile-font': body.fontFamily,
    '--pel-tile-weight': body.fontWeight,
    '--pel-tile-size': body.fontSize,
    '--pel-tile-leading': body.lineHeight,
    '--pel-tile-tracking': body.letterSpacing,
    '--pel-tile-stepper': theme.palette.mode === 'dark' ? AppColor.darkContainerColor : Material.grey200,
  };
  const rule = Object.entries(values)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return {
    className,
    style: (
      <style href={className} precedence="default">
        {`.${className} { ${rule} }`}
      </style>
    ),
  };
});

/** The small busy mark of the quantity steppers: three dots turning round. */
export function RotatingDots({ size = 20, color = AppColor.primaryColor }: { size?: number; color?: string }): ReactElement {
  const dot = Math.max(3, Math.round(size / 4));
  const at = (angle: number) => {
    const r = (size - dot) / 2;
    const rad = (angle * Math.PI) / 180;
    return { left: r + r * Math.cos(rad), top: r + r * Math.sin(rad) };
  };
  return (
    <div role="progressbar" aria-label="Loading" className="pel-dots" style={{ width: size, height: size }}>
      {spinStyle()}
      {[0, 120, 240].map((angle) => (
        <span key={angle} style={{ width: dot, height: dot, background: color, ...at(angle) }} />
      ))}
    </div>
  );
}

function indicatorColour(indicator: string): string {
  if (indicator === '1') return Material.green;
  if (indicator === '2') return Material.red;
  return Material.grey;
}

/** The stock indicator mark: "1" green, "2" red, anything else grey. */
export function prductIndicator(indicator: string): ReactElement {
  const colour = indicatorColour(indicator);
  return (
    <div data-testid="product-indicator" data-colour={colour} className="pel-indicator" style={indicatorBorder(colour)}>
      {tileStyle()}
      <div style={indicatorDot(colour)} />
    </div>
  );
}

const indicatorBorder = (colour: string): CSSProperties => ({ borderColor: colour });
const indicatorDot = (colour: string): CSSProperties => ({ backgroundColor: colour });

/** The list has not merged the cart's quantity into the record yet (or could not read the cart). */
function quantityUnknown(product: ProductListItem): boolean {
  return product.quantity === undefined;
}

/** The quantity as a whole number; anything that is no whole number throws. */
function readQuantity(value: string | undefined): number {
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`not a quantity: "${text}"`);
  return Number(text);
}

function quantityText(product: ProductListItem): string {
  return product.quantity ?? '';
}

const defaultPadding: CSSProperties = { padding: '8px' };

function paddingOf(padding: TilePadding | undefined): CSSProperties {
  if (padding === undefined) return defaultPadding;
  if (typeof padding === 'number') return { padding: `${padding}px` };
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

interface TileProps {
  product: ProductListItem;
  onTap: () => void;
  listPrice: string;
  imageUrl: string;
  name: string;
  specialPrice: string;
  padding?: TilePadding;
}

/**
 * The quantity stepper. Its busy flag lives here, and it alone follows the record's quantity, so a tap or
 * a merge redraws the stepper rather than the whole tile; the buttons themselves are built once per
 * product. Until the record holds the cart's quantity the stepper shows busy and posts nothing: a tap then
 * reads the cart for it. Out of stock, both buttons are disabled (greyed, and read so), and a tap on them
 * does nothing; at quantity 0 the minus is. `item` names the product in the buttons' names.
 */
const TileStepper = observer(function TileStepper({ product, item }: { product: ProductListItem; item: string }) {
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  const [productRepo] = useState(() => new ProductRepo());
  const [cartRepo] = useState(() => new CartRepo());
  const quantity = quantityText(product);

  const dark = isDarkFlag();
  const soldOut = product.isOutOfStock;
  // Nothing of it in the cart: there is nothing to take away.
  const atZero = quantity === '0';
  const [minus, plus] = useMemo(() => {
    const finish = () => {
      busy.current = false;
      setBusy(false);
    };
    const change = async (step: 1 | -1) => {
      if (product.isOutOfStock || busy.current) return;
      busy.current = true;
      setBusy(true);
      try {
        if (quantityUnknown(product)) {
          const lines = await cartRepo.getCartProducts();
          mergeCartQuantities([product], lines);
          finish();
          return;
        }
        const old = readQuantity(product.quantity);
        const wanted = old + step;
        if (wanted < 0) {
          finish();
          return;
        }
        const reply = await productRepo.saveProductToCart(product.id, String(wanted), product.variationIds);
        finish();
        if (!reply) return;
        product.setQuantity(String(old + step));
        void registry.put(CartController).getData();
      } catch (error) {
        finish();
        debugLog(describeError(error));
      }
    };
    const tapCell = (step: 1 | -1) => (event: MouseEvent) => {
      event.stopPropagation();
      void change(step);
    };
    const active = readableOn(AppColor.primaryColor, dark ? AppColor.darkContainerColor : '#FFFFFF', true);
    return [
      <ButtonBase key="minus" aria-label={itemActionName('Remove one', item)} disabled={soldOut || atZero} onClick={tapCell(-1)} style={{ color: soldOut || atZero ? Material.grey : active }}>
        {plainIcon(MINUS, 18)}
      </ButtonBase>,
      <ButtonBase key="plus" aria-label={itemActionName('Add one', item)} disabled={soldOut} onClick={tapCell(1)} style={{ color: soldOut ? Material.grey : active }}>
        {plainIcon(PLUS, 18)}
      </ButtonBase>,
    ];
  }, [product, productRepo, cartRepo, dark, soldOut, atZero, item]);

  return (
    <div onClick={(e) => e.stopPropagation()} className="pel-tile-stepper">
      {minus}
      <div className="pel-tile-quantity" data-testid="tile-quantity">
        {isBusy || quantityUnknown(product) ? <RotatingDots size={20} /> : quantity}
      </div>
      {plus}
    </div>
  );
});

const ProductTile = observer(function ProductTile({ product, onTap, listPrice, imageUrl, name, specialPrice, padding }: TileProps) {
  const look = tileLook(useTheme());

  const outOfStock = product.isOutOfStock;
  const rating = ratingFigure(product.rating);
  const discount = discountPercentAbove0(listPrice, specialPrice);
  const indicator = product.indicator;

  return (
    <div data-testid="product-tile" className={`pel-tile ${look.className}`} onClick={onTap} style={paddingOf(padding)}>
      {spinStyle()}
      {tileStyle()}
      {look.style}
      <div className="pel-tile-image">
        {new ImageHelper().simpleNetworkImageView(imageUrl, { fit: 'cover', height: 140, radius: 10 })}
        {outOfStock && (
          <div className="pel-tile-sold-out">
            <div>Out of Stock</div>
          </div>
        )}
      </div>
      <div className="pel-tile-row">
        <div className="pel-tile-rating">{rating !== null && <span data-testid="tile-rating">{starRating(rating)}</span>}</div>
        {discount !== null && (
          <span className="pel-tile-text pel-tile-discount" data-testid="tile-discount">
            {`${discount} % OFF`}
          </span>
        )}
      </div>
      <p className="pel-tile-text pel-tile-name">{name}</p>
      <div className="pel-tile-details">
        <p className="pel-tile-text pel-tile-variant">{product.variantLabel}</p>
        <div className="pel-tile-prices">
          <p className="pel-tile-text pel-tile-price" data-testid="tile-price">{`₹ ${specialPrice}`}</p>
          {listPrice !== '0.00' && (
            <p className="pel-tile-text pel-tile-list-price" data-testid="tile-list-price">
              {`₹ ${listPrice}`}
            </p>
          )}
        </div>
      </div>
      <hr className="pel-tile-rule" />
      <div className="pel-tile-foot">
        {indicator !== '0' && prductIndicator(indicator)}
        <TileStepper product={product} item={productItem(name, product.variantLabel)} />
      </div>
    </div>
  );
});

/**
 * The product tile of every storefront list: image, stock state, rating, discount, name, variant label,
 * prices, indicator and a quantity stepper that sets the product's quantity in the cart. A tap anywhere
 * else runs `onTap`. The new quantity is written back into `product`, so the list's record keeps it.
 */
export function productContainer(
  product: ProductListItem,
  onTap: () => void,
  listPrice: string,
  imageUrl: string,
  name: string,
  specialPrice: string,
  { padding }: { padding?: TilePadding } = {},
): ReactElement {
  return (
    <ProductTile
      key={product.id}
      product={product}
      onTap={onTap}
      listPrice={listPrice}
      imageUrl={imageUrl}
      name={name}
      specialPrice={specialPrice}
      padding={padding}
    />
  );
}
