/*
 * Small building blocks for the cart screens: rupee texts, theme colours, a heading, a framed box,
 * a spacer and loading dots. They hold no state, so the result depends on the arguments alone, and
 * callers pass the dark flag in.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { PriceConvertor } from '../../../Helper/price_convertor';
import { AppColor } from '../../../constant/app_color';

/** "₹ " and the value text as it is stored. */
export function money(text: string): string {
  return `₹ ${text}`;
}

/** "₹ " and the value with exactly two decimals ("null" reads 0.00). */
export function money2(text: string): string {
  // "12.5" becomes "₹ 12.50". If the conversion throws, the raw text is shown behind the rupee
  // sign, so an odd value cannot break rendering.
  try {
    return money(PriceConvertor.showConvertToDoubleString(text, 2));
  } catch {
    return money(text);
  }
}

/**
 * The divider in HalvesBox repeats this same colour pair, so change both together.
 */
function borderColor(dark: boolean): string {
  return dark ? AppColor.geryText600 : '#000000';
}

export function surface(dark: boolean): string {
  return dark ? AppColor.darkContainerColor : AppColor.lightContainerColor;
}

/**
 * The icon prop is renamed to a capital letter because JSX treats lowercase tags as HTML elements.
 */
export function Heading({ icon: Icon, text }: { icon: typeof SvgIcon; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14, fontWeight: 600 }}>
      <Icon sx={{ fontSize: 20, color: AppColor.primaryColor }} />
      <span>{text}</span>
    </div>
  );
}

/** A bordered box, radius 8, grey-bordered in dark mode and black otherwise. */
export function FramedBox({ dark, children, testId }: { dark: boolean; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ border: `1px solid ${borderColor(dark)}`, borderRadius: 8, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

export function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

/**
 * The second and third dots start .15s and .3s late, which makes the pulse travel. currentColor
 * lets them take the surrounding text colour.
 */
const dotsCss = `
@keyframes pel-dots { 0%, 80%, 100% { opacity: .2; } 40% { opacity: 1; } }
.pel-dots span { display: inline-block; width: 4px; height: 4px; margin: 0 1px; border-radius: 50%; background: currentColor; animation: pel-dots 1s infinite; }
.pel-dots span:nth-child(2) { animation-delay: .15s; } .pel-dots span:nth-child(3) { animation-delay: .3s; }
`;

/** The small loading dots of a busy quantity cell. */
export function LoadingDots() {
  return (
    <span className="pel-dots" role="progressbar" aria-label="Updating">
      <style>{dotsCss}</style>
      <span />
      <span />
      <span />
    </span>
  );
}
