// Shared by the price and availability pages: the page frame, search row and product card.
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { ChangeProductPriceController } from '../../../controllers/catalogue_controllers/change_product_price_controller';
import { ImageHelper } from '../../../Helper/image_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { productImageBaseURL } from '../../../Helper/ApiManager';
import { LoadFailedView } from '../../../framework/load_failed_view';
import type { CatalogueItem } from '../../../models/catalogue_item';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { isDarkFlag } from '../../../theme/dark_flag';
import { box, divider, ink, wideButton } from './catalogue_parts';

/**
 * The key is set on the outer element because ProductArea maps the items straight to what this
 * returns. The price page fills `body`, below the name; the availability page fills `trailing`, at
 * the end of the name's row. A falsy body leaves out its spacing too.
 */
export function productCard(item: CatalogueItem, key: string | number, { trailing, body }: { trailing?: ReactNode; body?: ReactNode }): ReactElement {
  const dark = isDarkFlag();
  return (
    <div key={key} data-testid="product-card" style={{ borderRadius: 8, boxShadow: dark ? '0 1px 6px rgba(0,0,0,0.6)' : '0 1px 6px rgba(0,0,0,0.15)', padding: 10, margin: '10px 0', background: dark ? '#1E1E1E' : '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ width: 50, height: 50, flex: 'none', borderRadius: 10, overflow: 'hidden' }}>
          {new ImageHelper().simpleNetworkImageView(productImageBaseURL + item.image, { width: 50, height: 50, fit: 'cover', radius: 10 })}
        </div>
        <span style={{ flex: 1, minWidth: 0, fontWeight: 500, overflowWrap: 'anywhere' }}>{item.name}</span>
        {trailing}
      </div>
      {body ? <div style={{ marginTop: 10 }}>{body}</div> : null}
    </div>
  );
}

/**
 * An observer of its own, so a change in the loading state or the product list can render this
 * area without the frame around it. The card callback runs inside this render, and its reads are
 * tracked here as well.
 */
export const ProductArea = observer(function ProductArea({ c, card }: { c: ChangeProductPriceController; card: (item: CatalogueItem, i: number) => ReactElement }) {
  // Loading is tested before failure, so a retry shows the spinner in place of the earlier
  // failure.
  if (c.isLoading) return <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>;
  if (c.productsLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void c.retryProducts()} />;
  // An empty list gives an empty area with no message. The map also passes each item's index,
  // which the cards use in their keys.
  return <div data-testid="product-area">{c.products.map(card)}</div>;
});

/** The frame of both pages: back, title, the page's own controls, the product list and "Update" (busy while `updateAction` runs). */
export function pricePage(c: ChangeProductPriceController, titleKey: string, searchLabel: string, controls: ReactNode, card: (item: CatalogueItem, i: number) => ReactElement, onUpdate: () => void, updateAction: string): ReactElement {
  const dark = isDarkFlag();
  // This is a plain function and not a component, so what it reads belongs to the page that calls
  // it. The search text is read when "Search" is tapped, not while it is typed, and goes out with
  // an empty category id, so a search by name does not carry the chosen category along. "Update"
  // passes an action key and so becomes the guarded button; "Search" passes none and stays a plain
  // one.
  return backgroundScaffold(
    <div style={{ padding: '40px 25px', display: 'flex', flexDirection: 'column', color: ink(dark) }}>
      <div>{backButton()}</div>
      <div style={{ fontSize: 18, fontWeight: 600, margin: '16px 0 4px' }}>{tr(titleKey)}</div>
      {controls}
      <div style={{ fontWeight: 500, margin: '14px 0 6px' }}>{searchLabel}</div>
      {box(dark, MyCustomTextFieldWithoutBorder('Product Name', { controller: c.productNameController, textcolor: dark ? '#FFFFFF' : undefined }))}
      <div style={{ height: 12 }} />
      {wideButton('Search', () => void c.getProductByCatID('', { product_name: c.productNameController.text }))}
      <div style={{ height: 12 }} />
      {divider()}
      <div style={{ fontWeight: 600, textAlign: 'center' }}>{tr('product_list')}</div>
      {divider()}
      <ProductArea c={c} card={card} />
      <div style={{ height: 16 }} />
      {wideButton(tr('update'), onUpdate, { action: updateAction })}
    </div>,
  );
}
