import { observer } from 'mobx-react-lite';
import { useMemo, useReducer, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { CartController } from '../../controllers/cart_controllers/cart_controller';
import { discountPercentAbove0, isOutOfStock, ratingFigure } from '../../controllers/products_controllers/product_record';
import { textOf } from '../../controllers/products_controllers/records';
import { CartRepo } from '../../Functions/cart_repo';
import { ProductRepo } from '../../Functions/product_repo';
import { mergeCartQuantities } from '../../controllers/products_controllers/quantity_merge';
import { AppColor, Material } from '../../constant/app_color';
import { isJsonMap, type JsonMap, type JsonValue } from '../../Helper/ApiManager';
import { ImageHelper } from '../../Helper/image_helper';
import { debugLog, describeError } from '../../framework/log';
import { registry } from '../../framework/registry';
import { ThemeController } from '../../theme/theme_controller';
import { starRating } from './star_rating';

/** A product of a server list; the lists write the cart quantity under "QUANTITY". */
export type ProductListItem = JsonMap;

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
export function prductIndicator(indicator: JsonValue | undefined): ReactElement {
  const colour = indicatorColour(textOf(indicator));
  return (
    <Box
      data-testid="product-indicator"
      data-colour={colour}
      sx={{ width: 21, height: 18, borderRadius: '3px', border: `1px solid ${colour}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: colour }} />
    </Box>
  );
}

/** The "value_name" of each preset variation joined by "-", else the simple product's size name. */
function variantLabel(product: ProductListItem): string {
  const variants = Array.isArray(product.variant) ? product.variant : [];
  const joined = variants
    .filter(isJsonMap)
    .map((v) => textOf(v.value_name))
    .join('-');
  if (joined !== '') return joined;
  const simple = product.simple_product_variant_name;
  if (simple === undefined || simple === null) return '';
  const text = String(simple);
  return text === 'null' ? '' : text;
}

function variationIds(product: ProductListItem): string {
  const variants = Array.isArray(product.variant) ? product.variant : [];
  return variants
    .filter(isJsonMap)
    .map((v) => textOf(v.id))
    .join(',');
}

/** The list has not merged the cart's quantity into the record yet (or could not read the cart). */
function quantityUnknown(product: ProductListItem): boolean {
  return product.QUANTITY === undefined || product.QUANTITY === null;
}

/** "QUANTITY" as a whole number; anything that is no whole number throws. */
function readQuantity(value: JsonValue | undefined): number {
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`not a quantity: "${text}"`);
  return Number(text);
}

function quantityText(product: ProductListItem): string {
  return quantityUnknown(product) ? '' : String(product.QUANTITY);
}

function paddingSx(padding: TilePadding | undefined) {
  if (padding === undefined) return { p: '8px' };
  if (typeof padding === 'number') return { p: `${padding}px` };
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return { p: `${top}px ${right}px ${bottom}px ${left}px` };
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
 * The quantity stepper. Its busy flag lives here, so a tap redraws the stepper alone rather than the
 * whole tile; the buttons themselves are built once per product. Until the record holds the cart's
 * quantity the stepper shows busy and posts nothing: a tap then reads the cart for it.
 */
function TileStepper({ product, background }: { product: ProductListItem; background: string; quantity: string }) {
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [productRepo] = useState(() => new ProductRepo());
  const [cartRepo] = useState(() => new CartRepo());
  // The record itself, not the prop: after a change of this stepper only the stepper redraws.
  const quantity = quantityText(product);

  const [minus, plus] = useMemo(() => {
    const finish = () => {
      busy.current = false;
      setBusy(false);
    };
    const change = async (step: 1 | -1) => {
      if (isOutOfStock(product) || busy.current) return;
      busy.current = true;
      setBusy(true);
      try {
        if (quantityUnknown(product)) {
          const lines = await cartRepo.getCartProducts();
          mergeCartQuantities([product], lines);
          finish();
          rerender();
          return;
        }
        const old = readQuantity(product.QUANTITY);
        const wanted = old + step;
        if (wanted < 0) {
          finish();
          return;
        }
        const reply = await productRepo.saveProductToCart(textOf(product.id), String(wanted), variationIds(product));
        finish();
        if (!reply) return;
        if (textOf(reply.success) !== 'true') return;
        product.QUANTITY = String(old + step);
        rerender();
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
    return [
      <ButtonBase key="minus" aria-label="minus" onClick={tapCell(-1)} sx={{ color: AppColor.primaryColor }}>
        <RemoveIcon sx={{ fontSize: 18 }} />
      </ButtonBase>,
      <ButtonBase key="plus" aria-label="plus" onClick={tapCell(1)} sx={{ color: AppColor.primaryColor }}>
        <AddIcon sx={{ fontSize: 18 }} />
      </ButtonBase>,
    ];
  }, [product, productRepo, cartRepo]);

  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{ marginLeft: 'auto', height: 25, width: 96, boxSizing: 'border-box', display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', border: '1px solid #FFFFFF', borderRadius: 6, background, overflow: 'hidden' }}
    >
      {minus}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, fontWeight: 600 }} data-testid="tile-quantity">
        {isBusy || quantityUnknown(product) ? <RotatingDots size={20} /> : quantity}
      </div>
      {plus}
    </div>
  );
}

const ProductTile = observer(function ProductTile({ product, onTap, listPrice, imageUrl, name, specialPrice, padding }: TileProps) {
  const isDark = registry.isRegistered(ThemeController) && registry.find(ThemeController).isDark;

  const outOfStock = isOutOfStock(product);
  const rating = ratingFigure(product.rating);
  const discount = discountPercentAbove0(listPrice, specialPrice);
  const indicator = textOf(product.indicator);
  const stepperBg = isDark ? AppColor.darkContainerColor : Material.grey200;
  // Read here as well: when the list's record is observable, a new quantity redraws the tile, and so the stepper.
  const quantity = quantityText(product);

  return (
    <Box
      data-testid="product-tile"
      onClick={onTap}
      sx={{
        ...paddingSx(padding),
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {spinStyle()}
      <Box sx={{ position: 'relative', height: 140, flexShrink: 0, borderRadius: '10px', overflow: 'hidden', '& img': { width: '100%' } }}>
        {new ImageHelper().simpleNetworkImageView(imageUrl, { fit: 'cover', height: 140, radius: 10 })}
        {outOfStock && (
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ bgcolor: Material.red, color: '#FFFFFF', borderRadius: '4px', px: 1, py: '2px', fontWeight: 600, fontSize: 13 }}>Out of Stock</Box>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
          {rating !== null && <span data-testid="tile-rating">{starRating(rating)}</span>}
        </Box>
        {discount !== null && (
          <Typography component="span" sx={{ color: Material.red, fontSize: 12, fontWeight: 600 }} data-testid="tile-discount">
            {`${discount} % OFF`}
          </Typography>
        )}
      </Box>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 500 }}>
        {name}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, minHeight: 34 }}>
        <Typography
          sx={{ fontSize: 12, color: 'text.secondary', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' }}
        >
          {variantLabel(product)}
        </Typography>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }} data-testid="tile-price">{`₹ ${specialPrice}`}</Typography>
          {listPrice !== '0.00' && (
            <Typography sx={{ fontSize: 12, color: 'text.secondary', textDecoration: 'line-through' }} data-testid="tile-list-price">
              {`₹ ${listPrice}`}
            </Typography>
          )}
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 'auto' }}>
        {indicator !== '0' && prductIndicator(indicator)}
        <TileStepper product={product} background={stepperBg} quantity={quantity} />
      </Box>
    </Box>
  );
});

/**
 * The product tile of every storefront list: image, stock state, rating, discount, name, variant label,
 * prices, indicator and a quantity stepper that sets the product's quantity in the cart. A tap anywhere
 * else runs `onTap`. The new quantity is written back into `product` under "QUANTITY".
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
      key={textOf(product.id)}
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
