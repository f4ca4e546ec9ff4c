/*
 * Shows a customer's credit ledger: the payable amount with its pay button, a date filter, and the
 * list of entries. The page obtains the ledger and theme controllers, and the content below it
 * reads the ledger's load state to decide what can be drawn. Searching calls the same load as the
 * retry, using the controller's current dates. Whether paying is possible is decided by canPay,
 * for the look of the button and again on the click.
 */
import { jsonText } from '../../../models/json_text';
import { observer } from 'mobx-react-lite';
import { canPay, CustomerCreditLedgerController, payableAmount } from '../../../controllers/credits_controllers/customer_credit_ledger_controller';
import { AppColor } from '../../../constant/app_color';
import { AlertToast } from '../../../Helper/alert_toast';
import { DateHelper } from '../../../Helper/date_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { onceLoaded } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import type { Data } from '../../../models/customer_credit_ledger_response_model';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnContainer } from '../../widgets/button_faces';
import { centred, DateFilterRow, pageBody, pageHeader } from '../wallet/money_parts';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';
import { onPage, readableOn } from '../../../theme/readable';

/**
 * Comparisons are exact: only 'DEBIT' adds the balance line and only 'YES' counts as paid, so
 * 'debit' with 'yes' gives an UnPaid row without balances. Missing amounts print as 0 and other
 * missing fields as empty text. The type itself is shown as received.
 */
function LedgerRow({ entry }: { entry: Data }) {
  // The words Completed and Pending used below only select a status colour; the row itself says
  // Paid or UnPaid.
  const paid = entry.is_paid === 'YES';
  const type = entry.type ?? '';
  return (
    <div data-testid="ledger-row" style={{ borderTop: `1px solid ${AppColor.greyColor300}`, borderBottom: `1px solid ${AppColor.greyColor300}`, padding: '8px 0' }}>
      {type === 'DEBIT' ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', color: onPage(AppColor.primaryColor), fontSize: 14, fontWeight: 600, marginBottom: 4 }}>
          <span>Balance: ₹ {jsonText(entry.balance, '0')}</span>
          <span>Remaning: ₹ {jsonText(entry.remaning_balance, '0')}</span>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 'none', width: 110 }}>
          <div style={{ fontSize: 12, color: onPage(AppColor.getStatusColor(paid ? 'Completed' : 'Pending')) }}>{paid ? 'Paid' : 'UnPaid'}</div>
          <div style={{ fontSize: 13, color: onPage(AppColor.primaryColor) }}>{DateHelper.removeTFromDate(entry.created_at ?? '')}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
          <div style={{ fontSize: 12 }}>{entry.show_order_id ?? ''}</div>
          <div style={{ fontSize: 13 }}>{entry.remark ?? ''}</div>
        </div>
        <div style={{ flex: 'none', textAlign: 'right' }}>
          <div style={{ fontSize: 13, color: onPage(AppColor.debitCreditColor(type)) }}>{type}</div>
          <div style={{ color: onPage(AppColor.primaryColor), fontWeight: 600 }}>₹ {jsonText(entry.amount, '0')}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * The filter row and the heading are drawn in every state; only the card above and the entries
 * below depend on loading.
 */
const LedgerContent = observer(function LedgerContent({ c, dark }: { c: CustomerCreditLedgerController; dark: boolean }) {
  const payable = canPay(c.ledger);
  // Until a ledger has loaded there is no amount to show or pay.
  const head = onceLoaded(c.ledgerLoad, c.isLoading, () => void c.get_credit_ledger(), centred(ProgressDialogue.showloading()), () => (
    <PayableCard c={c} dark={dark} payable={payable} />
  ));
  // Before the first successful load the entries area stays empty, because the head already shows
  // the loader or the failure. During a later reload, such as a search by date, a loader takes the
  // place of the entries. A ledger without data gives no rows, and an entry without an id is keyed
  // by its position.
  return (
    <>
      {head}
      <DateFilterRow
        start={c.startDate}
        end={c.endDate}
        startField={c.startDateField}
        endField={c.endDateField}
        onSearch={() => void c.get_credit_ledger()}
        onNoDate={() => new AlertToast().showCustomSnackBarError(tr('please_select_date'))}
      />
      <h2 style={{ fontSize: 16, fontWeight: 600, margin: '8px 0' }}>{tr('transactions')}</h2>
      {!c.ledgerLoad.loaded ? null : c.isLoading ? centred(ProgressDialogue.showloading()) : (c.ledger.data ?? []).map((entry, i) => <LedgerRow key={entry.id ?? i} entry={entry} />)}
    </>
  );
});

/**
 * LedgerContent mentions this constant above its definition. That works because the name is only
 * looked up when LedgerContent renders, after the whole module has run.
 */
const PayableCard = observer(function PayableCard({ c, dark, payable }: { c: CustomerCreditLedgerController; dark: boolean; payable: boolean }) {
  // The amount is shown even when it cannot be paid: '-20' appears as ₹ -20 over a grey, disabled
  // button. The text colour is worked out against the same background the card uses, so the two
  // expressions must change together.
  return (
    <>
      <div data-testid="payable-card" style={{ borderRadius: 10, padding: 16, textAlign: 'center', background: dark ? AppColor.darkContainerColor : AppColor.greyColor200 }}>
        <div style={{ color: dark ? '#FFFFFF' : '#000000' }}>Payable Amount</div>
        <div style={{ color: readableOn(AppColor.primaryColor, dark ? AppColor.darkContainerColor : AppColor.greyColor200), fontSize: 20, fontWeight: 600, marginTop: 4 }}>₹ {payableAmount(c.ledger)}</div>
      </div>
      <ActionButton
        action={actionKeys.payCredit}
        testId="pay-now"
        disabled={!payable}
        waiting={c.isLoading}
        onClick={() => {
          // Asks again at the moment of the click, since payable is the value from the last render
          // and the ledger may have changed since.
          if (canPay(c.ledger)) void c.pay_credit();
        }}
        sx={{ width: '100%', borderRadius: '10px', mt: 1.5 }}
      >
        {buttnContainer(payable ? AppColor.primaryColor : AppColor.greyColor300, 'Pay Now', { width: '100%', height: 50 })}
      </ActionButton>
    </>
  );
});

/**
 * The theme is read here, in an observer, and passed down as a plain boolean, so switching between
 * dark and light redraws the content.
 */
const CustomerCreditLedger = observer(function CustomerCreditLedger() {
  const c = usePut(CustomerCreditLedgerController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(
    pageBody(
      <>
        {pageHeader('Credit Ledger')}
        <LedgerContent c={c} dark={theme.isDark} />
      </>,
    ),
  );
});

export default CustomerCreditLedger;
