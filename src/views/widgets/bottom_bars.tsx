/*
 * Draws the bottom navigation of the buyer and of the vendor. Both work from a table whose rows
 * pair a translation key and a picture with a navigation action, and mark the row whose position
 * equals the index given by the page. Text and icon colours are worked out from the background
 * they stand on, mostly through readableOn. The buyer's bar reads the theme controller itself,
 * while the vendor's bar is handed the dark flag from outside.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { AppColor, Material } from '../../constant/app_color';
import { nav } from '../../framework/nav';
import { usePut } from '../../framework/page_context';
import { ThemeController } from '../../theme/theme_controller';
import { tr } from '../../Translate/messages';
import { Account, CategoriesPage, ExplorePage, HomePage, MerchantBooking, MerchantHome, ViewCart } from '../../routes';
import { readableOn } from '../../theme/readable';
import { plainIcon } from './plain_icon';
import { tintedImage } from './tinted_image';
import './bottom_bars.css';
import { isDarkFlag } from '../../theme/dark_flag';

interface BuyerTab {
  label: string;
  /**
   * Takes its colour at render time, so one table row serves the selected, unselected, light and
   * dark cases.
   */
  icon: (color: string) => ReactNode;
  open: () => void;
}

/**
 * Without as const the property would widen to string, which an option typed as a set of
 * transition names would reject.
 */
const fade = { transition: 'fade' } as const;

const HOME = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
const STOREFRONT =
  'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z';
const PERSON = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4';
const SHOPPING_CART =
  'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2M1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49c.08-.14.12-.31.12-.48 0-.55-.45-1-1-1H5.21l-.94-2zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2';

/**
 * The order matters: pages select a tab by position, so moving or inserting a row shifts the index
 * they must pass. Cart is pushed over the current page, which stays there to go back to, while the
 * other four replace the whole stack. Labels double as React keys, so they must stay unique.
 */
const BUYER_TABS: readonly BuyerTab[] = [
  { label: 'home', icon: (c) => plainIcon(HOME, 24, c), open: () => nav.replaceAll(HomePage, fade) },
  { label: 'category', icon: (c) => tintedImage('assets/images/icons/Category.png', 24, c), open: () => nav.replaceAll(CategoriesPage, fade) },
  { label: 'near_by_shops', icon: (c) => plainIcon(STOREFRONT, 24, c), open: () => nav.replaceAll(ExplorePage, fade) },
  { label: 'cart', icon: (c) => plainIcon(SHOPPING_CART, 24, c), open: () => nav.push(ViewCart, fade) },
  { label: 'profile_text', icon: (c) => plainIcon(PERSON, 24, c), open: () => nav.replaceAll(Account, fade) },
];

/**
 * Selection is plain equality with the row's position, so an index outside 0 to 4 leaves the bar
 * with no marked tab.
 */
const BottomBar = observer(function BottomBar({ index }: { index: number }) {
  const theme = usePut(ThemeController);
  // Reading the flag inside the observer is what makes the bar redraw on a theme change, without
  // its page having to build again.
  const dark = theme.isDark;
  return (
    <nav
      data-testid="bottom-bar"
      style={{
        display: 'flex',
        flex: 'none',
        height: 60,
        background: dark ? AppColor.darkContainerColor : AppColor.lightContainerColor,
        boxShadow: `0 -2px 8px ${dark ? Material.grey800 : Material.grey300}`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {BUYER_TABS.map((tab, i) => {
        // Must stay equal to the nav's background above, because readableOn judges the colours
        // below against it.
        const bar = dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
        // White marks the selected tab where it reads (dark); on lavender its icon takes the primary colour and
        // its label black. The others are black, or on dark the nearest grey that reads.
        const selected = i === index;
        // With index 0 in the light look, Home starts from white and is adjusted to the light bar,
        // and the other four are plain black. In the dark look those four start from grey instead.
        const label = selected ? readableOn('#FFFFFF', bar) : dark ? readableOn(Material.grey, bar) : '#000000';
        // The third argument separates this call from the label's, so a selected icon and its
        // label may differ in colour. On unselected tabs the icon copies the label.
        const icon = selected ? readableOn('#FFFFFF', bar, true) : label;
        return (
          <ButtonBase key={tab.label} aria-current={i === index ? 'page' : undefined} onClick={tab.open} className="pel-tab" style={{ color: label }}>
            {tab.icon(icon)}
            {/* Two lines at most, so a longer label (the Hindi "nearby shops") reads whole on a narrow phone. */}
            <span className="pel-tab-label">{tr(tab.label)}</span>
          </ButtonBase>
        );
      })}
    </nav>
  );
});

/** The buyer's bottom navigation; `index` marks the tab of the page (0 home, 1 categories, 2 shops, 4 account). */
export function bottomBar(index: number): ReactElement {
  return <BottomBar index={index} />;
}

/**
 * Holds an image path where the buyer's rows hold a drawing function; the bar tints the image
 * itself.
 */
interface MerchantTab {
  label: string;
  image: string;
  open: () => void;
}

/**
 * Row positions are the indexes that merchantBottomBar takes. No options are passed, so these
 * moves use the default transition, unlike the buyer's fade.
 */
const MERCHANT_TABS: readonly MerchantTab[] = [
  { label: 'home', image: 'assets/images/home.png', open: () => nav.replaceAll(MerchantHome) },
  { label: 'booking', image: 'assets/images/booking.png', open: () => nav.replaceAll(MerchantBooking) },
];

const MerchantBottomBar = observer(function MerchantBottomBar({ index, dark }: { index: number; dark: boolean }) {
  // The nav has no background of its own: the tabs paint theirs, and overflow hidden clips them to
  // the rounded top corners.
  return (
    <nav data-testid="merchant-bottom-bar" style={{ display: 'flex', flex: 'none', height: 70, borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      {MERCHANT_TABS.map((tab, i) => {
        const selected = i === index;
        // Selection is tested before the dark flag, so the marked tab is primary in both looks.
        const background = selected ? AppColor.primaryColor : dark ? AppColor.darkContainerColor : '#FFFFFF';
        // Follows the cases of the background above: white on primary or on the dark container,
        // otherwise grey adjusted to read on white. A new background case needs a matching one
        // here.
        const color = selected || dark ? '#FFFFFF' : readableOn(Material.grey, background);
        return (
          <ButtonBase
            key={tab.label}
            aria-current={selected ? 'page' : undefined}
            onClick={tab.open}
            sx={{ flex: '1 1 0', minWidth: 0, gap: '8px', background, color, fontFamily: 'inherit' }}
          >
            {tintedImage(tab.image, 24, color)}
            <span style={{ fontWeight: 700, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tr(tab.label)}</span>
          </ButtonBase>
        );
      })}
    </nav>
  );
});

/**
 * The vendor's bottom navigation (0 home, 1 orders). The dark flag is read when the page builds the bar,
 * so the bar follows a theme change with its page's next build.
 */
export function merchantBottomBar(index: number): ReactElement {
  return <MerchantBottomBar index={index} dark={isDarkFlag()} />;
}
