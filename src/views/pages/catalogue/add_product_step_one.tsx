// Step 1 of the add-product wizard: name, description, kind of product, attributes, prices, brand.
import { jsonText } from '../../../models/json_text';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { AddProductController, type Combination } from '../../../controllers/products_controllers/add_product_controller';
import type { JsonMap } from '../../../Helper/ApiManager';
import { Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { TextRichEditor } from '../../../routes';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { openAttributeSheet, openValueSheet } from './add_product_sheets';
import { ServerHtml } from '../../widgets/server_html';
import { box, boxColor, dropDown, label, recordDropDown, tapBox, wideButton } from './catalogue_parts';
import { isDarkFlag } from '../../widgets/theme_flag';
import type { TextRichEditorProps } from './rich_text_content';

const nameOf = (record: JsonMap): string => jsonText(record.name ?? '');

/** A chosen record's label, or the prompt while none is chosen. */
function hintOf(record: JsonMap, key: string, promptKey: string): string {
  return Object.keys(record).length === 0 ? tr(promptKey) : jsonText(record[key] ?? '');
}

/** A field inside a `box`: its hint is the grey that reads on the box. */
export function textField(hint: string, options?: Parameters<typeof MyCustomTextFieldWithoutBorder>[1]): ReactElement {
  return MyCustomTextFieldWithoutBorder(hint, { background: boxColor(isDarkFlag()), ...options });
}

function openEditor(c: AddProductController, field: 'description' | 'shortDescription', titleKey: string): void {
  const props: TextRichEditorProps = { content: { get: () => c[field], set: (html) => c.set(field, html) }, title: tr(titleKey) };
  nav.push(TextRichEditor, { props: { ...props } });
}

const listRow = (text: string, key: number) => (
  <div key={key} style={{ padding: '8px 4px', borderBottom: `1px solid ${Material.grey300}` }}>
    {text}
  </div>
);

// A new list of combinations (each reply of the server's) draws new rows.
const generation = new WeakMap<Combination, number>();
let nextGeneration = 1;
function rowKey(combination: Combination, i: number): string {
  let id = generation.get(combination);
  if (id === undefined) generation.set(combination, (id = nextGeneration++));
  return `${id}-${i}`;
}

/** The title of a combination's price row: every value of it, "250 g - Pack of 1 - Small" (its price pair left out). */
export function combinationTitle(combination: Combination): string {
  return combination
    .slice(0, -1)
    .map((value) => jsonText(value.value_name ?? ''))
    .join(' - ');
}

const CombinationRows = observer(function CombinationRows({ c, dark }: { c: AddProductController; dark: boolean }) {
  if (c.variationLoad.failed) return <LoadFailedView onRetry={() => void c.getVariation()} />;
  return (
    <>
      {c.variations.map((combination, i) => {
        const title = combinationTitle(combination);
        return (
          <div key={rowKey(combination, i)} style={{ marginTop: 12 }}>
            <div style={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</div>
            <div style={{ display: 'flex', gap: 10, marginTop: 6 }}>
              {box(dark, textField(tr('enter_price'), { controller: AddProductController.priceField(combination, 'price'), name: `${tr('price')} ${title}` }))}
              {box(dark, textField(tr('enter_special_price'), { controller: AddProductController.priceField(combination, 'special_price'), name: `${tr('special_price')} ${title}` }))}
            </div>
          </div>
        );
      })}
    </>
  );
});

const PriceBlock = observer(function PriceBlock({ c, dark }: { c: AddProductController; dark: boolean }) {
  if (c.typeOfProductCode === '0') {
    return (
      <>
        {label('price')}
        {box(dark, textField(tr('enter_price'), { controller: c.priceController }))}
        {label('special_price')}
        {box(dark, textField(tr('enter_special_price'), { controller: c.specialPriceController }))}
      </>
    );
  }
  if (c.typeOfProductCode !== '1') return null;
  return (
    <div data-testid="combination-rows">
      <CombinationRows c={c} dark={dark} />
    </div>
  );
});

export const StepOne = observer(function StepOne({ c, profile, dark }: { c: AddProductController; profile: ProfileController; dark: boolean }) {
  const showValues = c.typeOfProductCode === '1' && c.selectedAttributes.length > 0;
  const seller = profile.fullName !== '' ? jsonText(profile.userDetails.business_name ?? '') : tr('seller');
  return (
    <>
      {label('category')}
      {recordDropDown(dark, tr('category'), c.categories, 'name', hintOf(c.selectedCategory, 'name', 'select_category'), (r) => c.set('selectedCategory', r))}
      {label('product_name')}
      {box(dark, textField(tr('add_new_product_name') + '...', { controller: c.nameController }))}
      {label('tags')}
      {box(dark, textField(tr('type_in_some_tags') + '...', { controller: c.tagsController }))}
      {label('description')}
      {tapBox(dark, tr('description'), c.description !== '' ? <ServerHtml html={c.description} testId="safe-html" flush /> : textField(tr('product_description'), { istextarea: true }), () =>
        openEditor(c, 'description', 'enter_description'),
      )}
      {label('short_description')}
      {tapBox(dark, tr('short_description'), c.shortDescription !== '' ? <ServerHtml html={c.shortDescription} testId="safe-html" flush /> : textField(tr('enter_short_description')), () =>
        openEditor(c, 'shortDescription', 'enter_short_description'),
      )}
      {label('product')}
      {dropDown(dark, tr('product'), ['Physical Product', 'Digital Product'], c.productTypeName || tr('select_product'), (l) => {
        c.set('productTypeName', l);
        c.set('productTypeCode', l === 'Physical Product' ? '0' : '1');
      })}
      {label('select_product_type')}
      {dropDown(dark, tr('select_product_type'), ['Simple Product', 'Variant Product'], c.typeOfProductName || tr('select_product_type'), (l) => {
        c.set('typeOfProductName', l);
        c.set('typeOfProductCode', l === 'Simple Product' ? '0' : '1');
      })}
      {label('indicator')}
      {dropDown(dark, tr('indicator'), ['None', 'Veg', 'Non-Veg'], c.indicatorName || tr('select_indicator'), (l) => {
        c.set('indicatorName', l);
        c.set('indicatorCode', l === 'None' ? '0' : l === 'Veg' ? '1' : '2');
      })}
      {label('attribute')}
      {tapBox(dark, tr('select_attribute'), <span>{tr('select_attribute')}</span>, () => openAttributeSheet(c))}
      <div data-testid="chosen-attributes">{c.selectedAttributes.map((a, i) => listRow(nameOf(a), i))}</div>
      {showValues ? (
        <>
          {label('variant_attribute_selection')}
          {tapBox(dark, tr('variant_attribute_selection'), <span>{c.selectedValueIds.length > 0 ? `${c.selectedValueIds.length} ${tr('variant_selected')}` : tr('select_variant')}</span>, () =>
            openValueSheet(c),
          )}
          <div data-testid="chosen-values">{c.bodyVariation.map((e, i) => listRow(e.keyname, i))}</div>
        </>
      ) : null}
      <PriceBlock c={c} dark={dark} />
      {label('brand')}
      {recordDropDown(dark, tr('brand'), c.brands, 'name', hintOf(c.selectedBrand, 'name', 'select_brand'), (r) => c.set('selectedBrand', r))}
      {label('seller')}
      {box(dark, <div style={{ padding: '10px 0' }}>{seller}</div>)}
      <div style={{ height: 20 }} />
      {wideButton(tr('next'), () => c.set('step', 2))}
    </>
  );
});
