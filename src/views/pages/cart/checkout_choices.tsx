/*
 * Renders the delivery and payment choices of the checkout. Both exported components are observers
 * over the same cart controller: they read its fields to decide which sections appear and what is
 * marked as chosen, and each tap calls a controller method, so no choice is kept in this code.
 * Chips, halves and rows are plain pieces that get their state and tap handler as props. The
 * payment part also reads the wallet balance from the profile controller and passes it along with
 * the choice.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PaymentsIcon from '@mui/icons-material/Payments';
import type SvgIcon from '@mui/material/SvgIcon';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { DateTime } from 'luxon';
import type { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import type { DateField, TimeField, ViewCartController } from '../../../controllers/cart_controllers/view_cart_controller';
import type { PaymentMethod } from '../../../controllers/cart_controllers/order_flows';
import { Money } from '../../../Helper/money';
import { AppColor } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { customCheckBox } from '../../widgets/button_faces';
import { FramedBox, Gap, Heading } from './cart_parts';
import { onPage } from '../../../theme/readable';

const label = { fontSize: 14, fontWeight: 600 } as const;

/**
 * A single selectable pill. With flex set, chips share the row's width equally, as the two
 * shipping types do; without it each keeps its natural width, which the scrolling strips rely on.
 */
function Chip({ text, chosen, onTap, flex }: { text: string; chosen: boolean; onTap: () => void; flex?: boolean }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        flex: flex ? 1 : 'none',
        height: 40,
        px: 2,
        borderRadius: '10px',
        border: `1px solid ${AppColor.primaryColor}`,
        background: chosen ? AppColor.primaryColor : 'transparent',
        color: chosen ? '#FFFFFF' : onPage('#000000'),
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * Scrolls sideways when the chips are wider than the screen. They do not shrink, so a long list of
 * options overflows into the scroll area and stays legible.
 */
function ChipStrip({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', gap: 15, height: 40, overflowX: 'auto', whiteSpace: 'nowrap' }}>{children}</div>;
}

/**
 * One tappable side of a HalvesBox. Its flex of 1 gives both sides equal width; the text is either
 * the picked value or the prompt, decided by the caller.
 */
function Half({ icon: Icon, text, onTap, testId }: { icon: typeof SvgIcon; text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ fontFamily: 'inherit', flex: 1, justifyContent: 'flex-start', gap: 1, p: '10px', fontSize: 14 }}>
      <Icon sx={{ fontSize: 18, color: AppColor.primaryColor }} />
      <span>{text}</span>
    </ButtonBase>
  );
}

/**
 * Places two halves in one frame with a thin line between them. The line has no height of its own:
 * stretch alignment gives it the row's height, less 8px at top and bottom.
 */
function HalvesBox({ dark, left, right }: { dark: boolean; left: React.ReactNode; right: React.ReactNode }) {
  return (
    <FramedBox dark={dark}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {left}
        <div style={{ width: 1, background: dark ? AppColor.geryText600 : '#000000', margin: '8px 0' }} />
        {right}
      </div>
    </FramedBox>
  );
}

/** A planned day as year-month-day without leading zeros (2025-3-7). */
export function plannedDayText(date: DateTime): string {
  // Luxon months count from 1, so no offset is added: 20 November 2025 gives 2025-11-20. The text
  // is not zero-padded, so it does not sort in date order.
  return `${date.year}-${date.month}-${date.day}`;
}

/** Shipping type, frequency, weekday, plan dates, predicted dates and the one-time delivery window. */
export const ShippingChoices = observer(function ShippingChoices({ checkout: c, dark }: { checkout: ViewCartController; dark: boolean }) {
  // The plan's from and to dates pass true, which hands selectDate a callback that recalculates
  // the advance payment. The delivery window dates pass false and get empty options, so picking
  // them asks for no recalculation from here. The returned promise is deliberately not awaited.
  const pickDate = (field: DateField, recompute: boolean) =>
    void c.selectDate(field, recompute ? { callBackFn: () => c.calculateOneTimeAdvancePayment() } : {});
  const pickTime = (field: TimeField) => void c.selectTime(field);
  // Decides whether the plan's date range shows. The weekday strip has a separate test, any
  // frequency except One Time and Daily. So Daily shows the range alone, Weekly and Monthly show
  // range and weekdays, and One Time shows neither. A new frequency name would get weekdays but no
  // range until it is added here.
  const planned = c.planFrequency === 'Daily' || c.planFrequency === 'Weekly' || c.planFrequency === 'Monthly';
  // orderType and planFrequency are separate fields, and the sections test them independently:
  // orderType governs the frequency strip and the delivery window, planFrequency the weekdays and
  // the plan range. The controller has to keep the two in step, or sections of both modes appear
  // together. An unpicked date or time is empty text, which the || operator replaces with the
  // select prompt.
  return (
    <div data-testid="shipping-choices" style={{ display: 'flex', flexDirection: 'column' }}>
      {c.hasRecurringItem ? (
        <>
          <Gap h={20} />
          <Heading icon={LocalShippingIcon} text={tr('shipping_type')} />
          <Gap h={20} />
          <div role="radiogroup" aria-label="Shipping type" style={{ display: 'flex', gap: 15 }}>
            <Chip flex text="One Time" chosen={c.orderType === 'One Time'} onTap={() => c.chooseOrderType('One Time')} />
            <Chip flex text="Recurring" chosen={c.orderType === 'Recurring'} onTap={() => c.chooseOrderType('Recurring')} />
          </div>
        </>
      ) : null}
      {c.orderType === 'Recurring' ? (
        <>
          <Gap h={15} />
          <ChipStrip>
            {c.frequencyOptions.map((f) => (
              <Chip key={f} text={f} chosen={c.planFrequency === f} onTap={() => c.chooseFrequency(f)} />
            ))}
          </ChipStrip>
        </>
      ) : null}
      {c.planFrequency !== 'One Time' && c.planFrequency !== 'Daily' ? (
        <>
          <Gap h={15} />
          <span style={label}>{tr('day_names')}</span>
          <Gap h={10} />
          <ChipStrip>
            {c.weekdayOptions.map((d) => (
              <Chip key={d} text={d} chosen={c.chosenDays.includes(d)} onTap={() => c.chooseDay(d)} />
            ))}
          </ChipStrip>
        </>
      ) : null}
      <Gap h={20} />
      {planned ? (
        <>
          <div style={{ display: 'flex', ...label }}>
            <span style={{ flex: 1 }}>{tr('select_date_from')}</span>
            <span style={{ flex: 1 }}>{tr('select_date_to')}</span>
          </div>
          <Gap h={10} />
          <HalvesBox
            dark={dark}
            left={<Half testId="plan-from" icon={CalendarMonthIcon} text={c.planFromDate || tr('select_date')} onTap={() => pickDate('planFromDate', true)} />}
            right={<Half testId="plan-to" icon={CalendarMonthIcon} text={c.planToDate || tr('select_date')} onTap={() => pickDate('planToDate', true)} />}
          />
          <Gap h={20} />
        </>
      ) : null}
      {c.planDates.length > 0 ? (
        <>
          <Gap h={10} />
          <span style={label}>{tr('predicted_order_dates')}</span>
          <Gap h={10} />
          <div data-testid="planned-dates" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
            {c.planDates.map((d, i) => (
              <div
                key={i}
                style={{ aspectRatio: '5 / 1', display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${AppColor.greyColorDark}`, borderRadius: 10, color: onPage(AppColor.greyColorDark), fontSize: 13, fontWeight: 500 }}
              >
                {plannedDayText(d)}
              </div>
            ))}
          </div>
          <Gap h={20} />
        </>
      ) : null}
      {c.orderType === 'One Time' ? (
        <>
          <span style={label}>{tr('select_date_from_time')}</span>
          <Gap h={10} />
          <HalvesBox
            dark={dark}
            left={<Half testId="window-from-date" icon={CalendarMonthIcon} text={c.deliveryFromDate || tr('select_date')} onTap={() => pickDate('deliveryFromDate', false)} />}
            right={<Half testId="window-from-time" icon={AccessTimeIcon} text={c.deliveryFromTime || tr('select_time')} onTap={() => pickTime('deliveryFromTime')} />}
          />
          <Gap h={20} />
          <span style={label}>{tr('select_date_to_time')}</span>
          <Gap h={10} />
          <HalvesBox
            dark={dark}
            left={<Half testId="window-to-date" icon={CalendarMonthIcon} text={c.deliveryToDate || tr('select_date')} onTap={() => pickDate('deliveryToDate', false)} />}
            right={<Half testId="window-to-time" icon={AccessTimeIcon} text={c.deliveryToTime || tr('select_time')} onTap={() => pickTime('deliveryToTime')} />}
          />
          <Gap h={20} />
        </>
      ) : null}
    </div>
  );
});

/**
 * The whole framed row is the tap target, and the dot on the right appears on the chosen row.
 * value is exposed only as the data-payment attribute; the choice itself is made by onTap, so the
 * caller must give both the same method.
 */
function PaymentRow({ icon: Icon, text, value, chosen, dark, onTap }: { icon: typeof SvgIcon; text: string; value: PaymentMethod; chosen: boolean; dark: boolean; onTap: () => void }) {
  return (
    <FramedBox dark={dark}>
      <ButtonBase
        role="radio"
        aria-checked={chosen}
        data-payment={value}
        onClick={onTap}
        sx={{ fontFamily: 'inherit', width: '100%', justifyContent: 'flex-start', gap: 1.5, p: '12px', fontWeight: 700, fontSize: 14 }}
      >
        <Icon sx={{ fontSize: 22, color: AppColor.primaryColor }} />
        <span style={{ flex: 1, textAlign: 'left' }}>{text}</span>
        {chosen ? <span style={{ width: 15, height: 15, borderRadius: '50%', background: AppColor.primaryColor }} /> : null}
      </ButtonBase>
    </FramedBox>
  );
}

/** The payment method rows and the wallet row. Whether credit shows follows the last cart load. */
export const PaymentChoices = observer(function PaymentChoices({ checkout: c, profile, dark }: { checkout: ViewCartController; profile: ProfileController; dark: boolean }) {
  // Zero stands in only when the balance is null or undefined; an empty text would be shown as it
  // is.
  const credit = c.cart.creditBalance ?? '0';
  const balance = profile.walletBalance;
  // The wallet balance goes along with every method change, so the controller can take it into
  // account without knowing the profile controller.
  const choose = (method: PaymentMethod) => c.choosePaymentMethod(method, balance);
  // All the conditions must hold. With a balance of "250", COD chosen, a One Time order and no
  // recurring item in the cart, the row shows; choosing Credit, a balance of "0" or one recurring
  // item hides it. Hiding the row does not itself touch walletApplied, which stays in the
  // controller.
  const showWallet =
    c.paymentMethod !== 'Credit' && balance !== '' && Money.orZero(balance).isPositive() && (c.planFrequency === 'One Time' || c.orderType === 'One Time') && !c.hasRecurringItem;
  // Cash on delivery is offered unconditionally, while Credit, Online and Advance each ask
  // isMethodShown. The wallet is a checkbox and not another radio, because it is applied alongside
  // the chosen method and does not replace it.
  return (
    <div role="radiogroup" aria-label="Payment method" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {c.isMethodShown('Credit') ? (
        <PaymentRow icon={CreditCardIcon} dark={dark} value="Credit" chosen={c.paymentMethod === 'Credit'} onTap={() => choose('Credit')} text={tr(`Pay With Credit ( ₹ ${credit} )`)} />
      ) : null}
      <PaymentRow icon={PaymentsIcon} dark={dark} value="COD" chosen={c.paymentMethod === 'COD'} onTap={() => choose('COD')} text={tr('pay_on_delivery')} />
      {c.isMethodShown('Online') ? (
        <PaymentRow icon={CreditCardIcon} dark={dark} value="Online" chosen={c.paymentMethod === 'Online'} onTap={() => choose('Online')} text={tr('online')} />
      ) : null}
      {c.isMethodShown('Advance') ? (
        <PaymentRow icon={EventRepeatIcon} dark={dark} value="Advance" chosen={c.paymentMethod === 'Advance'} onTap={() => choose('Advance')} text={tr('pay_on_delivery_advance')} />
      ) : null}
      {showWallet ? (
        <div data-testid="wallet-row" style={{ borderTop: `1px solid ${AppColor.greyColor300}`, borderBottom: `1px solid ${AppColor.greyColor300}`, padding: '8px 0', display: 'flex', alignItems: 'center', gap: 10 }}>
          <AccountBalanceWalletIcon sx={{ color: AppColor.primaryColor }} />
          <span style={{ flex: 1, ...label }}>{tr(`Wallet ( ₹ ${balance} )`)}</span>
          <ButtonBase role="checkbox" aria-checked={c.walletApplied} aria-label="Use wallet" onClick={() => c.applyWallet(balance)} sx={{ p: '6px', borderRadius: '6px' }}>
            {customCheckBox(c.walletApplied)}
          </ButtonBase>
        </div>
      ) : null}
    </div>
  );
});
