/*
 * Draws a six digit code entry as plain boxes with one invisible input stretched over them. Typing
 * or pasting goes to the input, is reduced to digits and stored in the controller, and the boxes
 * then redraw from the controller's text. Only focus is kept locally, and it serves just to mark
 * the box that comes next.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColor } from '../../../constant/app_color';
import type { TextEditingController } from '../../../models/text_editing_controller';

/**
 * Sets the number of boxes, the cut applied to the input and the length that closes the keyboard,
 * so these stay in step.
 */
const LENGTH = 6;

/**
 * Six boxes over one real input, so the system can offer the code from an incoming message.
 * The keyboard closes when the sixth digit is typed.
 */
export const PinCodeField = observer(function PinCodeField({ controller, dark }: { controller: TextEditingController; dark: boolean }) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const code = controller.text;
  const change = (value: string) => {
    // Non-digits go first and the cut comes second, so separators do not use up places: '12 34567'
    // becomes '1234567' and then '123456'.
    const digits = value.replace(/\D/g, '').slice(0, LENGTH);
    controller.setText(digits);
    // Losing focus also runs onBlur, which clears the mark from the last box.
    if (digits.length === LENGTH) input.current?.blur();
  };
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 10 }}>
      {Array.from({ length: LENGTH }, (_, i) => {
        // With '123' entered the box at index 3 is marked. With six digits no index equals the
        // length, so the second condition marks index 5 when the field is focused again.
        const active = focused && (i === code.length || (code.length === LENGTH && i === LENGTH - 1));
        return (
          <div
            key={i}
            data-testid="pin-box"
            style={{
              boxSizing: 'border-box',
              width: 44,
              height: 50,
              borderRadius: 8,
              border: `${active ? 2 : 1}px solid ${active || code[i] ? AppColor.primaryColor : '#9E9E9E'}`,
              background: dark ? AppColor.darkContainerColor : '#FFFFFF',
              color: dark ? '#FFFFFF' : '#000000',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 600,
            }}
          >
            {code[i] ?? ''}
          </div>
        );
      })}
      <input
        ref={input}
        aria-label="Verification code"
        value={code}
        onChange={(e) => change(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={LENGTH}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 0, padding: 0, caretColor: 'transparent', fontSize: 16 }}
      />
    </div>
  );
});
