/*
 * Lists what makes up the amount to pay, from the item total down to the net total. The amounts
 * are texts held by the cart controller, and no sums are done here. The fee rows pass through the
 * controller's feeShown together with the wallet balance, because a wallet that pays everything
 * can waive a fee.
 */
import { observer } from 'mobx-react-lite';
import type { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import type { ViewCartController } from '../../../controllers/cart_controllers/view_cart_controller';
import { Money } from '../../../Helper/money';
import { AppColor } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { money, money2 } from './cart_parts';
import { onPage } from '../../../theme/readable';

// Called at each draw: the look can change while the cart is open.
const strongStyle = () => ({ color: onPage(AppColor.primaryColor), fontWeight: 600 }) as const;

/**
 * The testId sits on the whole row, so its text content holds the label as well as the amount.
 */
function Row({ label, children, testId }: { label: string; children: React.ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 10 }}>
      <span style={{ fontWeight: 600 }}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/** The tax names under the Tax row: "( GST" … "CESS )". */
export function taxNameItems(names: readonly string[]): string[] {
  // One name is both first and last and gives "( GST )". Two names give "( GST " and " CESS )". An
  // empty list gives no items and so no brackets. The outer spaces separate the names on screen,
  // which relies on the white-space pre of the element around them.
  return names.map((name, i) => `${i === 0 ? '(' : ''} ${name} ${i === names.length - 1 ? ')' : ''}`);
}

export const PaymentSummary = observer(function PaymentSummary({ checkout: c, profile }: { checkout: ViewCartController; profile: ProfileController }) {
  const balance = profile.walletBalance;
  // Judged on the charge itself, before feeShown: 0.00 reads Free, while a positive charge that
  // feeShown lowers to zero is printed as an amount.
  const free = !Money.orZero(c.cartDeliveryCharge).isPositive();
  // Only the net total is brought to two decimals; the other rows print their text as it comes.
  return (
    <div data-testid="payment-summary" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Row label={tr('item_total')}>
        <span style={strongStyle()}>{money(c.cartSubTotal)}</span>
      </Row>
      <Row label={tr('platform_fee')} testId="fee-platform">
        {money(c.feeShown(c.cartPlatformFee, 'platform_fee', balance))}
      </Row>
      <Row label={tr('Convenience fee')} testId="fee-convenience">
        {money(c.feeShown(c.cartConvenienceFee, 'convenience_fee', balance))}
      </Row>
      <Row label={tr('Handling fee')} testId="fee-handling">
        {money(c.feeShown(c.cartHandlingCharge, 'handling_fee', balance))}
      </Row>
      <Row label={tr('discount')}>
        <span style={strongStyle()}>{money(c.cartDiscount)}</span>
      </Row>
      <div>
        <Row label={tr('tax')}>{money(c.cartTaxAmount)}</Row>
        <div data-testid="tax-names" style={{ display: 'flex', height: 15, fontSize: 11, fontWeight: 600, whiteSpace: 'pre', overflowX: 'auto' }}>
          {taxNameItems(c.cartTaxNames).map((item, i) => (
            <span key={i}>{item}</span>
          ))}
        </div>
      </div>
      <Row label={tr('delivery_charge')} testId="fee-delivery">
        {free ? <span style={{ ...strongStyle(), fontSize: 15 }}>Free</span> : money(c.feeShown(c.cartDeliveryCharge, 'delivery_fee', balance))}
      </Row>
      <div style={{ margin: '10px 0', borderTop: `1px solid ${AppColor.greyColor300}` }} />
      <Row label={tr('net_total')} testId="net-total">
        <span style={strongStyle()}>{money2(c.amountPayable)}</span>
      </Row>
    </div>
  );
});
