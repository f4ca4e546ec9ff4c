import type { ReactElement } from 'react';
import fallbackFont from '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2?url';

export const WORDMARK = 'Pelloro';

// "SingleDay" where the device has it; otherwise our bundled bold face stands in under the same name.
const fontFace = `@font-face { font-family: 'SingleDay'; font-weight: 700; font-style: normal; font-display: block;
  src: local('Single Day'), local('SingleDay-Regular'), local('SingleDay'), url('${fallbackFont}') format('woff2'); }`;

/** The product wordmark, in the given colour and size. Plain markup: the splash paints it before the UI toolkit loads. */
export function textWithStroke(color: string, fontSize: number): ReactElement {
  return (
    <>
      <style href="pel-wordmark-font" precedence="default">
        {fontFace}
      </style>
      <span className="pel-wordmark" style={{ fontFamily: "'SingleDay', Ubuntu, sans-serif", fontWeight: 700, color, fontSize, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
        {WORDMARK}
      </span>
    </>
  );
}
