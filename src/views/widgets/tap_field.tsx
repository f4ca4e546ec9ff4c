import ButtonBase from '@mui/material/ButtonBase';
import { useId, type ReactElement, type ReactNode } from 'react';

export interface TapFieldProps {
  /** The field's own name, said before what it shows. */
  name: string;
  onTap: () => void;
  /** Corner radius of the tap's ripple, matching the drawn box. */
  radius: string;
  /** What the field shows; only drawn, so the button holds no second control. */
  children: ReactNode;
  /** The text the field shows, when it is the text of a field drawn inside (typed or handed back). */
  text?: string;
}

/**
 * A box that looks like a field and takes taps only. Its name is the field's name followed by what it
 * shows (the text typed, the value chosen, a prompt such as "Select Image"), so the name holds the
 * visible text and each such field is told apart by its own name.
 */
export function TapField({ name, onTap, radius, children, text }: TapFieldProps): ReactElement {
  const id = useId();
  // A field's text is named as it stands; anything else by what is drawn.
  const naming = text === undefined ? { 'aria-labelledby': `${id}-name ${id}-shown` } : { 'aria-label': text === '' ? name : `${name}, ${text}` };
  return (
    <ButtonBase {...naming} onClick={onTap} sx={{ fontFamily: 'inherit', display: 'block', width: '100%', textAlign: 'left', borderRadius: radius }}>
      {text === undefined ? (
        <span id={`${id}-name`} hidden>
          {name}
        </span>
      ) : null}
      <div id={`${id}-shown`} style={{ pointerEvents: 'none' }} inert>
        {children}
      </div>
    </ButtonBase>
  );
}
