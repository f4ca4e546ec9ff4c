// Steps 2 and 3 of the add-product wizard: quantities and charges, then switches, media and submit.
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import CancelIcon from '@mui/icons-material/Cancel';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { actionKeys } from '../../../controllers/action_keys';
import type { AddProductController } from '../../../controllers/products_controllers/add_product_controller';
import type { DraftFlag } from '../../../controllers/products_controllers/product_draft';
import { IMAGE_PLACEHOLDER } from '../../../Helper/image_helper';
import { AppColor, Material } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import type { TextEditingController } from '../../../models/text_editing_controller';
import { textField } from './add_product_step_one';
import { readableOn } from '../../../theme/readable';
import { itemActionName } from '../../widgets/item_names';
import { TapField } from '../../widgets/tap_field';
import { box, boxColor, label, recordDropDown, wideButton } from './catalogue_parts';

/**
 * The children come as an array, so each of them needs its own key, as the back and next buttons
 * below have.
 */
const buttonRow = (children: ReactElement[]) => <div style={{ display: 'flex', gap: 10, marginTop: 20 }}>{children}</div>;

/**
 * The typed text lives in the controllers of the draft and not in this component, so it is still
 * there when the user leaves the step and comes back.
 */
export const StepTwo = observer(function StepTwo({ c, dark }: { c: AddProductController; dark: boolean }) {
  const draft = c.draft;
  // Each entry holds a message key, the text controller and the hint. The first serves both as the
  // label and as the React key, so it must be unique. Its spelling has to match the translation
  // table, even where it looks odd.
  const fields: Array<[string, TextEditingController, string]> = [
    ['total_allowed_quantity', draft.totalAllowQtyController, tr('enter_quantity') + '...'],
    ['minumum_order_quantity', draft.minOrderQtyController, tr('enter_quantity')],
    ['quantity_step_size', draft.qtyStepSizeController, tr('enter_step_size')],
    ['warrenty_period', draft.warrantyController, tr('enter_warrenty_period')],
    ['gurantee_period', draft.guaranteeController, tr('enter_gurantee_period')],
    ['service_charge', draft.serviceChargeController, tr('enter_service_charge')],
    ['visit_charge', draft.visitChargeController, tr('enter_visit_charge')],
    ['delivery_charge', draft.deliveryChargeController, tr('enter_delivery_charge')],
  ];
  // The drop-down shows the chosen record through its hint, and the prompt stands there until
  // something is chosen. Only a missing name falls back to the prompt; an empty one would be shown
  // as it is.
  const deliverableHint = draft.selectedDeliverableType?.name ?? tr('select_deliverable_type');
  // Taxes are shown by their percentage and not by a name, both here and in the list of options.
  const taxHint = draft.selectedTax?.percentage ?? tr('select_tax');
  return (
    <>
      {fields.map(([key, controller, hint]) => (
        <div key={key}>
          {label(key)}
          {box(dark, textField(hint, { controller }))}
        </div>
      ))}
      {label('deliverable_type')}
      {recordDropDown(dark, tr('deliverable_type'), c.deliverableTypes, (r) => r.name, deliverableHint, (r) => draft.chooseDeliverableType(r))}
      {label('tax')}
      {recordDropDown(dark, tr('tax'), c.taxes, (r) => r.percentage, taxHint, (r) => draft.chooseTax(r))}
      {buttonRow([
        <div key="back" style={{ flex: 1 }}>
          {wideButton(tr('back'), () => c.back(), { color: Material.grey300, textcolor: '#000000' })}
        </div>,
        <div key="next" style={{ flex: 1 }}>
          {wideButton(tr('next'), () => c.next())}
        </div>,
      ])}
    </>
  );
});

/**
 * Pairs a message key with the draft field it switches. The DraftFlag type limits the second part
 * to the draft's own flags, so a mistyped field name fails to compile.
 */
const SWITCHES: Array<[string, DraftFlag]> = [
  ['is_product_returnable', 'isReturnable'],
  ['is_product_COD_allowed', 'isCodAllowed'],
  ['tax_included_in_price', 'isTaxIncluded'],
  ['is_product_cancelable', 'isCancellable'],
  ['is_product_chargable', 'isChargeable'],
];

/**
 * Shared by the main picture and the other pictures while nothing is picked. The grey is adjusted
 * to the box behind it, so the text stays readable in both themes.
 */
function placeholder(dark: boolean): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '14px 0' }}>
      <img src={IMAGE_PLACEHOLDER} alt="" style={{ width: 45, height: 45 }} />
      <span style={{ color: readableOn(Material.grey, boxColor(dark)), marginTop: 6 }}>{tr('select_image')}</span>
    </div>
  );
}

/**
 * With no pictures the whole box is the pick button. With pictures, that button lies beneath a
 * grid that ignores the pointer, so a tap on a picture still opens the gallery, and only the
 * remove buttons take taps again. Were the remove buttons inside the pick button, there would be a
 * button within a button.
 */
const OtherImages = observer(function OtherImages({ c, dark }: { c: AddProductController; dark: boolean }) {
  const pick = () => void c.getMultipleImagesFromGallery();
  // A path may occur twice, so the grid joins it with the position to form the key. Removal goes
  // by the path itself, and the spoken names count from 1, so the first picture is number 1.
  const paths = c.draft.otherImagePaths;
  if (paths.length === 0) {
    return (
      <TapField name={tr('product_other_image')} onTap={pick} radius="7px">
        {box(dark, placeholder(dark))}
      </TapField>
    );
  }
  // The pick button lies under the pictures, beside their remove buttons rather than around them.
  return box(
    dark,
    <div style={{ position: 'relative' }}>
      <ButtonBase aria-label={tr('product_other_image')} onClick={pick} sx={{ position: 'absolute', inset: 0, borderRadius: '7px' }} />
      <div style={{ position: 'relative', pointerEvents: 'none', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, padding: '24px 14px 10px 0' }}>
        {paths.map((path, i) => (
          <div key={`${path}-${i}`} style={{ position: 'relative', aspectRatio: '1' }}>
            <img src={path} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8, display: 'block' }} />
            <ButtonBase aria-label={itemActionName('Remove image', String(i + 1))} onClick={() => c.draft.removeOtherImage(path)} sx={{ position: 'absolute', top: -20, right: -20, borderRadius: '50%', pointerEvents: 'auto' }}>
              <CancelIcon sx={{ color: Material.red }} />
            </ButtonBase>
          </div>
        ))}
      </div>
    </div>,
  );
});

const VideoSource = observer(function VideoSource({ c, dark }: { c: AddProductController; dark: boolean }) {
  const draft = c.draft;
  // Without a chosen type this is an empty text, which matches none of the cases below, so nothing
  // is drawn.
  const type = draft.selectedVideoType?.id ?? '';
  // Types '2' and '3' share one text field for a link, and the link is kept in the draft.
  if (type === '2' || type === '3') {
    return (
      <>
        {label('video_url')}
        {box(dark, textField(tr('video_url'), { controller: draft.videoLinkController }))}
      </>
    );
  }
  // Past this point only type '1' is left, the one that takes a file from the gallery. An unknown
  // id draws nothing rather than a field that may not fit.
  if (type !== '1') return null;
  // Before a file is picked the button has no label of its own and is named by the text inside it.
  // Afterwards the label joins the prompt and the file name, since the name alone would not say
  // what the button does.
  return (
    <>
      {label('select_video_file')}
      <ButtonBase
        aria-label={draft.videoName !== '' ? `${tr('select_video_file')}: ${draft.videoName}` : undefined}
        onClick={() => void c.getVideoFromGallery()}
        sx={{ fontFamily: 'inherit', display: 'block', width: '100%', borderRadius: '7px' }}
      >
        {box(
          dark,
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0', color: readableOn(Material.grey, boxColor(dark)) }}>
            <VideoLibraryIcon sx={{ fontSize: 40, color: readableOn(Material.grey, boxColor(dark), true) }} />
            <span>{draft.videoName !== '' ? draft.videoName : tr('select_video_file')}</span>
          </div>,
        )}
      </ButtonBase>
    </>
  );
});

/**
 * Draws the last step from the draft, and the switches, pictures and video choices write straight
 * back to it. Submitting therefore passes no values: saveProduct is called without arguments.
 */
export const StepThree = observer(function StepThree({ c, dark }: { c: AddProductController; dark: boolean }) {
  const draft = c.draft;
  // Works like the hints in the step before: the name of the chosen type, or the prompt while
  // there is none.
  const videoHint = draft.selectedVideoType?.name ?? tr('select_video_type');
  // The main picture is a single path, and an empty one means that none is picked and the
  // placeholder shows. The video field follows the type drop-down and changes as soon as another
  // type is chosen. The submit button carries the product save action key, which ties it to that
  // action.
  return (
    <>
      {SWITCHES.map(([key, flag]) => (
        <div key={key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 }}>
          <span style={{ fontWeight: 500 }}>{tr(key)}</span>
          <Switch
            checked={draft[flag]}
            onChange={() => draft.toggleFlag(flag)}
            slotProps={{ input: { 'aria-label': tr(key) } }}
            sx={{ '& .Mui-checked': { color: AppColor.primaryColor }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: AppColor.primaryColor } }}
          />
        </div>
      ))}
      {label('hsn_code')}
      {box(dark, textField(tr('hsn_code'), { controller: draft.hsnCodeController }))}
      {label('product_main_image')}
      <TapField name={tr('product_main_image')} onTap={() => void c.getImageFromGallery()} radius="7px">
        {box(dark, draft.mainImagePath === '' ? placeholder(dark) : <img src={draft.mainImagePath} alt="" style={{ width: '100%', objectFit: 'contain', borderRadius: 8, display: 'block', margin: '6px 0' }} />)}
      </TapField>
      {label('product_other_image')}
      <OtherImages c={c} dark={dark} />
      {label('video_type')}
      {recordDropDown(dark, tr('video_type'), c.videoTypes, (r) => r.name, videoHint, (r) => draft.chooseVideoType(r))}
      <VideoSource c={c} dark={dark} />
      <div style={{ height: 20 }} />
      {wideButton(tr('submit'), () => void c.saveProduct(), { action: actionKeys.productSave })}
    </>
  );
});
