import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ViewAllBankController } from '../../../controllers/bank_controllers/view_all_bank_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import type { BankAccount } from '../../../models/bank_account';
import type { TextEditingController } from '../../../models/text_editing_controller';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';
import { backroundIconButton, buttnContainer } from '../../widgets/button_faces';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { backButton } from '../../widgets/back_button';
import { centred, pageBody } from '../wallet/money_parts';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';
import { onPage, readableOn } from '../../../theme/readable';
import { itemActionName } from '../../widgets/item_names';
import { refusalNote } from '../../widgets/refusal_note';

/** The sheet's input face: the borderless field in white on the theme's card colour. */
function textformField(controller: TextEditingController, hint: string, dark: boolean): ReactElement {
  // The same card colour is given to the wrapper and to the inner field as its background, so the
  // two choices must be changed together.
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', borderRadius: 10, padding: '4px 12px', background: dark ? AppColor.darkContainerColor : AppColor.lightContainerColor }}>
      {MyCustomTextFieldWithoutBorder(hint, { controller, textcolor: '#FFFFFF', keyboardType: 'text', background: dark ? AppColor.darkContainerColor : AppColor.lightContainerColor })}
    </div>
  );
}

const BankSheet = observer(function BankSheet({ c, from, bankId, close }: { c: ViewAllBankController; from?: string; bankId?: string; close: () => void }) {
  // The look in effect, followed while the sheet is open.
  const dark = isDarkFlag();
  const editing = from === 'EDIT';
  const fields: [string, TextEditingController][] = [
    [tr('bank_name'), c.bankNameController],
    [tr('account_holder_name'), c.acHolderNameController],
    [tr('account_no'), c.accountNoController],
    [tr('branch'), c.branchController],
    [tr('ifsc_code'), c.ifscCodeController],
  ];
  const save = () => void (editing ? c.editBank(bankId ?? '') : c.saveBankDetail());
  return (
    <div data-testid="bank-sheet" style={{ padding: '16px 20px 28px', minHeight: '80vh', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        <ButtonBase aria-label="Close" sx={{ borderRadius: '50%' }} onClick={close}>
          {backroundIconButton(ArrowBackIcon, AppColor.primaryColor)}
        </ButtonBase>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{(editing ? tr('edit_bank') : tr('add_bank')).toUpperCase()}</h2>
      </div>
      {fields.map(([label, controller]) => (
        <label key={label} style={{ display: 'block', marginBottom: 14 }}>
          <div style={{ color: readableOn(Material.grey, dark ? AppColor.darkContainerColor : '#FFFFFF'), fontSize: 14, marginBottom: 6 }}>{label}</div>
          {textformField(controller, label, dark)}
        </label>
      ))}
      {refusalNote(c.saveRefusal, dark ? AppColor.darkContainerColor : '#FFFFFF')}
      <ActionButton action={actionKeys.bankSave} onClick={save} sx={{ width: '100%', borderRadius: '10px', mt: 1 }}>
        {buttnContainer(AppColor.primaryColor, tr('save_text'), { height: 50, width: '100%' })}
      </ActionButton>
    </div>
  );
});

function showAddBottomSheet(c: ViewAllBankController, { bank_id, from }: { bank_id?: string; from?: string } = {}): void {
  c.clearRefusal();
  void nav.showBottomSheet((close) => <BankSheet c={c} from={from} bankId={bank_id} close={() => close()} />);
}

function BankCard({ account, c, canDelete, dark }: { account: BankAccount; c: ViewAllBankController; canDelete: boolean; dark: boolean }) {
  const bankId = account.id ?? '';
  const isDefault = account.isDefault ?? '';
  const edit = () => {
    c.acHolderNameController.setText(account.holderName ?? '');
    c.accountNoController.setText(account.accountNo ?? '');
    c.bankNameController.setText(account.bankName ?? '');
    c.branchController.setText(account.branch ?? '');
    c.ifscCodeController.setText(account.ifscCode ?? '');
    showAddBottomSheet(c, { from: 'EDIT', bank_id: bankId });
  };
  const lines: [string, string | undefined][] = [
    ['bank_name', account.bankName],
    ['account_holder_name', account.holderName],
    ['account_no', account.accountNo],
    ['branch', account.branch],
    ['ifsc', account.ifscCode],
  ];
  const surface = dark ? AppColor.darkContainerColor : '#FFFFFF';
  // Each button shows only its icon, so the icon is what must read on the card.
  const iconOn = (color: string) => readableOn(color, surface, true);
  const bank = `${account.bankName ?? ''} ${account.accountNo ?? ''}`;
  return (
    <div
      data-testid="bank-card"
      style={{ borderRadius: 10, padding: '12px 14px 6px', marginBottom: 12, background: surface, boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.15)' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 6 }}>
        <span>{tr('default')}</span>
        <span style={{ fontWeight: 700, color: readableOn(isDefault === 'YES' ? Material.green : Material.grey, surface) }}>{isDefault}</span>
      </div>
      {lines.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '2px 0', fontSize: 14 }}>
          <span>{tr(label)}</span>
          <span style={{ fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>{value ?? ''}</span>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 4 }}>
        {isDefault === 'NO' ? (
          <IconButton aria-label={itemActionName('Make default', bank)} onClick={() => void c.setDefault(bankId)} sx={{ color: iconOn(Material.green) }}>
            <CheckIcon />
          </IconButton>
        ) : null}
        <IconButton aria-label={itemActionName('Edit bank', bank)} onClick={edit} sx={{ color: iconOn(AppColor.primaryColor) }}>
          <EditIcon />
        </IconButton>
        {canDelete ? (
          <IconButton aria-label={itemActionName('Delete bank', bank)} onClick={() => void c.deleteBank(bankId)} sx={{ color: iconOn(Material.red) }}>
            <DeleteIcon />
          </IconButton>
        ) : null}
      </div>
    </div>
  );
}

const BankList = observer(function BankList({ c, dark }: { c: ViewAllBankController; dark: boolean }) {
  if (c.isLoading) return centred(ProgressDialogue.showloading());
  if (c.listLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void c.getBankList()} />;
  if (c.bankList.length === 0) return centred(<span style={{ color: onPage(Material.grey) }}>{tr('bank_not_available')}</span>);
  const canDelete = c.bankList.length > 1;
  return (
    <>
      {c.bankList.map((account, i) => (
        <BankCard key={account.id ?? String(i)} account={account} c={c} canDelete={canDelete} dark={dark} />
      ))}
    </>
  );
});

const ViewAllBank = observer(function ViewAllBank() {
  const c = usePut(ViewAllBankController);
  const theme = usePut(ThemeController);
  const body = pageBody(
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 16 }}>
        {backButton()}
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>{tr('manage_bank').toUpperCase()}</h1>
      </div>
      <BankList c={c} dark={theme.isDark} />
      <div style={{ height: 70 }} />
    </>,
  );
  const add = (
    <ButtonBase aria-label={tr('add_bank')} onClick={() => showAddBottomSheet(c)} sx={{ width: 60, height: 60, borderRadius: '50%', background: AppColor.primaryColor, boxShadow: 3 }}>
      <AddIcon sx={{ color: '#FFFFFF' }} />
    </ButtonBase>
  );
  return backgroundScaffold(body, { floatingActionButton: add });
});

export default ViewAllBank;
