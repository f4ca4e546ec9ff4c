// Screen parts shared by the wallet, earnings, settlement, credit and bank pages.
import ButtonBase from '@mui/material/ButtonBase';
import SearchIcon from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { DateRange } from '../../../controllers/date_range_search';
import { AppColor, Material } from '../../../constant/app_color';
import { DateHelper } from '../../../Helper/date_helper';
import { PriceConvertor } from '../../../Helper/price_convertor';
import { tr } from '../../../Translate/messages';
import { backButton } from '../../widgets/back_button';
import { isDarkFlag } from '../../../theme/dark_flag';

/** The back button and the page's title. */
export function pageHeader(title: string, { size = 18 }: { size?: number } = {}): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
      {backButton()}
      <h1 style={{ margin: 0, fontSize: size, fontWeight: 600 }}>{title}</h1>
    </div>
  );
}

/** A figure with a fixed number of decimals; a text that is no number is shown as it came. */
export function fixedDecimals(text: string, digits: number): string {
  try {
    return PriceConvertor.showConvertToDoubleString(text, digits);
  } catch {
    return text;
  }
}

/** A date formatter applied to a timestamp that may be malformed: it is then shown as sent. */
export function safeDate(format: (text: string) => string, text: string): string {
  try {
    return format(text);
  } catch {
    return text;
  }
}

export interface DateFilterProps {
  dates: DateRange;
  /** Runs the search; the row has already checked that a date is chosen. */
  onSearch: () => void;
  onNoDate: () => void;
}

const chip: CSSProperties = {
  boxSizing: 'border-box',
  height: 44,
  borderRadius: '10px',
  background: AppColor.primaryColor,
  color: '#FFFFFF',
  fontSize: 14,
  fontFamily: 'inherit',
};

/** Two date chips and a search button; each chip opens the date picker at today. */
export const DateFilterRow = observer(function DateFilterRow({ dates, onSearch, onNoDate }: DateFilterProps): ReactElement {
  const { from: start, to: end } = dates;
  const search = () => (start === '' && end === '' ? onNoDate() : onSearch());
  return (
    <div style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
      <ButtonBase data-testid="start-date" sx={{ ...chip, flex: 1 }} onClick={() => void new DateHelper().selectDate(dates.fromField)}>
        {start === '' ? tr('start_date') : start}
      </ButtonBase>
      <ButtonBase data-testid="end-date" sx={{ ...chip, flex: 1 }} onClick={() => void new DateHelper().selectDate(dates.toField)}>
        {end === '' ? tr('end_date') : end}
      </ButtonBase>
      <ButtonBase aria-label="Search" sx={{ ...chip, width: 48, flex: 'none' }} onClick={search}>
        <SearchIcon sx={{ fontSize: 20, color: '#FFFFFF' }} />
      </ButtonBase>
    </div>
  );
});

/** "Label :" on the left, the value on the right. */
export function labelValue(label: string, value: string, { bold = false }: { bold?: boolean } = {}): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '3px 0', fontSize: 14, fontWeight: bold ? 700 : 400 }}>
      <span>{label} :</span>
      <span style={{ textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

export function greyLine(): ReactElement {
  return <div style={{ height: 1, background: Material.grey, margin: '8px 0' }} />;
}

/** A card outlined in the primary colour. */
export function outlinedCard(children: ReactNode, testId?: string): ReactElement {
  return (
    <div data-testid={testId} style={{ border: `1px solid ${AppColor.primaryColor}`, borderRadius: 10, padding: 12, marginBottom: 12 }}>
      {children}
    </div>
  );
}

export function centred(children: ReactNode): ReactElement {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>{children}</div>;
}

const PageBody = observer(function PageBody({ children }: { children: ReactNode }) {
  return <div style={{ padding: '12px 16px 40px', boxSizing: 'border-box', color: isDarkFlag() ? AppColor.lightTextColor : AppColor.darkTextColor }}>{children}</div>;
});

/** The content column of these pages, in the theme's text colour. */
export function pageBody(children: ReactNode): ReactElement {
  return <PageBody>{children}</PageBody>;
}
