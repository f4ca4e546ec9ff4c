/*
 * Draws one cart line as a card with image, name, variants, prices, tax and a quantity stepper.
 * The line is a loose JSON map, so each value goes through jsonText with a fallback before it is
 * shown or calculated with. The card changes nothing itself: the delete and stepper buttons pass
 * the line to the cart actions, and the new state comes back through props and the observed
 * controller.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ViewCartController } from '../../../controllers/cart_controllers/view_cart_controller';
import { Money } from '../../../Helper/money';
import type { ViewCartActions } from '../../../controllers/cart_controllers/view_cart_actions';
import { isJsonMap, type JsonMap } from '../../../Helper/ApiManager';
import { ImageHelper } from '../../../Helper/image_helper';
import { AppColor, Material } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { LoadingDots, money, surface } from './cart_parts';
import { readableOn } from '../../../theme/readable';
import { itemActionName, productItem } from '../../widgets/item_names';
import { jsonText } from '../../../models/json_text';

/** The card's total: special price times quantity, to the paisa, a whole amount with one decimal (120.0). */
export function lineTotal(line: JsonMap): string {
  // Multiplies first and rounds once at the end: 2.125 times 4 comes to exactly 8.5, whereas
  // rounding the unit price beforehand would shift the total. The 'null' fallback is text that is
  // not a number, which orZero turns into zero, so a line without a price or quantity totals zero.
  return Money.orZero(jsonText(line.product_special_price, 'null')).times(Money.orZero(jsonText(line.qty, 'null'))).toPaiseRounded().toText();
}

/**
 * Joins tax name and percentage, for instance "GST - 5". When taxes is not a map, an empty one
 * stands in, so both parts are blank and just the separator remains.
 */
export function lineTax(line: JsonMap): string {
  const taxes = isJsonMap(line.taxes) ? line.taxes : {};
  return `${jsonText(taxes.name, '')} - ${jsonText(taxes.percentage, '')}`;
}

/**
 * Observes the controller for quantityBusy. That flag belongs to the whole checkout and not to one
 * line, so all cards sharing the controller swap their quantity for the loading dots together. The
 * stepper sends a signed step of -1 or 1 and leaves working out the new quantity to
 * changeQuantity.
 */
export const CartLineCard = observer(function CartLineCard({
  line,
  checkout,
  actions,
  dark,
}: {
  line: JsonMap;
  checkout: ViewCartController;
  actions: ViewCartActions;
  dark: boolean;
}) {
  // Anything but an array counts as no variants, and entries that are not maps are dropped, so the
  // reads of value_name below are made on maps alone.
  const variants = Array.isArray(line.variant) ? line.variant.filter(isJsonMap) : [];
  // 'null' marks a missing quantity here; the stepper cell tests for that exact text and shows 0
  // in its place.
  const qty = jsonText(line.qty, 'null');
  const white = '#FFFFFF';
  const card = surface(dark);
  // White is the requested colour in both themes, and readableOn gets the real card background to
  // judge it against. Text uses ink; the stepper's icons and border use glyph.
  const ink = readableOn(white, card);
  const glyph = readableOn(white, card, true);
  // Two variants of one product are two lines: the variant values tell their buttons apart.
  const item = productItem(jsonText(line.name, ''), variants.map((v) => jsonText(v.value_name, '')).join(' '));
  // The stock badge needs an explicit "no" in any letter case; a missing in_stock becomes empty
  // text and shows no badge. The middle column's minWidth of 0 lets it shrink below its content
  // width, so a long name wraps and does not push the totals column out.
  return (
    <div
      data-testid="cart-line"
      style={{ display: 'flex', gap: 10, padding: 10, borderRadius: 8, border: `1px solid ${AppColor.primaryColor}`, background: card, color: ink }}
    >
      <div style={{ flex: 'none' }}>{new ImageHelper().simpleNetworkImageView(jsonText(line.image, ''), { fit: 'cover', width: 60, height: 60, radius: 8 })}</div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {jsonText(line.in_stock, '').toLowerCase() === 'no' ? (
          <span style={{ alignSelf: 'flex-start', background: Material.red, color: readableOn(white, Material.red), fontSize: 10, fontWeight: 600, padding: '1px 6px', borderRadius: 4 }}>Out of Stock</span>
        ) : null}
        <span style={{ fontWeight: 600, fontSize: 14 }}>{jsonText(line.name, '')}</span>
        <span style={{ fontSize: 11 }}>{`${tr('qty')}: ${jsonText(line.qty, '')}`}</span>
        {variants.length > 0 ? (
          <div style={{ display: 'flex', gap: 5, height: 12, fontSize: 10, lineHeight: '12px', overflow: 'hidden' }}>
            {variants.map((v, i) => (
              <span key={i}>{jsonText(v.value_name, '')}</span>
            ))}
          </div>
        ) : null}
        <div style={{ display: 'flex', gap: 6, fontSize: 11 }}>
          <span style={{ fontWeight: 600 }}>{money(jsonText(line.product_special_price, 'null'))}</span>
          <span style={{ color: readableOn(Material.red, card), textDecoration: 'line-through' }}>{money(jsonText(line.price, 'null'))}</span>
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, fontSize: 11 }}>
        <ButtonBase aria-label={itemActionName('Remove', item)} onClick={() => void actions.removeLine(line)} sx={{ borderRadius: '50%', p: '2px' }}>
          <DeleteIcon sx={{ color: readableOn(Material.red, card, true), fontSize: 20 }} />
        </ButtonBase>
        <span data-testid="line-total">{`${tr('total_price')}: ${money(lineTotal(line))}`}</span>
        <span>{lineTax(line)}</span>
        <div style={{ display: 'flex', width: 80, height: 25, border: `1px solid ${glyph}`, borderRadius: 7, boxSizing: 'border-box' }}>
          <ButtonBase aria-label={itemActionName('Remove one', item)} onClick={() => void actions.changeQuantity(line, -1)} sx={{ flex: 1 }}>
            <RemoveIcon sx={{ fontSize: 14, color: glyph }} />
          </ButtonBase>
          <span data-testid="line-qty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
            {checkout.quantityBusy ? <LoadingDots /> : qty === 'null' ? '0' : qty}
          </span>
          <ButtonBase aria-label={itemActionName('Add one', item)} onClick={() => void actions.changeQuantity(line, 1)} sx={{ flex: 1 }}>
            <AddIcon sx={{ fontSize: 14, color: glyph }} />
          </ButtonBase>
        </div>
      </div>
    </div>
  );
});
