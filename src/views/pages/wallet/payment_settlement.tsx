/*
 * Shows the vendor's earnings with a button that asks for settlement, and below them the orders
 * found by a date search. The page obtains one controller and passes it down; the observers under
 * it read its loads, totals and order list, so a reply redraws the parts that use it. Totals and
 * search fail separately, and each retry repeats only its own request. Data runs one way, from
 * controller to cards, while the settle button, the search and the retries call back into the
 * controller.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { canSettle, PaymentSettelementController } from '../../../controllers/wallet_controllers/payment_settelement_controller';
import { dayText } from '../../../controllers/wallet_controllers/money_common';
import { AppColor, Material } from '../../../constant/app_color';
import { AlertToast } from '../../../Helper/alert_toast';
import { DateHelper } from '../../../Helper/date_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { onceLoaded, orLoadFailed } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import type { EarningOrder } from '../../../models/earnings_response_model';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { BookingDetail } from '../../../routes';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { buttnContainer } from '../../widgets/button_faces';
import { centred, DateFilterRow, fixedDecimals, greyLine, labelValue, outlinedCard, pageBody, pageHeader, safeDate } from './money_parts';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';
import { onPage, readableOn } from '../../../theme/readable';

/**
 * A timestamp the formatter throws on is printed as it came, so one bad row can't break the list.
 * '2026-03-05T10:20:30.000000Z' reads as Thursday, March 5, 2026.
 */
const longDate = (text: string) => safeDate(DateHelper.convertLaravelCreatedDateToString, text);

/**
 * The figure's colour is worked out against the card's own background, so the background
 * expression stands twice and both must change together. Long values may break anywhere, which
 * keeps two cards side by side on a narrow screen.
 */
function figureCard(label: string, value: string, dark: boolean, testId: string): ReactElement {
  return (
    <div data-testid={testId} style={{ flex: 1, borderRadius: 10, padding: 14, background: dark ? AppColor.darkContainerColor : Material.grey200 }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 700, color: readableOn(AppColor.primaryColor, dark ? AppColor.darkContainerColor : Material.grey200, true), marginTop: 4, overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  );
}

/**
 * Absent fields become empty text, except the sub total, which falls back to '0' and so prints as
 * ₹ 0.0000. The detail page gets the id from the order info, not the order number shown on the
 * card.
 */
function EarningCard({ order }: { order: EarningOrder }) {
  const info = order.info;
  // The match is exact and case-sensitive: 'online' in lower case counts as not online, and the
  // card then prints N/A even when the order carries a transaction id. The payment method row
  // prints another field, `paidMode`, so the two can disagree.
  const online = info.paymentMethod === 'Online';
  return outlinedCard(
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
        <span style={{ fontWeight: 700 }}>
          {tr('name_text')} : {order.name ?? ''}
        </span>
        <ButtonBase
          onClick={() => nav.push(BookingDetail, { args: [info.id ?? ''] })}
          sx={{ color: onPage(AppColor.primaryColor), fontWeight: 700, textDecoration: 'underline', fontFamily: 'inherit', fontSize: 14 }}
        >
          {tr('view_detail')}
        </ButtonBase>
      </div>
      {greyLine()}
      {labelValue(tr('order_id'), order.showOrderId ?? '')}
      {labelValue(tr('order_type'), order.orderType ?? '')}
      {labelValue(tr('date_and_time'), longDate(order.createdAt ?? ''))}
      {labelValue(tr('payment_method'), info.paidMode ?? '')}
      {labelValue(tr('transactions_id'), online ? (order.transactionsId ?? '') : 'N/A')}
      {labelValue(tr('transactions_date_time'), longDate(order.updatedAt ?? ''))}
      {greyLine()}
      {labelValue(tr('total'), `₹ ${fixedDecimals(info.subTotal ?? '0', 4)}`, { bold: true })}
    </>,
    'earning-card',
  );
}

const Totals = observer(function Totals({ c, dark }: { c: PaymentSettelementController; dark: boolean }) {
  // One test decides both the disabled state and the face colour, so the button can't look active
  // while disabled. A total of '1.0' leaves it grey, '1.01' turns it on.
  const active = canSettle(c.totalEarning);
  return (
    <>
      <div style={{ display: 'flex', gap: 10 }}>
        {figureCard(tr('todays_earning'), `₹ ${c.totalEarning}`, dark, 'earning')}
        {figureCard(tr('total_count_order'), c.totalOrderCount, dark, 'order-count')}
      </div>
      <ActionButton
        action={actionKeys.settlement}
        testId="settle"
        disabled={!active}
        onClick={() => {
          // The total is tested again at the click, because `active` dates from the last render
          // and the controller may hold another figure by now.
          if (canSettle(c.totalEarning)) void c.storeSettelementRequest();
        }}
        sx={{ width: '100%', borderRadius: '10px', mt: 1.5 }}
      >
        {buttnContainer(active ? AppColor.primaryColor : Material.grey, tr('settle_me_now'), { width: '100%', height: 50 })}
      </ActionButton>
    </>
  );
});

/**
 * The order of the checks matters: the page-wide load hides everything, then the totals and the
 * order list each choose between their own content and a retry. A search swaps only the list for
 * the spinner, so the date row stays in place with its chosen dates.
 */
const EarningsContent = observer(function EarningsContent({ c, dark }: { c: PaymentSettelementController; dark: boolean }) {
  if (c.isLoading) return centred(ProgressDialogue.showloading());
  return (
    <>
      <div style={{ borderRadius: 10, padding: 14, marginBottom: 10, background: dark ? AppColor.darkContainerColor : Material.grey200 }}>
        <div style={{ fontSize: 13 }}>{tr('date')}</div>
        <div style={{ fontSize: 16, fontWeight: 600 }}>{dayText()}</div>
      </div>
      {/* No earning is read as ₹ 0 because its load failed, and nothing can be settled then. */}
      {onceLoaded(c.totalsLoad, c.isLoading, () => void c.getTotalEarnings(), null, () => <Totals c={c} dark={dark} />)}
      <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 8, color: onPage(AppColor.primaryColor), fontSize: 13 }}>
        <InfoOutlinedIcon sx={{ fontSize: 16, color: Material.orange }} />
        <span>{tr('automatic_settelement_will_be_processed')}</span>
      </div>
      <div style={{ height: 1, background: dark ? '#FFFFFF' : '#000000', marginTop: 14 }} />
      <div style={{ textAlign: 'center', fontWeight: 600, padding: '6px 0' }}>{tr('search_orders')}</div>
      <div style={{ height: 1, background: dark ? '#FFFFFF' : '#000000' }} />
      <DateFilterRow
        dates={c.dates}
        onSearch={() => void c.search_orders()}
        onNoDate={() => new AlertToast().showCustomSnackBarError(tr('please_select_date'))}
      />
      {c.isSearching
        ? centred(ProgressDialogue.showloading())
        : orLoadFailed([c.searchLoad], () => void c.search_orders(), c.orderList.map((order, i) => <EarningCard key={i} order={order} />))}
    </>
  );
});

/**
 * The theme flag is read here, inside an observer, and handed down as a plain prop; switching the
 * look redraws this component and passes the new value to the cards.
 */
const PaymentSettlement = observer(function PaymentSettlement() {
  const c = usePut(PaymentSettelementController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(
    pageBody(
      <>
        {pageHeader(tr('payment'))}
        <EarningsContent c={c} dark={theme.isDark} />
      </>,
    ),
  );
});

export default PaymentSettlement;
