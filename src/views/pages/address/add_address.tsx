/*
 * Collects one address from three typed fields, three picked lists and a type choice, all held in
 * AddAddressController. The lists depend on each other: choosing a state leads to its cities, and
 * choosing a city leads to its pincodes. pickedField ties a list to its field, its picker and its
 * retry view. On save the page passes `callback` and `from` to saveAddress, where `from` separates
 * handing the address back from storing it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AddAddressController, HAND_BACK_MODE, type AddressCallback } from '../../../controllers/address_controllers/add_address_controller';
import type { JsonMap } from '../../../Helper/ApiManager';
import { AppColor, Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import type { LoadState } from '../../../framework/load_state';
import { usePut } from '../../../framework/page_context';
import type { TextEditingController } from '../../../models/text_editing_controller';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnContainer } from '../../widgets/button_faces';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { showListItemPicker } from './list_item_picker';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';

/**
 * Both are optional: opened without props, the page works in storing mode and reports to a
 * callback that does nothing.
 */
export interface AddAddressProps {
  callback?: AddressCallback;
  /** "CustomerRegister" hands the address back instead of storing it. */
  from?: string;
}

/**
 * The code is the value the controller keeps, and the key is only for translation. Choosing Office
 * stores '1', which is also what the handed back map carries as address_type. The codes are
 * strings because they are compared with ===.
 */
const TYPES: Array<[code: string, key: string]> = [
  ['0', 'home'],
  ['1', 'office'],
  ['2', 'other'],
];

/**
 * Gives typed and picked fields the same frame, so the two kinds look alike on the page.
 */
function labelled(key: string, field: ReactElement, background: string): ReactElement {
  return (
    <div>
      <div style={{ color: Material.grey600, fontSize: 14, margin: '12px 0 6px' }}>{tr(key)}</div>
      <div style={{ background, borderRadius: 10, padding: '6px 12px' }}>{field}</div>
    </div>
  );
}

/**
 * Keeps a list, its load state and its retry together, so pickedField can treat states, cities and
 * pincodes in the same way.
 */
interface PickedList {
  rows: readonly JsonMap[];
  load: LoadState;
  /**
   * Takes no arguments, so the controller itself has to know which state or city the list belongs
   * to.
   */
  retry: () => void;
}

/**
 * A picked field: it takes no typing, and a tap opens its picker while its list has rows. A list that
 * failed to load shows the failure with Try Again under the field.
 */
function pickedField(key: string, text: TextEditingController, list: PickedList, displayKey: string, title: string, choose: (row: JsonMap) => void, background: string) {
  const open = () => {
    // An empty list makes the tap do nothing, as for City before a state is chosen. `displayKey`
    // names the property shown in each row and must match the row's spelling, such as 'Pincode'
    // with a capital P; `choose` receives the whole row, not only that text.
    if (list.rows.length > 0) showListItemPicker(choose, list.rows, displayKey, tr(title));
  };
  // pointerEvents 'none' lets the tap reach the button instead of focusing the input inside it.
  // The failure view stands beside the button, because a Try Again button nested in it would also
  // trigger `open`.
  return (
    <>
      <ButtonBase aria-label={tr(key)} onClick={open} sx={{ fontFamily: 'inherit', display: 'block', width: '100%', textAlign: 'left' }}>
        <div style={{ pointerEvents: 'none' }}>{labelled(key, MyCustomTextFieldWithoutBorder(tr(key), { controller: text }), background)}</div>
      </ButtonBase>
      {list.load.firstLoadFailed ? <LoadFailedView onRetry={list.retry} /> : null}
    </>
  );
}

/**
 * The default keeps `callback` a function when the prop is left out, so saveAddress can be given
 * it without a check.
 */
const AddAddress = observer(function AddAddress({ callback = () => undefined, from }: AddAddressProps) {
  const c = usePut(AddAddressController);
  const theme = usePut(ThemeController);
  const dark = theme.isDark;
  const background = dark ? AppColor.darkContainerColor : AppColor.whiteContainerColor;
  // The button text follows the same `from` value that saveAddress receives, so the label and the
  // action agree on whether the address is handed back.
  const body = (
    <div style={{ padding: '12px 20px 32px', display: 'flex', flexDirection: 'column' }}>
      <div>{backButton()}</div>
      <h2 style={{ margin: '16px 0 4px', fontSize: 20, fontWeight: 600 }}>{tr('add_address')}</h2>
      {labelled('house_no', MyCustomTextFieldWithoutBorder(tr('house_no'), { controller: c.houseNoController }), background)}
      {labelled('landmark', MyCustomTextFieldWithoutBorder(tr('landmark'), { controller: c.landmarkController }), background)}
      {labelled('locality', MyCustomTextFieldWithoutBorder(tr('locality'), { controller: c.localityController }), background)}
      {pickedField('state', c.stateController, { rows: c.stateList, load: c.stateLoad, retry: () => void c.getStateData() }, 'name', 'select_state', (row) => c.chooseState(row), background)}
      {pickedField('city', c.cityController, { rows: c.cityList, load: c.cityLoad, retry: () => void c.retryCities() }, 'city', 'select_city', (row) => c.chooseCity(row), background)}
      {pickedField('pincode', c.pincodeController, { rows: c.pincodeList, load: c.pincodeLoad, retry: () => void c.retryPincodes() }, 'Pincode', 'select_pincode', (row) => c.choosePincode(row), background)}
      <div role="radiogroup" style={{ display: 'flex', gap: 10, margin: '20px 0' }}>
        {TYPES.map(([code, key]) => {
          const chosen = c.addressType === code;
          // A chosen chip is filled, so its text is white in either theme. An unchosen one is
          // transparent and lets the page show through: white text in the dark theme, black in the
          // light one.
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={chosen}
              onClick={() => c.setAddressType(code)}
              sx={{
                fontFamily: 'inherit',
                px: 2,
                py: 0.75,
                borderRadius: '16px',
                border: `1px solid ${AppColor.lightContainerColor}`,
                background: chosen ? AppColor.lightContainerColor : 'transparent',
                color: chosen || dark ? '#FFFFFF' : '#000000',
                fontSize: 14,
              }}
            >
              {tr(key)}
            </ButtonBase>
          );
        })}
      </div>
      <ActionButton action={actionKeys.addressSave} sx={{ borderRadius: '10px', width: '100%' }} onClick={() => void c.saveAddress(callback, from)}>
        {buttnContainer(AppColor.primaryColor, tr(from === HAND_BACK_MODE ? 'confirm_and_back' : 'save_text'), { width: '100%' })}
      </ActionButton>
    </div>
  );
  return backgroundScaffold(body);
});

export default AddAddress;
