/*
 * Shows a vendor's credit customers as cards with a search box above them, and opens a bottom
 * sheet where one customer's credit limit and active flag are edited. One controller holds the
 * list, the loading and failure state, and also the values being edited in the sheet, so the page,
 * the list and the sheet share it. A tap on a card first hands the customer to the controller and
 * then shows the sheet. Saving passes the controller a callback that fetches the list again. The
 * components are observers, so they redraw when the controller's observable state changes.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ViewCreditCustomerListController } from '../../../controllers/credits_controllers/view_credit_customer_list_controller';
import { AppColor, Material } from '../../../constant/app_color';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { nav } from '../../../framework/nav';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { usePut } from '../../../framework/page_context';
import type { CreditCustomer } from '../../../models/credit_customer';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { isDarkFlag } from '../../../theme/dark_flag';
import { buttnCustomContainer } from '../../widgets/button_faces';
import { MyCustomTextFieldWithoutBorder } from '../../widgets/text_fields';
import { centred, pageBody, pageHeader } from '../wallet/money_parts';
import { ActionButton } from '../../widgets/action_button';
import { actionKeys } from '../../../controllers/action_keys';
import { readableOn } from '../../../theme/readable';
import { refusalNote } from '../../widgets/refusal_note';

/** The buyer's picture, or the first letter of the name in a circle when it cannot be shown. */
function CustomerAvatar({ customer }: { customer: CreditCustomer }) {
  // A missing picture becomes the empty string, so null and '' take the same path to the letter
  // circle.
  const url = customer.profilePic ?? '';
  // An empty address counts as failed from the first render, so no img with an empty src is ever
  // drawn. For other addresses the img is tried first, and its onError switches this flag, which
  // stays set for as long as this avatar is mounted.
  const [failed, setFailed] = useState(url === '');
  if (!failed) {
    return <img src={url} alt="" width={40} height={40} style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }} onError={() => setFailed(true)} />;
  }
  // charAt(0) gives '' for an empty or missing name, so such a customer gets a plain grey circle
  // and not an error. "Asha" gives "A".
  return (
    <span style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', background: Material.grey300, color: '#000000', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
      {(customer.name ?? '').charAt(0)}
    </span>
  );
}

/**
 * Builds the coloured strip used both above and below the body of a card. It is called as a plain
 * function, so it must not use hooks.
 */
function bar(left: string, right: string): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, background: AppColor.primaryColor, color: '#FFFFFF', fontSize: 14, padding: '6px 12px' }}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

function CustomerCard({ customer, dark, onOpen }: { customer: CreditCustomer; dark: boolean; onOpen: () => void }) {
  // The background is worked out once because readableOn also needs it for the phone number and
  // the arrow. Change it here and the text colours follow.
  const card = dark ? AppColor.darkContainerColor : '#FFFFFF';
  // Only the exact string '1' in creditActive reads as Active; null, '0' or anything else reads as
  // Inactive. The amounts use ??, so a null limit shows as 0 while an empty string would show as
  // it is.
  return (
    <ButtonBase data-testid="credit-customer" onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px', overflow: 'hidden', mb: 1.5, fontFamily: 'inherit' }}>
      {bar(`Credit Limit ${customer.creditLimit ?? '0'}`, customer.creditActive === '1' ? 'Active' : 'Inactive')}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 12px', background: card }}>
        <CustomerAvatar customer={customer} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{customer.name ?? ''}</div>
          <div style={{ color: readableOn(Material.grey, card), fontSize: 13 }}>{customer.phoneNo ?? ''}</div>
        </div>
        <ArrowForwardIosIcon sx={{ fontSize: 16, color: readableOn(Material.grey, card, true) }} />
      </div>
      {bar(`Total Used ${customer.totalUsedCredit ?? '0'}`, `Remaning ${customer.remainingBalance ?? '0'}`)}
    </ButtonBase>
  );
}

// The sheet itself is the dark card colour, so its fields take a lighter grey in dark mode.
const fieldColor = (dark: boolean) => (dark ? AppColor.greyColorDark : AppColor.lightContainerColor);

function fieldRow(icon: ReactElement, field: ReactElement, dark: boolean): ReactElement {
  // The field's wrapper has minWidth 0 so that a wide input can shrink beside the icon; a flex
  // item would otherwise refuse to go below its content's width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, borderRadius: 10, padding: '4px 12px', background: fieldColor(dark) }}>
      {icon}
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
    </div>
  );
}

/**
 * Edits the controller's values directly and keeps none of its own. The customer prop supplies the
 * picture, name, phone number and id, while the limit, frequency, switch and refusal text come
 * from the controller. A limit typed here is therefore read from the controller when setCredit
 * runs, not passed as an argument.
 */
const CreditSheet = observer(function CreditSheet({ c, customer }: { c: ViewCreditCustomerListController; customer: CreditCustomer }) {
  // The look in effect, followed while the sheet is open.
  const dark = isDarkFlag();
  const label = (text: string) => <div style={{ fontSize: 14, fontWeight: 600, margin: '12px 0 6px' }}>{text}</div>;
  // The frequency field is disabled and only displays the controller's text. Its colour is set
  // twice because WebKit browsers paint disabled input text with WebkitTextFillColor, which wins
  // over color. The save button's action key contains the customer's id, so the key differs from
  // one customer to the next.
  return (
    <div data-testid="credit-sheet" style={{ height: 460, boxSizing: 'border-box', padding: '16px 20px', overflowY: 'auto', background: dark ? AppColor.darkContainerColor : '#FFFFFF' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <CustomerAvatar customer={customer} />
        <div role="heading" aria-level={2} style={{ fontWeight: 600 }}>{customer.name ?? ''}</div>
        <div style={{ color: readableOn(Material.grey, dark ? AppColor.darkContainerColor : '#FFFFFF'), fontSize: 11 }}>{customer.phoneNo ?? ''}</div>
      </div>
      {label('Credit Limit')}
      {fieldRow(
        <CreditCardIcon sx={{ color: readableOn('#FFFFFF', fieldColor(dark), true), fontSize: 20 }} />,
        MyCustomTextFieldWithoutBorder(tr('amount'), { controller: c.creditLimitController, keyboardType: 'amount', textcolor: '#FFFFFF', background: fieldColor(dark) }),
        dark,
      )}
      {label('Frequency In Days')}
      {fieldRow(
        <EventRepeatIcon sx={{ color: readableOn('#FFFFFF', fieldColor(dark), true), fontSize: 20 }} />,
        <InputBase
          fullWidth
          disabled
          value={c.frequencyController.text}
          placeholder={tr('Frequency In Days')}
          sx={{ '& .Mui-disabled, & input': { WebkitTextFillColor: readableOn('#FFFFFF', fieldColor(dark)), color: readableOn('#FFFFFF', fieldColor(dark)) } }}
        />,
        dark,
      )}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
        <span style={{ fontSize: 14, fontWeight: 600 }}>{tr('active_inactive')}</span>
        <Switch checked={c.isCreditActive} onChange={(e) => c.setCreditActive(e.target.checked)} slotProps={{ input: { 'aria-label': tr('active_inactive') } }} />
      </div>
      {refusalNote(c.limitRefusal, dark ? AppColor.darkContainerColor : '#FFFFFF')}
      <ActionButton action={actionKeys.creditLimit(customer.id ?? '')} onClick={() => void c.setCredit(customer, () => c.getData())} sx={{ width: '100%', borderRadius: '10px', mt: 2 }}>
        {buttnCustomContainer(false, tr('save_text'), '100%')}
      </ActionButton>
    </div>
  );
});

function showUserInfoBottom(c: ViewCreditCustomerListController, customer: CreditCustomer): void {
  // This must come before the sheet is shown: the sheet reads its limit, frequency and switch from
  // the shared controller, which could otherwise still hold the values of the customer opened
  // before.
  c.fillSheet(customer);
  void nav.showBottomSheet(() => <CreditSheet c={c} customer={customer} />);
}

const CustomerList = observer(function CustomerList({ c, dark }: { c: ViewCreditCustomerListController; dark: boolean }) {
  // Loading is checked before failure, so while a retry has isLoading set the loader takes the
  // place of the failure view.
  if (c.isLoading) return centred(ProgressDialogue.showloading());
  if (c.listLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void c.getData()} />;
  // A customer without an id is keyed by its position in the list. An empty list draws no cards
  // and no text.
  return (
    <>
      {c.customerList.map((customer, i) => (
        <CustomerCard key={customer.id ?? String(i)} customer={customer} dark={dark} onOpen={() => showUserInfoBottom(c, customer)} />
      ))}
    </>
  );
});

const ViewCreditCustomerList = observer(function ViewCreditCustomerList() {
  const theme = usePut(ThemeController);
  const c = usePut(ViewCreditCustomerListController);
  // The cards get this value as a prop, while the sheet reads the dark flag itself because it is
  // shown through nav and not as a child of this page.
  const dark = theme.isDark;
  // The search box stands outside CustomerList, so it stays on screen while the list below is
  // replaced by the loader or the failure view.
  return backgroundScaffold(
    pageBody(
      <>
        {pageHeader(tr('customers_lists'), { size: 17 })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, borderRadius: 10, padding: '4px 12px', marginBottom: 14, background: dark ? AppColor.darkContainerColor : AppColor.lightContainerColor }}>
          <SearchIcon sx={{ color: Material.grey }} />
          {MyCustomTextFieldWithoutBorder(tr('search_for_customers'), { onChange: (text) => c.searchData(text) })}
        </div>
        <CustomerList c={c} dark={dark} />
      </>,
    ),
  );
});

export default ViewCreditCustomerList;
