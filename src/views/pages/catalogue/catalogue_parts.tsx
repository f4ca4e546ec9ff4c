// Parts shared by the catalogue pages: labels, tinted boxes, drop-down menus, sanitised HTML.
import ButtonBase from '@mui/material/ButtonBase';
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColor, Material } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { buttnContainer } from '../../widgets/button_faces';

export const column: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '0 25px 40px', boxSizing: 'border-box' };

/** The page's own text colour, white on the dark theme. */
export function ink(dark: boolean): string {
  return dark ? '#FFFFFF' : '#000000';
}

export function boxColor(dark: boolean): string {
  return dark ? AppColor.darkContainerColor : AppColor.geryContaier;
}

/** A translated label in medium weight above its control. */
export function label(key: string): ReactElement {
  return <div style={{ fontWeight: 500, fontSize: 14, margin: '14px 0 6px' }}>{tr(key)}</div>;
}

/** The full-width tinted box with corners of radius 7 that holds a control. */
export function box(dark: boolean, child: ReactNode, style: CSSProperties = {}): ReactElement {
  return <div style={{ boxSizing: 'border-box', width: '100%', borderRadius: 7, background: boxColor(dark), padding: '4px 12px', minHeight: 44, ...style }}>{child}</div>;
}

/** A box that takes taps only: whatever it shows takes no input. */
export function tapBox(dark: boolean, name: string, child: ReactNode, onTap: () => void): ReactElement {
  return (
    <ButtonBase aria-label={name} onClick={onTap} sx={{ fontFamily: 'inherit', display: 'block', width: '100%', textAlign: 'left', borderRadius: '7px' }}>
      {box(dark, <div style={{ pointerEvents: 'none' }}>{child}</div>, { display: 'flex', alignItems: 'center' })}
    </ButtonBase>
  );
}

/**
 * A drop-down whose closed face shows `hint` (the chosen label, or a prompt); it marks no current
 * entry. Choosing hands over the label of the chosen entry.
 */
export function dropDown(dark: boolean, name: string, entries: readonly string[], hint: string, onChoose: (label: string) => void): ReactElement {
  const color = dark ? '#FFFFFF' : '#000000';
  return box(
    dark,
    <select
      aria-label={name}
      value=""
      onChange={(e) => {
        const index = Number(e.target.value);
        if (Number.isInteger(index) && entries[index] !== undefined) onChoose(entries[index]);
      }}
      style={{ width: '100%', height: 40, border: 0, outline: 'none', background: 'transparent', color, font: 'inherit', fontSize: 15, colorScheme: dark ? 'dark' : 'light' }}
    >
      <option value="" disabled hidden>
        {hint}
      </option>
      {entries.map((entry, i) => (
        <option key={i} value={i} style={{ color, background: dark ? AppColor.darkContainerColor : '#FFFFFF' }}>
          {entry}
        </option>
      ))}
    </select>,
  );
}

/** A full-width filled button, 47 high. */
export function wideButton(text: string, onTap: () => void, { color = AppColor.primaryColor, textcolor = '#FFFFFF' }: { color?: string; textcolor?: string } = {}): ReactElement {
  return (
    <ButtonBase onClick={onTap} sx={{ fontFamily: 'inherit', display: 'block', width: '100%', borderRadius: '10px' }}>
      {buttnContainer(color, text, { height: 47, width: '100%', textcolor })}
    </ButtonBase>
  );
}

export function divider(): ReactElement {
  return <div style={{ height: 1, background: Material.grey300, margin: '6px 0' }} />;
}

// Vendor HTML: nothing that runs, restyles the app or posts a form survives.
const SANITIZE = { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed'] };

/** Vendor-written HTML, sanitised, without outer margins. */
export function SafeHtml({ html }: { html: string }): ReactElement {
  const clean = useMemo(() => (DOMPurify.isSupported ? DOMPurify.sanitize(html, SANITIZE) : null), [html]);
  const style = { contain: 'content', overflow: 'hidden', wordBreak: 'break-word', pointerEvents: 'none' } as const;
  // Where the sanitiser cannot run it hands the text back untouched: show it as text, never as markup.
  if (clean === null) return <div data-testid="safe-html" style={style}>{html}</div>;
  return <div data-testid="safe-html" style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
