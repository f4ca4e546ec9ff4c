import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BookingReportController, type OrderType } from '../../../controllers/booking_controllers/booking_report_controller';
import { vendorOrderNumber } from '../../../controllers/booking_controllers/order_records';
import { AppColor } from '../../../constant/app_color';
import { AlertToast } from '../../../Helper/alert_toast';
import { DateHelper } from '../../../Helper/date_helper';
import { PriceConvertor } from '../../../Helper/price_convertor';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { nav } from '../../../framework/nav';
import { usePut } from '../../../framework/page_context';
import { jsonText } from '../../../models/json_text';
import type { Order } from '../../../models/order_record';
import { ThemeController } from '../../../theme/theme_controller';
import { readableOn } from '../../../theme/readable';
import { tr } from '../../../Translate/messages';
import { BookingDetail } from '../../../routes';
import { backButton } from '../../widgets/back_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { orLoadFailed } from '../../../framework/load_failed_view';

const ACCENT = AppColor.primaryColor;

/** Exactly two decimals; an empty or unreadable figure shows 0.00. */
function twoDecimals(value: string | undefined): string {
  const text = jsonText(value);
  try {
    return PriceConvertor.showConvertToDoubleString(text, 2);
  } catch {
    return '0.00';
  }
}

function longDate(value: string | undefined): string {
  try {
    return DateHelper.convertLaravelCreatedDateToString(value ?? '');
  } catch {
    return value ?? '';
  }
}

/**
 * Label on the left, value on the right. Both accept markup as well as text, which the grand total
 * uses to make just its label bold; the bold flag thickens the whole line.
 */
function row(label: ReactNode, value: ReactNode, bold = false) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.25, fontWeight: bold ? 700 : 400 }}>
      <span>{label}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </Box>
  );
}

const cardColor = (dark: boolean) => (dark ? AppColor.darkContainerColor : AppColor.lightContainerColor);
/**
 * The text colour is worked out against the same cardColor that fills the background. Change the
 * two together, or white text may end up on a fill where it cannot be read.
 */
const cardSx = (dark: boolean) => ({ borderRadius: '15px', border: `1px solid ${ACCENT}`, bgcolor: cardColor(dark), color: readableOn('#FFFFFF', cardColor(dark)), p: 1.75 });

const ReportCard = observer(function ReportCard({ order, dark }: { order: Order; dark: boolean }) {
  return (
    <Box data-testid="report-card" sx={{ ...cardSx(dark), mb: 1.5, fontSize: 14 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, minWidth: 0, overflowWrap: 'anywhere' }}>
          {tr('name_text')} : {order.name ?? ''}
        </Typography>
        <ButtonBase sx={{ flexShrink: 0 }} onClick={() => nav.push(BookingDetail, { args: [jsonText(order.id)] })}>
          <Typography sx={{ color: readableOn(ACCENT, cardColor(dark)), fontSize: 13, fontWeight: 700, textDecoration: 'underline' }}>{tr('view_detail')}</Typography>
        </ButtonBase>
      </Box>
      <Divider sx={{ borderColor: '#fff', my: 0.75 }} />
      {row(tr('order_id') + ' :', vendorOrderNumber(order))}
      {row(tr('date_and_time') + ' :', longDate(order.createdAt))}
      {row(tr('total') + ' :', '₹ ' + jsonText(order.subTotal))}
      {row(tr('tax_amount') + ' :', '₹ ' + jsonText(order.tax))}
      <Divider sx={{ borderColor: '#fff', my: 0.75 }} />
      {row(tr('final_total') + ' :', '₹ ' + twoDecimals(order.amount), true)}
    </Box>
  );
});

/**
 * The type string is both the value stored in the controller and the label on the button, so
 * rewording the label would also change the stored value.
 */
const TypeButton = observer(function TypeButton({ report, type, dark }: { report: BookingReportController; type: OrderType; dark: boolean }) {
  // Selection is read from the controller and not kept here, so with two buttons on the page at
  // most one is highlighted.
  const chosen = report.orderType === type;
  return (
    <ButtonBase
      onClick={() => report.setOrderType(type)}
      sx={{ flex: 1, height: 42, borderRadius: '10px', border: '1px solid #1342B9', bgcolor: chosen ? AppColor.lightContainerColor : 'transparent', color: chosen ? readableOn('#FFFFFF', AppColor.lightContainerColor) : dark ? '#FFFFFF' : '#000000', fontSize: 13, fontWeight: 500 }}
    >
      {type}
    </ButtonBase>
  );
});

const ReportsBody = observer(function ReportsBody({ report, dark }: { report: BookingReportController; dark: boolean }) {
  const search = () => {
    if (report.dates.from === '' && report.dates.to === '') {
      new AlertToast().showCustomSnackBarError(tr('please_select_date'));
      return;
    }
    void report.getData();
  };
  const dateButton = (text: string, placeholder: string, target: { setText(text: string): void }) => (
    <ButtonBase onClick={() => void new DateHelper().selectDate(target)} sx={{ flex: 1, height: 44, borderRadius: '10px', bgcolor: ACCENT, color: '#fff', fontSize: 14 }}>
      {text === '' ? placeholder : text}
    </ButtonBase>
  );
  return (
    <Box data-testid="booking-reports" sx={{ color: 'text.primary', px: 2, pt: 1.5, pb: 4, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {backButton()}
        <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{tr('order_reports')}</Typography>
      </Box>
      <Box data-testid="report-summary" sx={cardSx(dark)}>
        {row(tr('total_orders'), '₹ ' + report.totalOrders)}
        {row(tr('total_tax'), '₹ ' + report.totalTax)}
        <Divider sx={{ borderColor: '#fff', my: 0.75 }} />
        {row(<b>{tr('grand_total')}</b>, '₹ ' + twoDecimals(report.totalAmount === '' ? 'null' : report.totalAmount))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TypeButton report={report} type="One Time" dark={dark} />
        <TypeButton report={report} type="Recurring" dark={dark} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        {dateButton(report.dates.from, tr('start_date'), report.dates.fromField)}
        {dateButton(report.dates.to, tr('end_date'), report.dates.toField)}
        <ButtonBase aria-label="Search" onClick={search} sx={{ width: 48, height: 44, borderRadius: '10px', bgcolor: ACCENT, color: '#fff' }}>
          <SearchIcon />
        </ButtonBase>
      </Box>
      {report.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</Box>
      ) : (
        orLoadFailed(
          [report.reportLoad],
          () => void report.getData(),
          <Box>
            {report.reportOrders.map((order, i) => (
              <ReportCard key={jsonText(order.id) + ':' + String(i)} order={order} dark={dark} />
            ))}
          </Box>,
        )
      )}
    </Box>
  );
});

/** The orders report of either side ("Vendor" as the first argument gives the vendor's). */
const BookingReports = observer(function BookingReports() {
  // Controllers are obtained once at the page level and passed down as props; reading isDark
  // inside this observer makes a theme change render the page again.
  const report = usePut(BookingReportController);
  const theme = usePut(ThemeController);
  return backgroundScaffold(<ReportsBody report={report} dark={theme.isDark} />);
});

export default BookingReports;
