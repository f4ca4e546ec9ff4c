/*
 * Builds the frame around a page's body: background, scrolling area, optional bottom bar, floating
 * button, side drawer and cart bar. Every scaffold puts the `CartController`, and the bar shows
 * itself from that controller's lines when the page asks for it. The drawer has two ways in, the
 * handle given to descendants through `ScaffoldContext` and a swipe from the left edge; both end
 * in `openDrawer`, which hands the panel to `nav`. Swipe state lives in a ref, so following a
 * finger causes no renders.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type PointerEvent, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import { CartController } from '../../controllers/cart_controllers/cart_controller';
import { AppColor } from '../../constant/app_color';
import { nav } from '../../framework/nav';
import { usePut } from '../../framework/page_context';
import { PriceConvertor } from '../../Helper/price_convertor';
import { tr } from '../../Translate/messages';
import { ViewCart } from '../../routes';
import { DrawerCloseContext } from './drawer_slot';
import { ScaffoldContext, type ScaffoldHandle } from './scaffold_context';
import { isDarkFlag } from '../../theme/dark_flag';

export interface ScaffoldOptions {
  /**
   * Sits below the scrolling area in the column and takes its own height, so it does not cover the
   * body.
   */
  bottomNavigationBar?: ReactNode;
  /** The side menu (`<DrawerView />`); it opens from the menu button and by a swipe from the left edge. */
  drawer?: ReactNode;
  /**
   * Floats over the body and is stacked above the cart bar (z-index 3 against 2).
   */
  floatingActionButton?: ReactNode;
  /** Shows the floating cart bar while the cart has lines. */
  isShowCartBottomContainer?: boolean;
  /**
   * The body is headed by an app bar (its banner) and marks the rest as the page's main part itself; by
   * default the whole body is the page's main part.
   */
  bodyHasMain?: boolean;
}

/**
 * Farthest from the scaffold's left edge, in CSS pixels, that a swipe may begin; 20 itself still
 * counts.
 */
const EDGE_PX = 20;
/**
 * Distance to the right that a swipe must exceed: 40 is not enough, 41 is.
 */
const SWIPE_PX = 40;

// Plain elements only: the scaffold is in every page's shared code, the splash's included.
const css = `
@keyframes pel-cart-bar-in { from { opacity: 0; transform: translateY(100px); } to { opacity: 1; transform: none; } }
.pel-cart-bar { position: absolute; left: 10px; right: 10px; bottom: 20px; height: 45px; z-index: 2; box-sizing: border-box;
  display: flex; align-items: center; justify-content: space-between; padding: 0 16px; border: 0; border-radius: 10px;
  font: inherit; font-size: 14px; cursor: pointer; animation: pel-cart-bar-in 800ms ease-out both; }
.pel-cart-bar:active { filter: brightness(1.15); }
`;

function ArrowForward({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden fill={color}>
      <path d="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/**
 * Formats the total with one decimal, so "199" becomes "199.0". A text the converter throws on is
 * shown unchanged, because an exception here would break the render of the page around the bar.
 */
function amountText(totalAmount: string): string {
  try {
    return PriceConvertor.showConvertToDoubleString(totalAmount, 1);
  } catch {
    return totalAmount;
  }
}

/**
 * Reads the cart's fields here and not in the scaffold, so a change in the cart redraws the bar
 * and leaves the page's body alone.
 */
const CartBottomContainer = observer(function CartBottomContainer({ cart }: { cart: CartController }) {
  // The loaded lines decide, not `totalItem`, which can hold a stored figure while the cart is
  // empty.
  if (cart.cartList.length === 0) return null;
  const dark = isDarkFlag();
  // The reverse of the page's own text colour, because the bar's fill is reversed too: dark text
  // on a light bar in the dark look.
  const color = dark ? AppColor.darkTextColor : AppColor.lightTextColor;
  return (
    <>
      <style>{css}</style>
      <button
        type="button"
        className="pel-cart-bar"
        data-testid="cart-bar"
        onClick={() => nav.push(ViewCart)}
        style={{ background: dark ? AppColor.lightContainerColor : AppColor.darkContainerColor, color }}
      >
        <span>{`${cart.totalItem} ${tr('items')} | ₹ ${amountText(cart.totalAmount)}`}</span>
        {cart.isLoading ? <span style={{ flex: 1 }} /> : null}
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontWeight: 700 }}>
          {tr('view_cart')}
          <ArrowForward color={color} />
        </span>
      </button>
    </>
  );
});

interface ScaffoldProps extends ScaffoldOptions {
  body: ReactNode;
}

const BackgroundScaffold = observer(function BackgroundScaffold({ body, bottomNavigationBar, drawer, floatingActionButton, isShowCartBottomContainer = false, bodyHasMain = false }: ScaffoldProps) {
  // Put on every page, also where no bar is asked for. As a hook it has to run at each render, so
  // it must not be made to depend on `isShowCartBottomContainer`.
  const cart = usePut(CartController);
  // The themed root always follows the flag, so the flag is the theme in effect.
  const dark = isDarkFlag();
  // Holds the drawer of the latest render. The handle below is built once and would otherwise keep
  // opening the drawer from the first render.
  const drawerRef = useRef<ReactNode>(drawer);
  drawerRef.current = drawer;
  // Where a swipe that may open the drawer began; while it is null, moves are ignored.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  // One handle for the life of the page, so a render of the scaffold does not make the context's
  // readers render too. The empty dependency list holds only as long as the handle reads changing
  // values through refs or `nav`.
  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer() {
        const panel = drawerRef.current;
        // Does nothing without a drawer or while one is already on top, so a swipe and a menu tap
        // close together cannot stack two.
        if (!panel || nav.top?.kind === 'drawer') return;
        // The panel is fixed at the moment of opening; a later render with another drawer does not
        // change the open one. The context gives the panel's content the means to close it.
        void nav.openDrawer((close) => <DrawerCloseContext.Provider value={() => close()}>{panel}</DrawerCloseContext.Provider>);
      },
    }),
    [],
  );

  const startSwipe = (x: number, y: number, left: number) => {
    // `x` is measured from the scaffold and not from the window. With the scaffold at 100, a press
    // at 115 is 15 in and counts, while one at 130 is 30 in and clears any earlier start.
    swipeStart.current = drawer && x - left <= EDGE_PX ? { x, y } : null;
  };
  const moveSwipe = (x: number, y: number) => {
    const start = swipeStart.current;
    if (!start) return;
    const dx = x - start.x;
    // The move must be long enough and more sideways than vertical, so scrolling near the edge
    // opens nothing. From (10, 300) to (55, 320) is 45 across and 20 down and opens the drawer; to
    // (55, 360) is 60 down and does not, though the same swipe may still qualify later.
    if (dx > SWIPE_PX && dx > Math.abs(y - start.y)) {
      // Cleared before opening, so that further moves of the same finger do not ask again.
      swipeStart.current = null;
      handle.openDrawer();
    }
  };
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => startSwipe(e.touches[0].clientX, e.touches[0].clientY, e.currentTarget.getBoundingClientRect().left);
  const onTouchMove = (e: TouchEvent) => moveSwipe(e.touches[0].clientX, e.touches[0].clientY);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A finger raises pointer events as well as touch events; taking only the mouse here keeps one
    // swipe from being followed twice.
    if (e.pointerType === 'mouse') startSwipe(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect().left);
  };
  const onPointerMove = (e: PointerEvent) => {
    // Only a drag with the primary button alone held counts. Releasing the button does not clear
    // the start, so this check is what keeps plain hovering from opening the drawer.
    if (e.pointerType === 'mouse' && e.buttons === 1) moveSwipe(e.clientX, e.clientY);
  };
  // A page should have one main part, so the scroller is a plain `div` when the body brings its
  // own. Changing the option on a live page changes the element type, and React would then mount
  // the body afresh and lose its state.
  const Scroller = bodyHasMain ? 'div' : 'main';

  return (
    <ScaffoldContext.Provider value={handle}>
      <div
        data-testid="page-scaffold"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: dark ? '#252525' : 'rgba(255, 235, 59, 0.4)',
          // Text that sets no colour of its own reads on the page in either look.
          color: dark ? AppColor.lightTextColor : AppColor.darkTextColor,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Scroller
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              paddingTop: 'env(safe-area-inset-top)',
              paddingLeft: 'env(safe-area-inset-left)',
              paddingRight: 'env(safe-area-inset-right)',
            }}
          >
            {body}
          </Scroller>
          {isShowCartBottomContainer ? <CartBottomContainer cart={cart} /> : null}
          {floatingActionButton ? <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}>{floatingActionButton}</div> : null}
        </div>
        {bottomNavigationBar}
        {drawer ? <div hidden>{drawer}</div> : null}
      </div>
    </ScaffoldContext.Provider>
  );
});

/** The frame of almost every page: background, body, and the optional bottom bar, drawer, button and cart bar. */
export function backgroundScaffold(body: ReactNode, options: ScaffoldOptions = {}): ReactElement {
  // The hooks are in the component and not here, so this can be called anywhere in a page's
  // render, also conditionally.
  return <BackgroundScaffold body={body} {...options} />;
}
