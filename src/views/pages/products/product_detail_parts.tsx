/*
 * Supplies the interactive and the optional blocks of the product page, each driven by the
 * controller it is given. A tap on a variant cell opens a bottom sheet; picking a value there
 * updates the controller's selection, closes the sheet and asks for a new price, after which the
 * observers redraw. The stepper likewise sends its taps to the controller and shows the quantity
 * held there. The warranty and review blocks only read, and render nothing when they have nothing
 * to show.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import RemoveIcon from '@mui/icons-material/Remove';
import type { ProductDetailController } from '../../../controllers/products_controllers/product_detail_controller';
import type { JsonMap } from '../../../Helper/ApiManager';
import type { ProductVariant, VariantValue } from '../../../models/product_detail_record';
import { PriceConvertor } from '../../../Helper/price_convertor';
import { AppColor, Material } from '../../../constant/app_color';
import { nav } from '../../../framework/nav';
import { onPage } from '../../../theme/readable';
import { tr } from '../../../Translate/messages';
import { RotatingDots } from '../../widgets/product_container';
import { starRating } from '../../widgets/star_rating';
import { isDarkFlag } from '../../../theme/dark_flag';
import { itemActionName } from '../../widgets/item_names';

type Detail = { controller: ProductDetailController };

/**
 * Looks the flag up on each call, so call it while rendering; a stored result would keep the old
 * look's colour.
 */
function containerColour(): string {
  return isDarkFlag() ? AppColor.darkContainerColor : AppColor.lightContainerColor;
}

/**
 * Lists the values of one variant. A variant without values leaves just the bar with the close
 * button.
 */
function VariantSheet({ controller, variant, close }: Detail & { variant: ProductVariant; close: () => void }) {
  const variations = variant.values;
  // The order matters: getPriceFromVariant takes no argument, so the value must be selected before
  // it is called. After a tap on M with id 12, the request then carries 12 and not the earlier 11.
  // The sheet closes without waiting for the reply, and the price follows on the page.
  const choose = (variation: VariantValue) => {
    controller.selectVariation(variation);
    close();
    void controller.getPriceFromVariant();
  };
  // The fixed height of 250 is the bar's 50 plus 200 for the list, which scrolls when the values
  // need more. The index in each key keeps keys distinct even if two values share an id.
  return (
    <Box data-testid="variant-sheet" sx={{ height: 250, width: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
      <Box sx={{ height: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', pr: 1, bgcolor: AppColor.primaryColor }}>
        <IconButton aria-label="close" onClick={close} sx={{ color: '#FFFFFF' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 200, overflowY: 'auto', bgcolor: containerColour() }}>
        {variations.map((variation, index) => (
          <ButtonBase
            key={`${index}:${variation.id}`}
            onClick={() => choose(variation)}
            sx={{ display: 'block', width: '100%', textAlign: 'left', px: 2, py: 1.5, fontSize: 15, color: isDarkFlag() ? '#FFFFFF' : '#000000' }}
          >
            {variation.valueName}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** One cell per variant: its name over a box with the chosen value; a tap opens the variant's values. */
export const VariantGrid = observer(function VariantGrid({ controller }: Detail) {
  // Selections are matched to variants by name, so a value's name must equal its variant's. With S
  // selected for Size the cell reads "S"; Pack, with nothing selected, reads "Pack".
  const chosenFor = (name: string) => controller.selectedVariations.find((v) => v.name === name)?.valueName ?? name;
  // Two equal columns. The minWidth of 0 lets cells shrink below their text, without which a long
  // value would widen the column instead of ending in an ellipsis.
  return (
    <Box data-testid="variant-grid" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, flex: 1, minWidth: 0 }}>
      {controller.variantList.map((variant, index) => {
        const name = variant.name;
        // The sheet's close function is wrapped in an arrow so that the click event of the close
        // button isn't passed to it as an argument.
        return (
          <Box key={`${index}:${name}`} sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 13 }}>
              {name}
            </Typography>
            <ButtonBase
              onClick={() => void nav.showBottomSheet((close) => <VariantSheet controller={controller} variant={variant} close={() => close()} />, { label: name })}
              sx={{ width: '100%', justifyContent: 'space-between', border: `1px solid ${Material.grey}`, borderRadius: '7px', px: 1, py: '4px', fontSize: 13 }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {chosenFor(name)}
              </Box>
              <ArrowDropDownIcon sx={{ fontSize: 20 }} />
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
});

// The ring and the sign are all that show of each button: at least 3:1 on the page, dark look included.
const roundButtonSx = (ink: string) => ({ width: 36, height: 36, borderRadius: '50%', border: `1px solid ${ink}`, color: ink }) as const;

/** Minus, the quantity in the cart, plus; for a product out of stock both are disabled (greyed, and read so). */
export const QuantityStepper = observer(function QuantityStepper({ controller, callbackFn }: Detail & { callbackFn?: (reply: JsonMap) => void }) {
  // Stock comes from the product record, so it holds for the product as a whole and not for a
  // chosen variant.
  const soldOut = controller.productInfo.isOutOfStock;
  const minus = () => {
    // Written as a negated comparison so that a quantity that isn't a number is refused along with
    // 0. At 1 the tap goes through and asks for one less.
    if (soldOut || !(controller.cartQty > 0)) return;
    // The flag gives the direction: false takes one off, true adds one. The result isn't awaited;
    // the new figure arrives through cartQty.
    void controller.incrementQty(false, callbackFn);
  };
  const plus = () => {
    // Repeats what the disabled attribute already prevents, so the handler holds the rule even
    // without the button.
    if (soldOut) return;
    void controller.incrementQty(true, callbackFn);
  };
  // One colour serves both ring and sign, as the style helper takes a single ink. Grey marks the
  // sold-out state.
  const ink = soldOut ? Material.grey : onPage(AppColor.primaryColor, true);
  // Goes into both button labels, since the icons alone say nothing to a screen reader.
  const item = controller.productInfo.name;
  // While a change is under way, dots replace the figure in a box of fixed minimum width, which
  // keeps the plus button from shifting.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ButtonBase aria-label={itemActionName('Remove one', item)} disabled={soldOut} onClick={minus} sx={roundButtonSx(ink)}>
        <RemoveIcon />
      </ButtonBase>
      <Box data-testid="detail-quantity" sx={{ minWidth: 28, display: 'flex', justifyContent: 'center', fontSize: 18, fontWeight: 600 }}>
        {controller.isQtyBusy ? <RotatingDots size={20} /> : controller.cartQty}
      </Box>
      <ButtonBase aria-label={itemActionName('Add one', item)} disabled={soldOut} onClick={plus} sx={roundButtonSx(ink)}>
        <AddIcon />
      </ButtonBase>
    </Box>
  );
});

/** Warranty and guarantee; a figure that starts with "0" means there is none. */
export const WarrantyBox = observer(function WarrantyBox({ controller }: Detail) {
  const { warrantyText, guaranteeText } = controller;
  // "2 Years" shows its row and "0 days" doesn't. An empty text also shows its row, with a blank
  // value.
  const showWarranty = !warrantyText.startsWith('0');
  const showGuarantee = !guaranteeText.startsWith('0');
  // Returns before the frame is drawn, as a product with neither would otherwise show an empty
  // bordered box.
  if (!showWarranty && !showGuarantee) return null;
  const row = (label: string, value: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14 }}>{value}</Typography>
    </Box>
  );
  return (
    <Box data-testid="warranty-box" sx={{ border: `1px solid ${Material.grey300}`, borderRadius: '10px', px: 1.5, width: '100%', boxSizing: 'border-box' }}>
      {showWarranty && row(tr('warrenty_period'), warrantyText)}
      <Divider />
      {showGuarantee && row(tr('gurantee_period'), guaranteeText)}
    </Box>
  );
});

/**
 * Formats a rating for the stars, so that "4" is shown as "4.0". The conversion runs during
 * rendering, where an exception would take down more than this one review; the catch turns it into
 * "0.0".
 */
function reviewRating(rating: string): string {
  try {
    return PriceConvertor.showConvertToDoubleString(rating, 1);
  } catch {
    return '0.0';
  }
}

/**
 * Without reviews the heading is left out as well.
 */
export const Reviews = observer(function Reviews({ controller }: Detail): ReactElement | null {
  if (controller.reviewList.length === 0) return null;
  // Keys are plain indexes, which suits rows that hold no state of their own. The divider goes
  // before each review but the first, so three reviews have two dividers.
  return (
    <Box data-testid="reviews">
      <Typography sx={{ fontWeight: 600, fontSize: 16, mb: 1 }}>{tr('customer_reviews')}</Typography>
      {controller.reviewList.map((review, index) => (
        <Box key={index}>
          {index > 0 && <Divider sx={{ my: 1 }} />}
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <Avatar sx={{ bgcolor: containerColour(), width: 36, height: 36 }}>
              <PersonIcon />
            </Avatar>
            <Box>
              <Typography sx={{ fontSize: 14, fontWeight: 500 }}>{review.userName}</Typography>
              {starRating(reviewRating(review.rating), { starAfter: true, size: 16 })}
            </Box>
          </Box>
          <Typography sx={{ fontSize: 14, mt: 0.5 }}>{review.message}</Typography>
        </Box>
      ))}
    </Box>
  );
});
