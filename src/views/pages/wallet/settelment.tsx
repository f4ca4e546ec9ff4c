/*
 * Lists the settlement requests, one numbered card for each, with the bank details and what is
 * known of the transfer. Rows stay raw JSON maps right up to the card, which turns each field into
 * text itself and picks the fallback for a missing one. The list part watches the controller and
 * shows a spinner, a retry, an empty notice or the cards, while the title and heading around it
 * stay put.
 */
import { jsonText } from '../../../models/json_text';
import { observer } from 'mobx-react-lite';
import { SettelementController } from '../../../controllers/wallet_controllers/settelement_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { AlertToast } from '../../../Helper/alert_toast';
import { isJsonMap, type JsonMap } from '../../../Helper/ApiManager';
import { DateHelper } from '../../../Helper/date_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { StringHelper } from '../../../Helper/string_helper';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import { tr } from '../../../Translate/messages';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { centred, DateFilterRow, fixedDecimals, greyLine, labelValue, outlinedCard, pageBody, pageHeader, safeDate } from './money_parts';
import { onPage } from '../../../theme/readable';

/**
 * Falls back to the raw text when the formatter throws, so a malformed timestamp costs one line
 * and not the page.
 */
const longDate = (text: string) => safeDate(DateHelper.convertLaravelCreatedDateToString, text);

// An observer: its status colour follows the look.
const SettlementCard = observer(function SettlementCard({ row, position }: { row: JsonMap; position: number }) {
  // Either nested record may be missing or not an object. An empty map stands in for it, so the
  // reads below find no field and print blank instead of throwing.
  const user = isJsonMap(row.userInfo) ? row.userInfo : {};
  const bank = isJsonMap(row.bank_info) ? row.bank_info : {};
  const status = jsonText(row.status, '');
  // Kept as text because it is tested before it is formatted: an empty value or the word 'null'
  // means no transfer time and prints N/A. The creation date has no such test, so a missing one
  // leaves its row blank.
  const transferTime = jsonText(row.admin_transaction_time, '');
  return outlinedCard(
    <>
      <div style={{ fontSize: 14 }}>
        {tr('sr_no')} : {position}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 4 }}>
        <span style={{ fontWeight: 700 }}>
          {tr('name_text')} : {jsonText(user.name, '')}
        </span>
        <span style={{ color: onPage(AppColor.getStatusColor(status)), fontWeight: 600 }}>{status}</span>
      </div>
      {greyLine()}
      {labelValue(tr('id'), jsonText(user.id, ''))}
      {labelValue(tr('account_no'), jsonText(bank.account_no, ''))}
      {labelValue(tr('ifsc'), jsonText(bank.ifsc_code, ''))}
      {labelValue(tr('branch'), jsonText(bank.branch, ''))}
      {labelValue(tr('utr_no'), jsonText(row.utr_no, 'N/A'))}
      {labelValue(tr('transactions_id'), jsonText(row.admin_transaction_id, 'N/A'))}
      {labelValue(tr('date_and_time'), longDate(jsonText(row.created_at, '')))}
      {labelValue(tr('transactions_date_time'), StringHelper.is_empty_or_null(transferTime) ? 'N/A' : longDate(transferTime))}
      {greyLine()}
      {labelValue(tr('total'), `₹ ${fixedDecimals(jsonText(row.sub_total, '0'), 4)}`, { bold: true })}
    </>,
    'settlement-card',
  );
});

/**
 * The failure check must come before the empty check, or a failed first load with no rows would
 * read as having no transactions. Cards are keyed by index, which is fine while they hold no state
 * of their own, and the number shown is the place in the current list, from 1, not a record id.
 */
const SettlementList = observer(function SettlementList({ c }: { c: SettelementController }) {
  if (c.isLoading) return centred(ProgressDialogue.showloading());
  if (c.listLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void c.search_orders()} />;
  if (c.settelementList.length === 0) return centred(<span style={{ color: Material.grey }}>{tr('transactions_not_available')}</span>);
  return (
    <>
      {c.settelementList.map((row, i) => (
        <SettlementCard key={i} row={row} position={i + 1} />
      ))}
    </>
  );
});

const Settelment = observer(function Settelment() {
  const c = usePut(SettelementController);
  return backgroundScaffold(
    pageBody(
      <>
        {pageHeader(tr('settlement'))}
        <DateFilterRow
          start={c.startDate}
          end={c.endDate}
          startField={c.startDateField}
          endField={c.endDateField}
          onSearch={() => void c.search_orders()}
          onNoDate={() => new AlertToast().showCustomSnackBarError(tr('please_select_date'))}
        />
        <h2 style={{ fontSize: 16, fontWeight: 600, margin: '8px 0' }}>{tr('transactions')}</h2>
        <SettlementList c={c} />
      </>,
    ),
  );
});

export default Settelment;
