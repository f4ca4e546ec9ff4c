import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColor, Material } from '../../constant/app_color';
import { nav, type PageType } from '../../framework/nav';
import { usePut } from '../../framework/page_context';
import { ThemeController } from '../../theme/theme_controller';
import { tr } from '../../Translate/messages';
import { Account, CategoriesPage, ExplorePage, HomePage, MerchantBooking, MerchantHome, ViewCart } from '../pages';
import { readableOn } from '../../theme/readable';
import { ICON, plainIcon } from './plain_icon';
import { tintedImage } from './tinted_image';
import { isDarkFlag } from './theme_flag';

interface BuyerTab {
  label: string;
  icon: (color: string) => ReactNode;
  open: () => void;
}

const fade = { transition: 'fade' } as const;

const BUYER_TABS: readonly BuyerTab[] = [
  { label: 'home', icon: (c) => plainIcon(ICON.home, 24, c), open: () => nav.replaceAll(HomePage, fade) },
  { label: 'category', icon: (c) => tintedImage('assets/images/icons/Category.png', 24, c), open: () => nav.replaceAll(CategoriesPage, fade) },
  { label: 'near_by_shops', icon: (c) => plainIcon(ICON.storefront, 24, c), open: () => nav.replaceAll(ExplorePage, fade) },
  { label: 'cart', icon: (c) => plainIcon(ICON.shoppingCart, 24, c), open: () => nav.push(ViewCart, fade) },
  { label: 'profile_text', icon: (c) => plainIcon(ICON.person, 24, c), open: () => nav.replaceAll(Account, fade) },
];

const tabFace: CSSProperties = { flex: '1 1 0', minWidth: 0, flexDirection: 'column', gap: '2px', paddingLeft: '2px', paddingRight: '2px', fontFamily: 'inherit' };
const tabLabel: CSSProperties = { fontSize: 11, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

const BottomBar = observer(function BottomBar({ index }: { index: number }) {
  const theme = usePut(ThemeController);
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
        const bar = dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
        // White marks the selected tab where it reads (dark); on lavender its icon takes the primary colour and
        // its label black. The others are black, or on dark the nearest grey that reads.
        const selected = i === index;
        const label = selected ? readableOn('#FFFFFF', bar) : dark ? readableOn(Material.grey, bar) : '#000000';
        const icon = selected ? readableOn('#FFFFFF', bar, true) : label;
        return (
          <ButtonBase key={tab.label} aria-current={i === index ? 'page' : undefined} onClick={tab.open} style={{ ...tabFace, color: label }}>
            {tab.icon(icon)}
            <span style={tabLabel}>{tr(tab.label)}</span>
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

interface MerchantTab {
  label: string;
  image: string;
  page: PageType;
}

const MERCHANT_TABS: readonly MerchantTab[] = [
  { label: 'home', image: 'assets/images/home.png', page: MerchantHome },
  { label: 'booking', image: 'assets/images/booking.png', page: MerchantBooking },
];

const MerchantBottomBar = observer(function MerchantBottomBar({ index, dark }: { index: number; dark: boolean }) {
  return (
    <nav data-testid="merchant-bottom-bar" style={{ display: 'flex', flex: 'none', height: 70, borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      {MERCHANT_TABS.map((tab, i) => {
        const selected = i === index;
        const background = selected ? AppColor.primaryColor : dark ? AppColor.darkContainerColor : '#FFFFFF';
        const color = selected || dark ? '#FFFFFF' : readableOn(Material.grey, background);
        return (
          <ButtonBase
            key={tab.label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => nav.replaceAll(tab.page)}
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
