// Parts shared by the catalogue pages: labels, tinted boxes, drop-down menus.
import ButtonBase from '@mui/material/ButtonBase';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColor, Material } from '../../../constant/app_color';
import { tr } from '../../../Translate/messages';
import { ActionButton } from '../../widgets/action_button';
import { buttnContainer } from '../../widgets/button_faces';
import { TapField } from '../../widgets/tap_field';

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
    <TapField name={name} onTap={onTap} radius="7px">
      {box(dark, child, { display: 'flex', alignItems: 'center' })}
    </TapField>
  );
}

/**
 * A drop-down whose closed face shows `hint` (the chosen label, or a prompt); it marks no current
 * entry. Choosing hands over the label of the chosen entry and its place in the list.
 */
export function dropDown(dark: boolean, name: string, entries: readonly string[], hint: string, onChoose: (label: string, index: number) => void): ReactElement {
  const color = dark ? '#FFFFFF' : '#000000';
  return box(
    dark,
    <select
      aria-label={name}
      value=""
      onChange={(e) => {
        const index = Number(e.target.value);
        if (Number.isInteger(index) && entries[index] !== undefined) onChoose(entries[index], index);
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

/** A drop-down of records, each labelled by `labelOf`; choosing hands over the very record chosen, so equal labels stay apart. */
export function recordDropDown<T>(dark: boolean, name: string, records: readonly T[], labelOf: (record: T) => string, hint: string, onChoose: (record: T) => void): ReactElement {
  return dropDown(dark, name, records.map(labelOf), hint, (_label, index) => onChoose(records[index]));
}

/** A full-width filled button, 47 high; with `action`, the button of that guarded action (busy while it runs). */
export function wideButton(text: string, onTap: () => void, { color = AppColor.primaryColor, textcolor = '#FFFFFF', action }: { color?: string; textcolor?: string; action?: string } = {}): ReactElement {
  const sx = { fontFamily: 'inherit', display: 'block', width: '100%', borderRadius: '10px' };
  const face = buttnContainer(color, text, { height: 47, width: '100%', textcolor });
  if (action !== undefined) {
    return (
      <ActionButton action={action} onClick={onTap} sx={sx}>
        {face}
      </ActionButton>
    );
  }
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {face}
    </ButtonBase>
  );
}

export function divider(): ReactElement {
  return <div style={{ height: 1, background: Material.grey300, margin: '6px 0' }} />;
}
