/*
 * Shows the buyer's wallet: balance, adding and withdrawing money, and the transaction history
 * with a date filter. The profile controller supplies the balance and the wallet controller the
 * amount field, the fee, the dates and the history, so the two parts can load and fail separately.
 * Adding money opens a sheet directly, while a withdrawal passes through a confirmation dialog
 * first; both end in the same amount sheet with different texts and actions. History entries
 * become rows that lead to the order they belong to.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { ManageWalletUserController } from '../../../controllers/wallet_controllers/manage_wallet_user_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { AlertToast } from '../../../Helper/alert_toast';
import { DateHelper } from '../../../Helper/date_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { StringHelper } from '../../../Helper/string_helper';
import type { WalletEntry } from '../../../models/wallet_history_response_model';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { onPage, readableOn } from '../../../theme/readable';
import { tr } from '../../../Translate/messages';
import { BookingDetail, ViewAllBank } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnContainer } from '../../widgets/button_faces';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { LoadFailedView, orLoadFailed } from '../../../framework/load_failed_view';
import { centred, DateFilterRow, fixedDecimals, pageBody, pageHeader, safeDate } from './money_parts';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';

/** The gateway's payment id as the history shows it: the part after "_", in capitals; nothing for none. */
export function shownTransactionId(value: string): string {
  // Both an empty value and the text 'null' count as no id, and the row then leaves the line out.
  if (value === '' || value === 'null') return '';
  // Takes the second piece between underscores, not everything after the first: 'pay_ab12' gives
  // 'AB12', but 'pay_ab_12' gives 'AB'. A value without an underscore is kept whole, and 'pay_'
  // gives nothing.
  const id = value.includes('_') ? (value.split('_')[1] ?? '') : value;
  return id.toUpperCase();
}

/** The bubble by the add-money button. */
export function feeNote(walletFee: string, feeType: string): string {
  // The type is compared without regard to case, so 'Fixed' and 'FIXED' both give an amount: a fee
  // of 5 reads '₹ 5'. Any other type, an empty one included, falls through to the percentage and
  // reads '5%'.
  if (feeType.toLowerCase() === 'fixed') return `Adding money include additional charge of ₹ ${walletFee}`;
  return `Adding money include additional charge of ${walletFee}%`;
}

/**
 * One form for both directions of money. It is told its texts, keyboard and action by the caller,
 * and both uses write into the same amount controller, so the two sheets share one text. It does
 * not close itself after the tap; that is left to whatever onAction starts.
 */
const AmountSheet = observer(function AmountSheet({
  c,
  title,
  hint,
  numeric,
  action,
  guard,
  onAction,
}: {
  c: ManageWalletUserController;
  title: string;
  hint: string;
  /**
   * Picks the keyboard type and nothing else: the text is not checked here, so the action behind
   * the button has to deal with an empty or malformed amount.
   */
  numeric: boolean;
  /**
   * The visible label of the button, as opposed to guard, which is the key handed to the
   * ActionButton.
   */
  action: string;
  /**
   * Also decides about waiting: with the top-up key the button waits while the settings load,
   * whereas a withdrawal ignores that loading. A new use of the sheet with another key gets no
   * waiting either.
   */
  guard: string;
  onAction: () => void;
}) {
  return (
    <div data-testid="amount-sheet" style={{ height: 200, boxSizing: 'border-box', padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div role="heading" aria-level={2} style={{ fontSize: 17, fontWeight: 600 }}>{title}</div>
      <div style={{ border: `1px solid ${Material.grey}`, borderRadius: 10, padding: '4px 12px' }}>
        {MyCustomTextFieldWithoutBorder(hint, { controller: c.amountController, keyboardType: numeric ? 'amount' : 'text' })}
      </div>
      <ActionButton action={guard} waiting={guard === actionKeys.topUp && c.settingsLoading} onClick={onAction} sx={{ width: '100%', borderRadius: '10px' }}>
        {buttnContainer(AppColor.primaryColor, action, { width: '100%', height: 47 })}
      </ActionButton>
    </div>
  );
});

/**
 * The sheet is built from a function and observes the controller itself, so it follows the
 * settings' loading state while open.
 */
function showAddMoneyBottomSheet(c: ManageWalletUserController): void {
  void nav.showBottomSheet(() => <AmountSheet c={c} title={tr('add_money')} hint={tr('enter_amount')} numeric action={tr('add')} guard={actionKeys.topUp} onAction={() => void c.addMoney()} />);
}

/**
 * Reached through the confirmation dialog. It passes its own guard key, so its button is tied to
 * the withdrawal and not to the top-up.
 */
function showWithdrawMoneyFormBottomSheet(c: ManageWalletUserController): void {
  void nav.showBottomSheet(() => (
    <AmountSheet c={c} title={tr('withdraw_money')} hint={tr('enter_amount')} numeric={false} action={tr('submit_request')} guard={actionKeys.withdraw} onAction={() => void c.sendWithdrawRequest()} />
  ));
}

/**
 * First step of a withdrawal. Cancel closes the dialog and changes nothing; Yes goes on to the
 * amount sheet, and no request is sent before that sheet's button is pressed.
 */
function showWithdrawRequestBottomSheet(c: ManageWalletUserController): void {
  void nav.showDialog((close) => (
    <div data-testid="withdraw-confirm" style={{ padding: '20px 22px 16px', minWidth: 260 }}>
      <div role="heading" aria-level={2} style={{ fontSize: 18, fontWeight: 600, marginBottom: 10 }}>Are you sure ?</div>
      <div style={{ marginBottom: 18 }}>You want to withdraw money</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <ButtonBase onClick={() => close()} sx={{ borderRadius: '10px', fontFamily: 'inherit' }}>
          {buttnContainer(AppColor.primaryColor, 'Cancel', { height: 40 })}
        </ButtonBase>
        <ButtonBase
          onClick={() => {
            // The dialog is closed before the sheet is opened, so the buyer is not left with the
            // question lying around behind or above the form.
            close();
            showWithdrawMoneyFormBottomSheet(c);
          }}
          sx={{ borderRadius: '10px', fontFamily: 'inherit' }}
        >
          {buttnContainer(AppColor.primaryColor, 'Yes', { height: 40 })}
        </ButtonBase>
      </div>
    </div>
  ));
}

/**
 * One history entry. The Download button sits beside the large row button and not inside it, so a
 * tap on it fetches the receipt without also opening the order. It appears just for entries with
 * exactly 'USER' and 'CREDIT'; another spelling or case hides it.
 */
function TransactionRow({ entry, c }: { entry: WalletEntry; c: ManageWalletUserController }) {
  // Missing fields become empty strings first, so the comparisons and the colour lookups below
  // work on strings and need no null checks.
  const userType = entry.userType ?? '';
  const type = entry.transactionType ?? '';
  const status = entry.status ?? '';
  const orderId = entry.orderId ?? '';
  // The number shown to the buyer, kept apart from orderId, which is the one passed to the booking
  // page. An entry can have one without the other: the line and the tap are decided separately.
  const showOrderId = entry.showOrderId ?? '';
  const txnId = shownTransactionId(entry.transactionId ?? '');
  const open = () => {
    // An entry without an order stays a button but its tap does nothing, so the booking page is
    // not opened with an empty id.
    if (StringHelper.is_empty_or_null(orderId)) return;
    nav.push(BookingDetail, { args: [orderId] });
  };
  return (
    <div data-testid="wallet-row" style={{ borderTop: `1px solid ${Material.grey300}`, borderBottom: `1px solid ${Material.grey300}`, padding: '8px 0' }}>
      {userType === 'USER' && type === 'CREDIT' ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 4 }}>
          <ButtonBase
            onClick={() => void c.download_receipt(entry.id ?? '')}
            sx={{ gap: 0.5, px: 1, py: 0.25, borderRadius: '6px', background: AppColor.primaryColor, color: '#FFFFFF', fontSize: 12, fontFamily: 'inherit' }}
          >
            <PictureAsPdfIcon sx={{ fontSize: 16 }} />
            Download
          </ButtonBase>
        </div>
      ) : null}
      <ButtonBase onClick={open} sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: 1, textAlign: 'left', fontFamily: 'inherit' }}>
        <div style={{ width: 90, flex: 'none' }}>
          <div style={{ color: onPage(AppColor.getStatusColor(status)), fontSize: 13 }}>{status}</div>
          <div style={{ color: onPage(AppColor.primaryColor), fontSize: 12 }}>{safeDate(DateHelper.convertLaravelCreatedDateToStringYYMMDD, entry.createdAt ?? '')}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 13, overflowWrap: 'anywhere' }}>
          {txnId !== '' ? <div style={{ fontWeight: 600 }}>{txnId}</div> : null}
          <div>{entry.message ?? ''}</div>
          {StringHelper.is_empty_or_null(showOrderId) ? null : <div style={{ color: onPage(AppColor.primaryColor) }}>Order ID: {showOrderId}</div>}
        </div>
        <div style={{ flex: 'none', textAlign: 'right' }}>
          <div style={{ color: onPage(AppColor.debitCreditColor(type)), fontSize: 13 }}>{type}</div>
          <div style={{ color: onPage(AppColor.primaryColor), fontWeight: 600 }}>₹ {entry.amount ?? '0'}</div>
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * Used for the two remarks about withdrawals. The red goes through onPage, since the text stands
 * on the page itself and not on a card with a known colour.
 */
function note(text: string): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, color: onPage(Material.red), fontSize: 12, marginTop: 6 }}>
      <InfoOutlinedIcon sx={{ fontSize: 14, mt: '1px' }} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Everything below the page header. Three conditions are kept apart: a loading profile replaces
 * all of it by a spinner, a failed profile replaces just the balance card, and the history has its
 * own loading and failure display further down. The row key is the entry's id, or its position
 * when there is none.
 */
const WalletContent = observer(function WalletContent({ profile, c, dark }: { profile: ProfileController; c: ManageWalletUserController; dark: boolean }) {
  // Open state of the fee bubble. The info button toggles it, and losing focus closes it, so a tap
  // elsewhere puts it away. The hook has to stay above the early return below, because React needs
  // the same hooks on every render.
  const [bubble, setBubble] = useState(false);
  // Covers the history as well, so a reload of the profile also hides the rows until it is done.
  if (profile.isLoading) return centred(ProgressDialogue.showloading());
  // When the balance failed to load, its card goes and takes the add-money button and the fee note
  // with it, while withdrawal, bank accounts and history remain within reach. Retrying there
  // reloads the profile; the history's retry repeats the transaction search instead. The list is
  // mapped before orLoadFailed decides, so transactionList has to be a usable array even after a
  // failure.
  return (
    <>
      {/* A balance whose load failed is never shown as ₹ 0.00. */}
      {profile.profileLoad.firstLoadFailed ? (
        <LoadFailedView onRetry={() => void profile.getData()} />
      ) : (
        <div
          data-testid="balance-card"
          style={{ display: 'flex', alignItems: 'center', gap: 10, borderRadius: 12, padding: '16px 16px', background: dark ? AppColor.darkContainerColor : Material.grey200 }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 14 }}>{tr('balance')}</div>
            <div style={{ fontSize: 24, fontWeight: 700, color: readableOn(AppColor.primaryColor, dark ? AppColor.darkContainerColor : Material.grey200, true) }}>₹ {fixedDecimals(profile.walletBalance, 2)}</div>
          </div>
          <ButtonBase aria-label={tr('add_money')} onClick={() => showAddMoneyBottomSheet(c)} sx={{ width: 44, height: 44, borderRadius: '50%', background: AppColor.primaryColor }}>
            <AddIcon sx={{ color: '#FFFFFF' }} />
          </ButtonBase>
          <span style={{ position: 'relative' }}>
            <IconButton aria-label="Fee" aria-expanded={bubble} onClick={() => setBubble((b) => !b)} onBlur={() => setBubble(false)} sx={{ color: readableOn(AppColor.primaryColor, dark ? AppColor.darkContainerColor : Material.grey200, true) }}>
              <InfoOutlinedIcon />
            </IconButton>
            {bubble ? (
              <span
                role="tooltip"
                style={{ position: 'absolute', right: 0, top: '100%', zIndex: 3, width: 200, padding: '8px 10px', borderRadius: 8, background: Material.grey800, color: '#FFFFFF', fontSize: 13, boxShadow: '0 2px 8px rgba(0,0,0,0.3)' }}
              >
                {feeNote(c.walletFee, c.feeType)}
              </span>
            ) : null}
          </span>
        </div>
      )}
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
        <ButtonBase onClick={() => showWithdrawRequestBottomSheet(c)} sx={{ flex: 1, borderRadius: '10px', fontFamily: 'inherit' }}>
          {buttnContainer(AppColor.primaryColor, 'Request Withdraw', { width: '100%', height: 47 })}
        </ButtonBase>
        <ButtonBase aria-label={tr('manage_bank')} onClick={() => nav.push(ViewAllBank)} sx={{ width: 47, height: 47, borderRadius: '10px', background: AppColor.primaryColor }}>
          <AccountBalanceIcon sx={{ color: '#FFFFFF' }} />
        </ButtonBase>
      </div>
      {note(tr('withdraw_settelement_will_be_processed'))}
      {note(tr('change_bank_note_for_withdraw_amount'))}
      <DateFilterRow
        dates={c.dates}
        onSearch={() => void c.search_transactions()}
        onNoDate={() => new AlertToast().showCustomSnackBarError(tr('please_select_date'))}
      />
      <h2 style={{ fontSize: 16, fontWeight: 600, margin: '8px 0' }}>{tr('transactions')}</h2>
      {c.isLoading
        ? centred(ProgressDialogue.showloading())
        : orLoadFailed(
            [c.historyLoad],
            () => void c.search_transactions(),
            c.transactionList.map((entry, i) => <TransactionRow key={entry.id ?? String(i)} entry={entry} c={c} />),
          )}
    </>
  );
});

/**
 * Obtains the controllers for the whole page and passes them down. The dark flag is read here and
 * handed on as a plain value, so a theme change redraws this component first and reaches the
 * balance card through the prop.
 */
const ManageWalletUser = observer(function ManageWalletUser() {
  const profile = usePut(ProfileController);
  const c = usePut(ManageWalletUserController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(
    pageBody(
      <>
        {pageHeader(tr('manage_wallet'))}
        <WalletContent profile={profile} c={c} dark={theme.isDark} />
      </>,
    ),
  );
});

export default ManageWalletUser;
