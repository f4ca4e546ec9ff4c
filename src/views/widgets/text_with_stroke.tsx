import type { ReactElement } from 'react';
// Its font face is in the stylesheet of the first chunk, which the page has before it draws.
import './wordmark.css';

const WORDMARK = 'Pelloro';

/** The product wordmark, in the given colour and size. Plain markup: the splash paints it before the UI toolkit loads. */
export function textWithStroke(color: string, fontSize: number): ReactElement {
  return (
    <span className="pel-wordmark" style={{ fontFamily: "'SingleDay', Ubuntu, sans-serif", fontWeight: 700, color, fontSize, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
      {WORDMARK}
    </span>
  );
}
