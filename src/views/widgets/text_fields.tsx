import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type ReactElement } from 'react';
import type { TextEditingController } from '../../models/text_editing_controller';
import { Material } from '../../constant/app_color';
import { readableOn } from '../../theme/readable';
import { tintedImage } from './tinted_image';

/** `amount`: digits and a decimal point, for rupees and paise. */
export type KeyboardType = 'text' | 'phone' | 'number' | 'amount' | 'email' | 'url' | 'multiline';

const KEYBOARDS: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' | 'decimal' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  amount: { type: 'text', inputMode: 'decimal' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

/** Where a field's text lives: a text controller, or a text kept in a record that the field reads and writes. */
export interface FieldText {
  readonly text: string;
  setText(text: string): void;
}

export interface BorderlessFieldOptions {
  /** Holds the text; without one the field keeps its own and hands it out through `onChange`. */
  controller?: FieldText;
  /** Five lines high, scrolling inside. */
  istextarea?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  onChange?: (text: string) => void;
  onEditingComplete?: () => void;
  /** Colour of the typed text, the hint and the error text; the theme's colours otherwise. */
  textcolor?: string;
  /** Takes the focus when it appears (the search page's field), so typing goes into it at once. */
  autofocus?: boolean;
  /** The surface the field stands on: the text and the hint then take colours that read on it. */
  background?: string;
  /** The field's name for assistive technology, where its hint alone does not tell it from its neighbours. */
  name?: string;
}

interface BorderlessFieldProps extends BorderlessFieldOptions {
  hintText?: string;
}

const BorderlessField = observer(function BorderlessField({ hintText = '', controller, istextarea = false, keyboardType = 'text', maxLength, onChange, onEditingComplete, textcolor, autofocus = false, background, name }: BorderlessFieldProps) {
  const [ownText, setOwnText] = useState('');
  const text = controller ? controller.text : ownText;
  const keyboard = KEYBOARDS[keyboardType];
  const ink = textcolor && background ? readableOn(textcolor, background) : textcolor;
  // On a known surface the hint is the nearest grey that reads there, apart from the typed text.
  const hint = background ? { color: readableOn(Material.grey, background), opacity: 1 } : textcolor ? { color: textcolor, opacity: 0.7 } : {};
  const change = (value: string) => {
    if (controller) controller.setText(value);
    else setOwnText(value);
    onChange?.(value);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !istextarea) onEditingComplete?.();
  };
  return (
    <InputBase
      fullWidth
      autoFocus={autofocus}
      value={text}
      placeholder={hintText}
      multiline={istextarea}
      rows={istextarea ? 5 : undefined}
      type={keyboard.type}
      onChange={(e) => change(e.target.value)}
      onKeyDown={onKeyDown}
      inputProps={{ maxLength, inputMode: keyboard.inputMode, dir: 'ltr', style: { textAlign: 'left' }, 'aria-label': name }}
      sx={{ color: ink, '& input::placeholder, & textarea::placeholder': hint }}
    />
  );
});

/** The app's base text field: no border, no counter; it validates nothing. */
export function MyCustomTextFieldWithoutBorder(hintText?: string, options: BorderlessFieldOptions = {}): ReactElement {
  return <BorderlessField hintText={hintText} {...options} />;
}

/**
 * A coloured row of the registration and profile forms: a white leading image, the borderless field
 * in white, and an optional white trailing image.
 */
export function primaryTextInputField(
  backgroundColor: string,
  hintText: string,
  imagePath: string,
  keyboardType: KeyboardType,
  { controller, suffixIcon }: { controller?: TextEditingController; suffixIcon?: string } = {},
): ReactElement {
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', display: 'flex', alignItems: 'center', background: backgroundColor, borderRadius: 10, padding: '2px 10px' }}>
      {tintedImage(imagePath, 18, readableOn('#FFFFFF', backgroundColor, true))}
      <span style={{ width: 13, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>{MyCustomTextFieldWithoutBorder(hintText, { controller, keyboardType, textcolor: '#FFFFFF', background: backgroundColor })}</div>
      {suffixIcon ? tintedImage(suffixIcon, 18, readableOn('#FFFFFF', backgroundColor, true)) : null}
    </div>
  );
}
