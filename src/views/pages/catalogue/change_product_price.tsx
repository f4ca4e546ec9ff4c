// The vendor's bulk price page: by category or by name, typed into the cards, sent with one "Update".
import { jsonText } from '../../../models/json_text';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  ChangeProductPriceController,
  hasVariations,
  isFormulaItem,
  priceMapOf,
  valueMapsOf,
  variationsOf,
  type PriceKey,
} from '../../../controllers/catalogue_controllers/change_product_price_controller';
import { actionKeys } from '../../../controllers/action_keys';
import { Money } from '../../../Helper/money';
import type { JsonMap, JsonValue } from '../../../Helper/ApiManager';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../widgets/theme_flag';
import { box, dropDown, label } from './catalogue_parts';
import { pricePage, productCard } from './price_parts';

// Cards of a new load start with empty fields; edits of the same items keep theirs, and so do the cards
// of a list read again after a refusal, which carries the edits over.
function cardKey(c: ChangeProductPriceController, item: JsonMap, i: number): string {
  return `${c.listGeneration}-${item.id === undefined ? `#${i}` : jsonText(item.id)}`;
}

function field(name: string, hint: string, enabled: boolean, onChange: (text: string) => void): ReactElement {
  const dark = isDarkFlag();
  return (
    <div style={{ flex: 1, minWidth: 0, pointerEvents: enabled ? 'auto' : 'none' }} aria-label={name} role="group">
      {box(dark, MyCustomTextFieldWithoutBorder(hint, { onChange }))}
    </div>
  );
}

const pair = (children: ReactElement[]) => <div style={{ display: 'flex', gap: 10 }}>{children}</div>;

/** A variation's value names, " - " between them. */
function valueNames(variation: JsonValue[]): string {
  return valueMapsOf(variation)
    .map((v) => jsonText(v.value_name, ''))
    .join(' - ');
}

function namesLine(text: string): ReactElement {
  return <div style={{ height: 20, overflowX: 'auto', whiteSpace: 'nowrap', fontSize: 13 }}>{text}</div>;
}

/** The hint of a variation field: its value, else the field's name. */
function variationHint(prices: JsonMap | undefined, key: PriceKey): string {
  const value = prices?.[key];
  const text = value === undefined || value === null ? '' : jsonText(value);
  return text === '' || text === 'null' ? tr(key) : text;
}

/** Numbers computed by the formula show as the other computed prices do: 800.0. */
export function numberText(value: JsonValue | undefined): string {
  return typeof value === 'number' ? Money.ofJson(value).toText() : jsonText(value, 'null');
}

function cardBody(c: ChangeProductPriceController, item: JsonMap): ReactElement {
  const enabled = jsonText(item.isEnable) === 'true';
  const name = jsonText(item.name, '');
  if (!hasVariations(item)) {
    const hint = (key: PriceKey) => {
      const text = jsonText(item[key], '0');
      return text === '' ? tr(key) : text;
    };
    return pair([
      <div key="p" style={{ flex: 1 }}>{field(`${name} price`, hint('price'), enabled, (t) => c.editPlain(item, 'price', t))}</div>,
      <div key="s" style={{ flex: 1 }}>{field(`${name} special price`, hint('special_price'), enabled, (t) => c.editPlain(item, 'special_price', t))}</div>,
    ]);
  }
  if (!isFormulaItem(item)) {
    return (
      <>
        {variationsOf(item).map((variation, i) => {
          const prices = priceMapOf(variation);
          return (
            <div key={i} style={{ marginBottom: 8 }}>
              {namesLine(valueNames(variation))}
              {pair([
                <div key="p" style={{ flex: 1 }}>
                  {field(`${name} ${valueNames(variation)} price`, variationHint(prices, 'price'), enabled, (t) => prices && c.editPlain(prices, 'price', t))}
                </div>,
                <div key="s" style={{ flex: 1 }}>
                  {field(`${name} ${valueNames(variation)} special price`, variationHint(prices, 'special_price'), enabled, (t) => prices && c.editPlain(prices, 'special_price', t))}
                </div>,
              ])}
            </div>
          );
        })}
      </>
    );
  }
  const cell = (text: string, bold = false) => <div style={{ flex: 1, minWidth: 0, fontWeight: bold ? 600 : 400, fontSize: 13 }}>{text}</div>;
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
        {variationsOf(item).map((variation, i) => {
          const prices = priceMapOf(variation);
          return (
            <div key={i} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {cell('Variant', true)}
                {namesLine(valueNames(variation))}
              </div>
              <div style={{ flex: 1 }}>
                {cell('Price', true)}
                {cell(numberText(prices?.price))}
              </div>
              <div style={{ flex: 1 }}>
                {cell('Sp. Price', true)}
                {cell(numberText(prices?.special_price))}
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
  const hint = Object.keys(c.selectedCategory).length === 0 ? tr('select_category') : jsonText(c.selectedCategory.name, '');
  const controls = (
    <>
      {label('category')}
      {c.categoriesLoad.firstLoadFailed && !c.isLoading ? (
        <LoadFailedView onRetry={() => void c.getmMainCategoryData()} />
      ) : (
        dropDown(dark, tr('category'), c.mainCategories.map((m) => jsonText(m.name, '')), hint, (l) => c.chooseCategory(l))
      )}
    </>
  );
  return pricePage(c, 'change_products_price', 'Product Name', controls, (item, i) => productCard(item, cardKey(c, item, i), { body: cardBody(c, item) }), () => void c.updatePrice(), actionKeys.priceUpdate);
});

export default ChangeProductPrice;
