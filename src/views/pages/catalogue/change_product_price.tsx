// The vendor's bulk price page: by category or by name, typed into the cards, sent with one "Update".
import { jsonText } from '../../../models/json_text';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ChangeProductPriceController } from '../../../controllers/catalogue_controllers/change_product_price_controller';
import { actionKeys } from '../../../controllers/action_keys';
import { Money } from '../../../Helper/money';
import type { JsonValue } from '../../../Helper/ApiManager';
import type { CatalogueItem, PriceKey, PriceMap } from '../../../models/catalogue_item';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../../theme/dark_flag';
import { box, dropDown, label } from './catalogue_parts';
import { pricePage, productCard } from './price_parts';

// Cards of a new load start with empty fields; edits of the same items keep theirs, and so do the cards
// of a list read again after a refusal, which carries the edits over.
function cardKey(c: ChangeProductPriceController, item: CatalogueItem, i: number): string {
  // The generation leads the key, so a new generation remounts the cards and empties their fields,
  // while an edit within one generation keeps the typed text. An item whose id is the text 'null'
  // is told apart by its place: in generation 3, id 42 gives "3-42", and a first item without an
  // id gives "3-#0". The "#" keeps a place from matching a real id such as 0.
  return `${c.listGeneration}-${item.id === 'null' ? `#${i}` : item.id}`;
}

/**
 * The current price goes in as the hint and not as the field's text, so an edit starts from an
 * empty field and onChange receives just what the vendor types.
 */
function field(name: string, hint: string, enabled: boolean, onChange: (text: string) => void): ReactElement {
  const dark = isDarkFlag();
  // A disabled item keeps its fields on view with their hints, but taps and clicks pass through
  // them.
  return (
    <div style={{ flex: 1, minWidth: 0, pointerEvents: enabled ? 'auto' : 'none' }} aria-label={name} role="group">
      {box(dark, MyCustomTextFieldWithoutBorder(hint, { onChange }))}
    </div>
  );
}

/**
 * The children come as an array, so each element handed in needs its own key; the callers use "p"
 * and "s".
 */
const pair = (children: ReactElement[]) => <div style={{ display: 'flex', gap: 10 }}>{children}</div>;

/**
 * The height is fixed and the text never wraps, so long variation names scroll sideways instead of
 * making their row taller than the others.
 */
function namesLine(text: string): ReactElement {
  return <div style={{ height: 20, overflowX: 'auto', whiteSpace: 'nowrap', fontSize: 13 }}>{text}</div>;
}

/** The hint of a variation field: its value, else the field's name. */
function variationHint(prices: PriceMap | undefined, key: PriceKey): string {
  // A variation without a price map, a null price, an empty text and the text 'null' all end at
  // the translated key, so the vendor never sees "null" as a price hint.
  const value = prices?.value(key);
  const text = value === undefined || value === null ? '' : jsonText(value);
  return text === '' || text === 'null' ? tr(key) : text;
}

/** Numbers computed by the formula show as the other computed prices do: 800.0. */
function numberText(value: JsonValue | undefined): string {
  // The test is on the runtime type: just a real number goes through Money, while a price held as
  // a string is shown by jsonText.
  return typeof value === 'number' ? Money.ofJson(value).toText() : jsonText(value, 'null');
}

/**
 * Picks one of three bodies: a single pair of fields for an item without variations, a pair for
 * each variation when prices are set one by one, or a single pair per kg above read-only rows when
 * a formula sets them. The edits go straight to the controller, so nothing typed is kept here.
 */
function cardBody(c: ChangeProductPriceController, item: CatalogueItem): ReactElement {
  const enabled = item.isEnabled;
  const name = item.name;
  if (!item.hasVariations) {
    // The hint falls back to the field's translated name just when the text is empty; a '0' is not
    // empty and is shown as a price.
    const hint = (key: PriceKey) => {
      const text = jsonText(item.prices.value(key), '0');
      return text === '' ? tr(key) : text;
    };
    return pair([
      <div key="p" style={{ flex: 1 }}>{field(`${name} price`, hint('price'), enabled, (t) => c.editPlain(item.prices, 'price', t))}</div>,
      <div key="s" style={{ flex: 1 }}>{field(`${name} special price`, hint('special_price'), enabled, (t) => c.editPlain(item.prices, 'special_price', t))}</div>,
    ]);
  }
  // Every variation has its own price map here, and an edit names that map and the key to change.
  // A variation without a map still shows its two fields, but `prices &&` drops what is typed
  // there.
  if (!item.isFormula) {
    return (
      <>
        {item.variations.map((variation, i) => {
          const prices = variation.prices;
          return (
            <div key={i} style={{ marginBottom: 8 }}>
              {namesLine(variation.valueNames)}
              {pair([
                <div key="p" style={{ flex: 1 }}>
                  {field(`${name} ${variation.valueNames} price`, variationHint(prices, 'price'), enabled, (t) => prices && c.editPlain(prices, 'price', t))}
                </div>,
                <div key="s" style={{ flex: 1 }}>
                  {field(`${name} ${variation.valueNames} special price`, variationHint(prices, 'special_price'), enabled, (t) => prices && c.editPlain(prices, 'special_price', t))}
                </div>,
              ])}
            </div>
          );
        })}
      </>
    );
  }
  const cell = (text: string, bold = false) => <div style={{ flex: 1, minWidth: 0, fontWeight: bold ? 600 : 400, fontSize: 13 }}>{text}</div>;
  // Both per-kg fields edit the item as a whole through editFormula, not one variation. The rows
  // below take no input: they read the variations' price maps again at each render, which is how a
  // computed price comes into view.
  return (
    <>
      {pair([
        <div key="p" style={{ flex: 1 }}>
          {label('Price')}
          {field(`${name} price per kg`, '0', enabled, (t) => c.editFormula(item, 'price', t))}
        </div>,
        <div key="s" style={{ flex: 1 }}>
          {label('Special Price')}
          {field(`${name} special price per kg`, '0', enabled, (t) => c.editFormula(item, 'special_price', t))}
        </div>,
      ])}
      <div data-testid="formula-rows" style={{ marginTop: 10 }}>
        {item.variations.map((variation, i) => {
          const prices = variation.prices;
          return (
            <div key={i} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {cell('Variant', true)}
                {namesLine(variation.valueNames)}
              </div>
              <div style={{ flex: 1 }}>
                {cell('Price', true)}
                {cell(numberText(prices?.value('price')))}
              </div>
              <div style={{ flex: 1 }}>
                {cell('Sp. Price', true)}
                {cell(numberText(prices?.value('special_price')))}
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
}

const ChangeProductPrice = observer(function ChangeProductPrice() {
  const c = usePut(ChangeProductPriceController);
  const dark = isDarkFlag();
  // The closed drop-down marks no entry of its own, so the chosen category's name has to be passed
  // in as its hint.
  const hint = c.selectedCategory === undefined ? tr('select_category') : c.selectedCategory.name;
  // The retry view replaces the drop-down just while nothing is loading, so a tap on retry brings
  // the drop-down back as soon as the controller reports that it is loading.
  const controls = (
    <>
      {label('category')}
      {c.categoriesLoad.firstLoadFailed && !c.isLoading ? (
        <LoadFailedView onRetry={() => void c.getmMainCategoryData()} />
      ) : (
        dropDown(dark, tr('category'), c.mainCategories.map((m) => m.name), hint, (l) => c.chooseCategory(l))
      )}
    </>
  );
  // The card callback is not run here but in ProductArea's render, so what cardBody reads from the
  // items is tracked by that observer, and a price edit need not render the category controls
  // again.
  return pricePage(c, 'change_products_price', 'Product Name', controls, (item, i) => productCard(item, cardKey(c, item, i), { body: cardBody(c, item) }), () => void c.updatePrice(), actionKeys.priceUpdate);
});

export default ChangeProductPrice;
