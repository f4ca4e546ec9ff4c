// The attribute and value sheets of the add-product wizard: every tap takes effect at once.
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import { observer } from 'mobx-react-lite';
import type { AddProductController } from '../../../controllers/products_controllers/add_product_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { isDarkFlag } from '../../../theme/dark_flag';

/**
 * A function and not a constant, so the dark flag is read each time a sheet is drawn.
 */
const sheetStyle = () => ({
  height: '50vh',
  width: '100vw',
  overflowY: 'auto' as const,
  boxSizing: 'border-box' as const,
  padding: '12px 0',
  background: isDarkFlag() ? AppColor.darkContainerColor : '#FFFFFF',
});

/**
 * A plain function called while a sheet renders, so the sheet itself observes the checked state.
 * The role and aria-checked tell assistive technology what sighted users see from the tick.
 */
function row(key: string, text: string, checked: boolean, onTap: () => void) {
  return (
    <ButtonBase
      key={key}
      role="checkbox"
      aria-checked={checked}
      aria-label={text}
      onClick={onTap}
      sx={{ fontFamily: 'inherit', width: '100%', justifyContent: 'space-between', px: 2.5, py: 1.5, fontSize: 16 }}
    >
      <span>{text}</span>
      {checked ? <CheckIcon sx={{ color: Material.green }} /> : null}
    </ButtonBase>
  );
}

/**
 * Holds no selection of its own. A tap changes the controller's choice, and the observer then
 * redraws the ticks while the sheet stays open.
 */
const AttributeSheet = observer(function AttributeSheet({ c }: { c: AddProductController }) {
  return (
    <div data-testid="attribute-sheet" style={sheetStyle()}>
      {c.attributes.map((attribute, i) => row(String(i), attribute.name, c.choice.isAttributeChosen(attribute), () => c.toggleAttribute(attribute)))}
    </div>
  );
});

/**
 * A failed load puts the retry above the groups and does not hide those already present. Row keys
 * join group and position, so the first value of group 1 is '1-0' and cannot clash with '0-0'.
 */
const ValueSheet = observer(function ValueSheet({ c }: { c: AddProductController }) {
  return (
    <div data-testid="value-sheet" style={sheetStyle()}>
      {c.variantLoad.failed ? <LoadFailedView onRetry={() => void c.getVariantDetails()} /> : null}
      {c.choice.variantAttributes.map((group, g) => (
        <div key={g}>
          <div style={{ fontSize: 16, fontWeight: 600, padding: '8px 20px' }}>{group.title}</div>
          <div style={{ height: 1, background: Material.grey, margin: '0 20px' }} />
          {group.data.map((value, i) => row(`${g}-${i}`, value.valueName, c.choice.isValueChosen(value), () => c.toggleValue(value)))}
        </div>
      ))}
    </div>
  );
});

/**
 * The result of the sheet is not awaited, because each tap has already changed the controller and
 * closing has nothing to hand over.
 */
export function openAttributeSheet(c: AddProductController): void {
  void nav.showBottomSheet(() => <AttributeSheet c={c} />, { label: tr('select_attribute') });
}

/**
 * Passes a function that builds the sheet, with the same controller, so choices made earlier are
 * ticked when it opens again.
 */
export function openValueSheet(c: AddProductController): void {
  void nav.showBottomSheet(() => <ValueSheet c={c} />, { label: tr('variant_attribute_selection') });
}
