// Step 1 of the add-product wizard: name, description, kind of product, attributes, prices, brand.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import type { AddProductController } from '../../../controllers/products_controllers/add_product_controller';
import { indicators, productTypes, typesOfProduct } from '../../../controllers/products_controllers/product_draft';
import type { CatalogueChoice, Combination } from '../../../models/product_choices';
import { Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { tr } from '../../../Translate/messages';
import { TextRichEditor } from '../../../routes';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { openAttributeSheet, openValueSheet } from './add_product_sheets';
import { ServerHtml } from '../../widgets/server_html';
import { box, boxColor, dropDown, label, recordDropDown, tapBox, wideButton } from './catalogue_parts';
import { isDarkFlag } from '../../../theme/dark_flag';
import type { TextRichEditorProps } from './rich_text_content';

/** A chosen entry's name, or the prompt while none is chosen. */
function hintOf(choice: CatalogueChoice | undefined, promptKey: string): string {
  // Compares with undefined rather than testing the name, so a chosen entry whose name is empty
  // shows that empty name and not the prompt.
  return choice === undefined ? tr(promptKey) : choice.name;
}

/**
 * Keeps the order of the pairs and drops the second half of each, so a position in the menu is
 * also the position in the source table.
 */
const labels = (choices: ReadonlyArray<readonly [string, string]>) => choices.map(([label]) => label);

/** A field inside a `box`: its hint is the grey that reads on the box. */
export function textField(hint: string, options?: Parameters<typeof MyCustomTextFieldWithoutBorder>[1]): ReactElement {
  // The caller's options are spread last, so they can replace the background set here. The dark
  // flag is read on each call, which means a field takes the colour of the render that builds it.
  return MyCustomTextFieldWithoutBorder(hint, { background: boxColor(isDarkFlag()), ...options });
}

/**
 * Hands the editor a get/set pair instead of a copy of the text. `get` reads the draft at the
 * moment it is called and `set` goes through the draft's own setter, so after `set('<p>a</p>')`
 * the next `get()` gives '<p>a</p>' and the box on step one shows it too.
 */
function openEditor(c: AddProductController, field: 'description' | 'shortDescription', titleKey: string): void {
  const draft = c.draft;
  const set = (html: string) => (field === 'description' ? draft.setDescription(html) : draft.setShortDescription(html));
  const props: TextRichEditorProps = { content: { get: () => draft[field], set }, title: tr(titleKey) };
  nav.push(TextRichEditor, { props: { ...props } });
}

/**
 * The key is the position in the list, which is enough here because a row is plain text with no
 * state to carry over.
 */
const listRow = (text: string, key: number) => (
  <div key={key} style={{ padding: '8px 4px', borderBottom: `1px solid ${Material.grey300}` }}>
    {text}
  </div>
);

// A new list of combinations (each reply of the server's) draws new rows.
const generation = new WeakMap<Combination, number>();
/**
 * Shared by the whole module and only ever raised, so an id is not handed out twice. The WeakMap
 * holds its combinations weakly and does not keep replaced ones in memory.
 */
let nextGeneration = 1;
/**
 * Identity is that of the Combination object, not its title. Two new objects get '1-0' and '2-1'
 * and keep those keys on later renders; if a reply replaces them with two new objects, the keys
 * become '3-0' and '4-1' and React mounts fresh rows instead of reusing the old inputs. An object
 * changed in place keeps its key.
 */
function rowKey(combination: Combination, i: number): string {
  let id = generation.get(combination);
  if (id === undefined) generation.set(combination, (id = nextGeneration++));
  return `${id}-${i}`;
}

/**
 * The failure is tested before the list, so after a failed load no rows are drawn, even if
 * `variations` still holds some. Each field is bound to a controller taken from its combination,
 * so what is typed lives there and not in the row.
 */
const CombinationRows = observer(function CombinationRows({ c, dark }: { c: AddProductController; dark: boolean }) {
  if (c.variationLoad.failed) return <LoadFailedView onRetry={() => void c.getVariation()} />;
  return (
    <>
      {c.choice.variations.map((combination, i) => {
        // Used both as the visible heading and inside the accessible names of the two fields.
        // Without it the fields of different rows would share one name; with it they read like
        // 'Price 250 g - Pack of 1 - Small'.
        const title = combination.title;
        return (
          <div key={rowKey(combination, i)} style={{ marginTop: 12 }}>
            <div style={{ fontWeight: 500, overflowWrap: 'anywhere' }}>{title}</div>
            <div style={{ display: 'flex', gap: 10, marginTop: 6 }}>
              {box(dark, textField(tr('enter_price'), { controller: combination.priceField('price'), name: `${tr('price')} ${title}` }))}
              {box(dark, textField(tr('enter_special_price'), { controller: combination.priceField('special_price'), name: `${tr('special_price')} ${title}` }))}
            </div>
          </div>
        );
      })}
    </>
  );
});

/**
 * Code '0' gives one pair of price fields held by the draft, code '1' one pair for each
 * combination. Switching between them changes what is drawn and clears neither side here, so the
 * combinations and their prices are still there on switching back.
 */
const PriceBlock = observer(function PriceBlock({ c, dark }: { c: AddProductController; dark: boolean }) {
  const draft = c.draft;
  if (draft.typeOfProductCode === '0') {
    return (
      <>
        {label('price')}
        {box(dark, textField(tr('enter_price'), { controller: draft.priceController }))}
        {label('special_price')}
        {box(dark, textField(tr('enter_special_price'), { controller: draft.specialPriceController }))}
      </>
    );
  }
  // Before a kind of product is chosen neither code matches, and the step shows no price field at
  // all.
  if (draft.typeOfProductCode !== '1') return null;
  return (
    <div data-testid="combination-rows">
      <CombinationRows c={c} dark={dark} />
    </div>
  );
});

/**
 * Keeps no state of its own: the controls read from and write to the draft, the choice and their
 * controllers. That is what lets the wizard unmount this step on Next and draw it again on Back
 * with the same contents. A new field must be bound the same way or it will lose its text between
 * steps.
 */
export const StepOne = observer(function StepOne({ c, profile, dark }: { c: AddProductController; profile: ProfileController; dark: boolean }) {
  const { draft, choice } = c;
  // Values belong to attributes, so the value picker needs both a variant product and at least one
  // chosen attribute. The list of chosen attributes above it is drawn for either kind.
  const showValues = draft.typeOfProductCode === '1' && choice.selectedAttributes.length > 0;
  // The test is on the full name, but the text shown is the business name. An empty full name
  // gives the translated word for seller; a full name without a business name gives an empty box.
  const seller = profile.fullName !== '' ? profile.user.businessName ?? '' : tr('seller');
  // Counts chosen value ids, not combinations: one id makes the picker read '1 Variant Selected',
  // and zero brings back the prompt.
  const chosenValues = choice.selectedValueIds.length;
  return (
    <>
      {label('category')}
      {recordDropDown(dark, tr('category'), c.categories, (r) => r.name, hintOf(draft.selectedCategory, 'select_category'), (r) => draft.chooseCategory(r))}
      {label('product_name')}
      {box(dark, textField(tr('add_new_product_name') + '...', { controller: draft.nameController }))}
      {label('tags')}
      {box(dark, textField(tr('type_in_some_tags') + '...', { controller: draft.tagsController }))}
      {label('description')}
      {tapBox(dark, tr('description'), draft.description !== '' ? <ServerHtml html={draft.description} testId="safe-html" flush /> : textField(tr('product_description'), { istextarea: true }), () =>
        openEditor(c, 'description', 'enter_description'),
      )}
      {label('short_description')}
      {tapBox(dark, tr('short_description'), draft.shortDescription !== '' ? <ServerHtml html={draft.shortDescription} testId="safe-html" flush /> : textField(tr('enter_short_description')), () =>
        openEditor(c, 'shortDescription', 'enter_short_description'),
      )}
      {label('product')}
      {dropDown(dark, tr('product'), labels(productTypes), draft.productTypeName || tr('select_product'), (l) => draft.chooseProductType(l))}
      {label('select_product_type')}
      {dropDown(dark, tr('select_product_type'), labels(typesOfProduct), draft.typeOfProductName || tr('select_product_type'), (l) => draft.chooseTypeOfProduct(l))}
      {label('indicator')}
      {dropDown(dark, tr('indicator'), labels(indicators), draft.indicatorName || tr('select_indicator'), (l) => draft.chooseIndicator(l))}
      {label('attribute')}
      {tapBox(dark, tr('select_attribute'), <span>{tr('select_attribute')}</span>, () => openAttributeSheet(c))}
      <div data-testid="chosen-attributes">{choice.selectedAttributes.map((a, i) => listRow(a.name, i))}</div>
      {showValues ? (
        <>
          {label('variant_attribute_selection')}
          {tapBox(dark, tr('variant_attribute_selection'), <span>{chosenValues > 0 ? `${chosenValues} ${tr('variant_selected')}` : tr('select_variant')}</span>, () => openValueSheet(c))}
          <div data-testid="chosen-values">{choice.bodyVariation.map((v, i) => listRow(v.valueName, i))}</div>
        </>
      ) : null}
      <PriceBlock c={c} dark={dark} />
      {label('brand')}
      {recordDropDown(dark, tr('brand'), c.brands, (r) => r.name, hintOf(draft.selectedBrand, 'select_brand'), (r) => draft.chooseBrand(r))}
      {label('seller')}
      {box(dark, <div style={{ padding: '10px 0' }}>{seller}</div>)}
      <div style={{ height: 20 }} />
      {wideButton(tr('next'), () => c.next())}
    </>
  );
});
