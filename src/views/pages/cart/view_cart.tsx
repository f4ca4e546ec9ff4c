/*
 * Draws the cart page, from the product lines down to the bar that places the order. ViewCart
 * obtains the controllers, joins them in one ViewCartActions object and starts the loading when it
 * mounts. The sections below it observe those same controllers, so an answer or a tap that changes
 * their state redraws the sections that read it. Whether the middle shows a spinner, a retry view,
 * an empty cart or the full checkout depends on the state of the cart load. The order bar appears
 * only when there are lines, a chosen address and a cart that may be checked out.
 */
import type { StoredAddress } from '../../../models/stored_address';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ProfileController } from '../../../controllers/account_controllers/profile_controller';
import { AddressListController } from '../../../controllers/address_controllers/address_list_controller';
import { ViewAllBankController } from '../../../controllers/bank_controllers/view_all_bank_controller';
import { CartController } from '../../../controllers/cart_controllers/cart_controller';
import { ViewCartActions } from '../../../controllers/cart_controllers/view_cart_actions';
import { ViewCartController } from '../../../controllers/cart_controllers/view_cart_controller';
import { Money } from '../../../Helper/money';
import { AddressHelper } from '../../../Helper/address_helper';
import { ProgressDialogue } from '../../../Helper/progress_dialogue';
import { AppColor, Material } from '../../../constant/app_color';
import { LoadFailedView } from '../../../framework/load_failed_view';
import { nav } from '../../../framework/nav';
import { usePageEntry, usePut } from '../../../framework/page_context';
import { ThemeController } from '../../../theme/theme_controller';
import { tr } from '../../../Translate/messages';
import { HomePage } from '../../../routes';
import { ActionButton } from '../../widgets/action_button';
import { backgroundScaffold } from '../../widgets/background_scaffold';
import { backroundIconButton, buttnContainer } from '../../widgets/button_faces';
import { CartLineCard } from './cart_line_card';
import { FramedBox, Gap, Heading, money2, surface } from './cart_parts';
import { PaymentChoices, ShippingChoices } from './checkout_choices';
import { PaymentSummary } from './payment_summary';
import { VectorAnimation } from './vector_animation';
import { actionKeys } from '../../../controllers/action_keys';
import { onPage, readableOn } from '../../../theme/readable';

/** The address as one line: each part an empty text when absent, joined by single spaces. */
export function addressLine(address: StoredAddress): string {
  // Absent parts keep their separators: a door '12' and a locality 'Powai' give '12', two spaces,
  // 'Powai' and four more spaces. The address row draws the text with pre-wrap, so these spaces
  // stay visible.
  return address.printedParts.join(' ');
}


/**
 * Shows one of three faces. A chosen address comes first, even if the list failed to load; then a
 * retry for a failed first load; and otherwise the prompt to choose one.
 */
const AddressRow = observer(function AddressRow({ addresses, actions, dark }: { addresses: AddressListController; actions: ViewCartActions; dark: boolean }) {
  // The map the order is placed with: an empty one is no address.
  const address = Object.keys(addresses.selectedAddress).length === 0 ? undefined : addresses.selected;
  // Addresses that could not be loaded are not "no address": the row offers to load them again.
  if (!address && addresses.listLoad.firstLoadFailed && !addresses.isLoading) {
    return (
      <FramedBox dark={dark} testId="address-row">
        <LoadFailedView onRetry={() => void addresses.getData()} />
      </FramedBox>
    );
  }
  // Also reached while the list is still loading, because the retry above is held back as long as
  // a load runs.
  if (!address) {
    return (
      <FramedBox dark={dark} testId="address-row">
        <ButtonBase onClick={() => actions.openAddressList()} sx={{ fontFamily: 'inherit', width: '100%', p: '16px', fontWeight: 600 }}>
          {tr('add_address_select_address')}
        </ButtonBase>
      </FramedBox>
    );
  }
  // The whole box is one button, and the word for changing is only text inside it, so a tap
  // anywhere on the address opens the list.
  return (
    <FramedBox dark={dark} testId="address-row">
      <ButtonBase onClick={() => actions.openAddressList()} sx={{ fontFamily: 'inherit', width: '100%', display: 'block', textAlign: 'left', p: '12px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontWeight: 600 }}>{AddressHelper.getAddressStringFromType(address.addressType ?? '')}</span>
          <span style={{ color: onPage(Material.green), fontWeight: 700, padding: '0 8px' }}>{tr('change')}</span>
        </div>
        <div style={{ marginTop: 5, whiteSpace: 'pre-wrap' }}>{addressLine(address)}</div>
      </ButtonBase>
    </FramedBox>
  );
});

/**
 * The text colour is worked out against the same surface that fills the box. If one of the two
 * changes, the other must follow or the text may become hard to read.
 */
function CancellationBox({ dark }: { dark: boolean }) {
  return (
    <div style={{ borderRadius: 10, padding: 12, background: surface(dark), color: readableOn('#FFFFFF', surface(dark)) }}>
      <div style={{ fontSize: 15, fontWeight: 700 }}>Cancellation Policy</div>
      <div style={{ fontSize: 14, fontWeight: 500, marginTop: 5 }}>
        Orders cannot be cancelled once packed for delivery. In case of unexpected delays, a refund will be provided, if applicable.
      </div>
    </div>
  );
}

/**
 * Continue replaces the whole stack, so the home page stands alone and going back does not return
 * to the empty cart.
 */
function EmptyCart() {
  return (
    <div data-testid="empty-cart" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <VectorAnimation name="cart_empty" width={180} height={180} label="Empty cart" />
      <div style={{ fontSize: 17, fontWeight: 600 }}>{tr('your_cart_is_empty')}</div>
      <div style={{ height: '20vh' }} />
      <ButtonBase onClick={() => nav.replaceAll(HomePage)} sx={{ fontFamily: 'inherit', width: '70%', borderRadius: '10px', display: 'block' }}>
        {buttnContainer(AppColor.primaryColor, tr('continue'), { height: 47, width: '100%' })}
      </ButtonBase>
    </div>
  );
}

/**
 * What the middle section passes on to its parts. These are the controllers ViewCart obtained, not
 * copies, so a change made in one part is seen by the others.
 */
interface Parts {
  checkout: ViewCartController;
  profile: ProfileController;
  addresses: AddressListController;
  actions: ViewCartActions;
  dark: boolean;
}

/**
 * The order of the checks matters. Before the first answer, and after a failed one, there may be
 * no lines either, and testing for lines first would tell the buyer that the cart is empty.
 */
const MiddleSection = observer(function MiddleSection({ checkout, profile, addresses, actions, dark }: Parts) {
  if (checkout.cartLoading) return <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressDialogue.showloading()}</div>;
  // Retries through the actions object, which works across the controllers, rather than through
  // the checkout controller alone.
  if (checkout.cartLoad.firstLoadFailed) return <LoadFailedView onRetry={() => void actions.reload()} />;
  if (checkout.cartLines.length === 0) return <EmptyCart />;
  // The key of a card joins the line id with its position, so two lines with the same id still
  // have different keys. The price of this is that the cards after a removed line get new keys and
  // are mounted again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CancellationBox dark={dark} />
      <Gap h={15} />
      <Heading icon={ShoppingBagIcon} text={tr('product_detail')} />
      <Gap h={10} />
      {checkout.cartLines.map((line, i) => (
        <div key={line.id + ':' + i} style={{ marginBottom: 10 }}>
          <CartLineCard line={line} checkout={checkout} actions={actions} dark={dark} />
        </div>
      ))}
      <Gap h={15} />
      <Heading icon={LocationOnIcon} text={tr('shipping_details')} />
      <Gap h={15} />
      <AddressRow addresses={addresses} actions={actions} dark={dark} />
      <ShippingChoices checkout={checkout} dark={dark} />
      <Heading icon={PaymentsIcon} text={tr('payment_method')} />
      <Gap h={10} />
      <PaymentChoices checkout={checkout} profile={profile} dark={dark} />
      <Gap h={20} />
      <Heading icon={ReceiptLongIcon} text={tr('payment_summary')} />
      <Gap h={20} />
      <PaymentSummary checkout={checkout} profile={profile} />
      <Gap h={20} />
    </div>
  );
});

const CheckoutMessage = observer(function CheckoutMessage({ checkout }: { checkout: ViewCartController }) {
  // The order bar tests the same flag the other way round, so this message and the bar are never
  // on screen together.
  if (checkout.cart.ableToCheckout) return null;
  return (
    <div data-testid="checkout-message" style={{ height: 80, display: 'flex', alignItems: 'center', color: onPage(Material.red), fontSize: 14, fontWeight: 500 }}>
      {checkout.cart.checkoutMessage}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ checkout, addresses, profile, dark }: { checkout: ViewCartController; addresses: AddressListController; profile: ProfileController; dark: boolean }) {
  // The chosen address goes to the order as it came.
  const address = addresses.selectedAddress;
  // An address without keys counts as none, the same test that the address row uses, so the bar
  // cannot appear while the row still asks for an address.
  if (checkout.cartLines.length === 0 || Object.keys(address).length === 0 || !checkout.cart.ableToCheckout) return null;
  // With payment in advance the bar shows the advance amount, and with any other method the amount
  // payable for the cart.
  const amount = checkout.paymentMethod === 'Advance' ? checkout.advancePayable : checkout.amountPayable;
  // Judged by the amount payable even when the advance is shown. A total of '0' without the wallet
  // hides the button, but when the wallet has brought the amount to zero the button must stay, or
  // a fully covered order could not be sent.
  const canPlace = Money.orZero(checkout.amountPayable).isPositive() || checkout.walletApplied;
  // While a changed cart is being priced again the button waits, so the old total cannot be
  // ordered. The address is read again at the moment of the tap instead of being taken from the
  // last drawing.
  return (
    <footer data-testid="checkout-bar" style={{ height: 80, boxSizing: 'border-box', padding: '0 16px', background: surface(dark), borderTop: '1px solid #FFFFFF', display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1 }}>
        <div style={{ color: readableOn('#FFFFFF', surface(dark)), fontWeight: 500 }}>{tr('total_price')}</div>
        <div data-testid="bar-amount" style={{ color: readableOn(AppColor.primaryColor, surface(dark)), fontSize: 18, fontWeight: 600 }}>
          {money2(amount)}
        </div>
      </div>
      <div style={{ flex: 1 }}>
        {canPlace ? (
          <ActionButton
            action={actionKeys.placeOrder}
            waiting={checkout.isRepricing}
            onClick={() => void checkout.onPlaceOrder(addresses.selectedAddress, profile)}
            sx={{ width: '100%', borderRadius: '10px', display: 'block' }}>
            {buttnContainer(AppColor.primaryColor, tr('place_order'), { height: 50, width: '100%' })}
          </ActionButton>
        ) : null}
      </div>
    </footer>
  );
});

/** The buyer's cart and checkout. */
const ViewCart = observer(function ViewCart() {
  // These calls are hooks and must run on every render in the same order, so none of them may be
  // placed behind a condition.
  const cart = usePut(CartController);
  const checkout = usePut(ViewCartController);
  const profile = usePut(ProfileController);
  const addresses = usePut(AddressListController);
  const bank = usePut(ViewAllBankController);
  const theme = usePut(ThemeController);
  const entry = usePageEntry();
  // Built once per mounted page through the initialiser function. The effects below depend on this
  // object, and a new one on each render would start the loading again every time.
  const [actions] = useState(() => new ViewCartActions({ cart, checkout, profile, addresses, bank }));

  useEffect(() => {
    void actions.getData();
  }, [actions]);
  // Whatever followChosenAddress returns becomes the cleanup of the effect, so it has to hand back
  // a function or nothing.
  useEffect(() => actions.followChosenAddress(), [actions]);
  // Registers the page's own back behaviour under its entry id, so the system back key takes the
  // same path as the arrow in the header. Outside a page entry there is no id and nothing is
  // registered.
  useEffect(() => (entry ? nav.onPageBack(entry.id, () => actions.back()) : undefined), [entry, actions]);

  // Read here, inside an observer, so a change of theme redraws the page and passes the new value
  // down to the sections.
  const dark = theme.isDark;
  const body = (
    <Box sx={{ px: '16px', color: 'text.primary' }}>
      <Gap h={40} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <ButtonBase aria-label="Back" sx={{ borderRadius: '50%' }} onClick={() => actions.back()}>
          {backroundIconButton(ArrowBackIcon, AppColor.primaryColor)}
        </ButtonBase>
        <span style={{ fontSize: 17, fontWeight: 700 }}>{tr('view_cart')}</span>
      </div>
      <Gap h={20} />
      <MiddleSection checkout={checkout} profile={profile} addresses={addresses} actions={actions} dark={dark} />
      <CheckoutMessage checkout={checkout} />
    </Box>
  );
  // The bar goes to the scaffold separately from the body, so it is not part of the content that
  // holds the lines and the summary.
  return backgroundScaffold(body, { bottomNavigationBar: <BottomBar checkout={checkout} addresses={addresses} profile={profile} dark={dark} /> });
});

export default ViewCart;
