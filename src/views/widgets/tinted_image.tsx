import type { CSSProperties, ReactElement } from 'react';

/** An image asset drawn in one colour (its shape as a mask), as icons are tinted. */
export function tintedImage(path: string, size: number, color: string): ReactElement {
  const url = `url("${path}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span aria-hidden style={style} data-image={path} />;
}
