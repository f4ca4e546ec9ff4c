/*
 * Lists the stored addresses as cards and lets the user select, delete or add one.
 * AddressListController owns the rows, the loading state and the selection, and other pages can
 * share that controller. A tap on a card updates the selection, then tells the opener, then may
 * close the page, depending on the props. The add button opens the address form in storing mode
 * and reloads the list through its callback.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { AddressListController } from '../../../controllers/address_controllers/address_list_controller';
import { AddressHelper } from '../../../Helper/address_helper';
import type { JsonMap } from '../../../Helper/ApiManager';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { AppColor } from '../../../constant/app_color';
import { onPage, readableOn } from '../../../theme/readable';
import { nav } from '../../../framework/nav';
import { orLoadFailed } from '../../../framework/load_failed_view';
import { usePageEntry, usePut } from '../../../framework/page_context';
import type { StoredAddress } from '../../../models/stored_address';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { AddAddress } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { itemActionName } from '../../widgets/item_names';

/**
 * With neither prop set, a tap only changes the selection. The two are independent, so an opener
 * may ask to be told without having the page closed.
 */
export interface AddressListProps {
  /** Told of the tapped address (the cart reloads with it); not awaited. */
  callbackFn?: (address: JsonMap) => unknown;
  /** Closes the page after a tap. */
  isRedirectBack?: boolean;
}

function AddressCard({ address, dark, onSelect, onDelete }: { address: StoredAddress; dark: boolean; onSelect: () => void; onDelete: () => void }) {
  // Also passed to readableOn for the text and the delete icon, so their contrast is worked out
  // against the colour really behind them.
  const card = dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
  // The result can be empty for a type without a label, such as '7'. The heading's minHeight then
  // keeps its line, so the cards keep the same layout.
  const kind = AddressHelper.getAddressStringFromType(address.addressType ?? 'null');
  // A missing part can leave two blanks in a row, as in "4  Adyar" without a street; `pre-wrap`
  // below keeps both, where HTML would normally merge them.
  const parts = address.printedParts.join(' ');
  // The delete button is a sibling of the select button, not a child, so a delete tap does not
  // also select the address.
  return (
    <div
      data-testid="address-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${AppColor.primaryColor}`,
        borderRadius: 10,
        background: card,
        color: readableOn('#FFFFFF', card),
      }}
    >
      <ButtonBase onClick={onSelect} sx={{ fontFamily: 'inherit', flex: 1, minWidth: 0, display: 'block', textAlign: 'left', p: 1.5, borderRadius: '10px' }}>
        <div style={{ fontWeight: 600, minHeight: '1.2em' }}>{kind}</div>
        <div style={{ whiteSpace: 'pre-wrap' }}>{parts}</div>
      </ButtonBase>
      <IconButton aria-label={itemActionName('Delete address', `${kind} ${parts}`)} onClick={onDelete} sx={{ color: readableOn('#F44336', card, true), mr: 0.5 }}>
        <DeleteIcon />
      </IconButton>
    </div>
  );
}

const AddressList = observer(function AddressList({ callbackFn, isRedirectBack = false }: AddressListProps) {
  const c = usePut(AddressListController);
  const theme = usePut(ThemeController);
  const page = usePageEntry();
  // The order matters: the selection is set first, so a callback that reads the shared controller
  // finds the new address, and closing comes last.
  const select = (address: StoredAddress) => {
    c.selectAddress(address);
    // Hands over the address's `json` map, not the StoredAddress. The result is dropped, so the
    // page can close while the opener is still reloading.
    if (callbackFn) void callbackFn(address.json);
    // Closes this page by its id rather than whatever is on top, so a snack bar showing at that
    // moment does not get in the way. Without a page entry, nothing is closed.
    if (isRedirectBack && page) nav.closePage(page.id);
  };
  // The spinner takes precedence over both the failure view and the cards. The key prefers the
  // address id, so a card keeps its identity when one above it is deleted; the index is only the
  // fallback.
  const list = c.isLoading ? (
    <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>
  ) : (
    orLoadFailed(
      [c.listLoad],
      () => void c.getData(),
      c.addressList.map((address, i) => (
        <AddressCard key={address.id ?? String(i)} address={address} dark={theme.isDark} onSelect={() => select(address)} onDelete={() => void c.deleteAddres(address.id ?? 'null')} />
      )),
    )
  );
  // The 96-pixel bottom padding lets the last card scroll clear of the 56-pixel add button
  // floating over the page.
  const body = (
    <div style={{ padding: '12px 20px 96px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div>{backButton()}</div>
      <h2 style={{ margin: '4px 0', fontSize: 20, fontWeight: 600, color: onPage('#000000') }}>{tr('manage_address')}</h2>
      {list}
    </div>
  );
  // Leaves out `from`, so the form stores the address itself. The callback ignores its argument
  // and fetches the list again, so the new row comes from the server.
  const add = (
    <ButtonBase
      aria-label={tr('add_address')}
      onClick={() => nav.push(AddAddress, { props: { callback: () => void c.getData() } })}
      sx={{ width: 56, height: 56, borderRadius: '50%', background: AppColor.primaryColor, boxShadow: 3 }}
    >
      <AddIcon sx={{ color: '#FFFFFF' }} />
    </ButtonBase>
  );
  return backgroundScaffold(body, { floatingActionButton: add });
});

export default AddressList;
